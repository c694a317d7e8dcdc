'use strict';
// Start-up benchmark: the app against a blank app of the same stack (bench/baseline), in one run;
// then the restaurant list (bench/restaurants renders the real screen) at 1,000 and 10,000 stores
// against a plain FlatList of the same rows (the baseline's `?list=1`); then the store page
// (bench/store-page) opened on a store of 20 and of 2,000 products.
// Figures are printed as ratios to the baseline; absolute times vary too much between machines.
// The run ends with one table of every figure, its goal and whether it is held.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');
const { chromium } = require('@playwright/test');
const { serve } = require('../tools/serve-web');
const { buildGateway } = require('../tools/dev-gateway/server');
const { measureStorePage } = require('./store-page/measure');
const { breakdown, printBreakdown } = require('./bundleBreakdown');
const { firstOnScreen, median, phonePage, settledCount } = require('./pageProbes');
const { measureStartUp, printScriptTime } = require('./startup');

const ROOT = path.join(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS || 7);
const SPLASH_MS = 3100; // the app's fixed animated splash, taken out of its time to the sign-in screen
const APP_TEXT = process.env.BENCH_APP_TEXT || 'Iniciar Sesión';
// Ports: 0 picks free ones. BENCH_PORT_BASE=4851 gives the gateways that port and the next ones,
// and the served pages the same ports plus 4000 (8851 on).
const PORT_BASE = Number(process.env.BENCH_PORT_BASE || 0);
let nextPort = PORT_BASE;
const port = () => (PORT_BASE ? nextPort++ : 0);
const pagePort = () => (PORT_BASE ? 4000 + nextPort++ : 0);
const BASE_TEXT = 'Home';
// BENCH_LIST_SIZES=1000 measures one size; BENCH_ONLY=lists skips the start-up, map and store-page parts.
const LIST_SIZES = (process.env.BENCH_LIST_SIZES || '1000,10000').split(',').map(Number);
const ONLY_LISTS = process.env.BENCH_ONLY === 'lists';
// BENCH_ONLY=start: the start-up figures and the bundle sizes alone.
const ONLY_START = process.env.BENCH_ONLY === 'start';
const APP_ROW = '[data-testid^="store-card-"]';
const BASE_ROW = '[data-testid^="base-row-"]';
const SETTLE_MS = 1000; // the row count must hold this long before it is read

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const c of ['/usr/bin/chromium', '/usr/bin/chromium-browser', '/usr/bin/google-chrome']) if (fs.existsSync(c)) return c;
  throw new Error('Chromium not found: install Debian\'s chromium package or set CHROMIUM_PATH');
}

function exportProject(cwd, platform, outDir, env = {}, { sourceMaps = false } = {}) {
  const maps = sourceMaps ? ['--source-maps'] : [];
  execFileSync('npx', ['expo', 'export', '--clear', '--platform', platform, ...maps, '--output-dir', outDir], {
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

// Every figure of the run, printed together at its end.
const summary = [];

function printRows(rows) {
  console.log('\nfigure | ratio to baseline | goal');
  for (const [name, a, b, unit, goal] of rows) {
    const ratio = a / b;
    const mark = goal ? (ratio <= goal ? `<= ${goal}x ok` : `> ${goal}x OVER`) : '';
    console.log(`${name} | ${ratio.toFixed(2)}x | ${mark}`);
    summary.push({ name, app: a, base: b, unit, goal, ratio });
  }
}

function shown(value, unit) {
  if (value === undefined || value === null) return '';
  if (unit === 'B') return `${(value / 1024).toFixed(0)} KiB`;
  if (unit === 'ms') return `${Math.round(value).toLocaleString('en')} ms`;
  return `${Number.isInteger(value) ? value : value.toFixed(3)}${unit ? ` ${unit}` : ''}`;
}

function printSummary() {
  console.log('\nAll figures (medians of the run)');
  console.log('figure | app | baseline | ratio | goal | held');
  for (const r of summary) {
    const ratio = r.ratio === undefined ? '' : `${r.ratio.toFixed(2)}x`;
    let goal = '';
    let held = '';
    if (r.goal !== undefined && r.ratio !== undefined) {
      goal = `at most ${r.goal}x`;
      held = r.ratio <= r.goal ? 'held' : 'NOT HELD';
    } else if (r.goal !== undefined) {
      goal = `at most ${r.goal}`;
      held = r.app <= r.goal ? 'held' : 'NOT HELD';
    }
    console.log(`${r.name} | ${shown(r.app, r.unit)} | ${shown(r.base, r.unit)} | ${ratio} | ${goal} | ${held}`);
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
  await gateway.listen({ host: '127.0.0.1', port: port() });
  const gwUrl = `http://127.0.0.1:${gateway.server.address().port}`;
  // Both list builds carry one address; each list size gets its own gateway on that port in turn.
  let listGw = await listGateway(LIST_SIZES[0], port());
  const listPort = listGw.server.address().port;
  const listGwUrl = `http://127.0.0.1:${listPort}`;

  console.log('Building web exports…');
  if (!ONLY_LISTS) exportProject(ROOT, 'web', appDist, { EXPO_PUBLIC_GATEWAY_URL: gwUrl }, { sourceMaps: true });
  exportProject(baseDir, 'web', baseDist, { EXPO_PUBLIC_GATEWAY_URL: listGwUrl }, { sourceMaps: true });
  if (!ONLY_START) exportProject(listDir, 'web', listDist, { EXPO_PUBLIC_GATEWAY_URL: listGwUrl });
  else fs.mkdirSync(listDist, { recursive: true });
  if (!ONLY_LISTS) {
    console.log('Building Android bundles…');
    exportProject(ROOT, 'android', appAndroid, { EXPO_PUBLIC_GATEWAY_URL: gwUrl });
    exportProject(baseDir, 'android', baseAndroid);
  } else {
    fs.mkdirSync(appDist, { recursive: true });
  }

  const appServer = serve(appDist, pagePort());
  const baseServer = serve(baseDist, pagePort());
  const listServer = serve(listDist, pagePort());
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
    if (!ONLY_START) {
      const lists = await measureLists({ browser, baseUrl, listUrl, listPort, firstGateway: listGw, onGateway: (gw) => (listGw = gw) });
      if (process.env.BENCH_VERBOSE) console.log(JSON.stringify(lists, null, 2));
    }
    if (!ONLY_LISTS && !ONLY_START) {
      const storePage = await measureStorePage({ browser, out, exportProject, runs: RUNS, ports: [port(), pagePort()] });
      if (process.env.BENCH_VERBOSE) console.log(JSON.stringify(storePage, null, 2));
      const [small, , large] = storePage.cold;
      summary.push({ name: 'store page, press to first card, 2,000 against 20 products, cold in its own page', app: large.time, base: small.time, unit: 'ms', goal: 1.3, ratio: large.time / small.time });
      summary.push({ name: 'store page, press to first card, 2,000 against 20 products, warm in a signed-in page', app: storePage.warm.large, base: storePage.warm.small, unit: 'ms', goal: 1.3, ratio: storePage.warm.large / storePage.warm.small });
    }
    printSummary();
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
  console.log(`Measuring ${RUNS} cold loads each, the baseline's and the app's in turn (412x915, 4x CPU slowdown)…`);
  const [base, app] = await measureStartUp(
    browser,
    [
      { name: 'baseline', url: baseUrl, text: BASE_TEXT, distDir: baseDist },
      { name: 'app', url: appUrl, text: APP_TEXT, distDir: appDist },
    ],
    RUNS,
  );
  const appJs = initialJs(appDist);
  const baseJs = initialJs(baseDist);
  const appHbc = hermesSize(appAndroid);
  const baseHbc = hermesSize(baseAndroid);
  const rows = [
    ['sign-in form drawn (beneath the splash; baseline: its first screen)', app.drawn, base.drawn, 'ms', 1.3],
    ['script time to that point', app.script, base.script, 'ms', 1.3],
    ['longest task to that point', app.longest, base.longest, 'ms', 1.3],
    ['time to sign-in screen (less the 3.1 s splash)', app.shown - SPLASH_MS, base.shown, 'ms'],
    ['time to sign-in screen (less the splash as measured)', app.shown - app.splash, base.shown, 'ms'],
    ['time to the first screen (the splash; baseline: its first text)', app.firstScreen, base.shown, 'ms'],
    ['initial JS raw', appJs.raw, baseJs.raw, 'B'],
    ['initial JS gzip', appJs.gzip, baseJs.gzip, 'B', 1.5],
    ['JS heap after load', app.heap, base.heap, 'B'],
    ['Android Hermes bundle', appHbc, baseHbc, 'B', 1.5],
  ];
  printRows(rows);
  // A shift has no ratio: the goal is none at all.
  summary.push({ name: 'layout shift on the sign-in screen (largest of the loads)', app: app.shift, base: base.shift, unit: '', goal: 0 });
  console.log(`layout shift on the sign-in screen, largest of the loads | app ${app.shift.toFixed(3)} | baseline ${base.shift.toFixed(3)}`);
  const span = (xs) => `${Math.round(Math.min(...xs))}-${Math.round(Math.max(...xs))}`;
  console.log(`sign-in form drawn (ms; loads): app ${span(app.drawnTimes)}, baseline ${span(base.drawnTimes)}; script time: app ${span(app.scripts)}, baseline ${span(base.scripts)}`);
  printScriptTime([base, app]);
  printBreakdown("the app's initial JS by module", breakdown(appDist, 20));
  console.log(`(the baseline's initial JS: ${(baseJs.raw / 1024).toFixed(0)} KiB raw)`);
  if (process.env.BENCH_VERBOSE) {
    const strip = ({ byModule, ...rest }) => rest;
    console.log(JSON.stringify({ app: strip(app), base: strip(base), appJs, baseJs, appHbc, baseHbc }, null, 2));
  }

  if (ONLY_START) return;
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
