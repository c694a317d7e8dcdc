import * as NativeSplash from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { Suspense, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DebugOverlay } from '../diagnostics/DebugOverlay';
import { AlertHost } from '../platform/alerts';
import { firstWindowMetrics } from '../platform/windowMetrics';
import { LocationIntro, SplashScreen } from '../screens';
import { useMapLocation } from '../location/useMapLocation';
import { useAuthRestored, useAuthStore } from '../session/useAuthStore';
import { useConfigStore } from '../store/useConfigStore';
import { ActivityTracker } from './ActivityTracker';
import { AUTH_ROUTE_OVERRIDES, HandlersContext } from './authRoutes';
import { RootNavigator } from './RootNavigator';
import { prefetchMainTabs } from './mainTabsLoader';
import { useAfterFirstScreen } from './useAfterFirstScreen';
import { useAppVersion } from './useAppVersion';
import { useRootHandlers } from './useRootHandlers';
import { useSessionTimer } from '../session/useSessionTimer';
import { useUnlockIntro } from './useUnlockIntro';

// Off the first road: fetched as its own chunk when first shown.

/** The root view: the start-up gate, then the route set of the session state or the location intro. */
export default function App() {
  const restored = useAuthRestored();
  // The splash alone is the first paint: the route set goes in beneath it in a task after, once
  // the saved session is back, and the start's requests in a task after that.
  const splashIn = useAfterFirstScreen(true);
  const firstScreenIn = restored && splashIn;
  const afterFirstScreen = useAfterFirstScreen(firstScreenIn);
  const [splash, setSplash] = useState(true);
  const [intro, setIntro] = useState(false);
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const isLocked = useAuthStore((s) => s.isLocked);
  // Start-up work, in this order; none waits for another.
  useAppVersion(afterFirstScreen);
  const onSignedIn = useCallback(() => {
    useAuthStore.getState().updateActivity();
    setIntro(true);
  }, []);
  const handlers = useRootHandlers(onSignedIn, afterFirstScreen);
  useSessionTimer();
  const { location, getCurrentLocation } = useMapLocation({ autoFetch: afterFirstScreen });
  useEffect(() => {
    // Once per start; the store judges whether its saved catalogue is still fresh.
    if (afterFirstScreen) void useConfigStore.getState().fetchBusinessTypes();
  }, [afterFirstScreen]);
  // The tabs follow every sign-in and unlock: their code is fetched while the intro plays.
  useEffect(() => {
    if (isAuthenticated) prefetchMainTabs();
  }, [isAuthenticated]);
  // Every unlock, whatever its means, leads through the location intro.
  useUnlockIntro(isLocked, isAuthenticated, () => setIntro(true));

  // The animated splash is on screen from the first commit; it takes over from the native one.
  useEffect(() => {
    NativeSplash.hideAsync().catch(() => undefined);
  }, []);

  const finishSplash = useCallback(() => setSplash(false), []);

  // Held on its last frame until the saved session has been read back and the route set is in.
  const splashUp = splash || !firstScreenIn;
  let content = null;
  if (!firstScreenIn) {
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
        <SafeAreaProvider initialMetrics={firstWindowMetrics()}>
          <ActivityTracker>
            <StatusBar style="light" />
            <HandlersContext.Provider value={handlers}>
              <RootNavigator overrides={AUTH_ROUTE_OVERRIDES} />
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
