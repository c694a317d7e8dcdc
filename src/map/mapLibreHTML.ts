// Builds the map page: one HTML text that loads the renderer and the 3D engine at run time,
// draws the base map, markers, routes and 3D models, and talks to the app over the bridge.
import { SETTINGS } from '../config/settings';
import { toScriptJson } from './bridge';
import type { LatLng, MapMarker, Model3D } from './map.types';
import { DEFAULT_CENTER, DEFAULT_ZOOM } from './mapDefaults';
import { getMapStyleUrl } from './mapStyles';
import { MAP_PAGE_SCRIPT_PARTS } from './mapPageScript.generated';
import { MAP_VENDOR_FILES } from './vendor.generated';

/**
 * All fields are optional and are checked again at run time. The switches turn on only for exactly
 * true, while interactive works the other way round and is off only for exactly false.
 */
export interface MapPageOptions {
  center?: LatLng;
  zoom?: number;
  pitch?: number;
  bearing?: number;
  /**
   * Handed to getMapStyleUrl; when missing, 'light' is used.
   */
  style?: string;
  enable3DBuildings?: boolean;
  /** Accepted for the view's props; the page has no terrain. */
  enableTerrain?: boolean;
  enableGlobe?: boolean;
  /**
   * Takes effect only together with enableGlobe.
   */
  enableSky?: boolean;
  markers?: MapMarker[];
  /**
   * Left out, the page receives null; an empty list is passed on as an empty route.
   */
  route?: LatLng[];
  models3D?: Model3D[];
  showUserLocation?: boolean;
  interactive?: boolean;
}

export { DEFAULT_CENTER, DEFAULT_ZOOM };

/**
 * Keeps 0, which a test for truth would replace, and does not convert texts: '13' gives the
 * fallback.
 */
function finiteOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/**
 * Tests only that both numbers are finite, not that they lie within the range of degrees. Null and
 * non-objects are refused before their fields are read.
 */
function isFinitePoint(p: unknown): p is LatLng {
  const q = p as LatLng | null;
  return !!q && typeof q === 'object' && Number.isFinite(q.lat) && Number.isFinite(q.lng);
}

/**
 * Like finiteOr, but returns undefined so that the caller can leave the field out altogether.
 */
function optionalFinite(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

// Entries without a finite position are dropped; other numbers that are not finite are left out
// so the page applies its default. Only known fields are written, as plain texts and numbers.
function cleanMarker(m: MapMarker): MapMarker | null {
  if (!m || !isFinitePoint(m)) return null;
  // A missing icon becomes an empty text, which the page draws like any other unknown icon.
  const out: MapMarker = { id: String(m.id), lat: m.lat, lng: m.lng, icon: String(m.icon ?? '') };
  const rotation = optionalFinite(m.rotation);
  // Compares with undefined so that a rotation of 0 is still written.
  if (rotation !== undefined) out.rotation = rotation;
  if (m.popup !== undefined && m.popup !== null) out.popup = String(m.popup);
  return out;
}

/**
 * Follows the rules of cleanMarker: a model with scale NaN is kept and only loses its scale, while
 * one with an infinite lng is dropped.
 */
function cleanModel(m: Model3D): Model3D | null {
  if (!m || !isFinitePoint(m)) return null;
  const out: Model3D = { id: String(m.id), lat: m.lat, lng: m.lng, url: String(m.url ?? '') };
  for (const key of ['scale', 'rotationX', 'rotationY', 'rotationZ', 'altitude'] as const) {
    const v = optionalFinite(m[key]);
    if (v !== undefined) out[key] = v;
  }
  if (typeof m.color === 'string') out.color = m.color;
  if (m.businessData && typeof m.businessData === 'object') {
    const b = m.businessData;
    // Once there is a business record, all four fields are filled in, so the page need not check
    // for missing ones.
    out.businessData = {
      name: String(b.name ?? ''),
      description: String(b.description ?? ''),
      category: String(b.category ?? ''),
      rating: finiteOr(b.rating, 0),
    };
  }
  return out;
}

/**
 * Keeps the order and any repeated ids. Anything but an array gives an empty list, so the page
 * always gets a list to loop over.
 */
function cleanList<T, U>(list: T[] | undefined, clean: (item: T) => U | null): U[] {
  if (!Array.isArray(list)) return [];
  const out: U[] = [];
  for (const item of list) {
    const c = clean(item);
    if (c) out.push(c);
  }
  return out;
}

/**
 * The ampersand has to be replaced first; done later, it would turn the &quot; of the quote step
 * into &amp;quot;.
 */
function escapeAttr(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/**
 * Adds the one slash between the two parts, so the base should not end in a slash nor the path
 * begin with one.
 */
function vendorUrl(path: string): string {
  return `${SETTINGS.MAP_VENDOR_BASE_URL}/${path}`;
}

/**
 * For a file from another origin the browser can check the digest only on a CORS response, so
 * crossorigin has to stay next to integrity.
 */
function vendorScript(file: { path: string; integrity: string }): string {
  return `<script src="${escapeAttr(vendorUrl(file.path))}" integrity="${escapeAttr(file.integrity)}" crossorigin="anonymous"></script>`;
}

/**
 * The turn sits on its own .mk-turn element because the rider's swell animates transform, and an
 * animation overrides an inline transform on the same element. In a pin, the one square corner of
 * the head points straight down after the -45 degree rotation: it lies about 25.5px below the
 * head's centre at 18px, so near 43.5 of the 44px box, which is what bottom anchoring relies on.
 * The icon is positioned apart from the head and stays upright.
 */
const PAGE_CSS = `
html, body { margin: 0; padding: 0; width: 100%; height: 100%; overflow: hidden; background: #F5F5F5;
  -webkit-user-select: none; user-select: none; -webkit-touch-callout: none; -webkit-tap-highlight-color: transparent; }
#map { position: absolute; top: 0; right: 0; bottom: 0; left: 0; }
.mk-turn { transform-origin: 50% 50%; }
.mk-user { position: relative; width: 22px; height: 22px; border-radius: 50%; background: #4285F4;
  border: 3px solid #ffffff; box-sizing: border-box; box-shadow: 0 1px 4px rgba(0,0,0,0.3); }
.mk-user::after { content: ''; position: absolute; top: -11px; left: -11px; right: -11px; bottom: -11px;
  border-radius: 50%; border: 1px solid rgba(66,133,244,0.6); animation: mk-halo 2s ease-out infinite; }
@keyframes mk-halo { from { transform: scale(1); opacity: 1; } to { transform: scale(2); opacity: 0; } }
.mk-rider { width: 44px; height: 44px; border-radius: 50%; background: linear-gradient(135deg, #10B981, #059669);
  border: 3px solid #ffffff; box-sizing: border-box; display: flex; align-items: center; justify-content: center;
  font-size: 22px; box-shadow: 0 2px 6px rgba(0,0,0,0.3); animation: mk-swell 1.5s ease-in-out infinite; }
@keyframes mk-swell { 0%, 100% { transform: scale(1); } 50% { transform: scale(1.05); } }
.mk-store { width: 40px; height: 40px; border-radius: 10px; background: linear-gradient(135deg, #FF6B35, #F7931E);
  border: 3px solid #ffffff; box-sizing: border-box; display: flex; align-items: center; justify-content: center;
  font-size: 20px; box-shadow: 0 2px 6px rgba(0,0,0,0.3); }
.mk-pin { position: relative; width: 36px; height: 44px; }
.mk-pin-head { position: absolute; top: 0; left: 0; width: 36px; height: 36px; border-radius: 50% 50% 50% 0;
  transform: rotate(-45deg); border: 3px solid #ffffff; box-sizing: border-box; box-shadow: 0 2px 6px rgba(0,0,0,0.3); }
.mk-pin-icon { position: absolute; top: 6px; left: 0; width: 36px; text-align: center; font-size: 17px; line-height: 22px; }
.mk-pin-shadow { position: absolute; bottom: 0; left: 12px; width: 12px; height: 5px; border-radius: 50%; background: rgba(0,0,0,0.25); }
.mk-pickup .mk-pin-head { background: #8B5CF6; }
.mk-destination .mk-pin-head { background: #EF4444; }
`;

// The page's own script lives in page/mapPage.js (a linted source file); the generator step of
// scripts/map-vendor.js hands it here as parts, each part of a region taken only when asked for.
type ScriptRegion = 'globe' | 'noGlobe' | 'sky' | 'userLocation' | 'buildings';

/**
 * Parts without a region are always included, and the order of the list is kept. A region name
 * that is not a key of the record is left out, because only exactly true counts.
 */
function pageScript(regions: Record<ScriptRegion, boolean>): string {
  return MAP_PAGE_SCRIPT_PARTS.filter((part) => part.region === null || regions[part.region as ScriptRegion] === true)
    .map((part) => part.text)
    .join('\n');
}

/** The map page for these options; the same options always give the same text. */
export function getMapLibreHTML(options: MapPageOptions = {}): string {
  // The centre is taken or replaced as a whole, never one coordinate at a time.
  const center = isFinitePoint(options.center) ? options.center : DEFAULT_CENTER;
  const globe = options.enableGlobe === true;
  const start = {
    center: [center.lng, center.lat],
    zoom: finiteOr(options.zoom, DEFAULT_ZOOM),
    pitch: finiteOr(options.pitch, 0),
    bearing: finiteOr(options.bearing, 0),
    interactive: options.interactive !== false,
    enableGlobe: globe,
  };
  const markers = cleanList(options.markers, cleanMarker);
  // Copies just lat and lng of each finite point, so other fields of the caller's objects do not
  // reach the page.
  const route = Array.isArray(options.route)
    ? options.route.filter(isFinitePoint).map((p) => ({ lat: p.lat, lng: p.lng }))
    : null;
  const models = cleanList(options.models3D, cleanModel);

  // The values are declared ahead of the page's parts, inside the same function, so the parts can
  // read them without creating globals. 'use strict' works only as the function's first statement.
  // Texts go through toScriptJson, not escapeAttr, because HTML entities are not decoded inside a
  // script element.
  const script = [
    '(function () {',
    "'use strict';",
    `var STYLE_URL = ${toScriptJson(getMapStyleUrl(options.style ?? 'light'))};`,
    `var START = ${toScriptJson(start)};`,
    `var INITIAL_MARKERS = ${toScriptJson(markers)};`,
    `var INITIAL_ROUTE = ${toScriptJson(route)};`,
    `var INITIAL_MODELS = ${toScriptJson(models)};`,
    pageScript({
      globe,
      noGlobe: !globe,
      sky: globe && options.enableSky === true,
      userLocation: options.showUserLocation === true,
      buildings: options.enable3DBuildings === true,
    }),
    '})();',
  ].join('\n');

  const v = MAP_VENDOR_FILES;
  // The page script comes after the #map element, which therefore exists when the script runs. The
  // final trim removes the leading line break, so the text starts directly with the doctype.
  return `
<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
${vendorScript(v.renderer)}
<link rel="stylesheet" href="${escapeAttr(vendorUrl(v.rendererStyles.path))}" integrity="${escapeAttr(v.rendererStyles.integrity)}" crossorigin="anonymous">
${vendorScript(v.engine)}
${vendorScript(v.gltfLoader)}
<style>${PAGE_CSS}</style>
</head>
<body>
<div id="map"></div>
<script>
${script}
</script>
</body>
</html>
`.trim();
}
