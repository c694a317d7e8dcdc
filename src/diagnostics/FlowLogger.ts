// Records the user's steps through the main flows and prints them in colour. Off in the app:
// while `isEnabled` is false every step is a no-op.

export interface FlowLogEntry {
  /**
   * ISO 8601 text in UTC, so entries sort by time as plain text.
   */
  timestamp: string;
  flow: string;
  action: string;
  screen: string;
  /**
   * The object built by the step, kept by reference; values inside it that the caller still holds
   * can change after logging.
   */
  details: Record<string, unknown>;
  sessionId: string;
}

type Id = string | number;

/**
 * ANSI foreground colour codes by flow word. Some flows share a colour, such as restaurant and
 * reservations with 35, so the printed flow name is what tells them apart.
 */
const FLOW_COLORS: Record<string, number> = {
  restaurant: 35,
  pharmacy: 32,
  liquor: 33,
  toys: 36,
  events: 34,
  reservations: 35,
  mobility: 31,
  cart: 33,
  checkout: 32,
  profile: 36,
  general: 37,
};

/**
 * Keys are the lower-case action words that the steps pass to `log`; a new action needs a row here
 * to get an icon of its own.
 */
const ACTION_ICONS: Record<string, string> = {
  navigate: '🧭',
  view: '👁️',
  search: '🔍',
  filter: '🔧',
  select: '👆',
  add_to_cart: '🛒',
  remove_from_cart: '❌',
  update_quantity: '🔢',
  apply_promo: '🏷️',
  checkout: '💳',
  purchase: '✅',
  reserve: '📅',
  request_service: '🚗',
  favorite: '❤️',
  share: '📤',
  error: '🚨',
};

const BOLD = '\x1b[1m';
/**
 * Ends both the bold and the colour, so only the bracketed flow name is styled.
 */
const RESET = '\x1b[0m';

/**
 * Turns each step into an entry of `logs` and one console line. The grouped step functions fix the
 * flow, action and screen words, pack their arguments into `details` and all end in `log`, the one
 * place that checks `isEnabled` before storing. They are arrow functions set on the instance, so
 * they keep `this` even when passed on as bare callbacks.
 */
export class FlowLoggerService {
  /**
   * Oldest first, in the order the steps happened; entries leave only through clearLogs.
   */
  logs: FlowLogEntry[] = [];
  isEnabled = false;
  sessionId: string;

  /**
   * Opening the list, a store and its menu all count as 'view'; the screen and the keys in
   * `details` tell them apart.
   */
  logRestaurantFlow = {
    viewList: (restaurantCount: number) => this.log('restaurant', 'view', 'RestaurantsScreen', { restaurantCount }),
    search: (query: string) => this.log('restaurant', 'search', 'RestaurantsScreen', { query }),
    filterByCategory: (category: string) => this.log('restaurant', 'filter', 'RestaurantsScreen', { category }),
    selectRestaurant: (restaurantId: Id, restaurantName: string) =>
      this.log('restaurant', 'select', 'RestaurantsScreen', { restaurantId, restaurantName }),
    viewDetail: (restaurantId: Id, restaurantName: string) =>
      this.log('restaurant', 'view', 'StoreDetailScreen', { restaurantId, restaurantName }),
    viewMenu: (restaurantId: Id, menuCategory: string) =>
      this.log('restaurant', 'view', 'StoreDetailScreen', { restaurantId, menuCategory }),
    // An undefined price stays as a key in the stored entry, but exportLogs leaves it out, as JSON
    // has no undefined.
    selectProduct: (productId: Id, productName: string, price: number | undefined) =>
      this.log('restaurant', 'select', 'StoreDetailScreen', { productId, productName, price }),
    toggleFavorite: (restaurantId: Id, isFavorite: boolean) =>
      this.log('restaurant', 'favorite', 'StoreDetailScreen', { restaurantId, isFavorite }),
  };

  logPharmacyFlow = {
    viewList: (pharmacyCount: number) => this.log('pharmacy', 'view', 'PharmacyScreen', { pharmacyCount }),
    search: (query: string, mode: string) => this.log('pharmacy', 'search', 'PharmacyScreen', { query, mode }),
    selectPharmacy: (pharmacyId: Id, pharmacyName: string) =>
      this.log('pharmacy', 'select', 'PharmacyScreen', { pharmacyId, pharmacyName }),
    // The mode is fixed here, while `search` takes it from the caller; both use the same key, so
    // the two can be compared.
    viewProducts: (pharmacyId: Id, productCount: number) =>
      this.log('pharmacy', 'view', 'PharmacyScreen', { pharmacyId, productCount, mode: 'products' }),
    filterByCategory: (category: string) => this.log('pharmacy', 'filter', 'PharmacyScreen', { category }),
    selectProduct: (productId: Id, productName: string) =>
      this.log('pharmacy', 'select', 'PharmacyScreen', { productId, productName }),
  };

  logLiquorFlow = {
    viewList: (storeCount: number) => this.log('liquor', 'view', 'LiquorScreen', { storeCount }),
    // There is no action word for the age check, so it is a 'view' marked by its event field, with
    // the outcome in `ageVerified`.
    ageVerification: (ageVerified: boolean) =>
      this.log('liquor', 'view', 'LiquorScreen', { ageVerified, event: 'age_verification' }),
    selectStore: (storeId: Id, storeName: string) => this.log('liquor', 'select', 'LiquorScreen', { storeId, storeName }),
    filterByCategory: (category: string) => this.log('liquor', 'filter', 'LiquorScreen', { category }),
  };

  logToysFlow = {
    viewList: (storeCount: number) => this.log('toys', 'view', 'ToysScreen', { storeCount }),
    // Shares the 'filter' action with filterByCategory; only the key in `details` shows which
    // filter was used.
    filterByAgeGroup: (ageGroup: string) => this.log('toys', 'filter', 'ToysScreen', { ageGroup }),
    filterByCategory: (category: string) => this.log('toys', 'filter', 'ToysScreen', { category }),
    selectStore: (storeId: Id, storeName: string) => this.log('toys', 'select', 'ToysScreen', { storeId, storeName }),
  };

  logEventsFlow = {
    viewList: (eventCount: number) => this.log('events', 'view', 'EventsScreen', { eventCount }),
    search: (query: string) => this.log('events', 'search', 'EventsScreen', { query }),
    filterByCategory: (category: string) => this.log('events', 'filter', 'EventsScreen', { category }),
    selectEvent: (eventId: Id, eventTitle: string) => this.log('events', 'select', 'EventsScreen', { eventId, eventTitle }),
    viewDetail: (eventId: Id, eventTitle: string) => this.log('events', 'view', 'EventDetailScreen', { eventId, eventTitle }),
    selectTicketType: (ticketType: string, price: number) =>
      this.log('events', 'select', 'EventDetailScreen', { ticketType, price }),
    updateQuantity: (quantity: number, total: number) =>
      this.log('events', 'update_quantity', 'EventDetailScreen', { quantity, total }),
    purchaseTickets: (eventId: Id, ticketType: string, quantity: number, total: number) =>
      this.log('events', 'purchase', 'EventDetailScreen', { eventId, ticketType, quantity, total }),
    toggleFavorite: (eventId: Id, isFavorite: boolean) =>
      this.log('events', 'favorite', 'EventDetailScreen', { eventId, isFavorite }),
  };

  logReservationsFlow = {
    viewList: (venueCount: number) => this.log('reservations', 'view', 'ReservationsScreen', { venueCount }),
    selectVenue: (venueId: Id, venueName: string) =>
      this.log('reservations', 'select', 'ReservationsScreen', { venueId, venueName }),
    // Carries the same details as selectVenue; the 'view' action and the booking screen mark the
    // move from choosing a venue to booking it.
    startBooking: (venueId: Id, venueName: string) =>
      this.log('reservations', 'view', 'ReservationBookingScreen', { venueId, venueName }),
    selectDate: (selectedDate: string) => this.log('reservations', 'select', 'ReservationBookingScreen', { selectedDate }),
    selectTime: (selectedTime: string) => this.log('reservations', 'select', 'ReservationBookingScreen', { selectedTime }),
    selectPartySize: (partySize: number) => this.log('reservations', 'select', 'ReservationBookingScreen', { partySize }),
    confirmReservation: (venueId: Id, date: string, time: string, partySize: number) =>
      this.log('reservations', 'reserve', 'ReservationBookingScreen', { venueId, date, time, partySize }),
  };

  logMobilityFlow = {
    viewScreen: () => this.log('mobility', 'view', 'MobilityScreen', { event: 'screen_opened' }),
    selectServiceType: (serviceType: string) => this.log('mobility', 'select', 'MobilityScreen', { serviceType }),
    // Places are typed unknown and stored as given, so no shape is required of them here.
    setPickupLocation: (pickupLocation: unknown) => this.log('mobility', 'select', 'MobilityScreen', { pickupLocation }),
    setDestination: (destination: unknown) => this.log('mobility', 'select', 'MobilityScreen', { destination }),
    requestService: (serviceType: string, pickup: unknown, destination: unknown, estimatedPrice: number) =>
      this.log('mobility', 'request_service', 'MobilityScreen', { serviceType, pickup, destination, estimatedPrice }),
    locationPermission: (locationPermissionGranted: boolean) =>
      this.log('mobility', 'view', 'MobilityScreen', { locationPermissionGranted }),
  };

  logCartFlow = {
    viewCart: (itemCount: number, total: number) => this.log('cart', 'view', 'CartScreen', { itemCount, total }),
    addItem: (productId: Id, productName: string, price: number, quantity: number) =>
      this.log('cart', 'add_to_cart', 'CartScreen', { productId, productName, price, quantity }),
    removeItem: (productId: Id, productName: string) =>
      this.log('cart', 'remove_from_cart', 'CartScreen', { productId, productName }),
    updateItemQuantity: (productId: Id, newQuantity: number) =>
      this.log('cart', 'update_quantity', 'CartScreen', { productId, newQuantity }),
    // Accepted and refused codes go through this same step; `success` is what separates them.
    applyPromoCode: (promoCode: string, success: boolean, discountAmount: number) =>
      this.log('cart', 'apply_promo', 'CartScreen', { promoCode, success, discountAmount }),
    // Uses the same action as removeItem, so a count of removals by action alone includes emptied
    // carts; the event field identifies them.
    clearCart: () => this.log('cart', 'remove_from_cart', 'CartScreen', { event: 'cart_cleared' }),
    // `navigateTo` is only text in the entry; the step itself opens no screen.
    proceedToCheckout: (total: number) => this.log('cart', 'navigate', 'CartScreen', { total, navigateTo: 'Checkout' }),
  };

  logCheckoutFlow = {
    viewCheckout: (total: number) => this.log('checkout', 'view', 'CheckoutScreen', { total }),
    selectDeliveryAddress: (addressId: Id, addressLabel: string) =>
      this.log('checkout', 'select', 'CheckoutScreen', { addressId, addressLabel }),
    // A null time is kept in the export, while an omitted one disappears from it.
    selectDeliveryTime: (deliveryOption: string, scheduledTime?: string | null) =>
      this.log('checkout', 'select', 'CheckoutScreen', { deliveryOption, scheduledTime }),
    selectPaymentMethod: (paymentMethodId: Id, paymentType: string) =>
      this.log('checkout', 'select', 'CheckoutScreen', { paymentMethodId, paymentType }),
    placeOrder: (orderId: Id, total: number, paymentMethod: string) =>
      this.log('checkout', 'purchase', 'CheckoutScreen', { orderId, total, paymentMethod }),
    // Recorded as a 'view', not a second 'purchase', so a placed and confirmed order has one
    // purchase entry.
    orderConfirmed: (orderId: Id) => this.log('checkout', 'view', 'CheckoutScreen', { orderId, event: 'order_confirmed' }),
    orderError: (error: unknown) => this.log('checkout', 'error', 'CheckoutScreen', { error }),
  };

  /**
   * Product steps are filed under 'general', so getLogsByFlow and the summary put them together
   * with the session and clearing events.
   */
  logProductFlow = {
    viewProduct: (productId: Id, productName: string, price: number) =>
      this.log('general', 'view', 'ProductDetailScreen', { productId, productName, price }),
    selectOption: (optionType: string, optionValue: string, priceChange: number) =>
      this.log('general', 'select', 'ProductDetailScreen', { optionType, optionValue, priceChange }),
    updateQuantity: (quantity: number, total: number) =>
      this.log('general', 'update_quantity', 'ProductDetailScreen', { quantity, total }),
    addToCart: (productId: Id, quantity: number, options: unknown, total: number) =>
      this.log('general', 'add_to_cart', 'ProductDetailScreen', { productId, quantity, options, total }),
  };

  constructor() {
    // Must come before the first `log` call, which copies the id into its entry.
    this.sessionId = this.generateSessionId();
    this.log('general', 'view', 'App', { event: 'session_started' });
  }

  generateSessionId(): string {
    // Milliseconds since 1970, then up to nine base 36 digits. The slice drops the leading "0.": a
    // random value of 0.5 reads "0.i" and leaves "i".
    return `session_${Date.now()}_${Math.random().toString(36).slice(2, 11)}`;
  }

  formatTimestamp(): string {
    return new Date().toISOString();
  }

  /** The terminal colour code of a flow word; white for any other word. */
  getColorForFlow(flow: string): string {
    return `\x1b[${FLOW_COLORS[flow] ?? 37}m`;
  }

  getIconForAction(action: string): string {
    return ACTION_ICONS[action] ?? '📝';
  }

  log(flow: string, action: string, screen: string, details: Record<string, unknown> = {}): void {
    // Comes before the entry is built, so a disabled step neither reads the clock nor touches the
    // list.
    if (!this.isEnabled) return;
    const entry: FlowLogEntry = {
      timestamp: this.formatTimestamp(),
      flow,
      action,
      screen,
      details,
      sessionId: this.sessionId,
    };
    this.logs.push(entry);
    // Colour and icon are looked up with the words as passed, and upper case is applied only for
    // printing. For 'cart' and 'navigate' on CartScreen the line reads [CART] in bold yellow, then
    // 🧭 NAVIGATE | CartScreen.
    const line = `${this.getColorForFlow(flow)}${BOLD}[${flow.toUpperCase()}]${RESET} ${this.getIconForAction(action)} ${action.toUpperCase()} | ${screen}`;
    // Details go as a separate argument so the console can format the object; an empty one is
    // replaced so that no bare {} is printed.
    console.log(line, Object.keys(details).length > 0 ? details : '');
  }

  getLogs(): FlowLogEntry[] {
    // The array is new, so callers may sort or cut it, but the entries in it are the stored ones.
    return [...this.logs];
  }

  getLogsByFlow(flow: string): FlowLogEntry[] {
    // The match is exact and case-sensitive; a flow with no entries gives an empty array.
    return this.logs.filter((entry) => entry.flow === flow);
  }

  clearLogs(): void {
    this.logs = [];
    // Logged after the emptying, so when enabled it becomes the first entry of the new list. The
    // session id stays the same.
    this.log('general', 'view', 'App', { event: 'logs_cleared' });
  }

  exportLogs(): string {
    return JSON.stringify(this.logs, null, 2);
  }

  printFlowSummary(): void {
    const counts = new Map<string, number>();
    // A Map keeps the order of first insertion, which sets the order of the printed lines:
    // pharmacy, cart, pharmacy gives pharmacy 2, then cart 1.
    for (const entry of this.logs) counts.set(entry.flow, (counts.get(entry.flow) ?? 0) + 1);
    // Written straight to the console and not through `log`, so the summary adds no entries and
    // its total stays true to the list.
    console.log('\n=== FLOW SUMMARY ===');
    counts.forEach((count, flow) => console.log(`${flow}: ${count} events`));
    console.log(`Total: ${this.logs.length} events`);
    console.log('===================\n');
  }
}

/** The shared flow logger. */
export const FlowLogger = new FlowLoggerService();
