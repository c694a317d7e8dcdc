/*
 * Checks how the intro's final place is stored, and how the intro moves from the permission page
 * to the globe and on to its end. The tests use the app's persisted store, emptied before each
 * one, while the device position and the map page are fakes that the tests steer. The current
 * location can be read straight after the call, but the saved list is written asynchronously, so
 * tests let pending work run before they read it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { postFromPage } from '../../platform/MapWebView.fake';
import { deviceLocationFake } from '../../test/fakes/deviceLocation';
import { useLocationStore } from '../../store/useLocationStore';
import { LocationIntro, storeIntroPlace } from './LocationIntro';

// Jest hoists this call above the imports, so the factory has to load the mock with require
// instead of using an imported name.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const POINT = { lat: -12.1, lng: -77.03 };

beforeEach(async () => {
  // Reading back comes first: a rehydration that finished after the reset could put persisted
  // places back into the emptied store.
  await useLocationStore.persist.rehydrate();
  useLocationStore.setState({ currentLocation: null, savedAddresses: [] });
  deviceLocationFake.reset();
  // Only log and warn are silenced; console.error is left alone here.
  for (const level of ['log', 'warn'] as const) jest.spyOn(console, level).mockImplementation(() => {});
});
// Fake timers left on by one test would stall the waits of the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Reads a new snapshot on each call, because the store replaces its state object on an update.
 */
const state = () => useLocationStore.getState();

describe('the place the intro ends with', () => {
  // The first two calls are equal and leave one entry. The third has an empty address, which
  // becomes "Ubicación actual", so the same coordinates give a second entry: the address counts in
  // the comparison.
  it('is stored as current and saved once, however many intros end on it', async () => {
    storeIntroPlace(POINT, 'Av. Larco 345');
    storeIntroPlace(POINT, 'Av. Larco 345');
    storeIntroPlace(POINT, '');
    await waitFor(() => expect(state().savedAddresses).toHaveLength(2));
    expect(state().savedAddresses).toEqual([
      { latitude: -12.1, longitude: -77.03, address: 'Av. Larco 345' },
      { latitude: -12.1, longitude: -77.03, address: 'Ubicación actual' },
    ]);
    // The current location has no duplicate check; the last call wins.
    expect(state().currentLocation).toEqual({ latitude: -12.1, longitude: -77.03, address: 'Ubicación actual' });
  });

  it('a place already saved by another screen is not saved again', async () => {
    // This entry carries a city that the intro's record lacks, so the match cannot rest on
    // comparing whole records.
    useLocationStore.setState({ savedAddresses: [{ latitude: -12.1, longitude: -77.03, address: 'Av. Larco 345', city: 'Lima' }] });
    storeIntroPlace(POINT, 'Av. Larco 345');
    await Promise.resolve();
    expect(state().savedAddresses).toHaveLength(1);
  });

  it('waits for the saved list to be read back before checking it', async () => {
    const AsyncStorage = require('@react-native-async-storage/async-storage');
    const saved = { latitude: -12.1, longitude: -77.03, address: 'Av. Larco 345' };
    // Seeds the device store under the key and envelope that the persisted store reads, so the
    // place exists on disk before any store in memory knows of it.
    await AsyncStorage.setItem('location-storage', JSON.stringify({ state: { currentLocation: null, savedAddresses: [saved], hasPermission: true }, version: 0 }));
    let fresh!: ReturnType<typeof import('../../store/useLocationStore').createLocationStore>;
    let store!: typeof storeIntroPlace;
    // A store that has not read the device store back yet stands in for the app's one.
    jest.isolateModules(() => {
      // The order matters: the new store is created, then mocked in, and only then is
      // LocationIntro required, so that it binds to this store. doMock is used because it is not
      // hoisted and its factory needs the variable.
      const { createLocationStore } = require('../../store/useLocationStore');
      fresh = createLocationStore();
      jest.doMock('../../store/useLocationStore', () => ({ useLocationStore: fresh }));
      store = require('./LocationIntro').storeIntroPlace;
    });
    jest.dontMock('../../store/useLocationStore');
    // Guards the premise: with a store already read back, the test would pass without any waiting
    // being proved.
    expect(fresh.persist.hasHydrated()).toBe(false);
    store(POINT, 'Av. Larco 345');
    await waitFor(() => expect(fresh.persist.hasHydrated()).toBe(true));
    // Lets the save that follows the read-back finish, so a duplicate would be in the list by now.
    await act(async () => {});
    expect(fresh.getState().savedAddresses).toEqual([saved]);
  });

  // A non-empty address does not rescue the point; the coordinates alone decide.
  it('0,0 stores nothing', async () => {
    storeIntroPlace({ lat: 0, lng: 0 }, 'Null Island');
    await Promise.resolve();
    expect(state().currentLocation).toBeNull();
    expect(state().savedAddresses).toEqual([]);
  });
});

describe('LocationIntro', () => {
  it('asks for the position while none is known, and hands the grant to the root view', async () => {
    const onLocationGranted = jest.fn();
    render(<LocationIntro coords={null} address="" onLocationGranted={onLocationGranted} onFinished={jest.fn()} />);
    // The async act lets the faked position request settle before the callback is counted.
    await act(async () => fireEvent.press(screen.getByText('Permitir ubicación')));
    expect(onLocationGranted).toHaveBeenCalledTimes(1);
  });

  // The coords prop stays null throughout, so the globe can only come from the place LocationIntro
  // keeps from the permission page.
  it('plays the globe with the place the permission page found, even when the root view has none yet', async () => {
    deviceLocationFake.addresses = [
      { street: 'Av. Larco', streetNumber: '345', district: null, city: 'Lima', region: null, country: null, postalCode: null, name: null },
    ];
    // The root view's own fix may hang or fail: the intro must not wait on it.
    render(<LocationIntro coords={null} address="" onLocationGranted={jest.fn()} onFinished={jest.fn()} />);
    await act(async () => fireEvent.press(screen.getByText('Permitir ubicación')));
    expect(screen.getByTestId('globe-intro')).toBeTruthy();
    expect(screen.queryByText('Permitir ubicación')).toBeNull();
  });

  it('plays the globe once a position is known; "Continuar" stores the place and ends the intro', async () => {
    // Switched on before rendering, so the timers the globe sets on mounting already belong to the
    // fake clock.
    jest.useFakeTimers();
    const onFinished = jest.fn();
    render(<LocationIntro coords={POINT} address="" onLocationGranted={jest.fn()} onFinished={onFinished} />);
    act(() => postFromPage({ type: 'ready' }));
    // The 1500 ms wait after the ready message, the 8000 ms timeline and 2000 ms to spare: by
    // 11500 ms the panel is up.
    act(() => jest.advanceTimersByTime(1500 + 8000 + 2000));
    expect(screen.getByText('Tu ubicación actual')).toBeTruthy();
    fireEvent.press(screen.getByText('Continuar'));
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(state().currentLocation).toEqual({ latitude: -12.1, longitude: -77.03, address: 'Tu ubicación actual' });
    // The save is not awaited by the press, so pending promises are flushed before the list is
    // read.
    await act(async () => {});
    expect(state().savedAddresses).toHaveLength(1);
  });
});
