/*
 * Runs useHomeFeed against a scripted server, a fake device location and the location store,
 * checking which coordinates each request carries and what each reply changes. Before each test
 * the server is set to answer with a full feed, the permission is undetermined and no current
 * location is stored. Tests arrange their case before renderHook, because the hook starts loading
 * on mount. Requests are read from the server's record and replies from the spied console.log,
 * which separates a request that has left from a reply that has arrived.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { deviceLocationFake } from '../../test/fakes/deviceLocation';
import { deferred, type ScriptedReply } from '../../test/scriptedServer';
import { scriptedAppServerSuite } from '../../test/gatewaySuite';
import { useLocationStore } from '../../store/useLocationStore';
import { expectErrorLine } from '../../test/consoleErrors';
import { useHomeFeed } from './useHomeFeed';

/**
 * Filters the call log afresh each time, so emptying that log in the middle of a test restarts the
 * count.
 */
const permissionChecks = () => deviceLocationFake.calls.filter((c) => c === 'permission-check').length;

const server = scriptedAppServerSuite();

const tiles = [{ id: 't1', label: 'Farmacias', route: 'pharmacy' }];
/**
 * Overrides are spread last and replace a whole section: feed({ services: [] }) has no tiles but
 * keeps its stores and offers. A key set to undefined also overrides, which is how a test leaves a
 * section out.
 */
const feed = (over: Record<string, unknown> = {}) => ({
  services: tiles,
  nearbyStores: { title: 'Tiendas cerca de ti', items: [{ id: 'st-1', name: 'Botica', status: 'open' }] },
  featuredOffers: { title: 'Ofertas de la semana', items: [{ id: 'of-1', title: 'Pisco', discountType: 'bogo' }] },
  banners: [{ id: 'b1', title: 'Hola' }],
  ...over,
});

/**
 * Coordinates appear here as strings, and {} stands for a request sent without any.
 */
const feedQueries = () => server.requests.filter((r) => r.path === '/home/feed').map((r) => r.query);
// The request log's lines for the feed: a start is logged as the request leaves the client, a
// reply as it reaches the client, before the hook sees it.
const logLines = (match: (line: string) => boolean) =>
  (console.log as jest.Mock).mock.calls.filter((c) => typeof c[0] === 'string' && match(c[0])).length;
const feedStarts = () => logLines((l) => l.startsWith('🚀 [REQUEST] GET ') && l.endsWith('/home/feed'));
/**
 * The reply line names the path as "/feed" while the start line ends in "/home/feed", so the two
 * matchers cannot share one text. Only replies with status 200 are counted.
 */
const feedReplies = () => logLines((l) => l === '✅ [RESPONSE] 200 /feed');

beforeEach(async () => {
  server.handle(() => ({ body: feed() }));
  deviceLocationFake.reset();
  deviceLocationFake.permission = 'undetermined';
  await useLocationStore.persist.rehydrate();
  // Set after the awaited rehydrate, because a restore that finished later could put a saved
  // location back over this null.
  useLocationStore.setState({ currentLocation: null });
  // Besides silencing the output, the spy records the calls that logLines and the "Location not
  // available" check read.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
async function settle(result: { current: { isLoading: boolean } }) {
  await waitFor(() => expect(result.current.isLoading).toBe(false));
}

describe('useHomeFeed: which position goes with the request', () => {
  it('without a location or permission: no fix, nothing stored, no coordinates, no token', async () => {
    const { result } = renderHook(() => useHomeFeed());
    // The state before any reply: loading, with the default title and no tiles.
    expect(result.current).toMatchObject({ isLoading: true, nearbyStoresTitle: 'Cerca de ti ahora', services: [] });
    await settle(result);
    // Asked without prompting; no fix.
    expect(deviceLocationFake.calls).toEqual(['permission-check']);
    expect(useLocationStore.getState().currentLocation).toBeNull();
    expect(feedQueries()).toEqual([{}]);
    expect(server.requests[0].headers.authorization).toBeUndefined();
    expect(result.current).toMatchObject({ services: tiles, nearbyStoresTitle: 'Tiendas cerca de ti', error: null });
  });

  it('with the permission granted: one balanced fix, stored as "Ubicación actual", then two requests with it', async () => {
    deviceLocationFake.permission = 'granted';
    const { result } = renderHook(() => useHomeFeed());
    // Waits for the second request before settling, so the checks cannot run in the gap between
    // the two loads.
    await waitFor(() => expect(feedQueries()).toHaveLength(2));
    await settle(result);
    expect(deviceLocationFake.calls).toEqual(['permission-check', 'fix']);
    expect(deviceLocationFake.fixAccuracies).toEqual(['balanced']);
    expect(useLocationStore.getState().currentLocation).toEqual({
      latitude: -12.0464,
      longitude: -77.0428,
      address: 'Ubicación actual',
    });
    // Both requests carry the fix, so none went out before the position was known.
    expect(feedQueries()).toEqual([
      { lat: '-12.0464', lng: '-77.0428' },
      { lat: '-12.0464', lng: '-77.0428' },
    ]);
  });

  it('uses the stored location as is; a zero coordinate counts as missing but still goes as "0"', async () => {
    // The zero latitude makes the hook check the permission once, but that is undetermined, so no
    // fix replaces the stored place and its coordinates are sent unchanged.
    useLocationStore.setState({ currentLocation: { latitude: 0, longitude: -77.03, address: 'X' } });
    const { result } = renderHook(() => useHomeFeed());
    await settle(result);
    expect(permissionChecks()).toBe(1);
    expect(feedQueries()).toEqual([{ lat: '0', lng: '-77.03' }]);

    // Setting length to 0 empties both logs in place, so the checks below see only what the second
    // location causes. With neither coordinate zero, no permission check is expected.
    deviceLocationFake.calls.length = 0;
    server.requests.length = 0;
    act(() => {
      useLocationStore.setState({ currentLocation: { latitude: -12.1, longitude: -77.03, address: 'Y' } });
    });
    await waitFor(() => expect(feedQueries()).toEqual([{ lat: '-12.1', lng: '-77.03' }]));
    expect(permissionChecks()).toBe(0);
  });

  it('takes at most one fix per visit; a fix at 0,0 is refused, never stored, and cannot loop', async () => {
    deviceLocationFake.permission = 'granted';
    // The cast is needed because the fake's fix may also hold an Error, as the failure cases
    // further down use it.
    deviceLocationFake.fix = { ...deviceLocationFake.fix, latitude: 0, longitude: 0 } as typeof deviceLocationFake.fix;
    const { result } = renderHook(() => useHomeFeed());
    await waitFor(() => expect(feedQueries()).toHaveLength(1));
    await settle(result);
    // The one reply is in and every effect it set off has run: no second fix nor request left.
    await waitFor(() => expect(feedReplies()).toBe(1));
    // An empty async act lets pending effects and promise callbacks run, so a hook that looped
    // would have begun another request by now.
    await act(async () => {});
    // Counts requests as they leave the client, which would catch one that the server has not
    // recorded yet.
    expect(feedStarts()).toBe(1);
    expect(deviceLocationFake.calls).toEqual(['permission-check', 'fix']);
    // The feed goes without coordinates rather than for the middle of the ocean.
    expect(feedQueries()).toEqual([{}]);
    expect(useLocationStore.getState().currentLocation).toBeNull();
  });

  it.each([
    ['the permission query fails', () => (deviceLocationFake.permission = new Error('no module'))],
    [
      'the fix fails',
      () => {
        deviceLocationFake.permission = 'granted';
        deviceLocationFake.fix = new Error('timeout');
      },
    ],
  ])('when %s, logs it and asks without coordinates', async (_label, arrange) => {
    // The setup is a function run inside the test because beforeEach resets the fake; values
    // assigned while the table is built would be lost.
    arrange();
    const { result } = renderHook(() => useHomeFeed());
    await settle(result);
    expect(console.log).toHaveBeenCalledWith('Location not available, using default');
    expect(feedQueries()).toEqual([{}]);
    expect(useLocationStore.getState().currentLocation).toBeNull();
  });

  it('a refusal uses up no fix: a permission granted later in the visit gives the home a position', async () => {
    const { result } = renderHook(() => useHomeFeed());
    await settle(result);
    expect(feedQueries()).toEqual([{}]);
    // The user allows the location elsewhere in the app; the next load takes the fix.
    deviceLocationFake.permission = 'granted';
    act(() => result.current.refresh());
    await waitFor(() => expect(useLocationStore.getState().currentLocation).toEqual({ latitude: -12.0464, longitude: -77.0428, address: 'Ubicación actual' }));
    // Looks at the latest request only, since the refresh may send one before the fix is stored
    // and another after it.
    await waitFor(() => expect(feedQueries().at(-1)).toEqual({ lat: '-12.0464', lng: '-77.0428' }));
    // One fix over the whole visit: the first load, without permission, took none.
    expect(deviceLocationFake.calls.filter((c) => c === 'fix')).toHaveLength(1);
  });

  it('loads even when the saved locations cannot be read', async () => {
    const AsyncStorage = require('@react-native-async-storage/async-storage');
    // Only the next read fails, and the rehydrate below is the one that meets it; beforeEach has
    // already done its own.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage gone'));
    await useLocationStore.persist.rehydrate();
    const { result } = renderHook(() => useHomeFeed());
    await waitFor(() => expect(feedQueries()).toHaveLength(1));
    await settle(result);
    expect(result.current.services).toEqual(tiles);
  });

  it('keeps a place picked while the fix was under way', async () => {
    deviceLocationFake.permission = 'granted';
    // The hold is placed before the hook mounts, so the fix is still pending when the user's pick
    // is stored. Awaiting it yields the handle that releases the fix later.
    const held = deviceLocationFake.holdNextFix();
    const { result } = renderHook(() => useHomeFeed());
    const fix = await held;
    const picked = { latitude: -12.12, longitude: -77.03, address: 'Av. Larco 345' };
    act(() => {
      useLocationStore.getState().setCurrentLocation(picked);
    });
    await act(async () => fix.resolve(deviceLocationFake.fix as never));
    await settle(result);
    // toBe compares identity: the store must still hold the very object that was picked, neither
    // the late fix nor a copy.
    expect(useLocationStore.getState().currentLocation).toBe(picked);
  });
});

describe('useHomeFeed: what a reply replaces', () => {
  // Each row gives the overrides of the second reply and the state expected after it; the first
  // reply is the full feed. Tiles survive an empty or missing services list, whereas stores,
  // offers and banners are emptied. A banners value that is not a list, such as "x", also ends up
  // empty.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'an empty tile list keeps the old tiles',
      { services: [] },
      { services: tiles, nearbyStoresTitle: 'Tiendas cerca de ti' },
    ],
    [
      'missing sections empty the lists and restore the default titles',
      { services: undefined, nearbyStores: undefined, featuredOffers: { items: [] }, banners: 'x' },
      {
        services: tiles,
        nearbyStores: [],
        nearbyStoresTitle: 'Cerca de ti ahora',
        featuredOffers: [],
        featuredOffersTitle: 'Ofertas Destacadas',
        banners: [],
      },
    ],
    [
      'new tiles replace the old ones',
      { services: [{ id: 't2', label: 'Licorerías', route: 'liquor' }] },
      { services: [{ id: 't2', label: 'Licorerías', route: 'liquor' }] },
    ],
  ])('%s', async (_label, second, expected) => {
    const { result } = renderHook(() => useHomeFeed());
    await settle(result);
    server.handle(() => ({ body: feed(second) }));
    act(() => result.current.refresh());
    // Waits until the second request is out, so that settle is not satisfied by the end of the
    // first load.
    await waitFor(() => expect(feedQueries()).toHaveLength(2));
    await settle(result);
    expect(result.current).toMatchObject({ ...expected, error: null });
  });

  // The second case arrives as a normal reply whose body is an array, so the hook must reject it
  // by shape and not by status.
  it.each<[string, ScriptedReply]>([
    ['a server error', { status: 500, body: { message: 'boom' } }],
    ['a reply that is not a feed', { body: ['not', 'a', 'feed'] }],
  ])('%s keeps every list and sets the error text', async (_label, reply) => {
    expectErrorLine(/^Error fetching home feed/);
    const { result } = renderHook(() => useHomeFeed());
    await settle(result);
    // A shallow copy keeps the references from the first load, so the toBe checks below prove that
    // the lists were left in place rather than rebuilt with equal contents.
    const before = { ...result.current };
    server.handle(() => reply);
    act(() => result.current.refresh());
    await waitFor(() => expect(result.current.error).toBe('No se pudo cargar el contenido. Intenta de nuevo.'));
    expect(result.current.isLoading).toBe(false);
    expect(result.current.services).toBe(before.services);
    expect(result.current.nearbyStores).toBe(before.nearbyStores);
    expect(result.current.featuredOffersTitle).toBe(before.featuredOffersTitle);
  });

  it('drops a reply for an older location that arrives after the newer one', async () => {
    const first = deferred();
    // The reply for latitude -12.1 waits until the test resolves the deferred, while the one for
    // -12.2 is answered at once, so they arrive in reverse order.
    server.handle(async (req) => {
      if (req.query.lat === '-12.1') {
        await first.promise;
        return { body: feed({ nearbyStores: { title: 'Viejo', items: [] } }) };
      }
      return { body: feed({ nearbyStores: { title: 'Nuevo', items: [] } }) };
    });
    useLocationStore.setState({ currentLocation: { latitude: -12.1, longitude: -77, address: 'A' } });
    const { result } = renderHook(() => useHomeFeed());
    await waitFor(() => expect(feedQueries()).toHaveLength(1));
    act(() => {
      useLocationStore.setState({ currentLocation: { latitude: -12.2, longitude: -77, address: 'B' } });
    });
    await waitFor(() => expect(result.current.nearbyStoresTitle).toBe('Nuevo'));
    // The newer reply ends the loading state even though the older request is still open.
    expect(result.current.isLoading).toBe(false);
    first.resolve();
    // The late reply has reached the client (and was dropped there).
    await waitFor(() => expect(feedReplies()).toBe(2));
    // Gives the hook a chance to apply the late reply, without which the title check could pass
    // too early.
    await act(async () => {});
    expect(server.requests).toHaveLength(2);
    expect(result.current.nearbyStoresTitle).toBe('Nuevo');
  });
});
