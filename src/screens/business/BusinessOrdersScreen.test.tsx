/*
 * Runs the orders board against a scripted gateway that remembers statuses, so a reload shows what
 * earlier moves did. Tests press buttons as a user would, then compare three things: the cards on
 * screen, the requests sent and the status the gateway holds. Several checks follow a press
 * without waiting, which proves that the card moves before any reply. Each test starts with no
 * alerts and the bar's membership and ends with none.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { barMembership, enterMembership } from '../../test/backOfficeSession';
import { scriptedAppServerSuite } from '../../test/gatewaySuite';
import { clearAlerts, pressAlertButton, shownAlerts } from '../../test/fakes/alerts';
import { afterListSettles } from '../../test/listSettled';
import { StackHarness } from '../../test/navigationHarness';
import { deferred } from '../../test/scriptedServer';

const server = scriptedAppServerSuite();
/**
 * Filled in beforeAll, so the screen and the store load after the server suite has been set up.
 * The typeof import gives the type without loading the module.
 */
let Board: ComponentType<object>;
let useAuthStore: typeof import('../../session/useAuthStore').useAuthStore;

beforeAll(() => {
  Board = require('./BusinessOrdersScreen').BusinessOrdersScreen;
  useAuthStore = require('../../session/useAuthStore').useAuthStore;
});

/**
 * Deliberately uneven data: an upper-case status, a total given as text, orders without number,
 * customer, payment or items, and one entry that is no order at all. The board has to show the
 * rest in spite of it.
 */
const ORDERS = [
  { id: 'o-pending-1', orderNumber: 'BO-1', status: 'pending', userId: 'u-resena', paymentMethod: 'card', total: 80, items: [{ quantity: 2, frozenName: 'Entrada general', name: 'Entrada' }] },
  { id: 'o-upper-123', status: 'PENDING', total: '150', items: [{ quantity: 1, name: 'VIP' }] },
  { id: 'o-confirmed', orderNumber: 'BO-3', status: 'confirmed', paymentMethod: 'yape' },
  { id: 'o-ready', orderNumber: 'BO-4', status: 'ready' },
  { id: 'o-delivered', orderNumber: 'BO-5', status: 'delivered' },
  { id: 'o-cancelled', orderNumber: 'BO-6', status: 'cancelled' },
  'garbage',
];

type Held = Record<string, string>;

/** A small stand-in for the gateway's board: the list, and status moves it can be told to refuse. */
function boardServer(options: { refuse?: boolean; hold?: Promise<void>; loseReply?: boolean } = {}) {
  // Current status by order id; the entry that is no object is skipped. The map is returned live,
  // so a test can read what the gateway holds at any moment.
  const statuses: Held = Object.fromEntries(ORDERS.filter((o) => typeof o === 'object').map((o) => [(o as { id: string }).id, (o as { status: string }).status]));
  server.handle(async (req) => {
    // The remembered status is spread over the original order, which is how a reload shows earlier
    // moves.
    if (req.method === 'GET') return { body: ORDERS.map((o) => (typeof o === 'object' ? { ...o, status: statuses[o.id] } : o)) };
    // "/orders/o-ready/status" splits into an empty string, "orders", "o-ready" and "status", so
    // the id is at index 2.
    const id = decodeURIComponent(req.path.split('/')[2]);
    // Waits before anything is stored, so a held move has been requested but has not taken effect.
    if (options.hold) await options.hold;
    if (options.refuse) return { status: 409, body: { message: 'El pedido ya está en otro estado' } };
    // Stored before the reply is dropped: with loseReply the move has happened although the app
    // sees a failure.
    statuses[id] = (req.body as { status: string }).status;
    if (options.loseReply) return { drop: true };
    return { body: { id, status: statuses[id] } };
  });
  return statuses;
}

const gets = () => server.requests.filter((r) => r.method === 'GET');
/**
 * Path and body joined in one string, so an assertion covers target, status and sending order
 * together.
 */
const puts = () => server.requests.filter((r) => r.method === 'PUT').map((r) => `${r.path} ${JSON.stringify(r.body)}`);

function show() {
  return render(<StackHarness screens={[{ name: 'BusinessOrders', component: Board }]} />);
}

beforeEach(() => {
  clearAlerts();
  enterMembership(useAuthStore, barMembership());
});
afterEach(() => enterMembership(useAuthStore, null));

describe('BusinessOrdersScreen', () => {
  it('asks the store board and sorts orders into the tabs in any letter case', async () => {
    boardServer();
    show();
    const card = await screen.findByTestId('order-card-o-pending-1');
    // The store id comes from the membership, and the limit arrives as text because it is read
    // from the query.
    expect(gets()[0]).toMatchObject({ path: '/orders', query: { limit: '50', storeId: 'st-bar' } });
    expect(within(card).getByText('BO-1')).toBeTruthy();
    expect(within(card).getByText('S/ 80.00')).toBeTruthy();
    expect(within(card).getByText('Tarjeta')).toBeTruthy();
    // The first four characters of "u-resena". The order without a customer shows the bare prefix
    // further down.
    expect(within(card).getByText('Cliente #u-re')).toBeTruthy();
    // The frozen name wins over the current name of the item.
    expect(within(card).getByText('• 2x Entrada general')).toBeTruthy();
    const upper = screen.getByTestId('order-card-o-upper-123');
    // Without an order number the heading uses the first six characters of the id.
    expect(within(upper).getByText('#o-uppe')).toBeTruthy();
    expect(within(upper).getByText('Efectivo')).toBeTruthy();
    expect(within(upper).getByText('Cliente #')).toBeTruthy();
    fireEvent.press(screen.getByTestId('board-tab-ready'));
    expect(screen.getByTestId('order-card-o-ready')).toBeTruthy();
    // The dot stays while another tab is open, as it depends on the whole list and not on the
    // visible part.
    expect(screen.getByTestId('board-new-dot')).toBeTruthy();
    expect(screen.queryByTestId('order-card-o-delivered')).toBeNull();
    fireEvent.press(screen.getByTestId('board-tab-preparing'));
    // A confirmed order belongs to the preparing tab, and a payment method without a label of its
    // own is shown as it came.
    expect(within(screen.getByTestId('order-card-o-confirmed')).getByText('yape')).toBeTruthy();
    expect(within(screen.getByTestId('order-card-o-confirmed')).getByText('Marcar Listo')).toBeTruthy();
  });

  it('accept, ready and deliver move the card at once and send each status', async () => {
    const statuses = boardServer();
    show();
    fireEvent.press(within(await screen.findByTestId('order-card-o-pending-1')).getByText('Aceptar'));
    // No wait here: the card must be gone before the gateway answers.
    expect(screen.queryByTestId('order-card-o-pending-1')).toBeNull();
    fireEvent.press(screen.getByTestId('board-tab-preparing'));
    fireEvent.press(within(screen.getByTestId('order-card-o-pending-1')).getByText('Marcar Listo'));
    fireEvent.press(screen.getByTestId('board-tab-ready'));
    fireEvent.press(within(screen.getByTestId('order-card-o-pending-1')).getByText('Entregar a Repartidor'));
    expect(screen.queryByTestId('order-card-o-pending-1')).toBeNull();
    await waitFor(() => expect(statuses['o-pending-1']).toBe('delivered'));
    // Exactly three requests in the order of the presses, though the later presses did not wait
    // for the earlier replies.
    expect(puts()).toEqual([
      '/orders/o-pending-1/status {"status":"preparing"}',
      '/orders/o-pending-1/status {"status":"ready"}',
      '/orders/o-pending-1/status {"status":"delivered"}',
    ]);
  });

  it('moves of one order wait for each other', async () => {
    // One promise holds back every move, so nothing completes until it is resolved.
    const hold = deferred();
    boardServer({ hold: hold.promise });
    show();
    fireEvent.press(within(await screen.findByTestId('order-card-o-pending-1')).getByText('Aceptar'));
    fireEvent.press(screen.getByTestId('board-tab-preparing'));
    fireEvent.press(within(screen.getByTestId('order-card-o-pending-1')).getByText('Marcar Listo'));
    // Two moves were made but one request is out; the second waits for the first reply.
    await waitFor(() => expect(puts()).toHaveLength(1));
    // The next tap comes once the card has slid into place, as a user's would.
    afterListSettles(() => fireEvent.press(within(screen.getByTestId('order-card-o-confirmed')).getByText('Marcar Listo')));
    // A move of another order does not queue behind the held one, so it becomes the second
    // request. The waiting move follows as the third after the release.
    await waitFor(() => expect(puts()).toHaveLength(2));
    expect(puts()[1]).toBe('/orders/o-confirmed/status {"status":"ready"}');
    hold.resolve();
    await waitFor(() => expect(puts()).toHaveLength(3));
    expect(puts()[2]).toBe('/orders/o-pending-1/status {"status":"ready"}');
  });

  it('a second press where the moved card was lands on the card that slid up and moves nothing', async () => {
    const statuses = boardServer();
    show();
    fireEvent.press(within(await screen.findByTestId('order-card-o-pending-1')).getByText('Aceptar'));
    // Pressed at once, while this card has just slid into the place of the first. The press guard
    // has to swallow it.
    fireEvent.press(within(screen.getByTestId('order-card-o-upper-123')).getByText('Aceptar'));
    // Waiting for the first move to land gives a wrongly sent second one time to show up in the
    // next check.
    await waitFor(() => expect(statuses['o-pending-1']).toBe('preparing'));
    expect(puts()).toEqual(['/orders/o-pending-1/status {"status":"preparing"}']);
    expect(statuses['o-upper-123']).toBe('PENDING');
    expect(screen.getByTestId('order-card-o-upper-123')).toBeTruthy();
  });

  it('a refused move puts the order back, alerts and reloads', async () => {
    boardServer({ refuse: true });
    show();
    fireEvent.press(within(await screen.findByTestId('order-card-o-pending-1')).getByText('Aceptar'));
    expect(screen.queryByTestId('order-card-o-pending-1')).toBeNull();
    await waitFor(() => expect(shownAlerts().map((a) => `${a.title}: ${a.message}`)).toEqual(['Error: No se pudo actualizar el estado de la orden']));
    // The order is already back when the alert appears, because the screen restores it before
    // alerting.
    expect(screen.getByTestId('order-card-o-pending-1')).toBeTruthy();
    // The second GET is the reload that follows a refusal.
    await waitFor(() => expect(gets()).toHaveLength(2));
    pressAlertButton('OK');
  });

  it('a move whose reply is lost after the gateway took it keeps the error text and ends in the new tab', async () => {
    boardServer({ loseReply: true });
    show();
    fireEvent.press(within(await screen.findByTestId('order-card-o-pending-1')).getByText('Aceptar'));
    await waitFor(() => expect(shownAlerts().map((a) => a.message)).toEqual(['No se pudo actualizar el estado de la orden']));
    await waitFor(() => expect(gets()).toHaveLength(2));
    // The card is first put back in its old tab; the reload then brings the status the gateway had
    // stored and takes it away again.
    await waitFor(() => expect(screen.queryByTestId('order-card-o-pending-1')).toBeNull());
    fireEvent.press(screen.getByTestId('board-tab-preparing'));
    expect(screen.getByTestId('order-card-o-pending-1')).toBeTruthy();
    pressAlertButton('OK');
  });

  it('"Rechazar" asks first; "Cancelar" sends nothing', async () => {
    boardServer();
    show();
    fireEvent.press(within(await screen.findByTestId('order-card-o-pending-1')).getByText('Rechazar'));
    expect(shownAlerts()[0]).toMatchObject({ title: 'Rechazar pedido' });
    act(() => pressAlertButton('Cancelar'));
    expect(screen.getByTestId('order-card-o-pending-1')).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('order-card-o-pending-1')).getByText('Rechazar'));
    // The move continues after the dialog's promise settles, so an async act is needed to let that
    // step run.
    await act(async () => pressAlertButton('Rechazar'));
    await waitFor(() => expect(puts()).toEqual(['/orders/o-pending-1/status {"status":"rejected"}']));
    expect(screen.queryByTestId('order-card-o-pending-1')).toBeNull();
  });

  it('a failed load empties every tab without a dot; a pull loads again', async () => {
    // Answers with an error until boardServer replaces the handler below.
    server.handle(() => ({ status: 500, body: { message: 'boom' } }));
    show();
    expect(await screen.findByText('No hay pedidos en esta sección')).toBeTruthy();
    expect(screen.queryByTestId('board-new-dot')).toBeNull();
    boardServer();
    // Calls the refresh handler directly, since a pull gesture is not played here.
    await act(async () => screen.getByTestId('board-list').props.refreshControl.props.onRefresh());
    expect(await screen.findByTestId('order-card-o-pending-1')).toBeTruthy();
    // One failed load plus one pull: the failure is not retried by itself.
    expect(gets()).toHaveLength(2);
  });

  it('a membership without a store uses the stand-in store id', async () => {
    boardServer();
    // Replaces the membership from beforeEach before the screen is shown, so the first request
    // already uses it.
    enterMembership(useAuthStore, barMembership({ storeId: null, store: null }));
    show();
    await waitFor(() => expect(gets()[0]?.query.storeId).toBe('mock-store-id'));
  });

  it('a reply for another store writes nothing', async () => {
    // Holds the first store's reply until the second store's orders are on screen, which forces
    // the late arrival.
    const oldReply = deferred();
    server.handle(async (req) => {
      if (req.query.storeId === 'st-bar') {
        await oldReply.promise;
        return { body: ORDERS };
      }
      return { body: [{ id: 'o-other', orderNumber: 'OT-1', status: 'pending' }] };
    });
    // Calls through: only to learn when the old store's reply has reached the screen.
    const getStoreOrders = jest.spyOn(require('../../services/orders.service').OrdersService, 'getStoreOrders');
    show();
    await waitFor(() => expect(gets()).toHaveLength(1));
    // Switching the membership while the screen is open changes the store id and so starts a
    // second load.
    enterMembership(useAuthStore, barMembership({ id: 'm-2', storeId: 'st-other' }));
    expect(await screen.findByTestId('order-card-o-other')).toBeTruthy();
    oldReply.resolve();
    // The screen awaits the old reply before this does, so any write it makes is in by now.
    await act(async () => {
      await getStoreOrders.mock.results[0].value;
    });
    // The late list must not replace or join the orders of the store now active.
    expect(screen.queryByTestId('order-card-o-pending-1')).toBeNull();
    expect(screen.getByTestId('order-card-o-other')).toBeTruthy();
  });
});
