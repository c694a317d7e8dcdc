/*
 * Checks the inactivity lock with Jest's fake clock, a fake app state and the real auth store. Two
 * ways of passing time matter: `elapse` moves the clock and fires the timers due, as in the
 * foreground, while `jest.setSystemTime` moves the clock alone, as when timers are held back in
 * the background. The store outlives each test, so its session fields are set again before every
 * one.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { useAuthStore, whenAuthRestored } from './useAuthStore';
import { useSessionTimer } from './useSessionTimer';

const MIN = 60_000;

/** A stand-in for the platform's app state: tests move it between foreground and background. */
function fakeAppState(initial: AppStateStatus = 'active') {
  // Holds the live subscriptions; `remove` deletes from it, so `listenerCount` shows whether an
  // unmount unsubscribed.
  const listeners = new Set<(s: AppStateStatus) => void>();
  // React Native's jest set-up leaves `currentState` as a mock function; the hook reads a value.
  Object.defineProperty(AppState, 'currentState', { value: initial, configurable: true, writable: true });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    const l = listener as (s: AppStateStatus) => void;
    listeners.add(l);
    return { remove: () => listeners.delete(l) } as ReturnType<typeof AppState.addEventListener>;
  });
  return {
    moveTo(next: AppStateStatus) {
      act(() => {
        listeners.forEach((l) => l(next));
      });
    },
    listenerCount: () => listeners.size,
  };
}

/**
 * Stamps the activity with the fake clock's present time, so the ten minutes count from this call.
 */
function signIn(locked = false) {
  act(() => {
    useAuthStore.setState({ isAuthenticated: true, isLocked: locked, lastActivityTime: Date.now() });
  });
}

const elapse = (ms: number) => act(() => {
    jest.advanceTimersByTime(ms);
  });
const locked = () => useAuthStore.getState().isLocked;

describe('useSessionTimer', () => {
  let appState: ReturnType<typeof fakeAppState>;

  // Waits for the store's restore first, so the tests set their state on a store that has finished
  // loading.
  beforeAll(() => whenAuthRestored());
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date('2025-03-01T10:00:00-05:00') });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    appState = fakeAppState();
    // Comes after the fake clock starts: a stamp taken from the real clock would lie far from the
    // fake "now" and distort every difference.
    useAuthStore.setState({ isAuthenticated: false, isLocked: false, lastActivityTime: Date.now() });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('locks at the first check at or after ten minutes without navigation', () => {
    renderHook(() => useSessionTimer());
    signIn();
    // 9.5 minutes are 570,000 ms, the 19th check, still below the limit of 600,000 ms.
    elapse(9.5 * MIN);
    expect(locked()).toBe(false);
    elapse(30_000); // 10:00, a check falls exactly on the limit
    expect(locked()).toBe(true);
    expect(console.log).toHaveBeenCalledWith('Session locked due to inactivity');
  });

  it('counts from the latest stamp, and each stamp restarts the 30 s period', () => {
    const { result } = renderHook(() => useSessionTimer());
    signIn();
    elapse(15_000);
    // Five steps of 4 minutes add up to 20, twice the limit, but no gap between stamps reaches 10
    // minutes.
    for (let i = 0; i < 5; i++) {
      elapse(4 * MIN);
      act(() => {
        result.current.updateActivity(); // a route opened every few minutes
      });
    }
    expect(locked()).toBe(false);
    // Last stamp at 20:15; checks run at +30 s steps from it, so the lock comes at exactly 10 minutes.
    elapse(10 * MIN - 1);
    // The last check so far ran at 570,000 ms after the stamp; the next is due at 600,000 ms, one
    // millisecond from now.
    expect(locked()).toBe(false);
    elapse(1);
    expect(locked()).toBe(true);
  });

  it('runs no check while signed out or locked, however long it waits', () => {
    renderHook(() => useSessionTimer());
    const lockSession = jest.spyOn(useAuthStore.getState(), 'lockSession');
    elapse(30 * MIN);
    signIn(true);
    elapse(30 * MIN);
    expect(lockSession).not.toHaveBeenCalled();
    // No timer is left at all: the hook's effect returns before creating an interval when signed
    // out or locked.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('checks at once when the session unlocks with an old stamp', () => {
    renderHook(() => useSessionTimer());
    act(() => {
      // One update signs in with a stamp 11 minutes old. The effect checks right after starting
      // its interval, so the lock comes without any time being advanced.
      useAuthStore.setState({ isAuthenticated: true, isLocked: false, lastActivityTime: Date.now() - 11 * MIN });
    });
    expect(locked()).toBe(true);
  });

  // The 10-minute row pins the boundary: exactly the limit already locks. The `inactive` row shows
  // that this state counts as being away just like `background`.
  it.each([
    { away: 11 * MIN, via: 'background', locks: true },
    { away: 10 * MIN, via: 'background', locks: true },
    { away: 9 * MIN, via: 'background', locks: false },
    { away: 11 * MIN, via: 'inactive', locks: true },
  ] as const)('back from $via after $away ms: locked $locks', ({ away, via, locks }) => {
    renderHook(() => useSessionTimer());
    signIn();
    // Leaving writes a new stamp, so in the 9-minute row the total since sign-in is 14 minutes and
    // the session still stays open.
    elapse(5 * MIN); // time in the foreground before leaving is not counted
    appState.moveTo(via);
    // The platform holds timers back in the background; only the return can notice.
    jest.setSystemTime(Date.now() + away);
    appState.moveTo('active');
    expect(locked()).toBe(locks);
    if (locks) expect(console.log).toHaveBeenCalledWith('Session locked after returning from background');
  });

  it('after nine minutes away, the next ten minutes count from the moment of leaving', () => {
    renderHook(() => useSessionTimer());
    signIn();
    elapse(4 * MIN);
    appState.moveTo('background');
    jest.setSystemTime(Date.now() + 9 * MIN);
    appState.moveTo('active');
    expect(locked()).toBe(false);
    // Leaving restarted the interval and the 9-minute jump fired no timer, so the first check
    // comes 30 s after the return, at 9 + 0.5 = 9.5 minutes. The next one falls exactly on 10.
    elapse(MIN - 30_000); // 9.5 minutes since leaving
    expect(locked()).toBe(false);
    elapse(30_000);
    expect(locked()).toBe(true);
  });

  it('does nothing on return while signed out, and stops listening when the root goes away', () => {
    const { unmount } = renderHook(() => useSessionTimer());
    appState.moveTo('background');
    // Twenty minutes is well past the limit, so only the missing sign-in keeps the session from
    // locking on the return.
    jest.setSystemTime(Date.now() + 20 * MIN);
    appState.moveTo('active');
    expect(locked()).toBe(false);
    unmount();
    expect(appState.listenerCount()).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});
