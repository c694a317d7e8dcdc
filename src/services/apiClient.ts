import { create as createAxios, isAxiosError, type AxiosInstance, type AxiosRequestConfig } from 'axios';

import { API_CONFIG } from '../config/api';
import { getSessionBridge, type SessionBridge } from './sessionBridge';

/** The failure of one request. A plain record: never the transport's error, which holds headers and bodies. */
export interface RequestFailure {
  readonly name: 'RequestFailure';
  /** The transport's text. */
  message: string;
  /** The transport's error code. */
  code?: string;
  method: string;
  /** The request's path relative to the client's base. */
  path: string;
  /** HTTP status, when a reply came. */
  status?: number;
  /** The reply's parsed body, when a reply came. */
  data?: unknown;
}

export interface ApiErrorInfo {
  message: string;
  status?: number;
  code?: string;
  details?: unknown;
}

export interface RequestOptions {
  /** Flat record sent as the query string; entries without a value are left out. */
  params?: object;
}

export interface ApiResponse<T = unknown> {
  status: number;
  data: T;
}

export interface ApiClient {
  readonly baseURL: string;
  readonly timeout: number;
  readonly withAuth: boolean;
  get<T = unknown>(path: string, options?: RequestOptions): Promise<ApiResponse<T>>;
  post<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<ApiResponse<T>>;
  put<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<ApiResponse<T>>;
  patch<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<ApiResponse<T>>;
  delete<T = unknown>(path: string, options?: RequestOptions): Promise<ApiResponse<T>>;
}

export const NETWORK_ERROR_TEXT = 'Error de red. Verifica tu conexión a internet.';
export const TIMEOUT_TEXT = 'Tiempo de espera agotado. Intenta nuevamente.';

export function isRequestFailure(value: unknown): value is RequestFailure {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { name?: unknown }).name === 'RequestFailure' &&
    typeof (value as { path?: unknown }).path === 'string'
  );
}

// ---------------------------------------------------------------------------------------------
// Redaction: nothing that opens a session may reach the console.

const CREDENTIAL_KEYS = new Set([
  'password',
  'passwd',
  'refreshtoken',
  'providertoken',
  'accesstoken',
  'idtoken',
  'token',
  'authorization',
  'proxyauthorization',
  'cookie',
  'setcookie',
  'secret',
  'clientsecret',
  'apikey',
  // What the door reads or types: ticket codes, guest e-mails and typed identifiers.
  'qrdata',
  'identifier',
  'guestemail',
  'holderemail',
]);

/** Whether a field name plainly holds a credential (password, any kind of token, secrets, auth headers). */
export function isCredentialKey(key: string): boolean {
  const k = key.toLowerCase().replace(/[^a-z0-9]/g, '');
  return CREDENTIAL_KEYS.has(k) || k.endsWith('token') || k.endsWith('password') || k.endsWith('secret');
}

/**
 * A copy of a value with every credential field left out, at any depth. With `maxItems`, lists
 * keep only their first entries and a count of the rest, so a long reply costs little to log.
 */
export function redactCredentials(value: unknown, { maxItems }: { maxItems?: number } = {}): unknown {
  const seen = new WeakSet<object>();
  const walk = (v: unknown, depth: number): unknown => {
    if (typeof v !== 'object' || v === null) return v;
    if (seen.has(v)) return '[Circular]';
    if (depth > 40) return '[Too deep]';
    seen.add(v);
    if (Array.isArray(v)) {
      if (maxItems === undefined || v.length <= maxItems) return v.map((item) => walk(item, depth + 1));
      const kept = v.slice(0, maxItems).map((item) => walk(item, depth + 1));
      return [...kept, `… ${v.length - maxItems} more`];
    }
    if (v instanceof Date) return v.toISOString();
    if (typeof FormData !== 'undefined' && v instanceof FormData) return '[FormData]';
    const out: Record<string, unknown> = {};
    for (const [k, item] of Object.entries(v)) {
      if (isCredentialKey(k)) continue;
      out[k] = walk(item, depth + 1);
    }
    return out;
  };
  return walk(value, 0);
}

// Logged bodies show this many entries of each list; a 10,000-store reply would otherwise be
// copied, redacted and printed whole on every request.
const LOG_MAX_ITEMS = 20;

function jsonForLog(value: unknown): string {
  try {
    return JSON.stringify(redactCredentials(value, { maxItems: LOG_MAX_ITEMS }), null, 2) ?? String(value);
  } catch {
    return '[unprintable]';
  }
}

/** The printable form of any failure: a redacted record, never the raw error object. */
export function describeForLog(error: unknown): unknown {
  if (isRequestFailure(error)) return redactCredentials(error);
  if (error instanceof Error) return { name: error.name, message: error.message };
  return redactCredentials(error);
}

// ---------------------------------------------------------------------------------------------
// Display texts.

// Browsers and React Native report "Network Error"; Node's transport reports the socket's code.
const UNREACHABLE_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);

function isNetworkFailure(f: RequestFailure): boolean {
  return f.status === undefined && ((f.code !== undefined && UNREACHABLE_CODES.has(f.code)) || f.message.includes('Network Error'));
}

function isTimeoutFailure(f: RequestFailure): boolean {
  return f.code === 'ETIMEDOUT' || /timeout/i.test(f.message);
}

function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value.trim() ? value : null;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (Array.isArray(value)) {
    const parts = value.filter((p): p is string => typeof p === 'string' && p.trim() !== '');
    return parts.length ? parts.join(', ') : null;
  }
  return null;
}

function bodyText(data: unknown): string | null {
  if (typeof data === 'string') return data.trim() ? data : null;
  if (typeof data !== 'object' || data === null) return null;
  const body = data as Record<string, unknown>;
  return textOf(body.message) ?? textOf(body.error) ?? textOf(body.details);
}

/** The display text of any failure value. Never throws. */
export function getErrorMessage(error: unknown, fallback = 'Ha ocurrido un error'): string {
  try {
    if (isRequestFailure(error)) {
      const fromBody = error.data === undefined ? null : bodyText(error.data);
      if (fromBody) return fromBody;
      if (error.message) {
        if (isNetworkFailure(error)) return NETWORK_ERROR_TEXT;
        if (isTimeoutFailure(error)) return TIMEOUT_TEXT;
        return error.message;
      }
      return fallback;
    }
    if (error instanceof Error) return error.message || fallback;
    if (typeof error === 'string') return error || fallback;
    return fallback;
  } catch {
    return fallback;
  }
}

export function parseApiError(error: unknown): ApiErrorInfo {
  const message = getErrorMessage(error, 'Error desconocido');
  if (!isRequestFailure(error)) return { message };
  const body = error.data;
  const bodyCode =
    typeof body === 'object' && body !== null ? (body as Record<string, unknown>).code : undefined;
  const code =
    typeof bodyCode === 'string' && bodyCode !== ''
      ? bodyCode
      : typeof bodyCode === 'number'
        ? String(bodyCode)
        : error.code;
  const info: ApiErrorInfo = { message };
  if (error.status !== undefined) info.status = error.status;
  if (code !== undefined) info.code = code;
  if (body !== undefined) info.details = body;
  return info;
}

// ---------------------------------------------------------------------------------------------
// Transport.

function toRequestFailure(error: unknown, method: string, path: string): RequestFailure {
  const failure: RequestFailure = { name: 'RequestFailure', message: 'Request failed', method, path };
  if (isAxiosError(error)) {
    failure.message = error.message || 'Request failed';
    if (error.code) failure.code = error.code;
    if (error.response) {
      failure.status = error.response.status;
      failure.data = error.response.data;
    }
  } else if (error instanceof Error) {
    failure.message = error.message || 'Request failed';
  }
  return failure;
}

function cleanParams(params: object | undefined): Record<string, unknown> | undefined {
  if (!params || typeof params !== 'object') return undefined;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(params)) {
    if (v === undefined || v === null) continue;
    if (typeof v === 'number' && !Number.isFinite(v)) continue;
    out[k] = v;
  }
  return out;
}

function isFormData(body: unknown): boolean {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

// Concurrent 401s share one refresh: keyed by the refresh token it spends.
let refreshInFlight: { refreshToken: string; promise: Promise<string> } | null = null;

class StaleSessionError extends Error {
  constructor() {
    super('The session changed while the token was being refreshed');
    this.name = 'StaleSessionError';
  }
}

function sharedRefresh(session: SessionBridge, refreshToken: string, generation: number): Promise<string> {
  if (refreshInFlight && refreshInFlight.refreshToken === refreshToken) return refreshInFlight.promise;
  const promise = (async () => {
    const reply: unknown = await session.refresh(refreshToken);
    const r = (typeof reply === 'object' && reply !== null ? reply : {}) as Record<string, unknown>;
    if (typeof r.access_token !== 'string' || !r.access_token) {
      throw new Error('Respuesta de renovación inválida');
    }
    // A refresh that lands after a sign-out or another sign-in must not revive the old session.
    if (session.getGeneration() !== generation) throw new StaleSessionError();
    session.setTokens(r.access_token, typeof r.refresh_token === 'string' ? r.refresh_token : null);
    return r.access_token;
  })();
  const entry = { refreshToken, promise };
  refreshInFlight = entry;
  promise
    .catch(() => undefined)
    .finally(() => {
      if (refreshInFlight === entry) refreshInFlight = null;
    });
  return promise;
}

export function createApiClient(
  baseURL: string,
  withAuth = true,
  timeout: number = API_CONFIG.TIMEOUT,
): ApiClient {
  const transport: AxiosInstance = createAxios({
    baseURL,
    timeout,
    headers: { 'Content-Type': 'application/json' },
    // Paths are always under the base: an absolute "path" is appended, never followed.
    allowAbsoluteUrls: false,
  });

  function readAccessToken(): string | null {
    try {
      const token = getSessionBridge()?.getAccessToken();
      return typeof token === 'string' && token ? token : null;
    } catch (error) {
      console.warn('[apiClient] Failed to get access token:', describeForLog(error));
      return null;
    }
  }

  function readGeneration(): number | null {
    try {
      return getSessionBridge()?.getGeneration() ?? null;
    } catch {
      return null;
    }
  }

  async function retryAfterRefresh(
    config: AxiosRequestConfig,
    sentToken: string | null,
    generation: number | null,
    first: RequestFailure,
  ): Promise<ApiResponse<unknown>> {
    const session = getSessionBridge();
    // Until the saved session is read back, a 401 says nothing about it: never sign out then.
    if (!session || !session.isRestored()) throw first;
    // A 401 for a request sent under an earlier session must not touch the current one.
    const sessionGeneration = session.getGeneration();
    if (sessionGeneration !== generation) throw first;
    let token: string;
    const current = session.getAccessToken();
    if (current && current !== sentToken) {
      // Another request already refreshed while this one was out; its token is the fresh one.
      token = current;
    } else {
      const refreshToken = session.getRefreshToken();
      if (!refreshToken) {
        void session.logout();
        throw first;
      }
      try {
        token = await sharedRefresh(session, refreshToken, sessionGeneration);
      } catch (error) {
        if (!(error instanceof StaleSessionError) && session.getGeneration() === sessionGeneration) {
          console.error('[Token Refresh Failed]', describeForLog(error));
          void session.logout();
        }
        throw first;
      }
    }
    if (session.getGeneration() !== sessionGeneration) throw first;
    // The retry goes straight to the transport: no log lines, no token read, no 401 handling.
    try {
      const res = await transport.request({
        ...config,
        headers: { ...(config.headers as Record<string, string>), Authorization: `Bearer ${token}` },
      });
      return { status: res.status, data: res.data };
    } catch (error) {
      throw toRequestFailure(error, first.method, first.path);
    }
  }

  async function send<T>(
    method: 'get' | 'post' | 'put' | 'patch' | 'delete',
    path: string,
    body: unknown,
    options: RequestOptions | undefined,
  ): Promise<ApiResponse<T>> {
    const upper = method.toUpperCase();
    const headers: Record<string, string> = {};
    // A multipart body needs the transport's own content type with its boundary.
    if (isFormData(body)) headers['Content-Type'] = 'multipart/form-data';
    let sentToken: string | null = null;
    let generation: number | null = null;
    if (withAuth) {
      generation = readGeneration();
      sentToken = readAccessToken();
      if (sentToken) headers.Authorization = `Bearer ${sentToken}`;
    }
    const config: AxiosRequestConfig = { method, url: path, headers, params: cleanParams(options?.params) };
    if (body !== undefined) config.data = body;

    console.log(`🚀 [REQUEST] ${upper} ${baseURL}${path}`);
    console.log('   Headers:', redactCredentials({ 'Content-Type': 'application/json', ...headers }));
    if (body !== undefined) console.log(`   Data: ${jsonForLog(body)}`);

    try {
      const res = await transport.request(config);
      console.log(`✅ [RESPONSE] ${res.status} ${path}`);
      if (res.data !== undefined && res.data !== '') console.log(`   Data: ${jsonForLog(res.data)}`);
      return { status: res.status, data: res.data as T };
    } catch (error) {
      const failure = toRequestFailure(error, upper, path);
      const record: Record<string, unknown> = { url: path, message: failure.message };
      if (failure.status !== undefined) record.status = failure.status;
      if (failure.data !== undefined) record.data = failure.data;
      console.error('\u26A0\uFE0F [RESPONSE ERROR]', redactCredentials(record));
      if (failure.status === 401 && withAuth) {
        return (await retryAfterRefresh(config, sentToken, generation, failure)) as ApiResponse<T>;
      }
      throw failure;
    }
  }

  return {
    baseURL,
    timeout,
    withAuth,
    get: (path, options) => send('get', path, undefined, options),
    post: (path, body, options) => send('post', path, body, options),
    put: (path, body, options) => send('put', path, body, options),
    patch: (path, body, options) => send('patch', path, body, options),
    delete: (path, options) => send('delete', path, undefined, options),
  };
}
