/** Address parts of a Nominatim place (asked for with addressdetails=1); any may be absent. */
export interface NominatimAddress {
  road?: string;
  house_number?: string;
  suburb?: string;
  neighbourhood?: string;
  city?: string;
  town?: string;
  village?: string;
  state?: string;
  [part: string]: string | undefined;
}

/** One place of a Nominatim reply, as the server sends it. */
export interface NominatimPlace {
  lat: string;
  lon: string;
  display_name: string;
  address?: NominatimAddress;
  /** Present instead of a place when a reverse lookup finds nothing. */
  error?: string;
  [member: string]: unknown;
}

export interface SearchOptions {
  country?: string;
  limit?: number;
  /** [minLon, minLat, maxLon, maxLat], the order Nominatim takes. */
  viewbox?: [number, number, number, number];
  bounded?: boolean;
  /** Drops the request if it is no longer wanted; a dropped search gives []. */
  signal?: AbortSignal;
}

export interface ReverseOptions {
  signal?: AbortSignal;
}

export interface GeocodingReply {
  status: number;
  body: string;
}
