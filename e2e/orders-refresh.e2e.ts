/*
 * Checks a reload of the orders tab that fails after a good first load. The badge's text is kept
 * as the baseline, the history request is answered with a 500 inside the browser, and the route is
 * removed before the retry so that it reaches the gateway.
 */
import { expect, test } from '@playwright/test';

import { freshDeviceAtMiraflores, signInCustomerAtMiraflores } from './customerSession';
import { GATEWAY, pullToRefresh } from './helpers';

test.beforeEach(freshDeviceAtMiraflores);

test('a refresh of the orders tab that fails keeps the orders on screen, says so, and "Reintentar" updates them', async ({ page }) => {
  await signInCustomerAtMiraflores(page);
  await page.getByRole('tab', { name: 'Pedidos' }).click();
  const badge = page.getByTestId('orders-badge');
  await expect(badge).toBeVisible();
  const activeCount = await badge.textContent();

  // The closing * lets the pattern match the request with its query string too.
  await page.route(`${GATEWAY}/orders/history*`, (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ statusCode: 500, error: 'Internal Server Error', message: 'Error interno' }) }),
  );
  await pullToRefresh(page, 'orders-list', '/orders/history');
  await expect(page.getByTestId('orders-refresh-failed')).toBeVisible();
  await expect(page.getByText('No se pudo actualizar tus pedidos')).toBeVisible();
  // This is the error of a load with nothing to show; here it must not replace the list.
  await expect(page.getByText('Error al cargar')).toHaveCount(0);
  await expect(badge).toHaveText(activeCount ?? '');
  await expect(page.locator('[data-testid^="order-"]').filter({ visible: true }).first()).toBeVisible();

  await page.unroute(`${GATEWAY}/orders/history*`);
  await page.getByTestId('orders-refresh-failed').getByText('Reintentar', { exact: true }).click();
  await expect(page.getByTestId('orders-refresh-failed')).toHaveCount(0);
  await expect(badge).toHaveText(activeCount ?? '');
});
