import type { getMapLibreHTML } from './mapLibreHTML';

/** Writes the map page's HTML; on the web it arrives in a chunk of its own. */
export type MapPageBuilder = typeof getMapLibreHTML;
