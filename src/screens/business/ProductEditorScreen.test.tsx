/*
 * Drives the editor through the screen as a user would, with a scripted server in place of the
 * gateway. `show` opens the editor from a start screen, the test types and presses, and then the
 * alerts and the recorded requests are checked. Edit mode, new mode and the event and retail
 * sections are covered in turn. The server's request list and the alert list are shared by the
 * tests, so both are emptied before each one.
 */
import { useNavigation } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { clearAlerts, pressAlertButton, shownAlerts } from '../../test/fakes/alerts';
import { afterListSettles } from '../../test/listSettled';
import { StackHarness } from '../../test/navigationHarness';
import { deferred, type ScriptedRequest } from '../../test/scriptedServer';
import { ProductEditorScreen as Editor } from './ProductEditorScreen';
import { scriptedAppServerSuite } from '../../test/gatewaySuite';

const server = scriptedAppServerSuite();

/**
 * The reply to the editor's load. The price is a string and the quantity a number, and the
 * catalogue details sit in `globalProduct`. `isActive` is false so that a save which fell back to
 * true would be noticed.
 */
const ROW = {
  id: 'r1',
  productId: 'gp-gin',
  price: '30.00',
  quantity: 3,
  globalProduct: { id: 'gp-gin', name: 'Gin tonic', description: 'Con pepino', globalCategory: 'Barra', mainImageUrl: 'http://img/gin.png', isActive: false },
};

/**
 * Leaves out GET requests, so loading a product does not count as a write. The order is kept,
 * which lets a test check that the catalogue request comes before the store row.
 */
const writes = () => server.requests.filter((r) => r.method !== 'GET').map((r: ScriptedRequest) => `${r.method} ${r.path}`);

/**
 * Hands the params over through `navigate`, so the editor reads them from its route as it does in
 * the app.
 */
function Opener({ params }: { params: object }) {
  const navigation = useNavigation<{ navigate(name: string, p: object): void }>();
  return (
    <Pressable testID="open-editor" onPress={() => navigation.navigate('ProductEditor', params)}>
      <Text>Inventario</Text>
    </Pressable>
  );
}

/** The inventory stand-in opens the editor, so a successful save has somewhere to go back to. */
function show(params: object) {
  // Made once per `show` call and outside any render, so the component keeps its identity when the
  // harness redraws and is not mounted again.
  const Start = () => <Opener params={params} />;
  render(
    <StackHarness
      screens={[
        { name: 'Start', component: Start },
        { name: 'ProductEditor', component: Editor },
      ]}
    />,
  );
  fireEvent.press(screen.getByTestId('open-editor'));
}

// The list is emptied in place, so code that holds the same array sees it empty too.
// `console.error` is not silenced here.
beforeEach(() => {
  server.requests.length = 0;
  clearAlerts();
  for (const level of ['log', 'warn'] as const) jest.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('ProductEditorScreen, edit mode', () => {
  it('a failed load shows an error with a retry and cannot save; the retry loads the product', async () => {
    // The handler reads this flag at each request, so switching it off later lets the same handler
    // answer the retry with the product.
    let fail = true;
    server.handle((req) => (req.method === 'GET' ? (fail ? { status: 500, body: { message: 'boom' } } : { body: ROW }) : { body: {} }));
    show({ productId: 'gp-gin', storeId: 'st-bar' });
    await waitFor(() => expect(shownAlerts().map((a) => a.message)).toEqual(['No se pudo cargar el producto']));
    pressAlertButton('OK');
    expect(screen.getByText('Editar Producto')).toBeTruthy();
    // The button is disabled after a failed load, so this press must send nothing. A save from
    // here would write the blank starting product over the real one.
    fireEvent.press(screen.getByTestId('editor-save'));
    expect(writes()).toEqual([]);
    fail = false;
    fireEvent.press(screen.getByTestId('editor-retry'));
    expect(await screen.findByDisplayValue('Gin tonic')).toBeTruthy();
    expect(screen.getByDisplayValue('Con pepino')).toBeTruthy();
    // The price field starts with the price as the reply wrote it.
    expect(screen.getByDisplayValue('30.00')).toBeTruthy();
    expect(screen.getByDisplayValue('3')).toBeTruthy();
  });

  // Both refusals hit the catalogue update, so the store row is never sent. The gateway's own
  // sentence reaches the alert, unlike the 500 "boom" in the retry test further down, which gives
  // the editor's general text.
  it.each<[string, number, object]>([
    ['a refused update of a shared product', 403, { statusCode: 403, error: 'Forbidden', message: 'Este producto lo comparten otras marcas: solo su dueño puede cambiarlo' }],
    ['a name over the limit', 400, { statusCode: 400, error: 'Bad Request', message: 'El nombre admite hasta 200 caracteres' }],
  ])("%s shows the gateway's message", async (_name, status, body) => {
    server.handle((req) => (req.method === 'GET' ? { body: ROW } : { status, body }));
    show({ productId: 'gp-gin', storeId: 'st-bar' });
    fireEvent.changeText(await screen.findByLabelText('Precio Base (S/)'), '31');
    fireEvent.press(screen.getByTestId('editor-save'));
    await waitFor(() => expect(shownAlerts().map((a) => [a.title, a.message])).toEqual([['Error', (body as { message: string }).message]]));
    expect(writes()).toEqual(['PUT /products/gp-gin']);
    // The typed price survives the refusal, so the user can correct the form and save again.
    expect(screen.getByDisplayValue('31')).toBeTruthy();
  });

  it('text fields take no more than the gateway stores', async () => {
    server.handle(() => ({ body: ROW }));
    show({ productId: 'gp-gin', storeId: 'st-bar' });
    const limits = [
      ['Nombre del Producto *', 200],
      ['Descripción', 2000],
      ['Categoría', 100],
    ] as const;
    await screen.findByDisplayValue('Gin tonic');
    // Builds the same label and limit pairs from the rendered fields and compares them with the
    // table, so one check covers all three and a mismatch names its field.
    expect(limits.map(([label]) => [label, screen.getByLabelText(label).props.maxLength])).toEqual(limits);
  });

  it('saves the catalogue product then the row, keeping its picture and state', async () => {
    // The gateway answers a catalogue update with the product.
    server.handle((req) =>
      req.method === 'GET' ? { body: ROW } : req.path === '/products/gp-gin' ? { body: { id: 'gp-gin', name: 'Gin tonic' } } : { body: {} },
    );
    show({ productId: 'gp-gin', storeId: 'st-bar' });
    // Waiting for the stock field also waits for the load, because the form is not drawn until the
    // product has arrived.
    fireEvent.changeText(await screen.findByLabelText('Stock Actual'), '14');
    fireEvent.changeText(screen.getByLabelText('Precio Base (S/)'), '32.5');
    fireEvent.press(screen.getByTestId('editor-save'));
    await waitFor(() => expect(shownAlerts()[0]?.title).toBe('Guardado Exitoso'));
    expect(shownAlerts()[0].message).toBe('El producto "Gin tonic" ha sido actualizado.');
    expect(writes()).toEqual(['PUT /products/gp-gin', 'PUT /products/store/st-bar/gp-gin']);
    const [catalogue, row] = server.requests.filter((r) => r.method === 'PUT');
    // The picture and `isActive: false` come back just as they were loaded, though the test never
    // touches them. `unitType` and `trackInventory` are not in `ROW`, so these values come from
    // the editor's side. Price and stock are absent because they belong to the store row.
    expect(catalogue.body).toEqual({
      name: 'Gin tonic',
      description: 'Con pepino',
      globalCategory: 'Barra',
      mainImageUrl: 'http://img/gin.png',
      unitType: 'unit',
      trackInventory: true,
      isActive: false,
    });
    // The typed texts "32.5" and "14" go out as numbers.
    expect(row.body).toEqual({ price: 32.5, quantity: 14 });
    // The alert's OK button is what closes the editor, so the start screen comes back only after
    // this press.
    pressAlertButton('OK');
    expect(await screen.findByTestId('open-editor')).toBeTruthy();
  });
});

describe('ProductEditorScreen, new mode', () => {
  it('types a price key by key, refuses 0, and one double press sends one save', async () => {
    // Holds back the reply to `POST /products`, which keeps the first save running while the
    // second press arrives.
    const created = deferred();
    server.handle(async (req) => {
      if (req.path === '/products') {
        await created.promise;
        return { status: 201, body: { id: 'gp-new', name: 'Tónica' } };
      }
      return { status: 201, body: {} };
    });
    show({ initialType: 'retail', storeId: 'st-bar' });
    fireEvent.changeText(await screen.findByLabelText('Nombre del Producto *'), 'Tónica');
    // The name is filled in but the price has not been touched, so the form is refused before any
    // request. The single POST expected further down confirms that this press sent nothing.
    fireEvent.press(screen.getByTestId('editor-save'));
    expect(shownAlerts().map((a) => a.message)).toEqual(['Por favor completa los campos obligatorios (Nombre, Precio).']);
    pressAlertButton('OK');
    const price = screen.getByLabelText('Precio Base (S/)');
    // Each call passes the whole text so far, as a real field does. The step "12." is unfinished
    // and still has to lead on to 12.5.
    for (const text of ['1', '12', '12.', '12.5']) fireEvent.changeText(price, text);
    expect(screen.getByDisplayValue('12.5')).toBeTruthy();
    // The refused attempt counts as running until its promise settles, so the button needs a
    // moment before it takes the next press.
    await waitFor(() => expect(screen.getByTestId('editor-save')).toBeEnabled());
    fireEvent.press(screen.getByTestId('editor-save'));
    fireEvent.press(screen.getByTestId('editor-save'));
    // With the reply still held back, both presses together may produce only this one request.
    await waitFor(() => expect(writes()).toEqual(['POST /products']));
    created.resolve();
    await waitFor(() => expect(shownAlerts()[0]?.message).toBe('El producto "Tónica" ha sido creado.'));
    // The id in the second path, gp-new, comes from the reply to the first request, so the row
    // cannot be sent before the product exists.
    expect(writes()).toEqual(['POST /products', 'POST /products/store/st-bar/gp-new']);
    // With no picture the key is left out of the body altogether, not sent empty.
    expect(server.requests.find((r) => r.path === '/products')?.body).not.toHaveProperty('mainImageUrl');
    // Stock was never typed, so the row starts at 0.
    expect(server.requests.at(-1)?.body).toEqual({ price: 12.5, quantity: 0 });
  });

  // An object in the last column is the row body that must be sent; a string is the alert that
  // must stop the save. Reading a price stops at the first character that does not fit, so "1e3"
  // gives 1 and not 1000. The limits themselves are allowed: 1000000 passes and 1000000.01 does
  // not.
  it.each<[string, string, string, object | string]>([
    ['a decimal comma', '12,50', '4', { price: 12.5, quantity: 4 }],
    ['an exponent is not read', '1e3', '4', { price: 1, quantity: 4 }],
    ['a huge exponent is not read', '1e308', '4', { price: 1, quantity: 4 }],
    ['the largest price and stock', '1000000', '1000000', { price: 1000000, quantity: 1000000 }],
    ['a price past S/ 1,000,000', '1000000.01', '4', 'El precio no puede superar S/ 1,000,000.'],
    ['twenty nines of stock', '5', '99999999999999999999', 'El stock no puede superar 1,000,000 unidades.'],
  ])('price %s: typed %p with stock %p', async (_name, price, stock, outcome) => {
    server.handle((req) => (req.path === '/products' ? { status: 201, body: { id: 'gp-new' } } : { status: 201, body: {} }));
    show({ initialType: 'retail', storeId: 'st-bar' });
    fireEvent.changeText(await screen.findByLabelText('Nombre del Producto *'), 'Tónica');
    fireEvent.changeText(screen.getByLabelText('Precio Base (S/)'), price);
    fireEvent.changeText(screen.getByLabelText('Stock Actual'), stock);
    // The field keeps exactly what was typed, such as "12,50" with its comma, even where the
    // number sent looks different.
    expect(screen.getByLabelText('Precio Base (S/)').props.value).toBe(price);
    await waitFor(() => expect(screen.getByTestId('editor-save')).toBeEnabled());
    fireEvent.press(screen.getByTestId('editor-save'));
    if (typeof outcome === 'string') {
      // No waiting is needed, because the form is checked before the save reaches its first await.
      // The alert is up by the time the press returns.
      expect(shownAlerts().map((a) => [a.title, a.message])).toEqual([['Error', outcome]]);
      expect(writes()).toEqual([]);
      return;
    }
    await waitFor(() => expect(shownAlerts()[0]?.title).toBe('Guardado Exitoso'));
    // The row goes out last, so the final request holds the price and stock.
    expect(server.requests.at(-1)?.body).toEqual(outcome);
  });

  it('a failed row keeps the created product: the retry sends only the row', async () => {
    // Only the row request depends on this flag. The catalogue product is created on the first
    // attempt whatever happens next.
    let rowFails = true;
    server.handle((req) => {
      if (req.path === '/products') return { status: 201, body: { id: 'gp-new' } };
      return rowFails ? { status: 500, body: { message: 'boom' } } : { status: 201, body: {} };
    });
    show({ initialType: 'food', storeId: 'st-bar' });
    fireEvent.changeText(await screen.findByLabelText('Nombre del Producto *'), 'Causa');
    fireEvent.changeText(screen.getByLabelText('Precio Base (S/)'), '18');
    fireEvent.press(screen.getByTestId('editor-save'));
    await waitFor(() => expect(shownAlerts()[0]?.message).toBe('Hubo un problema al guardar el producto'));
    // The success check below reads the first alert shown, so the error has to be dismissed before
    // the retry.
    pressAlertButton('OK');
    rowFails = false;
    await waitFor(() => expect(screen.getByTestId('editor-save')).toBeEnabled());
    fireEvent.press(screen.getByTestId('editor-save'));
    await waitFor(() => expect(shownAlerts()[0]?.title).toBe('Guardado Exitoso'));
    // One catalogue POST and two row POSTs with the same id. A second `POST /products` would leave
    // a duplicate in the catalogue.
    expect(writes()).toEqual(['POST /products', 'POST /products/store/st-bar/gp-new', 'POST /products/store/st-bar/gp-new']);
  });

  it('shows the kind field sets: food has no option groups', async () => {
    server.handle(() => ({ body: {} }));
    show({ initialType: 'food', storeId: 'st-bar' });
    expect(await screen.findByText('Restaurante')).toBeTruthy();
    expect(screen.getByText('Este producto no tiene opciones de personalización.')).toBeTruthy();
    // New mode has no stored product, so the delete row is not drawn.
    expect(screen.queryByText('Eliminar Producto')).toBeNull();
  });
});

describe('event field set', () => {
  beforeEach(() => server.handle(() => ({ body: {} })));

  // Cancelling only hides the ticket form, so opening it again brings back the name and the
  // half-finished price.
  it('an emptied capacity gives 100, a price typed as 1.5 shows with two decimals, Cancelar keeps the draft', async () => {
    show({ initialType: 'event', storeId: 'st-bar' });
    expect(await screen.findByText('No has creado tipos de entrada aún.')).toBeTruthy();
    fireEvent.press(screen.getByText('+ Nueva Entrada'));
    fireEvent.changeText(screen.getByLabelText('Nombre (ej. VIP)'), 'General');
    for (const text of ['1', '1.', '1.5']) fireEvent.changeText(screen.getByLabelText('Precio (S/)'), text);
    fireEvent.press(screen.getByText('Cancelar'));
    fireEvent.press(screen.getByText('+ Nueva Entrada'));
    expect(screen.getByLabelText('Nombre (ej. VIP)').props.value).toBe('General');
    expect(screen.getByLabelText('Precio (S/)').props.value).toBe('1.5');
    fireEvent.changeText(screen.getByLabelText('Aforo Total'), '');
    expect(screen.getByLabelText('Aforo Total').props.value).toBe('0');
    // A negative capacity never shows: the field stays at the 0 left by the emptied text.
    fireEvent.changeText(screen.getByLabelText('Aforo Total'), '-5');
    expect(screen.getByLabelText('Aforo Total').props.value).toBe('0');
    fireEvent.press(screen.getByText('Agregar Entrada'));
    // The draft shows "1.5" as typed, and two decimals appear only once the ticket is in the list.
    // Its capacity of 0 has become 100 by then.
    expect(screen.getByText('S/ 1.50')).toBeTruthy();
    expect(screen.getByText('Aforo: 100 (0 vendidos)')).toBeTruthy();
  });

  it('two tickets show in order; removing the first keeps the second; a nameless ticket is refused', async () => {
    show({ initialType: 'event', storeId: 'st-bar' });
    for (const [name, price] of [['General', '20'], ['VIP', '60']]) {
      fireEvent.press(await screen.findByText('+ Nueva Entrada'));
      fireEvent.changeText(screen.getByLabelText('Nombre (ej. VIP)'), name);
      fireEvent.changeText(screen.getByLabelText('Precio (S/)'), price);
      fireEvent.press(screen.getByText('Agregar Entrada'));
    }
    // A text made of several pieces has an array of children, so they are flattened and joined
    // before comparing. The pattern is anchored at the start, which keeps the field label "Precio
    // (S/)" out.
    expect(screen.getAllByText(/^S\/ /).map((t) => [t.props.children].flat().join(''))).toEqual(['S/ 20.00', 'S/ 60.00']);
    fireEvent.press(screen.getByLabelText('Eliminar General'));
    expect(screen.queryByText('General')).toBeNull();
    expect(screen.getByText('VIP')).toBeTruthy();
    // Only a price is typed this time. The refusal also shows that adding VIP cleared the draft,
    // or its name would still be there.
    fireEvent.press(screen.getByText('+ Nueva Entrada'));
    fireEvent.changeText(screen.getByLabelText('Precio (S/)'), '10');
    fireEvent.press(screen.getByText('Agregar Entrada'));
    expect(shownAlerts().map((a) => a.message)).toEqual(['El nombre y precio de la entrada son obligatorios.']);
  });
});

describe('event field set', () => {
  // Nothing is loaded or saved here, so the test scripts no replies.
  it('the ticket that slid into a removed one\'s place takes no trash press until the list settled', async () => {
    show({ initialType: 'event', storeId: 'st-bar' });
    for (const name of ['General', 'VIP', 'Palco']) {
      fireEvent.press(await screen.findByText('+ Nueva Entrada'));
      fireEvent.changeText(screen.getByLabelText('Nombre (ej. VIP)'), name);
      fireEvent.changeText(screen.getByLabelText('Precio (S/)'), '10');
      fireEvent.press(screen.getByText('Agregar Entrada'));
    }
    fireEvent.press(screen.getByLabelText('Eliminar General'));
    expect(screen.queryByText('General')).toBeNull();
    // VIP now sits where General was, so a quick second tap on the same spot would remove a ticket
    // the user did not choose. This press must do nothing.
    fireEvent.press(screen.getByLabelText('Eliminar VIP'));
    expect(screen.getByText('VIP')).toBeTruthy();
    // The same press works once the list has settled, so the block is temporary.
    afterListSettles(() => fireEvent.press(screen.getByLabelText('Eliminar VIP')));
    expect(screen.queryByText('VIP')).toBeNull();
    expect(screen.getByText('Palco')).toBeTruthy();
  });
});

describe('retail field set', () => {
  it('an emptied stock shows 0, a negative one is refused, the threshold shows with the switch', async () => {
    server.handle(() => ({ body: {} }));
    // No `initialType` is passed, so this also checks that the editor falls back to the retail
    // section.
    show({ storeId: 'st-bar' });
    const stock = await screen.findByLabelText('Stock Actual');
    fireEvent.changeText(stock, '');
    expect(screen.getByLabelText('Stock Actual').props.value).toBe('0');
    fireEvent.changeText(screen.getByLabelText('Stock Actual'), '7');
    // A refused text leaves the last accepted number, so the field goes back to 7 and not to 0.
    fireEvent.changeText(screen.getByLabelText('Stock Actual'), '-3');
    expect(screen.getByLabelText('Stock Actual').props.value).toBe('7');
    expect(screen.queryByLabelText('Alerta de Stock Bajo (Cantidad)')).toBeNull();
    // The threshold field exists only while the switch is on, so it is looked up again after each
    // change.
    fireEvent(screen.getByLabelText('Controlar Stock'), 'valueChange', true);
    expect(screen.getByLabelText('Alerta de Stock Bajo (Cantidad)').props.placeholder).toBe('5');
    fireEvent(screen.getByLabelText('Controlar Stock'), 'valueChange', false);
    expect(screen.queryByLabelText('Alerta de Stock Bajo (Cantidad)')).toBeNull();
  });
});
