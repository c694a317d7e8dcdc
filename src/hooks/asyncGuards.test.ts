/*
 * Pins three hooks that keep late or repeated async work from acting on a screen: one lets only
 * the newest load write, one refuses a second run while the first is going, and one ties timers to
 * the life of the screen. Promises settled by hand and fake timers fix the order of events, so the
 * races are replayed the same way each time. Unmounting is tested as an end to pending loads and
 * timers.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useLatestRequest, useScreenTimers, useSingleFlight } from './asyncGuards';
import { deferred } from '../test/deferred';

describe('useLatestRequest', () => {
  type Step = 'first' | 'second';
  it.each<[string, Step[], string[]]>([
    ['answered in order', ['first', 'second'], ['b']],
    ['answered out of order', ['second', 'first'], ['b']],
  ])('only the latest of two loads writes (%s)', async (_label, order, expected) => {
    const { result } = renderHook(() => useLatestRequest());
    const written: string[] = [];
    // Both loads stay pending until the test settles them, so `order` alone decides which answer
    // arrives first.
    const loads = { first: deferred<string>(), second: deferred<string>() };
    let a!: Promise<boolean>;
    let b!: Promise<boolean>;
    act(() => {
      a = result.current.run(() => loads.first.promise, (v) => written.push(v));
      b = result.current.run(() => loads.second.promise, (v) => written.push(v));
    });
    for (const step of order) {
      await act(async () => {
        loads[step].resolve(step === 'first' ? 'a' : 'b');
      });
    }
    // A replaced run resolves to false instead of hanging or throwing, so its caller can tell that
    // nothing was written.
    await expect(a).resolves.toBe(false);
    await expect(b).resolves.toBe(true);
    expect(written).toEqual(expected);
  });

  it('aborts the load it replaces and the one in flight at unmount', () => {
    const { result, unmount } = renderHook(() => useLatestRequest());
    // begin is the lower-level way in: it hands out a signal to pass to the request and isCurrent
    // to ask before writing.
    const first = result.current.begin();
    const second = result.current.begin();
    expect(first.signal.aborted).toBe(true);
    expect(first.isCurrent()).toBe(false);
    expect(second.isCurrent()).toBe(true);
    // Unmount must do both: abort the signal and make isCurrent false, for work that ignores the
    // signal.
    unmount();
    expect(second.signal.aborted).toBe(true);
    expect(second.isCurrent()).toBe(false);
  });

  it('writes nothing once unmounted or cancelled', async () => {
    const { result, unmount } = renderHook(() => useLatestRequest());
    const apply = jest.fn();
    const load = deferred<number>();
    const cancelled = deferred<number>();
    let p!: Promise<boolean>;
    let q!: Promise<boolean>;
    act(() => {
      q = result.current.run(() => cancelled.promise, apply);
      result.current.cancel();
    });
    // The answer arrives after cancel, with no newer load started, so cancel alone has to stop the
    // write.
    cancelled.resolve(1);
    await expect(q).resolves.toBe(false);
    act(() => {
      p = result.current.run(() => load.promise, apply);
    });
    // Unmounting before the load settles is the point of this case; the other order would let
    // apply run.
    unmount();
    load.resolve(2);
    await expect(p).resolves.toBe(false);
    expect(apply).not.toHaveBeenCalled();
  });

  it('rethrows a failure of the current load and swallows one of a replaced load', async () => {
    const { result } = renderHook(() => useLatestRequest());
    const old = deferred<number>();
    let replaced!: Promise<boolean>;
    act(() => {
      replaced = result.current.run(() => old.promise, jest.fn());
    });
    // Starting this load replaces the one above, so the 'late' error that follows belongs to a
    // load nobody waits for.
    const current = result.current.run(() => Promise.reject(new Error('down')), jest.fn());
    old.reject(new Error('late'));
    // The old failure turns into false, while the current one must still reach its caller.
    await expect(replaced).resolves.toBe(false);
    await expect(current).rejects.toThrow('down');
  });

  it('keeps one stable object across renders', () => {
    const { result, rerender } = renderHook(() => useLatestRequest());
    const before = result.current;
    rerender({});
    // toBe compares identity: a new object per render would rerun effects that list it as a
    // dependency.
    expect(result.current).toBe(before);
  });
});

describe('useSingleFlight', () => {
  it('runs once for presses in the same frame and again after the run ends', async () => {
    const gate = deferred<string>();
    // The first run hangs on the gate and others finish at once, so a second press let through by
    // mistake would answer 'n2'.
    const job = jest.fn((n: number) => (n === 1 ? gate.promise : Promise.resolve(`n${n}`)));
    const { result } = renderHook(() => useSingleFlight(job));
    let first!: Promise<string | undefined>;
    let second!: Promise<string | undefined>;
    // Both presses happen before React renders again, so the guard cannot rely on the `running`
    // value of the last render.
    act(() => {
      first = result.current.run(1);
      second = result.current.run(2);
    });
    expect(result.current.running).toBe(true);
    // The refused press resolves to undefined at once; the gate is still closed here.
    await expect(second).resolves.toBeUndefined();
    await act(async () => gate.resolve('done'));
    await expect(first).resolves.toBe('done');
    expect(result.current.running).toBe(false);
    let third!: Promise<string | undefined>;
    await act(async () => {
      third = result.current.run(3);
    });
    await expect(third).resolves.toBe('n3');
    // The argument 2 is missing: a refused press is dropped, not queued for later.
    expect(job.mock.calls).toEqual([[1], [3]]);
  });

  it('frees the guard after a failed run', async () => {
    // Fails once, then succeeds, so the second run shows that a rejection also releases the guard.
    const job = jest.fn().mockRejectedValueOnce(new Error('no')).mockResolvedValueOnce('ok');
    const { result } = renderHook(() => useSingleFlight(job));
    await act(async () => {
      await expect(result.current.run()).rejects.toThrow('no');
    });
    await act(async () => {
      await expect(result.current.run()).resolves.toBe('ok');
    });
  });

  it('uses the latest job given by a render', async () => {
    const { result, rerender } = renderHook(({ v }: { v: string }) => useSingleFlight(async () => v), {
      initialProps: { v: 'a' },
    });
    // The new render passes a new function that closes over 'b'; run must call that one, not the
    // function from the first render.
    rerender({ v: 'b' });
    await act(async () => {
      await expect(result.current.run()).resolves.toBe('b');
    });
  });
});

describe('useScreenTimers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a timeout fires once', 'timeout', 1000, 3000, 1],
    ['an interval fires on every tick', 'interval', 1000, 3000, 3],
    ['a timeout not yet due has not fired', 'timeout', 5000, 3000, 0],
  ] as const)('%s', (_label, kind, ms, advance, calls) => {
    const { result } = renderHook(() => useScreenTimers());
    const fn = jest.fn();
    if (kind === 'timeout') result.current.setTimeout(fn, ms);
    else result.current.setInterval(fn, ms);
    // In 3000 ms a 1000 ms interval ticks at 1000, 2000 and 3000, hence 3 calls, while a timeout
    // stops after its first.
    act(() => jest.advanceTimersByTime(advance));
    expect(fn).toHaveBeenCalledTimes(calls);
  });

  it('ends every timer when the screen goes away', () => {
    const { result, unmount } = renderHook(() => useScreenTimers());
    const later = jest.fn();
    const tick = jest.fn();
    result.current.setTimeout(later, 2000);
    result.current.setInterval(tick, 500);
    // At 600 ms the interval has ticked once, at 500, and the timeout due at 2000 is still
    // waiting, so one timer of each kind is live at unmount.
    act(() => jest.advanceTimersByTime(600));
    unmount();
    act(() => jest.advanceTimersByTime(10_000));
    expect(later).not.toHaveBeenCalled();
    expect(tick).toHaveBeenCalledTimes(1);
    // Shows that the timers are really cleared, not left running with their callbacks silenced.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('clears one timer, or all of them, on demand', () => {
    const { result } = renderHook(() => useScreenTimers());
    const a = jest.fn();
    const b = jest.fn();
    const c = jest.fn();
    // Two timeouts share the same delay, so clearing by id must end this one and leave the other
    // to fire.
    const id = result.current.setTimeout(a, 100);
    result.current.setTimeout(b, 100);
    result.current.clearTimeout(id);
    act(() => jest.advanceTimersByTime(200));
    result.current.setInterval(c, 100);
    // Called before the interval's first tick at 100 ms, so c is never run.
    result.current.clearAll();
    act(() => jest.advanceTimersByTime(500));
    expect([a.mock.calls.length, b.mock.calls.length, c.mock.calls.length]).toEqual([0, 1, 0]);
  });
});
