/*
 * Drives the whole app from the splash to the login form and through two failed sign-ins, one
 * refused by a running gateway and one with the gateway closed. The alerts fake records what the
 * user would be shown, and the session store confirms that neither attempt signed in.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { clearAlerts, pressAlertButton, shownAlerts } from '../test/fakes/alerts';
import { recordingGatewaySuite } from '../test/gatewaySuite';
import { useAuthStore } from '../session/useAuthStore';
import { prepareStart } from './startUp';
import App from './App';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// Fixes the device language to Spanish, the language of the texts looked up below.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'es' }] }));

describe('App sign-in road', () => {
  const gw = recordingGatewaySuite({ appAddress: true });

  // As the entry point does before the first draw.
  beforeAll(() => prepareStart());
  beforeEach(() => clearAlerts());

  it('leaves the splash for "Login"; two failed sign-ins each show their own text', async () => {
    render(<App />);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    // The form appears only after the splash and the session restore, hence a longer wait than the
    // default.
    await waitFor(() => expect(screen.getByText('Iniciar Sesión')).toBeTruthy(), { timeout: 6000 });

    fireEvent.changeText(screen.getByTestId('login-identifier'), 'cliente@demo.pe');
    fireEvent.changeText(screen.getByTestId('login-password'), 'incorrecta1');
    fireEvent.press(screen.getByText('Iniciar Sesión'));
    await waitFor(() => expect(shownAlerts()).toHaveLength(1));
    expect(shownAlerts()[0]).toMatchObject({ title: 'Error de inicio de sesión', message: 'Credenciales inválidas' });
    // The first alert has to be gone before the second attempt; otherwise the next wait for one
    // alert would be met at once by the old one.
    pressAlertButton('OK');

    // The next attempt fails for another reason: its alert carries its own text.
    await act(async () => {
      await gw.close();
    });
    // The form still holds the identifier and password typed before, so pressing the button is
    // enough to send again.
    fireEvent.press(screen.getByText('Iniciar Sesión'));
    await waitFor(() => expect(shownAlerts()).toHaveLength(1));
    expect(shownAlerts()[0].message).toBe('Error de red. Verifica tu conexión a internet.');
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
  }, 15_000);
});
