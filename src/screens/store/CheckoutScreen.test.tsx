/*
 * Runs the checkout in a stack between a minimal cart page and a confirmation page that counts its
 * mounts. Fake timers drive the wait after an order is placed, so the tests can check its exact
 * end, a repeated press and leaving the screen midway.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { RouteProbe, StackHarness } from '../../test/navigationHarness';
import { CheckoutScreen } from './CheckoutScreen';

let confirmations = 0;
function Confirmation() {
  // The empty dependency list counts mounts and not renders, so a confirmation opened twice as two
  // pages would show as 2.
  useEffect(() => {
    confirmations += 1;
  }, []);
  return <RouteProbe />;
}

function Cart() {
  const navigation = useNavigation<{ navigate(name: string): void }>();
  return (
    <Pressable onPress={() => navigation.navigate('Checkout')}>
      <Text>pagar</Text>
    </Pressable>
  );
}

function openCheckout() {
  render(
    <StackHarness
      screens={[
        { name: 'Cart', component: Cart },
        { name: 'Checkout', component: CheckoutScreen as never },
        { name: 'OrderConfirmation', component: Confirmation },
      ]}
    />,
  );
  // Entering by a press leaves the cart page beneath the checkout, which the going-back test
  // needs.
  fireEvent.press(screen.getByText('pagar'));
}

beforeEach(() => {
  confirmations = 0;
  // Installed before the screen renders, so that its wait is scheduled on the fake clock.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('CheckoutScreen', () => {
  it('shows the fixed summary whatever is chosen', () => {
    openCheckout();
    const summary = within(screen.getByTestId('checkout-summary'));
    // The rows add up: 80.00 + 3.90 + 2.00 - 8.00 = 77.90.
    for (const text of ['S/ 80.00', 'S/ 3.90', 'S/ 2.00', '-S/ 8.00', 'S/ 77.90']) expect(summary.getByText(text)).toBeTruthy();
    expect(screen.getByText('**** 4532')).toBeTruthy();
    fireEvent.press(screen.getByTestId('payment-yape'));
    fireEvent.press(screen.getByTestId('delivery-scheduled'));
    expect(screen.getByTestId('payment-yape').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('payment-visa').props.accessibilityState).toMatchObject({ checked: false });
    expect(summary.getByText('S/ 77.90')).toBeTruthy();
  });

  it('two presses start one wait, and the confirmation opens once after 2,000 ms with its record', async () => {
    openCheckout();
    fireEvent.press(screen.getByTestId('place-order'));
    // No time passes between the two presses, so the second one falls inside the first one's wait.
    fireEvent.press(screen.getByTestId('place-order'));
    expect(screen.getByTestId('place-order-spinner')).toBeTruthy();
    // One millisecond short of the end; the single millisecond added next pins the wait at exactly
    // 2,000.
    act(() => jest.advanceTimersByTime(1999));
    expect(confirmations).toBe(0);
    // The wait's end also settles the press's run, whose spinner then stops.
    await act(async () => jest.advanceTimersByTime(1));
    expect(confirmations).toBe(1);
    expect(JSON.parse(String(screen.getByTestId('probe-OrderConfirmation').props.children))).toEqual({
      title: '¡Pedido Confirmado!',
      message: 'Tu pedido está siendo preparado.\nPuedes seguir el estado en "Mis Pedidos".',
      nextScreen: 'MainTabs',
      nextScreenParams: { screen: 'Orders' },
      buttonText: 'Ver Pedido',
      flowType: 'checkout',
    });
    // A second wait started by the extra press would have ended within these ten seconds and
    // raised the count.
    act(() => jest.advanceTimersByTime(10_000));
    expect(confirmations).toBe(1);
  });

  it('going back during the wait cancels it: no confirmation opens later', () => {
    openCheckout();
    fireEvent.press(screen.getByTestId('place-order'));
    fireEvent.press(screen.getByLabelText('Volver'));
    // Well past the 2,000 ms, so a timer that outlived the screen would have fired by now.
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByText('pagar')).toBeTruthy();
    expect(confirmations).toBe(0);
  });
});
