'use strict';
// Map figures: the map page's "ready" against a bare page that loads the same scripts and style
// and only makes a map; and the time from the sign-in press to the intro's "Continuar" against
// the 8,000 ms flight it plays. Used by bench/run.js; `node bench/map.js URL` runs it alone
// against an app export already served at URL with its gateway.
const fs = require('node:fs');
const Module = require('node:module');
const path = require('node:path');

const ROOT = path.join(__dirname, '..');
const FLIGHT_MS = 8000;
// The intro's own fixed waits around the flight: 1.5 s before it, 2 s after it.
const INTRO_FIXED_MS = 1500 + FLIGHT_MS + 2000;
/**
 * The position the browser reports during the sign-in run. The bare page's centre is written apart
 * from it, as [longitude, latitude].
 */
const LIMA = { latitude: -12.12194, longitude: -77.02972 };

/** Loads the app's TypeScript page builder in node, through the project's own Babel. */
function loadPageBuilder(gatewayUrl) {
  // Set before the requires below, so a module that reads the address while loading already finds
  // this gateway's.
  process.env.EXPO_PUBLIC_GATEWAY_URL = gatewayUrl;
  const babel = require('@babel/core');
  const previous = Module._extensions['.ts'];
  // Node calls this hook for the .ts files required below and for any .ts file they require in
  // turn. Babel strips the types and turns imports into CommonJS, with config files ignored so
  // that only these two transforms apply.
  Module._extensions['.ts'] = (module, filename) => {
    const { code } = babel.transformSync(fs.readFileSync(filename, 'utf8'), {
      filename,
      babelrc: false,
      configFile: false,
      presets: [require.resolve('@babel/preset-typescript')],
      plugins: [require.resolve('@babel/plugin-transform-modules-commonjs')],
    });
    module._compile(code, filename);
  };
  try {
    return {
      getMapLibreHTML: require(path.join(ROOT, 'src/map/mapLibreHTML.ts')).getMapLibreHTML,
      getMapStyleUrl: require(path.join(ROOT, 'src/map/mapStyles.ts')).getMapStyleUrl,
      vendorUrls: vendorUrls(require(path.join(ROOT, 'src/map/vendor.generated.ts')).MAP_VENDOR_FILES, gatewayUrl),
    };
  } finally {
    // Puts the loader back even when a require throws, so the hook doesn't outlive this function.
    if (previous) Module._extensions['.ts'] = previous;
    else delete Module._extensions['.ts'];
  }
}

function vendorUrls(files, gatewayUrl) {
  const out = {};
  for (const [key, file] of Object.entries(files)) out[key] = { url: `${gatewayUrl}/vendor/${file.path}`, integrity: file.integrity };
  return out;
}

/** The bare page: the same scripts and style, a map and nothing else; it posts "ready" on load. */
function barePage(vendor, styleUrl) {
  // The page runs in a sandboxed frame with an opaque origin, so the gateway counts as
  // cross-origin; an integrity check then needs `crossorigin` and a CORS reply, or the browser
  // refuses the script.
  const script = (f) => `<script src="${f.url}" integrity="${f.integrity}" crossorigin="anonymous"></script>`;
  return `<!DOCTYPE html><html><head><meta charset="utf-8">
${script(vendor.renderer)}<link rel="stylesheet" href="${vendor.rendererStyles.url}" integrity="${vendor.rendererStyles.integrity}" crossorigin="anonymous">
${script(vendor.engine)}${script(vendor.gltfLoader)}
<style>html,body,#map{margin:0;width:100%;height:100%}</style></head><body><div id="map"></div><script>
var map = new maplibregl.Map({ container: 'map', style: ${JSON.stringify(styleUrl)}, center: [-77.0428, -12.0464], zoom: 13 });
map.on('load', function () { window.parent.postMessage(JSON.stringify({ type: 'ready' }), '*'); });
</script></body></html>`;
}

/**
 * Sorts a copy by number, leaving the caller's run order intact. An even count gives the upper
 * middle value: [4, 1, 3, 2] gives 3. An empty list gives undefined.
 */
function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** Milliseconds from handing a frame its page text to its first "ready", as the web target hosts it. */
async function timeToReady(browser, gatewayUrl, html) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    // Keeps the scripts and style out of the HTTP cache, so each load pays for its own downloads.
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    // Only gives the frame a host page on the gateway's origin; its content is emptied before the
    // frame is added.
    await page.goto(`${gatewayUrl}/health`);
    return await page.evaluate(
      (srcdoc) =>
        new Promise((resolve, reject) => {
          document.body.innerHTML = '';
          const frame = document.createElement('iframe');
          frame.setAttribute('sandbox', 'allow-scripts');
          frame.style.cssText = 'width:412px;height:915px;border:0';
          // Without this limit a page that never posts "ready" would leave the promise pending;
          // the rejection comes out of `evaluate` and fails the run.
          const timer = setTimeout(() => reject(new Error('no "ready" within 60 s')), 60000);
          let start = 0;
          window.addEventListener('message', (event) => {
            // Messages from anything but this frame are ignored; text that isn't JSON is skipped
            // below rather than ending the wait.
            if (event.source !== frame.contentWindow) return;
            let type = null;
            try {
              type = JSON.parse(event.data).type;
            } catch {
              return;
            }
            if (type === 'ready') {
              clearTimeout(timer);
              resolve(performance.now() - start);
            }
          });
          // The clock starts just before the page text is handed over and is read again in the
          // same window, so the figure holds no round trip to node.
          start = performance.now();
          frame.srcdoc = srcdoc;
          document.body.appendChild(frame);
        }),
      html,
    );
  } finally {
    await context.close();
  }
}

/** Milliseconds from the sign-in press to the intro's "Continuar" on screen. */
async function signInToContinue(browser, appUrl) {
  // A new context per run starts with no stored session, so the sign-in form can be expected. The
  // geolocation permission is granted up front, so no prompt holds the flow up.
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    locale: 'es-PE',
    timezoneId: 'America/Lima',
    permissions: ['geolocation'],
    geolocation: LIMA,
  });
  try {
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.getByLabel('Email o Alias').fill('cliente@demo.pe', { timeout: 60000 });
    await page.getByLabel('Contraseña').fill('Demo1234!');
    // The observer is in place before the press and stamps each text when it first appears inside
    // the intro; the undefined checks keep later changes from moving a stamp.
    await page.evaluate(() => {
      new MutationObserver(() => {
        const intro = document.querySelector('[data-testid="globe-intro"]');
        if (window.__continueAt === undefined && intro && intro.textContent.includes('Continuar')) window.__continueAt = performance.now();
        if (window.__mapReadyAt === undefined && intro && intro.textContent.includes('Preparando viaje')) window.__mapReadyAt = performance.now();
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    const button = page.getByText('Iniciar Sesión', { exact: true });
    await button.waitFor();
    // The press is stamped inside the page right before the click, on the same clock as the
    // observer's stamps, so the two can be subtracted.
    const pressedAt = await button.evaluate((el) => {
      const t = performance.now();
      el.click();
      return t;
    });
    // Polling every 100 ms only decides when node notices; the figure comes from the observer's
    // stamp.
    await page.waitForFunction(() => window.__continueAt !== undefined, null, { polling: 100, timeout: 90000 });
    const [continueAt, readyAt] = await page.evaluate(() => [window.__continueAt, window.__mapReadyAt]);
    // With the press at 2,000, the map text at 5,000 and "Continuar" at 16,700, this gives toReady
    // 3,000 and total 14,700. If the map text was never seen, toReady is null and `measureMap`
    // estimates it.
    return { total: continueAt - pressedAt, toReady: readyAt === undefined ? null : readyAt - pressedAt };
  } finally {
    await context.close();
  }
}

/**
 * Builds both pages once, then takes medians over `runs` loads of each. Without `appUrl` the
 * sign-in part is skipped and `intro` is null, which `mapRows` and `describeIntro` both accept.
 */
async function measureMap({ browser, gatewayUrl, appUrl, runs }) {
  const builder = loadPageBuilder(gatewayUrl);
  const appHtml = builder.getMapLibreHTML({});
  const bareHtml = barePage(builder.vendorUrls, builder.getMapStyleUrl('light'));
  const app = [];
  const bare = [];
  for (let i = 0; i < runs; i++) {
    // Alternated, so a slow moment of the machine weighs on both alike.
    bare.push(await timeToReady(browser, gatewayUrl, bareHtml));
    app.push(await timeToReady(browser, gatewayUrl, appHtml));
  }
  const intro = [];
  // At most three sign-ins, since each plays the whole flight: runs of 7 gives 3, runs of 2 gives
  // 2.
  if (appUrl) for (let i = 0; i < Math.min(runs, 3); i++) intro.push(await signInToContinue(browser, appUrl));
  return {
    ready: { app: median(app), bare: median(bare), appRuns: app, bareRuns: bare },
    intro: intro.length
      ? {
          total: median(intro.map((r) => r.total)),
          toReady: median(intro.map((r) => r.toReady ?? r.total - INTRO_FIXED_MS)),
          runs: intro,
        }
      : null,
  };
}

/** Rows for bench/run.js's table: name, figure, baseline, unit, goal. */
function mapRows(result) {
  const rows = [['map page "ready" (bare page with the same scripts and style)', result.ready.app, result.ready.bare, 'ms', 1.3]];
  // No goal is given here, so the tables print the ratio to the bare flight without judging it.
  if (result.intro) rows.push(['sign-in press to "Continuar" (the 8,000 ms flight)', result.intro.total, FLIGHT_MS, 'ms']);
  return rows;
}

/**
 * Splits the total into map loading, the fixed timeline and the rest: 14,700 ms with the map ready
 * at 3,000 leaves 14,700 - 3,000 - 11,500 = 200 ms other. Returns '' when no sign-in was measured.
 */
function describeIntro(result) {
  if (!result.intro) return '';
  const { total, toReady } = result.intro;
  return [
    `sign-in press to "Continuar": ${Math.round(total)} ms = ${Math.round(toReady)} ms until the map is ready`,
    `+ ${INTRO_FIXED_MS} ms of the intro's own timeline (1,500 wait, 8,000 flight, 2,000 hold)`,
    `+ ${Math.round(total - toReady - INTRO_FIXED_MS)} ms other`,
  ].join(' ');
}

module.exports = { measureMap, mapRows, describeIntro, barePage, FLIGHT_MS, INTRO_FIXED_MS };

// Skipped when bench/run.js requires the module, since that caller passes its own browser and
// gateway. The gateway and Playwright are required inside, so they load only for a run alone.
if (require.main === module) {
  (async () => {
    const { chromium } = require('@playwright/test');
    const { buildGateway } = require('../tools/dev-gateway/server');
    const gateway = await buildGateway();
    await gateway.listen({ host: '127.0.0.1', port: Number(process.env.GATEWAY_PORT || 0) });
    // Port 0 lets the system pick a free port, so the address is read back after listening.
    const gatewayUrl = `http://127.0.0.1:${gateway.server.address().port}`;
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
    });
    try {
      const result = await measureMap({ browser, gatewayUrl, appUrl: process.argv[2], runs: Number(process.env.BENCH_RUNS || 5) });
      for (const [name, a, b, , goal] of mapRows(result)) {
        console.log(`${name} | ${(a / b).toFixed(2)}x${goal ? ` | goal ${goal}x` : ''} | ${Math.round(a)} vs ${Math.round(b)} ms`);
      }
      console.log(describeIntro(result));
      if (process.env.BENCH_VERBOSE) console.log(JSON.stringify(result, null, 2));
    } finally {
      await browser.close();
      await gateway.close();
    }
  })().catch((err) => {
    console.error(err);
    process.exit(1);
  });
}
