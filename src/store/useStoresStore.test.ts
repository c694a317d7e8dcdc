/*
 * Checks how store records become list items and how the category and product loads behave around
 * them. The mapping is tested directly, the category cache against the test gateway, and odd or
 * badly timed replies against a scripted server or stubs. Each store is built by createStoresStore
 * from two injected loaders, so a test decides where data comes from and starts with empty
 * categories. Category tests start a load, look at the loading state if it matters, await the
 * reply, and then compare the category entry with the requests that were recorded.
 */
import { NETWORK_ERROR_TEXT } from '../services/apiClient';
import { createProductsService } from '../services/products.service';
import { createStoresService } from '../services/stores.service';
import type { Store } from '../domain/catalog.types';
import { deferred } from '../test/scriptedServer';
import { gatewayDb } from '../test/gatewayDb';
import { deadAddress } from '../test/httpDoubles';
import { recordingGatewaySuite, scriptedAppServerSuite } from '../test/gatewaySuite';
import { CATEGORY_FRESH_MS, createStoresStore, mapDtoToListItem, selectAwaitingList, type CategoryKey } from './useStoresStore';
import { expectErrorLine } from '../test/consoleErrors';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The given fields are spread last and may override id and name. The cast lets a row carry values
 * outside the Store type, such as an unknown status or a null rating.
 */
const storeOf = (fields: Partial<Store> & Record<string, unknown>): Store => ({ id: 's1', name: 'Uno', ...fields }) as Store;

describe('mapDtoToListItem', () => {
  // Each row names only the members it checks. The fee rows fix the edges of the price ranges: 3
  // is still '$', 3.5 and 8 are '$$', and 8.5 is '$$$'. A fee that is absent becomes 4.9 and so
  // '$$', while a real 0 is kept, as are a rating of 0 and a preparation time of 0.
  it.each`
    case                               | fields                                              | expected
    ${'no fee, no prep time'}          | ${{}}                                               | ${{ deliveryFee: 4.9, priceRange: '$$', deliveryTime: '40-55 min' }}
    ${'fee 0 stays 0'}                 | ${{ deliveryFee: 0 }}                               | ${{ deliveryFee: 0, priceRange: '$' }}
    ${'fee 3'}                         | ${{ deliveryFee: 3 }}                               | ${{ priceRange: '$' }}
    ${'fee 3.5'}                       | ${{ deliveryFee: 3.5 }}                             | ${{ priceRange: '$$' }}
    ${'fee 8'}                         | ${{ deliveryFee: 8 }}                               | ${{ priceRange: '$$' }}
    ${'fee 8.5'}                       | ${{ deliveryFee: 8.5 }}                             | ${{ priceRange: '$$$' }}
    ${'prep 0 stays 0'}                | ${{ avgPrepTimeMin: 0 }}                            | ${{ deliveryTime: '10-25 min' }}
    ${'temp_closed'}                   | ${{ status: 'temp_closed' }}                        | ${{ status: 'closed' }}
    ${'unknown status'}                | ${{ status: 'vacaciones' }}                         | ${{ status: 'closed' }}
    ${'no status'}                     | ${{}}                                               | ${{ status: 'closed' }}
    ${'busy'}                          | ${{ status: 'busy' }}                               | ${{ status: 'busy' }}
    ${'rating null, avgRating 4.2'}    | ${{ rating: null, avgRating: 4.2 }}                 | ${{ rating: 4.2 }}
    ${'rating 0 stays 0'}              | ${{ rating: 0, avgRating: 4.2 }}                    | ${{ rating: 0 }}
    ${'no rating at all'}              | ${{}}                                               | ${{ rating: 0, reviewCount: 0 }}
    ${'no category nor type'}          | ${{}}                                               | ${{ category: 'restaurant' }}
    ${'empty category, type given'}    | ${{ category: '', businessTypeId: 'pharmacy' }}     | ${{ category: 'pharmacy' }}
    ${'category wins'}                 | ${{ category: 'pizza', businessTypeId: 'restaurant' }} | ${{ category: 'pizza' }}
    ${'no position'}                   | ${{}}                                               | ${{ latitude: 0, longitude: 0, hasPromo: false }}
  `('$case', ({ fields, expected }) => {
    expect(mapDtoToListItem(storeOf(fields))).toMatchObject(expected);
  });

  it('keeps the fields of a full record in order', () => {
    const item = mapDtoToListItem(
      storeOf({ description: 'd', category: 'pizza', rating: 4, imageUrl: 'http://x/i.png', address: 'Av. 1', phone: '01', status: 'open', latitude: -12, longitude: -77, avgPrepTimeMin: 20, deliveryFee: 5, totalReviews: 12 }),
    );
    // Object.keys follows insertion order, so this fixes both the set of members and their
    // sequence; adding or moving one in the mapping breaks it.
    expect(Object.keys(item)).toEqual([
      'id', 'name', 'description', 'category', 'rating', 'imageUrl', 'address', 'phone', 'status',
      'latitude', 'longitude', 'deliveryTime', 'deliveryFee', 'hasPromo', 'priceRange', 'reviewCount',
    ]);
    // The window runs from 10 to 25 minutes past the preparation time: 20 gives 30-45 here, and 0
    // gives 10-25 in the table. The 40-55 of a store without a time matches a preparation of 30.
    expect(item.deliveryTime).toBe('30-45 min');
  });
});

describe('category cache over the gateway', () => {
  const gw = recordingGatewaySuite();
  // A function, so that gw.url is read when a test runs and not while the suite is being defined.
  // The loaders are passed on their own, detached from the service objects.
  const make = () =>
    createStoresStore({
      loadStoresByCategory: createStoresService(gw.url).loadStoresByCategory,
      getStoreInventory: createProductsService(gw.url).getStoreInventoryRows,
    });
  const categoryRequests = (key: string) => gw.requests.filter((r) => r.path === `/stores/category/${key}`);

  beforeEach(() => {
    // Only the clock is faked: the HTTP round trips keep their real timers.
    jest.useFakeTimers({ doNotFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask'] });
    // Freezes the starting time, so lastFetched equals Date.now() exactly and list ages can be set
    // to the millisecond.
    jest.setSystemTime(new Date('2025-03-01T12:00:00-05:00'));
  });
  afterEach(() => jest.useRealTimers());

  it('reuses a non-empty list until 300000 ms have passed', async () => {
    const store = make();
    await store.getState().fetchByCategory('pharmacy');
    const first = store.getState().categories.pharmacy;
    // Needed for the rest of the test: an empty list is requested again whatever its age, so the
    // reuse below would prove nothing without entries.
    expect(first.data.length).toBeGreaterThan(0);
    expect(first.lastFetched).toBe(Date.now());

    // The last millisecond at which the list is still fresh. At exactly CATEGORY_FRESH_MS it is
    // stale and a second request goes out, so the limit itself is excluded.
    jest.setSystemTime(first.lastFetched! + CATEGORY_FRESH_MS - 1);
    await store.getState().fetchByCategory('pharmacy');
    expect(categoryRequests('pharmacy')).toHaveLength(1);

    jest.setSystemTime(first.lastFetched! + CATEGORY_FRESH_MS);
    await store.getState().fetchByCategory('pharmacy');
    expect(categoryRequests('pharmacy')).toHaveLength(2);
  });

  it('asks again for a list that came back empty, and sends no position when none is set', async () => {
    const store = make();
    await store.getState().fetchByCategory('mobility');
    await store.getState().fetchByCategory('mobility');
    expect(store.getState().categories.mobility).toMatchObject({ data: [], loading: false, error: null });
    // The clock has not moved between the two calls, so only the emptiness of the list can have
    // caused the second request.
    expect(categoryRequests('mobility')).toHaveLength(2);

    await store.getState().fetchByCategory('toys');
    expect(categoryRequests('toys')[0].query).toEqual({});
    store.getState().setUserLocation(-12.1, -77.03);
    // Refresh skips the freshness check, so the request with the position goes out even if the
    // first toys list is still fresh. The numbers arrive as strings because they travel in the
    // query.
    await store.getState().refreshCategory('toys');
    expect(categoryRequests('toys')[1].query).toEqual({ lat: '-12.1', lng: '-77.03' });
  });

  it('refresh always asks, and keeps the old list on screen while it loads', async () => {
    const store = make();
    await store.getState().fetchByCategory('restaurant');
    const before = store.getState().categories.restaurant.data;
    // Not awaited, so the state can be read while the request is out: loading is already true and
    // the earlier list is still there.
    const pending = store.getState().refreshCategory('restaurant');
    expect(store.getState().categories.restaurant).toMatchObject({ loading: true, data: before });
    await pending;
    expect(categoryRequests('restaurant')).toHaveLength(2);
    expect(store.getState().categories.restaurant.loading).toBe(false);
  });

  // Each row changes the gateway data before the load: untouched, with no restaurants left, or
  // with the store list gone so that the request fails. The last column says whether an error is
  // expected.
  it.each([
    ['a list', () => undefined, false],
    ['an empty list', () => {
      const db = gatewayDb(gw.app);
      db.stores = db.stores.filter((s) => s.businessTypeId !== 'restaurant');
    }, false],
    ['a failed load', () => {
      (gatewayDb(gw.app) as { stores: unknown }).stores = undefined;
    }, true],
  ])('a list screen waits from before its first load until %s arrives', async (_case, arrange, failed) => {
    arrange();
    if (failed) expectErrorLine(/^\[StoresStore\] Error fetching restaurant/);
    const store = make();
    // Applies the selector to the current state at each call, as a subscribed screen would.
    const awaiting = () => selectAwaitingList('restaurant')(store.getState());
    // Unchanged by the load's start: the screen opening it is not drawn again for it.
    expect(awaiting()).toBe(true);
    const load = store.getState().fetchByCategory('restaurant');
    expect(store.getState().categories.restaurant.loading).toBe(true);
    expect(awaiting()).toBe(true);
    await load;
    // An empty or failed load ends the wait as well. A selector that looked only at the length of
    // the list would keep such a screen waiting for good.
    expect(awaiting()).toBe(false);
    expect(store.getState().categories.restaurant.error !== null).toBe(failed);
    // A refresh of a loaded key waits again until its reply.
    const refresh = store.getState().refreshCategory('restaurant');
    // In the failed row the gateway is still broken, so this refresh fails too, and the wait has
    // to end again all the same.
    expect(awaiting()).toBe(true);
    await refresh;
    expect(awaiting()).toBe(false);
  });

  it('refuses an unknown key without a request or a crash', async () => {
    const store = make();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The cast gets a key past the type check that the store does not know. Both loads resolve to
    // undefined instead of rejecting, so a caller needs no guard of its own.
    await expect(store.getState().fetchByCategory('bakery' as CategoryKey)).resolves.toBeUndefined();
    await expect(store.getState().refreshCategory('bakery' as CategoryKey)).resolves.toBeUndefined();
    store.getState().clearCategory('bakery' as CategoryKey);
    expect(store.getState().getStoresByCategory('bakery' as CategoryKey)).toEqual([]);
    expect(gw.requests.filter((r) => r.path.startsWith('/stores/'))).toHaveLength(0);
    // Refusing must not leave an entry behind either, so the set of categories stays as it was
    // created.
    expect(Object.keys(store.getState().categories)).not.toContain('bakery');
  });
});

describe('odd replies', () => {
  const server = scriptedAppServerSuite();

  const make = () =>
    createStoresStore({
      loadStoresByCategory: createStoresService(server.url).loadStoresByCategory,
      getStoreInventory: createProductsService(server.url).getStoreInventoryRows,
    });

  it('skips a bad entry and keeps the rest of the list', async () => {
    // Five entries go in and two remain, since null, the plain text and the object without an id
    // cannot be listed. Among those kept, the fee '2' is read as the number 2 and falls in the '$'
    // range, and the rating 'x' becomes 0.
    server.handle(() => ({
      body: [{ id: 'a', name: 'A', deliveryFee: '2' }, null, { name: 'sin id' }, 'texto', { id: 'b', name: 'B', rating: 'x' }],
    }));
    const store = make();
    await store.getState().fetchByCategory('liquor');
    const { data, error } = store.getState().categories.liquor;
    expect(error).toBeNull();
    expect(data.map((s) => s.id)).toEqual(['a', 'b']);
    expect(data[0]).toMatchObject({ deliveryFee: 2, priceRange: '$' });
    expect(data[1].rating).toBe(0);
  });

  // The error text depends on the reply: a message in the body is shown as it is, a bare status
  // gives the generic request text, and a successful reply of the wrong shape gives the store's
  // own text.
  it.each`
    case                      | reply                                          | text
    ${'an error status'}      | ${{ status: 500, body: { message: 'caído' } }} | ${'caído'}
    ${'a status without text'} | ${{ status: 503 }}                            | ${'Request failed with status code 503'}
    ${'a reply that is no list'} | ${{ body: { stores: [] } }}                 | ${'Error al cargar datos'}
  `('$case ends with an error text, not as an empty category, and a retry clears it', async ({ reply, text }) => {
    expectErrorLine(/^\[StoresStore\] Error fetching toys/);
    server.handle(() => reply);
    const store = make();
    await store.getState().fetchByCategory('toys');
    // lastFetched stays null, so a failure does not pass for a fresh empty list.
    expect(store.getState().categories.toys).toMatchObject({ data: [], loading: false, error: text, lastFetched: null });

    // Replaces the handler for the requests that follow; the same store then has to drop its error
    // text along with loading.
    server.handle(() => ({ body: [{ id: 't1', name: 'Juguetes Uno' }] }));
    await store.getState().refreshCategory('toys');
    expect(store.getState().categories.toys).toMatchObject({ loading: false, error: null });
    expect(store.getState().categories.toys.data.map((s) => s.id)).toEqual(['t1']);
  });

  it('a gateway that cannot be reached ends with the network text', async () => {
    expectErrorLine(/^\[StoresStore\] Error fetching restaurant/);
    const store = createStoresStore({
      loadStoresByCategory: createStoresService(await deadAddress()).loadStoresByCategory,
      getStoreInventory: async () => [],
    });
    await store.getState().fetchByCategory('restaurant');
    // With no HTTP reply there is no status or body to quote, so the text is the shared network
    // one.
    expect(store.getState().categories.restaurant).toMatchObject({ data: [], loading: false, error: NETWORK_ERROR_TEXT });
  });

  it('keeps a product row without a price, with its title and no price', async () => {
    server.handle(() => ({
      body: [
        { id: 'r1', productId: 'p1', localName: 'Paracetamol' },
        { id: 'r2', productId: 'p2', localName: 'Ibuprofeno', price: 'consultar' },
        { id: 'r3', productId: 'p3', localName: 'Alcohol', price: '7.50' },
        { localName: 'sin id' },
      ],
    }));
    const store = make();
    await store.getState().fetchStoreProducts('farm-1');
    const rows = store.getState().selectedStoreProducts;
    // The row without an id is dropped, but one without a usable price stays: both an absent price
    // and 'consultar' give undefined rather than 0, while '7.50' becomes 7.5.
    expect(rows.map((r) => [r.localName, r.price])).toEqual([
      ['Paracetamol', undefined],
      ['Ibuprofeno', undefined],
      ['Alcohol', 7.5],
    ]);
  });

  it('reset empties every list, and a load on the wire when it ran writes nothing', async () => {
    const held = deferred<void>();
    server.handle(async (req) => {
      // Only category requests wait at the gate, so the product load before it can complete and
      // give reset something to empty.
      if (req.path.includes('/category/')) await held.promise;
      return { body: [{ id: 'x', productId: 'p', price: 1, name: 'X' }] };
    });
    const store = make();
    await store.getState().fetchStoreProducts('farm-1');
    store.getState().setUserLocation(-12, -77);
    const loading = store.getState().fetchByCategory('pharmacy');
    expect(store.getState().categories.pharmacy.loading).toBe(true);
    // Reset has to run before the gate opens; otherwise the reply would land first and its late
    // arrival would go untested.
    store.getState().reset();
    held.resolve();
    await loading;
    expect(store.getState()).toMatchObject({ userLocation: null, selectedStoreProducts: [], productsStoreId: null, loadingProducts: false });
    // An exact match with the initial entry: the late reply adds no rows, no error and no
    // lastFetched, and loading is not left on.
    expect(store.getState().categories.pharmacy).toEqual({ data: [], loading: false, error: null, lastFetched: null });
  });

  it('a reply that cannot be mapped leaves the earlier list and an error text', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    let reply: unknown = [{ id: 'a', name: 'A' }];
    const store = createStoresStore({
      // Stands in for the service by running the store's own convert over a list, and passes
      // anything else through unchanged. It reads reply at call time, so assigning a new value
      // changes the next load.
      loadStoresByCategory: async (_key, _lat, _lng, convert) => (Array.isArray(reply) ? reply.map(convert) : reply) as never,
      getStoreInventory: async () => [],
    });
    await store.getState().fetchByCategory('pharmacy');
    reply = { not: 'a list' };
    // Refresh is required here: the list with 'a' is non-empty and fresh, so fetchByCategory would
    // reuse it and never meet the bad reply.
    await store.getState().refreshCategory('pharmacy');
    expect(store.getState().categories.pharmacy).toMatchObject({ loading: false, error: 'Error al cargar datos' });
    // A failed refresh adds an error text beside the earlier list and does not empty it.
    expect(store.getState().categories.pharmacy.data.map((s) => s.id)).toEqual(['a']);
    expect(error).toHaveBeenCalledWith('[StoresStore] Error fetching pharmacy:', expect.anything());
  });

  it('keeps the rows of the store asked for last when product replies arrive out of order', async () => {
    // One gate per store id, so the test chooses the order of the replies independently of the
    // order of the requests.
    const held = { 'farm-1': deferred<void>(), 'farm-2': deferred<void>() } as Record<string, ReturnType<typeof deferred<void>>>;
    server.handle(async (req) => {
      // The last path segment is the store id, which picks the gate to wait at and names the row
      // sent back.
      const id = decodeURIComponent(req.path.split('/').pop() ?? '');
      await held[id].promise;
      return { body: [{ id: `row-${id}`, productId: 'p', price: '12.50', name: id }] };
    });
    const store = make();
    const first = store.getState().fetchStoreProducts('farm-1');
    const second = store.getState().fetchStoreProducts('farm-2');
    held['farm-2'].resolve();
    await second;
    // Loading has ended although the farm-1 request is still out: only the latest request decides
    // that flag.
    expect(store.getState()).toMatchObject({ loadingProducts: false, productsStoreId: 'farm-2' });
    held['farm-1'].resolve();
    await first;
    // The farm-1 reply arrives last but belongs to a store no longer asked for, so it is ignored.
    // Were the last reply to win, farm-1 rows would appear under farm-2.
    expect(store.getState().selectedStoreProducts.map((r) => r.id)).toEqual(['row-farm-2']);
    expect(store.getState().selectedStoreProducts[0].price).toBe(12.5);
    expect(store.getState().productsStoreId).toBe('farm-2');
  });
});
