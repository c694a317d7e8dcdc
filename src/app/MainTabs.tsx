/*
 * Draws the main tab bar for the current session. The profile type from the auth store and the
 * modules from useBusinessModules go into tabSetFor, whose result decides the routes, the buttons
 * and the tint. Each tab's screen key is resolved to a component only when the tab is opened. A
 * request for a tab outside the set is rewritten to "Home" in the route context before the inner
 * navigator reads it.
 */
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
import { screenNameFor, tabIcons, tabSetFor } from '../domain/tabSets';
import { screenLoader, type ScreenComponent } from '../screens';
import { useAuthStore } from '../session/useAuthStore';
import { Colors, Spacing, Typography } from '../theme';
import { HOME_TAB, type MainTabName, type MainTabsParamList, type RootStackParamList } from './routes';
import { useBusinessModules } from './useBusinessModules';

type IconName = keyof typeof Ionicons.glyphMap;

/**
 * Keyed by the kind of the tab set, not by the profile type: a business profile without a
 * membership gets the personal set and so the personal tint.
 */
export const TAB_TINTS: Readonly<Record<'personal' | 'business', string>> = {
  personal: Colors.brand.purple,
  business: Colors.brand.purpleDark,
};

/** The screen of a tab's screen key; a screen that is not built yet shows a placeholder. Never fails. */
export function resolveScreen(key: string): ScreenComponent {
  // screenNameFor comes first because it turns unknown keys into the home screen's name; the
  // loader lookup then only has to tell built screens from unbuilt ones.
  const load = screenLoader(screenNameFor(key));
  return load ? load() : TabPlaceholder;
}

const Tab = createBottomTabNavigator<MainTabsParamList>();

/**
 * Height without the bottom padding, which is added on top so that a large inset does not squeeze
 * the icons and labels.
 */
const TAB_BAR_CONTENT_HEIGHT = 56;

/**
 * Must be rendered as the "MainTabs" screen of a stack and below a SafeAreaProvider, since its
 * hooks read that route and the insets.
 */
export function MainTabNavigator() {
  const activeProfileType = useAuthStore((s) => s.activeProfileType);
  const { isBusinessMode, enabledTabs } = useBusinessModules();
  const insets = useSafeAreaInsets();
  const route = useRoute<RouteProp<RootStackParamList, 'MainTabs'>>();

  const set = tabSetFor(isBusinessMode, activeProfileType, enabledTabs);
  // A device without a bottom inset still gets the small spacing: inset 0 gives 8, inset 34 stays
  // 34.
  const bottomSpace = Math.max(insets.bottom, Spacing.sm);

  // "MainTabs" with a tab this set lacks opens "Home" rather than leaving the
  // request unhandled; the navigator reads its parameters from this route.
  const requested = route.params?.screen;
  // Without a requested tab nothing is rewritten, and initialRouteName picks "Home".
  const lacksTab = requested !== undefined && !set.tabs.some((t) => t.name === requested);
  // Kept stable: a new params object would make the navigator consume it again.
  const safeRoute = useMemo(
    () => (lacksTab ? { ...route, params: { screen: HOME_TAB } } : route),
    [route, lacksTab],
  );

  const screenOptions: BottomTabNavigationOptions = {
    headerShown: false,
    lazy: true,
    tabBarActiveTintColor: TAB_TINTS[set.kind],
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
          // A tab without a button is still registered, so it can be opened by name. Its
          // tabBarButton renders nothing, and the hidden item style also takes away the space it
          // would fill in the bar.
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
                // The text takes the colour the navigator passes for the active or inactive state,
                // while the mark gets the set's tint directly.
                tabBarLabel: ({ focused, color }) => <TabLabel label={tab.label} focused={focused} color={color} tint={TAB_TINTS[set.kind]} />,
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
  // The mark is drawn for unfocused tabs too, only transparent, so a label does not shift when its
  // tab is selected. The test ID is set on the focused one alone, which lets tests count selected
  // tabs.
  return (
    <View style={styles.labelColumn}>
      <Text style={[styles.label, { color }]} numberOfLines={1}>
        {label}
      </Text>
      <View testID={focused ? 'tab-selection-mark' : undefined} style={[styles.mark, { backgroundColor: focused ? tint : 'transparent' }]} />
    </View>
  );
}

/**
 * The tests find the label column by its marginTop and compare the mark's exact size, so changes
 * to these values have to be made there as well.
 */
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
