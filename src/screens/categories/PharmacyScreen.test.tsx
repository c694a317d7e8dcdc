/*
 * Drives PharmacyScreen inside a real navigation stack, with its requests recorded by a test
 * gateway. Each test starts from a reset gateway and the store's initial state, opens the screen
 * from a start page and waits for a known pharmacy card before acting. The checks cover moving
 * between the two views, keeping one pharmacy's products apart from another's, rows with missing
 * data, and the shared spinner. Tests that need unusual rows add them to the gateway's data before
 * the screen is shown, so that the reply carries them.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { StackHarness } from '../../test/navigationHarness';
import { gatewayDb } from '../../test/gatewayDb';
import { PharmacyScreen } from './PharmacyScreen';
import { useStoresStore } from '../../store/useStoresStore';
import { recordingGatewaySuite } from '../../test/gatewaySuite';

const gw = recordingGatewaySuite({ appAddress: true });

beforeEach(async () => {
  await gw.reset();
  // The second argument replaces the state instead of merging it, so no products or loading flags
  // survive from the test before.
  useStoresStore.setState(useStoresStore.getInitialState(), true);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Gives the stack a screen below the pharmacy one; without it the last back press would have
 * nowhere to go.
 */
function Start() {
  const navigation = useNavigation();
  // The cast gets the route name past the type of navigate, which knows no routes on this untyped
  // navigation object.
  return (
    <Pressable testID="open-pharmacy" onPress={() => navigation.navigate('Pharmacy' as never)}>
      <Text>inicio</Text>
    </Pressable>
  );
}

function show() {
  render(
    <StackHarness
      screens={[
        { name: 'Start', component: Start },
        { name: 'Pharmacy', component: PharmacyScreen },
      ]}
    />,
  );
  fireEvent.press(screen.getByTestId('open-pharmacy'));
}

/**
 * The subtitle is one template string, so children is the whole text and can be compared directly.
 */
const subtitle = () => screen.getByTestId('pharmacy-subtitle').props.children;
const inventoryRequests = () => gw.requests.filter((r) => r.path.startsWith('/products/store/'));

describe('PharmacyScreen', () => {
  it("opens a pharmacy's products in place and goes back to the list", async () => {
    show();
    expect(screen.getByText('Cargando farmacias...')).toBeTruthy();
    await screen.findByTestId('pharmacy-card-st-farmacia-centro');
    expect(subtitle()).toBe('6 farmacias disponibles');
    expect(screen.getAllByText('0.8 km').length).toBeGreaterThan(0);

    fireEvent.changeText(screen.getByTestId('search-input'), 'central');
    // The count follows the filtered list, not the loaded one: six pharmacies drop to one. The
    // wording has no singular form.
    expect(subtitle()).toBe('1 farmacias disponibles');
    fireEvent.changeText(screen.getByTestId('search-input'), '');

    fireEvent.press(screen.getByTestId('pharmacy-card-st-farmacia-centro'));
    expect(subtitle()).toBe('Productos de Farmacia Central Lima');
    expect(screen.getByText('Cargando productos...')).toBeTruthy();
    // Waiting for the spinner to go means the reply has arrived before any product is counted.
    await waitFor(() => expect(screen.queryByText('Cargando productos...')).toBeNull());
    expect(screen.getAllByTestId(/^pharmacy-product-/).length).toBeGreaterThan(0);
    // Exactly one inventory request: choosing a pharmacy loads its products once, and drawing them
    // asks for nothing more.
    expect(inventoryRequests().map((r) => r.path)).toEqual(['/products/store/st-farmacia-centro']);

    // A product chip and the search do not reach the server.
    fireEvent.press(screen.getByTestId('category-chip-vitamins'));
    expect(screen.getByTestId('category-chip-vitamins').props.accessibilityState).toEqual({ selected: true });

    fireEvent.changeText(screen.getByTestId('search-input'), 'zzz');
    expect(screen.getByTestId('pharmacy-empty')).toBeTruthy();

    // The same button does two things. The first press closes the products view and clears the
    // search, so the count is back to 6; the second leaves the screen.
    fireEvent.press(screen.getByTestId('pharmacy-back'));
    expect(subtitle()).toBe('6 farmacias disponibles');
    expect(screen.getByTestId('search-input').props.value).toBe('');

    fireEvent.press(screen.getByTestId('pharmacy-back'));
    await screen.findByTestId('open-pharmacy');
  });

  it("never shows an earlier pharmacy's rows for the one chosen now", async () => {
    show();
    await screen.findByTestId('pharmacy-card-st-farmacia-centro');
    fireEvent.press(screen.getByTestId('pharmacy-card-st-farmacia-centro'));
    await waitFor(() => expect(screen.queryByText('Cargando productos...')).toBeNull());
    const centro = screen.getAllByTestId(/^pharmacy-product-/).map((n) => n.props.testID);
    // Product row ids here contain their store's id, which lets the test tell whose rows are on
    // screen.
    expect(centro.every((id: string) => id.includes('st-farmacia-centro'))).toBe(true);

    fireEvent.press(screen.getByTestId('pharmacy-back'));
    fireEvent.changeText(screen.getByTestId('search-input'), 'lince');
    fireEvent.press(screen.getByTestId('pharmacy-card-st-farmacia-lince'));
    fireEvent.changeText(screen.getByTestId('search-input'), '');
    // The cache still holds the first pharmacy's rows until the reply comes; none is drawn.
    expect(useStoresStore.getState().productsStoreId).toBe('st-farmacia-centro');
    // Checked with no await since the press, so the second pharmacy's reply cannot have been
    // handled yet. This is the moment when leftover rows would show.
    expect(screen.queryAllByTestId(/^pharmacy-product-/)).toHaveLength(0);
    await waitFor(() => expect(screen.getAllByTestId(/^pharmacy-product-/).length).toBeGreaterThan(0));
    const lince = screen.getAllByTestId(/^pharmacy-product-/).map((n) => n.props.testID);
    expect(lince.every((id: string) => id.includes('st-farmacia-lince'))).toBe(true);

    // Pull to refresh in the products view reloads only this pharmacy's products.
    const before = gw.requests.length;
    // Calls the handler on the refreshControl prop directly, in place of a pull gesture. The async
    // act waits until the reload has finished and its state updates are applied.
    await act(async () => {
      await screen.getByTestId('pharmacy-products').props.refreshControl.props.onRefresh();
    });
    // Slicing from the earlier length leaves just the requests made by the refresh; a category
    // request here would mean that the wrong list was reloaded.
    expect(gw.requests.slice(before).map((r) => r.path)).toEqual(['/products/store/st-farmacia-lince']);
  });

  it('a product row without names or pictures reads "Producto" with the placeholder', async () => {
    const db = gatewayDb(gw.app);
    // Carries no name and no picture, and its price is text: "12.50" must still come out as "S/
    // 12.50".
    db.inventory.push({ id: 'inv-bare', storeId: 'st-farmacia-lince', productId: 'gp-none', price: '12.50', quantity: 3 });
    show();
    await screen.findByTestId('pharmacy-card-st-farmacia-centro');
    fireEvent.changeText(screen.getByTestId('search-input'), 'lince');
    fireEvent.press(screen.getByTestId('pharmacy-card-st-farmacia-lince'));
    // The search typed to find the pharmacy stays; clear it to see every row.
    fireEvent.changeText(screen.getByTestId('search-input'), '');
    const card = await screen.findByTestId('pharmacy-product-inv-bare');
    expect(card).toBeTruthy();
    expect(screen.getAllByText('Producto').length).toBeGreaterThan(0);
    expect(screen.getByText('S/ 12.50')).toBeTruthy();
  });

  it('a product row without a usable price shows its title and no price', async () => {
    const db = gatewayDb(gw.app);
    // Two ways to have no usable price: the field is absent, or it holds text that is not a
    // number.
    db.inventory.push(
      { id: 'inv-noprice', storeId: 'st-farmacia-lince', productId: 'gp-none', localName: 'Jarabe sin precio', quantity: 1 },
      { id: 'inv-textprice', storeId: 'st-farmacia-lince', productId: 'gp-none', localName: 'Crema a consultar', price: 'consultar', quantity: 1 },
    );
    show();
    await screen.findByTestId('pharmacy-card-st-farmacia-centro');
    fireEvent.changeText(screen.getByTestId('search-input'), 'lince');
    fireEvent.press(screen.getByTestId('pharmacy-card-st-farmacia-lince'));
    fireEvent.changeText(screen.getByTestId('search-input'), '');
    for (const [id, title] of [['inv-noprice', 'Jarabe sin precio'], ['inv-textprice', 'Crema a consultar']]) {
      const card = await screen.findByTestId(`pharmacy-product-${id}`);
      expect(within(card).getByText(title)).toBeTruthy();
      // The search is limited to this card, because other products in the list may well show a
      // price.
      expect(within(card).queryByText(/^S\/ /)).toBeNull();
    }
  });

  // Each case reloads the list that is not on screen: products while pharmacies are shown, and the
  // pharmacy category while products are shown. The text expected is still that of the current
  // view.
  it.each`
    view            | reload                                                            | text
    ${'pharmacies'} | ${() => useStoresStore.getState().fetchStoreProducts('st-farmacia-lince')} | ${'Cargando farmacias...'}
    ${'products'}   | ${() => useStoresStore.getState().refreshCategory('pharmacy')}    | ${'Cargando productos...'}
  `('in the $view view the spinner also follows the other list', async ({ view, reload, text }) => {
    show();
    await screen.findByTestId('pharmacy-card-st-farmacia-centro');
    // The first product load has to end here, or the spinner seen later could belong to it and not
    // to the reload.
    if (view === 'products') {
      fireEvent.press(screen.getByTestId('pharmacy-card-st-farmacia-centro'));
      await waitFor(() => expect(screen.queryByText('Cargando productos...')).toBeNull());
    }
    let done: Promise<void> = Promise.resolve();
    // The callback returns nothing, so act flushes the start of the reload without waiting for its
    // end. That leaves the loading state visible for the next check; the promise kept in done is
    // awaited afterwards.
    act(() => {
      done = reload();
    });
    expect(screen.getByText(text)).toBeTruthy();
    await act(() => done);
    expect(screen.queryByTestId('pharmacy-loading')).toBeNull();
  });
});
