/*
 * Runs the cart screen in a two-route stack, answers its dialogs through the alert fake and reads
 * back the flow log. Every test opens the cart anew, and controls are found by test id. The
 * expected sums rest on the demo lines: a subtotal of 80.00 and a delivery fee of 3.90.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { FlowLogger } from '../../diagnostics/FlowLogger';
import { clearAlerts, pressAlertButton, shownAlerts } from '../../test/fakes/alerts';
import { afterListSettles } from '../../test/listSettled';
import { recordFlowLogsEachTest } from '../../test/flowLogs';
import { RouteProbe, StackHarness } from '../../test/navigationHarness';
import { CartScreen } from './CartScreen';

function openCart() {
  render(
    <StackHarness
      screens={[
        { name: 'Cart', component: CartScreen as never },
        { name: 'Checkout', component: RouteProbe },
      ]}
    />,
  );
}

/**
 * A function, so each call searches the current tree. The search stays inside the summary because
 * the bottom bar shows the same total again.
 */
const summary = () => within(screen.getByTestId('cart-summary'));
const lastAlert = () => shownAlerts().at(-1);

recordFlowLogsEachTest();
// lastAlert takes the newest entry, so alerts from an earlier test have to be gone first.
beforeEach(() => clearAlerts());

describe('CartScreen', () => {
  it('starts from the two demo lines and logs one view with their count and total', () => {
    openCart();
    expect(summary().getByText('S/ 80.00')).toBeTruthy();
    expect(summary().getByText('S/ 3.90')).toBeTruthy();
    expect(summary().getByText('S/ 83.90')).toBeTruthy();
    expect(screen.getByTestId('cart-count').props.children).toBe('2 productos');
    // Comparing the whole array makes a second view entry fail too. The logged total is the number
    // 83.9, not the formatted text.
    expect(FlowLogger.getLogsByFlow('cart')).toEqual([expect.objectContaining({ action: 'view', details: { itemCount: 2, total: 83.9 } })]);
  });

  it('the code in lower case is accepted; the discount follows later quantity changes', () => {
    openCart();
    fireEvent.changeText(screen.getByTestId('promo-input'), 'bhbwv75');
    fireEvent.press(screen.getByTestId('promo-apply'));
    expect(lastAlert()).toMatchObject({ title: '¡Código aplicado!', message: '10% de descuento aplicado' });
    expect(summary().getByText('Descuento (BHBWV75)')).toBeTruthy();
    // 10% of 80.00 is 8.00, and 80.00 + 3.90 - 8.00 gives 75.90: the delivery fee is not
    // discounted.
    expect(summary().getByText('-S/ 8.00')).toBeTruthy();
    expect(summary().getByText('S/ 75.90')).toBeTruthy();
    expect(within(screen.getByTestId('promo-apply')).getByText('Aplicado')).toBeTruthy();
    expect(screen.getByTestId('promo-input').props.value).toBe('BHBWV75');
    fireEvent.press(screen.getByTestId('cart-plus-cart-2'));
    // One more unit of cart-2 adds 45.00, so the discount grows to 12.50 and the total is 125.00 +
    // 3.90 - 12.50 = 116.40.
    expect(summary().getByText('S/ 125.00')).toBeTruthy();
    expect(summary().getByText('-S/ 12.50')).toBeTruthy();
    expect(summary().getByText('S/ 116.40')).toBeTruthy();
  });

  // The first code differs from the accepted one only by its leading space, which pins that typed
  // text is not trimmed.
  it.each([' BHBWV75', 'OTRO', ''])('the code %p is refused and nothing changes', (typed) => {
    openCart();
    fireEvent.changeText(screen.getByTestId('promo-input'), typed);
    fireEvent.press(screen.getByTestId('promo-apply'));
    expect(lastAlert()).toMatchObject({ title: 'Código inválido', message: 'El código promocional no es válido' });
    expect(summary().queryByText(/Descuento/)).toBeNull();
    expect(summary().getByText('S/ 83.90')).toBeTruthy();
  });

  it('at quantity 1 the left button asks first; "Cancelar" keeps the line, "Eliminar" drops it', async () => {
    openCart();
    fireEvent.press(screen.getByTestId('cart-minus-cart-1'));
    expect(lastAlert()).toMatchObject({ title: 'Eliminar producto', message: '¿Estás seguro que deseas eliminar este producto?' });
    act(() => pressAlertButton('Cancelar'));
    expect(screen.getByTestId('cart-quantity-cart-1').props.children).toBe(1);
    fireEvent.press(screen.getByTestId('cart-minus-cart-1'));
    act(() => pressAlertButton('Eliminar'));
    // The line goes only after the awaited confirmation resolves, so the test waits for its
    // absence.
    await waitFor(() => expect(screen.queryByTestId('cart-line-cart-1')).toBeNull());
    expect(screen.getByTestId('cart-count').props.children).toBe('1 productos');
  });

  it('a trash press on the line that slid into a removed one\'s place asks nothing until the list settled', async () => {
    openCart();
    fireEvent.press(screen.getByTestId('cart-minus-cart-1'));
    act(() => pressAlertButton('Eliminar'));
    await waitFor(() => expect(screen.queryByTestId('cart-line-cart-1')).toBeNull());
    fireEvent.press(screen.getByTestId('cart-minus-cart-2'));
    // An empty list means the second press opened no dialog, and also that the answered one has
    // left the fake's list.
    expect(shownAlerts()).toEqual([]);
    // The same press on the same line now gets its dialog, so the refusal was temporary and not
    // tied to cart-2.
    afterListSettles(() => fireEvent.press(screen.getByTestId('cart-minus-cart-2')));
    expect(lastAlert()).toMatchObject({ title: 'Eliminar producto' });
    expect(screen.getByTestId('cart-line-cart-2')).toBeTruthy();
  });

  it('"Vaciar" empties the cart and shows the empty state without the clear button', async () => {
    openCart();
    fireEvent.press(screen.getByTestId('cart-clear'));
    expect(lastAlert()).toMatchObject({ title: 'Vaciar carrito' });
    act(() => pressAlertButton('Vaciar'));
    expect(await screen.findByText('Tu carrito está vacío')).toBeTruthy();
    // The header is drawn in both states; only its clear button depends on there being lines.
    expect(screen.queryByTestId('cart-clear')).toBeNull();
    expect(screen.queryByTestId('cart-summary')).toBeNull();
  });

  it('"Ir a pagar" logs the total and opens the checkout without parameters', async () => {
    openCart();
    fireEvent.press(screen.getByTestId('cart-checkout'));
    await waitFor(() => expect(screen.getByTestId('probe-Checkout')).toBeTruthy());
    // The probe prints the route's parameters as text, so 'null' shows that no cart data was
    // passed along.
    expect(screen.getByTestId('probe-Checkout').props.children).toBe('null');
    expect(FlowLogger.logs.at(-1)).toMatchObject({ action: 'navigate', details: { total: 83.9, navigateTo: 'Checkout' } });
  });
});
