// The inbox's rules: view records, the day sections, the time text of a card and the press log.
import type { Notification, NotificationType } from '../../domain/catalog.types';

/**
 * The record the inbox functions work on. Its type is a plain string, wider than NotificationType,
 * so that a type the table lacks survives the conversion.
 */
export interface NotificationItem {
  id: string;
  type: string;
  title: string;
  message: string;
  /**
   * Kept as the raw creation text and parsed at each use; it may be empty or unreadable, and the
   * functions below handle that.
   */
  timestamp: string;
  read: boolean;
  data?: { orderId?: string; offerId?: string };
}

/**
 * A day heading with its rows; the grouping returns sections in the order of this union and omits
 * empty ones.
 */
export interface NotificationSection {
  title: 'Hoy' | 'Ayer' | 'Anteriores';
  data: NotificationItem[];
}

export interface TypeLook {
  icon: string;
  color: string;
  background: string;
}

/**
 * Being a full Record over NotificationType, this table stops compiling when a type is added to
 * the union without a look.
 */
export const NOTIFICATION_TYPE_CONFIG: Readonly<Record<NotificationType, TypeLook>> = {
  order_update: { icon: 'receipt-outline', color: '#6B2E98', background: '#F3E8FF' },
  promotion: { icon: 'pricetag-outline', color: '#F59E0B', background: '#FEF3C7' },
  delivery: { icon: 'bicycle-outline', color: '#10B981', background: '#D1FAE5' },
  rating_request: { icon: 'star-outline', color: '#F59E0B', background: '#FEF3C7' },
  system: { icon: 'information-circle-outline', color: '#2196F3', background: '#DBEAFE' },
  chat: { icon: 'chatbubble-outline', color: '#6B2E98', background: '#F3E8FF' },
};

/** A type the table lacks is drawn as "system". */
export function typeLook(type: string): TypeLook {
  // An own-property check is needed because type can be any text: "toString" in a plain lookup
  // would return an inherited function, not undefined.
  return Object.hasOwn(NOTIFICATION_TYPE_CONFIG, type)
    ? NOTIFICATION_TYPE_CONFIG[type as NotificationType]
    : NOTIFICATION_TYPE_CONFIG.system;
}

/**
 * A missing, empty or non-text type becomes "system" here, while an unknown but non-empty one is
 * kept, since the press log reads it too.
 */
export function toNotificationItem(n: Notification): NotificationItem {
  return {
    id: n.id,
    type: typeof n.type === 'string' && n.type !== '' ? n.type : 'system',
    title: n.title,
    message: n.message,
    timestamp: n.createdAt,
    read: n.read,
    data: n.data,
  };
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Milliseconds of a date text, or undefined when it cannot be read. */
function timeOf(text: string): number | undefined {
  // The run-time type check covers a record whose date is not text despite its declared type; trim
  // would throw on it.
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  const t = Date.parse(text);
  // Date.parse gives NaN for text it cannot read; undefined makes callers handle that case
  // explicitly.
  return Number.isFinite(t) ? t : undefined;
}

/**
 * Start of the device's local day holding t. Two moments share a day exactly when these values are
 * equal, so grouping can compare plain numbers.
 */
function localMidnight(t: number): number {
  const d = new Date(t);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** Local days: today, yesterday, and everything else (later days and unreadable times included). */
export function groupNotificationsByDate(items: readonly NotificationItem[], now: number = Date.now()): NotificationSection[] {
  const today = localMidnight(now);
  const d = new Date(today);
  // Going back by calendar day and not by 24 hours stays right where a clock change makes a day 23
  // or 25 hours long. On 1 April the day becomes 0, which Date reads as 31 March.
  const yesterday = new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1).getTime();
  const sections: NotificationSection[] = [
    { title: 'Hoy', data: [] },
    { title: 'Ayer', data: [] },
    { title: 'Anteriores', data: [] },
  ];
  for (const item of items) {
    const t = timeOf(item.timestamp);
    const day = t === undefined ? undefined : localMidnight(t);
    // An undefined day equals neither number, so unreadable times land in the last section, as do
    // days after today.
    const index = day === today ? 0 : day === yesterday ? 1 : 2;
    sections[index].data.push(item);
  }
  return sections.filter((s) => s.data.length > 0);
}

/** The card's time text; empty when the creation time cannot be read. */
export function notificationTimeText(timestamp: string, now: number = Date.now()): string {
  const t = timeOf(timestamp);
  if (t === undefined) return '';
  // Negative for a time ahead of the clock, which the first test below turns into "Ahora".
  const elapsed = now - t;
  if (elapsed < MINUTE) return 'Ahora';
  if (elapsed < HOUR) return `Hace ${Math.floor(elapsed / MINUTE)} min`;
  if (elapsed < DAY) return `Hace ${Math.floor(elapsed / HOUR)}h`;
  // Whole 24-hour spans, not calendar days: 47 h gives 1 and reads "Ayer", even when the grouping
  // has that moment two dates back.
  const days = Math.floor(elapsed / DAY);
  if (days === 1) return 'Ayer';
  if (days < 7) return `Hace ${days} días`;
  return new Date(t).toLocaleDateString('es-PE', { day: 'numeric', month: 'short' });
}

/** The console line a press writes, as label and value. */
export function pressLogLine(item: NotificationItem): [string, string | undefined] {
  switch (item.type) {
    case 'order_update':
    case 'delivery':
      return ['Navigate to order:', item.data?.orderId];
    case 'promotion':
      return ['Navigate to offer:', item.data?.offerId];
    case 'rating_request':
      return ['Open rating modal for:', item.data?.orderId];
    // Covers "chat", "system" and unknown types: they log the notification's own id, even if data
    // holds an order.
    default:
      return ['Notification pressed:', item.id];
  }
}
