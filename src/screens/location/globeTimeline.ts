// The globe intro's fly-in as a plain table, and the small player that runs it on a screen's timers.
import type { LatLng } from '../../domain/location.types';

export interface TimelineFlight {
  /** A fixed point, or the user's position when absent. */
  at?: LatLng;
  zoom: number;
  pitch: number;
  bearing?: number;
}

export interface TimelineEntry {
  /** Milliseconds from the start of the sequence. */
  atMs: number;
  status?: string;
  flight?: TimelineFlight;
  /** Places the user's marker at the position. */
  marker?: boolean;
  /** The sequence ends: the panel comes. */
  panel?: boolean;
}

export const FOUND_STATUS = '¡Te encontramos!';
export const PANEL_DELAY_AFTER_FLIGHT_MS = 2000;

/** The sequence for a flight of `duration` ms: six flights one step (a sixth) apart, then the panel. */
export function globeTimeline(duration: number): TimelineEntry[] {
  const step = duration / 6;
  return [
    { atMs: 100, status: '🌍 Observando la Tierra...', flight: { at: { lat: -10, lng: -60 }, zoom: 2, pitch: 10 } },
    { atMs: step, status: '🌎 Sudamérica...', flight: { at: { lat: -15, lng: -70 }, zoom: 4, pitch: 25 } },
    { atMs: 2 * step, status: '🇵🇪 Perú...', flight: { at: { lat: -12, lng: -77 }, zoom: 6, pitch: 40 } },
    { atMs: 3 * step, status: '🏙️ Tu ciudad...', flight: { zoom: 13, pitch: 50 } },
    { atMs: 4 * step, status: '📍 Tu ubicación...', flight: { zoom: 16, pitch: 55 }, marker: true },
    { atMs: 5 * step, status: FOUND_STATUS, flight: { zoom: 17, pitch: 60, bearing: 0 } },
    { atMs: duration + PANEL_DELAY_AFTER_FLIGHT_MS, panel: true },
  ];
}

export interface Scheduler {
  setTimeout(fn: () => void, ms: number): unknown;
}

/** Runs each entry of the table at its time; `play` runs a table once, however often it is called. */
export function createTimelinePlayer(entries: TimelineEntry[], timers: Scheduler, run: (entry: TimelineEntry) => void) {
  let started = false;
  return {
    get started() {
      return started;
    },
    play(): boolean {
      if (started) return false;
      started = true;
      for (const entry of entries) timers.setTimeout(() => run(entry), entry.atMs);
      return true;
    },
  };
}
