/*
 * Pins when a store counts as open, how clock texts are read, and the delivery estimate. The
 * opening cases pass a fixed local time, so they do not depend on the day they run or on the
 * machine's time zone. isStoreOpen and isOpenNow share one rule and part only over a store without
 * hours, which is why similar spans are tried through both.
 */
import type { OperatingHours, Store } from './catalog.types';
import { clockMinutes, getEstimatedDeliveryTime, isOpenNow, isStoreOpen, readDayHours } from './storeHours';

// 2025-01-06 is a Monday; local dates, as the device sees them.
const at = (day: number, hh: number, mm: number) => new Date(2025, 0, day, hh, mm).getTime();
/**
 * Days of January 2025 for `at`, not weekday indexes: getDay gives 1 for MON and 2 for TUE.
 */
const MON = 6;
const TUE = 7;

/**
 * With the same span on all seven days, yesterday's night span also reaches into today. Cases
 * about the morning after therefore list a single day instead.
 */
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
  // Monday alone has hours, so an open answer on Tuesday can come only from yesterday's span. At
  // 01:15 the time is 75 minutes, within the closing 180; at 03:01 it is 181 and the store is
  // closed. Early Monday is closed because Sunday has no entry to carry over.
  const night: OperatingHours = { monday: { open: '18:00', close: '03:00' } };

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
    // The Saturday row checks the wrap of the week: Sunday is day 0, and (0 + 6) % 7 gives 6,
    // Saturday. 04:30 is 270 minutes, before the closing 300.
    expect(isStoreOpen(store, now)).toBe(expected);
  });

  it('reads the clock through Date.now by default', () => {
    // Jest's modern fake timers replace Date as well, so Date.now returns the time set here.
    jest.useFakeTimers({ now: at(MON, 12, 0) });
    try {
      expect(isStoreOpen({ status: 'open', operatingHours: day })).toBe(true);
      // The default argument is worked out at each call, so the second call sees the moved clock:
      // 23:00 is 1380 minutes, past the closing 1320.
      jest.setSystemTime(at(MON, 23, 0));
      expect(isStoreOpen({ status: 'open', operatingHours: day })).toBe(false);
    } finally {
      // Runs even when an expectation fails; otherwise the later tests would inherit the frozen
      // clock.
      jest.useRealTimers();
    }
  });
});

describe('isOpenNow (the store page)', () => {
  // Open and without hours unless a case says otherwise, which is the record on which the two
  // rules disagree.
  const store = (over: Partial<Store> = {}): Store => ({ id: 's1', name: 'Tienda', status: 'open', ...over });
  const every = everyDay;

  it.each<[string, OperatingHours, number, boolean]>([
    ['09:00-22:00 at 08:59', every('09:00', '22:00'), at(MON, 8, 59), false],
    ['09:00-22:00 at 09:00', every('09:00', '22:00'), at(MON, 9, 0), true],
    ['09:00-22:00 at 22:00', every('09:00', '22:00'), at(MON, 22, 0), true],
    ['09:00-22:00 at 22:01', every('09:00', '22:00'), at(MON, 22, 1), false],
    ['18:00-02:00 at 17:59', every('18:00', '02:00'), at(MON, 17, 59), false],
    ['18:00-02:00 at 23:00', every('18:00', '02:00'), at(MON, 23, 0), true],
    ['18:00-02:00 at 01:00 the next day', { monday: { open: '18:00', close: '02:00' } }, at(TUE, 1, 0), true],
    ['18:00-02:00 at 02:01 the next day', { monday: { open: '18:00', close: '02:00' } }, at(TUE, 2, 1), false],
    ['no entry for today', { sunday: { open: '09:00', close: '22:00' } }, at(MON, 12, 0), false],
    ['an entry without a closing time', { monday: { open: '09:00' } as never }, at(MON, 12, 0), false],
    ['an entry with unreadable times', { monday: { open: '9am', close: '10pm' } }, at(MON, 12, 0), false],
    // "24:00" is the end of the day: the span runs to midnight and no further.
    ['10:00-24:00 at noon', every('10:00', '24:00'), at(MON, 12, 0), true],
    ['10:00-24:00 at 23:59', every('10:00', '24:00'), at(MON, 23, 59), true],
    ['10:00-24:00 before opening', { monday: { open: '10:00', close: '24:00' } }, at(MON, 9, 59), false],
    ['10:00-24:00 does not reach into the next morning', { monday: { open: '10:00', close: '24:00' } }, at(TUE, 0, 30), false],
    ['00:00-24:00 at midnight', every('00:00', '24:00'), at(MON, 0, 0), true],
    ['00:00-24:00 at 23:59', every('00:00', '24:00'), at(MON, 23, 59), true],
  ])('%s', (_name, hours, now, open) => {
    // "24:00" reads as 1440 while the clock's last minute is 1439, so such a day stays open
    // through 23:59. As 1440 is not below the opening time, the span does not count as a night
    // one, and Tuesday 00:30 stays closed.
    expect(isOpenNow(store({ operatingHours: hours }), now)).toBe(open);
  });

  it.each([
    ['open without hours', store(), true],
    ['"busy" with hours covering now', store({ status: 'busy', operatingHours: every('00:00', '23:59') }), false],
    ['"closed" without hours', store({ status: 'closed' }), false],
    ['"temp_closed"', store({ status: 'temp_closed' }), false],
    ['no store', null, false],
  ])('%s', (_name, s, open) => {
    // The first row is where the page differs: isStoreOpen answers false for an open store without
    // hours. The status is checked before the hours, so "closed" without hours is still closed.
    expect(isOpenNow(s, at(MON, 12, 0))).toBe(open);
  });

  it('the stores client counts a store closing at 24:00 as open in the evening', () => {
    expect(isStoreOpen({ status: 'open', operatingHours: everyDay('18:00', '24:00') }, at(MON, 23, 30))).toBe(true);
  });
});

describe('clock texts', () => {
  // The hour needs two digits and ends at 23; "24:00" is accepted as that exact text, so "24:30"
  // is absent. The number 900 is refused for its type.
  it.each<[unknown, number | undefined]>([
    ['00:00', 0],
    ['09:05', 545],
    ['23:59', 1439],
    ['24:00', 1440],
    ['24:30', undefined],
    ['25:00', undefined],
    ['9:00', undefined],
    ['12:60', undefined],
    [900, undefined],
  ])('%p is %p minutes', (text, minutes) => {
    expect(clockMinutes(text)).toBe(minutes);
  });

  it('keeps a day whose both ends read, drops one that does not', () => {
    // The day comes back with its texts, not minutes; "24:00" must survive the reading unchanged.
    expect(readDayHours({ open: '10:00', close: '24:00' })).toEqual({ open: '10:00', close: '24:00' });
    // One unreadable end drops the whole day, so a half-known span never reaches the open rule.
    expect(readDayHours({ open: '10:00', close: '24:59' })).toBeUndefined();
    expect(readDayHours(null)).toBeUndefined();
  });
});

describe('getEstimatedDeliveryTime', () => {
  it.each<[string, Partial<Store>, string]>([
    ['20 minutes of preparation', { avgPrepTimeMin: 20 }, '30-45 min'],
    ['no preparation time', {}, '40-55 min'],
    ['zero preparation time', { avgPrepTimeMin: 0 }, '40-55 min'],
    ['a negative time counts as missing', { avgPrepTimeMin: -50 }, '40-55 min'],
    ['fractional minutes are rounded', { avgPrepTimeMin: 17.6 }, '28-43 min'],
  ])('%s', (_name, store, expected) => {
    // 17.6 rounds to 18, plus 15 is 33, which gives 28 to 43. A missing, zero or negative time
    // uses 30, so the base is 45 and the text 40-55.
    expect(getEstimatedDeliveryTime(store)).toBe(expected);
  });
});
