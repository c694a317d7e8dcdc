// The customer's orders: the history split by status, a 30 s refresh while any order is
// active, and cancellation under fixed rules.
import { useCallback, useEffect } from 'react';

import { useScreenTimers } from '../../hooks/asyncGuards';
import { useLoad } from '../../hooks/useLoad';
import type { Order } from '../../domain/catalog.types';
import { OrderHistoryReader } from '../../services/orderHistory.service';
import { OrdersService } from '../../services/orders.service';
import { canCancel, getStatusDisplay, shouldWarnOnCancel, splitOrders, type StatusDisplay } from '../../domain/orderStatus';

export const HISTORY_LIMIT = 100;
export const REFRESH_MS = 30_000;

export interface OrdersState {
  activeOrders: Order[];
  historyOrders: Order[];
  isLoading: boolean;
  isRefreshing: boolean;
  error: Error | undefined;
  /** A read has succeeded: the lists are the gateway's, and a later failure leaves them standing. */
  hasLoaded: boolean;
  refetch: () => Promise<void>;
  cancelOrder: (orderId: string, reason: string) => Promise<true>;
  canCancel: (order: Order) => boolean;
  shouldWarnOnCancel: (order: Order) => boolean;
  getStatusDisplay: (status: string) => StatusDisplay;
}

interface Lists {
  active: Order[];
  history: Order[];
}

const NO_ORDERS: Lists = { active: [], history: [] };

async function readLists(): Promise<Lists> {
  const result = await OrderHistoryReader.read({ limit: HISTORY_LIMIT });
  if (!result.ok) throw result.error;
  return splitOrders(result.orders);
}

export function useOrders(): OrdersState {
  // A failed read keeps what was shown; the next tick tries again.
  const orders = useLoad(readLists, {
    initial: NO_ORDERS,
    keepDataOnError: true,
    onError: (error) => console.error('[useOrders] Error fetching orders:', error.message),
  });
  const { data: lists, load, cancel, setData } = orders;
  const timers = useScreenTimers();

  // The 30 s count starts again whenever the number of active orders changes.
  const activeCount = lists.active.length;
  useEffect(() => {
    if (activeCount === 0) return undefined;
    const id = timers.setInterval(() => void load('refresh'), REFRESH_MS);
    return () => timers.clearInterval(id);
  }, [activeCount, load, timers]);

  const cancelOrder = useCallback(
    async (orderId: string, reason: string): Promise<true> => {
      const order = lists.active.find((o) => o.id === orderId);
      if (!order) throw new Error('Orden no encontrada');
      if (!canCancel(order)) throw new Error('Esta orden no puede ser cancelada');
      await OrdersService.cancelOrder(orderId, reason);
      // Replies of reads started before the cancel would bring the order back: drop them.
      cancel();
      setData((current) => ({ ...current, active: current.active.filter((o) => o.id !== orderId) }));
      await load('refresh');
      return true;
    },
    [lists.active, cancel, setData, load],
  );

  return {
    activeOrders: lists.active,
    historyOrders: lists.history,
    isLoading: orders.loading,
    isRefreshing: orders.refreshing,
    error: orders.error,
    hasLoaded: orders.loaded,
    refetch: orders.reload,
    cancelOrder,
    canCancel,
    shouldWarnOnCancel,
    getStatusDisplay,
  };
}
