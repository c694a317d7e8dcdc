// One refresh of the session's tokens after a 401, shared by every request that fails at once.
import type { SessionBridge } from './sessionBridge';

// Keyed by the refresh token it spends.
let refreshInFlight: { refreshToken: string; promise: Promise<string> } | null = null;

/** The session changed while its refresh was out: the refresh writes nothing. */
export class StaleSessionError extends Error {
  constructor() {
    super('The session changed while the token was being refreshed');
    this.name = 'StaleSessionError';
  }
}

/** The refresh reply's tokens, or null when it carries no access token. */
export function readRefreshReply(reply: unknown): { accessToken: string; refreshToken: string | null } | null {
  if (typeof reply !== 'object' || reply === null) return null;
  const r = reply as Record<string, unknown>;
  if (typeof r.access_token !== 'string' || !r.access_token) return null;
  return { accessToken: r.access_token, refreshToken: typeof r.refresh_token === 'string' ? r.refresh_token : null };
}

/** Refreshes once per refresh token; resolves the new access token, stored in the session. */
export function sharedRefresh(session: SessionBridge, refreshToken: string, generation: number): Promise<string> {
  if (refreshInFlight && refreshInFlight.refreshToken === refreshToken) return refreshInFlight.promise;
  const promise = (async () => {
    const tokens = readRefreshReply(await session.refresh(refreshToken));
    if (!tokens) throw new Error('Respuesta de renovación inválida');
    // A refresh that lands after a sign-out or another sign-in must not revive the old session.
    if (session.getGeneration() !== generation) throw new StaleSessionError();
    session.setTokens(tokens.accessToken, tokens.refreshToken);
    return tokens.accessToken;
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
