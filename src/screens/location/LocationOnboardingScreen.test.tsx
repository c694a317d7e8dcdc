/*
 * Runs the onboarding screen inside a small navigation stack and follows each outcome of asking
 * for the device position: refusal, a fix with or without an address, and a failed address lookup.
 * The device fake decides the outcome, and the persisted store and the presence of the globe show
 * the result. The last tests follow the two ways out, to the tabs and to the search, where probe
 * screens stand at the destinations.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { postFromPage } from '../../platform/MapWebView.fake';
import { RouteProbe, StackHarness } from '../../test/navigationHarness';
import { deviceLocationFake, LIMA_FIX } from '../../test/fakes/deviceLocation';
import { useLocationStore } from '../../store/useLocationStore';
import { LocationOnboardingScreen } from './LocationOnboardingScreen';
import { expectErrorLine } from '../../test/consoleErrors';

beforeEach(async () => {
  await useLocationStore.persist.rehydrate();
  // Permission starts as true, so the refusal test sees a real change to false.
  useLocationStore.setState({ currentLocation: null, savedAddresses: [], hasPermission: true });
  deviceLocationFake.reset();
  for (const level of ['log', 'warn'] as const) jest.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Mounts the screen with probes for both destinations. The cast to never gets past the harness's
 * component type.
 */
function show() {
  render(
    <StackHarness
      screens={[
        { name: 'LocationOnboarding', component: LocationOnboardingScreen as never },
        { name: 'MainTabs', component: RouteProbe },
        { name: 'LocationSearch', component: RouteProbe },
      ]}
    />,
  );
}

const state = () => useLocationStore.getState();
/**
 * A plain helper, not a React hook. The async act waits until the faked fix and lookup have
 * settled, so callers can check the store right away.
 */
const useDevice = () => act(async () => fireEvent.press(screen.getByText('Usar mi ubicación actual')));
/**
 * Every field but street and city is null, so a case spells out only what it is about.
 */
const base = { streetNumber: null, district: null, region: null, country: null, postalCode: null, name: null };

it('a refused permission changes nothing on screen and records the refusal', async () => {
  deviceLocationFake.permission = 'denied';
  show();
  await useDevice();
  expect(state().hasPermission).toBe(false);
  expect(state().currentLocation).toBeNull();
  expect(screen.queryByTestId('globe-intro')).toBeNull();
});

// An empty result list is still a completed lookup: the first address is undefined, the fallback
// text is used, the city becomes empty and the fix is stored.
it.each([
  ['a city only', [{ ...base, street: null, city: 'Lima' }], ', Lima', 'Lima'],
  ['no result', [], 'Ubicación actual', ''],
])('stores the fix with %s and shows it on the globe', async (_label, addresses, address, city) => {
  deviceLocationFake.addresses = addresses;
  show();
  await useDevice();
  expect(state().currentLocation).toEqual({ latitude: LIMA_FIX.latitude, longitude: LIMA_FIX.longitude, address, city });
  expect(screen.getByTestId('globe-intro')).toBeTruthy();
});

// Unlike an empty list, a lookup that throws leaves the store untouched, yet the position is good
// enough to open the globe.
it('a failed geocoder shows the globe with "Tu ubicación actual" and stores nothing', async () => {
  // Announces the console.error line that this path is bound to write.
  expectErrorLine(/^Error requesting location/);
  deviceLocationFake.addresses = new Error('down');
  show();
  await useDevice();
  expect(state().currentLocation).toBeNull();
  expect(screen.getByTestId('globe-intro')).toBeTruthy();
});

it('"Continuar" stores the point with the city emptied, never saves it, and opens the tabs', async () => {
  deviceLocationFake.addresses = [{ ...base, street: 'Av. Pardo', streetNumber: '620', city: 'Lima' }];
  show();
  await useDevice();
  // Turned on only after the fix has settled. The sequence is scheduled by the ready message that
  // follows, so its timers land on the fake clock.
  jest.useFakeTimers();
  act(() => postFromPage({ type: 'ready' }));
  act(() => jest.advanceTimersByTime(1500 + 8000 + 2000));
  fireEvent.press(screen.getByText('Continuar'));
  // Real timers return before findByTestId, which polls for the tabs while navigation finishes.
  jest.useRealTimers();
  await screen.findByTestId('probe-MainTabs');
  // The address comes from the lookup, but the city "Lima" stored with the fix has been
  // overwritten by an empty one.
  expect(state().currentLocation).toEqual({
    latitude: LIMA_FIX.latitude,
    longitude: LIMA_FIX.longitude,
    address: 'Av. Pardo 620, Lima',
    city: '',
  });
  expect(state().savedAddresses).toEqual([]);
  expect(screen.queryByTestId('globe-intro')).toBeNull();
});

it('"Buscar dirección" opens the search', async () => {
  show();
  fireEvent.press(screen.getByText('Buscar dirección'));
  expect(await screen.findByTestId('probe-LocationSearch')).toBeTruthy();
});
