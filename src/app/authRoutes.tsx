// The signed-out and locked routes with the root's handlers handed in.
import { createContext, Suspense, useContext } from 'react';

import type { RegisterFormData } from '../domain/registration';
import { hasScreen, LoginScreen, RegisterScreen, UnlockScreen, type FreshSignInResult } from '../screens';
import type { ScreenOverrides } from './RootNavigator';

/**
 * What the root supplies to the sign-in screens. onRegister also receives a callback that leads
 * back to "Login", because navigation is known only to the route.
 */
export interface RootHandlers {
  onLogin: (identifier: string, password: string) => Promise<void>;
  onForgotPassword: () => void;
  onGoogleLogin: () => void;
  onRegister: (form: RegisterFormData, goToLogin: () => void) => Promise<void>;
  freshGoogleSignIn: () => Promise<FreshSignInResult>;
}

/**
 * Null until a provider supplies the handlers. Login and Register then render nothing, while
 * Unlock still renders, without a fresh sign-in.
 */
export const HandlersContext = createContext<RootHandlers | null>(null);

/** "Login" with the root's handlers; the registration link shows once "Register" has a screen. */
function LoginRoute({ navigation }: { navigation: { navigate(name: 'Register'): void } }) {
  const handlers = useContext(HandlersContext);
  if (!handlers) return null;
  return (
    <LoginScreen
      onLogin={handlers.onLogin}
      onForgotPassword={handlers.onForgotPassword}
      onGoogleLogin={handlers.onGoogleLogin}
      onNavigateToRegister={hasScreen('RegisterScreen') ? () => navigation.navigate('Register') : undefined}
    />
  );
}

/** "Register" with the root's handlers. */
function RegisterRoute({ navigation }: { navigation: { popTo(name: 'Login'): void } }) {
  const handlers = useContext(HandlersContext);
  if (!handlers) return null;
  // popTo returns to the "Login" already in the stack instead of pushing a second one on top of
  // "Register".
  const goToLogin = () => navigation.popTo('Login');
  // Shows nothing while the registration screen suspends.
  return (
    <Suspense fallback={null}>
      <RegisterScreen
        onRegister={(form) => handlers.onRegister(form, goToLogin)}
        onGoogleRegister={handlers.onGoogleLogin}
        onNavigateToLogin={goToLogin}
      />
    </Suspense>
  );
}

/** "Unlock" with the root's fresh Google sign-in. */
function UnlockRoute() {
  const handlers = useContext(HandlersContext);
  return <UnlockScreen freshSignIn={handlers?.freshGoogleSignIn} />;
}

/**
 * The casts are needed because the override type promises no props, while these two routes read
 * the navigation prop that the stack passes at run time. Unlock takes no props and needs none.
 */
export const AUTH_ROUTE_OVERRIDES: ScreenOverrides = {
  Login: LoginRoute as ScreenOverrides['Login'],
  Register: RegisterRoute as ScreenOverrides['Register'],
  Unlock: UnlockRoute,
};
