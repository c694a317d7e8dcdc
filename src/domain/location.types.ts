/** A delivery location as the app stores it. */
export interface Location {
  latitude: number;
  longitude: number;
  address: string;
  /** District or city line; "" when none was found, absent in some writers' records. */
  city?: string;
}

/** A map point. */
export interface LatLng {
  lat: number;
  lng: number;
}

export function locationToLatLng(location: Pick<Location, 'latitude' | 'longitude'>): LatLng {
  return { lat: location.latitude, lng: location.longitude };
}

export function latLngToLocation(point: LatLng, address: string, city?: string): Location {
  return city === undefined
    ? { latitude: point.lat, longitude: point.lng, address }
    : { latitude: point.lat, longitude: point.lng, address, city };
}
