/*
 * Tests the API client in two ways. The text and redaction helpers are called directly with
 * hand-made failures, while the client itself sends real HTTP requests to two local servers: a
 * gateway with sign-in, expiring tokens and a refresh counter, and an echo server that returns
 * what it received. Most client cases put the auth store into a given token state, send a request
 * that ends in 401, and then check the caller's result, the number of refreshes and the session
 * left in the store. Captured console output serves as evidence of what was sent and logged.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import axios from 'axios';

import { captureConsole, loadAuthModules, type AuthModules, type ConsoleCapture } from '../test/authHarness';
import { waitUntil } from '../test/waitUntil';
import { recordingGatewaySuite } from '../test/gatewaySuite';
import { failureText, getErrorMessage, isRequestFailure, parseApiError, redactCredentials, type RequestFailure } from './apiClient';

// The client gives unknown data; these replies come from our own echo server.
const typed = <T,>(reply: Promise<{ status: number; data: unknown }>) => reply as Promise<{ status: number; data: T }>;

/**
 * Starts from a failure without status or body, which is how a request that got no answer looks; a
 * case adds those fields when a server did reply.
 */
const failure = (over: Partial<RequestFailure>): RequestFailure => ({
  name: 'RequestFailure',
  message: 'Request failed with status code 500',
  method: 'GET',
  path: '/x',
  ...over,
});

describe('getErrorMessage', () => {
  // The rows fix an order of preference. Text from the body wins, with message before error before
  // details, and a list is joined with commas. Without such text, known transport codes give a
  // Spanish sentence and other failures keep their own message. The fallback is used only when the
  // value holds no text, so 'boom' wins over 'F'.
  it.each<[string, unknown, string | undefined, string]>([
    ['body message', failure({ status: 500, data: { message: 'X' } }), undefined, 'X'],
    ['plain-text body', failure({ status: 500, data: 'Y' }), undefined, 'Y'],
    ['body error before details', failure({ status: 400, data: { error: 'E', details: 'Z' } }), undefined, 'E'],
    ['body details only', failure({ status: 500, data: { details: 'Z' } }), undefined, 'Z'],
    ['validation list', failure({ status: 400, data: { message: ['a', 'b'] } }), undefined, 'a, b'],
    ['body without texts', failure({ status: 500, data: { code: 'E1' } }), undefined, 'Request failed with status code 500'],
    ['no network (browser)', failure({ message: 'Network Error', code: 'ERR_NETWORK' }), undefined, 'Error de red. Verifica tu conexión a internet.'],
    ['no network (node)', failure({ message: 'connect ECONNREFUSED 127.0.0.1:1', code: 'ECONNREFUSED' }), undefined, 'Error de red. Verifica tu conexión a internet.'],
    ['time-out', failure({ message: 'timeout of 10000ms exceeded', code: 'ECONNABORTED' }), undefined, 'Tiempo de espera agotado. Intenta nuevamente.'],
    ['other error object', new Error('boom'), 'F', 'boom'],
    ['text', 'just text', 'F', 'just text'],
    ['number', 42, undefined, 'Ha ocurrido un error'],
    ['nothing', undefined, undefined, 'Ha ocurrido un error'],
    ['nothing, own fallback', null, 'Mi texto', 'Mi texto'],
  ])('%s', (_name, error, fallback, expected) => {
    expect(fallback === undefined ? getErrorMessage(error) : getErrorMessage(error, fallback)).toBe(expected);
  });
});

describe('parseApiError', () => {
  // The body's NOT_FOUND replaces the transport's ERR_BAD_REQUEST because it is the more specific
  // of the two. Without a body the transport code remains, and toEqual lets status and details be
  // either missing or undefined.
  it('takes the body code over the transport code and keeps the body as details', () => {
    const body = { message: 'No existe', code: 'NOT_FOUND' };
    expect(parseApiError(failure({ status: 404, code: 'ERR_BAD_REQUEST', data: body }))).toEqual({
      message: 'No existe',
      status: 404,
      code: 'NOT_FOUND',
      details: body,
    });
    expect(parseApiError(failure({ message: 'Network Error', code: 'ERR_NETWORK' }))).toEqual({
      message: 'Error de red. Verifica tu conexión a internet.',
      code: 'ERR_NETWORK',
    });
  });

  it('gives only a message for anything else', () => {
    expect(parseApiError(new Error('x'))).toEqual({ message: 'x' });
    expect(parseApiError(7)).toEqual({ message: 'Error desconocido' });
  });
});

describe('redactCredentials', () => {
  // Credential fields are removed together with their keys, not masked, and both camel case and
  // snake case names count. The object nested inside a list shows that the walk passes through
  // arrays as well.
  it('leaves out credential fields at any depth and keeps the rest', () => {
    const input = {
      email: 'a@b.pe',
      password: 'p',
      nested: [{ refresh_token: 'r', keep: 1, deeper: { accessToken: 'a', Authorization: 'Bearer z', note: 'ok' } }],
      providerToken: 'g',
    };
    expect(redactCredentials(input)).toEqual({ email: 'a@b.pe', nested: [{ keep: 1, deeper: { note: 'ok' } }] });
  });

  // With a limit of 2, five stores become two entries and the text "… 3 more". A list of exactly
  // two gets no marker, so the limit itself is still allowed.
  it('with a list limit keeps the first entries, counts the rest, and still strips credentials', () => {
    const input = { stores: Array.from({ length: 5 }, (_, i) => ({ id: i, token: `t${i}` })) };
    expect(redactCredentials(input, { maxItems: 2 })).toEqual({ stores: [{ id: 0 }, { id: 1 }, '… 3 more'] });
    expect(redactCredentials([1, 2], { maxItems: 2 })).toEqual([1, 2]);
  });
});

// A tiny server that echoes what it received, to see exactly what went over the wire.
// Its refresh answer and delay are set per case.
const echoRefresh: { reply: unknown; delayMs: number; calls: number } = { reply: {}, delayMs: 0, calls: 0 };

/**
 * Port 0 lets the system pick a free port, so the address is known only once the server listens;
 * the promise resolves at that point and not earlier.
 */
function startEcho(): Promise<{ url: string; close(): Promise<void> }> {
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      // The refresh path is handled before the general echo and answers 200 whatever the reply
      // holds. The call is counted on arrival, before the delay, so a test can tell that a refresh
      // is under way while its answer is still held back.
      if (req.url === '/auth/refresh') {
        echoRefresh.calls += 1;
        setTimeout(() => {
          res.writeHead(200, { 'Content-Type': 'application/json' });
          res.end(JSON.stringify(echoRefresh.reply));
        }, echoRefresh.delayMs);
        return;
      }
      // The caller picks the status through the URL: "/x?status=401" is answered with 401 each
      // time, the retry included, and a URL without it gets 200.
      const status = Number(/status=(\d+)/.exec(req.url ?? '')?.[1] ?? 200);
      let parsed: unknown = null;
      try {
        parsed = body ? JSON.parse(body) : null;
      } catch {
        parsed = body;
      }
      // A body's own reply field is sent back as a field of the answer, which lets a test choose
      // what the client receives. When it is absent, JSON.stringify leaves the key out.
      const reply = (parsed as { reply?: unknown } | null)?.reply;
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ url: req.url, method: req.method, headers: req.headers, reply }));
    });
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}`,
        close: () => new Promise<void>((r) => server.close(() => r())),
      });
    }),
  );
}

describe('createApiClient over HTTP', () => {
  const gw = recordingGatewaySuite();
  let echo: Awaited<ReturnType<typeof startEcho>>;
  let m: AuthModules;
  let out: ConsoleCapture;

  beforeAll(async () => {
    echo = await startEcho();
  });
  afterAll(() => echo.close());
  // Each case loads the auth modules again and waits for the saved session to be restored, since a
  // 401 is treated differently before that. The console is captured last, after that wait.
  beforeEach(async () => {
    m = loadAuthModules(gw.url);
    await m.store.whenAuthRestored();
    out = captureConsole();
  });
  afterEach(() => out.restore());

  // The counter and the token lifetime are reached with plain axios, so these calls pass through
  // neither the client under test nor its refresh handling.
  const stats = async () => (await axios.get(`${gw.url}/__stats`)).data.refreshCalls as number;
  const setTtl = (ms: number) => axios.post(`${gw.url}/__config`, { accessTokenTtlMs: ms });

  async function signIn(email = 'cliente@demo.pe') {
    const ok = await m.store.useAuthStore.getState().login(email, 'Demo1234!');
    expect(ok).toBe(true);
  }

  it('addresses the base plus the path, encodes params and never follows an absolute path', async () => {
    const c = m.api.createApiClient(`${echo.url}/base`, false);
    // The undefined parameter is dropped, and the & and = inside the value are encoded, so they
    // cannot be taken for separators. An empty path adds no slash to the base, while "/" adds one.
    const res = await typed<{ url: string }>(c.get('/list', { params: { q: 'a&b=c', skip: undefined, n: 2 } }));
    expect(res.status).toBe(200);
    expect(res.data.url).toBe('/base/list?q=a%26b%3Dc&n=2');
    expect((await typed<{ url: string }>(c.get(''))).data.url).toBe('/base');
    expect((await typed<{ url: string }>(c.get('/'))).data.url).toBe('/base/');
    // An absolute address is treated as a path under the base, so the request still arrives at the
    // echo server.
    const abs = await typed<{ url: string }>(c.get('http://evil.example/steal'));
    expect(abs.data.url.startsWith('/base/')).toBe(true);
  });

  it('logs a long reply by its first entries and a count, not whole', async () => {
    const c = m.api.createApiClient(echo.url, false);
    const reply = Array.from({ length: 10_000 }, (_, i) => ({ id: `st-${i}`, name: `Tienda ${i}` }));
    const res = await typed<{ reply: unknown[] }>(c.post('/long', { reply }));
    expect(res.data.reply).toHaveLength(10_000);
    const logged = out.text();
    // The first 20 entries are logged, st-0 to st-19, which leaves 10,000 - 20 = 9,980 for the
    // count. The quotes are part of the search, so "st-20" cannot match inside "st-200". Only the
    // log is shortened: the caller has received the full list.
    expect(logged).toContain('"st-19"');
    expect(logged).not.toContain('"st-20"');
    expect(logged).toContain('… 9980 more');
  });

  it('sends no Authorization header while signed out, and the bearer token once signed in', async () => {
    const c = m.api.createApiClient(echo.url, true);
    const before = await typed<{ headers: Record<string, string> }>(c.get('/h'));
    expect(before.data.headers.authorization).toBeUndefined();
    expect(before.data.headers['content-type']).toBe('application/json');
    // The client was created before these tokens existed. That the next call carries them shows
    // that the token is read for each request and not kept from creation.
    m.store.useAuthStore.getState().setTokens('tok-1', 'ref-1');
    const after = await typed<{ headers: Record<string, string> }>(c.get('/h'));
    expect(after.data.headers.authorization).toBe('Bearer tok-1');
  });

  it('rejects with a plain RequestFailure without headers, and logs the failure record', async () => {
    m.store.useAuthStore.getState().setTokens('tok-secret', null);
    const c = m.api.createApiClient(echo.url, true);
    const err = await c.post('/x?status=500', { a: 1 }).catch((e: unknown) => e);
    expect(isRequestFailure(err)).toBe(true);
    const f = err as RequestFailure;
    expect(f.status).toBe(500);
    expect(f.path).toBe('/x?status=500');
    // Our own record only: no request config, headers or transport object ride along.
    expect(Object.keys(f).sort()).toEqual(['code', 'data', 'message', 'method', 'name', 'path', 'status']);
    expect(out.lines.some((l) => l.startsWith('\u26A0\uFE0F [RESPONSE ERROR]') && l.includes("url: '/x?status=500'"))).toBe(true);
  });

  it('refreshes once after a 401, stores both new tokens and hands back the retry', async () => {
    await signIn();
    const { accessToken: oldAccess, refreshToken: oldRefresh } = m.store.useAuthStore.getState();
    await setTtl(0); // the current token is now expired
    await setTtl(60_000); // ...and the refreshed one will live
    // The gateway does not know this access token and refuses it, while the refresh token from the
    // sign-in stays usable. That combination leads to a refresh followed by a successful retry.
    m.store.useAuthStore.setState({ accessToken: 'at_expired' });
    const c = m.api.createApiClient(`${gw.url}/auth`, true);
    const res = await typed<{ id: string }>(c.get('/me'));
    expect(res.data.id).toBe('u-cliente');
    expect(await stats()).toBe(1);
    const s = m.store.useAuthStore.getState();
    // Both tokens must differ from the ones noted before the call. Keeping the old refresh token
    // would matter at the next expiry, because the gateway hands out a new one with each refresh.
    expect(s.accessToken).not.toBe(oldAccess);
    expect(s.refreshToken).not.toBe(oldRefresh);
    expect(s.isAuthenticated).toBe(true);
  });

  it('a retry that gets 401 again reaches the caller: no second refresh, no sign-out', async () => {
    await signIn();
    // With a lifetime of 0 the refresh itself succeeds but its token is refused at once, so the
    // retry ends in 401. A client that refreshed on each 401 would loop here; the count of 1 shows
    // that it stops after one retry.
    await setTtl(0); // every token, the refreshed one too, is born expired
    m.store.useAuthStore.setState({ accessToken: 'at_expired' });
    const c = m.api.createApiClient(`${gw.url}/auth`, true);
    const err = await c.get('/me').catch((e: unknown) => e);
    expect((err as RequestFailure).status).toBe(401);
    // The session goes on: the failure is the gateway's own, not an ended session.
    expect(getErrorMessage(err)).toBe('Token inválido o expirado');
    expect(await stats()).toBe(1);
    // A sign-out would have sent its POST before the caller got the failure.
    expect(out.lines.some((l) => l.startsWith('🚀 [REQUEST] POST') && l.endsWith('/auth/logout'))).toBe(false);
    expect(m.store.useAuthStore.getState().isAuthenticated).toBe(true);
  });

  it('a 401 without a refresh token signs out without asking for a refresh', async () => {
    await signIn();
    m.store.useAuthStore.setState({ accessToken: 'at_unknown', refreshToken: null });
    const c = m.api.createApiClient(`${gw.url}/auth`, true);
    const err = await c.get('/me').catch((e: unknown) => e);
    expect((err as RequestFailure).status).toBe(401);
    // The session text wins over the fallback passed in and over the gateway's own message, so a
    // screen needs no special case for an ended session.
    expect(getErrorMessage(err, 'Hubo un problema')).toBe('Sesión expirada');
    expect(await stats()).toBe(0);
    // The caller's failure can arrive before the sign-out has finished, so the state is polled
    // instead of being read once.
    await waitUntil(() => !m.store.useAuthStore.getState().isAuthenticated, 'the sign-out');
  });

  it('a refused refresh logs it and signs out; the caller gets the first failure', async () => {
    await signIn();
    m.store.useAuthStore.setState({ accessToken: 'at_unknown', refreshToken: 'rt_spent' });
    const c = m.api.createApiClient(`${gw.url}/auth`, true);
    const err = await c.get('/me').catch((e: unknown) => e);
    expect((err as RequestFailure).status).toBe(401);
    // The path shows which failure the caller gets: the one of its own request, not the one of the
    // refresh that was refused afterwards.
    expect((err as RequestFailure).path).toBe('/me');
    // Every caller, whatever its own failure text, tells the user the session ended.
    expect([getErrorMessage(err, 'Hubo un problema'), failureText(err, 'Hubo un problema al guardar el producto')]).toEqual(['Sesión expirada', 'Sesión expirada']);
    expect(out.lines.some((l) => l.startsWith('[Token Refresh Failed]'))).toBe(true);
    await waitUntil(() => !m.store.useAuthStore.getState().isAuthenticated, 'the sign-out');
  });

  describe('against a gateway whose refresh is scripted', () => {
    let e: AuthModules;
    beforeEach(async () => {
      // The outer hook has already captured the console. That capture is undone before a new one
      // starts, and because both use the same variable, the outer afterEach restores this one.
      out.restore();
      e = loadAuthModules(echo.url);
      await e.store.whenAuthRestored();
      out = captureConsole();
      echoRefresh.calls = 0;
      echoRefresh.delayMs = 0;
    });
    // The echo server issues no tokens, so the session is written straight into the store instead
    // of going through a login.
    const signedIn = () =>
      e.store.useAuthStore.setState({
        isAuthenticated: true,
        user: { id: 'u1', email: 'a@b.pe', name: 'A', role: 'client' },
        accessToken: 'a1',
        refreshToken: 'r1',
      });

    it('a refresh reply without refresh_token leaves none, so the next 401 signs out', async () => {
      // The missing refresh_token must clear the old r1 and not leave it in place. The first 401
      // is refreshed and retried, and fails again because the URL asks for 401. The second finds
      // no refresh token, so it signs out and the refresh count stays at 1.
      echoRefresh.reply = { access_token: 'fresh-a' };
      signedIn();
      const c = e.api.createApiClient(echo.url, true);
      const first = await c.get('/x?status=401').catch((err: unknown) => err);
      expect((first as RequestFailure).status).toBe(401);
      expect(echoRefresh.calls).toBe(1);
      expect(e.store.useAuthStore.getState()).toMatchObject({ accessToken: 'fresh-a', refreshToken: null, isAuthenticated: true });
      await c.get('/x?status=401').catch(() => undefined);
      await waitUntil(() => !e.store.useAuthStore.getState().isAuthenticated, 'the sign-out');
      expect(echoRefresh.calls).toBe(1);
    });

    it('a malformed refresh reply counts as a failed refresh, not a crash', async () => {
      // The answer has status 200 but is a list without an access token, so the shape of the body
      // decides that the refresh failed, not the status.
      echoRefresh.reply = ['not', 'tokens'];
      signedIn();
      const c = e.api.createApiClient(echo.url, true);
      const err = await c.get('/x?status=401').catch((x: unknown) => x);
      expect((err as RequestFailure).status).toBe(401);
      await waitUntil(() => !e.store.useAuthStore.getState().isAuthenticated, 'the sign-out');
    });

    it('a refresh that lands after sign-out writes nothing', async () => {
      echoRefresh.reply = { access_token: 'late-a', refresh_token: 'late-r' };
      // The delay leaves time to sign out while the refresh is still on its way. Its tokens then
      // belong to a session that has ended, and storing them would bring that session back.
      echoRefresh.delayMs = 200;
      signedIn();
      const c = e.api.createApiClient(echo.url, true);
      const pending = c.get('/x?status=401').catch((x: unknown) => x);
      // The 401 is back and the refresh is on the wire.
      await waitUntil(() => echoRefresh.calls === 1, 'the refresh request');
      await e.store.useAuthStore.getState().logout();
      expect(isRequestFailure(await pending)).toBe(true);
      // Saving runs in the background. Waiting for it means the vault is checked in its final
      // state, so a late token write would be found.
      await e.store.whenSessionSaved();
      const s = e.store.useAuthStore.getState();
      expect(s).toMatchObject({ accessToken: null, refreshToken: null, isAuthenticated: false });
      expect([...e.vault.items.values()]).not.toContain('late-a');
      // Dropping the tokens of an ended session is an expected outcome, so it is not logged as a
      // failed refresh.
      expect(out.lines.some((l) => l.startsWith('[Token Refresh Failed]'))).toBe(false);
    });
  });

  it('before the saved session is read back, a 401 neither signs out nor overwrites it', async () => {
    const record = JSON.stringify({
      state: { user: { id: 'u-cliente', email: 'cliente@demo.pe', name: 'C', role: 'client' }, isAuthenticated: true },
      version: 0,
    });
    let releaseRead: () => void = () => undefined;
    // The promise's executor runs at once, so releaseRead already holds the real resolver when it
    // is called further down; its first value is only a placeholder.
    const readHeld = new Promise<void>((resolve) => (releaseRead = resolve));
    const slow = loadAuthModules(gw.url, (saved, vault, storage) => {
      saved['zeduvadur-auth-storage'] = record;
      vault.items.set('accessToken', 'at-saved');
      vault.items.set('refreshToken', 'rt-saved');
      // The normal read is kept before it is overridden, and the override applies to a single
      // call. The first read therefore waits for the release and then returns the saved record,
      // and later reads run as usual.
      const read = storage.getItem.getMockImplementation();
      storage.getItem.mockImplementationOnce(async (key: string) => {
        await readHeld;
        return read?.(key);
      });
    });
    const c = slow.api.createApiClient(`${gw.url}/auth`, true);
    // No token is in the store yet, so the gateway answers 401. Signing out at this moment would
    // overwrite the saved session with an empty one before it had been read.
    const err = await c.get('/me').catch((x: unknown) => x);
    expect((err as RequestFailure).status).toBe(401);
    expect(slow.store.useAuthStore.getState().isAuthenticated).toBe(false); // not restored yet
    releaseRead();
    await slow.store.whenAuthRestored();
    await slow.store.whenSessionSaved();
    // The saved login and token arrive intact after the release, which shows that the early 401
    // left them alone. The restored session is also locked.
    expect(slow.store.useAuthStore.getState()).toMatchObject({ isAuthenticated: true, isLocked: true, accessToken: 'at-saved' });
    expect(slow.vault.items.get('refreshToken')).toBe('rt-saved');
    expect(await stats()).toBe(0);
  });

  it('a failing token read is logged and the request goes on without the header', async () => {
    // Both modules are required inside the test, so they come from the module registry in use at
    // that moment and share one bridge; registering here replaces the token source that this
    // client reads.
    const bridge = require('./sessionBridge') as typeof import('./sessionBridge');
    const api = require('./apiClient') as typeof import('./apiClient');
    bridge.registerSessionBridge({
      getAccessToken: () => {
        throw new Error('store gone');
      },
      getRefreshToken: () => null,
      getGeneration: () => 0,
      isRestored: () => true,
      setTokens: () => undefined,
      logout: async () => undefined,
      refresh: async () => ({ access_token: 'x' }),
    });
    const res = await typed<{ headers: Record<string, string> }>(api.createApiClient(echo.url, true).get('/h'));
    expect(res.data.headers.authorization).toBeUndefined();
    expect(out.lines.some((l) => l.startsWith('[apiClient] Failed to get access token:'))).toBe(true);
  });

  it('a 401 on a client without the token fails at once', async () => {
    // The login request is sent without a token, so its 401 means wrong credentials and not an
    // expired session. The gateway's text must reach the user, and the session in the store must
    // neither be refreshed nor ended.
    const c = m.api.createApiClient(`${gw.url}/auth`, false);
    m.store.useAuthStore.setState({ isAuthenticated: true, accessToken: 'x', refreshToken: 'y' });
    const err = await c.post('/login', { email: 'cliente@demo.pe', password: 'mal' }).catch((e: unknown) => e);
    expect((err as RequestFailure).status).toBe(401);
    expect(getErrorMessage(err)).toBe('Credenciales inválidas');
    expect(await stats()).toBe(0);
    expect(m.store.useAuthStore.getState().isAuthenticated).toBe(true);
  });

  it('50 concurrent 401s share one refresh and each is retried once and succeeds', async () => {
    // The lifetime is set before the sign-in so that the tokens handed out from here on, the
    // refreshed one included, live long enough for all the retries.
    await setTtl(60_000);
    await signIn();
    // The sign-in's own membership reload is back before the token goes bad.
    await waitUntil(() => out.lines.some((l) => l.startsWith('✅ [RESPONSE] 200 /me/memberships')), 'the membership reload');
    m.store.useAuthStore.setState({ accessToken: 'at_expired' }); // refused by the gateway; the refreshed one lives
    const c = m.api.createApiClient(`${gw.url}/auth`, true);
    // All 50 requests start with the same refused token. Since a refresh also replaces the refresh
    // token, a separate refresh for each of them would present one that is already used up; they
    // have to wait for a single refresh and then retry with its result.
    const results = await Promise.all(Array.from({ length: 50 }, () => typed<{ id: string }>(c.get('/me'))));
    expect(results.every((r) => r.status === 200 && r.data.id === 'u-cliente')).toBe(true);
    expect(await stats()).toBe(1);
    // Fifty first attempts failed and were logged; the retries write nothing.
    expect(out.lines.filter((l) => l.startsWith('\u26A0\uFE0F [RESPONSE ERROR]'))).toHaveLength(50);
    expect(out.lines.filter((l) => l === '✅ [RESPONSE] 200 /me')).toHaveLength(0);
    expect(m.store.useAuthStore.getState().isAuthenticated).toBe(true);
  });

  it('never logs a credential value: fuzz of 200 request and reply bodies', async () => {
    // A fixed seed makes the generator produce the same bodies on each run, so a failing case can
    // be repeated.
    let seed = 12345;
    const rand = () => {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return seed / 0x7fffffff;
    };
    const credentialKeys = [
      'password',
      'refreshToken',
      'providerToken',
      'access_token',
      'refresh_token',
      'token',
      'accessToken',
      'authorization',
      'Authorization',
      'id_token',
      'newPassword',
    ];
    const secrets: string[] = [];
    let n = 0;
    // The running number makes each secret unique, and the list remembers them all, so the printed
    // text can be searched for every value that was created.
    const secret = () => {
      const s = `S3CR3T${n++}x${Math.floor(rand() * 1e9)}`;
      secrets.push(s);
      return s;
    };
    // Builds a random tree with one to three fields per level. Below 0.4 a field is a credential,
    // up to 0.7 a child, up to 0.85 a list that also holds a password, and otherwise a number.
    // From depth 5 on the two nested kinds become numbers too, which ends the recursion.
    const build = (depth: number): Record<string, unknown> => {
      const obj: Record<string, unknown> = { label: `plain-${Math.floor(rand() * 1000)}` };
      const width = 1 + Math.floor(rand() * 3);
      for (let i = 0; i < width; i++) {
        const r = rand();
        if (r < 0.4) obj[credentialKeys[Math.floor(rand() * credentialKeys.length)]] = secret();
        else if (r < 0.7 && depth < 5) obj[`child${i}`] = build(depth + 1);
        else if (r < 0.85 && depth < 5) obj[`list${i}`] = [build(depth + 1), { password: secret() }];
        else obj[`field${i}`] = Math.floor(rand() * 100);
      }
      return obj;
    };
    // The bearer token is a secret as well. The echo server returns the request headers in its
    // answer, so this value appears in reply bodies and must be left out of the log there too.
    m.store.useAuthStore.setState({ accessToken: secret() });
    const c = m.api.createApiClient(echo.url, true);
    const open = m.api.createApiClient(echo.url, false);
    for (let i = 0; i < 200; i++) {
      const body = { ...build(0), reply: build(0) };
      // Over four rounds the statuses are 500, 400, 200 and 200. The client with the token takes
      // the even rounds, so each client meets one failing and one successful status, and both ways
      // of logging are covered.
      const status = i % 4 === 0 ? 500 : i % 4 === 1 ? 400 : 200;
      const client = i % 2 === 0 ? c : open;
      await client.post(`/f?status=${status}`, body).catch(() => undefined);
    }
    const printed = out.text();
    // Shows that the bodies were really logged. With nothing printed, the search for secrets below
    // would come back empty and prove nothing.
    expect(printed).toContain('plain-');
    const leaked = secrets.filter((s) => printed.includes(s));
    expect(leaked).toEqual([]);
  });
});
