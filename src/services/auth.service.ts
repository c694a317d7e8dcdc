/*
 * Sends sign-in, registration, token, profile and membership requests to the gateway and turns the
 * replies into checked values. Most sign-in and profile methods post through a shared client, pass
 * the body to a reader from authReplies, and run any failure through `wrap`, which decides the
 * error the caller sees. The membership reads work differently: they log a warning and answer an
 * empty list, so a screen can load without them. Nothing here stores a token; the caller keeps
 * what the methods return.
 */
import { API_CONFIG } from '../config/api';
import type { BusinessType, Membership } from '../session/auth.types';
import { createApiClient, getErrorMessage, isRequestFailure } from './apiClient';
import {
  MalformedReplyError,
  readAuthResponse,
  readCompleteProfileResponse,
  readSwitchProfileResponse,
  readTokenReply,
  type AuthResponse,
  type CompleteProfileResponse,
  type RefreshResponse,
  type SwitchProfileResponse,
} from './authReplies';
import { isRecord, listOf, toId, toText } from './replyShapes';

export type { AuthResponse, CompleteProfileResponse, RefreshResponse, SwitchProfileResponse } from './authReplies';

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

/**
 * Settles which error leaves a method. A 200 reply without an access token stays a
 * `MalformedReplyError` with empty text, while a 401 becomes an `AuthRequestError` with status
 * 401. Any other failure gets no status, which callers may read as no answer from the gateway.
 */
function wrap(error: unknown, fallback: string): Error {
  // A reply of the wrong shape keeps its empty text: the caller's own fallback shows.
  if (error instanceof MalformedReplyError) return error;
  const status = isRequestFailure(error) ? error.status : undefined;
  return new AuthRequestError(getErrorMessage(error, fallback), status);
}

/**
 * Both bases are built once, when the module loads, so a later change to the config does not reach
 * the clients below.
 */
const AUTH_BASE = `${API_CONFIG.GATEWAY_URL}${API_CONFIG.AUTH_PATH}`;
const STORES_BASE = `${API_CONFIG.GATEWAY_URL}${API_CONFIG.STORES_PATH}`;

const publicAuth = createApiClient(AUTH_BASE, false);
const tokenAuth = createApiClient(AUTH_BASE, true);

export const AuthService = {
  // Whatever the user typed is sent under the key `email`. The `await` has to stay inside the
  // `try`: returning the bare promise would let a rejection pass by `wrap`.
  async login(identifier: string, password: string): Promise<AuthResponse> {
    try {
      return readAuthResponse((await publicAuth.post('/login', { email: identifier, password })).data);
    } catch (error) {
      throw wrap(error, 'Error al iniciar sesión');
    }
  },

  // The reply is handed back unread, so a caller must check its shape before using any field.
  async register(data: RegisterRequest): Promise<unknown> {
    try {
      return (await publicAuth.post('/register', data)).data;
    } catch (error) {
      throw wrap(error, 'Error al registrarse');
    }
  },

  async refreshToken(refreshToken: string): Promise<RefreshResponse> {
    try {
      // The request spells the key `refreshToken`, the reply `refresh_token`. Roles and user that
      // `readTokenReply` may find are dropped here, and the refresh key is left out when the reply
      // brings none.
      const { access_token, refresh_token } = readTokenReply((await publicAuth.post('/refresh', { refreshToken })).data);
      return refresh_token ? { access_token, refresh_token } : { access_token };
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

  // Has no `try`, so the client's own failure reaches the caller instead of an `AuthRequestError`,
  // and the body is not checked.
  async getMe(): Promise<unknown> {
    return (await tokenAuth.get('/me')).data;
  },

  async switchProfile(profileId: string): Promise<SwitchProfileResponse> {
    try {
      return readSwitchProfileResponse((await tokenAuth.post('/switch-profile', { profile_id: profileId })).data);
    } catch (error) {
      throw wrap(error, 'Error al cambiar de perfil');
    }
  },

  async socialLogin(provider: string, request: SocialLoginRequest): Promise<AuthResponse> {
    try {
      // Encoding keeps the provider inside one path segment: `a/b` becomes `a%2Fb`. `provider`
      // comes after the spread so the argument wins over a value in the request, and path and body
      // agree.
      const res = await publicAuth.post(`/social/${encodeURIComponent(provider)}`, { ...request, provider });
      return readAuthResponse(res.data);
    } catch (error) {
      throw wrap(error, `Error al iniciar sesión con ${provider}`);
    }
  },

  async completeProfile(data: ProfileCompletionRequest): Promise<CompleteProfileResponse> {
    try {
      return readCompleteProfileResponse((await tokenAuth.patch('/profile/complete', data)).data);
    } catch (error) {
      throw wrap(error, 'Error al completar perfil');
    }
  },
};

const membershipAuth = createApiClient(AUTH_BASE, true);
const membershipStores = createApiClient(STORES_BASE, true);

/** A membership as the gateway lists it: every field kept; the session store fills brand and role. */
export type FetchedMembership = Partial<Membership> & { id: string; [key: string]: unknown };

/**
 * `id` follows the spread so the converted text replaces the raw one; an entry without a usable id
 * becomes null.
 */
function toFetchedMembership(entry: unknown): FetchedMembership | null {
  if (!isRecord(entry)) return null;
  const id = toId(entry.id);
  return id ? { ...entry, id } : null;
}

// Without an id a type can be neither looked up nor chosen.
function toBusinessType(entry: unknown): BusinessType | null {
  if (!isRecord(entry)) return null;
  const id = toId(entry.id);
  if (!id) return null;
  const name = toText(entry.name) ?? toText(entry.displayName) ?? id;
  return { ...entry, id, name };
}

function listReply<T>(data: unknown, convert: (entry: unknown) => T | null): T[] {
  // Without this check `listOf` would turn a reply that is no list into an empty one, and the
  // callers would log no warning.
  if (!Array.isArray(data)) throw new Error('Respuesta inválida');
  return listOf(data, convert);
}

export const MembershipService = {
  // A failure also resolves to an empty list, so callers cannot tell it from a user without
  // memberships.
  async getMyMemberships(): Promise<FetchedMembership[]> {
    try {
      return listReply((await membershipAuth.get('/me/memberships')).data, toFetchedMembership);
    } catch (error) {
      console.warn('Could not load memberships:', getErrorMessage(error, 'Error'));
      return [];
    }
  },

  async getAllBusinessTypes(): Promise<BusinessType[]> {
    try {
      return listReply((await membershipStores.get('/business-types')).data, toBusinessType);
    } catch (error) {
      console.warn('Could not load all business types:', getErrorMessage(error, 'Error'));
      return [];
    }
  },
};
