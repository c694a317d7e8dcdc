// The browser session over the real expo-auth-session request; only the system browser is played by the test.
import { prepareBrowserRequest } from './googleSignInSession';

/**
 * Jest lifts jest.mock above the imports, and its factory may use an outer variable only if the
 * name starts with "mock". The variable is still unset when the factory runs, so the wrapper below
 * looks it up at call time.
 */
const mockOpenAuthSession = jest.fn();
jest.mock('expo-web-browser', () => ({
  ...jest.requireActual('expo-web-browser'),
  openAuthSessionAsync: (...args: unknown[]) => mockOpenAuthSession(...args),
}));

const CONFIG = {
  clientId: 'web-client',
  scopes: ['openid', 'profile', 'email'],
  redirectUri: 'zeduvadur://auth/google',
  endpoints: {
    authorizationEndpoint: 'http://127.0.0.1:4610/google/o/oauth2/v2/auth',
    tokenEndpoint: 'http://127.0.0.1:4610/google/token',
    revocationEndpoint: 'http://127.0.0.1:4610/google/revoke',
  },
};

// A reset drops both the recorded calls and the prepared answer, so mock.calls[0] is the current
// test's own call.
beforeEach(() => mockOpenAuthSession.mockReset());

it('asks for a token with the scopes, the redirect and a state of its own', async () => {
  const request = await prepareBrowserRequest(CONFIG);
  mockOpenAuthSession.mockResolvedValue({ type: 'cancel' });
  await request.prompt();
  const [url, returnUrl] = mockOpenAuthSession.mock.calls[0];
  const query = new URLSearchParams(String(url).split('?')[1]);
  expect(String(url).startsWith(CONFIG.endpoints.authorizationEndpoint + '?')).toBe(true);
  // Comparing the whole query means an extra parameter, such as a PKCE challenge, fails the test
  // too.
  expect(Object.fromEntries(query)).toEqual({
    client_id: 'web-client',
    redirect_uri: 'zeduvadur://auth/google',
    response_type: 'token',
    scope: 'openid profile email',
    state: request.state,
  });
  expect(returnUrl).toBe('zeduvadur://auth/google');
  expect(request.state.length).toBeGreaterThanOrEqual(10);
});

// The state exists only once a request is prepared, so each row holds a function of it. "forged"
// gives a redirect ending in &state=forged; an empty string is falsy, so the parameter is left out
// altogether.
it.each([
  ['its own state', (s: string) => s, 'success'],
  ['another state', () => 'forged', 'error'],
  ['no state', () => '', 'error'],
])('a redirect carrying %s', async (_label, stateOf, type) => {
  const request = await prepareBrowserRequest(CONFIG);
  const state = stateOf(request.state);
  mockOpenAuthSession.mockResolvedValue({
    type: 'success',
    url: `zeduvadur://auth/google#access_token=tok&token_type=Bearer${state ? `&state=${state}` : ''}`,
  });
  const result = await request.prompt();
  expect(result.type).toBe(type);
  if (type === 'success') expect(result.params.access_token).toBe('tok');
});

it('passes a closed browser on as its own type', async () => {
  const request = await prepareBrowserRequest(CONFIG);
  mockOpenAuthSession.mockResolvedValue({ type: 'dismiss' });
  // A dismissal carries no params, and prompt() fills in an empty object so callers can read
  // params unchecked.
  expect(await request.prompt()).toEqual({ type: 'dismiss', params: {} });
});
