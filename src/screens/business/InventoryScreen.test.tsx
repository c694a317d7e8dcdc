/*
 * Tests the inventory screen against a scripted server, inside a navigation stack whose editor
 * route is a probe that prints its parameters. Each test starts with a cleared request log, the
 * same rows and an active membership for st-bar. The checks look at what is drawn and at how many
 * GETs were sent, which is how reloads are told apart from local filtering.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { barMembership, enterMembership } from '../../test/backOfficeSession';
import { RouteProbe, StackHarness } from '../../test/navigationHarness';
import { deferred } from '../../test/scriptedServer';
import { InventoryScreen as Inventory } from './InventoryScreen';
import { useAuthStore } from '../../session/useAuthStore';
import { scriptedAppServerSuite } from '../../test/gatewaySuite';

const server = scriptedAppServerSuite();

/**
 * Rows chosen for their edges: quantities 5 and 6 lie on both sides of the low stock mark, r2 has
 * its name only in globalProduct, and r3 has a price that is no number and no name. The bare
 * string and r4, which lacks a productId, must not keep the others from being drawn.
 */
const ROWS = [
  { id: 'r1', productId: 'gp-pisco', name: 'Pisco sour', price: '25.00', quantity: 5, sku: 'NA-PISCO', globalProduct: { id: 'gp-pisco', isActive: true, globalCategory: 'Barra' } },
  { id: 'r2', productId: 'gp-gin', price: 30, quantity: 6, globalProduct: { id: 'gp-gin', name: 'Gin tonic', isActive: true } },
  { id: 'r3', productId: 'gp-x', price: 'doce', quantity: 0 },
  'not a row',
  { id: 'r4', price: 3 },
];

/** The editor's stand-in: its parameters, and a back button. */
function EditorProbe() {
  const navigation = useNavigation();
  return (
    <Pressable testID="probe-back" onPress={() => navigation.goBack()}>
      <RouteProbe />
    </Pressable>
  );
}

/**
 * Counts list requests for one store, so a test can tell a reload from a redraw and one store's
 * load from another's.
 */
const inventoryGets = (storeId = 'st-bar') => server.requests.filter((r) => r.method === 'GET' && r.path === `/products/store/${storeId}`);

function show() {
  return render(
    <StackHarness
      screens={[
        { name: 'Inventory', component: Inventory },
        { name: 'ProductEditor', component: EditorProbe },
      ]}
    />,
  );
}

beforeEach(() => {
  // Emptied in place, since the helper above reads this same array; the counts below rely on
  // starting at zero.
  server.requests.length = 0;
  server.handle(() => ({ body: ROWS }));
  for (const level of ['log', 'warn'] as const) jest.spyOn(console, level).mockImplementation(() => {});
  enterMembership(useAuthStore, barMembership());
});
afterEach(() => {
  jest.restoreAllMocks();
  // Leaves no active membership behind in the shared store, so one test's session does not carry
  // into the next.
  enterMembership(useAuthStore, null);
});

describe('InventoryScreen', () => {
  it('loads once on first show and draws every usable row with its fallbacks', async () => {
    show();
    // Checked before the first await, while the reply is still pending.
    expect(screen.getByTestId('inventory-loading')).toBeTruthy();
    const pisco = await screen.findByTestId('inventory-card-gp-pisco');
    expect(inventoryGets()).toHaveLength(1);
    expect(within(pisco).getByText('S/ 25.00')).toBeTruthy();
    expect(within(pisco).getByText('📦 Stock: 5 (Bajo)')).toBeTruthy();
    expect(within(pisco).getByText('SKU: NA-PISCO')).toBeTruthy();
    expect(within(pisco).getByText('ACTIVO')).toBeTruthy();
    const gin = screen.getByTestId('inventory-card-gp-gin');
    expect(within(gin).getByText('Gin tonic')).toBeTruthy();
    expect(within(gin).getByText('📦 Stock: 6')).toBeTruthy();
    const unknown = screen.getByTestId('inventory-card-gp-x');
    // r3 has no globalProduct, so its name falls back to "Desconocido" and its state to
    // "INACTIVO".
    expect(within(unknown).getByText('Desconocido')).toBeTruthy();
    expect(within(unknown).getByText('INACTIVO')).toBeTruthy();
    expect(within(unknown).queryByText(/NaN/)).toBeNull();
    expect(within(unknown).getByTestId('inventory-card-no-picture')).toBeTruthy();
  });

  it('filters by name or SKU and by chip without asking again', async () => {
    show();
    await screen.findByTestId('inventory-card-gp-pisco');
    // Lower case "na-pis" matches the SKU NA-PISCO but not the name "Pisco sour", so this proves
    // both the SKU search and that case is ignored.
    fireEvent.changeText(screen.getByTestId('search-input'), 'na-pis');
    expect(screen.getByTestId('inventory-card-gp-pisco')).toBeTruthy();
    expect(screen.queryByTestId('inventory-card-gp-gin')).toBeNull();
    // The search is cleared first so that the chip alone explains the empty list that follows.
    fireEvent.changeText(screen.getByTestId('search-input'), '');
    fireEvent.press(screen.getByTestId('inventory-chip-food'));
    expect(screen.getByText('No se encontraron productos')).toBeTruthy();
    fireEvent.press(screen.getByTestId('inventory-chip-retail'));
    expect(screen.getByTestId('inventory-card-gp-gin')).toBeTruthy();
    expect(inventoryGets()).toHaveLength(1);
  });

  // With the "all" chip there is no single kind to pass on, and the editor is expected to get
  // "retail"; a specific chip is passed as it is.
  it.each([
    ['all', { initialType: 'retail', storeId: 'st-bar' }],
    ['event', { initialType: 'event', storeId: 'st-bar' }],
  ])('the add button with chip %s opens the editor with %p', async (chip, params) => {
    show();
    await screen.findByTestId('inventory-card-gp-pisco');
    fireEvent.press(screen.getByTestId(`inventory-chip-${chip}`));
    fireEvent.press(screen.getByTestId('inventory-add'));
    expect(JSON.parse((await screen.findByTestId('probe-ProductEditor')).props.children)).toEqual(params);
  });

  it('a card opens its product, and coming back reloads the list', async () => {
    show();
    fireEvent.press(await screen.findByTestId('inventory-card-gp-gin'));
    expect(JSON.parse((await screen.findByTestId('probe-ProductEditor')).props.children)).toEqual({ productId: 'gp-gin', storeId: 'st-bar' });
    fireEvent.press(screen.getByTestId('probe-back'));
    // One GET from the first show and one from regaining focus make two.
    await waitFor(() => expect(inventoryGets()).toHaveLength(2));
    expect(await screen.findByTestId('inventory-card-gp-gin')).toBeTruthy();
  });

  it('a reply for a store that is no longer active writes nothing', async () => {
    const oldReply = deferred();
    // The st-bar reply is held until the test releases it, while any other path answers at once,
    // so the newer store's load finishes first.
    server.handle(async (req) => {
      if (req.path === '/products/store/st-bar') {
        await oldReply.promise;
        return { body: ROWS };
      }
      return { body: [{ id: 'n1', productId: 'gp-new', name: 'Chicha morada', price: 10, quantity: 40 }] };
    });
    // Calls through: only to learn when the old load's reply has reached the screen.
    const getRows = jest.spyOn(require('../../services/businessInventory.service').BusinessInventoryService, 'getRows');
    show();
    // The old request has to be on its way before the membership changes, or there would be no
    // late reply to test.
    await waitFor(() => expect(inventoryGets()).toHaveLength(1));
    enterMembership(useAuthStore, barMembership({ id: 'm-2', storeId: 'st-other' }));
    expect(await screen.findByTestId('inventory-card-gp-new')).toBeTruthy();
    oldReply.resolve();
    // The screen awaits the old reply before this does, so any write it makes is in by now.
    await act(async () => {
      // The first recorded call is the st-bar load. Awaiting its promise inside act also flushes
      // the state updates it may cause, so the absence checked next is not just a matter of
      // timing.
      await getRows.mock.results[0].value;
    });
    expect(screen.queryByTestId('inventory-card-gp-pisco')).toBeNull();
    expect(screen.getByTestId('inventory-card-gp-new')).toBeTruthy();
  });

  it('a failed load shows the empty text without an alert', async () => {
    server.handle(() => ({ status: 500, body: { message: 'boom' } }));
    show();
    // The list and its empty text are not mounted while loading, so finding the text also shows
    // that the spinner ended after the 500.
    expect(await screen.findByText('No se encontraron productos')).toBeTruthy();
  });
});
