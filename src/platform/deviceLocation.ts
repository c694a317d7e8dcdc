import * as ExpoLocation from 'expo-location';
import { Linking } from 'react-native';

import type {
  DeviceAddress,
  DeviceFix,
  DeviceGeocodedPoint,
  LocationAccuracy,
  PermissionAnswer,
  WatchPositionOptions,
  WatchSubscription,
} from './deviceLocation.types';

export type * from './deviceLocation.types';

const ACCURACY: Record<LocationAccuracy, ExpoLocation.LocationAccuracy> = {
  lowest: ExpoLocation.LocationAccuracy.Lowest,
  low: ExpoLocation.LocationAccuracy.Low,
  balanced: ExpoLocation.LocationAccuracy.Balanced,
  high: ExpoLocation.LocationAccuracy.High,
  highest: ExpoLocation.LocationAccuracy.Highest,
  bestForNavigation: ExpoLocation.LocationAccuracy.BestForNavigation,
};

function toFix(loc: ExpoLocation.LocationObject): DeviceFix {
  return {
    latitude: loc.coords.latitude,
    longitude: loc.coords.longitude,
    accuracy: loc.coords.accuracy ?? null,
    heading: loc.coords.heading ?? null,
    speed: loc.coords.speed ?? null,
    timestamp: loc.timestamp,
  };
}

export async function requestForegroundPermission(): Promise<PermissionAnswer> {
  const { status } = await ExpoLocation.requestForegroundPermissionsAsync();
  return status === 'granted' ? 'granted' : status === 'denied' ? 'denied' : 'undetermined';
}

export async function getForegroundPermission(): Promise<PermissionAnswer> {
  const { status } = await ExpoLocation.getForegroundPermissionsAsync();
  return status === 'granted' ? 'granted' : status === 'denied' ? 'denied' : 'undetermined';
}

export function hasServicesEnabled(): Promise<boolean> {
  return ExpoLocation.hasServicesEnabledAsync();
}

export async function getCurrentPosition(accuracy: LocationAccuracy): Promise<DeviceFix> {
  return toFix(await ExpoLocation.getCurrentPositionAsync({ accuracy: ACCURACY[accuracy] }));
}

export async function watchPosition(
  options: WatchPositionOptions,
  onFix: (fix: DeviceFix) => void,
): Promise<WatchSubscription> {
  const sub = await ExpoLocation.watchPositionAsync(
    {
      accuracy: ACCURACY[options.accuracy],
      timeInterval: options.timeInterval,
      distanceInterval: options.distanceInterval,
    },
    (loc) => onFix(toFix(loc)),
  );
  return { remove: () => sub.remove() };
}

export async function reverseGeocode(point: DeviceGeocodedPoint): Promise<DeviceAddress[]> {
  const results = await ExpoLocation.reverseGeocodeAsync(point);
  return results.map((r) => ({
    street: r.street,
    streetNumber: r.streetNumber,
    district: r.district,
    city: r.city,
    region: r.region,
    country: r.country,
    postalCode: r.postalCode,
    name: r.name,
  }));
}

export async function geocode(address: string, _signal?: AbortSignal): Promise<DeviceGeocodedPoint[]> {
  const hits = await ExpoLocation.geocodeAsync(address);
  return hits.map((h) => ({ latitude: h.latitude, longitude: h.longitude }));
}

export function openAppSettings(): Promise<void> {
  return Linking.openSettings();
}
