/*
 * Draws one product as a pressable row and hands the whole product back through onPress. Texts,
 * badge and icon come from the rule helpers, so the card itself decides only layout and the
 * picture fallback. It is wrapped in memo, which compares props by reference: a row is skipped on
 * a list redraw only if the caller passes the same product object and the same onPress function.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, type ComponentProps } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { BorderRadius, Colors, Spacing, Typography } from '../../theme';
import { backOfficeStyles } from './backOfficeStyles';
import { detailLines, priceText } from './inventoryRules';
import { productTypeIcon, statusBadge, type BusinessProduct } from './productTypes';

/**
 * Narrows the helper's icon name to the names Ionicons accepts. The cast below is not checked at
 * run time.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

export interface InventoryProductCardProps {
  product: BusinessProduct;
  /**
   * Should keep its identity between renders, as a new function each time would defeat the memo.
   */
  onPress: (product: BusinessProduct) => void;
}

/** One inventory card: picture with the kind's badge, name and state, price, the kind's lines. */
export const InventoryProductCard = memo(function InventoryProductCard({ product, onPress }: InventoryProductCardProps) {
  // The badge colour is used twice: as it is for the text, and with "20" appended for the
  // background. That suffix works as an alpha of 0x20, 32 of 255 or about 13%, only when the
  // colour is a six-digit hex string.
  const badge = statusBadge(product.status);
  // An empty images array gives undefined here, and that or an empty string leads to a plain box
  // of the same size, so rows keep their height.
  const picture = product.images[0];
  // The detail lines are keyed by index, which is enough because they are plain texts without
  // state of their own.
  return (
    <Pressable
      testID={`inventory-card-${product.id}`}
      accessibilityRole="button"
      onPress={() => onPress(product)}
      style={[backOfficeStyles.card, styles.row]}
    >
      <View>
        {picture ? <Image source={{ uri: picture }} style={styles.picture} /> : <View testID="inventory-card-no-picture" style={styles.picture} />}
        <View style={styles.typeBadge}>
          <Ionicons name={productTypeIcon(product.type) as IconName} size={12} color="#FFFFFF" />
        </View>
      </View>
      <View style={styles.middle}>
        <View style={styles.nameRow}>
          <Text style={styles.name} numberOfLines={1}>
            {product.name}
          </Text>
          <View style={[styles.status, { backgroundColor: `${badge.color}20` }]}>
            <Text style={[styles.statusText, { color: badge.color }]}>{badge.label.toUpperCase()}</Text>
          </View>
        </View>
        <Text style={styles.price}>{priceText(product.basePrice)}</Text>
        {detailLines(product).map((line, i) => (
          <Text key={i} style={[styles.detail, line.low && styles.low]}>
            {line.text}
          </Text>
        ))}
      </View>
      <Ionicons name="chevron-forward" size={20} color={Colors.text.tertiary} />
    </Pressable>
  );
});

/**
 * The type badge is a 22 point circle (radius 11) shifted 4 points outside the picture's top left
 * corner. In the name row only the name may shrink, so a long one is cut to a single line and the
 * status stays readable.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  picture: { width: 80, height: 80, borderRadius: BorderRadius.md, backgroundColor: Colors.background.tertiary },
  typeBadge: {
    position: 'absolute',
    top: -4,
    left: -4,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: Colors.brand.purple,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, gap: 2 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  name: { flexShrink: 1, fontSize: Typography.fontSize.base, fontWeight: Typography.fontWeight.semibold, color: Colors.text.primary },
  status: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: BorderRadius.sm },
  statusText: { fontSize: 10, fontWeight: Typography.fontWeight.bold },
  price: { fontSize: Typography.fontSize.base, fontWeight: Typography.fontWeight.bold, color: Colors.brand.purple },
  detail: { fontSize: Typography.fontSize.xs, color: Colors.text.secondary },
  low: { color: Colors.semantic.error },
});
