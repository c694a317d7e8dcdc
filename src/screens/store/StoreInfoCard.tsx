/*
 * Renders the store's summary card: a banner while it is closed, three figures side by side, the
 * description and a row leading to more information. It keeps no state; storeRules turns the store
 * into the fee, minimum order and banner texts, while the open state and the estimate arrive ready
 * to show.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Store } from '../../domain/catalog.types';
import { BorderRadius, Colors, Shadows, Spacing, Typography } from '../../theme';
import { closedBannerText, deliveryFeeText, minOrderText } from './storeRules';

interface Props {
  store: Store;
  /**
   * Decided by the caller; the card checks no clock. The banner's wording is built from the store,
   * so the flag and the store must belong together.
   */
  isOpen: boolean;
  /**
   * Display text, shown unchanged.
   */
  estimate: string;
}

/**
 * Each figure has flex 1, so the three take equal thirds of the row and a long value wraps inside
 * its own third.
 */
function Figure({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureLabel}>{label}</Text>
      <Text style={styles.figureValue}>{value}</Text>
    </View>
  );
}

/**
 * Missing parts render as null, and gap applies just between rendered children, so an open store
 * or an empty description leaves no blank band in the card.
 */
export function StoreInfoCard({ store, isOpen, estimate }: Props) {
  return (
    <View style={styles.card} testID="store-info">
      {!isOpen ? (
        <View style={styles.closed} testID="closed-banner">
          <Ionicons name="time-outline" size={16} color="#EF4444" />
          <Text style={styles.closedText}>{closedBannerText(store)}</Text>
        </View>
      ) : null}
      <View style={styles.figures}>
        <Figure label="Envío" value={deliveryFeeText(store)} />
        <Figure label="Pedido mínimo" value={minOrderText(store)} />
        <Figure label="Tiempo" value={estimate} />
      </View>
      {store.description ? <Text style={styles.description}>{store.description}</Text> : null}
      <Pressable accessibilityRole="button" style={styles.more}>
        <Text style={styles.moreText}>Ver información completa</Text>
        <Ionicons name="chevron-forward" size={16} color={Colors.brand.purple} />
      </Pressable>
    </View>
  );
}

/**
 * flexShrink on the banner text lets a long message wrap beside the icon instead of running out of
 * the card. Shadows.card is spread last, so a key it shares with the card style would win.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: Spacing.md,
    padding: Spacing.md,
    borderRadius: 16,
    backgroundColor: Colors.background.card,
    gap: Spacing.md,
    ...Shadows.card,
  },
  closed: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    backgroundColor: '#FEE2E2',
    borderRadius: BorderRadius.md,
    padding: Spacing.sm,
  },
  closedText: { color: '#EF4444', fontWeight: Typography.fontWeight.semibold, flexShrink: 1 },
  figures: { flexDirection: 'row', justifyContent: 'space-between' },
  figure: { alignItems: 'center', flex: 1 },
  figureLabel: { fontSize: Typography.fontSize.xs, color: Colors.text.tertiary },
  figureValue: { fontSize: Typography.fontSize.base, fontWeight: Typography.fontWeight.bold, color: Colors.text.primary, marginTop: 2 },
  description: { color: Colors.text.secondary, lineHeight: 20 },
  more: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  moreText: { color: Colors.brand.purple, fontWeight: Typography.fontWeight.semibold },
});
