/*
 * Runs the location functions against one shared fake of the platform, with the clock faked as
 * well. A test first writes the platform's answers, errors or silences into the fake, then makes
 * the call and reads back both the result and the calls the fake recorded. The recorded calls
 * matter as much as the result, since they show which steps were skipped after an early end. Time
 * moves only when a test advances it, so limits of 5 to 30 seconds are checked to the millisecond.
 */
import { deviceLocationFake, LIMA_FIX } from '../test/fakes/deviceLocation';
import type { DeviceAddress } from '../platform/deviceLocation';
import {
  cityLine,
  FIX_TIMEOUT_MS,
  isUsableFix,
  locateDevice,
  PERMISSION_TIME_LIMIT_MS,
  SETTING_TIME_LIMIT_MS,
  startPositionWatch,
  streetLine,
  streetNumberCity,
  takeDeviceFix,
  type LocateOptions,
  type LocateResult,
} from './locateDevice';

beforeEach(() => {
  // The tests write straight into this one object, so without the reset a failure set by one would
  // leak into the next.
  deviceLocationFake.reset();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('takeDeviceFix', () => {
  it('gives the fix at the asked accuracy and leaves no timer behind', async () => {
    await expect(takeDeviceFix('bestForNavigation')).resolves.toEqual(LIMA_FIX);
    expect(deviceLocationFake.fixAccuracies).toEqual(['bestForNavigation']);
    // The limit's timer is cleared when the reading settles; a count of 1 here would mean the 15 s
    // timer outlived its fix.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('fails after 15 s without a fix, and a late fix changes nothing', async () => {
    const held = deviceLocationFake.holdNextFix();
    const fix = takeDeviceFix();
    const outcome = jest.fn();
    // The same mock takes both endings, so its call count is the number of times the promise
    // settled. It also gives the rejection a handler before the clock moves.
    fix.then(outcome, outcome);
    await jest.advanceTimersByTimeAsync(FIX_TIMEOUT_MS - 1);
    expect(outcome).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(fix).rejects.toThrow('timed out');
    // The time-out has already settled the outer promise, so this value has nowhere to go and the
    // count stays at 1.
    held.resolve(LIMA_FIX);
    await Promise.resolve();
    expect(outcome).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('passes a platform failure on and clears its timer', async () => {
    deviceLocationFake.fix = new Error('no gps');
    await expect(takeDeviceFix()).rejects.toThrow('no gps');
    expect(jest.getTimerCount()).toBe(0);
  });

  // A zero is refused only when both coordinates are zero, which is why latitude 0 with longitude
  // -77 passes. Latitude -120 is a finite number and falls at the later check against 90.
  it.each([
    ['Lima', { latitude: -12.0464, longitude: -77.0428 }, true],
    ['the equator', { latitude: 0, longitude: -77 }, true],
    ['0,0', { latitude: 0, longitude: 0 }, false],
    ['NaN', { latitude: NaN, longitude: -77 }, false],
    ['Infinity', { latitude: -12, longitude: Infinity }, false],
    ['out of range', { latitude: -120, longitude: -77 }, false],
  ])('a fix at %s is usable: %s', async (_l, point, usable) => {
    expect(isUsableFix(point)).toBe(usable);
    // The same pair is laid over a good fix, so the coordinates alone decide whether takeDeviceFix
    // resolves or throws.
    deviceLocationFake.fix = { ...LIMA_FIX, ...point };
    const outcome = takeDeviceFix();
    if (usable) await expect(outcome).resolves.toMatchObject(point);
    else await expect(outcome).rejects.toThrow('no usable position');
  });
});

const CALLE: DeviceAddress = {
  street: 'Av. Larco',
  streetNumber: '345',
  district: 'Miraflores',
  city: 'Lima',
  region: 'Lima',
  country: 'Perú',
  postalCode: null,
  name: null,
};

describe('locateDevice', () => {
  type Setup = Partial<Pick<typeof deviceLocationFake, 'permission' | 'servicesEnabled' | 'fix' | 'addresses'>>;
  const boom = new Error('boom');
  // The last column is the exact order of platform calls. With permission denied it holds just
  // 'permission', so a services check or fix made after the refusal would fail the row.
  it.each<[string, Setup, LocateOptions, string, string[]]>([
    ['a place, named', { addresses: [CALLE] }, { geocode: 'required' }, 'place', ['permission', 'services', 'fix', 'reverseGeocode']],
    ['refused: no services check, no fix', { permission: 'denied' }, {}, 'refused', ['permission']],
    ['services off after the prompt', { servicesEnabled: false }, {}, 'servicesOff', ['permission', 'services']],
    ['services off first: no prompt', { servicesEnabled: false }, { services: 'first' }, 'servicesOff', ['services']],
    ['a failed permission request', { permission: boom }, {}, 'failed:permission', ['permission']],
    ['a failed services question', { servicesEnabled: boom }, {}, 'failed:services', ['permission', 'services']],
    ['a failed fix', { fix: boom }, {}, 'failed:fix', ['permission', 'services', 'fix']],
    ['a failed lookup, required', { addresses: boom }, { geocode: 'required' }, 'failed:geocode', ['permission', 'services', 'fix', 'reverseGeocode']],
    ['a failed lookup, optional', { addresses: boom }, { geocode: 'optional' }, 'place', ['permission', 'services', 'fix', 'reverseGeocode']],
    ['without prompting, not granted', { permission: 'undetermined' }, { permission: 'ifGranted' }, 'refused', ['permission-check']],
    ['without prompting, granted, no services check', {}, { permission: 'ifGranted', services: 'skip' }, 'place', ['permission-check', 'fix']],
  ])('%s', async (_l, setup, options, expected, calls) => {
    Object.assign(deviceLocationFake, setup);
    const result = await locateDevice(options);
    // A failure is folded into one string with its stage, so 'failed:fix' and 'place' fit the same
    // column.
    expect(result.kind === 'failed' ? `failed:${result.stage}` : result.kind).toBe(expected);
    expect(deviceLocationFake.calls).toEqual(calls);
  });

  it('gives the point and the geocoder results, or none when the lookup was not asked or failed', async () => {
    deviceLocationFake.addresses = [CALLE];
    await expect(locateDevice({ geocode: 'required', accuracy: 'bestForNavigation' })).resolves.toEqual({
      kind: 'place',
      point: { lat: LIMA_FIX.latitude, lng: LIMA_FIX.longitude },
      fix: LIMA_FIX,
      addresses: [CALLE],
    });
    // Read before the second locateDevice call, which would add its own accuracy to this list.
    expect(deviceLocationFake.fixAccuracies).toEqual(['bestForNavigation']);
    // The fake still holds an address here; the result is null because the default geocode 'none'
    // never asks for it.
    await expect(locateDevice()).resolves.toMatchObject({ kind: 'place', addresses: null });
  });
});

describe('a platform call that never answers', () => {
  type Silent = 'permission' | 'permission-check' | 'services';
  it.each<[string, Silent, LocateOptions, number, string]>([
    ['the permission request (an unanswered prompt)', 'permission', {}, PERMISSION_TIME_LIMIT_MS, 'failed:permission'],
    ['the stored permission answer', 'permission-check', { permission: 'ifGranted' }, SETTING_TIME_LIMIT_MS, 'failed:permission'],
    ['the services question, asked first', 'services', { services: 'first' }, SETTING_TIME_LIMIT_MS, 'failed:services'],
    ['the services question, after the prompt', 'services', {}, SETTING_TIME_LIMIT_MS, 'failed:services'],
  ])('%s ends the attempt as failed at its limit, not before', async (_l, silent, options, limit, expected) => {
    deviceLocationFake.silent.add(silent);
    const outcome = jest.fn();
    // One handler is enough: a time-out arrives as a 'failed' result and not as a rejection.
    void locateDevice(options).then(outcome);
    await jest.advanceTimersByTimeAsync(limit - 1);
    expect(outcome).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toHaveBeenCalledTimes(1);
    const result = outcome.mock.calls[0][0] as LocateResult;
    expect(result.kind === 'failed' ? `failed:${result.stage}` : result.kind).toBe(expected);
    // Whichever question stays silent, the attempt ends there and no position is requested.
    expect(deviceLocationFake.calls).not.toContain('fix');
  });

  it('a watch whose set-up never ends fails at its limit', async () => {
    deviceLocationFake.silent.add('watch');
    const setUp = startPositionWatch({ accuracy: 'balanced', timeInterval: 5000, distanceInterval: 10 }, () => undefined);
    // The expectation is attached before the clock moves, so the rejection finds a handler.
    // Awaiting it here would hang, as only the next line lets time pass.
    const failed = expect(setUp).rejects.toThrow('timed out');
    await jest.advanceTimersByTimeAsync(SETTING_TIME_LIMIT_MS);
    await failed;
  });
});

describe('address texts', () => {
  const only = (parts: Partial<DeviceAddress>): DeviceAddress => ({
    street: null, streetNumber: null, district: null, city: null, region: null, country: null, postalCode: null, name: null, ...parts,
  });
  // Only a missing result gives the fallback; an address of nulls is still formatted. 'Jr. Ica'
  // with no number or city builds 'Jr. Ica , ', which trims to 'Jr. Ica ,', and a lone city loses
  // its leading blank to read ', Lima'. The region shows in the last column only when district and
  // city are both absent.
  it.each([
    ['a full result', CALLE, 'Av. Larco 345, Lima', 'Av. Larco 345', 'Miraflores, Lima'],
    ['a city only', only({ city: 'Lima' }), ', Lima', 'Ubicación actual', 'Lima'],
    ['a street without number, region only', only({ street: 'Jr. Ica', region: 'Cusco' }), 'Jr. Ica ,', 'Jr. Ica', 'Cusco'],
    ['nothing', only({}), ',', 'Ubicación actual', ''],
    ['no result', undefined, 'FALLBACK', 'Ubicación actual', ''],
  ])('%s', (_l, result, withCity, street, city) => {
    expect(streetNumberCity(result, 'FALLBACK')).toBe(withCity);
    expect(streetLine(result)).toBe(street);
    expect(cityLine(result)).toBe(city);
  });
});
