// The session's two tokens live in the platform's token vault, not in the saved record. The vault's
// writes run one after another in the order of the state's changes, and a write of the value the
// vault already holds is skipped.
import { readToken, writeToken, type TokenKey } from '../platform/tokenVault';

const UNKNOWN = Symbol('unknown');
type VaultValue = string | null | typeof UNKNOWN;
const vaultState: Record<TokenKey, VaultValue> = { accessToken: UNKNOWN, refreshToken: UNKNOWN };
let vaultChain: Promise<void> = Promise.resolve();

/** Reads one token; a failed read counts as none. */
export async function readVault(key: TokenKey): Promise<string | null> {
  try {
    const value = await readToken(key);
    vaultState[key] = typeof value === 'string' && value ? value : null;
  } catch {
    vaultState[key] = UNKNOWN;
  }
  const v = vaultState[key];
  return v === UNKNOWN ? null : v;
}

/** Queues a write of one token; resolves once the queue has run it. */
export function syncVault(key: TokenKey, value: string | null): Promise<void> {
  if (vaultState[key] === value) return vaultChain;
  vaultState[key] = value;
  // One queue keeps the vault's writes in the order of the state's changes.
  vaultChain = vaultChain.then(() => writeToken(key, value)).catch(() => undefined);
  return vaultChain;
}

