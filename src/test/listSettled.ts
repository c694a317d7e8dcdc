import { REFLOW_SETTLE_MS } from '../hooks/useReflowGuard';

// Each press comes one settle later than the one before, so a list that reflowed during an
// earlier shifted press has settled by the next one too.
let shift = 0;

/**
 * Runs a press as a user's next tap comes: after a list that reflowed has settled. The clock that
 * `Date.now()` reads moves on for the press only; timers and the rest of the test are untouched.
 */
export function afterListSettles(press: () => void): void {
  shift += REFLOW_SETTLE_MS;
  const now = Date.now.bind(Date);
  const later = jest.spyOn(Date, 'now').mockImplementation(() => now() + shift);
  try {
    press();
  } finally {
    later.mockRestore();
  }
}
