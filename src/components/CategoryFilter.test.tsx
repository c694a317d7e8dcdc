/*
 * Renders the chip row with three sample categories and checks which chip is marked selected,
 * which one leads, when a count badge is drawn and what a press hands back. The samples differ in
 * their count: one is zero, one is positive and one is left out. Selection is read from the
 * accessibility state, so these checks do not depend on colours.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { CategoryFilter, type CategoryChip } from './CategoryFilter';

const cats: CategoryChip[] = [
  { id: 'pizzas', label: 'Pizzas', icon: 'pizza-outline', count: 0 },
  { id: 'chifa', label: 'Chifa', count: 4 },
  { id: 'menu', label: 'Menú' },
];

/**
 * Cuts the prefix from the test ids of the selected chips, so category-chip-all comes back as all.
 * An empty array means no chip is selected.
 */
const selectedIds = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.props.accessibilityState?.selected)
    .map((b) => String(b.props.testID).replace('category-chip-', ''));

describe('CategoryFilter', () => {
  // null stands for the all chip, while an empty string matches no id. With the all chip hidden,
  // null selects nothing either, since no sample category has the id all.
  it.each([
    [null, true, ['all']],
    ['', true, []],
    ['chifa', true, ['chifa']],
    [null, false, []],
    ['menu', false, ['menu']],
  ])('selectedId %p, all chip %p selects %p', (selectedId, showAllOption, expected) => {
    render(<CategoryFilter categories={cats} selectedId={selectedId} onSelect={() => {}} showAllOption={showAllOption} />);
    expect(selectedIds()).toEqual(expected);
  });

  it('puts the all chip first, with its own label; without it the first category leads', () => {
    const view = render(<CategoryFilter categories={cats} selectedId={null} onSelect={() => {}} allLabel="Todas" />);
    expect(screen.getAllByRole('button')[0]).toHaveTextContent(/Todas/);
    view.rerender(<CategoryFilter categories={cats} selectedId={null} onSelect={() => {}} showAllOption={false} />);
    // Anchored at the start only, because the chip's text goes on with its count, 0.
    expect(screen.getAllByRole('button')[0]).toHaveTextContent(/^Pizzas/);
    expect(screen.queryByText('Todos')).toBeNull();
  });

  it('shows a count badge whenever a count is given, zero included', () => {
    render(<CategoryFilter categories={cats} selectedId={null} onSelect={() => {}} />);
    expect(within(screen.getByTestId('category-chip-pizzas')).getByText('0')).toBeTruthy();
    expect(within(screen.getByTestId('category-chip-chifa')).getByText('4')).toBeTruthy();
    expect(screen.getByTestId('category-chip-menu')).toHaveTextContent('Menú');
  });

  it('reports the chip id, and "" for the all chip', () => {
    const onSelect = jest.fn();
    render(<CategoryFilter categories={cats} selectedId="chifa" onSelect={onSelect} />);
    // The press lands on the text and climbs to the Pressable that holds the handler.
    fireEvent.press(screen.getByText('Todos'));
    fireEvent.press(screen.getByText('Pizzas'));
    expect(onSelect.mock.calls).toEqual([[''], ['pizzas']]);
  });
});
