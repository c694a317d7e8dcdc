// One check-in attempt, by scanned code or by typed identifier, turned into what the door sees.
import { CheckInError, type CheckInService, type GuestTicket } from '../../services/checkIn.service';
import { firstValidTicket } from './doorRules';

export type OutcomeKind = 'admitted' | 'denied' | 'unverified';

/**
 * An admission that was sent and got no answer: the gateway may have let the person in. By code
 * when it went by the scanned code, else by the ticket's id.
 */
export interface PendingAdmission {
  ticketId: string;
  code?: string;
}

export interface CheckInOutcome {
  kind: OutcomeKind;
  message: string;
  /** The admitted ticket, only when admitted. */
  ticket?: GuestTicket;
  /**
   * Set when an admission got no answer: a retry sends that same ticket again, so a lost reply
   * never lets the person in on a second ticket of theirs, nor turns their admission into a refusal.
   */
  pending?: PendingAdmission;
  /** The ticket an admission was sent for, when one was. */
  ticketId?: string;
}

type DoorClient = Pick<CheckInService, 'validateQR' | 'scanQR' | 'manualCheckIn' | 'checkInTicket' | 'findTicket'>;

export const UNVERIFIED_FALLBACK = 'No hubo respuesta del servidor. Intenta nuevamente.';
export const SCAN_WELCOME = '¡Bienvenido!';
export const MANUAL_WELCOME = '¡Check-in Manual Exitoso!';

/** A request that got no answer about the ticket neither admits nor refuses. */
function fromError(error: unknown, fallback: string): CheckInOutcome {
  const message = error instanceof Error ? error.message : '';
  if (error instanceof CheckInError && error.unverified) return { kind: 'unverified', message: message || UNVERIFIED_FALLBACK };
  return { kind: 'denied', message: message || fallback };
}

const welcomeFor = (pending: PendingAdmission) => (pending.code !== undefined ? SCAN_WELCOME : MANUAL_WELCOME);

export async function checkScannedCode(
  client: DoorClient,
  eventId: string,
  code: string,
  unanswered: readonly PendingAdmission[] = [],
): Promise<CheckInOutcome> {
  const earlier = unanswered.find((p) => p.code === code);
  if (earlier) return resumeAdmission(client, eventId, earlier);
  try {
    const validation = await client.validateQR(eventId, code);
    if (!validation.valid || !validation.ticketId) {
      return { kind: 'denied', message: validation.message || 'Ticket no válido' };
    }
    return await admit(client, eventId, { ticketId: validation.ticketId, code }, false);
  } catch (error) {
    return fromError(error, 'Error al procesar');
  }
}

export async function checkInByIdentifier(
  client: DoorClient,
  eventId: string,
  identifier: string,
  unanswered: readonly PendingAdmission[] = [],
): Promise<CheckInOutcome> {
  try {
    const tickets = await client.manualCheckIn(eventId, identifier);
    if (tickets.length === 0) return { kind: 'denied', message: 'No se encontraron tickets' };
    // One of theirs whose admission got no answer is settled first: never a second ticket.
    const earlier = unanswered.find((p) => p.code === undefined && tickets.some((t) => t.id === p.ticketId));
    if (earlier) return await resumeAdmission(client, eventId, earlier);
    const valid = firstValidTicket(tickets);
    if (!valid) return { kind: 'denied', message: 'Usuario no tiene tickets válidos disponibles' };
    return await admit(client, eventId, { ticketId: valid.id }, false);
  } catch (error) {
    return fromError(error, 'Error al procesar');
  }
}

/** Sends again an admission that got no answer. */
export function resumeAdmission(client: DoorClient, eventId: string, pending: PendingAdmission): Promise<CheckInOutcome> {
  return admit(client, eventId, pending, true);
}

/**
 * Admits one ticket, by its code or its id. After an unanswered admission of the same ticket, a
 * refusal may be that admission's own doing: the ticket's state then says whether it is in.
 */
async function admit(client: DoorClient, eventId: string, pending: PendingAdmission, afterUnanswered: boolean): Promise<CheckInOutcome> {
  const { ticketId } = pending;
  const welcome = welcomeFor(pending);
  try {
    const ticket = pending.code !== undefined ? await client.scanQR(eventId, pending.code) : await client.checkInTicket(eventId, ticketId);
    return { kind: 'admitted', message: welcome, ticket, ticketId };
  } catch (error) {
    const outcome = fromError(error, 'Error al procesar');
    if (outcome.kind === 'unverified') return { ...outcome, pending, ticketId };
    if (!afterUnanswered) return { ...outcome, ticketId };
    try {
      const now = await client.findTicket(eventId, ticketId);
      // It was good when the unanswered admission left, so "used" now may be that admission.
      if (now?.qrStatus === 'used') return { kind: 'admitted', message: welcome, ticket: now, ticketId };
      return { ...outcome, ticketId };
    } catch (readError) {
      return { ...fromError(readError, UNVERIFIED_FALLBACK), kind: 'unverified', pending, ticketId };
    }
  }
}
