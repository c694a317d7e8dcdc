import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { deflateSync } from 'node:zlib';

import { DEMO_PASSWORD, GATEWAY, pressAlert, resetGateway, signIn } from './helpers';

const LIMA = { latitude: -12.12194, longitude: -77.02972 };

/** A small PNG made here, so the test ships no picture of its own. */
function png(width = 32, height = 18): Buffer {
  const table = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (b: Buffer) => {
    let c = 0xffffffff;
    for (const x of b) c = table[(c ^ x) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([len, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x += 1) row.set([236, 72, 153], 1 + x * 3);
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

interface GatewayEvent {
  id: string;
  title: string;
  status: string;
  bannerUrl: string;
  ticketTypes: { id: string; name: string; price: number; totalQuantity: number; soldQuantity: number }[];
}

async function eventTitled(request: APIRequestContext, title: string): Promise<GatewayEvent | undefined> {
  const list: GatewayEvent[] = await (await request.get(`${GATEWAY}/events`)).json();
  return list.find((e) => e.title === title);
}

async function enterNocheAzul(page: Page) {
  await signIn(page, 'duena@demo.pe');
  const avatar = page.getByTestId('home-avatar');
  await expect(avatar).toBeEnabled({ timeout: 20_000 });
  await avatar.click();
  await page.getByTestId('profile-option-m-duena-noche').click();
  await expect(page.getByTestId('business-dashboard')).toBeVisible();
  await page.getByRole('tab', { name: /Eventos/ }).click();
  await expect(page.getByTestId('business-events')).toBeVisible();
}

test.beforeEach(async ({ request, context }) => {
  await resetGateway(request);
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
  await expect(page.getByTestId('editor-category-theater')).not.toHaveCSS('background-color', 'rgb(107, 46, 152)');

  await page.getByPlaceholder('Ej: Concierto de Verano').fill('Noche de Boleros');
  await page.getByPlaceholder('Detalles del evento...').fill('Boleros clásicos con trío en vivo.');

  const chooser = page.waitForEvent('filechooser');
  const uploaded = page.waitForResponse((r) => r.url().endsWith('/storage/upload') && r.request().method() === 'POST');
  await page.getByTestId('banner-box').click();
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
  expect(created).toMatchObject({ status: 'published', ticketTypes: [{ name: 'General', price: 45.5, totalQuantity: 120, soldQuantity: 0 }] });
  expect(created?.bannerUrl).toMatch(/\/storage\/files\/[\w-]+\/boleros\.png$/);

  // Back on the list, the card's picture comes from the storage address.
  await pressAlert(page, 'OK');
  await expect(page.getByTestId(`event-card-${created?.id}`)).toBeVisible();
  const picture = page.getByTestId(`event-image-${created?.id}`).locator('img');
  await expect(picture).toHaveAttribute('src', created?.bannerUrl ?? '');
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(32);

  await page.getByTestId(`event-card-${created?.id}`).click();
  await expect(page.getByTestId('event-dashboard')).toBeVisible();
  await page.getByTestId('dashboard-edit').click();
  await expect(editor.getByText('Editar Evento')).toBeVisible();
  await expect(page.getByTestId('ticket-row-0')).toBeVisible();
  await page.getByPlaceholder('Ej: Concierto de Verano').fill('Noche de Boleros y Valses');
  await page.getByTestId('editor-save').click();
  await expect(page.getByTestId('app-alert').getByText('Evento actualizado correctamente')).toBeVisible();
  await pressAlert(page, 'OK');
  await expect(page.getByTestId('event-dashboard')).toBeVisible();

  const edited = await eventTitled(request, 'Noche de Boleros y Valses');
  expect(edited?.id).toBe(created?.id);
  expect(edited?.status).toBe(created?.status);
  expect(edited?.ticketTypes).toEqual(created?.ticketTypes);
  expect(edited?.bannerUrl).toBe(created?.bannerUrl);
});
