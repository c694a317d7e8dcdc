import { useEffect, useState } from 'react';

/**
 * False until a task after the one that put the first screen in beneath the splash: start-up
 * work gated on it (requests, the HTTP client's code, their replies) never delays that screen,
 * and still has the splash's seconds to finish.
 */
export function useAfterFirstScreen(firstScreenIn: boolean): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (!firstScreenIn || after) return;
    // A timer, not the effect itself: effects of a synchronous commit run inside its task.
    const timer = setTimeout(() => setAfter(true), 0);
    return () => clearTimeout(timer);
  }, [firstScreenIn, after]);
  return after;
}
