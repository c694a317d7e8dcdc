// Web: no native kit; the browser session opens a popup that comes back to this origin's "/auth/google",
// where the returning page hands the result to the opener.
import type { GoogleSignInPlatform } from './googleSignIn.types';

// The browser-session libraries come as one chunk of their own, which the first screen does not
// wait for: the sign-in screen asks for it to prepare its request, a returning popup to finish.
const session = () => import('./googleSignInSession');

export const googleSignInPlatform: GoogleSignInPlatform = {
  completePendingSession: () => {
    session()
      .then((m) => m.completeReturningSession())
      .catch((error: unknown) => console.warn('[useSocialLogin] could not complete the returning session:', error instanceof Error ? error.message : error));
  },
  loadNativeKit: () => null,
  isSharedDevHost: () => false,
  redirectUri: () => `${window.location.origin}/auth/google`,
  prepareBrowserRequest: async (config) => (await session()).prepareBrowserRequest(config),
};
