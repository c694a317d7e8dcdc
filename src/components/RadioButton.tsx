/*
 * A round radio control that draws the `selected` state it is given and passes presses to the
 * caller.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../theme';

export interface RadioButtonProps {
  selected: boolean;
  /**
   * Also runs when the button is already selected, so the caller decides whether that changes
   * anything.
   */
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}

/**
 * hitSlop widens the touch area by 8 on each side of the 24-wide ring. A disabled button can still
 * show its dot, just faded.
 */
export function RadioButton({ selected, onPress, disabled = false, testID }: RadioButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ selected, disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
      style={[styles.ring, selected && styles.ringSelected, disabled && styles.disabled]}
    >
      {selected ? <View style={styles.dot} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  ring: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: '#D1D5DB',
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringSelected: { borderColor: Colors.brand.purple },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: Colors.brand.purple },
  disabled: { opacity: 0.4 },
});

export default RadioButton;
