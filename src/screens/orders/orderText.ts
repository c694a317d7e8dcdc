// Texts of an order card: its relative creation time, delivery time, lines and total.
import type { Order } from '../../domain/catalog.types';
import { formatCents, formatSoles } from '../../domain/money';
import { readNumber } from '../../domain/numbers';

const MINUTE = 60_000;
const HOUR = 3_600_000;
const DAY = 86_400_000;

function parse(text: unknown): number | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  const t = new Date(text).getTime();
  return Number.isNaN(t) ? undefined : t;
}

/** "Ahora", "Hace N min", "Hace Nh", "Ayer", else day and short month; unreadable → "". */
export function formatDate(createdAt: unknown, now: number = Date.now()): string {
  const at = parse(createdAt);
  if (at === undefined) return '';
  const d = now - at;
  if (d < 0) return 'Ahora';
  const minutes = Math.floor(d / MINUTE);
  if (minutes < 60) return `Hace ${minutes} min`;
  const hours = Math.floor(d / HOUR);
  if (hours < 24) return `Hace ${hours}h`;
  if (Math.floor(d / DAY) === 1) return 'Ayer';
  return new Date(at).toLocaleDateString('es-PE', { day: 'numeric', month: 'short' });
}

/** Hours and minutes, two digits each; unreadable → "". */
export function deliveryTime(estimatedDeliveryAt: unknown): string {
  const at = parse(estimatedDeliveryAt);
  if (at === undefined) return '';
  return new Date(at).toLocaleTimeString('es-PE', { hour: '2-digit', minute: '2-digit' });
}

export function linesText(order: Pick<Order, 'items' | 'itemCount'>): string {
  const items = Array.isArray(order.items) ? order.items : [];
  if (items.length === 0) return `${readNumber(order.itemCount) ?? 0} productos`;
  return items.map((i) => `${i.quantity}x ${i.frozenName ?? i.name ?? ''}`).join(' • ');
}

/** An unreadable total reads as S/ 0.00, as the card always shows one. */
export const totalText = (total: unknown): string => formatSoles(total, formatCents(0));

/** "1 pedido en curso", "3 pedidos en curso", or "Sin pedidos activos". */
export function activeSubtitle(count: number): string {
  if (count === 0) return 'Sin pedidos activos';
  return `${count} pedido${count > 1 ? 's' : ''} en curso`;
}
