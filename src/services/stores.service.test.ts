/*
 * Checks the stores client from both ends: the requests it builds and the values it makes of the
 * replies. The first group runs against the recording gateway and its demo data, where paths,
 * queries and headers can be read back. The second uses a server with one replaceable reply, plus
 * an address where nothing answers, to show which reads turn a failure into an empty value and
 * which one rejects. Reassigning the reply changes what the next call gets, so the order of steps
 * inside those cases matters.
 */
import { deadAddress, startFixedReplyServer, setTestSession } from '../test/httpDoubles';
import { recordingGatewaySuite } from '../test/gatewaySuite';
import { createStoresService } from './stores.service';

const gw = recordingGatewaySuite();

describe('storesService over the gateway', () => {
  it('sends the position for pins only when both coordinates are non-zero', async () => {
    const service = createStoresService(gw.url);
    const pins = await service.getStores(-12.12, -77.03);
    expect(gw.requests[0]).toMatchObject({ method: 'GET', path: '/stores', query: { lat: '-12.12', lng: '-77.03' } });
    expect(pins.length).toBeGreaterThanOrEqual(30);
    expect(pins[0]).toEqual({
      id: 'st-sabor-miraflores',
      lat: -12.1211,
      lng: -77.0297,
      category: 'restaurant',
      name: 'Sabor Limeño Miraflores',
    });

    // One unusable coordinate drops both: a zero latitude or a NaN longitude leaves the query
    // empty rather than half a position.
    await service.getStores(0, -77.03);
    await service.getStores(-12.12, Number.NaN);
    expect(gw.requests.slice(1).map((r) => r.query)).toEqual([{}, {}]);
  });

  it('asks a business type with each coordinate only when given, and encodes the category', async () => {
    const service = createStoresService(gw.url);
    const pharmacies = await service.getStoresByCategory('pharmacy');
    // Unlike the map pins, this read judges each coordinate alone, so a latitude without a
    // longitude is still sent.
    await service.getStoresByCategory('pharmacy', -12.1);
    // Encoded, the slash and question mark stay part of the category; raw, they would start a new
    // path segment and a query string.
    await service.getStoresByCategory('a/b?x=1');
    expect(gw.requests.map((r) => [r.path, r.query])).toEqual([
      ['/stores/category/pharmacy', {}],
      ['/stores/category/pharmacy', { lat: '-12.1' }],
      ['/stores/category/a%2Fb%3Fx%3D1', {}],
    ]);
    expect(pharmacies.length).toBeGreaterThan(0);
    expect(pharmacies.every((s) => s.businessTypeId === 'pharmacy')).toBe(true);
  });

  it('reads one store whole, and null for an unknown or odd id', async () => {
    const service = createStoresService(gw.url);
    const store = await service.getStoreDetails('st-noche-barranco');
    expect(store).toMatchObject({
      id: 'st-noche-barranco',
      brandId: 'b-noche',
      brand: { name: 'Noche Azul' },
      businessTypeId: 'nightclub',
      ownerId: 'u-duena',
      operatingHours: { friday: { open: '18:00', close: '03:00' } },
    });
    expect(store?.brand?.coverImageUrl).toMatch(new RegExp(`^${gw.url}/placeholder/`));
    expect(await service.getStoreDetails('nope')).toBeNull();
    // Encoding leaves the dots but turns each slash into %2F, so the id can't climb out of /stores
    // to a product. The gateway sees one odd id and the answer is null.
    expect(await service.getStoreDetails('../products/gp-lomo')).toBeNull();
    expect(gw.requests.at(-1)?.path).toBe('/stores/..%2Fproducts%2Fgp-lomo');
  });

  it('asks nearby stores with the radius, 5 km unless given', async () => {
    const service = createStoresService(gw.url);
    const near = await service.getNearbyStores(-12.1211, -77.0297);
    expect(gw.requests[0].query).toEqual({ lat: '-12.1211', lng: '-77.0297', radius: '5' });
    expect(near.length).toBeGreaterThan(0);
    // An entry without a distance counts as 99 and fails the check, so a missing field can't pass
    // as nearby.
    expect(near.every((s) => (s.distance ?? 99) <= 5)).toBe(true);
  });

  it('never sends the bearer token', async () => {
    // A token must be present in the session, or the missing header would prove nothing about the
    // client.
    setTestSession('secret-token');
    const service = createStoresService(gw.url);
    await service.getStoreDetails('st-sabor-miraflores');
    expect(gw.requests[0].headers.authorization).toBeUndefined();
  });
});

describe('storesService failures', () => {
  it('answers the empty value on an error status or no network', async () => {
    const server = await startFixedReplyServer({ status: 500, body: { message: 'boom' } });
    const dead = createStoresService(await deadAddress());
    try {
      // The same expectations run for an answered error and for no connection at all, since
      // callers of these reads can't tell the two apart.
      for (const service of [createStoresService(server.url), dead]) {
        expect(await service.getStores(-12, -77)).toEqual([]);
        expect(await service.getStoresByCategory('restaurant')).toEqual([]);
        expect(await service.getStoreDetails('x')).toBeNull();
        expect(await service.getNearbyStores(-12, -77)).toEqual([]);
      }
    } finally {
      await server.close();
    }
  });

  it('lets the failure through only from loadStoresByCategory, which the category lists use', async () => {
    const server = await startFixedReplyServer({ status: 500, body: { message: 'boom' } });
    const service = createStoresService(server.url);
    try {
      // An error status arrives as the client's own failure, with the status kept for the caller.
      await expect(service.loadStoresByCategory('restaurant')).rejects.toMatchObject({ name: 'RequestFailure', status: 500 });
      // This reply succeeds but is an object, not a list, so the service throws its own error. The
      // plain read below turns that same error into an empty list.
      server.reply = { body: { stores: [] } };
      await expect(service.loadStoresByCategory('restaurant')).rejects.toThrow('Error al cargar datos');
      expect(await service.getStoresByCategory('restaurant')).toEqual([]);
      // A real empty list resolves, which is how a category without stores differs from a failed
      // load.
      server.reply = { body: [] };
      await expect(service.loadStoresByCategory('restaurant')).resolves.toEqual([]);
    } finally {
      await server.close();
    }
  });

  it('treats a reply of the wrong shape as empty and keeps the good entries of a list', async () => {
    const server = await startFixedReplyServer({ body: { stores: [] } });
    const service = createStoresService(server.url);
    try {
      expect(await service.getStoresByCategory('restaurant')).toEqual([]);
      expect(await service.getStoreDetails('x')).toBeNull();

      // Two of the five entries have an id and survive. The first mixes numeric text with text
      // that is no number, and the last has a numeric id that comes out as '7'.
      server.reply = {
        body: [
          { id: 'a', name: 'A', latitude: '-12.5', longitude: 'abc', deliveryFee: '4.90', businessTypeId: 'toys' },
          null,
          { name: 'no id' },
          'text',
          { id: 7, name: 'Seven' },
        ],
      };
      const pins = await service.getStores(-12, -77);
      // The unreadable longitude and the missing coordinates become 0 only when the pin is made,
      // and a store without a business type gets 'restaurant'.
      expect(pins).toEqual([
        { id: 'a', lat: -12.5, lng: 0, category: 'toys', name: 'A' },
        { id: '7', lat: 0, lng: 0, category: 'restaurant', name: 'Seven' },
      ]);
      const [first] = await service.getStoresByCategory('toys');
      expect(first.deliveryFee).toBe(4.9);
      // On the store record the unreadable longitude is left out as a key, so the 0 seen above
      // belongs to the pin alone.
      expect('longitude' in first).toBe(false);
    } finally {
      await server.close();
    }
  });
});
