import { REFLOW_SETTLE_MS } from '../hooks/useReflowGuard';

/**
 * Runs a press as a user's next tap comes: after a list that reflowed has settled. The clock that
 * `Date.now()` reads moves on for the press only; timers and the rest of the test are untouched.
 */
export function afterListSettles(press: () => void): void {
  const now = Date.now.bind(Date);
  const later = jest.spyOn(Date, 'now').mockImplementation(() => now() + REFLOW_SETTLE_MS);
  try {
    press();
  } finally {
    later.mockRestore();
  }
}
