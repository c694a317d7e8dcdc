/*
 * Looks up places on a Nominatim server, by text or by coordinates, and turns a place into one
 * address line. Both lookups build query pairs and send them through one GET helper, which first
 * waits in a queue kept by the instance, so requests leave spaced out. Replies arrive as text,
 * then are parsed and checked before use. A failed lookup is logged and ends as an empty list or
 * null, so callers see the same value as for no match.
 */
import type { AxiosInstance } from 'axios';
import { Platform } from 'react-native';

import { SETTINGS } from '../config/settings';
import { isAxiosError, isCancel, lazyHttp } from './httpTransport';
import type { LatLng } from '../domain/location.types';
import type {
  GeocodingReply,
  NominatimPlace,
  ReverseOptions,
  SearchOptions,
} from '../domain/geocoding.types';
import { readNumber } from '../domain/numbers';

export type { NominatimPlace, NominatimAddress, SearchOptions } from '../domain/geocoding.types';

export const GEOCODING_USER_AGENT = 'ZeduvAdur/1.0 (delivery-app)';

type Query = [string, string][];

/**
 * Pairs keep their order and both sides are escaped: [['q', 'Av. Lima 10'], ['limit', '5']] gives
 * q=Av.%20Lima%2010&limit=5.
 */
function formEncode(query: Query): string {
  return query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

function abortError(): Error {
  const err = new Error('Geocoding request dropped');
  err.name = 'AbortError';
  return err;
}

/**
 * A cancel has two shapes: the transport's own while a request is in flight, and abortError while
 * it still waits in the queue.
 */
function isAbort(err: unknown): boolean {
  return isCancel(err) || (err instanceof Error && err.name === 'AbortError');
}

interface Waiter {
  resolve: () => void;
  reject: (err: Error) => void;
  signal?: AbortSignal;
  onAbort?: () => void;
}

export class GeocodingService {
  /**
   * Zero lets the first request go at once, because the computed wait is then far below zero.
   */
  lastRequestTime = 0;
  minRequestInterval = 1000;

  private readonly http: () => Promise<AxiosInstance>;
  // The server allows one request a second from the whole app: waiters leave one at a time.
  private readonly waiting: Waiter[] = [];
  /**
   * Non-null means a pump is already scheduled; there is at most one timer however many callers
   * wait.
   */
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(baseUrl: string = SETTINGS.NOMINATIM_URL) {
    this.http = lazyHttp({
      baseURL: baseUrl,
      allowAbsoluteUrls: false,
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      // Every status resolves, so search and reverse can test the range themselves and put the
      // status in their own message.
      validateStatus: () => true,
    });
  }

  /** Finishes when the caller may send: at least `minRequestInterval` after the last one left. */
  respectRateLimit(signal?: AbortSignal): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      // A signal that has already aborted fires no further event, so without this check the waiter
      // would stay queued and be sent.
      if (signal?.aborted) {
        reject(abortError());
        return;
      }
      const waiter: Waiter = { resolve, reject, signal };
      if (signal) {
        waiter.onAbort = () => {
          const at = this.waiting.indexOf(waiter);
          if (at >= 0) this.waiting.splice(at, 1);
          reject(abortError());
          // The timer serves the whole queue, so it is dropped only when the last waiter has gone.
          if (this.waiting.length === 0) this.clearTimer();
        };
        signal.addEventListener('abort', waiter.onAbort);
      }
      this.waiting.push(waiter);
      this.pump();
    });
  }

  private clearTimer() {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
  }

  /**
   * Releases the first waiter or schedules itself for the time left. With a last send at 10000 and
   * a 1000 interval, a call at 10400 waits 600; if the clock now reads 4000, the raw 7000 is
   * capped to 1000.
   */
  private pump() {
    if (this.timer !== null || this.waiting.length === 0) return;
    const now = Date.now();
    // A clock set back must not hold requests for longer than one interval.
    const wait = Math.min(this.lastRequestTime + this.minRequestInterval - now, this.minRequestInterval);
    if (wait > 0) {
      this.timer = setTimeout(() => {
        // Must be cleared before pumping again, or the guard at the top of pump would return and
        // the queue would stall.
        this.timer = null;
        this.pump();
      }, wait);
      return;
    }
    const next = this.waiting.shift()!;
    // Once out of the queue, cancelling belongs to the transport, which is given the same signal.
    if (next.signal && next.onAbort) next.signal.removeEventListener('abort', next.onAbort);
    // Recorded before the next pump, which then finds a full interval to wait; otherwise the whole
    // queue would drain at once.
    this.lastRequestTime = now;
    next.resolve();
    this.pump();
  }

  /** One GET under the server's base, after the spacing wait; the reply whatever its status. */
  async fetchWithHeaders(path: string, query: Query, signal?: AbortSignal): Promise<GeocodingReply> {
    await this.respectRateLimit(signal);
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Accept-Language': 'es',
    };
    // Browsers own the User-Agent header; setting it there is refused and forces a preflight.
    if (Platform.OS !== 'web') headers['User-Agent'] = GEOCODING_USER_AGENT;
    const res = await (await this.http()).get<string>(path, {
      params: query,
      paramsSerializer: { serialize: (q) => formEncode(q as Query) },
      headers,
      signal,
    });
    return { status: res.status, body: typeof res.data === 'string' ? res.data : JSON.stringify(res.data) };
  }

  async search(q: string, options: SearchOptions = {}): Promise<NominatimPlace[]> {
    try {
      const query: Query = [
        ['q', q],
        ['format', 'json'],
        ['addressdetails', '1'],
        ['limit', String(options.limit ?? 5)],
        ['countrycodes', options.country ?? 'pe'],
      ];
      // The bounded flag is sent only together with a box; without one, neither parameter appears.
      if (options.viewbox) {
        query.push(['viewbox', options.viewbox.map((n) => String(n)).join(',')]);
        query.push(['bounded', options.bounded ? '1' : '0']);
      }
      const reply = await this.fetchWithHeaders('/search', query, options.signal);
      if (reply.status < 200 || reply.status > 299) {
        throw new Error(`Geocoding search failed: ${reply.status}`);
      }
      const body: unknown = JSON.parse(reply.body);
      if (!Array.isArray(body)) throw new Error('Geocoding search reply is not a list');
      return body.map(toPlace).filter((p): p is NominatimPlace => p !== null);
    } catch (err) {
      // A cancelled search is expected, so it returns the empty list without logging.
      if (!isAbort(err)) console.error('[GeocodingService] Search error:', describe(err));
      return [];
    }
  }

  async reverse(lat: number, lon: number, options: ReverseOptions = {}): Promise<NominatimPlace | null> {
    try {
      const query: Query = [
        ['lat', String(lat)],
        ['lon', String(lon)],
        ['format', 'json'],
        ['addressdetails', '1'],
        ['accept-language', 'es'],
      ];
      const reply = await this.fetchWithHeaders('/reverse', query, options.signal);
      if (reply.status < 200 || reply.status > 299) {
        throw new Error(`Reverse geocoding failed: ${reply.status}`);
      }
      const body: unknown = JSON.parse(reply.body);
      // An error field in a successful reply counts as no place found: null, with nothing logged.
      if (body && typeof body === 'object' && 'error' in body) return null;
      const place = toPlace(body);
      if (!place) throw new Error('Reverse geocoding reply is not a place');
      return place;
    } catch (err) {
      if (!isAbort(err)) console.error('[GeocodingService] Reverse geocoding error:', describe(err));
      return null;
    }
  }

  /**
   * Builds a box around the centre and searches strictly inside it. Longitude degrees shrink with
   * latitude, hence the cosine: for radius 1000 at latitude 60, dLat is about 0.009 and dLng about
   * 0.018.
   */
  searchNearby(center: LatLng, query: string, radius = 1000, signal?: AbortSignal): Promise<NominatimPlace[]> {
    const dLat = radius / 111000;
    const dLng = radius / (111000 * Math.cos((center.lat * Math.PI) / 180));
    return this.search(query, {
      viewbox: [center.lng - dLng, center.lat - dLat, center.lng + dLng, center.lat + dLat],
      bounded: true,
      limit: 10,
      country: 'pe',
      signal,
    });
  }

  formatAddress(place: NominatimPlace): string {
    const a = place.address ?? {};
    return [...streetAndArea(place), a.city || a.town || a.village || ''].filter(Boolean).join(', ');
  }

  /**
   * Without a street or area, falls back to the display name up to its first comma: "Parque
   * Kennedy, Miraflores" gives "Parque Kennedy".
   */
  formatShortAddress(place: NominatimPlace): string {
    const short = streetAndArea(place).filter(Boolean).join(', ');
    if (short) return short;
    const name = typeof place.display_name === 'string' ? place.display_name : '';
    const comma = name.indexOf(',');
    return comma >= 0 ? name.slice(0, comma) : name;
  }
}

/**
 * Missing parts come back as empty strings for callers to filter out; a house number without a
 * road is ignored.
 */
function streetAndArea(place: NominatimPlace): string[] {
  const a = place.address ?? {};
  const street = a.road ? (a.house_number ? `${a.road} ${a.house_number}` : a.road) : '';
  return [street, a.suburb || a.neighbourhood || ''];
}

// One bad entry must not lose the whole list; coordinates are kept as the decimal text the server uses.
function toPlace(value: unknown): NominatimPlace | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const v = value as Record<string, unknown>;
  // Text passes through unchanged, so "-12.0460" keeps its final zero; a numeric value is turned
  // into text.
  const coord = (x: unknown) => (readNumber(x) === undefined ? null : typeof x === 'string' ? x : String(x));
  const lat = coord(v.lat);
  const lon = coord(v.lon);
  if (lat === null || lon === null) return null;
  const address = v.address && typeof v.address === 'object' && !Array.isArray(v.address) ? v.address : undefined;
  return {
    ...v,
    lat,
    lon,
    display_name: typeof v.display_name === 'string' ? v.display_name : '',
    address: address as NominatimPlace['address'],
  };
}

// Logs the failure's text only, never a raw transport error with its request inside.
function describe(err: unknown): string {
  if (isAxiosError(err)) return `${err.code ?? 'ERR_NETWORK'}: ${err.message}`;
  return err instanceof Error ? err.message : String(err);
}

/**
 * Share this instance: the queue and last send time belong to it, so a second one would space its
 * requests separately.
 */
export const geocodingService = new GeocodingService();
