/*
 * Drives the hook against a fake platform whose browser prompt answers from a prepared queue, so
 * each test decides how a sign-in ends and when. The set-up lives outside the hook and the hook
 * reads it while rendering, so `setUpGoogleSignIn` comes before `renderHook`, and each test begins
 * from a reset set-up. The cases cover one sign-in per press, the timing of the browser
 * preparation, and a preparation that fails once.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { BrowserSessionResult, GoogleSignInPlatform } from '../platform/googleSignIn.types';
import { resetGoogleSignInForTests, setUpGoogleSignIn, useGoogleSignIn } from './useGoogleSignIn';
import { expectErrorLine } from '../test/consoleErrors';

/**
 * Each prompt takes the next promise off the front of `results`; once the list is empty, a further
 * prompt counts as cancelled. `prompts` gains one entry per opening, so its length is the number
 * of times the browser was opened.
 */
function platformWith(results: Promise<BrowserSessionResult>[]) {
  const prompts: number[] = [];
  const platform: GoogleSignInPlatform = {
    completePendingSession: jest.fn(),
    // With no kit, `isNativeAvailable` is false and sign-in takes the browser path.
    loadNativeKit: () => null,
    isSharedDevHost: () => false,
    redirectUri: () => 'zeduvadur://auth/google',
    prepareBrowserRequest: async () => ({
      state: 'S',
      prompt: () => {
        prompts.push(1);
        return results.shift() ?? Promise.resolve({ type: 'cancel', params: {} });
      },
    }),
  };
  return { platform, prompts };
}

beforeEach(() => {
  // A set-up left by the previous test would make the next `setUpGoogleSignIn` a repeat, and a
  // repeat does not take effect again.
  resetGoogleSignInForTests();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

it('completes a returning session once at set-up and uses the browser session without a native kit', () => {
  const { platform } = platformWith([]);
  setUpGoogleSignIn(platform);
  setUpGoogleSignIn(platform);
  expect(platform.completePendingSession).toHaveBeenCalledTimes(1);
  expect(console.log).toHaveBeenCalledWith('[useSocialLogin] Módulo nativo no disponible, usando AuthSession como fallback');
  const { result } = renderHook(() => useGoogleSignIn());
  expect(result.current.isNativeAvailable).toBe(false);
  expect(result.current.loginMethod).toBe('authsession');
});

it('runs one sign-in per press while one is running, busy meanwhile', async () => {
  expectErrorLine(/^\[useSocialLogin\] Error en Google login/);
  // Keeps the resolver of the only queued browser result, so the first sign-in stays open until
  // the test calls `finish`.
  let finish: (r: BrowserSessionResult) => void = () => undefined;
  const { platform, prompts } = platformWith([new Promise((resolve) => (finish = resolve))]);
  setUpGoogleSignIn(platform);
  const { result } = renderHook(() => useGoogleSignIn());
  // Let the browser request get ready.
  await act(async () => undefined);

  let first: Promise<unknown> = Promise.resolve();
  let second: Promise<unknown> = Promise.resolve();
  // Both presses fall in one `act` with nothing awaited between them, so the second arrives while
  // the first is still running.
  act(() => {
    first = result.current.loginWithGoogle();
    second = result.current.loginWithGoogle();
  });
  // The second call settles while the first is still held open by `finish`, which shows that it
  // does not wait for the running sign-in.
  expect(await second).toBeNull();
  await waitFor(() => expect(result.current.isLoading).toBe(true));
  await act(async () => {
    finish({ type: 'error', params: {} });
    await first;
  });
  expect(prompts).toHaveLength(1);
  expect(result.current.isLoading).toBe(false);
  expect(result.current.error).toBe('AuthSession falló: error');
  // The hook writes the ref behind `lastError` and the `error` state together, so both give the
  // same text here.
  expect(result.current.lastError()).toBe('AuthSession falló: error');
});

it.each([
  ['loginWithFacebook', 'Facebook OAuth aún no implementado'],
  ['loginWithApple', 'Apple Sign In aún no implementado'],
] as const)('%s says it is not available yet, without the browser', async (method, text) => {
  const { platform, prompts } = platformWith([]);
  setUpGoogleSignIn(platform);
  const { result } = renderHook(() => useGoogleSignIn());
  // Starting from 'unset' tells a real null reply from a call that never answered.
  let reply: unknown = 'unset';
  await act(async () => {
    reply = await result.current[method]();
  });
  expect(reply).toBeNull();
  expect(result.current.error).toBe(text);
  expect(prompts).toHaveLength(0);
});

it('a press before the browser session is prepared waits for it and opens the sign-in', async () => {
  let prepared: () => void = () => undefined;
  const { platform, prompts } = platformWith([Promise.resolve({ type: 'cancel', params: {} })]);
  const prepare = platform.prepareBrowserRequest;
  // The executor runs as soon as the hook's mount effect asks for the preparation, which puts the
  // real release function into `prepared`. Until the test calls it, the preparation stays pending.
  platform.prepareBrowserRequest = (config) => new Promise((resolve) => (prepared = () => resolve(prepare(config))));
  setUpGoogleSignIn(platform);
  const { result } = renderHook(() => useGoogleSignIn());

  let reply: Promise<unknown> = Promise.resolve();
  act(() => {
    reply = result.current.loginWithGoogle();
  });
  // The press is still awaiting the preparation, so no prompt has opened yet.
  expect(prompts).toHaveLength(0);
  await act(async () => {
    prepared();
    await reply;
  });
  expect(prompts).toHaveLength(1);
  // The cancelled prompt may leave a text of its own; only the "not ready" text is ruled out.
  expect(result.current.error).not.toBe('AuthSession no está listo');
});

describe('a preparation held back until the view asks for it', () => {
  // Wraps `prepareBrowserRequest` with a counter and still delegates to the fake, so a counted
  // preparation yields a usable request.
  function counted() {
    const { platform, prompts } = platformWith([Promise.resolve({ type: 'cancel', params: {} })]);
    const prepare = platform.prepareBrowserRequest;
    const prepared: number[] = [];
    platform.prepareBrowserRequest = (config) => {
      prepared.push(1);
      return prepare(config);
    };
    setUpGoogleSignIn(platform);
    return { prompts, prepared };
  }

  it('prepares once, when `prepareNow` first holds', async () => {
    const { prepared } = counted();
    const { rerender } = renderHook(({ now }: { now: boolean }) => useGoogleSignIn(now), { initialProps: { now: false } });
    await act(async () => undefined);
    expect(prepared).toHaveLength(0);
    // The second rerender with the same value must not prepare again: the count stays at 1.
    rerender({ now: true });
    rerender({ now: true });
    await act(async () => undefined);
    expect(prepared).toHaveLength(1);
  });

  it('a press before then prepares it and opens the sign-in; the view asking later prepares nothing more', async () => {
    const { prepared, prompts } = counted();
    const { result, rerender } = renderHook(({ now }: { now: boolean }) => useGoogleSignIn(now), { initialProps: { now: false } });
    await act(async () => {
      await result.current.loginWithGoogle();
    });
    expect(prepared).toHaveLength(1);
    expect(prompts).toHaveLength(1);
    // The press already marked the preparation as done, so when the effect now calls `prepare` it
    // gets the existing promise back.
    rerender({ now: true });
    await act(async () => undefined);
    expect(prepared).toHaveLength(1);
  });

  it('a preparation that failed (its chunk not fetched) is tried again by the next press, which then opens the sign-in', async () => {
    const { platform, prompts } = platformWith([Promise.resolve({ type: 'cancel', params: {} })]);
    const prepare = platform.prepareBrowserRequest;
    let tries = 0;
    // Try 1, made at mount, rejects; from try 2 on the fake's own preparation runs. The hook
    // clears its "prepared" mark on a failure, which is what lets the press start try 2.
    platform.prepareBrowserRequest = (config) => (++tries === 1 ? Promise.reject(new Error('chunk not fetched')) : prepare(config));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    setUpGoogleSignIn(platform);
    const { result } = renderHook(() => useGoogleSignIn());
    // Lets the mount's preparation fail before the press; otherwise the press would join the
    // failing one instead of starting a new one.
    await act(async () => undefined);
    await act(async () => {
      await result.current.loginWithGoogle();
    });
    expect(tries).toBe(2);
    expect(prompts).toHaveLength(1);
  });
});

