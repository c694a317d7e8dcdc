/*
 * Drives the permission screen against a faked device and checks what reaches its callback and
 * which texts stand on screen. Each test shapes the shared deviceLocationFake, mounts through
 * show() and presses the button inside an async act, so the promise chain has settled before the
 * assertions. That fake outlives a single test and is therefore reset before each one. The cases
 * run from a place handed over, through services switched off and a refusal, to failures and
 * device questions that never answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { clearAlerts, pressAlertButton, shownAlerts } from '../../test/fakes/alerts';
import { deviceLocationFake, LIMA_FIX } from '../../test/fakes/deviceLocation';
import { PERMISSION_TIME_LIMIT_MS, SETTING_TIME_LIMIT_MS } from '../../location/locateDevice';
import { LocationPermissionScreen } from './LocationPermissionScreen';
import { expectErrorLine } from '../../test/consoleErrors';

// Jest lifts this call above the imports, so the factory has to require the ready-made mock itself
// instead of using an imported name.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

beforeEach(() => {
  deviceLocationFake.reset();
  clearAlerts();
});
// Some tests switch to fake timers and never switch back themselves; without this the next test
// would run on a frozen clock.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function show() {
  const onLocationGranted = jest.fn();
  render(<LocationPermissionScreen onLocationGranted={onLocationGranted} />);
  // The button is found by its idle label, so press() throws while a request is running. The async
  // act lets the promises of the request settle and render before it returns.
  const press = () => act(async () => fireEvent.press(screen.getByText('Permitir ubicación')));
  return { onLocationGranted, press };
}

/**
 * Street and city are left out because each case sets them itself.
 */
const base = { streetNumber: null, district: null, region: null, country: null, postalCode: null, name: null };

it.each([
  ['a full result', [{ ...base, street: 'Av. Pardo', streetNumber: '620', city: 'Lima' }], 'Av. Pardo 620, Lima'],
  ['a city only', [{ ...base, street: null, city: 'Lima' }], ', Lima'],
  ['no result', [], 'Tu ubicación actual'],
])('hands over the fix and its address for %s', async (_label, addresses, text) => {
  deviceLocationFake.addresses = addresses;
  const { onLocationGranted, press } = show();
  await press();
  expect(onLocationGranted).toHaveBeenCalledWith({ lat: LIMA_FIX.latitude, lng: LIMA_FIX.longitude }, text);
  // Comparing the whole list also proves that the fix was asked for exactly once.
  expect(deviceLocationFake.fixAccuracies).toEqual(['balanced']);
});

it('with location services off, shows the services text and asks no permission', async () => {
  deviceLocationFake.servicesEnabled = false;
  const { onLocationGranted, press } = show();
  await press();
  expect(screen.getByText('⚠️ Por favor activa los servicios de ubicación en tu dispositivo')).toBeTruthy();
  // The full call list shows that the services question comes first and that a negative answer
  // ends the request there.
  expect(deviceLocationFake.calls).toEqual(['services']);
  expect(onLocationGranted).not.toHaveBeenCalled();
});

it('after a refusal offers the settings, keeps offering them, and the retry still works', async () => {
  deviceLocationFake.permission = 'denied';
  const { onLocationGranted, press } = show();
  await press();
  expect(screen.getByText('⚠️ Necesitamos tu ubicación para continuar')).toBeTruthy();
  fireEvent.press(screen.getByText('Abrir configuración'));
  expect(shownAlerts()[0]).toMatchObject({ title: 'Permisos requeridos' });
  // This label has a capital C and belongs to the alert; the screen's own button is written "Abrir
  // configuración".
  await act(async () => pressAlertButton('Abrir Configuración'));
  expect(deviceLocationFake.settingsOpened).toBe(1);

  // The retry clears the error text as it starts, but the settings button stays because nothing
  // sets that flag back to false.
  deviceLocationFake.permission = 'granted';
  await press();
  expect(onLocationGranted).toHaveBeenCalledTimes(1);
  expect(screen.queryByText(/Necesitamos tu ubicación para continuar/)).toBeNull();
  expect(screen.getByText('Abrir configuración')).toBeTruthy();
});

// The faults are wrapped in functions so that they are planted inside the test, after beforeEach
// has reset the fake.
it.each([
  ['the permission request', () => (deviceLocationFake.permission = new Error('boom'))],
  ['the fix', () => (deviceLocationFake.fix = new Error('no gps'))],
  ['the geocoder', () => (deviceLocationFake.addresses = new Error('down'))],
])('a failure of %s shows the retry text', async (_label, arrange) => {
  expectErrorLine(/^\[LocationPermission\] Error:/);
  arrange();
  const { onLocationGranted, press } = show();
  await press();
  expect(screen.getByText('⚠️ Error al obtener tu ubicación. Intenta de nuevo.')).toBeTruthy();
  expect(screen.getByText('Permitir ubicación')).toBeTruthy();
  expect(onLocationGranted).not.toHaveBeenCalled();
});

it('ignores presses while requesting, and a fix that never comes ends in the retry text', async () => {
  expectErrorLine(/^\[LocationPermission\] Error:/);
  // The fake clock must be in place before the press, or the time limit would be started on the
  // real one.
  jest.useFakeTimers();
  deviceLocationFake.holdNextFix();
  const { press } = show();
  await press();
  expect(screen.getByText('Obteniendo ubicación...')).toBeTruthy();
  // press() looks for the idle label, so the second press has to find the button by its busy
  // label.
  await act(async () => fireEvent.press(screen.getByText('Obteniendo ubicación...')));
  expect(deviceLocationFake.calls.filter((c) => c === 'fix')).toHaveLength(1);
  await act(async () => jest.advanceTimersByTime(15000));
  expect(screen.getByText('⚠️ Error al obtener tu ubicación. Intenta de nuevo.')).toBeTruthy();
  expect(screen.getByText('Permitir ubicación')).toBeTruthy();
});

// The as const keeps 'permission' and 'services' as literal types, which silent.add can then
// accept as step names.
it.each([
  ['a permission request', 'permission', PERMISSION_TIME_LIMIT_MS],
  ['a services question', 'services', SETTING_TIME_LIMIT_MS],
] as const)('%s that never answers ends in the retry text, and the retry can pass', async (_label, silent, limit) => {
  // The first "Error:" is the screen's own prefix, the second comes from the logged Error object
  // turned into text.
  expectErrorLine(/^\[LocationPermission\] Error: Error: .* timed out after/);
  jest.useFakeTimers();
  deviceLocationFake.silent.add(silent);
  const { onLocationGranted, press } = show();
  await press();
  // One millisecond short of the limit the screen must still be waiting; the next millisecond tips
  // it into the retry text.
  await act(async () => jest.advanceTimersByTime(limit - 1));
  expect(screen.getByText('Obteniendo ubicación...')).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(1));
  expect(screen.getByText('⚠️ Error al obtener tu ubicación. Intenta de nuevo.')).toBeTruthy();

  // With the silence lifted the same button works again. The single callback call also shows that
  // the timed-out attempt handed nothing over.
  deviceLocationFake.silent.clear();
  await press();
  expect(onLocationGranted).toHaveBeenCalledTimes(1);
});
