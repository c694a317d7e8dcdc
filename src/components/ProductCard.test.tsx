/*
 * Checks what each of the card's two layouts shows and leaves out. The vertical table pairs sets
 * of price props with the texts that must and must not appear. The horizontal test passes price
 * props as well, to confirm that they are ignored there and that a status badge can appear.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ProductCard } from './ProductCard';

/**
 * The props the card requires; each case spreads its own after these and can replace them.
 */
const base = { image: 'https://img.test/p.png', title: 'Ceviche clásico', onPress: () => {} };

describe('ProductCard, vertical layout', () => {
  // Zero is shown as a price but hides a former price or a discount. A former price needs a
  // current one beside it, so 15 alone draws nothing. Numeric text works like a number, and abc
  // counts as no price.
  it.each([
    // price, originalPrice, discount -> texts shown, texts absent
    [{ price: 12.5, originalPrice: 15, discountPercent: 20 }, ['20%', 'S/ 12.50', 'S/ 15.00'], []],
    [{ price: 0 }, ['S/ 0.00'], []],
    [{ originalPrice: 15, discountPercent: 10 }, ['10%'], ['S/ 15.00']],
    [{ price: '8.9', originalPrice: '10' }, ['S/ 8.90', 'S/ 10.00'], []],
    [{ price: 9, originalPrice: 0, discountPercent: 0 }, ['S/ 9.00'], ['0%', 'S/ 0.00']],
    [{ price: 'abc' }, [], ['S/ NaN']],
  ])('%p', (props, shown, absent) => {
    render(<ProductCard {...base} {...props} />);
    expect(screen.getByText('Ceviche clásico')).toBeTruthy();
    for (const t of shown) expect(screen.getByText(t)).toBeTruthy();
    for (const t of absent) expect(screen.queryByText(t)).toBeNull();
  });

  it('strikes the former price through and never shows the status', () => {
    render(<ProductCard {...base} price={12.5} originalPrice={15} status="open" />);
    expect(screen.getByTestId('original-price')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.queryByTestId('status-badge')).toBeNull();
  });

  it('is one press target', () => {
    const onPress = jest.fn();
    render(<ProductCard {...base} testID="card" onPress={onPress} />);
    fireEvent.press(screen.getByText('Ceviche clásico'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('ProductCard, horizontal layout', () => {
  it('shows neither price nor discount, and the badge only for a non-empty status', () => {
    const view = render(
      <ProductCard {...base} variant="horizontal" price={12} originalPrice={15} discountPercent={20} status="busy" />,
    );
    expect(screen.queryByText('S/ 12.00')).toBeNull();
    expect(screen.queryByText('20%')).toBeNull();
    // LLENO is the text StatusBadge shows for busy.
    expect(screen.getByText('LLENO')).toBeTruthy();
    view.rerender(<ProductCard {...base} variant="horizontal" status="" />);
    expect(screen.queryByTestId('status-badge')).toBeNull();
  });
});
