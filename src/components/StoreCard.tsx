/*
 * Draws a store as one pressable card: an optional cover with badges, then logo, name, category,
 * tags, rating, delivery details and fee. Numbers pass through readNumber and texts such as
 * category or distance through nonEmpty, and a part whose value does not pass is left out instead
 * of drawn blank. The status and promotion badges live inside the cover, so a card without a cover
 * image shows neither. The view keeps no state and is exported wrapped in memo.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { BorderRadius, Colors, Shadows, Spacing, Typography } from '../theme';
import { formatSoles } from '../domain/money';
import { readNumber } from '../domain/numbers';
import { StatusBadge } from './StatusBadge';

export interface StoreCardProps {
  /** Accepted so lists can spread a store record; not shown. */
  id: string;
  name: string;
  /**
   * An empty string keeps the 48 by 48 tile and its background but draws no image in it.
   */
  logo: string;
  coverImage?: string;
  /**
   * 0 is a real rating and is drawn as "0.0"; the star is hidden only when the reading is
   * undefined.
   */
  rating?: number | null;
  /**
   * Drawn only beside a rating and skipped at 0: 4.5 with 12 reviews reads "4.5 (12)", with 0
   * reviews just "4.5".
   */
  reviewCount?: number | null;
  category?: string;
  deliveryTime?: string;
  /**
   * 0 reads "Envío gratis" and 3.9 reads "Envío S/ 3.90"; the row is dropped when readNumber
   * yields undefined.
   */
  deliveryFee?: number | string | null;
  distance?: string;
  status: string;
  tags?: string[];
  priceRange?: string;
  /**
   * Compared with === true, so a truthy value such as 1 in loosely typed data does not draw the
   * mark. hasPromo follows the same rule.
   */
  is24h?: boolean;
  hasPromo?: boolean;
  onPress: () => void;
  testID?: string;
}

/**
 * Takes unknown so that a value breaking its declared type is also turned away at run time, and
 * the type predicate lets the JSX use the prop as a string without a cast. Empty text counts as
 * absent, which avoids an icon with no words beside it.
 */
const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

function StoreCardView({
  name,
  logo,
  coverImage,
  rating,
  reviewCount,
  category,
  deliveryTime,
  deliveryFee,
  distance,
  status,
  tags,
  priceRange,
  is24h,
  hasPromo,
  onPress,
  testID,
}: StoreCardProps) {
  // These readings are tested against undefined and not for truthiness, because 0 has a meaning of
  // its own for the rating and the fee.
  const stars = readNumber(rating);
  const reviews = readNumber(reviewCount);
  const fee = readNumber(deliveryFee);
  // Anything but an array counts as no tags, and of five tags only the first three are drawn.
  // Their keys join position and text, so two equal tags do not clash.
  const shownTags = Array.isArray(tags) ? tags.slice(0, 3) : [];

  // The images fill their parents absolutely and add no size of their own, so the cover's height
  // and the logo's width and height must stay set in the styles.
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.card}>
      {nonEmpty(coverImage) ? (
        <View style={styles.cover}>
          <Image source={{ uri: coverImage }} style={StyleSheet.absoluteFill} resizeMode="cover" />
          {hasPromo === true ? (
            <View style={styles.promo}>
              <Ionicons name="pricetag" size={12} color={Colors.text.onPrimary} />
              <Text style={styles.promoText}>Oferta</Text>
            </View>
          ) : null}
          <View style={styles.status}>
            <StatusBadge status={status} />
          </View>
        </View>
      ) : null}

      <View style={styles.body}>
        <View style={styles.header}>
          <View style={styles.logo}>
            {nonEmpty(logo) ? <Image source={{ uri: logo }} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
          </View>
          <View style={styles.headerText}>
            <View style={styles.nameRow}>
              <Text style={styles.name} numberOfLines={1}>
                {name}
              </Text>
              {is24h === true ? (
                <View style={styles.h24}>
                  <Text style={styles.h24Text}>24H</Text>
                </View>
              ) : null}
            </View>
            {nonEmpty(category) ? (
              <Text style={styles.category} numberOfLines={1}>
                {category}
              </Text>
            ) : null}
          </View>
        </View>

        {shownTags.length > 0 ? (
          <View style={styles.tags}>
            {shownTags.map((tag, i) => (
              <View key={`${i}-${tag}`} style={styles.tag}>
                <Text style={styles.tagText}>{tag}</Text>
              </View>
            ))}
          </View>
        ) : null}

        <View style={styles.info}>
          {stars !== undefined ? (
            <View style={styles.infoItem}>
              <Ionicons name="star" size={14} color={Colors.accent.gold} />
              <Text style={styles.infoText}>{stars.toFixed(1)}</Text>
              {reviews !== undefined && reviews !== 0 ? <Text style={styles.reviews}>{` (${reviews})`}</Text> : null}
            </View>
          ) : null}
          {nonEmpty(deliveryTime) ? (
            <View style={styles.infoItem}>
              <Ionicons name="time-outline" size={14} color={Colors.text.secondary} />
              <Text style={styles.infoText}>{deliveryTime}</Text>
            </View>
          ) : null}
          {nonEmpty(distance) ? (
            <View style={styles.infoItem}>
              <Ionicons name="location-outline" size={14} color={Colors.text.secondary} />
              <Text style={styles.infoText}>{distance}</Text>
            </View>
          ) : null}
          {nonEmpty(priceRange) ? <Text style={styles.priceRange}>{priceRange}</Text> : null}
        </View>

        {fee !== undefined ? (
          <View style={styles.infoItem}>
            <Ionicons name="bicycle-outline" size={14} color={Colors.action.green} />
            <Text style={styles.fee}>{fee === 0 ? 'Envío gratis' : `Envío ${formatSoles(fee)}`}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * memo compares props shallowly: a parent that builds a new onPress function or tags array on each
 * render makes the card redraw each time.
 */
export const StoreCard = memo(StoreCardView);

/**
 * The promotion pill and the status sit in opposite top corners of the cover and take no part in
 * its layout. headerText takes the width left beside the logo and name may shrink, so a long name
 * is cut on its one line and leaves room for the 24H mark.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.background.card,
    borderRadius: BorderRadius.card,
    overflow: 'hidden',
    ...Shadows.card,
  },
  cover: { height: 120, backgroundColor: Colors.background.tertiary },
  promo: {
    position: 'absolute',
    top: Spacing.sm,
    left: Spacing.sm,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: Colors.action.green,
    borderRadius: BorderRadius.full,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  promoText: { color: Colors.text.onPrimary, fontSize: 11, fontWeight: Typography.fontWeight.semibold },
  status: { position: 'absolute', top: Spacing.sm, right: Spacing.sm },
  body: { padding: Spacing.md, gap: Spacing.sm },
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  logo: {
    width: 48,
    height: 48,
    borderRadius: BorderRadius.md,
    backgroundColor: Colors.background.tertiary,
    overflow: 'hidden',
  },
  headerText: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: {
    flexShrink: 1,
    fontSize: Typography.fontSize.base,
    fontWeight: Typography.fontWeight.bold,
    color: Colors.text.primary,
  },
  h24: { backgroundColor: Colors.action.green, borderRadius: BorderRadius.sm, paddingHorizontal: 4 },
  h24Text: { color: Colors.text.onPrimary, fontSize: 10, fontWeight: Typography.fontWeight.bold },
  category: { fontSize: Typography.fontSize.xs, color: Colors.text.secondary, marginTop: 2 },
  tags: { flexDirection: 'row', gap: 6 },
  tag: { backgroundColor: Colors.background.badge, borderRadius: BorderRadius.full, paddingHorizontal: 8, paddingVertical: 2 },
  tagText: { fontSize: 11, color: Colors.brand.purple },
  info: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: Spacing.md },
  infoItem: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  infoText: { fontSize: Typography.fontSize.xs, color: Colors.text.primary },
  reviews: { fontSize: Typography.fontSize.xs, color: Colors.text.tertiary },
  priceRange: { fontSize: Typography.fontSize.xs, fontWeight: Typography.fontWeight.bold, color: Colors.text.primary },
  fee: { fontSize: Typography.fontSize.xs, color: Colors.action.green, fontWeight: Typography.fontWeight.medium },
});

export default StoreCard;
