/*
 * Walks three kinds of user, a customer, an owner and a door worker, through their lists and pulls
 * each one down. A step opens a screen, waits for something that shows its data has arrived, and
 * then calls pullToRefresh with the list's test id and the gateway path its reload must use.
 * Screens without a tab or button in the walk are opened with openRoute through the customer
 * home's navigation handle.
 */
import { expect, test, type Page } from '@playwright/test';

import { freshDeviceAtMiraflores, signInAtMiraflores, signInCustomerAtMiraflores } from './customerSession';
import { pressAlert, pullToRefresh } from './helpers';
import { openRoute } from './openRoute';

// Every list with pull to refresh, pulled as a finger does on the web target: each pull must send
// the list's reload to the gateway.

test.beforeEach(freshDeviceAtMiraflores);
// 150 s for each test, as one test goes through several screens and reloads in a row.
test.describe.configure({ timeout: 150_000 });

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });

test('the customer pulls the offers, orders, store page and notifications', async ({ page }) => {
  await signInCustomerAtMiraflores(page);

  await tab(page, 'Ofertas').click();
  // The first load has to be finished before the pull, or its request could be taken for the
  // reload. The waits before the other pulls do the same.
  await expect(page.getByTestId('offer-badge-of-ceviche-20')).toBeVisible();
  await pullToRefresh(page, 'offers-list', '/home/offers');

  await tab(page, 'Pedidos').click();
  await expect(page.getByTestId('orders-badge')).toBeVisible();
  await pullToRefresh(page, 'orders-list', '/orders/history');

  await tab(page, 'Cuenta').click();
  await page.getByTestId('menu-notifications').click();
  await expect(page.getByTestId('notifications-list')).toBeVisible();
  // The list can be on the page while its spinner still is, so its visibility alone does not mean
  // the load is over.
  await expect(page.getByTestId('notifications-loading')).toHaveCount(0);
  await pullToRefresh(page, 'notifications-list', '/notifications');

  // The home only has to be in the page, not on top: openRoute reads the navigation handle from
  // its element and does not press it.
  await openRoute(page, 'customer-home', 'StoreDetail', { storeId: 'st-sabor-miraflores' });
  await expect(page.getByTestId('product-inv-st-sabor-miraflores-gp-chicha')).toBeVisible();
  await pullToRefresh(page, 'store-list', '/products/store/st-sabor-miraflores');
});

test('the customer pulls the category lists, the pharmacy, the events and the reservations', async ({ page }) => {
  await signInCustomerAtMiraflores(page);

  // Each list opens over the last; only the top one is on screen.
  for (const route of ['Restaurants', 'Liquor', 'Toys']) {
    await openRoute(page, 'customer-home', route);
    // The liquor list asks for the customer's age first, and its cards are waited for after the
    // answer.
    if (route === 'Liquor') await pressAlert(page, 'Sí, soy mayor');
    // The lists opened earlier keep their cards in the page under the same test ids, so without
    // the visible filter first() could pick a covered one.
    await expect(page.locator('[data-testid^="store-card-"]').filter({ visible: true }).first()).toBeVisible();
    await pullToRefresh(page, 'store-list', '/stores');
  }

  await openRoute(page, 'customer-home', 'Pharmacy');
  await expect(page.locator('[data-testid^="pharmacy-card-"]').first()).toBeVisible();
  // The pharmacy has a list of its own but reloads from the same path as the store lists.
  await pullToRefresh(page, 'pharmacy-list', '/stores');

  await openRoute(page, 'customer-home', 'Events');
  await expect(page.getByTestId('events-count')).toHaveText(/eventos disponibles/);
  await pullToRefresh(page, 'events-list', '/events');

  await openRoute(page, 'customer-home', 'Reservations');
  await expect(page.getByText('Disponible hoy').first()).toBeVisible();
  await pullToRefresh(page, 'reservations-list', '/bookings/venues');
});

/** Signs in and turns the membership's business profile on, ending on its dashboard. */
async function openBusinessProfile(page: Page, email: string, membershipId: string) {
  await signInAtMiraflores(page, email);
  const avatar = page.getByTestId('home-avatar');
  await expect(avatar).toBeEnabled();
  await avatar.click();
  await page.getByTestId(`profile-option-${membershipId}`).click();
  await expect(page.getByTestId('business-dashboard')).toBeVisible();
}

test('the owner pulls the order board, the event dashboard, the inventory and the staff', async ({ page }) => {
  await openBusinessProfile(page, 'duena@demo.pe', 'm-duena-noche');

  await tab(page, 'Pedidos').click();
  await expect(page.getByTestId('order-card-ord-bo-001')).toBeVisible();
  await pullToRefresh(page, 'board-list', '/orders');

  await tab(page, 'Eventos').click();
  await page.getByTestId('event-card-ev-noche-salsa').click();
  await expect(page.getByTestId('figure-sold')).toBeVisible();
  await pullToRefresh(page, 'dashboard-scroll', '/events/ev-noche-salsa');
  // More than one screen in the page can have a "Volver" button; the filter keeps to those on
  // show. Going back comes before the next tab press.
  await page.getByLabel('Volver').filter({ visible: true }).first().click();

  await tab(page, 'Inicio').click();
  await page.getByText('Ver Stock', { exact: true }).click();
  await expect(page.getByTestId('inventory-card-gp-noche-gin')).toBeVisible();
  await pullToRefresh(page, 'inventory-list', '/products/store/st-noche-barranco');
  // "Gestionar Staff" is pressed on the dashboard, so the inventory has to be closed first.
  await page.getByTestId('inventory-back').click();

  await page.getByText('Gestionar Staff', { exact: true }).click();
  await expect(page.getByText('Lucía Fernández')).toBeVisible();
  await pullToRefresh(page, 'staff-list', '/brands/b-noche/staff');
});

test('the door staff pulls the guest list', async ({ page }) => {
  await openBusinessProfile(page, 'puerta@demo.pe', 'm-puerta-noche');
  await page.getByText('Invitados', { exact: true }).last().click();
  await expect(page.locator('[data-testid^="guest-tk-"]').first()).toBeVisible();
  // The guest list's reload is recognised by a path under /events.
  await pullToRefresh(page, 'guest-list', '/events');
});
