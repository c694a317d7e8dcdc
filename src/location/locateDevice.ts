// The location layer's one way to take the device position: permission, services check, one fix
// and the device geocoder's name for it, reported as a typed result. Every step has a time limit,
// so no platform call that never answers can leave a screen waiting for good.
import * as deviceLocation from '../platform/deviceLocation';
import type {
  DeviceAddress,
  DeviceFix,
  DeviceGeocodedPoint,
  LocationAccuracy,
  PermissionAnswer,
  WatchPositionOptions,
  WatchSubscription,
} from '../platform/deviceLocation';
import type { LatLng } from '../domain/location.types';

export type { DeviceAddress, DeviceFix, DeviceGeocodedPoint, LocationAccuracy, PermissionAnswer };

/** Longest wait for one position fix before it counts as failed. */
export const FIX_TIMEOUT_MS = 15000;
// The device geocoder has no limit of its own; past this the lookup counts as failed.
export const GEOCODER_TIME_LIMIT_MS = 15000;
// A permission request may wait on the system prompt, so the user gets time to read it; a browser
// can also leave it unanswered for good (the web asks by requesting a position).
export const PERMISSION_TIME_LIMIT_MS = 30000;
/** The questions that never prompt: the stored permission answer and whether services are on. */
export const SETTING_TIME_LIMIT_MS = 5000;

/** A fix is usable when both coordinates are real numbers and it is not the 0,0 of a failed reading. */
export function isUsableFix(fix: Pick<DeviceFix, 'latitude' | 'longitude'> | null | undefined): boolean {
  if (!fix) return false;
  const { latitude, longitude } = fix;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return false;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return false;
  return !(latitude === 0 && longitude === 0);
}

/** Waits for a promise at most `ms`; past that the caller treats it as failed, never waits on. */
export function withTimeLimit<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what} timed out after ${ms} ms`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (err: unknown) => {
        clearTimeout(timer);
        reject(err instanceof Error ? err : new Error(String(err)));
      },
    );
  });
}

/**
 * One device fix that fails instead of waiting forever: the platform sets no limit of its own, and
 * a fix that never comes would leave the caller loading for good.
 */
export async function takeDeviceFix(accuracy: LocationAccuracy = 'balanced', timeoutMs = FIX_TIMEOUT_MS): Promise<DeviceFix> {
  const reading = await withTimeLimit(deviceLocation.getCurrentPosition(accuracy), timeoutMs, 'Location fix');
  if (!isUsableFix(reading)) throw new Error('Location fix has no usable position');
  return reading;
}

/** The device geocoder's addresses for a point, best first; rejects past `GEOCODER_TIME_LIMIT_MS`. */
export function reverseGeocodePoint(point: Pick<DeviceFix, 'latitude' | 'longitude'>): Promise<DeviceAddress[]> {
  return withTimeLimit(
    deviceLocation.reverseGeocode({ latitude: point.latitude, longitude: point.longitude }),
    GEOCODER_TIME_LIMIT_MS,
    'Reverse geocoding',
  );
}

/** The device geocoder's points for a typed address; a hit without a real position is dropped. */
export async function geocodeAddress(text: string, signal?: AbortSignal): Promise<DeviceGeocodedPoint[]> {
  const hits = await withTimeLimit(deviceLocation.geocode(text, signal), GEOCODER_TIME_LIMIT_MS, 'Geocoding');
  return hits.filter((h) => isUsableFix(h));
}

/** Whether the foreground permission is already granted, asked without prompting. */
export async function isLocationPermissionGranted(): Promise<boolean> {
  return (await askLocationPermission('ifGranted')) === 'granted';
}

export function openLocationSettings(): Promise<void> {
  return deviceLocation.openAppSettings();
}

export interface LocateOptions {
  /** "ask" prompts when no answer is stored; "ifGranted" never prompts and refuses unless granted. */
  permission?: 'ask' | 'ifGranted';
  /** The services check: before the permission, after it, or none. */
  services?: 'first' | 'afterPermission' | 'skip';
  accuracy?: LocationAccuracy;
  /**
   * The device geocoder's name for the fix: "required" makes its failure a failure, "optional"
   * reports the place with `addresses` null, "none" does not ask.
   */
  geocode?: 'required' | 'optional' | 'none';
}

export type LocateStage = 'permission' | 'services' | 'fix' | 'geocode';

export type LocateResult =
  | { kind: 'place'; point: LatLng; fix: DeviceFix; addresses: DeviceAddress[] | null }
  | { kind: 'refused'; answer: PermissionAnswer }
  | { kind: 'servicesOff' }
  | { kind: 'failed'; stage: LocateStage; error: Error };

function asError(err: unknown): Error {
  return err instanceof Error ? err : new Error(String(err));
}

/** The foreground permission, asked (prompting when no answer is stored) or read; rejects past its limit. */
export function askLocationPermission(mode: 'ask' | 'ifGranted' = 'ask'): Promise<PermissionAnswer> {
  return mode === 'ask'
    ? withTimeLimit(deviceLocation.requestForegroundPermission(), PERMISSION_TIME_LIMIT_MS, 'Permission request')
    : withTimeLimit(deviceLocation.getForegroundPermission(), SETTING_TIME_LIMIT_MS, 'Permission check');
}

/** Whether location services are on; rejects past `SETTING_TIME_LIMIT_MS`. */
export function locationServicesEnabled(): Promise<boolean> {
  return withTimeLimit(deviceLocation.hasServicesEnabled(), SETTING_TIME_LIMIT_MS, 'Services check');
}

/**
 * Starts following the position; rejects when the platform has not set the watch up within
 * `SETTING_TIME_LIMIT_MS`, and a watch whose set-up ends after that is ended at once.
 */
export function startPositionWatch(
  options: WatchPositionOptions,
  onFix: (fix: DeviceFix) => void,
): Promise<WatchSubscription> {
  let givenUp = false;
  const setUp = deviceLocation.watchPosition(options, (fix) => {
    if (!givenUp) onFix(fix);
  });
  setUp.then(
    (sub) => {
      if (givenUp) sub.remove();
    },
    () => undefined,
  );
  return withTimeLimit(setUp, SETTING_TIME_LIMIT_MS, 'Watch set-up').catch((err: unknown) => {
    givenUp = true;
    throw err;
  });
}

async function servicesOn(): Promise<LocateResult | null> {
  try {
    return (await locationServicesEnabled()) ? null : { kind: 'servicesOff' };
  } catch (err) {
    return { kind: 'failed', stage: 'services', error: asError(err) };
  }
}

/** Takes the device position once; never rejects, every outcome is a result. */
export async function locateDevice(options: LocateOptions = {}): Promise<LocateResult> {
  const { permission = 'ask', services = 'afterPermission', accuracy = 'balanced', geocode = 'none' } = options;
  if (services === 'first') {
    const off = await servicesOn();
    if (off) return off;
  }
  let answer: PermissionAnswer;
  try {
    answer = await askLocationPermission(permission);
  } catch (err) {
    return { kind: 'failed', stage: 'permission', error: asError(err) };
  }
  if (answer !== 'granted') return { kind: 'refused', answer };
  if (services === 'afterPermission') {
    const off = await servicesOn();
    if (off) return off;
  }
  let fix: DeviceFix;
  try {
    fix = await takeDeviceFix(accuracy);
  } catch (err) {
    return { kind: 'failed', stage: 'fix', error: asError(err) };
  }
  const point = { lat: fix.latitude, lng: fix.longitude };
  if (geocode === 'none') return { kind: 'place', point, fix, addresses: null };
  try {
    return { kind: 'place', point, fix, addresses: await reverseGeocodePoint(fix) };
  } catch (err) {
    if (geocode === 'required') return { kind: 'failed', stage: 'geocode', error: asError(err) };
    return { kind: 'place', point, fix, addresses: null };
  }
}

// The address texts that the screens build from a geocoder result.
const part = (value: string | null | undefined): string => (typeof value === 'string' ? value : '');

/** "street number, city", missing parts empty, trimmed: a city alone reads ", Lima". */
export function streetNumberCity(result: DeviceAddress | undefined, fallback: string): string {
  if (!result) return fallback;
  return `${part(result.street)} ${part(result.streetNumber)}, ${part(result.city)}`.trim();
}

/** Street and number, those present, joined by a blank; else "Ubicación actual". */
export function streetLine(result: DeviceAddress | undefined): string {
  const line = [part(result?.street), part(result?.streetNumber)].filter(Boolean).join(' ');
  return line || 'Ubicación actual';
}

/** District and city, those present, joined by ", "; else the region; else "". */
export function cityLine(result: DeviceAddress | undefined): string {
  const line = [part(result?.district), part(result?.city)].filter(Boolean).join(', ');
  return line || part(result?.region);
}
