import AsyncStorage from '@react-native-async-storage/async-storage';
import { create } from 'zustand';
import { createJSONStorage, persist, type PersistStorage, type StorageValue } from 'zustand/middleware';

import { readNumber } from '../domain/numbers';
import type { Location } from '../domain/location.types';
import { registerUserStoreReset } from '../session/userStoreResets';

export const LOCATION_STORAGE_KEY = 'location-storage';

export interface LocationData {
  currentLocation: Location | null;
  savedAddresses: Location[];
  hasPermission: boolean;
}

export interface LocationState extends LocationData {
  setCurrentLocation: (location: Location) => void;
  addSavedAddress: (location: Location) => void;
  removeSavedAddress: (index: number) => void;
  setPermissionStatus: (granted: boolean) => void;
  /** Back to no current location and no saved places, for the next user of the device. */
  reset: () => void;
}

// Actions taken before the saved record is read back; replayed over the saved record in `merge`.
type EarlyOp =
  | { kind: 'current'; location: Location }
  | { kind: 'add'; location: Location }
  | { kind: 'remove'; index: number }
  | { kind: 'permission'; granted: boolean };

const INITIAL: LocationData = { currentLocation: null, savedAddresses: [], hasPermission: false };

// Stored text is outside data: keep every entry that still names a place, drop only what cannot.
function readLocation(value: unknown): Location | null {
  if (!value || typeof value !== 'object') return null;
  const raw = value as Record<string, unknown>;
  const latitude = readNumber(raw.latitude) ?? null;
  const longitude = readNumber(raw.longitude) ?? null;
  if (latitude === null || longitude === null) return null;
  const location: Location = {
    latitude,
    longitude,
    address: typeof raw.address === 'string' ? raw.address : '',
  };
  if (typeof raw.city === 'string') location.city = raw.city;
  return location;
}

function readSaved(persisted: unknown): Partial<LocationData> {
  if (!persisted || typeof persisted !== 'object') return {};
  const raw = persisted as Record<string, unknown>;
  const out: Partial<LocationData> = {};
  if ('currentLocation' in raw) out.currentLocation = readLocation(raw.currentLocation);
  if (Array.isArray(raw.savedAddresses)) {
    out.savedAddresses = raw.savedAddresses
      .map(readLocation)
      .filter((l): l is Location => l !== null);
  }
  if (typeof raw.hasPermission === 'boolean') out.hasPermission = raw.hasPermission;
  return out;
}

function pick(state: LocationData): LocationData {
  return {
    currentLocation: state.currentLocation,
    savedAddresses: state.savedAddresses,
    hasPermission: state.hasPermission,
  };
}

/** Makes a location store over the device key-value store; the app uses the one below. */
export function createLocationStore() {
  let hydrated = false;
  let writeHeld = false;
  let earlyOps: EarlyOp[] = [];
  // A reset that comes before the saved record is back: the record is the last account's, so drop it.
  let resetBeforeRestore = false;

  const json = createJSONStorage<LocationData>(() => AsyncStorage) as PersistStorage<LocationData>;
  // Until the saved record is back, a write would put the empty defaults over it: hold it.
  const storage: PersistStorage<LocationData> = {
    // A read that fails counts as restored and empty: readers waiting for it must not wait for good.
    getItem: (name) =>
      Promise.resolve()
        .then(() => json.getItem(name))
        .catch(() => null),
    setItem: (name, value: StorageValue<LocationData>) => {
      if (!hydrated) {
        writeHeld = true;
        return;
      }
      // A failed write is not reported; memory stays as the action left it.
      return Promise.resolve(json.setItem(name, value)).catch(() => undefined);
    },
    removeItem: (name) => json.removeItem(name),
  };

  const store = create<LocationState>()(
    persist(
      (set, get) => {
        const record = (op: EarlyOp) => {
          if (!hydrated) earlyOps.push(op);
        };
        return {
          ...INITIAL,
          setCurrentLocation: (location) => {
            record({ kind: 'current', location });
            set({ currentLocation: location });
          },
          addSavedAddress: (location) => {
            record({ kind: 'add', location });
            set({ savedAddresses: [...get().savedAddresses, location] });
          },
          removeSavedAddress: (index) => {
            const list = get().savedAddresses;
            if (!Number.isInteger(index) || index < 0 || index >= list.length) {
              set({ savedAddresses: [...list] });
              return;
            }
            record({ kind: 'remove', index });
            set({ savedAddresses: list.filter((_, i) => i !== index) });
          },
          setPermissionStatus: (granted) => {
            record({ kind: 'permission', granted });
            set({ hasPermission: granted });
          },
          reset: () => {
            // Nothing done before the reset is replayed over the saved record.
            earlyOps = [];
            if (!hydrated) resetBeforeRestore = true;
            set({ ...INITIAL });
          },
        };
      },
      {
        name: LOCATION_STORAGE_KEY,
        storage,
        partialize: (state) => pick(state),
        // Restore here, so no frame shows the defaults after the saved record is known, and
        // replay what was done meanwhile over the saved record instead of dropping either.
        merge: (persisted, current) => {
          if (persisted === undefined || persisted === null || resetBeforeRestore) return current;
          const saved = readSaved(persisted);
          const merged: LocationData = { ...INITIAL, ...saved };
          const base = merged.savedAddresses.length;
          let list = [...merged.savedAddresses];
          for (const op of earlyOps) {
            switch (op.kind) {
              case 'current':
                merged.currentLocation = op.location;
                break;
              case 'add':
                list = [...list, op.location];
                break;
              case 'remove':
                // The index named an entry of the early list, which now follows the saved ones.
                list = list.filter((_, i) => i !== base + op.index);
                break;
              case 'permission':
                merged.hasPermission = op.granted;
                break;
            }
          }
          merged.savedAddresses = list;
          return { ...current, ...merged };
        },
        onRehydrateStorage: () => () => {
          hydrated = true;
          earlyOps = [];
          if (writeHeld) {
            writeHeld = false;
            void storage.setItem(LOCATION_STORAGE_KEY, { state: pick(store.getState()), version: 0 });
          }
        },
      },
    ),
  );
  return store;
}

export const useLocationStore = createLocationStore();
// The current place and saved addresses are the signed-in user's: the next account starts without them.
registerUserStoreReset(() => useLocationStore.getState().reset());

/** Whether the saved locations have been read back (a failed read counts). */
export function isLocationRestored(): boolean {
  return useLocationStore.persist?.hasHydrated?.() ?? true;
}

/** Calls `notify` once the saved locations have been read back; returns the unsubscribe. */
export function onLocationRestored(notify: () => void): () => void {
  return useLocationStore.persist?.onFinishHydration?.(notify) ?? (() => {});
}
