// The customer's order history read so that a failure can be told apart from an empty history.
// The orders client's own read answers an empty page on any failure; the orders tab needs more.
import { API_CONFIG } from '../config/api';
import { createApiClient, getErrorMessage } from './apiClient';
import type { Order } from '../domain/catalog.types';
import { readNumber } from '../domain/numbers';
import { isRecord, toOrder } from './replyShapes';
import type { QueryParams } from './products.service';

export type OrderHistoryRead = { ok: true; orders: Order[] } | { ok: false; error: Error };

const READ_FAILED = 'Error al cargar pedidos';

/** An order whose status or total is present but unreadable is skipped, not shown as 0 or unknown. */
function toHistoryOrder(value: unknown): Order | null {
  if (!isRecord(value)) return null;
  if (value.status !== undefined && value.status !== null && typeof value.status !== 'string') return null;
  if (value.total !== undefined && value.total !== null && readNumber(value.total) === undefined) return null;
  return toOrder(value);
}

export function createOrderHistoryReader(gatewayUrl: string = API_CONFIG.GATEWAY_URL) {
  const client = createApiClient(`${gatewayUrl}${API_CONFIG.ORDERS_PATH}`, true);
  return {
    async read(params?: QueryParams): Promise<OrderHistoryRead> {
      let data: unknown;
      try {
        ({ data } = await client.get('/history', params ? { params } : undefined));
      } catch (error) {
        return { ok: false, error: new Error(getErrorMessage(error, READ_FAILED)) };
      }
      if (!isRecord(data) || !Array.isArray(data.orders)) return { ok: false, error: new Error(READ_FAILED) };
      const orders: Order[] = [];
      for (const entry of data.orders) {
        const order = toHistoryOrder(entry);
        if (order) orders.push(order);
      }
      return { ok: true, orders };
    },
  };
}

export const OrderHistoryReader = createOrderHistoryReader();
