/*
 * Runs the generated map page in a real browser and checks it from outside: its scripts and their
 * digests, its commands and answers, and what it draws. The HTML goes into a sandboxed frame,
 * commands go in through postMessage, and whatever the frame posts back gathers in
 * `window.mapMessages` of the outer page, which the tests poll. Where messages are not enough, a
 * hook set before the page opens keeps the renderer's map objects so that tests can query them.
 * Tests that need drawing first require WebGL.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';

import { GATEWAY } from './helpers';

// The page builder reads its addresses from the app settings; point them at the test gateway.
process.env.EXPO_PUBLIC_GATEWAY_URL = GATEWAY;
// eslint-disable-next-line @typescript-eslint/no-require-imports -- must load after the line above
const { getMapLibreHTML } = require('../src/map/mapLibreHTML') as typeof import('../src/map/mapLibreHTML');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- as above
const { MAP_VENDOR_FILES } = require('../src/map/vendor.generated') as typeof import('../src/map/vendor.generated');

/**
 * The list lives on the outer page, not in the frame, and openMapPage starts it afresh for each
 * page it opens.
 */
declare global {
  interface Window {
    mapMessages: unknown[];
  }
}

/**
 * Opens the map page as the web target does: a sandboxed srcdoc frame in a page of our own,
 * collecting what the frame posts.
 */
async function openMapPage(page: Page, html: string): Promise<Frame> {
  await page.goto(`${GATEWAY}/health`);
  await page.evaluate((srcdoc) => {
    document.body.innerHTML = '';
    window.mapMessages = [];
    const frame = document.createElement('iframe');
    // Without allow-same-origin the frame gets an opaque origin: the two pages cannot reach into
    // each other's documents and have to talk through postMessage.
    frame.setAttribute('sandbox', 'allow-scripts');
    frame.style.width = '400px';
    frame.style.height = '600px';
    // Added before the frame gets its content, so the first message it posts is not lost.
    window.addEventListener('message', (event) => {
      if (event.source !== frame.contentWindow) return;
      try {
        window.mapMessages.push(JSON.parse(event.data));
      } catch {
        // Text that is not JSON is kept as it came, so a stray post such as 'pwned' stays visible
        // to the tests instead of vanishing.
        window.mapMessages.push(event.data);
      }
    });
    frame.srcdoc = srcdoc;
    document.body.appendChild(frame);
  }, html);
  // The count includes the page's main frame, so 2 means that the map frame is attached, and index
  // 1 is that frame.
  await expect.poll(() => page.frames().length).toBe(2);
  const frame = page.frames()[1];
  await frame.waitForLoadState('load');
  return frame;
}

/**
 * Returns a copy of the list as it is at that moment; to see later messages, call it again, as the
 * polls do.
 */
const messages = (page: Page) => page.evaluate(() => window.mapMessages as { type: string }[]);

/**
 * The renderer needs WebGL; a browser without it is a broken test set-up, never a pass: these
 * tests fail there with this message rather than skip.
 */
async function requireWebGL(frame: Frame): Promise<void> {
  const webgl = await frame.evaluate(
    () => !!document.createElement('canvas').getContext('webgl2') || !!document.createElement('canvas').getContext('webgl'),
  );
  expect(webgl, 'this browser has no WebGL: the map renderer cannot start, so nothing here can be checked').toBe(true);
}

/**
 * A hand-written slice of the renderer's map, enough to type the calls made inside the frame on
 * the maps that keepPageMaps holds.
 */
type PageMap = {
  getLayer(id: string): unknown;
  getSource(id: string): unknown;
  loaded(): boolean;
  queryRenderedFeatures(options: { layers: string[] }): unknown[];
};

test('the map page loads its pinned scripts with matching digests and starts', async ({ page }) => {
  const frame = await openMapPage(page, getMapLibreHTML({ markers: [{ id: 'm1', lat: -12.05, lng: -77.04, icon: 'store' }] }));
  // Only typeof results and booleans come back, because functions and library objects do not
  // survive the trip out of the frame.
  const loaded = await frame.evaluate(() => ({
    renderer: typeof (window as unknown as { maplibregl?: unknown }).maplibregl,
    engine: typeof (window as unknown as { THREE?: { GLTFLoader?: unknown } }).THREE?.GLTFLoader,
    styles: Array.from(document.styleSheets).some((s) => (s.href ?? '').includes('maplibre-gl.css')),
    webgl: !!document.createElement('canvas').getContext('webgl2') || !!document.createElement('canvas').getContext('webgl'),
  }));
  // The `webgl` field is left out of this check on purpose of order: digests are judged first, and
  // requireWebGL then reports a missing WebGL with its own message.
  expect(loaded).toMatchObject({ renderer: 'object', engine: 'function', styles: true });
  // The page script runs past map creation only where the renderer can start (WebGL).
  await requireWebGL(frame);
  // The whole list is compared, so both the order and the absence of other messages, such as an
  // error before 'ready', count.
  await expect.poll(async () => (await messages(page)).map((m) => m.type)).toEqual(['scriptLoaded', 'ready']);
});

test('a tampered digest keeps the renderer from running', async ({ page }) => {
  // 64 base64 characters stand for 48 bytes, the length of a SHA-384 digest. The shape has to be
  // right: browsers ignore a malformed integrity value and would run the script.
  const wrong = `sha384-${'A'.repeat(64)}`;
  const html = getMapLibreHTML().replace(MAP_VENDOR_FILES.renderer.integrity, wrong);
  // replace() returns the text unchanged when it finds nothing; this proves that the digest was
  // really swapped.
  expect(html).toContain(wrong);
  const frame = await openMapPage(page, html);
  const loaded = await frame.evaluate(() => ({
    renderer: typeof (window as unknown as { maplibregl?: unknown }).maplibregl,
    engine: typeof (window as unknown as { THREE?: unknown }).THREE,
  }));
  // The engine still loads, which shows that the one wrong digest stopped the renderer and not the
  // page's scripts as a whole.
  expect(loaded).toEqual({ renderer: 'undefined', engine: 'object' });
  // The frame has loaded, so its script has run: it stopped before the bridge existed.
  expect(await frame.evaluate(() => typeof (window as unknown as { handleAppCommand?: unknown }).handleAppCommand)).toBe('undefined');
  expect(await messages(page)).toEqual([]);
});

test('commands from the app page drive the real renderer, and the page answers', async ({ page }) => {
  // Text that would betray itself if it were taken as markup or code: it closes a script element,
  // adds an image whose failed load posts 'pwned', and ends in the line separator U+2028.
  const hostile = '</script><img src=x onerror="window.parent.postMessage(\'pwned\',\'*\')">\u2028';
  const html = getMapLibreHTML({ center: { lat: -12.05, lng: -77.04 }, zoom: 14, enableGlobe: true });
  const frame = await openMapPage(page, html);
  await requireWebGL(frame);
  await expect.poll(async () => (await messages(page)).map((m) => m.type)).toContain('ready');

  // Hides the outer `send` within this test and takes no page. The target origin is '*' because a
  // frame with an opaque origin cannot be named by one.
  const send = (mapCommand: string, data: object) =>
    page.evaluate(([c, d]) => document.querySelector('iframe')!.contentWindow!.postMessage({ mapCommand: c, data: d }, '*'), [
      mapCommand,
      data,
    ] as const);
  // The same text serves as id and popup, so one marker tests both the way back in a message and
  // the display.
  await send('addMarker', { id: hostile, lat: -12.05, lng: -77.04, icon: 'store', popup: hostile });
  const marker = frame.locator('.maplibregl-marker');
  await expect(marker).toHaveCount(1);
  await marker.click();
  // The match is on text content, so the tag's characters must be readable in the popup; a real
  // image element would add no text.
  await expect(frame.locator('.maplibregl-popup-content')).toContainText('<img src=x');
  await expect.poll(async () => messages(page)).toContainEqual({ type: 'markerPress', id: hostile, lat: -12.05, lng: -77.04 });
  // Read after the marker's own message has arrived: a click on a marker must not count as a press
  // on the map too.
  expect((await messages(page)).some((m) => m.type === 'mapPress')).toBe(false);

  await send('add3DModel', { id: 'tienda', lat: -12.05, lng: -77.04, url: `${GATEWAY}/models/store.glb`, scale: 50, color: '#FF6B6B' });
  await expect
    .poll(async () => messages(page))
    .toContainEqual({ type: 'model3DLoaded', id: 'tienda', lat: -12.05, lng: -77.04, businessData: null });

  await send('setStyle', { url: `${GATEWAY}/maps/openfreemap/styles/positron` });
  // The first 'ready' came from the start of the page; the change of style has to bring exactly
  // one more.
  await expect.poll(async () => (await messages(page)).filter((m) => m.type === 'ready').length).toBe(2);
  // Placed at the end, to leave the image's error handler time to have posted if it had ever been
  // created.
  expect(await messages(page)).not.toContain('pwned');
  expect((await messages(page)).filter((m) => m.type === 'error')).toEqual([]);
});

/**
 * Keeps each map that a page makes, for the test to read: the page script holds its map in a
 * closure. Runs in every frame before its scripts, wrapping the renderer as it is defined.
 */
async function keepPageMaps(page: Page): Promise<void> {
  // Has to be registered before openMapPage, since it applies only to documents loaded afterwards.
  await page.addInitScript(() => {
    const w = window as unknown as { pageMaps: unknown[]; maplibregl?: { Map: new (...a: unknown[]) => unknown } };
    w.pageMaps = [];
    let lib: typeof w.maplibregl;
    // An accessor catches the moment the renderer assigns its global, so Map is already replaced
    // when the page script creates its map. Until then the getter gives undefined.
    Object.defineProperty(window, 'maplibregl', {
      configurable: true,
      get: () => lib,
      set(value: NonNullable<typeof w.maplibregl>) {
        const Real = value.Map;
        // A subclass keeps the real map's behaviour and methods; the instance is recorded after
        // super() because `this` does not exist earlier.
        value.Map = class extends (Real as new (...a: unknown[]) => object) {
          constructor(...args: unknown[]) {
            super(...args);
            w.pageMaps.push(this);
          }
        } as unknown as typeof Real;
        lib = value;
      },
    });
  });
}

/**
 * Resolves once the command is posted, not once the map has acted on it, so callers poll for the
 * effect.
 */
const send = (page: Page, mapCommand: string, data: object) =>
  page.evaluate(([c, d]) => document.querySelector('iframe')!.contentWindow!.postMessage({ mapCommand: c, data: d }, '*'), [
    mapCommand,
    data,
  ] as const);

test('the route of the options is drawn as a line, and a moved camera reaches the app', async ({ page }) => {
  await keepPageMaps(page);
  const route = [
    { lat: -12.05, lng: -77.05 },
    { lat: -12.06, lng: -77.04 },
    { lat: -12.07, lng: -77.03 },
  ];
  const frame = await openMapPage(page, getMapLibreHTML({ center: { lat: -12.06, lng: -77.04 }, zoom: 13, route }));
  await requireWebGL(frame);
  await expect.poll(async () => (await messages(page)).map((m) => m.type)).toContain('ready');
  // Only features drawn in the current view are returned, so this is polled until the line is
  // rendered. The centre is the route's middle point, which keeps the line in view.
  await expect
    .poll(() => frame.evaluate(() => (window as unknown as { pageMaps: PageMap[] }).pageMaps[0].queryRenderedFeatures({ layers: ['main-route-line'] }).length))
    .toBeGreaterThan(0);

  await send(page, 'easeTo', { lat: -12.1, lng: -77.0, zoom: 15, duration: 200 });
  // Takes the latest camera message, as earlier ones may report the move under way. closeTo with 4
  // digits allows a difference below 0.00005 degrees, while the zoom must be exactly 15.
  await expect
    .poll(async () => (await messages(page)).filter((m) => m.type === 'cameraChange').at(-1))
    .toMatchObject({ type: 'cameraChange', camera: { zoom: 15, center: { lat: expect.closeTo(-12.1, 4), lng: expect.closeTo(-77.0, 4) } } });
});

test('the stand-in style has a building source, and the page extrudes its buildings', async ({ page }) => {
  await keepPageMaps(page);
  // Parque Kennedy, where the stand-in tiles have buildings.
  const html = getMapLibreHTML({ center: { lat: -12.1219, lng: -77.0296 }, zoom: 16.5, pitch: 50, enable3DBuildings: true });
  const frame = await openMapPage(page, html);
  await requireWebGL(frame);
  await expect.poll(async () => (await messages(page)).map((m) => m.type)).toContain('ready');
  // Read once and not polled: the source and the layer must both exist by the time 'ready' is
  // posted, whereas the drawn buildings below may still wait for tiles.
  expect(await frame.evaluate(() => !!(window as unknown as { pageMaps: PageMap[] }).pageMaps[0].getSource('openmaptiles') && !!(window as unknown as { pageMaps: PageMap[] }).pageMaps[0].getLayer('3d-buildings'))).toBe(true);
  await expect
    .poll(() => frame.evaluate(() => (window as unknown as { pageMaps: PageMap[] }).pageMaps[0].queryRenderedFeatures({ layers: ['3d-buildings'] }).length), { timeout: 15_000 })
    .toBeGreaterThan(0);
  const heights = await frame.evaluate(() =>
    ((window as unknown as { pageMaps: PageMap[] }).pageMaps[0].queryRenderedFeatures({ layers: ['3d-buildings'] }) as { properties: { height: number } }[]).map((f) => f.properties.height),
  );
  // One building with a positive height is enough. An empty list fails too, since Math.max() of
  // nothing is -Infinity.
  expect(Math.max(...heights)).toBeGreaterThan(0);
});
