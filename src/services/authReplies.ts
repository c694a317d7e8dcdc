// Shape checks of the authentication resource's replies. A reply that lacks what a session needs
// is refused with an empty message, so the caller's own fallback text shows.
import type { ActiveProfile, UserRoles } from '../session/auth.types';
import { isRecord } from './replyShapes';

/** The gateway's user record, kept whole: the store reads the fields it knows. */
export type AuthReplyUser = Record<string, unknown>;

/** Reply of POST /auth/login and POST /auth/social/{provider}, checked. */
export interface AuthResponse {
  access_token: string;
  refresh_token?: string;
  user: AuthReplyUser;
  profiles: Record<string, unknown>[];
  active_profile: ActiveProfile | null;
  roles: UserRoles | null;
  is_profile_complete?: boolean;
}

export interface RefreshResponse {
  access_token: string;
  refresh_token?: string;
}

export interface SwitchProfileResponse {
  access_token: string;
  active_profile: ActiveProfile | null;
  roles?: UserRoles;
}

export interface CompleteProfileResponse {
  is_profile_complete?: boolean;
  [key: string]: unknown;
}

/** A reply that lacks what the caller needs. */
export class MalformedReplyError extends Error {
  constructor() {
    super('');
    this.name = 'MalformedReplyError';
  }
}

const token = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);

function tokensOf(data: unknown): { record: Record<string, unknown>; access: string; refresh?: string } {
  if (!isRecord(data)) throw new MalformedReplyError();
  const access = token(data.access_token);
  if (!access) throw new MalformedReplyError();
  const refresh = token(data.refresh_token);
  return refresh ? { record: data, access, refresh } : { record: data, access };
}

const activeProfileOf = (v: unknown): ActiveProfile | null => (isRecord(v) ? (v as ActiveProfile) : null);
const rolesOf = (v: unknown): UserRoles | null => (isRecord(v) ? (v as UserRoles) : null);

/** A sign-in reply: a user record and an access token at the least. */
export function readAuthResponse(data: unknown): AuthResponse {
  const { record, access, refresh } = tokensOf(data);
  if (!isRecord(record.user)) throw new MalformedReplyError();
  const reply: AuthResponse = {
    access_token: access,
    user: record.user,
    profiles: Array.isArray(record.profiles) ? record.profiles.filter(isRecord) : [],
    active_profile: activeProfileOf(record.active_profile),
    roles: rolesOf(record.roles),
  };
  if (refresh) reply.refresh_token = refresh;
  if (typeof record.is_profile_complete === 'boolean') reply.is_profile_complete = record.is_profile_complete;
  return reply;
}

/** An unlock needs only the tokens; the user and roles ride along when present. */
export function readTokenReply(data: unknown): RefreshResponse & { user?: AuthReplyUser; roles: UserRoles | null } {
  const { record, access, refresh } = tokensOf(data);
  const reply: RefreshResponse & { user?: AuthReplyUser; roles: UserRoles | null } = {
    access_token: access,
    roles: rolesOf(record.roles),
  };
  if (refresh) reply.refresh_token = refresh;
  if (isRecord(record.user)) reply.user = record.user;
  return reply;
}

export function readSwitchProfileResponse(data: unknown): SwitchProfileResponse {
  const { record, access } = tokensOf(data);
  const reply: SwitchProfileResponse = { access_token: access, active_profile: activeProfileOf(record.active_profile) };
  const roles = rolesOf(record.roles);
  if (roles) reply.roles = roles;
  return reply;
}

/** Any record: only `is_profile_complete` is read, and only when it is a boolean. */
export function readCompleteProfileResponse(data: unknown): CompleteProfileResponse {
  if (!isRecord(data)) return {};
  const { is_profile_complete: complete, ...rest } = data;
  return typeof complete === 'boolean' ? { ...rest, is_profile_complete: complete } : rest;
}
