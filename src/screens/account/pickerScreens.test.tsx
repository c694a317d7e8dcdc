/*
 * Renders the language and appearance pickers inside a navigation harness, presses rows and reads
 * back which are selected. Selection is read from the accessibility state, the same state a screen
 * reader is given, and not from styling.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { StackHarness } from '../../test/navigationHarness';
import { DarkModeScreen } from './DarkModeScreen';
import { LanguageScreen } from './LanguageScreen';

/**
 * Returns the ids of all selected rows under a prefix, so two selected rows or none would show up
 * in the comparison. The queryAll form gives an empty list where a getAll would throw.
 */
const selected = (prefix: string) =>
  screen.queryAllByTestId(new RegExp(`^${prefix}-`)).filter((n) => n.props.accessibilityState?.selected).map((n) => n.props.testID);

describe('LanguageScreen', () => {
  it('starts on Spanish and keeps exactly one row selected', () => {
    const view = render(<StackHarness screens={[{ name: 'Language', component: LanguageScreen }]} />);
    expect(selected('language')).toEqual(['language-es']);
    fireEvent.press(screen.getByTestId('language-en'));
    expect(selected('language')).toEqual(['language-en']);
    // A second press on the chosen row must leave it chosen; rows do not toggle off.
    fireEvent.press(screen.getByTestId('language-en'));
    expect(selected('language')).toEqual(['language-en']);
    // Mounting again starts from Spanish, which pins that the choice does not outlive the mounted
    // screen.
    view.unmount();
    render(<StackHarness screens={[{ name: 'Language', component: LanguageScreen }]} />);
    expect(selected('language')).toEqual(['language-es']);
  });
});

describe('DarkModeScreen', () => {
  // The style may be a nested array, so it is flattened before the colour is read; a function is
  // used because the colour must be read again after each press.
  const body = () => StyleSheet.flatten(screen.getByTestId('appearance-preview').props.style).backgroundColor;

  it('starts on "auto" with the light preview, and the preview follows the choice', () => {
    render(<StackHarness screens={[{ name: 'DarkMode', component: DarkModeScreen }]} />);
    expect(selected('appearance')).toEqual(['appearance-auto']);
    expect(body()).toBe('#FFFFFF');
    fireEvent.press(screen.getByTestId('appearance-dark'));
    expect(selected('appearance')).toEqual(['appearance-dark']);
    expect(body()).toBe('#1a1a2e');
    fireEvent.press(screen.getByTestId('appearance-light'));
    expect(body()).toBe('#FFFFFF');
  });
});
