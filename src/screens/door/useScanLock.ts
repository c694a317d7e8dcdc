// The scanner's lock: taken when a code is taken, held until the result is dismissed. A ref, so
// two camera callbacks in one frame take it once; `locked` is its state for drawing.
import { useCallback, useMemo, useRef, useState } from 'react';

export interface ScanLock {
  /** Takes the lock; false when it is already held. */
  take(): boolean;
  release(): void;
  locked: boolean;
}

export function useScanLock(): ScanLock {
  const held = useRef(false);
  const [locked, setLocked] = useState(false);
  const take = useCallback(() => {
    if (held.current) return false;
    held.current = true;
    setLocked(true);
    return true;
  }, []);
  const release = useCallback(() => {
    held.current = false;
    setLocked(false);
  }, []);
  return useMemo(() => ({ take, release, locked }), [take, release, locked]);
}
