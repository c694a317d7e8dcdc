/*
 * Plays double taps on buttons that remove or change a row, and checks that one action comes out
 * of them. A test signs in, notes the state beforehand, taps twice, answers the alert if there is
 * one, and then looks at what is left on screen. Where the gateway keeps the result, the state is
 * read again through a separate login or a plain request, so the check does not depend on what the
 * page shows. Listeners for requests and replies are set before the taps, since they miss whatever
 * happened earlier.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { freshDeviceAtMiraflores, signInCustomerAtMiraflores, signInToMembership } from './customerSession';
import { DEMO_PASSWORD, GATEWAY } from './helpers';
import { openRoute } from './openRoute';
import { doubleTap, tapAlertOnTop } from './phoneInput';

// A double tap on a button whose press takes its row off the list: the second tap lands where
// the next row has slid, or on the confirmation the first tap opened. Either way only the row
// tapped first may change.

async function gatewayAs(request: APIRequestContext, email: string, path: string): Promise<unknown> {
  // Logs in anew at each call and uses that token, apart from the session the page holds.
  const login = await request.post(`${GATEWAY}/auth/login`, { data: { email, password: DEMO_PASSWORD } });
  const { access_token } = (await login.json()) as { access_token: string };
  const reply = await request.get(`${GATEWAY}${path}`, { headers: { Authorization: `Bearer ${access_token}` } });
  // A refused or failed read stops here instead of surfacing later as a missing field.
  expect(reply.status()).toBe(200);
  return reply.json();
}

/** The status-change requests the page sends, as "id status". */
function recordStatusWrites(page: Page): string[] {
  // The array is handed back empty and fills while the page works, so this must be called before
  // the tap and read after it.
  const writes: string[] = [];
  page.on('request', (r) => {
    // Matches the path only, without the query: "/orders/ord-bo-005/status" gives "ord-bo-005".
    // Other methods on that path are passed over in the next line.
    const m = /\/orders\/([^/]+)\/status$/.exec(new URL(r.url()).pathname);
    if (m && r.method() === 'PUT') writes.push(`${decodeURIComponent(m[1])} ${(r.postDataJSON() as { status: string }).status}`);
  });
  return writes;
}

test.beforeEach(freshDeviceAtMiraflores);

// In each case "first" is the card on top, "next" is the one that slides into its place, and
// "moved" is the status that the button gives.
for (const { tab, button, first, next, moved } of [
  { tab: 'ready', button: 'Entregar a Repartidor', first: 'ord-bo-005', next: 'ord-bo-006', moved: 'delivered' },
  { tab: 'new', button: 'Aceptar', first: 'ord-bo-001', next: 'ord-bo-002', moved: 'preparing' },
]) {
  test(`order board: a double tap on "${button}" of the top card moves only that order`, async ({ page, request }) => {
    await signInToMembership(page, 'duena@demo.pe', 'm-duena-noche');
    const statusOf = async (id: string) => ((await gatewayAs(request, 'duena@demo.pe', `/orders/${id}`)) as { status: string }).status;
    const before = await statusOf(next);
    const writes = recordStatusWrites(page);
    await page.getByText('Pedidos', { exact: true }).first().click();
    await page.getByTestId(`board-tab-${tab}`).click();
    const top = page.getByTestId(`order-card-${first}`);
    // The second card has to be there before the taps; with no card to slide up, the test would
    // prove nothing.
    await expect(page.getByTestId(`order-card-${next}`)).toBeVisible();

    // The wait is set up before the taps, because a quick reply could otherwise arrive unnoticed.
    const done = page.waitForResponse((r) => r.url().endsWith(`/orders/${first}/status`));
    await doubleTap(page, top.getByText(button, { exact: true }));
    await done;
    // The whole list is compared, so a second write fails the test whether it repeats the first
    // order or hits the next one.
    expect(writes).toEqual([`${first} ${moved}`]);
    expect(await statusOf(first)).toBe(moved);
    expect(await statusOf(next)).toBe(before);
    await expect(page.getByTestId(`order-card-${next}`)).toBeVisible();
  });
}

test('orders tab: a double tap on "Cancelar" asks once, and only that order is cancelled', async ({ page, request }) => {
  type Held = { id: string; status: string };
  const orders = async () => ((await gatewayAs(request, 'cliente@demo.pe', '/orders/history?limit=100')) as { orders: Held[] }).orders;
  // Orders that were cancelled already are set aside, so that the final check can tell what this
  // test added.
  const cancelledBefore = (await orders()).filter((o) => o.status === 'cancelled').map((o) => o.id);
  await signInCustomerAtMiraflores(page);
  await page.getByText('Pedidos', { exact: true }).last().click();
  const cancels = page.getByTestId(/^order-cancel-/);
  // evaluateAll below does not wait, so two cancel buttons must be on screen before the ids are
  // read.
  await expect(cancels.nth(1)).toBeVisible();
  // The ids are taken from the page in the order shown: "order-cancel-" is cut from the test id,
  // which leaves the order id.
  const [firstId, nextId] = (await cancels.evaluateAll((els) => els.slice(0, 2).map((el) => el.getAttribute('data-testid')))).map((t) => t!.replace('order-cancel-', ''));

  await doubleTap(page, cancels.first());
  await tapAlertOnTop(page, '¿Estás seguro que deseas cancelar este pedido?', 'Sí, cancelar');
  await tapAlertOnTop(page, 'Tu pedido ha sido cancelado exitosamente.', 'OK');
  await expect(page.getByTestId(`order-${firstId}`)).toBeHidden();
  await expect(page.getByTestId(`order-cancel-${nextId}`)).toBeVisible();

  const cancelled = (await orders()).filter((o) => o.status === 'cancelled').map((o) => o.id);
  // Both lists are sorted because only membership matters: the earlier cancellations plus this one
  // order, and nothing else.
  expect(cancelled.sort()).toEqual([...cancelledBefore, firstId].sort());
});

test('cart: a double tap on a line\'s trash asks once, and only that line goes', async ({ page }) => {
  await signInCustomerAtMiraflores(page);
  await openRoute(page, 'customer-home', 'Cart');
  await expect(page.getByTestId('cart-line-cart-2')).toBeVisible();

  await doubleTap(page, page.getByTestId('cart-minus-cart-1'));
  await tapAlertOnTop(page, '¿Estás seguro que deseas eliminar este producto?', 'Eliminar');
  await expect(page.getByTestId('cart-line-cart-1')).toHaveCount(0);
  await expect(page.getByTestId('cart-line-cart-2')).toBeVisible();
  // A question raised by the second tap would still be standing here.
  await expect(page.getByTestId('app-alert')).toHaveCount(0);
});

test('staff list: a double tap on a member\'s trash asks once, and only that member is removed', async ({ page, request }) => {
  const team = async () => ((await gatewayAs(request, 'duena@demo.pe', '/brands/b-noche/staff')) as { id: string }[]).map((m) => m.id);
  const before = await team();
  const removals: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'DELETE') removals.push(new URL(r.url()).pathname);
  });
  await signInToMembership(page, 'duena@demo.pe', 'm-duena-noche');
  await page.getByText('Gestionar Staff', { exact: true }).click();
  const first = 'stf-noche-promo-1';
  // The neighbour comes from the gateway's own order. This needs the first member to be in the
  // list and not at its end.
  const next = before[before.indexOf(first) + 1];
  await expect(page.getByTestId(`staff-member-${next}`)).toBeVisible();

  // Set once the list is on screen, so it catches the reload after the removal and not the first
  // load.
  const reloaded = page.waitForResponse((r) => r.request().method() === 'GET' && new URL(r.url()).pathname === '/brands/b-noche/staff');
  await doubleTap(page, page.getByTestId(`staff-member-${first}`).getByLabel('Eliminar Lucía Fernández'));
  await tapAlertOnTop(page, '¿Estás seguro de que deseas eliminar este miembro del equipo?', 'Eliminar');
  await reloaded;
  await expect(page.getByTestId(`staff-member-${first}`)).toHaveCount(0);
  await expect(page.getByTestId(`staff-member-${next}`)).toBeVisible();
  await expect(page.getByTestId('app-alert')).toHaveCount(0);
  expect(removals).toEqual([`/brands/b-noche/staff/${first}`]);
  // The comparison includes order, so the other members must all remain, in the same sequence.
  expect(await team()).toEqual(before.filter((id) => id !== first));
});

test('event page: a double tap on "Comprar" asks once, and one ticket is sold', async ({ page, request }) => {
  const sold = async () => {
    const event = (await (await request.get(`${GATEWAY}/events/ev-noche-salsa`)).json()) as { ticketTypes: { id: string; soldQuantity: number }[] };
    return event.ticketTypes.find((t) => t.id === 'tt-salsa-general')!.soldQuantity;
  };
  const before = await sold();
  await signInCustomerAtMiraflores(page);
  await openRoute(page, 'customer-home', 'Events');
  await page.getByTestId('event-card-ev-noche-salsa').click();
  // The price appears when a ticket type is chosen, so this also waits until the purchase can be
  // made.
  await expect(page.getByTestId('buy-total')).toHaveText('S/ 35.00');

  await doubleTap(page, page.getByTestId('buy-button'));
  await tapAlertOnTop(page, '¿Confirmas la compra de 1 entrada(s) General por S/ 35.00?', 'Comprar');
  await expect(page.getByText('¡Compra Exitosa!')).toBeVisible();
  // Compared with the count read before the taps; two purchases would give before + 2.
  expect(await sold()).toBe(before + 1);
});

test('payment methods: a double tap on "Principal" makes the card main and opens no delete', async ({ page }) => {
  await signInCustomerAtMiraflores(page);
  await openRoute(page, 'customer-home', 'PaymentMethods');
  await expect(page.getByTestId('payment-set-default-2')).toBeVisible();

  // "Principal" leaves the card as it is pressed, and "Eliminar" slides under the second tap.
  await doubleTap(page, page.getByTestId('payment-set-default-2'));
  // Card 1 now offers "Principal", which shows that it is no longer the main card.
  await expect(page.getByTestId('payment-set-default-1')).toBeVisible();
  await expect(page.getByTestId('payment-set-default-2')).toHaveCount(0);
  // Card 2 still has its delete button and no alert is open, so the second tap neither removed the
  // card nor asked to.
  await expect(page.getByTestId('payment-delete-2')).toBeVisible();
  await expect(page.getByTestId('app-alert')).toHaveCount(0);
});
