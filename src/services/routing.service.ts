import type { AxiosInstance } from 'axios';

import { SETTINGS } from '../config/settings';
import { readNumber } from '../domain/numbers';
import { isAxiosError, lazyHttp } from './httpTransport';
import { isRecord, toText } from './replyShapes';
import type { LatLng } from '../domain/location.types';
import type {
  DistanceMatrix,
  EtaResult,
  GeometryFormat,
  OsrmGeometry,
  OsrmStep,
  RouteManeuver,
  RouteOptions,
  RouteResult,
  RouteStep,
  RoutingProfile,
  WaypointRouteOptions,
} from '../domain/routing.types';

export type * from '../domain/routing.types';

type Query = [string, string][];

// Form encoding keeps commas and semicolons inside values percent-encoded.
function formEncode(query: Query): string {
  return query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

const TURN_PHRASES: Record<string, Record<string, string>> = {
  turn: {
    left: 'Gira a la izquierda en',
    right: 'Gira a la derecha en',
    'slight left': 'Gira ligeramente a la izquierda en',
    'slight right': 'Gira ligeramente a la derecha en',
    'sharp left': 'Gira bruscamente a la izquierda en',
    'sharp right': 'Gira bruscamente a la derecha en',
    straight: 'Continúa recto por',
    uturn: 'Da la vuelta en',
  },
  depart: { '*': 'Inicia desde' },
  arrive: { '*': 'Llegaste a tu destino' },
  'new name': { '*': 'Continúa por' },
  merge: { '*': 'Incorpórate a' },
  'on ramp': { '*': 'Toma la rampa hacia' },
  'off ramp': { '*': 'Sal hacia' },
  fork: { left: 'Mantente a la izquierda en', right: 'Mantente a la derecha en' },
  roundabout: { '*': 'Entra a la rotonda y sal hacia' },
};

function pointText(p: LatLng): string {
  // Points go into the path, so they must be plain finite numbers.
  if (!Number.isFinite(p?.lng) || !Number.isFinite(p?.lat)) throw new Error('Invalid coordinates');
  return `${p.lng},${p.lat}`;
}

function describe(err: unknown): string {
  if (isAxiosError(err)) return `${err.code ?? 'ERR_NETWORK'}: ${err.message}`;
  return err instanceof Error ? err.message : String(err);
}

interface OsrmReply {
  code?: unknown;
  routes?: unknown;
  durations?: unknown;
  distances?: unknown;
}

interface OsrmRoute {
  distance?: unknown;
  duration?: unknown;
  geometry?: OsrmGeometry | string;
  legs?: { steps?: OsrmStep[]; summary?: string }[];
}

/** The reply's number, or absent: a value such as "NaN" or "abc" never reaches a figure. */
function withNumbers<T extends object>(target: T, fields: Record<string, unknown>): T {
  for (const [k, v] of Object.entries(fields)) {
    const n = readNumber(v);
    if (n !== undefined) (target as Record<string, unknown>)[k] = n;
  }
  return target;
}

/** A matrix row by row; a cell that is not a number is null, as OSRM marks an unreachable pair. */
function toMatrix(value: unknown): (number | null)[][] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.map((row) => (Array.isArray(row) ? row.map((cell) => readNumber(cell) ?? null) : []));
}

export class RoutingService {
  private readonly http: () => Promise<AxiosInstance>;

  constructor(baseUrl: string = SETTINGS.OSRM_URL) {
    this.http = lazyHttp({
      baseURL: baseUrl,
      allowAbsoluteUrls: false,
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      validateStatus: () => true,
    });
  }

  private async request(path: string, query: Query): Promise<{ status: number; body: string }> {
    const res = await (await this.http()).get<string>(path, {
      params: query,
      paramsSerializer: { serialize: (q) => formEncode(q as Query) },
    });
    return { status: res.status, body: typeof res.data === 'string' ? res.data : JSON.stringify(res.data) };
  }

  private async fetchRoute(points: LatLng[], options: RouteOptions, withAlternatives: boolean) {
    const profile = options.profile ?? 'driving';
    const query: Query = [
      ['overview', options.overview ?? 'full'],
      ['geometries', options.geometries ?? 'geojson'],
      ['steps', options.steps ? 'true' : 'false'],
    ];
    if (withAlternatives) query.push(['alternatives', options.alternatives ? 'true' : 'false']);
    const path = `/route/v1/${encodeURIComponent(profile)}/${points.map(pointText).join(';')}`;
    const reply = await this.request(path, query);
    if (reply.status < 200 || reply.status > 299) throw new Error(`Routing request failed: ${reply.status}`);
    return JSON.parse(reply.body) as OsrmReply;
  }

  private firstRoute(data: OsrmReply): OsrmRoute | null {
    if (data?.code !== 'Ok' || !Array.isArray(data.routes) || data.routes.length === 0) return null;
    const route: unknown = data.routes[0];
    return isRecord(route) ? (route as OsrmRoute) : null;
  }

  private legsOf(route: OsrmRoute): { steps?: OsrmStep[]; summary?: string }[] {
    return Array.isArray(route.legs) ? route.legs.filter(isRecord) : [];
  }

  async getRoute(start: LatLng, end: LatLng, options: RouteOptions = {}): Promise<RouteResult | null> {
    try {
      const data = await this.fetchRoute([start, end], options, true);
      const route = this.firstRoute(data);
      if (!route) {
        console.warn('[RoutingService] No route found:', data?.code);
        return null;
      }
      const leg = this.legsOf(route)[0];
      const result: RouteResult = withNumbers(
        { coordinates: this.parseGeometry(route.geometry, options.geometries ?? 'geojson') } as RouteResult,
        { distance: route.distance, duration: route.duration },
      );
      if (options.steps) result.steps = this.parseSteps(leg?.steps ?? []);
      result.summary = toText(leg?.summary);
      return result;
    } catch (err) {
      console.error('[RoutingService] Route error:', describe(err));
      return null;
    }
  }

  async getRouteWithWaypoints(points: LatLng[], options: WaypointRouteOptions = {}): Promise<RouteResult | null> {
    if (!Array.isArray(points) || points.length < 2) {
      console.warn('[RoutingService] At least 2 waypoints required');
      return null;
    }
    try {
      const data = await this.fetchRoute(points, options, false);
      const route = this.firstRoute(data);
      if (!route) return null;
      const result: RouteResult = withNumbers(
        { coordinates: this.parseGeometry(route.geometry, options.geometries ?? 'geojson') } as RouteResult,
        { distance: route.distance, duration: route.duration },
      );
      if (options.steps) result.steps = this.legsOf(route).flatMap((leg) => this.parseSteps(leg.steps ?? []));
      return result;
    } catch (err) {
      console.error('[RoutingService] Route error:', describe(err));
      return null;
    }
  }

  async getETA(start: LatLng, end: LatLng, profile: RoutingProfile = 'driving'): Promise<EtaResult | null> {
    const route = await this.getRoute(start, end, { profile, overview: 'false' });
    if (!route) return null;
    // No time estimate can come of a route without a duration.
    if (route.duration === undefined) {
      console.warn('[RoutingService] Route without a duration');
      return null;
    }
    const minutes = Math.round(route.duration / 60);
    const eta: EtaResult = { minutes, formatted: this.formatETA(minutes) };
    if (route.distance !== undefined) eta.distanceKm = route.distance / 1000;
    return eta;
  }

  async getDistanceMatrix(
    sources: LatLng[],
    destinations: LatLng[],
    profile: RoutingProfile = 'driving',
  ): Promise<DistanceMatrix | null> {
    try {
      const n = sources.length;
      const m = destinations.length;
      const points = [...sources, ...destinations].map(pointText).join(';');
      const query: Query = [
        ['sources', Array.from({ length: n }, (_, i) => String(i)).join(';')],
        ['destinations', Array.from({ length: m }, (_, i) => String(n + i)).join(';')],
        ['annotations', 'duration,distance'],
      ];
      const reply = await this.request(`/table/v1/${encodeURIComponent(profile)}/${points}`, query);
      if (reply.status < 200 || reply.status > 299) {
        throw new Error(`Distance matrix request failed: ${reply.status}`);
      }
      const data = JSON.parse(reply.body) as OsrmReply;
      if (data?.code !== 'Ok') return null;
      const durations = toMatrix(data.durations);
      const distances = toMatrix(data.distances);
      if (!durations || !distances) throw new Error('Distance matrix reply without its tables');
      return { durations, distances };
    } catch (err) {
      console.error('[RoutingService] Distance matrix error:', describe(err));
      return null;
    }
  }

  parseGeometry(geometry: OsrmGeometry | string | undefined | null, format: GeometryFormat | string): LatLng[] {
    if (format !== 'geojson') {
      console.warn('[RoutingService] Polyline decoding not implemented');
      return [];
    }
    if (!geometry || typeof geometry !== 'object' || !Array.isArray(geometry.coordinates)) return [];
    const line: LatLng[] = [];
    for (const pair of geometry.coordinates as unknown[]) {
      if (!Array.isArray(pair)) continue;
      const lng = readNumber(pair[0]);
      const lat = readNumber(pair[1]);
      if (lng !== undefined && lat !== undefined) line.push({ lat, lng });
    }
    return line;
  }

  parseSteps(steps: OsrmStep[]): RouteStep[] {
    if (!Array.isArray(steps)) return [];
    return steps.filter(isRecord).map((step) => {
      const name = toText(step.name) ?? '';
      const maneuver = isRecord(step.maneuver) ? step.maneuver : ({ type: '' } as RouteManeuver);
      return withNumbers(
        { instruction: this.formatInstruction(maneuver, name), name: name || 'Sin nombre', maneuver } as RouteStep,
        { distance: step.distance, duration: step.duration },
      );
    });
  }

  formatInstruction(maneuver: RouteManeuver, streetName: string): string {
    const street = streetName || 'la calle';
    const own = (table: object, key: unknown): key is string =>
      typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key);
    const type = maneuver?.type;
    const rows = own(TURN_PHRASES, type) ? TURN_PHRASES[type] : undefined;
    const modifier = maneuver?.modifier;
    const phrase = rows ? (own(rows, modifier) ? rows[modifier] : rows['*']) : undefined;
    if (!phrase) return `Continúa por ${street}`;
    if (type === 'arrive') return phrase;
    return `${phrase} ${street}`;
  }

  formatETA(minutes: number): string {
    if (!Number.isFinite(minutes)) return '';
    if (minutes < 1) return 'Menos de 1 minuto';
    if (minutes < 60) return `${minutes} min`;
    const hours = Math.floor(minutes / 60);
    const rest = minutes % 60;
    return rest === 0 ? `${hours} h` : `${hours} h ${rest} min`;
  }
}

export const routingService = new RoutingService();
