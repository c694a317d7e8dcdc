/*
 * Draws a pressable button in one of three looks: a gold gradient for primary, an outline for
 * secondary and a bordered white box otherwise. Primary has its own branch, with the gradient
 * inside the touchable and a spinner in place of the label; the other two share a branch and
 * differ only in style entries. Both branches hand icon, title and text style to Content, so the
 * label is laid out alike in each look.
 */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { BorderRadius, Colors, Spacing, Typography } from '../theme';

export interface CustomButtonProps {
  title: string;
  onPress: () => void;
  /** "primary" (default), "secondary"; any other value draws the plain button. */
  variant?: string;
  icon?: ReactNode;
  /**
   * Blocks presses and fades to half opacity, on the gradient for primary and on the whole frame
   * otherwise.
   */
  disabled?: boolean;
  /**
   * Comes last on the outer touchable, so it overrides the frame's entries. For primary it does
   * not reach the gradient, which keeps its own padding and colours.
   */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /**
   * Read in the primary branch only. A caller that must block a secondary or plain button during
   * work passes disabled as well.
   */
  loading?: boolean;
}

export function CustomButton({
  title,
  onPress,
  variant = 'primary',
  icon,
  disabled = false,
  style,
  textStyle,
  loading = false,
}: CustomButtonProps) {
  if (variant === 'primary') {
    // Only the primary button has a busy state; it blocks presses while it lasts.
    const inactive = disabled || loading;
    // The frame's overflow hidden rounds the gradient, which has no radius of its own. Start and
    // end share y 0.5 while x goes from 0 to 1, so the colour runs straight from left to right.
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityState={{ disabled: inactive, busy: loading }}
        activeOpacity={0.8}
        disabled={inactive}
        onPress={onPress}
        style={[styles.frame, style]}
      >
        <LinearGradient
          colors={[Colors.gold.start, Colors.gold.end]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={[styles.primaryFill, inactive && styles.faded]}
        >
          {loading ? (
            <ActivityIndicator testID="custom-button-spinner" size="small" color={Colors.text.primary} />
          ) : (
            <Content icon={icon} title={title} textStyle={[styles.primaryText, textStyle]} />
          )}
        </LinearGradient>
      </TouchableOpacity>
    );
  }

  // The match is exact: Secondary with a capital would draw the plain look.
  const secondary = variant === 'secondary';
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      activeOpacity={0.7}
      disabled={disabled}
      onPress={onPress}
      style={[styles.frame, secondary ? styles.secondaryFrame : styles.plainFrame, disabled && styles.faded, style]}
    >
      <Content icon={icon} title={title} textStyle={[secondary ? styles.secondaryText : styles.plainText, textStyle]} />
    </TouchableOpacity>
  );
}

/**
 * Without an icon no wrapper is drawn, so the row's gap adds no empty space before the title.
 * textStyle arrives merged, the look's own style first, so the entries given by the button's
 * caller win.
 */
function Content({ icon, title, textStyle }: { icon?: ReactNode; title: string; textStyle: StyleProp<TextStyle> }) {
  return (
    <View style={styles.content}>
      {icon ? <View>{icon}</View> : null}
      <Text style={textStyle}>{title}</Text>
    </View>
  );
}

/**
 * The outline's border of 2 and vertical padding of 14 make 16 per side, the same as Spacing.md on
 * the gradient; change one and the other has to follow for primary and secondary to keep the same
 * inset.
 */
const styles = StyleSheet.create({
  frame: { borderRadius: BorderRadius.button, overflow: 'hidden', marginVertical: Spacing.xs },
  faded: { opacity: 0.5 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: Spacing.sm },
  primaryFill: {
    paddingVertical: Spacing.md,
    paddingHorizontal: Spacing.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primaryText: {
    color: Colors.text.primary,
    fontSize: Typography.fontSize.base,
    fontWeight: Typography.fontWeight.bold,
  },
  secondaryFrame: {
    backgroundColor: 'transparent',
    borderWidth: 2,
    borderColor: Colors.primary.light,
    paddingVertical: 14,
    paddingHorizontal: Spacing.lg,
  },
  secondaryText: {
    color: Colors.text.onDark,
    fontSize: Typography.fontSize.base,
    fontWeight: Typography.fontWeight.semibold,
  },
  plainFrame: {
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#E0E0E0',
    paddingVertical: Spacing.sm,
    paddingHorizontal: Spacing.md,
  },
  plainText: {
    color: Colors.text.primary,
    fontSize: Typography.fontSize.sm,
    fontWeight: Typography.fontWeight.medium,
  },
});

export default CustomButton;
