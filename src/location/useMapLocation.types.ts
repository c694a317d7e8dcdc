/*
 * Declares the shapes shared between a source of device positions and the code that shows them.
 * Watch options nest inside the general options, which go in; a fix record comes out together with
 * the loading flag, error text, permission status and the operations that act on them. The module
 * is types alone.
 */
import type { LocationAccuracy } from '../platform/deviceLocation.types';
import type { LatLng } from '../domain/location.types';

export interface MapLocationWatchOptions {
  accuracy?: LocationAccuracy;
  /** Milliseconds between updates; missing or 0 means 5000. */
  timeInterval?: number;
  /** Metres between updates; missing or 0 means 10. */
  distanceInterval?: number;
}

export interface MapLocationOptions {
  autoFetch?: boolean;
  enableWatch?: boolean;
  watchOptions?: MapLocationWatchOptions;
  autoReverseGeocode?: boolean;
}

export interface MapAddressDetails {
  street?: string;
  district?: string;
  city?: string;
}

/** The device locator's record of the last fix. */
export interface MapLocationState {
  coords: LatLng | null;
  address: string;
  addressDetails: MapAddressDetails | null;
  accuracy: number | null;
  heading: number | null;
  speed: number | null;
  timestamp: Date | null;
}

export type LocationPermissionStatus = 'undetermined' | 'granted' | 'denied';

/**
 * A null from getCurrentLocation must be handled by the caller, separately from the location
 * record, whose coords may be null too.
 */
export interface MapLocation {
  location: MapLocationState;
  loading: boolean;
  error: string | null;
  permissionStatus: LocationPermissionStatus;
  getCurrentLocation: () => Promise<LatLng | null>;
  startWatching: () => Promise<void>;
  stopWatching: () => void;
  requestPermission: () => Promise<boolean>;
  checkLocationServices: () => Promise<boolean>;
}
