/*
 * Checks the fly-in table for two durations, then the player that runs such a table, using fake
 * timers so that no real time passes.
 */
import { createTimelinePlayer, globeTimeline, type TimelineEntry } from './globeTimeline';

describe('globeTimeline', () => {
  it.each([
    [8000, [100, 1333.33, 2666.67, 4000, 5333.33, 6666.67, 10000]],
    [6000, [100, 1000, 2000, 3000, 4000, 5000, 8000]],
  ])('a flight of %i ms runs its steps in sixths and ends with the panel 2 s later', (duration, times) => {
    // For 8000 ms a step is 1333.33 ms; the first entry stays at 100 ms whatever the duration. One
    // decimal of precision absorbs the rounded thirds.
    const table = globeTimeline(duration);
    table.forEach((entry, i) => expect(entry.atMs).toBeCloseTo(times[i], 1));
    expect(table.filter((e) => e.panel)).toEqual([{ atMs: duration + 2000, panel: true }]);
    expect(table.filter((e) => e.marker).map((e) => e.flight)).toEqual([{ zoom: 16, pitch: 55 }]);
    // Only the last flight turns the map back to north.
    expect(table.filter((e) => e.flight?.bearing !== undefined).map((e) => e.status)).toEqual(['¡Te encontramos!']);
  });
});

describe('createTimelinePlayer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs every entry at its time, in order, and plays only once', () => {
    const ran: number[] = [];
    // Deliberately out of order: the run order must come from the times, not from the array.
    const entries: TimelineEntry[] = [{ atMs: 300 }, { atMs: 100 }, { atMs: 200 }];
    const player = createTimelinePlayer(entries, { setTimeout: (fn, ms) => setTimeout(fn, ms) }, (e) => ran.push(e.atMs));
    expect(player.play()).toBe(true);
    // A second call reports false and schedules nothing, or each time would appear twice below.
    expect(player.play()).toBe(false);
    jest.advanceTimersByTime(150);
    expect(ran).toEqual([100]);
    jest.advanceTimersByTime(1000);
    expect(ran).toEqual([100, 200, 300]);
    expect(player.started).toBe(true);
  });
});
