// What the request log may print: nothing that opens a session ever reaches the console.
import { isRequestFailure } from './requestFailure';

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

export function jsonForLog(value: unknown): string {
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

