/*
 * Checks the alert for a newer app version in its two forms: the optional one closes on a press
 * outside it or on Escape, and the required one stays through both. The gateway is told which
 * version to announce before the page is opened, since the alert comes up as the app starts.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { GATEWAY, resetGateway } from './helpers';

const alertBox = (page: Page) => page.getByTestId('app-alert');

async function serveVersion(request: APIRequestContext, forceUpdate: boolean) {
  await request.post(`${GATEWAY}/__version`, {
    data: { body: { android: { version: '99.0.0', forceUpdate, url: 'https://store.example/zeduvadur' } } },
  });
}

/** A press on the dimmed page outside the alert's box. */
async function pressOutside(page: Page) {
  const box = await alertBox(page).boundingBox();
  if (!box) throw new Error('no alert on screen');
  // 10 px in from the corner of the alert's element, which takes in the dimmed area around the
  // visible box.
  await page.touchscreen.tap(box.x + 10, box.y + 10);
}

test.beforeEach(async ({ request, context }) => {
  await resetGateway(request);
  // Set on the context, so it would also answer a store page opened in a new tab, without leaving
  // the machine.
  await context.route('https://store.example/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: 'tienda' }));
});

test.describe('the optional update alert can be put aside', () => {
  for (const [way, putAside] of [
    ['a press outside it', pressOutside],
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
  ] as const) {
    test(`by ${way}, and nothing is opened`, async ({ page, request, context }) => {
      await serveVersion(request, false);
      const opened: string[] = [];
      // Attached before the app loads, so a tab opened at any moment of the test is recorded.
      context.on('page', (p) => opened.push(p.url()));
      await page.goto('/');
      await expect(alertBox(page).getByText('Nueva Versión Disponible')).toBeVisible({ timeout: 15_000 });
      await expect(alertBox(page).getByText('Más tarde')).toBeVisible();
      await putAside(page);
      await expect(alertBox(page)).toHaveCount(0);
      expect(opened).toEqual([]);
    });
  }
});

test('the required update alert stays on a press outside it and on Escape', async ({ page, request }) => {
  await serveVersion(request, true);
  await page.goto('/');
  const title = alertBox(page).getByText('Nueva Versión Disponible');
  await expect(title).toBeVisible({ timeout: 15_000 });
  await pressOutside(page);
  await page.keyboard.press('Escape');
  // Input is dispatched to the page before each call returns: the alert has had both.
  await expect(title).toBeVisible();
  await expect(alertBox(page).getByText('Actualizar ahora')).toBeVisible();
});
