// Order statuses: the customer's sets, the cancel rules and each status's text; read in any case.
import type { Order } from './catalog.types';

/**
 * Entries must stay lower case, since they are compared with lowered text. No word is in both this
 * set and HISTORY_STATUSES, which keeps an order out of both lists at once.
 */
export const ACTIVE_STATUSES = ['pending', 'confirmed', 'preparing', 'ready', 'picked_up', 'in_transit'] as const;
export const HISTORY_STATUSES = ['delivered', 'cancelled', 'rejected', 'failed'] as const;
export const CANCELLABLE_STATUSES = ['pending', 'confirmed'] as const;
/**
 * Kept apart from CANCELLABLE_STATUSES, yet canCancel accepts both: an order in 'preparing' can
 * still be cancelled, with a warning first.
 */
export const WARN_ON_CANCEL_STATUSES = ['preparing'] as const;

export interface StatusDisplay {
  label: string;
  color: string;
  icon: string;
}

/**
 * Keys are lower case like the sets. A status added to a set needs an entry here as well, or it
 * shows its raw word in grey.
 */
const DISPLAY: Readonly<Record<string, StatusDisplay>> = {
  pending: { label: 'Pendiente', color: '#F59E0B', icon: 'time-outline' },
  confirmed: { label: 'Confirmado', color: '#10B981', icon: 'checkmark-circle-outline' },
  preparing: { label: 'Preparando', color: '#F59E0B', icon: 'restaurant-outline' },
  ready: { label: 'Listo', color: '#6B2E98', icon: 'bag-check-outline' },
  picked_up: { label: 'Recogido', color: '#3B82F6', icon: 'bicycle-outline' },
  in_transit: { label: 'En camino', color: '#10B981', icon: 'bicycle' },
  delivered: { label: 'Entregado', color: '#6B7280', icon: 'checkmark-circle' },
  cancelled: { label: 'Cancelado', color: '#EF4444', icon: 'close-circle' },
  rejected: { label: 'Rechazado', color: '#EF4444', icon: 'close-circle-outline' },
  failed: { label: 'Fallido', color: '#EF4444', icon: 'alert-circle' },
};

/**
 * A status that is not text becomes '', which no set holds, so such an order is neither active,
 * past nor cancellable.
 */
export const normalizeStatus = (status: unknown): string => (typeof status === 'string' ? status.toLowerCase() : '');

const inSet = (set: readonly string[], status: unknown) => set.includes(normalizeStatus(status));

export const isActive = (order: Pick<Order, 'status'>) => inSet(ACTIVE_STATUSES, order.status);
export const isHistory = (order: Pick<Order, 'status'>) => inSet(HISTORY_STATUSES, order.status);
export const canCancel = (order: Pick<Order, 'status'>) =>
  inSet(CANCELLABLE_STATUSES, order.status) || inSet(WARN_ON_CANCEL_STATUSES, order.status);
export const shouldWarnOnCancel = (order: Pick<Order, 'status'>) => inSet(WARN_ON_CANCEL_STATUSES, order.status);

/** The table's record, or the status text itself in grey for a word the table lacks. */
export function getStatusDisplay(status: string): StatusDisplay {
  const key = normalizeStatus(status);
  // The own-property check keeps inherited names such as 'constructor' from being found. The
  // fallback label uses the text as given, so 'Scheduled' keeps its capital.
  return Object.prototype.hasOwnProperty.call(DISPLAY, key)
    ? DISPLAY[key]
    : { label: status, color: '#6B7280', icon: 'help-circle-outline' };
}

/** Active and past orders, each in the reply's order; any other status is in neither. */
export function splitOrders(orders: readonly Order[]): { active: Order[]; history: Order[] } {
  // Copies the orders before lowering the status, so the caller's records keep their own text.
  const normal = orders.map((o) => ({ ...o, status: normalizeStatus(o.status) }));
  return { active: normal.filter(isActive), history: normal.filter(isHistory) };
}
