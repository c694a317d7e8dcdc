// Web: no native kit; the browser session opens a popup that comes back to this origin's "/auth/google",
// where the returning page hands the result to the opener.
import * as WebBrowser from 'expo-web-browser';

import type { GoogleSignInPlatform } from './googleSignIn.types';

export const googleSignInPlatform: GoogleSignInPlatform = {
  completePendingSession: () => {
    WebBrowser.maybeCompleteAuthSession();
  },
  loadNativeKit: () => null,
  isSharedDevHost: () => false,
  redirectUri: () => `${window.location.origin}/auth/google`,
  // The session library comes as its own chunk: the sign-in screen asks for it once it is drawn.
  prepareBrowserRequest: async (config) => (await import('./googleSignInSession')).prepareBrowserRequest(config),
};
