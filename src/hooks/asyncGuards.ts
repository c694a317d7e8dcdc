// The async guards every screen shares: the latest load wins, one press runs once,
// and a screen's timers end with the screen.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

/** One started load: its abort signal, and whether it is still the one whose reply may be written. */
export interface LatestTicket {
  readonly signal: AbortSignal;
  isCurrent(): boolean;
}

export interface LatestRequest {
  /** Starts a new load: the one it replaces is aborted and its reply will write nothing. */
  begin(): LatestTicket;
  /**
   * Runs `load` as the latest load and hands its value to `apply` only while it is still the
   * latest and the screen is mounted. Resolves true when the value was applied. A failure of a
   * replaced load is swallowed; a failure of the current one is rethrown.
   */
  run<T>(load: (signal: AbortSignal) => Promise<T>, apply: (value: T) => void): Promise<boolean>;
  /** Aborts the load in flight (if any); its reply writes nothing. */
  cancel(): void;
}

/**
 * Loads keyed by an id, a text or a location: only the latest one may write, and nothing
 * writes after unmount.
 */
export function useLatestRequest(): LatestRequest {
  const state = useRef({ seq: 0, mounted: true, controller: null as AbortController | null });

  useEffect(() => {
    const s = state.current;
    s.mounted = true;
    return () => {
      s.mounted = false;
      s.seq += 1;
      s.controller?.abort();
      s.controller = null;
    };
  }, []);

  const begin = useCallback((): LatestTicket => {
    const s = state.current;
    s.controller?.abort();
    const controller = new AbortController();
    s.controller = controller;
    s.seq += 1;
    const mine = s.seq;
    return {
      signal: controller.signal,
      isCurrent: () => s.mounted && s.seq === mine,
    };
  }, []);

  const cancel = useCallback(() => {
    const s = state.current;
    s.seq += 1;
    s.controller?.abort();
    s.controller = null;
  }, []);

  const run = useCallback(
    async <T,>(load: (signal: AbortSignal) => Promise<T>, apply: (value: T) => void): Promise<boolean> => {
      const ticket = begin();
      let value: T;
      try {
        value = await load(ticket.signal);
      } catch (error) {
        if (!ticket.isCurrent()) return false;
        throw error;
      }
      if (!ticket.isCurrent()) return false;
      apply(value);
      return true;
    },
    [begin],
  );

  // One stable object, so it can sit in effect dependencies.
  return useMemo(() => ({ begin, run, cancel }), [begin, run, cancel]);
}

export interface SingleFlight<A extends unknown[], R> {
  /** Starts the job unless a run is going; a press during a run resolves undefined and starts nothing. */
  run(...args: A): Promise<R | undefined>;
  /** True while a run is going, for a spinner or a disabled button. */
  running: boolean;
}

/** The double-press rule: one press, one run, while the run is going (a ref, so two presses in one frame count). */
export function useSingleFlight<A extends unknown[], R>(job: (...args: A) => Promise<R> | R): SingleFlight<A, R> {
  const jobRef = useRef(job);
  useLayoutEffect(() => {
    jobRef.current = job;
  });
  const busy = useRef(false);
  const mounted = useRef(true);
  const [running, setRunning] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async (...args: A): Promise<R | undefined> => {
    if (busy.current) return undefined;
    busy.current = true;
    setRunning(true);
    try {
      return await jobRef.current(...args);
    } finally {
      busy.current = false;
      if (mounted.current) setRunning(false);
    }
  }, []);

  return { run, running };
}

export interface ScreenTimers {
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(id: number): void;
  setInterval(fn: () => void, ms: number): number;
  clearInterval(id: number): void;
  /** Ends every timer of the screen now. */
  clearAll(): void;
}

/** Timeouts, intervals and delayed navigations that end when the screen goes away. */
export function useScreenTimers(): ScreenTimers {
  const [timers] = useState(createTimers);
  useEffect(() => () => timers.clearAll(), [timers]);
  return timers;
}

function createTimers(): ScreenTimers {
  const ids = new Map<number, 'timeout' | 'interval'>();
  const stop = (id: number) => {
    const kind = ids.get(id);
    if (kind === 'timeout') clearTimeout(id);
    else if (kind === 'interval') clearInterval(id);
    ids.delete(id);
  };
  return {
    setTimeout(fn, ms) {
      const id = setTimeout(() => {
        ids.delete(id);
        fn();
      }, ms) as unknown as number;
      ids.set(id, 'timeout');
      return id;
    },
    clearTimeout: stop,
    setInterval(fn, ms) {
      const id = setInterval(fn, ms) as unknown as number;
      ids.set(id, 'interval');
      return id;
    },
    clearInterval: stop,
    clearAll() {
      for (const id of [...ids.keys()]) stop(id);
    },
  };
}
