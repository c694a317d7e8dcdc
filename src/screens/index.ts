import { createElement, lazy, Suspense, type ComponentType } from 'react';

import type { ScreenName } from './screenNames';

export { hasScreen, SCREEN_NAMES, type ScreenName } from './screenNames';

// The root's own routes: the first road's screens, whose props the root hands in, and the screens it
// draws outside the navigators. Off the first road, each is fetched as its own chunk when first shown.
export { SplashScreen } from './SplashScreen';
export { LoginScreen } from './auth/LoginScreen';
export { UnlockScreen, type FreshSignInResult } from './auth/UnlockScreen';
export const RegisterScreen = lazy(() => import('./auth/RegisterScreen').then((m) => ({ default: m.RegisterScreen })));
export const LocationIntro = lazy(() => import('./location/LocationIntro').then((m) => ({ default: m.LocationIntro })));

// `any`: screens take different navigation and route props; the navigators hand them in.
export type ScreenComponent = ComponentType<any>;

/** A loader whose screen module arrives as its own chunk; nothing is drawn until it has. */
function lazyScreen<K extends string>(load: () => Promise<{ [key in K]: ScreenComponent }>, exportName: K): () => ScreenComponent {
  let component: ScreenComponent | undefined;
  return () => {
    if (!component) {
      const Lazy = lazy(() => load().then((m) => ({ default: m[exportName] })));
      const Screen: ScreenComponent = (props) => createElement(Suspense, { fallback: null }, createElement(Lazy, props));
      Screen.displayName = exportName;
      component = Screen;
    }
    return component;
  };
}

/**
 * Loaders, so a screen's module is read only when its route is first shown (use as `getComponent`).
 * Screens of the first road (splash, sign-in, unlock) are in the main bundle; every other screen is
 * its own chunk, fetched on first use, so start-up does not pay for screens it has not reached.
 * Every name of `SCREEN_NAMES` has its line; the type refuses a name without one.
 */
const SCREEN_LOADERS: { readonly [K in ScreenName]: () => ScreenComponent } = {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  SplashScreen: () => require('./SplashScreen').SplashScreen,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  LoginScreen: () => require('./auth/LoginScreen').LoginScreen,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  UnlockScreen: () => require('./auth/UnlockScreen').UnlockScreen,
  RegisterScreen: lazyScreen(() => import('./auth/RegisterScreen'), 'RegisterScreen'),
  CompleteProfileScreen: lazyScreen(() => import('./auth/CompleteProfileScreen'), 'CompleteProfileScreen'),
  HomeScreen: lazyScreen(() => import('./home/HomeScreen'), 'HomeScreen'),
  StoresByTypeScreen: lazyScreen(() => import('./categories/StoresByTypeScreen'), 'StoresByTypeScreen'),
  OffersScreen: lazyScreen(() => import('./home/OffersScreen'), 'OffersScreen'),
  RestaurantsScreen: lazyScreen(() => import('./categories/RestaurantsScreen'), 'RestaurantsScreen'),
  PharmacyScreen: lazyScreen(() => import('./categories/PharmacyScreen'), 'PharmacyScreen'),
  LiquorScreen: lazyScreen(() => import('./categories/LiquorScreen'), 'LiquorScreen'),
  ToysScreen: lazyScreen(() => import('./categories/ToysScreen'), 'ToysScreen'),
  MoreScreen: lazyScreen(() => import('./home/MoreScreen'), 'MoreScreen'),
  LocationOnboardingScreen: lazyScreen(() => import('./location/LocationOnboardingScreen'), 'LocationOnboardingScreen'),
  LocationSearchScreen: lazyScreen(() => import('./location/LocationSearchScreen'), 'LocationSearchScreen'),
  LocationPermissionScreen: lazyScreen(() => import('./location/LocationPermissionScreen'), 'LocationPermissionScreen'),
  MobilityScreen: lazyScreen(() => import('./location/MobilityScreen'), 'MobilityScreen'),
  CheckInScreen: lazyScreen(() => import('./door/CheckInScreen'), 'CheckInScreen'),
  ClientsScreen: lazyScreen(() => import('./door/ClientsScreen'), 'ClientsScreen'),
  // Back office
  InventoryScreen: lazyScreen(() => import('./business/InventoryScreen'), 'InventoryScreen'),
  ProductEditorScreen: lazyScreen(() => import('./business/ProductEditorScreen'), 'ProductEditorScreen'),
  BusinessOrdersScreen: lazyScreen(() => import('./business/BusinessOrdersScreen'), 'BusinessOrdersScreen'),
  StaffScreen: lazyScreen(() => import('./business/StaffScreen'), 'StaffScreen'),
  // Account
  ProfileScreen: lazyScreen(() => import('./account/ProfileScreen'), 'ProfileScreen'),
  NotificationsScreen: lazyScreen(() => import('./account/NotificationsScreen'), 'NotificationsScreen'),
  EditProfileScreen: lazyScreen(() => import('./account/EditProfileScreen'), 'EditProfileScreen'),
  AddressesScreen: lazyScreen(() => import('./account/AddressesScreen'), 'AddressesScreen'),
  PaymentMethodsScreen: lazyScreen(() => import('./account/PaymentMethodsScreen'), 'PaymentMethodsScreen'),
  LanguageScreen: lazyScreen(() => import('./account/LanguageScreen'), 'LanguageScreen'),
  DarkModeScreen: lazyScreen(() => import('./account/DarkModeScreen'), 'DarkModeScreen'),
  HelpCenterScreen: lazyScreen(() => import('./account/HelpCenterScreen'), 'HelpCenterScreen'),
  SupportChatScreen: lazyScreen(() => import('./account/SupportChatScreen'), 'SupportChatScreen'),
  AboutScreen: lazyScreen(() => import('./account/AboutScreen'), 'AboutScreen'),
  // Back office without gateway data
  StoreSettingsScreen: lazyScreen(() => import('./business/settings/StoreSettingsScreen'), 'StoreSettingsScreen'),
  FinancesScreen: lazyScreen(() => import('./business/settings/FinancesScreen'), 'FinancesScreen'),
  ReportsScreen: lazyScreen(() => import('./business/settings/ReportsScreen'), 'ReportsScreen'),
  // Events
  EventsScreen: lazyScreen(() => import('./events/EventsScreen'), 'EventsScreen'),
  EventDetailScreen: lazyScreen(() => import('./events/EventDetailScreen'), 'EventDetailScreen'),
  BusinessEventDetailScreen: lazyScreen(() => import('./events/BusinessEventDetailScreen'), 'BusinessEventDetailScreen'),
  CreateEventScreen: lazyScreen(() => import('./events/CreateEventScreen'), 'CreateEventScreen'),
  ReservationsScreen: lazyScreen(() => import('./events/ReservationsScreen'), 'ReservationsScreen'),
  ReservationBookingScreen: lazyScreen(() => import('./events/ReservationBookingScreen'), 'ReservationBookingScreen'),
  // Store page and ordering
  StoreDetailScreen: lazyScreen(() => import('./store/StoreDetailScreen'), 'StoreDetailScreen'),
  ProductDetailScreen: lazyScreen(() => import('./store/ProductDetailScreen'), 'ProductDetailScreen'),
  CartScreen: lazyScreen(() => import('./store/CartScreen'), 'CartScreen'),
  CheckoutScreen: lazyScreen(() => import('./store/CheckoutScreen'), 'CheckoutScreen'),
  OrderConfirmationScreen: lazyScreen(() => import('./store/OrderConfirmationScreen'), 'OrderConfirmationScreen'),
  OrdersScreen: lazyScreen(() => import('./orders/OrdersScreen'), 'OrdersScreen'),
};

/** The loader of a registered screen, for a navigator's `getComponent`; undefined while the screen is not built. */
export function screenLoader(name: string): (() => ScreenComponent) | undefined {
  return Object.hasOwn(SCREEN_LOADERS, name) ? SCREEN_LOADERS[name as ScreenName] : undefined;
}
