/*
 * Checks which pieces of a store card appear for given props. A table lists the texts that must
 * and must not be shown, a second test steps one card through cover and promotion combinations,
 * and the last presses the name to reach the card's handler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { StoreCard, type StoreCardProps } from './StoreCard';

/**
 * Leaves out the optional props, so a row shows only the parts it adds itself.
 */
const base: StoreCardProps = {
  id: 'st-1',
  name: 'Botica Salud',
  logo: 'https://img.test/logo.png',
  status: 'open',
  onPress: () => {},
};

describe('StoreCard', () => {
  it.each<[Partial<StoreCardProps>, string[], string[]]>([
    [{ deliveryFee: 0 }, ['Envío gratis'], []],
    [{ deliveryFee: 3.9 }, ['Envío S/ 3.90'], ['Envío gratis']],
    [{}, [], ['Envío gratis']],
    [{ rating: 4.5, reviewCount: 12 }, ['4.5', ' (12)'], []],
    [{ rating: 4.5, reviewCount: 0 }, ['4.5'], [' (0)']],
    [{ rating: 0 }, ['0.0'], []],
    [{ deliveryTime: '20-30 min', distance: '1.2 km', priceRange: '$$' }, ['20-30 min', '1.2 km', '$$'], []],
    [{ deliveryTime: '', distance: '', category: '' }, [], []],
    [{ category: 'Farmacia', is24h: true }, ['Farmacia', '24H'], []],
    [{ tags: ['a', 'b', 'c', 'd', 'e'] }, ['a', 'b', 'c'], ['d', 'e']],
  ])('%p', (props, shown, absent) => {
    render(<StoreCard {...base} {...props} />);
    expect(screen.getByText('Botica Salud')).toBeTruthy();
    for (const t of shown) expect(screen.getByText(t)).toBeTruthy();
    // queryByText gives null for an absent text, where getByText would throw before the assertion.
    for (const t of absent) expect(screen.queryByText(t)).toBeNull();
  });

  it('draws the status and promotion badges only on a cover', () => {
    const view = render(<StoreCard {...base} hasPromo status="busy" />);
    expect(screen.queryByText('Oferta')).toBeNull();
    expect(screen.queryByTestId('status-badge')).toBeNull();
    // rerender updates the card already mounted, so the badges must follow the new props; until
    // now hasPromo and status alone drew nothing.
    view.rerender(<StoreCard {...base} hasPromo status="busy" coverImage="https://img.test/c.png" />);
    expect(screen.getByText('Oferta')).toBeTruthy();
    expect(screen.getByText('LLENO')).toBeTruthy();
    view.rerender(<StoreCard {...base} status="busy" coverImage="https://img.test/c.png" />);
    expect(screen.queryByText('Oferta')).toBeNull();
  });

  it('is one press target', () => {
    const onPress = jest.fn();
    render(<StoreCard {...base} onPress={onPress} />);
    // The press lands on the name and must reach the Pressable around it.
    fireEvent.press(screen.getByText('Botica Salud'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
