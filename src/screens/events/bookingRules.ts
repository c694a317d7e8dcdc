// Pure rules of table booking: the seven-day strip, the slots, party sizes and date texts.

export interface TimeSlot {
  id: string;
  label: string;
  period: 'Almuerzo' | 'Cena';
}

export const TIME_SLOTS: readonly TimeSlot[] = [
  { id: '12:30', label: '12:30 PM', period: 'Almuerzo' },
  { id: '13:00', label: '1:00 PM', period: 'Almuerzo' },
  { id: '13:30', label: '1:30 PM', period: 'Almuerzo' },
  { id: '14:00', label: '2:00 PM', period: 'Almuerzo' },
  { id: '19:30', label: '7:30 PM', period: 'Cena' },
  { id: '20:00', label: '8:00 PM', period: 'Cena' },
  { id: '20:30', label: '8:30 PM', period: 'Cena' },
  { id: '21:00', label: '9:00 PM', period: 'Cena' },
];

export const PARTY_SIZES: readonly number[] = [1, 2, 3, 4, 5, 6, 7, 8];
export const DEFAULT_PARTY_SIZE = 2;

/** Today and the six days after, each at the present clock time (calendar days, across month and year ends). */
export function availableDates(now: Date): Date[] {
  return Array.from(
    { length: 7 },
    (_, n) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + n, now.getHours(), now.getMinutes(), now.getSeconds()),
  );
}

export const sameLocalDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

const pad = (n: number) => String(n).padStart(2, '0');

/** The local calendar day as YYYY-MM-DD. */
export const localDayText = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** A plain "YYYY-MM-DD" is a local day; other texts are read as date-times; null when neither parses. */
export function parseBookingDate(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (m) {
    const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    return d.getMonth() === Number(m[2]) - 1 ? d : null;
  }
  const d = new Date(text);
  return text && !Number.isNaN(d.getTime()) ? d : null;
}

/** A booking row's date: long weekday, day and short month; empty when it does not parse. */
export function bookingDateText(text: string): string {
  const d = parseBookingDate(text);
  return d ? d.toLocaleDateString('es-PE', { weekday: 'long', day: 'numeric', month: 'short' }) : '';
}

/** The summary's and the confirmation's date: long weekday, day and long month. */
export const fullDateText = (d: Date): string => d.toLocaleDateString('es-PE', { weekday: 'long', day: 'numeric', month: 'long' });

export const shortWeekday = (d: Date): string => d.toLocaleDateString('es-PE', { weekday: 'short' }).replace('.', '').toUpperCase();

/** A slot of today whose time has come is gone; slots of later days are all open. */
export function isSlotPast(slotId: string, day: Date, now: Date): boolean {
  if (!sameLocalDay(day, now)) return day.getTime() < now.getTime();
  const [h, m] = slotId.split(':').map(Number);
  return h * 60 + m <= now.getHours() * 60 + now.getMinutes();
}

export const personsText = (n: number): string => `${n} ${n === 1 ? 'persona' : 'personas'}`;
