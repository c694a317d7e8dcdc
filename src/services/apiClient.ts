import type { AxiosRequestConfig } from 'axios';

import { API_CONFIG } from '../config/api';
import { isAxiosError, lazyHttp } from './httpTransport';
import { describeForLog, jsonForLog, redactCredentials } from './logRedaction';
import type { RequestFailure } from './requestFailure';
import { getSessionBridge } from './sessionBridge';
import { sharedRefresh, StaleSessionError } from './tokenRefresh';

export { describeForLog, isCredentialKey, redactCredentials } from './logRedaction';
export {
  endedSession,
  failureText,
  getErrorMessage,
  isRequestFailure,
  NETWORK_ERROR_TEXT,
  parseApiError,
  repeatKeyHeader,
  SESSION_EXPIRED_TEXT,
  replyNeverCame,
  UnconfirmedWriteError,
  TIMEOUT_TEXT,
  type ApiErrorInfo,
  type RequestFailure,
} from './requestFailure';

export interface RequestOptions {
  /** Flat record sent as the query string; entries without a value are left out. */
  params?: object;
  /** Extra request headers (an `Idempotency-Key`, for one); never the authorization. */
  headers?: Record<string, string>;
}

/** A reply: its data is outside data until the service that asked has checked its shape. */
export interface ApiResponse {
  status: number;
  data: unknown;
}

export interface ApiClient {
  readonly baseURL: string;
  readonly timeout: number;
  readonly withAuth: boolean;
  get(path: string, options?: RequestOptions): Promise<ApiResponse>;
  post(path: string, body?: unknown, options?: RequestOptions): Promise<ApiResponse>;
  put(path: string, body?: unknown, options?: RequestOptions): Promise<ApiResponse>;
  patch(path: string, body?: unknown, options?: RequestOptions): Promise<ApiResponse>;
  delete(path: string, options?: RequestOptions): Promise<ApiResponse>;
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

/** The 401 that ended the session: every caller shows "Sesión expirada" for it, not its own failure. */
function expired(first: RequestFailure): RequestFailure {
  return { ...first, sessionExpired: true };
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

export function createApiClient(
  baseURL: string,
  withAuth = true,
  timeout: number = API_CONFIG.TIMEOUT,
): ApiClient {
  const transport = lazyHttp({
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
  ): Promise<ApiResponse> {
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
        // Without a token sent there was no session to end: the refusal is the gateway's own.
        throw sentToken ? expired(first) : first;
      }
      try {
        token = await sharedRefresh(session, refreshToken, sessionGeneration);
      } catch (error) {
        if (!(error instanceof StaleSessionError) && session.getGeneration() === sessionGeneration) {
          console.error('[Token Refresh Failed]', describeForLog(error));
          void session.logout();
          throw expired(first);
        }
        throw first;
      }
    }
    if (session.getGeneration() !== sessionGeneration) throw first;
    // The retry goes straight to the transport: no log lines, no token read, no 401 handling.
    try {
      const res = await (await transport()).request({
        ...config,
        headers: { ...(config.headers as Record<string, string>), Authorization: `Bearer ${token}` },
      });
      return { status: res.status, data: res.data };
    } catch (error) {
      throw toRequestFailure(error, first.method, first.path);
    }
  }

  async function send(
    method: 'get' | 'post' | 'put' | 'patch' | 'delete',
    path: string,
    body: unknown,
    options: RequestOptions | undefined,
  ): Promise<ApiResponse> {
    const upper = method.toUpperCase();
    const headers: Record<string, string> = { ...options?.headers };
    delete headers.Authorization;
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
      // With axios in, the request leaves in this turn, not after whatever the turn still draws.
      const http = transport.now();
      const res = await (http ? http.request(config) : transport().then((t) => t.request(config)));
      console.log(`✅ [RESPONSE] ${res.status} ${path}`);
      if (res.data !== undefined && res.data !== '') console.log(`   Data: ${jsonForLog(res.data)}`);
      return { status: res.status, data: res.data as unknown };
    } catch (error) {
      const failure = toRequestFailure(error, upper, path);
      const record: Record<string, unknown> = { url: path, message: failure.message };
      if (failure.status !== undefined) record.status = failure.status;
      if (failure.data !== undefined) record.data = failure.data;
      console.error('\u26A0\uFE0F [RESPONSE ERROR]', redactCredentials(record));
      if (failure.status === 401 && withAuth) {
        return await retryAfterRefresh(config, sentToken, generation, failure);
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
