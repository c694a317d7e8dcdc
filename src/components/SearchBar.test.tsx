/*
 * Checks the hint text and what the search field reports while typing and on submit.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { SearchBar } from './SearchBar';

/**
 * Feeds each reported text back as `value`, as a caller must, since the field keeps no text of its
 * own.
 */
function Held({ onSearch }: { onSearch: (t: string) => void }) {
  const [text, setText] = useState('');
  return (
    <SearchBar
      value={text}
      onSearch={(t) => {
        setText(t);
        onSearch(t);
      }}
    />
  );
}

describe('SearchBar', () => {
  it('shows the default hint, or the given one', () => {
    const view = render(<SearchBar value="" onSearch={() => {}} />);
    expect(screen.getByPlaceholderText('¿Qué necesitas hoy?')).toBeTruthy();
    view.rerender(<SearchBar value="" onSearch={() => {}} placeholder="Buscar farmacias" />);
    expect(screen.getByPlaceholderText('Buscar farmacias')).toBeTruthy();
  });

  it('reports the whole text on every change; the search key reports nothing', () => {
    const onSearch = jest.fn();
    render(<Held onSearch={onSearch} />);
    const input = screen.getByTestId('search-input');
    for (const t of ['p', 'pi', 'pis']) fireEvent.changeText(input, t);
    expect(onSearch.mock.calls).toEqual([['p'], ['pi'], ['pis']]);
    expect(input.props.returnKeyType).toBe('search');
    // No submit handler is attached, so the count stays at the three calls made by typing.
    fireEvent(input, 'submitEditing', { nativeEvent: { text: 'pis' } });
    expect(onSearch).toHaveBeenCalledTimes(3);
  });
});
