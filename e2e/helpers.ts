import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { WORKER_GATEWAY } from './workers';

/** This worker's own development gateway: the one the app under test talks to. */
export const GATEWAY = WORKER_GATEWAY;

/** Puts this worker's gateway back to its demo data before a test. */
export async function resetGateway(request: APIRequestContext): Promise<void> {
  await request.post(`${GATEWAY}/__reset`, { data: {} });
}

/** Presses a button of the in-app alert by its text. */
export async function pressAlert(page: Page, text: string): Promise<void> {
  await page.getByTestId('app-alert').getByText(text, { exact: true }).click();
}

export const DEMO_PASSWORD = 'Demo1234!';

/**
 * The step between sign-in and the tabs: the location intro. With a device position it plays the
 * globe and ends on "Continuar"; the root stack then opens on the tabs. Without a position it
 * shows the permission page, which this cannot pass.
 */
export async function passLocationIntro(page: Page): Promise<void> {
  const intro = page.getByTestId('globe-intro');
  await expect(intro).toBeVisible({ timeout: 20_000 });
  // The fly-in runs for about ten seconds, longer when the map page is slow to come up.
  await intro.getByText('Continuar', { exact: true }).click({ timeout: 30_000 });
  await expect(intro).toBeHidden();
}

/** Signs in on "Login" and, unless told not to, passes the location intro that follows. */
export async function signIn(
  page: Page,
  email: string,
  { password = DEMO_PASSWORD, passIntro = true }: { password?: string; passIntro?: boolean } = {},
): Promise<void> {
  await page.goto('/');
  await page.getByLabel('Email o Alias').fill(email);
  await page.getByLabel('Contraseña').fill(password);
  await page.getByText('Iniciar Sesión', { exact: true }).click();
  if (passIntro) await passLocationIntro(page);
}

export interface ShiftProbe {
  /** The layout shifts the browser reported from the first paint on, with what moved. */
  __visibleShifts(): { value: number; moved: string[] }[];
}

/**
 * An init script that records the page's layout shifts. A shift before the first paint (the
 * body losing the browser's default margin when the style sheet arrives) was never on screen,
 * so it is left out.
 */
export function visibleShiftsProbe(): void {
  const shifts: { at: number; value: number; moved: string[] }[] = [];
  let firstPaint = Infinity;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const shift = entry as unknown as { value: number; sources: { node?: Node | null }[] };
      const moved = shift.sources.map((s) => (s.node instanceof Element ? s.node.outerHTML.slice(0, 120) : String(s.node?.nodeName)));
      shifts.push({ at: entry.startTime, value: shift.value, moved });
    }
  }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-paint') firstPaint = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  (window as unknown as ShiftProbe).__visibleShifts = () =>
    shifts.filter((s) => s.at >= firstPaint).map(({ value, moved }) => ({ value, moved }));
}

/** The element's box once it has stopped moving (a screen that slides in moves its lists). */
async function settledBox(page: Page, element: Locator) {
  const frame = () => page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  let last = await element.boundingBox();
  for (let i = 0; i < 120; i += 1) {
    await frame();
    const box = await element.boundingBox();
    if (box && last && box.x === last.x && box.y === last.y && box.width === last.width && box.height === last.height) return box;
    last = box;
  }
  throw new Error('the element did not come to rest on screen');
}

/**
 * A finger drag down a list, as a pull to refresh, from the middle of the list (clear of any
 * header drawn over its top) by more than the pull threshold. The list must be at its top.
 */
export async function pullDown(page: Page, list: Locator): Promise<void> {
  const box = await settledBox(page, list);
  const viewport = page.viewportSize();
  const x = box.x + box.width / 2;
  const y = Math.min(box.y + box.height / 2, (viewport?.height ?? 900) - 200);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 8; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 20 }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/**
 * Pulls the shown list with the test id and resolves once the reload it sets off has been sent
 * to the gateway (a GET whose path starts with `reloadPath`) and answered. Wait for the list's
 * first load to show before: a load still running from its opening would pass for the reload.
 */
export async function pullToRefresh(page: Page, listTestId: string, reloadPath: string): Promise<void> {
  const list = page.getByTestId(listTestId).filter({ visible: true });
  await expect(list).toHaveCount(1);
  const reload = page.waitForResponse(
    (r) => r.request().method() === 'GET' && r.url().startsWith(GATEWAY) && new URL(r.url()).pathname.startsWith(reloadPath),
    { timeout: 10_000 },
  );
  await pullDown(page, list);
  await reload;
}
