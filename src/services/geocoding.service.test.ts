import http from 'node:http';
import type { AddressInfo } from 'node:net';

import searchFixture from '../test/fixtures/nominatim/search_json_addressdetails.json';
import unableFixture from '../test/fixtures/nominatim/reverse_unable_to_geocode.json';
import { recordingGatewaySuite } from '../test/gatewaySuite';
import { GEOCODING_USER_AGENT, GeocodingService, type NominatimPlace } from './geocoding.service';

/**
 * The query is kept as ordered pairs, so tests can check the order of the parameters and would
 * notice a repeated one. The arrival time comes from Date.now and therefore follows the fake clock
 * where one is installed.
 */
interface Seen {
  path: string;
  query: [string, string][];
  headers: http.IncomingHttpHeaders;
  at: number;
}

function record(server: http.Server, seen: Seen[]) {
  // This listener only observes; the server's own handler still sends the reply. Nothing removes
  // it, so it is added once per server in beforeAll, as adding it before each test would record
  // every request several times.
  server.on('request', (req: http.IncomingMessage) => {
    // req.url holds only a path and query, and the URL parser needs some base to accept it. The
    // host x is never contacted.
    const url = new URL(req.url ?? '/', 'http://x');
    seen.push({ path: url.pathname, query: [...url.searchParams.entries()], headers: req.headers, at: Date.now() });
  });
}

// A stand-in for the outside server that answers with a fixed status and body.
async function startFixtureServer() {
  // The handler reads this at request time, so an answer stays in force for all later requests
  // until it is replaced.
  let next: { status: number; body: string } = { status: 200, body: '[]' };
  const server = http.createServer((_req, res) => {
    res.writeHead(next.status, { 'Content-Type': 'application/json' });
    res.end(next.body);
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun. The
  // address must therefore be read after this wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url,
    answer: (status: number, body: unknown) => {
      // A string goes out as it is, which makes a body that is not JSON possible; any other value
      // is serialized.
      next = { status, body: typeof body === 'string' ? body : JSON.stringify(body) };
    },
    close: () => new Promise<void>((r) => server.close(() => r())),
  };
}

describe('geocoding client over the gateway stand-in', () => {
  const gw = recordingGatewaySuite();
  const seen: Seen[] = [];
  let service: GeocodingService;

  beforeAll(async () => {
    record(gw.app.server, seen);
  });
  beforeEach(() => {
    // The array is emptied in place because the listener from beforeAll holds this same array.
    seen.length = 0;
    // A new service per test keeps the time of an earlier request, or a queue left by it, from
    // affecting the next test.
    service = new GeocodingService(`${gw.url}/nominatim`);
    service.minRequestInterval = 0; // spacing has its own tests below
  });

  it('searches with the fixed query, in order, and the identifying headers', async () => {
    // The blanks around the text must reach the server, as the expected q shows: the client does
    // not trim.
    const places = await service.search(' parque kennedy ');
    expect(seen).toHaveLength(1);
    expect(seen[0].path).toBe('/nominatim/search');
    expect(seen[0].query).toEqual([
      ['q', ' parque kennedy '],
      ['format', 'json'],
      ['addressdetails', '1'],
      ['limit', '5'],
      ['countrycodes', 'pe'],
    ]);
    expect(seen[0].headers).toMatchObject({
      'user-agent': GEOCODING_USER_AGENT,
      accept: 'application/json',
      'accept-language': 'es',
    });
    expect(places).toHaveLength(1);
    expect(places[0]).toMatchObject({ lat: '-12.12194', lon: '-77.02972' });
    expect(service.formatShortAddress(places[0])).toBe('Avenida José Larco 101, Miraflores');
  });

  it('passes limit, country, viewbox and bounded', async () => {
    // Two conversions show in the expected query: -77.0 is the number -77 and prints that way, and
    // bounded false is sent as '0' and not left out.
    await service.search('larco', { limit: 6, country: 'cl', viewbox: [-77.1, -12.2, -77.0, -12.05], bounded: false });
    expect(seen[0].query).toEqual([
      ['q', 'larco'],
      ['format', 'json'],
      ['addressdetails', '1'],
      ['limit', '6'],
      ['countrycodes', 'cl'],
      ['viewbox', '-77.1,-12.2,-77,-12.05'],
      ['bounded', '0'],
    ]);
  });

  it('searchNearby asks for a bounded box about 1000 m around the centre', async () => {
    const places = await service.searchNearby({ lat: -12, lng: -77 }, 'plaza');
    const q = Object.fromEntries(seen[0].query);
    expect(q).toMatchObject({ limit: '10', countrycodes: 'pe', bounded: '1' });
    // A degree of latitude is about 111 km, so 1000 m is about 0.009 degrees. At 12° south a
    // degree of longitude is shorter by cos 12°, about 0.978, and 0.009 / 0.978 gives 0.0092. Four
    // digits of closeness allow a difference below 0.00005.
    const [minLon, minLat, maxLon, maxLat] = q.viewbox.split(',').map(Number);
    expect(maxLat - -12).toBeCloseTo(0.009, 4);
    expect(-12 - minLat).toBeCloseTo(0.009, 4);
    expect(maxLon - -77).toBeCloseTo(0.0092, 4);
    expect(-77 - minLon).toBeCloseTo(0.0092, 4);
    expect(places).toEqual([]); // no gazetteer place near 12°S 77°W
  });

  it('reverses with the coordinates as shortest decimal text; far from any place gives none, unlogged', async () => {
    // The spy both keeps the output quiet and proves, at the end, that finding no place is not
    // treated as a failure.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const place = await service.reverse(-12.0464, -77.03);
    expect(seen[0].path).toBe('/nominatim/reverse');
    expect(seen[0].query).toEqual([
      ['lat', '-12.0464'],
      ['lon', '-77.03'],
      ['format', 'json'],
      ['addressdetails', '1'],
      ['accept-language', 'es'],
    ]);
    expect(place && service.formatShortAddress(place)).toBe('Jirón Junín, Cercado de Lima');
    expect(await service.reverse(-13.5, -72)).toBeNull();
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('geocoding client against published replies', () => {
  let server: Awaited<ReturnType<typeof startFixtureServer>>;
  let service: GeocodingService;
  let error: jest.SpyInstance;

  beforeAll(async () => {
    server = await startFixtureServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    service = new GeocodingService(server.url);
    service.minRequestInterval = 0;
    error = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => error.mockRestore());

  it('parses a search reply and formats its lines', async () => {
    server.answer(200, searchFixture);
    // The short line ends at the suburb; the long one adds the city after it.
    const [place] = await service.search('Unter den Linden 1');
    expect(place).toMatchObject({ lat: '52.51720765', lon: '13.397834399325466' });
    expect(service.formatShortAddress(place)).toBe('Unter den Linden 1, Mitte');
    expect(service.formatAddress(place)).toBe('Unter den Linden 1, Mitte, Berlin');
  });

  it('a reverse reply with an error member gives none without a log', async () => {
    server.answer(200, unableFixture);
    expect(await service.reverse(0, 0)).toBeNull();
    expect(error).not.toHaveBeenCalled();
  });

  it.each([
    ['status 429', 429, { error: 'Too many requests' }, 'Geocoding search failed: 429', 'Reverse geocoding failed: 429'],
    ['status 500', 500, 'oops', 'Geocoding search failed: 500', 'Reverse geocoding failed: 500'],
    ['a body that is not JSON', 200, '<html>', 'JSON', 'JSON'],
  ])('%s gives an empty list or none and logs the matching line', async (_l, status, body, searchText, reverseText) => {
    // One answer serves both calls below, so each row shows the same fault through search and
    // through reverse.
    server.answer(status, body);
    expect(await service.search('x')).toEqual([]);
    // Checking the last call ties each log line to the request just made, since the spy collects
    // both lines in one test.
    expect(error).toHaveBeenLastCalledWith('[GeocodingService] Search error:', expect.stringContaining(searchText));
    expect(await service.reverse(1, 2)).toBeNull();
    expect(error).toHaveBeenLastCalledWith('[GeocodingService] Reverse geocoding error:', expect.stringContaining(reverseText));
  });

  it('a network failure gives an empty list and logs', async () => {
    // Port 1 on the local machine is expected to have no listener, so the connection fails before
    // any HTTP status exists.
    const down = new GeocodingService('http://127.0.0.1:1');
    expect(await down.search('x')).toEqual([]);
    expect(error).toHaveBeenCalledWith('[GeocodingService] Search error:', expect.any(String));
  });

  it('keeps the good entries of a list with a broken one', async () => {
    // The second entry has unusable coordinates and the third is not an object. The first and
    // fourth survive in their original order.
    server.answer(200, [searchFixture[0], { lat: 'x', lon: null }, 'text', { ...searchFixture[0], lat: '1', lon: '2' }]);
    const places = await service.search('x');
    expect(places.map((p) => p.lat)).toEqual(['52.51720765', '1']);
  });
});

describe('geocoding request spacing', () => {
  const gw = recordingGatewaySuite();
  const seen: Seen[] = [];

  beforeAll(async () => {
    record(gw.app.server, seen);
  });
  beforeEach(() => {
    seen.length = 0;
    // Sockets need the real event loop; only the clock and timers are faked.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => jest.useRealTimers());

  // Lets the event loop turn until the wanted number of requests has arrived, for at most 500
  // turns, then 20 more so that a surplus request would show too. It returns the real count:
  // arrived(2) giving 1 means the second had every chance to come and did not. setImmediate is
  // left unfaked for this.
  async function arrived(count: number) {
    for (let i = 0; i < 500 && seen.length < count; i++) await new Promise((r) => setImmediate(r));
    for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
    return seen.length;
  }

  it('lets queued requests leave one at a time, 1000 ms apart, and never sends a dropped one', async () => {
    const service = new GeocodingService(`${gw.url}/nominatim`);
    const t0 = Date.now();
    const dropped = new AbortController();
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});

    // All four are asked for in the same moment without waiting, so everything after the first has
    // to queue.
    const results = [
      service.search('plaza mayor'),
      service.search('dropped', { signal: dropped.signal }),
      service.search('larcomar'),
      service.reverse(-12.1219, -77.0297),
    ];
    // The first request must have left before the abort below, so that the dropped one is still
    // waiting its turn.
    expect(await arrived(1)).toBe(1);
    dropped.abort(); // a newer search replaces it before it leaves

    // Each gap is tested on both sides of its edge: nothing new at 999 ms, one more request at
    // 1000 ms.
    await jest.advanceTimersByTimeAsync(999);
    expect(await arrived(2)).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(await arrived(2)).toBe(2);
    await jest.advanceTimersByTimeAsync(999);
    expect(await arrived(3)).toBe(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(await arrived(3)).toBe(3);
    // Five more seconds would release anything still queued, so a count of 3 shows the dropped
    // search was never sent.
    await jest.advanceTimersByTimeAsync(5000);
    expect(await arrived(4)).toBe(3);

    // The third call leaves at 1000 and not at 2000: a dropped request uses up no slot and does
    // not delay those behind it.
    expect(seen.map((s) => [s.at - t0, s.path, Object.fromEntries(s.query).q])).toEqual([
      [0, '/nominatim/search', 'plaza mayor'],
      [1000, '/nominatim/search', 'larcomar'],
      [2000, '/nominatim/reverse', undefined],
    ]);
    const [first, droppedResult, third, fourth] = await Promise.all(results);
    expect(first).toHaveLength(1);
    // Dropping a request resolves it to the usual empty value; it neither rejects nor logs, as the
    // spy confirms below.
    expect(droppedResult).toEqual([]);
    expect(third).toHaveLength(1);
    expect((fourth as NominatimPlace).lat).toBe('-12.12194');
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it('a request asked for 1500 ms after the last one leaves at once; one at 400 ms waits the rest', async () => {
    const service = new GeocodingService(`${gw.url}/nominatim`);
    const t0 = Date.now();
    await service.search('plaza');
    await jest.advanceTimersByTimeAsync(1500);
    const second = service.search('plaza');
    expect(await arrived(2)).toBe(2);
    // The second reply is awaited before the clock moves on, so the 400 ms count from a request
    // that has finished.
    await second;
    await jest.advanceTimersByTimeAsync(400);
    const third = service.search('plaza');
    // The last request left at 1500 and this one is asked for at 1900. It may leave at 2500, so
    // 600 ms remain: 599 with nothing sent, then one more.
    await jest.advanceTimersByTimeAsync(599);
    expect(await arrived(3)).toBe(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(await arrived(3)).toBe(3);
    await third;
    expect(seen.map((s) => s.at - t0)).toEqual([0, 1500, 2500]);
  });

  it('a request dropped before it is asked for sends nothing and leaves no timer behind', async () => {
    const service = new GeocodingService(`${gw.url}/nominatim`);
    // This request comes first so that the next one has to wait; without it larco could leave at
    // once and the abort would not meet a queued request.
    await service.search('plaza');
    const ac = new AbortController();
    const pending = service.search('larco', { signal: ac.signal });
    ac.abort();
    expect(await pending).toEqual([]);
    // Zero timers means the abort also cancelled the wait, and did not merely ignore its result
    // later.
    expect(jest.getTimerCount()).toBe(0);
    const late = new AbortController();
    // Here the signal is already aborted when the call is made, the other case to cover. Reverse
    // then gives null where search gives an empty list.
    late.abort();
    expect(await service.reverse(1, 1, { signal: late.signal })).toBeNull();
    expect(await arrived(2)).toBe(1);
  });
});

describe('address lines', () => {
  // Formatting makes no request, so this address is never contacted; the invalid domain is
  // reserved and resolves to nothing.
  const service = new GeocodingService('http://unused.invalid');
  // The default display name matters only to the short line, which falls back to its text before
  // the first comma when there is no road, suburb or neighbourhood. The long line ignores it and
  // is empty when the address has no parts.
  const place = (address: NominatimPlace['address'], display_name = 'Plaza Mayor, Centro, Lima'): NominatimPlace => ({
    lat: '0',
    lon: '0',
    display_name,
    address,
  });

  it.each([
    ['road, number and suburb', place({ road: 'Calle Uno', house_number: '12', suburb: 'Centro' }), 'Calle Uno 12, Centro', 'Calle Uno 12, Centro'],
    ['road and neighbourhood, with city', place({ road: 'Calle Uno', neighbourhood: 'Barrio', city: 'Lima' }), 'Calle Uno, Barrio', 'Calle Uno, Barrio, Lima'],
    ['suburb before neighbourhood', place({ suburb: 'Centro', neighbourhood: 'Barrio' }), 'Centro', 'Centro'],
    ['nothing but a town', place({ town: 'Villa Norte' }), 'Plaza Mayor', 'Villa Norte'],
    ['a village', place({ village: 'Aldea' }), 'Plaza Mayor', 'Aldea'],
    ['no parts and a name without comma', place(undefined, 'Plaza Mayor'), 'Plaza Mayor', ''],
  ])('%s', (_label, p, short, long) => {
    // Both lines are checked on the same place because they differ in what they accept: a lone
    // town gives Plaza Mayor in the short line but Villa Norte in the long one.
    expect(service.formatShortAddress(p)).toBe(short);
    expect(service.formatAddress(p)).toBe(long);
  });
});

describe('geocoding headers in the browser', () => {
  const gw = recordingGatewaySuite();
  const seen: Seen[] = [];
  beforeAll(async () => {
    record(gw.app.server, seen);
  });
  // The suite's reset goes before each test.
  beforeEach(() => {
    seen.length = 0;
  });

  it('leaves the User-Agent to the browser and still sends the others', async () => {
    // The property is replaced on the real module's Platform object, so code that reads the same
    // object sees 'web' until it is restored.
    const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
    const restore = jest.replaceProperty(Platform, 'OS', 'web');
    try {
      // The service is both created and used while the platform reads 'web', so the test holds
      // whichever of the two moments decides the headers.
      const service = new GeocodingService(`${gw.url}/nominatim`);
      expect(await service.search('larcomar')).toHaveLength(1);
    } finally {
      // Restoring in finally keeps a failed expectation from leaving later tests on the web
      // platform.
      restore.restore();
    }
    // Only the client's own value is ruled out, since the runtime that sends the request may add
    // an agent of its own.
    expect(seen[0].headers['user-agent']).not.toBe(GEOCODING_USER_AGENT);
    expect(seen[0].headers).toMatchObject({ accept: 'application/json', 'accept-language': 'es' });
  });
});
