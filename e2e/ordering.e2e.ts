/*
 * Follows a customer's orders through the app: from the store page over cart and checkout to the
 * orders tab, then a cancellation, and a status change that a timed refresh brings in. The last
 * two tests hard-code no order id. They ask the gateway for the customer's orders, pick one by
 * status and look for its id on the page, so the gateway must start with a pending and a ready
 * order. The cancellation test reads the order back the same way, to compare the stored record as
 * well as the screen.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';

import { freshDeviceAtMiraflores, signInCustomerAtMiraflores } from './customerSession';
import { DEMO_PASSWORD, GATEWAY, pressAlert } from './helpers';

/**
 * Describes the JSON for the compiler only; nothing checks a reply against it at run time.
 */
interface GatewayOrder {
  id: string;
  status: string;
  storeName: string;
  cancelReason?: string;
}

/** The demo customer's orders as the gateway holds them. */
async function customerOrders(request: APIRequestContext): Promise<GatewayOrder[]> {
  // Each call logs in again and uses its own token, so it works before the page has signed in and
  // does not touch the page's session.
  const login = await request.post(`${GATEWAY}/auth/login`, { data: { email: 'cliente@demo.pe', password: DEMO_PASSWORD } });
  const { access_token } = await login.json();
  // Despite its name, the history also holds open orders: the tests below find their pending and
  // ready ones in it.
  const reply = await request.get(`${GATEWAY}/orders/history?limit=100`, { headers: { Authorization: `Bearer ${access_token}` } });
  return (await reply.json()).orders;
}

test.beforeEach(freshDeviceAtMiraflores);

test('store page, cart, checkout and confirmation end on the orders tab', async ({ page }) => {
  await signInCustomerAtMiraflores(page);
  await page.getByTestId('nearby-st-sabor-miraflores').click();
  await page.getByTestId('cart-button').click();

  await expect(page.getByText('Mi Carrito', { exact: true })).toBeVisible();
  await expect(page.getByTestId('cart-total')).toHaveText('S/ 83.90');
  // At quantity 1 the left button removes the line, after the confirmation.
  await page.getByTestId('cart-minus-cart-1').click();
  await expect(page.getByTestId('app-alert')).toContainText('¿Estás seguro que deseas eliminar este producto?');
  await pressAlert(page, 'Eliminar');
  await expect(page.getByTestId('cart-line-cart-1')).toBeHidden();
  await expect(page.getByTestId('cart-count')).toHaveText('1 productos');

  // Typed in lower case, the code comes back in capitals in the discount line below.
  await page.getByTestId('promo-input').fill('bhbwv75');
  await page.getByTestId('promo-apply').click();
  await expect(page.getByTestId('app-alert')).toContainText('10% de descuento aplicado');
  await pressAlert(page, 'OK');
  await expect(page.getByText('Descuento (BHBWV75)')).toBeVisible();
  await expect(page.getByTestId('cart-total')).toHaveText('S/ 44.40');

  await page.getByTestId('cart-checkout').click();
  await expect(page.getByText('Confirmar Pedido', { exact: true })).toBeVisible();
  await expect(page.getByText('S/ 77.90').first()).toBeVisible();
  await page.getByTestId('payment-yape').click();
  await page.getByTestId('place-order').click();
  await expect(page.getByTestId('place-order-spinner')).toBeVisible();

  const confirmation = page.getByTestId('order-confirmation');
  await expect(confirmation.getByText('¡Pedido Confirmado!')).toBeVisible();
  await expect(confirmation.getByText('Puedes seguir el estado en "Mis Pedidos".', { exact: false })).toBeVisible();
  await confirmation.getByText('Ver Pedido').click();
  await expect(page.getByText('📦 Mis Pedidos')).toBeVisible();
  await expect(page.getByTestId('orders-screen')).toBeVisible();
  await expect(confirmation).toBeHidden();
});

test('in the orders tab a pending order is cancelled through the confirmation and the gateway holds it cancelled', async ({ page, request }) => {
  // Without a pending order this is undefined, and the test stops with a TypeError at the first
  // use of pending.id.
  const pending = (await customerOrders(request)).find((o) => o.status === 'pending')!;
  await signInCustomerAtMiraflores(page);
  await page.getByText('Pedidos', { exact: true }).last().click();
  await expect(page.getByTestId(`order-${pending.id}`)).toBeVisible();

  await page.getByTestId(`order-cancel-${pending.id}`).click();
  await expect(page.getByTestId('app-alert')).toContainText('¿Estás seguro que deseas cancelar este pedido?');
  await pressAlert(page, 'Sí, cancelar');
  await expect(page.getByTestId('app-alert')).toContainText('Tu pedido ha sido cancelado exitosamente.');
  await pressAlert(page, 'OK');
  // A cancelled order leaves the list the tab opens with; it is looked for again under
  // "Historial".
  await expect(page.getByTestId(`order-${pending.id}`)).toBeHidden();

  await page.getByTestId('orders-tab-Historial').click();
  await expect(page.getByTestId(`order-status-${pending.id}`)).toContainText('Cancelado');
  const held = (await customerOrders(request)).find((o) => o.id === pending.id)!;
  // Only these two fields are compared. The test types no reason, so the text is the one sent with
  // a plain cancellation.
  expect(held).toMatchObject({ status: 'cancelled', cancelReason: 'Cancelado por el usuario' });
});

test('an order moved on at the gateway changes its card after one refresh', async ({ page, request }) => {
  const ready = (await customerOrders(request)).find((o) => o.status === 'ready')!;
  await signInCustomerAtMiraflores(page);
  // The tab's timer is made under the test's clock, so 30 s can pass at once.
  await page.clock.install();
  await page.getByText('Pedidos', { exact: true }).last().click();
  // The old status has to be on screen before the order moves on. Otherwise the first load could
  // already bring "Recogido" and no refresh would be tested.
  await expect(page.getByTestId(`order-status-${ready.id}`)).toContainText('Listo');

  const moved = await request.post(`${GATEWAY}/__orders/${ready.id}/advance`, { data: {} });
  expect((await moved.json()).status).toBe('picked_up');
  // The wait is set up before the clock moves and awaited after it; set up later, it could miss a
  // quick reply.
  const refreshed = page.waitForResponse((r) => r.url().includes('/orders/history') && r.status() === 200);
  // Fast-forwarding fires a due timer at most once, so the 30 s bring one refresh and no burst of
  // them.
  await page.clock.fastForward(30_000);
  await refreshed;
  await expect(page.getByTestId(`order-status-${ready.id}`)).toContainText('Recogido');
});
