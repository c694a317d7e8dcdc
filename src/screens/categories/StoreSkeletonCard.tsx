import { Animated, StyleSheet, View } from 'react-native';

import { BorderRadius, Colors, Spacing } from '../../theme';

/** A placeholder in the shape of a store row; every card shares the list's one pulse. */
export function StoreSkeletonCard({ opacity }: { opacity: Animated.Value }) {
  // The opacity is set on the outer view, so block and bars fade together.
  return (
    <Animated.View testID="store-skeleton" style={[styles.row, { opacity }]}>
      <View style={styles.block} />
      <View style={styles.bars}>
        <View style={[styles.bar, { width: '60%', height: 16 }]} />
        <View style={[styles.bar, { width: '80%', height: 12, marginTop: 6 }]} />
        <View style={[styles.bar, { width: '40%', height: 12, marginTop: 6 }]} />
      </View>
    </Animated.View>
  );
}

/**
 * The 72 block is taller than the bars (52 with their gaps), so with the padding the card is 96
 * high, the same as a real row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    gap: Spacing.md,
    marginBottom: Spacing.sm,
    backgroundColor: Colors.background.card,
    borderRadius: BorderRadius.card,
  },
  block: { width: 72, height: 72, borderRadius: BorderRadius.lg, backgroundColor: Colors.background.tertiary },
  bars: { flex: 1 },
  bar: { borderRadius: BorderRadius.sm, backgroundColor: Colors.background.tertiary },
});

export default StoreSkeletonCard;
