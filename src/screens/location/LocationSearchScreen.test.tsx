/*
 * Runs the address search inside a navigation harness and checks its rows, the location it stores
 * and whether it closes. The typing tests mount the screen as the first route and steer the
 * geocoder's replies, mainly to prove that late or outdated ones have no effect. The picking and
 * position tests open it over a start route with mountOverStart(), so that closing can be seen as
 * the search field disappearing. The location store and the device fake are shared by the tests
 * and put back to a known state before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { RouteProbe, StackHarness } from '../../test/navigationHarness';
import { clearAlerts, shownAlerts } from '../../test/fakes/alerts';
import { deviceLocationFake, LIMA_FIX } from '../../test/fakes/deviceLocation';
import * as fakeDevice from '../../test/fakes/deviceLocation';
import { useLocationStore } from '../../store/useLocationStore';
import { LocationSearchScreen } from './LocationSearchScreen';
import { expectErrorLine } from '../../test/consoleErrors';

beforeEach(async () => {
  // Awaited before the reset, so that persisted data loaded late cannot overwrite the emptied
  // state.
  await useLocationStore.persist.rehydrate();
  useLocationStore.setState({ currentLocation: null, savedAddresses: [] });
  deviceLocationFake.reset();
  clearAlerts();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Reads the store at the moment of the call, so an assertion after an await sees the current
 * values.
 */
const state = () => useLocationStore.getState();
const field = () => screen.getByPlaceholderText('Buscar dirección...');
/**
 * Makes n distinct points, each 0.01 degrees further south and west. Index 2, for example, is
 * -12.12, -77.05, which the screen prints as "-12.1200, -77.0500".
 */
const hits = (n: number) => Array.from({ length: n }, (_, i) => ({ latitude: -12.1 - i / 100, longitude: -77.03 - i / 100 }));

describe('typing', () => {
  // The search is the first route here and has nothing beneath it, so picking a row in this block
  // stores the location without closing the screen.
  beforeEach(() => {
    render(<StackHarness screens={[{ name: 'LocationSearch', component: LocationSearchScreen as never }, { name: 'Other', component: RouteProbe }]} />);
  });

  it('hints, counts the text as typed, and sends nothing for blanks', () => {
    fireEvent.changeText(field(), 'Pa');
    expect(screen.getByText('Sigue escribiendo para buscar...')).toBeTruthy();
    // Four characters as typed, so the hint gives way to the no-results text; only two after
    // trimming, so no lookup is sent.
    fireEvent.changeText(field(), ' Pa ');
    expect(screen.getByText('No se encontraron resultados')).toBeTruthy();
    expect(deviceLocationFake.calls).toEqual([]);
  });

  it('shows at most 5 rows of the typed text with their coordinates; the clear icon empties them', async () => {
    deviceLocationFake.geocodeHits = hits(7);
    fireEvent.changeText(field(), 'Av. Larco');
    await screen.findByText('RESULTADOS');
    // Seven hits are cut to five rows. The text in the input field does not count here, because it
    // is a value and not a Text node.
    expect(screen.getAllByText('Av. Larco')).toHaveLength(5);
    expect(screen.getByText('-12.1200, -77.0500')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Borrar'));
    expect(screen.queryByText('RESULTADOS')).toBeNull();
    expect(field().props.value).toBe('');
  });

  it('a reply for an older text is dropped', async () => {
    // The promise executor runs at once, so release is assigned before anything can call it; the
    // exclamation mark tells the compiler so.
    let release!: (points: { latitude: number; longitude: number }[]) => void;
    const slow = new Promise<{ latitude: number; longitude: number }[]>((r) => (release = r));
    // Only the first lookup gets the slow promise; the second call goes through to the fake and
    // its single hit.
    const spy = jest.spyOn(fakeDevice, 'geocode').mockImplementationOnce(() => slow);
    deviceLocationFake.geocodeHits = hits(1);
    fireEvent.changeText(field(), 'Av. L');
    fireEvent.changeText(field(), 'Av. Larco');
    await screen.findByText('Av. Larco');
    // The old reply arrives last. Had it been written, the found rows would belong to "Av. L" and
    // the current row would have vanished, so the count of one below catches that too.
    await act(async () => release(hits(3)));
    expect(screen.queryByText('Av. L')).toBeNull();
    expect(screen.getAllByText('Av. Larco')).toHaveLength(1);
    expect(spy).toHaveBeenCalledTimes(2);
  });
  it('rows of an older text leave the screen as the text changes, so they can never be picked', async () => {
    // Keeps the resolver of each lookup under its text, so the test decides when and in which
    // order the replies arrive.
    const replies = new Map<string, (points: { latitude: number; longitude: number }[]) => void>();
    deviceLocationFake.geocodeBy = (text) => new Promise((r) => replies.set(text, r));
    fireEvent.changeText(field(), 'Lar');
    await act(async () => replies.get('Lar')!([{ latitude: -12.2, longitude: -77.1 }]));
    expect(screen.getByText('-12.2000, -77.1000')).toBeTruthy();
    // The user goes on typing; the new text's reply has not come yet.
    fireEvent.changeText(field(), 'Larcomar');
    // The stored rows were found for "Lar" while the field says "Larcomar", so they are hidden in
    // the same render, before any reply to the new text.
    expect(screen.queryByText('-12.2000, -77.1000')).toBeNull();
    expect(screen.queryByText('RESULTADOS')).toBeNull();
    await act(async () => replies.get('Larcomar')!([{ latitude: -12.1318, longitude: -77.0303 }]));
    fireEvent.press(screen.getByText('-12.1318, -77.0303'));
    // The picked row carries the new text as its address and its own coordinate line as the city.
    await waitFor(() => expect(state().currentLocation).toEqual({ latitude: -12.1318, longitude: -77.0303, address: 'Larcomar', city: '-12.1318, -77.0303' }));
  });

  it('a newer text drops the lookups of older texts that have not left', async () => {
    const dropped: string[] = [];
    // Only the last text ever gets a reply. The older promises stay open, so their texts can reach
    // the dropped list only through the abort signal.
    deviceLocationFake.geocodeBy = (text, signal) =>
      new Promise((resolve) => {
        signal?.addEventListener('abort', () => dropped.push(text));
        if (text === 'Parque K') resolve([{ latitude: -12.12, longitude: -77.03 }]);
      });
    for (const text of ['Par', 'Parq', 'Parque', 'Parque K']) fireEvent.changeText(field(), text);
    await screen.findByText('RESULTADOS');
    // Each older text was aborted once, in typing order, and the newest was left alone.
    expect(dropped).toEqual(['Par', 'Parq', 'Parque']);
    expect(screen.getAllByText('Parque K')).toHaveLength(1);
  });

});

describe('picking', () => {
  it('a hit writes its coordinates, the typed text and its coordinate line, and closes', async () => {
    await mountOverStart();
    deviceLocationFake.geocodeHits = hits(7);
    fireEvent.changeText(field(), 'Av. Larco');
    await screen.findByText('RESULTADOS');
    // All rows show the same typed text, so the row is chosen by position: index 2 is the third
    // hit, -12.12, -77.05.
    fireEvent.press(screen.getAllByText('Av. Larco')[2]);
    await closed();
    expect(state().currentLocation).toEqual({ latitude: -12.12, longitude: -77.05, address: 'Av. Larco', city: '-12.1200, -77.0500' });
    // Picking sets the current location only; the list of saved addresses must stay as it was.
    expect(state().savedAddresses).toEqual([]);
  });

  it('after a failed search, the kept text is stored with the coordinates of a second lookup', async () => {
    await mountOverStart();
    // No console error is announced here, because a failed search while typing becomes a manual
    // row without being logged.
    deviceLocationFake.geocodeHits = new Error('down');
    fireEvent.changeText(field(), 'Jr. Ica 100');
    await screen.findByText('Dirección ingresada manualmente');
    // The geocoder recovers between the search and the press. The manual row has no coordinates,
    // so the press triggers the second lookup, which now finds -12.1, -77.03.
    deviceLocationFake.geocodeHits = hits(1);
    fireEvent.press(screen.getByText('Jr. Ica 100'));
    await closed();
    expect(state().currentLocation).toEqual({
      latitude: -12.1,
      longitude: -77.03,
      address: 'Jr. Ica 100',
      city: 'Dirección ingresada manualmente',
    });
  });

  // The screen takes the first hit it is given without checking its values, so the 0,0 case relies
  // on geocodeAddress leaving such a point out of its result.
  it.each([
    ['finds nothing', [] as { latitude: number; longitude: number }[]],
    ['fails', new Error('down')],
    ['finds only 0,0', [{ latitude: 0, longitude: 0 }]],
  ])('after a failed search, a second lookup that %s stores nothing and never 0,0', async (_label, second) => {
    // Only the rejected lookup writes to the console; an empty result leads to the same alert
    // without a log line.
    if (second instanceof Error) expectErrorLine(/^\[LocationSearch\] Geocoding error: Error: down/);
    await mountOverStart();
    deviceLocationFake.geocodeHits = new Error('down');
    fireEvent.changeText(field(), 'Jr. Ica 100');
    await screen.findByText('Dirección ingresada manualmente');
    deviceLocationFake.geocodeHits = second;
    fireEvent.press(screen.getByText('Jr. Ica 100'));
    await waitFor(() => expect(shownAlerts()).toHaveLength(1));
    expect(state().currentLocation).toBeNull();
    // The row is still there after the alert, so the user can press it again or change the text.
    expect(screen.getByText('Dirección ingresada manualmente')).toBeTruthy();
  });
});

describe('the position shortcut', () => {
  // Street, number and city are missing on purpose, since each case states them.
  const base = { district: null, region: null, country: null, postalCode: null, name: null };

  // The rows show the fallbacks: the region steps in for a missing city, and without any result
  // the address becomes "Ubicación actual" and the city an empty string.
  it.each([
    ['a street without number and a city', [{ ...base, street: 'Av. Pardo', streetNumber: null, city: 'Lima' }], 'Av. Pardo', 'Lima'],
    ['none of the four', [{ ...base, street: null, streetNumber: null, city: null, region: 'Lima Metropolitana' }], 'Ubicación actual', 'Lima Metropolitana'],
    ['no result', [], 'Ubicación actual', ''],
  ])('writes the fix with %s and closes', async (_label, addresses, address, city) => {
    await mountOverStart();
    deviceLocationFake.addresses = addresses;
    fireEvent.press(screen.getByText('Usar mi ubicación actual'));
    await closed();
    expect(state().currentLocation).toEqual({ latitude: LIMA_FIX.latitude, longitude: LIMA_FIX.longitude, address, city });
  });

  // The last column is the expected console line. It is null for a refusal, which the screen
  // treats as the user's choice and does not log.
  it.each([
    ['refused', () => (deviceLocationFake.permission = 'denied'), 'Permiso denegado', null],
    ['without a fix', () => (deviceLocationFake.fix = new Error('no gps')), 'Error de ubicación', /^\[LocationSearch\] Location error: Error: no gps/],
    ['with a failed reverse lookup', () => (deviceLocationFake.addresses = new Error('down')), 'Error de ubicación', /^\[LocationSearch\] Location error: Error: down/],
  ])('%s, alerts, writes nothing and stays', async (_label, arrange, title, logged) => {
    if (logged) expectErrorLine(logged);
    await mountOverStart();
    arrange();
    fireEvent.press(screen.getByText('Usar mi ubicación actual'));
    await waitFor(() => expect(shownAlerts().map((a) => a.title)).toEqual([title]));
    // The idle label returns only when the request has ended, so this also shows that the screen
    // stayed open.
    await screen.findByText('Usar mi ubicación actual');
    expect(state().currentLocation).toBeNull();
  });

  it('cannot be pressed again while busy', async () => {
    await mountOverStart();
    // Holds the fix back until resolve is called, which keeps the screen busy for as long as the
    // test needs.
    const held = deviceLocationFake.holdNextFix();
    fireEvent.press(screen.getByText('Usar mi ubicación actual'));
    await screen.findByText('Obteniendo ubicación...');
    // The button is disabled while busy, so this press must not start a second request; the count
    // of fix calls at the end confirms it.
    fireEvent.press(screen.getByText('Obteniendo ubicación...'));
    await act(async () => held.resolve(LIMA_FIX));
    await closed();
    expect(deviceLocationFake.calls.filter((c) => c === 'fix')).toHaveLength(1);
  });
});

/**
 * Declared below the tests that use it. That works because Jest runs the test bodies only after
 * the whole module has been evaluated.
 */
const closed = () => waitFor(() => expect(screen.queryByPlaceholderText('Buscar dirección...')).toBeNull());

/** The search opened over a first route, so closing it goes back there. */
async function mountOverStart() {
  // Filled in when Start renders. Waiting for its probe below guarantees that it is set before the
  // first call.
  let navigate!: (name: string) => void;
  function Start({ navigation }: { navigation: { navigate(name: string): void } }) {
    navigate = (name) => navigation.navigate(name);
    return <RouteProbe />;
  }
  render(
    <StackHarness
      screens={[
        { name: 'Start', component: Start as never },
        { name: 'LocationSearch', component: LocationSearchScreen as never },
      ]}
    />,
  );
  await screen.findByTestId('probe-Start');
  // Pushes the search on top of Start, which gives the screen a route to go back to when it
  // closes.
  act(() => navigate('LocationSearch'));
  await screen.findByPlaceholderText('Buscar dirección...');
  return { navigate };
}
