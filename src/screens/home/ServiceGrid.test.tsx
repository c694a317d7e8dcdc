/*
 * Checks how a tile's gradient is chosen, then renders the grid with one tile of each kind and
 * follows a press through to the route it reports.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ServiceGrid } from './ServiceGrid';
import { tileGradient } from './ServiceGridItem';


describe('tileGradient', () => {
  // Labels match whatever their case and on part of a word, so "FARMACIAS 24h" gets the pharmacy
  // pair. A given colour beats the label, while an empty one counts as not given.
  it.each([
    ['Restaurantes', undefined, ['#FF9A76', '#FF6B6B']],
    ['FARMACIAS 24h', undefined, ['#74B9FF', '#0984E3']],
    ['Licorerías', undefined, ['#CE9AFA', '#8B4FD8']],
    ['Eventos y Noche', undefined, ['#FD79A8', '#E84393']],
    ['Taxi', undefined, ['#FDCB6E', '#E17055']],
    ['Supermercados', undefined, ['#55EFC4', '#00B894']],
    ['Juguetes', undefined, ['#A29BFE', '#6C5CE7']],
    ['Restaurantes', '#123456', ['#123456', '#123456']],
    ['Farmacias', '', ['#74B9FF', '#0984E3']],
  ])('%p with colour %p', (label, color, gradient) => expect(tileGradient(label, color)).toEqual(gradient));
});

describe('ServiceGrid', () => {
  it('draws circle tiles and image cards in order, and reports the pressed route', () => {
    const onServicePress = jest.fn();
    render(
      <ServiceGrid
        services={[
          { id: '1', label: 'Farmacias', route: 'pharmacy', icon: 'medkit' },
          { id: '2', label: 'Juguetes', route: 'toys', imageUrl: 'https://img.test/t.png' },
          { id: '3', label: 'Otros', route: 'other' },
        ]}
        onServicePress={onServicePress}
      />,
    );
    expect(screen.getAllByRole('button').map((b) => b.props.testID)).toEqual([
      'service-tile-Farmacias',
      'service-tile-Juguetes',
      'service-tile-Otros',
    ]);
    expect(screen.getByTestId('icon-medkit')).toBeTruthy();
    // The third tile has neither icon nor imageUrl, so it falls back to the plus icon.
    expect(screen.getByTestId('icon-add-outline')).toBeTruthy();
    // Pressed out of display order, so the recorded calls prove that each tile carries its own
    // route.
    fireEvent.press(screen.getByText('Juguetes'));
    fireEvent.press(screen.getByText('Farmacias'));
    expect(onServicePress.mock.calls).toEqual([['toys'], ['pharmacy']]);
  });
});
