// The customer's orders: the history split by status, a 30 s refresh while any order is
// active, and cancellation under fixed rules.
import { useCallback, useEffect, useState } from 'react';

import { useLatestRequest, useScreenTimers } from '../../hooks/asyncGuards';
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

type Mode = 'full' | 'refresh';

export function useOrders(): OrdersState {
  const [lists, setLists] = useState<{ active: Order[]; history: Order[]; loaded: boolean }>({ active: [], history: [], loaded: false });
  const [isLoading, setLoading] = useState(true);
  const [isRefreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<Error | undefined>(undefined);
  const latest = useLatestRequest();
  const timers = useScreenTimers();

  const load = useCallback(
    async (mode: Mode) => {
      if (mode === 'full') setLoading(true);
      else setRefreshing(true);
      setError(undefined);
      const ticket = latest.begin();
      const result = await OrderHistoryReader.read({ limit: HISTORY_LIMIT });
      // A load replaced by a later one, or started before a cancel, writes nothing.
      if (!ticket.isCurrent()) return;
      if (result.ok) {
        setLists({ ...splitOrders(result.orders), loaded: true });
      } else {
        // A failed read keeps what was shown; the next tick tries again.
        console.error('[useOrders] Error fetching orders:', result.error.message);
        setError(result.error);
      }
      setLoading(false);
      setRefreshing(false);
    },
    [latest],
  );

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load('full');
  }, [load]);

  // The 30 s count starts again whenever the number of active orders changes.
  const activeCount = lists.active.length;
  useEffect(() => {
    if (activeCount === 0) return undefined;
    const id = timers.setInterval(() => void load('refresh'), REFRESH_MS);
    return () => timers.clearInterval(id);
  }, [activeCount, load, timers]);

  const refetch = useCallback(() => load('refresh'), [load]);

  const cancelOrder = useCallback(
    async (orderId: string, reason: string): Promise<true> => {
      const order = lists.active.find((o) => o.id === orderId);
      if (!order) throw new Error('Orden no encontrada');
      if (!canCancel(order)) throw new Error('Esta orden no puede ser cancelada');
      await OrdersService.cancelOrder(orderId, reason);
      // Replies of reads started before the cancel would bring the order back: drop them.
      latest.cancel();
      setLists((current) => ({ ...current, active: current.active.filter((o) => o.id !== orderId) }));
      await load('refresh');
      return true;
    },
    [lists.active, latest, load],
  );

  return {
    activeOrders: lists.active,
    historyOrders: lists.history,
    isLoading,
    isRefreshing,
    error,
    hasLoaded: lists.loaded,
    refetch,
    cancelOrder,
    canCancel,
    shouldWarnOnCancel,
    getStatusDisplay,
  };
}
