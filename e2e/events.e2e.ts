/*
 * Follows events from both sides: a customer who searches, filters and buys, and an owner who
 * opens an event's dashboard and goes on to the scanner. The expected counts, prices and figures
 * are those of the demo data, which is why the gateway is reset before each test. Ticket sales are
 * read straight from the gateway, so a purchase is judged by what was sold and not only by the
 * message shown. The last test withholds a reply to see what the app says and does when the
 * outcome is unknown.
 */
import { expect, test, type Page } from '@playwright/test';

import { GATEWAY, pressAlert, resetGateway, signIn } from './helpers';
import { openRoute } from './openRoute';

const LIMA = { latitude: -12.12194, longitude: -77.02972 };

test.beforeEach(async ({ request, context }) => {
  await resetGateway(request);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(LIMA);
});

/**
 * page.request sends from outside the page, so handlers set with page.route do not touch it. An
 * unknown ticket type makes find return undefined, and the read then throws and fails the test.
 */
async function soldOf(page: Page, eventId: string, typeId: string): Promise<number> {
  const res = await page.request.get(`${GATEWAY}/events/${eventId}`);
  const event = await res.json();
  return event.ticketTypes.find((t: { id: string }) => t.id === typeId).soldQuantity;
}

test('a customer searches and filters the events, buys two tickets and lands on the confirmation', async ({ page }) => {
  await signIn(page, 'cliente@demo.pe');
  await expect(page.getByTestId('customer-home')).toBeVisible({ timeout: 20_000 });
  await openRoute(page, 'customer-home', 'Events');

  const list = page.getByTestId('customer-events');
  await expect(list.getByText('🎉 Eventos')).toBeVisible();
  await expect(page.getByTestId('events-count')).toHaveText('9 eventos disponibles');
  await page.getByPlaceholder('Buscar eventos, artistas, lugares...').fill('barranco');
  await expect(page.getByTestId('events-count')).toHaveText('4 eventos disponibles');
  // The search is emptied first, so the count after the next tap comes from the category alone.
  await page.getByPlaceholder('Buscar eventos, artistas, lugares...').fill('');
  await page.getByTestId('category-chip-theater').click();
  // The label has no singular form, so a single event is also counted as "eventos".
  await expect(page.getByTestId('events-count')).toHaveText('1 eventos disponibles');
  await expect(page.getByTestId('event-card-ev-pena-jarana')).toBeVisible();
  await page.getByTestId('category-chip-all').click();
  await expect(page.getByTestId('events-count')).toHaveText('9 eventos disponibles');

  await page.getByTestId('event-card-ev-noche-salsa').click();
  const detail = page.getByTestId('event-detail');
  await expect(detail.getByText('Noche de Salsa Brava')).toBeVisible();
  // The first type with tickets left is chosen once the event has loaded.
  await expect(page.getByTestId('buy-total')).toHaveText('S/ 35.00');
  // A sold-out type cannot be chosen.
  await expect(page.getByTestId('ticket-left-tt-salsa-mesa')).toHaveText('AGOTADO');
  // The label alone would not stop a purchase; the control itself must be disabled, while the type
  // that has tickets left stays open.
  await expect(page.getByTestId('ticket-type-tt-salsa-mesa')).toBeDisabled();
  await expect(page.getByTestId('ticket-type-tt-salsa-general')).toBeEnabled();

  await page.getByTestId('quantity-plus').click();
  await expect(page.getByTestId('quantity-value')).toHaveText('2');
  // Two tickets at S/ 35.00 each; the question in the alert has to repeat the same quantity and
  // total.
  await expect(page.getByTestId('buy-total')).toHaveText('S/ 70.00');
  await page.getByTestId('buy-button').click();
  const alert = page.getByTestId('app-alert');
  await expect(alert.getByText('¿Confirmas la compra de 2 entrada(s) General por S/ 70.00?')).toBeVisible();
  await pressAlert(page, 'Comprar');
  // The demo data starts with 120 sold, and two more make 122. The count is polled because the
  // sale finishes some time after the press.
  await expect.poll(() => soldOf(page, 'ev-noche-salsa', 'tt-salsa-general')).toBe(122);

  // The confirmation screen closes the flow.
  await expect(page.getByText('¡Compra Exitosa!')).toBeVisible();
  // With exact off, this sentence may be part of a longer text.
  await expect(page.getByText('Has comprado 2 entrada(s) para Noche de Salsa Brava.', { exact: false })).toBeVisible();
  await page.getByText('Ver mis Tickets', { exact: true }).click();
  await expect(page.getByTestId('customer-events')).toBeVisible();
});

test('the demo owner opens the Eventos tab, an event dashboard, and its "Escanear QR" opens the scanner tab', async ({ page }) => {
  await signIn(page, 'duena@demo.pe');
  const avatar = page.getByTestId('home-avatar');
  await expect(avatar).toBeEnabled({ timeout: 20_000 });
  await avatar.click();
  await page.getByTestId('profile-option-m-duena-noche').click();
  await expect(page.getByTestId('business-dashboard')).toBeVisible();

  await page.getByRole('tab', { name: /Eventos/ }).click();
  const list = page.getByTestId('business-events');
  await expect(list.getByText('Gestión de Eventos')).toBeVisible();
  await expect(page.getByTestId('event-status-ev-noche-anio-nuevo')).toHaveText('DRAFT');
  await page.getByTestId('event-card-ev-noche-salsa').click();

  const dashboard = page.getByTestId('event-dashboard');
  await expect(dashboard.getByText('Gestión de Evento', { exact: true })).toBeVisible();
  await expect(page.getByTestId('figure-revenue')).toHaveText('S/ 10460.00');
  await expect(page.getByTestId('figure-sold')).toHaveText('177 / 260');
  // For this event the dashboard shows dashes instead of a number of attendees.
  await expect(page.getByTestId('figure-attendees')).toHaveText('--');

  await page.getByTestId('quick-action-Escanear QR').click();
  // The dashboard has to give way to the scanner; the selected tab in the next line shows where
  // the owner has landed.
  await expect(dashboard).toBeHidden();
  await expect(page.getByRole('tab', { name: /Check-in/ })).toHaveAttribute('aria-selected', 'true');
});

test('a purchase whose reply never comes is not called a failure, and buying the same again sells once', async ({ page }) => {
  await signIn(page, 'cliente@demo.pe');
  await expect(page.getByTestId('customer-home')).toBeVisible({ timeout: 20_000 });
  await openRoute(page, 'customer-home', 'Events');
  await page.getByTestId('event-card-ev-noche-salsa').click();
  await expect(page.getByTestId('buy-total')).toHaveText('S/ 35.00');
  const before = await soldOf(page, 'ev-noche-salsa', 'tt-salsa-general');

  // The gateway sells; its reply is held until the app's own time-out has given up on it.
  const held: number[] = [];
  await page.route(`${GATEWAY}/events/ev-noche-salsa/purchase`, async (route) => {
    // Only the first purchase is held back. The second finds an entry in the list and goes through
    // as usual.
    if (held.length > 0) return route.fallback();
    // The gateway completes the sale, but the route is neither fulfilled nor aborted, so the page
    // keeps waiting until its own limit runs out.
    held.push((await route.fetch()).status());
  });
  await page.getByTestId('buy-button').click();
  await pressAlert(page, 'Comprar');
  const alert = page.getByTestId('app-alert');
  // This wait has to be longer than the app's time-out, because the message appears only after
  // that.
  await expect(alert.getByText('No pudimos confirmar tu compra. Revisa tus entradas antes de intentarlo de nuevo.')).toBeVisible({ timeout: 20_000 });
  await expect(alert.getByText('Tiempo de espera agotado. Intenta nuevamente.')).toBeHidden();
  // One purchase reached the gateway and was accepted, although the page could not know it.
  expect(held).toEqual([201]);
  expect(await soldOf(page, 'ev-noche-salsa', 'tt-salsa-general')).toBe(before + 1);

  await pressAlert(page, 'OK');
  // The same event, ticket type and quantity are sent again, as a customer would do after the
  // unclear message.
  await page.getByTestId('buy-button').click();
  await pressAlert(page, 'Comprar');
  await expect(page.getByText('¡Compra Exitosa!')).toBeVisible();
  // The repeat is confirmed on screen without a second sale: 120 becomes 121 and stays there.
  expect(await soldOf(page, 'ev-noche-salsa', 'tt-salsa-general')).toBe(before + 1);
});
