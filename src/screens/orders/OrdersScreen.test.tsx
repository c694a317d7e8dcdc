/*
 * Runs the orders screen against a test gateway whose database the tests read and edit directly.
 * The setup leaves reset data, no alerts and a session for u-cliente; a test then opens the
 * screen, waits for the badge or a text as the sign that the list has loaded, and presses. Alerts
 * are answered through pressAlertButton, and a cancel is judged both by what the screen shows and
 * by what the gateway holds.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { setTestSession } from '../../test/httpDoubles';
import { clearAlerts, pressAlertButton, shownAlerts } from '../../test/fakes/alerts';
import { afterListSettles } from '../../test/listSettled';
import { StackHarness } from '../../test/navigationHarness';
import { gatewayCtx } from '../../test/gatewayDb';
import { OrdersScreen } from './OrdersScreen';
import { recordingGatewaySuite } from '../../test/gatewaySuite';

/**
 * The index signature admits fields that are not named here, such as the total that one test
 * overwrites with an object.
 */
interface GatewayOrder {
  id: string;
  userId: string;
  status: string;
  cancelReason?: string;
  storeName?: string;
  [k: string]: unknown;
}

const gw = recordingGatewaySuite({ appAddress: true });
const ctx = () => gatewayCtx<{ orders: GatewayOrder[] }>(gw.app);
/**
 * Filters anew at each call, so a call after a cancel sees the new status. The array is a new one
 * but holds the same order objects, which is how a test can spoil an order in the database through
 * it.
 */
const mine = () => ctx().db.orders.filter((o) => o.userId === 'u-cliente');


beforeEach(() => {
  // The reset comes before the token is issued, so the session belongs to the data the test runs
  // on.
  ctx().reset();
  clearAlerts();
  setTestSession(ctx().issueTokens('u-cliente').access_token);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

function openOrders() {
  render(<StackHarness screens={[{ name: 'Orders', component: OrdersScreen }]} />);
}

/**
 * Lower-cases before comparing because the gateway holds an order with the status CONFIRMED, which
 * the screen counts as active too. Taking the expected number from the database spares the tests a
 * fixed count.
 */
const activeCount = () => mine().filter((o) => ['pending', 'confirmed', 'preparing', 'ready', 'picked_up', 'in_transit'].includes(o.status.toLowerCase())).length;

describe('OrdersScreen', () => {
  it('shows the loading view, then the active orders with their count, badge and buttons', async () => {
    openOrders();
    // Checked straight after the render, with no wait, because this view is gone once the reply
    // has arrived.
    expect(screen.getByText('Cargando tus pedidos...')).toBeTruthy();
    const n = activeCount();
    // The expected text is in the plural, so it needs at least two active orders; with one the
    // screen would say "1 pedido en curso".
    expect(await screen.findByText(`${n} pedidos en curso`)).toBeTruthy();
    // The badge's child is the number itself and not a string, hence toBe(n).
    expect(screen.getByTestId('orders-badge').props.children).toBe(n);
    const preparing = mine().find((o) => o.status === 'preparing')!;
    const ready = mine().find((o) => o.status === 'ready')!;
    const capitals = mine().find((o) => o.status === 'CONFIRMED')!;
    expect(within(screen.getByTestId(`order-${preparing.id}`)).getByText('Cancelar')).toBeTruthy();
    expect(within(screen.getByTestId(`order-${capitals.id}`)).getByText('Confirmado')).toBeTruthy();
    expect(within(screen.getByTestId(`order-${ready.id}`)).getByText('Rastrear')).toBeTruthy();
    // A ready order can still be tracked but no longer cancelled, whereas the preparing one above
    // offers the cancel.
    expect(within(screen.getByTestId(`order-${ready.id}`)).queryByText('Cancelar')).toBeNull();
    // Neither detail nor tracking route exists: the presses open nothing and raise nothing.
    fireEvent.press(screen.getByTestId(`order-${ready.id}`));
    fireEvent.press(within(screen.getByTestId(`order-${ready.id}`)).getByText('Rastrear'));
    expect(screen.getByTestId('orders-screen')).toBeTruthy();
  });

  it('the history tab shows past orders without buttons', async () => {
    openOrders();
    await screen.findByTestId('orders-badge');
    // Both lists come from the same load, so the past orders are there right after the press and
    // need no further wait.
    fireEvent.press(screen.getByTestId('orders-tab-Historial'));
    const delivered = mine().find((o) => o.status === 'delivered')!;
    const card = within(screen.getByTestId(`order-${delivered.id}`));
    expect(card.getByText('Entregado')).toBeTruthy();
    expect(card.queryByText('Rastrear')).toBeNull();
  });

  it('a "preparing" order warns of a partial charge; "No, mantener" keeps it', async () => {
    openOrders();
    await screen.findByTestId('orders-badge');
    const preparing = mine().find((o) => o.status === 'preparing')!;
    fireEvent.press(screen.getByTestId(`order-cancel-${preparing.id}`));
    expect(shownAlerts()[0]).toMatchObject({ title: 'Cancelar pedido', message: 'El pedido ya está siendo preparado. Podrías recibir un cargo parcial.' });
    act(() => pressAlertButton('No, mantener'));
    expect(mine().find((o) => o.id === preparing.id)?.status).toBe('preparing');
  });

  it('a second "Cancelar" press while its question is open asks nothing more, and the order is cancelled once', async () => {
    openOrders();
    await screen.findByTestId('orders-badge');
    const pending = mine().find((o) => o.status === 'pending')!;
    fireEvent.press(screen.getByTestId(`order-cancel-${pending.id}`));
    // The first question has not been answered yet, so this press must be dropped and not queued
    // for later.
    fireEvent.press(screen.getByTestId(`order-cancel-${pending.id}`));
    expect(shownAlerts().map((a) => a.title)).toEqual(['Cancelar pedido']);
    act(() => pressAlertButton('Sí, cancelar'));
    await waitFor(() => expect(shownAlerts()[0]).toMatchObject({ title: 'Pedido cancelado' }));
    // One alert in all: the answered question has left the list and just the result remains. A
    // second run of the cancel would have added another.
    expect(shownAlerts()).toHaveLength(1);
  });

  it('cancelling a pending order moves it to the history, and the gateway holds it cancelled with the reason', async () => {
    openOrders();
    await screen.findByTestId('orders-badge');
    const pending = mine().find((o) => o.status === 'pending')!;
    fireEvent.press(screen.getByTestId(`order-cancel-${pending.id}`));
    expect(shownAlerts()[0].message).toBe('¿Estás seguro que deseas cancelar este pedido?');
    act(() => pressAlertButton('Sí, cancelar'));
    await waitFor(() => expect(shownAlerts()[0]).toMatchObject({ title: 'Pedido cancelado', message: 'Tu pedido ha sido cancelado exitosamente.' }));
    // The reason is the text the screen passes to cancelOrder, so this check follows it all the
    // way into the stored order.
    expect(mine().find((o) => o.id === pending.id)).toMatchObject({ status: 'cancelled', cancelReason: 'Cancelado por el usuario' });
    expect(screen.queryByTestId(`order-${pending.id}`)).toBeNull();
    fireEvent.press(screen.getByTestId('orders-tab-Historial'));
    expect(within(screen.getByTestId(`order-${pending.id}`)).getByText('Cancelado')).toBeTruthy();
  });

  it('a "Cancelar" press on the order that slid into a cancelled one\'s place asks nothing until the list settled', async () => {
    openOrders();
    await screen.findByTestId('orders-badge');
    const cancels = () => screen.getAllByTestId(/^order-cancel-/).map((b) => b.props.testID as string);
    const pending = mine().find((o) => o.status === 'pending')!;
    // The cancel buttons that stand below the pending order. With buttons for ord-1, ord-2 and
    // ord-3 and ord-1 pending, this gives those of ord-2 and ord-3, and below[0] is the one that
    // moves up when ord-1 leaves.
    const below = cancels().slice(cancels().indexOf(`order-cancel-${pending.id}`) + 1);
    // Without a cancellable order below there would be nothing to slide up, and below[0] would be
    // undefined.
    expect(below.length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId(`order-cancel-${pending.id}`));
    act(() => pressAlertButton('Sí, cancelar'));
    await waitFor(() => expect(shownAlerts()[0]).toMatchObject({ title: 'Pedido cancelado' }));
    expect(screen.queryByTestId(`order-${pending.id}`)).toBeNull();
    // Removes the "Pedido cancelado" alert, so that an empty list after the next press means that
    // no question was asked.
    clearAlerts();
    fireEvent.press(screen.getByTestId(below[0]));
    expect(shownAlerts()).toEqual([]);
    // The same button does ask once the list has settled, so the earlier press was held back by
    // the guard and not by the state of the order.
    afterListSettles(() => fireEvent.press(screen.getByTestId(below[0])));
    expect(shownAlerts()[0]).toMatchObject({ title: 'Cancelar pedido' });
    // Cutting the prefix turns order-cancel-ord-2 into ord-2, the id the database uses.
    expect(mine().filter((o) => o.status === 'cancelled').map((o) => o.id)).not.toContain(below[0].replace('order-cancel-', ''));
  });

  it('a cancel the gateway refuses shows the fixed alert and the order stays', async () => {
    openOrders();
    await screen.findByTestId('orders-badge');
    const preparing = mine().find((o) => o.status === 'preparing')!;
    // The screen allows this cancel and the gateway turns it down, so the failure comes back from
    // the request.
    fireEvent.press(screen.getByTestId(`order-cancel-${preparing.id}`));
    act(() => pressAlertButton('Sí, cancelar'));
    await waitFor(() => expect(shownAlerts()[0]).toMatchObject({ title: 'Error', message: 'No se pudo cancelar el pedido. Intenta de nuevo.' }));
    expect(screen.getByTestId(`order-${preparing.id}`)).toBeTruthy();
  });

  it('an order with a malformed total or status is skipped, the tab still shows the rest', async () => {
    const [first, second] = mine();
    // Both orders are spoiled before the screen opens, since the load is where they are dropped:
    // one by an object as total, the other by a number as status.
    first.total = { amount: 3 } as unknown as string;
    second.status = 42 as unknown as string;
    openOrders();
    await screen.findByTestId('orders-badge');
    expect(screen.queryByTestId(`order-${first.id}`)).toBeNull();
    expect(screen.queryByTestId(`order-${second.id}`)).toBeNull();
    // The pattern matches cards such as order-ord-2 but not their buttons, whose ids begin with
    // order-cancel-.
    expect(screen.getAllByTestId(/^order-ord-/).length).toBeGreaterThan(0);
  });

  it('without orders the active tab shows its empty state', async () => {
    ctx().db.orders = ctx().db.orders.filter((o) => o.userId !== 'u-cliente');
    openOrders();
    expect(await screen.findByText('No tienes pedidos activos')).toBeTruthy();
    expect(screen.getByText('Sin pedidos activos')).toBeTruthy();
    expect(screen.getByText('Explorar tiendas')).toBeTruthy();
  });
});
