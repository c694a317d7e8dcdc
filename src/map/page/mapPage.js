/* The map page's own script, run inside the map web view. Plain ES5, so that old device web
 * views run it. The page builder writes the option literals above it and wraps it in a function;
 * scripts/map-vendor.js turns this file into src/map/mapPageScript.generated.ts. Each region runs
 * only when the page's options ask for it. */
/* eslint-disable no-var -- ES5 on purpose: old device web views run this page */
/* global maplibregl, THREE, STYLE_URL, START, INITIAL_MARKERS, INITIAL_ROUTE, INITIAL_MODELS */
// --- page script ---
var markers = {};
/**
 * Entries are keyed by the id as a string and live from add3DModel to remove3DModel. An entry's
 * object stays null until its file has loaded, and the draw and update code tests for that.
 */
var models = {};

/**
 * Sends one JSON text to the native web view bridge if there is one, otherwise to the embedding
 * window; a page opened on its own sends nothing. Fields are copied after the type, so a field
 * named "type" would replace it.
 */
function sendToApp(type, fields) {
  var msg = { type: type };
  if (fields) { for (var k in fields) { if (Object.prototype.hasOwnProperty.call(fields, k)) msg[k] = fields[k]; } }
  var text = JSON.stringify(msg);
  if (window.ReactNativeWebView && typeof window.ReactNativeWebView.postMessage === 'function') {
    window.ReactNativeWebView.postMessage(text);
  } else if (window.parent && window.parent !== window) {
    window.parent.postMessage(text, '*');
  }
}

function has(v) { return v !== undefined && v !== null; }
/**
 * Accepts finite numbers only: NaN, Infinity and a numeric string such as "90" all give the
 * default d.
 */
function num(v, d) { return typeof v === 'number' && isFinite(v) ? v : d; }
function errorText(e) { return (e && e.message) ? String(e.message) : String(e); }

var map = new maplibregl.Map({
  container: 'map',
  style: STYLE_URL,
  center: START.center,
  zoom: START.zoom,
  pitch: START.pitch,
  bearing: START.bearing,
  canvasContextAttributes: { antialias: true },
  interactive: START.interactive,
  attributionControl: false
});
//#region globe
var ROAD_PARTS = ['road', 'highway', 'street'];
function containsAny(text, parts) {
  for (var i = 0; i < parts.length; i++) { if (text.indexOf(parts[i]) !== -1) return true; }
  return false;
}
/**
 * Recolours whatever known layers the current style has. Ids are looked up first because styles
 * differ in their layers, and any error that gets past the inner guards is logged here so that the
 * caller can go on to report "ready".
 */
function applySpaceTheme() {
  try {
    var layers = (map.getStyle().layers || []);
    var ids = {};
    for (var i = 0; i < layers.length; i++) ids[layers[i].id] = layers[i];
    if (ids['background']) map.setPaintProperty('background', 'background-color', '#1e2235');
    ['water', 'waterway'].forEach(function (id) { if (ids[id]) map.setPaintProperty(id, 'fill-color', '#2a4a6a'); });
    ['building', 'building-top'].forEach(function (id) { if (ids[id]) map.setPaintProperty(id, 'fill-color', '#3a3a5a'); });
    layers.forEach(function (layer) {
      if (layer.type !== 'line' || !containsAny(layer.id, ROAD_PARTS)) return;
      // The first match wins: an id such as "highway_secondary" is not a major road, so it gets
      // the middle colour, and a road matching neither list gets the grey one.
      var color = containsAny(layer.id, ['primary', 'trunk', 'motorway']) ? '#FFD700'
        : containsAny(layer.id, ['secondary', 'tertiary']) ? '#e0b040' : '#6a6a8a';
      try { map.setPaintProperty(layer.id, 'line-color', color); } catch (_e) { /* skip this road */ }
    });
    ['landcover', 'landuse', 'park', 'grass'].forEach(function (id) {
      if (!ids[id]) return;
      try {
        map.setPaintProperty(id, 'fill-color', '#2a4a35');
        map.setPaintProperty(id, 'fill-opacity', 0.6);
      } catch (_e) { /* skip this green */ }
    });
  } catch (e) {
    console.warn('Space theme stopped: ' + errorText(e));
  }
}
// Runs when a style has loaded, including one loaded later, because projection and paint changes
// belong to the style. In this mode "ready" can therefore reach the app more than once.
map.on('style.load', function () {
  try { map.setProjection({ type: 'globe' }); } catch (e) { console.warn('Globe projection failed: ' + errorText(e)); }
  applySpaceTheme();
  sendToApp('ready');
});
//#endregion
map.addControl(new maplibregl.NavigationControl(), 'top-right');
// The map is created with its built-in attribution off, so this compact one is the only one shown.
map.addControl(new maplibregl.AttributionControl({ compact: true }), 'bottom-right');
//#region userLocation
map.addControl(new maplibregl.GeolocateControl({
  positionOptions: { enableHighAccuracy: true },
  trackUserLocation: true,
  showAccuracyCircle: true
}), 'top-right');
//#endregion
//#region buildings
function add3DBuildings() {
  var style = map.getStyle();
  var sources = style.sources || {};
  // The extrusion needs a vector source holding a "building" layer; a style with neither of these
  // two source names simply gets no 3D buildings.
  var source = sources.composite ? 'composite' : (sources.openmaptiles ? 'openmaptiles' : null);
  if (!source) return;
  var layers = style.layers || [];
  var before;
  // Finds the first text layer, so that the buildings are inserted beneath it and labels stay
  // readable. With no such layer, "before" stays undefined and the buildings go on top.
  for (var i = 0; i < layers.length; i++) {
    if (layers[i].type === 'symbol' && layers[i].layout && layers[i].layout['text-field']) { before = layers[i].id; break; }
  }
  // Buildings grow out of the ground between zoom 14 and 14.5: one of height 40 is drawn 20 high
  // at zoom 14.25.
  map.addLayer({
    id: '3d-buildings',
    source: source,
    'source-layer': 'building',
    type: 'fill-extrusion',
    minzoom: 14,
    paint: {
      'fill-extrusion-color': ['interpolate', ['linear'], ['get', 'height'], 0, '#E8E8E8', 50, '#D0D0D0', 100, '#B8B8B8', 200, '#A0A0A0'],
      'fill-extrusion-height': ['interpolate', ['linear'], ['zoom'], 14, 0, 14.5, ['get', 'height']],
      'fill-extrusion-base': ['get', 'min_height'],
      'fill-extrusion-opacity': 0.85
    }
  }, before);
}
//#endregion
var PIN_EMOJI = { pickup: '\uD83D\uDCE6', destination: '\uD83D\uDCCD' };

/**
 * Builds two nested elements because MapLibre positions a marker by writing the outer element's
 * transform. Rotation goes on the inner "turn" element; on the outer one it would be overwritten
 * and would disturb the position.
 */
function markerElement(icon) {
  var outer = document.createElement('div');
  outer.className = 'mk';
  var turn = document.createElement('div');
  turn.className = 'mk-turn';
  outer.appendChild(turn);
  var inner = document.createElement('div');
  if (icon === 'user') {
    inner.className = 'mk-user';
  } else if (icon === 'rider') {
    inner.className = 'mk-rider';
    inner.textContent = '\uD83C\uDFCD\uFE0F';
  } else if (icon === 'store') {
    inner.className = 'mk-store';
    inner.textContent = '\uD83C\uDFEA';
  } else {
    // Any icon name not handled above, even an unknown one, becomes a destination pin.
    var kind = icon === 'pickup' ? 'pickup' : 'destination';
    inner.className = 'mk-pin mk-' + kind;
    var head = document.createElement('div'); head.className = 'mk-pin-head';
    var glyph = document.createElement('div'); glyph.className = 'mk-pin-icon'; glyph.textContent = PIN_EMOJI[kind];
    var shadow = document.createElement('div'); shadow.className = 'mk-pin-shadow';
    inner.appendChild(shadow); inner.appendChild(head); inner.appendChild(glyph);
  }
  turn.appendChild(inner);
  return { outer: outer, turn: turn };
}

function turnMarker(entry, degrees) {
  entry.turn.style.transform = degrees ? 'rotate(' + degrees + 'deg)' : '';
}

/**
 * Adds a marker, replacing one that has the same id. Ids are turned into strings, so 7 and "7"
 * name the same marker.
 */
function addMarker(m) {
  if (!m || !has(m.id)) throw new Error('Marker needs an id');
  var id = String(m.id);
  if (markers[id]) removeMarker(id);
  var icon = String(m.icon);
  var parts = markerElement(icon);
  // Pins point at their place with the bottom tip, while the round icons sit centred on it.
  var anchor = (icon === 'pickup' || icon === 'destination') ? 'bottom' : 'center';
  var marker = new maplibregl.Marker({ element: parts.outer, anchor: anchor }).setLngLat([m.lng, m.lat]);
  var entry = { marker: marker, turn: parts.turn, lat: m.lat, lng: m.lng };
  if (icon === 'rider' && num(m.rotation, 0) !== 0) turnMarker(entry, m.rotation);
  if (has(m.popup)) {
    // Text, never markup: the popup shows whatever it is given as plain characters.
    marker.setPopup(new maplibregl.Popup({ offset: 25, closeButton: true }).setText(String(m.popup)));
  }
  parts.outer.addEventListener('click', function () {
    sendToApp('markerPress', { id: id, lat: entry.lat, lng: entry.lng });
  });
  marker.addTo(map);
  markers[id] = entry;
}

function removeMarker(id) {
  var entry = markers[id];
  if (!entry) return;
  entry.marker.remove();
  delete markers[id];
}

/**
 * An unknown id is ignored. A missing rotation keeps the present one, while 0 clears it.
 */
function updateMarker(d) {
  var entry = markers[d.id];
  if (!entry) return;
  entry.marker.setLngLat([d.lng, d.lat]);
  if (has(d.rotation)) turnMarker(entry, num(d.rotation, 0));
}

function clearMarkers() {
  // Object.keys takes a snapshot of the ids, so deleting entries during the loop skips none.
  Object.keys(markers).forEach(removeMarker);
}

/**
 * Layers go before their source, because MapLibre refuses to remove a source that a layer still
 * uses. Each check makes the call harmless for a route that does not exist.
 */
function removeRouteLayers(id) {
  if (map.getLayer(id + '-line')) map.removeLayer(id + '-line');
  if (map.getLayer(id + '-outline')) map.removeLayer(id + '-outline');
  if (map.getSource(id)) map.removeSource(id);
}

/**
 * Draws a route as one GeoJSON line under two layers. The id names the source and prefixes both
 * layers, which is how removeRouteLayers finds them again; routes with different ids can coexist.
 */
function addRoute(coords, options) {
  options = options || {};
  var id = options.id || 'main-route';
  var color = options.color || '#4285F4';
  var width = options.width || 5;
  if (map.getSource(id)) removeRouteLayers(id);
  map.addSource(id, {
    type: 'geojson',
    data: {
      type: 'Feature',
      properties: {},
      geometry: { type: 'LineString', coordinates: (coords || []).map(function (p) { return [p.lng, p.lat]; }) }
    }
  });
  // The outline is added first because later layers draw on top: with width 5 it is 8 wide and
  // shows 1.5 pixels on either side of the coloured line.
  map.addLayer({ id: id + '-outline', type: 'line', source: id,
    layout: { 'line-join': 'round', 'line-cap': 'round' },
    paint: { 'line-color': '#000000', 'line-width': width + 3, 'line-opacity': 0.15 } });
  map.addLayer({ id: id + '-line', type: 'line', source: id,
    layout: { 'line-join': 'round', 'line-cap': 'round' },
    paint: { 'line-color': color, 'line-width': width, 'line-opacity': 0.9 } });
}

function fitToRoute(coords, padding) {
  if (!coords || !coords.length) throw new Error('No route coordinates');
  // The box starts as the first point alone and grows to take in the others. GeoJSON and MapLibre
  // order is longitude first.
  var bounds = new maplibregl.LngLatBounds([coords[0].lng, coords[0].lat], [coords[0].lng, coords[0].lat]);
  for (var i = 1; i < coords.length; i++) bounds.extend([coords[i].lng, coords[i].lat]);
  map.fitBounds(bounds, { padding: padding });
}

/**
 * Computes the matrix that takes the model from its own metres to the map's Mercator units at its
 * position. The unit length depends on latitude, so the scale is derived from the origin and not
 * from a constant.
 */
function modelMatrix(m) {
  var origin = maplibregl.MercatorCoordinate.fromLngLat([m.lng, m.lat], num(m.altitude, 0));
  var s = origin.meterInMercatorCoordinateUnits() * num(m.scale, 1);
  // The last factor applies to the model first: turn about its own vertical axis, tip from the
  // Y-up of glTF to the map's Z-up, scale, then move into place. Y is negated because Mercator y
  // grows southwards. Reordering the factors would change the result.
  return new THREE.Matrix4()
    .makeTranslation(origin.x, origin.y, origin.z)
    .scale(new THREE.Vector3(s, -s, s))
    .multiply(new THREE.Matrix4().makeRotationX(Math.PI / 2))
    .multiply(new THREE.Matrix4().makeRotationY(num(m.rotationY, 0) * Math.PI / 180));
}

/**
 * Registers a custom layer that draws one GLB model with THREE inside the map's own WebGL context.
 * Loading is asynchronous: success is reported by "model3DLoaded" and failure by "error".
 */
function add3DModel(m) {
  if (typeof THREE === 'undefined') { sendToApp('error', { message: '3D engine (THREE) is not loaded' }); return; }
  if (!THREE.GLTFLoader) { sendToApp('error', { message: 'GLTFLoader is not loaded' }); return; }
  if (!m || !has(m.id)) throw new Error('Model needs an id');
  var id = String(m.id);
  if (models[id]) remove3DModel(id);
  try {
    // The HEAD request only serves the log; loading goes ahead whatever it answers. The outer try
    // covers fetch itself throwing, as it does on a web view that lacks it.
    fetch(m.url, { method: 'HEAD', mode: 'cors' }).then(function (r) {
      console.log('Model ' + id + ' HEAD ' + r.status + ' ' + r.headers.get('content-type'));
    }, function (e) { console.log('Model ' + id + ' HEAD failed: ' + errorText(e)); });
  } catch (e) { console.log('Model ' + id + ' HEAD failed: ' + errorText(e)); }
  var entry = { id: id, lat: m.lat, lng: m.lng, matrix: modelMatrix(m), object: null, layerId: 'model-' + id };
  var layer = {
    id: entry.layerId,
    type: 'custom',
    renderingMode: '3d',
    onAdd: function (mapRef, gl) {
      this.camera = new THREE.Camera();
      this.scene = new THREE.Scene();
      var a = new THREE.DirectionalLight(0xffffff);
      a.position.set(0, -70, 100).normalize();
      this.scene.add(a);
      var b = new THREE.DirectionalLight(0xffffff);
      b.position.set(0, 70, 100).normalize();
      this.scene.add(b);
      // The renderer shares the map's canvas and context, so automatic clearing is turned off;
      // otherwise drawing the model would wipe the map already painted in that frame.
      this.renderer = new THREE.WebGLRenderer({ canvas: mapRef.getCanvas(), context: gl, antialias: true });
      this.renderer.autoClear = false;
      var scene = this.scene;
      new THREE.GLTFLoader().load(m.url, function (gltf) {
        if (models[id] !== entry) return; // removed or replaced while loading
        if (m.color) {
          gltf.scene.traverse(function (child) {
            if (child.isMesh && child.material) {
              // Meshes can share a material, so each gets its own copy before it is tinted.
              child.material = child.material.clone();
              child.material.color = new THREE.Color(m.color);
            }
          });
        }
        entry.object = gltf.scene;
        scene.add(gltf.scene);
        map.triggerRepaint();
        sendToApp('model3DLoaded', { id: id, lat: m.lat, lng: m.lng, businessData: m.businessData || null });
      }, function (progress) {
        if (progress && progress.total) console.log('Model ' + id + ': ' + Math.round(progress.loaded / progress.total * 100) + '%');
      }, function (err) {
        sendToApp('error', { message: 'Failed to load 3D model: ' + id + ' - ' + ((err && err.message) || 'Unknown error') });
      });
    },
    // Called by the map for each frame and draws nothing until the model has loaded. The repaint
    // requested at the end keeps frames coming while the model is on the map.
    render: function (gl, args) {
      if (!entry.object) return;
      // Accepts both forms of the second argument: an object carrying the projection data, or the
      // bare matrix.
      var frame = (args && args.defaultProjectionData && args.defaultProjectionData.mainMatrix) || args;
      this.camera.projectionMatrix = new THREE.Matrix4().fromArray(frame).multiply(entry.matrix);
      // The map has changed the shared WebGL state since the last draw, so THREE must drop its
      // cached view of it first.
      this.renderer.resetState();
      this.renderer.render(this.scene, this.camera);
      map.triggerRepaint();
    },
    onRemove: function () {
      if (this.scene) this.scene.clear();
    }
  };
  // Registered before addLayer, since the load callback compares against this entry. If addLayer
  // throws, the entry is taken out again and the error goes on to the command handler.
  models[id] = entry;
  try {
    map.addLayer(layer);
  } catch (e) {
    delete models[id];
    throw e;
  }
}

/**
 * The layer may already be gone from the style, so it is checked first; the entry is dropped in
 * either case, which also makes a load still under way discard its result.
 */
function remove3DModel(id) {
  var entry = models[id];
  if (!entry) return;
  if (map.getLayer(entry.layerId)) map.removeLayer(entry.layerId);
  delete models[id];
}

function update3DModel(d) {
  var entry = models[d.id];
  if (!entry) return;
  entry.lat = d.lat;
  entry.lng = d.lng;
  // The rotation is in degrees and is set on the loaded object, so it has no effect while the file
  // is still loading.
  if (entry.object && map.getLayer(entry.layerId) && has(d.rotation)) {
    entry.object.rotation.y = num(d.rotation, 0) * Math.PI / 180;
    map.triggerRepaint();
  }
}

function clear3DModels() {
  Object.keys(models).forEach(remove3DModel);
}

/**
 * Keeps an explicit 0, so a pitch of 0 flattens the view, while a missing value leaves that part
 * of the camera as it is.
 */
function cameraPart(d, key, current) { return has(d[key]) ? d[key] : current; }

/**
 * The commands the app can send, by name. Handlers may throw on bad data, because handleAppCommand
 * turns the exception into an "error" message.
 */
var COMMANDS = {
  flyTo: function (d) {
    if (!d || !has(d.lat) || !has(d.lng)) { console.log('flyTo: invalid options'); return; }
    try {
      map.flyTo({
        center: [d.lng, d.lat],
        zoom: cameraPart(d, 'zoom', map.getZoom()),
        pitch: cameraPart(d, 'pitch', map.getPitch()),
        bearing: cameraPart(d, 'bearing', map.getBearing()),
        duration: d.duration || 2000,
        essential: true
      });
    } catch (e) {
      sendToApp('error', { message: errorText(e) });
    }
  },
  easeTo: function (d) {
    map.easeTo({
      center: [d.lng, d.lat],
      zoom: cameraPart(d, 'zoom', map.getZoom()),
      pitch: cameraPart(d, 'pitch', map.getPitch()),
      bearing: cameraPart(d, 'bearing', map.getBearing()),
      duration: d.duration || 1000
    });
  },
  fitBounds: function (d) {
    var b = d.bounds;
    map.fitBounds([[b.sw.lng, b.sw.lat], [b.ne.lng, b.ne.lat]], { padding: has(d.padding) ? d.padding : 50 });
  },
  addMarker: function (d) { addMarker(d); },
  removeMarker: function (d) { removeMarker(d.id); },
  updateMarker: function (d) { updateMarker(d); },
  clearMarkers: function () { clearMarkers(); },
  addRoute: function (d) { addRoute(d.coords, d.options); },
  fitToRoute: function (d) { fitToRoute(d.coords, has(d.padding) ? d.padding : 60); },
  removeRoute: function (d) { removeRouteLayers(d.id || 'main-route'); },
  setStyle: function (d) { map.setStyle(d.url); },
  setPitch: function (d) { map.setPitch(d.pitch); },
  setBearing: function (d) { map.setBearing(d.bearing); },
  setCenter: function (d) { map.setCenter([d.lng, d.lat]); },
  setZoom: function (d) { map.setZoom(d.zoom); },
  add3DModel: function (d) { add3DModel(d); },
  remove3DModel: function (d) { remove3DModel(d.id); },
  update3DModel: function (d) { update3DModel(d); },
  clear3DModels: function () { clear3DModels(); },
  // Replaces the whole set: the old models go even if no list is given, so an empty command clears
  // the map.
  update3DModels: function (d) {
    clear3DModels();
    if (d && Object.prototype.toString.call(d.models) === '[object Array]') d.models.forEach(add3DModel);
  }
};

map.on('load', function () {
//#region noGlobe
  sendToApp('ready');
//#endregion
//#region sky
  map.setSky({
    'sky-color': '#87CEEB',
    'sky-horizon-blend': 0.3,
    'horizon-color': '#ffffff',
    'horizon-fog-blend': 0.1,
    'fog-color': '#ffffff',
    'fog-ground-blend': 0.1
  });
//#endregion
//#region buildings
  add3DBuildings();
//#endregion
  INITIAL_MARKERS.forEach(function (m) { try { addMarker(m); } catch (e) { console.warn(errorText(e)); } });
  // Sources and layers can be added only once the style has loaded, which is why the initial
  // content waits for this event.
  if (INITIAL_ROUTE) addRoute(INITIAL_ROUTE);
  INITIAL_MODELS.forEach(function (m) { try { add3DModel(m); } catch (e) { console.warn(errorText(e)); } });
});

map.on('click', function (e) {
  // A tap on a marker is the marker's, not the map's.
  var target = e.originalEvent && e.originalEvent.target;
  // Without this check a tap on a marker would send both "markerPress" and "mapPress". The search
  // goes up from the touched element, since the tap may land on an icon nested inside the marker.
  if (target && target.closest && target.closest('.maplibregl-marker')) return;
  sendToApp('mapPress', { coords: { lat: e.lngLat.lat, lng: e.lngLat.lng } });
});

// Fires at the end of a movement, whether by gesture or by command, so a flyTo also results in one
// "cameraChange" on arrival.
map.on('moveend', function () {
  var c = map.getCenter();
  sendToApp('cameraChange', { camera: {
    center: { lat: c.lat, lng: c.lng }, zoom: map.getZoom(), pitch: map.getPitch(), bearing: map.getBearing()
  } });
});

// The single entry for commands. The own-property test keeps names such as "toString" from
// resolving to inherited functions; missing data becomes an empty object, so handlers can read
// fields from it directly.
window.handleAppCommand = function (name, data) {
  var run = Object.prototype.hasOwnProperty.call(COMMANDS, name) ? COMMANDS[name] : null;
  if (!run) { console.log('Unknown command:', name); return; }
  try {
    run(data || {});
  } catch (e) {
    sendToApp('error', { command: String(name), message: errorText(e) });
  }
};

// Inside the web target's iframe, commands come by postMessage, from the embedding app page only.
if (window.parent && window.parent !== window) {
  window.addEventListener('message', function (event) {
    // Messages from other windows, or from this page itself, are ignored.
    if (event.source !== window.parent) return;
    var d = event.data;
    if (!d || typeof d !== 'object' || typeof d.mapCommand !== 'string') return;
    window.handleAppCommand(d.mapCommand, d.data);
  });
}

// Sent last, when the command function is in place. It does not mean the map can take layers yet;
// "ready" reports that.
sendToApp('scriptLoaded');
