/*
 * Checks the date, slot and text rules of table booking at the points where they are easy to
 * break, such as month ends, midnight in UTC and impossible dates. Most dates are built from local
 * parts, but the Lima case needs the tests to run in Lima's time zone.
 */
import { availableDates, bookingDateText, isSlotPast, localDayText, personsText, sameLocalDay } from './bookingRules';

// Puts the real clock back, so a time fixed by one test does not leak into the next.
afterEach(() => jest.useRealTimers());

describe('the seven-day strip', () => {
  // Months count from 0, so the first case starts on 30 March and runs into April.
  it.each([
    ['the end of a 31-day month', new Date(2025, 2, 30, 20, 0), [30, 31, 1, 2, 3, 4, 5]],
    ['the end of the year', new Date(2025, 11, 29, 9, 15), [29, 30, 31, 1, 2, 3, 4]],
    ['a leap February', new Date(2028, 1, 27, 12, 0), [27, 28, 29, 1, 2, 3, 4]],
  ])('across %s', (_case, now, days) => {
    jest.useFakeTimers().setSystemTime(now);
    const dates = availableDates(new Date());
    expect(dates.map((d) => d.getDate())).toEqual(days);
    expect(dates.every((d) => d.getHours() === now.getHours() && d.getMinutes() === now.getMinutes())).toBe(true);
    expect(sameLocalDay(dates[0], now)).toBe(true);
  });

  it('at 20:00 in Lima the first day is still today', () => {
    // 20:00 in Lima is 01:00 of the next day in UTC.
    jest.useFakeTimers().setSystemTime(new Date('2025-03-11T01:00:00Z'));
    expect(localDayText(availableDates(new Date())[0])).toBe('2025-03-10');
    expect(localDayText(availableDates(new Date())[6])).toBe('2025-03-16');
  });
});

describe('slots', () => {
  // Today's slots are compared in minutes: now is 19 * 60 + 45 = 1185, so 19:30 (1170) is past and
  // 20:00 (1200) is open. For other days the slot is ignored and the day itself is compared with
  // now.
  const now = new Date(2025, 2, 10, 19, 45);
  it.each([
    ['a lunch slot today', '13:00', new Date(2025, 2, 10, 8, 0), true],
    ['the last slot before now', '19:30', new Date(2025, 2, 10, 8, 0), true],
    ['a later slot today', '20:00', new Date(2025, 2, 10, 8, 0), false],
    ['a lunch slot tomorrow', '12:30', new Date(2025, 2, 11, 19, 45), false],
    ['any slot of a day already gone', '21:00', new Date(2025, 2, 9, 19, 45), true],
  ])('%s is past: %p', (_case, slot, day, past) => {
    expect(isSlotPast(slot, day, now)).toBe(past);
  });
});

describe('texts', () => {
  it.each([
    ['2025-03-10', 'lunes, 10 mar'],
    ['2025-03-10T15:00:00-05:00', 'lunes, 10 mar'],
    ['no es fecha', ''],
    ['2025-02-30', ''],
  ])('the booking date %p reads %p', (text, shown) => {
    // The dot that locale data may put after a short month is removed. 30 February rolls over into
    // March, which the month check turns into an empty text.
    expect(bookingDateText(text).replace('.', '')).toBe(shown);
  });

  it.each([
    [1, '1 persona'],
    [2, '2 personas'],
  ])('%p guests read %p', (n, text) => expect(personsText(n)).toBe(text));
});
