// The device geocoder's lookup of a position fix, shared by the screens that place the user.
import * as deviceLocation from '../../platform/deviceLocation';
import type { DeviceAddress, DeviceFix } from '../../platform/deviceLocation';
import { withTimeLimit } from './placeText';

// The device geocoder has no limit of its own; past this the lookup counts as failed.
export const GEOCODER_TIME_LIMIT_MS = 15000;

/** The geocoder's addresses for a fix, best first; rejects past `GEOCODER_TIME_LIMIT_MS`. */
export function reverseGeocodeFix(fix: Pick<DeviceFix, 'latitude' | 'longitude'>): Promise<DeviceAddress[]> {
  return withTimeLimit(
    deviceLocation.reverseGeocode({ latitude: fix.latitude, longitude: fix.longitude }),
    GEOCODER_TIME_LIMIT_MS,
    'Reverse geocoding',
  );
}
