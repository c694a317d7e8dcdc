// The door's client: ticket validation and admission, manual look-up, counts, guest list and
// the events the door can work on. Every request carries the staff member's bearer token.
import { API_CONFIG, API_ENDPOINTS } from '../config/api';
import { createApiClient, describeForLog, getErrorMessage, isRequestFailure, type ApiClient } from './apiClient';
import { readNumber } from '../domain/numbers';
import { isRecord, listOf, toId, toText } from './replyShapes';

/** One sold ticket as the door sees it. */
export interface GuestTicket {
  id: string;
  /** "valid" (not yet in), "used" (admitted), "rejected"; any other word counts as "valid". */
  qrStatus: string;
  ticketType?: { name: string };
  usedAt?: string;
}

export interface QrValidationResult {
  valid: boolean;
  ticketId?: string;
  message?: string;
}

export interface CheckInStats {
  total_sold: number;
  entered: number;
  rejected: number;
  pending: number;
  capacity: number;
  occupancy_rate: number;
}

/** The part of an event record the door reads. */
export interface DoorEvent {
  id: string;
  title?: string;
  startsAt?: string;
}

/** Which events the door may work on: the active membership's store (or brand) and one local day. */
export interface ActiveEventsScope {
  storeId?: string | null;
  brandId?: string | null;
  /** Any moment of the day asked for; now when missing. */
  day?: Date;
}

/**
 * A failed door request. `unverified` is true when no answer about the ticket came back (no
 * connection, time-out, a server fault): the door must neither admit nor refuse on it.
 */
export class CheckInError extends Error {
  readonly unverified: boolean;
  readonly status?: number;

  constructor(message: string, unverified: boolean, status?: number) {
    super(message);
    this.name = 'CheckInError';
    this.unverified = unverified;
    if (status !== undefined) this.status = status;
  }
}

const STAT_KEYS = ['total_sold', 'entered', 'rejected', 'pending', 'capacity', 'occupancy_rate'] as const;

export function zeroStats(): CheckInStats {
  return { total_sold: 0, entered: 0, rejected: 0, pending: 0, capacity: 0, occupancy_rate: 0 };
}

export function toGuestTicket(value: unknown): GuestTicket | null {
  if (!isRecord(value)) return null;
  const id = toId(value.id);
  if (!id) return null;
  const ticket: GuestTicket = { id, qrStatus: toText(value.qrStatus) ?? '' };
  if (isRecord(value.ticketType)) ticket.ticketType = { name: toText(value.ticketType.name) ?? '' };
  const usedAt = toText(value.usedAt);
  if (usedAt) ticket.usedAt = usedAt;
  return ticket;
}

function toStats(value: unknown): CheckInStats {
  const stats = zeroStats();
  if (!isRecord(value)) return stats;
  for (const key of STAT_KEYS) stats[key] = readNumber(value[key]) ?? 0;
  return stats;
}

function toValidation(value: unknown): QrValidationResult {
  if (!isRecord(value)) return { valid: false };
  const result: QrValidationResult = { valid: value.valid === true };
  const ticketId = toId(value.ticketId);
  if (ticketId) result.ticketId = ticketId;
  const message = toText(value.message);
  if (message) result.message = message;
  return result;
}

function toDoorEvent(value: unknown): DoorEvent | null {
  if (!isRecord(value)) return null;
  const id = toId(value.id);
  if (!id) return null;
  const event: DoorEvent = { id };
  const title = toText(value.title) || toText(value.name);
  if (title) event.title = title;
  const startsAt = toText(value.startsAt);
  if (startsAt) event.startsAt = startsAt;
  return event;
}

/** The admission reply must be a ticket; anything else is a fault of the gateway, not a refusal. */
function admitted(value: unknown): GuestTicket {
  const ticket = toGuestTicket(value);
  if (!ticket) throw new CheckInError('Respuesta inesperada del servidor', true);
  return ticket;
}

function failed(error: unknown): CheckInError {
  if (error instanceof CheckInError) return error;
  const message = getErrorMessage(error);
  if (!isRequestFailure(error)) return new CheckInError(message, false);
  const unverified = error.status === undefined || error.status >= 500;
  return new CheckInError(message, unverified, error.status);
}

/** Local midnight of the given day and of the next one, as ISO instants. */
export function localDayBounds(day: Date): { from: string; to: string } {
  const start = new Date(day.getFullYear(), day.getMonth(), day.getDate());
  const end = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
  return { from: start.toISOString(), to: end.toISOString() };
}

export class CheckInService {
  private readonly client: ApiClient;

  constructor(client: ApiClient = createApiClient(`${API_CONFIG.GATEWAY_URL}${API_ENDPOINTS.CHECK_IN.BASE}`, true)) {
    this.client = client;
  }

  // The scanned text goes only into the JSON body, exactly as the camera gave it.
  async validateQR(eventId: string, qrData: string): Promise<QrValidationResult> {
    try {
      const { data } = await this.client.post(API_ENDPOINTS.CHECK_IN.VALIDATE(eventId), { qrData });
      return toValidation(data);
    } catch (error) {
      throw failed(error);
    }
  }

  async scanQR(eventId: string, qrData: string): Promise<GuestTicket> {
    try {
      const { data } = await this.client.post(API_ENDPOINTS.CHECK_IN.SCAN(eventId), { qrData });
      return admitted(data);
    } catch (error) {
      throw failed(error);
    }
  }

  /** The person's tickets for this event, by the e-mail or user id as typed (not trimmed). */
  async manualCheckIn(eventId: string, identifier: string): Promise<GuestTicket[]> {
    try {
      const { data } = await this.client.post(API_ENDPOINTS.CHECK_IN.MANUAL(eventId), { identifier });
      return listOf(data, toGuestTicket);
    } catch (error) {
      throw failed(error);
    }
  }

  async rejectEntry(eventId: string, ticketId: string, reason: string): Promise<unknown> {
    try {
      const { data } = await this.client.post(API_ENDPOINTS.CHECK_IN.REJECT(eventId), { ticketId, reason });
      return data;
    } catch (error) {
      throw failed(error);
    }
  }

  async checkInTicket(eventId: string, ticketId: string): Promise<GuestTicket> {
    try {
      const { data } = await this.client.post(API_ENDPOINTS.CHECK_IN.SCAN_TICKET(eventId), { ticketId });
      return admitted(data);
    } catch (error) {
      throw failed(error);
    }
  }

  async getStats(eventId: string): Promise<CheckInStats> {
    try {
      const { data } = await this.client.get(API_ENDPOINTS.CHECK_IN.STATS(eventId));
      return toStats(data);
    } catch (error) {
      console.warn('Error fetching stats:', describeForLog(error));
      return zeroStats();
    }
  }

  /** `q` goes only when the text is not empty; blanks are sent as they are. */
  async getGuestList(eventId: string, search = ''): Promise<GuestTicket[]> {
    try {
      const options = typeof search === 'string' && search !== '' ? { params: { q: search } } : undefined;
      const { data } = await this.client.get(API_ENDPOINTS.CHECK_IN.GUESTS(eventId), options);
      return listOf(data, toGuestTicket);
    } catch (error) {
      console.warn('Error fetching guest list:', describeForLog(error));
      return [];
    }
  }

  /**
   * One ticket's state now, read through the guest search by its id; null when the event has no
   * ticket of that id. Unlike the guest list, a failed read throws: "not found" must mean it.
   */
  async findTicket(eventId: string, ticketId: string): Promise<GuestTicket | null> {
    try {
      const { data } = await this.client.get(API_ENDPOINTS.CHECK_IN.GUESTS(eventId), { params: { q: ticketId } });
      if (!Array.isArray(data)) throw new CheckInError('Respuesta inesperada del servidor', true);
      return listOf(data, toGuestTicket).find((t) => t.id === ticketId) ?? null;
    } catch (error) {
      throw failed(error);
    }
  }

  /** Today's events of the membership's store (the brand's when it has no store), in the gateway's order. */
  async getActiveEvents(scope: ActiveEventsScope = {}): Promise<DoorEvent[]> {
    try {
      const { from, to } = localDayBounds(scope.day ?? new Date(Date.now()));
      const params: Record<string, string> = { from, to };
      if (scope.storeId) params.storeId = scope.storeId;
      else if (scope.brandId) params.brandId = scope.brandId;
      const { data } = await this.client.get(API_ENDPOINTS.CHECK_IN.ACTIVE_EVENTS, { params });
      return listOf(data, toDoorEvent);
    } catch (error) {
      console.warn('Error fetching active events:', describeForLog(error));
      return [];
    }
  }
}

export const checkInService = new CheckInService();
