/*
 * Renders the screen inside a navigation stack with a fake location service, a fake map page and
 * recorded alerts, then checks what reaches the map and the user. The screen asks for the position
 * as soon as it mounts, so a case that needs another outcome sets it before rendering. Markers are
 * read from the HTML of the fake page, camera moves from the commands sent to it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MODELS_CENTER } from '../../map/models3D';
import { fakeMapPage, postFromPage } from '../../platform/MapWebView.fake';
import { StackHarness } from '../../test/navigationHarness';
import { clearAlerts, shownAlerts } from '../../test/fakes/alerts';
import { deviceLocationFake, LIMA_FIX } from '../../test/fakes/deviceLocation';
import { MobilityScreen } from './MobilityScreen';
import { expectErrorLine } from '../../test/consoleErrors';

beforeEach(() => {
  deviceLocationFake.reset();
  clearAlerts();
  // The screen logs the position and map events; this keeps them out of the test output until
  // restoreAllMocks puts the real console back.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

async function show() {
  render(<StackHarness screens={[{ name: 'Mobility', component: MobilityScreen as never }]} />);
  // The empty async act lets the pending location promise settle and its state updates render
  // before the caller checks anything.
  await act(async () => {});
}

// The page script carries the markers as JSON; read the ids of those it was built with.
const markerIds = () => [...fakeMapPage().html.matchAll(/"id":"((?:user-location|driver-\d))"/g)].map((m) => m[1]);

it('places the user and the car drivers around the fix, and flies there once the map is ready', async () => {
  await show();
  expect(markerIds()).toEqual(['user-location', 'driver-1', 'driver-2']);
  act(() => postFromPage({ type: 'ready' }));
  expect(fakeMapPage().commands).toContainEqual({
    command: 'flyTo',
    data: { lat: LIMA_FIX.latitude, lng: LIMA_FIX.longitude, zoom: 17, duration: 1500 },
  });
});

it('"Moto" shows its drivers, price, time and button; typing never reloads the map', async () => {
  await show();
  fireEvent.press(screen.getByText('Moto'));
  // The user comes first because the screen adds that marker before the drivers; driver-1 and
  // driver-2 are cars and drop out.
  expect(markerIds()).toEqual(['user-location', 'driver-3', 'driver-4']);
  expect(screen.getByText('Desde S/ 5')).toBeTruthy();
  expect(screen.getByText('2-4 min')).toBeTruthy();
  expect(screen.getByText('Solicitar Moto')).toBeTruthy();
  // Read after the switch to Moto, since that switch changes the markers and with them the page;
  // from here on neither value may move.
  const { loads, html } = fakeMapPage();
  fireEvent.changeText(screen.getByPlaceholderText('¿Desde dónde?'), 'Casa');
  fireEvent.changeText(screen.getByPlaceholderText('¿Hacia dónde?'), 'Trabajo');
  expect(fakeMapPage().loads).toBe(loads);
  expect(fakeMapPage().html).toBe(html);
});

it('a refused permission alerts and puts the user at the demonstration stores without drivers', async () => {
  deviceLocationFake.permission = 'denied';
  await show();
  expect(shownAlerts().map((a) => a.title)).toEqual(['Permiso denegado']);
  expect(markerIds()).toEqual(['user-location']);
  expect(fakeMapPage().html).toContain(String(MODELS_CENTER.lat));
  expect(fakeMapPage().html).toContain('store-1');
});

it('a failed fix puts the user at the demonstration stores, without an alert', async () => {
  expectErrorLine(/^\[MobilityScreen\] Location error/);
  deviceLocationFake.fix = new Error('no gps');
  await show();
  expect(shownAlerts()).toEqual([]);
  expect(markerIds()).toEqual(['user-location']);
});

// One filled field is not enough: "Casa" with an empty destination gets the prompt for both.
it.each([
  ['only one field', 'Casa', '', 'Por favor ingresa origen y destino'],
  ['both fields', 'Casa', 'Trabajo', '¡Servicio solicitado! En desarrollo...'],
])('the request with %s', async (_label, from, to, text) => {
  await show();
  fireEvent.changeText(screen.getByPlaceholderText('¿Desde dónde?'), from);
  fireEvent.changeText(screen.getByPlaceholderText('¿Hacia dónde?'), to);
  fireEvent.press(screen.getByText('Solicitar Auto'));
  expect(shownAlerts().map((a) => a.title)).toEqual([text]);
});
