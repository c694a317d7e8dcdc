/*
 * Runs takeDeviceFix against a fake platform reader, under fake timers so that the 15 s limit can
 * pass at once. The cases cover a normal fix, an expired wait, a platform failure and refused
 * positions. Where the pending timers are counted, zero shows that the settled call left none
 * running.
 */
import { deviceLocationFake, LIMA_FIX } from '../test/fakes/deviceLocation';
import { FIX_TIMEOUT_MS, isUsableFix, takeDeviceFix } from './deviceLocation.service';

beforeEach(() => {
  deviceLocationFake.reset();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('takeDeviceFix', () => {
  it('gives the fix at the asked accuracy and leaves no timer behind', async () => {
    await expect(takeDeviceFix('bestForNavigation')).resolves.toEqual(LIMA_FIX);
    expect(deviceLocationFake.fixAccuracies).toEqual(['bestForNavigation']);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('fails after 15 s without a fix, and a late fix changes nothing', async () => {
    const held = deviceLocationFake.holdNextFix();
    const fix = takeDeviceFix();
    const outcome = jest.fn();
    // One mock serves as both handlers, so a second settlement of either kind would raise its
    // count. It also handles the rejection before the later expect is attached.
    fix.then(outcome, outcome);
    await jest.advanceTimersByTimeAsync(FIX_TIMEOUT_MS - 1);
    expect(outcome).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(fix).rejects.toThrow('timed out');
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

  it.each([
    ['Lima', { latitude: -12.0464, longitude: -77.0428 }, true],
    ['the equator', { latitude: 0, longitude: -77 }, true],
    ['0,0', { latitude: 0, longitude: 0 }, false],
    ['NaN', { latitude: NaN, longitude: -77 }, false],
    ['Infinity', { latitude: -12, longitude: Infinity }, false],
    ['out of range', { latitude: -120, longitude: -77 }, false],
  ])('a fix at %s is usable: %s', async (_l, point, usable) => {
    expect(isUsableFix(point)).toBe(usable);
    // Spreading the point over a good fix changes only the coordinates, so a refusal can come from
    // nothing else.
    deviceLocationFake.fix = { ...LIMA_FIX, ...point };
    const outcome = takeDeviceFix();
    if (usable) await expect(outcome).resolves.toMatchObject(point);
    else await expect(outcome).rejects.toThrow('no usable position');
  });
});
