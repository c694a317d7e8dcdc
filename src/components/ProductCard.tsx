/*
 * Draws a product as a pressable card, either a narrow vertical one with discount and prices or a
 * wide row with a status badge. The layout is settled first, and the row returns before any price
 * is read. On the vertical card the amounts pass through readCents and formatCents and the
 * discount through readNumber, with undefined meaning there is nothing to show. Both layouts share
 * Picture and the base card style.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { formatCents, readCents } from '../domain/money';
import { readNumber } from '../domain/numbers';
import { BorderRadius, Colors, Shadows, Spacing, Typography } from '../theme';
import { StatusBadge } from './StatusBadge';

export interface ProductCardProps {
  /** "horizontal" selects the row layout; anything else the vertical card. */
  variant?: string;
  image: string;
  title: string;
  /** Horizontal layout only. */
  status?: string;
  /** Vertical layout only; inventory rows may carry prices as numeric text. */
  price?: number | string | null;
  /**
   * Struck through, and drawn only beside a current price; 0 hides it.
   */
  originalPrice?: number | string | null;
  /**
   * Printed and nothing more: 20 shows as 20%, and neither price is worked out from it. 0 hides
   * the badge.
   */
  discountPercent?: number | string | null;
  onPress: () => void;
  testID?: string;
}

/**
 * The image is stretched over the box with absoluteFill and adds no size of its own, so style has
 * to bring width and height. pictureBox comes later in the array, so its background and clipping
 * win over the same entries in style.
 */
function Picture({ uri, style }: { uri: string; style: object }) {
  // An empty or broken address leaves the area empty; the box keeps its size.
  return (
    <View style={[style, styles.pictureBox]}>
      {uri ? <Image source={{ uri }} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
    </View>
  );
}

function ProductCardView({
  variant,
  image,
  title,
  status,
  price,
  originalPrice,
  discountPercent,
  onPress,
  testID,
}: ProductCardProps) {
  if (variant === 'horizontal') {
    // The inner View wraps just the picture, so the absolutely placed badge sits in the picture's
    // corner and takes no room from the title.
    return (
      <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.card, styles.horizontal]}>
        <View>
          <Picture uri={image} style={styles.hPicture} />
          {typeof status === 'string' && status !== '' ? (
            <View style={styles.hBadge}>
              <StatusBadge status={status} />
            </View>
          ) : null}
        </View>
        <Text style={styles.hTitle} numberOfLines={2}>
          {title}
        </Text>
      </Pressable>
    );
  }

  // An unreadable price such as abc gives undefined, while 0 is a real price. The check below
  // therefore compares with undefined; a truthiness test would drop S/ 0.00.
  const amount = readCents(price);
  // Here 0 does count as nothing to show: price 9 with a former price of 0 draws S/ 9.00 alone.
  const former = readCents(originalPrice);
  const discount = readNumber(discountPercent);
  // The discount badge does not depend on the price, so a card without one can still show 10%.
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.card, styles.vertical]}>
      <View>
        <Picture uri={image} style={styles.vPicture} />
        {discount !== undefined && discount !== 0 ? (
          <View testID="discount-badge" style={styles.discount}>
            <Text style={styles.discountText}>{`${discount}%`}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.vBody}>
        <Text style={styles.vTitle} numberOfLines={2}>
          {title}
        </Text>
        {amount !== undefined ? (
          <View style={styles.priceRow}>
            <Text style={styles.price}>{formatCents(amount)}</Text>
            {former !== undefined && former !== 0 ? (
              <Text testID="original-price" style={styles.originalPrice}>
                {formatCents(former)}
              </Text>
            ) : null}
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Skips a render while all props are shallowly equal. A parent that creates onPress inline passes
 * a new function each time, and the card then renders along with it.
 */
export const ProductCard = memo(ProductCardView);

/**
 * The card and its picture are both 160 wide and have to change together, or the picture leaves a
 * gap or is clipped. In the 280 row, 8 of padding per side, the 80 picture and a gap of 16 leave
 * 168 for the title.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.background.card,
    borderRadius: BorderRadius.card,
    overflow: 'hidden',
    ...Shadows.card,
  },
  pictureBox: { backgroundColor: Colors.background.tertiary, overflow: 'hidden' },
  vertical: { width: 160 },
  vPicture: { width: 160, height: 120 },
  discount: {
    position: 'absolute',
    top: Spacing.sm,
    left: Spacing.sm,
    backgroundColor: Colors.accent.gold,
    borderRadius: BorderRadius.sm,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  discountText: { fontSize: 12, fontWeight: Typography.fontWeight.bold, color: Colors.text.primary },
  vBody: { padding: Spacing.sm },
  vTitle: { fontSize: Typography.fontSize.sm, color: Colors.text.primary, fontWeight: Typography.fontWeight.medium },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', marginTop: Spacing.xs, gap: 6 },
  price: { fontSize: Typography.fontSize.lg, fontWeight: Typography.fontWeight.bold, color: Colors.text.primary },
  originalPrice: {
    fontSize: Typography.fontSize.xs,
    color: Colors.text.tertiary,
    textDecorationLine: 'line-through',
  },
  horizontal: { width: 280, flexDirection: 'row', alignItems: 'center', padding: Spacing.sm, gap: Spacing.md },
  hPicture: { width: 80, height: 80, borderRadius: BorderRadius.md },
  hBadge: { position: 'absolute', top: 4, right: 4 },
  hTitle: {
    flex: 1,
    fontSize: Typography.fontSize.base,
    fontWeight: Typography.fontWeight.semibold,
    color: Colors.text.primary,
  },
});

export default ProductCard;
