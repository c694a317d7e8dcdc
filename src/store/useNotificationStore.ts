// The signed-in user's in-app notifications, in memory only. Refreshed when a screen asks, at
// most once a minute unless forced.
import { create } from 'zustand';

import type { Notification } from '../domain/catalog.types';
import { describeForLog } from '../services/apiClient';
import { NotificationsService, type NotificationsServiceApi } from '../services/notifications.service';
import { registerUserStoreReset } from '../session/userStoreResets';

export const NOTIFICATIONS_THROTTLE_MS = 60_000;

export interface NotificationState {
  notifications: Notification[];
  unreadCount: number;
  isLoading: boolean;
  /** When the last fetch was started, ms since the epoch. */
  lastFetch: number;
  fetchNotifications(force?: boolean): Promise<void>;
  markAsRead(id: string): Promise<void>;
  clearAll(): void;
  /** Empty again, as at start; a fetch still out writes nothing. */
  reset(): void;
}

const countUnread = (list: Notification[]) => list.filter((n) => n.read !== true).length;

export function createNotificationStore(service: Pick<NotificationsServiceApi, 'getNotifications' | 'markAsRead'>) {
  // Bumped by every reset: a reply for the user before it writes nothing.
  let epoch = 0;
  const empty = () => ({ notifications: [], unreadCount: 0, isLoading: false, lastFetch: 0 });
  return create<NotificationState>()((set, get) => ({
    ...empty(),

    async fetchNotifications(force = false) {
      const startedAt = Date.now();
      const { isLoading, lastFetch } = get();
      if (isLoading) return;
      if (!force && startedAt - lastFetch < NOTIFICATIONS_THROTTLE_MS) return;
      set({ isLoading: true });
      const mine = epoch;
      try {
        const list: unknown = await service.getNotifications();
        if (mine !== epoch) return;
        if (!Array.isArray(list)) throw new TypeError('notifications reply is not a list');
        set({ notifications: list, unreadCount: countUnread(list), lastFetch: startedAt, isLoading: false });
      } catch (error) {
        if (mine !== epoch) return;
        console.error('Failed to fetch notifications in store:', describeForLog(error));
        set({ isLoading: false });
      }
    },

    async markAsRead(id) {
      const current = get().notifications;
      if (current.some((n) => n.id === id)) {
        const notifications = current.map((n) => (n.id === id ? { ...n, read: true } : n));
        set({ notifications, unreadCount: countUnread(notifications) });
      }
      await service.markAsRead(id);
    },

    clearAll() {
      set({ notifications: [], unreadCount: 0 });
    },

    reset() {
      epoch += 1;
      set(empty());
    },
  }));
}

export const useNotificationStore = createNotificationStore(NotificationsService);
registerUserStoreReset(() => useNotificationStore.getState().reset());
