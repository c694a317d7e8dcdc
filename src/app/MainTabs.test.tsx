/*
 * Checks which tabs a session state yields and how the tab bar draws and opens them. The first
 * group calls plain functions: a membership and a profile type go through computeBusinessModules
 * into tabSetFor, and resolveScreen turns screen keys into components. The second group mounts the
 * navigator inside a stack and drives it through the auth store and a navigation ref. Both groups
 * share the mutable mockLoaders table, so which component a tab shows depends on what the running
 * test has put there by the time the tab opens.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TabPlaceholder } from '../components/TabPlaceholder';
import type { Membership, RoleConfig } from '../session/auth.types';
import { useAuthStore, whenAuthRestored } from '../session/useAuthStore';
import { computeBusinessModules } from './businessModules';
import { PERSONAL_TABS, tabIcons, tabSetFor } from '../domain/tabSets';
import { MainTabNavigator, resolveScreen, TAB_TINTS } from './MainTabs';
import type { RootStackParamList } from './routes';

// The tab navigator is tested against probe screens, whatever screens the app has built so far.
const mockLoaders: Record<string, (() => unknown) | undefined> = {};
// Jest hoists this call above the imports, so the factory can run before mockLoaders is
// initialised. That works because the table is read only when screenLoader is called, and the
// "mock" prefix is what lets a hoisted factory refer to an outer variable. The other exports of
// the screens module stay as they are.
jest.mock('../screens', () => ({
  ...jest.requireActual('../screens'),
  screenLoader: (name: string) => mockLoaders[name],
}));

function HomeProbe() {
  const user = useAuthStore((s) => s.user);
  return <Text>{`home of ${user?.name}`}</Text>;
}
function InventoryProbe() {
  return <Text>inventory screen</Text>;
}

const membership = (config: RoleConfig): Membership => ({
  id: 'm1',
  userId: 'u1',
  brandId: 'b1',
  roleId: 'r1',
  displayName: 'Club Demo',
  status: 'active',
  brand: { id: 'b1', name: 'Club Demo', slug: 'club-demo', businessTypeId: 'nightclub' },
  role: { id: 'r1', name: 'owner', displayName: 'Dueña', config },
});
/**
 * ALL turns on every module through the feature flag although its module record is empty. FOUR
 * lists its modules out of registry order on purpose, to show that the order of the keys does not
 * decide the order of the tabs.
 */
const ALL = { modules: {}, features: { all: true } };
const FEW = { modules: { staff: true } };
const FOUR = { modules: { reports: true, inventory: true, orders: true, staff: true } };

/**
 * computeBusinessModules logs a line per module tab; restoreAllMocks in each group's afterEach
 * puts console.log back.
 */
const quiet = () => jest.spyOn(console, 'log').mockImplementation(() => {});

describe('tab sets', () => {
  beforeEach(() => {
    quiet();
  });
  afterEach(() => jest.restoreAllMocks());

  // Chains the two steps that also feed the navigator: the membership becomes enabled tabs, and
  // these become the set with its kind.
  const setFor = (profileType: 'personal' | 'business', config: RoleConfig | null) => {
    const m = config ? membership(config) : null;
    const { isBusinessMode, enabledTabs } = computeBusinessModules(m, profileType);
    return tabSetFor(isBusinessMode, profileType, enabledTabs);
  };
  const buttons = (set: ReturnType<typeof setFor>) => set.tabs.filter((t) => t.isVisible).map((t) => t.label);
  const names = (set: ReturnType<typeof setFor>) => set.tabs.map((t) => t.name);

  // Columns after the title: profile type, role configuration, tint, labels of the visible
  // buttons, names of all routes. At most three module tabs get a button, between "Inicio" and
  // "Cuenta". FOUR sorts to orders, inventory, staff, reports, so reports is fourth: it stays in
  // the names but not in the buttons. A business profile without a membership gets the personal
  // set and its tint.
  it.each<[string, 'personal' | 'business', RoleConfig | null, string, string[], string[]]>([
    ['personal profile', 'personal', null, '#6B2E98', ['Inicio', 'Ofertas', 'Pedidos', 'Cuenta'], ['Home', 'Offers', 'Orders', 'Profile']],
    ['personal profile with a membership set', 'personal', ALL, '#6B2E98', ['Inicio', 'Ofertas', 'Pedidos', 'Cuenta'], ['Home', 'Offers', 'Orders', 'Profile']],
    ['business profile without a membership', 'business', null, '#6B2E98', ['Inicio', 'Ofertas', 'Pedidos', 'Cuenta'], ['Home', 'Offers', 'Orders', 'Profile']],
    ['business, every module', 'business', ALL, '#582579', ['Inicio', 'Eventos', 'Check-in', 'Pedidos', 'Cuenta'],
      ['Home', 'Events', 'CheckIn', 'BusinessOrders', 'Reservations', 'Inventory', 'Clients', 'Staff', 'Promotions', 'Finances', 'Reports', 'Settings', 'Profile']],
    ['business, few modules', 'business', FEW, '#582579', ['Inicio', 'Equipo', 'Cuenta'], ['Home', 'Staff', 'Profile']],
    ['business, no modules yet', 'business', { modules: {} }, '#582579', ['Inicio', 'Cuenta'], ['Home', 'Profile']],
    ['business, a fourth module is routable but has no button', 'business', FOUR, '#582579', ['Inicio', 'Pedidos', 'Barra', 'Equipo', 'Cuenta'],
      ['Home', 'BusinessOrders', 'Inventory', 'Staff', 'Reports', 'Profile']],
  ])('%s', (_, profileType, config, tint, expectedButtons, expectedNames) => {
    const set = setFor(profileType, config);
    expect(TAB_TINTS[set.kind]).toBe(tint);
    expect(buttons(set)).toEqual(expectedButtons);
    expect(names(set)).toEqual(expectedNames);
  });

  // A name outside the set still yields a usable pair, the home icons, instead of undefined.
  it.each([
    ['a personal tab', PERSONAL_TABS, 'Orders', 'receipt', 'receipt-outline'],
    ['a name the set lacks', PERSONAL_TABS, 'Inventory', 'home', 'home-outline'],
  ])('icons of %s', (_, tabs, name, focused, unfocused) => {
    expect(tabIcons(tabs, name)).toEqual({ focused, unfocused });
  });

  // Three outcomes are told apart. Keys such as "PromotionsScreen" and "NoSuchScreen" end at the
  // home screen, a key with a loader gives that screen, and "OrdersScreen" has no loader and gives
  // the placeholder. "constructor" matters because mockLoaders is a plain object and would answer
  // it with an inherited function; the home result shows that screenNameFor replaces the key
  // before the lookup.
  it.each([
    ['HomeScreen', 'home'],
    ['PromotionsScreen', 'home'],
    ['ReservationsScreen', 'home'],
    ['NoSuchScreen', 'home'],
    ['constructor', 'home'],
    ['InventoryScreen', 'inventory'],
    ['OrdersScreen', 'placeholder'],
    ['FinancesScreen', 'placeholder'],
  ])('resolveScreen(%s) gives the %s screen', (key, expected) => {
    mockLoaders.HomeScreen = () => HomeProbe;
    mockLoaders.InventoryScreen = () => InventoryProbe;
    const screens = { home: HomeProbe, inventory: InventoryProbe, placeholder: TabPlaceholder };
    expect(resolveScreen(key)).toBe(screens[expected as keyof typeof screens]);
  });
});

describe('MainTabNavigator', () => {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  const ref = createNavigationContainerRef<RootStackParamList>();

  // The initial metrics let the provider render its children at once, without waiting for a native
  // measurement. The surrounding stack supplies the "MainTabs" route whose parameters the
  // navigator reads.
  function renderTabs(bottomInset = 0, initialParams?: RootStackParamList['MainTabs']) {
    return render(
      <SafeAreaProvider
        initialMetrics={{ frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: bottomInset } }}
      >
        <NavigationContainer ref={ref}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="MainTabs" component={MainTabNavigator} initialParams={initialParams} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>,
    );
  }

  const labelColor = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color;
  // Climbs from a label to the nearest ancestor with a paddingTop of 8, which is how the bar is
  // recognised. If that padding changes, the search runs out of parents and the result is
  // undefined.
  const tabBarStyle = () => {
    const bar = screen.getByText('Inicio');
    let node = bar.parent;
    while (node && StyleSheet.flatten(node.props.style)?.paddingTop !== 8) node = node.parent;
    return StyleSheet.flatten(node?.props.style);
  };

  // The saved session is read back once at start; let it land before each case sets its own state.
  beforeAll(() => whenAuthRestored());

  beforeEach(() => {
    quiet();
    // The keys are deleted one by one because the mocked screenLoader holds on to this very
    // object. Without the clearing, a loader set by one case would still be there in the next.
    for (const name of Object.keys(mockLoaders)) delete mockLoaders[name];
    mockLoaders.HomeScreen = () => HomeProbe;
    useAuthStore.setState({ user: { id: 'u1', name: 'Carla Cliente', email: 'cliente@demo.pe', role: 'client' }, activeMembership: null, activeProfileType: 'personal' });
  });
  afterEach(() => jest.restoreAllMocks());

  it('personal: four buttons, "Home" selected in purple with the mark under its label, the user named', async () => {
    renderTabs();
    expect(await screen.findByText('home of Carla Cliente')).toBeTruthy();
    for (const label of ['Inicio', 'Ofertas', 'Pedidos', 'Cuenta']) expect(screen.getByText(label)).toBeTruthy();
    expect(labelColor('Inicio')).toBe('#6B2E98');
    expect(labelColor('Ofertas')).toBe('#9CA3AF');
    const marks = screen.getAllByTestId('tab-selection-mark');
    expect(marks).toHaveLength(1);
    // The mark sits in the label's column, under the label text, not beside the icon.
    let column = screen.getByText('Inicio').parent;
    // The label column is recognised by its marginTop of 2. The mark has the same margin but is a
    // sibling of the text, so climbing through parents cannot stop at it.
    while (column && StyleSheet.flatten(column.props.style)?.marginTop !== 2) column = column.parent;
    expect(within(column!).getByTestId('tab-selection-mark')).toBe(marks[0]);
    // An unset flexDirection counts as "column", the React Native default.
    expect(StyleSheet.flatten(column!.props.style).flexDirection ?? 'column').toBe('column');
    expect(StyleSheet.flatten(marks[0].props.style)).toMatchObject({ width: 24, height: 3, borderRadius: 2, backgroundColor: '#6B2E98' });
  });

  // The height is 56 plus the bottom padding, and the padding is the larger of the inset and 8:
  // inset 0 gives 56 + 8 = 64, inset 34 gives 56 + 34 = 90.
  it.each([
    [0, 64, 8],
    [34, 90, 34],
  ])('with a bottom inset of %s the bar is %s high', async (inset, height, paddingBottom) => {
    renderTabs(inset);
    await screen.findByText('Inicio');
    expect(tabBarStyle()).toMatchObject({ height, paddingBottom, paddingTop: 8, backgroundColor: '#FFFFFF', borderTopWidth: 0 });
  });

  it('business, every module: five buttons in the dark purple; a tab without a button opens by name with none selected', async () => {
    useAuthStore.setState({ activeMembership: membership(ALL), activeProfileType: 'business' });
    renderTabs();
    await screen.findByText('Inicio');
    for (const label of ['Inicio', 'Eventos', 'Check-in', 'Pedidos', 'Cuenta']) expect(screen.getByText(label)).toBeTruthy();
    for (const label of ['Barra', 'Invitados', 'Reservas', 'Ajustes']) expect(screen.queryByText(label)).toBeNull();
    expect(labelColor('Inicio')).toBe('#582579');

    // Adding the loader after the first render still works: tabs are lazy and use getComponent, so
    // the inventory screen is looked up only when its tab is first opened.
    mockLoaders.InventoryScreen = () => InventoryProbe;
    act(() => ref.navigate('MainTabs', { screen: 'Inventory' }));
    expect(await screen.findByText('inventory screen')).toBeTruthy();
    expect(ref.getCurrentRoute()?.name).toBe('Inventory');
    expect(screen.queryAllByTestId('tab-selection-mark')).toHaveLength(0);
  });

  it('opens the tab named by its parameters, and "Home" for a tab the set lacks', async () => {
    renderTabs(0, { screen: 'Orders' });
    // Only the home screen has a loader in this case, so finding the placeholder shows that
    // another tab was opened.
    await screen.findByTestId('tab-placeholder');
    expect(ref.getCurrentRoute()?.name).toBe('Orders');
  });

  it('a reset to a tab the business set lacks opens "Home"', async () => {
    // FEW yields the tabs Home, Staff and Profile, so the requested "Orders" is replaced by "Home"
    // before the tab navigator reads it.
    useAuthStore.setState({ activeMembership: membership(FEW), activeProfileType: 'business' });
    renderTabs(0, { screen: 'Orders' });
    expect(await screen.findByText('home of Carla Cliente')).toBeTruthy();
    expect(ref.getCurrentRoute()?.name).toBe('Home');
  });

  it('switching sets keeps a tab both sets hold', async () => {
    renderTabs();
    await screen.findByText('Ofertas');
    await act(async () => ref.navigate('MainTabs', { screen: 'Profile' }));
    // Only the store changes here; the mounted navigator receives a new list of tabs. "Equipo"
    // appearing tells that the business set is on screen before the route is checked.
    await act(async () => useAuthStore.setState({ activeMembership: membership(FEW), activeProfileType: 'business' }));
    await screen.findByText('Equipo');
    expect(ref.getCurrentRoute()?.name).toBe('Profile');
  });

  it('switching sets falls back to "Home" when the new set lacks the tab', async () => {
    useAuthStore.setState({ activeMembership: membership(FEW), activeProfileType: 'business' });
    renderTabs();
    await screen.findByText('Equipo');
    await act(async () => ref.navigate('MainTabs', { screen: 'Staff' }));
    expect(ref.getCurrentRoute()?.name).toBe('Staff');
    // "Staff" exists in the business set alone, and it is still the tab named in the route's
    // parameters when the set changes.
    await act(async () => useAuthStore.setState({ activeMembership: null, activeProfileType: 'personal' }));
    await screen.findByText('Ofertas');
    expect(ref.getCurrentRoute()?.name).toBe('Home');
  });
});
