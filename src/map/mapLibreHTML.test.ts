import { SETTINGS } from '../config/settings';
import { buildCommandScript, toScriptJson } from './bridge';
import { getMapLibreHTML } from './mapLibreHTML';
import { inlineScript, runPage } from '../test/mapPageHarness';
import { MAP_STYLES } from './mapStyles';
import { MAP_VENDOR_FILES } from './vendor.generated';

/**
 * Mixes what could break out of a script or a string: a closing script tag, an opening HTML
 * comment, both kinds of quotes, an ampersand, the two Unicode line separators and ordinary
 * markup. The tests send it through every free-text field they can reach and expect it back
 * unchanged.
 */
const HOSTILE = '</script><script>alert(1)</script><!-- "q" \'s\' & \u2028\u2029 <b>x</b>';

describe('getMapLibreHTML: the page text', () => {
  it('loads the four resources in order, from the vendor base, each with its digest', () => {
    const html = getMapLibreHTML();
    // Matches only tags that carry src or href, so the page's own inline script is not counted.
    // The position in the list matters as well as the presence: scripts without async or defer run
    // in document order, and the model loader needs the engine to exist first.
    const tags = html.match(/<(script|link)[^>]*(src|href)="[^"]+"[^>]*>/g) ?? [];
    const files = [MAP_VENDOR_FILES.renderer, MAP_VENDOR_FILES.rendererStyles, MAP_VENDOR_FILES.engine, MAP_VENDOR_FILES.gltfLoader];
    expect(tags).toHaveLength(4);
    files.forEach((file, i) => {
      expect(tags[i]).toContain(`"${SETTINGS.MAP_VENDOR_BASE_URL}/${file.path}"`);
      expect(tags[i]).toContain(`integrity="${file.integrity}"`);
      expect(tags[i]).toContain('crossorigin="anonymous"');
    });
    expect(html.startsWith('<!DOCTYPE html>')).toBe(true);
    expect(html).toBe(html.trim());
    expect(html).toContain('maximum-scale=1, user-scalable=no');
  });

  it('gives the same text for the same options and keeps zero camera values', () => {
    // Zero is a valid zoom, pitch and bearing. A fallback written with || instead of a number
    // check would turn zoom 0 into 13, and this case would catch it.
    const opts = { center: { lat: 1.5, lng: -2.5 }, zoom: 0, pitch: 0, bearing: 0, markers: [] };
    expect(getMapLibreHTML(opts)).toBe(getMapLibreHTML({ ...opts }));
    const page = runPage(getMapLibreHTML(opts));
    const created = page.calls.find((c) => c.name === 'Map')!.args[0];
    // The renderer takes longitude first, so lat 1.5 and lng -2.5 must arrive as [-2.5, 1.5].
    expect(created).toMatchObject({ center: [-2.5, 1.5], zoom: 0, pitch: 0, bearing: 0, interactive: true });
    expect(created.style).toBe(MAP_STYLES.light.url);
    const defaults = runPage(getMapLibreHTML()).calls.find((c) => c.name === 'Map')!.args[0];
    expect(defaults).toMatchObject({ center: [-77.0428, -12.0464], zoom: 13, pitch: 0, bearing: 0 });
  });

  it('holds the optional steps only when asked', () => {
    const plain = getMapLibreHTML();
    const full = getMapLibreHTML({ showUserLocation: true, enable3DBuildings: true, enableGlobe: true, enableSky: true });
    // Checks the text and not only the behaviour: a step that was not asked for is absent from the
    // script, not merely skipped at run time.
    expect(plain).not.toMatch(/GeolocateControl|setSky|3d-buildings|setProjection/);
    for (const step of ['GeolocateControl', 'setSky', '3d-buildings', 'setProjection']) expect(full).toContain(step);
    // The sky step depends on the globe, so asking for the sky alone adds nothing.
    expect(getMapLibreHTML({ enableSky: true })).not.toContain('setSky');
  });

  it('keeps hostile texts inside their JSON strings and shows them as text', () => {
    const html = getMapLibreHTML({
      markers: [{ id: HOSTILE, lat: 1, lng: 2, icon: HOSTILE, popup: HOSTILE }],
      models3D: [
        { id: HOSTILE, lat: 1, lng: 2, url: HOSTILE, businessData: { name: HOSTILE, description: '', category: 'x', rating: 1 } },
      ],
      style: HOSTILE,
    });
    const script = inlineScript(html);
    // The HTML parser looks for the end of a script without regard to JavaScript quotes, so a
    // closing tag inside a string literal would still cut the script short. That is why the raw
    // sequences may not appear at all, not even within quotes.
    expect(script).not.toMatch(/<\/|<!--|<script|\u2028|\u2029/);
    expect(html.match(/<\/script>/g)).toHaveLength(4); // the three resources and the page script

    const page = runPage(html, { three: true });
    page.fire('load');
    const [marker] = page.markerElements();
    expect(marker.innerHTML).not.toContain('<b>');
    expect(marker.querySelector('script')).toBeNull();
    expect(page.calls.find((c) => c.name === 'setPopup')!.args[0].text).toBe(HOSTILE);
    marker.dispatchEvent(new page.window.MouseEvent('click', { bubbles: true }));
    // The id comes back equal to the original text, which shows that the escapes are undone when
    // the script is read and do not leak into the data.
    expect(page.posted).toContainEqual({ type: 'markerPress', id: HOSTILE, lat: 1, lng: 2 });
    const load = page.calls.find((c) => c.name === 'gltfLoad')!;
    expect(load.args[0]).toBe(HOSTILE);
    // The loader's arguments are url, success, progress and failure, so index 1 plays a finished
    // download. The scene stub offers only traverse, which is enough for the page to go on and
    // post model3DLoaded.
    load.args[1]({ scene: { traverse: () => {} } });
    expect(page.posted).toContainEqual(
      expect.objectContaining({ type: 'model3DLoaded', id: HOSTILE, businessData: expect.objectContaining({ name: HOSTILE }) }),
    );
  });

  it('sets popups as text, never as markup', () => {
    const page = runPage(getMapLibreHTML({ markers: [{ id: 'm', lat: 1, lng: 2, icon: 'store', popup: '<img src=x onerror=alert(1)>' }] }));
    page.fire('load');
    const popup = page.calls.find((c) => c.name === 'setPopup')!.args[0];
    expect(popup.text).toBe('<img src=x onerror=alert(1)>');
    expect(popup.html).toBeUndefined();
    expect(popup.opts).toEqual({ offset: 25, closeButton: true });
    expect(page.markerElements()[0].outerHTML).not.toContain('<img');
  });

  // Each row breaks a different kind of input. A bad coordinate discards the whole point, while a
  // bad zoom, rotation or scale loses only that number. In the last row marker 'bad' goes and 'ok'
  // stays without its rotation, hence at most one marker element below; the other rows have no
  // markers.
  it.each([
    ['NaN centre', { center: { lat: NaN, lng: 1 } }],
    ['infinite zoom', { zoom: Infinity, pitch: -Infinity, bearing: NaN }],
    ['non-finite marker, route point and model', {
      markers: [{ id: 'bad', lat: NaN, lng: 1, icon: 'user' }, { id: 'ok', lat: 1, lng: 2, icon: 'user', rotation: Infinity }],
      route: [{ lat: 1, lng: Infinity }, { lat: 1, lng: 2 }],
      models3D: [{ id: 'bad', lat: 1, lng: -Infinity, url: 'u' }, { id: 'ok', lat: 1, lng: 2, url: 'u', scale: NaN }],
    }],
  ])('never writes NaN or Infinity (%s)', (_name, options) => {
    const script = inlineScript(getMapLibreHTML(options as never));
    expect(script).not.toMatch(/NaN|Infinity/);
    const page = runPage(getMapLibreHTML(options as never), { three: true });
    const created = page.calls.find((c) => c.name === 'Map')!.args[0];
    // One bad half spoils the centre: with lat NaN and lng 1 the page gets the full default
    // centre, not a mix of both.
    expect(created.center.every(Number.isFinite)).toBe(true);
    expect([created.zoom, created.pitch, created.bearing].every(Number.isFinite)).toBe(true);
    page.fire('load');
    expect(page.markerElements().length).toBeLessThanOrEqual(1);
  });

  it('escapes what a script could end on', () => {
    expect(toScriptJson('</script>&\u2028\u2029')).toBe('"\\u003c/script\\u003e\\u0026\\u2028\\u2029"');
    expect(JSON.parse(toScriptJson({ a: HOSTILE }))).toEqual({ a: HOSTILE });
    const script = buildCommandScript('addMarker', { id: HOSTILE });
    expect(script).not.toMatch(/<\/|\u2028/);
    // Ending on the statement true; gives the script a plain completion value, whatever the
    // command itself returned.
    expect(script.endsWith('true;')).toBe(true);
  });
});

describe('the page script', () => {
  it('posts scriptLoaded last, then ready on the first full load without the globe', () => {
    const page = runPage(getMapLibreHTML());
    // Nothing has been fired yet, so scriptLoaded comes from running the script itself and not
    // from a map event.
    expect(page.posted).toEqual([{ type: 'scriptLoaded' }]);
    page.fire('load');
    expect(page.posted).toEqual([{ type: 'scriptLoaded' }, { type: 'ready' }]);
    // A style change makes the map load a style again. Without the globe that must not announce
    // ready a second time, so the count stays at one.
    page.command('setStyle', { url: 'http://x/style' });
    page.fire('style.load');
    expect(page.posted.filter((m) => m.type === 'ready')).toHaveLength(1);
  });

  it('with the globe posts ready on every style load, after the space theme', () => {
    const styleLayers = [
      { id: 'background', type: 'background' },
      { id: 'water', type: 'fill' },
      { id: 'road_primary', type: 'line' },
      { id: 'road_secondary', type: 'line' },
      { id: 'street_minor', type: 'line' },
      { id: 'highway-label', type: 'symbol' },
      { id: 'park', type: 'fill' },
    ];
    const page = runPage(getMapLibreHTML({ enableGlobe: true, enableSky: true }), { styleLayers });
    page.fire('style.load');
    // The second event plays a style change. A new style arrives with its own paint, so the theme
    // has to be applied again, and with the globe ready follows each time: two events, two
    // messages.
    page.fire('style.load');
    expect(page.posted.filter((m) => m.type === 'ready')).toHaveLength(2);
    const paints = page.calls.filter((c) => c.name === 'setPaintProperty').map((c) => c.args);
    // The theme runs twice here, so each paint call is recorded more than once; arrayContaining
    // ignores the repeats and the order.
    expect(paints).toEqual(
      expect.arrayContaining([
        ['background', 'background-color', '#1e2235'],
        ['water', 'fill-color', '#2a4a6a'],
        ['road_primary', 'line-color', '#FFD700'],
        ['road_secondary', 'line-color', '#e0b040'],
        ['street_minor', 'line-color', '#6a6a8a'],
        ['park', 'fill-opacity', 0.6],
      ]),
    );
    // Its id sounds like a road, but it is a symbol layer, which has no line-color property. The
    // theme must therefore look at the layer's type as well as its id.
    expect(paints.some((p) => p[0] === 'highway-label')).toBe(false);
    page.fire('load');
    expect(page.calls.find((c) => c.name === 'setSky')!.args[0]).toMatchObject({ 'sky-color': '#87CEEB', 'sky-horizon-blend': 0.3 });
  });

  it('adds the extruded buildings below the first labelled symbol layer', () => {
    const styleLayers = [
      { id: 'bg', type: 'background' },
      { id: 'icons', type: 'symbol', layout: {} },
      { id: 'labels', type: 'symbol', layout: { 'text-field': '{name}' } },
    ];
    const page = runPage(getMapLibreHTML({ enable3DBuildings: true }), { styleLayers, sources: { openmaptiles: {} } });
    page.fire('load');
    const add = page.calls.find((c) => c.name === 'addLayer' && c.args[0].id === '3d-buildings')!;
    // The second argument of addLayer names the layer to insert below. 'icons' is also a symbol
    // layer but has no text-field, so it is passed over, and the buildings end up under the first
    // layer that really draws text.
    expect(add.args[1]).toBe('labels');
    expect(add.args[0]).toMatchObject({ source: 'openmaptiles', 'source-layer': 'building', minzoom: 14 });
    // Same layers but no openmaptiles source: the step has to skip itself, because a layer cannot
    // be added for a source that the style does not have.
    const none = runPage(getMapLibreHTML({ enable3DBuildings: true }), { styleLayers, sources: {} });
    none.fire('load');
    expect(none.layers()).not.toContain('3d-buildings');
  });

  it('keeps one marker per id, turns and moves it, and counts a marker tap only as markerPress', () => {
    const page = runPage(getMapLibreHTML());
    page.fire('load');
    page.command('addMarker', { id: 'r', lat: 1, lng: 2, icon: 'rider', rotation: 30 });
    // Adding an id that is already on the map replaces its marker, so there is still one element
    // and it carries the new turn of 45 degrees.
    page.command('addMarker', { id: 'r', lat: 3, lng: 4, icon: 'rider', rotation: 45 });
    const els = page.markerElements();
    expect(els).toHaveLength(1);
    const turn = els[0].querySelector('.mk-turn');
    expect(turn.style.transform).toBe('rotate(45deg)');
    // Without a rotation the marker moves and keeps its turn. An explicit 0 is different: it
    // clears the transform, as the next update shows.
    page.command('updateMarker', { id: 'r', lat: 5, lng: 6 });
    expect(turn.style.transform).toBe('rotate(45deg)');
    page.command('updateMarker', { id: 'r', lat: 5, lng: 6, rotation: 0 });
    expect(turn.style.transform).toBe('');
    els[0].querySelector('.mk-rider').dispatchEvent(new page.window.MouseEvent('click', { bubbles: true }));
    // The map receives a click for a tap on a marker too. The page tells them apart by the target
    // of the original event, so markerPress must still be the last message here, with no mapPress
    // after it.
    page.fire('click', { lngLat: { lat: 9, lng: 9 }, originalEvent: { target: els[0].querySelector('.mk-rider') } });
    expect(page.posted.slice(-1)).toEqual([{ type: 'markerPress', id: 'r', lat: 3, lng: 4 }]);
    page.fire('click', { lngLat: { lat: 9, lng: 8 }, originalEvent: { target: page.window.document.body } });
    expect(page.posted.slice(-1)).toEqual([{ type: 'mapPress', coords: { lat: 9, lng: 8 } }]);
    page.command('removeMarker', { id: 'r' });
    expect(page.markerElements()).toHaveLength(0);
  });

  it('draws unknown icons as the destination pin anchored at the bottom for pins only', () => {
    const page = runPage(getMapLibreHTML({ markers: [
      { id: 'a', lat: 1, lng: 1, icon: 'spaceship' },
      { id: 'b', lat: 1, lng: 1, icon: 'pickup' },
      { id: 'c', lat: 1, lng: 1, icon: 'user' },
    ] }));
    page.fire('load');
    // The point of a pin marks the place, so 'pickup' is anchored at its bottom edge, while the
    // round 'user' dot sits centred on its position.
    const anchors = page.calls.filter((c) => c.name === 'Marker').map((c) => c.args[0].anchor);
    expect(anchors).toEqual(['center', 'bottom', 'center']);
    expect(page.markerElements()[0].querySelector('.mk-destination')).not.toBeNull();
  });

  it('replaces a route under the same id and removes main-route by default', () => {
    const page = runPage(getMapLibreHTML({ route: [] }));
    page.fire('load');
    // An empty route still creates both layers. The outline comes first because later layers are
    // drawn over earlier ones, which leaves the coloured line on top.
    expect(page.layers()).toEqual(['main-route-outline', 'main-route-line']);
    page.command('addRoute', { coords: [{ lat: 1, lng: 2 }, { lat: 3, lng: 4 }], options: { width: 0 } });
    expect(page.layers()).toEqual(['main-route-outline', 'main-route-line']);
    // Takes the newest addLayer call, which is the line of the replacing route. Width 0 counts as
    // not given and becomes 5.
    const line = page.calls.filter((c) => c.name === 'addLayer').pop()!.args[0];
    expect(line.paint).toMatchObject({ 'line-color': '#4285F4', 'line-width': 5 });
    const source = page.calls.filter((c) => c.name === 'addSource').pop()!.args[1];
    expect(source.data.geometry.coordinates).toEqual([[2, 1], [4, 3]]);
    page.command('removeRoute', {});
    expect(page.layers()).toEqual([]);
    // Removing a route that was never added is a quiet no-op and posts no error.
    page.command('removeRoute', { id: 'nothing' });
    expect(page.posted.some((m) => m.type === 'error')).toBe(false);
  });

  it('applies the camera command defaults', () => {
    const page = runPage(getMapLibreHTML({ zoom: 7, pitch: 10, bearing: 20 }));
    page.fire('load');
    page.command('flyTo', { lat: 1, lng: 2, duration: 0 });
    // Has no lng, so it must be ignored; that is why only one flyTo is counted below.
    page.command('flyTo', { lat: 1 });
    page.command('easeTo', { lat: 1, lng: 2, zoom: 0 });
    page.command('fitBounds', { bounds: { sw: { lat: 1, lng: 2 }, ne: { lat: 3, lng: 4 } } });
    page.command('fitToRoute', { coords: [{ lat: 1, lng: 5 }, { lat: -1, lng: 2 }] });
    const fly = page.calls.filter((c) => c.name === 'flyTo');
    expect(fly).toHaveLength(1);
    // What the command leaves out comes from the page's starting camera, here 7, 10 and 20, not
    // from fixed numbers. Duration 0 is treated as missing and becomes 2000, whereas zoom 0 in
    // easeTo is kept.
    expect(fly[0].args[0]).toMatchObject({ center: [2, 1], zoom: 7, pitch: 10, bearing: 20, duration: 2000, essential: true });
    expect(page.calls.find((c) => c.name === 'easeTo')!.args[0]).toMatchObject({ zoom: 0, duration: 1000 });
    const fits = page.calls.filter((c) => c.name === 'fitBounds').map((c) => c.args);
    expect(fits[0]).toEqual([[[2, 1], [4, 3]], { padding: 50 }]);
    // The box is grown point by point: longitudes 5 and 2 with latitudes 1 and -1 give the
    // south-west corner [2, -1] and the north-east corner [5, 1], whatever the order of the route.
    expect(fits[1][0].box).toEqual([[2, -1], [5, 1]]);
    expect(fits[1][1]).toEqual({ padding: 60 });
  });

  it('reports failed and unknown commands without stopping', () => {
    const page = runPage(getMapLibreHTML());
    page.fire('load');
    page.command('fitBounds', {});
    page.command('selfDestruct', {});
    // Every plain object inherits toString, so a bare lookup by name would find a function here.
    // It has to count as unknown, like selfDestruct, and neither of them posts an error message.
    page.command('toString', {});
    page.command('setZoom', { zoom: 3 });
    expect(page.posted.filter((m) => m.type === 'error')).toEqual([
      { type: 'error', command: 'fitBounds', message: expect.any(String) },
    ]);
    // The command after the failures still runs, so one failing command does not stop the page
    // from handling later ones.
    expect(page.calls.find((c) => c.name === 'setZoom')!.args).toEqual([3]);
  });

  it('places, turns, replaces and clears 3D models; stale loads are not drawn', () => {
    const page = runPage(getMapLibreHTML(), { three: true });
    page.fire('load');
    page.command('add3DModel', { id: 'a', lat: 1, lng: 2, url: 'u1', color: '#FF0000' });
    const first = page.calls.filter((c) => c.name === 'gltfLoad').pop()!;
    page.command('add3DModel', { id: 'a', lat: 1, lng: 2, url: 'u2' });
    expect(page.layers()).toEqual(['model-a']);
    // Finishes the first download after 'a' was added again with another url. The late result
    // belongs to a model that has been replaced, so it must not be announced.
    first.args[1]({ scene: { traverse: () => {} } });
    expect(page.posted.some((m) => m.type === 'model3DLoaded')).toBe(false);
    const second = page.calls.filter((c) => c.name === 'gltfLoad').pop()!;
    // Index 3 is the loader's failure callback. The empty object has no message, which leads to
    // the text "Unknown error".
    second.args[3]({});
    expect(page.posted.slice(-1)).toEqual([{ type: 'error', message: 'Failed to load 3D model: a - Unknown error' }]);
    // The list is the complete new set: 'a' is not in it and disappears. Sending no list at all
    // counts as an empty one and clears everything.
    page.command('update3DModels', { models: [{ id: 'b', lat: 1, lng: 1, url: 'u' }, { id: 'c', lat: 1, lng: 1, url: 'u' }] });
    expect(page.layers()).toEqual(['model-b', 'model-c']);
    page.command('update3DModels', {});
    expect(page.layers()).toEqual([]);
  });

  it('reports a missing 3D engine and registers nothing', () => {
    // Run without the three option, so the page finds no 3D engine. The check has to come before
    // the layer is added, or an empty model layer would stay behind.
    const page = runPage(getMapLibreHTML());
    page.fire('load');
    page.command('add3DModel', { id: 'a', lat: 1, lng: 2, url: 'u' });
    expect(page.posted.slice(-1)).toEqual([{ type: 'error', message: expect.stringContaining('THREE') }]);
    expect(page.layers()).toEqual([]);
  });
});
