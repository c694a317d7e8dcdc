/*
 * Checks how the app obtains, stores and keeps the user's position, from the globe intro to a
 * place found by text. Most of it runs with the browser's permission granted by a nested hook,
 * while the last test starts without it and grants it midway. The results are read from the app's
 * entry in localStorage as well as from the screen, and a reload then shows whether they last.
 */
import { expect, test, type Page } from '@playwright/test';

import { DEMO_PASSWORD, passLocationIntro, resetGateway, signIn } from './helpers';
import { openRoute } from './openRoute';

// Parque Kennedy, Miraflores: the gateway's geocoding stand-in knows the places around it.
const LIMA = { latitude: -12.12194, longitude: -77.02972 };

/**
 * A place as it lies in storage. The city is optional: the intro stores a place without one, the
 * text search stores one with it.
 */
interface StoredPlace {
  latitude: number;
  longitude: number;
  address: string;
  city?: string;
}

/**
 * Reads the `state` part of the stored JSON inside the page. Before the app has written anything
 * it gives the empty form, so a poll can compare and try again instead of throwing.
 */
async function storedLocation(page: Page): Promise<{ currentLocation: StoredPlace | null; savedAddresses: StoredPlace[] }> {
  return page.evaluate(() => {
    const raw = window.localStorage.getItem('location-storage');
    return raw ? JSON.parse(raw).state : { currentLocation: null, savedAddresses: [] };
  });
}

test.beforeEach(async ({ request }) => {
  await resetGateway(request);
});

test.describe('with the position granted', () => {
  // Runs after the outer hook and before sign-in, so the position is already available when the
  // app first asks for it.
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(LIMA);
  });

  test('the globe intro ends on "Continuar", which stores the place for good', async ({ page }) => {
    // The intro is left unpassed here because the test follows its steps itself; the helper would
    // press "Continuar" and hide it.
    await signIn(page, 'cliente@demo.pe', { passIntro: false });
    const intro = page.getByTestId('globe-intro');
    await expect(intro).toBeVisible({ timeout: 20_000 });
    await expect(intro.getByText('¡Te encontramos!')).toBeVisible({ timeout: 20_000 });
    await expect(intro.getByText('Tu ubicación actual')).toBeVisible({ timeout: 10_000 });
    await intro.getByText('Continuar', { exact: true }).click();
    await expect(intro).toBeHidden();
    await expect(page.getByTestId('customer-home')).toBeVisible({ timeout: 20_000 });

    const expected = { latitude: LIMA.latitude, longitude: LIMA.longitude, address: 'Tu ubicación actual' };
    // Polled, since the write to storage need not be finished when the home appears.
    await expect.poll(async () => (await storedLocation(page)).currentLocation).toEqual(expected);
    await page.reload();
    await page.waitForLoadState('networkidle');
    const after = await storedLocation(page);
    expect(after.currentLocation).toEqual(expected);
    // The list must hold exactly this one place: a second copy added by the reload would fail
    // here.
    expect(after.savedAddresses).toEqual([expected]);
  });

  test('after a reload and unlock the globe plays, even when a watch has already taken the position', async ({ page }) => {
    await signIn(page, 'cliente@demo.pe');
    await expect(page.getByTestId('customer-home')).toBeVisible({ timeout: 20_000 });
    // Something in the page follows the position before the app asks for its fix (a map's own
    // locate control does): the browser then has no fresh reading to give a new request.
    await page.addInitScript(() => {
      navigator.geolocation.watchPosition(() => undefined);
    });
    // An init script takes effect only from the next page load on, so the watch starts with this
    // reload and not before.
    await page.reload();
    await page.getByLabel('Contraseña').fill(DEMO_PASSWORD);
    await page.getByText('Desbloquear', { exact: true }).click();
    await expect(page.getByTestId('globe-intro')).toBeVisible({ timeout: 20_000 });
    // Checked once the globe shows, so the app has already chosen between the two screens.
    await expect(page.getByText('¿Dónde te encuentras?')).toHaveCount(0);
    await passLocationIntro(page);
  });

  test('"LocationSearch" sets a place found by text, and the place survives a reload', async ({ page }) => {
    await signIn(page, 'cliente@demo.pe');
    await expect(page.getByTestId('customer-home')).toBeVisible({ timeout: 20_000 });
    await openRoute(page, 'customer-home', 'LocationSearch');
    const field = page.getByPlaceholder('Buscar dirección...');
    await expect(field).toBeVisible();
    await field.fill('Larcomar');
    await expect(page.getByText('RESULTADOS')).toBeVisible({ timeout: 10_000 });
    // The row shows the coordinates rounded to four decimals: -12.13176 becomes -12.1318 and
    // -77.03033 becomes -77.0303.
    await expect(page.getByText('-12.1318, -77.0303')).toBeVisible();
    await page.getByText('-12.1318, -77.0303').click();
    await expect(field).toBeHidden();

    // Storage keeps the full five decimals, while the rounded text of the row ends up as the city.
    const expected = { latitude: -12.13176, longitude: -77.03033, address: 'Larcomar', city: '-12.1318, -77.0303' };
    await expect.poll(async () => (await storedLocation(page)).currentLocation).toEqual(expected);
    await page.reload();
    await page.waitForLoadState('networkidle');
    expect((await storedLocation(page)).currentLocation).toEqual(expected);
  });
});

// Stands outside the group above, so no permission is granted at the start. The intro must not be
// passed at sign-in: the globe does not come up yet, and the helper would time out waiting for it.
test('with the position refused, the permission page shows and its retry leads on to the globe', async ({ page, context }) => {
  await signIn(page, 'cliente@demo.pe', { passIntro: false });
  await expect(page.getByText('¿Dónde te encuentras?')).toBeVisible({ timeout: 20_000 });
  await page.getByText('Permitir ubicación', { exact: true }).click();
  await expect(page.getByText('⚠️ Necesitamos tu ubicación para continuar')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Abrir configuración', { exact: true })).toBeVisible();

  // The user allows the site in the browser, then tries again.
  await context.grantPermissions(['geolocation']);
  // Both calls act on the open page without a reload, so the second press of the same button can
  // get a position.
  await context.setGeolocation(LIMA);
  await page.getByText('Permitir ubicación', { exact: true }).click();
  await passLocationIntro(page);
  await expect(page.getByTestId('customer-home')).toBeVisible({ timeout: 20_000 });
});
