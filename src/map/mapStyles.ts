// Base map styles by short key, over four providers whose hosts are settings.
import { SETTINGS } from '../config/settings';

/**
 * The URLs are built once, when the module loads, so a later change to the settings object would
 * not reach them.
 */
export const OPENFREEMAP_STYLES = {
  liberty: `${SETTINGS.OPENFREEMAP_URL}/styles/liberty`,
  bright: `${SETTINGS.OPENFREEMAP_URL}/styles/bright`,
  positron: `${SETTINGS.OPENFREEMAP_URL}/styles/positron`,
} as const;

export const PROTOMAPS_STYLES = {
  light: `${SETTINGS.PROTOMAPS_URL}/styles/v2/light.json`,
  dark: `${SETTINGS.PROTOMAPS_URL}/styles/v2/dark.json`,
  grayscale: `${SETTINGS.PROTOMAPS_URL}/styles/v2/grayscale.json`,
  white: `${SETTINGS.PROTOMAPS_URL}/styles/v2/white.json`,
  black: `${SETTINGS.PROTOMAPS_URL}/styles/v2/black.json`,
} as const;

export const STADIA_STYLES = {
  alidadeSmooth: `${SETTINGS.STADIA_URL}/styles/alidade_smooth.json`,
  alidadeDark: `${SETTINGS.STADIA_URL}/styles/alidade_smooth_dark.json`,
  osmBright: `${SETTINGS.STADIA_URL}/styles/osm_bright.json`,
  outdoors: `${SETTINGS.STADIA_URL}/styles/outdoors.json`,
  alidadeSatellite: `${SETTINGS.STADIA_URL}/styles/alidade_satellite.json`,
} as const;

export const MAPTILER_STYLES = {
  streets: `${SETTINGS.MAPTILER_URL}/maps/streets-v2/style.json`,
  dark: `${SETTINGS.MAPTILER_URL}/maps/dataviz-dark/style.json`,
  satellite: `${SETTINGS.MAPTILER_URL}/maps/hybrid/style.json`,
  outdoor: `${SETTINGS.MAPTILER_URL}/maps/outdoor-v2/style.json`,
  basic: `${SETTINGS.MAPTILER_URL}/maps/basic-v2/style.json`,
  topo: `${SETTINGS.MAPTILER_URL}/maps/topo-v2/style.json`,
  winter: `${SETTINGS.MAPTILER_URL}/maps/winter-v2/style.json`,
  ocean: `${SETTINGS.MAPTILER_URL}/maps/ocean/style.json`,
} as const;

/**
 * The shape each catalogue entry must have. The two flags describe what the style can show and do
 * not switch anything on by themselves.
 */
export interface MapStyleEntry {
  name: string;
  url: string;
  description: string;
  icon: string;
  supports3DBuildings: boolean;
  supportsTerrain: boolean;
}

/**
 * The order of the keys here is the order getAvailableStyles returns. "satisfies" checks each
 * entry against MapStyleEntry, while "as const" keeps the literal keys, from which MapStyleKey is
 * derived; a plain Record<string, ...> annotation would widen that type to string.
 */
export const MAP_STYLES = {
  light: {
    name: 'Claro',
    url: OPENFREEMAP_STYLES.bright,
    description: 'Estilo claro y moderno, ideal para el día',
    icon: '☀️',
    supports3DBuildings: true,
    supportsTerrain: false,
  },
  dark: {
    name: 'Oscuro',
    url: OPENFREEMAP_STYLES.positron,
    description: 'Modo oscuro, ideal para la noche',
    icon: '🌙',
    supports3DBuildings: true,
    supportsTerrain: false,
  },
  streets: {
    name: 'Calles',
    url: PROTOMAPS_STYLES.light,
    description: 'Vista de calles detallada',
    icon: '🛣️',
    supports3DBuildings: false,
    supportsTerrain: false,
  },
  satellite: {
    name: 'Satélite',
    url: STADIA_STYLES.alidadeSatellite,
    description: 'Imágenes satelitales',
    icon: '🛰️',
    supports3DBuildings: false,
    supportsTerrain: true,
  },
  outdoor: {
    name: 'Exterior',
    url: STADIA_STYLES.outdoors,
    description: 'Con terreno y senderos',
    icon: '⛰️',
    supports3DBuildings: false,
    supportsTerrain: true,
  },
  minimal: {
    name: 'Minimalista',
    url: PROTOMAPS_STYLES.grayscale,
    description: 'Diseño limpio y simple',
    icon: '⬜',
    supports3DBuildings: false,
    supportsTerrain: false,
  },
} as const satisfies Record<string, MapStyleEntry>;

/**
 * Follows the catalogue: adding an entry above extends this union with no second list to maintain.
 */
export type MapStyleKey = keyof typeof MAP_STYLES;

export const DEFAULT_MAP_STYLE: MapStyleKey = 'light';

/**
 * Returns undefined for an unknown key instead of a default, so that each caller picks its own
 * fallback: a URL in one case, false in the other.
 */
function entryOf(key: string): MapStyleEntry | undefined {
  // Own keys only: "toString" or "__proto__" are not styles.
  return Object.prototype.hasOwnProperty.call(MAP_STYLES, key) ? MAP_STYLES[key as MapStyleKey] : undefined;
}

/**
 * Takes any string, for instance a stored preference, and falls back to the light entry, so the
 * result is a usable URL even for a key that is no longer in the catalogue.
 */
export function getMapStyleUrl(key: string): string {
  return (entryOf(key) ?? MAP_STYLES.light).url;
}

/**
 * Object.keys keeps insertion order for these non-numeric keys, and the cast only restores the key
 * type that Object.keys widens to string.
 */
export function getAvailableStyles(): MapStyleKey[] {
  return Object.keys(MAP_STYLES) as MapStyleKey[];
}

/**
 * An unknown key gives false, not the flag of the light style whose URL getMapStyleUrl would
 * return for it.
 */
export function supports3DBuildings(key: string): boolean {
  return entryOf(key)?.supports3DBuildings ?? false;
}
