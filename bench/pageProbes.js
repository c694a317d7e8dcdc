'use strict';
// What the list and page benches read inside the page: when the first row is on screen, and how
// many rows are mounted once the list has stopped growing.

/**
 * A fresh page in its own context, as a mid-range phone: a 412x915 window, Lima's locale and
 * clock, the CPU slowed four times; with `noCache`, nothing is taken from the HTTP cache.
 */
async function phonePage(browser, { noCache = true } = {}) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'es-PE', timezoneId: 'America/Lima' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (noCache) {
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  }
  return { context, page, cdp };
}

/** The median of the runs (the upper one of an even count). */
function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/**
 * Waits for the first element matching `selector` inside the viewport, checked on every frame,
 * and gives the page's clock at that frame; with `since`, the time from the page's
 * `window[since]` stamp instead, so the figure is taken in the page and not after a round trip.
 */
async function firstOnScreen(page, selector, since) {
  const shown = await page.waitForFunction(
    ({ sel, mark }) => {
      for (const el of document.querySelectorAll(sel)) {
        const r = el.getBoundingClientRect();
        if (r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < window.innerHeight) {
          return performance.now() - (mark ? window[mark] : 0);
        }
      }
      return false;
    },
    { sel: selector, mark: since ?? null },
    { polling: 'raf', timeout: 120_000 },
  );
  return shown.jsonValue();
}

/** The count of `selector` once it has held for `settleMs` (read anyway after 30 s). */
function settledCount(page, selector, settleMs) {
  return page.evaluate(
    ({ sel, settle }) =>
      new Promise((resolve) => {
        let last = -1;
        let since = performance.now();
        const started = since;
        const tick = () => {
          const n = document.querySelectorAll(sel).length;
          const now = performance.now();
          if (n !== last) {
            last = n;
            since = now;
          }
          if (now - since >= settle || now - started > 30_000) resolve(n);
          else setTimeout(tick, 100);
        };
        tick();
      }),
    { sel: selector, settle: settleMs },
  );
}

module.exports = { median, firstOnScreen, settledCount, phonePage };
