/*
 * Browser tests of the account tab: switching between a personal and a business profile, signing
 * out, and the notification inbox. The setup resets the gateway and fixes the location but leaves
 * the sign-in to each test, because the first needs the owner's account and the others the
 * customer's. Locators are kept in constants and looked up anew at each use, so the same one
 * serves before and after a switch. The inbox test also asks the gateway directly, to tell a
 * stored mark from one that is only drawn.
 */
import { expect, test, type Page } from '@playwright/test';

import { GATEWAY, DEMO_PASSWORD, pressAlert, resetGateway, signIn } from './helpers';

const LIMA = { latitude: -12.1211, longitude: -77.0297 };

test.beforeEach(async ({ request, context }) => {
  await resetGateway(request);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(LIMA);
});

/**
 * A name given as a string matches any tab whose accessible name contains it, ignoring case.
 */
const tabButton = (page: Page, label: string) => page.getByRole('tab', { name: label });

async function openAccountTab(page: Page) {
  await tabButton(page, 'Cuenta').click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
}

/** The header's gradient as the browser draws it. */
async function headerGradient(page: Page): Promise<string> {
  // The computed style gives colours in rgb() form however the style was written, so the tests
  // look for rgb text.
  return page.getByTestId('profile-header').evaluate((el) => getComputedStyle(el).backgroundImage);
}

test('the owner switches to "Noche Azul" from the account tab and back to personal', async ({ page }) => {
  await signIn(page, 'duena@demo.pe');
  await openAccountTab(page);
  const badge = page.getByTestId('profile-badge-text');
  await expect(badge).toHaveText('Personal');
  await expect(page.getByTestId('profile-figure-orders')).toHaveText('12');
  await expect(page.getByTestId('profile-figure-saved')).toHaveText('S/ 3.00');
  expect(await headerGradient(page)).toContain('rgb(107, 46, 152)');

  await page.getByTestId('profile-switch').click();
  const sheet = page.getByTestId('profile-sheet');
  await expect(sheet.getByText('Cambiar Perfil')).toBeVisible();
  await sheet.getByTestId('profile-card-m-duena-noche').click();
  // The sheet must be gone before the header is read, so that the checks below concern the chosen
  // profile and not the choice still in progress.
  await expect(sheet).toBeHidden();

  await expect(badge).toHaveText('Noche Azul');
  await expect(page.getByTestId('profile-role')).toHaveText('Dueña');
  await expect(page.getByTestId('profile-figure-revenue')).toHaveText('S/ 45890.50');
  await expect(page.getByTestId('profile-figure-satisfaction')).toHaveText('0%');
  // The night-club theme of the catalogue, and the business tab set.
  await expect.poll(() => headerGradient(page)).toContain('rgb(124, 58, 237)');
  await expect(tabButton(page, 'Eventos')).toBeVisible();
  // Both directions are checked: a business tab appears and a personal one goes away. The return
  // to personal below checks the reverse.
  await expect(tabButton(page, 'Ofertas')).toHaveCount(0);
  await expect(page.getByTestId('menu-business-orders')).toBeVisible();

  await page.getByTestId('profile-switch').click();
  await sheet.getByTestId('profile-card-personal').click();
  await expect(sheet).toBeHidden();
  await expect(badge).toHaveText('Personal');
  await expect(tabButton(page, 'Ofertas')).toBeVisible();
  await expect(page.getByTestId('menu-business-orders')).toHaveCount(0);
  // The browser has no biometrics: the row is not offered.
  await expect(page.getByTestId('menu-biometrics')).toHaveCount(0);
});

test('sign-out asks first, and confirming ends on the sign-in screen', async ({ page }) => {
  await signIn(page, 'cliente@demo.pe');
  await openAccountTab(page);
  await page.getByTestId('menu-logout').click();
  const alert = page.getByTestId('app-alert');
  await expect(alert.getByText('¿Estás seguro que deseas cerrar sesión?')).toBeVisible();
  await pressAlert(page, 'Cancelar');
  // Cancelling leaves the session open, so the row can be pressed a second time.
  await expect(page.getByTestId('profile-screen')).toBeVisible();

  await page.getByTestId('menu-logout').click();
  // The confirm button shares its text with the title.
  await alert.getByTestId('app-alert-button-1').click();
  await expect(page.getByText('Iniciar Sesión', { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByLabel('Email o Alias')).toBeVisible();
});

test('the inbox groups the notifications, a press marks one read and the mark survives a reload', async ({ page, request }) => {
  await signIn(page, 'cliente@demo.pe');
  await openAccountTab(page);
  await page.getByTestId('menu-notifications').click();

  await expect(page.getByText('🔔 Notificaciones')).toBeVisible();
  // The test id carries the section name as "Hoy", while the text in the document is in capitals.
  // toHaveText reads the text content, so capitals made by styling alone would not pass.
  await expect(page.getByTestId('notifications-section-Hoy')).toHaveText('HOY');
  await expect(page.getByTestId('notifications-section-Ayer')).toHaveText('AYER');
  await expect(page.getByTestId('notifications-section-Anteriores')).toHaveText('ANTERIORES');
  const unread = page.getByTestId('notifications-unread');
  await expect(unread).toHaveText('4 sin leer');
  await expect(page.getByTestId('notification-dot-ntf-2')).toBeVisible();

  await page.getByTestId('notification-ntf-2').click();
  await expect(unread).toHaveText('3 sin leer');
  await expect(page.getByTestId('notification-dot-ntf-2')).toHaveCount(0);

  // The gateway holds the mark: leaving and opening the inbox again fetches it read.
  await expect
    .poll(async () => {
      // Each round of the poll signs in through the API and uses that token, so the answer comes
      // from the gateway and not from anything the page remembers.
      const login = await request.post(`${GATEWAY}/auth/login`, { data: { email: 'cliente@demo.pe', password: DEMO_PASSWORD } });
      const { access_token } = await login.json();
      const list = await request.get(`${GATEWAY}/notifications/`, { headers: { Authorization: `Bearer ${access_token}` } });
      // If the notification is not in the list this gives undefined, which is not true, so the
      // poll goes on until its time runs out.
      return ((await list.json()) as { id: string; read: boolean }[]).find((n) => n.id === 'ntf-2')?.read;
    })
    .toBe(true);
  await page.getByTestId('notifications-back').click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  // The wait is set up before the press, as a quick reply could otherwise arrive before anyone
  // listens. The method check keeps other requests to the same address from ending the wait.
  const refetched = page.waitForResponse((r) => r.url().endsWith('/notifications/') && r.request().method() === 'GET');
  await page.getByTestId('menu-notifications').click();
  await refetched;
  // The count was already 3 before leaving, so only after the awaited response does this line
  // speak for the fetched list.
  await expect(unread).toHaveText('3 sin leer');
  await expect(page.getByTestId('notification-dot-ntf-2')).toHaveCount(0);
  // Another notification keeps its dot, so the press marked one entry and not the whole inbox.
  await expect(page.getByTestId('notification-dot-ntf-1')).toBeVisible();
});
