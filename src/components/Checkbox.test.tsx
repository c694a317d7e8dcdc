/*
 * Runs the box through the four combinations of checked and disabled and checks its mark, fill,
 * opacity, accessibility state and press count. Each case presses once near the end, and the last
 * column says whether that press may be reported.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Checkbox } from './Checkbox';

describe('Checkbox', () => {
  it.each([
    // checked, disabled, fill, opacity, toggles
    [false, false, '#FFFFFF', 1, 1],
    [true, false, '#6B2E98', 1, 1],
    [true, true, '#6B2E98', 0.4, 0],
    [false, true, '#FFFFFF', 0.4, 0],
  ])('checked=%s disabled=%s', async (checked, disabled, fill, opacity, toggles) => {
    const onToggle = jest.fn();
    render(<Checkbox checked={checked} disabled={disabled} onToggle={onToggle} />);
    await act(async () => {}); // the icon font settles
    // The query gives null for an unchecked box, and the optional chaining below turns that into
    // the expected undefined.
    const mark = screen.UNSAFE_queryByType(Ionicons);
    expect(mark?.props).toEqual(checked ? expect.objectContaining({ name: 'checkmark', size: 18, color: '#FFFFFF' }) : undefined);
    const box = screen.getByRole('checkbox');
    const style = StyleSheet.flatten(box.props.style);
    expect(style.backgroundColor).toBe(fill);
    // The component sets an opacity only when disabled, so a missing value counts as 1.
    expect(style.opacity ?? 1).toBe(opacity);
    expect(box.props.accessibilityState).toMatchObject({ checked, disabled });
    fireEvent.press(box);
    // A press only reports itself: the caller owns the value.
    expect(onToggle).toHaveBeenCalledTimes(toggles);
    expect(screen.getByRole('checkbox').props.accessibilityState.checked).toBe(checked);
  });
});
