/*
 * Checks the three looks of the button, which of them react to loading, and where the fading is
 * applied. The table covers content and presses per variant. The later tests read flattened
 * styles, taking the opacity from the gradient for the primary look and from the button itself for
 * the others.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { CustomButton } from './CustomButton';

/**
 * Mounts the button with a fresh handler and returns it for counting presses. The props are spread
 * last, so a case can override the title; one that passed its own onPress would leave the returned
 * mock uncalled.
 */
function renderButton(props: Partial<React.ComponentProps<typeof CustomButton>>) {
  const onPress = jest.fn();
  render(<CustomButton title="Iniciar Sesión" onPress={onPress} {...props} />);
  return onPress;
}

/**
 * A style without opacity counts as 1, and the optional chaining covers an element with no style
 * at all.
 */
const opacityOf = (element: { props: { style?: StyleProp<ViewStyle> } }) =>
  StyleSheet.flatten(element.props.style)?.opacity ?? 1;

describe('CustomButton', () => {
  // loading swaps the title for the spinner and stops presses in the primary row alone; in the
  // secondary and plain rows it changes nothing. disabled stops presses in all three looks while
  // the title stays.
  it.each([
    // variant, disabled, loading, title shown, spinner shown, presses reach the handler
    ['primary', false, false, true, false, true],
    ['primary', true, false, true, false, false],
    ['primary', false, true, false, true, false],
    ['secondary', false, false, true, false, true],
    ['secondary', true, false, true, false, false],
    ['secondary', false, true, true, false, true],
    ['plain', false, true, true, false, true],
    ['plain', true, false, true, false, false],
  ] as const)('%s disabled=%s loading=%s', (variant, disabled, loading, titleShown, spinnerShown, pressable) => {
    const onPress = renderButton({ variant, disabled, loading });
    expect(screen.queryByText('Iniciar Sesión') !== null).toBe(titleShown);
    expect(screen.queryByTestId('custom-button-spinner') !== null).toBe(spinnerShown);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(pressable ? 1 : 0);
  });

  // No variant is passed, so the default, primary, is drawn. Either flag alone is enough for 0.5.
  it.each([
    ['disabled', { disabled: true }, 0.5],
    ['loading', { loading: true }, 0.5],
    ['idle', {}, 1],
  ])('primary draws its gradient at half opacity while %s', (_, props, opacity) => {
    renderButton(props);
    expect(opacityOf(screen.UNSAFE_getByType(LinearGradient))).toBe(opacity);
  });

  it('draws the plain variant for an unknown variant text, faded as a whole when disabled', () => {
    // ghost matches neither known name and so falls to the plain look.
    renderButton({ variant: 'ghost', disabled: true });
    const frame = StyleSheet.flatten(screen.getByRole('button').props.style);
    expect(frame).toMatchObject({ backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#E0E0E0', opacity: 0.5 });
    expect(StyleSheet.flatten(screen.getByText('Iniciar Sesión').props.style)).toMatchObject({ fontSize: 14, color: '#1F1F1F' });
    expect(screen.UNSAFE_queryByType(LinearGradient)).toBeNull();
  });

  it('secondary: outlined, white title, not faded while only loading', () => {
    renderButton({ variant: 'secondary', loading: true });
    const frame = StyleSheet.flatten(screen.getByRole('button').props.style);
    expect(frame).toMatchObject({ borderWidth: 2, borderColor: '#6A1B9A' });
    expect(frame.opacity ?? 1).toBe(1);
    expect(StyleSheet.flatten(screen.getByText('Iniciar Sesión').props.style)).toMatchObject({ color: '#FFFFFF', fontWeight: '600' });
  });
});
