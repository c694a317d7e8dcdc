// Pure rules of the event screens: stock and sold reading, revenue in cents, the stepper,
// the shown list, badges and date texts.
import { centsOf } from '../../domain/money';
import type { Event, TicketType } from '../../domain/events.types';

/** The first non-zero of two counts, else 0. */
function firstNonZero(a: number | undefined, b: number | undefined): number {
  if (a !== undefined && a !== 0) return a;
  if (b !== undefined && b !== 0) return b;
  return 0;
}

export const stockOf = (t: TicketType): number => firstNonZero(t.totalQuantity, t.quantityTotal);
export const soldOf = (t: TicketType): number => firstNonZero(t.soldQuantity, t.quantitySold);
export const ticketsLeft = (t: TicketType): number => stockOf(t) - soldOf(t);
export const isSoldOut = (t: TicketType): boolean => ticketsLeft(t) <= 0;
/** A type can be bought only when it has an id to name and tickets left. */
export const isBuyable = (t: TicketType): boolean => t.id !== undefined && !isSoldOut(t);

/** A ticket price as the gateway gave it, after "S/ "; empty when there is none. */
export const priceLabel = (price: number | undefined): string => (price === undefined ? '' : String(price));

export const MIN_QUANTITY = 1;
export const MAX_QUANTITY = 10;

/** The stepper's top: 10, or fewer when the chosen type has fewer left (never below 1). */
export function maxQuantityFor(type: TicketType | undefined): number {
  if (!type) return MAX_QUANTITY;
  return Math.max(MIN_QUANTITY, Math.min(MAX_QUANTITY, ticketsLeft(type)));
}

export function stepQuantity(current: number, delta: number, max = MAX_QUANTITY): number {
  return Math.max(MIN_QUANTITY, Math.min(max, current + delta));
}

/** The type chosen when an event arrives: the user's choice while it can still be bought, else the first buyable one. */
export function chooseType(types: readonly TicketType[], currentId: string): string {
  const current = types.find((t) => t.id === currentId);
  if (current && isBuyable(current)) return currentId;
  return types.find(isBuyable)?.id ?? '';
}

export const eventTitle = (e: Pick<Event, 'title' | 'name'>): string => e.title || e.name || '';

export function bannerOf(e: Pick<Event, 'bannerUrl' | 'imageUrl'>, placeholder: string): string {
  return e.bannerUrl || e.imageUrl || placeholder;
}

/**
 * The shown list: spaces-only text shows everything; otherwise the text lower-cased as typed
 * (spaces kept) must be in the title (else name) or the place. A chip keeps its category.
 */
export function filterEvents(events: readonly Event[], search: string, category: string): Event[] {
  const byCategory = category ? events.filter((e) => e.categoryId === category) : events;
  if (search.trim() === '') return [...byCategory];
  const needle = search.toLowerCase();
  return byCategory.filter(
    (e) => eventTitle(e).toLowerCase().includes(needle) || (e.locationName ?? '').toLowerCase().includes(needle),
  );
}

/** The bell's badge: nothing at 0, the count up to 99, then "99+". */
export function bellBadge(unread: number): string | null {
  if (!(unread > 0)) return null;
  return unread > 99 ? '99+' : String(unread);
}

export interface StatusBadge {
  text: string;
  published: boolean;
}

/** The business list's and the dashboard's badge. */
export function statusBadge(status: string | undefined): StatusBadge {
  if (status === 'published') return { text: 'PUBLICADO', published: true };
  return { text: status ? status.toUpperCase() : 'DRAFT', published: false };
}

function parseDate(iso: string | undefined): Date | null {
  if (!iso) return null;
  const d = new Date(iso);
  return Number.isNaN(d.getTime()) ? null : d;
}

const timeText = (d: Date, locale?: string) =>
  d.toLocaleTimeString(locale ?? 'es-PE', { hour: '2-digit', minute: '2-digit' });

/** Card date: short weekday, day and short month, " • ", then the time; empty when it does not parse. */
export function cardDateText(iso: string | undefined): string {
  const d = parseDate(iso);
  if (!d) return '';
  const day = d.toLocaleDateString('es-PE', { weekday: 'short', day: 'numeric', month: 'short' });
  return `${day} • ${timeText(d)}`;
}

/** Event page: long weekday, day, long month and year. */
export function longDateText(iso: string | undefined): string {
  const d = parseDate(iso);
  return d ? d.toLocaleDateString('es-PE', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' }) : '';
}

export function timeRangeText(startIso: string | undefined, endIso: string | undefined): string {
  const s = parseDate(startIso);
  const e = parseDate(endIso);
  if (!s) return '';
  return e ? `${timeText(s)} - ${timeText(e)}` : timeText(s);
}

/** Dashboard summary: long weekday, day and long month, " • ", the time in the device's locale. */
export function dashboardDateText(iso: string | undefined): string {
  const d = parseDate(iso);
  if (!d) return '';
  const day = d.toLocaleDateString('es-PE', { weekday: 'long', day: 'numeric', month: 'long' });
  return `${day} • ${d.toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' })}`;
}

export interface TypeFigures {
  sold: number;
  stock: number;
  revenueCents: number;
  /** 0 to 100. */
  barPercent: number;
}

export interface EventFigures {
  stock: number;
  sold: number;
  revenueCents: number;
  types: TypeFigures[];
}

/** The dashboard's totals; an absent price counts 0. */
export function eventFigures(types: readonly TicketType[] | undefined): EventFigures {
  const rows = (types ?? []).map((t): TypeFigures => {
    const sold = soldOf(t);
    const stock = stockOf(t);
    return {
      sold,
      stock,
      revenueCents: sold * (t.price === undefined ? 0 : (centsOf(t.price) ?? 0)),
      barPercent: Math.max(0, Math.min((sold / (stock || 1)) * 100, 100)),
    };
  });
  return {
    stock: rows.reduce((n, r) => n + r.stock, 0),
    sold: rows.reduce((n, r) => n + r.sold, 0),
    revenueCents: rows.reduce((n, r) => n + r.revenueCents, 0),
    types: rows,
  };
}

/** Whether a membership's role may edit and delete events from the event page. */
export const mayManageEvents = (roleName: string | undefined): boolean => roleName === 'admin' || roleName === 'owner';
