// The device-location facility as the app uses it, the same on the device, the web and in jest.

export type LocationAccuracy = 'lowest' | 'low' | 'balanced' | 'high' | 'highest' | 'bestForNavigation';

export type PermissionAnswer = 'granted' | 'denied' | 'undetermined';

/** One position fix, as the platform reports it. */
export interface DeviceFix {
  latitude: number;
  longitude: number;
  accuracy: number | null;
  heading: number | null;
  speed: number | null;
  /** Milliseconds since the epoch. */
  timestamp: number;
}

export interface WatchPositionOptions {
  accuracy: LocationAccuracy;
  /** Least milliseconds between updates. */
  timeInterval: number;
  /** Least metres between updates. */
  distanceInterval: number;
}

export interface WatchSubscription {
  remove(): void;
}

/** One result of the device's reverse geocoder; every part may be missing. */
export interface DeviceAddress {
  street: string | null;
  streetNumber: string | null;
  district: string | null;
  city: string | null;
  region: string | null;
  country: string | null;
  postalCode: string | null;
  name: string | null;
}

/** One hit of the device's forward geocoder. */
export interface DeviceGeocodedPoint {
  latitude: number;
  longitude: number;
}

export interface DeviceLocationAdapter {
  requestForegroundPermission(): Promise<PermissionAnswer>;
  /** The permission as it stands, without prompting. */
  getForegroundPermission(): Promise<PermissionAnswer>;
  hasServicesEnabled(): Promise<boolean>;
  getCurrentPosition(accuracy: LocationAccuracy): Promise<DeviceFix>;
  watchPosition(options: WatchPositionOptions, onFix: (fix: DeviceFix) => void): Promise<WatchSubscription>;
  reverseGeocode(point: DeviceGeocodedPoint): Promise<DeviceAddress[]>;
  /** A signal drops a lookup that has not left yet, where the platform can. */
  geocode(address: string, signal?: AbortSignal): Promise<DeviceGeocodedPoint[]>;
  openAppSettings(): Promise<void>;
}
