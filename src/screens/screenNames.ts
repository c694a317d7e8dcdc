// The screen registry's names, apart from its loaders: a screen may ask whether a route exists
// without importing the registry, which imports every screen.

/** Every screen of the app by its name; the registry (`./index`) has one loader for each. */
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

export function hasScreen(name: string): name is ScreenName {
  return (SCREEN_NAMES as readonly string[]).includes(name);
}
