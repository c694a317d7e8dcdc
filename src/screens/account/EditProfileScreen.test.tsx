/*
 * Drives the profile form through the rendered screen, from the untouched state to a finished or
 * abandoned save. The tests seed the shared auth store, open the screen, change fields by test id
 * and read the alerts collected by the fake alert module. Because the store and the alert list
 * outlive a single test, open sets the user anew and a hook clears the alerts. The save tests
 * replace the clock, so the wait can be stepped by the millisecond.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AuthUser } from '../../session/auth.types';
import { useAuthStore } from '../../session/useAuthStore';
import { clearAlerts, pressAlertButton, shownAlerts } from '../../test/fakes/alerts';
import { renderOpened } from '../../test/openedScreen';
import { EditProfileScreen, SAVE_DELAY_MS } from './EditProfileScreen';

const user: AuthUser = { id: 'u-cliente', email: 'cliente@demo.pe', name: 'Camila Rojas', phone: '+51987654321', role: 'client' };

/**
 * The user goes into the store before the render, because the form copies its starting values on
 * the first render; set later, they wouldn't reach the fields. The default applies to a missing
 * argument, not to null, which would seed a store without a user.
 */
function open(u: AuthUser | null = user) {
  act(() => {
    useAuthStore.setState({ user: u });
  });
  renderOpened('EditProfile', EditProfileScreen);
}

const field = (key: string) => screen.getByTestId(`profile-field-${key}`);
const saveDisabled = () => screen.getByTestId('profile-save').props.accessibilityState.disabled;

beforeEach(() => clearAlerts());
// Done in a hook rather than at the end of a test, so a failing test can't leave the fake clock to
// the next one.
afterEach(() => jest.useRealTimers());

describe('EditProfileScreen', () => {
  it('starts from the stored user with the save button off; editing back turns it off again', async () => {
    open();
    await screen.findByTestId('profile-save');
    expect(field('name').props.value).toBe('Camila Rojas');
    expect(field('phone').props.value).toBe('+51987654321');
    expect(saveDisabled()).toBe(true);
    // One trailing space is enough to count as a change, so the comparison with the stored user
    // doesn't trim.
    fireEvent.changeText(field('name'), 'Camila Rojas ');
    expect(saveDisabled()).toBe(false);
    fireEvent.changeText(field('name'), 'Camila Rojas');
    expect(saveDisabled()).toBe(true);
  });

  it('shows empty fields and the letter "U" for a user without data', async () => {
    // The cast goes through unknown because the object lacks fields that AuthUser is expected to
    // have, which is the case under test.
    open({ id: 'u-x', role: 'client' } as unknown as AuthUser);
    await screen.findByTestId('profile-save');
    expect(['name', 'email', 'phone'].map((k) => field(k).props.value)).toEqual(['', '', '']);
    expect(screen.getByTestId('edit-profile-initial')).toHaveTextContent('U');
    expect(saveDisabled()).toBe(true);
  });

  // Both bad values differ from the stored ones, so the button is enabled and the press reaches
  // the validation.
  it.each([
    ['a name of spaces', { name: '   ' }, 'El nombre es requerido'],
    ['an e-mail without an at sign', { email: 'cliente.demo.pe' }, 'Ingresa un correo válido'],
  ])('refuses %s and keeps the values', async (_name, edit, message) => {
    open();
    await screen.findByTestId('profile-save');
    for (const [key, value] of Object.entries(edit)) fireEvent.changeText(field(key), value);
    fireEvent.press(screen.getByTestId('profile-save'));
    expect(shownAlerts()).toEqual([expect.objectContaining({ title: 'Error', message })]);
    // The idle label shows that no save was started after the refusal.
    expect(screen.getByText('Guardar Cambios')).toBeTruthy();
  });

  it('simulates the save: 1,500 ms of "Guardando...", then the alert whose OK goes back; the stored user stays', async () => {
    // Must come before the press that starts the save, or the wait would run on the real clock.
    jest.useFakeTimers();
    open();
    await screen.findByTestId('profile-save');
    fireEvent.changeText(field('name'), 'Camila R.');
    // An at sign with nothing after it passes, so the e-mail check doesn't ask for a domain.
    fireEvent.changeText(field('email'), 'a@');
    fireEvent.press(screen.getByTestId('profile-save'));
    // A second press during the wait must not start a second save; the single alert expected below
    // proves it.
    fireEvent.press(screen.getByTestId('profile-save'));
    expect(screen.getByText('Guardando...')).toBeTruthy();
    expect(saveDisabled()).toBe(true);
    // Stops at 1,499 ms with no alert, then the last millisecond brings it, which pins the delay
    // exactly.
    act(() => jest.advanceTimersByTime(SAVE_DELAY_MS - 1));
    expect(shownAlerts()).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    expect(shownAlerts()).toEqual([
      expect.objectContaining({ title: 'Perfil Actualizado', message: 'Tu información ha sido actualizada correctamente.' }),
    ]);
    expect(useAuthStore.getState().user).toEqual(user);
    act(() => pressAlertButton('OK'));
    await waitFor(() => expect(screen.queryByTestId('profile-save')).toBeNull());
    expect(screen.getByTestId('start')).toBeTruthy();
  });

  it('cancels the wait when the user leaves, so no alert comes later', async () => {
    jest.useFakeTimers();
    open();
    await screen.findByTestId('profile-save');
    fireEvent.changeText(field('name'), 'Otra');
    fireEvent.press(screen.getByTestId('profile-save'));
    fireEvent.press(screen.getByTestId('frame-back'));
    await waitFor(() => expect(screen.queryByTestId('profile-save')).toBeNull());
    // Twice the delay, 3,000 ms, so a timer still alive after leaving would have fired by now.
    act(() => jest.advanceTimersByTime(SAVE_DELAY_MS * 2));
    expect(shownAlerts()).toHaveLength(0);
  });

  it('offers camera and gallery for the photo, changing nothing', async () => {
    // Silences the console and records the calls, as the log line is the one visible effect of
    // choosing an option.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    open();
    fireEvent.press(await screen.findByTestId('profile-photo'));
    expect(shownAlerts()[0]).toMatchObject({ title: 'Cambiar Foto', message: 'Selecciona una opción' });
    expect(shownAlerts()[0].buttons.map((b) => b.text)).toEqual(['Cámara', 'Galería', 'Cancelar']);
    pressAlertButton('Galería');
    expect(log).toHaveBeenCalledWith('Gallery');
    log.mockRestore();
  });
});
