import type { LatLng } from './location.types';

export type RoutingProfile = 'driving' | 'walking' | 'cycling' | (string & {});
export type GeometryFormat = 'geojson' | 'polyline' | 'polyline6';
export type OverviewOption = 'full' | 'simplified' | 'false';

/** The reply's maneuver record, as it came. */
export interface RouteManeuver {
  type: string;
  modifier?: string;
  [member: string]: unknown;
}

/** Distances and durations are absent when the reply's value is not a number. */
export interface RouteStep {
  distance?: number;
  duration?: number;
  instruction: string;
  name: string;
  maneuver: RouteManeuver;
}

export interface RouteResult {
  distance?: number;
  duration?: number;
  coordinates: LatLng[];
  steps?: RouteStep[];
  summary?: string;
}

export interface EtaResult {
  minutes: number;
  /** Absent when the route came without a numeric distance. */
  distanceKm?: number;
  formatted: string;
}

export interface DistanceMatrix {
  durations: (number | null)[][];
  distances: (number | null)[][];
}

export interface RouteOptions {
  profile?: RoutingProfile;
  steps?: boolean;
  geometries?: GeometryFormat;
  overview?: OverviewOption;
  alternatives?: boolean;
}

export type WaypointRouteOptions = Omit<RouteOptions, 'alternatives'>;

/** One step of a leg in the OSRM reply. */
export interface OsrmStep {
  distance: number;
  duration: number;
  name: string;
  maneuver: RouteManeuver;
  [member: string]: unknown;
}

export interface OsrmGeometry {
  type?: string;
  coordinates?: [number, number][];
}
