import { API_CONFIG } from '../config/api';
import type { ActiveProfile, AuthUser, BusinessType, Membership, UserRoles } from '../store/auth.types';
import { createApiClient, getErrorMessage, isRequestFailure } from './apiClient';

/** Reply of POST /auth/login and POST /auth/social/{provider}. */
export interface AuthResponse {
  access_token: string;
  refresh_token: string;
  user: Omit<AuthUser, 'role'> & { role?: string };
  profiles: Record<string, unknown>[];
  active_profile: ActiveProfile;
  roles: UserRoles;
  is_profile_complete?: boolean;
}

/** Body of POST /auth/social/{provider}; `provider` is added by the service. */
export interface SocialLoginRequest {
  providerToken: string;
  providerUserId: string;
  email: string;
  name: string;
  avatarUrl?: string;
  provider?: string;
}

export interface RegisterRequest {
  email: string;
  password: string;
  name: string;
  phone?: string;
}

export interface ProfileCompletionRequest {
  phone?: string;
  birthdate?: string;
  gender?: string;
  documentType?: string;
  documentNumber?: string;
}

export interface RefreshResponse {
  access_token: string;
  refresh_token?: string;
}

export interface SwitchProfileResponse {
  access_token: string;
  active_profile: ActiveProfile;
  roles?: UserRoles;
}

export interface CompleteProfileResponse {
  is_profile_complete: boolean;
  [key: string]: unknown;
}

/**
 * The error the auth methods throw: the display text, and the HTTP status when the gateway answered
 * (absent when it could not be reached), so callers can tell a refusal from a lost connection.
 */
export class AuthRequestError extends Error {
  readonly status?: number;
  constructor(message: string, status?: number) {
    super(message);
    this.name = 'AuthRequestError';
    if (status !== undefined) this.status = status;
  }
}

function wrap(error: unknown, fallback: string): AuthRequestError {
  const status = isRequestFailure(error) ? error.status : undefined;
  return new AuthRequestError(getErrorMessage(error, fallback), status);
}

const AUTH_BASE = `${API_CONFIG.GATEWAY_URL}${API_CONFIG.AUTH_PATH}`;
const STORES_BASE = `${API_CONFIG.GATEWAY_URL}${API_CONFIG.STORES_PATH}`;

const publicAuth = createApiClient(AUTH_BASE, false);
const tokenAuth = createApiClient(AUTH_BASE, true);

export const AuthService = {
  async login(identifier: string, password: string): Promise<AuthResponse> {
    try {
      const res = await publicAuth.post<AuthResponse>('/login', { email: identifier, password });
      return res.data;
    } catch (error) {
      throw wrap(error, 'Error al iniciar sesión');
    }
  },

  async register(data: RegisterRequest): Promise<unknown> {
    try {
      return (await publicAuth.post('/register', data)).data;
    } catch (error) {
      throw wrap(error, 'Error al registrarse');
    }
  },

  async refreshToken(refreshToken: string): Promise<RefreshResponse> {
    try {
      return (await publicAuth.post<RefreshResponse>('/refresh', { refreshToken })).data;
    } catch (error) {
      throw wrap(error, 'Sesión expirada');
    }
  },

  /** Revokes the session on the gateway; the store clears it whatever the answer. */
  async logout(): Promise<void> {
    try {
      await tokenAuth.post('/logout', {});
    } catch {
      // ignored on purpose
    }
  },

  async getMe(): Promise<unknown> {
    return (await tokenAuth.get('/me')).data;
  },

  async switchProfile(profileId: string): Promise<SwitchProfileResponse> {
    try {
      return (await tokenAuth.post<SwitchProfileResponse>('/switch-profile', { profile_id: profileId })).data;
    } catch (error) {
      throw wrap(error, 'Error al cambiar de perfil');
    }
  },

  async socialLogin(provider: string, request: SocialLoginRequest): Promise<AuthResponse> {
    try {
      const res = await publicAuth.post<AuthResponse>(`/social/${encodeURIComponent(provider)}`, {
        ...request,
        provider,
      });
      return res.data;
    } catch (error) {
      throw wrap(error, `Error al iniciar sesión con ${provider}`);
    }
  },

  async completeProfile(data: ProfileCompletionRequest): Promise<CompleteProfileResponse> {
    try {
      return (await tokenAuth.patch<CompleteProfileResponse>('/profile/complete', data)).data;
    } catch (error) {
      throw wrap(error, 'Error al completar perfil');
    }
  },
};

const membershipAuth = createApiClient(AUTH_BASE, true);
const membershipStores = createApiClient(STORES_BASE, true);

// Outside data: keep the list's records, drop anything that is not a record.
function recordsOf<T>(data: unknown): T[] | null {
  if (!Array.isArray(data)) return null;
  return data.filter((item): item is T => typeof item === 'object' && item !== null && !Array.isArray(item));
}

export const MembershipService = {
  async getMyMemberships(): Promise<Membership[]> {
    try {
      const list = recordsOf<Membership>((await membershipAuth.get('/me/memberships')).data);
      if (!list) throw new Error('Respuesta inválida');
      return list;
    } catch (error) {
      console.warn('Could not load memberships:', getErrorMessage(error, 'Error'));
      return [];
    }
  },

  async getAllBusinessTypes(): Promise<BusinessType[]> {
    try {
      const list = recordsOf<BusinessType>((await membershipStores.get('/business-types')).data);
      if (!list) throw new Error('Respuesta inválida');
      return list;
    } catch (error) {
      console.warn('Could not load all business types:', getErrorMessage(error, 'Error'));
      return [];
    }
  },
};
