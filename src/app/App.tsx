import * as NativeSplash from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { createContext, lazy, Suspense, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { DebugOverlay } from '../diagnostics/DebugOverlay';
import { AlertHost, showAlert } from '../platform/alerts';
import { hasScreen } from '../screens';
import { SplashScreen } from '../screens/SplashScreen';
import { LoginScreen } from '../screens/auth/LoginScreen';
import { registrationBody, type RegisterFormData } from '../screens/auth/registerRules';
import { UnlockScreen, type FreshSignInResult } from '../screens/auth/UnlockScreen';
import { AuthService } from '../services/auth.service';
import { CANCELLED_TEXT, setUpGoogleSignIn, useSocialLogin } from '../services/googleAuth';
import { useMapLocation } from '../services/useMapLocation';
import { useAuthRestored, useAuthStore } from '../store/useAuthStore';
import { useConfigStore } from '../store/useConfigStore';
import { initTranslations } from '../translations';
import { ActivityTracker } from './ActivityTracker';
import { RootNavigator, type ScreenOverrides } from './RootNavigator';
import { useAppVersion } from './useAppVersion';
import { useSessionTimer } from './useSessionTimer';

let started = false;

/** Work that must happen before the first draw: hold the native splash, set the translations up. */
function prepareStart(): void {
  if (started) return;
  started = true;
  NativeSplash.preventAutoHideAsync().catch(() => undefined);
  initTranslations();
  setUpGoogleSignIn();
}

interface RootHandlers {
  onLogin: (identifier: string, password: string) => Promise<void>;
  onForgotPassword: () => void;
  onGoogleLogin: () => void;
  onRegister: (form: RegisterFormData, navigation: { popTo(name: 'Login'): void }) => Promise<void>;
  freshGoogleSignIn: () => Promise<FreshSignInResult>;
}

const HandlersContext = createContext<RootHandlers | null>(null);

// Off the first road: fetched as their own chunks when first shown.
const RegisterScreen = lazy(() => import('../screens/auth/RegisterScreen').then((m) => ({ default: m.RegisterScreen })));
const LocationIntro = lazy(() => import('../screens/location/LocationIntro').then((m) => ({ default: m.LocationIntro })));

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
  return (
    <Suspense fallback={null}>
      <RegisterScreen
        onRegister={(form) => handlers.onRegister(form, navigation)}
        onGoogleRegister={handlers.onGoogleLogin}
        onNavigateToLogin={() => navigation.popTo('Login')}
      />
    </Suspense>
  );
}

/** "Unlock" with the root's fresh Google sign-in. */
function UnlockRoute() {
  const handlers = useContext(HandlersContext);
  return <UnlockScreen freshSignIn={handlers?.freshGoogleSignIn} />;
}

const OVERRIDES: ScreenOverrides = {
  Login: LoginRoute as ScreenOverrides['Login'],
  Register: RegisterRoute as ScreenOverrides['Register'],
  Unlock: UnlockRoute,
};

export default function App() {
  prepareStart();
  const restored = useAuthRestored();
  const [splash, setSplash] = useState(true);
  const [intro, setIntro] = useState(false);
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const isLocked = useAuthStore((s) => s.isLocked);
  // Start-up work, in this order; none waits for another or for the saved state.
  useAppVersion();
  const { loginWithGoogle, lastError: googleError } = useSocialLogin();
  const { updateActivity } = useSessionTimer();
  const { location, getCurrentLocation } = useMapLocation({ autoFetch: true });
  useEffect(() => {
    // Once per start; the store judges whether its saved catalogue is still fresh.
    void useConfigStore.getState().fetchBusinessTypes();
  }, []);

  // The animated splash is on screen from the first commit; it takes over from the native one.
  useEffect(() => {
    NativeSplash.hideAsync().catch(() => undefined);
  }, []);

  // Every unlock, whatever its means, leads through the location intro.
  const previousLock = useRef<boolean | null>(null);
  useEffect(() => {
    if (previousLock.current === true && !isLocked && isAuthenticated) setIntro(true);
    previousLock.current = isLocked;
  }, [isLocked, isAuthenticated]);

  const handleLogin = useCallback(
    async (identifier: string, password: string) => {
      const ok = await useAuthStore.getState().login(identifier, password);
      if (ok) {
        updateActivity();
        setIntro(true);
      } else {
        // The store's text as this attempt left it.
        showAlert('Error de inicio de sesión', useAuthStore.getState().error || 'Credenciales inválidas');
      }
    },
    [updateActivity],
  );

  const handleSocialLogin = useCallback(
    async (provider: string) => {
      try {
        const reply = await loginWithGoogle();
        if (reply) {
          if (useAuthStore.getState().socialLogin(provider.toLowerCase(), reply)) {
            updateActivity();
            setIntro(true);
          } else {
            showAlert('Error', useAuthStore.getState().error || `Error al guardar sesión de ${provider}`);
          }
          return;
        }
        // This attempt's text; a cancelled sign-in shows nothing.
        const text = googleError();
        if (text && text !== CANCELLED_TEXT) showAlert('Error', text);
      } catch (error) {
        showAlert('Error', (error instanceof Error && error.message) || `Error al iniciar sesión con ${provider}`);
      }
    },
    [loginWithGoogle, googleError, updateActivity],
  );

  const handleRegister = useCallback(async (form: RegisterFormData, navigation: { popTo(name: 'Login'): void }) => {
    try {
      await AuthService.register(registrationBody(form));
      showAlert('Registro exitoso', 'Tu cuenta fue creada. Inicia sesión con tu email y contraseña.', [
        { text: 'OK', onPress: () => navigation.popTo('Login') },
      ]);
    } catch (error) {
      showAlert('Error al registrarse', (error instanceof Error && error.message) || 'No se pudo crear la cuenta.');
    }
  }, []);

  const handlers = useMemo<RootHandlers>(
    () => ({
      onLogin: handleLogin,
      onForgotPassword: () => showAlert('Info', 'Recuperar contraseña no implementado'),
      onGoogleLogin: () => void handleSocialLogin('Google'),
      onRegister: handleRegister,
      freshGoogleSignIn: async () => {
        const reply = await loginWithGoogle();
        return { reply, error: googleError() };
      },
    }),
    [handleLogin, handleSocialLogin, handleRegister, loginWithGoogle, googleError],
  );

  const finishSplash = useCallback(() => setSplash(false), []);

  // Held on its last frame until the saved session has been read back.
  const splashUp = splash || !restored;
  let content = null;
  if (!restored) {
    // The route set is not known before the saved session is back.
  } else if (isAuthenticated && intro) {
    content = (
      <Suspense fallback={null}>
        <LocationIntro
          coords={location.coords}
          address={location.address}
          onLocationGranted={() => void getCurrentLocation()}
          onFinished={() => setIntro(false)}
        />
      </Suspense>
    );
  } else {
    content = (
      <DebugOverlay>
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <ActivityTracker>
            <StatusBar style="light" />
            <HandlersContext.Provider value={handlers}>
              <RootNavigator overrides={OVERRIDES} />
            </HandlersContext.Provider>
          </ActivityTracker>
        </SafeAreaProvider>
      </DebugOverlay>
    );
  }

  // The stack mounts beneath the playing splash, so the first screen is ready the moment the
  // animation ends instead of being built after it; the splash covers it and takes every touch.
  return (
    <View style={styles.root}>
      <View
        style={styles.root}
        aria-hidden={splashUp}
        importantForAccessibility={splashUp ? 'no-hide-descendants' : 'auto'}
      >
        {content}
      </View>
      {splashUp ? (
        <View style={StyleSheet.absoluteFill}>
          <SplashScreen onFinish={finishSplash} />
        </View>
      ) : null}
      <AlertHost />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
