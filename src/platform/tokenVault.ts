import * as SecureStore from 'expo-secure-store';

export type TokenKey = 'accessToken' | 'refreshToken';

const KEYS: Record<TokenKey, string> = {
  accessToken: 'zeduvadur.accessToken',
  refreshToken: 'zeduvadur.refreshToken',
};

/** Reads one token; a failed read counts as no token. */
export async function readToken(key: TokenKey): Promise<string | null> {
  try {
    const v = await SecureStore.getItemAsync(KEYS[key]);
    return v || null;
  } catch {
    return null;
  }
}

/** Writes a token, or removes it when empty. */
export async function writeToken(key: TokenKey, value: string | null | undefined): Promise<void> {
  try {
    if (value) await SecureStore.setItemAsync(KEYS[key], value);
    else await SecureStore.deleteItemAsync(KEYS[key]);
  } catch {
    // The vault is best effort: a failed write leaves the session in memory only.
  }
}
