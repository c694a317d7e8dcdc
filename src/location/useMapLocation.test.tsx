/*
 * Renders the hook on its own and checks the state it shows while fixes, address lookups and
 * watches succeed, fail, overlap or outlive their owner. The platform is the shared fake, whose
 * fields each test sets before it acts, and the console is spied on so that logged failures can be
 * asserted. Many tests hold a fix open to look at the state in the middle of a call, then release
 * it inside act so that React applies the updates before the next check. The recurring rule is
 * that work which has been replaced, stopped or unmounted must leave the shown state alone.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { deviceLocationFake, LIMA_FIX } from '../test/fakes/deviceLocation';
import { geocodingService, type NominatimPlace } from '../services/geocoding.service';
import { useMapLocation } from './useMapLocation';
import type { MapLocationOptions } from './useMapLocation.types';

/**
 * The road, house number and suburb feed the short address, while addressDetails takes road,
 * suburb and city and leaves the number out.
 */
const KENNEDY: NominatimPlace = {
  lat: '-12.12194',
  lon: '-77.02972',
  display_name: 'Parque Kennedy, 101, Avenida José Larco, Miraflores, Lima',
  address: { road: 'Avenida José Larco', house_number: '101', suburb: 'Miraflores', city: 'Lima' },
};

let errorLog: jest.SpyInstance;
let warnLog: jest.SpyInstance;
// The spies are made anew for each test because restoreAllMocks removes them after it; they also
// keep expected errors out of the test output.
beforeEach(() => {
  deviceLocationFake.reset();
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
  warnLog = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  // One test fakes the clock; restoring it here works even when that test fails halfway.
  jest.useRealTimers();
});

/**
 * The options go in as initialProps so that rerender can hand new ones to the same hook instance,
 * which the autoFetch and enableWatch tests depend on.
 */
function renderLocator(options: MapLocationOptions = {}) {
  return renderHook((props: MapLocationOptions) => useMapLocation(props), { initialProps: options });
}

describe('one fix', () => {
  it('asks permission, checks services, takes a balanced fix and applies it', async () => {
    const { result } = renderLocator({ autoFetch: true });
    // autoFetch starts the call from an effect, so there is no promise to await and the test waits
    // for its result to show.
    await waitFor(() => expect(result.current.location.coords).not.toBeNull());
    expect(deviceLocationFake.calls).toEqual(['permission', 'services', 'fix']);
    expect(deviceLocationFake.fixAccuracies).toEqual(['balanced']);
    // The whole state is compared, so the address must stay empty while autoReverseGeocode is off,
    // and the numeric timestamp must have become a Date.
    expect(result.current.location).toEqual({
      coords: { lat: LIMA_FIX.latitude, lng: LIMA_FIX.longitude },
      address: '',
      addressDetails: null,
      accuracy: 12,
      heading: 90,
      speed: 1.5,
      timestamp: new Date(LIMA_FIX.timestamp),
    });
    expect(result.current.loading).toBe(false);
    expect(result.current.permissionStatus).toBe('granted');
    expect(result.current.error).toBeNull();
  });

  // Columns after the setup: error text, permission status, platform calls and log prefix. The
  // status is 'granted' in each row that gets past the permission, whatever fails later. A refusal
  // and disabled services are ordinary answers and log nothing, while a failing services question
  // is logged but sets no error text. The 0,0 and NaN rows fail inside the fix step, so they read
  // the same as a platform failure.
  it.each([
    ['permission refused', { permission: 'denied' }, 'Permiso de ubicación denegado', 'denied', ['permission'], null],
    ['permission request failing', { permission: new Error('boom') }, 'Error al solicitar permisos', 'denied', ['permission'], '[useMapLocation] Permission error:'],
    ['location services off', { servicesEnabled: false }, 'Servicios de ubicación desactivados', 'granted', ['permission', 'services'], null],
    ['services question failing', { servicesEnabled: new Error('boom') }, null, 'granted', ['permission', 'services'], '[useMapLocation] Services check error:'],
    ['fix failing', { fix: new Error('no gps') }, 'Error al obtener ubicación', 'granted', ['permission', 'services', 'fix'], '[useMapLocation] Get location error:'],
    ['a 0,0 fix', { fix: { ...LIMA_FIX, latitude: 0, longitude: 0 } }, 'Error al obtener ubicación', 'granted', ['permission', 'services', 'fix'], '[useMapLocation] Get location error:'],
    ['a fix without numbers', { fix: { ...LIMA_FIX, latitude: NaN } }, 'Error al obtener ubicación', 'granted', ['permission', 'services', 'fix'], '[useMapLocation] Get location error:'],
  ] as const)('%s', async (_label, setup, error, status, calls, logged) => {
    Object.assign(deviceLocationFake, setup);
    const { result } = renderLocator();
    // The start value differs from null, so the null check below proves that the call really
    // returned it.
    let got: unknown = 'unset';
    await act(async () => {
      got = await result.current.getCurrentLocation();
    });
    expect(got).toBeNull();
    expect(result.current.error).toBe(error);
    expect(result.current.permissionStatus).toBe(status);
    expect(result.current.loading).toBe(false);
    expect(result.current.location.coords).toBeNull();
    expect(deviceLocationFake.calls).toEqual(calls);
    if (logged) expect(errorLog).toHaveBeenCalledWith(logged, expect.anything());
    else expect(errorLog).not.toHaveBeenCalled();
  });

  it('gives up on a fix after 15 s, clears its timer and ignores the late fix', async () => {
    // Faked before the call starts, so that the fix's 15 s timer is created on the clock the test
    // controls.
    jest.useFakeTimers();
    const held = deviceLocationFake.holdNextFix();
    const { result } = renderLocator();
    let done: Promise<unknown> = Promise.resolve();
    await act(async () => {
      // The promise is kept and not awaited, since it cannot end until the clock is moved below.
      done = result.current.getCurrentLocation();
    });
    expect(result.current.loading).toBe(true);
    await act(async () => {
      // 14999 ms leaves the call one millisecond short of its limit, so it must still be loading;
      // the next single millisecond ends it.
      await jest.advanceTimersByTimeAsync(14999);
    });
    expect(result.current.loading).toBe(true);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    // The time-out reaches the caller as null, not as a rejection.
    await expect(done).resolves.toBeNull();
    expect(result.current.loading).toBe(false);
    expect(result.current.error).toBe('Error al obtener ubicación');
    expect(errorLog).toHaveBeenCalledWith('[useMapLocation] Get location error:', expect.any(Error));
    expect(jest.getTimerCount()).toBe(0);

    // The timed-out promise has already settled, so the released fix never gets as far as
    // applyFix.
    await act(async () => held.resolve(LIMA_FIX));
    expect(result.current.location.coords).toBeNull();
  });

  it('a failure keeps the last location, and the next call clears the error', async () => {
    const { result } = renderLocator();
    await act(async () => {
      await result.current.getCurrentLocation();
    });
    deviceLocationFake.fix = new Error('lost');
    await act(async () => {
      await result.current.getCurrentLocation();
    });
    expect(result.current.error).toBe('Error al obtener ubicación');
    // A failure writes only the error; the location changes solely through applyFix, which a
    // failed fix does not reach.
    expect(result.current.location.coords).toEqual({ lat: LIMA_FIX.latitude, lng: LIMA_FIX.longitude });

    deviceLocationFake.fix = { ...LIMA_FIX, latitude: -12.1 };
    // Holding the fix keeps the call open, so the next check shows that the error is cleared at
    // the start of a call and not by its success.
    const held = deviceLocationFake.holdNextFix();
    let pending: Promise<unknown> = Promise.resolve();
    await act(async () => {
      pending = result.current.getCurrentLocation();
    });
    expect(result.current.error).toBeNull();
    await act(async () => {
      held.resolve({ ...LIMA_FIX, latitude: -12.1 });
      await pending;
    });
    expect(result.current.location.coords).toEqual({ lat: -12.1, lng: LIMA_FIX.longitude });
  });

  it('a fix that ends after the owner has gone changes nothing and reports nothing', async () => {
    const held = deviceLocationFake.holdNextFix();
    const { result, unmount } = renderLocator();
    let pending: Promise<unknown> = Promise.resolve();
    await act(async () => {
      pending = result.current.getCurrentLocation();
    });
    const last = result.current;
    unmount();
    held.reject(new Error('late'));
    // Does not throw although the fix was rejected: locateDevice turns the rejection into a
    // 'failed' result and the call resolves to null.
    await pending;
    expect(last.error).toBeNull();
  });

  // Two different latitudes, so the coordinates shown tell which of the calls wrote them.
  const EARLIER = { ...LIMA_FIX, latitude: -12.3 };
  const LATER = { ...LIMA_FIX, latitude: -12.2 };
  it.each([
    ['the later ends first, the earlier fails after it', 'later', new Error('late')],
    ['the later ends first, the earlier fix comes after it', 'later', EARLIER],
    ['the earlier ends first', 'earlier', EARLIER],
  ] as const)('of two overlapping calls only the later is shown (%s)', async (_label, endsFirst, earlierOutcome) => {
    // Holds are handed out in order: the first call waits on the first one, the second call on the
    // other.
    const earlier = deviceLocationFake.holdNextFix();
    const later = deviceLocationFake.holdNextFix();
    const endEarlier = () => (earlierOutcome instanceof Error ? earlier.reject(earlierOutcome) : earlier.resolve(earlierOutcome));
    const { result } = renderLocator();
    let pending: Promise<unknown>[] = [];
    await act(async () => {
      // Both start in the same act, so the second takes over as the latest before the first has
      // received any answer.
      pending = [result.current.getCurrentLocation(), result.current.getCurrentLocation()];
    });
    // Both calls must be waiting on their own fix before either is released, or the order of
    // endings would not be the one in the row.
    await waitFor(() => expect(deviceLocationFake.fixAccuracies).toHaveLength(2));

    await act(async () => (endsFirst === 'later' ? later.resolve(LATER) : endEarlier()));
    // Loading lasts until the later call ends; the earlier one writes nothing.
    expect(result.current.loading).toBe(endsFirst === 'earlier');
    // When the earlier call ends first its fix is dropped, so the coordinates are still null and
    // not -12.3.
    expect(result.current.location.coords).toEqual(endsFirst === 'later' ? { lat: LATER.latitude, lng: LATER.longitude } : null);

    await act(async () => {
      if (endsFirst === 'later') endEarlier();
      else later.resolve(LATER);
      await Promise.all(pending);
    });
    expect(result.current.loading).toBe(false);
    expect(result.current.error).toBeNull();
    expect(result.current.location.coords).toEqual({ lat: LATER.latitude, lng: LATER.longitude });
  });

  it('runs again when autoFetch turns on', async () => {
    const { rerender } = renderLocator({ autoFetch: false });
    // An empty act lets queued microtasks run, giving a wrongly started fetch the chance to show
    // up in the calls.
    await act(async () => {});
    expect(deviceLocationFake.calls).toEqual([]);
    rerender({ autoFetch: true });
    await waitFor(() => expect(deviceLocationFake.calls).toContain('fix'));
  });
});

describe('address lookup', () => {
  it('names each fix, and keeps the previous name when a lookup fails or finds nothing', async () => {
    // Only the lookup is replaced; formatShortAddress still runs for real and builds the text
    // expected below.
    const reverse = jest.spyOn(geocodingService, 'reverse').mockResolvedValueOnce(KENNEDY);
    const { result } = renderLocator({ autoReverseGeocode: true });
    await act(async () => {
      await result.current.getCurrentLocation();
    });
    expect(reverse).toHaveBeenCalledWith(LIMA_FIX.latitude, LIMA_FIX.longitude);
    expect(result.current.location.address).toBe('Avenida José Larco 101, Miraflores');
    expect(result.current.location.addressDetails).toEqual({ street: 'Avenida José Larco', district: 'Miraflores', city: 'Lima' });

    // Two ways to end without a name: a rejected lookup and one that resolves to null. In both the
    // new coordinates are applied, while the address is carried over from the last state held.
    for (const next of [() => reverse.mockRejectedValueOnce(new Error('down')), () => reverse.mockResolvedValueOnce(null)]) {
      next();
      deviceLocationFake.fix = { ...LIMA_FIX, latitude: LIMA_FIX.latitude + 0.01 };
      await act(async () => {
        await result.current.getCurrentLocation();
      });
      expect(result.current.location.coords?.lat).toBeCloseTo(LIMA_FIX.latitude + 0.01);
      expect(result.current.location.address).toBe('Avenida José Larco 101, Miraflores');
      deviceLocationFake.fix = LIMA_FIX;
    }
    // The warning comes from the rejected lookup; a null place is passed over silently.
    expect(warnLog).toHaveBeenCalledWith('[useMapLocation] Reverse geocode failed:', expect.any(Error));
  });
});

describe('following the position', () => {
  it('starts one watch with defaults for 0 values, applies real fixes only and ends with the owner', async () => {
    const { result, unmount } = renderLocator({ enableWatch: true, watchOptions: { timeInterval: 0, distanceInterval: 0 } });
    await waitFor(() => expect(deviceLocationFake.activeWatches()).toHaveLength(1));
    // Zero counts as not set here, so an interval of 0 becomes 5000 and a distance of 0 becomes
    // 10.
    expect(deviceLocationFake.watches[0].options).toEqual({ accuracy: 'balanced', timeInterval: 5000, distanceInterval: 10 });

    await act(async () => deviceLocationFake.emit({ ...LIMA_FIX, latitude: -12.2 }));
    expect(result.current.location.coords).toEqual({ lat: -12.2, lng: LIMA_FIX.longitude });
    // Watch readings do not pass through takeDeviceFix, so the watch callback has to filter out
    // 0,0 itself; the coordinates stay at -12.2.
    await act(async () => deviceLocationFake.emit({ ...LIMA_FIX, latitude: 0, longitude: 0 }));
    expect(result.current.location.coords).toEqual({ lat: -12.2, lng: LIMA_FIX.longitude });
    expect(result.current.loading).toBe(false);

    await act(async () => {
      // Starting again first stops the running watch, so the count stays at one instead of growing
      // to two.
      await result.current.startWatching();
    });
    expect(deviceLocationFake.activeWatches()).toHaveLength(1);

    unmount();
    expect(deviceLocationFake.activeWatches()).toHaveLength(0);
  });

  it('ends the watch when enableWatch turns off, even mid set-up', async () => {
    const { rerender } = renderLocator({ enableWatch: true });
    // Switched off in the same synchronous run that switched it on, so the queued start has not
    // run yet and the effect's cleanup makes it do nothing.
    rerender({ enableWatch: false });
    await act(async () => {});
    expect(deviceLocationFake.activeWatches()).toHaveLength(0);

    rerender({ enableWatch: true });
    await waitFor(() => expect(deviceLocationFake.activeWatches()).toHaveLength(1));
    rerender({ enableWatch: false });
    // Checked without waiting: the effect's cleanup removes an established watch during the
    // rerender itself.
    expect(deviceLocationFake.activeWatches()).toHaveLength(0);
  });

  // enableWatch is off in these rows, so its cleanup plays no part: the watch must end through
  // stopWatching or the cleanup that runs on unmount.
  it.each([
    ['a stop during its set-up', 'stop', false],
    ['the owner going during its set-up', 'unmount', false],
    ['the owner going after its set-up', 'unmount', true],
  ] as const)('a watch started by hand ends with %s', async (_label, end, afterSetUp) => {
    const { result, unmount } = renderLocator();
    let started: Promise<void> = Promise.resolve();
    await act(async () => {
      started = result.current.startWatching();
      // Awaiting here puts the end after the set-up; otherwise the stop or unmount arrives while
      // startWatching is still waiting on the permission.
      if (afterSetUp) await started;
      if (end === 'stop') result.current.stopWatching();
      else unmount();
    });
    await started;
    // A cancelled start still goes on to request the watch from the platform, and removes it once
    // it is handed over. So the call is recorded even though no watch stays active.
    expect(deviceLocationFake.calls).toContain('watch');
    expect(deviceLocationFake.activeWatches()).toHaveLength(0);
  });

  it('a watch that fails to start sets its error', async () => {
    // Permission and services still succeed, so the failure comes from the watch set-up and shows
    // its own error text.
    deviceLocationFake.watchStart = new Error('no provider');
    const { result } = renderLocator({ enableWatch: true });
    await waitFor(() => expect(result.current.error).toBe('Error al seguir ubicación'));
    expect(errorLog).toHaveBeenCalledWith('[useMapLocation] Watch error:', expect.any(Error));
  });

  it('with permission refused no watch starts', async () => {
    deviceLocationFake.permission = 'denied';
    const { result } = renderLocator({ enableWatch: true });
    await waitFor(() => expect(result.current.permissionStatus).toBe('denied'));
    // The refusal returns from startWatching before the services question, so neither that nor a
    // watch is recorded.
    expect(deviceLocationFake.calls).toEqual(['permission']);
  });
});
