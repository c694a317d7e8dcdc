/*
 * Exercises the product screen through a stack, both with its demo product and with a row passed
 * as a parameter. The assertions follow a press through to the displayed total and to the entries
 * in FlowLogger.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { FlowLogger } from '../../diagnostics/FlowLogger';
import { recordFlowLogsEachTest } from '../../test/flowLogs';
import { StackHarness } from '../../test/navigationHarness';
import { RouteOpenerScreen } from '../../test/RouteOpener';
import { ProductDetailScreen } from './ProductDetailScreen';

/**
 * Store is the starting route and holds the button that opens the product, so seeing "abrir" again
 * later proves that the screen went back.
 */
function openProduct(params?: object) {
  render(
    <StackHarness
      screens={[
        { name: 'Store', component: RouteOpenerScreen as never, initialParams: { open: 'ProductDetail', params, label: 'abrir' } },
        { name: 'ProductDetail', component: ProductDetailScreen as never },
      ]}
    />,
  );
  fireEvent.press(screen.getByText('abrir'));
}

/**
 * A function, not a stored value, so each call reads the total after the latest redraw.
 */
const total = () => screen.getByTestId('product-total').props.children;

recordFlowLogsEachTest();

describe('ProductDetailScreen', () => {
  it('without a product shows the demo product with its badge, stats, markers and allergens', async () => {
    openProduct();
    expect(await screen.findByText('Ceviche Clásico')).toBeTruthy();
    // The saving is 42 - 35 = 7, and 7 / 42 is about 16.7%, shown as 17.
    expect(screen.getByText('-17%')).toBeTruthy();
    expect(screen.getByText('S/ 35')).toBeTruthy();
    expect(screen.getByText('S/ 42')).toBeTruthy();
    expect(screen.getByText('4.9 (156 reseñas)')).toBeTruthy();
    expect(screen.getByText('280 cal')).toBeTruthy();
    expect(screen.getByTestId('pager-marker-current')).toBeTruthy();
    // The current marker has its own id, so one plain marker plus the current one means two
    // photos.
    expect(screen.getAllByTestId('pager-marker')).toHaveLength(1);
    expect(screen.getByText('Pescado')).toBeTruthy();
    expect(total()).toBe('S/ 35.00');
    expect(FlowLogger.getLogsByFlow('general').filter((l) => l.action === 'view')).toHaveLength(1);
  });

  it('Grande and Leche de tigre with quantity 2 total S/ 116.00; minus at 1 stays 1 and still logs', async () => {
    openProduct();
    await screen.findByText('Ceviche Clásico');
    fireEvent.press(screen.getByTestId('quantity-minus'));
    expect(screen.getByTestId('quantity-value').props.children).toBe(1);
    // The logged total is in currency units, 35, and not the 3500 cents used for the calculation.
    expect(FlowLogger.logs.at(-1)).toMatchObject({ action: 'update_quantity', details: { quantity: 1, total: 35 } });
    fireEvent.press(screen.getByTestId('option-grande'));
    fireEvent.press(screen.getByTestId('option-leche-tigre'));
    fireEvent.press(screen.getByTestId('quantity-plus'));
    // Per unit 35 + 15 for Grande + 8 for Leche de tigre is 58, and two units make 116. Pressing
    // the extra again removes it: 50 times 2 is 100.
    expect(total()).toBe('S/ 116.00');
    fireEvent.press(screen.getByTestId('option-leche-tigre'));
    expect(total()).toBe('S/ 100.00');
  });

  it('a store row priced as text shows its text, one photo, no badge, and adds by going back', async () => {
    openProduct({ productId: 'p1', storeId: 'st-1', product: { id: 'r9', productId: 'p1', name: 'Causa', price: '18.50', imageUrl: 'http://img/c.png' } });
    expect(await screen.findByText('Causa')).toBeTruthy();
    // The price line as sent, and the add button's total.
    expect(screen.getAllByText('S/ 18.50')).toHaveLength(2);
    expect(screen.queryByTestId('discount-badge')).toBeNull();
    expect(screen.queryByTestId('pager-marker-current')).toBeNull();
    expect(screen.queryByTestId('allergens')).toBeNull();
    expect(total()).toBe('S/ 18.50');
    fireEvent.press(screen.getByTestId('add-button'));
    await waitFor(() => expect(screen.getByText('abrir')).toBeTruthy());
    // The logged id is the row's own 'r9', not its productId 'p1', and the text price '18.50' has
    // become the number 18.5.
    expect(FlowLogger.logs.at(-1)).toMatchObject({
      action: 'add_to_cart',
      details: { productId: 'r9', quantity: 1, options: { size: 'regular', extras: [] }, total: 18.5 },
    });
  });

  it('the pager index follows plain scroll events', async () => {
    openProduct();
    await screen.findByText('Ceviche Clásico');
    fireEvent.scroll(screen.getByTestId('product-pager'), { nativeEvent: { contentOffset: { x: 750, y: 0 } } });
    // Jest's window is 750 wide: the second photo.
    const markers = screen.getAllByTestId(/pager-marker/);
    // An offset of 750 over a width of 750 gives index 1, so the current marker comes second in
    // tree order.
    expect(markers.map((m) => m.props.testID)).toEqual(['pager-marker', 'pager-marker-current']);
  });
});
