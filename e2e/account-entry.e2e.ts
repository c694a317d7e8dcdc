/*
 * Drives the app's entry flows in a browser: registering, completing or skipping a profile,
 * signing in with Google, and answering a forced update. Before each test the hook resets the
 * gateway and gives the browser context a fixed position. The tests then act through visible text
 * and test ids, so their Spanish strings must match the app's wording exactly where `exact` is
 * set. Some tests also talk to the gateway directly, to prepare an answer before the page loads or
 * to read back what was stored.
 */
import { expect, test, type Page } from '@playwright/test';

import { DEMO_PASSWORD, GATEWAY, passLocationIntro, pressAlert, resetGateway, signIn } from './helpers';

const LIMA = { latitude: -12.1211, longitude: -77.0297 };

/**
 * Locators are looked up afresh at each use, so one helper serves before and after a screen
 * change. The exact match keeps longer texts containing these words from matching too.
 */
const loginButton = (page: Page) => page.getByText('Iniciar Sesión', { exact: true });
const alertBox = (page: Page) => page.getByTestId('app-alert');
const customerHome = (page: Page) => page.getByTestId('customer-home');

test.beforeEach(async ({ request, context }) => {
  // Tests register an account and fill in a profile, and two of them sign in as the same demo
  // customer expecting the completion screen. Without a reset, the completed profile could carry
  // over into the skip test.
  await resetGateway(request);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(LIMA);
});

test('a new user registers, returns to sign-in, and signs in with the new account', async ({ page }) => {
  await page.goto('/');
  await expect(loginButton(page)).toBeVisible({ timeout: 15_000 });
  await page.getByText('Regístrate', { exact: true }).click();
  await expect(page.getByText('Crear Cuenta', { exact: true })).toBeVisible();

  // An empty press judges every field and sends nothing.
  await page.getByText('Registrarse', { exact: true }).click();
  // One message for each of the five text fields filled below; the unticked checkbox has its own
  // message, checked next.
  await expect(page.getByText('Este campo es requerido')).toHaveCount(5);
  await expect(page.getByText('Debe aceptar los términos y condiciones')).toBeVisible();

  // The outer spaces are deliberate: the greeting at the end expects "Ana Quispe!" with no space
  // before the exclamation mark, which a name kept as typed would fail.
  await page.getByTestId('register-fullName').fill(' Ana Quispe ');
  await page.getByTestId('register-email').fill('ana.quispe@demo.pe');
  await page.getByTestId('register-phone').fill('999 888 777');
  await page.getByTestId('register-password').fill('Clave1234');
  await page.getByTestId('register-confirmPassword').fill('Clave1234');
  await page.getByRole('checkbox').click();
  await page.getByText('Registrarse', { exact: true }).click();

  await expect(alertBox(page).getByText('Registro exitoso')).toBeVisible();
  await expect(alertBox(page).getByText('Tu cuenta fue creada. Inicia sesión con tu email y contraseña.')).toBeVisible();
  await pressAlert(page, 'OK');
  // Back on "Login": the registration screen has left the stack.
  await expect(page.getByText('Crear Cuenta', { exact: true })).toHaveCount(0);
  // A count of one also catches a second sign-in screen stacked over the first, which a visibility
  // check alone would not state as clearly.
  await expect(loginButton(page)).toHaveCount(1);
  await expect(loginButton(page)).toBeVisible();

  // A second registration with the same address shows the gateway's text.
  await page.getByText('Regístrate', { exact: true }).click();
  await page.getByTestId('register-fullName').fill('Ana Quispe');
  await page.getByTestId('register-email').fill('ana.quispe@demo.pe');
  await page.getByTestId('register-phone').fill('999888777');
  await page.getByTestId('register-password').fill('Clave1234');
  await page.getByTestId('register-confirmPassword').fill('Clave1234');
  await page.getByRole('checkbox').click();
  await page.getByText('Registrarse', { exact: true }).click();
  await expect(alertBox(page).getByText('Error al registrarse')).toBeVisible();
  await expect(alertBox(page).getByText('El correo ya está registrado')).toBeVisible();
  await pressAlert(page, 'OK');

  await signIn(page, 'ana.quispe@demo.pe', { password: 'Clave1234' });
  // The new account lacks a birth date, gender and document: the completion screen comes first.
  await expect(page.getByText('¡Bienvenido, Ana Quispe!')).toBeVisible();
  // The phone was given at registration, so its field is not asked for again; the demo customer in
  // the next test does get it.
  await expect(page.getByLabel('Teléfono', { exact: true })).toHaveCount(0);
});

test('a customer with an incomplete profile completes it and reaches the tabs', async ({ page, request }) => {
  await signIn(page, 'nuevo@demo.pe');
  await expect(page.getByText('¡Bienvenido, Nicolás Paredes!')).toBeVisible();
  await expect(page.getByText('Completa los datos faltantes para disfrutar de todas las funciones')).toBeVisible();

  await page.getByLabel('Teléfono', { exact: true }).fill('912 345 678');
  await page.getByLabel('Fecha de nacimiento', { exact: true }).click();
  // The picker takes the date as year-month-day, while the form shows it in Spanish words; the
  // gateway check below expects the first form.
  await page.getByTestId('date-picker-input').fill('2000-01-01');
  await expect(page.getByText('01 de enero de 2000')).toBeVisible();
  await page.getByText('Otro', { exact: true }).click();
  await page.getByPlaceholder('12345678').fill('45678912');
  await page.getByText('Guardar y continuar', { exact: true }).click();

  await expect(customerHome(page)).toBeVisible({ timeout: 15_000 });
  // Signing in again over HTTP reads the profile from the gateway, so the check does not rest on
  // what the app holds in memory.
  const saved = await request.post(`${GATEWAY}/auth/login`, { data: { email: 'nuevo@demo.pe', password: DEMO_PASSWORD } });
  const body = await saved.json();
  // The phone keeps its spaces as typed, and the "Otro" choice is stored as `other`. Other fields
  // of the user are ignored by this match.
  expect(body.user).toMatchObject({ phone: '912 345 678', birthdate: '2000-01-01', gender: 'other', documentNumber: '45678912' });
  expect(body.is_profile_complete).toBe(true);
});

test('a customer may skip the completion and still reach the tabs', async ({ page }) => {
  await signIn(page, 'nuevo@demo.pe');
  await page.getByText('Omitir', { exact: true }).click();
  await expect(alertBox(page).getByText('Omitir por ahora')).toBeVisible();
  // Cancelling must leave the completion screen in place; only the second round, confirmed, moves
  // on.
  await pressAlert(page, 'Cancelar');
  await expect(page.getByText('¡Bienvenido, Nicolás Paredes!')).toBeVisible();
  await page.getByText('Omitir', { exact: true }).click();
  await pressAlert(page, 'Omitir');
  await expect(customerHome(page)).toBeVisible({ timeout: 15_000 });
});

test('signs in with Google through the consent page', async ({ page }) => {
  await page.goto('/');
  await expect(loginButton(page)).toBeVisible({ timeout: 15_000 });
  // The wait starts before the click and is awaited after it, since a popup opening in between
  // would otherwise be missed.
  const popupOpened = page.waitForEvent('popup');
  await page.getByTestId('social-google').click();
  const popup = await popupOpened;
  await expect(popup.getByText('Elige una cuenta')).toBeVisible();
  await popup.getByTestId('google-account-g-cliente').click();
  // The returning page hands the result to the app and the popup closes.
  await popup.waitForEvent('close', { timeout: 20_000 });
  await passLocationIntro(page);
  await expect(customerHome(page)).toBeVisible({ timeout: 15_000 });
});

test('a Google sign-in whose library was not fetched at start fetches it at the press and opens the consent page', async ({ page }) => {
  let lost!: () => void;
  // A promise runs its executor at once, so `lost` is assigned before the route handler can call
  // it.
  const lostOnce = new Promise<void>((resolve) => (lost = resolve));
  let first = true;
  // Only the first request for the script fails; later ones go through. The route is set before
  // the page loads so that it catches the fetch made at start.
  await page.route(/googleSignInSession-[^/]*\.js$/, async (route) => {
    if (!first) return route.continue();
    first = false;
    await route.abort('internetdisconnected');
    lost();
  });
  await page.goto('/');
  await expect(loginButton(page)).toBeVisible({ timeout: 15_000 });
  // Pressing before the early fetch has failed could make the press itself meet the aborted
  // request.
  await lostOnce;
  const popupOpened = page.waitForEvent('popup');
  await page.getByTestId('social-google').click();
  const popup = await popupOpened;
  await expect(popup.getByText('Elige una cuenta')).toBeVisible();
  await popup.getByTestId('google-account-g-cliente').click();
  await popup.waitForEvent('close', { timeout: 20_000 });
  await passLocationIntro(page);
  await expect(customerHome(page)).toBeVisible({ timeout: 15_000 });
});

test('a Google sign-in closed without choosing an account shows nothing', async ({ page }) => {
  // The session layer looks for a closed window once a second: its clock is run by the test. Put
  // in before the page loads, so the sign-in's own preparation never straddles the switch.
  await page.clock.install();
  await page.goto('/');
  await expect(loginButton(page)).toBeVisible({ timeout: 15_000 });
  const popupOpened = page.waitForEvent('popup');
  await page.getByTestId('social-google').click();
  const popup = await popupOpened;
  await expect(popup.getByText('Elige una cuenta')).toBeVisible();
  await popup.close();
  // Two seconds of test time cover at least one of the once-a-second checks. The count of zero
  // below would pass at once, so the clock has to run first.
  await page.clock.runFor(2000);
  await expect(alertBox(page)).toHaveCount(0);
  await expect(loginButton(page)).toBeVisible();
});

test('a required update shows its alert again after each press', async ({ page, request, context }) => {
  // Set before the page loads, so the app finds this answer when it starts.
  await request.post(`${GATEWAY}/__version`, {
    data: { body: { android: { version: '99.0.0', forceUpdate: true, releaseNotes: 'Pagos más rápidos', url: 'https://store.example/zeduvadur' } } },
  });
  // The store page opens in a new tab; keep it off the network.
  await context.route('https://store.example/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: 'tienda' }));
  await page.goto('/');
  const alert = alertBox(page);
  await expect(alert.getByText('Nueva Versión Disponible')).toBeVisible({ timeout: 15_000 });
  await expect(alert.getByText(/Hay una nueva versión de Dovix\+ \(99\.0\.0\)/)).toBeVisible();
  // With `forceUpdate` set, the alert offers no way to postpone.
  await expect(alert.getByText('Más tarde')).toHaveCount(0);

  // The second round presses the alert that came back after the first, so its return is shown to
  // work more than once.
  for (let press = 0; press < 2; press += 1) {
    const storeTab = context.waitForEvent('page');
    await pressAlert(page, 'Actualizar ahora');
    expect((await storeTab).url()).toBe('https://store.example/zeduvadur');
    await expect(alert.getByText('Nueva Versión Disponible')).toBeVisible();
  }
});
