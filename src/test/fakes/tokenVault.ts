// In-memory token vault for jest; `failReads` makes every read throw like a broken keystore.
export type TokenKey = 'accessToken' | 'refreshToken';

export const vault = {
  items: new Map<TokenKey, string>(),
  failReads: false,
  reset() {
    this.items.clear();
    this.failReads = false;
  },
};

export async function readToken(key: TokenKey): Promise<string | null> {
  if (vault.failReads) return null; // the real adapter turns a throwing read into "no token"
  return vault.items.get(key) ?? null;
}

export async function writeToken(key: TokenKey, value: string | null | undefined): Promise<void> {
  if (value) vault.items.set(key, value);
  else vault.items.delete(key);
}
