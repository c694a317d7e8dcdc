// A list whose rows leave or shift when one of them is acted on: the second tap of a double tap
// lands on the row that slid into the place of the one that left, and must not act on it.
import { useLayoutEffect, useMemo, useRef } from 'react';

/** How long a row that slid into a new place takes no press: a double tap and the frame it is drawn in. */
export const REFLOW_SETTLE_MS = 500;

export interface ReflowGuard {
  /** False while the row of `key` has just slid into a new place (or just appeared) after the list changed. */
  allows(key: string): boolean;
}

/**
 * Rows of `next` that stand where another row stood in `previous` (moved, or new in an old place),
 * or whose look changed (their buttons shifted inside the row); none when the two share no row. A
 * row added past the old end took nobody's place. `looks` give each row's look, in the same order.
 */
export function rowsThatMoved(
  previous: readonly string[],
  next: readonly string[],
  looks: { previous: readonly string[]; next: readonly string[] } = { previous: [], next: [] },
): Set<string> {
  const was = new Map(previous.map((key, index) => [key, index]));
  if (!next.some((key) => was.has(key))) return new Set();
  return new Set(
    next.filter((key, index) => {
      const at = was.get(key);
      if (at === undefined) return index < previous.length;
      return at !== index || looks.previous[at] !== looks.next[index];
    }),
  );
}

/**
 * Watches the keys of a list's rows in their order: when they change, the rows that moved take no
 * press for `REFLOW_SETTLE_MS` from the moment the new order is laid out. A list replaced as a
 * whole (another tab, a first load) has nothing that slid, so it takes presses at once. `looks`,
 * one per row, name what a row shows (for example which of its buttons): a row whose look changed
 * counts as moved, since the button under the finger is then another one.
 */
export function useReflowGuard(keys: readonly string[], looks: readonly string[] = []): ReflowGuard {
  const state = useRef({ keys: [] as readonly string[], looks: [] as readonly string[], moved: new Set<string>(), until: 0 });
  const signature = keys.join('\u0000');
  const lookSignature = looks.join('\u0000');

  // Before the browser draws the new order, so a press queued behind the redraw is still inside the window.
  useLayoutEffect(() => {
    const s = state.current;
    const next = signature === '' ? [] : signature.split('\u0000');
    const nextLooks = lookSignature === '' ? [] : lookSignature.split('\u0000');
    s.moved = rowsThatMoved(s.keys, next, { previous: s.looks, next: nextLooks });
    s.until = Date.now() + REFLOW_SETTLE_MS;
    s.keys = next;
    s.looks = nextLooks;
  }, [signature, lookSignature]);

  return useMemo(
    () => ({
      allows(key: string) {
        const s = state.current;
        return !(s.moved.has(key) && Date.now() < s.until);
      },
    }),
    [],
  );
}
