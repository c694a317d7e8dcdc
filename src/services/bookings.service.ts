/*
 * Reads venues and bookings from the gateway and sends new bookings and cancellations. List
 * replies pass entry by entry through `toVenue` or `toBooking`, which convert loose values and
 * answer null for an entry that cannot be used. Reads and writes share one client per service
 * instance, and request failures are not caught here.
 */
import { API_CONFIG, API_ENDPOINTS } from '../config/api';
import { createApiClient, repeatKeyHeader, type ApiClient } from './apiClient';
import { readNumber } from '../domain/numbers';
import { isRecord, listOf, toBoolean, toId, toText } from './replyShapes';

export interface Venue {
  id: string;
  name: string;
  logo?: string;
  coverImage?: string;
  rating?: number;
  reviewCount?: number;
  category?: string;
  distance?: string;
  status?: string;
  priceRange?: string;
  availableToday?: boolean;
  nextAvailable?: string;
}

export interface Booking {
  id: string;
  venueName: string;
  status: string;
  date: string;
  time: string;
  partySize?: number;
}

/** Body of a new booking, exactly these fields in this order. */
export interface BookingRequest {
  venueId: string;
  /** The local calendar day, YYYY-MM-DD. */
  date: string;
  /** A slot id, HH:MM. */
  time: string;
  partySize: number;
}

/**
 * Deletes the undefined keys from the record it was given and returns that same object, so an
 * absent field is no key at all. Pass it only a freshly built object.
 */
function defined<T extends object>(record: T): T {
  for (const [k, v] of Object.entries(record)) if (v === undefined) delete (record as Record<string, unknown>)[k];
  return record;
}

/**
 * Only the id is required, since a venue could not be opened without one. A missing name becomes
 * empty text, and the other fields are left out when they cannot be read.
 */
export function toVenue(value: unknown): Venue | null {
  if (!isRecord(value)) return null;
  const id = toId(value.id);
  if (!id) return null;
  return defined<Venue>({
    id,
    name: toText(value.name) ?? '',
    logo: toText(value.logo),
    coverImage: toText(value.coverImage) || undefined,
    rating: readNumber(value.rating),
    reviewCount: readNumber(value.reviewCount),
    category: toText(value.category),
    distance: toText(value.distance),
    status: toText(value.status),
    priceRange: toText(value.priceRange),
    availableToday: toBoolean(value.availableToday),
    nextAvailable: toText(value.nextAvailable),
  });
}

/**
 * The text fields fall back to '' so that they are strings even in a sparse reply; `partySize`
 * stays absent instead, as 0 would look like a real count.
 */
export function toBooking(value: unknown): Booking | null {
  if (!isRecord(value)) return null;
  const id = toId(value.id);
  if (!id) return null;
  return defined<Booking>({
    id,
    venueName: toText(value.venueName) ?? '',
    status: toText(value.status) ?? '',
    date: toText(value.date) ?? '',
    time: toText(value.time) ?? '',
    partySize: readNumber(value.partySize),
  });
}

const PATHS = API_ENDPOINTS.BOOKINGS;

/** Every method lets the client's failure through: callers show it with `getErrorMessage`. */
export class BookingsService {
  private readonly client: ApiClient;

  /**
   * The default suits the app; tests pass the address of their own server.
   */
  constructor(baseURL: string = API_CONFIG.GATEWAY_URL) {
    this.client = createApiClient(baseURL);
  }

  async getVenues(lat?: number, lng?: number): Promise<Venue[]> {
    // Only coordinates that were given and are not zero enter the query: (-12.12, -77.03) sends
    // lat '-12.12' and lng '-77.03'. With none, the request goes out without a query.
    const params: Record<string, string> = {};
    if (lat) params.lat = String(lat);
    if (lng) params.lng = String(lng);
    const res = await this.client.get(PATHS.VENUES, Object.keys(params).length ? { params } : undefined);
    return listOf(res.data, toVenue);
  }

  /**
   * Null means a reply without a usable record; a failed request rejects instead.
   */
  async getVenueById(id: string): Promise<Venue | null> {
    const res = await this.client.get(PATHS.VENUE_BY_ID(id));
    return toVenue(res.data);
  }

  async getMyBookings(): Promise<Booking[]> {
    const res = await this.client.get(PATHS.LIST);
    return listOf(res.data, toBooking);
  }

  /** Failures reach the caller as the request's own; `repeatKey` marks a repeat of the same booking. */
  async createBooking(request: BookingRequest, repeatKey?: string): Promise<unknown> {
    // Copied field by field so that extra keys on the caller's object are not sent and the order
    // stays fixed.
    const body: BookingRequest = { venueId: request.venueId, date: request.date, time: request.time, partySize: request.partySize };
    return (await this.client.post(PATHS.CREATE, body, repeatKeyHeader(repeatKey))).data;
  }

  /**
   * The reply is ignored: resolving means that the request succeeded.
   */
  async cancelBooking(id: string): Promise<void> {
    await this.client.post(PATHS.CANCEL(id));
  }
}

export const bookingsService = new BookingsService();
