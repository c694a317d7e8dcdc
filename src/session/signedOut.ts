// The one definition of "signed out": what sign-out, a restore without a session and every reset
// leave in the session store. The biometric choice and the profile flag are the device's, not the user's.
import type { AuthState } from './auth.types';

/** The session part of a signed-out store; fresh lists on every call. */
export function signedOutFields() {
  return {
    user: null,
    profiles: [],
    activeProfile: null,
    roles: null,
    activeProfileType: 'personal',
    businessContext: null,
    memberships: [],
    activeMembership: null,
    accessToken: null,
    refreshToken: null,
    isAuthenticated: false,
    isLocked: false,
  } satisfies Partial<AuthState>;
}

/** True when nothing of a user is left in the state. */
export function isSignedOut(state: AuthState): boolean {
  const empty = signedOutFields();
  return (Object.keys(empty) as (keyof typeof empty)[]).every((key) => {
    const value = state[key];
    return Array.isArray(value) ? value.length === 0 : value === empty[key];
  });
}
