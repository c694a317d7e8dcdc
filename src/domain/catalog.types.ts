// Records of the gateway's catalogue resources (stores, products, reviews, orders, users).

/** A store's pin for the map. */
export interface StoreLocation {
  id: string;
  lat: number;
  lng: number;
  category: string;
  name: string;
}

export type StoreStatus = 'open' | 'closed' | 'busy' | 'temp_closed';

export type Weekday = 'sunday' | 'monday' | 'tuesday' | 'wednesday' | 'thursday' | 'friday' | 'saturday';

/** Opening window of one day, 24-hour "HH:MM" texts. */
export interface DayHours {
  open: string;
  close: string;
}

export type OperatingHours = Partial<Record<Weekday, DayHours>>;

export interface StoreBrand {
  id?: string;
  name?: string;
  logoUrl?: string;
  coverImageUrl?: string;
}

export interface Store {
  id: string;
  name: string;
  description?: string;
  category?: string;
  businessTypeId?: string;
  /** "open", "closed", "busy" or "temp_closed"; other words are kept as sent. */
  status?: StoreStatus | (string & {});
  imageUrl?: string;
  brand?: StoreBrand;
  brandId?: string;
  ownerId?: string;
  address?: string;
  city?: string;
  phone?: string;
  latitude?: number;
  longitude?: number;
  rating?: number;
  avgRating?: number;
  totalReviews?: number;
  deliveryFee?: number;
  minOrderAmount?: number;
  avgPrepTimeMin?: number;
  /** Distance from the asked position, km, when the gateway sends it. */
  distance?: number;
  operatingHours?: OperatingHours;
}

export interface GlobalProduct {
  id: string;
  name: string;
  description?: string;
  mainImageUrl?: string;
  globalCategory?: string;
  unitType?: string;
  trackInventory?: boolean;
  isActive?: boolean;
}

/** Body that creates or changes a catalogue product. */
export interface GlobalProductInput {
  name: string;
  description?: string;
  /** Left out when there is no picture. */
  mainImageUrl?: string;
  globalCategory?: string;
  unitType?: string;
  trackInventory?: boolean;
  isActive?: boolean;
}

/** Body that adds or changes a store's row. */
export interface StoreInventoryInput {
  /** Soles. */
  price: number;
  quantity: number;
}

export interface StoreInventoryItem {
  id: string;
  /** The catalogue product; a row without one is known by its `id`. */
  productId?: string;
  /** Soles; numeric text from the gateway is converted to a number. */
  price: number;
  compareAtPrice?: number;
  quantity: number;
  isAvailable?: boolean;
  name?: string;
  localName?: string;
  description?: string;
  imageUrl?: string;
  localImageUrl?: string;
  category?: string;
  globalProduct?: GlobalProduct;
}

/** An inventory row as a listing shows it: a row without a usable price keeps its title. */
export type StoreInventoryRow = Omit<StoreInventoryItem, 'price'> & { price?: number };

export interface ProductsPage {
  products: GlobalProduct[];
  total: number;
  limit: number;
  offset: number;
}

export interface Review {
  id: string;
  userId: string;
  createdAt: string;
  overallRating: number;
  comment: string;
  positiveTags: string[];
  helpfulCount: number;
  /** The business's reply. */
  response?: string;
}

export interface ReviewsPage {
  reviews: Review[];
  total: number;
  limit: number;
  offset: number;
}

export interface StoreReviewsPage extends ReviewsPage {
  /** Star count ("1" to "5") to number of reviews. */
  distribution: Record<string, number>;
}

export type OrderStatus =
  | 'pending'
  | 'confirmed'
  | 'preparing'
  | 'ready'
  | 'picked_up'
  | 'in_transit'
  | 'delivered'
  | 'cancelled'
  | 'rejected'
  | 'failed';

export interface OrderItem {
  quantity: number;
  /** Product name at the time of the order. */
  frozenName?: string;
  name?: string;
  productId?: string;
  unitPrice?: number;
}

export interface Order {
  id: string;
  orderNumber?: string;
  /** May come in any letter case. */
  status: OrderStatus | (string & {});
  storeId?: string;
  storeName?: string;
  userId?: string;
  paymentMethod?: string;
  items?: OrderItem[];
  itemCount?: number;
  /** Soles. */
  total?: number;
  estimatedDeliveryAt?: string;
  createdAt?: string;
}

export interface OrderHistoryPage {
  orders: Order[];
  total: number;
  limit: number;
  offset: number;
}

export type ProfileStat = number | string;

export interface UserProfileStats {
  sales?: ProfileStat;
  revenue?: ProfileStat;
  satisfaction?: ProfileStat;
  orders?: ProfileStat;
  saved?: ProfileStat;
  rating?: ProfileStat;
}

export interface UserProfile {
  profile: {
    stats: UserProfileStats;
    savedAddresses: unknown[];
  };
}

export type NotificationType = 'order_update' | 'promotion' | 'delivery' | 'rating_request' | 'system' | 'chat';

export interface Notification {
  id: string;
  type?: NotificationType | (string & {});
  title: string;
  message: string;
  createdAt: string;
  read: boolean;
  data?: { orderId?: string; offerId?: string };
}
