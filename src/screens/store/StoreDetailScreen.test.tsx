/*
 * Drives the store screen inside a navigation harness, against store and inventory tables that a
 * test may edit before opening it. A case mounts the screen through openStore, awaits the text
 * that marks the end of loading, then presses or scrolls and checks the result. Destinations are
 * replaced by probes that expose the params they got. The fixture is reset before each test, so
 * edits do not carry over.
 */
import { fireEvent, screen, waitFor, within, render } from '@testing-library/react-native';

import { FlowLogger } from '../../diagnostics/FlowLogger';
import { RouteProbe, StackHarness } from '../../test/navigationHarness';
import { gatewayCtx } from '../../test/gatewayDb';
import { StoreDetailScreen } from './StoreDetailScreen';
import { recordingGatewaySuite } from '../../test/gatewaySuite';

const gw = recordingGatewaySuite({ appAddress: true });
/**
 * A function rather than a value: gw.app is read when a test asks for it, not while the module
 * loads.
 */
const ctx = () => gatewayCtx<{ stores: Record<string, unknown>[]; inventory: Record<string, unknown>[] }>(gw.app);


// The reset has to come before a test edits the tables, since several cases add or remove rows.
// The console is silenced for the test and given back by restoreAllMocks afterwards.
beforeEach(() => {
  ctx().reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Leaving the id out gives the route empty params instead of an undefined storeId. The product and
 * cart routes must be registered, or the presses would have nowhere to land.
 */
function openStore(storeId?: string) {
  render(
    <StackHarness
      screens={[
        { name: 'StoreDetail', component: StoreDetailScreen, initialParams: storeId === undefined ? {} : { storeId } },
        { name: 'ProductDetail', component: RouteProbe },
        { name: 'Cart', component: RouteProbe },
      ]}
    />,
  );
}

/**
 * Params come back as parsed JSON, so assertions see plain data and not the original objects.
 */
const probeParams = (name: string) => JSON.parse(String(screen.getByTestId(`probe-${name}`).props.children));

describe('StoreDetailScreen', () => {
  it('shows the skeleton, then the store with its chips, cards and reviews', async () => {
    openStore('st-sabor-miraflores');
    // Checked before anything is awaited, while the first load is still pending.
    expect(screen.getByTestId('store-skeleton')).toBeTruthy();
    expect(await screen.findByText('Sabor Limeño Miraflores')).toBeTruthy();
    const chips = within(screen.getByTestId('category-chips'));
    for (const chip of ['Todos', 'Entradas', 'Platos de fondo', 'Sánguches', 'Bebidas', 'Postres', 'Sin categoría']) {
      expect(chips.getByText(chip)).toBeTruthy();
    }
    expect(screen.getByText('Menú Completo (11)')).toBeTruthy();
    expect(screen.getByText('Abierto')).toBeTruthy();
    expect(screen.queryByTestId('closed-banner')).toBeNull();
    expect(screen.getByTestId('reviews-section')).toBeTruthy();
  });

  // The height loses one unit per unit scrolled, from 280 down to 100: 90 leaves 190 and 180
  // reaches the floor, where 400 stays. The store block is already gone at 90. A negative offset,
  // as in an overscroll, is held at the starting values.
  it.each([
    [0, 280, 1],
    [90, 190, 0],
    [180, 100, 0],
    [400, 100, 0],
    [-50, 280, 1],
  ])('scrolled by %p the header is %p high and its store block at opacity %p', async (offset, height, opacity) => {
    openStore('st-sabor-miraflores');
    await screen.findByText('Sabor Limeño Miraflores');
    fireEvent.scroll(screen.getByTestId('store-list'), {
      nativeEvent: { contentOffset: { x: 0, y: offset }, contentSize: { width: 412, height: 3000 }, layoutMeasurement: { width: 412, height: 915 } },
    });
    expect(screen.getByTestId('store-header')).toHaveStyle({ height });
    expect(screen.getByTestId('store-block')).toHaveStyle({ opacity });
  });

  it('logs the store on each load, the chip, the heart, the product and the cart press', async () => {
    // The logger is shared by the whole module, so it is switched on and emptied here; the finally
    // block switches it off even when an assertion fails.
    FlowLogger.isEnabled = true;
    FlowLogger.logs = [];
    try {
      openStore('st-sabor-miraflores');
      await screen.findByText('Sabor Limeño Miraflores');
      fireEvent.press(within(screen.getByTestId('category-chips')).getByText('Bebidas'));
      fireEvent.press(screen.getByLabelText('Favorito'));
      expect(screen.getByTestId('icon-heart')).toBeTruthy();
      fireEvent.press(screen.getByTestId('product-inv-st-sabor-miraflores-gp-chicha'));
      await waitFor(() => expect(screen.getByTestId('probe-ProductDetail')).toBeTruthy());
      // Reduced to flow, action and details so that other fields of an entry cannot break the
      // comparison; order counts, and an extra entry fails it too.
      const steps = FlowLogger.getLogs().map((l) => [l.flow, l.action, l.details]);
      expect(steps).toEqual([
        ['restaurant', 'view', { restaurantId: 'st-sabor-miraflores', restaurantName: 'Sabor Limeño Miraflores' }],
        ['restaurant', 'view', { restaurantId: 'st-sabor-miraflores', menuCategory: 'Bebidas' }],
        ['restaurant', 'favorite', { restaurantId: 'st-sabor-miraflores', isFavorite: true }],
        ['restaurant', 'select', { productId: 'inv-st-sabor-miraflores-gp-chicha', productName: 'Chicha morada (1 L)', price: 9 }],
      ]);
    } finally {
      FlowLogger.isEnabled = false;
    }
  });

  it('a chip filters the grid and a card opens the product page with the row untouched', async () => {
    openStore('st-sabor-miraflores');
    await screen.findByText('Sabor Limeño Miraflores');
    fireEvent.press(within(screen.getByTestId('category-chips')).getByText('Sin categoría'));
    expect(screen.getByText('Sin categoría (1)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('product-inv-st-sabor-miraflores-gp-cancha'));
    await waitFor(() => expect(screen.getByTestId('probe-ProductDetail')).toBeTruthy());
    const params = probeParams('ProductDetail');
    // Two ids travel: productId is the catalogue id, while the row inside product keeps its own
    // inventory id.
    expect(params).toMatchObject({ productId: 'gp-cancha', storeId: 'st-sabor-miraflores' });
    expect(params.product).toMatchObject({ id: 'inv-st-sabor-miraflores-gp-cancha', name: 'Cancha serrana', price: 4.5 });
  });

  it('marks only the rows that are not available as sold out', async () => {
    openStore('st-sabor-miraflores');
    await screen.findByText('Sabor Limeño Miraflores');
    fireEvent.press(within(screen.getByTestId('category-chips')).getByText('Platos de fondo'));
    const cell = screen.getByTestId('product-cell-inv-st-sabor-miraflores-gp-chaufa');
    expect(within(cell).getByText('Agotado')).toBeTruthy();
    expect(within(screen.getByTestId('product-cell-inv-st-sabor-miraflores-gp-lomo')).queryByText('Agotado')).toBeNull();
  });

  it('the cart button opens the cart while the store is open', async () => {
    openStore('st-sabor-miraflores');
    await screen.findByText('Sabor Limeño Miraflores');
    fireEvent.press(screen.getByTestId('cart-button'));
    await waitFor(() => expect(screen.getByTestId('probe-Cart')).toBeTruthy());
  });

  it('a store closed by its status shows the plain banner and a disabled cart button', async () => {
    openStore('st-licoreria-san-isidro');
    // findAllByText accepts a name that is on screen more than once; findByText would throw on a
    // second match.
    await screen.findAllByText('Vinoteca Los Olivos');
    expect(within(screen.getByTestId('closed-banner')).getByText('Cerrado ahora')).toBeTruthy();
    expect(screen.getByText('Cerrado')).toBeTruthy();
    const button = screen.getByTestId('cart-button');
    expect(within(button).getByText('Tienda cerrada')).toBeTruthy();
    fireEvent.press(button);
    expect(screen.queryByTestId('probe-Cart')).toBeNull();
  });

  it('a store without products shows no chips and the empty text', async () => {
    // Removed before the screen opens so that its first load already finds no rows; the store
    // itself stays.
    ctx().db.inventory = ctx().db.inventory.filter((r) => r.storeId !== 'st-chifa-centro');
    openStore('st-chifa-centro');
    await screen.findAllByText('Chifa Capón Dorado');
    expect(screen.queryByTestId('category-chips')).toBeNull();
    expect(screen.getByText('Menú Completo (0)')).toBeTruthy();
    expect(screen.getByText('No hay productos en esta categoría')).toBeTruthy();
  });

  // Odd rows must neither drop out nor break the list. A numeric price of 8 prints as S/ 8.00,
  // while an object, a word or no price leaves the card without a price line. The row without a
  // catalogue id also exercises the fallback for productId.
  it.each([
    ['without a catalogue id', { id: 'inv-own', localName: 'Papa rellena', price: 8 }, 'S/ 8.00'],
    ['priced as an object', { id: 'inv-obj', productId: 'gp-local', localName: 'Causa (precio roto)', price: { cents: 1 } }, null],
    ['priced as words', { id: 'inv-words', productId: 'gp-local', localName: 'Causa gratis', price: 'gratis' }, null],
    ['without a price', { id: 'inv-none', productId: 'gp-local', localName: 'Causa sin precio' }, null],
  ] as [string, { id: string; localName: string; productId?: string; price?: unknown }, string | null][])('a row %s is shown and counted, its price line only when it has a price', async (_label, row, priceText) => {
    // The row is spread last, so its fields win over the shared ones; a category of its own gives
    // it a chip and a count of 1.
    ctx().db.inventory.push({ storeId: 'st-sabor-miraflores', category: 'Extras', isAvailable: true, quantity: 3, ...row });
    openStore('st-sabor-miraflores');
    await screen.findByText('Sabor Limeño Miraflores');
    expect(screen.getByText('Menú Completo (12)')).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('category-chips')).getByText('Extras'));
    expect(screen.getByText('Extras (1)')).toBeTruthy();
    const card = within(screen.getByTestId(`product-${row.id}`));
    expect(card.getByText(row.localName)).toBeTruthy();
    if (priceText) expect(card.getByText(priceText)).toBeTruthy();
    else expect(card.queryByText(/^S\/ /)).toBeNull();
    fireEvent.press(screen.getByTestId(`product-${row.id}`));
    await waitFor(() => expect(screen.getByTestId('probe-ProductDetail')).toBeTruthy());
    expect(probeParams('ProductDetail').productId).toBe(row.productId ?? row.id);
  });

  it('a row without an id of its own is the one entry left out, the rest of the grid stays', async () => {
    ctx().db.inventory.push({ storeId: 'st-sabor-miraflores', productId: 'gp-local', localName: 'Sin id', price: 3 });
    openStore('st-sabor-miraflores');
    await screen.findByText('Sabor Limeño Miraflores');
    // Still 11, so the row is left out of the count as well as the grid.
    expect(screen.getByText('Menú Completo (11)')).toBeTruthy();
    expect(screen.queryByText('Sin id')).toBeNull();
  });

  it.each([
    ['without a store id', undefined],
    ['for an unknown store', 'st-nope'],
  ])('%s shows the error view with its retry button', async (_name, id) => {
    openStore(id);
    expect(await screen.findByText('Error al cargar')).toBeTruthy();
    expect(screen.getByText('No se pudo cargar la información de la tienda')).toBeTruthy();
    expect(screen.getByText('Reintentar')).toBeTruthy();
  });

  it('"Reintentar" shows the store once it can be read', async () => {
    const saved = ctx().db.stores.find((s) => s.id === 'st-sabor-miraflores')!;
    // Taken out by identity and kept in saved, so the same record can be put back before the
    // retry.
    ctx().db.stores = ctx().db.stores.filter((s) => s !== saved);
    openStore('st-sabor-miraflores');
    await screen.findByText('Error al cargar');
    // Has to happen before the press, because the retry reads the stores again.
    ctx().db.stores.push(saved);
    fireEvent.press(screen.getByText('Reintentar'));
    expect(await screen.findByText('Sabor Limeño Miraflores')).toBeTruthy();
  });
});
