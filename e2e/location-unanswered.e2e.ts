import { expect, test, type Page } from '@playwright/test';

import { DEMO_PASSWORD, passLocationIntro, resetGateway, signIn } from './helpers';

const LIMA = { latitude: -12.12194, longitude: -77.02972 };

/**
 * From the next page load on, the browser answers nothing about the position: a position request
 * gets no callback at all and the permission question stays pending, as when Chromium has no
 * fresh reading to give. `positionBack` ends that for the calls made after it.
 */
async function silenceThePositionFromNextLoad(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __positionBack?: boolean };
    const geo = navigator.geolocation;
    const ask = geo.getCurrentPosition.bind(geo);
    geo.getCurrentPosition = (ok, fail, options) => {
      if (w.__positionBack) ask(ok, fail, options);
    };
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (descriptor) =>
      w.__positionBack || descriptor.name !== 'geolocation' ? query(descriptor) : new Promise<PermissionStatus>(() => undefined);
  });
}

const positionBack = (page: Page) => page.evaluate(() => void ((window as unknown as { __positionBack?: boolean }).__positionBack = true));

/** The permission page ends its attempt with the retry text; the retry, once the browser answers, reaches the tabs. */
async function failThenRetryToTheTabs(page: Page): Promise<void> {
  await expect(page.getByText('¿Dónde te encuentras?')).toBeVisible({ timeout: 20_000 });
  await page.getByText('Permitir ubicación', { exact: true }).click();
  await expect(page.getByText('Obteniendo ubicación...')).toBeVisible();
  // Bounded: the permission step's limit is 30 s.
  await expect(page.getByText('⚠️ Error al obtener tu ubicación. Intenta de nuevo.')).toBeVisible({ timeout: 45_000 });
  await expect(page.getByText('Obteniendo ubicación...')).toHaveCount(0);

  await positionBack(page);
  await page.getByText('Permitir ubicación', { exact: true }).click();
  await passLocationIntro(page);
  await expect(page.getByRole('tab', { name: 'Inicio' })).toBeVisible({ timeout: 20_000 });
}

test.beforeEach(async ({ request, context }) => {
  await resetGateway(request);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(LIMA);
});

test('sign-out, reload and a sign-in as another account: a position that never comes ends in the retry, never an endless spinner', async ({ page }) => {
  test.setTimeout(150_000);
  await signIn(page, 'duena@demo.pe');
  await page.getByRole('tab', { name: 'Cuenta' }).click();
  await page.getByTestId('menu-logout').click();
  await page.getByTestId('app-alert').getByTestId('app-alert-button-1').click();
  await expect(page.getByLabel('Email o Alias')).toBeVisible({ timeout: 15_000 });

  await silenceThePositionFromNextLoad(page);
  await page.reload();
  await page.getByLabel('Email o Alias').fill('cliente@demo.pe');
  await page.getByLabel('Contraseña').fill(DEMO_PASSWORD);
  await page.getByText('Iniciar Sesión', { exact: true }).click();
  await failThenRetryToTheTabs(page);
});

test('reload and unlock: a position that never comes ends in the retry, and the tabs come after it', async ({ page }) => {
  test.setTimeout(150_000);
  await signIn(page, 'cliente@demo.pe');
  await expect(page.getByTestId('customer-home')).toBeVisible({ timeout: 20_000 });

  await silenceThePositionFromNextLoad(page);
  await page.reload();
  await page.getByLabel('Contraseña').fill(DEMO_PASSWORD);
  await page.getByText('Desbloquear', { exact: true }).click();
  await failThenRetryToTheTabs(page);
});
