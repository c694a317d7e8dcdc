// The HTTP client reaches the session through this bridge instead of importing the store,
// so the client, the auth service and the store can be created in any order without a cycle.

export interface RefreshedTokens {
  access_token: string;
  refresh_token?: string | null;
}

export interface SessionBridge {
  getAccessToken(): string | null;
  getRefreshToken(): string | null;
  /** Bumped by every sign-in and sign-out; late work compares it before writing. */
  getGeneration(): number;
  /** True once the saved session has been read back. */
  isRestored(): boolean;
  setTokens(accessToken: string | null | undefined, refreshToken: string | null | undefined): void;
  logout(): Promise<void>;
  /** Asks the gateway for a new token pair; rejects on any failure. */
  refresh(refreshToken: string): Promise<RefreshedTokens>;
}

let bridge: SessionBridge | null = null;

export function registerSessionBridge(next: SessionBridge): void {
  bridge = next;
}

export function getSessionBridge(): SessionBridge | null {
  return bridge;
}
