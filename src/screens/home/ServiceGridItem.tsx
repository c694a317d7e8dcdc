/*
 * Draws one service tile in one of two shapes: a square card when there is an image, otherwise a
 * gradient circle with an icon above its label. The circle's colours come from tileGradient, which
 * prefers the given colour and then searches the label for known word fragments. Both shapes share
 * the testID pattern, the button role and the dimming on press.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Typography } from '../../theme';

type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * color fills the card's background in the image shape and both gradient stops in the circle
 * shape.
 */
export interface ServiceGridItemProps {
  icon?: string;
  imageUrl?: string;
  color?: string;
  label: string;
  onPress: () => void;
}

/**
 * Fragments must be lower case, because they are sought in a lower-cased label, and the first
 * match in this order wins. They stop before endings that vary: "licor" is found in "licorerías"
 * without depending on the accent.
 */
const LABEL_GRADIENTS: readonly [string, readonly [string, string]][] = [
  ['restaurante', ['#FF9A76', '#FF6B6B']],
  ['farmacia', ['#74B9FF', '#0984E3']],
  ['licor', ['#CE9AFA', '#8B4FD8']],
  ['evento', ['#FD79A8', '#E84393']],
  ['taxi', ['#FDCB6E', '#E17055']],
  ['supermercad', ['#55EFC4', '#00B894']],
];
const DEFAULT_GRADIENT = ['#A29BFE', '#6C5CE7'] as const;

/** A circle tile's gradient: both stops in the given colour, else chosen by the label. */
export function tileGradient(label: string, color?: string): readonly [string, string] {
  // An empty string is falsy, so it falls through to the label search.
  if (color) return [color, color];
  const text = (label || '').toLowerCase();
  const hit = LABEL_GRADIENTS.find(([word]) => text.includes(word));
  return hit ? hit[1] : DEFAULT_GRADIENT;
}

export function ServiceGridItem({ icon, imageUrl, color, label, onPress }: ServiceGridItemProps) {
  // An image takes precedence over an icon when both are given; an empty URL leads to the circle.
  if (imageUrl) {
    return (
      <Pressable
        testID={`service-tile-${label}`}
        accessibilityRole="button"
        onPress={onPress}
        style={({ pressed }) => [styles.card, { backgroundColor: color || '#FAD7A0', opacity: pressed ? 0.85 : 1 }]}
      >
        <Image source={{ uri: imageUrl }} style={styles.cardImage} resizeMode="contain" />
        <View style={styles.caption}>
          <Text style={styles.captionText} numberOfLines={1}>
            {label}
          </Text>
        </View>
      </Pressable>
    );
  }
  // The cast lets any string through the compiler, so an icon name from the data is not checked
  // against the icon set here.
  return (
    <Pressable
      testID={`service-tile-${label}`}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.column, { opacity: pressed ? 0.85 : 1 }]}
    >
      <LinearGradient colors={tileGradient(label, color)} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.circle}>
        <Ionicons name={(icon || 'add-outline') as IconName} size={28} color="#FFFFFF" />
      </LinearGradient>
      <Text style={styles.label} numberOfLines={2}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * A radius of 31 is half of 62, which makes the circle. In the 116-point card the image keeps 28
 * points free at the bottom for the caption, leaving a box 104 wide and 82 high; change the
 * caption's height and that inset together.
 */
const styles = StyleSheet.create({
  column: { width: 78, alignItems: 'center' },
  circle: { width: 62, height: 62, borderRadius: 31, alignItems: 'center', justifyContent: 'center' },
  label: {
    marginTop: 6,
    fontSize: Typography.fontSize.xs,
    color: Colors.text.primary,
    textAlign: 'center',
    fontWeight: Typography.fontWeight.medium,
  },
  card: { width: 116, height: 116, borderRadius: 22, overflow: 'hidden' },
  cardImage: { position: 'absolute', top: 6, left: 6, right: 6, bottom: 28 },
  caption: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 28, justifyContent: 'center', paddingHorizontal: 6 },
  captionText: { color: '#FFFFFF', fontWeight: Typography.fontWeight.bold, textAlign: 'center', fontSize: Typography.fontSize.sm },
});

export default ServiceGridItem;
