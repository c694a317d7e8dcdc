// On a device the whole app is one bundle: the map page's builder is simply there.
import { getMapLibreHTML } from './mapLibreHTML';
import type { MapPageBuilder } from './mapPageBuilder.types';

export type { MapPageBuilder };

/** The builder when it is already loaded, else null. */
export function loadedMapPageBuilder(): MapPageBuilder | null {
  return getMapLibreHTML;
}

export function loadMapPageBuilder(): Promise<MapPageBuilder> {
  return Promise.resolve(getMapLibreHTML);
}
