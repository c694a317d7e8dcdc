/*
 * Draws a controlled 24 by 24 checkbox whose mark, fill and accessibility state all follow the
 * checked prop.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { Colors } from '../theme';

export interface CheckboxProps {
  checked: boolean;
  /**
   * Called without the new value, so the caller works it out from its own.
   */
  onToggle: () => void;
  disabled?: boolean;
}

// The caller flips its own value; a press only reports itself.
export function Checkbox({ checked, onToggle, disabled = false }: CheckboxProps) {
  // Later style entries win: checked replaces the base fill and border, and disabled adds nothing
  // but opacity, so a box that is both stays filled while faded.
  return (
    <TouchableOpacity
      accessibilityRole="checkbox"
      accessibilityState={{ checked, disabled }}
      activeOpacity={0.7}
      disabled={disabled}
      onPress={onToggle}
      style={[styles.box, checked && styles.checked, disabled && styles.disabled]}
    >
      {checked ? <Ionicons name="checkmark" size={18} color="#FFFFFF" /> : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 24,
    height: 24,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: '#D1D5DB',
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: Colors.brand.purple, borderColor: Colors.brand.purple },
  disabled: { opacity: 0.4 },
});

export default Checkbox;
