/*
 * Drives useLoad through a rendered hook and a fetch whose replies the test releases by hand, so
 * the state can be read both while a load waits and after it ends. A case mounts the hook, may
 * start further loads through a new key, reload or load, and answers or fails them by their index
 * in call order. The index counts requests, not loads asked for, so a load on mount takes 0 and a
 * skipped load takes none.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useLoad, type LoadOptions } from './useLoad';

/** A fetch whose calls wait until the test answers them, each by its place in the order of calls. */
function heldFetch<T>() {
  const calls: { resolve: (value: T) => void; reject: (error: unknown) => void; signal: AbortSignal }[] = [];
  const fetch = jest.fn(
    (signal: AbortSignal) =>
      new Promise<T>((resolve, reject) => {
        // The executor runs while fetch is being called, so the entry exists before the hook
        // starts to wait and calls[n] can be answered right after the load starts.
        calls.push({ resolve, reject, signal });
      }),
  );
  // The async act lets the waiting load resume and its state update draw before the test goes on;
  // without it the next expect could read the old state.
  const answer = (n: number, value: T) => act(async () => calls[n].resolve(value));
  const fail = (n: number, error: unknown) => act(async () => calls[n].reject(error));
  return { fetch, calls, answer, fail };
}

function mount<T>(fetch: (signal: AbortSignal) => Promise<T>, options: LoadOptions<T>) {
  return renderHook((props: LoadOptions<T>) => useLoad(fetch, props), { initialProps: options });
}

describe('useLoad', () => {
  it('is loading from the first drawing, then holds the data and is neither loading nor failed', async () => {
    const { fetch, answer } = heldFetch<string[]>();
    const { result } = mount(fetch, { initial: [] });
    expect(result.current).toMatchObject({ data: [], loading: true, refreshing: false, loaded: false, errorView: false });
    await answer(0, ['a']);
    expect(result.current).toMatchObject({ data: ['a'], loading: false, loaded: true, error: undefined, errorView: false, refreshFailed: false });
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it.each([
    // [case, keep data on error, first load fails?, errorView, refreshFailed, data shown]
    ['a first load that fails, data kept on error', true, true, true, false, []],
    ['a first load that fails', false, true, true, false, []],
    ['a refresh that fails, data kept on error', true, false, false, true, ['a']],
    ['a refresh that fails', false, false, true, false, ['a']],
  ])('%s', async (_label, keepDataOnError, firstFails, errorView, refreshFailed, data) => {
    const onError = jest.fn();
    const { fetch, answer, fail } = heldFetch<string[]>();
    const { result } = mount(fetch, { initial: [], keepDataOnError, onError });
    // Index of the request that will fail: 0 when the load on mount itself fails, 1 when that one
    // was answered and reload made a second.
    let n = 0;
    if (!firstFails) {
      await answer(n++, ['a']);
      // The reload's promise stays pending until its reply, so it is dropped, not awaited;
      // awaiting it here would hang, as the reply is given further down.
      void act(() => void result.current.reload());
      expect(result.current.refreshing).toBe(true);
    }
    await fail(n, new Error('Error interno'));
    // After a failed refresh the data is ['a'] with either setting, since a failure leaves it in
    // place; the setting decides whether errorView or refreshFailed reports the error.
    expect(result.current).toMatchObject({ data, loading: false, refreshing: false, errorView, refreshFailed });
    expect(result.current.error?.message).toBe('Error interno');
    expect(onError).toHaveBeenCalledWith(result.current.error);
  });

  it('a failure without a message reads as the fallback text, and the next load clears the error', async () => {
    const { fetch, answer, fail } = heldFetch<number>();
    const { result } = mount(fetch, { initial: 0, fallbackMessage: 'Error al cargar pedidos' });
    // A plain string is not an Error, so its text is dropped and the fallback becomes the message.
    await fail(0, 'boom');
    expect(result.current.error?.message).toBe('Error al cargar pedidos');
    void act(() => void result.current.reload());
    expect(result.current.error).toBeUndefined();
    await answer(1, 7);
    expect(result.current).toMatchObject({ data: 7, errorView: false });
  });

  it('only the latest load writes: a replaced reply, a cancelled one and one after unmount change nothing', async () => {
    const { fetch, calls, answer } = heldFetch<string>();
    const { result, rerender, unmount } = mount(fetch, { initial: '', key: 'st-1' });
    rerender({ initial: '', key: 'st-2' });
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(calls[0].signal.aborted).toBe(true);
    // The newer request is answered first and the replaced one last, the order in which an
    // unguarded late reply would overwrite 'for st-2'.
    await answer(1, 'for st-2');
    await answer(0, 'for st-1');
    expect(result.current.data).toBe('for st-2');

    void act(() => void result.current.reload());
    act(() => result.current.cancel());
    await answer(2, 'cancelled');
    expect(result.current.data).toBe('for st-2');

    void act(() => void result.current.reload());
    unmount();
    await answer(3, 'after unmount');
    expect(result.current.data).toBe('for st-2');
  });

  it('skips the request while told to, ending the wait at once with the data as it is', async () => {
    const { fetch, answer } = heldFetch<string>();
    const { result, rerender } = mount(fetch, { initial: 'none', key: '', skip: true });
    await act(async () => undefined);
    expect(fetch).not.toHaveBeenCalled();
    expect(result.current).toMatchObject({ data: 'none', loading: false, errorView: false });
    // Key and skip change in one render, so the effect runs once and makes request 0. The skipped
    // load already counted as started, so this one follows keyMode; with none given it is full,
    // and loading comes back.
    rerender({ initial: 'none', key: 'st-1', skip: false });
    expect(result.current.loading).toBe(true);
    await answer(0, 'st-1');
    expect(result.current.data).toBe('st-1');
  });

  it('without a load of its own, waits for the screen to start one; then a new key loads again', async () => {
    const { fetch, answer } = heldFetch<string>();
    const { result, rerender } = mount(fetch, { initial: '', key: 'st-1', auto: false });
    await act(async () => undefined);
    expect(fetch).not.toHaveBeenCalled();
    expect(result.current.loading).toBe(true);
    void act(() => void result.current.load('full'));
    await answer(0, 'st-1');
    // The manual load marked the hook as started, so the key change loads by itself although auto
    // is still false.
    rerender({ initial: '', key: 'st-2', auto: false });
    expect(fetch).toHaveBeenCalledTimes(2);
    await answer(1, 'st-2');
    expect(result.current).toMatchObject({ data: 'st-2', loading: false });
  });

  it.each([
    ['full', { loading: true, refreshing: false }],
    ['refresh', { loading: false, refreshing: true }],
    ['quiet', { loading: false, refreshing: false }],
  ] as const)('a %s reload shows %p while it runs', async (mode, shown) => {
    const { fetch, answer } = heldFetch<number>();
    const { result } = mount(fetch, { initial: 0 });
    await answer(0, 1);
    void act(() => void result.current.load(mode));
    expect(result.current).toMatchObject(shown);
    await answer(1, 2);
    expect(result.current).toMatchObject({ data: 2, loading: false, refreshing: false });
  });

  it.each([
    ['no key mode', undefined, { loading: true, refreshing: false }],
    ['a full key mode', 'full', { loading: true, refreshing: false }],
    ['a quiet key mode', 'quiet', { loading: false, refreshing: false }],
  ] as const)('with %s, a new key after the first load keeps the data and brings the spinner back only when asked', async (_label, keyMode, shown) => {
    const { fetch, answer } = heldFetch<string>();
    const { result, rerender } = mount(fetch, { initial: '', key: 'a', keyMode });
    // The load on mount ignores keyMode and runs as full, so even the quiet row begins with
    // loading true.
    expect(result.current.loading).toBe(true);
    await answer(0, 'for a');
    rerender({ initial: '', key: 'ab', keyMode });
    expect(result.current).toMatchObject({ ...shown, data: 'for a' });
    await answer(1, 'for ab');
    expect(result.current).toMatchObject({ data: 'for ab', loading: false, refreshing: false });
  });

  it('setData changes the shown data without a load', async () => {
    const { fetch, answer } = heldFetch<string[]>();
    const { result } = mount(fetch, { initial: [] });
    await answer(0, ['a', 'b']);
    act(() => result.current.setData((rows) => rows.filter((r) => r !== 'a')));
    expect(result.current.data).toEqual(['b']);
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
