/*
 * Browser tests that walk the screens opened from the account tab, from profile editing to the
 * support chat. The shared setup leaves the customer signed in with the account tab showing, so a
 * test starts by opening a row and checking the frame title. Going back counts as done only once
 * the frame title has gone and the profile screen shows again. After the setup, results are judged
 * by what the page displays, with no direct calls to the gateway.
 */
import { expect, test, type Page } from '@playwright/test';

import { pressAlert, resetGateway, signIn } from './helpers';

const LIMA = { latitude: -12.1211, longitude: -77.0297 };

/**
 * The assistant may answer with any of these, so the chat test accepts a match with one of them
 * and does not expect a fixed text.
 */
const REPLIES = [
  'Entiendo tu consulta. Déjame verificar eso por ti.',
  'Gracias por tu paciencia. Un agente te atenderá pronto.',
  '¿Podrías proporcionarme más detalles sobre tu pedido?',
];

// The gateway is reset before the sign-in so that the session starts on fresh data. Location is
// granted and set beforehand too, so a permission prompt cannot interrupt the app.
test.beforeEach(async ({ request, context, page }) => {
  await resetGateway(request);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(LIMA);
  await signIn(page, 'cliente@demo.pe');
  await page.getByRole('tab', { name: 'Cuenta' }).click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
});

const frameTitle = (page: Page) => page.getByTestId('frame-title');

/**
 * The row is the part of the test id after "menu-". The title is compared as the whole text of the
 * frame title, so a screen with a longer title would fail.
 */
async function openRow(page: Page, row: string, title: string) {
  await page.getByTestId(`menu-${row}`).click();
  await expect(frameTitle(page)).toHaveText(title);
}

async function goBack(page: Page) {
  await page.getByTestId('frame-back').click();
  // Waiting for the title to leave the document matters to the loop over the screens: the next row
  // is pressed only after the previous frame has gone.
  await expect(frameTitle(page)).toHaveCount(0);
  await expect(page.getByTestId('profile-screen')).toBeVisible();
}

test('every sub-screen opens from the account tab and returns through its back button', async ({ page }) => {
  // Each entry holds the row id, the frame title and a text from the screen body. The body text
  // must match a single element, since Playwright refuses a visibility check on several matches.
  const screens: [string, string, string][] = [
    ['edit-profile', 'Editar Perfil', 'Datos Seguros'],
    ['addresses', 'Mis Direcciones', 'Agregar Nueva Dirección'],
    ['payments', 'Métodos de Pago', 'Pagos Seguros'],
    ['language', 'Idioma', 'Português'],
    ['dark-mode', 'Modo Oscuro', 'Vista previa'],
    ['help', 'Centro de Ayuda', '¿No encontraste lo que buscabas?'],
    ['chat', 'Soporte Dovix+', 'En línea'],
    ['about', 'Acerca de', 'Con Dovix+ puedes:'],
  ];
  for (const [row, title, text] of screens) {
    await openRow(page, row, title);
    await expect(page.getByText(text, { exact: true })).toBeVisible();
    await goBack(page);
  }
});

test('editing the name and saving confirms, goes back and keeps the account as it was', async ({ page }) => {
  await openRow(page, 'edit-profile', 'Editar Perfil');
  const name = page.getByLabel('Nombre completo');
  await expect(name).toHaveValue('Camila Rojas');
  await name.fill('Camila R.');
  await expect(page.getByTestId('edit-profile-initial')).toHaveText('C');
  await page.getByText('Guardar Cambios', { exact: true }).click();
  // This label shows only while the save is running, so it has to be checked straight after the
  // press and before the alert.
  await expect(page.getByText('Guardando...', { exact: true })).toBeVisible();
  const alert = page.getByTestId('app-alert');
  await expect(alert.getByText('Perfil Actualizado')).toBeVisible();
  await pressAlert(page, 'OK');
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  // Nothing was stored: the header and a new opening show the old name.
  await expect(page.getByTestId('profile-name')).toHaveText('Camila Rojas');
  await openRow(page, 'edit-profile', 'Editar Perfil');
  await expect(page.getByLabel('Nombre completo')).toHaveValue('Camila Rojas');
});

test('an address is deleted through the confirmation modal', async ({ page }) => {
  await openRow(page, 'addresses', 'Mis Direcciones');
  await expect(page.getByTestId('address-1')).toBeVisible();
  await page.getByTestId('address-delete-1').click();
  const alert = page.getByTestId('app-alert');
  await expect(alert.getByText('¿Estás seguro que deseas eliminar esta dirección?')).toBeVisible();
  await pressAlert(page, 'Cancelar');
  await expect(page.getByTestId('address-1')).toBeVisible();

  await page.getByTestId('address-delete-1').click();
  // Button 1 is the one that deletes. The earlier round ended with "Cancelar" and left the address
  // in place, so the modal has to be opened again first.
  await alert.getByTestId('app-alert-button-1').click();
  await expect(page.getByTestId('address-1')).toHaveCount(0);
  await expect(page.getByTestId('address-2')).toBeVisible();
  // Removing address 1 does not pass a badge on to address 2.
  await expect(page.getByTestId('address-badge-2')).toHaveCount(0);
});

test('the help center filters by text and chip and opens one answer', async ({ page }) => {
  await openRow(page, 'help', 'Centro de Ayuda');
  await page.getByPlaceholder('Buscar en preguntas frecuentes...').fill('cómo');
  // The anchored pattern counts only ids made of "faq-" and one digit, which keeps out longer ids
  // that begin the same way.
  await expect(page.getByTestId(/^faq-\d$/)).toHaveCount(3);
  // The search text stays in the box, so the chip narrows the three matches for "cómo" down to
  // one: both filters apply together.
  await page.getByTestId('help-chip-Pagos').click();
  await expect(page.getByTestId(/^faq-\d$/)).toHaveCount(1);
  await page.getByText('¿Cómo solicito un reembolso?').click();
  await expect(page.getByText('Contacta a soporte desde el chat y te asistiremos con tu solicitud.')).toBeVisible();
  // A second press on the same question closes its answer, which then leaves the document and is
  // not just hidden.
  await page.getByText('¿Cómo solicito un reembolso?').click();
  await expect(page.getByText('Contacta a soporte desde el chat y te asistiremos con tu solicitud.')).toHaveCount(0);
});

test('a chat message is shown at once and answered by the assistant', async ({ page }) => {
  await openRow(page, 'chat', 'Soporte Dovix+');
  await expect(page.getByText('¡Hola! Soy el asistente de Dovix+. ¿En qué puedo ayudarte hoy?')).toBeVisible();
  await page.getByPlaceholder('Escribe tu mensaje...').fill('¿Dónde está mi pedido?');
  await page.getByTestId('chat-send').click();
  await expect(page.getByText('¿Dónde está mi pedido?')).toBeVisible();
  await expect(page.getByPlaceholder('Escribe tu mensaje...')).toHaveValue('');
  const replies = page.getByTestId('chat-message-support');
  // The greeting is the first support message and the reply the second, hence index 1 below. The
  // count is awaited first because innerText reads the message once and does not wait for its
  // wording.
  await expect(replies).toHaveCount(2);
  const reply = await replies.nth(1).innerText();
  expect(REPLIES.some((r) => reply.includes(r))).toBe(true);
});
