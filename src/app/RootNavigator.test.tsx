import { hasScreen } from '../screens';
import { registeredRoutes, routeListFor } from './RootNavigator';
import { RootStackRoutes } from './routes';

describe('root route lists', () => {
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

  it('registers only routes whose screen is built, in table order, "MainTabs" first', () => {
    const main = registeredRoutes('main').map((r) => r.name);
    expect(main[0]).toBe('MainTabs');
    const expected = RootStackRoutes.main.filter((r) => r.name === 'MainTabs' || hasScreen(r.screen)).map((r) => r.name);
    expect(main).toEqual(expected);
    expect(registeredRoutes('locked').map((r) => r.name)).toEqual(['Unlock']);
    expect(registeredRoutes('signedOut').map((r) => r.name)).toEqual(
      hasScreen('RegisterScreen') ? ['Login', 'Register'] : ['Login'],
    );
  });

  it('shows an incomplete profile the main list while there is no profile screen', () => {
    const names = registeredRoutes('profile').map((r) => r.name);
    expect(names[0]).toBe(hasScreen('CompleteProfileScreen') ? 'CompleteProfile' : 'MainTabs');
  });
});
