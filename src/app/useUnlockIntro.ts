import { useEffect, useLayoutEffect, useRef } from 'react';

/** Calls `onUnlocked` whenever a locked session becomes unlocked while signed in. */
export function useUnlockIntro(isLocked: boolean, isAuthenticated: boolean, onUnlocked: () => void): void {
  const callback = useRef(onUnlocked);
  useLayoutEffect(() => {
    callback.current = onUnlocked;
  });
  // The lock state at the watcher's last run; none before its first.
  const previousLock = useRef<boolean | null>(null);
  useEffect(() => {
    if (previousLock.current === true && !isLocked && isAuthenticated) callback.current();
    previousLock.current = isLocked;
  }, [isLocked, isAuthenticated]);
}
