// Every write route of the gateway, sent by each demo account (the bar's owner, its door staff,
// a customer) and without a token: the status each gets, and no change at all on a refusal.
import { makePng } from '../../../src/test/png';
import { type Account, ACCOUNTS, BAR, EVENT_BODY, gatewaySuite, limaDay } from './harness';

/**
 * The reset before each test keeps the cases independent: the gin deleted by one case is there
 * again for the next.
 */
const gw = gatewaySuite();

const TONIGHT = 'ev-noche-hoy';

const EVENT = EVENT_BODY;

/**
 * Builds a new multipart form for each request, with a small generated PNG as the file and the
 * category as a plain field beside it.
 */
function upload(): FormData {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(makePng(4, 4, [10, 20, 30]))], { type: 'image/png' }), 'banner.png');
  form.append('category', 'events');
  return form;
}

/** Status by account: the owner, the door staff, a customer, and no token. */
type Statuses = [owner: number, door: number, customer: number, anonymous: number];
/**
 * The url is the pattern as registered and is matched against the gateway's route list; the path
 * is the concrete address sent, such as /products/gp-noche-gin for /products/:id. The body is a
 * function so that it is built when its case runs, with the gateway up; undefined sends none.
 */
type Route = [method: string, url: string, path: string, body: (() => unknown) | undefined, statuses: Statuses];

/**
 * Any account passes and only a missing token is refused: SIGNED_IN(201) gives 201, 201, 201, 401.
 */
const SIGNED_IN = (status: number): Statuses => [status, status, status, 401];
/**
 * Despite the name, the door staff are refused here along with customers; of the demo accounts
 * only the owner gets through.
 */
const STAFF_ONLY = (status: number): Statuses => [status, 403, 403, 401];
/**
 * The check-in routes are the ones where door staff stand equal to the owner.
 */
const DOOR = (status: number): Statuses => [status, status, 403, 401];
/**
 * The status does not depend on who asks. It may be a failure too: an unknown refresh token gives
 * 401 to all four.
 */
const ANYONE = (status: number): Statuses => [status, status, status, status];

/**
 * Rows whose result depends on who owns the record spell out the four statuses. Cancelling the
 * customer's order, for instance, gives the owner 403, the door staff 404, the customer 200 and no
 * token 401. A new write route needs a row here, or the coverage test below fails.
 */
const ROUTES: Route[] = [
  // Sign-in and account
  ['POST', '/auth/login', '/auth/login', () => ({ email: 'cliente@demo.pe', password: 'Demo1234!' }), ANYONE(200)],
  ['POST', '/auth/register', '/auth/register', () => ({ email: 'nueva@demo.pe', password: 'secreto123', name: 'Nueva' }), ANYONE(201)],
  ['POST', '/auth/refresh', '/auth/refresh', () => ({ refreshToken: 'rt_unknown' }), ANYONE(401)],
  ['POST', '/auth/logout', '/auth/logout', undefined, SIGNED_IN(200)],
  ['POST', '/auth/switch-profile', '/auth/switch-profile', () => ({ profile_id: 'p-m-duena-noche' }), [200, 404, 404, 401]],
  ['PATCH', '/auth/profile/complete', '/auth/profile/complete', () => ({ phone: '+51 999 888 777' }), SIGNED_IN(200)],
  ['POST', '/auth/social/:provider', '/auth/social/google', () => ({ providerToken: 'unknown' }), ANYONE(401)],
  ['PUT', '/users/me', '/users/me', () => ({ name: 'Otro nombre' }), SIGNED_IN(200)],
  ['PUT', '/users/preferences', '/users/preferences', () => ({ language: 'en' }), SIGNED_IN(200)],
  ['PATCH', '/notifications/:id/read', '/notifications/ntf-1/read', undefined, [403, 403, 204, 401]],
  ['POST', '/notifications/seed', '/notifications/seed', () => ({ userId: ACCOUNTS.customer }), [403, 403, 201, 401]],
  // Catalogue and the bar's rows
  ['POST', '/products', '/products', () => ({ name: 'Agua con gas', globalCategory: 'Barra' }), STAFF_ONLY(201)],
  ['PUT', '/products/:id', '/products/gp-noche-gin', () => ({ name: 'Gin tonic' }), STAFF_ONLY(200)],
  ['DELETE', '/products/:id', '/products/gp-noche-gin', undefined, STAFF_ONLY(204)],
  ['POST', '/products/store/:storeId/:productId', `/products/store/${BAR}/gp-ceviche`, () => ({ price: 30, quantity: 5 }), STAFF_ONLY(201)],
  ['PUT', '/products/store/:storeId/:productId', `/products/store/${BAR}/gp-noche-gin`, () => ({ price: 31, quantity: 4 }), STAFF_ONLY(200)],
  ['DELETE', '/products/store/:storeId/:productId', `/products/store/${BAR}/gp-noche-gin`, undefined, STAFF_ONLY(204)],
  // Orders: anyone signed in orders; the customer cancels her own; the bar's board moves the bar's
  ['POST', '/orders', '/orders', () => ({ storeId: 'st-sabor-miraflores', items: [{ productId: 'gp-lomo', quantity: 1 }] }), SIGNED_IN(201)],
  ['POST', '/orders/:id/cancel', '/orders/ord-0001/cancel', () => ({ reason: 'Cambio de planes' }), [403, 404, 200, 401]],
  ['PUT', '/orders/:id/status', '/orders/ord-bo-001/status', () => ({ status: 'preparing' }), STAFF_ONLY(200)],
  // Reviews
  ['POST', '/reviews/store', '/reviews/store', () => ({ storeId: BAR, overallRating: 5, comment: 'Muy bueno' }), SIGNED_IN(201)],
  ['PUT', '/reviews/store/:reviewId/response', `/reviews/store/rv-${BAR}-1/response`, () => ({ response: 'Gracias' }), STAFF_ONLY(200)],
  ['POST', '/reviews/product', '/reviews/product', () => ({ productId: 'gp-ceviche', overallRating: 4 }), SIGNED_IN(201)],
  ['POST', '/reviews/vote', '/reviews/vote', () => ({ reviewType: 'store', reviewId: `rv-${BAR}-1`, isHelpful: true }), SIGNED_IN(200)],
  // Events, tickets and tables
  ['POST', '/events', '/events', () => EVENT, STAFF_ONLY(201)],
  ['PUT', '/events/:eventId', '/events/ev-noche-rock', () => EVENT, STAFF_ONLY(200)],
  ['DELETE', '/events/:eventId', '/events/ev-noche-anio-nuevo', undefined, STAFF_ONLY(204)],
  ['POST', '/events/:eventId/purchase', '/events/ev-noche-salsa/purchase', () => ({ ticketTypeId: 'tt-salsa-general', quantity: 1 }), SIGNED_IN(201)],
  ['POST', '/bookings', '/bookings', () => ({ venueId: 'ven-noche-barranco', date: limaDay(2), time: '20:00', partySize: 2 }), SIGNED_IN(201)],
  ['POST', '/bookings/:id/cancel', '/bookings/bk-cliente-1/cancel', undefined, [403, 403, 204, 401]],
  ['POST', '/storage/upload', '/storage/upload', upload, SIGNED_IN(201)],
  // The door
  ['POST', '/events/:eventId/check-in/validate', `/events/${TONIGHT}/check-in/validate`, () => ({ qrData: `ZDV1:${TONIGHT}:tk-hoy-0001` }), DOOR(200)],
  ['POST', '/events/:eventId/check-in/scan', `/events/${TONIGHT}/check-in/scan`, () => ({ qrData: `ZDV1:${TONIGHT}:tk-hoy-0001` }), DOOR(200)],
  ['POST', '/events/:eventId/check-in/scan-ticket', `/events/${TONIGHT}/check-in/scan-ticket`, () => ({ ticketId: 'tk-hoy-0002' }), DOOR(200)],
  ['POST', '/events/:eventId/check-in/manual', `/events/${TONIGHT}/check-in/manual`, () => ({ identifier: 'cliente@demo.pe' }), DOOR(200)],
  ['POST', '/events/:eventId/check-in/reject', `/events/${TONIGHT}/check-in/reject`, () => ({ ticketId: 'tk-hoy-0003', reason: 'Sin documento' }), DOOR(200)],
  // The bar's team
  ['POST', '/brands/:brandId/staff/invite', '/brands/b-noche/staff/invite', () => ({ email: 'nuevo@bar.pe', roleId: 'nightclub_promoter' }), STAFF_ONLY(201)],
  ['PATCH', '/brands/:brandId/staff/:staffId', '/brands/b-noche/staff/stf-noche-promo-1', () => ({ displayName: 'Lucía' }), STAFF_ONLY(200)],
  ['DELETE', '/brands/:brandId/staff/:staffId', '/brands/b-noche/staff/stf-noche-promo-2', undefined, STAFF_ONLY(204)],
  // The Google sign-in stand-in keeps its own token table and answers every caller alike
  ['POST', '/google/token', '/google/token', () => ({ code: 'x' }), ANYONE(400)],
  ['POST', '/google/revoke', '/google/revoke', () => ({ token: 'unknown' }), ANYONE(200)],
];

/**
 * Must keep the order of the Statuses tuple, because the index of an account here picks its
 * expected status.
 */
const ORDER: Account[] = ['owner', 'door', 'customer', 'anonymous'];
/**
 * Each route becomes four cases. PUT /products/:id turns into owner 200, door 403, customer 403
 * and anonymous 401. Method, url, account and status come first because the test title prints them
 * in that order.
 */
const CASES = ROUTES.flatMap(([method, url, path, body, statuses]) =>
  ORDER.map((account, i) => [method, url, account, statuses[i], path, body] as const),
);

describe('every write route by account', () => {
  it('covers every write route the gateway registers, test controls aside', () => {
    // The route list is read inside the test because the gateway is not running yet when the table
    // is built.
    const writes = gw.routes
      .filter((r) => ['POST', 'PUT', 'PATCH', 'DELETE'].includes(r.method) && !r.url.startsWith('/__'))
      .map((r) => `${r.method} ${r.url}`);
    // Equal sets fail in both directions: on a registered route with no row, and on a row whose
    // route is gone or has been renamed. Two rows for one route would count as one.
    expect(new Set(ROUTES.map(([method, url]) => `${method} ${url}`))).toEqual(new Set(writes));
  });

  it('checks the body of every write route that reads one by its schema', () => {
    // DELETE is left out of this check. A new POST, PUT or PATCH route without a body schema shows
    // up here until it gets one or is added to the list.
    const unchecked = gw.routes
      .filter((r) => ['POST', 'PUT', 'PATCH'].includes(r.method) && !r.url.startsWith('/__') && !r.checks.includes('body'))
      .map((r) => `${r.method} ${r.url}`);
    // These read no JSON body: the upload is a multipart form checked part by part.
    expect(unchecked.sort()).toEqual([
      'PATCH /notifications/:id/read',
      'POST /auth/logout',
      'POST /bookings/:id/cancel',
      'POST /google/token',
      'POST /storage/upload',
    ]);
  });

  it.each(CASES)('%s %s as %s answers %p', async (method, url, account, status, path, body) => {
    // The call below issues its token after this snapshot, so the comparison also relies on token
    // issuing leaving the data alone.
    const before = gw.snapshot();
    // The optional call builds the body for this request alone, and gives undefined for routes
    // that send none.
    const reply = await gw.call(account, method as 'POST', path, body?.());
    expect(reply.status).toBe(status);
    // An accepted write is checked by its status only; what it changed is not looked at here.
    if (status < 400) return;
    // Holds for every failure and not just for missing rights: a 400, 401 or 404 must leave the
    // data as it was too. The whole data set is compared as text, so a stray change in an
    // unrelated record also fails the case.
    expect(gw.snapshot()).toBe(before);
    // Our own routes explain a refusal; the Google stand-in answers in Google's own format.
    if (!url.startsWith('/google/')) expect(reply.data).toEqual({ statusCode: status, error: expect.any(String), message: expect.any(String) });
  });
});
