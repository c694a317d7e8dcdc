// Bodies that no screen sends are refused with the house error body and change nothing.
import axios from 'axios';

import { type Account, BAR, EVENT_BODY, gatewaySuite, limaDay } from './harness';

const gw = gatewaySuite();

const GIN_ROW = `/products/store/${BAR}/gp-noche-gin`;
/**
 * The base for the event cases: each one replaces a single aspect, so that the refusal can be
 * pinned on it. The stock appears under two names, and the stock case changes both together.
 */
const EVENT = { ...EVENT_BODY, ticketTypes: [{ name: 'General', price: 40, quantityTotal: 100, totalQuantity: 100, soldQuantity: 0, currency: 'PEN' }] };
const ticket = (over: object) => ({ ...EVENT, ticketTypes: [{ ...EVENT.ticketTypes[0], ...over }] });

/**
 * Matches lower-case 'pending' exactly and takes the first hit. With no such order, reading `id`
 * from undefined throws, so the test stops there instead of calling a wrong path.
 */
const pendingOrder = () => gw.db.orders.find((o: { userId: string; status: string }) => o.userId === 'u-cliente' && o.status === 'pending').id;
const boardOrder = () => gw.db.orders.find((o: { storeId: string; status: string }) => o.storeId === BAR && o.status === 'pending').id;

/**
 * The path may be a function because the table is built while Jest collects the tests, before its
 * hooks run. Order ids are therefore looked up inside the test.
 */
type Case = [string, Account, string, string | (() => string), unknown];

describe('refused bodies', () => {
  it.each<Case>([
    ['a row priced and stocked with booleans', 'owner', 'PUT', GIN_ROW, { price: true, quantity: true }],
    ['a row priced with blanks and stocked with a list', 'owner', 'PUT', GIN_ROW, { price: '  ', quantity: [] }],
    ['a stock of 1e20', 'owner', 'PUT', GIN_ROW, { price: 30, quantity: 1e20 }],
    ['a price of 1e308', 'owner', 'PUT', GIN_ROW, { price: 1e308, quantity: 3 }],
    ['a negative price', 'owner', 'PUT', GIN_ROW, { price: -1, quantity: 3 }],
    ['a new row priced with booleans', 'owner', 'POST', `/products/store/${BAR}/gp-ceviche`, { price: true, quantity: true }],
    ['an empty name on a partial product change', 'owner', 'PUT', '/products/gp-noche-gin', { name: '' }],
    ['a product name of 10,000 characters', 'owner', 'POST', '/products', { name: 'x'.repeat(10_000) }],
    ['an event title of 20,000 characters', 'owner', 'POST', '/events', { ...EVENT, title: 'x'.repeat(20_000) }],
    ['an event status of no screen', 'owner', 'POST', '/events', { ...EVENT, status: 'hacked' }],
    ['a script banner', 'owner', 'POST', '/events', { ...EVENT, bannerUrl: 'javascript:alert(1)' }],
    ['an unknown event category', 'owner', 'POST', '/events', { ...EVENT, categoryId: 'no-such-category' }],
    ['a ticket price past the bound', 'owner', 'PUT', '/events/ev-noche-rock', ticket({ price: 1e12 })],
    ['a ticket stock past the bound', 'owner', 'POST', '/events', ticket({ quantityTotal: 1e12, totalQuantity: 1e12 })],
    ['a booking years ahead', 'customer', 'POST', '/bookings', { venueId: 'ven-noche-barranco', date: '9999-12-31', time: '20:00', partySize: 2 }],
    ['a booking past the days the screen offers', 'customer', 'POST', '/bookings', { venueId: 'ven-noche-barranco', date: limaDay(30), time: '20:00', partySize: 2 }],
    ['a registration name of 10,000 characters', 'anonymous', 'POST', '/auth/register', { email: 'largo@demo.pe', password: 'secreto123', name: 'x'.repeat(10_000) }],
    ['preferences of any key', 'customer', 'PUT', '/users/preferences', { blob: 'x'.repeat(500_000) }],
    ['a preference of any size', 'customer', 'PUT', '/users/preferences', { language: 'x'.repeat(500_000) }],
    ['an order cancel with a list', 'customer', 'POST', () => `/orders/${pendingOrder()}/cancel`, [1, 2]],
    ['an order cancel without a body', 'customer', 'POST', () => `/orders/${pendingOrder()}/cancel`, undefined],
  ])('%s (%s %s)', async (_name, account, method, path, body) => {
    // Taken before the call and compared at the end, so a body that is refused but partly stored
    // still fails the test.
    const before = gw.snapshot();
    const url = typeof path === 'function' ? path() : path;
    const reply = await gw.call(account, method as 'POST', url, body);
    expect(reply.status).toBe(400);
    // The exact match also rejects extra fields with a value, so framework details such as an
    // error code may not slip into the answer.
    expect(reply.data).toEqual({ statusCode: 400, error: 'Bad Request', message: expect.any(String) });
    // A Spanish text, not the framework's English one.
    expect(reply.data.message).not.toMatch(/\b(must|should|body|required property)\b/);
    expect(gw.snapshot()).toBe(before);
  });

  it('answers malformed JSON with the same Spanish body', async () => {
    // The identity `transformRequest` sends the broken text as it is. With its default transform
    // and a JSON content type, axios would quote the string into valid JSON, and the parser error
    // would never occur.
    const reply = await axios.post(`${gw.url}/auth/login`, '{"email": ', {
      headers: { 'Content-Type': 'application/json' },
      validateStatus: () => true,
      transformRequest: [(data: unknown) => data],
    });
    expect(reply.status).toBe(400);
    expect(reply.data).toEqual({ statusCode: 400, error: 'Bad Request', message: 'El cuerpo de la solicitud no es JSON válido' });
  });
});

describe('the house error body for what never reaches a route', () => {
  // The padding is 2 MiB against the gateway's limit of 1 MiB, so the request is turned away for
  // its size before its fields are checked.
  it.each<[string, string, string, unknown, number, string]>([
    ['a body past the size limit', 'PUT', '/users/preferences', { language: 'es', padding: 'x'.repeat(2 * 1024 * 1024) }, 413, 'El cuerpo de la solicitud es demasiado grande'],
    ['a route that does not exist', 'PUT', '/no-such-route', { a: 1 }, 404, 'Ruta no encontrada'],
  ])('%s (%s %s)', async (_name, method, path, body, status, message) => {
    const before = gw.snapshot();
    const reply = await gw.call('customer', method as 'PUT', path, body);
    expect(reply.data).toEqual({ statusCode: status, error: expect.any(String), message });
    expect(gw.snapshot()).toBe(before);
  });
});

describe('order board moves', () => {
  // Each row starts from a pending order. Repeating the current status is accepted, while skipping
  // ahead or going back answers 409 and leaves the order where it was.
  it.each<[string, string[], number, string]>([
    ['accepted, made ready and handed over', ['preparing', 'ready', 'delivered'], 200, 'delivered'],
    ['confirmed, then made ready', ['confirmed', 'ready'], 200, 'ready'],
    ['rejected at once', ['rejected'], 200, 'rejected'],
    ['moved twice to the same status', ['preparing', 'preparing'], 200, 'preparing'],
    ['sent from new straight to delivered', ['delivered'], 409, 'pending'],
    ['sent back from ready to preparing', ['preparing', 'ready', 'preparing'], 409, 'ready'],
  ])('an order %s (moves %j): the last answers %p and it ends %s', async (_name, moves, lastStatus, ends) => {
    // The id is fetched once, before any move. After the first accepted move the order is no
    // longer 'pending', so a second lookup would pick a different one.
    const id = boardOrder();
    let status = 0;
    // The moves run one after another and only the last answer is kept. For preparing, ready,
    // preparing that is the 409, and the order stays 'ready'.
    for (const move of moves) status = (await gw.call('owner', 'PUT', `/orders/${id}/status`, { status: move })).status;
    expect(status).toBe(lastStatus);
    // Reads the stored order rather than the reply, which shows the real end state even when the
    // last move was refused.
    expect(gw.db.orders.find((o: { id: string }) => o.id === id).status).toBe(ends);
  });
});
