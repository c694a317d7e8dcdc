/*
 * Drives the customer's offers in the browser against the gateway: the offers tab, a featured
 * offer on the home, and a pull on the offers list. Each test starts with the device prepared and
 * a delivery location stored, then signs in by itself. Two tests collect the page's requests to
 * /home/offers in an array, so they check how often the list is asked for as well as what it
 * shows. The last one adds an offer at the gateway between two loads, which tells a real reload
 * from a redraw.
 */
import { expect, test } from '@playwright/test';

import { freshDeviceAtMiraflores, storeDeliveryLocation } from './customerSession';
import { GATEWAY, pullDown, signIn } from './helpers';

test.beforeEach(async ({ request, context, page }) => {
  await freshDeviceAtMiraflores({ request, context });
  await storeDeliveryLocation(page);
});

test('the "Ofertas" tab lists the offers with their badges, codes and end dates, once per visit', async ({ page }) => {
  await signIn(page, 'cliente@demo.pe');
  await expect(page.getByTestId('customer-home')).toBeVisible();

  // Listening starts once the home is visible and before the tab is pressed, so the tab's first
  // request is counted and those sent during the sign-in are not.
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/home/offers')) asked.push(r.url());
  });
  await page.getByText('Ofertas', { exact: true }).last().click();
  await expect(page.getByText('🏷️ Ofertas')).toBeVisible();
  await expect(page.getByText('Descubre las mejores promociones')).toBeVisible();

  await expect(page.getByTestId('offer-badge-of-ceviche-20')).toHaveText('20%');
  await expect(page.getByTestId('offer-badge-of-pisco-5')).toHaveText('S/ 5');
  await expect(page.getByTestId('offer-badge-of-pollo-2x1')).toHaveText('2x1');
  await expect(page.getByTestId('offer-code-of-ceviche-20')).toHaveText(/CEVICHE20/);
  // A count of 0 also holds on a page that has drawn nothing yet. The badge checks above make sure
  // the cards are there first.
  await expect(page.getByTestId('offer-code-of-pisco-5')).toHaveCount(0);
  // The 2x1 offer has no end date: its card shows no date line.
  await expect(page.getByTestId('offer-card-of-pollo-2x1').getByText(/^Hasta /)).toHaveCount(0);
  await expect(page.getByTestId('offer-card-of-ceviche-20').getByText(/^Hasta \d{1,2} /)).toBeVisible();
  expect(asked).toHaveLength(1);
  // The whole query string is compared, so an extra parameter fails the test as much as a
  // different limit.
  expect(new URL(asked[0]).searchParams.toString()).toBe('limit=10');

  // A chip only lights itself; the cards stay.
  await page.getByTestId('offer-chip-food').click();
  await expect(page.getByTestId('offer-card-of-ceviche-20')).toBeVisible();

  // Back to the home and again: the tab keeps its list without asking again.
  await page.getByText('Inicio', { exact: true }).last().click();
  await page.getByText('Ofertas', { exact: true }).last().click();
  await expect(page.getByTestId('offer-badge-of-ceviche-20')).toBeVisible();
  expect(asked).toHaveLength(1);
});

test('a featured offer of the home opens its options sheet and adds', async ({ page }) => {
  await signIn(page, 'cliente@demo.pe');
  const home = page.getByTestId('customer-home');
  const offer = home.getByTestId('offer-of-pisco-5');
  await offer.scrollIntoViewIfNeeded();
  await offer.click();
  const sheet = page.getByTestId('product-detail-modal');
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('product-detail-add').click();
  await expect(page.getByTestId('app-alert')).toContainText('Producto agregado al carrito!');
  await expect(sheet).toBeHidden();
});

test('a pull on the offers list asks the gateway again and shows what it has now', async ({ page, request }) => {
  await signIn(page, 'cliente@demo.pe');
  await expect(page.getByTestId('customer-home')).toBeVisible();
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/home/offers')) asked.push(r.url());
  });
  await page.getByText('Ofertas', { exact: true }).last().click();
  await expect(page.getByTestId('offer-badge-of-ceviche-20')).toHaveText('20%');
  // The new offer must be absent here, or its badge after the pull would prove nothing.
  await expect(page.getByTestId('offer-card-of-e2e-nueva')).toHaveCount(0);

  // The card's badge comes from discountType and discountValue (percentage and 30 give "30%"),
  // while badgeText is shown as the code.
  const added = await request.post(`${GATEWAY}/__offers`, {
    data: {
      offer: {
        id: 'of-e2e-nueva',
        title: 'Causa limeña -30%',
        description: 'Recién publicada',
        discountType: 'percentage',
        discountValue: 30,
        badgeText: 'CAUSA30',
        storeId: 'st-sabor-miraflores',
      },
    },
  });
  // An error status does not make request.post throw, so a refused offer has to be caught here.
  expect(added.ok()).toBe(true);

  await pullDown(page, page.getByTestId('offers-list'));
  await expect(page.getByTestId('offer-badge-of-e2e-nueva')).toHaveText('30%');
  await expect(page.getByTestId('offer-code-of-e2e-nueva')).toHaveText(/CAUSA30/);
  // The list that was shown stays through the refresh.
  await expect(page.getByTestId('offer-badge-of-ceviche-20')).toHaveText('20%');
  await expect(page.getByTestId('pull-refresh-indicator')).toHaveCount(0);
  // One request from opening the tab and one from the pull.
  expect(asked).toHaveLength(2);
  expect(new URL(asked[1]).searchParams.toString()).toBe('limit=10');
});
