/*
 * Draws one order of the business board and reports presses on its buttons, without changing
 * anything itself. Texts, payment badge and possible moves come from orderBoardRules; what is
 * decided here is how they look. A press hands the order and the chosen move to onMove, and the
 * new status comes back later as a new order prop.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Order } from '../../domain/catalog.types';
import { Colors, Spacing, Typography } from '../../theme';
import { backOfficeStyles } from './backOfficeStyles';
import {
  customerText,
  itemLines,
  movesFor,
  orderHeading,
  orderTimeText,
  orderTotalText,
  paymentBadge,
  type BoardMove,
  type MoveLook,
} from './orderBoardRules';

/**
 * The rules module gives icon names as it sees them, so they are cast to this type where the
 * payment icon is drawn.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

export interface BoardOrderCardProps {
  order: Order;
  /**
   * Takes the whole order, so one callback can serve every card. It should keep its identity
   * between renders: a fresh function each time would defeat the memo and redraw all cards.
   */
  onMove: (order: Order, move: BoardMove) => void;
}

/**
 * The suffix 14 is a hexadecimal alpha byte: 0x14 is 20 of 255, a tint of about 8 %. It works just
 * with a six-digit hex colour. The Record type makes the compiler demand an entry for each look.
 */
const LOOKS: Record<MoveLook, { fill: string; text: string; border?: string }> = {
  reject: { fill: `${Colors.semantic.error}14`, text: Colors.semantic.error, border: Colors.semantic.error },
  accept: { fill: Colors.brand.purple, text: '#FFFFFF' },
  ready: { fill: Colors.action.green, text: '#FFFFFF' },
  deliver: { fill: Colors.semantic.info, text: '#FFFFFF' },
};

/** One order on the board: heading, customer and payment, lines and the moves of its status. */
export const BoardOrderCard = memo(function BoardOrderCard({ order, onMove }: BoardOrderCardProps) {
  // Computed once because both the icon and the text of the badge need it. The item lines further
  // down are keyed by position, since two of them may read the same.
  const pay = paymentBadge(order.paymentMethod);
  return (
    <View testID={`order-card-${order.id}`} style={backOfficeStyles.card}>
      <View style={styles.head}>
        <View>
          <Text style={styles.number}>{orderHeading(order)}</Text>
          <Text style={styles.time}>{orderTimeText(order.createdAt)}</Text>
        </View>
        <Text style={styles.total}>{orderTotalText(order.total)}</Text>
      </View>
      <View style={styles.customer}>
        <Ionicons name="person-circle-outline" size={18} color={Colors.text.secondary} />
        <Text style={styles.customerText}>{customerText(order.userId)}</Text>
        <View style={styles.pay}>
          <Ionicons name={pay.icon as IconName} size={14} color={Colors.text.secondary} />
          <Text style={styles.payText}>{pay.text}</Text>
        </View>
      </View>
      {itemLines(order).map((line, i) => (
        <Text key={i} style={styles.item}>
          {line}
        </Text>
      ))}
      <View style={styles.moves}>
        {movesFor(order.status).map((move) => {
          // A look without a border falls back to its fill, so filled and outlined buttons keep
          // the same one-pixel border and the same size.
          const look = LOOKS[move.look];
          return (
            <Pressable
              key={move.label}
              accessibilityRole="button"
              onPress={() => onMove(order, move)}
              style={[styles.move, { backgroundColor: look.fill, borderColor: look.border ?? look.fill }]}
            >
              <Text style={[styles.moveText, { color: look.text }]}>{move.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

/**
 * The flexible customer text takes the free width and pushes the payment badge to the right edge.
 * The buttons share their row equally, however many the status allows.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  number: { fontSize: Typography.fontSize.base, fontWeight: Typography.fontWeight.bold, color: Colors.text.primary },
  time: { fontSize: Typography.fontSize.xs, color: Colors.text.tertiary },
  total: { fontSize: Typography.fontSize.base, fontWeight: Typography.fontWeight.bold, color: Colors.brand.purple },
  customer: { flexDirection: 'row', alignItems: 'center', gap: 6, marginVertical: Spacing.sm },
  customerText: { flex: 1, color: Colors.text.secondary, fontSize: Typography.fontSize.sm },
  pay: { flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: Colors.background.app, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10 },
  payText: { fontSize: Typography.fontSize.xs, color: Colors.text.secondary },
  item: { fontSize: Typography.fontSize.sm, color: Colors.text.primary, marginBottom: 2 },
  moves: { flexDirection: 'row', gap: Spacing.sm, marginTop: Spacing.sm },
  move: { flex: 1, height: 40, borderRadius: 8, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  moveText: { fontWeight: Typography.fontWeight.semibold },
});
