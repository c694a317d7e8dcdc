// Store hours: the reading of a day's span, the open-now rule and the delivery estimate.
import type { DayHours, Store, Weekday } from './catalog.types';
import { readNumber } from './numbers';

export const WEEKDAYS: readonly Weekday[] = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

const END_OF_DAY = 24 * 60;
const CLOCK = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** Minutes since midnight of an "HH:MM" text; "24:00" is the end of the day. Anything else is absent. */
export function clockMinutes(text: unknown): number | undefined {
  if (text === '24:00') return END_OF_DAY;
  if (typeof text !== 'string') return undefined;
  const m = CLOCK.exec(text);
  return m ? Number(m[1]) * 60 + Number(m[2]) : undefined;
}

/** A day's span from outside data when both ends read as clock times. */
export function readDayHours(value: unknown): DayHours | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { open, close } = value as Record<string, unknown>;
  if (clockMinutes(open) === undefined || clockMinutes(close) === undefined) return undefined;
  return { open: open as string, close: close as string };
}

function spanOf(hours: unknown, day: Weekday): { open: number; close: number } | undefined {
  if (typeof hours !== 'object' || hours === null) return undefined;
  const span = readDayHours((hours as Record<string, unknown>)[day]);
  return span && { open: clockMinutes(span.open)!, close: clockMinutes(span.close)! };
}

type HoursSource = Pick<Store, 'status' | 'operatingHours'>;

/**
 * Open when the status is "open" and the device's local time lies in today's span, both ends
 * included. A span that closes before it opens (18:00-03:00) runs from its opening to the end of
 * the day and on into the next morning until its closing time. `withoutHours` is the answer for a
 * store that gives no hours at all.
 */
export function isOpenAt(store: HoursSource | null | undefined, now: number, withoutHours: boolean): boolean {
  if (!store || store.status !== 'open') return false;
  const hours = store.operatingHours;
  if (hours === undefined || hours === null) return withoutHours;
  const date = new Date(now);
  const day = date.getDay();
  const time = date.getHours() * 60 + date.getMinutes();
  const today = spanOf(hours, WEEKDAYS[day]);
  if (today) {
    if (today.open <= today.close ? today.open <= time && time <= today.close : time >= today.open) return true;
  }
  const yesterday = spanOf(hours, WEEKDAYS[(day + 6) % 7]);
  return !!yesterday && yesterday.close < yesterday.open && time <= yesterday.close;
}

/** The stores client's rule: a store that gives no hours counts as closed. */
export const isStoreOpen = (store: HoursSource, now: number = Date.now()): boolean => isOpenAt(store, now, false);

/** The store page's rule: a store that gives no hours counts as open. */
export const isOpenNow = (store: HoursSource | null | undefined, now: number = Date.now()): boolean => isOpenAt(store, now, true);

/** "A-B min": preparation time (30 when absent, 0 or not a number) plus 15, from 5 minutes less to 10 more. */
export function deliveryEstimate(avgPrepTimeMin: unknown): string {
  const prep = readNumber(avgPrepTimeMin);
  const base = (prep !== undefined && prep > 0 ? Math.round(prep) : 30) + 15;
  return `${base - 5}-${base + 10} min`;
}

export const getEstimatedDeliveryTime = (store: Pick<Store, 'avgPrepTimeMin'>): string => deliveryEstimate(store.avgPrepTimeMin);
