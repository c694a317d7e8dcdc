// The failure record every client gives, and the display texts made from any failure.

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
  /** A 401 whose token could not be renewed: the session has ended and the user is signed out. */
  sessionExpired?: true;
}

export interface ApiErrorInfo {
  message: string;
  status?: number;
  code?: string;
  details?: unknown;
}

export const NETWORK_ERROR_TEXT = 'Error de red. Verifica tu conexión a internet.';
export const TIMEOUT_TEXT = 'Tiempo de espera agotado. Intenta nuevamente.';
/** The text of a session that ended because its token could not be renewed. */
export const SESSION_EXPIRED_TEXT = 'Sesión expirada';

export function isRequestFailure(value: unknown): value is RequestFailure {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { name?: unknown }).name === 'RequestFailure' &&
    typeof (value as { path?: unknown }).path === 'string'
  );
}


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

/**
 * True when the request may have reached the gateway but no reply came back (time-out or a lost
 * connection): a write may then have been done, and saying it failed would be wrong.
 */
export function replyNeverCame(error: unknown): boolean {
  return isRequestFailure(error) && error.status === undefined && (isTimeoutFailure(error) || isNetworkFailure(error));
}

/** A write whose reply never came: it may have been done. Its message is the text to show. */
export class UnconfirmedWriteError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnconfirmedWriteError';
  }
}

/** The header that lets the gateway know a repeat of the same write. */
export function repeatKeyHeader(key: string | undefined): { headers: Record<string, string> } | undefined {
  return key ? { headers: { 'Idempotency-Key': key } } : undefined;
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

/** True when the failure ended the session: the user is told so, not that their work failed. */
export function endedSession(error: unknown): boolean {
  return isRequestFailure(error) && error.sessionExpired === true;
}

/** What a form shows for a failed write: "Sesión expirada" when that is why, else its own text. */
export function failureText(error: unknown, fallback: string): string {
  return endedSession(error) ? SESSION_EXPIRED_TEXT : fallback;
}

/** The display text of any failure value. Never throws. */
export function getErrorMessage(error: unknown, fallback = 'Ha ocurrido un error'): string {
  try {
    if (isRequestFailure(error)) {
      if (error.sessionExpired) return SESSION_EXPIRED_TEXT;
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

