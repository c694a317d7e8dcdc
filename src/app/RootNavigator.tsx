import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { screenLoader, type ScreenComponent } from '../screens';
import { useAuthStore } from '../session/useAuthStore';
import { mainTabsLoader } from './mainTabsLoader';
import {
  ROOT_STACK_SCREEN_OPTIONS,
  RootStackRoutes,
  transitionOptions,
  type RootRouteEntry,
  type RootStackParamList,
  type RouteListName,
} from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Which route list the session state shows. */
export function routeListFor(s: { isAuthenticated: boolean; isLocked: boolean; isProfileComplete: boolean }): RouteListName {
  if (!s.isAuthenticated) return 'signedOut';
  if (s.isLocked) return 'locked';
  return s.isProfileComplete ? 'main' : 'profile';
}

/** Screens that take the root's handlers instead of reading everything themselves. */
export type ScreenOverrides = Partial<Record<RootRouteEntry['name'], ComponentType<object>>>;

function loaderFor(entry: RootRouteEntry): (() => ScreenComponent) | undefined {
  if (entry.screen === 'MainTabNavigator') return mainTabsLoader;
  return screenLoader(entry.screen);
}

/**
 * The routes of a list that have a screen in this build; a name without one is not registered.
 * A profile that is not complete has no screen of its own yet, so it is shown the main list.
 */
export function registeredRoutes(
  list: RouteListName,
  loaderOf: (entry: RootRouteEntry) => (() => ScreenComponent) | undefined = loaderFor,
): (RootRouteEntry & { load: () => ScreenComponent })[] {
  const withScreen = (l: RouteListName) =>
    RootStackRoutes[l].flatMap((e) => {
      const load = loaderOf(e);
      return load ? [{ ...e, load }] : [];
    });
  const routes = withScreen(list);
  return routes.length === 0 && list === 'profile' ? withScreen('main') : routes;
}

export interface RootNavigatorProps {
  overrides?: ScreenOverrides;
}

/** The root stack: one route list at a time; a new list drops every route of the old one. */
export function RootNavigator({ overrides = {} }: RootNavigatorProps) {
  const list = useAuthStore(routeListFor);
  const routes = registeredRoutes(list);
  return (
    // The key rebuilds the stack from the new list's first route whenever the list changes.
    <Stack.Navigator key={list} screenOptions={ROOT_STACK_SCREEN_OPTIONS}>
      {routes.map((entry) => {
        const override = overrides[entry.name];
        const options = transitionOptions(entry.enters);
        return override ? (
          <Stack.Screen key={entry.name} name={entry.name} component={override} options={options} />
        ) : (
          <Stack.Screen key={entry.name} name={entry.name} getComponent={entry.load} options={options} />
        );
      })}
    </Stack.Navigator>
  );
}

export default RootNavigator;
