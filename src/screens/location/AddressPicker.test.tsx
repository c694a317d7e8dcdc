/*
 * Exercises the address picker through its modal: the list, the text search and the map, using
 * presses on rendered text and messages posted from a fake map page. Device position and alerts
 * are fakes, while geocoding travels over HTTP to a recording gateway started once for all tests.
 * Listeners on that server note each search text and reverse point, and can hold reverse replies
 * back. The location store is shared between tests, so it and the recordings are reset before each
 * one. Picks are judged by what the store holds and how often onClose ran.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeMapPage, postFromPage } from '../../platform/MapWebView.fake';
import { startRecordingGateway, type RecordingGateway } from '../../test/httpDoubles';
import { clearAlerts, shownAlerts } from '../../test/fakes/alerts';
import { deviceLocationFake, LIMA_FIX } from '../../test/fakes/deviceLocation';
import type { Location } from '../../domain/location.types';
import { useLocationStore } from '../../store/useLocationStore';
import { expectErrorLine } from '../../test/consoleErrors';
import { afterListSettles } from '../../test/listSettled';
import { AddressPickerModal } from './AddressPicker';
import { routeAppAddressTo } from '../../test/appAddress';

// Records the props the picker hands the map view, so a test can tell them from the view's defaults.
jest.mock('../../map/MapLibreMap', () => {
  // Jest lifts this factory above the imports, so it requires what it needs itself. The wrapper
  // still renders the real map view, which keeps page messages working, and the array is exported
  // with the module so that tests can reach it.
  const actual = jest.requireActual('../../map/MapLibreMap');
  const React = require('react');
  const seen: Record<string, unknown>[] = [];
  function Recorded(props: Record<string, unknown>) {
    seen.push(props);
    return React.createElement(actual.MapLibreMap, props);
  }
  return { ...actual, MapLibreMap: Recorded, mapPropsSeen: seen };
});
// Read lazily: the map module reads the gateway address when first loaded.
const mapProps = (): Record<string, unknown>[] => require('../../map/MapLibreMap').mapPropsSeen;

// Holds the gateway's replies to reverse lookups until released, at the HTTP layer.
const heldReverses: (() => void)[] = [];
/**
 * While true, reverse lookups queue up in the list above; other requests pass as usual.
 */
let holdReverses = false;

// What a fake clock must leave real for node's sockets and the test library's polling.
const REAL_FOR_HTTP = [
  'nextTick',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'queueMicrotask',
  'hrtime',
  'performance',
] as const;

/**
 * Given initial metrics, the safe area provider draws its children at once instead of waiting for
 * a native measurement that does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

let gw: RecordingGateway;
const searches: string[] = [];
const reverses: string[] = [];

beforeAll(async () => {
  gw = await startRecordingGateway();
  const server = gw.app.server;
  // The gateway's own listeners are copied before they are removed, so the wrapper below can call
  // them at once or later. Without the copy no request would be answered.
  const listeners = server.listeners('request') as ((req: unknown, res: unknown) => void)[];
  server.removeAllListeners('request');
  server.on('request', (req, res) => {
    const pass = () => listeners.forEach((l) => l.call(server, req, res));
    // The closure keeps the request and the response, so calling it later answers the original
    // request.
    if (holdReverses && (req.url ?? '').startsWith('/nominatim/reverse')) heldReverses.push(pass);
    else pass();
  });
  // This listener is separate from the holding one, so a held lookup is recorded as soon as it
  // arrives. The base address only serves to parse the path and query.
  server.on('request', (req) => {
    const url = new URL(req.url ?? '/', 'http://x');
    if (url.pathname === '/nominatim/search') searches.push(url.searchParams.get('q') ?? '');
    if (url.pathname === '/nominatim/reverse') reverses.push(`${url.searchParams.get('lat')},${url.searchParams.get('lon')}`);
  });
  // The address is known only once the gateway has started, so the routing comes after the await
  // above.
  routeAppAddressTo(gw.url);
});
afterAll(() => gw.close());

/**
 * The three places differ in address and city, so none is taken for another when one of them is
 * active.
 */
const HOME: Location = { latitude: -12.1, longitude: -77.03, address: 'Av. Larco 345', city: 'Miraflores' };
const WORK: Location = { latitude: -12.09, longitude: -77.02, address: 'Calle Las Begonias 441', city: 'San Isidro' };
const GYM: Location = { latitude: -12.08, longitude: -77.01, address: 'Av. Arequipa 2450', city: 'Lince' };

beforeEach(async () => {
  // Restoring is awaited first; a restore that finished after the next line would write over the
  // state the test starts from.
  await useLocationStore.persist.rehydrate();
  useLocationStore.setState({ currentLocation: null, savedAddresses: [] });
  deviceLocationFake.reset();
  clearAlerts();
  // The arrays are emptied in place because the server listeners and the map mock keep pushing to
  // these same objects.
  searches.length = 0;
  reverses.length = 0;
  mapProps().length = 0;
  holdReverses = false;
  heldReverses.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The modal stays visible whatever onClose does, since the prop is fixed here. That lets a test go
 * on pressing after a pick, and count the closes.
 */
function show(onClose = jest.fn()) {
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AddressPickerModal visible onClose={onClose} />
    </SafeAreaProvider>,
  );
  return { onClose, view };
}

/**
 * Read anew on each call, because a state object kept from earlier would not show later writes.
 */
const state = () => useLocationStore.getState();

describe('list mode and saved places', () => {
  it('hides the saved entry equal to the active one, and deletes by position in the full list', () => {
    // The active place is a copy, so the match has to come from its fields and not from object
    // identity. The gym is the second row shown but has index 2 in the full list; deleting by
    // visible position would remove the active entry instead.
    useLocationStore.setState({ currentLocation: { ...WORK }, savedAddresses: [HOME, { ...WORK }, GYM] });
    show();
    expect(screen.getByText('DIRECCIÓN ACTIVA')).toBeTruthy();
    expect(screen.getByText('GUARDADAS')).toBeTruthy();
    // One match means the place appears under the active heading and not again among the saved
    // ones.
    expect(screen.getAllByText('Calle Las Begonias 441')).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('Eliminar Av. Arequipa 2450'));
    expect(state().savedAddresses).toEqual([HOME, WORK]);
  });

  it('the place that slid into a deleted one\'s row takes no delete or pick press until the list settled', () => {
    useLocationStore.setState({ currentLocation: null, savedAddresses: [HOME, WORK, GYM] });
    const { onClose } = show();
    fireEvent.press(screen.getByLabelText('Eliminar Av. Larco 345'));
    expect(state().savedAddresses).toEqual([WORK, GYM]);
    // Both presses come straight after the deletion, with no time for the list to settle, so
    // neither the store nor the close count may change. The same pick goes through once the
    // settling helper has run.
    fireEvent.press(screen.getByLabelText('Eliminar Calle Las Begonias 441'));
    fireEvent.press(screen.getByText('Calle Las Begonias 441'));
    expect(state().savedAddresses).toEqual([WORK, GYM]);
    expect(state().currentLocation).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
    afterListSettles(() => fireEvent.press(screen.getByText('Calle Las Begonias 441')));
    expect(state().currentLocation).toEqual(WORK);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a missing city is not the empty city: such an entry stays listed', () => {
    // The two records differ only in undefined against an empty string, and the strict comparison
    // keeps them apart: one row is active and one is saved, which gives two matches.
    const noCity = { latitude: 1, longitude: 1, address: 'Jr. Ica 100' };
    useLocationStore.setState({ currentLocation: noCity, savedAddresses: [{ ...noCity, city: '' }] });
    show();
    expect(screen.getAllByText('Jr. Ica 100')).toHaveLength(2);
  });

  it('picking a saved entry makes it current without saving it again', () => {
    useLocationStore.setState({ currentLocation: HOME, savedAddresses: [HOME, WORK] });
    const { onClose } = show();
    fireEvent.press(screen.getByText('Calle Las Begonias 441'));
    expect(state().currentLocation).toEqual(WORK);
    expect(state().savedAddresses).toHaveLength(2);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('device position', () => {
  // The first case joins street and number, then district and city. The second has only a region,
  // so the address falls back to the fixed label and the region fills the city.
  it.each([
    [
      'street, number, district and city',
      { street: 'Av. Pardo', streetNumber: '620', district: 'Miraflores', city: 'Lima', region: 'Lima' },
      'Av. Pardo 620',
      'Miraflores, Lima',
    ],
    ['no street, number, district or city', { street: null, streetNumber: null, district: null, city: null, region: 'Callao' }, 'Ubicación actual', 'Callao'],
  ])('stores the fix with %s', async (_label, parts, address, city) => {
    deviceLocationFake.addresses = [{ country: 'Perú', postalCode: null, name: null, ...parts }];
    const { onClose } = show();
    fireEvent.press(screen.getByText('Usar mi ubicación actual'));
    // Closing comes after the awaited save, so once it is seen both store fields can be checked.
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    const record = { latitude: LIMA_FIX.latitude, longitude: LIMA_FIX.longitude, address, city };
    expect(state().currentLocation).toEqual(record);
    expect(state().savedAddresses).toEqual([record]);
  });

  it('the same place picked twice is saved once', async () => {
    const { onClose } = show();
    // The expected count grows with each round, so the second wait cannot be met by the first
    // close.
    for (const n of [1, 2]) {
      fireEvent.press(screen.getByText('Usar mi ubicación actual'));
      await waitFor(() => expect(onClose).toHaveBeenCalledTimes(n));
    }
    expect(state().savedAddresses).toHaveLength(1);
  });

  it('a second press while detecting takes no second fix', async () => {
    // The fix is held before the press so that detection is still running when the second press
    // comes.
    const held = deviceLocationFake.holdNextFix();
    const { onClose } = show();
    fireEvent.press(screen.getByText('Usar mi ubicación actual'));
    await screen.findByText('Detectando...');
    fireEvent.press(screen.getByText('Detectando...'));
    await act(async () => held.resolve(LIMA_FIX));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // Counting only the fix calls leaves out other device calls, such as permission checks.
    expect(deviceLocationFake.calls.filter((c) => c === 'fix')).toHaveLength(1);
  });

  // Each case names the alert expected and, where the picker logs the failure, the pattern of the
  // log line. A refusal is alerted without an error log, hence the null.
  it.each([
    ['refused permission', () => (deviceLocationFake.permission = 'denied'), 'Permiso denegado', null],
    ['failed fix', () => (deviceLocationFake.fix = new Error('no gps')), 'Error', /^\[AddressPicker\] Device location error: Error: no gps/],
    ['failed geocoder', () => (deviceLocationFake.addresses = new Error('down')), 'Error', /^\[AddressPicker\] Device location error: Error: down/],
  ])('a %s stores nothing and alerts', async (_label, arrange, title, logged) => {
    if (logged) expectErrorLine(logged);
    arrange();
    const { onClose } = show();
    fireEvent.press(screen.getByText('Usar mi ubicación actual'));
    await waitFor(() => expect(shownAlerts().map((a) => a.title)).toEqual([title]));
    // Waiting for the idle label lets the pick finish, so its last state update falls inside this
    // test.
    await screen.findByText('Usar mi ubicación actual');
    expect(state().currentLocation).toBeNull();
    expect(state().savedAddresses).toEqual([]);
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('text search', () => {
  it('hints below 3 characters and sends nothing for blanks', async () => {
    show();
    fireEvent.press(screen.getByText('Buscar dirección...'));
    const field = screen.getByPlaceholderText('Escribe una dirección o zona...');
    fireEvent.changeText(field, 'Pa');
    expect(screen.getByText('Escribe al menos 3 caracteres…')).toBeTruthy();
    // The trailing space brings the raw length to 3, which is enough to replace the hint with the
    // empty result text, yet no request may be sent for it.
    fireEvent.changeText(field, 'Pa ');
    expect(screen.getByText('Sin resultados. Prueba con otra dirección.')).toBeTruthy();
    expect(searches).toEqual([]);
  });

  it('a burst of typing shows the newest query only, and the dropped ones never reach the server', async () => {
    const { onClose } = show();
    fireEvent.press(screen.getByText('Buscar dirección...'));
    const field = screen.getByPlaceholderText('Escribe una dirección o zona...');
    // The geocoder's spacing runs on a fake clock that starts one interval after its last request:
    // the first query of the idle client leaves at once, the rest wait for the spacing, which
    // passes only when the clock is moved. The HTTP traffic runs on real timers.
    const geocoder: { minRequestInterval: number; lastRequestTime: number } = require('../../services/geocoding.service').geocodingService;
    // Date and setTimeout are not on the exempt list, so they follow the fake clock while sockets
    // and polling keep running.
    jest.useFakeTimers({ now: Date.now() + geocoder.minRequestInterval, doNotFake: [...REAL_FOR_HTTP] });
    try {
      fireEvent.changeText(field, 'Kennedy');
      fireEvent.changeText(field, 'Museo');
      fireEvent.changeText(field, 'Larcomar');
      // One interval is enough for one more request, and that must be the newest query.
      act(() => jest.advanceTimersByTime(geocoder.minRequestInterval));
    } finally {
      // Restored in a finally block, so a failure above does not leave later tests on a fake
      // clock.
      jest.useRealTimers();
      // Back on the real clock, the query that just left is not in the future for the next tests.
      geocoder.lastRequestTime = Math.min(geocoder.lastRequestTime, Date.now());
    }
    const row = await screen.findByText('Malecón de la Reserva 610, Miraflores', {}, { timeout: 4000 });
    expect(screen.queryByText('Avenida José Larco 101, Miraflores')).toBeNull();
    // Only the middle query has to be absent: the first may leave at once from the idle client,
    // and the last is the one whose result is shown.
    expect(searches.filter((q) => q === 'Museo')).toEqual([]);
    expect(searches).toContain('Larcomar');
    fireEvent.press(row);
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    const record = { latitude: -12.13176, longitude: -77.03033, address: 'Malecón de la Reserva 610, Miraflores', city: 'Lima' };
    expect(state().currentLocation).toEqual(record);
    expect(state().savedAddresses).toEqual([record]);
  });
});

describe('map pin', () => {
  // Builds the message the map page posts when its camera moves; only the centre varies between
  // tests.
  const camera = (lat: number, lng: number) => ({ type: 'cameraChange', camera: { center: { lat, lng }, zoom: 16, pitch: 0, bearing: 0 } });

  it('follows the camera without reloading the page, and confirms the address of the new point', async () => {
    const { onClose } = show();
    fireEvent.press(screen.getByText('Seleccionar en el mapa'));
    const confirm = () => screen.getByRole('button', { name: 'Confirmar esta ubicación' });
    // Nothing has been looked up yet, so there is no point to confirm.
    expect(confirm()).toBeDisabled();
    act(() => postFromPage({ type: 'ready' }));
    act(() => postFromPage(camera(-12.1219, -77.0297)));
    // This second move comes within the 600 ms wait and replaces the pending lookup, so the single
    // reverse request below carries the second point.
    act(() => postFromPage(camera(-12.122, -77.0298)));
    await screen.findByText('Avenida José Larco 101, Miraflores', {}, { timeout: 4000 });
    expect(reverses).toEqual(['-12.122,-77.0298']);
    expect(confirm()).toBeEnabled();

    // A move to where nothing is found must not leave the old text to be confirmed there.
    act(() => postFromPage(camera(-13.5, -71.9)));
    // A camera move clears the confirmed point at once, before any lookup starts, so no waiting is
    // needed here.
    expect(confirm()).toBeDisabled();
    await waitFor(() => expect(reverses).toHaveLength(2), { timeout: 4000 });
    // The old address stays on screen until the reply comes, so the prompt's return shows that the
    // empty reply was handled.
    await screen.findByText('Mueve el mapa para seleccionar');
    expect(confirm()).toBeDisabled();

    act(() => postFromPage(camera(-12.1317, -77.0303)));
    await screen.findByText('Malecón de la Reserva 610, Miraflores', {}, { timeout: 4000 });
    // The pin has reported three resting places to the parent by now, and the page must still have
    // been loaded just once.
    expect(fakeMapPage().loads).toBe(1);
    fireEvent.press(confirm());
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(state().currentLocation).toEqual({
      latitude: -12.1317,
      longitude: -77.0303,
      address: 'Malecón de la Reserva 610, Miraflores',
      city: 'Lima',
    });
  });

  it('a lookup in flight when the pin moves on is dropped: its address is never confirmed with the new point', async () => {
    const { onClose } = show();
    fireEvent.press(screen.getByText('Seleccionar en el mapa'));
    const confirm = () => screen.getByRole('button', { name: 'Confirmar esta ubicación' });
    act(() => postFromPage({ type: 'ready' }));
    // Switched on before the move, so that the lookup it causes is the one held.
    holdReverses = true;
    act(() => postFromPage(camera(-12.122, -77.0298)));
    await waitFor(() => expect(heldReverses).toHaveLength(1), { timeout: 4000 });
    // The pin moves on while the first lookup is on the wire; then its reply comes.
    act(() => postFromPage(camera(-12.1317, -77.0303)));
    // Taking the entry out of the list also brings it back to zero, so the next wait for length 1
    // can only be met by the second point's lookup.
    act(() => heldReverses.shift()!());
    // By the time the second point's lookup reaches the server, the first reply has long come back.
    await waitFor(() => expect(heldReverses).toHaveLength(1), { timeout: 4000 });
    expect(screen.queryByText('Avenida José Larco 101, Miraflores')).toBeNull();
    // The second reply is still held, so if the button were enabled the dropped first reply would
    // have been accepted.
    expect(confirm()).toBeDisabled();
    // Clearing the flag affects only later requests; the one already held has to be released by
    // hand.
    holdReverses = false;
    act(() => heldReverses.shift()!());
    await screen.findByText('Malecón de la Reserva 610, Miraflores', {}, { timeout: 4000 });
    fireEvent.press(confirm());
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(state().currentLocation).toMatchObject({ latitude: -12.1317, longitude: -77.0303, address: 'Malecón de la Reserva 610, Miraflores' });
  });

  it('opens at Lima without a current location, at the current one otherwise, and next at the last pin', () => {
    // The view is kept so that it can be unmounted before the second half of the test.
    const first = show();
    fireEvent.press(screen.getByText('Seleccionar en el mapa'));
    // The picker itself names Lima: the map view's own default would hide a missing centre.
    expect(mapProps().at(-1)).toMatchObject({ initialCenter: { lat: -12.0464, lng: -77.0428 }, initialZoom: 16 });
    act(() => postFromPage({ type: 'ready' }));
    act(() => postFromPage(camera(-12.13, -77.03)));
    // Going back leaves map mode but not the picker, which remembers the last point reported by
    // the map.
    fireEvent.press(screen.getByLabelText('Volver'));
    fireEvent.press(screen.getByText('Seleccionar en el mapa'));
    // The last recorded props belong to the newest render, here the reopened map.
    expect(mapProps().at(-1)).toMatchObject({ initialCenter: { lat: -12.13, lng: -77.03 } });
    // Without this, two pickers would be on screen and the text queries below would find more than
    // one match. The second picker also has to start afresh, with no remembered pin.
    first.view.unmount();

    useLocationStore.setState({ currentLocation: HOME });
    show();
    fireEvent.press(screen.getByText('Seleccionar en el mapa'));
    expect(mapProps().at(-1)).toMatchObject({ initialCenter: { lat: HOME.latitude, lng: HOME.longitude } });
  });
});
