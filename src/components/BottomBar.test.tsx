/*
 * Renders the bar with a single text child and reads back its flattened style, checking how the
 * bottom padding is summed and which style entry has the last word.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { BottomBar } from './BottomBar';

describe('BottomBar', () => {
  // The expected padding is the spacing plus the inset: 16 + 0 = 16, 16 + 34 = 50, and 8 + 34 = 42
  // with the small spacing.
  it.each([
    ['a phone without an inset', undefined, undefined, 16],
    ['the home indicator', 34, undefined, 50],
    ['the close spacing with the indicator', 34, 'sm' as const, 42],
  ])('on %s keeps its parts clear of the screen edge', (_label, bottomInset, spacing, paddingBottom) => {
    render(
      <BottomBar testID="bar" bottomInset={bottomInset} spacing={spacing}>
        <Text>Total</Text>
      </BottomBar>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('bar').props.style)).toMatchObject({ position: 'absolute', bottom: 0, paddingBottom });
  });

  it("a caller's style wins over the bar's own", () => {
    render(
      <BottomBar testID="bar" style={{ borderTopWidth: 0.5 }}>
        <Text>Total</Text>
      </BottomBar>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('bar').props.style)).toMatchObject({ borderTopWidth: 0.5 });
  });
});
