/*
 * Exercises the products client against a recording gateway, a server with one fixed reply, and an
 * address where nothing answers. The gateway tests look at both sides: what the client returned
 * and what arrived in `gw.requests`. Reads are expected to go out without a token and to turn
 * failures into empty values, while writes carry the token and reject. Assertions index
 * `gw.requests` from 0 or compare the whole list, so they count on the recording being empty when
 * a test starts.
 */
import { isRequestFailure } from './apiClient';
import { deadAddress, startFixedReplyServer, setTestSession } from '../test/httpDoubles';
import { recordingGatewaySuite } from '../test/gatewaySuite';
import { createProductsService } from './products.service';

const gw = recordingGatewaySuite();

/**
 * Shared by the create and update tests, which compare it with the recorded body or spread it.
 * Nothing may mutate it, or a later comparison would check the wrong values.
 */
const input = {
  name: 'Tacu tacu',
  description: 'Con lomo',
  globalCategory: 'Platos de fondo',
  unitType: 'unit',
  trackInventory: true,
  isActive: true,
};

describe('ProductsService reads', () => {
  it('reads a store inventory without the token, with numeric prices and the catalogue product', async () => {
    // Signing in first gives the header check below its meaning: a session exists, and the read
    // still sends no authorization.
    gw.signIn('u-cliente');
    const service = createProductsService(gw.url);
    const rows = await service.getStoreInventory('st-sabor-miraflores', { category: 'Entradas' });
    expect(gw.requests[0]).toMatchObject({ path: '/products/store/st-sabor-miraflores', query: { category: 'Entradas' } });
    expect(gw.requests[0].headers.authorization).toBeUndefined();
    // The loop below would pass on an empty list, and a failed read also answers an empty list, so
    // the length is checked first.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      expect(typeof row.price).toBe('number');
      expect(row.category).toBe('Entradas');
      expect(row.globalProduct?.id).toBe(row.productId);
    }
  });

  it('answers the empty values for unknown ids and odd ids stay one segment', async () => {
    const service = createProductsService(gw.url);
    expect(await service.getStoreInventory('nope')).toEqual([]);
    expect(await service.getStoreProduct('st-sabor-miraflores', 'nope')).toBeNull();
    expect(await service.getProductById('a/b')).toBeNull();
    // The slash in "a/b" has to arrive as %2F. Unescaped, it would split into two path segments
    // and address another resource. This list is exact, so it must be checked before the next read
    // adds a request.
    expect(gw.requests.map((r) => r.path)).toEqual([
      '/products/store/nope',
      '/products/store/st-sabor-miraflores/nope',
      '/products/a%2Fb',
    ]);
    const row = await service.getStoreProduct('st-sabor-miraflores', 'gp-lomo');
    expect(row).toMatchObject({ productId: 'gp-lomo', storeId: 'st-sabor-miraflores' });
  });

  it('pages the catalogue and lists business types', async () => {
    const service = createProductsService(gw.url);
    const page = await service.getProducts({ limit: 2, offset: 1 });
    // Numbers become text in a query string, hence '2' here, while the page below holds the number
    // 2.
    expect(gw.requests[0]).toMatchObject({ path: '/products', query: { limit: '2', offset: '1' } });
    expect(page).toMatchObject({ limit: 2, offset: 1 });
    expect(page.products).toHaveLength(2);
    // When a reply has no total the client falls back to the number of products kept, which would
    // be 2 here. A larger value shows that the gateway's own total is used.
    expect(page.total).toBeGreaterThan(2);
    expect((await service.getBusinessTypes()).length).toBeGreaterThan(0);
  });

  it('answers empty values without network', async () => {
    const service = createProductsService(await deadAddress());
    expect(await service.getProducts()).toEqual({ products: [], total: 0, limit: 50, offset: 0 });
    expect(await service.getStoreInventory('x')).toEqual([]);
    expect(await service.getStoreProduct('x', 'y')).toBeNull();
    expect(await service.getProductById('x')).toBeNull();
    expect(await service.getBusinessTypes()).toEqual([]);
  });

  it('keeps the good rows of an inventory with bad entries, and a wrong shape is empty', async () => {
    // One reply covers four outcomes. r1 has its text numbers converted ('12.50' to 12.5, '3' to
    // 3), r2 is dropped for its unreadable price, r3 takes its missing productId from
    // globalProduct, and 42 is dropped as no record.
    const server = await startFixedReplyServer({
      body: [
        { id: 'r1', productId: 'p1', price: '12.50', quantity: '3' },
        { id: 'r2', productId: 'p2', price: 'gratis', quantity: 1 },
        { id: 'r3', price: 5, quantity: 1, globalProduct: { id: 'p3', name: 'Tres' } },
        42,
      ],
    });
    const service = createProductsService(server.url);
    try {
      const rows = await service.getStoreInventory('s');
      expect(rows.map((r) => [r.id, r.productId, r.price, r.quantity])).toEqual([
        ['r1', 'p1', 12.5, 3],
        ['r3', 'p3', 5, 1],
      ]);
      // The same body is wrong for both reads: getProducts needs `products` to be a list, and
      // getStoreInventory needs the whole body to be one.
      server.reply = { body: { products: 'none' } };
      expect(await service.getProducts()).toEqual({ products: [], total: 0, limit: 50, offset: 0 });
      expect(await service.getStoreInventory('s')).toEqual([]);
    } finally {
      await server.close();
    }
  });
});

describe('ProductsService writes', () => {
  it('creates a product and adds then changes its row in the owner store, with the token', async () => {
    gw.signIn('u-duena');
    const service = createProductsService(gw.url);
    const created = await service.createGlobalProduct(input);
    expect(created.id).toEqual(expect.any(String));
    await service.addStoreInventory('st-sabor-miraflores', created.id, { price: 29.9, quantity: 12 });
    await service.updateStoreInventory('st-sabor-miraflores', created.id, { price: 31, quantity: 0 });
    await service.updateGlobalProduct(created.id, { ...input, name: 'Tacu tacu especial' });

    // This exact list and the token check below must run before getStoreProduct, which adds a
    // fifth request that carries no token.
    expect(gw.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /products',
      `POST /products/store/st-sabor-miraflores/${created.id}`,
      `PUT /products/store/st-sabor-miraflores/${created.id}`,
      `PUT /products/${created.id}`,
    ]);
    expect(gw.requests[0].body).toEqual(input);
    expect(gw.requests[1].body).toEqual({ price: 29.9, quantity: 12 });
    expect(gw.requests.every((r) => /^Bearer at_/.test(String(r.headers.authorization)))).toBe(true);

    const row = await service.getStoreProduct('st-sabor-miraflores', created.id);
    // Neither store write sent a name or isAvailable. The name shows the later product update
    // reaching the row, and the false comes with the quantity of 0.
    expect(row).toMatchObject({ price: 31, quantity: 0, isAvailable: false, name: 'Tacu tacu especial' });

    await service.removeStoreInventory('st-sabor-miraflores', created.id);
    await service.deleteGlobalProduct(created.id);
    expect(await service.getProductById(created.id)).toBeNull();
  });

  it.each([
    ['signed out', null, 401],
    ['a customer', 'u-cliente', 403],
  ])('refuses inventory writes from %s and lets the RequestFailure through', async (_name, userId, status) => {
    setTestSession(userId ? gw.tokensFor(userId).access_token : null);
    const service = createProductsService(gw.url);
    // The catch turns the rejection into a value so its shape and status can both be inspected.
    // Had the write succeeded, `failure` would hold the reply and the next check would fail.
    const failure = await service
      .updateStoreInventory('st-sabor-miraflores', 'gp-lomo', { price: 1, quantity: 1 })
      .catch((e: unknown) => e);
    expect(isRequestFailure(failure)).toBe(true);
    expect(failure).toMatchObject({ status });
    if (!userId) expect(gw.requests[0].headers.authorization).toBeUndefined();
    // Reads need no token, so this check works in the signed-out case too. A price other than 1
    // shows the refused write changed nothing.
    const row = await service.getStoreProduct('st-sabor-miraflores', 'gp-lomo');
    expect(row?.price).not.toBe(1);
  });

  // The status is 201, so the transport reports success; the rejection comes from toGlobalProduct
  // finding no id in the body.
  it('refuses a product whose reply has no id instead of adding a row for it', async () => {
    const server = await startFixedReplyServer({ status: 201, body: { ok: true } });
    try {
      await expect(createProductsService(server.url).createGlobalProduct(input)).rejects.toThrow(
        'Respuesta inválida del servidor al crear el producto',
      );
    } finally {
      await server.close();
    }
  });
});
