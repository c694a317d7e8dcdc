// The handlers the root hands to the sign-in, registration and unlock screens.
import { useCallback, useMemo } from 'react';

import { useGoogleSignIn } from '../session/useGoogleSignIn';
import type { RootHandlers } from './authRoutes';
import { forgotPassword, passwordSignIn, providerSignIn, registerAccount } from '../session/signInFlows';

/** `onSignedIn` runs after every password or Google sign-in that succeeded; Google's request is prepared once `prepareGoogle` holds. */
export function useRootHandlers(onSignedIn: () => void, prepareGoogle = true): RootHandlers {
  const { loginWithGoogle, lastError } = useGoogleSignIn(prepareGoogle);
  const google = useMemo(() => ({ loginWithGoogle, lastError }), [loginWithGoogle, lastError]);
  const onLogin = useCallback(
    (identifier: string, password: string) => passwordSignIn(identifier, password, onSignedIn),
    [onSignedIn],
  );
  const onGoogleLogin = useCallback(() => void providerSignIn('Google', google, onSignedIn), [google, onSignedIn]);
  return useMemo<RootHandlers>(
    () => ({
      onLogin,
      onForgotPassword: forgotPassword,
      onGoogleLogin,
      onRegister: registerAccount,
      freshGoogleSignIn: async () => {
        const reply = await google.loginWithGoogle();
        return { reply, error: google.lastError() };
      },
    }),
    [onLogin, onGoogleLogin, google],
  );
}
