/*
 * Tests of the way into the app: cold start, refused and accepted sign-ins, locking after a reload
 * or a long idle time, and leaving from the unlock screen. They fill in the form themselves
 * through fillLogin and then go through passIntro, since the location intro stands between a
 * successful entry and the personal tabs. An unlock passes through the same intro. Probes, routes
 * and the page clock are put in place before the page is opened, because they must be there when
 * the app's own code starts.
 */
import { expect, test, type Page } from '@playwright/test';

import { GATEWAY, pressAlert, resetGateway, visibleShiftsProbe, type ShiftProbe } from './helpers';

const EMAIL = 'cliente@demo.pe';
const PASSWORD = 'Demo1234!';
const LIMA = { latitude: -12.1211, longitude: -77.0297 };

const loginButton = (page: Page) => page.getByText('Iniciar Sesión', { exact: true });
const unlockScreen = (page: Page) => page.getByText('¡Hola de nuevo!');
const personalTabs = (page: Page) => page.getByTestId('customer-home');

/**
 * The sign-in screen must already be up. The function returns right after the press without
 * waiting for a reply, so the caller decides whether an alert or the intro should follow.
 */
async function fillLogin(page: Page, identifier: string, password: string) {
  await page.getByLabel('Email o Alias').fill(identifier);
  await page.getByLabel('Contraseña').fill(password);
  await loginButton(page).click();
}

/** After a sign-in or an unlock the location intro plays; "Continuar" ends it. */
async function passIntro(page: Page, advance?: () => Promise<void>) {
  const intro = page.getByTestId('globe-intro');
  await expect(intro).toBeVisible({ timeout: 20_000 });
  // Runs once the intro is on screen and before "Continuar" is looked for. The test with a
  // controlled clock uses it to move the intro's time forward.
  if (advance) await advance();
  await intro.getByText('Continuar', { exact: true }).click({ timeout: 20_000 });
}

test.beforeEach(async ({ request, context }) => {
  await resetGateway(request);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(LIMA);
});

test('a cold start shows the splash, then the sign-in screen', async ({ page }) => {
  // What the document holds the moment the splash first enters it: the first paint is the splash alone.
  await page.addInitScript(() => {
    // The whole document is observed because this script runs before the page's own, when the body
    // may not exist yet.
    new MutationObserver(() => {
      const w = window as unknown as { __withSplash?: string };
      // Only the first sighting is kept: once the text is stored, later changes leave it alone,
      // even when the sign-in screen has been drawn.
      if (w.__withSplash === undefined && document.querySelector('[data-testid="splash-screen"]')) {
        w.__withSplash = document.body.textContent ?? '';
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(loginButton(page)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
  await expect(page.getByText('Email o Alias', { exact: true })).toBeVisible();
  const withSplash = await page.evaluate(() => (window as unknown as { __withSplash?: string }).__withSplash);
  // A defined value proves that the observer did meet the splash, so the next check has a real
  // snapshot to examine.
  expect(withSplash).toBeDefined();
  expect(withSplash).not.toContain('Email o Alias');
});

test('the sign-in screen does not move while it comes up: the logo keeps its box from the first frame', async ({ page }) => {
  // Added before the page opens so that the probe is already watching when the first frame is
  // drawn.
  await page.addInitScript(visibleShiftsProbe);
  await page.goto('/');
  await expect(loginButton(page)).toBeVisible({ timeout: 15_000 });
  // The logo's picture has arrived and been drawn; a shift would be reported by the next frames.
  await page.waitForFunction(() =>
    [...document.images].some((img) => img.src.includes('logo_light') && img.complete && img.naturalWidth > 0),
  );
  // The first callback runs ahead of a paint and the second belongs to the frame after it, so at
  // least one frame has been painted by the time the promise resolves.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  expect(await page.evaluate(() => (window as unknown as ShiftProbe).__visibleShifts())).toEqual([]);
});

test('failed sign-ins show the gateway text of each attempt; the right password reaches the personal tabs', async ({
  page,
}) => {
  // The first attempt is answered with a text of its own, the second by the gateway as it is.
  let attempts = 0;
  await page.route(`${GATEWAY}/auth/login`, async (route) => {
    if (route.request().method() !== 'POST') return route.continue(); // the CORS preflight
    attempts += 1;
    // Only POSTs are counted. The first gets the 423 made up here, the second goes to the gateway
    // with the same wrong password, and the third goes there with the right one.
    if (attempts > 1) return route.continue();
    // The reply carries an allow-origin header because a page may read an answer from another
    // origin only when one is present.
    return route.fulfill({
      status: 423,
      headers: { 'access-control-allow-origin': '*' },
      json: { statusCode: 423, message: 'Cuenta bloqueada temporalmente' },
    });
  });
  await page.goto('/');
  await expect(loginButton(page)).toBeVisible({ timeout: 15_000 });

  await fillLogin(page, EMAIL, 'incorrecta1');
  const alert = page.getByTestId('app-alert');
  await expect(alert.getByText('Error de inicio de sesión')).toBeVisible();
  await expect(alert.getByText('Cuenta bloqueada temporalmente')).toBeVisible();
  await pressAlert(page, 'OK');

  // The form is not filled again: closing the alert leaves the entry in place, so this press sends
  // the same wrong password.
  await loginButton(page).click();
  await expect(alert.getByText('Credenciales inválidas')).toBeVisible();
  // The text of the first attempt must not linger beside or in place of the new one.
  await expect(alert.getByText('Cuenta bloqueada temporalmente')).toHaveCount(0);
  await pressAlert(page, 'OK');

  await page.getByLabel('Contraseña').fill(PASSWORD);
  await loginButton(page).click();
  await passIntro(page);
  await expect(personalTabs(page)).toBeVisible();
  for (const label of ['Inicio', 'Ofertas', 'Pedidos', 'Cuenta']) {
    // The same word can also appear in the page body, so the last match in document order is
    // taken; several matches would make the check fail.
    await expect(page.getByText(label, { exact: true }).last()).toBeVisible();
  }
});

test('a reload after sign-in comes back locked; a wrong password is refused and the right one unlocks', async ({
  page,
}) => {
  await page.goto('/');
  await expect(loginButton(page)).toBeVisible({ timeout: 15_000 });
  await fillLogin(page, EMAIL, PASSWORD);
  await passIntro(page);
  await expect(personalTabs(page)).toBeVisible();

  await page.reload();
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  // A reload keeps the account but locks it: the name is known and only the password is asked for.
  await expect(unlockScreen(page)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Camila Rojas')).toBeVisible();
  // The web has no biometric sensor: no prompt, no biometric button.
  await expect(page.getByText('Usar Biometría')).toHaveCount(0);

  await page.getByLabel('Contraseña').fill('otra-clave');
  await page.getByText('Desbloquear', { exact: true }).click();
  await expect(page.getByText('Contraseña incorrecta')).toBeVisible();

  await page.getByLabel('Contraseña').fill(PASSWORD);
  await page.getByText('Desbloquear', { exact: true }).click();
  await passIntro(page);
  await expect(personalTabs(page)).toBeVisible();
});

test('ten minutes of the page clock without navigation lock the session', async ({ page }) => {
  // Installed before the page opens so that the app's timers are created on the clock the test
  // controls.
  await page.clock.install();
  await page.goto('/');
  await page.clock.runFor(4_000); // the splash
  await expect(loginButton(page)).toBeVisible({ timeout: 15_000 });
  await fillLogin(page, EMAIL, PASSWORD);
  await passIntro(page, () => page.clock.runFor(9_000));
  await expect(personalTabs(page)).toBeVisible();

  // Nine minutes are 540 seconds, short of the limit, so the session must still be open. The 90
  // seconds that follow bring the total to 630, past the 600 of ten minutes.
  await page.clock.runFor(9 * 60_000);
  await expect(unlockScreen(page)).toHaveCount(0);
  await page.clock.runFor(60_000 + 30_000);
  await expect(unlockScreen(page)).toBeVisible();
  await expect(personalTabs(page)).toHaveCount(0);
});

test('signing out from the unlock screen returns to the sign-in screen', async ({ page }) => {
  await page.goto('/');
  await expect(loginButton(page)).toBeVisible({ timeout: 15_000 });
  await fillLogin(page, EMAIL, PASSWORD);
  await passIntro(page);
  await page.reload();
  await expect(unlockScreen(page)).toBeVisible({ timeout: 15_000 });
  await page.getByText('Cerrar Sesión', { exact: true }).click();
  // Signing out drops the remembered account, so the full sign-in form returns and not the unlock
  // screen.
  await expect(loginButton(page)).toBeVisible();
});
