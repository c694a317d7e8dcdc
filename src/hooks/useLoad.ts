// The shared load hook of screens that load, show, reload and show a failure: the loading and
// error states and the data come from here, on the latest-load guard, instead of flags kept by
// hand around an await.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { useLatestRequest } from './asyncGuards';

/** 'full' shows the spinner, 'refresh' the pull indicator, 'quiet' neither (a reload after the screen's own write). */
export type LoadMode = 'full' | 'refresh' | 'quiet';

export interface LoadOptions<T> {
  /** The data before the first load has delivered. */
  initial: T;
  /**
   * A full load runs when the screen mounts and again whenever this changes (a store id, a
   * query). `loading` is true from the first drawing, so a skeleton shows before the load starts.
   */
  key?: unknown;
  /**
   * How the load a new key starts shows itself once a load has run: 'full' (the default) brings the
   * spinner back, 'quiet' keeps the shown data without it (a search at every keystroke). The first
   * load always shows as loading.
   */
  keyMode?: LoadMode;
  /** No request while true: the load ends at once and the data stays as it is. */
  skip?: boolean;
  /**
   * False: no load of its own on mount; the screen calls `load` (for example each time it gains
   * focus). Once it has, a new key still loads again. `loading` is true until the first load ends.
   */
  auto?: boolean;
  /**
   * A failed load after one that delivered keeps the data on screen: `errorView` stays false and
   * `refreshFailed` says the last update failed. Without it any failure is the error view.
   */
  keepDataOnError?: boolean;
  /** Told of each failure of the latest load (for the screen's log line). */
  onError?: (error: Error) => void;
  /** The message of a failure that carries none. */
  fallbackMessage?: string;
}

export interface Load<T> {
  data: T;
  /** A full load is running (the spinner or skeleton of the first drawing). */
  loading: boolean;
  /** A reload is running (the pull-to-refresh indicator). */
  refreshing: boolean;
  /** The failure of the latest load; cleared when a load starts. */
  error: Error | undefined;
  /** A load has delivered at least once. */
  loaded: boolean;
  /** The screen shows its error view (with "Reintentar" calling `reload`). */
  errorView: boolean;
  /** The last update failed while the data it had stays shown. */
  refreshFailed: boolean;
  /** One load in refresh mode; resolves when it has ended. */
  reload: () => Promise<void>;
  /** One load in the given mode. */
  load: (mode: LoadMode) => Promise<void>;
  /** Changes the shown data in place (after a write the screen made itself). */
  setData: (update: (current: T) => T) => void;
  /** Drops the load in flight: its reply writes nothing. */
  cancel: () => void;
}

interface Held<T> {
  data: T;
  loading: boolean;
  refreshing: boolean;
  error: Error | undefined;
  loaded: boolean;
}

function asError(failure: unknown, fallback: string): Error {
  if (failure instanceof Error && failure.message) return failure;
  return new Error(fallback);
}

export function useLoad<T>(fetch: (signal: AbortSignal) => Promise<T>, options: LoadOptions<T>): Load<T> {
  const { initial, key, skip = false, keepDataOnError = false } = options;
  const [held, setHeld] = useState<Held<T>>(() => ({ data: initial, loading: true, refreshing: false, error: undefined, loaded: false }));
  const latest = useLatestRequest();
  const fetchRef = useRef(fetch);
  const optionsRef = useRef(options);
  useLayoutEffect(() => {
    fetchRef.current = fetch;
    optionsRef.current = options;
  });

  const started = useRef(false);
  const load = useCallback(
    async (mode: LoadMode) => {
      started.current = true;
      if (optionsRef.current.skip) {
        latest.cancel();
        setHeld((h) => ({ ...h, loading: false, refreshing: false }));
        return;
      }
      // No drawing when nothing changes (a first load is already marked as loading).
      setHeld((h) => {
        const loading = mode === 'full' ? true : h.loading;
        const refreshing = mode === 'refresh' ? true : h.refreshing;
        return loading === h.loading && refreshing === h.refreshing && h.error === undefined ? h : { ...h, loading, refreshing, error: undefined };
      });
      const ticket = latest.begin();
      try {
        const data = await fetchRef.current(ticket.signal);
        // A reply of a replaced load, or after the screen went, writes nothing.
        if (!ticket.isCurrent()) return;
        setHeld({ data, loading: false, refreshing: false, error: undefined, loaded: true });
      } catch (failure) {
        if (!ticket.isCurrent()) return;
        const error = asError(failure, optionsRef.current.fallbackMessage ?? 'Error al cargar');
        optionsRef.current.onError?.(error);
        setHeld((h) => ({ ...h, loading: false, refreshing: false, error }));
      }
    },
    [latest],
  );

  const auto = options.auto ?? true;
  useEffect(() => {
    if (started.current) void load(optionsRef.current.keyMode ?? 'full');
    else if (auto) void load('full');
  }, [auto, load, key, skip]);

  const reload = useCallback(() => load('refresh'), [load]);
  const setData = useCallback((update: (current: T) => T) => setHeld((h) => ({ ...h, data: update(h.data) })), []);

  const errorView = held.error !== undefined && !(keepDataOnError && held.loaded);
  return useMemo(
    () => ({
      ...held,
      errorView,
      refreshFailed: held.error !== undefined && !errorView,
      reload,
      load,
      setData,
      cancel: latest.cancel,
    }),
    [held, errorView, reload, load, setData, latest.cancel],
  );
}
