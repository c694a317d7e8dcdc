// Device: the native Google sign-in kit when the build carries it, else the browser session that returns
// through "zeduvadur://auth/google".
import Constants, { ExecutionEnvironment } from 'expo-constants';
import * as WebBrowser from 'expo-web-browser';
import { NativeModules } from 'react-native';

import type { GoogleSignInPlatform, NativeGoogleKit, NativeGoogleSignInResult } from './googleSignIn.types';
import { prepareBrowserRequest } from './googleSignInSession';

export const DEVICE_REDIRECT_URI = 'zeduvadur://auth/google';

type Rec = Record<string, unknown>;
const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null;
/**
 * Treats an empty string like a missing one: `''`, a number and undefined all become null.
 */
const str = (v: unknown): string | null => (typeof v === 'string' && v ? v : null);

/** The native module of the Google sign-in kit, when the build links it. */
function nativeModule(): Rec | null {
  // A module counts only if it is an object with a `signIn` function; otherwise the result is null
  // and `loadNativeKit` reports no kit.
  const mod: unknown = (NativeModules as Rec).RNGoogleSignin;
  return isRecord(mod) && typeof mod.signIn === 'function' ? mod : null;
}

/**
 * Adapts the raw module to the kit interface. Apart from `getConstants`, its methods are looked up
 * only when used, so a missing one fails at that call and not while wrapping.
 */
function wrapKit(mod: Rec): NativeGoogleKit {
  const call = (name: string, ...args: unknown[]): unknown => (mod[name] as (...a: unknown[]) => unknown)(...args);
  // Constants come from `getConstants` when the module has it, otherwise straight off the module.
  const constants = typeof mod.getConstants === 'function' ? (call('getConstants') as Rec) : mod;
  // A constant the module lacks falls back to its own name, so `IN_PROGRESS` becomes the string
  // "IN_PROGRESS".
  const code = (name: string) => String(constants[name] ?? name);
  return {
    configure: (options) => void call('configure', options),
    hasPlayServices: async ({ showPlayServicesUpdateDialog }) =>
      Boolean(await (call('playServicesAvailable', showPlayServicesUpdateDialog) as Promise<unknown>)),
    signIn: async (): Promise<NativeGoogleSignInResult | null> => {
      const raw: unknown = await (call('signIn', {}) as Promise<unknown>);
      // The result may be wrapped in `data` or be the payload itself. Both are accepted, and one
      // without a user object gives null, not an error.
      const data = isRecord(raw) && isRecord(raw.data) ? raw.data : raw;
      if (!isRecord(data) || !isRecord(data.user)) return null;
      const u = data.user;
      return {
        idToken: str(data.idToken),
        user: { id: String(u.id ?? ''), email: String(u.email ?? ''), name: str(u.name), givenName: str(u.givenName), photo: str(u.photo) },
      };
    },
    statusCodes: {
      SIGN_IN_CANCELLED: code('SIGN_IN_CANCELLED'),
      IN_PROGRESS: code('IN_PROGRESS'),
      PLAY_SERVICES_NOT_AVAILABLE: code('PLAY_SERVICES_NOT_AVAILABLE'),
    },
  };
}

export const googleSignInPlatform: GoogleSignInPlatform = {
  completePendingSession: () => {
    WebBrowser.maybeCompleteAuthSession();
  },
  loadNativeKit: () => {
    const mod = nativeModule();
    return mod ? wrapKit(mod) : null;
  },
  isSharedDevHost: () => Constants.executionEnvironment === ExecutionEnvironment.StoreClient,
  redirectUri: () => DEVICE_REDIRECT_URI,
  prepareBrowserRequest,
};
