import { expect, test, type Page } from '@playwright/test';

import { resetGateway, signIn } from './helpers';

const MIRAFLORES = { latitude: -12.1211, longitude: -77.0297, address: 'Av. José Larco 345, Miraflores' };

async function storeLocation(page: Page) {
  await page.addInitScript((loc) => {
    const record = { state: { currentLocation: loc, savedAddresses: [loc], hasPermission: false }, version: 0 };
    window.localStorage.setItem('location-storage', JSON.stringify(record));
  }, MIRAFLORES);
}

test.beforeEach(async ({ request, context, page }) => {
  await resetGateway(request);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: MIRAFLORES.latitude, longitude: MIRAFLORES.longitude });
  await storeLocation(page);
});

test('the "Ofertas" tab lists the offers with their badges, codes and end dates, once per visit', async ({ page }) => {
  await signIn(page, 'cliente@demo.pe');
  await expect(page.getByTestId('customer-home')).toBeVisible();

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
  await expect(page.getByTestId('offer-code-of-pisco-5')).toHaveCount(0);
  // The 2x1 offer has no end date: its card shows no date line.
  await expect(page.getByTestId('offer-card-of-pollo-2x1').getByText(/^Hasta /)).toHaveCount(0);
  await expect(page.getByTestId('offer-card-of-ceviche-20').getByText(/^Hasta \d{1,2} /)).toBeVisible();
  expect(asked).toHaveLength(1);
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
