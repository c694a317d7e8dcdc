// Client of the gateway's user resource, on the bare gateway address, with the bearer token.
import { API_CONFIG, API_ENDPOINTS } from '../config/api';
import { createApiClient, getErrorMessage } from './apiClient';
import type { ProfileStat, UserProfile, UserProfileStats } from '../domain/catalog.types';
import { isRecord } from './replyShapes';

/**
 * toUserProfile copies just these keys out of the stats record, so any other key the gateway sends
 * there is dropped.
 */
const STAT_KEYS = ['sales', 'revenue', 'satisfaction', 'orders', 'saved', 'rating'] as const;

/**
 * An undefined result means the stat is left out. Strings pass as they are, even empty ones, while
 * NaN and the infinities do not.
 */
function toStat(value: unknown): ProfileStat | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' ? value : undefined;
}

/**
 * Returns null for data that is not a record. The spreads come first so that the checked stats and
 * address list win over the raw ones: stats of { sales: 12, orders: null } become { sales: 12 },
 * and a missing address list becomes []. Other fields pass through unchecked.
 */
function toUserProfile(data: unknown): UserProfile | null {
  if (!isRecord(data)) return null;
  const profile = isRecord(data.profile) ? data.profile : {};
  const rawStats = isRecord(profile.stats) ? profile.stats : {};
  const stats: UserProfileStats = {};
  for (const key of STAT_KEYS) {
    const v = toStat(rawStats[key]);
    if (v !== undefined) stats[key] = v;
  }
  return {
    ...data,
    profile: {
      ...profile,
      stats,
      savedAddresses: Array.isArray(profile.savedAddresses) ? profile.savedAddresses : [],
    },
  };
}

export function createUserService(gatewayUrl: string = API_CONFIG.GATEWAY_URL) {
  const client = createApiClient(gatewayUrl, true);
  const { USERS } = API_ENDPOINTS;

  // Takes a function rather than a promise, so a throw while the request is being built is caught
  // too. Callers get a new Error holding only the text, without the status of the failed reply.
  async function call<T>(run: () => Promise<{ data: T }>, fallback: string): Promise<T> {
    try {
      return (await run()).data;
    } catch (error) {
      throw new Error(getErrorMessage(error, fallback));
    }
  }

  return {
    getMe: () => call(() => client.get(USERS.ME), 'Error al obtener usuario'),
    updateMe: (data: object) => call(() => client.put(USERS.ME, data), 'Error al actualizar usuario'),

    async getProfile(): Promise<UserProfile> {
      const data = await call(() => client.get(USERS.PROFILE), 'Error al obtener perfil');
      const profile = toUserProfile(data);
      // A reply that arrived but is not a record ends with the same text as a failed request.
      if (!profile) throw new Error('Error al obtener perfil');
      return profile;
    },

    getPreferences: () => call(() => client.get(USERS.PREFERENCES), 'Error al obtener preferencias'),
    updatePreferences: (data: object) =>
      call(() => client.put(USERS.PREFERENCES, data), 'Error al actualizar preferencias'),
    getUser: (id: string) => call(() => client.get(USERS.BY_ID(id)), 'Error al obtener usuario'),
  };
}

export type UserServiceApi = ReturnType<typeof createUserService>;

export const userService: UserServiceApi = createUserService();
