import { expect, test, type Page } from '@playwright/test';

import { GATEWAY, passLocationIntro, resetGateway } from './helpers';

// A fake camera, granted without a prompt, for this file only.
test.use({
  permissions: ['camera', 'geolocation'],
  geolocation: { latitude: -12.1487, longitude: -77.0213 },
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  },
});

const PASSWORD = 'Demo1234!';
const CAMILA_GENERAL = 'ZDV1:ev-noche-hoy:tk-hoy-0001';
const ANA_GENERAL = 'ZDV1:ev-noche-hoy:tk-hoy-0008';

/**
 * Chromium has no BarcodeDetector on Linux: this one "sees" whatever code the test puts in
 * `window.__qrInView`, in every frame the scanner looks at.
 */
async function fakeBarcodeDetector(page: Page) {
  // An init script runs before the page's own scripts on each load, so this has to be called
  // before the first goto. A reload would also put the code in view back to null.
  await page.addInitScript(() => {
    const w = window as unknown as { __qrInView: string | null; BarcodeDetector: unknown };
    w.__qrInView = null;
    class FakeBarcodeDetector {
      static async getSupportedFormats() {
        return ['qr_code'];
      }
      /**
       * The variable is read at every call, so a code set between two frames is found in the next
       * one. An empty array means that nothing is in view, as in the browser API.
       */
      async detect() {
        const rawValue = w.__qrInView;
        if (rawValue === null) return [];
        return [{ format: 'qr_code', rawValue, boundingBox: { x: 40, y: 40, width: 120, height: 120 }, cornerPoints: [] }];
      }
    }
    w.BarcodeDetector = FakeBarcodeDetector;
  });
}

/**
 * The callback runs inside the browser and cannot see the test's variables, so the code travels as
 * an argument. Passing null empties the view.
 */
const showCode = (page: Page, code: string | null) =>
  page.evaluate((value) => {
    (window as unknown as { __qrInView: string | null }).__qrInView = value;
  }, code);

/** Signs in as the door account and turns its "Noche Azul" membership on. */
async function openDoorTabs(page: Page) {
  await page.goto('/');
  await page.getByLabel('Email o Alias').fill('puerta@demo.pe');
  await page.getByLabel('Contraseña').fill(PASSWORD);
  await page.getByText('Iniciar Sesión', { exact: true }).click();
  // The location intro comes between the login and the home feed, so it has to be passed before
  // the avatar can be used.
  await passLocationIntro(page);
  const avatar = page.getByTestId('home-avatar');
  await expect(avatar).toBeEnabled();
  await avatar.click();
  await page.getByTestId('profile-option-m-puerta-noche').click();
  await expect(page.getByTestId('business-dashboard')).toBeVisible();
}

async function openScanner(page: Page) {
  // The same text can stand in more than one place; the last one in the page is pressed.
  await page.getByText('Check-in', { exact: true }).last().click();
  const scanner = page.getByTestId('checkin-screen');
  await expect(scanner).toBeVisible();
  await expect(scanner.getByText('Escanear QR del Ticket')).toBeVisible();
  // Waits until the counter holds a real number. Without this, entered() could read the text too
  // early and return NaN.
  await expect(page.getByTestId('counter-capacity')).toHaveText(/^\d+ \/ 200$/);
  return scanner;
}

/**
 * Takes the part before the slash: "12 / 200" gives 12. innerText reads once and does not retry,
 * so openScanner must have finished first.
 */
const entered = async (page: Page) => Number((await page.getByTestId('counter-capacity').innerText()).split(' / ')[0]);

test.beforeEach(async ({ request, page }) => {
  // Admissions are kept by the gateway, so without the reset a ticket let in by one test would be
  // refused in the next.
  await resetGateway(request);
  await fakeBarcodeDetector(page);
});

test('a valid code gets in once: green and the counter rises, then red the second time', async ({ page }) => {
  await openDoorTabs(page);
  await openScanner(page);
  const before = await entered(page);

  await showCode(page, CAMILA_GENERAL);
  await expect(page.getByText('ACCESO PERMITIDO')).toBeVisible();
  await expect(page.getByText('¡Bienvenido!')).toBeVisible();
  // The code leaves the view before the scanner goes on; otherwise the next frame would find the
  // same ticket again and scan it a second time.
  await showCode(page, null);
  await page.getByText('Siguiente', { exact: true }).click();
  await expect(page.getByTestId('counter-capacity')).toHaveText(`${before + 1} / 200`);

  await showCode(page, CAMILA_GENERAL);
  await expect(page.getByText('ACCESO DENEGADO')).toBeVisible();
  await expect(page.getByText('Ticket ya utilizado')).toBeVisible();
  await showCode(page, null);
  await page.getByText('Siguiente', { exact: true }).click();
  // The refused scan must not count: starting from 12, the counter reads 13 after both scans.
  await expect(page.getByTestId('counter-capacity')).toHaveText(`${before + 1} / 200`);
});

test('with the gateway out of reach a scan is not verified, and the retry admits it once it is back', async ({ page }) => {
  await openDoorTabs(page);
  await openScanner(page);
  // The single star stands for the event id and the double star for the rest of the path. The
  // request is aborted in the browser, so the gateway never hears of this scan.
  await page.route(`${GATEWAY}/events/*/check-in/**`, (route) => route.abort('connectionrefused'));

  await showCode(page, ANA_GENERAL);
  await expect(page.getByText('No se pudo verificar')).toBeVisible();
  await expect(page.getByText('Error de red. Verifica tu conexión a internet.')).toBeVisible();
  await expect(page.getByText('ACCESO DENEGADO')).toBeHidden();
  // With nothing in view, the admission below can only come from "Reintentar" sending the earlier
  // code again, not from a fresh scan.
  await showCode(page, null);

  // The pattern must equal the one given to route, or the handler stays in place and the retry
  // fails too.
  await page.unroute(`${GATEWAY}/events/*/check-in/**`);
  await page.getByText('Reintentar', { exact: true }).click();
  await expect(page.getByText('ACCESO PERMITIDO')).toBeVisible();
});

test('the manual check-in by e-mail admits a pending guest, whom the guest list then shows inside', async ({ page }) => {
  await openDoorTabs(page);
  await openScanner(page);
  await page.getByText('Check-in Manual', { exact: true }).click();
  await page.getByPlaceholder('Email o ID de Usuario').fill('lucia.mendoza@correo.pe');
  await page.getByTestId('manual-submit').click();
  await expect(page.getByText('ACCESO PERMITIDO')).toBeVisible();
  await expect(page.getByText('¡Check-in Manual Exitoso!')).toBeVisible();
  await page.getByText('Siguiente', { exact: true }).click();

  await page.getByText('Invitados', { exact: true }).last().click();
  await expect(page.getByText('Lista de Invitados')).toBeVisible();
  await page.getByPlaceholder('Buscar por nombre o ID...').fill('Lucía');
  const row = page.getByTestId('guest-tk-hoy-0003');
  await expect(row).toBeVisible();
  // The prefix selector counts guest rows, so a count of one shows that the search has narrowed
  // the list and not merely that the row is somewhere in it.
  await expect(page.locator('[data-testid^="guest-tk-"]')).toHaveCount(1);
  await page.getByTestId('guest-filter-used').click();
  await expect(row).toBeVisible();
  await expect(row.getByText('ADENTRO')).toBeVisible();
  await expect(row.getByText(/^Entró: /)).toBeVisible();
});

// The admission reaches the gateway, which lets the guest in; then the reply is lost on the way.
const LOST_ADMISSIONS = [
  {
    name: 'a scanned code',
    path: 'scan',
    welcome: '¡Bienvenido!',
    // This is the ticket that the e-mail in the other entry leads to. Both entries can admit it
    // because the gateway is reset between tests.
    attempt: (page: Page) => showCode(page, 'ZDV1:ev-noche-hoy:tk-hoy-0003'),
  },
  {
    name: 'the manual check-in',
    path: 'scan-ticket',
    welcome: '¡Check-in Manual Exitoso!',
    attempt: async (page: Page) => {
      await page.getByText('Check-in Manual', { exact: true }).click();
      await page.getByPlaceholder('Email o ID de Usuario').fill('lucia.mendoza@correo.pe');
      await page.getByTestId('manual-submit').click();
    },
  },
];

for (const way of LOST_ADMISSIONS) {
  test(`${way.name} whose admission reply is lost: "Reintentar" shows the guest admitted, never refused`, async ({ page }) => {
    await openDoorTabs(page);
    await openScanner(page);
    const before = await entered(page);
    const acted: number[] = [];
    await page.route(`${GATEWAY}/events/ev-noche-hoy/check-in/${way.path}`, async (route) => {
      // Only the first admission loses its reply. Once one has been recorded, later requests such
      // as the retry pass through untouched.
      if (acted.length > 0) return route.fallback();
      // The fetch really reaches the gateway and waits for its answer; the abort that follows
      // hides that answer from the page.
      acted.push((await route.fetch()).status());
      await route.abort('connectionreset');
    });

    await way.attempt(page);
    await expect(page.getByText('No se pudo verificar')).toBeVisible();
    // One entry of 200 proves that the guest was already in while the screen still said the scan
    // could not be verified.
    expect(acted).toEqual([200]);
    await showCode(page, null);
    await page.getByText('Reintentar', { exact: true }).click();
    await expect(page.getByText('ACCESO PERMITIDO')).toBeVisible();
    await expect(page.getByText(way.welcome)).toBeVisible();
    await expect(page.getByText('General', { exact: true })).toBeVisible();
    await expect(page.getByText('ACCESO DENEGADO')).toBeHidden();
    await page.getByText('Siguiente', { exact: true }).click();
    // Two requests were sent for one guest, yet the counter rises by one: from 12 to 13, not 14.
    await expect(page.getByTestId('counter-capacity')).toHaveText(`${before + 1} / 200`);
  });
}
