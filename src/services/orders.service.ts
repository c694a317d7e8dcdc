// Client of the gateway's order resource, with the bearer token.
import { API_CONFIG } from '../config/api';
import { createApiClient, endedSession, getErrorMessage } from './apiClient';
import type { Order, OrderHistoryPage, OrderStatus } from '../domain/catalog.types';
import { readNumber } from '../domain/numbers';
import { isRecord, listOf, toOrder } from './replyShapes';
import type { QueryParams } from './products.service';

const seg = encodeURIComponent;

export function createOrdersService(gatewayUrl: string = API_CONFIG.GATEWAY_URL) {
  const client = createApiClient(`${gatewayUrl}${API_CONFIG.ORDERS_PATH}`, true);

  return {
    async createOrder(order: object): Promise<unknown> {
      try {
        const { data } = await client.post('', order);
        return data;
      } catch (error) {
        throw new Error(getErrorMessage(error, 'Error al crear la orden'));
      }
    },

    async getOrderById(id: string): Promise<Order | null> {
      try {
        const { data } = await client.get(`/${seg(id)}`);
        return toOrder(data);
      } catch {
        return null;
      }
    },

    async getOrderHistory(params?: QueryParams): Promise<OrderHistoryPage> {
      try {
        const { data } = await client.get('/history', params ? { params } : undefined);
        if (isRecord(data) && Array.isArray(data.orders)) {
          const orders = listOf(data.orders, toOrder);
          return {
            orders,
            total: readNumber(data.total) ?? orders.length,
            limit: readNumber(data.limit) ?? 20,
            offset: readNumber(data.offset) ?? 0,
          };
        }
      } catch {
        // the empty page below
      }
      return { orders: [], total: 0, limit: 20, offset: 0 };
    },

    async getOrders(params?: QueryParams): Promise<Order[]> {
      try {
        const { data } = await client.get('', params ? { params } : undefined);
        return listOf(data, toOrder);
      } catch {
        return [];
      }
    },

    /** The store's orders; the store id given here wins over one inside `params`. */
    async getStoreOrders(storeId: string, params?: QueryParams): Promise<Order[]> {
      try {
        const { data } = await client.get('', { params: { ...params, storeId } });
        return listOf(data, toOrder);
      } catch {
        return [];
      }
    },

    async cancelOrder(orderId: string, reason: string): Promise<unknown> {
      try {
        const { data } = await client.post(`/${seg(orderId)}/cancel`, { reason });
        return data;
      } catch (error) {
        // The failure that ended the session goes up as it is, so the screen can say so.
        if (endedSession(error)) throw error;
        throw new Error(getErrorMessage(error, 'No se puede cancelar la orden'));
      }
    },

    /** Never throws: a failure answers null, so callers test the result. */
    async updateOrderStatus(orderId: string, status: OrderStatus, reason?: string): Promise<unknown> {
      try {
        const body: { status: OrderStatus; reason?: string } = { status };
        if (reason !== undefined) body.reason = reason;
        const { data } = await client.put(`/${seg(orderId)}/status`, body);
        // An empty success body still means the move went through; only failures answer null.
        return data === undefined || data === null || data === '' ? {} : data;
      } catch {
        return null;
      }
    },

    /** No request: the address of the order's tracking page. */
    getTrackingUrl(orderId: string): string {
      return `${gatewayUrl}${API_CONFIG.ORDERS_PATH}/${seg(orderId)}/track`;
    },
  };
}

export type OrdersServiceApi = ReturnType<typeof createOrdersService>;

export const OrdersService: OrdersServiceApi = createOrdersService();
