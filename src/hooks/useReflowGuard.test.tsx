/*
 * Checks the guard at two levels: rowsThatMoved on plain key lists, and the hook inside a small
 * list whose rows remove themselves when pressed. In the second part an allowed press records its
 * key and changes the rows, which makes the guard compare the old order with the new one. Fake
 * timers then place the second press inside or past the settle time.
 */
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { REFLOW_SETTLE_MS, rowsThatMoved, useReflowGuard } from './useReflowGuard';

describe('rows that moved', () => {
  it.each<[string, string[], string[], string[]]>([
    ['the rows below a removed one', ['a', 'b', 'c'], ['b', 'c'], ['b', 'c']],
    ['none above a removed one', ['a', 'b', 'c'], ['a', 'c'], ['c']],
    ['every row under one added at the top', ['a', 'b'], ['n', 'a', 'b'], ['a', 'b', 'n']],
    ['none for a row added past the end', ['a', 'b'], ['a', 'b', 'n'], []],
    ['a new row where a removed one stood', ['a', 'b'], ['a', 'n'], ['n']],
    ['none for a list replaced as a whole', ['a', 'b'], ['x', 'y'], []],
    ['none for a first load', [], ['a', 'b'], []],
    ['none when nothing changed place', ['a', 'b'], ['a', 'b'], []],
  ])('%s', (_what, before, after, moved) => {
    // The set follows the order of the new list, so it is sorted to match the table: n, a, b
    // becomes a, b, n.
    expect([...rowsThatMoved(before, after)].sort()).toEqual(moved);
  });

  it.each<[string, string[], string[], string[]]>([
    ['both rows whose look changed, in a list of two', ['main', ''], ['', 'main'], ['a', 'b']],
    ['none when every look stayed', ['main', ''], ['main', ''], []],
  ])('%s', (_what, before, after, moved) => {
    // The keys keep their places here, so only a changed look can mark a row as moved.
    expect([...rowsThatMoved(['a', 'b'], ['a', 'b'], { previous: before, next: after })].sort()).toEqual(moved);
  });
});

/** Rows whose button takes the row off the list, as a move to another tab does. */
function Rows({ initial, acted }: { initial: string[]; acted: string[] }) {
  const [rows, setRows] = useState(initial);
  const guard = useReflowGuard(rows);
  return (
    <>
      {rows.map((key) => (
        <Pressable
          key={key}
          testID={`row-${key}`}
          onPress={() => {
            if (!guard.allows(key)) return;
            acted.push(key);
            setRows((list) => list.filter((k) => k !== key));
          }}
        >
          <Text>{key}</Text>
        </Pressable>
      ))}
      <Pressable testID="replace" onPress={() => setRows(['x', 'y'])} />
    </>
  );
}

describe('a press on a list that reflows', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Removing a from a, b, c moves b from 1 to 0 and c from 2 to 1, so both refuse presses for 500
  // ms: at 499 b is refused, at 500 it is taken. Removing b leaves a at 0, so a is taken at once.
  it.each<[string, string, number, string, string[]]>([
    ['the row that slid into its place, at once', 'a', 0, 'b', ['a']],
    ['the row that slid into its place, just inside the moment', 'a', REFLOW_SETTLE_MS - 1, 'b', ['a']],
    ['the row that slid into its place, once the list settled', 'a', REFLOW_SETTLE_MS, 'b', ['a', 'b']],
    ['a row further down that slid up, at once', 'a', 0, 'c', ['a']],
    ['a row above the one that left, at once', 'b', 0, 'a', ['b', 'a']],
  ])('after the first row press, a second one on %s', (_what, first, wait, second, acted) => {
    const done: string[] = [];
    render(<Rows initial={['a', 'b', 'c']} acted={done} />);
    fireEvent.press(screen.getByTestId(`row-${first}`));
    act(() => jest.advanceTimersByTime(wait));
    fireEvent.press(screen.getByTestId(`row-${second}`));
    expect(done).toEqual(acted);
  });

  it('takes a press at once on a list replaced as a whole', () => {
    const done: string[] = [];
    render(<Rows initial={['a', 'b']} acted={done} />);
    fireEvent.press(screen.getByTestId('row-a'));
    // The remaining b shares no key with x and y, so the moved set becomes empty and x needs no
    // wait.
    fireEvent.press(screen.getByTestId('replace'));
    fireEvent.press(screen.getByTestId('row-x'));
    expect(done).toEqual(['a', 'x']);
  });
});
