/*
 * Drives the product sheet through the rendered screen, from opening it to the selection passed to
 * onAddToCart. The tests that need opening and closing go through `show`, which mounts a small
 * opener inside the navigation harness and presses it; the last test renders the sheet directly
 * with a changed product. One shared product supplies the prices behind the expected totals.
 * Alerts collect in a shared fake, so they are cleared before each test and again midway where a
 * test looks at them twice.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { clearAlerts, shownAlerts } from '../test/fakes/alerts';
import { StackHarness } from '../test/navigationHarness';
import { ProductDetailModal, type ProductDetails, type ProductSelection } from './ProductDetailModal';

/**
 * One group for each selection type the tests use, with prices that make totals easy to trace. An
 * option without `available` counts as available; the extras test relies on only an explicit false
 * greying it out from the start.
 */
const product: ProductDetails = {
  id: 'of-ceviche',
  name: 'Ceviche clásico',
  basePrice: 10,
  images: ['http://127.0.0.1/ceviche.png'],
  description: 'Pescado del día',
  optionGroups: [
    {
      id: 'picante',
      title: 'Nivel de picante',
      required: true,
      selectionType: 'single',
      options: [
        { id: 'sin', label: 'Sin ají', price: 0, available: true },
        { id: 'medio', label: 'Medio', price: 2.5, available: true },
        { id: 'bravo', label: 'Bravo', price: 0, available: false },
      ],
    },
    {
      id: 'extras',
      title: 'Extras',
      subtitle: 'Hasta 2',
      required: false,
      selectionType: 'multiple',
      maxSelections: 2,
      options: [
        { id: 'a', label: 'Chicharrón', price: 6.5 },
        { id: 'b', label: 'Leche de tigre', price: 4 },
        { id: 'c', label: 'Canchita', price: 1.5 },
        { id: 'd', label: 'Agotado', price: 1, available: false },
      ],
    },
    {
      id: 'cremas',
      title: 'Cremas',
      required: true,
      selectionType: 'quantity',
      options: [{ id: 'mayo', label: 'Mayonesa', price: 1 }],
    },
  ],
};

// The sheet as the home uses it: created while a product is chosen, removed on close.
function Opener({ onAdd }: { onAdd: (s: ProductSelection) => void }) {
  // Closing unmounts the sheet, so its quantity, choices and open sections are discarded and a
  // second opening begins from the initial state.
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable testID="open" onPress={() => setOpen(true)}>
        <Text>abrir</Text>
      </Pressable>
      {open ? (
        <ProductDetailModal visible product={product} onClose={() => setOpen(false)} onAddToCart={onAdd} />
      ) : null}
    </>
  );
}

/**
 * Leaves the sheet open and ready for queries; `onAdd` receives the finished selection.
 */
function show(onAdd: (s: ProductSelection) => void) {
  const Screen = () => <Opener onAdd={onAdd} />;
  render(<StackHarness screens={[{ name: 'Home', component: Screen }]} />);
  fireEvent.press(screen.getByTestId('open'));
}

const addLabel = () => screen.getByTestId('product-detail-add');
/**
 * Reads the state exposed to assistive technology. An element with no accessibilityState counts as
 * enabled, while an unknown id throws.
 */
const isDisabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;

beforeEach(() => clearAlerts());

describe('ProductDetailModal', () => {
  it('refuses a missing required group, then adds once it is chosen', () => {
    const onAdd = jest.fn();
    show(onAdd);
    expect(screen.getByText('S/ 10.00')).toBeTruthy();
    expect(screen.getByText('Agregar - S/ 10.00')).toBeTruthy();

    // Extras is empty too but optional, so just the two required groups are named, in the order
    // the product lists them.
    fireEvent.press(addLabel());
    expect(shownAlerts()).toEqual([expect.objectContaining({ title: '', message: 'Por favor selecciona: Nivel de picante, Cremas' })]);
    expect(onAdd).not.toHaveBeenCalled();
    clearAlerts();

    fireEvent.press(screen.getByTestId('option-group-picante'));
    // Bravo is unavailable, so this press must leave it unselected; the press on medio is what
    // fills the group.
    fireEvent.press(screen.getByTestId('option-picante-bravo'));
    expect(screen.getByTestId('option-picante-bravo').props.accessibilityState).toMatchObject({ disabled: true, selected: false });
    fireEvent.press(screen.getByTestId('option-picante-medio'));
    fireEvent.press(screen.getByTestId('option-group-cremas'));
    fireEvent.press(screen.getByTestId('option-cremas-mayo-plus'));
    fireEvent.press(screen.getByTestId('option-cremas-mayo-plus'));
    fireEvent.press(screen.getByTestId('product-quantity-plus'));
    // (10 + 2.5 + 1 × 2) × 2
    expect(screen.getByText('Agregar - S/ 29.00')).toBeTruthy();

    fireEvent.press(addLabel());
    expect(shownAlerts()).toHaveLength(0);
    expect(onAdd).toHaveBeenCalledTimes(1);
    expect(onAdd.mock.calls[0][0]).toEqual({
      productId: 'of-ceviche',
      productName: 'Ceviche clásico',
      basePrice: 10,
      quantity: 2,
      selectedOptions: [
        { groupId: 'picante', optionId: 'medio' },
        { groupId: 'cremas', optionId: 'mayo', quantity: 2 },
      ],
      totalPrice: 29,
    });
    // Closed after adding; opening again starts afresh.
    expect(screen.queryByTestId('product-detail-modal')).toBeNull();
    fireEvent.press(screen.getByTestId('open'));
    expect(screen.getByText('Agregar - S/ 10.00')).toBeTruthy();
    expect(screen.queryByTestId('option-picante-medio')).toBeNull();
  });

  it('greys the untickable extras at the limit and never ticks an unavailable one', () => {
    show(jest.fn());
    fireEvent.press(screen.getByTestId('option-group-extras'));
    expect(screen.getByText(' Hasta 2')).toBeTruthy();
    // A function rather than a saved array, because each press re-renders the boxes and earlier
    // props would be stale.
    const boxes = () => screen.getAllByRole('checkbox');
    expect(boxes()[3].props.accessibilityState).toMatchObject({ disabled: true });
    // Two ticks reach maxSelections, so the third box is greyed while the ticked two stay enabled
    // to allow unticking. The total is 10 + 6.5 + 4 = 20.50.
    fireEvent.press(boxes()[0]);
    fireEvent.press(boxes()[1]);
    expect(boxes().map((b) => b.props.accessibilityState)).toEqual([
      { checked: true, disabled: false },
      { checked: true, disabled: false },
      { checked: false, disabled: true },
      { checked: false, disabled: true },
    ]);
    expect(screen.getByText('Agregar - S/ 20.50')).toBeTruthy();
    fireEvent.press(boxes()[0]);
    expect(boxes()[2].props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('keeps the quantity within 1 and 99', () => {
    show(jest.fn());
    expect(isDisabled('product-quantity-minus')).toBe(true);
    // The quantity starts at 1, so 98 presses land exactly on 99.
    for (let i = 0; i < 98; i++) fireEvent.press(screen.getByTestId('product-quantity-plus'));
    expect(screen.getByTestId('product-quantity-value').props.children).toBe('99');
    expect(isDisabled('product-quantity-plus')).toBe(true);
    expect(isDisabled('product-quantity-minus')).toBe(false);
  });

  it('shares the open state of a group named "info" with the description', () => {
    // Both use the key 'info' in the same set of open sections, which starts with that key in it.
    // The group is therefore expanded at first, and one press on its header hides the description
    // as well.
    const withInfo: ProductDetails = {
      ...product,
      optionGroups: [{ id: 'info', title: 'Tamaño', required: false, selectionType: 'single', options: [{ id: 'x', label: 'Grande', price: 0, available: true }] }],
    };
    render(<ProductDetailModal visible product={withInfo} onClose={jest.fn()} onAddToCart={jest.fn()} />);
    expect(screen.getByText('Pescado del día')).toBeTruthy();
    expect(screen.getByText('Grande')).toBeTruthy();
    fireEvent.press(screen.getByTestId('option-group-info'));
    expect(screen.queryByText('Pescado del día')).toBeNull();
    expect(screen.queryByText('Grande')).toBeNull();
  });
});
