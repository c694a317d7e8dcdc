/*
 * Tests of the business side, run as the owner of a nightclub brand and as its door account. The
 * owner's tests work through inventory, order board and staff on the page, then read the result
 * back from the gateway with a token obtained by tokenOf, so a change counts only when it has been
 * stored. Refusals get the same attention: the gateway's reason must reach the user, and the entry
 * must stay in the form. The door account is checked twice, by what its screen offers and by what
 * the gateway answers to its direct requests.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';

import { freshDeviceAtMiraflores, signInToMembership } from './customerSession';
import { DEMO_PASSWORD, GATEWAY, pressAlert } from './helpers';
import { tapAlertOnTop } from './phoneInput';

const BAR = 'st-noche-barranco';

/**
 * Signs in through the request fixture, which is separate from the page's browser context, so
 * reading the gateway leaves the session held by the page as it is.
 */
async function tokenOf(request: APIRequestContext, email: string): Promise<string> {
  const reply = await request.post(`${GATEWAY}/auth/login`, { data: { email, password: DEMO_PASSWORD } });
  return ((await reply.json()) as { access_token: string }).access_token;
}

/**
 * The status is asserted here, so a refused read fails at once and not later as a confusing
 * mismatch. The body comes back as unknown, and callers state the shape they need.
 */
async function gatewayGet(request: APIRequestContext, token: string, path: string): Promise<unknown> {
  const reply = await request.get(`${GATEWAY}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  expect(reply.status()).toBe(200);
  return reply.json();
}

test.beforeEach(freshDeviceAtMiraflores);

test('the owner finds a bar product by SKU, changes its price and stock, and creates a new one', async ({ page, request }) => {
  await signInToMembership(page, 'duena@demo.pe', 'm-duena-noche');
  await page.getByText('Ver Stock', { exact: true }).click();
  await expect(page.getByText('Inventario', { exact: true })).toBeVisible();
  await expect(page.getByTestId('inventory-card-gp-noche-entrada-general')).toBeVisible();
  // A row without a name of its own shows the catalogue name.
  await expect(page.getByTestId('inventory-card-gp-noche-gin')).toContainText('Gin tonic de la casa');
  await expect(page.getByTestId('inventory-card-gp-noche-gin')).toContainText('(Bajo)');

  // This text does not occur in the product's name, "Entrada VIP con barra libre", so finding the
  // card shows that the search covers more than names.
  await page.getByTestId('search-input').fill('na-ent-vip');
  const vip = page.getByTestId('inventory-card-gp-noche-entrada-vip');
  await expect(vip).toBeVisible();
  // The gin card was on screen before the search, so its absence now is the work of the filter.
  await expect(page.getByTestId('inventory-card-gp-noche-gin')).toHaveCount(0);

  await vip.click();
  await expect(page.getByText('Editar Producto', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Nombre del Producto *')).toHaveValue('Entrada VIP con barra libre');
  await page.getByLabel('Precio Base (S/)').fill('165.5');
  await page.getByLabel('Stock Actual').fill('12');
  await page.getByTestId('editor-save').click();
  await expect(page.getByTestId('app-alert')).toContainText('El producto "Entrada VIP con barra libre" ha sido actualizado.');
  await pressAlert(page, 'OK');

  // Back on the inventory, which loaded the list again.
  await expect(vip).toContainText('S/ 165.50');
  await expect(vip).toContainText('📦 Stock: 12');
  const owner = await tokenOf(request, 'duena@demo.pe');
  expect(await gatewayGet(request, owner, `/products/store/${BAR}/gp-noche-entrada-vip`)).toMatchObject({ price: 165.5, quantity: 12 });

  // The search is emptied first, because "na-ent-vip" left in the box could filter the new product
  // out of the list checked at the end.
  await page.getByTestId('search-input').fill('');
  await page.getByTestId('inventory-add').click();
  await expect(page.getByText('Nuevo Producto', { exact: true })).toBeVisible();
  await page.getByLabel('Nombre del Producto *').fill('Chilcano de maracuyá');
  await page.getByLabel('Precio Base (S/)').fill('19.5');
  await page.getByLabel('Categoría').fill('Barra');
  await page.getByLabel('Stock Actual').fill('20');
  await page.getByTestId('editor-save').click();
  await expect(page.getByTestId('app-alert')).toContainText('ha sido creado.');
  await pressAlert(page, 'OK');
  await expect(page.getByText('Chilcano de maracuyá')).toBeVisible();
  const rows = (await gatewayGet(request, owner, `/products/store/${BAR}`)) as { name?: string; price: number; quantity: number }[];
  // Comparing the filtered rows with a list of one also proves that saving created the product
  // once; a duplicate would fail. Other fields of the row are left free.
  expect(rows.filter((r) => r.name === 'Chilcano de maracuyá')).toEqual([expect.objectContaining({ price: 19.5, quantity: 20 })]);
});

test("a shared catalogue product opens with its price as the gateway wrote it, and a refused save shows the gateway's reason", async ({ page, request }) => {
  await signInToMembership(page, 'duena@demo.pe', 'm-duena-noche');
  await page.getByText('Ver Stock', { exact: true }).click();
  await page.getByTestId('inventory-card-gp-pisco-sour').click();
  await expect(page.getByText('Editar Producto', { exact: true })).toBeVisible();
  // The field shows "27.00" with both decimals, the same text the gateway gives as this product's
  // price, and not a shortened 27.
  await expect(page.getByLabel('Precio Base (S/)')).toHaveValue('27.00');
  await expect(page.getByLabel('Nombre del Producto *')).toHaveAttribute('maxlength', '200');

  // The price is written with a decimal comma. After the refusal the field must still read
  // "28,50", exactly as typed.
  await page.getByLabel('Precio Base (S/)').fill('28,50');
  await page.getByTestId('editor-save').click();
  // The pisco sour belongs to the shared catalogue: the gateway says why it refuses the change.
  await expect(page.getByTestId('app-alert')).toContainText('solo su dueño puede cambiarlo');
  // The general failure text would hide the reason, so its absence is checked as well.
  await expect(page.getByTestId('app-alert')).not.toContainText('Hubo un problema al guardar el producto');
  await pressAlert(page, 'OK');
  await expect(page.getByText('Editar Producto', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Precio Base (S/)')).toHaveValue('28,50');
  const owner = await tokenOf(request, 'duena@demo.pe');
  // The stored price is unchanged by the refused save and is compared as text, unlike the number
  // expected after the edit in the test above.
  expect(await gatewayGet(request, owner, `/products/store/${BAR}/gp-pisco-sour`)).toMatchObject({ price: '27.00' });
});

test('on the order board the owner accepts a new order, marks it ready and delivers it', async ({ page, request }) => {
  await signInToMembership(page, 'duena@demo.pe', 'm-duena-noche');
  const owner = await tokenOf(request, 'duena@demo.pe');
  // A function and not a value, so that each round of expect.poll asks the gateway again.
  const statusOf = async () => ((await gatewayGet(request, owner, '/orders/ord-bo-001')) as { status: string }).status;

  await page.getByText('Pedidos', { exact: true }).first().click();
  const card = page.getByTestId('order-card-ord-bo-001');
  await expect(card).toBeVisible();
  await expect(page.getByTestId('board-new-dot')).toBeVisible();
  // Written in capitals by the gateway, still a new order.
  await expect(page.getByTestId('order-card-ord-bo-002')).toBeVisible();

  await card.getByText('Aceptar', { exact: true }).click();
  // The accepted order leaves the tab of new orders. The card's test id depends on the order
  // alone, so the same locator finds it again under the next tab.
  await expect(card).toHaveCount(0);
  await expect.poll(statusOf).toBe('preparing');

  await page.getByTestId('board-tab-preparing').click();
  await card.getByText('Marcar Listo', { exact: true }).click();
  // The next tab is opened only after the gateway reports the new status, so the card can be
  // expected there.
  await expect.poll(statusOf).toBe('ready');

  await page.getByTestId('board-tab-ready').click();
  await card.getByText('Entregar a Repartidor', { exact: true }).click();
  await expect(card).toHaveCount(0);
  // Handing the order over takes it straight from ready to delivered, with no status between them
  // checked here.
  await expect.poll(statusOf).toBe('delivered');
});

test('the owner invites a staff member and removes them', async ({ page, request }) => {
  await signInToMembership(page, 'duena@demo.pe', 'm-duena-noche');
  const owner = await tokenOf(request, 'duena@demo.pe');
  // A member may come without an email, in which case the list holds undefined at that place; the
  // checks below look for one address only.
  const emails = async () => ((await gatewayGet(request, owner, '/brands/b-noche/staff')) as { email?: string }[]).map((m) => m.email);

  await page.getByText('Gestionar Staff', { exact: true }).click();
  await expect(page.getByText('Equipo', { exact: true }).first()).toBeVisible();
  await expect(page.getByText('Lucía Fernández')).toBeVisible();

  await page.getByTestId('staff-add').click();
  // The spaces around the address are deliberate: the gateway's list is checked below for the
  // address without them.
  await page.getByTestId('invite-email').fill('  nuevo.portero@demo.pe ');
  // The search is limited to the dialog, since the role name can also appear in the staff list
  // behind it.
  await page.getByTestId('invite-dialog').getByRole('radio', { name: 'Portero' }).click();
  await page.getByTestId('invite-send').click();
  await expect(page.getByTestId('app-alert')).toContainText('Invitación enviada correctamente');
  await pressAlert(page, 'OK');
  expect(await emails()).toContain('nuevo.portero@demo.pe');

  const trash = page.getByLabel('Eliminar nuevo.portero@demo.pe');
  await expect(trash).toBeVisible();
  // The new member's row has just appeared: for a moment it takes no press (a double tap's second
  // tap must not act on a row that slid into place), so the tap is made again until it asks.
  await expect(async () => {
    await trash.click();
    // The short limit of one second lets the press be repeated several times within the ten
    // seconds allowed for the whole block.
    await expect(page.getByTestId('app-alert')).toContainText('¿Estás seguro de que deseas eliminar este miembro del equipo?', { timeout: 1_000 });
  }).toPass({ timeout: 10_000 });
  await pressAlert(page, 'Eliminar');
  await expect(trash).toHaveCount(0);
  expect(await emails()).not.toContain('nuevo.portero@demo.pe');
});

test('alerts of the invite dialog show above it, and their button returns to the dialog with the entry kept', async ({ page, request }) => {
  await signInToMembership(page, 'duena@demo.pe', 'm-duena-noche');
  await page.getByText('Gestionar Staff', { exact: true }).click();
  await page.getByTestId('staff-add').click();
  const email = page.getByTestId('invite-email');

  // Refused by the gateway: it says why.
  await email.fill('portero-sin-arroba');
  // A tap is a touch event, which Playwright sends only in a browser context with touch enabled.
  await page.getByTestId('invite-send').tap();
  await tapAlertOnTop(page, 'El correo no es válido', 'OK');
  await expect(email).toHaveValue('portero-sin-arroba');

  // The gateway fails.
  await page.route('**/brands/b-noche/staff/invite', (route) => route.fulfill({ status: 500, json: { statusCode: 500, error: 'Internal Server Error' } }));
  await email.fill('portero.nuevo@demo.pe');
  await page.getByTestId('invite-send').tap();
  await tapAlertOnTop(page, 'Error', 'OK');
  await expect(email).toHaveValue('portero.nuevo@demo.pe');

  // The pattern must be the same one the route was registered with. The next press then reaches
  // the gateway with the address kept from the failed attempt, so nothing is typed again.
  await page.unroute('**/brands/b-noche/staff/invite');
  await page.getByTestId('invite-send').tap();
  await tapAlertOnTop(page, 'Invitación enviada correctamente', 'OK');
  const owner = await tokenOf(request, 'duena@demo.pe');
  const staff = (await gatewayGet(request, owner, '/brands/b-noche/staff')) as { email?: string }[];
  expect(staff.map((m) => m.email)).toContain('portero.nuevo@demo.pe');
});

test('the door account is offered no inventory or board, and its direct writes answer 403', async ({ page, request }) => {
  await signInToMembership(page, 'puerta@demo.pe', 'm-puerta-noche');
  // Waiting for something this account does have proves that its home is drawn. Without it the
  // zero counts below would also pass on an empty page.
  await expect(page.getByText('Escanear QR', { exact: true })).toBeVisible();
  for (const label of ['Ver Stock', 'Stock Barra', 'Ver Pedidos', 'Pedidos', 'Barra', 'Equipo']) {
    await expect(page.getByText(label, { exact: true })).toHaveCount(0);
  }

  const door = await tokenOf(request, 'puerta@demo.pe');
  // The token is a valid one, so a 403 means that this account lacks the right, not that nobody is
  // signed in.
  const headers = { Authorization: `Bearer ${door}` };
  // The requests start as the list is built and run side by side. One of them is a read: the
  // store's order list is refused too.
  const writes = [
    request.put(`${GATEWAY}/orders/ord-bo-001/status`, { headers, data: { status: 'preparing' } }),
    request.put(`${GATEWAY}/products/store/${BAR}/gp-noche-gin`, { headers, data: { price: 1, quantity: 1 } }),
    request.post(`${GATEWAY}/products`, { headers, data: { name: 'Agua gratis' } }),
    request.get(`${GATEWAY}/orders?storeId=${BAR}`, { headers }),
    request.post(`${GATEWAY}/brands/b-noche/staff/invite`, { headers, data: { email: 'x@demo.pe', roleId: 'nightclub_promoter' } }),
  ];
  for (const reply of await Promise.all(writes)) expect(reply.status()).toBe(403);
});
