export type TokenKey = 'accessToken' | 'refreshToken';

const KEYS: Record<TokenKey, string> = {
  accessToken: 'zeduvadur.accessToken',
  refreshToken: 'zeduvadur.refreshToken',
};

// The browser has no secure store; sessionStorage keeps tokens to this tab and ends with it.
export async function readToken(key: TokenKey): Promise<string | null> {
  try {
    return globalThis.sessionStorage?.getItem(KEYS[key]) || null;
  } catch {
    return null;
  }
}

export async function writeToken(key: TokenKey, value: string | null | undefined): Promise<void> {
  try {
    if (value) globalThis.sessionStorage?.setItem(KEYS[key], value);
    else globalThis.sessionStorage?.removeItem(KEYS[key]);
  } catch {
    // best effort, as on the device
  }
}
