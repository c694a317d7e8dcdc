/*
 * Drives the events client over real HTTP, mostly against a recording gateway whose seeded stock
 * starts afresh for each test. Reads are checked for conversion, a missing token and quiet
 * fallbacks, purchases and business writes for their token and for the refusals that reach the
 * caller. Where the gateway would not give a malformed reply or a fault, a fixed-reply server or a
 * dead address takes its place.
 */
import { isRequestFailure } from './apiClient';
import { recordingGatewaySuite } from '../test/gatewaySuite';
import { deadAddress, setTestSession, startFixedReplyServer } from '../test/httpDoubles';
import { EventsServiceClass } from './events.service';
import type { EventPayload } from '../domain/events.types';

const gw = recordingGatewaySuite();
let service: EventsServiceClass;
beforeAll(() => {
  service = new EventsServiceClass(`${gw.url}/events`);
});
/**
 * Gives only the first argument of each warning, which is the fixed label and not the described
 * error. It needs console.warn to be a jest mock already, since it reads its call record.
 */
const warnings = () => (console.warn as jest.Mock).mock.calls.map((c) => c[0]);

/**
 * A complete event that a test varies by top-level field. An override replaces the whole field: a
 * given ticketTypes list takes the place of the General entry and is not merged with it.
 */
const payload = (over: Partial<EventPayload> = {}): EventPayload => ({
  title: 'Noche de Prueba',
  description: '',
  categoryId: 'concerts',
  bannerUrl: '',
  startsAt: '2030-03-10T02:00:00.000Z',
  endsAt: '2030-03-10T05:00:00.000Z',
  isFeatured: false,
  status: 'published',
  storeId: 'st-noche-barranco',
  ticketTypes: [{ name: 'General', price: 30, totalQuantity: 100, soldQuantity: 0, currency: 'PEN' }],
  ...over,
});

describe('eventsService reads', () => {
  it('lists events without the token and sends a status only when given', async () => {
    gw.signIn('u-cliente');
    const all = await service.findAll();
    expect(all.length).toBeGreaterThan(3);
    expect(all.some((e) => e.status === 'cancelled')).toBe(true);
    const published = await service.findAll('published');
    expect(published.every((e) => e.status === 'published')).toBe(true);
    expect(gw.requests.map((r) => [r.path, r.query])).toEqual([
      ['/events', {}],
      ['/events', { status: 'published' }],
    ]);
    // A user is signed in at this point, so the absent header shows that reads leave the token out
    // even when there is one to send.
    expect(gw.requests.every((r) => r.headers.authorization === undefined)).toBe(true);
  });

  it('reads one event with converted ticket prices, and nothing for an unknown id with one warning', async () => {
    const event = await service.findOne('ev-noche-electro');
    expect(event?.ticketTypes?.map((t) => t.price)).toEqual([45, 60]);
    expect(await service.findOne('nope/../x')).toBeNull();
    // The slashes travel as %2F, so the id stays one path segment and cannot climb to another
    // route. Index 1 is this second read; index 0 was the known event.
    expect(gw.requests[1].path).toBe('/events/nope%2F..%2Fx');
    expect(warnings()).toEqual(['Error fetching event nope/../x:']);
  });

  it('reads the categories with the chip ids', async () => {
    expect((await service.getCategories()).map((c) => c.id)).toEqual(['concerts', 'theater', 'sports', 'festivals', 'workshops']);
  });

  it('keeps the good entries of a list with bad ones, and answers empty values on failures', async () => {
    // Of the three entries, null and the one without an id are dropped, and the numeric id 7
    // becomes '7'. Inside it the ticket type 1 is dropped, while the other stays without its price
    // because 'x' is no number.
    const server = await startFixedReplyServer({
      status: 200,
      body: [null, { title: 'sin id' }, { id: 7, title: 'ok', ticketTypes: [1, { id: 't', name: 'G', price: 'x' }] }],
    });
    try {
      const odd = new EventsServiceClass(server.url);
      const [only] = await odd.findAll();
      expect(only).toMatchObject({ id: '7', title: 'ok', ticketTypes: [{ id: 't', name: 'G' }] });
      expect(only.ticketTypes?.[0].price).toBeUndefined();
      server.reply = { status: 500, body: { message: 'boom' } };
      expect(await odd.findAll()).toEqual([]);
      expect(await odd.getCategories()).toEqual([]);
      expect(await odd.getTicketTypes('7')).toEqual([]);
      // Three reads failed but only two labels appear, because getTicketTypes answers an empty
      // list without logging.
      expect(warnings()).toEqual(['Error fetching events:', 'Error fetching categories:']);
    } finally {
      await server.close();
    }
  });
});

describe('eventsService purchase', () => {
  it('sends the body in order with the token, and the gateway sells from the stock', async () => {
    gw.signIn('u-cliente');
    await service.purchaseTicket('ev-noche-salsa', 'tt-salsa-vip', 2, 'u-cliente');
    const sent = gw.requests[0];
    expect(sent.headers.authorization).toMatch(/^Bearer at_/);
    // Comparing the serialized text pins the order of the keys, which an object comparison would
    // ignore.
    expect(JSON.stringify(sent.body)).toBe('{"userId":"u-cliente","ticketTypeId":"tt-salsa-vip","quantity":2}');
    const vip = (await service.findOne('ev-noche-salsa'))?.ticketTypes?.find((t) => t.id === 'tt-salsa-vip');
    // The seeded VIP type has 47 sold, so a purchase of 2 must leave 49.
    expect(vip?.soldQuantity).toBe(49);
  });

  it.each([
    ['more than is left', 'u-cliente', 'tt-salsa-vip', 4, 'Solo quedan 3 entradas VIP'],
    ['a sold-out type', 'u-cliente', 'tt-salsa-mesa', 1, 'Entradas agotadas para Mesa Premium'],
    ['another buyer in the body', 'u-duena', 'tt-salsa-vip', 1, 'No puedes comprar a nombre de otra persona'],
    ['more than ten', 'u-cliente', 'tt-salsa-general', 11, 'La cantidad debe estar entre 1 y 10'],
  ])('a refusal for %s fails with the gateway text and sells nothing', async (_case, bodyUser, typeId, qty, text) => {
    // The session is u-cliente in every row. In the row with u-duena only the body names somebody
    // else, and that mismatch is what gets refused.
    gw.signIn('u-cliente');
    await expect(service.purchaseTicket('ev-noche-salsa', typeId, qty, bodyUser)).rejects.toThrow(text);
    // Read once the refusal has come back: the counts still equal the seeded 120, 47 and 10. VIP
    // has 50 in total, so 3 are left and a request for 4 fails.
    const before = (await service.findOne('ev-noche-salsa'))?.ticketTypes?.map((t) => t.soldQuantity);
    expect(before).toEqual([120, 47, 10]);
  });

  it('a cancelled event is not on sale', async () => {
    gw.signIn('u-cliente');
    await expect(service.purchaseTicket('ev-noche-rock', 'tt-rock-general', 1, 'u-cliente')).rejects.toThrow('El evento no está a la venta');
  });

  it('without network it fails with the network text', async () => {
    const dead = new EventsServiceClass(await deadAddress());
    // Only the message is compared here, so this holds for any Error class that carries the
    // network text.
    await expect(dead.purchaseTicket('e', 't', 1, 'u')).rejects.toThrow('Error de red. Verifica tu conexión a internet.');
  });
});

describe('eventsService business writes', () => {
  it('creates, updates and deletes with the token; the gateway keeps its own sold counts', async () => {
    gw.signIn('u-duena');
    await service.create(payload());
    // The new event is looked up by title in a fresh list, so the test does not depend on what the
    // create reply contains.
    const created = (await service.findAll()).find((e) => e.title === 'Noche de Prueba');
    expect(created?.ticketTypes?.[0]).toMatchObject({ name: 'General', totalQuantity: 100, soldQuantity: 0 });

    const salsa = await service.findOne('ev-noche-salsa');
    // The stored General type is reused below with its id, so the gateway can match the sent entry
    // to the existing one and does not add a new type.
    const [general] = salsa?.ticketTypes ?? [];
    await service.update(
      'ev-noche-salsa',
      payload({ ticketTypes: [{ ...general, price: 40, totalQuantity: 250, soldQuantity: 0, currency: 'PEN' }] }),
    );
    const after = await service.findOne('ev-noche-salsa');
    // The sent sold count is ignored, and the types with sales that the body left out stay.
    expect(after?.ticketTypes?.map((t) => [t.id, t.price, t.totalQuantity, t.soldQuantity])).toEqual([
      ['tt-salsa-general', 40, 250, 120],
      ['tt-salsa-vip', 80, 50, 47],
      ['tt-salsa-mesa', 250, 10, 10],
    ]);

    await service.delete('ev-noche-salsa');
    expect(await service.findOne('ev-noche-salsa')).toBeNull();
    // GET requests are left out of the check because the reads between the writes go without a
    // token by design.
    expect(gw.requests.filter((r) => r.method !== 'GET').every((r) => /^Bearer /.test(String(r.headers.authorization)))).toBe(true);
  });

  it.each([
    ['no token', null, 'st-noche-barranco', 401],
    ['a customer', 'u-cliente', 'st-noche-barranco', 403],
    ['a store the user does not manage', 'u-duena', 'st-pena-barranco', 403],
  ])('a create with %s is refused unchanged', async (_case, user, storeId, status) => {
    // Null clears the session, so the first row sends no token and gets 401. The other rows carry
    // a valid token that lacks the right, hence 403.
    setTestSession(user ? gw.tokensFor(user).access_token : null);
    // The catch turns the rejection into a value whose status can be read. If the create
    // succeeded, the value would not be a request failure and the expectation below would fail.
    const failure = await service.create(payload({ storeId })).catch((e: unknown) => e);
    expect(isRequestFailure(failure) && failure.status).toBe(status);
  });

  it('refuses a stock below the sold count', async () => {
    gw.signIn('u-duena');
    const salsa = await service.findOne('ev-noche-salsa');
    // Index 1 is the VIP type with 47 sold, so the total of 10 asked for below cannot hold the
    // tickets already sold.
    const vip = salsa?.ticketTypes?.[1];
    const failure = await service
      .update('ev-noche-salsa', payload({ ticketTypes: [{ ...vip, name: 'VIP', price: 80, totalQuantity: 10, soldQuantity: 47, currency: 'PEN' }] }))
      .catch((e: unknown) => e);
    expect(isRequestFailure(failure) && failure.status).toBe(400);
  });
});
