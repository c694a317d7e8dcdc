// The store page as the app opens it: a list screen whose buttons press into the real
// StoreDetailScreen, for each bench store. Its gateway address is the
// export's EXPO_PUBLIC_GATEWAY_URL. With `?warm=1` the page first signs the demo customer in
// through the app's own session store, as a signed-in app opens a store, and offers
// `window.__benchBack()` so one page can open store after store.
import { createNavigationContainerRef, NavigationContainer, useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ROOT_STACK_SCREEN_OPTIONS, transitionOptions } from '../../src/app/routes';
import { AlertHost } from '../../src/platform/alerts';
import { StoreDetailScreen } from '../../src/screens/store/StoreDetailScreen';
import { useAuthStore } from '../../src/session/useAuthStore';
import { firstWindowMetrics } from '../../src/platform/windowMetrics';

const Stack = createNativeStackNavigator();
const navigationRef = createNavigationContainerRef();
const WARM = typeof window !== 'undefined' && new URLSearchParams(window.location.search).has('warm');

if (typeof window !== 'undefined') {
  (window as unknown as { __benchBack: () => void }).__benchBack = () => {
    if (navigationRef.canGoBack()) navigationRef.goBack();
  };
}

function useSignedIn(): boolean {
  const [ready, setReady] = useState(!WARM);
  useEffect(() => {
    if (!WARM) return;
    void useAuthStore
      .getState()
      .login('cliente@demo.pe', 'Demo1234!')
      .then((ok) => {
        if (!ok) throw new Error('bench sign-in failed');
        setReady(true);
      });
  }, []);
  return ready;
}

function Stores() {
  const navigation = useNavigation<{ navigate(name: string, params: object): void }>();
  if (!useSignedIn()) return null;
  return (
    <View style={styles.list}>
      {['st-bench-small', 'st-bench-medium', 'st-bench-large'].map((storeId) => (
        <Pressable key={storeId} testID={`open-${storeId}`} onPress={() => navigation.navigate('StoreDetail', { storeId })} style={styles.row}>
          <Text>{storeId}</Text>
        </Pressable>
      ))}
    </View>
  );
}

export default function App() {
  return (
    <View style={styles.root}>
      <SafeAreaProvider initialMetrics={firstWindowMetrics()}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={ROOT_STACK_SCREEN_OPTIONS}>
            <Stack.Screen name="Stores" component={Stores} />
            <Stack.Screen name="StoreDetail" component={StoreDetailScreen} options={transitionOptions('right')} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
      <AlertHost />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { padding: 24, gap: 12 },
  row: { padding: 16, backgroundColor: '#EEE' },
});
