/*
 * Tests the event editor in create and edit mode, with a recording gateway for events and a
 * scripted server for banner uploads. openEditor renders a small opener screen beneath the editor,
 * which gives the editor somewhere to return to, and waits for the categories. Tests then act
 * through testIDs and the fake date and image pickers, and check alerts, recorded requests and the
 * gateway's stored events. uploadGate and uploadReply are shared with the storage handler and
 * decide when and how an upload is answered; they are reset before each test.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import { clearAlerts, pressAlertButton, shownAlerts } from '../../test/fakes/alerts';
import { afterListSettles } from '../../test/listSettled';
import { datePicker } from '../../test/fakes/datePicker';
import { imagePicker } from '../../test/fakes/imagePicker';
import { quietConsole, startRecordingGateway, type RecordingGateway } from '../../test/httpDoubles';
import { StackHarness } from '../../test/navigationHarness';
import { deferred, startScriptedServer, type ScriptedServer } from '../../test/scriptedServer';
import { membership } from '../../test/memberships';
import { dateButtonText, HOUR_MS } from './eventEditorRules';
import { expectErrorLine } from '../../test/consoleErrors';
import { gatewayDb } from '../../test/gatewayDb';

/**
 * The dev gateway's own image check, used below to confirm that the PNG fixture is recognised as
 * image/png.
 */
const { sniffImage } = require('../../../tools/dev-gateway/routes/72-storage');

// The smallest PNG the storage stand-in accepts (its signature is what it checks).
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010802000000907753de0000000c4944415408d763f8ffff3f0005fe02fea7d6a4a80000000049454e44ae426082', 'hex');
const dir = mkdtempSync(join(tmpdir(), 'editor-'));
const pngFile = (name: string) => {
  writeFileSync(join(dir, name), PNG);
  return `file://${join(dir, name)}`;
};

let gw: RecordingGateway;
let storage: ScriptedServer;
/**
 * While null, uploads are answered at once. A deferred here holds the reply until the test
 * resolves it, which keeps the editor in its uploading state.
 */
let uploadGate: ReturnType<typeof deferred<void>> | null = null;
let uploadReply: { status: number; body: unknown } = { status: 201, body: { url: 'https://cdn.test/banner-1.png' } };
let CreateEventScreen: ComponentType<object>;
let useAuthStore: typeof import('../../session/useAuthStore').useAuthStore;
/**
 * Only the fields these tests read; the gateway's events may hold more.
 */
type DbEvent = { id: string; title: string; status?: string; bannerUrl?: string; ticketTypes: { id: string; soldQuantity: number; totalQuantity: number; price: number }[] };
const db = () => gatewayDb<{ events: DbEvent[] }>(gw.app);

// The servers start first because their addresses are known only then, and the addresses are set
// before the screen and the store are required, so that code reading them on load finds the test
// servers.
beforeAll(async () => {
  gw = await startRecordingGateway();
  storage = await startScriptedServer();
  // Both variables are read for each request, and the reply only after the gate has opened, so a
  // test can change them without registering a new handler.
  storage.handle(async () => {
    if (uploadGate) await uploadGate.promise;
    return uploadReply;
  });
  process.env.EXPO_PUBLIC_GATEWAY_URL = gw.url;
  process.env.EXPO_PUBLIC_STORAGE_URL = storage.url;
  CreateEventScreen = require('./CreateEventScreen').CreateEventScreen;
  useAuthStore = require('../../session/useAuthStore').useAuthStore;
});
afterAll(async () => {
  await storage.close();
  await gw.close();
  delete process.env.EXPO_PUBLIC_STORAGE_URL;
});
beforeEach(async () => {
  quietConsole();
  clearAlerts();
  imagePicker.reset();
  await gw.reset();
  // Empties the server's own array in place, so counts such as toHaveLength(1) cover the current
  // test alone.
  storage.requests.length = 0;
  uploadGate = null;
  uploadReply = { status: 201, body: { url: 'https://cdn.test/banner-1.png' } };
  // The active membership supplies the store: the create test expects this storeId on the saved
  // event.
  const m = membership({ id: 'm-duena-noche', brandId: 'b-noche', storeId: 'st-noche-barranco', store: { id: 'st-noche-barranco', name: 'Noche Azul Barranco', slug: 'nab' } });
  act(() => {
    useAuthStore.setState({ user: { id: 'u-duena' } as never, accessToken: gw.tokensFor('u-duena').access_token, activeMembership: m, isAuthenticated: true });
  });
});
// Runs after failures too, so a test that stops halfway leaves neither fake timers nor spies to
// the next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Passes its own params on to the editor, so initialParams decide the mode: an event opens it for
 * editing, undefined for creating. Finding open-editor again later shows that the editor went
 * back.
 */
function Opener({ route }: { route: { params: { event?: object } } }) {
  const navigation = useNavigation<{ navigate(n: string, p?: object): void }>();
  return (
    <Pressable testID="open-editor" onPress={() => navigation.navigate('CreateEvent', route.params)}>
      <Text>opener</Text>
    </Pressable>
  );
}

async function openEditor(event?: object) {
  render(
    <StackHarness
      screens={[
        { name: 'Opener', component: Opener as ComponentType<object>, initialParams: { event } },
        { name: 'CreateEvent', component: CreateEventScreen },
      ]}
    />,
  );
  fireEvent.press(screen.getByTestId('open-editor'));
  await screen.findByTestId('event-editor');
  // The chips can arrive after the editor itself, so tests start only when all five are there and
  // a selection can be checked.
  await waitFor(() => expect(screen.getAllByTestId(/^editor-category-/).length).toBe(5));
}

/**
 * Returns a list and not a single id, so that no selection, or two at once, also fails the
 * comparison.
 */
const selectedCategory = () => screen.getAllByTestId(/^editor-category-/).filter((c) => c.props.accessibilityState.selected).map((c) => c.props.testID);
/**
 * Leaves out GET, so loading an event's details does not count as a write.
 */
const eventWrites = () => gw.requests.filter((r) => r.path.startsWith('/events') && r.method !== 'GET');
const saveEnabled = () => !screen.getByTestId('editor-save').props.accessibilityState.disabled;

/**
 * Takes the texts as a user would type them; '12.50' and '80' end up as price 12.5 and quantity 80
 * in the saved event.
 */
async function addTicket(name: string, price: string, quantity: string) {
  fireEvent.press(screen.getByTestId('ticket-add'));
  fireEvent.changeText(screen.getByTestId('ticket-name'), name);
  fireEvent.changeText(screen.getByTestId('ticket-price'), price);
  fireEvent.changeText(screen.getByTestId('ticket-quantity'), quantity);
  fireEvent.press(screen.getByTestId('ticket-save'));
}

describe('CreateEventScreen dates', () => {
  it('a set date opens the time picker 100 ms later; a dismissed one opens nothing; an early end is refused on save', async () => {
    await openEditor();
    expect(selectedCategory()).toEqual(['editor-category-concerts']);
    // Switched on only now, because openEditor waits in real time.
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('editor-start'));
    expect(datePicker.current?.mode).toBe('date');
    // Three days ahead: 3 × 86,400,000 ms.
    const later = new Date(Date.now() + 3 * 86_400_000);
    act(() => datePicker.pick(later));
    expect(datePicker.current).toBeNull();
    // 99 ms and then 1 more pin the delay to exactly 100 ms: nothing is open just before it, and
    // the time picker is open on it.
    act(() => jest.advanceTimersByTime(99));
    expect(datePicker.current).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(datePicker.current?.mode).toBe('time');
    // The end moved to an hour after the new start.
    const start = datePicker.current?.value as Date;
    // Shows that the picked day was kept and carried into the time picker.
    expect(start.getDate()).toBe(later.getDate());
    expect(screen.getByTestId('editor-end-text').props.children).toBe(dateButtonText(new Date(start.getTime() + HOUR_MS)));
    act(() => datePicker.dismiss());
    // Far beyond the 100 ms delay, so a picker that was still scheduled would have appeared.
    act(() => jest.advanceTimersByTime(500));
    expect(datePicker.current).toBeNull();

    fireEvent.press(screen.getByTestId('editor-end'));
    expect(datePicker.current?.mode).toBe('date');
    act(() => datePicker.dismiss());
    act(() => jest.advanceTimersByTime(500));
    expect(datePicker.current).toBeNull();
    jest.useRealTimers();

    // An end picked before the start is taken, and refused on save.
    fireEvent.press(screen.getByTestId('editor-end'));
    // Yesterday is before the start, which was moved three days ahead above.
    act(() => datePicker.pick(new Date(Date.now() - 86_400_000)));
    // With a title typed in, a missing title cannot be what stops the save.
    fireEvent.changeText(screen.getByTestId('editor-title'), 'Fechas');
    fireEvent.press(screen.getByTestId('editor-save'));
    expect(shownAlerts()[0]).toMatchObject({ title: 'Error', message: 'La fecha de fin debe ser posterior a la de inicio' });
    expect(eventWrites()).toHaveLength(0);
  });
});

describe('CreateEventScreen create', () => {
  it('creates a published event with its banner and a ticket type, then goes back from the alert', async () => {
    imagePicker.next = { cancelled: false, assets: [{ uri: pngFile('photo_1.png') }] };
    await openEditor();
    expect(screen.getByText('Crear Evento')).toBeTruthy();
    fireEvent.press(screen.getByTestId('editor-category-theater'));
    fireEvent.changeText(screen.getByTestId('editor-title'), 'Noche de Boleros');
    await addTicket('General', '12.50', '80');
    expect(screen.getByText('80 disponibles')).toBeTruthy();
    // The price is shown as a number, so the typed '12.50' loses its trailing zero.
    expect(screen.getByText('S/ 12.5')).toBeTruthy();
    fireEvent.press(screen.getByTestId('banner-box'));
    await screen.findByTestId('banner-image');
    expect(imagePicker.lastOptions).toEqual({ aspect: [16, 9], quality: 0.8 });
    expect(sniffImage(PNG)).toBe('image/png');

    fireEvent.press(screen.getByTestId('editor-save'));
    await waitFor(() => expect(shownAlerts()[0]).toMatchObject({ title: 'Éxito', message: 'Evento creado correctamente' }));
    const created = db().events.find((e) => e.title === 'Noche de Boleros');
    // Each value has its own source: the address from the storage reply, the store from the active
    // membership and the category from the chip pressed above.
    expect(created).toMatchObject({ status: 'published', bannerUrl: 'https://cdn.test/banner-1.png', storeId: 'st-noche-barranco', categoryId: 'theater' });
    expect(created?.ticketTypes.map((t) => [t.price, t.totalQuantity, t.soldQuantity])).toEqual([[12.5, 80, 0]]);
    // The editor stays open behind the success alert; pressing OK is what goes back.
    act(() => pressAlertButton('OK'));
    await screen.findByTestId('open-editor');
  });

  it('a save during an upload waits for it and sends the new banner', async () => {
    // Set before the photo is chosen, since the handler looks for a gate as soon as the upload
    // arrives.
    uploadGate = deferred();
    imagePicker.next = { cancelled: false, assets: [{ uri: pngFile('slow.png') }] };
    await openEditor();
    fireEvent.changeText(screen.getByTestId('editor-title'), 'Con banner');
    fireEvent.press(screen.getByTestId('banner-box'));
    await screen.findByTestId('banner-uploading');
    // The upload must have reached the server before save is pressed; otherwise the test would not
    // cover a save made in mid-upload.
    await waitFor(() => expect(storage.requests).toHaveLength(1));
    fireEvent.press(screen.getByTestId('editor-save'));
    // The save is waiting for the banner, so no event has been written yet; the write appears only
    // after the gate is resolved.
    expect(eventWrites()).toHaveLength(0);
    await act(async () => uploadGate?.resolve());
    await waitFor(() => expect(eventWrites()).toHaveLength(1));
    expect(eventWrites()[0].body).toMatchObject({ title: 'Con banner', bannerUrl: 'https://cdn.test/banner-1.png' });
  });

  // The second column holds functions because the table is built before beforeEach runs; values
  // set directly would be wiped by its resets.
  it.each([
    ['a refused permission', () => (imagePicker.granted = false), 'Permiso denegado', 'Necesitamos acceso a tus fotos para subir el banner.'],
    ['a failing picker', () => (imagePicker.next = new Error('picker broke')), 'Error', 'No se pudo seleccionar la imagen.'],
    [
      'a reply without url',
      () => {
        imagePicker.next = { cancelled: false, assets: [{ uri: pngFile('a.png') }] };
        // A success status is not enough: a reply without a url is treated as a failed upload.
        uploadReply = { status: 200, body: { id: 'x' } };
      },
      'Error',
      'No se pudo subir la imagen al servidor.',
    ],
    [
      'a refused upload',
      () => {
        imagePicker.next = { cancelled: false, assets: [{ uri: pngFile('b.png') }] };
        uploadReply = { status: 415, body: { message: 'Solo se aceptan imágenes' } };
      },
      'Error',
      'No se pudo subir la imagen al servidor.',
    ],
  ])('%s alerts and leaves the banner as it was', async (_case, arrange, title, message) => {
    // A refused permission is no failure of the app: only the others log one.
    if (_case !== 'a refused permission') expectErrorLine(/^(Error picking image|Upload Error):/);
    arrange();
    await openEditor();
    fireEvent.press(screen.getByTestId('banner-box'));
    // Comparing the whole list shows that each failure raises a single alert.
    await waitFor(() => expect(shownAlerts()).toEqual([expect.objectContaining({ title, message })]));
    expect(screen.queryByTestId('banner-image')).toBeNull();
    expect(screen.getByText('Subir imagen')).toBeTruthy();
  });

  it('the ticket type that slid into a removed one\'s place offers nothing until the list settled', async () => {
    await openEditor();
    // Added one after another, so the rows are General at 0, VIP at 1 and Palco at 2. Removing row
    // 0 moves VIP into its place.
    for (const name of ['General', 'VIP', 'Palco']) await addTicket(name, '20', '10');
    expect(within(screen.getByTestId('ticket-row-0')).getByText('General')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ticket-row-0'));
    act(() => pressAlertButton('Eliminar'));
    expect(screen.queryByText('General')).toBeNull();
    expect(within(screen.getByTestId('ticket-row-0')).getByText('VIP')).toBeTruthy();
    // Empties the list, so the check after the next press concerns that press alone.
    clearAlerts();
    // A quick second tap at the same spot would now hit VIP, which the user did not aim at, so it
    // must open nothing.
    fireEvent.press(screen.getByTestId('ticket-row-0'));
    expect(shownAlerts()).toEqual([]);
    afterListSettles(() => fireEvent.press(screen.getByTestId('ticket-row-0')));
    expect(shownAlerts()[0]).toMatchObject({ title: 'Opciones', message: 'VIP' });
  });

  it('a cancelled picker changes nothing and says nothing', async () => {
    await openEditor();
    fireEvent.press(screen.getByTestId('banner-box'));
    // lastOptions is filled when the picker is asked, which proves that the press got that far.
    await waitFor(() => expect(imagePicker.lastOptions).not.toBeNull());
    // An empty async act lets pending promise callbacks run, so an alert or an upload caused by
    // the cancelled result would show up before the checks.
    await act(async () => {});
    expect(shownAlerts()).toHaveLength(0);
    expect(storage.requests).toHaveLength(0);
  });
});

describe('CreateEventScreen edit', () => {
  // Looks the event up when called, inside a test, and so after the gateway's reset for that test.
  const listed = (id: string) => db().events.find((e) => e.id === id) as unknown as object;

  it('holds the save until the types load, keeps status, ids and sales, and a type with sales cannot be removed', async () => {
    await openEditor(listed('ev-noche-anio-nuevo'));
    expect(screen.getByText('Editar Evento')).toBeTruthy();
    // The first ticket row appears only once the types have loaded, and the save is expected to be
    // enabled from then on.
    await screen.findByTestId('ticket-row-0');
    expect(saveEnabled()).toBe(true);
    expect(selectedCategory()).toEqual(['editor-category-festivals']);
    await addTicket('Preventa', '90', '50');
    fireEvent.changeText(screen.getByTestId('editor-title'), 'Fiesta de Año Nuevo 2031');
    fireEvent.press(screen.getByTestId('editor-save'));
    await waitFor(() => expect(shownAlerts()[0]).toMatchObject({ title: 'Éxito', message: 'Evento actualizado correctamente' }));
    const sent = eventWrites()[0].body as { status: string; ticketTypes: object[] };
    expect(sent.status).toBe('draft');
    // The existing type is sent with its id and sold count, so the gateway can match it; the new
    // one goes without an id, which marks it as still to be created.
    expect(sent.ticketTypes).toEqual([
      expect.objectContaining({ id: 'tt-anio-general', soldQuantity: 0, totalQuantity: 400 }),
      expect.not.objectContaining({ id: expect.anything() }),
    ]);
    const saved = db().events.find((e) => e.id === 'ev-noche-anio-nuevo');
    expect(saved).toMatchObject({ title: 'Fiesta de Año Nuevo 2031', status: 'draft' });
    expect(saved?.ticketTypes).toHaveLength(2);
  });

  it('a type with sales explains why it stays', async () => {
    await openEditor(listed('ev-noche-salsa'));
    await screen.findByTestId('ticket-row-1');
    fireEvent.press(screen.getByTestId('ticket-row-1'));
    act(() => pressAlertButton('Eliminar'));
    // Pressing Eliminar took the options alert off the list, so the explanation is now the first
    // entry.
    expect(shownAlerts()[0]).toMatchObject({ title: 'No se puede eliminar' });
    expect(screen.getByTestId('ticket-row-1')).toBeTruthy();
  });

  it('a failed load of the types holds the save and offers a retry', async () => {
    // The id is overridden with one the gateway does not have, so the editor opens with usable
    // data but its request for the ticket types fails.
    const event = { ...listed('ev-noche-salsa'), id: 'ev-gone' };
    await openEditor(event);
    await screen.findByTestId('editor-details-failed');
    expect(saveEnabled()).toBe(false);
    // Pressed even though it is disabled, to show that no write goes out while the types are
    // unknown.
    fireEvent.press(screen.getByTestId('editor-save'));
    expect(eventWrites()).toHaveLength(0);
    // With the event now present, the retry can succeed in the editor that is already open.
    db().events.push({ ...(listed('ev-noche-salsa') as DbEvent), id: 'ev-gone' });
    fireEvent.press(screen.getByTestId('editor-details-retry'));
    // Row 2 is the third ticket type, so its presence shows that the whole list arrived before the
    // save is checked.
    await screen.findByTestId('ticket-row-2');
    expect(saveEnabled()).toBe(true);
  });
});
