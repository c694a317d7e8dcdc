// One check-in attempt, by scanned code or by typed identifier, turned into what the door sees.
import { CheckInError, type CheckInService, type GuestTicket } from '../../services/checkIn.service';
import { firstValidTicket } from './doorRules';

export type OutcomeKind = 'admitted' | 'denied' | 'unverified';

export interface CheckInOutcome {
  kind: OutcomeKind;
  message: string;
  /** The admitted ticket, only when admitted. */
  ticket?: GuestTicket;
  /**
   * Set when an admission by ticket id got no answer: a retry sends that same ticket again, so a
   * lost reply never lets the person in on a second ticket of theirs.
   */
  retryTicketId?: string;
}

type DoorClient = Pick<CheckInService, 'validateQR' | 'scanQR' | 'manualCheckIn' | 'checkInTicket'>;

export const UNVERIFIED_FALLBACK = 'No hubo respuesta del servidor. Intenta nuevamente.';

/** A request that got no answer about the ticket neither admits nor refuses. */
function fromError(error: unknown, fallback: string): CheckInOutcome {
  const message = error instanceof Error ? error.message : '';
  if (error instanceof CheckInError && error.unverified) return { kind: 'unverified', message: message || UNVERIFIED_FALLBACK };
  return { kind: 'denied', message: message || fallback };
}

export async function checkScannedCode(client: DoorClient, eventId: string, code: string): Promise<CheckInOutcome> {
  try {
    const validation = await client.validateQR(eventId, code);
    if (!validation.valid || !validation.ticketId) {
      return { kind: 'denied', message: validation.message || 'Ticket no válido' };
    }
    const ticket = await client.scanQR(eventId, code);
    return { kind: 'admitted', message: '¡Bienvenido!', ticket };
  } catch (error) {
    return fromError(error, 'Error al procesar');
  }
}

export async function checkInByIdentifier(client: DoorClient, eventId: string, identifier: string): Promise<CheckInOutcome> {
  try {
    const tickets = await client.manualCheckIn(eventId, identifier);
    if (tickets.length === 0) return { kind: 'denied', message: 'No se encontraron tickets' };
    const valid = firstValidTicket(tickets);
    if (!valid) return { kind: 'denied', message: 'Usuario no tiene tickets válidos disponibles' };
    return await admitTicket(client, eventId, valid.id);
  } catch (error) {
    return fromError(error, 'Error al procesar');
  }
}

/** Admits one ticket by its id, as the manual check-in does once it has picked the ticket. */
export async function admitTicket(client: DoorClient, eventId: string, ticketId: string): Promise<CheckInOutcome> {
  try {
    const ticket = await client.checkInTicket(eventId, ticketId);
    return { kind: 'admitted', message: '¡Check-in Manual Exitoso!', ticket };
  } catch (error) {
    const outcome = fromError(error, 'Error al procesar');
    return outcome.kind === 'unverified' ? { ...outcome, retryTicketId: ticketId } : outcome;
  }
}
