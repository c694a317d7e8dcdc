/*
 * Runs the stores-by-type screen against a test gateway and checks both what it draws and what it
 * requests. A listener on the gateway's server collects the query parameters of each category
 * request, while the location store and the gateway's data set the scene before a render. Each
 * test starts from reset data, an empty query list and no location. Tests that need a special
 * store or position must set it before calling `show`, because the screen loads as soon as it
 * mounts.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { recordingGatewaySuite } from '../../test/gatewaySuite';
import { RouteProbe, StackHarness } from '../../test/navigationHarness';
import { useLocationStore } from '../../store/useLocationStore';
import { gatewayCtx, gatewayDb } from '../../test/gatewayDb';
import { StoresByTypeScreen } from './StoresByTypeScreen';


/**
 * The `mock` prefix matters: Jest lifts `jest.mock` above the other code and refuses factory
 * references to outside variables without it.
 */
let mockStorePageBuilt = false;
// The other exports stay real. `hasScreen` reads the flag on each call, so a test can switch the
// store page on in the middle of a run.
jest.mock('../screenNames', () => ({
  ...jest.requireActual('../screenNames'),
  hasScreen: (name: string) => mockStorePageBuilt && name === 'StoreDetailScreen',
}));

interface GatewayStore {
  id: string;
  status: string;
  imageUrl: string;
  avgRating?: number;
  totalReviews?: number;
  brand?: { logoUrl?: string; coverImageUrl?: string };
}

const gw = recordingGatewaySuite({ appAddress: true });
/**
 * Holds one entry per category request, so its length also tells how often the list was loaded.
 */
const queries: Record<string, string>[] = [];

beforeAll(async () => {
  gw.app.server.on('request', (req) => {
    // `req.url` is only a path with its query, so `URL` needs some base to parse it; the host
    // plays no part in the check.
    const url = new URL(req.url ?? '/', 'http://x');
    if (url.pathname.startsWith('/stores/category/')) queries.push(Object.fromEntries(url.searchParams));
  });
});

/**
 * Looked up on each call, not kept in a variable, so a test works on the data as it is after the
 * reset.
 */
const dbStores = () => gatewayDb<{ stores: GatewayStore[] }>(gw.app).stores;

beforeEach(async () => {
  gatewayCtx(gw.app).reset();
  // Emptied in place because the request listener keeps pushing to this same array.
  queries.length = 0;
  mockStorePageBuilt = false;
  // Rehydration comes first; done after the next line, it could bring a saved location back over
  // the null.
  await useLocationStore.persist.rehydrate();
  useLocationStore.setState({ currentLocation: null });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
/**
 * "StoreDetail" is a probe that prints its route parameters, which lets the press test check the
 * id passed on.
 */
function show(params: object) {
  return render(
    <StackHarness
      screens={[
        { name: 'StoresByType', component: StoresByTypeScreen, initialParams: params },
        { name: 'StoreDetail', component: RouteProbe },
      ]}
    />,
  );
}

const pizzas = { businessTypeId: 'pizzas', businessTypeName: 'Pizzerías', emoji: '🍕' };

describe('StoresByTypeScreen', () => {
  it('without a location: no coordinates, no address line, "1 establecimiento"', async () => {
    show(pizzas);
    // Checked before anything is awaited, while the first load is still running.
    expect(screen.getAllByTestId('store-skeleton')).toHaveLength(3);
    expect(await screen.findByText('1 establecimiento')).toBeTruthy();
    // One empty object means exactly one request, sent without `lat` or `lng`.
    expect(queries).toEqual([{}]);
    expect(screen.queryByText(/^📍/)).toBeNull();
    expect(screen.getByText('Pizzería Bajada de Baños')).toBeTruthy();
  });

  it('with a location: its coordinates, the address line, and "cerca de ti"', async () => {
    useLocationStore.setState({ currentLocation: { latitude: -12.12, longitude: -77.03, address: 'Av. Larco 345' } });
    show({ businessTypeId: 'pharmacy', businessTypeName: 'Farmacias', emoji: '💊' });
    expect(await screen.findByText('6 establecimientos cerca de ti')).toBeTruthy();
    // The coordinates are strings here because they are read back from the URL.
    expect(queries).toEqual([{ lat: '-12.12', lng: '-77.03' }]);
    expect(screen.getByText('📍 Av. Larco 345')).toBeTruthy();
  });

  it('an empty address shows no address line but still counts as a location', async () => {
    useLocationStore.setState({ currentLocation: { latitude: -12.12, longitude: -77.03, address: '' } });
    show(pizzas);
    expect(await screen.findByText('1 establecimiento cerca de ti')).toBeTruthy();
    expect(screen.queryByText(/^📍/)).toBeNull();
  });

  it('a later move changes the address line but not the list', async () => {
    useLocationStore.setState({ currentLocation: { latitude: -12.12, longitude: -77.03, address: 'Miraflores' } });
    show(pizzas);
    await screen.findByText('1 establecimiento cerca de ti');
    act(() => {
      useLocationStore.setState({ currentLocation: { latitude: -12.05, longitude: -77.04, address: 'Cercado' } });
    });
    expect(screen.getByText('📍 Cercado')).toBeTruthy();
    // Still one request: the fetch reads the position when it runs and does not follow later
    // moves.
    expect(queries).toHaveLength(1);
  });

  it('shows the empty view for a type without stores', async () => {
    show({ businessTypeId: 'spa', businessTypeName: 'Spas Urbanos', emoji: '💆' });
    expect(await screen.findByText('Sin establecimientos')).toBeTruthy();
    expect(
      screen.getByText('Aún no hay spas urbanos disponibles en tu zona.\n¡Vuelve a revisar pronto!'),
    ).toBeTruthy();
  });

  // Each row patches an open store with rating 4.6 and 12 reviews. The "rating 0" row keeps its 12
  // reviews yet expects none shown, since the count is part of the rating line.
  it.each<[string, Partial<GatewayStore>, { tag: string; picture: boolean; rating: string | null; reviews: string | null }]>([
    ['busy', { status: 'busy' }, { tag: 'Cerrado', picture: true, rating: '4.6', reviews: '(12)' }],
    ['temp_closed', { status: 'temp_closed' }, { tag: 'Cerrado', picture: true, rating: '4.6', reviews: '(12)' }],
    ['open, logo only', { status: 'open', imageUrl: '' }, { tag: 'Abierto', picture: true, rating: '4.6', reviews: '(12)' }],
    [
      'no picture at all, rating without reviews',
      { imageUrl: '', brand: {}, totalReviews: 0 },
      { tag: 'Abierto', picture: false, rating: '4.6', reviews: null },
    ],
    ['rating 0', { avgRating: 0 }, { tag: 'Abierto', picture: true, rating: null, reviews: null }],
  ])('a store %s', async (_label, patch, expected) => {
    const store = dbStores().find((s) => s.id === 'st-pizzeria-barranco')!;
    // Changes the gateway's own record, so it has to happen before `show` triggers the fetch.
    Object.assign(store, { status: 'open', avgRating: 4.6, totalReviews: 12 }, patch);
    show(pizzas);
    await screen.findByText('1 establecimiento');
    expect(screen.getByText(expected.tag)).toBeTruthy();
    expect(screen.queryAllByTestId('store-row-picture')).toHaveLength(expected.picture ? 1 : 0);
    // Exactly one of picture and storefront icon is expected, never both.
    expect(screen.queryAllByTestId('icon-storefront-outline')).toHaveLength(expected.picture ? 0 : 1);
    if (expected.rating) expect(screen.getByText(expected.rating)).toBeTruthy();
    else expect(screen.queryByTestId('icon-star')).toBeNull();
    if (expected.reviews) expect(screen.getByText(expected.reviews)).toBeTruthy();
    else expect(screen.queryByText(/^\(\d+\)$/)).toBeNull();
  });

  it('a store press opens nothing until the store page exists, then "StoreDetail" with its id', async () => {
    show(pizzas);
    fireEvent.press(await screen.findByTestId('store-row-st-pizzeria-barranco'));
    expect(screen.queryByTestId('probe-StoreDetail')).toBeNull();
    // No new render is needed, because the press handler asks `hasScreen` at every press.
    mockStorePageBuilt = true;
    fireEvent.press(screen.getByTestId('store-row-st-pizzeria-barranco'));
    await waitFor(() => expect(screen.getByTestId('probe-StoreDetail')).toHaveTextContent('{"storeId":"st-pizzeria-barranco"}'));
  });
});
