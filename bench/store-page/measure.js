'use strict';
// Store page at three inventory sizes: the time from the store press to the first product card on
// screen, and the product cards mounted once the page has settled. Quoted as a ratio of the
// 2,000-product store to the 20-product one; a 200-product store shows the cards stop growing.
const path = require('node:path');
const { serve } = require('../../tools/serve-web');
const { buildGateway } = require('../../tools/dev-gateway/server');
const { firstOnScreen, median, phonePage, settledCount } = require('../pageProbes');

const STORES = [
  ['st-bench-small', 20],
  ['st-bench-medium', 200],
  ['st-bench-large', 2000],
];
const CARD = '[data-testid^="product-cell-"]';
const SETTLE_MS = 1000;

async function benchGateway(port = 0) {
  // The bench seed reads the setting while the gateway's data is seeded, i.e. while it is built.
  process.env.BENCH_STORE_PRODUCTS = '1';
  try {
    const gateway = await buildGateway();
    await gateway.listen({ host: '127.0.0.1', port });
    return gateway;
  } finally {
    delete process.env.BENCH_STORE_PRODUCTS;
  }
}

async function measureOpen(browser, url, storeId, runs) {
  const times = [];
  const cards = [];
  for (let i = 0; i < runs; i++) {
    const { context, page } = await phonePage(browser, { noCache: false });
    await page.goto(url);
    const button = page.getByTestId(`open-${storeId}`);
    await button.waitFor();
    // The press is stamped inside the page, so the figure is press-to-frame, not a round trip.
    await page.evaluate((id) => {
      document.querySelector(`[data-testid="open-${id}"]`).addEventListener('click', () => {
        window.__pressedAt = performance.now();
      }, { once: true, capture: true });
    }, storeId);
    await button.click();
    times.push(await firstOnScreen(page, CARD, '__pressedAt'));
    cards.push(await settledCount(page, CARD, SETTLE_MS));
    await context.close();
  }
  return { time: median(times), cards: median(cards), cardsRange: [Math.min(...cards), Math.max(...cards)] };
}

/**
 * The store page opened warm: one page signs in, opens a store once so the page's code is loaded
 * and run, then opens the small and the large store in turn, `runs` times each, going back to the
 * list between opens.
 */
async function measureWarm(browser, url, runs) {
  const { context, page } = await phonePage(browser, { noCache: false });
  const open = async (storeId) => {
    await page.evaluate((id) => {
      document.querySelector(`[data-testid="open-${id}"]`).addEventListener('click', () => {
        window.__pressedAt = performance.now();
      }, { once: true, capture: true });
    }, storeId);
    await page.getByTestId(`open-${storeId}`).click();
    const time = await firstOnScreen(page, CARD, '__pressedAt');
    await page.evaluate(() => window.__benchBack());
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 0, CARD);
    return time;
  };
  try {
    await page.goto(`${url}?warm=1`);
    await page.getByTestId('open-st-bench-medium').waitFor({ timeout: 30_000 });
    await open('st-bench-medium');
    const small = [];
    const large = [];
    for (let i = 0; i < runs; i++) {
      small.push(await open('st-bench-small'));
      large.push(await open('st-bench-large'));
    }
    return { small: median(small), large: median(large), smallTimes: small, largeTimes: large };
  } finally {
    await context.close();
  }
}

/** Builds the harness against a gateway holding both bench stores, and prints the figures. */
async function measureStorePage({ browser, out, exportProject, runs, ports = [0, 0] }) {
  const gateway = await benchGateway(ports[0]);
  const gwUrl = `http://127.0.0.1:${gateway.server.address().port}`;
  const dist = path.join(out, 'store-page-web');
  let server;
  try {
    exportProject(__dirname, 'web', dist, { EXPO_PUBLIC_GATEWAY_URL: gwUrl });
    server = serve(dist, ports[1]);
    if (!server.listening) await new Promise((r) => server.once('listening', r));
    const url = `http://127.0.0.1:${server.address().port}/`;
    const results = [];
    for (const [storeId, size] of STORES) {
      console.log(`\nMeasuring the store page with ${size.toLocaleString('en')} products, ${runs} opens each…`);
      results.push({ size, ...(await measureOpen(browser, url, storeId, runs)) });
    }
    console.log(`\nMeasuring the store page opened warm from a signed-in page, 20 and 2,000 products in turn, ${runs} opens each…`);
    const warm = await measureWarm(browser, url, runs);
    const [small, medium, large] = results;
    const ratio = large.time / small.time;
    console.log('\nstore page | 20 products | 200 products | 2,000 products | 2,000 to 20 | goal');
    console.log(
      `press to first product card | ${small.time.toFixed(0)} ms | ${medium.time.toFixed(0)} ms | ${large.time.toFixed(0)} ms | ${ratio.toFixed(2)}x | ${ratio <= 1.3 ? '<= 1.3x ok' : '> 1.3x OVER'}`,
    );
    console.log(`mounted product cards | ${small.cards} | ${medium.cards} | ${large.cards} | ${(large.cards / small.cards).toFixed(2)}x |`);
    // Past a screenful the page mounts a window of cards, so 200 and 2,000 products mount the same.
    console.log(`mounted cards independent of the inventory: ${medium.cards === large.cards ? 'yes ok' : 'NO'}`);
    const warmRatio = warm.large / warm.small;
    console.log(
      `warm, press to first product card | ${warm.small.toFixed(0)} ms | | ${warm.large.toFixed(0)} ms | ${warmRatio.toFixed(2)}x | ${warmRatio <= 1.3 ? '<= 1.3x ok' : '> 1.3x OVER'}`,
    );
    return { cold: results, warm };
  } finally {
    if (server) server.close();
    await gateway.close();
  }
}

module.exports = { measureStorePage };

// Alone: `node bench/store-page/measure.js` builds into a temporary folder and measures only this.
if (require.main === module) {
  const fs = require('node:fs');
  const os = require('node:os');
  const { execFileSync } = require('node:child_process');
  const { chromium } = require('@playwright/test');
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'zeduvadur-bench-store-'));
  const exportProject = (cwd, platform, outDir, env = {}) =>
    execFileSync('npx', ['expo', 'export', '--clear', '--platform', platform, '--output-dir', outDir], {
      cwd,
      stdio: 'ignore',
      env: { ...process.env, ...env },
    });
  const portBase = Number(process.env.BENCH_PORT_BASE || 0);
  (async () => {
    const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', headless: true, args: ['--disable-gpu'] });
    try {
      await measureStorePage({ browser, out, exportProject, runs: Number(process.env.BENCH_RUNS || 5), ports: portBase ? [portBase, portBase + 4000] : [0, 0] });
    } finally {
      await browser.close();
      fs.rmSync(out, { recursive: true, force: true });
    }
  })().catch((err) => {
    console.error(err);
    process.exit(1);
  });
}
