/*
 * Wraps the native text entry in a bordered frame with an optional label above, an icon on either
 * side and an error message underneath. The props it draws itself are taken out and the rest go to
 * TextInput, so value, onChangeText and secureTextEntry work as they do on the native component.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { BorderRadius, Colors, Spacing, Typography } from '../theme';

/**
 * The inherited style prop lands on the entry, not on the frame or the outer container.
 */
export interface CustomInputProps extends TextInputProps {
  label?: string;
  error?: string;
  icon?: ReactNode;
  rightIcon?: ReactNode;
}

const PLACEHOLDER_COLOR = 'rgba(255, 255, 255, 0.6)';

// Stateless: the screen owns the value, the error text and every handler.
export function CustomInput({
  label,
  error,
  icon,
  rightIcon,
  style,
  placeholderTextColor = PLACEHOLDER_COLOR,
  ...inputProps
}: CustomInputProps) {
  // One flag drives both the border and the message, so they appear and vanish together. A text of
  // blanks has a length and still counts as an error.
  const hasError = typeof error === 'string' && error.length > 0;
  return (
    <View style={styles.container}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <View style={[styles.frame, hasError && styles.frameError]} testID="custom-input-frame">
        {icon ? <View style={styles.leftIcon}>{icon}</View> : null}
        <TextInput
          placeholderTextColor={placeholderTextColor}
          {...inputProps}
          style={[styles.input, icon ? styles.inputAfterIcon : null, rightIcon ? styles.inputBeforeIcon : null, style]}
        />
        {rightIcon ? <View style={styles.rightIcon}>{rightIcon}</View> : null}
      </View>
      {hasError ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

/**
 * frameError changes the colour alone: the border stays 2 wide and the frame 54 high, so nothing
 * inside it shifts when an error appears. The message below does add its own height.
 */
const styles = StyleSheet.create({
  container: { marginBottom: Spacing.md },
  label: {
    fontSize: Typography.fontSize.sm,
    fontWeight: Typography.fontWeight.medium,
    color: Colors.text.onDark,
    marginBottom: Spacing.xs,
  },
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 54,
    paddingHorizontal: 20,
    borderRadius: BorderRadius.input,
    borderWidth: 2,
    borderColor: Colors.input.border,
    backgroundColor: Colors.input.bg,
  },
  frameError: { borderColor: Colors.semantic.error },
  leftIcon: { marginRight: 12 },
  rightIcon: { marginLeft: 12 },
  input: {
    flex: 1,
    color: Colors.text.onDark,
    fontSize: Typography.fontSize.base,
    fontFamily: Typography.fontFamily.primary,
  },
  inputAfterIcon: { paddingLeft: Spacing.sm },
  inputBeforeIcon: { paddingRight: Spacing.sm },
  error: {
    fontSize: Typography.fontSize.sm,
    color: Colors.semantic.error,
    marginTop: Spacing.xs,
    marginLeft: Spacing.xs,
  },
});

export default CustomInput;
