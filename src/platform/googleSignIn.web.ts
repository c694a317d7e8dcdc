// Web: no native kit; the browser session opens a popup that comes back to this origin's "/auth/google",
// where the returning page hands the result to the opener.
import * as WebBrowser from 'expo-web-browser';

import type { GoogleSignInPlatform } from './googleSignIn.types';
import { prepareBrowserRequest } from './googleSignInSession';

export const googleSignInPlatform: GoogleSignInPlatform = {
  completePendingSession: () => {
    WebBrowser.maybeCompleteAuthSession();
  },
  loadNativeKit: () => null,
  isSharedDevHost: () => false,
  redirectUri: () => `${window.location.origin}/auth/google`,
  prepareBrowserRequest,
};
