// Client of the gateway's notification resource, with the bearer token.
import { API_CONFIG } from '../config/api';
import { createApiClient, describeForLog, getErrorMessage } from './apiClient';
import type { Notification } from '../domain/catalog.types';
import { listOf, toNotification } from './replyShapes';

/**
 * Builds the client for one gateway address. Its methods treat failure differently: reading gives
 * an empty list, marking resolves as if done, and seeding throws.
 */
export function createNotificationsService(gatewayUrl: string = API_CONFIG.GATEWAY_URL) {
  const client = createApiClient(`${gatewayUrl}${API_CONFIG.NOTIFICATIONS_PATH}`, true);

  return {
    /** The user's notifications in the gateway's order; an empty list on any failure. */
    async getNotifications(): Promise<Notification[]> {
      // The caller cannot tell a failed read from a user without notifications; the log is the
      // only trace.
      try {
        const { data } = await client.get('/');
        return listOf(data, toNotification);
      } catch (error) {
        console.error('Error fetching notifications:', describeForLog(error));
        return [];
      }
    },

    /** A failure is only logged. */
    async markAsRead(id: string): Promise<void> {
      try {
        // Encoding keeps the id within one path segment: "a/b" is sent as "a%2Fb".
        await client.patch(`/${encodeURIComponent(id)}/read`);
      } catch (error) {
        console.error('Error marking notification as read:', describeForLog(error));
      }
    },

    // Rejects with a new Error carrying a displayable message; the original failure goes only to
    // the log, in redacted form.
    async seedData(userId: string): Promise<unknown> {
      try {
        const { data } = await client.post('/seed', { userId });
        return data;
      } catch (error) {
        console.error('Error seeding notifications:', describeForLog(error));
        throw new Error(getErrorMessage(error, 'Error al generar notificaciones de prueba'));
      }
    },
  };
}

export type NotificationsServiceApi = ReturnType<typeof createNotificationsService>;

export const NotificationsService: NotificationsServiceApi = createNotificationsService();
