// The restaurant list as the app shows it, with nothing in front: the root stack, the safe area
// and the alert host around the real screen. Its gateway address is the export's EXPO_PUBLIC_GATEWAY_URL.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ROOT_STACK_SCREEN_OPTIONS, transitionOptions } from '../../src/app/routes';
import { AlertHost } from '../../src/platform/alerts';
import { RestaurantsScreen } from '../../src/screens/categories/RestaurantsScreen';
import { firstWindowMetrics } from '../../src/platform/windowMetrics';

const Stack = createNativeStackNavigator();

export default function App() {
  return (
    <View style={styles.root}>
      <SafeAreaProvider initialMetrics={firstWindowMetrics()}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={ROOT_STACK_SCREEN_OPTIONS}>
            <Stack.Screen name="Restaurants" component={RestaurantsScreen} options={transitionOptions('right')} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
      <AlertHost />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
