/*
 * Renders an absolutely placed store header whose height and text opacity both derive from one
 * Animated.Value that the caller owns. The component keeps no state: open state, estimate and
 * favorite arrive as props, and taps on back and favorite leave through callbacks. The round
 * buttons sit outside the fading block, so they stay visible once the store's name and figures
 * have faded out.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SETTINGS } from '../../config/settings';
import type { Store } from '../../domain/catalog.types';
import { BorderRadius, Colors, Spacing, Typography } from '../../theme';
import {
  brandLine,
  HEADER_MAX_HEIGHT,
  HEADER_MIN_HEIGHT,
  HEADER_SCROLL_DISTANCE,
  ratingText,
  STORE_BLOCK_FADE_DISTANCE,
} from './storeRules';

interface Props {
  store: Store;
  /**
   * Vertical scroll offset in points. Pass the same instance on each render, since both
   * interpolations below hang on it.
   */
  scrollY: Animated.Value;
  /**
   * StoreInfoCard takes this flag and the estimate too; feed both components from one source, or
   * the status dot here could contradict the closed banner there.
   */
  isOpen: boolean;
  estimate: string;
  /**
   * Controlled by the caller: a tap just calls onToggleFavorite, and the heart changes when a new
   * value comes back.
   */
  isFavorite: boolean;
  onBack: () => void;
  onToggleFavorite: () => void;
}

/**
 * Uses || rather than ??, so an empty string is passed over as well as a missing value. With
 * imageUrl '' and no brand, the result is the 800x400 placeholder.
 */
const coverOf = (store: Store) => store.imageUrl || store.brand?.coverImageUrl || `${SETTINGS.PLACEHOLDER_IMAGE_URL}/800x400`;

/**
 * The icon type is taken from the glyph map, so a misspelt icon name fails at compile time. The
 * circle is 40 points wide and hitSlop adds 6 on each side, giving a touch area of 52.
 */
function RoundButton({ icon, color = Colors.text.onDark, label, onPress }: { icon: keyof typeof Ionicons.glyphMap; color?: string; label: string; onPress?: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.round} hitSlop={6}>
      <Ionicons name={icon} size={20} color={color} />
    </Pressable>
  );
}

/** The cover that shrinks from 280 to 100 over the first 180 points of scroll; driven by the scroll alone. */
export function StoreHeader({ store, scrollY, isOpen, estimate, isFavorite, onBack, onToggleFavorite }: Props) {
  // The header starts at the very top of the screen, so the buttons need the top inset to stay
  // below the status bar or notch.
  const insets = useSafeAreaInsets();
  // Halfway through the scroll distance, at 90 of 180, the height is 190. The clamp holds it at
  // the two ends; without it a pull beyond the top would stretch the cover and a long scroll would
  // take the height below the minimum. Height is a layout property, which the native driver cannot
  // animate, so the scroll event feeding scrollY must use the JavaScript driver.
  const height = scrollY.interpolate({
    inputRange: [0, HEADER_SCROLL_DISTANCE],
    outputRange: [HEADER_MAX_HEIGHT, HEADER_MIN_HEIGHT],
    extrapolate: 'clamp',
  });
  // Fades over its own distance, independent of the shrinking. Clamping keeps the block fully
  // opaque during overscroll and at 0 after the fade.
  const opacity = scrollY.interpolate({ inputRange: [0, STORE_BLOCK_FADE_DISTANCE], outputRange: [1, 0], extrapolate: 'clamp' });
  // Without a logo the whole box is left out, so no empty square shows. The block is anchored at
  // the bottom, so the name and the lines below it keep their place either way.
  const logo = store.brand?.logoUrl;
  return (
    <Animated.View style={[styles.header, { height }]} testID="store-header">
      <Image source={{ uri: coverOf(store) }} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <LinearGradient colors={['transparent', 'rgba(0,0,0,0.8)']} style={styles.gradient} />
      <View style={[styles.buttons, { top: insets.top + Spacing.sm }]}>
        <RoundButton icon="arrow-back" label="Volver" onPress={onBack} />
        <View style={styles.right}>
          <RoundButton icon="search" label="Buscar" />
          <RoundButton
            icon={isFavorite ? 'heart' : 'heart-outline'}
            color={isFavorite ? '#EF4444' : Colors.text.onDark}
            label="Favorito"
            onPress={onToggleFavorite}
          />
        </View>
      </View>
      <Animated.View style={[styles.block, { opacity }]} testID="store-block">
        {logo ? (
          <View style={styles.logoBox}>
            <Image source={{ uri: logo }} style={styles.logo} />
          </View>
        ) : null}
        <Text style={styles.name} numberOfLines={1}>
          {store.name}
        </Text>
        <Text style={styles.brand} numberOfLines={1}>
          {brandLine(store)}
        </Text>
        <View style={styles.meta}>
          <Ionicons name="star" size={14} color="#FBBF24" />
          <Text style={styles.metaText}>{ratingText(store)}</Text>
          <Text style={styles.dot}>•</Text>
          <Ionicons name="time-outline" size={14} color={Colors.text.onDark} />
          <Text style={styles.metaText}>{estimate}</Text>
          <Text style={styles.dot}>•</Text>
          <View style={[styles.statusDot, { backgroundColor: isOpen ? '#10B981' : '#EF4444' }]} />
          <Text style={styles.metaText} testID="store-open-state">
            {isOpen ? 'Abierto' : 'Cerrado'}
          </Text>
        </View>
      </Animated.View>
    </Animated.View>
  );
}

/**
 * The header is out of the layout flow and above its siblings through zIndex, so the page content
 * must leave room for it. The block is pinned to the bottom edge and rides up as the height
 * shrinks, while overflow hidden crops what no longer fits.
 */
const styles = StyleSheet.create({
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden', zIndex: 2, backgroundColor: Colors.brand.purpleDark },
  gradient: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '70%' },
  buttons: { position: 'absolute', left: Spacing.md, right: Spacing.md, flexDirection: 'row', justifyContent: 'space-between' },
  right: { flexDirection: 'row', gap: Spacing.sm },
  round: { width: 40, height: 40, borderRadius: 20, backgroundColor: 'rgba(0,0,0,0.35)', alignItems: 'center', justifyContent: 'center' },
  block: { position: 'absolute', left: Spacing.md, right: Spacing.md, bottom: Spacing.md },
  logoBox: { width: 52, height: 52, borderRadius: BorderRadius.lg, backgroundColor: Colors.background.card, padding: 4, marginBottom: Spacing.sm },
  logo: { width: '100%', height: '100%', borderRadius: BorderRadius.md },
  name: { color: Colors.text.onDark, fontSize: Typography.fontSize.xl, fontWeight: Typography.fontWeight.bold },
  brand: { color: Colors.text.onDarkSecondary, fontSize: Typography.fontSize.sm },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: Spacing.xs },
  metaText: { color: Colors.text.onDark, fontSize: Typography.fontSize.sm },
  dot: { color: Colors.text.onDarkSecondary, marginHorizontal: 2 },
  statusDot: { width: 8, height: 8, borderRadius: 4 },
});
