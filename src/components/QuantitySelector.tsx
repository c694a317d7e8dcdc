/*
 * Draws a minus and a plus button around a number and reports the new number to the caller. Each
 * render works out from `value` which buttons are enabled; a press then checks the full step
 * against the bound before calling onChange.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { BorderRadius, Colors, Typography } from '../theme';

export interface QuantitySelectorProps {
  value: number;
  onChange: (value: number) => void;
  /**
   * Both bounds are inclusive; left out, they are 0 and 99.
   */
  min?: number;
  max?: number;
  step?: number;
  /** "small" for the compact stepper; anything else is the default size. */
  size?: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Prefix for the ids of the parts: 'quantity' gives quantity-minus, quantity-value and
   * quantity-plus.
   */
  testID?: string;
}

const SIZES = {
  default: { height: 48, button: 40, sign: 24, value: 18 },
  small: { height: 36, button: 32, sign: 20, value: 16 },
} as const;

// Holds no value of its own: the caller passes the new value back in.
export function QuantitySelector({
  value,
  onChange,
  min = 0,
  max = 99,
  step = 1,
  size,
  style,
  testID = 'quantity',
}: QuantitySelectorProps) {
  const dims = size === 'small' ? SIZES.small : SIZES.default;
  // Looks at the bound alone, not at the step, so a button can be enabled while its press does
  // nothing: with value 1, min 0 and step 2, minus is enabled but 1 - 2 = -1 is below the minimum.
  const canLower = value > min;
  const canRaise = value < max;

  // A step that would pass the bound is dropped rather than clamped, so onChange gets nothing
  // instead of the bound itself.
  const lower = () => {
    const next = value - step;
    if (next >= min) onChange(next);
  };
  const raise = () => {
    const next = value + step;
    if (next <= max) onChange(next);
  };

  // Nested inside another style array below; React Native flattens these, with later entries
  // winning.
  const button = [styles.button, { width: dims.button, height: dims.button }];
  return (
    <View style={[styles.box, { height: dims.height }, style]}>
      <Pressable
        testID={`${testID}-minus`}
        accessibilityRole="button"
        accessibilityLabel="Menos"
        accessibilityState={{ disabled: !canLower }}
        disabled={!canLower}
        onPress={lower}
        style={[button, !canLower && styles.faded]}
      >
        <Text style={[styles.sign, { fontSize: dims.sign }, !canLower && styles.signOff]}>{'\u2212'}</Text>
      </Pressable>
      <Text testID={`${testID}-value`} style={[styles.value, { fontSize: dims.value }]}>
        {String(value)}
      </Text>
      <Pressable
        testID={`${testID}-plus`}
        accessibilityRole="button"
        accessibilityLabel="Más"
        accessibilityState={{ disabled: !canRaise }}
        disabled={!canRaise}
        onPress={raise}
        style={[button, !canRaise && styles.faded]}
      >
        <Text style={[styles.sign, { fontSize: dims.sign }, !canRaise && styles.signOff]}>+</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.background.secondary,
    borderRadius: BorderRadius.lg,
    paddingHorizontal: 4,
  },
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: BorderRadius.md,
    backgroundColor: Colors.background.primary,
  },
  faded: { opacity: 0.3 },
  sign: { color: Colors.brand.purple, fontWeight: Typography.fontWeight.bold },
  signOff: { color: Colors.nav.inactive },
  value: {
    minWidth: 32,
    textAlign: 'center',
    color: Colors.text.primary,
    fontWeight: Typography.fontWeight.semibold,
  },
});

export default QuantitySelector;
