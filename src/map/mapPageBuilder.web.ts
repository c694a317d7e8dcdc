// On the web the map page's builder, with the page's own script text, is a chunk of its own:
// several screens draw a map, and without this it would sit in the code every start loads.
import type { MapPageBuilder } from './mapPageBuilder.types';

export type { MapPageBuilder } from './mapPageBuilder.types';

let loaded: MapPageBuilder | null = null;
let pending: Promise<MapPageBuilder> | null = null;

export function loadedMapPageBuilder(): MapPageBuilder | null {
  return loaded;
}

export function loadMapPageBuilder(): Promise<MapPageBuilder> {
  if (!pending) {
    pending = import('./mapLibreHTML').then((m) => (loaded = m.getMapLibreHTML));
    // A failed fetch (no connection) is tried again by the next map.
    pending.catch(() => {
      pending = null;
    });
  }
  return pending;
}
