// How a saved session comes back: the restore rule, and whether the restore has finished.
import { useSyncExternalStore } from 'react';

import type { AuthState } from './auth.types';
import { signedOutFields } from './signedOut';

/**
 * Corrections applied to a restored session before anyone sees it: a whole session comes back
 * locked; anything less (no token, no user, or signed out) comes back signed out, with nothing
 * of its user kept.
 */
export function applyRestoreRule<S extends AuthState>(state: S): S {
  if (state.isAuthenticated && state.accessToken && state.user) return { ...state, isLocked: true };
  return { ...state, ...signedOutFields() };
}

let restored = false;
const restoredListeners = new Set<() => void>();
let resolveRestored: () => void = () => undefined;
const restoredPromise = new Promise<void>((resolve) => {
  resolveRestored = resolve;
});

export function isAuthRestored(): boolean {
  return restored;
}

/** Marks the restore finished once; `settle` runs first, so readers woken by it see its writes. */
export function finishAuthRestore(settle: () => void): void {
  if (restored) return;
  restored = true;
  settle();
  resolveRestored();
  restoredListeners.forEach((listener) => listener());
}

/** True once the saved session (the vault included) has been read back. */
export function useAuthRestored(): boolean {
  return useSyncExternalStore(
    (listener) => {
      restoredListeners.add(listener);
      return () => restoredListeners.delete(listener);
    },
    () => restored,
    () => restored,
  );
}

/** Resolves once the saved session has been read back. */
export function whenAuthRestored(): Promise<void> {
  return restoredPromise;
}
