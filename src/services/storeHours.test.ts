/*
 * Table tests for the two store rules, which are plain functions of a store record and, for
 * opening hours, a moment in time. Each moment is built from local date parts and read back as
 * local time, so the results hold in whatever time zone the tests run. One case leaves the moment
 * out and moves a fake clock instead.
 */
import type { OperatingHours, Store } from '../domain/catalog.types';
import { getEstimatedDeliveryTime, isStoreOpen } from './storeHours';

// 2025-01-06 is a Monday; local dates, as the device sees them.
const at = (day: number, hh: number, mm: number) => new Date(2025, 0, day, hh, mm).getTime();
/**
 * Days of January 2025, not weekday indexes: the 6th is the Monday and the 7th the morning after
 * it.
 */
const MON = 6;
const TUE = 7;

const everyDay = (open: string, close: string): OperatingHours => ({
  sunday: { open, close },
  monday: { open, close },
  tuesday: { open, close },
  wednesday: { open, close },
  thursday: { open, close },
  friday: { open, close },
  saturday: { open, close },
});

describe('isStoreOpen', () => {
  const day = everyDay('08:00', '22:00');
  // Only Monday has an entry, so a true result on Tuesday can come only from the look back at
  // yesterday's window.
  const night: OperatingHours = { monday: { open: '18:00', close: '03:00' } };

  // Times compare as zero-padded text. Tuesday 01:15 has no entry of its own, but Monday's 18:00
  // is later than its 03:00 and 01:15 is not past 03:00, so the store is open. Monday 01:00 is
  // before 18:00 and Sunday has no entry, so it is closed. On Sunday the look back gives (0 + 6) %
  // 7 = 6, Saturday.
  it.each<[string, Partial<Store>, number, boolean]>([
    ['at opening time', { status: 'open', operatingHours: day }, at(MON, 8, 0), true],
    ['one minute before opening', { status: 'open', operatingHours: day }, at(MON, 7, 59), false],
    ['at closing time', { status: 'open', operatingHours: day }, at(MON, 22, 0), true],
    ['one minute after closing', { status: 'open', operatingHours: day }, at(MON, 22, 1), false],
    ['busy within hours', { status: 'busy', operatingHours: day }, at(MON, 12, 0), false],
    ['temporarily closed', { status: 'temp_closed', operatingHours: day }, at(MON, 12, 0), false],
    ['no status', { operatingHours: day }, at(MON, 12, 0), false],
    ['no hours', { status: 'open' }, at(MON, 12, 0), false],
    ['no entry for today', { status: 'open', operatingHours: { tuesday: { open: '08:00', close: '22:00' } } }, at(MON, 12, 0), false],
    ['malformed entry', { status: 'open', operatingHours: { monday: { open: '8am', close: '10pm' } } }, at(MON, 12, 0), false],
    // A window that passes midnight belongs to the day it opens on.
    ['night window, evening', { status: 'open', operatingHours: night }, at(MON, 23, 30), true],
    ['night window, at opening', { status: 'open', operatingHours: night }, at(MON, 18, 0), true],
    ['night window, before opening', { status: 'open', operatingHours: night }, at(MON, 17, 59), false],
    ['night window, after midnight next day', { status: 'open', operatingHours: night }, at(TUE, 1, 15), true],
    ['night window, at closing next day', { status: 'open', operatingHours: night }, at(TUE, 3, 0), true],
    ['night window, after closing next day', { status: 'open', operatingHours: night }, at(TUE, 3, 1), false],
    ['night window, early the same day it opens', { status: 'open', operatingHours: night }, at(MON, 1, 0), false],
    [
      'Saturday night into Sunday',
      { status: 'open', operatingHours: { saturday: { open: '22:00', close: '05:00' } } },
      new Date(2025, 0, 12, 4, 30).getTime(),
      true,
    ],
  ])('%s', (_name, store, now, expected) => {
    expect(isStoreOpen(store, now)).toBe(expected);
  });

  it('reads the clock through Date.now by default', () => {
    jest.useFakeTimers({ now: at(MON, 12, 0) });
    try {
      expect(isStoreOpen({ status: 'open', operatingHours: day })).toBe(true);
      // The default is evaluated at each call, so moving the clock past 22:00 changes the answer
      // without an argument.
      jest.setSystemTime(at(MON, 23, 0));
      expect(isStoreOpen({ status: 'open', operatingHours: day })).toBe(false);
    } finally {
      // Restored even when an expectation throws, or later cases would run on the frozen clock.
      jest.useRealTimers();
    }
  });
});

describe('getEstimatedDeliveryTime', () => {
  // 17.6 rounds to 18, plus 15 is 33, giving 28-43. Zero and -50 both fail the "greater than 0"
  // check and fall back to 30, so the base is 45 and the range 40-55.
  it.each<[string, Partial<Store>, string]>([
    ['20 minutes of preparation', { avgPrepTimeMin: 20 }, '30-45 min'],
    ['no preparation time', {}, '40-55 min'],
    ['zero preparation time', { avgPrepTimeMin: 0 }, '40-55 min'],
    ['a negative time counts as missing', { avgPrepTimeMin: -50 }, '40-55 min'],
    ['fractional minutes are rounded', { avgPrepTimeMin: 17.6 }, '28-43 min'],
  ])('%s', (_name, store, expected) => {
    expect(getEstimatedDeliveryTime(store)).toBe(expected);
  });
});
