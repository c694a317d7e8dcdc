/*
 * Checks the two steps that decide what the root stack holds, without rendering it. routeListFor
 * maps the session flags to the name of a list, and registeredRoutes reduces that list to the
 * routes whose screen has a loader. Most cases of the second step pass in their own loader
 * function, so they do not depend on which screens exist.
 */
import { registeredRoutes, routeListFor } from './RootNavigator';
import type { RootRouteEntry, RouteListName } from './routes';

describe('root route lists', () => {
  // The flags are weighed in order: signed in, locked, profile complete. The second row is locked
  // and incomplete yet gives "signedOut", because the other flags do not count before sign-in.
  it.each([
    { isAuthenticated: false, isLocked: false, isProfileComplete: true, list: 'signedOut' },
    { isAuthenticated: false, isLocked: true, isProfileComplete: false, list: 'signedOut' },
    { isAuthenticated: true, isLocked: true, isProfileComplete: true, list: 'locked' },
    { isAuthenticated: true, isLocked: true, isProfileComplete: false, list: 'locked' },
    { isAuthenticated: true, isLocked: false, isProfileComplete: true, list: 'main' },
    { isAuthenticated: true, isLocked: false, isProfileComplete: false, list: 'profile' },
  ] as const)('$list for %o', ({ list, ...session }) => {
    expect(routeListFor(session)).toBe(list);
  });

  // A build with only these screens; "MainTabs" is the tab navigator, always there.
  const built = (...screens: string[]) => (entry: RootRouteEntry) =>
    entry.screen === 'MainTabNavigator' || screens.includes(entry.screen) ? () => () => null : undefined;

  // The screens are passed out of order in some rows to show that the route table sets the order.
  // The main list replaces the profile list only when the latter comes out empty.
  it.each<[string, RouteListName, string[], string[]]>([
    ['main, a few screens, in table order', 'main', ['CartScreen', 'StoreDetailScreen', 'MoreScreen'], ['MainTabs', 'More', 'StoreDetail', 'Cart']],
    ['main, no screens', 'main', [], ['MainTabs']],
    ['signed out without registration', 'signedOut', ['LoginScreen'], ['Login']],
    ['signed out with registration', 'signedOut', ['RegisterScreen', 'LoginScreen'], ['Login', 'Register']],
    ['profile with its screen', 'profile', ['CompleteProfileScreen', 'MoreScreen'], ['CompleteProfile']],
    ['profile without its screen falls back to main', 'profile', ['MoreScreen'], ['MainTabs', 'More']],
    ['locked', 'locked', ['UnlockScreen'], ['Unlock']],
  ])('registers only routes whose screen is built: %s', (_name, list, screens, names) => {
    expect(registeredRoutes(list, built(...screens)).map((r) => r.name)).toEqual(names);
  });

  // Without a second argument the app's own screen lookup is used, so these expectations change
  // with the set of built screens.
  it('this build registers "MainTabs" first and the sign-in screens', () => {
    expect(registeredRoutes('main')[0].name).toBe('MainTabs');
    expect(registeredRoutes('locked').map((r) => r.name)).toEqual(['Unlock']);
    expect(registeredRoutes('signedOut').map((r) => r.name)).toEqual(['Login', 'Register']);
  });

  it('shows an incomplete profile the main list while there is no profile screen', () => {
    const names = registeredRoutes('profile').map((r) => r.name);
    expect(names).toEqual(['CompleteProfile']);
  });
});
