import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { NavigationRouteContext, useRoute, type RouteProp } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TabPlaceholder } from '../components/TabPlaceholder';
import { screenLoader, type ScreenComponent, type ScreenName } from '../screens';
import { useAuthStore } from '../session/useAuthStore';
import { Colors, Spacing, Typography } from '../theme';
import type { TabDefinition } from './businessModules';
import { HOME_TAB, type MainTabName, type MainTabsParamList, type RootStackParamList } from './routes';
import { useBusinessModules } from './useBusinessModules';

type IconName = keyof typeof Ionicons.glyphMap;

/** The customer's tabs, in bar order. */
export const PERSONAL_TABS: readonly TabDefinition[] = [
  { name: 'Home', label: 'Inicio', focusedIcon: 'home', unfocusedIcon: 'home-outline', screen: 'HomeScreen', isVisible: true },
  { name: 'Offers', label: 'Ofertas', focusedIcon: 'pricetag', unfocusedIcon: 'pricetag-outline', screen: 'OffersScreen', isVisible: true },
  { name: 'Orders', label: 'Pedidos', focusedIcon: 'receipt', unfocusedIcon: 'receipt-outline', screen: 'OrdersScreen', isVisible: true },
  { name: 'Profile', label: 'Cuenta', focusedIcon: 'person', unfocusedIcon: 'person-outline', screen: 'ProfileScreen', isVisible: true },
];

export const PERSONAL_TINT = Colors.brand.purple;
export const BUSINESS_TINT = Colors.brand.purpleDark;

export interface TabSet {
  kind: 'personal' | 'business';
  tabs: readonly TabDefinition[];
  tint: string;
}

/** The business set needs both business mode and the business profile; anything else gets the personal set. */
export function tabSetFor(
  isBusinessMode: boolean,
  activeProfileType: string,
  enabledTabs: readonly TabDefinition[],
): TabSet {
  return isBusinessMode && activeProfileType === 'business'
    ? { kind: 'business', tabs: enabledTabs, tint: BUSINESS_TINT }
    : { kind: 'personal', tabs: PERSONAL_TABS, tint: PERSONAL_TINT };
}

/** Icons of a tab by route name; a name the set lacks gets the home icons. */
export function tabIcons(tabs: readonly TabDefinition[], name: string): { focused: string; unfocused: string } {
  const tab = tabs.find((t) => t.name === name);
  return tab ? { focused: tab.focusedIcon, unfocused: tab.unfocusedIcon } : { focused: 'home', unfocused: 'home-outline' };
}

const SCREEN_BY_KEY: Readonly<Record<string, ScreenName>> = {
  HomeScreen: 'HomeScreen',
  OffersScreen: 'OffersScreen',
  OrdersScreen: 'OrdersScreen',
  ProfileScreen: 'ProfileScreen',
  InventoryScreen: 'InventoryScreen',
  BusinessOrdersScreen: 'BusinessOrdersScreen',
  CheckInScreen: 'CheckInScreen',
  ClientsScreen: 'ClientsScreen',
  StaffScreen: 'StaffScreen',
  StoreSettingsScreen: 'StoreSettingsScreen',
  EventsScreen: 'EventsScreen',
  // Promotions and table bookings have no tab screen: they show the dashboard.
  PromotionsScreen: 'HomeScreen',
  FinancesScreen: 'FinancesScreen',
  ReportsScreen: 'ReportsScreen',
};

/** The screen name a tab's screen key stands for; any unknown key means the home screen. */
export function screenNameFor(key: string): ScreenName {
  return Object.prototype.hasOwnProperty.call(SCREEN_BY_KEY, key) ? SCREEN_BY_KEY[key] : 'HomeScreen';
}

/** The screen of a tab's screen key; a screen that is not built yet shows a placeholder. Never fails. */
export function resolveScreen(key: string): ScreenComponent {
  const load = screenLoader(screenNameFor(key));
  return load ? load() : TabPlaceholder;
}

const Tab = createBottomTabNavigator<MainTabsParamList>();

const TAB_BAR_CONTENT_HEIGHT = 56;

export function MainTabNavigator() {
  const activeProfileType = useAuthStore((s) => s.activeProfileType);
  const { isBusinessMode, enabledTabs } = useBusinessModules();
  const insets = useSafeAreaInsets();
  const route = useRoute<RouteProp<RootStackParamList, 'MainTabs'>>();

  const set = tabSetFor(isBusinessMode, activeProfileType, enabledTabs);
  const bottomSpace = Math.max(insets.bottom, Spacing.sm);

  // "MainTabs" with a tab this set lacks opens "Home" rather than leaving the
  // request unhandled; the navigator reads its parameters from this route.
  const requested = route.params?.screen;
  const lacksTab = requested !== undefined && !set.tabs.some((t) => t.name === requested);
  // Kept stable: a new params object would make the navigator consume it again.
  const safeRoute = useMemo(
    () => (lacksTab ? { ...route, params: { screen: HOME_TAB } } : route),
    [route, lacksTab],
  );

  const screenOptions: BottomTabNavigationOptions = {
    headerShown: false,
    lazy: true,
    tabBarActiveTintColor: set.tint,
    tabBarInactiveTintColor: Colors.nav.inactive,
    tabBarLabelPosition: 'below-icon',
    tabBarStyle: {
      backgroundColor: Colors.background.primary,
      borderTopWidth: 0,
      paddingTop: Spacing.sm,
      paddingBottom: bottomSpace,
      height: TAB_BAR_CONTENT_HEIGHT + bottomSpace,
      elevation: 8,
      shadowColor: '#000',
      shadowOffset: { width: 0, height: -2 },
      shadowOpacity: 0.1,
      shadowRadius: 4,
    },
  };

  return (
    <NavigationRouteContext.Provider value={safeRoute}>
      <Tab.Navigator initialRouteName={HOME_TAB} screenOptions={screenOptions}>
        {set.tabs.map((tab) => {
          const icons = tabIcons(set.tabs, tab.name);
          return (
            <Tab.Screen
              key={tab.name}
              name={tab.name as MainTabName}
              getComponent={() => resolveScreen(tab.screen)}
              options={{
                title: tab.label,
                tabBarIcon: ({ focused, color }) => (
                  <Ionicons name={(focused ? icons.focused : icons.unfocused) as IconName} size={24} color={color} />
                ),
                tabBarLabel: ({ focused, color }) => <TabLabel label={tab.label} focused={focused} color={color} tint={set.tint} />,
                ...(tab.isVisible ? null : { tabBarButton: () => null, tabBarItemStyle: styles.hidden }),
              }}
            />
          );
        })}
      </Tab.Navigator>
    </NavigationRouteContext.Provider>
  );
}

/** The label, with the selection mark under it so the two never overlap. */
function TabLabel({ label, focused, color, tint }: { label: string; focused: boolean; color: string; tint: string }) {
  return (
    <View style={styles.labelColumn}>
      <Text style={[styles.label, { color }]} numberOfLines={1}>
        {label}
      </Text>
      <View testID={focused ? 'tab-selection-mark' : undefined} style={[styles.mark, { backgroundColor: focused ? tint : 'transparent' }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
  labelColumn: { alignItems: 'center', marginTop: 2 },
  label: {
    fontSize: Typography.fontSize.xs,
    fontWeight: Typography.fontWeight.medium,
    lineHeight: 16,
  },
  mark: { width: 24, height: 3, borderRadius: 2, marginTop: 2 },
});

export default MainTabNavigator;
