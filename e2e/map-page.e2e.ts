import { expect, test, type Frame, type Page } from '@playwright/test';

import { GATEWAY } from './helpers';

// The page builder reads its addresses from the app settings; point them at the test gateway.
process.env.EXPO_PUBLIC_GATEWAY_URL = GATEWAY;
// eslint-disable-next-line @typescript-eslint/no-require-imports -- must load after the line above
const { getMapLibreHTML } = require('../src/map/mapLibreHTML') as typeof import('../src/map/mapLibreHTML');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- as above
const { MAP_VENDOR_FILES } = require('../src/map/vendor.generated') as typeof import('../src/map/vendor.generated');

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
    frame.setAttribute('sandbox', 'allow-scripts');
    frame.style.width = '400px';
    frame.style.height = '600px';
    window.addEventListener('message', (event) => {
      if (event.source !== frame.contentWindow) return;
      try {
        window.mapMessages.push(JSON.parse(event.data));
      } catch {
        window.mapMessages.push(event.data);
      }
    });
    frame.srcdoc = srcdoc;
    document.body.appendChild(frame);
  }, html);
  await expect.poll(() => page.frames().length).toBe(2);
  const frame = page.frames()[1];
  await frame.waitForLoadState('load');
  return frame;
}

const messages = (page: Page) => page.evaluate(() => window.mapMessages as { type: string }[]);

test('the map page loads its pinned scripts with matching digests and starts', async ({ page }) => {
  const frame = await openMapPage(page, getMapLibreHTML({ markers: [{ id: 'm1', lat: -12.05, lng: -77.04, icon: 'store' }] }));
  const loaded = await frame.evaluate(() => ({
    renderer: typeof (window as unknown as { maplibregl?: unknown }).maplibregl,
    engine: typeof (window as unknown as { THREE?: { GLTFLoader?: unknown } }).THREE?.GLTFLoader,
    styles: Array.from(document.styleSheets).some((s) => (s.href ?? '').includes('maplibre-gl.css')),
    webgl: !!document.createElement('canvas').getContext('webgl2') || !!document.createElement('canvas').getContext('webgl'),
  }));
  expect(loaded).toMatchObject({ renderer: 'object', engine: 'function', styles: true });
  // The page script runs past map creation only where the renderer can start (WebGL).
  if (!loaded.webgl) {
    test.info().annotations.push({ type: 'note', description: 'no WebGL in this browser: renderer start not checked' });
    return;
  }
  await expect.poll(async () => (await messages(page)).map((m) => m.type)).toEqual(['scriptLoaded', 'ready']);
});

test('a tampered digest keeps the renderer from running', async ({ page }) => {
  const wrong = `sha384-${'A'.repeat(64)}`;
  const html = getMapLibreHTML().replace(MAP_VENDOR_FILES.renderer.integrity, wrong);
  expect(html).toContain(wrong);
  const frame = await openMapPage(page, html);
  const loaded = await frame.evaluate(() => ({
    renderer: typeof (window as unknown as { maplibregl?: unknown }).maplibregl,
    engine: typeof (window as unknown as { THREE?: unknown }).THREE,
  }));
  expect(loaded).toEqual({ renderer: 'undefined', engine: 'object' });
  // Messages from one window arrive in order: whatever the page posted while it ran comes
  // before a probe posted now.
  await frame.evaluate(() => window.parent.postMessage(JSON.stringify({ type: 'probe' }), '*'));
  await expect.poll(async () => (await messages(page)).length).toBeGreaterThan(0);
  expect(await messages(page)).toEqual([{ type: 'probe' }]);
});

test('commands from the app page drive the real renderer, and the page answers', async ({ page }) => {
  const hostile = '</script><img src=x onerror="window.parent.postMessage(\'pwned\',\'*\')">\u2028';
  const html = getMapLibreHTML({ center: { lat: -12.05, lng: -77.04 }, zoom: 14, enableGlobe: true });
  const frame = await openMapPage(page, html);
  const webgl = await frame.evaluate(() => !!document.createElement('canvas').getContext('webgl'));
  test.skip(!webgl, 'no WebGL in this browser');
  await expect.poll(async () => (await messages(page)).map((m) => m.type)).toContain('ready');

  const send = (mapCommand: string, data: object) =>
    page.evaluate(([c, d]) => document.querySelector('iframe')!.contentWindow!.postMessage({ mapCommand: c, data: d }, '*'), [
      mapCommand,
      data,
    ] as const);
  await send('addMarker', { id: hostile, lat: -12.05, lng: -77.04, icon: 'store', popup: hostile });
  const marker = frame.locator('.maplibregl-marker');
  await expect(marker).toHaveCount(1);
  await marker.click();
  await expect(frame.locator('.maplibregl-popup-content')).toContainText('<img src=x');
  await expect.poll(async () => messages(page)).toContainEqual({ type: 'markerPress', id: hostile, lat: -12.05, lng: -77.04 });
  expect((await messages(page)).some((m) => m.type === 'mapPress')).toBe(false);

  await send('add3DModel', { id: 'tienda', lat: -12.05, lng: -77.04, url: `${GATEWAY}/models/store.glb`, scale: 50, color: '#FF6B6B' });
  await expect
    .poll(async () => messages(page))
    .toContainEqual({ type: 'model3DLoaded', id: 'tienda', lat: -12.05, lng: -77.04, businessData: null });

  await send('setStyle', { url: `${GATEWAY}/maps/openfreemap/styles/positron` });
  await expect.poll(async () => (await messages(page)).filter((m) => m.type === 'ready').length).toBe(2);
  expect(await messages(page)).not.toContain('pwned');
  expect((await messages(page)).filter((m) => m.type === 'error')).toEqual([]);
});
