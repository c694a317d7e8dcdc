/*
 * Drives the globe intro through a fake map page: tests post page messages in, advance fake
 * timers, and read back the commands the component sent and the words it shows. The first group
 * pins the timing of the flight, including a page that reports late or not at all. The second
 * checks which position and address "Continuar" hands over after improving, adjusting or failing.
 * The last test runs on real timers and looks at the 3D store models.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { fakeMapPage, postFromPage } from '../../platform/MapWebView.fake';
import { recordingGatewaySuite } from '../../test/gatewaySuite';
import { clearAlerts, pressAlertButton, shownAlerts } from '../../test/fakes/alerts';
import { deviceLocationFake, LIMA_FIX } from '../../test/fakes/deviceLocation';
import { GlobeZoomAnimation, MAP_READY_FALLBACK_MS, type GlobeZoomAnimationProps } from './GlobeIntro';
import { expectErrorLine } from '../../test/consoleErrors';

recordingGatewaySuite({ appAddress: true });

/**
 * Differs from the coordinates of the fixed overview flights, so an expectation built on TARGET
 * cannot be met by one of those.
 */
const TARGET = { lat: -12.1, lng: -77.03 };

beforeEach(() => {
  deviceLocationFake.reset();
  clearAlerts();
  // Only log and warn are silenced; console.error is left alone, and the test that expects an
  // error line announces it with expectErrorLine.
  for (const level of ['log', 'warn'] as const) jest.spyOn(console, level).mockImplementation(() => {});
});
// Real timers must come back after each test, because the last one waits with waitFor in real
// time. Restoring the mocks also gives the console its own methods again.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Reads the fake page at the moment of the call, in sending order, so at(-1) is where the camera
 * was last sent.
 */
const flights = () =>
  fakeMapPage()
    .commands.filter((c) => c.command === 'flyTo')
    .map((c) => c.data);

/**
 * The props are spread last, so a test can replace the default target.
 */
function show(props: Partial<GlobeZoomAnimationProps> = {}) {
  const onContinue = jest.fn();
  const view = render(<GlobeZoomAnimation targetLocation={TARGET} onContinue={onContinue} {...props} />);
  return { onContinue, view };
}

/**
 * Callers await this, which gives promise callbacks started by the timers a turn before the next
 * assertion.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * Plays the whole intro: 1500 ms of preparation, the flight, then 2000 ms until the panel, which
 * is 11500 ms for the default 8000. Fake timers must be on and the component rendered before the
 * call.
 */
async function toPanel(duration = 8000) {
  act(() => postFromPage({ type: 'ready' }));
  await tick(1500 + duration + 2000);
  expect(screen.getByText('Continuar')).toBeTruthy();
}

describe('the flight sequence', () => {
  it('runs in sixths of the duration after the map is ready and ends with the panel', async () => {
    jest.useFakeTimers();
    show({ animationDuration: 6000 });
    expect(screen.getByTestId('globe-placeholder')).toBeTruthy();
    expect(screen.queryByText('Preparando viaje...')).toBeNull();

    act(() => postFromPage({ type: 'ready' }));
    // The switch from placeholder to badge follows the message itself; no timer has advanced yet.
    expect(screen.getByText('Preparando viaje...')).toBeTruthy();
    expect(screen.queryByTestId('globe-placeholder')).toBeNull();
    // Preparation ends at 1500 ms, so this stands 100 ms into the first sixth, which lasts 1000 ms
    // for a duration of 6000.
    await tick(1500 + 100);
    expect(screen.getByText('🌍 Observando la Tierra...')).toBeTruthy();

    // Each wait is counted from the previous step. The first is 900 because 100 ms of the first
    // sixth are already spent: 1600 + 900 = 2500, exactly when the second flight begins.
    const steps: [number, string][] = [
      [900, '🌎 Sudamérica...'],
      [1000, '🇵🇪 Perú...'],
      [1000, '🏙️ Tu ciudad...'],
      [1000, '📍 Tu ubicación...'],
      [1000, '¡Te encontramos!'],
    ];
    for (const [ms, text] of steps) {
      await tick(ms);
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The first three flights go to fixed overview points and the last three to the target, with
    // zoom and pitch growing at each step.
    expect(flights()).toEqual([
      { lat: -10, lng: -60, zoom: 2, pitch: 10, duration: 1000 },
      { lat: -15, lng: -70, zoom: 4, pitch: 25, duration: 1000 },
      { lat: -12, lng: -77, zoom: 6, pitch: 40, duration: 1000 },
      { ...TARGET, zoom: 13, pitch: 50, duration: 1000 },
      { ...TARGET, zoom: 16, pitch: 55, duration: 1000 },
      { ...TARGET, zoom: 17, pitch: 60, bearing: 0, duration: 1000 },
    ]);
    expect(fakeMapPage().commands.filter((c) => c.command === 'addMarker').map((c) => c.data)).toEqual([
      { id: 'gps-location', ...TARGET, icon: 'user' },
    ]);
    // The panel enters 8 s after the sequence's start for a 6 s duration.
    await tick(2999);
    // The clock stands at 6500 + 2999 = 9499 ms after "ready"; the panel is due at 1500 + 6000 +
    // 2000 = 9500.
    expect(screen.queryByText('Continuar')).toBeNull();
    await tick(1);
    expect(screen.getByText('Continuar')).toBeTruthy();
  });

  it('a second "ready" does not run the sequence twice', async () => {
    jest.useFakeTimers();
    show();
    act(() => postFromPage({ type: 'ready' }));
    await tick(700);
    act(() => postFromPage({ type: 'ready' }));
    // Reaches 12700 ms after the first "ready", past the full 11500, so a second run started at
    // 700 ms would have added its own flights to the six.
    await tick(12000);
    expect(flights()).toHaveLength(6);
  });

  it('goes on without the map page when it never reports ready, so "Continuar" is still offered', async () => {
    jest.useFakeTimers();
    const { onContinue } = show();
    // One millisecond before the fallback the placeholder must still stand, which pins the limit
    // from both sides.
    await tick(MAP_READY_FALLBACK_MS - 1);
    expect(screen.getByTestId('globe-placeholder')).toBeTruthy();
    await tick(1);
    expect(screen.getByText('Preparando viaje...')).toBeTruthy();
    // The wait for the page is spent: the flight starts at once, and the panel comes with it.
    await tick(8000 + 2000 - 1);
    expect(screen.queryByText('Continuar')).toBeNull();
    await tick(1);
    fireEvent.press(screen.getByText('Continuar'));
    expect(onContinue).toHaveBeenCalledWith(TARGET, 'Tu ubicación actual');
  });

  it.each([
    // The flight starts when the 4 s wait for the page ends; at 9 s it is at its fourth step.
    ['during the flight', 9000, { ...TARGET, zoom: 13, pitch: 50, duration: 8000 / 6 }, false],
    ['after the panel', 20000, { ...TARGET, zoom: 17, pitch: 60, bearing: 0, duration: 8000 / 6 }, true],
    // The wait for the page is 4 s; it comes just after, before the first flight.
    ['before the first flight', 4500, null, false],
  ])('a page that is ready late (%s) still gets the flight it missed and the marker', async (_l, readyAt, lastFlight, marker) => {
    jest.useFakeTimers();
    show();
    await tick(readyAt);
    expect(flights()).toEqual([]);
    act(() => postFromPage({ type: 'ready' }));
    // Just one command is expected: the flight of the current step, not a replay of the earlier
    // ones. A null lastFlight skips this check and the badge check, leaving the marker and the
    // final state to be tested.
    if (lastFlight) expect(flights()).toEqual([lastFlight]);
    expect(fakeMapPage().commands.some((c) => c.command === 'addMarker')).toBe(marker);
    // The badge never goes back to its first words once the flight has begun.
    if (lastFlight) expect(screen.queryByText('Preparando viaje...')).toBeNull();
    await tick(20000);
    // Whatever the timing, the map ends at the user's position with the marker on it.
    expect(flights().at(-1)).toEqual({ ...TARGET, zoom: 17, pitch: 60, bearing: 0, duration: 8000 / 6 });
    // Exactly one marker, whether it was sent on the late "ready" or later in the sequence.
    expect(fakeMapPage().commands.filter((c) => c.command === 'addMarker')).toHaveLength(1);
    expect(screen.getByText('Continuar')).toBeTruthy();
  });

  it('has no effect once closed', () => {
    jest.useFakeTimers();
    const { view } = show();
    act(() => postFromPage({ type: 'ready' }));
    view.unmount();
    // console.log is already a spy from beforeEach. Clearing it after the unmount drops the lines
    // of the live component, so any "[Globe]" line found later comes from a timer that outlived
    // it.
    const log = jest.mocked(console.log);
    log.mockClear();
    act(() => jest.advanceTimersByTime(20000));
    expect(log.mock.calls.filter(([first]) => String(first).startsWith('[Globe]'))).toEqual([]);
  });
});

describe('what "Continuar" passes', () => {
  it('the target and the first address, once, whatever the props do later', async () => {
    jest.useFakeTimers();
    const { onContinue, view } = show({ address: 'Av. Larco 345, Lima' });
    // The props change before the map is ready, yet the first target and address must still be the
    // ones handed over.
    view.rerender(
      <GlobeZoomAnimation targetLocation={{ lat: 1, lng: 2 }} address="Otra" onContinue={onContinue} />,
    );
    await toPanel();
    expect(screen.getByText('Av. Larco 345, Lima')).toBeTruthy();
    fireEvent.press(screen.getByText('Continuar'));
    // The second press must be swallowed, or the parent would be told to continue twice.
    fireEvent.press(screen.getByText('Continuar'));
    expect(onContinue).toHaveBeenCalledTimes(1);
    expect(onContinue).toHaveBeenCalledWith(TARGET, 'Av. Larco 345, Lima');
  });

  // The expected text joins street and number, a comma and the city. The district does not appear
  // in it, and the second row shows that the region does not stand in for a missing city.
  it.each([
    [
      'a full result',
      { street: 'Av. Pardo', streetNumber: '620', district: 'Miraflores', city: 'Lima', region: 'Lima' },
      'Av. Pardo 620, Lima',
    ],
    ['a result without street, number or city', { street: null, streetNumber: null, district: null, city: null, region: 'Lima' }, ','],
  ])('after "Mejorar precisión" with %s, the new fix and its address', async (_label, parts, text) => {
    jest.useFakeTimers();
    deviceLocationFake.addresses = [{ country: null, postalCode: null, name: null, ...parts }];
    const { onContinue } = show();
    await toPanel();
    // The async act lets the awaited work behind the button finish before the assertions run.
    await act(async () => fireEvent.press(screen.getByText('📡 Mejorar precisión')));
    expect(deviceLocationFake.fixAccuracies).toEqual(['bestForNavigation']);
    expect(screen.getByText('¡Precisión mejorada!')).toBeTruthy();
    // The improved fix is shown closer than the flight's end, at zoom 18 instead of 17.
    expect(flights().at(-1)).toEqual({ lat: LIMA_FIX.latitude, lng: LIMA_FIX.longitude, zoom: 18, pitch: 60, duration: 1500 });
    // The success message is temporary; within 2 s the badge is back to its earlier words.
    await tick(2000);
    expect(screen.getByText('¡Te encontramos!')).toBeTruthy();
    fireEvent.press(screen.getByText('Continuar'));
    expect(onContinue).toHaveBeenCalledWith({ lat: LIMA_FIX.latitude, lng: LIMA_FIX.longitude }, text);
  });

  // The arrange steps are functions because the table is built before any test runs; values set
  // directly would be wiped by the reset in beforeEach.
  it.each([
    ['a refused permission', () => (deviceLocationFake.permission = 'denied'), 'Permisos requeridos', null],
    ['a failed fix', () => (deviceLocationFake.fix = new Error('no gps')), 'Error', /^Error improving precision: Error: no gps/],
  ])('after %s, an alert and the first place', async (_label, arrange, title, logged) => {
    // Must be registered before the failure happens. The refused permission has null here, as it
    // is expected to raise an alert without an error line.
    if (logged) expectErrorLine(logged);
    jest.useFakeTimers();
    arrange();
    const { onContinue } = show();
    await toPanel();
    await act(async () => fireEvent.press(screen.getByText('📡 Mejorar precisión')));
    expect(shownAlerts().map((a) => a.title)).toEqual([title]);
    expect(screen.getByText('📡 Mejorar precisión')).toBeTruthy();
    fireEvent.press(screen.getByText('Continuar'));
    expect(onContinue).toHaveBeenCalledWith(TARGET, 'Tu ubicación actual');
  });

  it('after "Ajustar ubicación" and a pan, the map centre with the address shown before', async () => {
    jest.useFakeTimers();
    const { onContinue } = show();
    await toPanel();
    const pan = (lat: number, lng: number) =>
      act(() => postFromPage({ type: 'cameraChange', camera: { center: { lat, lng }, zoom: 17, pitch: 60, bearing: 0 } }));
    // This pan comes before adjusting starts, so it must not count; the handed-over position has
    // to be the later -12.11, -77.04.
    pan(-12.2, -77.2);
    fireEvent.press(screen.getByText('✏️ Ajustar ubicación'));
    pressAlertButton('Entendido');
    pan(-12.11, -77.04);
    fireEvent.press(screen.getByText('Continuar'));
    // Only the coordinates follow the pan. The text is still the default one, since no address was
    // given and moving the map does not look one up.
    expect(onContinue).toHaveBeenCalledWith({ lat: -12.11, lng: -77.04 }, 'Tu ubicación actual');
  });
});

// No fake timers here: the models arrive asynchronously, and waitFor polls for up to 5 s.
it('shows the stores around the position as 3D models', async () => {
  show({ targetLocation: { lat: -12.0464, lng: -77.0428 } });
  act(() => postFromPage({ type: 'ready' }));
  await waitFor(
    () => expect(fakeMapPage().commands.some((c) => c.command === 'update3DModels')).toBe(true),
    { timeout: 5000 },
  );
  // The waitFor above has already established that the command exists, so the non-null assertion
  // holds.
  const { models } = fakeMapPage().commands.find((c) => c.command === 'update3DModels')!.data as {
    models: { id: string; scale: number; url: string }[];
  };
  // Needed before the next line, because every is true for an empty array and would pass with no
  // models at all.
  expect(models.length).toBeGreaterThan(0);
  expect(models.every((m) => m.scale === 50 && m.url.endsWith('/models/store.glb'))).toBe(true);
  expect(models.map((m) => m.id)).not.toContain('store-1');
});
