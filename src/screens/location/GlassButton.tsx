/*
 * Draws a button as a gold gradient or a glass panel, with a spinner in place of icon and title
 * while loading. The variant is reduced to one gold flag, which picks the content's colour, the
 * frame's style and the wrapper around the shared content.
 */
import { LinearGradient } from 'expo-linear-gradient';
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

import { BorderRadius, Colors, Spacing, Typography } from '../../theme';

export interface GlassButtonProps {
  title: string;
  onPress: () => void;
  /** "gold" is the filled gold button; any other value draws the glass one. */
  variant?: 'primary' | 'gold' | 'secondary';
  /**
   * A plain string, such as an emoji, is wrapped in Text, since React Native does not allow bare
   * strings inside a View. An empty value leaves out the icon together with its margin.
   */
  icon?: ReactNode;
  /**
   * Disables presses as well as showing the spinner.
   */
  isLoading?: boolean;
  /**
   * Applied after the frame and glass styles, so it can override their height or border.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Comes after the variant's colour, so a colour given here wins.
   */
  textStyle?: StyleProp<TextStyle>;
}

/** The large gold or glass button of the location screens. */
export function GlassButton({
  title,
  onPress,
  variant = 'primary',
  icon,
  isLoading = false,
  style,
  textStyle,
}: GlassButtonProps) {
  const gold = variant === 'gold';
  const content = isLoading ? (
    <ActivityIndicator testID="glass-button-spinner" color={gold ? Colors.text.primary : Colors.text.onDark} />
  ) : (
    <>
      {icon ? <View style={styles.icon}>{typeof icon === 'string' ? <Text>{icon}</Text> : icon}</View> : null}
      <Text style={[styles.title, { color: gold ? Colors.text.primary : Colors.text.onDark }, textStyle]}>{title}</Text>
    </>
  );
  // The label stays the title even while the spinner hides it, so a screen reader can still name
  // the button.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: isLoading, busy: isLoading }}
      activeOpacity={0.8}
      disabled={isLoading}
      onPress={onPress}
      style={[styles.frame, !gold && styles.glass, style]}
    >
      {gold ? (
        <LinearGradient
          colors={[Colors.gold.start, Colors.gold.end]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.fill}
        >
          {content}
        </LinearGradient>
      ) : (
        <View style={styles.fill}>{content}</View>
      )}
    </TouchableOpacity>
  );
}

/**
 * The frame hides its overflow so that the gradient is cut to the rounded corners.
 */
const styles = StyleSheet.create({
  frame: { height: 54, borderRadius: BorderRadius.input, overflow: 'hidden' },
  glass: { backgroundColor: Colors.input.bg, borderWidth: 2, borderColor: Colors.input.border },
  fill: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: Spacing.md },
  icon: { marginRight: Spacing.sm },
  title: { fontFamily: 'Inter-SemiBold', fontSize: Typography.fontSize.base, fontWeight: '600' },
});
