/*
 * Tests of booking a table, from choosing a venue to the entry among the customer's reservations.
 * Both pick tomorrow as a Lima calendar day, so the day buttons, the stored date and the text on
 * screen can be compared whatever time zone the test runner uses for its own clock. bookingsOf
 * reads what the gateway holds, apart from what the page shows. The second test keeps back the
 * reply to a successful booking, to check that trying again does not book twice.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';

import { DEMO_PASSWORD, GATEWAY, resetGateway, signIn } from './helpers';
import { openRoute } from './openRoute';

const LIMA = { latitude: -12.12194, longitude: -77.02972 };

/** Tomorrow as a Lima calendar day, YYYY-MM-DD. */
function limaTomorrow(): string {
  // Moving the instant back five hours makes its UTC fields read as Lima's clock. At 03:00 UTC on
  // the 2nd it is 22:00 on the 1st in Lima, so the function returns the 2nd.
  const lima = new Date(Date.now() - 5 * 3600 * 1000);
  // Date.UTC carries an overflowing day into the next month, so day 32 of January becomes 1
  // February. The ISO text is in UTC as well, so its first ten characters are the day just built.
  return new Date(Date.UTC(lima.getUTCFullYear(), lima.getUTCMonth(), lima.getUTCDate() + 1)).toISOString().slice(0, 10);
}

async function bookingsOf(request: APIRequestContext, email: string) {
  const login = await (await request.post(`${GATEWAY}/auth/login`, { data: { email, password: DEMO_PASSWORD } })).json();
  const res = await request.get(`${GATEWAY}/bookings`, { headers: { Authorization: `Bearer ${login.access_token}` } });
  return (await res.json()) as { venueName: string; date: string; time: string; partySize: number }[];
}

test.beforeEach(async ({ request, context }) => {
  await resetGateway(request);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(LIMA);
});

test('a customer books a table for tomorrow, and "Mis Reservas" holds it on the right local day', async ({ page, request }) => {
  await signIn(page, 'cliente@demo.pe');
  await expect(page.getByTestId('customer-home')).toBeVisible({ timeout: 20_000 });
  await openRoute(page, 'customer-home', 'Reservations');

  await expect(page.getByText('📅 Reservas')).toBeVisible();
  await expect(page.getByText('Disponible hoy').first()).toBeVisible();
  await page.getByTestId('venue-ven-noche-barranco').click();

  await expect(page.getByText('Reservar Mesa')).toBeVisible();
  const day = limaTomorrow();
  await page.getByTestId(`day-${day}`).click();
  await page.getByTestId('slot-20:00').click();
  await page.getByTestId('party-4').click();
  await expect(page.getByTestId('summary-time')).toHaveText('20:00');
  await expect(page.getByTestId('summary-party')).toHaveText('4 personas');
  await page.getByTestId('confirm-booking').click();

  // The new booking is expected at the head of the list. While the list is empty the entry is
  // undefined, which does not match, and the poll asks again.
  await expect.poll(async () => (await bookingsOf(request, 'cliente@demo.pe'))[0]).toMatchObject({
    venueName: 'Noche Azul Barranco',
    date: day,
    time: '20:00',
    partySize: 4,
  });

  // The confirmation screen closes the flow.
  await expect(page.getByText('¡Reserva Confirmada!')).toBeVisible();
  await page.getByText('Ver mis Reservas', { exact: true }).click();
  await page.getByTestId('tab-my-reservations').click();
  const [y, m, d] = day.split('-').map(Number);
  // The date is built from its parts as local midnight. Parsing "YYYY-MM-DD" directly would mean
  // midnight UTC, which is still 19:00 of the day before in Lima, and the weekday would be wrong.
  const shown = new Date(y, m - 1, d).toLocaleDateString('es-PE', { weekday: 'long', day: 'numeric', month: 'short' });
  await expect(page.getByText(`${shown} • 20:00`)).toBeVisible();
});

test('a booking whose reply never comes is not called a failure, and confirming the same again books once', async ({ page, request }) => {
  await signIn(page, 'cliente@demo.pe');
  await expect(page.getByTestId('customer-home')).toBeVisible({ timeout: 20_000 });
  await openRoute(page, 'customer-home', 'Reservations');
  await page.getByTestId('venue-ven-skyline').click();
  await expect(page.getByText('Reservar Mesa')).toBeVisible();
  const day = limaTomorrow();
  await page.getByTestId(`day-${day}`).click();
  await page.getByTestId('slot-21:00').click();

  // The gateway books; its reply is held until the app's own time-out has given up on it.
  const held: number[] = [];
  await page.route(`${GATEWAY}/bookings`, async (route) => {
    // held is both record and switch: once it contains a status, later POSTs go through normally.
    // Reading the list is a GET and is not held back.
    if (route.request().method() !== 'POST' || held.length > 0) return route.fallback();
    // The request does reach the gateway, but the handler ends without fulfilling the route, so
    // the page waits for an answer that never comes.
    held.push((await route.fetch()).status());
  });
  await page.getByTestId('confirm-booking').click();
  const alert = page.getByTestId('app-alert');
  await expect(alert.getByText('No pudimos confirmar tu reserva. Revisa tus reservas antes de intentarlo de nuevo.')).toBeVisible({ timeout: 20_000 });
  // The 201 shows that the booking was made even though the app could not know it, which is why
  // its message sends the user to the reservations.
  expect(held).toEqual([201]);
  const skyline = async () => (await bookingsOf(request, 'cliente@demo.pe')).filter((b) => b.venueName === 'Lounge Skyline');
  expect(await skyline()).toHaveLength(1);

  await alert.getByText('OK', { exact: true }).click();
  await page.getByTestId('confirm-booking').click();
  await expect(page.getByText('¡Reserva Confirmada!')).toBeVisible();
  // The same venue, day and time are confirmed again and one booking remains. No party size was
  // pressed, so 2 is the one the form starts with.
  expect(await skyline()).toEqual([expect.objectContaining({ date: day, time: '21:00', partySize: 2 })]);
});
