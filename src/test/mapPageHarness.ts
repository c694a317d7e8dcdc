// Test harness: runs the map page's script in jsdom over a recording stand-in of the renderer.
// `any` throughout: the stand-in mirrors a loosely typed browser API.
import { JSDOM } from 'jsdom';

/**
 * Arguments are kept by reference, so an object the page changes after the call shows its changed
 * state here too.
 */
export interface Recorded {
  name: string;
  args: any[];
}

/**
 * `calls` and `posted` are live arrays that grow in the order things happen, so a test can empty
 * them or compare positions. `map` is null until the page script constructs its map.
 */
export interface PageHarness {
  window: any;
  calls: Recorded[];
  posted: any[];
  map: any;
  fire(event: string, payload?: any): void;
  command(name: string, data?: any): void;
  layers(): string[];
  markerElements(): any[];
}

/** The inline page script, the one <script> without a src. */
export function inlineScript(html: string): string {
  // Matching the bare tag skips any script tag that carries attributes such as src. Both searches
  // take the last match, so the inline script has to be the last script of the page.
  const open = html.lastIndexOf('<script>');
  const close = html.lastIndexOf('</script>');
  return html.slice(open + '<script>'.length, close);
}

export function runPage(html: string, options: { three?: boolean; styleLayers?: any[]; sources?: any } = {}): PageHarness {
  // "outside-only" gives the window an `eval` that runs in its own global scope, without running
  // script tags found in markup. The div is needed because markers are appended to it.
  const dom = new JSDOM('<!DOCTYPE html><body><div id="map"></div></body>', { runScripts: 'outside-only' });
  const window: any = dom.window;
  const calls: Recorded[] = [];
  const posted: any[] = [];
  const handlers: Record<string, ((e?: any) => void)[]> = {};
  const layerIds: string[] = [];
  const sources: Record<string, any> = {};
  let zoom = 0;
  let pitch = 0;
  let bearing = 0;
  // Recorded methods return undefined and change nothing: after `setZoom(15)` on a map opened at
  // 12, `getZoom()` still gives 12.
  const record = (name: string) => (...args: any[]) => {
    calls.push({ name, args });
  };

  class FakeMap {
    constructor(opts: any) {
      calls.push({ name: 'Map', args: [opts] });
      zoom = opts.zoom;
      pitch = opts.pitch;
      bearing = opts.bearing;
      // `harness` is a const declared further down. This works because the map is constructed only
      // once the page script runs, after that declaration.
      harness.map = this;
    }
    on(event: string, fn: (e?: any) => void) {
      (handlers[event] ??= []).push(fn);
    }
    addControl = record('addControl');
    flyTo = record('flyTo');
    easeTo = record('easeTo');
    fitBounds = record('fitBounds');
    setStyle = record('setStyle');
    setProjection = record('setProjection');
    setSky = record('setSky');
    setPaintProperty = record('setPaintProperty');
    setPitch = record('setPitch');
    setBearing = record('setBearing');
    setCenter = record('setCenter');
    setZoom = record('setZoom');
    triggerRepaint() {}
    getZoom = () => zoom;
    getPitch = () => pitch;
    getBearing = () => bearing;
    getCenter = () => ({ lat: 1, lng: 2 });
    getCanvas = () => window.document.createElement('canvas');
    /**
     * The style reports what the options supplied; sources and layers the page adds later do not
     * appear in it.
     */
    getStyle = () => ({ layers: options.styleLayers ?? [], sources: options.sources ?? {} });
    addSource(id: string, source: any) {
      sources[id] = source;
      calls.push({ name: 'addSource', args: [id, source] });
    }
    getSource = (id: string) => sources[id];
    removeSource(id: string) {
      delete sources[id];
      calls.push({ name: 'removeSource', args: [id] });
    }
    addLayer(layer: any, before?: string) {
      // Ids go to the end whatever `before` says, so `layers()` tells the order of adding, not of
      // drawing. Check `before` in the recorded arguments.
      layerIds.push(layer.id);
      calls.push({ name: 'addLayer', args: [layer, before] });
      // A custom layer is set up at once with an empty object as its GL context. The `addLayer`
      // record comes first, so a model load started in `onAdd` follows it in `calls`.
      if (layer.type === 'custom') layer.onAdd(this, {});
    }
    getLayer = (id: string) => (layerIds.includes(id) ? { id } : undefined);
    removeLayer(id: string) {
      layerIds.splice(layerIds.indexOf(id), 1);
      calls.push({ name: 'removeLayer', args: [id] });
    }
  }

  class FakeMarker {
    element: any;
    lngLat: any;
    popup: any;
    constructor(opts: any) {
      this.element = opts.element;
      // The class is what `markerElements()` selects by, so an element counts from `addTo()` until
      // `remove()` takes it out of the document.
      this.element.classList.add('maplibregl-marker');
      calls.push({ name: 'Marker', args: [opts] });
    }
    setLngLat(p: any) {
      this.lngLat = p;
      return this;
    }
    setPopup(p: any) {
      this.popup = p;
      calls.push({ name: 'setPopup', args: [p] });
      return this;
    }
    addTo() {
      window.document.getElementById('map').appendChild(this.element);
      return this;
    }
    remove() {
      this.element.remove();
    }
  }

  class FakePopup {
    text?: string;
    html?: string;
    constructor(public opts: any) {}
    setText(t: string) {
      this.text = t;
      return this;
    }
    setHTML(h: string) {
      this.html = h;
      return this;
    }
  }

  window.maplibregl = {
    Map: FakeMap,
    Marker: FakeMarker,
    Popup: FakePopup,
    NavigationControl: class {},
    AttributionControl: class {
      constructor(public opts: any) {}
    },
    GeolocateControl: class {
      constructor(public opts: any) {}
    },
    LngLatBounds: class {
      box: number[][];
      constructor(a: number[], b: number[]) {
        this.box = [a.slice(), b.slice()];
      }
      extend(p: number[]) {
        // Box [[2, 3], [2, 3]] extended by [5, 1] becomes [[2, 1], [5, 3]]: the first corner keeps
        // the minima, the second the maxima.
        this.box[0] = [Math.min(this.box[0][0], p[0]), Math.min(this.box[0][1], p[1])];
        this.box[1] = [Math.max(this.box[1][0], p[0]), Math.max(this.box[1][1], p[1])];
        return this;
      }
    },
    MercatorCoordinate: {
      // Every position gives the same point, so model placement cannot be told apart by
      // coordinates here.
      fromLngLat: () => ({ x: 0.5, y: 0.5, z: 0, meterInMercatorCoordinateUnits: () => 1e-7 }),
    },
  };
  if (options.three) {
    const matrix = () => {
      // Each method hands back the same object, so chained matrix calls run without any
      // arithmetic.
      const m: any = {
        makeTranslation: () => m,
        scale: () => m,
        multiply: () => m,
        makeRotationX: () => m,
        makeRotationY: () => m,
        fromArray: () => m,
      };
      return m;
    };
    window.THREE = {
      Matrix4: function () {
        // An object returned from a constructor function becomes the result of `new`, so the page
        // gets the chainable matrix.
        return matrix();
      },
      Vector3: function () {},
      Camera: function () {},
      Scene: function (this: any) {
        this.add = () => {};
        this.clear = () => {};
      },
      DirectionalLight: function (this: any) {
        this.position = { set: () => ({ normalize: () => {} }) };
      },
      WebGLRenderer: function () {},
      Color: function (this: any, c: string) {
        this.hex = c;
      },
      GLTFLoader: function (this: any) {
        this.load = (url: string, done: any, progress: any, fail: any) => {
          // Loading neither succeeds nor fails by itself. A test takes `done` (args[1]) or `fail`
          // (args[3]) from the record and calls it when it wants that outcome.
          calls.push({ name: 'gltfLoad', args: [url, done, progress, fail] });
        };
      },
    };
  }
  window.ReactNativeWebView = { postMessage: (text: string) => posted.push(JSON.parse(text)) };
  window.fetch = () => Promise.resolve({ status: 200, headers: { get: () => 'model/gltf-binary' } });
  window.console.log = () => {};
  window.console.warn = () => {};

  const harness: PageHarness = {
    window,
    calls,
    posted,
    map: null,
    fire(event, payload) {
      // Handlers run synchronously in the order they were registered; an event nobody listens to
      // does nothing.
      for (const fn of handlers[event] ?? []) fn(payload);
    },
    command(name, data) {
      window.handleAppCommand(name, data ?? {});
    },
    layers: () => layerIds.slice(),
    markerElements: () => Array.from(window.document.querySelectorAll('.maplibregl-marker')),
  };
  // Runs last, since the script may use the stubs and `harness` as it loads. Evaluated in the
  // window's global scope, its top-level functions become window properties, which is how
  // `command` reaches `handleAppCommand`.
  window.eval(inlineScript(html));
  return harness;
}
