// In-memory token vault for jest. `failReads` makes reads fail the way the real adapter reports a
// broken keystore (no token); `throwReads` makes the read itself throw, for code that must survive that too.
export type TokenKey = 'accessToken' | 'refreshToken';

export const vault = {
  items: new Map<TokenKey, string>(),
  failReads: false,
  throwReads: false,
  reset() {
    this.items.clear();
    this.failReads = false;
    this.throwReads = false;
  },
};

export async function readToken(key: TokenKey): Promise<string | null> {
  if (vault.throwReads) throw new Error('keystore unavailable');
  if (vault.failReads) return null; // the real adapter turns a throwing read into "no token"
  return vault.items.get(key) ?? null;
}

export async function writeToken(key: TokenKey, value: string | null | undefined): Promise<void> {
  if (value) vault.items.set(key, value);
  else vault.items.delete(key);
}
