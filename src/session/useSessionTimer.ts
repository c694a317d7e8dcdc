import { useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { useAuthStore } from './useAuthStore';

/** Ten minutes without activity lock the session. */
export const INACTIVITY_LIMIT_MS = 600_000;
export const INACTIVITY_CHECK_MS = 30_000;

const isAway = (state: AppStateStatus | null | undefined) => state === 'inactive' || state === 'background';

/**
 * Locks the session after ten minutes without activity, in the foreground (checked every 30 s and at
 * every stamp) or on the return from the background. Run once, by the root view.
 */
export function useSessionTimer(): { updateActivity: () => void } {
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const isLocked = useAuthStore((s) => s.isLocked);
  const lastActivityTime = useAuthStore((s) => s.lastActivityTime);
  const updateActivity = useAuthStore((s) => s.updateActivity);
  const appState = useRef<AppStateStatus | null | undefined>(AppState.currentState);

  useEffect(() => {
    if (!isAuthenticated || isLocked) return undefined;
    const checkInactivity = () => {
      if (Date.now() - lastActivityTime >= INACTIVITY_LIMIT_MS) {
        console.log('Session locked due to inactivity');
        useAuthStore.getState().lockSession();
      }
    };
    const handle = setInterval(checkInactivity, INACTIVITY_CHECK_MS);
    checkInactivity();
    return () => clearInterval(handle);
  }, [isAuthenticated, isLocked, lastActivityTime]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      const previous = appState.current;
      if (next === previous) return;
      if (isAway(previous) && next === 'active') {
        const s = useAuthStore.getState();
        if (s.isAuthenticated && !s.isLocked && Date.now() - s.lastActivityTime >= INACTIVITY_LIMIT_MS) {
          console.log('Session locked after returning from background');
          s.lockSession();
        }
      } else if (isAway(next)) {
        // Time away is counted from the moment of leaving.
        useAuthStore.getState().updateActivity();
      }
      appState.current = next;
    });
    return () => subscription.remove();
  }, []);

  return { updateActivity };
}
