// On a device the whole app is one bundle: the tabs are read when their route is first shown.
import type { ScreenComponent } from '../screens';

export function mainTabsLoader(): ScreenComponent {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./MainTabs').MainTabNavigator;
}

/** Nothing to fetch ahead on a device. */
export function prefetchMainTabs(): void {}
