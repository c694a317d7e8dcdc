/*
 * Drives the unlock screen through its password, biometric and Google paths, with fakes for alerts
 * and the sensor and a test gateway that answers requests. Each test calls lockedSession to sign
 * in and lock the store, renders the screen and presses its Spanish labels; the store's isLocked
 * flag is the usual verdict. The fakes are shared between tests and reset before each one. The
 * test that closes the gateway has to stay last, because lockedSession needs a running gateway to
 * sign in.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';

import { pressAlertButton, shownAlerts, clearAlerts } from '../../test/fakes/alerts';
import { biometrics } from '../../test/fakes/biometrics';
import { appAddress } from '../../test/appAddress';
import { recordingGatewaySuite } from '../../test/gatewaySuite';
import { renderWithProviders } from '../../test/render';
import { useAuthStore, whenAuthRestored } from '../../session/useAuthStore';
import { AuthService } from '../../services/auth.service';
import { UnlockScreen } from './UnlockScreen';

const PASSWORD = 'Demo1234!';

describe('UnlockScreen', () => {
  const gw = recordingGatewaySuite({ appAddress: true });
  // Returns the promise, so Jest holds the tests back until the restore has finished.
  beforeAll(() => whenAuthRestored());

  /** A signed-in session that has locked itself. */
  async function lockedSession(extra: { isBiometricsEnabled?: boolean; authMethod?: string } = {}) {
    await gw.reset();
    // Goes through the gateway so that the store holds a user from a sign-in. The check that
    // follows makes a failed setup show up here and not as a puzzling unlock failure later.
    const ok = await useAuthStore.getState().login('cliente@demo.pe', PASSWORD);
    expect(ok).toBe(true);
    const user = useAuthStore.getState().user!;
    // Writes the lock straight into the store along with the setting and sign-in method a test
    // asks for. The fallback to false also clears a biometric setting left on by an earlier test,
    // and without authMethod the user stays as the login produced it.
    useAuthStore.setState({
      isLocked: true,
      isBiometricsEnabled: extra.isBiometricsEnabled ?? false,
      user: extra.authMethod ? { ...user, authMethod: extra.authMethod } : user,
    });
  }

  const pressUnlock = () => fireEvent.press(screen.getByText('Desbloquear'));
  const typePassword = (text: string) => fireEvent.changeText(screen.getByTestId('unlock-password'), text);
  // Lets a zero-delay timer pass inside act, so promise chains that are ready to finish do so and
  // their renders are applied. It serves the checks that nothing happened, where waitFor would
  // have no change to wait for.
  const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

  beforeEach(() => {
    biometrics.reset();
    clearAlerts();
  });

  it('greets the user, refuses a wrong or empty password with "Contraseña incorrecta", and unlocks with the right one', async () => {
    await lockedSession();
    renderWithProviders(<UnlockScreen />);
    expect(screen.getByText('¡Hola de nuevo!')).toBeTruthy();
    expect(screen.getByText('Camila Rojas')).toBeTruthy();
    // The address is built from the name because this user has no picture of their own; encoding
    // turns the space into %20.
    expect(screen.getByTestId('unlock-avatar').props.source.uri).toBe(
      `${appAddress()}/avatar/api/?name=Camila%20Rojas&background=random`,
    );
    expect(screen.queryByText('Usar Biometría')).toBeNull();

    // The empty string is included because the screen does not hold it back: it is submitted like
    // any other password and ends in the same message.
    for (const wrong of ['', 'otra-clave']) {
      typePassword(wrong);
      pressUnlock();
      await waitFor(() => expect(screen.getByText('Contraseña incorrecta')).toBeTruthy());
      expect(useAuthStore.getState().isLocked).toBe(true);
    }

    typePassword(PASSWORD);
    pressUnlock();
    await waitFor(() => expect(useAuthStore.getState().isLocked).toBe(false));
    // Searches every recorded call for the password, which requires console.log to be a Jest mock
    // at this point.
    expect(JSON.stringify((console.log as jest.Mock).mock.calls)).not.toContain(PASSWORD);
  });

  it('sends one request for a double press', async () => {
    await lockedSession();
    // A spy without an implementation still runs the real method, so the unlock can succeed while
    // calls are counted. It is installed after lockedSession, which keeps the setup's own sign-in
    // out of the count.
    const login = jest.spyOn(AuthService, 'login');
    renderWithProviders(<UnlockScreen />);
    typePassword(PASSWORD);
    const button = screen.getByText('Desbloquear');
    // Both taps land before the busy state is drawn.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(() => expect(useAuthStore.getState().isLocked).toBe(false));
    expect(login).toHaveBeenCalledTimes(1);
  });

  // The prompt may open by itself only when the setting is on and a sensor is both present and
  // enrolled; the second and third rows each take away one of these conditions.
  it.each([
    { name: 'setting on, sensor enrolled', enabled: true, hardware: true, enrolled: true, promptOnShow: true },
    { name: 'setting on, nothing enrolled', enabled: true, hardware: true, enrolled: false, promptOnShow: false },
    { name: 'setting off', enabled: false, hardware: true, enrolled: true, promptOnShow: false },
  ])('biometrics, $name', async ({ enabled, hardware, enrolled, promptOnShow }) => {
    await lockedSession({ isBiometricsEnabled: enabled });
    // Has to happen before rendering, since the screen asks for sensor support in its first
    // effect.
    Object.assign(biometrics, { hasHardware: hardware, isEnrolled: enrolled });
    renderWithProviders(<UnlockScreen />);
    await settle();
    expect(biometrics.prompts).toHaveLength(promptOnShow ? 1 : 0);
    if (promptOnShow) {
      expect(biometrics.prompts[0]).toEqual({
        promptMessage: 'Desbloquear Dovix+',
        fallbackLabel: 'Usar contraseña',
        cancelLabel: 'Cancelar',
      });
    }
    // The default answer is a cancel: still locked, the password field ready.
    expect(useAuthStore.getState().isLocked).toBe(true);
    expect(screen.getByTestId('unlock-password')).toBeTruthy();
    // The link follows the setting alone, so it is there in the row with nothing enrolled even
    // though no prompt opened.
    expect(screen.queryByText('Usar Biometría') !== null).toBe(enabled);
  });

  it('unlocks when the biometric check passes, and ignores a prompt that throws', async () => {
    await lockedSession({ isBiometricsEnabled: true });
    renderWithProviders(<UnlockScreen />);
    // An Error as the answer stands for a prompt that throws. The screen only logs it, so the lock
    // stays and the next press can still succeed.
    biometrics.answer = new Error('sensor busy');
    fireEvent.press(screen.getByText('Usar Biometría'));
    await settle();
    expect(useAuthStore.getState().isLocked).toBe(true);

    biometrics.answer = { success: true };
    fireEvent.press(screen.getByText('Usar Biometría'));
    await waitFor(() => expect(useAuthStore.getState().isLocked).toBe(false));
  });

  describe('an account signed in through Google', () => {
    it('without a sensor asks to verify the identity; only a completed fresh sign-in unlocks', async () => {
      await lockedSession({ authMethod: 'google' });
      // Posted directly and not through the store, so the lock is left alone while the test
      // obtains a sign-in reply for the same user. The third freshSignIn answer hands it over, and
      // it passes the screen's account check.
      const reply = (await axios.post(`${gw.url}/auth/login`, { email: 'cliente@demo.pe', password: PASSWORD })).data;
      // Three answers in order: a cancel, a failure with its own text and a success. The cancel
      // text must equal the screen's CANCELLED constant letter for letter, or it would be shown as
      // an error.
      const freshSignIn = jest
        .fn()
        .mockResolvedValueOnce({ reply: null, error: 'Usuario canceló' })
        .mockResolvedValueOnce({ reply: null, error: 'Sin conexión con Google' })
        .mockResolvedValueOnce({ reply });
      renderWithProviders(<UnlockScreen freshSignIn={freshSignIn} />);
      expect(screen.getByText('Iniciaste sesión con Google')).toBeTruthy();
      expect(screen.queryByTestId('unlock-password')).toBeNull();

      // Every attempt starts again from the button, because neither a cancelled nor a failed
      // sign-in reopens the identity alert.
      const ask = async () => {
        fireEvent.press(screen.getByText('Desbloquear con biometría'));
        await waitFor(() => expect(shownAlerts()[0]?.title).toBe('Verificación de identidad'));
      };
      await ask();
      pressAlertButton('Cancelar');
      // Cancelar carries no handler, so closing the alert must not start a sign-in.
      expect(freshSignIn).not.toHaveBeenCalled();

      await ask();
      act(() => pressAlertButton('Continuar'));
      await settle();
      expect(shownAlerts()).toHaveLength(0); // a cancelled sign-in says nothing
      expect(useAuthStore.getState().isLocked).toBe(true);

      await ask();
      act(() => pressAlertButton('Continuar'));
      await waitFor(() => expect(shownAlerts()[0]).toMatchObject({ title: 'Error', message: 'Sin conexión con Google' }));
      clearAlerts();
      expect(useAuthStore.getState().isLocked).toBe(true);

      await ask();
      act(() => pressAlertButton('Continuar'));
      await waitFor(() => expect(useAuthStore.getState().isLocked).toBe(false));
    });

    it('offers no way on when the app has no fresh sign-in', async () => {
      await lockedSession({ authMethod: 'google' });
      renderWithProviders(<UnlockScreen />);
      fireEvent.press(screen.getByText('Desbloquear con biometría'));
      await waitFor(() => expect(shownAlerts()).toHaveLength(1));
      // Compares the complete list of buttons, so a Continuar without a sign-in behind it would
      // fail here.
      expect(shownAlerts()[0].buttons.map((b) => b.text)).toEqual(['Cancelar']);
    });

    it('with an enrolled sensor runs the biometric check directly', async () => {
      await lockedSession({ authMethod: 'google' });
      // A usable sensor makes the provider path return before it reaches the alert, hence the
      // empty alert list at the end. The biometric setting is off in this session, which shows
      // that this path does not depend on it.
      Object.assign(biometrics, { hasHardware: true, isEnrolled: true, answer: { success: true } });
      renderWithProviders(<UnlockScreen />);
      fireEvent.press(screen.getByText('Desbloquear con biometría'));
      await waitFor(() => expect(useAuthStore.getState().isLocked).toBe(false));
      expect(shownAlerts()).toHaveLength(0);
    });
  });

  it('signs out', async () => {
    await lockedSession();
    renderWithProviders(<UnlockScreen />);
    fireEvent.press(screen.getByText('Cerrar Sesión'));
    // The sign-out is started without being awaited by the screen, so the test polls the store.
    await waitFor(() => expect(useAuthStore.getState().isAuthenticated).toBe(false));
  });

  // Last: it takes the gateway down.
  it('shows the network text, not "Contraseña incorrecta", when the gateway cannot be reached', async () => {
    await lockedSession();
    renderWithProviders(<UnlockScreen />);
    // Closed only after lockedSession, whose sign-in needs the gateway. From here on the unlock
    // request has nobody to answer it.
    await gw.close();
    typePassword(PASSWORD);
    pressUnlock();
    await waitFor(() => expect(screen.getByText('Error de red. Verifica tu conexión a internet.')).toBeTruthy());
    // A failed connection says nothing about the password, so it must neither be reported as a
    // wrong one nor release the lock.
    expect(screen.queryByText('Contraseña incorrecta')).toBeNull();
    expect(useAuthStore.getState().isLocked).toBe(true);
  });
});
