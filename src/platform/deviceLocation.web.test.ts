/*
 * Drives the browser location adapter against a fake `navigator` whose permission state, position
 * answers and watch callbacks the tests control. `state` feeds the permission query,
 * `nextPosition` decides how a position request ends, and `watchers` keeps the success callbacks
 * so a test can emit fixes itself. These are shared and mutable, so they are reset before each
 * test; tests that switch to fake timers or take geolocation away put things back in `finally`.
 */
import * as web from './deviceLocation.web';

type Success = (pos: GeolocationPosition) => void;
type Failure = (err: GeolocationPositionError) => void;

function position(latitude: number, longitude: number, timestamp: number): GeolocationPosition {
  return {
    coords: { latitude, longitude, accuracy: 20, heading: null, speed: null, altitude: null, altitudeAccuracy: null },
    timestamp,
  } as unknown as GeolocationPosition;
}

const denied = { code: 1, message: 'User denied Geolocation' } as GeolocationPositionError;
const unavailable = { code: 2, message: 'Position unavailable' } as GeolocationPositionError;

/**
 * null makes the fake permission query reject, which the adapter treats as an unknown state.
 */
let state: PermissionState | null;
let nextPosition: (ok: Success, fail: Failure, opts?: PositionOptions) => void;
const watchers = new Map<number, Success>();
/**
 * The mock looks up `nextPosition` at call time, so a test can replace it after the mock is built.
 */
const geolocation = {
  getCurrentPosition: jest.fn((ok: Success, fail: Failure, opts?: PositionOptions) => nextPosition(ok, fail, opts)),
  watchPosition: jest.fn((ok: Success) => {
    // Ids come from the map's size, so after the reset the first watch of a test has id 1.
    const id = watchers.size + 1;
    watchers.set(id, ok);
    return id;
  }),
  clearWatch: jest.fn((id: number) => watchers.delete(id)),
};

// The adapter looks up `navigator` on each call, so installing the fake after the import is early
// enough.
beforeAll(() => {
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      geolocation,
      permissions: { query: async () => (state ? { state } : Promise.reject(new Error('unsupported'))) },
    },
  });
});
beforeEach(() => {
  state = 'prompt';
  watchers.clear();
  jest.clearAllMocks();
  nextPosition = (ok) => ok(position(-12.05, -77.04, 1000));
});

describe('browser device location', () => {
  // The last column counts position requests: a settled permission is answered by the query alone,
  // while `prompt` needs one request because that is what makes the browser ask.
  it.each([
    ['granted before', 'granted', null, 'granted', 0],
    ['denied before', 'denied', null, 'denied', 0],
    ['prompt, then allowed', 'prompt', 'ok', 'granted', 1],
    ['prompt, then refused', 'prompt', 'denied', 'denied', 1],
  ] as const)('permission %s', async (_l, before, prompt, expected, asked) => {
    state = before;
    if (prompt === 'denied') nextPosition = (_ok, fail) => fail(denied);
    await expect(web.requestForegroundPermission()).resolves.toBe(expected);
    expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(asked);
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'undetermined'],
    [null, 'undetermined'],
  ] as const)('the permission as it stands (%s) is read without prompting', async (before, expected) => {
    state = before as typeof state;
    await expect(web.getForegroundPermission()).resolves.toBe(expected);
    expect(geolocation.getCurrentPosition).not.toHaveBeenCalled();
  });

  it('takes a fix with the browser time-out, and passes its failure on', async () => {
    let seen: PositionOptions | undefined;
    nextPosition = (ok, _fail, opts) => {
      seen = opts;
      ok(position(-12.05, -77.04, 1000));
    };
    await expect(web.getCurrentPosition('bestForNavigation')).resolves.toMatchObject({ latitude: -12.05, longitude: -77.04, accuracy: 20, heading: null, timestamp: 1000 });
    expect(seen).toMatchObject({ enableHighAccuracy: true, timeout: 15000, maximumAge: 0 });
    nextPosition = (_ok, fail) => fail(unavailable);
    await expect(web.getCurrentPosition('balanced')).rejects.toThrow('Geolocation error 2');
  });

  it('takes the position the browser knows when a fresh reading never comes (a watch took it)', async () => {
    jest.useFakeTimers();
    try {
      const asked: (number | undefined)[] = [];
      // Like Chromium after a watch: a request for a fresh reading stays unanswered.
      nextPosition = (ok, _fail, opts) => {
        // Records the age limit of each request; only the one that accepts a known position is
        // answered, and the fresh one (0) stays pending.
        asked.push(opts?.maximumAge);
        if (opts?.maximumAge === web.KNOWN_POSITION_MAX_AGE_MS) ok(position(-12.1, -77.03, 500));
      };
      const fix = web.getCurrentPosition('balanced');
      // One millisecond short of the 2000 ms wait, only the fresh request has gone out. The next
      // millisecond fires the fallback, which accepts a position up to 600000 ms old.
      await jest.advanceTimersByTimeAsync(web.FRESH_FIX_WAIT_MS - 1);
      expect(asked).toEqual([0]);
      await jest.advanceTimersByTimeAsync(1);
      await expect(fix).resolves.toMatchObject({ latitude: -12.1, longitude: -77.03, timestamp: 500 });
      expect(asked).toEqual([0, web.KNOWN_POSITION_MAX_AGE_MS]);

      // A precise fix waits longer for its fresh reading before it takes a known one.
      asked.length = 0;
      const precise = web.getCurrentPosition('bestForNavigation');
      await jest.advanceTimersByTimeAsync(web.FRESH_FIX_WAIT_MS);
      expect(asked).toEqual([0]);
      // The precise wait is 10000 ms and 2000 have passed, so the remaining 8000 bring the
      // fallback.
      await jest.advanceTimersByTimeAsync(web.PRECISE_FIX_WAIT_MS - web.FRESH_FIX_WAIT_MS);
      await expect(precise).resolves.toMatchObject({ latitude: -12.1 });
      expect(asked).toEqual([0, web.KNOWN_POSITION_MAX_AGE_MS]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('asks no known position when the fresh reading answers in time, nor after its failure', async () => {
    jest.useFakeTimers();
    try {
      nextPosition = (_ok, fail) => fail(unavailable);
      await expect(web.getCurrentPosition('balanced')).rejects.toThrow('Geolocation error 2');
      // Moves 4000 ms on, past the 2000 ms fallback, to show that a rejected call sends no second
      // request.
      await jest.advanceTimersByTimeAsync(web.FRESH_FIX_WAIT_MS * 2);
      expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(1);
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('passes watch updates on only past both minimums, and clears the watch once', async () => {
    const got: number[] = [];
    const sub = await web.watchPosition({ accuracy: 'balanced', timeInterval: 5000, distanceInterval: 10 }, (f) => got.push(f.timestamp));
    const emit = watchers.get(1)!;
    // The first fix has nothing to be compared with and passes. The second comes 1000 ms later,
    // under 5000. The third is late enough but 0 m from the first, since a dropped fix does not
    // become the reference. The fourth is 7000 ms and about 1.1 km from the first, so it passes.
    emit(position(-12.05, -77.04, 0));
    emit(position(-12.06, -77.04, 1000)); // too soon
    emit(position(-12.05, -77.04, 6000)); // too close
    emit(position(-12.06, -77.04, 7000));
    expect(got).toEqual([0, 7000]);
    sub.remove();
    sub.remove();
    expect(geolocation.clearWatch).toHaveBeenCalledTimes(1);
  });

  it('reports services off and refuses without geolocation', async () => {
    const saved = (globalThis.navigator as { geolocation?: unknown }).geolocation;
    (globalThis.navigator as { geolocation?: unknown }).geolocation = undefined;
    try {
      await expect(web.hasServicesEnabled()).resolves.toBe(false);
      await expect(web.requestForegroundPermission()).resolves.toBe('denied');
      await expect(web.getForegroundPermission()).resolves.toBe('denied');
      await expect(web.getCurrentPosition('balanced')).rejects.toThrow();
    } finally {
      (globalThis.navigator as { geolocation?: unknown }).geolocation = saved;
    }
  });
});
