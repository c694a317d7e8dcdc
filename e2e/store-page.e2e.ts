/*
 * Opens stores from the customer's home feed and checks three states of the store page: open with
 * its products, closed by its status, and unable to load. Each test signs in first and then
 * presses a store's card. The open store is followed further, through a category chip and into a
 * product whose total changes with option and quantity. The failing case cuts the page off from
 * the gateway and later lets it through again.
 */
import { expect, test } from '@playwright/test';

import { freshDeviceAtMiraflores, signInCustomerAtMiraflores } from './customerSession';
import { GATEWAY } from './helpers';

test.beforeEach(freshDeviceAtMiraflores);

test('from the home feed a store opens with its chips and cards; a chip filters, a product computes its total', async ({ page }) => {
  await signInCustomerAtMiraflores(page);
  await page.getByTestId('nearby-st-sabor-miraflores').click();

  const header = page.getByTestId('store-header');
  await expect(header.getByText('Sabor Limeño Miraflores')).toBeVisible();
  await expect(header.getByText('Abierto')).toBeVisible();
  const chips = page.getByTestId('category-chips');
  await expect(chips.getByText('Todos', { exact: true })).toBeVisible();
  // Only its presence is asked for, not that it can be seen.
  await expect(chips.getByText('Sin categoría', { exact: true })).toBeAttached();
  await expect(page.getByText('Menú Completo (11)')).toBeVisible();
  await expect(page.locator('[data-testid^="product-cell-"]').first()).toBeVisible();

  await chips.getByText('Bebidas', { exact: true }).click();
  // The heading takes the chip's name and the number of products left, 2 of the 11 in the full
  // menu.
  await expect(page.getByText('Bebidas (2)')).toBeVisible();
  await page.getByTestId('product-inv-st-sabor-miraflores-gp-chicha').click();

  await expect(page.getByText('Chicha morada (1 L)').last()).toBeVisible();
  await expect(page.getByTestId('product-total')).toHaveText('S/ 9.00');
  await page.getByTestId('option-grande').click();
  await page.getByTestId('quantity-plus').click();
  await expect(page.getByTestId('quantity-value')).toHaveText('2');
  // From S/ 9.00 for one, the large option and quantity 2 lead to S/ 48.00, which is 24.00 apiece.
  await expect(page.getByTestId('product-total')).toHaveText('S/ 48.00');
  await page.getByLabel('Volver').last().click();
  // Coming back from the product must keep the chosen chip rather than return to the full menu.
  await expect(page.getByText('Bebidas (2)')).toBeVisible();
});

test('a store closed by its status shows the banner and a disabled "Tienda cerrada"', async ({ page }) => {
  await signInCustomerAtMiraflores(page);
  await page.getByTestId('nearby-st-licoreria-san-isidro').click();
  const banner = page.getByTestId('closed-banner');
  await expect(banner).toContainText(/Cerrado ahora$/);
  // Below the open header, not hidden under it.
  const [box, header] = await Promise.all([banner.boundingBox(), page.getByTestId('store-header').boundingBox()]);
  // Both boxes are measured from the top of the viewport, so y plus height is the header's lower
  // edge. They are read once, with no retry, after the banner has appeared.
  expect(box!.y).toBeGreaterThanOrEqual(header!.y + header!.height);
  await expect(page.getByTestId('store-open-state')).toHaveText('Cerrado');
  const button = page.getByTestId('cart-button');
  await expect(button).toContainText('Tienda cerrada');
  await expect(button).toBeDisabled();
});

test('with the gateway out of reach the page shows "Error al cargar", and "Reintentar" recovers once it is back', async ({ page }) => {
  await signInCustomerAtMiraflores(page);
  // Cut off only after the sign-in, which needs the gateway. The abort fails the connection
  // itself, so the app gets no HTTP status at all.
  await page.route(`${GATEWAY}/**`, (route) => route.abort('connectionrefused'));
  await page.getByTestId('nearby-st-sabor-miraflores').click();
  await expect(page.getByText('Error al cargar')).toBeVisible();
  await expect(page.getByText('No se pudo cargar la información de la tienda')).toBeVisible();
  // Taken away before the press, so that the retry can reach the gateway.
  await page.unroute(`${GATEWAY}/**`);
  await page.getByText('Reintentar', { exact: true }).click();
  await expect(page.getByTestId('store-header').getByText('Sabor Limeño Miraflores')).toBeVisible();
});
