/*
 * Draws one store as a pressable, fixed-height row: picture with an open or closed tag, name,
 * address and rating. The row holds no state; it derives its display values from the `store` prop
 * on each render and hands the same object back through `onPress`, so the parent decides what a
 * press does. Missing or unusable store fields remove their part of the row or bring in a
 * placeholder, while the height stays the same. That constant height is exported because the list
 * computes row positions from it instead of measuring them.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Store } from '../../domain/catalog.types';
import { BorderRadius, Colors, Shadows, Spacing, Typography } from '../../theme';

/** Height of one row with its spacing, for the list's fixed layout. */
export const STORE_ROW_HEIGHT = 72 + 2 * 12 + Spacing.sm;

export interface StoreRowProps {
  store: Store;
  onPress: (store: Store) => void;
}

/**
 * Tries the store's own image, then the brand logo, then the brand cover. `||` also steps past
 * empty strings, which `??` would keep. An empty result makes the row draw the gradient with the
 * storefront icon.
 */
function pictureOf(store: Store): string {
  return store.imageUrl || store.brand?.logoUrl || store.brand?.coverImageUrl || '';
}

/** The compact store row of the stores-by-type list (not the shared catalogue card). */
function StoreRowView({ store, onPress }: StoreRowProps) {
  const picture = pictureOf(store);
  // Only the exact status "open" counts as open; others such as "busy" or "temp_closed" get the
  // "Cerrado" tag.
  const open = store.status === 'open';
  // A missing, non-numeric or NaN rating becomes 0, which hides the rating line and keeps
  // `toFixed` from being called on something that is not a number.
  const rating = typeof store.avgRating === 'number' && Number.isFinite(store.avgRating) ? store.avgRating : 0;
  const reviews = typeof store.totalReviews === 'number' && Number.isFinite(store.totalReviews) ? store.totalReviews : 0;
  // A city is shown only behind an address: "Av. Larco 345" with "Miraflores" gives "Av. Larco
  // 345, Miraflores", and a city alone gives no line.
  const place = store.address ? (store.city ? `${store.address}, ${store.city}` : store.address) : '';

  // The review count sits inside the rating line, so a store with rating 0 shows no reviews even
  // when it has some.
  return (
    <Pressable
      testID={`store-row-${store.id}`}
      accessibilityRole="button"
      onPress={() => onPress(store)}
      style={styles.row}
    >
      <View style={styles.picture}>
        {picture ? (
          <Image testID="store-row-picture" source={{ uri: picture }} style={StyleSheet.absoluteFill} resizeMode="cover" />
        ) : (
          <LinearGradient colors={['#F3E8FF', '#E9D5FF']} style={[StyleSheet.absoluteFill, styles.placeholder]}>
            <Ionicons name="storefront-outline" size={28} color={Colors.brand.purple} />
          </LinearGradient>
        )}
        <View style={[styles.tag, { backgroundColor: open ? 'rgba(16,185,129,0.9)' : 'rgba(107,114,128,0.85)' }]}>
          <View style={[styles.dot, { backgroundColor: open ? '#FFFFFF' : '#D1D5DB' }]} />
          <Text style={styles.tagText}>{open ? 'Abierto' : 'Cerrado'}</Text>
        </View>
      </View>
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={1}>
          {store.name}
        </Text>
        {place ? (
          <View style={styles.line}>
            <Ionicons name="location-outline" size={13} color={Colors.text.secondary} />
            <Text style={styles.lineText} numberOfLines={1}>
              {place}
            </Text>
          </View>
        ) : null}
        {rating !== 0 ? (
          <View style={styles.line}>
            <Ionicons name="star" size={13} color="#F59E0B" />
            <Text style={styles.rating}>{rating.toFixed(1)}</Text>
            {reviews !== 0 ? <Text style={styles.lineText}>{`(${reviews})`}</Text> : null}
          </View>
        ) : null}
      </View>
      <Ionicons name="chevron-forward" size={20} color={Colors.text.tertiary} />
    </Pressable>
  );
}

/**
 * `memo` compares `store` and `onPress` by reference, so it saves renders only while the parent
 * passes a stable callback.
 */
export const StoreRow = memo(StoreRowView);

/**
 * The row is 96 high: the 72 picture plus 12 padding above and below. This height and the bottom
 * margin are both counted in `STORE_ROW_HEIGHT`, so a change here must be made there too.
 */
const styles = StyleSheet.create({
  row: {
    height: 72 + 2 * 12,
    marginBottom: Spacing.sm,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    gap: Spacing.md,
    backgroundColor: Colors.background.card,
    borderRadius: BorderRadius.card,
    ...Shadows.card,
  },
  picture: { width: 72, height: 72, borderRadius: BorderRadius.lg, overflow: 'hidden', backgroundColor: Colors.background.tertiary },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  tag: {
    position: 'absolute',
    left: 4,
    bottom: 4,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    borderRadius: BorderRadius.full,
    paddingHorizontal: 5,
    paddingVertical: 1,
  },
  dot: { width: 5, height: 5, borderRadius: 3 },
  tagText: { color: '#FFFFFF', fontSize: 9, fontWeight: Typography.fontWeight.semibold },
  body: { flex: 1, gap: 3 },
  name: { fontSize: Typography.fontSize.base, fontWeight: Typography.fontWeight.bold, color: Colors.text.primary },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  lineText: { flexShrink: 1, fontSize: Typography.fontSize.xs, color: Colors.text.secondary },
  rating: { fontSize: Typography.fontSize.xs, fontWeight: Typography.fontWeight.semibold, color: Colors.text.primary },
});

export default StoreRow;
