/*
 * Tests the home service in two ways: through real HTTP calls to a development gateway, and by
 * calling its readers and card mappers directly on small inputs. In the gateway group, a listener
 * records each incoming request in a shared list that is emptied before every test, so cases can
 * compare exact URLs as well as the results.
 */
import { recordingGatewaySuite } from '../test/gatewaySuite';
import { createApiClient, isRequestFailure } from './apiClient';
import {
  HomeServiceClass,
  mapBannersToCarousel,
  mapOffersToProducts,
  mapStoresToNearbyPlaces,
  readOffers,
  readSection,
  readServiceTiles,
  readNearbyStores,
} from './home.service';
import type { Offer } from '../domain/home.types';

describe('homeService over the development gateway', () => {
  const gw = recordingGatewaySuite();
  let service: HomeServiceClass;
  const seen: { url: string; auth?: string }[] = [];

  // The listener is attached once for the group; adding it per test would record each request
  // several times.
  beforeAll(async () => {
    gw.app.server.on('request', (req) => {
      seen.push({ url: req.url ?? '', auth: req.headers.authorization });
    });
    service = new HomeServiceClass(createApiClient(`${gw.url}/home`, false));
  });
  beforeEach(() => {
    // Emptied in place because the listener keeps pushing to this same array.
    seen.length = 0;
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  // Zero is a real coordinate and must be sent, while a missing longitude drops only its own
  // parameter.
  it.each([
    [[-12.0464, -77.0428], '/home/feed?lat=-12.0464&lng=-77.0428'],
    [[0, 0], '/home/feed?lat=0&lng=0'],
    [[-12.1, undefined], '/home/feed?lat=-12.1'],
    [[], '/home/feed'],
  ])('getFeed(%p) asks %s without a token', async (args, url) => {
    const feed = await service.getFeed(...(args as [number?, number?]));
    // Comparing the whole list also proves that exactly one request was made.
    expect(seen).toEqual([{ url, auth: undefined }]);
    expect(Array.isArray(feed.services)).toBe(true);
  });

  it('gives the stores nearest the position, with absolute pictures', async () => {
    const feed = await service.getFeed(-12.1211, -77.0297);
    const items = feed.nearbyStores?.items ?? [];
    expect(items[0]).toMatchObject({ id: 'st-sabor-miraflores', status: 'open' });
    // The port is matched loosely, so the test does not depend on a particular one.
    expect(items[0].imageUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/placeholder\//);
    expect(feed.featuredOffers?.items?.length).toBeGreaterThan(0);
  });

  it.each([
    [[], '/home/offers?limit=10'],
    [[-12.1, -77.03, 3], '/home/offers?limit=3&lat=-12.1&lng=-77.03'],
  ])('getOffers(%p) asks %s', async (args, url) => {
    const offers = await service.getOffers(...(args as [number?, number?, number?]));
    expect(seen.map((s) => s.url)).toEqual([url]);
    expect(offers.length).toBeLessThanOrEqual(args[2] ?? 10);
    const types = new Set(offers.map((o) => o.discountType));
    // Checked only for the default call, whose ten-offer limit leaves room for all three discount
    // types.
    if (args.length === 0) expect(types).toEqual(new Set(['percentage', 'fixed_amount', 'bogo']));
  });

  it('getBanners asks /home/banners with no query', async () => {
    const banners = await service.getBanners();
    expect(seen.map((s) => s.url)).toEqual(['/home/banners']);
    expect(banners.length).toBeGreaterThan(0);
  });

  it('lets failures through to the caller', async () => {
    const broken = new HomeServiceClass(createApiClient(`${gw.url}/nothing-here`, false));
    // Turns the rejection into a value to inspect. If the call succeeded or failed in another way,
    // the check below would yield false, which is not 404.
    const failure = await broken.getFeed().catch((e: unknown) => e);
    expect(isRequestFailure(failure) && failure.status).toBe(404);
  });
});

describe('feed readers', () => {
  it('skip bad entries instead of losing the list', () => {
    expect(readServiceTiles([null, 3, { id: 'a', label: 'Farmacias', route: 'pharmacy' }, 'x'])).toEqual([
      { id: 'a', label: 'Farmacias', route: 'pharmacy' },
    ]);
    expect(readServiceTiles({ not: 'a list' })).toEqual([]);
    // An entry without an id is dropped, while a numeric id is kept as text: 7 becomes '7'.
    expect(readNearbyStores([{ name: 'no id' }, { id: 7, name: 'Siete' }])).toEqual([{ id: '7', name: 'Siete' }]);
    expect(readOffers([{ id: 'o', discountType: 'percentage', discountValue: '15' }])[0]).toMatchObject({
      discountValue: 15,
      title: '',
    });
  });

  // An empty title gets the fallback just as a missing section does, and items that are not a list
  // read as none.
  it.each([
    [undefined, 'Cerca de ti ahora', 0],
    [{ title: '', items: [{ id: 's' }] }, 'Cerca de ti ahora', 1],
    [{ title: 'Tiendas cerca', items: 'nope' }, 'Tiendas cerca', 0],
  ])('section %p reads title %p with %p items', (section, title, count) => {
    const read = readSection(section, readNearbyStores, 'Cerca de ti ahora');
    expect(read.title).toBe(title);
    expect(read.items).toHaveLength(count);
  });
});

describe('card mappers', () => {
  const offer = (over: Partial<Offer>): Offer => ({
    id: 'o1',
    title: 'Pisco',
    description: '',
    discountType: 'percentage',
    discountValue: 20,
    endsAt: '',
    ...over,
  });

  // Only a percentage offer carries discountPercent: 20 stays 20, while a fixed amount of 5 yields
  // no such field. An empty title becomes the default name.
  it.each([
    [offer({}), { id: 'o1', name: 'Pisco', image: '', price: 0, discountPercent: 20 }],
    [offer({ discountType: 'fixed_amount', discountValue: 5, imageUrl: 'u' }), { id: 'o1', name: 'Pisco', image: 'u', price: 0 }],
    [offer({ discountType: 'bogo', title: '' }), { id: 'o1', name: 'Oferta Especial', image: '', price: 0 }],
  ])('offer %p becomes %p', (input, expected) => {
    expect(mapOffersToProducts([input])).toEqual([expected]);
  });

  it('keeps order and fills the defaults of stores and banners', () => {
    // The input runs b then a, so sorting by id or name would fail here. A store without a status
    // gets none, but a missing picture becomes an empty string.
    expect(mapStoresToNearbyPlaces([{ id: 'b', name: 'B', status: 'busy' }, { id: 'a', name: 'A', imageUrl: 'p' }])).toEqual([
      { id: 'b', name: 'B', image: '', status: 'busy' },
      { id: 'a', name: 'A', image: 'p' },
    ]);
    expect(mapBannersToCarousel([{ id: 'x', title: 'T' }])).toEqual([
      { id: 'x', title: 'T', subtitle: '', icon: 'megaphone-outline', backgroundColor: ['#F3E8FF', '#EDE9FE'] },
    ]);
  });
});
