// Web: no native kit; the browser session opens a popup that comes back to this origin's "/auth/google",
// where the returning page hands the result to the opener.
import type { GoogleSignInPlatform } from './googleSignIn.types';

// The browser-session libraries come as one chunk of their own, which the first screen does not
// wait for: the sign-in screen asks for it to prepare its request, a returning popup to finish.
const session = () => import('./googleSignInSession');

const RETURN_PATH = '/auth/google';

/** Only the page a session returns to can complete it: the library compares this same address. */
function isReturnPage(): boolean {
  try {
    return decodeURI(window.location.pathname.replace(/\/{2,}/g, '/')).toLowerCase() === RETURN_PATH;
  } catch {
    return false;
  }
}

export const googleSignInPlatform: GoogleSignInPlatform = {
  completePendingSession: () => {
    // Any other page has nothing to complete, and need not fetch the chunk before its first screen.
    if (!isReturnPage()) return;
    session()
      .then((m) => m.completeReturningSession())
      .catch((error: unknown) => console.warn('[useSocialLogin] could not complete the returning session:', error instanceof Error ? error.message : error));
  },
  loadNativeKit: () => null,
  isSharedDevHost: () => false,
  redirectUri: () => `${window.location.origin}${RETURN_PATH}`,
  prepareBrowserRequest: async (config) => (await session()).prepareBrowserRequest(config),
};
