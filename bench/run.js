'use strict';
// Start-up benchmark: the app against a blank app of the same stack (bench/baseline), in one run;
// then the restaurant list (bench/restaurants renders the real screen) at 1,000 and 10,000 stores
// against a plain FlatList of the same rows (the baseline's `?list=1`); then the store page
// (bench/store-page) opened on a store of 20 and of 2,000 products.
// Figures are printed as ratios to the baseline; absolute times vary too much between machines.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');
const { chromium } = require('@playwright/test');
const { serve } = require('../tools/serve-web');
const { buildGateway } = require('../tools/dev-gateway/server');
const { measureStorePage } = require('./store-page/measure');
const { firstOnScreen, median, phonePage, settledCount } = require('./pageProbes');

const ROOT = path.join(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS || 7);
const SPLASH_MS = 3100; // the app's fixed animated splash, taken out of its time to the sign-in screen
const APP_TEXT = process.env.BENCH_APP_TEXT || 'Iniciar Sesión';
const BASE_TEXT = 'Home';
// BENCH_LIST_SIZES=1000 measures one size; BENCH_ONLY=lists skips the start-up, map and store-page parts.
const LIST_SIZES = (process.env.BENCH_LIST_SIZES || '1000,10000').split(',').map(Number);
const ONLY_LISTS = process.env.BENCH_ONLY === 'lists';
const APP_ROW = '[data-testid^="store-card-"]';
const BASE_ROW = '[data-testid^="base-row-"]';
const SETTLE_MS = 1000; // the row count must hold this long before it is read

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const c of ['/usr/bin/chromium', '/usr/bin/chromium-browser', '/usr/bin/google-chrome']) if (fs.existsSync(c)) return c;
  throw new Error('Chromium not found: install Debian\'s chromium package or set CHROMIUM_PATH');
}

function exportProject(cwd, platform, outDir, env = {}) {
  execFileSync('npx', ['expo', 'export', '--clear', '--platform', platform, '--output-dir', outDir], {
    cwd,
    stdio: 'ignore',
    env: { ...process.env, ...env },
  });
}

function initialJs(distDir) {
  const html = fs.readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const srcs = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  let raw = 0;
  let gzip = 0;
  for (const src of srcs) {
    const buf = fs.readFileSync(path.join(distDir, src.replace(/^\//, '')));
    raw += buf.length;
    gzip += zlib.gzipSync(buf, { level: 9 }).length;
  }
  return { raw, gzip };
}

function hermesSize(distDir) {
  const dir = path.join(distDir, '_expo', 'static', 'js', 'android');
  return fs.readdirSync(dir).reduce((n, f) => n + fs.statSync(path.join(dir, f)).size, 0);
}

async function measureLoads(browser, url, text) {
  const times = [];
  const heaps = [];
  const firstScreens = [];
  const splashes = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, page, cdp } = await phonePage(browser);
    // Stamped inside the page by a mutation observer, the moment the text is in the document and
    // no splash covers it: polling innerText every frame would itself slow the page, and more so
    // the larger one. (The app mounts its first screen beneath the playing splash.)
    await page.addInitScript((t) => {
      const stamp = () => {
        if (
          window.__firstText === undefined &&
          document.body &&
          document.body.textContent.includes(t) &&
          !document.querySelector('[data-testid="splash-screen"]')
        ) {
          window.__firstText = performance.now();
        }
        // The app's splash: when it first shows and when it goes.
        const splash = document.querySelector('[data-testid="splash-screen"]');
        if (splash && window.__splashShown === undefined) window.__splashShown = performance.now();
        if (!splash && window.__splashShown !== undefined && window.__splashGone === undefined) {
          window.__splashGone = performance.now();
        }
      };
      new MutationObserver(stamp).observe(document, { childList: true, subtree: true, characterData: true });
    }, text);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__firstText !== undefined, null, { polling: 250, timeout: 60_000 });
    const [t, shown, gone] = await page.evaluate(() => [window.__firstText, window.__splashShown, window.__splashGone]);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    times.push(t);
    heaps.push(heap.usedSize);
    if (shown !== undefined) firstScreens.push(shown);
    if (shown !== undefined && gone !== undefined) splashes.push(gone - shown);
    await context.close();
  }
  return {
    time: median(times),
    heap: median(heaps),
    firstScreen: firstScreens.length ? median(firstScreens) : median(times),
    splash: splashes.length ? median(splashes) : 0,
  };
}

/** A gateway whose restaurant category holds the seeded ones plus `count` generated stores. */
async function listGateway(count, port) {
  // The bench seed reads the count when the gateway's data is seeded, i.e. while it is built.
  process.env.BENCH_STORE_COUNT = String(count);
  try {
    const gateway = await buildGateway();
    await gateway.listen({ host: '127.0.0.1', port });
    return gateway;
  } finally {
    delete process.env.BENCH_STORE_COUNT;
  }
}

/** One cold load of a list page: its first row's time, the rows mounted once settled, the heap. */
async function measureListLoad(browser, url, rowSelector) {
  const { context, page, cdp } = await phonePage(browser);
  await page.goto(url, { waitUntil: 'commit' });
  // Stamped in the page on the frame the first row is on screen, not after the round trip back.
  const time = await firstOnScreen(page, rowSelector);
  // The list keeps mounting batches after its first frame; count once it has stopped.
  const rows = await settledCount(page, rowSelector, SETTLE_MS);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  await context.close();
  return { time, rows, heap };
}

/**
 * The baseline's and the app's list, their loads taken in turn so that a machine getting busier
 * or quieter during the run weighs on both alike.
 */
async function measureListPair(browser, targets) {
  const loads = targets.map(() => []);
  for (let i = 0; i < RUNS; i++) {
    for (const [k, [url, selector]] of targets.entries()) loads[k].push(await measureListLoad(browser, url, selector));
  }
  return loads.map((runs) => {
    const rows = runs.map((r) => r.rows);
    return {
      time: median(runs.map((r) => r.time)),
      times: runs.map((r) => r.time),
      heap: median(runs.map((r) => r.heap)),
      rows: median(rows),
      rowsRange: [Math.min(...rows), Math.max(...rows)],
    };
  });
}

function printRows(rows) {
  console.log('\nfigure | ratio to baseline | goal');
  for (const [name, a, b, , goal] of rows) {
    const ratio = a / b;
    const mark = goal ? (ratio <= goal ? `<= ${goal}x ok` : `> ${goal}x OVER`) : '';
    console.log(`${name} | ${ratio.toFixed(2)}x | ${mark}`);
  }
}

async function run(out) {
  const appDist = path.join(out, 'app-web');
  const appAndroid = path.join(out, 'app-android');
  const baseDir = path.join(__dirname, 'baseline');
  const baseDist = path.join(out, 'baseline-web');
  const baseAndroid = path.join(out, 'baseline-android');
  const listDir = path.join(__dirname, 'restaurants');
  const listDist = path.join(out, 'restaurants-web');
  delete process.env.BENCH_STORE_COUNT; // the start-up figures use the plain seed
  const gateway = await buildGateway();
  await gateway.listen({ host: '127.0.0.1', port: 0 });
  const gwUrl = `http://127.0.0.1:${gateway.server.address().port}`;
  // Both list builds carry one address; each list size gets its own gateway on that port in turn.
  let listGw = await listGateway(LIST_SIZES[0], 0);
  const listPort = listGw.server.address().port;
  const listGwUrl = `http://127.0.0.1:${listPort}`;

  console.log('Building web exports…');
  if (!ONLY_LISTS) exportProject(ROOT, 'web', appDist, { EXPO_PUBLIC_GATEWAY_URL: gwUrl });
  exportProject(baseDir, 'web', baseDist, { EXPO_PUBLIC_GATEWAY_URL: listGwUrl });
  exportProject(listDir, 'web', listDist, { EXPO_PUBLIC_GATEWAY_URL: listGwUrl });
  if (!ONLY_LISTS) {
    console.log('Building Android bundles…');
    exportProject(ROOT, 'android', appAndroid, { EXPO_PUBLIC_GATEWAY_URL: gwUrl });
    exportProject(baseDir, 'android', baseAndroid);
  } else {
    fs.mkdirSync(appDist, { recursive: true });
  }

  const appServer = serve(appDist, 0);
  const baseServer = serve(baseDist, 0);
  const listServer = serve(listDist, 0);
  await new Promise((r) => setTimeout(r, 300));
  const appUrl = `http://127.0.0.1:${appServer.address().port}/`;
  const baseUrl = `http://127.0.0.1:${baseServer.address().port}/`;
  const listUrl = `http://127.0.0.1:${listServer.address().port}/`;

  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    if (!ONLY_LISTS) await measureStartAndMap({ browser, baseUrl, appUrl, appDist, baseDist, appAndroid, baseAndroid, gwUrl });
    const lists = await measureLists({ browser, baseUrl, listUrl, listPort, firstGateway: listGw, onGateway: (gw) => (listGw = gw) });
    if (process.env.BENCH_VERBOSE) console.log(JSON.stringify(lists, null, 2));
    if (!ONLY_LISTS) {
      const storePage = await measureStorePage({ browser, out, exportProject, runs: RUNS });
      if (process.env.BENCH_VERBOSE) console.log(JSON.stringify(storePage, null, 2));
    }
  } finally {
    await browser.close();
    appServer.close();
    baseServer.close();
    listServer.close();
    await gateway.close();
    if (listGw) await listGw.close();
  }
}

async function measureStartAndMap({ browser, baseUrl, appUrl, appDist, baseDist, appAndroid, baseAndroid, gwUrl }) {
  console.log(`Measuring ${RUNS} cold loads each (412x915, 4x CPU slowdown)…`);
  const base = await measureLoads(browser, baseUrl, BASE_TEXT);
  const app = await measureLoads(browser, appUrl, APP_TEXT);
  const appJs = initialJs(appDist);
  const baseJs = initialJs(baseDist);
  const appHbc = hermesSize(appAndroid);
  const baseHbc = hermesSize(baseAndroid);
  const appTime = app.time - SPLASH_MS;
  const rows = [
    ['time to sign-in screen (less the 3.1 s splash)', appTime, base.time, 'ms', 1.3],
    ['time to sign-in screen (less the splash as measured)', app.time - app.splash, base.time, 'ms'],
    ['time to the first screen (the splash; baseline: its first text)', app.firstScreen, base.time, 'ms'],
    ['initial JS raw', appJs.raw, baseJs.raw, 'B'],
    ['initial JS gzip', appJs.gzip, baseJs.gzip, 'B', 1.8],
    ['JS heap after load', app.heap, base.heap, 'B'],
    ['Android Hermes bundle', appHbc, baseHbc, 'B'],
  ];
  printRows(rows);
  if (process.env.BENCH_VERBOSE) console.log(JSON.stringify({ app, base, appJs, baseJs, appHbc, baseHbc }, null, 2));

  console.log(`\nMeasuring the map page's "ready" (${RUNS} loads each) and the sign-in press to the intro's "Continuar"…`);
  const mapBench = require('./map');
  const mapResult = await mapBench.measureMap({ browser, gatewayUrl: gwUrl, appUrl, runs: RUNS });
  printRows(mapBench.mapRows(mapResult));
  console.log(mapBench.describeIntro(mapResult));
}

async function measureLists({ browser, baseUrl, listUrl, listPort, firstGateway, onGateway }) {
  const lists = [];
  let listGw = firstGateway;
  for (const [i, size] of LIST_SIZES.entries()) {
    if (i > 0) {
      const old = listGw;
      listGw = null;
      onGateway(null);
      await old.close();
      listGw = await listGateway(size, listPort);
      onGateway(listGw);
    }
    console.log(`\nMeasuring the restaurant list with ${size.toLocaleString('en')} stores, ${RUNS} cold loads each, in turn…`);
    const [listBase, listApp] = await measureListPair(browser, [
      [`${baseUrl}?list=1`, BASE_ROW],
      [listUrl, APP_ROW],
    ]);
    lists.push({ size, app: listApp, base: listBase });
  }
  const listRows = lists.flatMap(({ size, app: a, base: b }) => {
    const n = size.toLocaleString('en');
    return [
      [`restaurant list, ${n} stores: time to first rows`, a.time, b.time, 'ms', 1.3],
      [`restaurant list, ${n} stores: JS heap after rows show`, a.heap, b.heap, 'B'],
      [`restaurant list, ${n} stores: mounted rows`, a.rows, b.rows, 'rows'],
    ];
  });
  printRows(listRows);
  for (const { size, app: a, base: b } of lists) {
    const span = (xs) => `${Math.round(Math.min(...xs))}-${Math.round(Math.max(...xs))}`;
    console.log(
      `${size.toLocaleString('en')} stores, first rows (ms, median; loads): app ${Math.round(a.time)} (${span(a.times)}), plain ${Math.round(b.time)} (${span(b.times)})`,
    );
  }
  console.log('\nmounted rows (median of loads) | app | plain FlatList');
  for (const { size, app: a, base: b } of lists) console.log(`${size.toLocaleString('en')} stores | ${a.rows} | ${b.rows}`);
  const appCounts = lists.map((l) => l.app.rows);
  const flat = appCounts.every((n) => n === appCounts[0]);
  if (lists.length > 1) console.log(`app's mounted rows independent of the list's length: ${flat ? 'yes ok' : 'NO'}`);
  return lists;
}

async function main() {
  // Builds go to a private temporary folder: a project export clears its output folder, so a
  // shared one such as dist/ could be emptied by another build in the middle of a run.
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'zeduvadur-bench-'));
  try {
    await run(out);
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
