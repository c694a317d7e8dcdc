// Google sign-in set-up, once per run: a returning browser session completed, the native kit
// loaded, the build's settings read.
import Constants from 'expo-constants';

import { SETTINGS } from '../config/settings';
import { googleSignInPlatform } from '../platform/googleSignIn';
import type { GoogleSignInPlatform, NativeGoogleKit } from '../platform/googleSignIn.types';
import { messageOf, readGoogleConfig, TAG, type GoogleConfig } from './googleSignInFlow';


export interface Prepared {
  platform: GoogleSignInPlatform;
  config: GoogleConfig;
  kit: NativeGoogleKit | null;
  nativeConfigured: boolean;
}

let prepared: Prepared | null = null;

/** Start-up step: completes a returning browser sign-in, loads the native kit and reads the settings. */
export function setUpGoogleSignIn(platform: GoogleSignInPlatform = googleSignInPlatform): void {
  if (prepared) return;
  try {
    platform.completePendingSession();
  } catch (error) {
    console.warn(`${TAG} could not complete the returning session:`, messageOf(error));
  }
  const kit = platform.loadNativeKit();
  if (!kit) console.log(`${TAG} Módulo nativo no disponible, usando AuthSession como fallback`);
  prepared = {
    platform,
    config: readGoogleConfig(Constants.expoConfig?.extra, SETTINGS.GOOGLE_AUTH_URL),
    kit,
    nativeConfigured: false,
  };
}

export function current(): Prepared {
  if (!prepared) setUpGoogleSignIn();
  return prepared as Prepared;
}

/** Configures the native kit the first time a view needs it. */
export function configureNativeOnce(): void {
  const setup = current();
  if (setup.nativeConfigured || !setup.kit || !setup.config.webClientId) return;
  setup.nativeConfigured = true;
  setup.kit.configure({ webClientId: setup.config.webClientId, offlineAccess: true, forceCodeForRefreshToken: true });
}

/** For tests: forget the set-up so the next use prepares again. */
export function resetGoogleSignInForTests(): void {
  prepared = null;
}

