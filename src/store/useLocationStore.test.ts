/*
 * Checks that the location store and its saved record stay in step through restores, early
 * actions, resets and storage failures. Each test builds its own stores with createLocationStore,
 * and those stores share one AsyncStorage key, so a second store stands for the app starting again
 * on the same device. The usual path is to plant a record, create the store, wait in hydrated(),
 * act, let a timer tick pass, and then compare memory with what stored() reads. Planting has to
 * come before creation, because creating a store starts its restore.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { waitUntil } from '../test/waitUntil';
import type { Location } from '../domain/location.types';
import { createLocationStore, LOCATION_STORAGE_KEY } from './useLocationStore';

const miraflores: Location = { latitude: -12.1211, longitude: -77.0297, address: 'Av. Larco 345', city: 'Miraflores' };
const barranco: Location = { latitude: -12.1493, longitude: -77.0219, address: 'Jr. Unión 120', city: 'Barranco' };
/**
 * Carries no city, so a record written from it shows whether the member stays absent.
 */
const centro: Location = { latitude: -12.0464, longitude: -77.0428, address: 'Ubicación actual' };
const surco: Location = { latitude: -12.1391, longitude: -76.9938, address: 'Av. Primavera 1050', city: '' };

/**
 * Reads the raw record past any store and unwraps the state member that persist puts around the
 * data. It goes through AsyncStorage.getItem too, so with holdNextRead armed it would be the held
 * call if it ran before the store's own read.
 */
async function stored(): Promise<Record<string, unknown> | null> {
  const text = await AsyncStorage.getItem(LOCATION_STORAGE_KEY);
  return text ? JSON.parse(text).state : null;
}

/**
 * Version 0 matches the default version of persist, so the planted state goes straight to merge
 * without a migration. The unknown type lets a test plant broken shapes.
 */
async function saveRecord(state: unknown) {
  await AsyncStorage.setItem(LOCATION_STORAGE_KEY, JSON.stringify({ state, version: 0 }));
}

/**
 * Resolves once the restore has ended. When it already has, only the timer tick remains, which
 * makes this a way to flush writes as well.
 */
async function hydrated(store: ReturnType<typeof createLocationStore>) {
  if (!store.persist.hasHydrated()) {
    await new Promise<void>((resolve) => {
      const off = store.persist.onFinishHydration(() => {
        // Unsubscribing first keeps a later rehydrate() from calling this listener again.
        off();
        resolve();
      });
    });
  }
  // let the flushed write land
  await new Promise((r) => setTimeout(r, 0));
}

// Holds the next read of the key-value store until released, so writes can race the restore.
function holdNextRead() {
  const real = AsyncStorage.getItem;
  // The promise executor runs synchronously, so release is assigned before the function returns,
  // which is what the definite assignment mark asserts.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  // Only one call waits at the gate; later reads go through, so other stores and stored() can work
  // meanwhile. The real read happens after the gate opens, so a write made during the wait would
  // be what the restore sees.
  const spy = jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(async (key: string) => {
    await gate;
    return real(key);
  });
  return { release, spy };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('location store', () => {
  it('starts empty, keeps records as given and persists every field', async () => {
    const store = createLocationStore();
    await hydrated(store);
    expect(store.getState()).toMatchObject({ currentLocation: null, savedAddresses: [], hasPermission: false });

    store.getState().setCurrentLocation(centro);
    store.getState().addSavedAddress(miraflores);
    store.getState().addSavedAddress(miraflores);
    store.getState().setPermissionStatus(true);
    // Already restored here, so this call serves for its tick: the writes of the four actions land
    // before the record is read.
    await hydrated(store);

    // Identity, not just equality: the store keeps the very object it was given. The address added
    // twice stays twice, as the list does not remove duplicates.
    expect(store.getState().currentLocation).toBe(centro);
    expect(store.getState().savedAddresses).toEqual([miraflores, miraflores]);
    const saved = await stored();
    expect(saved).toEqual({ currentLocation: centro, savedAddresses: [miraflores, miraflores], hasPermission: true });
    // a record without city is written without that member
    expect(Object.keys((saved as { currentLocation: object }).currentLocation)).not.toContain('city');
  });

  // Two saved places make 0 and 1 the valid indexes. 2 fails the length check, -1 the lower bound
  // and 0.5 Number.isInteger; those three keep both entries.
  it.each([
    ['the last index', 1, [miraflores]],
    ['the first index', 0, [barranco]],
    ['an index equal to the length', 2, [miraflores, barranco]],
    ['a negative index', -1, [miraflores, barranco]],
    ['a fraction', 0.5, [miraflores, barranco]],
  ])('removeSavedAddress with %s', async (_label, index, expected) => {
    const store = createLocationStore();
    await hydrated(store);
    store.getState().addSavedAddress(miraflores);
    store.getState().addSavedAddress(barranco);
    const before = store.getState().savedAddresses;
    store.getState().removeSavedAddress(index);
    expect(store.getState().savedAddresses).toEqual(expected);
    // Holds for the refused indexes too, since that branch sets a copy of the list. Subscribers
    // comparing by reference see a change either way.
    expect(store.getState().savedAddresses).not.toBe(before);
  });

  it('restores a saved record, telling subscribers when it arrives', async () => {
    await saveRecord({ currentLocation: miraflores, savedAddresses: [miraflores, barranco], hasPermission: true });
    const store = createLocationStore();
    expect(store.getState().currentLocation).toBeNull();
    const seen: (Location | null)[] = [];
    // The read is asynchronous, so a listener added right after creation is still in time. One
    // entry in seen means the restore arrives as a single state change.
    store.subscribe((s) => seen.push(s.currentLocation));
    await hydrated(store);
    expect(seen).toEqual([miraflores]);
    expect(store.getState().savedAddresses).toEqual([miraflores, barranco]);
    expect(store.getState().hasPermission).toBe(true);
  });

  // The three texts stop at different places. The first fails JSON parsing and getItem turns that
  // into null; 'nope' parses but readSaved returns nothing for a non-object; in the third,
  // savedAddresses is no array and is left out, so the default list stands.
  it.each([
    ['text that is not JSON', 'not json {'],
    ['JSON of another shape', JSON.stringify({ state: 'nope', version: 0 })],
    ['a list that is not a list', JSON.stringify({ state: { savedAddresses: { a: 1 } }, version: 0 })],
  ])('keeps the defaults on %s and writes a fresh form at the next action', async (_label, text) => {
    await AsyncStorage.setItem(LOCATION_STORAGE_KEY, text);
    const store = createLocationStore();
    // an unreadable text ends the restore without the finish event
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
    expect(store.getState().savedAddresses).toEqual([]);
    store.getState().addSavedAddress(barranco);
    await new Promise((r) => setTimeout(r, 0));
    expect(await stored()).toEqual({ currentLocation: null, savedAddresses: [barranco], hasPermission: false });
  });

  it('keeps good entries of a restored list beside a broken one', async () => {
    // Latitude 'x' is no number, so the current location becomes null. In the list null is
    // dropped, numeric strings become numbers ('-77.0' gives -77), and the order of the rest is
    // kept.
    await saveRecord({
      currentLocation: { latitude: 'x', longitude: 1, address: 'roto' },
      savedAddresses: [miraflores, null, { latitude: '-12.1', longitude: '-77.0', address: 'Texto' }, barranco],
    });
    const store = createLocationStore();
    await hydrated(store);
    expect(store.getState().currentLocation).toBeNull();
    expect(store.getState().savedAddresses).toEqual([
      miraflores,
      { latitude: -12.1, longitude: -77, address: 'Texto' },
      barranco,
    ]);
  });

  it('an action before the restore never replaces the saved places with the defaults', async () => {
    await saveRecord({ currentLocation: miraflores, savedAddresses: [miraflores, barranco], hasPermission: false });
    const { release } = holdNextRead();
    const store = createLocationStore();

    store.getState().setCurrentLocation(centro);
    store.getState().addSavedAddress(centro);
    store.getState().setPermissionStatus(true);
    // The store asks for its record in a microtask, so this tick lets it take the held read before
    // stored() calls getItem. It also gives a wrongly released write time to show up.
    await new Promise((r) => setTimeout(r, 0));
    // nothing written over the saved record while it is still being read
    expect(await stored()).toEqual({ currentLocation: miraflores, savedAddresses: [miraflores, barranco], hasPermission: false });

    // a kill now loses nothing that was saved
    const killedEarly = createLocationStore();
    // This second store has its own flags and its read is not held, so it restores the untouched
    // record while the first store still waits.
    await hydrated(killedEarly);
    expect(killedEarly.getState().savedAddresses).toEqual([miraflores, barranco]);

    release();
    await hydrated(store);
    // Merge starts from the two saved places and replays the early actions in order: centro
    // becomes current, is appended as the third place, and the permission turns true.
    const expected = { currentLocation: centro, savedAddresses: [miraflores, barranco, centro], hasPermission: true };
    expect(store.getState()).toMatchObject(expected);
    // The write held back during the restore is sent when it finishes, from the merged state
    // rather than from the early one.
    expect(await stored()).toEqual(expected);

    // a kill right after the restore: a fresh store reads both the saved and the early places
    const restarted = createLocationStore();
    await hydrated(restarted);
    expect(restarted.getState()).toMatchObject(expected);
  });

  it('replays an early removal onto the early entry only, and never duplicates on a second restore', async () => {
    await saveRecord({ currentLocation: null, savedAddresses: [miraflores], hasPermission: false });
    const { release } = holdNextRead();
    const store = createLocationStore();
    store.getState().addSavedAddress(barranco);
    store.getState().addSavedAddress(surco);
    store.getState().removeSavedAddress(0); // the user saw [barranco, surco] and removed barranco
    release();
    await hydrated(store);
    // One saved place gives a base of 1. Replay builds [miraflores, barranco, surco] and removes
    // position 1 + 0, which is barranco; using index 0 unshifted would have removed miraflores.
    expect(store.getState().savedAddresses).toEqual([miraflores, surco]);

    // The early actions are forgotten after the first restore. Were they kept, this second pass
    // would append barranco and surco again to a record that already includes surco.
    await store.persist.rehydrate();
    expect(store.getState().savedAddresses).toEqual([miraflores, surco]);
    store.getState().addSavedAddress(barranco);
    await new Promise((r) => setTimeout(r, 0));
    expect((await stored())?.savedAddresses).toEqual([miraflores, surco, barranco]);
  });

  // The breaking steps are functions so that they run inside the test, after beforeEach has
  // cleared storage and restored mocks. The rejection covers one read only, which leaves stored()
  // working later.
  it.each([
    ['a read that fails', () => jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage gone'))],
    ['a text that is not JSON', () => AsyncStorage.setItem(LOCATION_STORAGE_KEY, '{not json')],
  ])('%s counts as restored and empty, and the next action writes a fresh record', async (_l, breakIt) => {
    await breakIt();
    const store = createLocationStore();
    // Readers wait on this signal (the home feed does); it must come.
    await hydrated(store);
    expect(store.persist.hasHydrated()).toBe(true);
    expect(store.getState()).toMatchObject({ currentLocation: null, savedAddresses: [] });
    store.getState().setCurrentLocation(centro);
    await new Promise((r) => setTimeout(r, 0));
    expect((await stored())?.currentLocation).toEqual(centro);
  });

  it('reset empties every field, in memory and on the device', async () => {
    const store = createLocationStore();
    await hydrated(store);
    store.getState().setCurrentLocation(miraflores);
    store.getState().addSavedAddress(barranco);
    store.getState().setPermissionStatus(true);
    store.getState().reset();
    expect(store.getState()).toMatchObject({ currentLocation: null, savedAddresses: [], hasPermission: false });
    await new Promise((r) => setTimeout(r, 0));
    // Reset writes the defaults as a record; it does not remove the key, so stored() gives an
    // object and not null.
    expect(await stored()).toEqual({ currentLocation: null, savedAddresses: [], hasPermission: false });
  });

  it('a reset before the restore drops the saved record of the last account instead of bringing it back', async () => {
    await saveRecord({ currentLocation: miraflores, savedAddresses: [barranco], hasPermission: true });
    const { release } = holdNextRead();
    const store = createLocationStore();
    // Reset marks the record still being read as unwanted, so merge keeps the current state. The
    // write it triggers is held until the restore ends and then replaces the old record.
    store.getState().reset();
    release();
    await hydrated(store);
    expect(store.getState()).toMatchObject({ currentLocation: null, savedAddresses: [], hasPermission: false });
    // Strict null matters: the old record has a location here and an absent record gives
    // undefined, so only the emptied record ends the wait.
    await waitUntil(async () => (await stored())?.currentLocation === null, 'the emptied record written');
    expect(await stored()).toEqual({ currentLocation: null, savedAddresses: [], hasPermission: false });
  });

  it('a failed write is not reported and memory keeps the change', async () => {
    const store = createLocationStore();
    await hydrated(store);
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('disk full'));
    // This covers a synchronous throw only; the rejected write settles later, during the tick
    // below, where the storage wrapper swallows it.
    expect(() => store.getState().addSavedAddress(miraflores)).not.toThrow();
    await new Promise((r) => setTimeout(r, 0));
    expect(store.getState().savedAddresses).toEqual([miraflores]);
  });
});
