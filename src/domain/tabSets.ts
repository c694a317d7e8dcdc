// The tab-set rules: which tabs the bar shows for a profile, and which screen a tab's key opens.

/** One tab of the bar. */
export interface TabDefinition<Name extends string = string, Screen extends string = string> {
  name: Name;
  label: string;
  focusedIcon: string;
  unfocusedIcon: string;
  /** The key of the tab's screen; `screenNameFor` turns it into a screen name. */
  screen: Screen;
  isVisible: boolean;
}

/** The customer's tabs, in bar order. */
export const PERSONAL_TABS = [
  { name: 'Home', label: 'Inicio', focusedIcon: 'home', unfocusedIcon: 'home-outline', screen: 'HomeScreen', isVisible: true },
  { name: 'Offers', label: 'Ofertas', focusedIcon: 'pricetag', unfocusedIcon: 'pricetag-outline', screen: 'OffersScreen', isVisible: true },
  { name: 'Orders', label: 'Pedidos', focusedIcon: 'receipt', unfocusedIcon: 'receipt-outline', screen: 'OrdersScreen', isVisible: true },
  { name: 'Profile', label: 'Cuenta', focusedIcon: 'person', unfocusedIcon: 'person-outline', screen: 'ProfileScreen', isVisible: true },
] as const satisfies readonly TabDefinition[];

export type PersonalTab = (typeof PERSONAL_TABS)[number];

export interface TabSet<T extends TabDefinition> {
  kind: 'personal' | 'business';
  tabs: readonly (T | PersonalTab)[];
}

/** The business set needs both business mode and the business profile; anything else gets the personal set. */
export function tabSetFor<T extends TabDefinition>(isBusinessMode: boolean, activeProfileType: string, enabledTabs: readonly T[]): TabSet<T> {
  return isBusinessMode && activeProfileType === 'business' ? { kind: 'business', tabs: enabledTabs } : { kind: 'personal', tabs: PERSONAL_TABS };
}

/** Icons of a tab by route name; a name the set lacks gets the home icons. */
export function tabIcons(tabs: readonly TabDefinition[], name: string): { focused: string; unfocused: string } {
  const tab = tabs.find((t) => t.name === name);
  return tab ? { focused: tab.focusedIcon, unfocused: tab.unfocusedIcon } : { focused: 'home', unfocused: 'home-outline' };
}

const SCREEN_BY_KEY = {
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
} as const;

export type TabScreenName = (typeof SCREEN_BY_KEY)[keyof typeof SCREEN_BY_KEY];

/** The screen name a tab's screen key stands for; any unknown key means the home screen. */
export function screenNameFor(key: string): TabScreenName {
  return Object.prototype.hasOwnProperty.call(SCREEN_BY_KEY, key) ? SCREEN_BY_KEY[key as keyof typeof SCREEN_BY_KEY] : 'HomeScreen';
}
