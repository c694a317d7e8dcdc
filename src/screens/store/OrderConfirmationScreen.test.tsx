import { useNavigationState } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FlowLogger } from '../../diagnostics/FlowLogger';
import { recordFlowLogsEachTest } from '../../test/flowLogs';
import { RouteProbe, StackHarness } from '../../test/navigationHarness';
import { RouteOpenerScreen } from '../../test/RouteOpener';
import { OrderConfirmationScreen } from './OrderConfirmationScreen';

/** The tabs stand-in also prints how many routes the history holds. */
function Tabs() {
  const count = useNavigationState((s) => s.routes.length);
  return (
    <>
      <RouteProbe />
      <Text testID="history-length">{count}</Text>
    </>
  );
}

/**
 * Checkout is listed first and so becomes the starting route. Its press pushes the confirmation
 * with the given params, and undefined covers a route opened without any.
 */
function open(params?: object) {
  render(
    <StackHarness
      screens={[
        { name: 'Checkout', component: RouteOpenerScreen as never, initialParams: { open: 'OrderConfirmation', params, label: 'confirmar' } },
        { name: 'OrderConfirmation', component: OrderConfirmationScreen as never },
        { name: 'MainTabs', component: Tabs },
        { name: 'Events', component: Tabs },
      ]}
    />,
  );
  fireEvent.press(screen.getByText('confirmar'));
}

const CHECKOUT = {
  title: '¡Pedido Confirmado!',
  message: 'Tu pedido está siendo preparado.\nPuedes seguir el estado en "Mis Pedidos".',
  nextScreen: 'MainTabs',
  nextScreenParams: { screen: 'Orders' },
  buttonText: 'Ver Pedido',
  flowType: 'checkout',
};

// The exact log counts below rely on entries from one test not reaching the next: the ticket test
// expects an empty checkout flow after an earlier test has logged one.
recordFlowLogsEachTest();

describe('OrderConfirmationScreen', () => {
  it('a checkout logs one confirmation and its button leaves "MainTabs" on the orders tab alone', async () => {
    open(CHECKOUT);
    expect(await screen.findByText('¡Pedido Confirmado!')).toBeTruthy();
    expect(screen.getByText(CHECKOUT.message)).toBeTruthy();
    // Comparing the whole array proves there is exactly one entry, not merely that a matching one
    // exists.
    expect(FlowLogger.getLogsByFlow('checkout')).toEqual([
      expect.objectContaining({ action: 'view', details: { orderId: 'ORDER-ID-MOCK', event: 'order_confirmed' } }),
    ]);
    fireEvent.press(screen.getByText('Ver Pedido'));
    await waitFor(() => expect(screen.getByTestId('probe-MainTabs')).toBeTruthy());
    expect(JSON.parse(String(screen.getByTestId('probe-MainTabs').props.children))).toEqual({ screen: 'Orders' });
    // Checkout and OrderConfirmation are both gone, so going back cannot return to a finished
    // order.
    expect(screen.getByTestId('history-length').props.children).toBe(1);
    // Counted again after the press, to show that the redraws and the exit add no second
    // confirmation.
    expect(FlowLogger.getLogsByFlow('checkout')).toHaveLength(1);
  });

  it('a ticket purchase logs nothing and lands on the events list above the tabs', async () => {
    open({ title: '¡Compra Exitosa!', nextScreen: 'Events', buttonText: 'Ver mis Tickets', flowType: 'events' });
    fireEvent.press(await screen.findByText('Ver mis Tickets'));
    await waitFor(() => expect(screen.getByTestId('probe-Events')).toBeTruthy());
    // The two routes are the tabs below and Events on top, so the events list has somewhere to go
    // back to.
    expect(screen.getByTestId('history-length').props.children).toBe(2);
    expect(FlowLogger.getLogsByFlow('checkout')).toEqual([]);
  });

  it('without parameters it shows the default button and lands on the first tab', async () => {
    open(undefined);
    fireEvent.press(await screen.findByText('Volver al Inicio'));
    await waitFor(() => expect(screen.getByTestId('probe-MainTabs')).toBeTruthy());
    // The probe's output is text, so the expected value is the string 'null', unlike the parsed
    // object in the checkout test.
    expect(screen.getByTestId('probe-MainTabs').props.children).toBe('null');
  });
});
