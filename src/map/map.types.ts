// Records shared by the map page, its bridge and the map view.

/** A point in degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

export type MarkerIcon = 'user' | 'rider' | 'store' | 'pickup' | 'destination';

export interface MapMarker {
  id: string;
  lat: number;
  lng: number;
  /** Any other value is drawn as "destination". */
  icon: MarkerIcon | (string & {});
  rotation?: number;
  /** Shown in a popup when the marker is tapped (as plain text). */
  popup?: string;
}

export interface BusinessData {
  name: string;
  description: string;
  category: string;
  rating: number;
}

export interface Model3D {
  id: string;
  lat: number;
  lng: number;
  url: string;
  scale?: number;
  rotationX?: number;
  rotationY?: number;
  rotationZ?: number;
  altitude?: number;
  color?: string;
  businessData?: BusinessData;
}

export interface MapCamera {
  center: LatLng;
  zoom: number;
  pitch: number;
  bearing: number;
}

export type MapCommandName =
  | 'flyTo'
  | 'easeTo'
  | 'fitBounds'
  | 'addMarker'
  | 'removeMarker'
  | 'updateMarker'
  | 'clearMarkers'
  | 'addRoute'
  | 'fitToRoute'
  | 'removeRoute'
  | 'setStyle'
  | 'setPitch'
  | 'setBearing'
  | 'setCenter'
  | 'setZoom'
  | 'add3DModel'
  | 'remove3DModel'
  | 'update3DModel'
  | 'clear3DModels'
  | 'update3DModels';

export interface MapCommand {
  command: MapCommandName;
  data: Record<string, unknown>;
}

/** One message posted by the page, after validation. */
export type MapPageMessage =
  | { type: 'scriptLoaded' }
  | { type: 'ready' }
  | { type: 'mapPress'; coords: LatLng }
  | { type: 'markerPress'; id: string; lat: number; lng: number }
  | { type: 'cameraChange'; camera: MapCamera }
  | { type: 'model3DLoaded'; id: string; lat: number; lng: number; businessData: Record<string, unknown> | null }
  | { type: 'error'; message: string; command?: string };

export interface FlyToOptions {
  lat: number;
  lng: number;
  zoom?: number;
  pitch?: number;
  bearing?: number;
  duration?: number;
}

export interface RouteOptions {
  id?: string;
  color?: string;
  width?: number;
}

export interface MapBounds {
  sw: LatLng;
  ne: LatLng;
}
