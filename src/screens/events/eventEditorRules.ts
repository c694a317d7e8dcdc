// Pure rules of the event editor: the form's start values, the ticket form's number fields and
// checks, and the body sent on save.
import { leadingDecimal, leadingWhole } from '../../domain/numbers';
import type { Event, EventPayload, EventPayloadTicket, TicketType } from '../../domain/events.types';
import type { Membership } from '../../session/auth.types';

export const HOUR_MS = 3_600_000;

export interface EventForm {
  title: string;
  description: string;
  categoryId: string;
  bannerUrl: string;
  start: Date;
  end: Date;
  isFeatured: boolean;
}

function readDate(iso: string | undefined, fallback: Date): Date {
  const d = iso ? new Date(iso) : null;
  return d && !Number.isNaN(d.getTime()) ? d : fallback;
}

/** The form when the editor opens: empty for a new event, the event's own values in edit mode. */
export function initialForm(event: Event | null, now: Date): EventForm {
  if (!event) {
    return { title: '', description: '', categoryId: '', bannerUrl: '', start: now, end: new Date(now.getTime() + HOUR_MS), isFeatured: false };
  }
  // A missing start starts from now; a missing end an hour after the start.
  const start = readDate(event.startsAt, now);
  return {
    title: event.title || event.name || '',
    description: event.description ?? '',
    categoryId: event.categoryId ?? '',
    bannerUrl: event.bannerUrl ?? '',
    start,
    end: readDate(event.endsAt, new Date(start.getTime() + HOUR_MS)),
    isFeatured: event.isFeatured ?? false,
  };
}

/** A day picked in date mode keeps the time already held; a time picked keeps the day. */
export function mergePick(current: Date, picked: Date, mode: 'date' | 'time'): Date {
  return mode === 'date'
    ? new Date(picked.getFullYear(), picked.getMonth(), picked.getDate(), current.getHours(), current.getMinutes())
    : new Date(current.getFullYear(), current.getMonth(), current.getDate(), picked.getHours(), picked.getMinutes());
}

/** A new start pushes an end at or before it to an hour later. */
export function endAfterStart(start: Date, end: Date): Date {
  return end.getTime() <= start.getTime() ? new Date(start.getTime() + HOUR_MS) : end;
}

/** The first non-zero of two counts, else 0. */
const firstNonZero = (a: number | undefined, b: number | undefined) => (a ? a : b ? b : 0);

/** The editor reads stock as `quantityTotal`, else `totalQuantity`. */
export const editorStock = (t: TicketType): number => firstNonZero(t.quantityTotal, t.totalQuantity);
export const editorSold = (t: TicketType): number => firstNonZero(t.soldQuantity, t.quantitySold);

/** The decimal number a money text begins with; 0 when it begins with none. */
export const parsePriceText = leadingDecimal;

/** The whole number a quantity text begins with (a leading minus counts); 0 when none. */
export const parseQuantityText = leadingWhole;

export const newTicket = (): TicketType => ({ name: '', price: 0, quantityTotal: 100, description: '' });

/** The ticket form's check: null when the row may be kept, else the alert text. */
export function ticketProblem(t: TicketType, priceText: string): string | null {
  const stock = editorStock(t);
  if (!t.name.trim() || priceText.trim() === '' || stock === 0) return 'Completa los campos requeridos del ticket';
  if (parsePriceText(priceText) < 0) return 'El precio no puede ser negativo';
  if (stock < 0) return 'La cantidad no puede ser negativa';
  const sold = editorSold(t);
  if (stock < sold) return `Ya se vendieron ${sold} entradas: la cantidad no puede ser menor`;
  return null;
}

/** Whether a row may leave the list: a type with sales stays. */
export const mayRemoveTicket = (t: TicketType): boolean => editorSold(t) === 0;

/**
 * The body of a save. A new event is published; an edited one keeps its own status. Each row keeps
 * every field it came with, with price, stock, sold count and currency set over them.
 */
export function buildPayload(form: EventForm, tickets: readonly TicketType[], membership: Membership | null, editedStatus: string | undefined, isEdit: boolean): EventPayload {
  const storeId = membership?.store?.id || membership?.storeId || undefined;
  const ticketTypes = tickets.map(
    (t): EventPayloadTicket => ({
      ...t,
      price: Number(t.price ?? 0),
      totalQuantity: Number(editorStock(t)),
      soldQuantity: editorSold(t),
      currency: 'PEN',
    }),
  );
  const payload: EventPayload = {
    title: form.title,
    description: form.description || '',
    categoryId: form.categoryId,
    bannerUrl: form.bannerUrl || '',
    startsAt: form.start.toISOString(),
    endsAt: form.end.toISOString(),
    isFeatured: form.isFeatured,
    status: isEdit && editedStatus ? editedStatus : 'published',
    ticketTypes,
  };
  if (storeId) {
    // Keep the field order of the body: storeId before the ticket types.
    const { ticketTypes: types, ...head } = payload;
    return { ...head, storeId, ticketTypes: types };
  }
  return payload;
}

/** The date buttons' text: the device's date form, a blank, and hours and minutes. */
export function dateButtonText(d: Date): string {
  return `${d.toLocaleDateString()} ${d.toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' })}`;
}
