// Work that must happen before the root view is first drawn; the entry point runs it once.
import * as NativeSplash from 'expo-splash-screen';

import { setUpGoogleSignIn } from '../session/googleSignInSetup';
import { initTranslations } from '../translations';
import { preloadIconFont } from './iconFont';

let started = false;

/** Holds the native splash, sets the translations up, asks for the icon font and prepares Google sign-in. */
export function prepareStart(): void {
  if (started) return;
  started = true;
  NativeSplash.preventAutoHideAsync().catch(() => undefined);
  initTranslations();
  void preloadIconFont();
  setUpGoogleSignIn();
}
