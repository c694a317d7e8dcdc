// The scanner's top bar (close, counters) and bottom bar (manual check-in).
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { CheckInStats } from '../../services/checkIn.service';
import { BorderRadius, Spacing, Typography } from '../../theme';
import { counterTexts } from './doorRules';

/**
 * `stats` is null until counts are known, and the bar is drawn all the same, with "0 / -" and "0",
 * so closing never has to wait for them.
 */
export function ScannerTopBar({ stats, onClose }: { stats: CheckInStats | null; onClose(): void }) {
  // The bar starts at the very top of its parent, under the status bar or notch. The inset goes
  // into its padding, so the dark background still reaches the edge while the button and counters
  // sit below the notch: an inset of 47 gives 47 plus `Spacing.sm`.
  const insets = useSafeAreaInsets();
  // The texts come ready to draw: 12 entered of 200 gives "12 / 200", and a capacity of 0 is shown
  // as a dash.
  const counters = counterTexts(stats);
  return (
    <View style={[styles.top, { paddingTop: insets.top + Spacing.sm }]}>
      <Pressable accessibilityRole="button" accessibilityLabel="Cerrar" testID="checkin-close" onPress={onClose} hitSlop={12}>
        <Ionicons name="close" size={28} color="#FFFFFF" />
      </Pressable>
      <View style={styles.counters}>
        <Counter label="Aforo" value={counters.capacity} testID="counter-capacity" />
        <Counter label="Pendiente" value={counters.pending} testID="counter-pending" />
      </View>
    </View>
  );
}

/**
 * The `testID` sits on the value alone, so a test reads "12 / 200" without the label, which is
 * drawn in capitals.
 */
function Counter({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.counter}>
      <Text style={styles.counterLabel}>{label.toUpperCase()}</Text>
      <Text testID={testID} style={styles.counterValue}>
        {value}
      </Text>
    </View>
  );
}

export function ScannerBottomBar({ onManual }: { onManual(): void }) {
  // The same rule as in the top bar, for the home indicator: with an inset of 0 the padding is
  // just `Spacing.md`.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bottom, { paddingBottom: insets.bottom + Spacing.md }]}>
      <ManualButton onPress={onManual} />
    </View>
  );
}

/**
 * Carries no position of its own, so it can also be placed outside the bottom bar. Its `testID` is
 * fixed, so two of them on one screen could not be told apart by it.
 */
export function ManualButton({ onPress }: { onPress(): void }) {
  return (
    <Pressable accessibilityRole="button" testID="open-manual-checkin" onPress={onPress} style={styles.pill}>
      <Ionicons name="keypad-outline" size={20} color="#1F1F1F" />
      <Text style={styles.pillText}>Check-in Manual</Text>
    </Pressable>
  );
}

/**
 * Both bars are absolute and half transparent: they lie over their parent's content and take no
 * room in its layout. The parent must therefore span the area whose edges they should hug.
 */
const styles = StyleSheet.create({
  top: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.md,
    paddingBottom: Spacing.sm,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  counters: { flexDirection: 'row', gap: Spacing.lg },
  counter: { alignItems: 'flex-end' },
  counterLabel: { color: 'rgba(255, 255, 255, 0.7)', fontSize: Typography.fontSize.xs, fontWeight: Typography.fontWeight.semibold },
  counterValue: { color: '#FFFFFF', fontSize: Typography.fontSize.lg, fontWeight: Typography.fontWeight.bold },
  bottom: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    paddingTop: Spacing.md,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    backgroundColor: '#FFFFFF',
    borderRadius: BorderRadius.full,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm + 4,
  },
  pillText: { color: '#1F1F1F', fontSize: Typography.fontSize.base, fontWeight: Typography.fontWeight.semibold },
});
