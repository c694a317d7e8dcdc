import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { navigateByName, navigateByStoredName, type NavigationLike } from './navigation';
import { PERSONAL_TAB_NAMES, RootStackRoutes, type RootStackParamList } from './routes';

// The real handles fit the helper without casts.
type Fits<T extends NavigationLike> = T;
export type RealHandlesFit = [
  Fits<NavigationProp<ParamListBase>>,
  Fits<NativeStackNavigationProp<RootStackParamList, 'Checkout'>>,
];

const MAIN_ROUTES = RootStackRoutes.main.map((r) => r.name);
const SIGNED_OUT_ROUTES = RootStackRoutes.signedOut.map((r) => r.name);
const BUSINESS_WITH_INVENTORY = ['Home', 'Events', 'CheckIn', 'BusinessOrders', 'Inventory', 'Profile'];
const BUSINESS_FEW = ['Home', 'Staff', 'Profile'];

interface Fake extends NavigationLike {
  sent: { type: string; payload?: unknown }[];
}

function navigator(routeNames: readonly string[], parent?: Fake, tabs?: readonly string[] | null): Fake {
  const fake: Fake = {
    sent: [],
    dispatch: (action) => void fake.sent.push(action as Fake['sent'][number]),
    getParent: () => parent,
    getState: () => ({
      routeNames,
      routes: routeNames.includes('MainTabs')
        ? [{ name: 'MainTabs', state: tabs ? { routeNames: tabs } : undefined }]
        : [{ name: routeNames[0] }],
    }),
  };
  return fake;
}

/** A root stack showing the main list with the given tab set, and a handle of a tab screen inside it. */
function mainTree(tabs: readonly string[] | null) {
  const root = navigator(MAIN_ROUTES, undefined, tabs);
  const tab = navigator(tabs ?? [], root);
  return { root, tab };
}

const nav = (name: string, params?: object) => ({ type: 'NAVIGATE', payload: { name, params } });

// The tables below drive the lookup itself with any name and parameters, as a stored next screen
// or a stale link could carry them; screens that name a route in code get the typed form.
const openAny = navigateByStoredName;

// A wrong route name or parameter record does not compile.
export function typedCallsOnly(n: NavigationLike): void {
  navigateByName(n, 'StoreDetail', { storeId: 's1' });
  navigateByName(n, 'Offers');
  navigateByName(n, 'MainTabs', { screen: 'Orders' });
  // @ts-expect-error an unknown route
  navigateByName(n, 'StoreDetails', { storeId: 's1' });
  // @ts-expect-error "StoreDetail" needs its parameters
  navigateByName(n, 'StoreDetail');
  // @ts-expect-error a misspelt parameter
  navigateByName(n, 'StoreDetail', { storeID: 's1' });
  // @ts-expect-error a tab that takes none
  navigateByName(n, 'Offers', { storeId: 's1' });
  // @ts-expect-error a tab name that does not exist
  navigateByName(n, 'MainTabs', { screen: 'Tienda' });
}

describe('navigateByName', () => {
  it.each([
    // caller, tab set, name, params, who receives, what
    ['tab', PERSONAL_TAB_NAMES, 'Offers', undefined, 'tab', nav('Offers')],
    ['tab', PERSONAL_TAB_NAMES, 'StoreDetail', { storeId: 's1' }, 'root', nav('StoreDetail', { storeId: 's1' })],
    ['tab', PERSONAL_TAB_NAMES, 'Inventory', undefined, 'root', nav('Inventory')],
    ['tab', BUSINESS_WITH_INVENTORY, 'Inventory', undefined, 'tab', nav('Inventory')],
    ['tab', BUSINESS_WITH_INVENTORY, 'Events', undefined, 'tab', nav('Events')],
    ['tab', BUSINESS_FEW, 'Events', undefined, 'root', nav('Events')],
    ['tab', BUSINESS_FEW, 'Orders', { x: 1 }, 'root', nav('MainTabs', { screen: 'Home' })],
    ['tab', BUSINESS_FEW, 'Staff', { brandId: 'b1' }, 'tab', nav('Staff', { brandId: 'b1' })],
    ['root', PERSONAL_TAB_NAMES, 'Orders', { a: 1 }, 'root', nav('MainTabs', { screen: 'Orders', params: { a: 1 } })],
    ['root', BUSINESS_FEW, 'Orders', undefined, 'root', nav('MainTabs', { screen: 'Home' })],
    ['root', BUSINESS_FEW, 'CheckIn', undefined, 'root', nav('MainTabs', { screen: 'Home' })],
    ['root', BUSINESS_WITH_INVENTORY, 'CheckIn', { eventId: 'e1' }, 'root',
      nav('MainTabs', { screen: 'CheckIn', params: { eventId: 'e1' } })],
    ['root', PERSONAL_TAB_NAMES, 'MainTabs', { screen: 'Events' }, 'root', nav('MainTabs', { screen: 'Home' })],
    ['root', PERSONAL_TAB_NAMES, 'MainTabs', { screen: 'Orders' }, 'root', nav('MainTabs', { screen: 'Orders' })],
    ['root', PERSONAL_TAB_NAMES, 'MainTabs', undefined, 'root', nav('MainTabs')],
    ['tab', BUSINESS_FEW, 'MainTabs', { screen: 'Reservations' }, 'root', nav('MainTabs', { screen: 'Home' })],
    // Tabs not built yet: the tab navigator decides once it mounts.
    ['root', null, 'Orders', undefined, 'root', nav('MainTabs', { screen: 'Orders', params: undefined })],
    ['root', null, 'MainTabs', { screen: 'NoSuchTab' }, 'root', nav('MainTabs', { screen: 'Home' })],
  ] as const)('from a %s screen with tabs %j, %s %j', (caller, tabs, name, params, receiver, action) => {
    const { root, tab } = mainTree(tabs);
    const from = caller === 'tab' ? tab : root;
    expect(openAny(from, name, params)).toBe(true);
    const target = receiver === 'tab' ? tab : root;
    const other = receiver === 'tab' ? root : tab;
    expect(target.sent).toEqual([action]);
    expect(other.sent).toEqual([]);
  });

  it.each([
    ['a route of another list', 'Login'],
    ['an unknown name', 'CreatePromotion'],
    ['an empty name', ''],
  ])('does nothing for %s', (_, name) => {
    const { root, tab } = mainTree(PERSONAL_TAB_NAMES);
    expect(openAny(tab, name)).toBe(false);
    expect(openAny(root, name)).toBe(false);
    expect([...root.sent, ...tab.sent]).toEqual([]);
  });

  it('on the signed-out list reaches only its own routes: tab names do nothing', () => {
    const root = navigator(SIGNED_OUT_ROUTES);
    expect(navigateByName(root, 'Register')).toBe(true);
    expect(navigateByName(root, 'Home')).toBe(false);
    expect(navigateByName(root, 'StoreDetail', { storeId: 's1' })).toBe(false);
    expect(root.sent).toEqual([nav('Register')]);
  });
});
