/*
 * Signs in through the auth store, loads the orders screen, resets the gateway so that its tokens
 * are gone, and then confirms a cancel. The customer must be told that the session expired, the
 * store must drop to signed out, and the order must stay pending in the gateway.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { expectErrorLine } from '../../test/consoleErrors';
import { clearAlerts, pressAlertButton, shownAlerts } from '../../test/fakes/alerts';
import { gatewayCtx } from '../../test/gatewayDb';
import { recordingGatewaySuite } from '../../test/gatewaySuite';
import { StackHarness } from '../../test/navigationHarness';
import * as auth from '../../session/useAuthStore';
import { OrdersScreen } from './OrdersScreen';

// A cancel whose token can no longer be renewed: the gateway forgot every token (a reset).
const gw = recordingGatewaySuite({ appAddress: true });
/**
 * A function, so that the check after the reset reads the database as it stands then and not a
 * list taken earlier.
 */
const orders = () => gatewayCtx<{ orders: { id: string; userId: string; status: string }[] }>(gw.app).db.orders;

beforeAll(() => auth.whenAuthRestored());
beforeEach(() => clearAlerts());

describe('OrdersScreen when the session ends during a cancel', () => {
  it('says "Sesión expirada", not that the order could not be cancelled, and the order stays', async () => {
    expectErrorLine(/^\[Token Refresh Failed\]/);
    expect(await auth.useAuthStore.getState().login('cliente@demo.pe', 'Demo1234!')).toBe(true);
    render(<StackHarness screens={[{ name: 'Orders', component: OrdersScreen }]} />);
    await screen.findByTestId('orders-badge');
    const pending = orders().find((o) => o.userId === 'u-cliente' && o.status === 'pending')!;

    // Resetting only now matters: the list needs a valid token to load and offer the cancel button
    // pressed next.
    await gw.reset();
    fireEvent.press(screen.getByTestId(`order-cancel-${pending.id}`));
    act(() => pressAlertButton('Sí, cancelar'));
    await waitFor(() => expect(shownAlerts()).toEqual([expect.objectContaining({ title: 'Error', message: 'Sesión expirada' })]));
    await waitFor(() => expect(auth.useAuthStore.getState().isAuthenticated).toBe(false));
    expect(orders().find((o) => o.id === pending.id)?.status).toBe('pending');
  });
});
