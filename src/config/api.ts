/*
 * Gathers the base addresses, path prefixes, timeouts and request paths used to reach the
 * services. Fixed paths are plain strings, while paths that hold an id are functions that encode
 * the id with seg first. Nothing is sent or joined to an address here, so the caller has to pair
 * each path with the base that fits it. Groups such as ORDERS carry their own prefix, whereas
 * EVENTS and CHECK_IN leave it to the base.
 */
import { SETTINGS } from './settings';

// Ids and keys always go into a path as one encoded segment, so a value can never add a path or a query.
const seg = (value: string | number): string => encodeURIComponent(String(value));

/**
 * The two addresses are copied from SETTINGS when this module loads, so a later change there is
 * not seen here. as const makes the fields readonly for the type checker only; it does not freeze
 * the object.
 */
export const API_CONFIG = {
  GATEWAY_URL: SETTINGS.GATEWAY_URL,
  AUTH_PATH: '/auth',
  STORES_PATH: '/stores',
  ORDERS_PATH: '/orders',
  PRODUCTS_PATH: '/products',
  REVIEWS_PATH: '/reviews',
  USERS_PATH: '/users',
  NOTIFICATIONS_PATH: '/notifications',
  EVENTS_PATH: '/events',
  TIMEOUT: 10000,
  UPLOAD_TIMEOUT: 60000,
  STORAGE_URL: SETTINGS.STORAGE_URL,
} as const;

/**
 * 42 and "42" build the same path, because seg turns the value into a string first.
 */
type Id = string | number;

export const API_ENDPOINTS = {
  AUTH: {
    LOGIN: '/auth/login',
    REGISTER: '/auth/register',
    REFRESH: '/auth/refresh',
    LOGOUT: '/auth/logout',
    SWITCH_PROFILE: '/auth/switch-profile',
    ME: '/auth/me',
  },
  STORES: {
    LIST: '/stores',
    // An id of "a/b" gives /stores/a%2Fb, still one segment after /stores.
    BY_ID: (id: Id) => `/stores/${seg(id)}`,
    BY_CATEGORY: (category: Id) => `/stores/category/${seg(category)}`,
    SEED: '/stores/seed',
  },
  PRODUCTS: {
    LIST: '/products',
    BY_ID: (id: Id) => `/products/${seg(id)}`,
    BY_STORE: (storeId: Id) => `/products/store/${seg(storeId)}`,
    // Both parameters have the same type, so the compiler cannot notice swapped ids. Store 7 and
    // product 12 give /products/store/7/12.
    BY_STORE_PRODUCT: (storeId: Id, productId: Id) => `/products/store/${seg(storeId)}/${seg(productId)}`,
    BUSINESS_TYPES: '/products/types/business',
  },
  REVIEWS: {
    STORE_REVIEWS: (storeId: Id) => `/reviews/store/${seg(storeId)}`,
    CREATE_STORE_REVIEW: '/reviews/store',
    RESPOND_TO_REVIEW: (reviewId: Id) => `/reviews/store/${seg(reviewId)}/response`,
    PRODUCT_REVIEWS: (productId: Id) => `/reviews/product/${seg(productId)}`,
    CREATE_PRODUCT_REVIEW: '/reviews/product',
    VOTE_HELPFUL: '/reviews/vote',
  },
  ORDERS: {
    LIST: '/orders',
    CREATE: '/orders',
    BY_ID: (id: Id) => `/orders/${seg(id)}`,
    HISTORY: '/orders/history',
    STATUS: (id: Id) => `/orders/${seg(id)}/status`,
    CANCEL: (id: Id) => `/orders/${seg(id)}/cancel`,
  },
  USERS: {
    ME: '/users/me',
    BY_ID: (id: Id) => `/users/${seg(id)}`,
    UPDATE: (id: Id) => `/users/${seg(id)}`,
    PROFILE: '/users/profile',
    PREFERENCES: '/users/preferences',
  },
  NOTIFICATIONS: {
    LIST: '/notifications',
    BY_ID: (id: Id) => `/notifications/${seg(id)}`,
    MARK_READ: (id: Id) => `/notifications/${seg(id)}/read`,
    MARK_ALL_READ: '/notifications/read-all',
    SETTINGS: '/notifications/settings',
  },
  // Relative to the events client's base (GATEWAY_URL + EVENTS_PATH).
  EVENTS: {
    LIST: '',
    // With a base ending in /events, id 5 reaches /events/5; writing the prefix here as well would
    // double it.
    BY_ID: (id: Id) => `/${seg(id)}`,
    TICKETS: (id: Id) => `/${seg(id)}/tickets`,
    CATEGORIES: '/categories',
    PURCHASE: (id: Id) => `/${seg(id)}/purchase`,
  },
  BOOKINGS: {
    VENUES: '/bookings/venues',
    VENUE_BY_ID: (id: Id) => `/bookings/venues/${seg(id)}`,
    LIST: '/bookings',
    CREATE: '/bookings',
    CANCEL: (id: Id) => `/bookings/${seg(id)}/cancel`,
  },
  // Door check-in, relative to the events base ("/events").
  CHECK_IN: {
    BASE: '/events',
    ACTIVE_EVENTS: '/',
    // Event 5 gives /5/check-in/validate, which becomes /events/5/check-in/validate once BASE
    // stands in front.
    VALIDATE: (eventId: Id) => `/${seg(eventId)}/check-in/validate`,
    SCAN: (eventId: Id) => `/${seg(eventId)}/check-in/scan`,
    MANUAL: (eventId: Id) => `/${seg(eventId)}/check-in/manual`,
    REJECT: (eventId: Id) => `/${seg(eventId)}/check-in/reject`,
    SCAN_TICKET: (eventId: Id) => `/${seg(eventId)}/check-in/scan-ticket`,
    STATS: (eventId: Id) => `/${seg(eventId)}/check-in/stats`,
    GUESTS: (eventId: Id) => `/${seg(eventId)}/guests`,
  },
  // A brand's team (back office).
  BRANDS: {
    STAFF: (brandId: Id) => `/brands/${seg(brandId)}/staff`,
    STAFF_INVITE: (brandId: Id) => `/brands/${seg(brandId)}/staff/invite`,
    // The brand comes first and the staff member second, as in /brands/3/staff/8.
    STAFF_MEMBER: (brandId: Id, staffId: Id) => `/brands/${seg(brandId)}/staff/${seg(staffId)}`,
  },
  STORAGE: {
    UPLOAD: '/upload',
    UPLOAD_AVATAR: '/upload/avatar',
    UPLOAD_IMAGE: '/upload/image',
    UPLOAD_DOCUMENT: '/upload/document',
    UPLOAD_MODEL3D: '/upload/model3d',
    // File 9 gives /files/9, and the two entries below add /download or /url to that same path.
    FILE: (id: Id) => `/files/${seg(id)}`,
    DOWNLOAD: (id: Id) => `/files/${seg(id)}/download`,
    PRESIGNED_URL: (id: Id) => `/files/${seg(id)}/url`,
  },
} as const;
