/*
 * Tests Google sign-in from the choice of client id to the gateway's exchange, against a gateway
 * run for the suite. runGoogleSignIn receives its platform, config, kit and exchange as values and
 * the browser session as a second argument, so a case can swap just the piece it is about. Consent
 * sessions walk the gateway's page over HTTP and bring back a token it issued, while fixed
 * sessions return a canned result. The gateway's Google token list is the shared state: some cases
 * push entries into it before signing in, others count it afterwards to see how far a run got.
 */
import axios, { Axios } from 'axios';

import type {
  GoogleSignInPlatform,
  NativeGoogleKit,
  PreparedBrowserRequest,
  BrowserSessionResult,
} from '../platform/googleSignIn.types';
import { recordingGatewaySuite } from '../test/gatewaySuite';
import { gatewayDb } from '../test/gatewayDb';
import { expectErrorLine } from '../test/consoleErrors';
import * as google from './useGoogleSignIn';
import * as auth from '../services/auth.service';

type AuthModule = typeof import('../services/auth.service');

const gw = recordingGatewaySuite({ appAddress: true });

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/**
 * Looked up on every call, so a case reads the gateway's current list and not one captured when
 * the file loaded.
 */
const googleTokens = () => gatewayDb(gw.app).googleTokens;

const CONFIG = { webClientId: 'web-client', androidClientId: '' };

const browserPlatform = (): GoogleSignInPlatform => ({
  completePendingSession: () => undefined,
  loadNativeKit: () => null,
  isSharedDevHost: () => false,
  redirectUri: () => 'zeduvadur://auth/google',
  // The cases hand their session straight to runGoogleSignIn, so nothing here should need to
  // prepare one; a call rejects.
  prepareBrowserRequest: async () => {
    throw new Error('not used');
  },
});

/** A browser session that goes through the gateway's consent page and picks an account, as a user would. */
function consentSession(account: string, tamper?: (params: Record<string, string>) => void): PreparedBrowserRequest {
  // A new value for each session, so a redirect can only match the session that asked for it.
  const state = 'st-' + Math.random().toString(36).slice(2);
  return {
    state,
    async prompt(): Promise<BrowserSessionResult> {
      const query = new URLSearchParams({
        client_id: 'web-client',
        redirect_uri: 'zeduvadur://auth/google',
        response_type: 'token',
        scope: 'openid profile email',
        state,
      });
      const page = await axios.get<string>(`${gw.url}/google/o/oauth2/v2/auth?${query}`);
      // The pattern needs account to be the last parameter of the link, right before the closing
      // quote. The address comes out of HTML, so each "&amp;" has to become "&" again before it
      // can be requested.
      const href = new RegExp(`href="([^"]*account=${account})"`).exec(page.data)?.[1].replace(/&amp;/g, '&');
      if (!href) throw new Error(`no account ${account} on the consent page`);
      // The redirect goes to the app's own scheme, which an HTTP client cannot follow. Stopping at
      // the 302 leaves the address readable in the location header, and any other status rejects.
      const chosen = await axios.get(`${gw.url}${href}`, { maxRedirects: 0, validateStatus: (s) => s === 302 });
      const location: string = chosen.headers.location;
      expect(location.startsWith('zeduvadur://auth/google#')).toBe(true);
      // The reply parameters sit in the fragment: "#access_token=abc&state=st-1" becomes {
      // access_token: 'abc', state: 'st-1' }.
      const params = Object.fromEntries(new URLSearchParams(location.split('#')[1]));
      // Gets the object that is about to be returned, so a case can change it in place or simply
      // copy it.
      tamper?.(params);
      return { type: 'success', params };
    },
  };
}

/**
 * The default state 'S' equals the one in the canned success results, which therefore get past the
 * state comparison.
 */
const fixedResult = (result: BrowserSessionResult, state = 'S'): PreparedBrowserRequest & { prompts: number } => {
  // The comma expression counts the prompt and then yields the result. The count lives on the
  // returned object, so a case reads it from the session it passed in.
  const r = { state, prompts: 0, prompt: async () => ((r.prompts += 1), result) };
  return r;
};

/** The real exchange, counted. */
function countedExchange() {
  // Every body is noted before the call goes on to the real service, so an empty list shows that
  // the exchange was never reached.
  const calls: { body: unknown }[] = [];
  const exchange = (provider: string, body: Parameters<AuthModule['AuthService']['socialLogin']>[1]) => {
    calls.push({ body });
    return auth.AuthService.socialLogin(provider, body);
  };
  return { calls, exchange };
}

describe('client ids from the build configuration', () => {
  // The configured id is trimmed. With none configured, the development id is given only for the
  // local hosts; the last row starts like a local address but belongs to another host, so
  // comparing by prefix would get it wrong.
  it.each([
    [{ googleWebClientId: ' abc.apps.googleusercontent.com ' }, 'https://accounts.google.com/o/oauth2/v2/auth', 'abc.apps.googleusercontent.com'],
    [{ googleWebClientId: '' }, 'https://accounts.google.com/o/oauth2/v2/auth', ''],
    [undefined, 'https://accounts.google.com/o/oauth2/v2/auth', ''],
    [{ googleWebClientId: '' }, 'http://127.0.0.1:4610/google/o/oauth2/v2/auth', 'zeduvadur-dev-web'],
    [{}, 'http://localhost:4010/google/o/oauth2/v2/auth', 'zeduvadur-dev-web'],
    [{}, 'https://127.0.0.1.evil.pe/o/oauth2/v2/auth', ''],
  ])('%j with %s gives %j', (extra, authUrl, id) => {
    expect(google.readGoogleConfig(extra, authUrl).webClientId).toBe(id);
  });
});

describe('browser session through the gateway stand-in', () => {
  it('signs in the Google account chosen on the consent page', async () => {
    const { calls, exchange } = countedExchange();
    const attempt = await google.runGoogleSignIn(
      { platform: browserPlatform(), config: CONFIG, kit: null, exchange },
      consentSession('g-cliente'),
    );
    expect(attempt.error).toBeNull();
    expect(attempt.reply?.user.email).toBe('cliente@demo.pe');
    expect(calls[0].body).toMatchObject({ email: 'cliente@demo.pe', name: 'Camila Rojas', providerUserId: expect.any(String) });
    // The key itself has to be missing when the account has no picture.
    expect(calls[0].body).not.toHaveProperty('avatarUrl');
  });

  it('signs up a Google account the gateway does not know yet, with an incomplete profile', async () => {
    // No exchange is passed, so the sign-in uses its own default and still reaches the gateway.
    const attempt = await google.runGoogleSignIn(
      { platform: browserPlatform(), config: CONFIG, kit: null },
      consentSession('g-nueva'),
    );
    expect(attempt.reply?.user.email).toBe('lucia.google@demo.pe');
    expect(attempt.reply?.is_profile_complete).toBe(false);
  });

  // Giving up is the user's choice, not a failure: both fields stay null, so the screen has no
  // error to show.
  it.each([['cancel'], ['dismiss']])('a %s ends with nothing and no text, without asking the gateway', async (type) => {
    const { calls, exchange } = countedExchange();
    const attempt = await google.runGoogleSignIn(
      { platform: browserPlatform(), config: CONFIG, kit: null, exchange },
      fixedResult({ type, params: {} }),
    );
    expect(attempt).toEqual({ reply: null, error: null });
    expect(calls).toHaveLength(0);
  });

  it.each([
    ['locked', 'AuthSession falló: locked'],
    ['error', 'AuthSession falló: error'],
  ])('a session of type %s fails with its type', async (type, text) => {
    expectErrorLine(/^\[useSocialLogin\] Error en Google login/);
    const attempt = await google.runGoogleSignIn(
      { platform: browserPlatform(), config: CONFIG, kit: null },
      fixedResult({ type, params: {} }),
    );
    expect(attempt).toEqual({ reply: null, error: text });
  });

  it('refuses a redirect whose state is not the request’s, before any user-info or gateway request', async () => {
    expectErrorLine(/^\[useSocialLogin\] Error en Google login/);
    const { calls, exchange } = countedExchange();
    const before = googleTokens().length;
    // The state is swapped after the gateway has redirected, so everything else in the reply, the
    // token included, is genuine.
    const session = consentSession('g-cliente', (p) => (p.state = 'forged'));
    const get = jest.spyOn(Axios.prototype, 'get');
    const attempt = await google.runGoogleSignIn({ platform: browserPlatform(), config: CONFIG, kit: null, exchange }, session);
    // A state mismatch is reported with the same text as a session that ended with type error.
    expect(attempt).toEqual({ reply: null, error: 'AuthSession falló: error' });
    expect(calls).toHaveLength(0);
    // The consent page itself was visited (a token was issued) but the user-info address never was.
    expect(googleTokens().length).toBe(before + 1);
    expect(get.mock.calls.some(([url]) => String(url).includes('/userinfo'))).toBe(false);
  });

  // The state matches here, so the run gets past that comparison and stops at the missing token.
  it('fails without an access token in the redirect', async () => {
    expectErrorLine(/^\[useSocialLogin\] Error en Google login/);
    const attempt = await google.runGoogleSignIn(
      { platform: browserPlatform(), config: CONFIG, kit: null },
      fixedResult({ type: 'success', params: { state: 'S' } }),
    );
    expect(attempt.error).toBe('No se recibió access token');
  });

  // This token was never put in the gateway's list, so the user-info request is refused and its
  // own text replaces the HTTP one.
  it('fails with the user-info text when Google does not know the token (401)', async () => {
    expectErrorLine(/^\[useSocialLogin\] Error en Google login/);
    const attempt = await google.runGoogleSignIn(
      { platform: browserPlatform(), config: CONFIG, kit: null },
      fixedResult({ type: 'success', params: { state: 'S', access_token: 'never-issued' } }),
    );
    expect(attempt).toEqual({ reply: null, error: 'Error al obtener información del usuario' });
  });

  it('names an account without a display name "Usuario"', async () => {
    // The entry has no name field, which is what makes the fallback name apply.
    googleTokens().push({ accessToken: 'tok-noname', sub: 's-1', email: 'sin.nombre@demo.pe', expiresAt: Date.now() + 60_000 });
    const { calls, exchange } = countedExchange();
    const attempt = await google.runGoogleSignIn(
      { platform: browserPlatform(), config: CONFIG, kit: null, exchange },
      fixedResult({ type: 'success', params: { state: 'S', access_token: 'tok-noname' } }),
    );
    expect(calls[0].body).toMatchObject({ name: 'Usuario', email: 'sin.nombre@demo.pe' });
    expect(attempt.reply?.user.email).toBe('sin.nombre@demo.pe');
  });

  it('passes on the gateway’s refusal text', async () => {
    expectErrorLine(/^\[useSocialLogin\] Error en Google login/);
    // With an empty e-mail the token is still listed, so user-info answers and the refusal comes
    // from the exchange. That is why the text differs from the user-info failure above.
    googleTokens().push({ accessToken: 'tok-no-email', sub: 's-2', email: '', expiresAt: Date.now() + 60_000 });
    const attempt = await google.runGoogleSignIn(
      { platform: browserPlatform(), config: CONFIG, kit: null },
      fixedResult({ type: 'success', params: { state: 'S', access_token: 'tok-no-email' } }),
    );
    expect(attempt).toEqual({ reply: null, error: 'Token de Google inválido' });
  });

  it('is refused before any browser or network step without a web client id', async () => {
    expectErrorLine(/^\[useSocialLogin\] Error en Google login/);
    // The session would succeed if prompted, so the count of zero below shows that the client id
    // is checked first.
    const session = fixedResult({ type: 'success', params: {} });
    const attempt = await google.runGoogleSignIn(
      { platform: browserPlatform(), config: { webClientId: '', androidClientId: '' }, kit: null },
      session,
    );
    expect(attempt).toEqual({ reply: null, error: google.NOT_CONFIGURED_TEXT });
    expect(session.prompts).toBe(0);
  });

  it('fails when the browser request is not prepared yet', async () => {
    expectErrorLine(/^\[useSocialLogin\] Error en Google login/);
    // The null session stands for a browser request that is still being prepared.
    const attempt = await google.runGoogleSignIn({ platform: browserPlatform(), config: CONFIG, kit: null }, null);
    expect(attempt.error).toBe('AuthSession no está listo');
  });
});

describe('the gateway’s social exchange', () => {
  it('signs in the account the token was issued for, whatever e-mail and id the body claims', async () => {
    const params: Record<string, string> = {};
    // The callback is used here only to copy the reply parameters out; the value returned by
    // prompt is not needed.
    await consentSession('g-otra', (p) => Object.assign(params, p)).prompt();
    // The token belongs to one account while the id, e-mail and name belong to another. The reply
    // must follow the token.
    const reply = await auth.AuthService.socialLogin('google', {
      providerToken: params.access_token,
      providerUserId: 'u-cliente',
      email: 'cliente@demo.pe',
      name: 'Camila Rojas',
    });
    expect(reply.user.email).toBe('marco.google@demo.pe');
  });

  it('refuses a token it did not issue', async () => {
    await expect(
      auth.AuthService.socialLogin('google', { providerToken: 'made-up', providerUserId: 'u-cliente', email: 'cliente@demo.pe', name: 'x' }),
    ).rejects.toThrow('Token de Google inválido');
  });
});

describe('the consent page', () => {
  // The rows cover a foreign host, a path that climbs out of the allowed one, a local host with
  // the wrong path, and a script address.
  it.each([
    ['https://evil.example/auth/google'],
    ['zeduvadur://auth/google/../steal'],
    ['http://127.0.0.1:8610/elsewhere'],
    ['javascript:alert(1)//'],
  ])('never sends a token to %s', async (redirect) => {
    // The account is included so that the second address has all it needs to choose one; the
    // redirect is then the only reason left to refuse.
    const query = new URLSearchParams({ client_id: 'c', redirect_uri: redirect, response_type: 'token', state: 's', account: 'g-cliente' });
    // Both steps are asked directly, since the choosing step can be requested without having seen
    // the page and must check the redirect itself.
    for (const path of ['/google/o/oauth2/v2/auth', '/google/o/oauth2/v2/auth/choose']) {
      // Every status is accepted so that the 400 can be asserted instead of being thrown by the
      // client.
      const res = await axios.get(`${gw.url}${path}?${query}`, { maxRedirects: 0, validateStatus: () => true });
      expect(res.status).toBe(400);
      expect(res.headers.location).toBeUndefined();
    }
    // Counts the whole list, so it relies on the list being empty when the case starts.
    expect(googleTokens()).toHaveLength(0);
  });

  it('escapes the request’s values in the page', async () => {
    // The redirect is an accepted one, so the page is rendered. The state starts with a quote and
    // a bracket, which would close an attribute if written out unescaped.
    const query = new URLSearchParams({
      client_id: 'c',
      redirect_uri: 'http://127.0.0.1:8610/auth/google',
      response_type: 'token',
      state: '"><script>alert(1)</script>',
    });
    const page = await axios.get<string>(`${gw.url}/google/o/oauth2/v2/auth?${query}`);
    expect(page.data).not.toContain('<script>');
  });
});

describe('native sign-in kit', () => {
  // Failures are matched against the kit's own status codes, so the values here must agree with
  // the codes in the failure table below.
  const codes = { SIGN_IN_CANCELLED: '12501', IN_PROGRESS: 'ASYNC_OP_IN_PROGRESS', PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE' };

  function kitThat(signIn: NativeGoogleKit['signIn']): NativeGoogleKit {
    return { configure: jest.fn(), hasPlayServices: jest.fn(async () => true), signIn, statusCodes: codes };
  }

  // loadNativeKit still returns null here; the kit reaches the sign-in through the kit field
  // instead.
  const nativePlatform = (devHost = false): GoogleSignInPlatform => ({ ...browserPlatform(), isSharedDevHost: () => devHost });

  it('exchanges the ID token for the kit’s user, naming them by name, given name or "Usuario"', async () => {
    googleTokens().push({ idToken: 'id-tok', email: 'cliente@demo.pe', sub: 'g-1' });
    const { calls, exchange } = countedExchange();
    // One listed token serves all three rounds. The second user has a null name and the third has
    // none at all, and both have to fall through to the next choice.
    for (const [user, name] of [
      [{ id: 'g-1', email: 'cliente@demo.pe', name: 'Camila', givenName: 'Cami', photo: 'https://x.pe/p.png' }, 'Camila'],
      [{ id: 'g-1', email: 'cliente@demo.pe', name: null, givenName: 'Cami' }, 'Cami'],
      [{ id: 'g-1', email: 'cliente@demo.pe' }, 'Usuario'],
    ] as const) {
      const attempt = await google.runGoogleSignIn(
        { platform: nativePlatform(), config: CONFIG, kit: kitThat(async () => ({ idToken: 'id-tok', user })), exchange },
        null,
      );
      expect(attempt.reply?.user.email).toBe('cliente@demo.pe');
      // The list grows over the rounds, so the last entry is the call just made.
      expect(calls[calls.length - 1].body).toMatchObject({ providerToken: 'id-tok', providerUserId: 'g-1', name });
    }
    // Only the first user has a photo, so its address is expected in the first call and the key
    // must be missing from the third.
    expect(calls[0].body).toMatchObject({ avatarUrl: 'https://x.pe/p.png' });
    expect(calls[2].body).not.toHaveProperty('avatarUrl');
  });

  // A configuration failure is recognised by its code or by the word inside an Error's message. An
  // Error with another message shows that message, and an unknown code without one gets the
  // general text.
  it.each([
    [{ code: '12501' }, 'Usuario canceló'],
    [{ code: 'ASYNC_OP_IN_PROGRESS' }, 'Operación en progreso'],
    [{ code: 'PLAY_SERVICES_NOT_AVAILABLE' }, 'Google Play Services no disponible'],
    [{ code: 'DEVELOPER_ERROR', message: 'x' }, 'Error de configuración. Verifica Client IDs y SHA-1 en Google Cloud Console.'],
    [new Error('A non-recoverable sign in failure occurred: DEVELOPER_ERROR'), 'Error de configuración. Verifica Client IDs y SHA-1 en Google Cloud Console.'],
    [new Error('Network error'), 'Network error'],
    [{ code: 'SOMETHING' }, 'Error al iniciar sesión con Google'],
  ])('maps the kit failure %j to %j', async (failure, text) => {
    // A configuration failure logs several lines, so the pattern also admits the indented hints.
    expectErrorLine(/^(\[useSocialLogin\] |  - Verifica: )/);
    const attempt = await google.runGoogleSignIn(
      { platform: nativePlatform(), config: CONFIG, kit: kitThat(async () => Promise.reject(failure)) },
      null,
    );
    expect(attempt).toEqual({ reply: null, error: text });
  });

  it('logs the configuration diagnostics without the client ids', async () => {
    // A spy of its own replaces expectErrorLine, because this case has to read the full text of
    // what was logged.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Both ids share a prefix, so the single pattern at the end catches either of them in the log.
    await google.runGoogleSignIn(
      { platform: nativePlatform(), config: { webClientId: 'secret-web-id', androidClientId: 'secret-android-id' }, kit: kitThat(async () => Promise.reject({ code: 'DEVELOPER_ERROR' })) },
      null,
    );
    const logged = error.mock.calls.flat().join('\n');
    expect(logged).toContain('[useSocialLogin] ⚠️ DEVELOPER_ERROR detectado:');
    expect(logged).toContain('  - Verifica: Web Client ID debe ser tipo "Web application"');
    expect(logged).toContain('  - Verifica: SHA-1/SHA-256 en Android Client ID');
    expect(logged).not.toMatch(/secret-/);
  });

  // The two results fail at different checks: no result at all, and a user without an ID token.
  it.each([
    [null, 'No se recibió información del usuario'],
    [{ idToken: null, user: { id: 'g', email: 'a@b.pe' } }, 'No se recibió ID token de Google'],
  ])('fails for the kit result %j', async (result, text) => {
    expectErrorLine(/^\[useSocialLogin\] Error en Google login/);
    const attempt = await google.runGoogleSignIn({ platform: nativePlatform(), config: CONFIG, kit: kitThat(async () => result) }, null);
    expect(attempt.error).toBe(text);
  });

  // A kit is supplied, yet the host check outranks it. Its null result would have produced an
  // error text, so the empty attempt also shows that the cancelled browser session was the one
  // used.
  it('is not used inside a shared development host: the browser session is', async () => {
    const signIn = jest.fn(async () => null);
    const attempt = await google.runGoogleSignIn(
      { platform: nativePlatform(true), config: CONFIG, kit: kitThat(signIn) },
      fixedResult({ type: 'cancel', params: {} }),
    );
    expect(signIn).not.toHaveBeenCalled();
    expect(attempt).toEqual({ reply: null, error: null });
  });
});

describe('the account of a fresh sign-in on the unlock screen', () => {
  it.each([
    [{ user: { id: 'u-cliente', email: 'cliente@demo.pe' } }, { id: 'u-cliente', email: 'cliente@demo.pe' }, true],
    [{ user: { id: 'u-otra', email: 'cliente@demo.pe' } }, { id: 'u-cliente', email: 'cliente@demo.pe' }, false],
    [{ user: { email: 'Cliente@Demo.pe ' } }, { id: 'u-cliente', email: 'cliente@demo.pe' }, true],
    [{ user: { email: 'otra@demo.pe' } }, { id: 'u-cliente', email: 'cliente@demo.pe' }, false],
    [{ user: {} }, { id: 'u-cliente', email: '' }, false],
    [null, { id: 'u-cliente', email: 'cliente@demo.pe' }, false],
    [{ user: { id: 'u-cliente' } }, null, false],
  ])('%j against the locked %j: %s', (reply, locked, same) => {
    expect(google.isSameAccount(reply, locked)).toBe(same);
  });
});
