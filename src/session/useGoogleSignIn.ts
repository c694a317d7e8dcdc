// Google sign-in for a view: its loading flag and error text over one sign-in at a time.
import { useCallback, useEffect, useRef, useState } from 'react';

import { SETTINGS } from '../config/settings';
import type { PreparedBrowserRequest } from '../platform/googleSignIn.types';
import { useSingleFlight } from '../hooks/asyncGuards';
import type { AuthResponse } from '../services/auth.service';
import { GOOGLE_SCOPES, messageOf, runGoogleSignIn, TAG } from './googleSignInFlow';
import { configureNativeOnce, current } from './googleSignInSetup';

export {
  CANCELLED_TEXT,
  DEV_STANDIN_CLIENT_ID,
  GOOGLE_SCOPES,
  isSameAccount,
  nativeFailureText,
  NOT_CONFIGURED_TEXT,
  readGoogleConfig,
  runGoogleSignIn,
  type GoogleAttempt,
  type GoogleConfig,
  type GoogleSignInDeps,
} from './googleSignInFlow';
export { resetGoogleSignInForTests, setUpGoogleSignIn } from './googleSignInSetup';

export type LoginMethod = 'native' | 'authsession' | 'none';

export interface GoogleSignIn {
  isLoading: boolean;
  error: string | null;
  isNativeAvailable: boolean;
  loginMethod: LoginMethod;
  loginWithGoogle(): Promise<AuthResponse | null>;
  loginWithFacebook(): Promise<AuthResponse | null>;
  loginWithApple(): Promise<AuthResponse | null>;
  /** The error text the last finished attempt left, read right after awaiting it. */
  lastError(): string | null;
}

/** Google sign-in for a view; its browser request is prepared once `prepareNow` holds, or at the first press. */
export function useGoogleSignIn(prepareNow = true): GoogleSignIn {
  const setup = current();
  const isNativeAvailable = setup.kit !== null && !setup.platform.isSharedDevHost();
  const loginMethod: LoginMethod = isNativeAvailable ? 'native' : setup.config.webClientId ? 'authsession' : 'none';

  const [error, setErrorState] = useState<string | null>(null);
  const lastErrorRef = useRef<string | null>(null);
  const requestRef = useRef<PreparedBrowserRequest | null>(null);
  // A press can come before the browser session's code has arrived: it waits for the preparation.
  const preparingRef = useRef<Promise<PreparedBrowserRequest | null>>(Promise.resolve(null));

  const setError = useCallback((text: string | null) => {
    lastErrorRef.current = text;
    setErrorState(text);
  }, []);

  const live = useRef(true);
  const prepared = useRef(false);
  const prepare = useCallback(() => {
    if (prepared.current) return preparingRef.current;
    prepared.current = true;
    const { platform, config } = setup;
    preparingRef.current = platform
      .prepareBrowserRequest({
        clientId: config.webClientId,
        scopes: GOOGLE_SCOPES,
        redirectUri: platform.redirectUri(),
        endpoints: {
          authorizationEndpoint: SETTINGS.GOOGLE_AUTH_URL,
          tokenEndpoint: SETTINGS.GOOGLE_TOKEN_URL,
          revocationEndpoint: SETTINGS.GOOGLE_REVOKE_URL,
        },
      })
      .then((request) => {
        if (!live.current) return null;
        requestRef.current = request;
        return request;
      })
      .catch((e: unknown) => {
        console.warn(`${TAG} could not prepare the browser session:`, messageOf(e));
        // A lost chunk fetch is not the end of Google sign-in: the next press prepares again.
        prepared.current = false;
        return null;
      });
    if (isNativeAvailable) configureNativeOnce();
    return preparingRef.current;
  }, [setup, isNativeAvailable]);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // Prepared once per view that uses it, from when `prepareNow` first holds.
  useEffect(() => {
    if (prepareNow) void prepare();
  }, [prepareNow, prepare]);

  // One press, one sign-in: a second call while one runs does nothing.
  const attempt = useSingleFlight(async () => {
    setError(null);
    // A press before the preparation was due starts it.
    const request = requestRef.current ?? (await prepare());
    const result = await runGoogleSignIn(setup, request);
    setError(result.error);
    return result.reply;
  });
  const runAttempt = attempt.run;
  const isLoading = attempt.running;
  const loginWithGoogle = useCallback(async () => (await runAttempt()) ?? null, [runAttempt]);

  const loginWithFacebook = useCallback(async () => {
    setError('Facebook OAuth aún no implementado');
    return null;
  }, [setError]);

  const loginWithApple = useCallback(async () => {
    setError('Apple Sign In aún no implementado');
    return null;
  }, [setError]);

  const lastError = useCallback(() => lastErrorRef.current, []);

  return { isLoading, error, isNativeAvailable, loginMethod, loginWithGoogle, loginWithFacebook, loginWithApple, lastError };
}
