// On a device the whole app is one bundle: the map page's builder is simply there.
import { getMapLibreHTML } from './mapLibreHTML';

export type MapPageBuilder = typeof getMapLibreHTML;

/** The builder when it is already loaded, else null. */
export function loadedMapPageBuilder(): MapPageBuilder | null {
  return getMapLibreHTML;
}

export function loadMapPageBuilder(): Promise<MapPageBuilder> {
  return Promise.resolve(getMapLibreHTML);
}
