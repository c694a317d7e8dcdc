// What a sign-in reply writes into the session store.
import { readAuthResponse } from '../services/authReplies';
import type { AuthState, AuthUser } from './auth.types';
import { membershipsFromRoles, nonEmpty, roleFromActiveProfile, textOf } from './membershipRules';

/** The display text of a thrown value; empty when it has none, so the action's fallback shows. */
export function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return '';
}

/**
 * The fields a sign-in sets, from a reply of any shape; throws with an empty message when the
 * reply lacks a user or an access token.
 */
export function signedInFields(raw: unknown, method: string, completeWhenAbsent: boolean): Partial<AuthState> {
  const reply = readAuthResponse(raw);
  // The gateway's user record is kept whole, with the two fields the app derives.
  const user = {
    ...reply.user,
    role: roleFromActiveProfile(reply.active_profile),
    authMethod: nonEmpty(reply.user.authMethod) ?? method,
  } as AuthUser;
  return {
    user,
    accessToken: reply.access_token,
    refreshToken: reply.refresh_token ?? null,
    profiles: reply.profiles,
    activeProfile: reply.active_profile,
    roles: reply.roles,
    activeProfileType: 'personal',
    businessContext: null,
    memberships: membershipsFromRoles(reply.roles, textOf(reply.user.id) ?? ''),
    isAuthenticated: true,
    isLocked: false,
    isProfileComplete: reply.is_profile_complete ?? completeWhenAbsent,
    isLoading: false,
    error: null,
    lastActivityTime: Date.now(),
  };
}
