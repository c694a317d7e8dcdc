// Google sign-in through to the session store: the business user gets the role's memberships too.

import { recordingGatewaySuite } from '../test/gatewaySuite';
import { waitUntil } from '../test/waitUntil';
import { gatewayDb } from '../test/gatewayDb';

const gw = recordingGatewaySuite({ appAddress: true });

it('starts the membership reload after a Google sign-in, as a password sign-in does', async () => {
  // Keeps the log quiet while still recording it, because the request and response lines are what
  // this test reads.
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const { useAuthStore, whenAuthRestored } = require('./useAuthStore') as typeof import('./useAuthStore');
  const { AuthService } = require('../services/auth.service') as typeof import('../services/auth.service');
  // The read of the saved session must be over before the sign-in writes to the same store.
  await whenAuthRestored();
  await gw.reset();
  gatewayDb(gw.app).googleTokens.push({ accessToken: 'tok-duena', sub: 'g-duena', email: 'duena@demo.pe', name: 'Daniela', expiresAt: Date.now() + 60_000 });

  const reply = await AuthService.socialLogin('google', { providerToken: 'tok-duena', providerUserId: 'g-duena', email: 'x', name: 'x' });
  // Forgets the lines logged by the exchange, so the count below covers only what the store's
  // action sets off.
  log.mockClear();
  // Returns its boolean at once while the reload is still running, hence the wait that follows.
  expect(useAuthStore.getState().socialLogin('google', reply)).toBe(true);
  // The reload's reply is in once its response line is logged.
  await waitUntil(() => log.mock.calls.some(([line]) => String(line).startsWith('✅ [RESPONSE] 200 /me/memberships')), 'the membership reload');
  const requested = log.mock.calls.map(([line]) => String(line)).filter((l) => l.includes('[REQUEST] GET') && l.endsWith('/me/memberships'));
  // Exactly one, so a second, duplicate reload would fail here too.
  expect(requested).toHaveLength(1);
  expect(useAuthStore.getState().memberships.length).toBeGreaterThan(0);
  await useAuthStore.getState().logout();
  log.mockRestore();
});
