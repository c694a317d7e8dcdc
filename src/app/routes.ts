import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { NavigatorScreenParams } from '@react-navigation/native';

// Records that other areas own. Only the fields that navigation itself relies on
// are named here; the screens that read them use their own full types.
export interface RouteEventRecord {
  id: string;
}
export interface RouteVenueRecord {
  id: string;
}
export interface RouteInventoryItem {
  id: string;
  productId?: string;
}

/** "StoreDetail": the page reads `storeId` only; the restaurant list also sends `storeType`. */
export interface StoreDetailParams {
  storeId: string;
  storeType?: string;
}

/** "ProductDetail": the product page reads `product` only. */
export interface ProductDetailParams {
  productId: string;
  storeId: string;
  product: RouteInventoryItem;
}

export type OrderFlowType = 'checkout' | 'events' | 'reservations';

/** "OrderConfirmation": required as a whole. */
export interface OrderConfirmationParams {
  title: string;
  message?: string;
  /** A route or tab name; "Home" when missing. */
  nextScreen?: string;
  nextScreenParams?: object;
  /** "Volver al Inicio" when missing. */
  buttonText?: string;
  flowType: OrderFlowType;
}

/** "ProductEditor": every field optional, the record too. */
export interface ProductEditorParams {
  productId?: string;
  /** "retail" when missing. */
  initialType?: string;
  /** "store-1" when missing. */
  storeId?: string;
}

/** "StoresByType": required as a whole. */
export interface StoresByTypeParams {
  businessTypeId: string;
  businessTypeName: string;
  emoji: string;
  color?: string;
}

export interface EventDetailParams {
  eventId: string;
  event?: RouteEventRecord;
}

export interface BusinessEventDetailParams {
  eventId?: string;
  event?: RouteEventRecord;
}

export interface CreateEventParams {
  event?: RouteEventRecord;
}

export interface ReservationBookingParams {
  venueId: string;
  venue?: RouteVenueRecord;
}

export interface CheckInParams {
  eventId?: string;
}
export interface ClientsParams {
  eventId?: string;
}
export interface StaffParams {
  brandId?: string;
}

/** Every tab name of both tab sets; the business set holds a subset of these beside "Home" and "Profile". */
export type MainTabsParamList = {
  Home: undefined;
  Offers: undefined;
  Orders: undefined;
  Profile: undefined;
  Events: undefined;
  CheckIn: CheckInParams | undefined;
  BusinessOrders: undefined;
  Reservations: undefined;
  Inventory: undefined;
  Clients: ClientsParams | undefined;
  Staff: StaffParams | undefined;
  Promotions: undefined;
  Finances: undefined;
  Reports: undefined;
  Settings: undefined;
};

export type MainTabName = keyof MainTabsParamList;

export const PERSONAL_TAB_NAMES = ['Home', 'Offers', 'Orders', 'Profile'] as const satisfies readonly MainTabName[];

export const MAIN_TAB_NAMES = [
  'Home',
  'Offers',
  'Orders',
  'Profile',
  'Events',
  'CheckIn',
  'BusinessOrders',
  'Reservations',
  'Inventory',
  'Clients',
  'Staff',
  'Promotions',
  'Finances',
  'Reports',
  'Settings',
] as const satisfies readonly MainTabName[];

/** "MainTabs" opens on "Home" without parameters; `screen` picks a tab of the current set. */
export type MainTabsParams = NavigatorScreenParams<MainTabsParamList>;

export type RootStackParamList = {
  // Signed out
  Login: undefined;
  Register: undefined;
  // Locked
  Unlock: undefined;
  // Profile incomplete
  CompleteProfile: undefined;
  // Main
  MainTabs: MainTabsParams | undefined;
  LocationOnboarding: undefined;
  LocationSearch: undefined;
  Restaurants: undefined;
  Pharmacy: undefined;
  Liquor: undefined;
  Toys: undefined;
  Events: undefined;
  Reservations: undefined;
  Mobility: undefined;
  More: undefined;
  StoresByType: StoresByTypeParams;
  Notifications: undefined;
  EditProfile: undefined;
  Addresses: undefined;
  PaymentMethods: undefined;
  Language: undefined;
  DarkMode: undefined;
  HelpCenter: undefined;
  SupportChat: undefined;
  About: undefined;
  StoreSettings: undefined;
  Inventory: undefined;
  ProductEditor: ProductEditorParams | undefined;
  BusinessOrders: undefined;
  StoreDetail: StoreDetailParams;
  ProductDetail: ProductDetailParams;
  EventDetail: EventDetailParams;
  BusinessEventDetail: BusinessEventDetailParams | undefined;
  CreateEvent: CreateEventParams | undefined;
  ReservationBooking: ReservationBookingParams;
  Cart: undefined;
  Checkout: undefined;
  OrderConfirmation: OrderConfirmationParams;
  // Named by the business-module registry's shortcuts; no screen registers them yet, so opening
  // one does nothing until a screen lands under that name.
  CreateReservation: undefined;
  CreatePromotion: undefined;
  CreateOrder: undefined;
  // Named by the orders tab's cards; no screen registers them in this app.
  OrderDetails: { orderId: string };
  OrderTracking: { orderId: string };
};

export type RootRouteName = keyof RootStackParamList;

/** Every name a screen may open: a root route or a tab. */
export type RouteName = RootRouteName | MainTabName;

/** The parameter record a name takes (a name held by both the stack and the tabs takes either). */
export type RouteParams<N extends RouteName> =
  | (N extends RootRouteName ? RootStackParamList[N] : never)
  | (N extends MainTabName ? MainTabsParamList[N] : never);

/** The arguments after the name: optional where the route can open without parameters. */
export type RouteArgs<N extends RouteName> = undefined extends RouteParams<N>
  ? [params?: RouteParams<N>]
  : [params: RouteParams<N>];

/** Names that open without parameters, such as the dashboard's shortcuts. */
export type ParamlessRouteName = { [N in RouteName]: undefined extends RouteParams<N> ? N : never }[RouteName];

/** How a route enters: the platform default, a slide from the right or bottom edge, a cross-fade, or a modal. */
export type RouteTransition = 'default' | 'right' | 'bottom' | 'fade' | 'modal';

/** The four route lists of the root stack, one shown at a time by session state. */
export type RouteListName = 'signedOut' | 'locked' | 'profile' | 'main';

export interface RootRouteEntry {
  name: RootRouteName;
  /** Key of the screen in the screen index; "MainTabNavigator" is the tab navigator of src/app/MainTabs. */
  screen: string;
  enters: RouteTransition;
}

const route = (name: RootRouteName, screen: string, enters: RouteTransition = 'default'): RootRouteEntry => ({
  name,
  screen,
  enters,
});

export const RootStackRoutes: Readonly<Record<RouteListName, readonly RootRouteEntry[]>> = {
  signedOut: [route('Login', 'LoginScreen'), route('Register', 'RegisterScreen')],
  locked: [route('Unlock', 'UnlockScreen')],
  profile: [route('CompleteProfile', 'CompleteProfileScreen')],
  main: [
    route('MainTabs', 'MainTabNavigator'),
    route('LocationOnboarding', 'LocationOnboardingScreen'),
    route('LocationSearch', 'LocationSearchScreen', 'modal'),
    route('Restaurants', 'RestaurantsScreen', 'right'),
    route('Pharmacy', 'PharmacyScreen', 'right'),
    route('Liquor', 'LiquorScreen', 'right'),
    route('Toys', 'ToysScreen', 'right'),
    route('Events', 'EventsScreen', 'right'),
    route('Reservations', 'ReservationsScreen', 'right'),
    route('Mobility', 'MobilityScreen', 'right'),
    route('More', 'MoreScreen', 'right'),
    route('StoresByType', 'StoresByTypeScreen', 'right'),
    route('Notifications', 'NotificationsScreen', 'right'),
    route('EditProfile', 'EditProfileScreen', 'right'),
    route('Addresses', 'AddressesScreen', 'right'),
    route('PaymentMethods', 'PaymentMethodsScreen', 'right'),
    route('Language', 'LanguageScreen', 'right'),
    route('DarkMode', 'DarkModeScreen', 'right'),
    route('HelpCenter', 'HelpCenterScreen', 'right'),
    route('SupportChat', 'SupportChatScreen', 'right'),
    route('About', 'AboutScreen', 'right'),
    route('StoreSettings', 'StoreSettingsScreen', 'right'),
    route('Inventory', 'InventoryScreen', 'right'),
    route('ProductEditor', 'ProductEditorScreen', 'bottom'),
    route('BusinessOrders', 'BusinessOrdersScreen', 'right'),
    route('StoreDetail', 'StoreDetailScreen', 'right'),
    route('ProductDetail', 'ProductDetailScreen', 'bottom'),
    route('EventDetail', 'EventDetailScreen', 'right'),
    route('BusinessEventDetail', 'BusinessEventDetailScreen', 'right'),
    route('CreateEvent', 'CreateEventScreen', 'bottom'),
    route('ReservationBooking', 'ReservationBookingScreen', 'bottom'),
    route('Cart', 'CartScreen', 'bottom'),
    route('Checkout', 'CheckoutScreen', 'right'),
    route('OrderConfirmation', 'OrderConfirmationScreen', 'fade'),
  ],
};

/** Options shared by every root route: each screen draws its own top bar. */
export const ROOT_STACK_SCREEN_OPTIONS: NativeStackNavigationOptions = { headerShown: false };

/** Native-stack options for a route's transition. */
export function transitionOptions(enters: RouteTransition): NativeStackNavigationOptions {
  switch (enters) {
    case 'right':
      return { animation: 'slide_from_right' };
    case 'bottom':
      return { animation: 'slide_from_bottom' };
    case 'fade':
      return { animation: 'fade' };
    case 'modal':
      return { presentation: 'modal' };
    default:
      return { animation: 'default' };
  }
}

export const MAIN_TABS = 'MainTabs' satisfies RootRouteName;
export const HOME_TAB = 'Home' satisfies MainTabName;
