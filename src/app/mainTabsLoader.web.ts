// On the web the tabs (and the tab navigator's library) are their own chunk: the sign-in screen
// does not need them. The chunk is asked for as soon as a session exists, so by the time the
// tabs are shown (after the location intro) it is in and they draw at once.
import { createElement, lazy, Suspense } from 'react';

import type { ScreenComponent } from '../screens';

let loaded: ScreenComponent | undefined;
let pending: Promise<{ default: ScreenComponent }> | null = null;

function load(): Promise<{ default: ScreenComponent }> {
  if (!pending) {
    pending = import('./MainTabs').then((m) => {
      loaded = m.MainTabNavigator;
      return { default: m.MainTabNavigator };
    });
    // A failed fetch (no connection) is asked for again on the next use.
    pending.catch(() => {
      pending = null;
    });
  }
  return pending;
}

const LazyTabs = lazy(load);

function SuspendedTabs(props: object) {
  return createElement(Suspense, { fallback: null }, createElement(LazyTabs, props));
}

export function mainTabsLoader(): ScreenComponent {
  return loaded ?? SuspendedTabs;
}

export function prefetchMainTabs(): void {
  void load().catch(() => undefined);
}
