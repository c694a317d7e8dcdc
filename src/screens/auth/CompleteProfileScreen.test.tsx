import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/render';
import { recordingGatewaySuite } from '../../test/gatewaySuite';
import { gatewayDb } from '../../test/gatewayDb';
import * as store from '../../session/useAuthStore';
import * as ui from './CompleteProfileScreen';
import * as alerts from '../../test/fakes/alerts';
import * as picker from '../../test/fakes/datePicker';



const gw = recordingGatewaySuite({ appAddress: true });

beforeAll(async () => {
  await store.whenAuthRestored();
});

// Each test ends signed out, while the suite's gateway still runs.
afterEach(async () => {
  await store.useAuthStore.getState().logout();
});

const usersOnGateway = () =>
  gatewayDb(gw.app).users;

async function signInAs(email: string) {
  // Out first, while the last test's session is still known to the gateway, then fresh data.
  await store.useAuthStore.getState().logout();
  await gw.reset();
  expect(await store.useAuthStore.getState().login(email, 'Demo1234!')).toBe(true);
  // Let the membership reload that sign-in starts settle before the screen runs.
  await waitFor(() => expect(console.log).toHaveBeenCalledWith(expect.stringContaining('/me/memberships')));
}

beforeEach(() => {
  alerts.clearAlerts();
  // The HTTP client's request log is not under test here.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);

describe('CompleteProfileScreen', () => {
  it('completes every missing block at the gateway and reaches the main routes', async () => {
    await signInAs('nuevo@demo.pe');
    expect(store.useAuthStore.getState().isProfileComplete).toBe(false);
    renderWithProviders(<ui.CompleteProfileScreen />);
    expect(screen.getByText('¡Bienvenido, Nicolás Paredes!')).toBeTruthy();
    expect(screen.getByText('Completa los datos faltantes para disfrutar de todas las funciones')).toBeTruthy();

    // A press with nothing entered shows every message; typing does not remove them.
    fireEvent.press(screen.getByText('Guardar y continuar'));
    expect(screen.getByText('Ingresa un número de teléfono válido')).toBeTruthy();
    expect(screen.getByText('Selecciona tu fecha de nacimiento')).toBeTruthy();
    expect(screen.getByText('Selecciona una opción')).toBeTruthy();
    expect(screen.getByText('Ingresa un número de documento válido')).toBeTruthy();
    type('profile-phone', '912 345 678');
    expect(screen.getByText('Ingresa un número de teléfono válido')).toBeTruthy();

    fireEvent.press(screen.getByTestId('profile-birthdate'));
    expect(picker.datePicker.current?.value).toEqual(new Date(2000, 0, 1));
    act(() => picker.datePicker.pick(new Date(2000, 0, 1, 10, 30)));
    expect(screen.getByText('01 de enero de 2000')).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile-gender-other'));
    fireEvent.press(screen.getByTestId('profile-document-type-passport'));
    expect(screen.getByPlaceholderText('Número de documento')).toBeTruthy();
    type('profile-document-number', 'AB123456');

    const button = screen.getByText('Guardar y continuar');
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(store.useAuthStore.getState().isProfileComplete).toBe(true));
    const patches = (console.log as jest.Mock).mock.calls.filter(([line]) => /\[REQUEST\] PATCH .*\/profile\/complete$/.test(String(line)));
    expect(patches).toHaveLength(1);

    const saved = usersOnGateway().find((u) => u.email === 'nuevo@demo.pe');
    expect(saved).toMatchObject({
      phone: '912 345 678',
      birthdate: '2000-01-01',
      gender: 'other',
      documentType: 'passport',
      documentNumber: 'AB123456',
    });
    expect(store.useAuthStore.getState().user).toMatchObject({ birthdate: '2000-01-01', gender: 'other', documentNumber: 'AB123456' });
  });

  it('shows only the missing blocks and sends only those', async () => {
    await signInAs('nuevo@demo.pe');
    const user = store.useAuthStore.getState().user!;
    store.useAuthStore.setState({ user: { ...user, phone: '987654321', gender: 'male' } });
    renderWithProviders(<ui.CompleteProfileScreen />);
    expect(screen.queryByTestId('profile-phone')).toBeNull();
    expect(screen.queryByTestId('profile-gender-male')).toBeNull();
    fireEvent.press(screen.getByTestId('profile-birthdate'));
    act(() => picker.datePicker.pick(new Date(1990, 6, 28)));
    type('profile-document-number', '87654321');
    fireEvent.press(screen.getByText('Guardar y continuar'));
    // The gateway's record still lacks phone and gender, so it answers "incomplete": the flag stays unset and
    // the screen redraws with nothing left to ask, since the sent fields were merged into the user.
    await waitFor(() => expect(screen.getByText('Todo listo. Haz clic en continuar.')).toBeTruthy());
    expect(store.useAuthStore.getState().isProfileComplete).toBe(false);
    expect(store.useAuthStore.getState().user).toMatchObject({ birthdate: '1990-07-28', documentNumber: '87654321' });
    expect(usersOnGateway().find((u) => u.email === 'nuevo@demo.pe')).toMatchObject({
      phone: null,
      gender: null,
      birthdate: '1990-07-28',
      documentType: 'dni',
      documentNumber: '87654321',
    });
  });

  it('refuses a birth date under 18 years and keeps a dismissed picker’s value', async () => {
    await signInAs('nuevo@demo.pe');
    renderWithProviders(<ui.CompleteProfileScreen />);
    const now = new Date();
    fireEvent.press(screen.getByTestId('profile-birthdate'));
    act(() => picker.datePicker.pick(new Date(now.getFullYear() - 18, now.getMonth(), now.getDate() + 1)));
    fireEvent.press(screen.getByTestId('profile-birthdate'));
    act(() => picker.datePicker.dismiss());
    expect(picker.datePicker.current).toBeNull();
    fireEvent.press(screen.getByText('Guardar y continuar'));
    expect(screen.getByText('Debes ser mayor de 18 años')).toBeTruthy();
  });

  it('shows the gateway’s text when the completion fails, keeping the values and the incomplete profile', async () => {
    await signInAs('nuevo@demo.pe');
    renderWithProviders(<ui.CompleteProfileScreen />);
    type('profile-phone', 'abc defgh ij'); // long enough here, refused by the gateway
    fireEvent.press(screen.getByTestId('profile-birthdate'));
    act(() => picker.datePicker.pick(new Date(1990, 0, 1)));
    fireEvent.press(screen.getByTestId('profile-gender-female'));
    type('profile-document-number', '12345678');
    fireEvent.press(screen.getByText('Guardar y continuar'));
    await waitFor(() => expect(alerts.shownAlerts()).toHaveLength(1));
    expect(alerts.shownAlerts()[0]).toMatchObject({ title: 'Error', message: 'Teléfono inválido' });
    expect(store.useAuthStore.getState().isProfileComplete).toBe(false);
    expect(screen.getByDisplayValue('abc defgh ij')).toBeTruthy();
    expect(screen.getByText('Guardar y continuar')).toBeTruthy();
  });

  it('skips after confirming, and "Cancelar" keeps the screen; nothing is sent', async () => {
    await signInAs('nuevo@demo.pe');
    renderWithProviders(<ui.CompleteProfileScreen />);
    fireEvent.press(screen.getByText('Omitir'));
    expect(alerts.shownAlerts()[0]).toMatchObject({
      title: 'Omitir por ahora',
      message: 'Podrás completar tu perfil más tarde desde la configuración. Algunas funciones pueden estar limitadas.',
    });
    alerts.pressAlertButton('Cancelar');
    expect(store.useAuthStore.getState().isProfileComplete).toBe(false);
    fireEvent.press(screen.getByText('Omitir'));
    alerts.pressAlertButton('Omitir');
    expect(store.useAuthStore.getState().isProfileComplete).toBe(true);
    expect(usersOnGateway().find((u) => u.email === 'nuevo@demo.pe')).toMatchObject({ phone: null, birthdate: null });
  });

  it('with nothing missing offers "Continuar", which only sets the flag', async () => {
    await signInAs('cliente@demo.pe');
    store.useAuthStore.setState({ isProfileComplete: false });
    renderWithProviders(<ui.CompleteProfileScreen />);
    expect(screen.getByText('Todo listo. Haz clic en continuar.')).toBeTruthy();
    fireEvent.press(screen.getByText('Continuar'));
    expect(store.useAuthStore.getState().isProfileComplete).toBe(true);
  });
});
