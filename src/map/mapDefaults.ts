import type { LatLng } from './map.types';

/** Where a map opens when its screen gives no centre: Lima. */
export const DEFAULT_CENTER: LatLng = { lat: -12.0464, lng: -77.0428 };
export const DEFAULT_ZOOM = 13;
