import type { ComponentType } from 'react';

/** Every screen of the app by its name; a name is registered below once its screen exists. */
export const SCREEN_NAMES = [
  'SplashScreen',
  'LoginScreen',
  'RegisterScreen',
  'HomeScreen',
  'LocationOnboardingScreen',
  'LocationSearchScreen',
  'LocationPermissionScreen',
  'OffersScreen',
  'OrdersScreen',
  'ProfileScreen',
  'EditProfileScreen',
  'AddressesScreen',
  'PaymentMethodsScreen',
  'LanguageScreen',
  'DarkModeScreen',
  'HelpCenterScreen',
  'SupportChatScreen',
  'AboutScreen',
  'RestaurantsScreen',
  'PharmacyScreen',
  'LiquorScreen',
  'ToysScreen',
  'EventsScreen',
  'ReservationsScreen',
  'MobilityScreen',
  'MoreScreen',
  'StoreDetailScreen',
  'StoreSettingsScreen',
  'InventoryScreen',
  'BusinessOrdersScreen',
  'ProductEditorScreen',
  'ProductDetailScreen',
  'EventDetailScreen',
  'BusinessEventDetailScreen',
  'CreateEventScreen',
  'ReservationBookingScreen',
  'CartScreen',
  'CheckoutScreen',
  'OrderConfirmationScreen',
  'NotificationsScreen',
  'UnlockScreen',
  'CompleteProfileScreen',
  // Kept in their own modules: the stores-by-type list and the business-only tabs.
  'StoresByTypeScreen',
  'CheckInScreen',
  'ClientsScreen',
  'StaffScreen',
  'FinancesScreen',
  'ReportsScreen',
] as const;

export type ScreenName = (typeof SCREEN_NAMES)[number];

// `any`: screens take different navigation and route props; the navigators hand them in.
export type ScreenComponent = ComponentType<any>;

/**
 * Loaders, so a screen's module is read only when its route is first shown
 * (use as `getComponent`). Add one line per screen as it lands, e.g.
 *   LoginScreen: () => require('./auth/LoginScreen').LoginScreen,
 * with `// eslint-disable-next-line @typescript-eslint/no-require-imports` above it.
 */
const SCREEN_LOADERS: { readonly [K in ScreenName]?: () => ScreenComponent } = {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  SplashScreen: () => require('./SplashScreen').SplashScreen,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  LoginScreen: () => require('./auth/LoginScreen').LoginScreen,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  UnlockScreen: () => require('./auth/UnlockScreen').UnlockScreen,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  RegisterScreen: () => require('./auth/RegisterScreen').RegisterScreen,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  CompleteProfileScreen: () => require('./auth/CompleteProfileScreen').CompleteProfileScreen,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  HomeScreen: () => require('./home/HomeScreen').HomeScreen,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  StoresByTypeScreen: () => require('./home/StoresByTypeScreen').StoresByTypeScreen,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  OffersScreen: () => require('./home/OffersScreen').OffersScreen,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  RestaurantsScreen: () => require('./home/RestaurantsScreen').RestaurantsScreen,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  PharmacyScreen: () => require('./home/PharmacyScreen').PharmacyScreen,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  LiquorScreen: () => require('./home/LiquorScreen').LiquorScreen,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  ToysScreen: () => require('./home/ToysScreen').ToysScreen,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  MoreScreen: () => require('./home/MoreScreen').MoreScreen,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  LocationOnboardingScreen: () => require('./location/LocationOnboardingScreen').LocationOnboardingScreen,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  LocationSearchScreen: () => require('./location/LocationSearchScreen').LocationSearchScreen,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  LocationPermissionScreen: () => require('./location/LocationPermissionScreen').LocationPermissionScreen,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  MobilityScreen: () => require('./location/MobilityScreen').MobilityScreen,
};

/** The loader of a registered screen, for a navigator's `getComponent`; undefined while the screen is not built. */
export function screenLoader(name: string): (() => ScreenComponent) | undefined {
  return Object.hasOwn(SCREEN_LOADERS, name) ? SCREEN_LOADERS[name as ScreenName] : undefined;
}

export function hasScreen(name: string): boolean {
  return screenLoader(name) !== undefined;
}
