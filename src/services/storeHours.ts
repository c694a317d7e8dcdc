// Local rules over a store record: whether it is open now, and its delivery-time estimate.
import type { DayHours, Store, Weekday } from '../domain/catalog.types';

const WEEKDAYS: Weekday[] = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];
const HH_MM = /^([01]\d|2[0-4]):[0-5]\d$/;

const pad = (n: number) => String(n).padStart(2, '0');

function validHours(entry: DayHours | undefined): entry is DayHours {
  return !!entry && typeof entry.open === 'string' && typeof entry.close === 'string' && HH_MM.test(entry.open) && HH_MM.test(entry.close);
}

/**
 * Open when the status is "open" and the device's local time lies in today's window, ends
 * included. A window that closes after midnight (18:00-03:00) runs from its opening to the end
 * of the day, and on into the next morning until its closing time.
 */
export function isStoreOpen(store: Pick<Store, 'status' | 'operatingHours'>, now: number = Date.now()): boolean {
  if (store.status !== 'open') return false;
  const hours = store.operatingHours;
  if (!hours || typeof hours !== 'object') return false;
  const date = new Date(now);
  const day = date.getDay();
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}`;

  const today = hours[WEEKDAYS[day]];
  if (validHours(today)) {
    if (today.open <= today.close) {
      if (today.open <= time && time <= today.close) return true;
    } else if (time >= today.open) {
      return true;
    }
  }
  const yesterday = hours[WEEKDAYS[(day + 6) % 7]];
  return validHours(yesterday) && yesterday.open > yesterday.close && time <= yesterday.close;
}

/** "A-B min": preparation time (30 when missing) plus 15, from 5 minutes less to 10 more. */
export function getEstimatedDeliveryTime(store: Pick<Store, 'avgPrepTimeMin'>): string {
  const prep = Number(store.avgPrepTimeMin);
  const base = (Number.isFinite(prep) && prep > 0 ? Math.round(prep) : 30) + 15;
  return `${base - 5}-${base + 10} min`;
}
