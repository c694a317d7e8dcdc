import type { Location } from '../../domain/location.types';
import { useLocationStore } from '../../store/useLocationStore';

/** Two places are the same saved place when coordinates and address text agree. */
export function samePlace(a: Location, b: Location): boolean {
  return a.latitude === b.latitude && a.longitude === b.longitude && a.address === b.address;
}

function whenRestored(): Promise<void> {
  const persist = useLocationStore.persist;
  if (persist.hasHydrated()) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = persist.onFinishHydration(() => {
      stop();
      resolve();
    });
  });
}

/**
 * Appends a place to the saved list unless an equal one is there already, so the list does not
 * grow with every pick of the same place. Before the saved list is read back, the check waits
 * for it: the defaults would hide an equal entry.
 */
export async function saveUniquePlace(place: Location): Promise<void> {
  await whenRestored();
  const { savedAddresses, addSavedAddress } = useLocationStore.getState();
  if (savedAddresses.some((saved) => samePlace(saved, place))) return;
  addSavedAddress(place);
}

/** Sets the place as current and keeps it among the saved places. */
export function setAndSavePlace(place: Location): Promise<void> {
  useLocationStore.getState().setCurrentLocation(place);
  return saveUniquePlace(place);
}
