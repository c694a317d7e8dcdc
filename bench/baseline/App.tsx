// The smallest app of the same stack: one native stack holding four bottom tabs with an icon each.
// On the web, `?list=1` shows a plain store list instead, the yardstick for the app's long lists.
import Ionicons from '@expo/vector-icons/Ionicons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StoreList } from './StoreList';

const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();

function Screen({ label }: { label: string }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{label}</Text>
    </View>
  );
}

/**
 * `as const` keeps each icon as a literal such as 'home' instead of a plain string, which the
 * typed `name` prop of Ionicons needs. Each name is at once the React key, the route name and the
 * text on the screen, so names must stay distinct.
 */
const TABS = [
  { name: 'Home', icon: 'home' },
  { name: 'Offers', icon: 'pricetag' },
  { name: 'Orders', icon: 'receipt' },
  { name: 'Profile', icon: 'person' },
] as const;

function Tabs() {
  return (
    <Tab.Navigator>
      {TABS.map((t) => (
        <Tab.Screen
          key={t.name}
          name={t.name}
          options={{ tabBarIcon: ({ color, size }) => <Ionicons name={t.icon} color={color} size={size} /> }}
        >
          {() => <Screen label={t.name} />}
        </Tab.Screen>
      ))}
    </Tab.Navigator>
  );
}

/**
 * Read once when the module loads, so a later change of the address has no effect until a reload.
 * `?list=1` gives true, while `?list=true` or no parameter gives false. Where `window` exists
 * without a `location`, as on native, the search text falls back to '' and the tabs are shown.
 */
const SHOW_LIST = typeof window !== 'undefined' && new URLSearchParams(window.location?.search ?? '').get('list') === '1';

/**
 * Both branches use the same providers and a native stack of one screen, so only that screen's
 * content differs between the two pages. The stack hides its header; the tab navigator draws its
 * own.
 */
export default function App() {
  if (SHOW_LIST) {
    return (
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Stores" component={StoreList} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    );
  }
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Main" component={Tabs} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
