/*
 * Reads events, ticket types and categories from the gateway, and sends purchases and business
 * changes to it. Replies arrive as unknown values and pass through converters that drop unusable
 * entries and remove fields that do not convert. Reads use a client without the token and turn a
 * failure into an empty list or null, while writes use the token-bearing client and let failures
 * reach the caller.
 */
import { API_CONFIG, API_ENDPOINTS } from '../config/api';
import {
  createApiClient,
  describeForLog,
  getErrorMessage,
  repeatKeyHeader,
  replyNeverCame,
  UnconfirmedWriteError,
  type ApiClient,
} from './apiClient';
import type { Event, EventCategory, EventPayload, TicketPurchaseRequest, TicketType } from '../domain/events.types';
import { readNumber } from '../domain/numbers';
import { isRecord, listOf, toBoolean, toId, toText } from './replyShapes';

export type { Event, EventCategory, EventPayload, TicketPurchaseRequest, TicketType } from '../domain/events.types';

/** Writes only the fields that converted, so a bad value is absent rather than undefined-valued. */
function withFields<T extends object>(base: T, fields: Record<string, unknown>): T {
  // This is the same object as base, not a copy, so base itself is changed. The callers here pass
  // a fresh literal, which leaves the gateway's reply untouched.
  const out = base as Record<string, unknown>;
  for (const [k, v] of Object.entries(fields)) {
    // Deleting matters because base may be a spread of the raw reply: a price of 'x' would
    // otherwise survive there as a string typed as a number.
    if (v === undefined) delete out[k];
    else out[k] = v;
  }
  return base;
}

/**
 * Cuts toward zero, so a reading of 12.9 gives 12. An unreadable value stays undefined, which
 * makes withFields remove the field and not show a count of 0.
 */
const wholeOrAbsent = (value: unknown): number | undefined => {
  const n = readNumber(value);
  return n === undefined ? undefined : Math.trunc(n);
};

/**
 * Unlike events and categories, a ticket type without an id is kept, and a missing name becomes an
 * empty string. Each of the two spellings of total and sold is converted under its own key;
 * neither fills in for the other.
 */
export function toTicketType(value: unknown): TicketType | null {
  if (!isRecord(value)) return null;
  return withFields<TicketType>({ ...value, name: toText(value.name) ?? '' } as TicketType, {
    id: toId(value.id),
    description: toText(value.description),
    price: readNumber(value.price),
    currency: toText(value.currency),
    totalQuantity: wholeOrAbsent(value.totalQuantity),
    quantityTotal: wholeOrAbsent(value.quantityTotal),
    soldQuantity: wholeOrAbsent(value.soldQuantity),
    quantitySold: wholeOrAbsent(value.quantitySold),
  });
}

/**
 * Only a missing id rejects the event. Fields not converted here stay as the reply had them, and a
 * ticketTypes value that is not an array is removed, so absent and empty remain distinct.
 */
export function toEvent(value: unknown): Event | null {
  if (!isRecord(value)) return null;
  const id = toId(value.id);
  if (!id) return null;
  const texts = ['title', 'name', 'description', 'status', 'startsAt', 'endsAt', 'bannerUrl', 'imageUrl', 'locationName', 'address'];
  const fields: Record<string, unknown> = {
    categoryId: toId(value.categoryId),
    storeId: toId(value.storeId),
    isFeatured: toBoolean(value.isFeatured),
    minPrice: readNumber(value.minPrice),
    ticketTypes: Array.isArray(value.ticketTypes) ? listOf(value.ticketTypes, toTicketType) : undefined,
  };
  for (const k of texts) fields[k] = toText(value[k]);
  return withFields<Event>({ ...value, id } as Event, fields);
}

/**
 * Built from four named fields and not from a spread, so anything else in the reply is left
 * behind.
 */
export function toEventCategory(value: unknown): EventCategory | null {
  if (!isRecord(value)) return null;
  const id = toId(value.id);
  if (!id) return null;
  return withFields<EventCategory>({ id, name: toText(value.name) ?? '' }, { icon: toText(value.icon), color: toText(value.color) });
}

const PATHS = API_ENDPOINTS.EVENTS;

export class EventsServiceClass {
  /** Reads go without the token. */
  private readonly publicClient: ApiClient;
  /** Purchase and the business writes carry it, with the one refresh and retry on a 401. */
  private readonly authClient: ApiClient;

  constructor(baseURL = `${API_CONFIG.GATEWAY_URL}${API_CONFIG.EVENTS_PATH}`) {
    this.publicClient = createApiClient(baseURL, false);
    this.authClient = createApiClient(baseURL, true);
  }

  async findAll(status?: string): Promise<Event[]> {
    try {
      // An empty status counts as none, so no filter is sent.
      const res = await this.publicClient.get(PATHS.LIST, status ? { params: { status } } : undefined);
      return listOf(res.data, toEvent);
    } catch (error) {
      console.warn('Error fetching events:', describeForLog(error));
      return [];
    }
  }

  async findOne(id: string): Promise<Event | null> {
    try {
      const res = await this.publicClient.get(PATHS.BY_ID(id));
      // Null also comes from a reply without a usable id, and in that case nothing is logged.
      return toEvent(res.data);
    } catch (error) {
      console.warn(`Error fetching event ${id}:`, describeForLog(error));
      return null;
    }
  }

  async getTicketTypes(id: string): Promise<TicketType[]> {
    try {
      const res = await this.publicClient.get(PATHS.TICKETS(id));
      return listOf(res.data, toTicketType);
    } catch {
      // The failure is not logged, so an empty list can mean either no types or a failed read.
      return [];
    }
  }

  async getCategories(): Promise<EventCategory[]> {
    try {
      const res = await this.publicClient.get(PATHS.CATEGORIES);
      return listOf(res.data, toEventCategory);
    } catch (error) {
      console.warn('Error fetching categories:', describeForLog(error));
      return [];
    }
  }

  /**
   * Fails with an Error whose message is the text to show; an `UnconfirmedWriteError` when no
   * reply came, so the purchase may have been made. `repeatKey` marks a repeat of the same purchase.
   */
  async purchaseTicket(eventId: string, ticketTypeId: string, quantity: number, userId: string, repeatKey?: string): Promise<unknown> {
    const body: TicketPurchaseRequest = { userId, ticketTypeId, quantity };
    try {
      const res = await this.authClient.post(PATHS.PURCHASE(eventId), body, repeatKeyHeader(repeatKey));
      return res.data;
    } catch (error) {
      // The caught error is replaced, so the caller gets the text and the error class but not the
      // status. A refusal such as a sold-out type becomes a plain Error; a lost reply gets its own
      // class, because blindly buying again could buy twice.
      const message = getErrorMessage(error, 'Error al comprar ticket');
      throw replyNeverCame(error) ? new UnconfirmedWriteError(message) : new Error(message);
    }
  }

  /** Failures reach the caller as the request's own failure. */
  async create(payload: EventPayload): Promise<unknown> {
    // Nothing is caught here, so a caller can still read the status, such as 403 for a store the
    // user does not manage.
    return (await this.authClient.post(PATHS.LIST, payload)).data;
  }

  async update(id: string, payload: EventPayload): Promise<unknown> {
    return (await this.authClient.put(PATHS.BY_ID(id), payload)).data;
  }

  async delete(id: string): Promise<void> {
    await this.authClient.delete(PATHS.BY_ID(id));
  }
}

export const eventsService = new EventsServiceClass();
