// The unlock screen's fresh Google sign-in must come back with the locked user's own account.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';

import { clearAlerts, pressAlertButton, shownAlerts } from '../../test/fakes/alerts';
import { biometrics } from '../../test/fakes/biometrics';
import { recordingGatewaySuite } from '../../test/gatewaySuite';
import { renderWithProviders } from '../../test/render';
import * as store from '../../session/useAuthStore';
import * as ui from './UnlockScreen';
import * as auth from '../../services/auth.service';



const gw = recordingGatewaySuite({ appAddress: true });

beforeAll(async () => {
  // The tests write to the shared store, so they wait until its restore has finished.
  await store.whenAuthRestored();
});

// Each test ends signed out, while the suite's gateway still runs.
afterEach(async () => {
  await store.useAuthStore.getState().logout();
});

beforeEach(() => {
  biometrics.reset();
  clearAlerts();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

/** The gateway's reply for a Google account chosen on the stand-in's consent page. */
async function googleReplyFor(account: string) {
  const query = new URLSearchParams({ client_id: 'c', redirect_uri: 'zeduvadur://auth/google', response_type: 'token', state: 's', account });
  // The token is in the redirect itself, so axios must not follow it. With redirects off, a 302
  // would be rejected by default, hence the status check that accepts just that one.
  const res = await axios.get(`${gw.url}/google/o/oauth2/v2/auth/choose?${query}`, { maxRedirects: 0, validateStatus: (s) => s === 302 });
  const token = new URLSearchParams(String(res.headers.location).split('#')[1]).get('access_token')!;
  return auth.AuthService.socialLogin('google', { providerToken: token, providerUserId: 'x', email: 'x', name: 'x' });
}

/**
 * Walks the provider path up to the fresh sign-in. The wait is needed because the identity alert
 * opens only after an asynchronous sensor lookup, and it appears only if no enrolled sensor is
 * reported.
 */
async function continueWithGoogle() {
  fireEvent.press(screen.getByText('Desbloquear con biometría'));
  await waitFor(() => expect(shownAlerts()[0]?.title).toBe('Verificación de identidad'));
  await act(async () => pressAlertButton('Continuar'));
}

it('refuses another Google account with an alert and stays locked; the own account unlocks', async () => {
  await gw.reset();
  const own = await googleReplyFor('g-cliente');
  expect(store.useAuthStore.getState().socialLogin('google', own)).toBe(true);
  store.useAuthStore.getState().lockSession();
  // Kept to prove later that the refused sign-in did not replace the session's token.
  const lockedToken = store.useAuthStore.getState().accessToken;

  const other = await googleReplyFor('g-otra');
  const again = await googleReplyFor('g-cliente');
  // The first answer is the wrong account and the second the right one, so a single mounted screen
  // goes through refusal and then success.
  const freshSignIn = jest.fn().mockResolvedValueOnce({ reply: other }).mockResolvedValueOnce({ reply: again });
  renderWithProviders(<ui.UnlockScreen freshSignIn={freshSignIn} />);

  await continueWithGoogle();
  await waitFor(() =>
    expect(shownAlerts()[0]).toMatchObject({ title: 'Error', message: 'Esta cuenta de Google no corresponde a la sesión bloqueada.' }),
  );
  const s = store.useAuthStore.getState();
  expect(s.isLocked).toBe(true);
  expect(s.user?.email).toBe('cliente@demo.pe');
  expect(s.accessToken).toBe(lockedToken);
  // Empties the list because continueWithGoogle reads the first entry and must find the new
  // identity alert there, not this refusal.
  clearAlerts();

  await continueWithGoogle();
  await waitFor(() => expect(store.useAuthStore.getState().isLocked).toBe(false));
  expect(store.useAuthStore.getState().user?.email).toBe('cliente@demo.pe');
});
