import { useEffect, useState } from 'react';

/**
 * False until a task after the commit in which `firstScreenIn` first held: what is gated on it
 * never delays that commit's screen (the splash, or the first screen beneath it), and start-up
 * work gated on the latter still has the splash's seconds to finish.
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
