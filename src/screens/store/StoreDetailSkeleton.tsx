/*
 * Draws fixed Skeleton blocks in the outline of a store page: a cover as wide as the window, a
 * card overlapping it, a strip of five chips and a grid of two columns with two cells each. It
 * takes no props and keeps no state of its own.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Skeleton } from '../../components/Skeleton';
import { Colors, Spacing } from '../../theme';

/** Placeholder of the store page while its first load runs. */
export function StoreDetailSkeleton() {
  // The hook renders again when the window changes size, so the cover keeps its full width after a
  // rotation.
  const { width } = useWindowDimensions();
  // The lists are constant and never reordered, so their numbers can serve as keys. Five chips of
  // 80 need 400 points before gaps and padding; on a narrower window the strip is cut off at the
  // edge instead of wrapping.
  return (
    <View style={styles.screen} testID="store-skeleton">
      <Skeleton width={width} height={280} borderRadius={0} />
      <View style={styles.card}>
        <Skeleton width={60} height={60} borderRadius={12} />
        <Skeleton width="70%" height={24} />
        <Skeleton width="40%" height={16} />
        <View style={styles.row}>
          <Skeleton width={80} height={16} />
          <Skeleton width={60} height={16} />
          <Skeleton width={60} height={16} />
        </View>
        <Skeleton width="100%" height={40} />
        <View style={styles.row}>
          <Skeleton width={60} height={40} />
          <Skeleton width={80} height={40} />
          <Skeleton width={60} height={40} />
        </View>
        <Skeleton width="100%" height={16} />
        <Skeleton width="80%" height={16} />
      </View>
      <View style={[styles.row, styles.chips]}>
        {[0, 1, 2, 3, 4].map((i) => (
          <Skeleton key={i} width={80} height={36} borderRadius={18} />
        ))}
      </View>
      <View style={styles.products}>
        <Skeleton width={120} height={24} />
        <View style={styles.grid}>
          {[0, 1].map((column) => (
            <View key={column} style={styles.column}>
              {[0, 1].map((cell) => (
                <View key={cell} style={styles.cell}>
                  <Skeleton width="100%" height={120} borderRadius={12} />
                  <Skeleton width="80%" height={16} />
                  <Skeleton width="40%" height={16} />
                </View>
              ))}
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The negative margin pulls the card 24 points over the 280-point cover, so it starts at 256. Both
 * grid columns have flex 1 and share the width equally, which gives the percentage widths inside
 * the cells something to resolve against.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background.app, overflow: 'hidden' },
  card: {
    marginTop: -24,
    marginHorizontal: Spacing.md,
    padding: Spacing.md,
    borderRadius: 16,
    backgroundColor: Colors.background.card,
    gap: Spacing.sm,
  },
  row: { flexDirection: 'row', gap: Spacing.sm },
  chips: { paddingHorizontal: Spacing.md, paddingVertical: Spacing.md, overflow: 'hidden' },
  products: { paddingHorizontal: Spacing.md, gap: Spacing.md },
  grid: { flexDirection: 'row', gap: Spacing.md },
  column: { flex: 1, gap: Spacing.md },
  cell: { gap: Spacing.sm },
});
