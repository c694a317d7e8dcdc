import { useCallback } from 'react';
import { CommonActions, useNavigation, type NavigationAction } from '@react-navigation/native';

import { HOME_TAB, MAIN_TAB_NAMES, MAIN_TABS, type RouteArgs, type RouteName } from './routes';

interface NavigatorStateLike {
  routeNames: readonly string[];
  routes: readonly { name: string; state?: { routeNames?: readonly string[] } }[];
}

/** The part of a React Navigation handle that the lookup needs. */
export interface NavigationLike {
  dispatch(action: NavigationAction): void;
  getState(): NavigatorStateLike | undefined;
  getParent(): NavigationLike | undefined;
}

const TAB_NAMES: ReadonlySet<string> = new Set(MAIN_TAB_NAMES);

function rootOf(navigation: NavigationLike): NavigationLike {
  let current = navigation;
  for (let parent = current.getParent(); parent; parent = parent.getParent()) current = parent;
  return current;
}

/** The tab names of the mounted tab set, or undefined while "MainTabs" has not built its tabs yet. */
function currentTabNames(root: NavigatorStateLike | undefined): readonly string[] | undefined {
  return root?.routes.find((r) => r.name === MAIN_TABS)?.state?.routeNames;
}

/** "MainTabs" parameters with a tab that the current set lacks replaced by "Home". */
function mainTabsParams(root: NavigatorStateLike | undefined, params: object | undefined): object | undefined {
  const screen = (params as { screen?: unknown } | undefined)?.screen;
  if (typeof screen !== 'string') return params;
  const tabs = currentTabNames(root);
  const known = tabs ? tabs.includes(screen) : TAB_NAMES.has(screen);
  return known ? params : { screen: HOME_TAB };
}

/**
 * Opens a route by name: first in the navigator holding the calling screen,
 * then in the root stack; a tab name reaches the tab through "MainTabs", and a
 * tab that the current set lacks opens "Home". A name held by neither does
 * nothing. Returns whether anything was opened.
 *
 * React Navigation's own `navigate` bubbles through every parent and warns on
 * unknown names, so screens call this instead.
 */
export function navigateByName<N extends RouteName>(navigation: NavigationLike, name: N, ...args: RouteArgs<N>): boolean {
  const params = args[0] as object | undefined;
  const own = navigation.getState();
  const root = rootOf(navigation);
  const rootState = root === navigation ? own : root.getState();

  if (own?.routeNames.includes(name)) {
    navigation.dispatch(CommonActions.navigate(name, name === MAIN_TABS ? mainTabsParams(rootState, params) : params));
    return true;
  }
  if (root !== navigation && rootState?.routeNames.includes(name)) {
    root.dispatch(CommonActions.navigate(name, name === MAIN_TABS ? mainTabsParams(rootState, params) : params));
    return true;
  }
  if (TAB_NAMES.has(name) && rootState?.routeNames.includes(MAIN_TABS)) {
    root.dispatch(CommonActions.navigate(MAIN_TABS, mainTabsParams(rootState, { screen: name, params })));
    return true;
  }
  return false;
}

/** `navigateByName` bound to the calling screen's navigator. */
export type NavigateByName = <N extends RouteName>(name: N, ...args: RouteArgs<N>) => boolean;

export function useNavigateByName(): NavigateByName {
  const navigation: NavigationLike = useNavigation();
  return useCallback<NavigateByName>((name, ...args) => navigateByName(navigation, name, ...args), [navigation]);
}

/**
 * For a name that comes from data rather than code (a stored "next screen", a link): the same
 * lookup, unchecked by the compiler, since only the running navigators know the name. Screens
 * that name a route in code use `navigateByName`.
 */
export function navigateByStoredName(navigation: NavigationLike, name: string, params?: object): boolean {
  return (navigateByName as (n: NavigationLike, route: string, p?: object) => boolean)(navigation, name, params);
}

/** `navigateByStoredName` bound to the calling screen's navigator. */
export function useNavigateByStoredName(): (name: string, params?: object) => boolean {
  const navigation: NavigationLike = useNavigation();
  return useCallback((name: string, params?: object) => navigateByStoredName(navigation, name, params), [navigation]);
}
