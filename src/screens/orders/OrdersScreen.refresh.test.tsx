/*
 * Runs the orders screen against a scripted HTTP server whose answer can be switched between a
 * list of orders and an error 500. One case fails a periodic refresh after a good load, the other
 * fails the first load; both then recover through "Reintentar". Requests travel for real, so the
 * tests poll for the expected state instead of assuming when a reply arrives.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { scriptedAppServerSuite } from '../../test/gatewaySuite';
import { setTestSession } from '../../test/httpDoubles';
import { StackHarness } from '../../test/navigationHarness';
import { expectErrorLine } from '../../test/consoleErrors';

// Failures the development gateway never gives: a history read that answers 500.
const server = scriptedAppServerSuite();
/**
 * Assigned in `beforeAll`, because a normal import would load the screen before the server's
 * address is set.
 */
let OrdersScreen: ComponentType<object>;
let REFRESH_MS: number;
// Loaded once the server's address is set: the clients read it when their modules load.
beforeAll(() => {
  OrdersScreen = require('./OrdersScreen').OrdersScreen;
  REFRESH_MS = require('./useOrders').REFRESH_MS;
});

const order = (id: string, status: string) => ({ id, status, storeName: `Tienda ${id}`, orderNumber: `N-${id}`, total: 12 });
/**
 * Counts the history reads so far, so a test can tell that the refresh itself reached the server.
 */
const historyReads = () => server.requests.filter((r) => r.path === '/orders/history').length;
/**
 * Sets the reply for the requests that follow; null means an error 500.
 */
const answer = (orders: unknown[] | null) =>
  server.handle(() => (orders ? { body: { orders, total: orders.length } } : { status: 500, body: { message: 'Error interno' } }));

beforeEach(() => {
  setTestSession('tok-cliente');
});
afterEach(() => jest.useRealTimers());

/** Lets the replies of the real server in, by the real clock, until the condition holds. */
async function until(condition: () => boolean) {
  const start = process.hrtime.bigint();
  while (!condition()) {
    // The limit is 5 s in nanoseconds. `hrtime` is left out of the fake timers, so the limit works
    // even while the test's clock stands still.
    if (process.hrtime.bigint() - start > 5_000_000_000n) throw new Error('condition not met in time');
    // Each pass yields to the event loop once so that network replies can come in, and `act`
    // applies the state updates they cause.
    await act(() => new Promise<void>((r) => setImmediate(r)));
  }
}

const shows = (text: string) => screen.queryByText(text) !== null;

describe('OrdersScreen when a read fails', () => {
  it('a failed periodic refresh keeps the lists, says the update failed, and "Reintentar" brings the new lists', async () => {
    expectErrorLine(/^\[useOrders\] Error fetching orders/);
    // The refresh interval is moved by hand, while these three stay real for `until` and the
    // network exchange.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'hrtime'] });
    answer([order('a', 'pending'), order('b', 'delivered')]);
    render(<StackHarness screens={[{ name: 'Orders', component: OrdersScreen }]} />);
    await until(() => shows('Tienda a'));

    // Switched before the clock moves, so the periodic read is the one that fails.
    answer(null);
    act(() => jest.advanceTimersByTime(REFRESH_MS));
    await until(() => historyReads() === 2 && screen.queryByTestId('orders-refresh-failed') !== null);
    expect(screen.getByText('Tienda a')).toBeTruthy();
    // Only order a counts: b is delivered and belongs to the history tab.
    expect(screen.getByText('1 pedido en curso')).toBeTruthy();
    expect(screen.getByText('No se pudo actualizar tus pedidos')).toBeTruthy();
    expect(screen.queryByText('Error al cargar')).toBeNull();
    expect(console.error).toHaveBeenCalledWith('[useOrders] Error fetching orders:', 'Error interno');
    // The history list must survive the failure too. The test then returns to the active tab,
    // where the new order c will appear.
    fireEvent.press(screen.getByTestId('orders-tab-Historial'));
    expect(screen.getByText('Tienda b')).toBeTruthy();
    fireEvent.press(screen.getByTestId('orders-tab-Activos'));

    answer([order('a', 'pending'), order('c', 'confirmed')]);
    fireEvent.press(screen.getByText('Reintentar'));
    await until(() => shows('Tienda c'));
    expect(screen.queryByTestId('orders-refresh-failed')).toBeNull();
    expect(screen.getByText('2 pedidos en curso')).toBeTruthy();
  });

  it('a first load that fails has nothing to keep: the error view, whose retry shows the lists', async () => {
    expectErrorLine(/^\[useOrders\] Error fetching orders/);
    // Set before rendering, so the very first read fails and there are no earlier lists to fall
    // back on.
    answer(null);
    render(<StackHarness screens={[{ name: 'Orders', component: OrdersScreen }]} />);
    await until(() => shows('Error al cargar'));
    expect(screen.getByText('Error interno')).toBeTruthy();
    expect(screen.queryByTestId('orders-list')).toBeNull();

    answer([order('a', 'pending')]);
    fireEvent.press(screen.getByText('Reintentar'));
    await until(() => shows('Tienda a'));
    expect(screen.queryByTestId('orders-refresh-failed')).toBeNull();
  });
});
