/*
 * Tests the metrics client in two settings. The first suite runs it against the development
 * gateway and records each request's address and authorization header; the second uses a small
 * local server whose reply each case sets through the shared `body` variable. Console output is
 * mocked before each test and restored afterwards, which also lets the failure cases check the
 * warning.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { quietConsole, setTestSession } from '../test/httpDoubles';
import { recordingGatewaySuite } from '../test/gatewaySuite';
import { createApiClient } from './apiClient';
import { MetricsServiceClass, zeroKpis } from './metrics.service';
import { gatewayCtx } from '../test/gatewayDb';

/**
 * Formats with the same locale as the service, so expected amounts match whatever grouping the
 * runtime applies.
 */
const es = (n: number) => new Intl.NumberFormat('es-PE').format(n);

describe('metricsService over the development gateway', () => {
  const gw = recordingGatewaySuite();
  let service: MetricsServiceClass;
  let session: ReturnType<typeof setTestSession>;
  const seen: { url: string; auth?: string }[] = [];

  beforeAll(async () => {
    // Listens beside the gateway's own handling, so requests are noted while real replies still
    // come back.
    gw.app.server.on('request', (req) => {
      seen.push({ url: req.url ?? '', auth: req.headers.authorization });
    });
    session = setTestSession();
    service = new MetricsServiceClass(createApiClient(`${gw.url}/store/events`, true));
  });
  beforeEach(() => {
    // Emptied before each test because the exact comparisons on `seen` would otherwise include
    // earlier requests.
    seen.length = 0;
    quietConsole();
  });
  afterEach(() => jest.restoreAllMocks());

  const issue = (userId: string) => {
    session.accessToken = gatewayCtx(gw.app).issueTokens(
      userId,
    ).access_token;
  };

  it('asks only storeId, with the bearer token, and writes the money figures', async () => {
    issue('u-duena');
    const kpis = await service.getBusinessMetrics(['sales_today', 'new_orders'], 'st-sabor-miraflores', 'month');
    // The exact match proves that a single request went out and that neither the KPI keys nor
    // 'month' reached the address.
    expect(seen).toEqual([{ url: '/store/events/kpis?storeId=st-sabor-miraflores', auth: `Bearer ${session.accessToken}` }]);
    expect(String(kpis.sales_today)).toMatch(/^S\/\. \d/);
    expect(String(kpis.revenue_month)).toMatch(/^S\/\. \d/);
    expect(kpis.new_orders).toBe(3);
    for (const key of Object.keys(zeroKpis())) expect(kpis).toHaveProperty(key);
  });

  it('asks nothing without a store id and gives the zero set', async () => {
    issue('u-duena');
    for (const id of [undefined, null, '']) {
      await expect(service.getBusinessMetrics(['sales_today'], id)).resolves.toEqual(zeroKpis());
    }
    expect(seen).toEqual([]);
  });

  it.each([
    ['a user outside the brand (403)', 'u-cliente'],
    ['no session (401 without refresh token)', null],
  ])('answers the empty record for %s, with a warning', async (_label, user) => {
    if (user) issue(user);
    else session.accessToken = null;
    // A failure gives {}, not the zero set, so a caller can tell it from a missing store id.
    await expect(service.getBusinessMetrics(['sales_today'], 'st-noche-barranco')).resolves.toEqual({});
    expect(console.warn).toHaveBeenCalledWith('Error fetching metrics', expect.objectContaining({ name: 'RequestFailure' }));
  });
});

describe('metricsService reading replies', () => {
  let server: Server;
  let body: unknown;
  let service: MetricsServiceClass;

  beforeAll(async () => {
    // A stand-in server, so the reply can be any shape.
    server = createServer((_req, res) => {
      // Read at request time, so a case sets `body` before it calls the service; undefined stands
      // for a reply without a body.
      if (body === undefined) {
        res.writeHead(204).end();
        return;
      }
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));
    });
    // Port 0 lets the system choose a free port, which is read back below.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    service = new MetricsServiceClass(createApiClient(`http://127.0.0.1:${port}/store/events`, false));
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
  beforeEach(() => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  // In the third case 'NaN' is a string and is kept, while the nested record under `weird` is
  // dropped. In the second, null money becomes 'S/. 0' and text money only gains the prefix.
  it.each<[string, unknown, Record<string, unknown>]>([
    [
      'a partial reply',
      { sales_today: 1500, new_orders: 3 },
      { sales_today: `S/. ${es(1500)}`, revenue_month: 'S/. 0', new_orders: 3 },
    ],
    ['text money kept', { sales_today: '1.234,50', revenue_month: null }, { sales_today: 'S/. 1.234,50', revenue_month: 'S/. 0' }],
    ['extra keys pass; unshowable values do not', { vip: 'x', weird: { a: 1 }, nan: 'NaN' }, { vip: 'x', nan: 'NaN' }],
    ['no body', undefined, zeroKpis()],
  ])('%s', async (_label, reply, expected) => {
    body = reply;
    const kpis = await service.getBusinessMetrics([], 'st-x');
    // Without a body the result must be exactly the zero set, money included as plain 0. The other
    // replies are matched in part, since the money keys are filled in even when the reply lacks
    // them.
    if (reply === undefined) expect(kpis).toEqual(expected);
    else expect(kpis).toEqual(expect.objectContaining(expected));
    expect(kpis).not.toHaveProperty('weird');
  });

  it('treats a reply that is not a record as a failure', async () => {
    // An array makes the reader throw inside the service's try block, so it ends like a failed
    // request: a warning and {}.
    body = [1, 2];
    await expect(service.getBusinessMetrics([], 'st-x')).resolves.toEqual({});
    expect(console.warn).toHaveBeenCalled();
  });
});
