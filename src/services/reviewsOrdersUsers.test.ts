/*
 * Exercises the reviews, orders and user clients against the recording gateway, with a dead
 * address and fixed-reply servers for failures and malformed bodies. The tests pin down which
 * failures become fixed values and which are thrown with a display text. Identity comes from a
 * shared test session, so signing in again changes who an existing service acts as. Several tests
 * rely on that order: one user reads or is refused, then another acts on the same record.
 */
import { deadAddress, startFixedReplyServer, setTestSession } from '../test/httpDoubles';
import { recordingGatewaySuite } from '../test/gatewaySuite';
import { createOrdersService } from './orders.service';
import { createReviewsService } from './reviews.service';
import { createUserService } from './users.service';

const gw = recordingGatewaySuite();

/**
 * Returns the exact header value expected for this user, so a test can compare it with what the
 * gateway recorded.
 */
const signIn = (userId: string) => {
  const { access_token } = gw.tokensFor(userId);
  setTestSession(access_token);
  return `Bearer ${access_token}`;
};

describe('ReviewsService', () => {
  it('reads a store page with its distribution, carrying the token', async () => {
    const bearer = signIn('u-cliente');
    const page = await createReviewsService(gw.url).getStoreReviews('st-sabor-miraflores', { limit: 2 });
    expect(gw.requests[0]).toMatchObject({ path: '/reviews/store/st-sabor-miraflores', query: { limit: '2' } });
    expect(gw.requests[0].headers.authorization).toBe(bearer);
    expect(page.reviews).toHaveLength(2);
    expect(page.limit).toBe(2);
    // The star counts must add up to the total of all the store's reviews, not to the 2 on this
    // page.
    const counted = Object.values(page.distribution).reduce((a, b) => a + b, 0);
    expect(counted).toBe(page.total);
    expect(page.reviews.some((r) => r.response)).toBe(true);
  });

  it('lets the owner reply and refuses a customer with null', async () => {
    signIn('u-cliente');
    const service = createReviewsService(gw.url);
    expect(await service.respondToStoreReview('rv-st-sabor-miraflores-2', 'Gracias', 'u-cliente')).toBeNull();
    // The service is not rebuilt after the change of user. The owner's reply succeeds through the
    // same object, so the token is taken per request and not when the service is created.
    signIn('u-duena');
    const reply = await service.respondToStoreReview('rv-st-sabor-miraflores-2', 'Gracias', 'u-duena');
    expect(reply).toMatchObject({ response: 'Gracias', respondedBy: 'u-duena' });
    // Index 1, because the customer's refused attempt was recorded as request 0.
    expect(gw.requests[1]).toMatchObject({
      method: 'PUT',
      path: '/reviews/store/rv-st-sabor-miraflores-2/response',
      body: { response: 'Gracias', respondedBy: 'u-duena' },
    });
  });

  it('votes, and creates reviews or throws the gateway text', async () => {
    signIn('u-cliente');
    const service = createReviewsService(gw.url);
    expect(await service.voteHelpful('u-cliente', 'store', 'rv-st-sabor-miraflores-1', true)).toMatchObject({ success: true });
    expect(gw.requests[0].body).toEqual({ userId: 'u-cliente', reviewType: 'store', reviewId: 'rv-st-sabor-miraflores-1', isHelpful: true });
    // The vote names u-nuevo while u-cliente is signed in. The exact match shows the fixed failure
    // value, with nothing from the gateway's reply in it.
    expect(await service.voteHelpful('u-nuevo', 'store', 'rv-st-sabor-miraflores-1', true)).toEqual({ success: false });

    // A rating of 9 is outside 1 to 5. The text expected here is the gateway's own, which wins
    // over the service's fallback.
    await expect(service.createStoreReview({ storeId: 'st-sabor-miraflores', overallRating: 9 })).rejects.toThrow(
      'La calificación debe ser de 1 a 5',
    );
    // The review sent has no userId, so the one in the reply was filled in by the gateway.
    await expect(service.createStoreReview({ storeId: 'st-sabor-miraflores', overallRating: 5, comment: 'Bien' })).resolves.toMatchObject({
      userId: 'u-cliente',
    });
    const product = await service.getProductReviews('gp-ceviche');
    expect(product.reviews[0]).toMatchObject({ productId: 'gp-ceviche' });
  });

  it('answers empty pages without network or with a wrong shape, and throws the fallback', async () => {
    const dead = createReviewsService(await deadAddress());
    expect(await dead.getStoreReviews('s')).toEqual({ reviews: [], total: 0, limit: 20, offset: 0, distribution: {} });
    expect(await dead.getProductReviews('p')).toEqual({ reviews: [], total: 0, limit: 20, offset: 0 });
    // There is no reply body to quote, so the connection text is used, not the service's 'Error al
    // crear la reseña'.
    await expect(dead.createProductReview({})).rejects.toThrow('Error de red. Verifica tu conexión a internet.');

    // The first review has its rating converted from '4' to 4 and its missing fields filled; the
    // second has no id and is dropped. In the distribution, star 4 is read as 1 and key 9 is
    // ignored.
    const server = await startFixedReplyServer({ body: { reviews: [{ id: 'r1', overallRating: '4' }, { nope: 1 }], distribution: { 4: '1', 9: 3 } } });
    try {
      const page = await createReviewsService(server.url).getStoreReviews('s');
      expect(page.reviews).toEqual([
        expect.objectContaining({ id: 'r1', overallRating: 4, comment: '', positiveTags: [], helpfulCount: 0 }),
      ]);
      expect(page.distribution).toEqual({ 4: 1 });
      // An empty body offers no text, and a failure with a status is not taken for a network
      // failure, so the transport's own message comes through.
      server.reply = { status: 500, body: {} };
      await expect(createReviewsService(server.url).createStoreReview({})).rejects.toThrow('Request failed with status code 500');
    } finally {
      await server.close();
    }
  });
});

describe('OrdersService', () => {
  it('reads the customer history with the asked limit', async () => {
    const bearer = signIn('u-cliente');
    const page = await createOrdersService(gw.url).getOrderHistory({ limit: 100 });
    expect(gw.requests[0]).toMatchObject({ path: '/orders/history', query: { limit: '100' } });
    expect(gw.requests[0].headers.authorization).toBe(bearer);
    const statuses = new Set(page.orders.map((o) => o.status));
    // All ten statuses must occur among this customer's orders in the test data. Removing or
    // changing the only order in one of them breaks this test.
    for (const s of ['pending', 'confirmed', 'preparing', 'ready', 'picked_up', 'in_transit', 'delivered', 'cancelled', 'rejected', 'failed']) {
      expect(statuses.has(s)).toBe(true);
    }
    expect(page.orders.every((o) => o.userId === 'u-cliente')).toBe(true);
  });

  it('asks the store board with its storeId winning over one in params', async () => {
    signIn('u-duena');
    // The storeId inside params is a decoy: the query must carry the one from the first argument,
    // or a board could show another store's orders.
    const orders = await createOrdersService(gw.url).getStoreOrders('st-sabor-miraflores', { limit: 50, storeId: 'other' });
    expect(gw.requests[0]).toMatchObject({ method: 'GET', path: '/orders', query: { limit: '50', storeId: 'st-sabor-miraflores' } });
    // `every` is true for an empty list, and a failed read gives one, so the length is checked
    // first.
    expect(orders.length).toBeGreaterThan(0);
    expect(orders.every((o) => o.storeName === 'Sabor Limeño Miraflores')).toBe(true);
  });

  it('moves an order for the store owner and answers null for a customer', async () => {
    signIn('u-cliente');
    const service = createOrdersService(gw.url);
    // Picked while the customer is signed in, because the history belongs to the signed-in user.
    // The test data must hold a pending order, or `pending` is undefined and the next line throws.
    const [pending] = (await service.getOrderHistory()).orders.filter((o) => o.status === 'pending');
    // The refusal must leave the order as it was, since the owner moves the same order just below.
    expect(await service.updateOrderStatus(pending.id, 'preparing')).toBeNull();

    signIn('u-duena');
    const moved = await service.updateOrderStatus(pending.id, 'preparing');
    expect(moved).toMatchObject({ id: pending.id, status: 'preparing' });
    // Earlier reads and the refused attempt are recorded too, so the latest request is taken from
    // the end.
    expect(gw.requests.at(-1)).toMatchObject({ method: 'PUT', path: `/orders/${pending.id}/status`, body: { status: 'preparing' } });
    await service.updateOrderStatus(pending.id, 'ready', 'Listo antes');
    expect(gw.requests.at(-1)?.body).toEqual({ status: 'ready', reason: 'Listo antes' });
  });

  it('cancels only the customer own order and throws the gateway message', async () => {
    signIn('u-puerta');
    const service = createOrdersService(gw.url);
    expect((await service.getOrderHistory()).orders).toEqual([]);
    // u-puerta has no orders, so this one belongs to someone else. The gateway answers that it was
    // not found, and cancelOrder passes that text on.
    await expect(service.cancelOrder('ord-0001', 'No lo quiero')).rejects.toThrow('Pedido no encontrado');

    signIn('u-cliente');
    const { orders } = await service.getOrderHistory();
    // Both orders are chosen from one reading, before anything is cancelled. The `!` marks rest on
    // the test data having an order in each state.
    const pending = orders.find((o) => o.status === 'pending')!;
    const delivered = orders.find((o) => o.status === 'delivered')!;
    await expect(service.cancelOrder(pending.id, 'Cambio de planes')).resolves.toMatchObject({ status: 'cancelled' });
    expect(gw.requests.at(-1)).toMatchObject({ method: 'POST', path: `/orders/${pending.id}/cancel`, body: { reason: 'Cambio de planes' } });
    // A delivered order can no longer be cancelled, and the thrown text names the state that
    // prevented it.
    await expect(service.cancelOrder(delivered.id, 'Tarde')).rejects.toThrow('No se puede cancelar un pedido en estado delivered');
  });

  // Reads and updateOrderStatus answer fixed values when nothing can be reached. cancelOrder and
  // createOrder throw instead, so the caller has a text to show.
  it('turns failures into the fixed values, and the tracking address needs no request', async () => {
    const dead = createOrdersService(await deadAddress());
    expect(await dead.getOrderHistory()).toEqual({ orders: [], total: 0, limit: 20, offset: 0 });
    expect(await dead.getOrders()).toEqual([]);
    expect(await dead.getStoreOrders('s')).toEqual([]);
    expect(await dead.getOrderById('x')).toBeNull();
    expect(await dead.updateOrderStatus('x', 'ready')).toBeNull();
    await expect(dead.cancelOrder('x', 'r')).rejects.toThrow('Error de red. Verifica tu conexión a internet.');
    await expect(dead.createOrder({})).rejects.toThrow('Error de red. Verifica tu conexión a internet.');

    const service = createOrdersService(gw.url);
    // The id is escaped into one segment: the space becomes %20 and the slash %2F. The address is
    // returned directly, without awaiting anything.
    expect(service.getTrackingUrl('ord 1/2')).toBe(`${gw.url}/orders/ord%201%2F2/track`);
    // The failing calls above went to the dead address, so an empty recording shows that building
    // the tracking address sent nothing.
    expect(gw.requests).toEqual([]);
  });

  it('keeps good orders of a list with bad entries and reads status in any case', async () => {
    const server = await startFixedReplyServer({
      body: [{ id: 'o1', status: 'PENDING', total: '12.5', items: [{ quantity: '2', name: 'Lomo' }, 'x'] }, { status: 'ready' }],
    });
    try {
      const list = await createOrdersService(server.url).getOrders();
      // The status is lower-cased, '12.5' becomes 12.5 and the item 'x' is dropped. The second
      // order has no id, so a single order is left.
      expect(list).toEqual([expect.objectContaining({ id: 'o1', status: 'pending', total: 12.5, items: [{ quantity: 2, name: 'Lomo' }] })]);
      // A bare list suits getOrders but is the wrong shape for the history, which therefore
      // answers its empty page.
      server.reply = { body: [] };
      expect(await createOrdersService(server.url).getOrderHistory()).toEqual({ orders: [], total: 0, limit: 20, offset: 0 });
    } finally {
      await server.close();
    }
  });
});

describe('userService', () => {
  it('reads the profile statistics and saved addresses with the token', async () => {
    const bearer = signIn('u-cliente');
    const profile = await createUserService(gw.url).getProfile();
    expect(gw.requests[0]).toMatchObject({ method: 'GET', path: '/users/profile' });
    expect(gw.requests[0].headers.authorization).toBe(bearer);
    expect(profile.profile.stats).toMatchObject({ orders: 24, rating: 4.9 });
    expect(profile.profile.savedAddresses).toHaveLength(3);
  });

  it('sends each call to its path and throws with its fallback or the gateway text', async () => {
    signIn('u-cliente');
    const service = createUserService(gw.url);
    await service.getMe();
    await service.updateMe({ name: 'Camila R.' });
    await service.getPreferences();
    await service.updatePreferences({ language: 'en' });
    await service.getUser('u-duena');
    // The exact list checks verbs, paths and order together, so it has to come before the second
    // getUser call adds a sixth request.
    expect(gw.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /users/me',
      'PUT /users/me',
      'GET /users/preferences',
      'PUT /users/preferences',
      'GET /users/u-duena',
    ]);
    // toEqual fails on an additional defined field, so this holds the answer about another user to
    // these three.
    expect(await service.getUser('u-duena')).toEqual({ id: 'u-duena', name: 'Daniela Quispe', avatar: null });

    // Without a session the gateway refuses the request, and its text wins over the service's
    // fallback.
    setTestSession(null);
    await expect(service.getProfile()).rejects.toThrow('Token inválido o expirado');
    // Here a reply does come, but it is bare text with no profile in it, so the service's own
    // fallback is thrown.
    const server = await startFixedReplyServer({ body: 'not json' });
    try {
      await expect(createUserService(server.url).getProfile()).rejects.toThrow('Error al obtener perfil');
    } finally {
      await server.close();
    }
  });
});
