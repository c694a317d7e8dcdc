/*
 * Exercises `CheckInService` in three settings. A scripted server records requests and plays
 * chosen replies, which pins paths, bodies and parsing. A dead address shows what happens when
 * nothing answers. The development gateway then checks real admissions, refusals and rights.
 * Across all three, the reads under test fall back to empty values, while door actions reject with
 * an error that says whether the outcome is known.
 */
import { captureConsole } from '../test/authHarness';
import { recordingGatewaySuite, scriptedAppServerSuite } from '../test/gatewaySuite';
import { deadAddress, quietConsole, setTestSession } from '../test/httpDoubles';
import { createApiClient, NETWORK_ERROR_TEXT } from './apiClient';
import { CheckInError, CheckInService, localDayBounds, zeroStats } from './checkIn.service';

describe('checkInService requests', () => {
  const server = scriptedAppServerSuite();
  let service: CheckInService;

  beforeAll(() => {
    // The base already ends in `/events`, so the service adds only the part after it.
    service = new CheckInService(createApiClient(`${server.url}/events`, true));
  });
  beforeEach(() => {
    setTestSession('tk-door');
  });

  // Only empty text leaves `q` out. Blanks are not trimmed, and `a&q=b#c` has to arrive as one
  // value, which fails if the text is joined to the URL unencoded.
  it.each([
    ['empty text: no q at all', '', {}],
    ['only blanks: sent as they are', '   ', { q: '   ' }],
    ['a name with accents', 'Lucía ', { q: 'Lucía ' }],
    ['text that looks like a query', 'a&q=b#c', { q: 'a&q=b#c' }],
  ])('getGuestList with %s', async (_label, text, query) => {
    server.handle(() => ({ body: [] }));
    // The id holds a space and a slash on purpose. Unencoded, the slash would split it into two
    // path segments and reach another route.
    await service.getGuestList('ev 1/x', text);
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].path).toBe('/events/ev%201%2Fx/guests');
    expect(server.requests[0].query).toEqual(query);
    expect(server.requests[0].headers.authorization).toBe('Bearer tk-door');
  });

  // Each code would change if the service trimmed, parsed, normalized or escaped it once too
  // often. A scanned code must arrive exactly as read, or the gateway could not match it.
  const codes = [
    ['with spaces around', '  ZDV1:ev:tk 01  '],
    ['unicode and emoji', 'Ñandú·ticket·🎟️·\u200b·日本'],
    ['JSON-looking text', '{"valid":true,"ticketId":"tk-1"}'],
    ['escapes and quotes', 'a\\"b\\n\t"c\''],
    ['control characters', '\u0000\u0001\u001f\r\n'],
    ['a path and a query', '../../admin?x=1#frag'],
  ];

  it.each(codes)('validateQR and scanQR send the code %s in the JSON body, byte for byte', async (_label, code) => {
    // One handler serves both calls and picks the reply by the end of the path, as validation
    // answers a verdict and scanning answers a ticket.
    server.handle((req) =>
      req.path.endsWith('/validate')
        ? { body: { valid: true, ticketId: 'tk-1' } }
        : { body: { id: 'tk-1', qrStatus: 'used', ticketType: { name: 'General' } } },
    );
    await expect(service.validateQR('ev-1', code)).resolves.toEqual({ valid: true, ticketId: 'tk-1' });
    await expect(service.scanQR('ev-1', code)).resolves.toEqual({ id: 'tk-1', qrStatus: 'used', ticketType: { name: 'General' } });
    // The empty query matters as much as the body: the code must travel in the body and not in the
    // URL.
    expect(server.requests.map((r) => [r.method, r.path, r.query, r.body])).toEqual([
      ['POST', '/events/ev-1/check-in/validate', {}, { qrData: code }],
      ['POST', '/events/ev-1/check-in/scan', {}, { qrData: code }],
    ]);
  });

  it('sends the typed identifier untrimmed and the ticket ids of admissions and refusals', async () => {
    // The manual search answers a list of tickets, the other two calls a single one, so the
    // handler has to give each its own shape.
    server.handle((req) => ({ body: req.path.endsWith('/manual') ? [{ id: 'tk-9', qrStatus: 'valid' }] : { id: 'tk-9', qrStatus: 'used' } }));
    await service.manualCheckIn('ev-1', ' ana@correo.pe ');
    await service.checkInTicket('ev-1', 'tk-9');
    await service.rejectEntry('ev-1', 'tk-9', 'Documento no coincide');
    expect(server.requests.map((r) => [r.path, r.body])).toEqual([
      ['/events/ev-1/check-in/manual', { identifier: ' ana@correo.pe ' }],
      ['/events/ev-1/check-in/scan-ticket', { ticketId: 'tk-9' }],
      ['/events/ev-1/check-in/reject', { ticketId: 'tk-9', reason: 'Documento no coincide' }],
    ]);
  });

  it("asks today's events of the store at the events base with a trailing slash and the token", async () => {
    // The first entry has no title and takes its name instead, the second is dropped for want of
    // an id, and the third is used as it is.
    server.handle(() => ({ body: [{ id: 'ev-2', name: 'Sin título' }, { title: 'sin id' }, { id: 'ev-3', title: 'Otra' }] }));
    // Month 11 is December. Late evening is the telling hour: 23:30 in Lima is already 04:30 UTC
    // on the 29th, so bounds taken from the UTC date would cover the wrong day.
    const day = new Date(2026, 11, 28, 23, 30);
    const events = await service.getActiveEvents({ storeId: 'st-1', brandId: 'b-1', day });
    expect(events).toEqual([
      { id: 'ev-2', title: 'Sin título' },
      { id: 'ev-3', title: 'Otra' },
    ]);
    const [req] = server.requests;
    expect(req.path).toBe('/events/');
    expect(req.headers.authorization).toBe('Bearer tk-door');
    // `brandId` was passed in as well, yet the query holds only the store and the two bounds.
    expect(req.query).toEqual({ storeId: 'st-1', ...localDayBounds(day) });
    // A Lima day runs from 05:00 UTC to 05:00 UTC of the next day.
    expect(localDayBounds(day)).toEqual({ from: '2026-12-28T05:00:00.000Z', to: '2026-12-29T05:00:00.000Z' });
  });

  // The last column tells whether the outcome is in doubt. A 409 or 403 is a definite refusal,
  // while after a 503 nobody knows if the ticket was admitted. The rows also cover three places
  // for the text: `message`, a plain body and `error`.
  it.each([
    ['a JSON refusal with a message', 409, { message: 'Ticket ya utilizado' }, 'Ticket ya utilizado', false],
    ['a plain-text refusal', 403, 'Sin permiso', 'Sin permiso', false],
    ['a server fault', 503, { error: 'Servicio no disponible' }, 'Servicio no disponible', true],
  ])('a POST failing with %s throws a CheckInError with the reply text', async (_label, status, body, text, unverified) => {
    server.handle(() => ({ status, body }));
    // The catch turns the rejection into a value to inspect; if the call resolved, the
    // `CheckInError` check would fail.
    const error = await service.scanQR('ev-1', 'x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CheckInError);
    expect(error).toMatchObject({ message: text, unverified, status });
  });

  it('an admission reply that is not a ticket is not taken as an admission', async () => {
    // A successful status is not enough. Without a ticket in the body the admission is unproven,
    // so the call rejects as unverified and door staff are not shown a false entry.
    server.handle(() => ({ body: { ok: true } }));
    await expect(service.checkInTicket('ev-1', 'tk-1')).rejects.toMatchObject({ unverified: true });
  });

  // '10' is read as 10, while 'NaN', null and the missing counts become 0, so the screen can
  // calculate with each field.
  it.each([
    ['stats', { total_sold: '10', entered: 4, pending: 'NaN', capacity: null }, { ...zeroStats(), total_sold: 10, entered: 4 }],
    ['stats that are not a record', ['x'], zeroStats()],
  ])('reads %s with a number for each of the six counts', async (_label, body, expected) => {
    server.handle(() => ({ body }));
    await expect(service.getStats('ev-1')).resolves.toEqual(expected);
  });

  it('keeps the good rows of a guest list and drops the unusable ones', async () => {
    server.handle(() => ({
      body: [
        { id: 'tk-1', qrStatus: 'used', usedAt: '2026-12-28T23:10:00Z', ticketType: { name: 'VIP' }, qrData: 'secret' },
        null,
        { qrStatus: 'valid' },
        { id: 7, ticketType: 'General' },
      ],
    }));
    // Two of the four rows survive. The first loses its `qrData`, which keeps ticket codes out of
    // the list; the last gets the id '7' and an empty status, and its ticket type is left out
    // because it is text and not a record.
    await expect(service.getGuestList('ev-1')).resolves.toEqual([
      { id: 'tk-1', qrStatus: 'used', usedAt: '2026-12-28T23:10:00Z', ticketType: { name: 'VIP' } },
      { id: '7', qrStatus: '' },
    ]);
  });

  it('never prints a ticket code, a typed identifier or a guest e-mail in the request log', async () => {
    // Lifts earlier console spies first, so that the capture starts from the real console.
    jest.restoreAllMocks();
    const log = captureConsole();
    try {
      // The reply carries a code and an e-mail too, so the check covers what comes back as well as
      // what is sent.
      server.handle(() => ({ status: 409, body: { message: 'no', qrData: 'ZDV1:reply-code', holderEmail: 'guest@correo.pe' } }));
      await service.validateQR('ev-1', 'ZDV1:secret-code').catch(() => undefined);
      await service.manualCheckIn('ev-1', 'typed@correo.pe').catch(() => undefined);
      // Guards the next check, which would pass on an empty log without proving anything.
      expect(log.lines.length).toBeGreaterThan(0);
      expect(log.text()).not.toMatch(/secret-code|reply-code|typed@correo|guest@correo/);
    } finally {
      // Runs even when an expectation fails, so later tests get their console back.
      log.restore();
    }
  });
});

describe('checkInService without a gateway', () => {
  let service: CheckInService;
  beforeAll(async () => {
    service = new CheckInService(createApiClient(`${await deadAddress()}/events`, true));
  });
  beforeEach(() => {
    setTestSession('tk-door');
    // Besides silencing the output, this makes `console.warn` a mock whose calls the first test
    // reads.
    quietConsole();
  });
  afterEach(() => jest.restoreAllMocks());

  it('reads fall back: six zero counts, no guests, no events, each with its warning', async () => {
    await expect(service.getStats('ev-1')).resolves.toEqual({
      total_sold: 0, entered: 0, rejected: 0, pending: 0, capacity: 0, occupancy_rate: 0,
    });
    await expect(service.getGuestList('ev-1', 'a')).resolves.toEqual([]);
    await expect(service.getActiveEvents()).resolves.toEqual([]);
    // The warnings are compared in call order, so the three reads above must stay in this
    // sequence.
    expect((console.warn as jest.Mock).mock.calls.map((c) => c[0])).toEqual([
      'Error fetching stats:', 'Error fetching guest list:', 'Error fetching active events:',
    ]);
  });

  // Unlike the reads, these calls must not fall back: an empty answer could pass for a verdict on
  // the ticket.
  it.each([
    ['validateQR', (s: CheckInService) => s.validateQR('ev-1', 'x')],
    ['manualCheckIn', (s: CheckInService) => s.manualCheckIn('ev-1', 'a@b.pe')],
  ])('%s fails as unverified with the network text', async (_label, call) => {
    await expect(call(service)).rejects.toMatchObject({ name: 'CheckInError', message: NETWORK_ERROR_TEXT, unverified: true });
  });
});

describe('checkInService over the development gateway', () => {
  const gw = recordingGatewaySuite();
  let service: CheckInService;

  beforeAll(() => {
    service = new CheckInService(createApiClient(`${gw.url}/events`, true));
  });
  beforeEach(() => {
    gw.signIn('u-puerta');
  });

  // The code carries the event id and the ticket id, which is why validation can answer with
  // `tk-hoy-0003`.
  const CODE = 'ZDV1:ev-noche-hoy:tk-hoy-0003';

  it("lists today's event of the door's store and admits a code once, also when two phones scan at the same time", async () => {
    const events = await service.getActiveEvents({ storeId: 'st-noche-barranco' });
    expect(events.map((e) => e.id)).toEqual(['ev-noche-hoy']);
    await expect(service.validateQR('ev-noche-hoy', CODE)).resolves.toMatchObject({ valid: true, ticketId: 'tk-hoy-0003' });
    // Taken after the validation and before the scans, so the differences below come from the
    // scans alone.
    const before = await service.getStats('ev-noche-hoy');

    // Both scans start before either is awaited, which makes them compete. `allSettled` is needed
    // because one has to fail, and `Promise.all` would reject at once.
    const both = await Promise.allSettled([service.scanQR('ev-noche-hoy', CODE), service.scanQR('ev-noche-hoy', CODE)]);
    expect(both.filter((r) => r.status === 'fulfilled')).toHaveLength(1);
    // Either scan may win, so the refused one is found by its status and not by its position.
    const refused = both.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    expect(refused?.reason).toMatchObject({ message: 'Ticket ya utilizado', unverified: false });

    const after = await service.getStats('ev-noche-hoy');
    // Exactly one more entered and one fewer pending: a double admission would move the counts by
    // two.
    expect(after.entered).toBe(before.entered + 1);
    expect(after.pending).toBe(before.pending - 1);
    // The same used ticket is reported in two ways: validation resolves with `valid: false`, while
    // an attempt to admit it rejects.
    await expect(service.validateQR('ev-noche-hoy', CODE)).resolves.toEqual({ valid: false, message: 'Ticket ya utilizado' });
    await expect(service.checkInTicket('ev-noche-hoy', 'tk-hoy-0003')).rejects.toMatchObject({ message: 'Ticket ya utilizado' });
  });

  // These refusals are ordinary answers, so they resolve with the gateway's text instead of
  // throwing.
  it.each([
    ["another event's ticket", 'ZDV1:ev-noche-sabado:tk-sab-0001', 'El ticket es de otro evento'],
    ['an unknown code', 'hola', 'Código QR no reconocido'],
    ['a refused ticket', 'ZDV1:ev-noche-hoy:tk-hoy-0007', 'Ticket rechazado en puerta'],
  ])('refuses %s', async (_label, code, message) => {
    await expect(service.validateQR('ev-noche-hoy', code)).resolves.toEqual({ valid: false, message });
  });

  it("finds a guest's tickets by e-mail and keeps the customer out of the door's routes", async () => {
    // The search also returns the ticket already used, so the door can see why a guest is refused.
    const tickets = await service.manualCheckIn('ev-noche-hoy', 'jorge.salazar@correo.pe');
    expect(tickets.map((t) => [t.id, t.qrStatus])).toEqual([
      ['tk-hoy-0004', 'used'],
      ['tk-hoy-0005', 'valid'],
    ]);
    // With the customer signed in, the door actions reject with 403, but the two reads hide the
    // refusal behind an empty list.
    gw.signIn('u-cliente');
    await expect(service.validateQR('ev-noche-hoy', CODE)).rejects.toMatchObject({ status: 403, unverified: false });
    await expect(service.scanQR('ev-noche-hoy', CODE)).rejects.toMatchObject({ status: 403 });
    await expect(service.getActiveEvents({ storeId: 'st-noche-barranco' })).resolves.toEqual([]);
    await expect(service.getGuestList('ev-noche-hoy')).resolves.toEqual([]);
  });
});
