'use strict';
// Start-up of the app against the blank app: each run loads the baseline and then the app, so a
// machine getting busier or quieter weighs on both alike. A plain load gives the times, the
// longest task, the layout shift and the heap; a second, profiled load gives the script time to
// the first screen and where it went.
const fs = require('node:fs');
const path = require('node:path');
const { median, phonePage } = require('./pageProbes');
const { moduleOf } = require('./bundleBreakdown');

/**
 * In the page from its first script: when `text` first enters the document (`__drawn`, even
 * beneath the splash) and when it is there with no splash over it (`__shown`); when the splash
 * showed and went; every long task; the layout shifts from the first paint on (a shift before it
 * was never on screen: the body losing the browser's default margin as the style sheet arrives).
 */
function startProbe(t) {
  const w = window;
  w.__longTasks = [];
  w.__shifts = [];
  let firstPaint = Infinity;
  const stamp = () => {
    const now = performance.now();
    const hasText = document.body && document.body.textContent.includes(t);
    const splash = document.querySelector('[data-testid="splash-screen"]');
    if (hasText && w.__drawn === undefined) {
      w.__drawn = now;
      // Asks the bench to read the page's script time now (see plainLoad).
      if (typeof w.__benchDrawn === 'function') w.__benchDrawn();
    }
    if (hasText && !splash && w.__shown === undefined) w.__shown = now;
    if (splash && w.__splashShown === undefined) w.__splashShown = now;
    if (!splash && w.__splashShown !== undefined && w.__splashGone === undefined) w.__splashGone = now;
  };
  new MutationObserver(stamp).observe(document, { childList: true, subtree: true, characterData: true });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'first-paint') firstPaint = e.startTime;
    }).observe({ type: 'paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__shifts.push([e.startTime, e.value]);
    }).observe({ type: 'layout-shift', buffered: true });
  } catch {
    // An engine without these entry types measures times only.
  }
  w.__visibleShift = () => w.__shifts.filter(([at]) => at >= firstPaint).reduce((n, [, v]) => n + v, 0);
}

/**
 * One plain load: times in ms from navigation, the longest task before the text was drawn, and
 * the browser's own count of script time, read the moment the page reports the text drawn (the
 * few milliseconds the read takes are counted too, alike for both pages).
 */
async function plainLoad(browser, url, text) {
  const { context, page, cdp } = await phonePage(browser);
  try {
    await cdp.send('Performance.enable');
    let scriptAtDrawn;
    await page.exposeBinding('__benchDrawn', async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      scriptAtDrawn = metrics.find((m) => m.name === 'ScriptDuration').value * 1000;
    });
    await page.addInitScript(startProbe, text);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__shown !== undefined, null, { polling: 250, timeout: 60_000 });
    // The last images and fonts of the screen: its shift is read once they are in.
    await page.waitForLoadState('load');
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const probe = await page.evaluate(() => ({
      drawn: window.__drawn,
      shown: window.__shown,
      splashShown: window.__splashShown,
      splashGone: window.__splashGone,
      longest: Math.max(0, ...window.__longTasks.filter(([at]) => at < window.__drawn).map(([, d]) => d)),
      shift: window.__visibleShift(),
    }));
    await cdp.send('HeapProfiler.collectGarbage');
    probe.heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    probe.script = scriptAtDrawn;
    return probe;
  } finally {
    await context.close();
  }
}

const NOT_SCRIPT = new Set(['(idle)', '(program)', '(root)']);

/**
 * One load under the CPU profiler, stopped once the text is drawn: where the script time until
 * then went, by module, read from the scripts' source maps in `distDir` when they are there. The
 * profiler slows the page, the more so the more functions it runs, so its total is not the figure.
 */
async function profiledLoad(browser, url, text, distDir) {
  const { context, page, cdp } = await phonePage(browser);
  try {
    await page.addInitScript(startProbe, text);
    await cdp.send('Performance.enable');
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__drawn !== undefined, null, { polling: 100, timeout: 60_000 });
    const { profile } = await cdp.send('Profiler.stop');
    const drawn = await page.evaluate(() => window.__drawn);
    const { metrics } = await cdp.send('Performance.getMetrics');
    const navStart = metrics.find((m) => m.name === 'NavigationStart').value * 1e6; // µs, the profile's clock
    const until = navStart + drawn * 1000;

    const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
    const self = new Map();
    let script = 0;
    let t = profile.startTime;
    for (let i = 0; i < profile.samples.length; i++) {
      t += profile.timeDeltas[i];
      const next = i + 1 < profile.timeDeltas.length ? profile.timeDeltas[i + 1] : 0;
      if (t > until) break;
      const node = nodes.get(profile.samples[i]);
      const name = node.callFrame.functionName;
      if (NOT_SCRIPT.has(name)) continue;
      script += next;
      const key = name === '(garbage collector)' ? name : frameKey(node.callFrame);
      self.set(key, (self.get(key) || 0) + next);
    }
    return { script: script / 1000, self, drawn, distDir };
  } finally {
    await context.close();
  }
}

function frameKey({ url, lineNumber, columnNumber }) {
  return `${url}\u0000${lineNumber}\u0000${columnNumber}`;
}

/** Self time (ms) by module: each sampled frame is mapped back through its script's source map. */
function selfByModule(selfMaps, distDir) {
  const { SourceMapConsumer } = require('source-map');
  const consumers = new Map();
  const consumerFor = (url) => {
    if (consumers.has(url)) return consumers.get(url);
    let c = null;
    try {
      const rel = new URL(url).pathname.replace(/^\//, '');
      const mapFile = path.join(distDir, `${rel}.map`);
      if (fs.existsSync(mapFile)) c = new SourceMapConsumer(JSON.parse(fs.readFileSync(mapFile, 'utf8')));
    } catch {
      c = null;
    }
    consumers.set(url, c);
    return c;
  };
  const out = new Map();
  for (const self of selfMaps) {
    for (const [key, us] of self) {
      let name = key;
      if (key.includes('\u0000')) {
        const [url, line, col] = key.split('\u0000');
        const c = url ? consumerFor(url) : null;
        const pos = c ? c.originalPositionFor({ line: Number(line) + 1, column: Number(col) }) : null;
        if (pos && pos.source) {
          // BENCH_BY_FILE=1 names the file and the function instead of the module alone.
          name = process.env.BENCH_BY_FILE ? `${moduleOf(pos.source)} ${path.basename(pos.source)}:${pos.name || ''}` : moduleOf(pos.source);
        } else {
          name = url ? `(${path.basename(url)} unmapped)` : '(browser)';
        }
      }
      out.set(name, (out.get(name) || 0) + us / 1000 / selfMaps.length);
    }
  }
  return [...out.entries()].sort((a, b) => b[1] - a[1]);
}

/** `targets`: `{ name, url, text, distDir }`, loaded in turn in every run. */
async function measureStartUp(browser, targets, runs) {
  const plain = targets.map(() => []);
  const profiled = targets.map(() => []);
  for (let i = 0; i < runs; i++) {
    for (const [k, t] of targets.entries()) plain[k].push(await plainLoad(browser, t.url, t.text));
    for (const [k, t] of targets.entries()) profiled[k].push(await profiledLoad(browser, t.url, t.text, t.distDir));
  }
  return targets.map((t, k) => {
    const p = plain[k];
    const pick = (f) => median(p.map(f));
    const splash = p.filter((r) => r.splashShown !== undefined && r.splashGone !== undefined);
    return {
      name: t.name,
      drawn: pick((r) => r.drawn),
      shown: pick((r) => r.shown),
      firstScreen: pick((r) => (r.splashShown !== undefined ? r.splashShown : r.shown)),
      splash: splash.length ? median(splash.map((r) => r.splashGone - r.splashShown)) : 0,
      longest: pick((r) => r.longest),
      shift: Math.max(...p.map((r) => r.shift)),
      heap: pick((r) => r.heap),
      script: pick((r) => r.script),
      scripts: p.map((r) => r.script),
      profiledScript: median(profiled[k].map((r) => r.script)),
      drawnTimes: p.map((r) => r.drawn),
      byModule: selfByModule(profiled[k].map((r) => r.self), t.distDir),
    };
  });
}

function printScriptTime(results, top = 15) {
  for (const r of results) {
    console.log(`\nscript time to the first screen by module, ${r.name} (ms, mean of the profiled loads, ${r.profiledScript.toFixed(0)} ms in all under the profiler)`);
    for (const [name, ms] of r.byModule.slice(0, top)) console.log(`${name} | ${ms.toFixed(1)}`);
  }
}

module.exports = { measureStartUp, printScriptTime };
