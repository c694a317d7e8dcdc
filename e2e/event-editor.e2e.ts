/*
 * Takes the demo owner through the event editor: creating an event with a banner and a ticket
 * type, editing it, typing dates by keyboard and answering the ticket form's alerts. The tests
 * start from a reset gateway and enter the business events list by the same steps. What the editor
 * saves is then looked up in the gateway by title, so the stored values are checked as well as the
 * screen. The titles used here must therefore not occur in the demo data.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { makePng } from '../src/test/png';
import { DEMO_PASSWORD, GATEWAY, pressAlert, resetGateway, signIn } from './helpers';
import { browserFieldOrder, tapAlertOnTop, typeDate, typeTime } from './phoneInput';

const LIMA = { latitude: -12.12194, longitude: -77.02972 };

/** A small pink banner. */
const png = (width = 32, height = 18) => makePng(width, height, [236, 72, 153]);

/**
 * Holds just the fields that these tests compare, not the whole reply.
 */
interface GatewayEvent {
  id: string;
  title: string;
  status: string;
  bannerUrl: string;
  startsAt: string;
  ticketTypes: { id: string; name: string; price: number; totalQuantity: number; soldQuantity: number }[];
}

/**
 * Looks for an exact title in the public list and returns the first match, or undefined when there
 * is none. The callers' checks then fail on the missing value.
 */
async function eventTitled(request: APIRequestContext, title: string): Promise<GatewayEvent | undefined> {
  const list: GatewayEvent[] = await (await request.get(`${GATEWAY}/events`)).json();
  return list.find((e) => e.title === title);
}

async function enterNocheAzul(page: Page) {
  await signIn(page, 'duena@demo.pe');
  const avatar = page.getByTestId('home-avatar');
  // The home feed is still loading after the sign-in, hence the longer wait.
  await expect(avatar).toBeEnabled({ timeout: 20_000 });
  await avatar.click();
  await page.getByTestId('profile-option-m-duena-noche').click();
  await expect(page.getByTestId('business-dashboard')).toBeVisible();
  await page.getByRole('tab', { name: /Eventos/ }).click();
  await expect(page.getByTestId('business-events')).toBeVisible();
}

test.beforeEach(async ({ request, context }) => {
  await resetGateway(request);
  // Permission and position are set before the page opens, so the app finds both when it first
  // asks.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(LIMA);
});

test('the demo owner creates an event with a banner, sees it listed with its picture, and edits its title only', async ({ page, request }) => {
  expect(DEMO_PASSWORD).toBeTruthy();
  await enterNocheAzul(page);
  await page.getByTestId('events-add').click();
  const editor = page.getByTestId('event-editor');
  await expect(editor.getByText('Crear Evento')).toBeVisible();
  // The first category is chosen: filled in the brand purple.
  await expect(page.getByTestId('editor-category-concerts')).toHaveCSS('background-color', 'rgb(107, 46, 152)');
  // Without this second check, a colour shared by every category would pass as a selection.
  await expect(page.getByTestId('editor-category-theater')).not.toHaveCSS('background-color', 'rgb(107, 46, 152)');

  await page.getByPlaceholder('Ej: Concierto de Verano').fill('Noche de Boleros');
  await page.getByPlaceholder('Detalles del evento...').fill('Boleros clásicos con trío en vivo.');

  // The click below sets off both the file chooser and the upload, so both waits have to be in
  // place first. The promises are awaited later, in the order in which the events come.
  const chooser = page.waitForEvent('filechooser');
  const uploaded = page.waitForResponse((r) => r.url().endsWith('/storage/upload') && r.request().method() === 'POST');
  await page.getByTestId('banner-box').click();
  // The picture is built in memory and needs no file on disk. Its name matters, because the stored
  // address is expected to end in it.
  await (await chooser).setFiles({ name: 'boleros.png', mimeType: 'image/png', buffer: png() });
  expect((await uploaded).status()).toBe(201);
  await expect(page.getByTestId('banner-image')).toBeVisible();

  await page.getByTestId('ticket-add').click();
  await page.getByPlaceholder('Nombre (ej. General)').fill('General');
  await page.getByPlaceholder('Precio (S/)').fill('45.50');
  await page.getByPlaceholder('Cantidad').fill('120');
  await page.getByTestId('ticket-save').click();
  await expect(editor.getByText('120 disponibles')).toBeVisible();

  await page.getByTestId('editor-save').click();
  await expect(page.getByTestId('app-alert').getByText('Evento creado correctamente')).toBeVisible();
  const created = await eventTitled(request, 'Noche de Boleros');
  // toMatchObject ignores fields that are not listed, but arrays must have equal length, so there
  // is exactly one ticket type. The typed "45.50" is stored as the number 45.5.
  expect(created).toMatchObject({ status: 'published', ticketTypes: [{ name: 'General', price: 45.5, totalQuantity: 120, soldQuantity: 0 }] });
  // Between the folder and the file name there must be one segment of word characters or hyphens.
  expect(created?.bannerUrl).toMatch(/\/storage\/files\/[\w-]+\/boleros\.png$/);

  // Back on the list, the card's picture comes from the storage address.
  await pressAlert(page, 'OK');
  await expect(page.getByTestId(`event-card-${created?.id}`)).toBeVisible();
  const picture = page.getByTestId(`event-image-${created?.id}`).locator('img');
  await expect(picture).toHaveAttribute('src', created?.bannerUrl ?? '');
  // While the picture loads this gives false, and a broken one gives 0. Only the decoded banner
  // gives 32, the default width in png().
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(32);

  await page.getByTestId(`event-card-${created?.id}`).click();
  await expect(page.getByTestId('event-dashboard')).toBeVisible();
  await page.getByTestId('dashboard-edit').click();
  await expect(editor.getByText('Editar Evento')).toBeVisible();
  // The stored ticket type must have reached the form before it is saved, since the test goes on
  // to check that the tickets are unchanged.
  await expect(page.getByTestId('ticket-row-0')).toBeVisible();
  await page.getByPlaceholder('Ej: Concierto de Verano').fill('Noche de Boleros y Valses');
  await page.getByTestId('editor-save').click();
  await expect(page.getByTestId('app-alert').getByText('Evento actualizado correctamente')).toBeVisible();
  await pressAlert(page, 'OK');
  await expect(page.getByTestId('event-dashboard')).toBeVisible();

  const edited = await eventTitled(request, 'Noche de Boleros y Valses');
  // The same id shows that the save changed the existing event and did not create a second one.
  expect(edited?.id).toBe(created?.id);
  expect(edited?.status).toBe(created?.status);
  // Covers ids, prices and quantities together, so a ticket type that was deleted and made again
  // under a new id would be noticed.
  expect(edited?.ticketTypes).toEqual(created?.ticketTypes);
  expect(edited?.bannerUrl).toBe(created?.bannerUrl);
});

test('a start day and time typed with the keyboard are saved as typed', async ({ page, request }) => {
  await enterNocheAzul(page);
  const fields = await browserFieldOrder(page);
  await page.getByTestId('events-add').click();
  await page.getByPlaceholder('Ej: Concierto de Verano').fill('Valses de Marzo');

  // tap() sends touch input and works only in a browser context with touch turned on.
  await page.getByTestId('editor-start').tap();
  await expect(page.getByTestId('date-picker-input')).toBeFocused();
  await typeDate(page, fields, { d: 15, m: 3, y: 2027 });
  await page.keyboard.press('Enter');
  // The time input follows the day; this one is left by a tap beside it.
  await expect(page.getByTestId('time-picker-input')).toBeFocused();
  await typeTime(page, fields, { h: 21, min: 30 });
  // Tapping the section label takes the focus off the time input, which has to close and keep the
  // typed time without Enter.
  await page.getByText('Fechas', { exact: true }).tap();
  await expect(page.getByTestId('time-picker-input')).toHaveCount(0);
  // 21:30 is shown as 09:30 on the twelve-hour clock. The pattern accepts "p.m." with or without a
  // space inside.
  await expect(page.getByTestId('editor-start-text')).toHaveText(/^15\/3\/2027 09:30 p\. ?m\.$/);

  await page.getByTestId('editor-save').click();
  await tapAlertOnTop(page, 'Evento creado correctamente', 'OK');
  const created = await eventTitled(request, 'Valses de Marzo');
  // 21:30 in Lima is 02:30 the next day in UTC.
  expect(created?.startsAt).toBe('2027-03-16T02:30:00.000Z');
});

test('an alert of the ticket form shows above it, and its button returns to the form with the entry kept', async ({ page }) => {
  await enterNocheAzul(page);
  await page.getByTestId('events-add').click();
  await page.getByTestId('ticket-add').click();
  const form = page.getByTestId('ticket-form');
  await expect(form).toBeVisible();

  // Only the price is filled, so name and quantity are both missing when the form is saved.
  await page.getByPlaceholder('Precio (S/)').fill('30');
  await page.getByTestId('ticket-save').tap();
  await tapAlertOnTop(page, 'Completa los campos requeridos del ticket', 'OK');

  await page.getByPlaceholder('Nombre (ej. General)').fill('Platea');
  // The name and price are valid by now, which leaves the negative quantity as the one reason for
  // the alert.
  await page.getByPlaceholder('Cantidad').fill('-5');
  await page.getByTestId('ticket-save').tap();
  await tapAlertOnTop(page, 'La cantidad no puede ser negativa', 'OK');

  // The name typed before the alert must still be there. Only the quantity is corrected before the
  // form can close.
  await expect(page.getByPlaceholder('Nombre (ej. General)')).toHaveValue('Platea');
  await page.getByPlaceholder('Cantidad').fill('80');
  await page.getByTestId('ticket-save').tap();
  await expect(form).toHaveCount(0);
  await expect(page.getByTestId('event-editor').getByText('80 disponibles')).toBeVisible();
});
