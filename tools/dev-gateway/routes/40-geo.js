'use strict';
// Stand-ins for the outside geocoding (Nominatim) and routing (OSRM v1) servers, answering in
// their published formats over a small gazetteer of Lima places. Stateless: nothing to reset.
const { readNumber } = require('../lib/numbers');
const { longQuery } = require('../lib/schema');

/**
 * Both OSRM routes share this list, so the route request also accepts sources and the table
 * request also accepts steps, though neither handler reads them.
 */
const ROUTE_QUERY = longQuery('overview', 'geometries', 'steps', 'alternatives', 'annotations', 'sources', 'destinations');

const LICENCE = 'Data © OpenStreetMap contributors, ODbL 1.0. https://osm.org/copyright';

// [id, name, lat, lon, class, type, address parts]
const PLACES = [
  [1001, 'Plaza Mayor de Lima', -12.04573, -77.03054, 'tourism', 'attraction',
    { road: 'Jirón Junín', suburb: 'Cercado de Lima', city: 'Lima', state: 'Lima', postcode: '15001' }],
  [1002, 'Plaza San Martín', -12.05157, -77.03462, 'leisure', 'park',
    { road: 'Jirón de la Unión', house_number: '1000', suburb: 'Cercado de Lima', city: 'Lima', state: 'Lima', postcode: '15001' }],
  [1003, 'Estadio Nacional', -12.06702, -77.03359, 'leisure', 'stadium',
    { road: 'Paseo de la República', suburb: 'Cercado de Lima', city: 'Lima', state: 'Lima', postcode: '15046' }],
  [1004, 'Museo Larco', -12.07262, -77.07068, 'tourism', 'museum',
    { road: 'Avenida Simón Bolívar', house_number: '1515', suburb: 'Pueblo Libre', city: 'Lima', state: 'Lima', postcode: '15084' }],
  [1005, 'Bosque El Olivar', -12.09947, -77.03583, 'leisure', 'park',
    { road: 'Avenida La República', neighbourhood: 'El Olivar', city: 'Lima', state: 'Lima', postcode: '15073' }],
  [1006, 'Huaca Pucllana', -12.11072, -77.03364, 'historic', 'archaeological_site',
    { road: 'Calle General Borgoño', suburb: 'Miraflores', city: 'Lima', state: 'Lima', postcode: '15074' }],
  [1007, 'Mercado de Surquillo', -12.11262, -77.02128, 'amenity', 'marketplace',
    { road: 'Avenida Paseo de la República', house_number: '4900', suburb: 'Surquillo', city: 'Lima', state: 'Lima', postcode: '15047' }],
  [1008, 'Parque Kennedy', -12.12194, -77.02972, 'leisure', 'park',
    { road: 'Avenida José Larco', house_number: '101', suburb: 'Miraflores', city: 'Lima', state: 'Lima', postcode: '15074' }],
  [1009, 'Larcomar', -12.13176, -77.03033, 'shop', 'mall',
    { road: 'Malecón de la Reserva', house_number: '610', suburb: 'Miraflores', city: 'Lima', state: 'Lima', postcode: '15074' }],
  [1010, 'Puente de los Suspiros', -12.14936, -77.02198, 'tourism', 'attraction',
    { road: 'Jirón Ayacucho', suburb: 'Barranco', city: 'Lima', state: 'Lima', postcode: '15063' }],
  [1011, 'Jockey Plaza', -12.08569, -76.97672, 'shop', 'mall',
    { road: 'Avenida Javier Prado Este', house_number: '4200', suburb: 'Santiago de Surco', city: 'Lima', state: 'Lima', postcode: '15023' }],
  [1012, 'Aeropuerto Internacional Jorge Chávez', -12.02186, -77.11432, 'aeroway', 'aerodrome',
    { road: 'Avenida Elmer Faucett', suburb: 'Callao', city: 'Callao', state: 'Callao', postcode: '07031' }],
  [1013, 'Santuario de Pachacámac', -12.25658, -76.90033, 'historic', 'archaeological_site',
    { town: 'Pachacámac', state: 'Lima', postcode: '15823' }],
].map(([id, name, lat, lon, cls, type, parts]) => {
  // The place's name is also filed under its own type, so Larcomar's address starts with mall:
  // 'Larcomar'. The parts are spread after it and would win if they ever used the same key.
  const address = { [type]: name, ...parts, country: 'Perú', country_code: 'pe' };
  // The order here is the order of the display name, and absent parts are dropped, so the last
  // entry reads "Santuario de Pachacámac, Pachacámac, Lima, 15823, Perú". Search matches against
  // this text, which is why a suburb or a postcode finds a place too.
  const pieces = [name, parts.house_number, parts.road, parts.neighbourhood, parts.suburb,
    parts.city || parts.town, parts.state, parts.postcode, 'Perú'].filter(Boolean);
  return { id, name, lat, lon, cls, type, address, displayName: pieces.join(', ') };
});

// Only places inside this radius of a point count for a reverse lookup.
const REVERSE_RADIUS_M = 3000;
// A straight-line route through Lima at city speed.
const SPEED_M_PER_S = 25 / 3.6;
// Points further than this from the city have no road to it.
const ROUTABLE_RADIUS_M = 80000;
/**
 * Centre of the circle that ROUTABLE_RADIUS_M spans; both OSRM routes measure points against it.
 */
const LIMA = { lat: -12.0464, lon: -77.0428 };

/**
 * NFD splits an accented letter into its base letter and a combining mark, and the replace drops
 * the mark, so "Jirón" becomes "jiron". Query and display name must both go through here, or
 * accented and plain spellings would not meet.
 */
function fold(text) {
  return String(text).normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
}

/**
 * Great-circle distance in metres on a sphere; one degree of latitude comes to about 111195 m. It
 * reads only lat and lon, so gazetteer entries can be passed in as they are.
 */
function haversine(a, b) {
  const R = 6371000;
  const rad = (d) => (d * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLon = rad(b.lon - a.lon);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLon / 2) ** 2;
  return 2 * R * Math.asin(Math.sqrt(h));
}

/**
 * Compass direction of travel from a to b in whole degrees, clockwise from north. atan2 gives -180
 * to 180, and adding 360 before the modulo lifts the negative half: due west is -90 and becomes
 * 270.
 */
function bearing(a, b) {
  const rad = (d) => (d * Math.PI) / 180;
  const y = Math.sin(rad(b.lon - a.lon)) * Math.cos(rad(b.lat));
  const x = Math.cos(rad(a.lat)) * Math.sin(rad(b.lat)) - Math.sin(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.cos(rad(b.lon - a.lon));
  return Math.round(((Math.atan2(y, x) * 180) / Math.PI + 360) % 360);
}

/**
 * Builds a fresh object for each call and copies the address, so handlers can delete fields from
 * the result without touching PLACES. Coordinates leave as text, and the box runs south, north,
 * west, east: latitude -12.04573 gives "-12.0462300" and "-12.0452300".
 */
function placeJson(p) {
  const d = 0.0005;
  return {
    place_id: p.id,
    licence: LICENCE,
    osm_type: 'node',
    osm_id: p.id * 1000,
    lat: String(p.lat),
    lon: String(p.lon),
    class: p.cls,
    type: p.type,
    place_rank: 30,
    importance: 0.5,
    addresstype: p.type,
    name: p.name,
    display_name: p.displayName,
    address: { ...p.address },
    boundingbox: [p.lat - d, p.lat + d, p.lon - d, p.lon + d].map((n) => n.toFixed(7)),
  };
}

/**
 * Nominatim errors nest a numeric code under error, unlike the flat shape of osrmError. The reply
 * is returned so that a handler can end with it directly.
 */
function nominatimError(reply, message) {
  return reply.code(400).send({ error: { code: 400, message } });
}

/** A query text's number, or null. */
const finite = (text) => (typeof text === 'string' ? readNumber(text) ?? null : null);

/**
 * Both lookups scan PLACES in full. Unusable input is answered with 400, while a lookup without a
 * match is a normal answer: an empty array from search, an error object from reverse.
 */
function registerNominatim(app) {
  app.get('/nominatim/search', { schema: { querystring: longQuery('q', 'limit', 'countrycodes', 'viewbox', 'bounded', 'addressdetails', 'format') } }, async (req, reply) => {
    const q = req.query || {};
    const text = typeof q.q === 'string' ? q.q : '';
    if (!text.trim()) return nominatimError(reply, "Nothing to search for.");
    // An absent or unreadable limit becomes 10, fractions are cut off, and the result is held
    // within 1 to 40: 0 gives 1, 7.9 gives 7 and 100 gives 40.
    const limit = Math.min(Math.max(Math.trunc(finite(q.limit) ?? 10), 1), 40);
    // Codes are compared in lower case, so "PE, cl" becomes ['pe', 'cl']. An empty value means no
    // filter, and since each place carries 'pe', a list without it finds nothing.
    const countries = typeof q.countrycodes === 'string' && q.countrycodes
      ? q.countrycodes.split(',').map((c) => c.trim().toLowerCase())
      : null;
    let box = null;
    if (typeof q.viewbox === 'string' && q.viewbox) {
      const nums = q.viewbox.split(',').map(finite);
      if (nums.length !== 4 || nums.some((n) => n === null)) return nominatimError(reply, 'Bad parameter \'viewbox\'. Expected 4 coordinates.');
      // The two corners may come in either order: "-77.0,-12.1,-77.1,-12.0" still yields
      // longitudes -77.1 to -77.0 and latitudes -12.1 to -12.0.
      box = {
        minLon: Math.min(nums[0], nums[2]), maxLon: Math.max(nums[0], nums[2]),
        minLat: Math.min(nums[1], nums[3]), maxLat: Math.max(nums[1], nums[3]),
      };
    }
    // Without bounded=1 the viewbox is still checked for form but neither filters nor reorders the
    // hits.
    const bounded = q.bounded === '1';
    const words = fold(text).split(/[\s,]+/).filter(Boolean);
    const hits = PLACES.filter((p) => {
      if (countries && !countries.includes(p.address.country_code)) return false;
      if (box && bounded && !(p.lat >= box.minLat && p.lat <= box.maxLat && p.lon >= box.minLon && p.lon <= box.maxLon)) return false;
      const hay = fold(p.displayName);
      // Each word has to occur somewhere in the name, in whatever order and also as part of a
      // longer word, so "kennedy parq" finds Parque Kennedy.
      return words.every((w) => hay.includes(w));
    });
    const withDetails = q.addressdetails === '1';
    // Hits keep the order of PLACES, so a small limit returns the entries listed first, not the
    // best matches.
    return hits.slice(0, limit).map((p) => {
      const out = placeJson(p);
      if (!withDetails) delete out.address;
      return out;
    });
  });

  app.get('/nominatim/reverse', { schema: { querystring: longQuery('lat', 'lon', 'zoom', 'addressdetails', 'format') } }, async (req, reply) => {
    const q = req.query || {};
    const lat = finite(q.lat);
    const lon = finite(q.lon);
    // The test is against null and not for falsiness, because 0 is a valid coordinate.
    if (lat === null || lat < -90 || lat > 90) return nominatimError(reply, "Floating-point number expected for parameter 'lat'");
    if (lon === null || lon < -180 || lon > 180) return nominatimError(reply, "Floating-point number expected for parameter 'lon'");
    let best = null;
    let bestDistance = Infinity;
    for (const p of PLACES) {
      const d = haversine({ lat, lon }, p);
      // The strict comparison keeps the earlier entry when two places are equally far away.
      if (d < bestDistance) {
        best = p;
        bestDistance = d;
      }
    }
    // The nearest place may still be too far off, and that answer goes out with the normal success
    // status, so a client has to look at the body for the error field.
    if (!best || bestDistance > REVERSE_RADIUS_M) return { error: 'Unable to geocode' };
    const out = placeJson(best);
    // The default is the reverse of the one in search: here the address stays unless it is
    // switched off with 0.
    if (q.addressdetails === '0') delete out.address;
    return out;
  });
}

// --- OSRM v1 ---------------------------------------------------------------------------------

function osrmError(reply, code, message, status = 400) {
  return reply.code(status).send({ code, message });
}

/**
 * Reads "lon,lat;lon,lat", longitude first, into objects with named fields, so the order matters
 * only here and on output. "-77.03,-12.12" becomes lat -12.12, lon -77.03. A single bad pair, such
 * as the empty one after a trailing semicolon, makes the whole list null.
 */
function parseCoordinates(text) {
  const points = String(text).split(';').map((pair) => {
    const parts = pair.split(',');
    if (parts.length !== 2) return null;
    const lon = finite(parts[0]);
    const lat = finite(parts[1]);
    if (lon === null || lat === null || lon < -180 || lon > 180 || lat < -90 || lat > 90) return null;
    return { lat, lon };
  });
  return points.length > 0 && points.every(Boolean) ? points : null;
}

/**
 * The starting distance of 1500 m doubles as the cut-off: a point with no listed place closer than
 * that gets an empty name. Distance is measured to the place, whose road is then borrowed, and
 * entries without a road are passed over.
 */
function nearestRoad(point) {
  let best = '';
  let bestDistance = 1500;
  for (const p of PLACES) {
    const d = haversine(point, p);
    if (d < bestDistance && p.address.road) {
      best = p.address.road;
      bestDistance = d;
    }
  }
  return best;
}

/**
 * Points are not snapped to a road, so the distance is 0 and the location is the input point,
 * written longitude first.
 */
function waypoint(point) {
  return { hint: 'ZGV2LWdhdGV3YXk', distance: 0, name: nearestRoad(point), location: [point.lon, point.lat] };
}

/**
 * Takes the new bearing minus the old one, which may be negative. Going south (180) and then east
 * (90) gives -90, normalised to 270, which is "left". An exact reversal of 180 falls to "sharp
 * left".
 */
function modifierFor(turnAngle) {
  const a = ((turnAngle % 360) + 360) % 360; // 0 = straight on, clockwise
  if (a < 20 || a > 340) return 'straight';
  if (a < 60) return 'slight right';
  if (a < 140) return 'right';
  if (a < 180) return 'sharp right';
  if (a <= 220) return 'sharp left';
  if (a <= 300) return 'left';
  return 'slight left';
}

function lineJson(coords, format) {
  if (format === 'geojson') return { type: 'LineString', coordinates: coords.map((c) => [c.lon, c.lat]) };
  // Encoded polylines are not built by this stand-in; an empty encoded line is valid.
  return '';
}

// One leg: along the start's street to the corner, turn, then on to the end.
function buildLeg(from, to, withSteps, format) {
  // The corner has the start's longitude and the end's latitude, so a leg runs north or south
  // first and then east or west.
  const corner = { lat: to.lat, lon: from.lon };
  // Points within 1 m of the one before are dropped, so a leg along a single axis has one part and
  // no turn. With equal start and end only the start remains, there are no parts, and the sums
  // below are 0.
  const legs = [from, corner, to].filter((p, i, all) => i === 0 || haversine(p, all[i - 1]) > 1);
  const parts = [];
  for (let i = 1; i < legs.length; i += 1) {
    const distance = haversine(legs[i - 1], legs[i]);
    parts.push({ from: legs[i - 1], to: legs[i], distance, duration: distance / SPEED_M_PER_S });
  }
  const distance = parts.reduce((s, p) => s + p.distance, 0);
  const duration = parts.reduce((s, p) => s + p.duration, 0);
  // Steps and leg totals are each rounded from the unrounded values, so the rounded steps can
  // differ from the leg total by some tenths.
  const round1 = (n) => Math.round(n * 10) / 10;
  const steps = [];
  if (withSteps) {
    let before = 0;
    parts.forEach((part, i) => {
      const after = bearing(part.from, part.to);
      const maneuver = { bearing_before: before, bearing_after: after, location: [part.from.lon, part.from.lat], type: i === 0 ? 'depart' : 'turn' };
      // The first part has no earlier direction to turn from, so only later ones carry a modifier.
      if (i > 0) maneuver.modifier = modifierFor(after - before);
      steps.push({
        geometry: lineJson([part.from, part.to], format),
        maneuver,
        mode: 'driving',
        driving_side: 'right',
        name: nearestRoad(part.from),
        intersections: [{ out: 0, entry: [true], bearings: [after], location: [part.from.lon, part.from.lat] }],
        weight: round1(part.duration),
        duration: round1(part.duration),
        distance: round1(part.distance),
      });
      before = after;
    });
    // The arrival is added even when there are no parts, so a leg between equal points still has
    // one step. Its line repeats the end because a LineString needs two positions, and its
    // intersection bearing points back the way one came: 270 gives 90.
    steps.push({
      geometry: lineJson([to, to], format),
      maneuver: { bearing_before: before, bearing_after: 0, location: [to.lon, to.lat], type: 'arrive' },
      mode: 'driving',
      driving_side: 'right',
      name: nearestRoad(to),
      intersections: [{ in: 0, entry: [true], bearings: [(before + 180) % 360], location: [to.lon, to.lat] }],
      weight: 0,
      duration: 0,
      distance: 0,
    });
  }
  // The set keeps a road shared by both ends from appearing twice, and unnamed ends are left out,
  // so the summary may be empty.
  const names = [...new Set([nearestRoad(from), nearestRoad(to)].filter(Boolean))];
  return {
    coords: legs,
    leg: { steps, summary: names.join(', '), weight: round1(duration), duration: round1(duration), distance: round1(distance) },
  };
}

/**
 * Null marks a value that is neither true nor false, which the caller turns into InvalidOptions;
 * alternatives=2 ends up there.
 */
function parseBool(value, fallback) {
  if (value === undefined) return fallback;
  if (value === 'true') return true;
  if (value === 'false') return false;
  return null;
}

function registerOsrm(app) {
  app.get('/osrm/route/v1/:profile/:coordinates', { schema: { querystring: ROUTE_QUERY } }, async (req, reply) => {
    const q = req.query || {};
    const points = parseCoordinates(req.params.coordinates);
    if (!points || points.length < 2) return osrmError(reply, 'InvalidUrl', `URL string malformed close to position 1: "${String(req.params.coordinates).slice(0, 20)}"`);
    const steps = parseBool(q.steps, false);
    const alternatives = parseBool(q.alternatives, false);
    const overview = q.overview ?? 'simplified';
    const geometries = q.geometries ?? 'polyline';
    if (steps === null || alternatives === null || !['simplified', 'full', 'false'].includes(overview)
      || !['polyline', 'polyline6', 'geojson'].includes(geometries)) {
      return osrmError(reply, 'InvalidOptions', 'Options are invalid');
    }
    if (points.some((p) => haversine(p, LIMA) > ROUTABLE_RADIUS_M)) {
      return osrmError(reply, 'NoRoute', 'Impossible route between points');
    }
    const legs = [];
    let line = [];
    for (let i = 1; i < points.length; i += 1) {
      const built = buildLeg(points[i - 1], points[i], steps, geometries);
      legs.push(built.leg);
      // Each leg starts where the previous one ended, so its first point is skipped to keep the
      // joint from appearing twice.
      line = line.length ? line.concat(built.coords.slice(1)) : built.coords;
    }
    // Adding tenths in floating point leaves tiny remainders, so the sum is rounded once more.
    const distance = Math.round(legs.reduce((s, l) => s + l.distance, 0) * 10) / 10;
    const duration = Math.round(legs.reduce((s, l) => s + l.duration, 0) * 10) / 10;
    const route = { weight_name: 'routability', weight: duration, duration, distance, legs };
    // Simplified and full get the same line; only the text 'false' leaves the geometry out.
    if (overview !== 'false') route.geometry = lineJson(line, geometries);
    return { code: 'Ok', routes: [route], waypoints: points.map(waypoint) };
  });

  app.get('/osrm/table/v1/:profile/:coordinates', { schema: { querystring: ROUTE_QUERY } }, async (req, reply) => {
    const q = req.query || {};
    const points = parseCoordinates(req.params.coordinates);
    if (!points) return osrmError(reply, 'InvalidUrl', 'URL string malformed');
    // Turns "0;2" into [0, 2], keeping order and repeats, since rows and columns follow this list.
    // With three points an index of 3 is out of range and makes the result null.
    const indexList = (value) => {
      if (value === undefined || value === 'all') return points.map((_, i) => i);
      const list = String(value).split(';').map((s) => finite(s));
      return list.every((n) => n !== null && Number.isInteger(n) && n >= 0 && n < points.length) ? list : null;
    };
    const sources = indexList(q.sources);
    const destinations = indexList(q.destinations);
    if (!sources || !destinations) return osrmError(reply, 'InvalidOptions', 'Options are invalid');
    const annotations = String(q.annotations ?? 'duration').split(',');
    if (annotations.some((a) => a !== 'duration' && a !== 'distance')) return osrmError(reply, 'InvalidOptions', 'Options are invalid');
    const far = (p) => haversine(p, LIMA) > ROUTABLE_RADIUS_M;
    // The equality test comes first, so a point's distance to itself is 0 even when it lies
    // outside the routable radius; other cells with such a point are null.
    const cell = (s, d, kind) => {
      const a = points[s];
      const b = points[d];
      if (s === d) return 0;
      if (far(a) || far(b)) return null;
      // Uses the same cornered leg as the route request, so both report the same distance for a
      // pair. The duration follows from it at 25 km/h: 1000 m takes 144 s.
      const metres = buildLeg(a, b, false, 'geojson').leg.distance;
      return Math.round((kind === 'distance' ? metres : metres / SPEED_M_PER_S) * 10) / 10;
    };
    const out = { code: 'Ok', sources: sources.map((i) => waypoint(points[i])) };
    // Rows stand for sources and columns for destinations.
    if (annotations.includes('duration')) out.durations = sources.map((s) => destinations.map((d) => cell(s, d, 'duration')));
    if (annotations.includes('distance')) out.distances = sources.map((s) => destinations.map((d) => cell(s, d, 'distance')));
    out.destinations = destinations.map((i) => waypoint(points[i]));
    return out;
  });
}

async function register(app) {
  registerNominatim(app);
  registerOsrm(app);
}

// PLACES is handed out as the live array, so a change made by an importer shows up in later
// lookups.
module.exports = { register, PLACES };
