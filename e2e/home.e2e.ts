/*
 * Drives the signed-in home in a browser: a customer goes through the nearby feed, a store tile
 * and the address picker, and a business owner switches to a dashboard and back. Each test starts
 * from the state the shared hook prepares, then signs in itself. Requests to the gateway are the
 * evidence that a location or a profile was really used, so each wait for one is created before
 * the action that sets it off and awaited afterwards.
 */
import { expect, test } from '@playwright/test';

import { freshDeviceAtMiraflores, signInAtMiraflores } from './customerSession';

test.beforeEach(freshDeviceAtMiraflores);

test('as the customer, the home shows the feed for the stored location and a tile lists its stores', async ({ page }) => {
  // waitForRequest sees only requests sent after it is called, and the feed may be asked for while
  // sign-in is still running. Registered after sign-in, the wait could miss it and time out.
  const feedAsked = page.waitForRequest((r) => r.url().includes('/home/feed') && r.url().includes('lat=-12.1211'));
  await signInAtMiraflores(page, 'cliente@demo.pe');
  await feedAsked;

  const home = page.getByTestId('customer-home');
  await expect(home.getByTestId('home-address')).toContainText(/Larco|[Uu]bicación actual/);
  await expect(home.getByText('📍 Tiendas cerca de ti')).toBeVisible();
  await expect(home.getByTestId('nearby-st-sabor-miraflores')).toBeVisible();
  await expect(home.getByText('Ofertas de la semana')).toBeVisible();
  await expect(home.getByText('Ceviche clásico -20%')).toBeVisible();

  await home.getByTestId('service-tile-Farmacias').click();
  // The same word can match the tile just pressed as well, and an assertion on several matches is
  // an error in Playwright; last() takes the final one in document order.
  await expect(page.getByText('Farmacias', { exact: true }).last()).toBeVisible();
  await expect(page.getByText('6 establecimientos cerca de ti')).toBeVisible();
  await expect(page.getByTestId('store-row-st-farmacia-miraflores')).toBeVisible();
  await expect(page.getByText(/^📍 /).last()).toBeVisible();
});

/**
 * Gives the latitude as the text in the query, or null without one, so comparisons are exact:
 * "-12.13176" matches, "-12.1318" does not.
 */
const feedLat = (url: string) => new URL(url).searchParams.get('lat');

test('the header address opens the picker: a searched place and a moved pin each reload the feed for it', async ({ page }) => {
  await signInAtMiraflores(page, 'cliente@demo.pe');
  const home = page.getByTestId('customer-home');
  await expect(home.getByText('📍 Tiendas cerca de ti')).toBeVisible();

  // A text search picks a place.
  await page.getByTestId('home-address').click();
  await page.getByText('Buscar dirección...').click();
  let reload = page.waitForRequest((r) => r.url().includes('/home/feed') && feedLat(r.url()) === '-12.13176');
  await page.getByPlaceholder('Escribe una dirección o zona...').fill('Larcomar');
  await page.getByTestId('address-picker').getByText(/Malecón de la Reserva/).first().click();
  await reload;
  await expect(page.getByTestId('address-picker')).toBeHidden();

  // A pin move picks the address of the new point.
  await page.getByTestId('home-address').click();
  await page.getByText('Seleccionar en el mapa').click();
  const map = page.locator('iframe').first();
  await expect(map).toBeVisible();
  // Pan the map from its canvas with the keyboard: the renderer moves and reports the new camera.
  const canvas = page.frameLocator('iframe').first().locator('canvas').first();
  // The click puts keyboard focus on the canvas; without it the arrow keys would not reach the
  // map.
  await canvas.click({ position: { x: 40, y: 40 } });
  await canvas.press('ArrowRight');
  // With north up, this press is the one that changes the latitude, which the next wait compares;
  // ArrowRight moves only the longitude.
  await canvas.press('ArrowDown');
  await expect(page.getByText('Confirmar esta ubicación')).toBeEnabled({ timeout: 15_000 });
  reload = page.waitForRequest((r) => r.url().includes('/home/feed') && feedLat(r.url()) !== '-12.13176');
  await page.getByText('Confirmar esta ubicación').click();
  await reload;
});

test('as the business owner, a membership shows its dashboard with figures, and the personal profile brings the customer home back', async ({ page }) => {
  await signInAtMiraflores(page, 'duena@demo.pe');

  const avatar = page.getByTestId('home-avatar');
  await expect(avatar).toHaveText('DA');
  // The memberships arrive a moment after sign-in; the avatar opens the selector once they have.
  await expect(avatar).toBeEnabled();
  await avatar.click();
  await expect(page.getByText('Seleccionar Perfil')).toBeVisible();
  const figuresAsked = page.waitForResponse((r) => r.url().includes('/store/events/kpis') && r.status() === 200);
  // Takes the first option that is not the personal one, so the test does not depend on a
  // membership's id.
  await page.locator('[data-testid^="profile-option-"]:not([data-testid="profile-option-personal"])').first().click();

  await expect(page.getByTestId('business-dashboard')).toBeVisible();
  await expect(page.getByText('Resumen')).toBeVisible();
  await figuresAsked;
  const values = page.locator('[data-testid^="kpi-value-"]');
  await expect(values.first()).toBeVisible();
  // A count of zero would also hold with no figures at all, hence the check just before that one
  // is visible.
  await expect(values.filter({ hasText: '--' })).toHaveCount(0);
  // The whole text must fit: "S/. 1,250.00" or "42" passes, "42%" does not.
  await expect(values.filter({ hasText: /^(S\/\. [\d.,]+|\d+)$/ }).first()).toBeVisible();

  await page.getByTestId('dashboard-switch-profile').click();
  await page.getByTestId('profile-option-personal').click();
  await expect(page.getByTestId('customer-home')).toBeVisible();
  await expect(page.getByTestId('business-dashboard')).toHaveCount(0);
});
