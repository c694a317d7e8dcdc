import * as NativeSplash from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { DebugOverlay } from '../diagnostics/DebugOverlay';
import { AlertHost, showAlert } from '../platform/alerts';
import { hasScreen } from '../screens';
import { SplashScreen } from '../screens/SplashScreen';
import { LoginScreen } from '../screens/auth/LoginScreen';
import { LocationIntro } from '../screens/location/LocationIntro';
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
}

interface RootHandlers {
  onLogin: (identifier: string, password: string) => Promise<void>;
  onForgotPassword: () => void;
}

const HandlersContext = createContext<RootHandlers | null>(null);

/** "Login" with the root's handlers; the registration link shows once "Register" has a screen. */
function LoginRoute({ navigation }: { navigation: { navigate(name: 'Register'): void } }) {
  const handlers = useContext(HandlersContext);
  if (!handlers) return null;
  return (
    <LoginScreen
      onLogin={handlers.onLogin}
      onForgotPassword={handlers.onForgotPassword}
      onNavigateToRegister={hasScreen('RegisterScreen') ? () => navigation.navigate('Register') : undefined}
    />
  );
}

const OVERRIDES: ScreenOverrides = { Login: LoginRoute as ScreenOverrides['Login'] };

export default function App() {
  prepareStart();
  const restored = useAuthRestored();
  const [splash, setSplash] = useState(true);
  const [intro, setIntro] = useState(false);
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const isLocked = useAuthStore((s) => s.isLocked);
  // Start-up work, in this order; none waits for another or for the saved state.
  useAppVersion();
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

  const handlers = useMemo<RootHandlers>(
    () => ({
      onLogin: handleLogin,
      onForgotPassword: () => showAlert('Info', 'Recuperar contraseña no implementado'),
    }),
    [handleLogin],
  );

  const finishSplash = useCallback(() => setSplash(false), []);

  let content;
  if (splash || !restored) {
    // Held on its last frame until the saved session has been read back.
    content = <SplashScreen onFinish={finishSplash} />;
  } else if (isAuthenticated && intro) {
    content = (
      <LocationIntro
        coords={location.coords}
        address={location.address}
        onLocationGranted={() => void getCurrentLocation()}
        onFinished={() => setIntro(false)}
      />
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

  return (
    <View style={styles.root}>
      {content}
      <AlertHost />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
