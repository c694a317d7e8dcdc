import { geocodingService } from '../services/geocoding.service';
import type {
  DeviceAddress,
  DeviceFix,
  DeviceGeocodedPoint,
  LocationAccuracy,
  PermissionAnswer,
  WatchPositionOptions,
  WatchSubscription,
} from './deviceLocation.types';
import { readNumber } from '../domain/numbers';

export type * from './deviceLocation.types';

// The browser gives up on a fix by itself after this long, like the app does.
const BROWSER_FIX_TIMEOUT_MS = 15000;
const GEOLOCATION_PERMISSION_DENIED = 1;

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

async function permissionState(): Promise<PermissionState | null> {
  try {
    if (typeof navigator === 'undefined' || !navigator.permissions?.query) return null;
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state;
  } catch {
    return null;
  }
}

function toFix(pos: GeolocationPosition): DeviceFix {
  return {
    latitude: pos.coords.latitude,
    longitude: pos.coords.longitude,
    accuracy: Number.isFinite(pos.coords.accuracy) ? pos.coords.accuracy : null,
    heading: pos.coords.heading ?? null,
    speed: pos.coords.speed ?? null,
    timestamp: pos.timestamp,
  };
}

function positionError(err: GeolocationPositionError): Error {
  const e = new Error(`Geolocation error ${err.code}: ${err.message}`);
  e.name = 'GeolocationPositionError';
  return e;
}

function abortError(): Error {
  const e = new Error('Geocoding dropped');
  e.name = 'AbortError';
  return e;
}

function highAccuracy(accuracy: LocationAccuracy): boolean {
  return accuracy === 'high' || accuracy === 'highest' || accuracy === 'bestForNavigation';
}

export async function requestForegroundPermission(): Promise<PermissionAnswer> {
  const geo = geolocation();
  if (!geo) return 'denied';
  const state = await permissionState();
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  // The browser only prompts when a position is asked for.
  return new Promise<PermissionAnswer>((resolve) => {
    geo.getCurrentPosition(
      () => resolve('granted'),
      (err) => {
        if (err.code === GEOLOCATION_PERMISSION_DENIED) resolve('denied');
        else void permissionState().then((s) => resolve(s === 'denied' ? 'denied' : s === 'prompt' ? 'undetermined' : 'granted'));
      },
      { enableHighAccuracy: false, timeout: BROWSER_FIX_TIMEOUT_MS, maximumAge: Infinity },
    );
  });
}

export async function getForegroundPermission(): Promise<PermissionAnswer> {
  if (!geolocation()) return 'denied';
  const state = await permissionState();
  return state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'undetermined';
}

export async function hasServicesEnabled(): Promise<boolean> {
  return geolocation() !== null;
}

// A browser whose position has not moved since a watch took it may never answer a request for a
// fresh reading (Chromium does this). Past this wait a recent position it knows is taken instead;
// a precise fix gets longer, as a satellite fix takes a while on a phone.
export const FRESH_FIX_WAIT_MS = 2000;
export const PRECISE_FIX_WAIT_MS = 10000;
/** The oldest known position the fallback takes. */
export const KNOWN_POSITION_MAX_AGE_MS = 10 * 60 * 1000;

export function getCurrentPosition(accuracy: LocationAccuracy): Promise<DeviceFix> {
  const geo = geolocation();
  if (!geo) return Promise.reject(new Error('Geolocation unavailable'));
  return new Promise<DeviceFix>((resolve, reject) => {
    let settled = false;
    const succeed = (pos: GeolocationPosition) => {
      if (settled) return;
      settled = true;
      clearTimeout(fallback);
      resolve(toFix(pos));
    };
    const fail = (err: GeolocationPositionError) => {
      if (settled) return;
      settled = true;
      clearTimeout(fallback);
      reject(positionError(err));
    };
    const ask = (maximumAge: number, onError: (err: GeolocationPositionError) => void) =>
      geo.getCurrentPosition(succeed, onError, {
        enableHighAccuracy: highAccuracy(accuracy),
        timeout: BROWSER_FIX_TIMEOUT_MS,
        maximumAge,
      });
    const fallback = setTimeout(
      () => {
        // Only a known position may answer here; the fresh request's own error still decides.
        if (!settled) ask(KNOWN_POSITION_MAX_AGE_MS, () => undefined);
      },
      highAccuracy(accuracy) ? PRECISE_FIX_WAIT_MS : FRESH_FIX_WAIT_MS,
    );
    ask(0, fail);
  });
}

function metresBetween(a: DeviceFix, b: DeviceFix): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(h));
}

export async function watchPosition(
  options: WatchPositionOptions,
  onFix: (fix: DeviceFix) => void,
): Promise<WatchSubscription> {
  const geo = geolocation();
  if (!geo) throw new Error('Geolocation unavailable');
  let last: DeviceFix | null = null;
  // The browser has no update spacing of its own: pass on a fix only past both minimums.
  const id = geo.watchPosition(
    (pos) => {
      const fix = toFix(pos);
      if (
        last &&
        (fix.timestamp - last.timestamp < options.timeInterval || metresBetween(last, fix) < options.distanceInterval)
      ) {
        return;
      }
      last = fix;
      onFix(fix);
    },
    () => {
      // a lost fix keeps the watch; the next good one is passed on
    },
    { enableHighAccuracy: highAccuracy(options.accuracy), maximumAge: 0 },
  );
  let removed = false;
  return {
    remove: () => {
      if (removed) return;
      removed = true;
      geo.clearWatch(id);
    },
  };
}

// The browser has no geocoder: the app's own geocoding client stands in.
export async function reverseGeocode(point: DeviceGeocodedPoint): Promise<DeviceAddress[]> {
  const place = await geocodingService.reverse(point.latitude, point.longitude);
  if (!place) return [];
  const a = place.address ?? {};
  return [
    {
      street: a.road ?? null,
      streetNumber: a.house_number ?? null,
      district: a.suburb ?? a.neighbourhood ?? null,
      city: a.city ?? a.town ?? a.village ?? null,
      region: a.state ?? null,
      country: a.country ?? null,
      postalCode: a.postcode ?? null,
      name: place.display_name ? place.display_name.split(',')[0] : null,
    },
  ];
}

export async function geocode(address: string, signal?: AbortSignal): Promise<DeviceGeocodedPoint[]> {
  const places = await geocodingService.search(address, { limit: 5, signal });
  if (signal?.aborted) throw abortError();
  return places
    .map((p) => ({ latitude: readNumber(p.lat), longitude: readNumber(p.lon) }))
    .filter((p): p is DeviceGeocodedPoint => p.latitude !== undefined && p.longitude !== undefined);
}

// A browser page cannot open the system settings; the user changes the site permission there.
export async function openAppSettings(): Promise<void> {}
