// Pure rules of the order board: tabs by status, the moves a card offers and the card's texts.
import { formatCents, formatSoles } from '../../domain/money';
import type { Order, OrderStatus } from '../../domain/catalog.types';
import { normalizeStatus } from '../../domain/orderStatus';

export type BoardTab = 'new' | 'preparing' | 'ready';

export const BOARD_TABS: readonly { key: BoardTab; label: string; icon: string }[] = [
  { key: 'new', label: 'Nuevos', icon: 'notifications-outline' },
  { key: 'preparing', label: 'Proceso', icon: 'restaurant-outline' },
  { key: 'ready', label: 'Listos', icon: 'checkmark-circle-outline' },
];

export const MOVE_FAILED_MESSAGE = 'No se pudo actualizar el estado de la orden';

/** The tab of a status in any letter case; statuses past the board (or unknown) have none. */
export function tabOfStatus(status: unknown): BoardTab | null {
  switch (normalizeStatus(status)) {
    case 'pending':
      return 'new';
    case 'confirmed':
    case 'preparing':
      return 'preparing';
    case 'ready':
      return 'ready';
    default:
      return null;
  }
}

export function ordersOfTab(orders: readonly Order[], tab: BoardTab): Order[] {
  return orders.filter((o) => tabOfStatus(o.status) === tab);
}

export function hasNewOrders(orders: readonly Order[]): boolean {
  return orders.some((o) => tabOfStatus(o.status) === 'new');
}

export type MoveLook = 'reject' | 'accept' | 'ready' | 'deliver';

export interface BoardMove {
  label: string;
  next: OrderStatus;
  look: MoveLook;
}

/** The buttons of a card, left to right. */
export function movesFor(status: unknown): BoardMove[] {
  switch (tabOfStatus(status)) {
    case 'new':
      return [
        { label: 'Rechazar', next: 'rejected', look: 'reject' },
        { label: 'Aceptar', next: 'preparing', look: 'accept' },
      ];
    case 'preparing':
      return [{ label: 'Marcar Listo', next: 'ready', look: 'ready' }];
    case 'ready':
      return [{ label: 'Entregar a Repartidor', next: 'delivered', look: 'deliver' }];
    default:
      return [];
  }
}

export function withStatus(orders: readonly Order[], id: string, status: string): Order[] {
  return orders.map((o) => (o.id === id ? { ...o, status } : o));
}

export function orderHeading(order: Pick<Order, 'orderNumber' | 'id'>): string {
  return order.orderNumber ? order.orderNumber : `#${order.id.slice(0, 6)}`;
}

/** An unreadable total reads as S/ 0.00, as the card always shows one. */
export const orderTotalText = (total: number | undefined): string => formatSoles(total, formatCents(0));

/** The local time of day of the order; an unreadable date gives no text. */
export function orderTimeText(createdAt: string | undefined): string {
  if (!createdAt) return '';
  const at = new Date(createdAt);
  return Number.isNaN(at.getTime()) ? '' : at.toLocaleTimeString('es-PE', { hour: '2-digit', minute: '2-digit' });
}

export function customerText(userId: string | undefined): string {
  return `Cliente #${(userId ?? '').slice(0, 4)}`;
}

export function paymentBadge(method: string | undefined): { icon: string; text: string } {
  if (method === 'card') return { icon: 'card-outline', text: 'Tarjeta' };
  return { icon: 'cash-outline', text: method ? method : 'Efectivo' };
}

export function itemLines(order: Pick<Order, 'items'>): string[] {
  return (order.items ?? []).map((i) => `• ${i.quantity}x ${i.frozenName ? i.frozenName : (i.name ?? '')}`);
}
