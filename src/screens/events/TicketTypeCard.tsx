/*
 * Draws one ticket type as a card that can be chosen, with its name, price, description and
 * remaining count. The parent holds the selection: the card is told whether it is selected and
 * reports a press with its type. The event rules decide whether it can be bought; if not, it is
 * dimmed and does not react to presses.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { TicketType } from '../../domain/events.types';
import { BorderRadius, Colors, Spacing, Typography } from '../../theme';
import { isBuyable, priceLabel, ticketsLeft } from './eventRules';

interface Props {
  type: TicketType;
  /**
   * Used only in the test ids of a type that has no id yet: index 2 gives ticket-type-new-2.
   */
  index: number;
  selected: boolean;
  /**
   * The card is memoized on its props, so a parent that passes a new function on each render makes
   * the card render again each time.
   */
  onSelect: (type: TicketType) => void;
}

export const TicketTypeCard = memo(function TicketTypeCard({ type, index, selected, onSelect }: Props) {
  const left = ticketsLeft(type);
  // Separate from the count above: this blocks the press and dims the card, while the "AGOTADO"
  // text depends only on left being 0 or less.
  const buyable = isBuyable(type);
  const tint = selected ? Colors.brand.purple : Colors.text.primary;
  // An empty label leaves the price blank instead of showing a bare "S/".
  const price = priceLabel(type.price);
  return (
    <Pressable
      testID={`ticket-type-${type.id ?? `new-${index}`}`}
      accessibilityRole="button"
      accessibilityState={{ selected, disabled: !buyable }}
      disabled={!buyable}
      onPress={() => onSelect(type)}
      style={[styles.card, selected && styles.selected, !buyable && styles.soldOut]}
    >
      <View style={styles.top}>
        <Text style={[styles.name, { color: tint }]}>{type.name}</Text>
        <Text style={[styles.price, { color: tint }]}>{price ? `S/ ${price}` : ''}</Text>
      </View>
      <View style={styles.row}>
        <Ionicons name="checkmark-circle" size={16} color={selected ? Colors.brand.purple : Colors.text.tertiary} />
        <Text style={styles.description}>{type.description || 'Entrada general'}</Text>
      </View>
      <Text testID={`ticket-left-${type.id ?? `new-${index}`}`} style={[styles.left, left <= 0 && styles.leftNone]}>
        {left <= 0 ? 'AGOTADO' : `${left} disponibles`}
      </Text>
    </Pressable>
  );
});

/**
 * Later styles win in the card's style array, so selected replaces the border colour and
 * background of card. soldOut sets only the opacity and can be combined with either look.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: 1.5,
    borderColor: Colors.background.tertiary,
    borderRadius: BorderRadius.lg,
    padding: Spacing.md,
    gap: 6,
    backgroundColor: Colors.background.card,
  },
  selected: { borderColor: Colors.brand.purple, backgroundColor: '#F5EEFB' },
  soldOut: { opacity: 0.5 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  name: { fontSize: Typography.fontSize.base, fontWeight: Typography.fontWeight.bold },
  price: { fontSize: Typography.fontSize.base, fontWeight: Typography.fontWeight.bold },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  description: { fontSize: Typography.fontSize.sm, color: Colors.text.secondary, flexShrink: 1 },
  left: { fontSize: Typography.fontSize.xs, color: Colors.action.green, fontWeight: Typography.fontWeight.semibold },
  leftNone: { color: '#EF4444' },
});
