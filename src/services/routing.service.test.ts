import http from 'node:http';
import type { AddressInfo } from 'node:net';

import noRouteFixture from '../test/fixtures/osrm/error_noroute.json';
import routeFixture from '../test/fixtures/osrm/route_steps_geojson.json';
import tableFixture from '../test/fixtures/osrm/table_durations_distances.json';
import { recordingGatewaySuite } from '../test/gatewaySuite';
import { RoutingService } from './routing.service';

/**
 * One received request. The path is percent-decoded for easy comparison, while raw keeps the URL
 * as sent, so encoding can still be checked. The query is a list of pairs, which preserves
 * parameter order and repeated keys.
 */
interface Seen {
  path: string;
  query: [string, string][];
  raw: string;
}

/**
 * Adds a second request listener next to the server's own handler. It never touches the response,
 * so the same helper works on any server without changing its answers.
 */
function record(server: http.Server, seen: Seen[]) {
  server.on('request', (req: http.IncomingMessage) => {
    // req.url holds just a path and query, and the URL constructor rejects that without a base.
    // The host given here is never contacted.
    const url = new URL(req.url ?? '/', 'http://x');
    seen.push({ path: decodeURIComponent(url.pathname), query: [...url.searchParams.entries()], raw: req.url ?? '' });
  });
}

// A stand-in for the outside server that answers with a fixed status and body.
async function startFixtureServer(seen: Seen[]) {
  // The handler reads this variable on every request, so an answer stays in force for all later
  // requests until it is replaced.
  let next = { status: 200, body: '{}' };
  const server = http.createServer((_req, res) => {
    res.writeHead(next.status, { 'Content-Type': 'application/json' });
    res.end(next.body);
  });
  // Both listeners run in the same emit, so the entry is in the array before the client can
  // receive the reply, even though this one is registered second.
  record(server, seen);
  // Port 0 lets the system pick a free port. The wait matters because address() has no port to
  // report until the server is listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    // Text is sent untouched, which makes a body that is not JSON possible. Anything else is
    // serialized, and JSON.stringify drops properties whose value is undefined.
    answer(status: number, body: unknown) {
      next = { status, body: typeof body === 'string' ? body : JSON.stringify(body) };
    },
    close: () => new Promise<void>((r) => server.close(() => r())),
  };
}

const A = { lat: -12.05, lng: -77.04 };
const B = { lat: -12.1, lng: -77.03 };

let warn: jest.SpyInstance;
let error: jest.SpyInstance;
// The spies both silence the console and start each test with no recorded calls, which the "not
// called" expectations depend on.
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('routing client over the gateway stand-in', () => {
  const gw = recordingGatewaySuite();
  const seen: Seen[] = [];
  let service: RoutingService;
  beforeAll(async () => {
    record(gw.app.server, seen);
    service = new RoutingService(`${gw.url}/osrm`);
  });
  beforeEach(() => {
    // Emptied in place because the recorder holds a reference to this very array; a new array
    // would never receive any requests.
    seen.length = 0;
  });

  it('asks the route service with longitude first and the default options', async () => {
    const route = await service.getRoute(A, B);
    expect(seen[0].path).toBe('/osrm/route/v1/driving/-77.04,-12.05;-77.03,-12.1');
    expect(seen[0].query).toEqual([
      ['overview', 'full'],
      ['geometries', 'geojson'],
      ['steps', 'false'],
      ['alternatives', 'false'],
    ]);
    expect(route).not.toBeNull();
    expect(route!.coordinates[0]).toEqual(A);
    expect(route!.coordinates[route!.coordinates.length - 1]).toEqual(B);
    expect(route!.steps).toBeUndefined();
    // A and B differ by 0.05 degrees of latitude and 0.01 of longitude, about 5.7 km in a straight
    // line, so any road between them must exceed 5000 m.
    expect(route!.distance).toBeGreaterThan(5000);
  });

  it('routes through waypoints with the steps of every leg, without alternatives', async () => {
    const C = { lat: -12.12, lng: -77.03 };
    const route = await service.getRouteWithWaypoints([A, B, C], { steps: true });
    expect(seen[0].path).toBe('/osrm/route/v1/driving/-77.04,-12.05;-77.03,-12.1;-77.03,-12.12');
    expect(seen[0].query.map(([k]) => k)).toEqual(['overview', 'geometries', 'steps']);
    const types = route!.steps!.map((s) => s.maneuver.type);
    // Three points make two legs, each with its own departure and arrival. The client joins the
    // legs without dropping the stop in the middle, hence two of each.
    expect(types.filter((t) => t === 'depart')).toHaveLength(2);
    expect(types.filter((t) => t === 'arrive')).toHaveLength(2);
    expect(route!.summary).toBeUndefined();
  });

  it('asks the table service with sources first and percent-encoded lists', async () => {
    const dests = [B, { lat: -12.12, lng: -77.03 }, { lat: -12.13, lng: -77.02 }];
    const matrix = await service.getDistanceMatrix([A, { lat: -12.06, lng: -77.05 }], dests);
    // Sources and destinations share one coordinate list. With two sources at positions 0 and 1,
    // the three destinations start at 2, giving 2;3;4.
    expect(seen[0].path).toBe('/osrm/table/v1/driving/-77.04,-12.05;-77.05,-12.06;-77.03,-12.1;-77.03,-12.12;-77.02,-12.13');
    // Checked on the raw URL, since parsed search parameters would already have turned %3B and %2C
    // back into separators.
    expect(seen[0].raw).toContain('sources=0%3B1&destinations=2%3B3%3B4&annotations=duration%2Cdistance');
    expect(matrix!.durations).toHaveLength(2);
    expect(matrix!.durations[0]).toHaveLength(3);
    expect(matrix!.distances[1]).toHaveLength(3);
  });

  it('a point far from any road gives none', async () => {
    expect(await service.getRoute(A, { lat: 40, lng: -3 })).toBeNull();
    // The 400 status makes the client throw internally; its own catch logs the message and turns
    // it into null.
    expect(error).toHaveBeenCalledWith('[RoutingService] Route error:', 'Routing request failed: 400');
  });

  it('getETA asks without a route line', async () => {
    const eta = await service.getETA(A, B);
    // The ETA goes through getRoute and needs only duration and distance, so the line geometry is
    // switched off.
    expect(Object.fromEntries(seen[0].query).overview).toBe('false');
    expect(eta!.minutes).toBeGreaterThan(0);
  });

  it('fewer than two waypoints sends nothing', async () => {
    expect(await service.getRouteWithWaypoints([A])).toBeNull();
    expect(warn).toHaveBeenCalledWith('[RoutingService] At least 2 waypoints required');
    // The length check comes before any request is built, so the recorder stays empty.
    expect(seen).toHaveLength(0);
  });
});

describe('routing client against published replies', () => {
  const seen: Seen[] = [];
  let server: Awaited<ReturnType<typeof startFixtureServer>>;
  let service: RoutingService;
  beforeAll(async () => {
    server = await startFixtureServer(seen);
    service = new RoutingService(server.url);
  });
  afterAll(() => server.close());

  it('parses a route reply with steps', async () => {
    server.answer(200, routeFixture);
    const route = await service.getRoute(A, B, { steps: true });
    expect(route).toMatchObject({ distance: 1857.6, duration: 192.6, summary: 'Friedrichstraße, Torstraße' });
    // GeoJSON pairs put longitude first, so the parser has to swap them into named lat and lng
    // fields.
    expect(route!.coordinates[0]).toEqual({ lat: 52.517033, lng: 13.388799 });
    expect(route!.coordinates).toHaveLength(5);
    expect(route!.steps!.map((s) => [s.instruction, s.name, s.distance])).toEqual([
      ['Inicia desde Friedrichstraße', 'Friedrichstraße', 1140.4],
      ['Gira a la derecha en Torstraße', 'Torstraße', 717.2],
      ['Llegaste a tu destino', 'Torstraße', 0],
    ]);
  });

  it('parses a table reply as it came', async () => {
    server.answer(200, tableFixture);
    expect(await service.getDistanceMatrix([A], [B, A])).toEqual({
      durations: tableFixture.durations,
      distances: tableFixture.distances,
    });
  });

  // A status outside 200 to 299 throws before the body is parsed, so its content is irrelevant.
  // With status 200, broken JSON throws in the parser and logs an error, while a well-formed reply
  // without a usable route only warns with its code, which is "Ok" for the empty list.
  it.each([
    ['NoRoute with status 400', 400, noRouteFixture, 'error', 'Routing request failed: 400'],
    ['status 500', 500, 'down', 'error', 'Routing request failed: 500'],
    ['a body that is not JSON', 200, '<html>', 'error', 'JSON'],
    ['NoRoute with status 200', 200, noRouteFixture, 'warn', 'NoRoute'],
    ['an empty route list', 200, { code: 'Ok', routes: [] }, 'warn', 'Ok'],
  ])('getRoute: %s gives none', async (_l, status, body, level, text) => {
    server.answer(status, body);
    expect(await service.getRoute(A, B)).toBeNull();
    if (level === 'warn') expect(warn).toHaveBeenCalledWith('[RoutingService] No route found:', text);
    else expect(error).toHaveBeenCalledWith('[RoutingService] Route error:', expect.stringContaining(text));
  });

  it('getRouteWithWaypoints gives none without a warning when the reply has no route', async () => {
    server.answer(200, noRouteFixture);
    expect(await service.getRouteWithWaypoints([A, B])).toBeNull();
    expect(warn).not.toHaveBeenCalled();
  });

  // A null in the last column means nothing is logged: a code other than Ok returns null directly
  // instead of passing through the catch.
  it.each([
    ['status 400', 400, noRouteFixture, 'Distance matrix request failed: 400'],
    ['a code other than Ok', 200, noRouteFixture, null],
  ])('getDistanceMatrix: %s gives none', async (_l, status, body, logged) => {
    server.answer(status, body);
    expect(await service.getDistanceMatrix([A], [B])).toBeNull();
    if (logged) expect(error).toHaveBeenCalledWith('[RoutingService] Distance matrix error:', logged);
    else expect(error).not.toHaveBeenCalled();
  });

  // Minutes are rounded first and the text is built from the rounded value. 1530 s is 25.5 minutes
  // and becomes 26; 90 s is 1.5 and becomes 2; 20 s rounds to 0 and gets the "less than a minute"
  // wording; 8100 s is 135 minutes, or 2 h 15 min.
  it.each([
    [25 * 60 + 30, 12345, 26, 12.345, '26 min'],
    [3600, 1000, 60, 1, '1 h'],
    [2 * 3600 + 15 * 60, 0, 135, 0, '2 h 15 min'],
    [20, 150, 0, 0.15, 'Menos de 1 minuto'],
    [90, 500, 2, 0.5, '2 min'],
  ])('getETA of %i s and %i m', async (duration, distance, minutes, distanceKm, formatted) => {
    server.answer(200, { code: 'Ok', routes: [{ distance, duration, legs: [{ steps: [], summary: '' }] }] });
    expect(await service.getETA(A, B)).toEqual({ minutes, distanceKm, formatted });
  });
});

describe('routing replies with values that are not numbers', () => {
  let server: Awaited<ReturnType<typeof startFixtureServer>>;
  let service: RoutingService;
  beforeAll(async () => {
    server = await startFixtureServer([]);
    service = new RoutingService(server.url);
  });
  afterAll(() => server.close());
  // The given fields are spread last, so a test can replace the default legs.
  const reply = (route: Record<string, unknown>) => server.answer(200, { code: 'Ok', routes: [{ legs: [{ steps: [], summary: '' }], ...route }] });

  it.each`
    case                      | duration     | distance
    ${'text'}                 | ${'abc'}     | ${1000}
    ${'missing'}              | ${undefined} | ${1000}
    ${'null'}                 | ${null}      | ${1000}
    ${'an object'}            | ${{}}        | ${1000}
  `('a duration that is $case gives no ETA and no figure', async ({ duration, distance }) => {
    reply({ duration, distance });
    const route = await service.getRoute(A, B);
    expect(route).not.toBeNull();
    // Checks for the key itself, as toEqual would treat a property set to undefined like an absent
    // one.
    expect('duration' in route!).toBe(false);
    expect(route!.distance).toBe(1000);
    expect(await service.getETA(A, B)).toBeNull();
  });

  it('numeric text is a number; a distance that is not one is left out of the ETA', async () => {
    reply({ duration: '600', distance: 'lejos' });
    expect(await service.getETA(A, B)).toEqual({ minutes: 10, formatted: '10 min' });
  });

  it('drops line points and step figures that are not numbers', async () => {
    reply({
      duration: 60,
      distance: 100,
      geometry: { type: 'LineString', coordinates: [[-77.04, -12.05], ['x', -12.06], null, [-77.03, '-12.1']] },
      legs: [{ summary: 'Av. Arequipa', steps: [{ distance: 'NaN', duration: 5, name: 'Av. Arequipa', maneuver: { type: 'depart' } }, null] }],
    });
    const route = await service.getRoute(A, B, { steps: true });
    // Of the four points, the one with 'x' and the null are skipped, while the text '-12.1' is
    // read as a number and kept.
    expect(route!.coordinates).toEqual([
      { lat: -12.05, lng: -77.04 },
      { lat: -12.1, lng: -77.03 },
    ]);
    // The null step disappears, but a step with one bad figure survives: the 'NaN' distance is
    // left out and the duration of 5 stays.
    expect(route!.steps).toEqual([{ instruction: 'Inicia desde Av. Arequipa', name: 'Av. Arequipa', maneuver: { type: 'depart' }, duration: 5 }]);
  });

  it('a table cell that is not a number reads as unreachable', async () => {
    server.answer(200, { code: 'Ok', durations: [[0, 'x']], distances: [[0, 12.5]] });
    expect(await service.getDistanceMatrix([A], [B, A])).toEqual({ durations: [[0, null]], distances: [[0, 12.5]] });
  });

  it('never prints NaN for a duration', () => {
    expect(service.formatETA(Number.NaN)).toBe('');
  });
});

describe('route steps in Spanish', () => {
  // The .invalid domain is reserved and never resolves; the methods called here make no request.
  const service = new RoutingService('http://unused.invalid');

  // Types with a single wildcard phrase ignore the modifier. Fork has phrases just for left and
  // right, so 'slight left' falls back to the general wording, as do unknown types. The
  // 'constructor' and 'toString' row guards the own-property lookup: a plain lookup would find
  // inherited functions and print one as the phrase.
  it.each([
    ['turn', 'left', 'Av. Arequipa', 'Gira a la izquierda en Av. Arequipa'],
    ['turn', 'right', 'Av. Arequipa', 'Gira a la derecha en Av. Arequipa'],
    ['turn', 'slight left', 'Jr. Lampa', 'Gira ligeramente a la izquierda en Jr. Lampa'],
    ['turn', 'slight right', '', 'Gira ligeramente a la derecha en la calle'],
    ['turn', 'sharp left', 'Calle Los Pinos', 'Gira bruscamente a la izquierda en Calle Los Pinos'],
    ['turn', 'sharp right', 'Calle Los Pinos', 'Gira bruscamente a la derecha en Calle Los Pinos'],
    ['turn', 'straight', 'Av. Brasil', 'Continúa recto por Av. Brasil'],
    ['turn', 'uturn', 'Av. Brasil', 'Da la vuelta en Av. Brasil'],
    ['turn', undefined, 'Av. Brasil', 'Continúa por Av. Brasil'],
    ['depart', 'left', 'Av. Larco', 'Inicia desde Av. Larco'],
    ['arrive', 'right', 'Av. Larco', 'Llegaste a tu destino'],
    ['new name', 'straight', 'Vía Expresa', 'Continúa por Vía Expresa'],
    ['merge', 'slight left', 'Vía Expresa', 'Incorpórate a Vía Expresa'],
    ['on ramp', 'right', 'Panamericana Sur', 'Toma la rampa hacia Panamericana Sur'],
    ['off ramp', 'right', 'Av. Benavides', 'Sal hacia Av. Benavides'],
    ['fork', 'left', 'Panamericana Sur', 'Mantente a la izquierda en Panamericana Sur'],
    ['fork', 'right', 'Panamericana Sur', 'Mantente a la derecha en Panamericana Sur'],
    ['fork', 'slight left', 'Panamericana Sur', 'Continúa por Panamericana Sur'],
    ['roundabout', 'right', 'Óvalo Gutiérrez', 'Entra a la rotonda y sal hacia Óvalo Gutiérrez'],
    ['end of road', 'left', 'Av. Grau', 'Continúa por Av. Grau'],
    ['constructor', 'toString', 'Av. Grau', 'Continúa por Av. Grau'],
  ])('%s %s on "%s"', (type, modifier, name, expected) => {
    expect(service.formatInstruction({ type, modifier }, name)).toBe(expected);
  });

  // An empty name gets two different fallbacks: 'Sin nombre' in the name field, but 'la calle'
  // inside the instruction, which is built from the name before that replacement.
  it('names a step without a street "Sin nombre"', () => {
    const [step] = service.parseSteps([{ distance: 10, duration: 2, name: '', maneuver: { type: 'turn', modifier: 'slight right' } }]);
    expect(step).toEqual({
      distance: 10,
      duration: 2,
      name: 'Sin nombre',
      instruction: 'Gira ligeramente a la derecha en la calle',
      maneuver: { type: 'turn', modifier: 'slight right' },
    });
  });

  it('does not decode encoded lines', () => {
    expect(service.parseGeometry('_p~iF~ps|U', 'polyline')).toEqual([]);
    expect(warn).toHaveBeenCalledWith('[RoutingService] Polyline decoding not implemented');
    // A missing geometry yields an empty line, not an exception, so a reply without a route line
    // can still give a result.
    expect(service.parseGeometry(undefined, 'geojson')).toEqual([]);
  });
});
