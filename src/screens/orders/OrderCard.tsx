/*
 * Draws one order as a card: store and number, a status pill, the order lines, the total, and
 * either the delivery estimate or the creation date. Order rules and texts come from the domain
 * and text helpers, so the card only decides which parts appear. It keeps no state; presses hand
 * the order back to the parent through the three callbacks.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Order } from '../../domain/catalog.types';
import { BorderRadius, Colors, Spacing, Typography } from '../../theme';
import { canCancel, getStatusDisplay, isActive } from '../../domain/orderStatus';
import { deliveryTime, formatDate, linesText, totalText } from './orderText';

/**
 * The names Ionicons can draw. The status display's icon is cast to this type, so the compiler
 * does not check that the name exists.
 */
type Glyph = keyof typeof Ionicons.glyphMap;

/**
 * Each callback receives the order itself, so a parent can share the same three functions among
 * all its cards.
 */
interface Props {
  order: Order;
  onOpen: (order: Order) => void;
  onTrack: (order: Order) => void;
  onCancel: (order: Order) => void;
}

/**
 * `memo` compares props by identity: a card is drawn again when its order object or one of the
 * callbacks is a new one. A parent that creates the callbacks inline on each render loses this
 * saving, and an order changed in place would not show.
 */
export const OrderCard = memo(function OrderCard({ order, onOpen, onTrack, onCancel }: Props) {
  // Decides two things together: the thicker green border and the row of actions at the bottom.
  const active = isActive(order);
  // Supplies the pill's label, icon and colour. The pill background appends "20" to that colour as
  // a hex alpha, so the colour has to be in the six-digit form: "#10B981" becomes "#10B98120",
  // about 13% opaque.
  const display = getStatusDisplay(order.status);
  // An empty text stands for no estimate, and the footer then shows the creation date in its
  // place.
  const eta = order.estimatedDeliveryAt ? deliveryTime(order.estimatedDeliveryAt) : '';
  // The whole card opens the order, while the inner buttons take their own presses, so "Rastrear"
  // does not open it too. "Cancelar" needs both conditions: the order must be active for the row
  // to exist, and `canCancel` must allow it. The test ids carry the order id to tell cards in a
  // list apart.
  return (
    <Pressable testID={`order-${order.id}`} accessibilityRole="button" onPress={() => onOpen(order)} style={[styles.card, active && styles.activeCard]}>
      <View style={styles.top}>
        <View style={styles.storeIcon}>
          <Ionicons name="storefront" size={18} color={Colors.brand.purple} />
        </View>
        <View style={styles.flex}>
          <Text style={styles.store} numberOfLines={1}>
            {order.storeName || 'Tienda'}
          </Text>
          <Text style={styles.number}>{order.orderNumber}</Text>
        </View>
        <View style={[styles.pill, { backgroundColor: `${display.color}20` }]} testID={`order-status-${order.id}`}>
          <Ionicons name={display.icon as Glyph} size={14} color={display.color} />
          <Text style={[styles.pillText, { color: display.color }]}>{display.label}</Text>
        </View>
      </View>
      <Text style={styles.lines} numberOfLines={2}>
        {linesText(order)}
      </Text>
      <View style={styles.footer}>
        <View>
          <Text style={styles.totalLabel}>Total</Text>
          <Text style={styles.total}>{totalText(order.total)}</Text>
        </View>
        {eta ? (
          <View style={styles.eta}>
            <Ionicons name="time-outline" size={14} color={Colors.action.green} />
            <Text style={styles.etaText}>{eta}</Text>
          </View>
        ) : (
          <Text style={styles.when}>{formatDate(order.createdAt)}</Text>
        )}
      </View>
      {active ? (
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" onPress={() => onTrack(order)} style={styles.track}>
            <Ionicons name="location-outline" size={16} color="#FFFFFF" />
            <Text style={styles.trackText}>Rastrear</Text>
          </Pressable>
          {canCancel(order) ? (
            <Pressable testID={`order-cancel-${order.id}`} accessibilityRole="button" onPress={() => onCancel(order)} style={styles.cancel}>
              <Ionicons name="close-outline" size={16} color="#F44336" />
              <Text style={styles.cancelText}>Cancelar</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * `activeCard` is applied after `card`, so its border width of 2 replaces the 1. `flex` gives the
 * store name the room left between icon and pill, so a long name is cut to one line and does not
 * push the pill out. `track` also grows, filling the row when there is no cancel button.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Colors.background.card, borderRadius: BorderRadius.lg, padding: Spacing.md, borderWidth: 1, borderColor: Colors.background.tertiary, gap: Spacing.sm },
  activeCard: { borderWidth: 2, borderColor: '#10B981' },
  top: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  storeIcon: { width: 36, height: 36, borderRadius: 18, backgroundColor: '#F3E8FF', alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
  store: { fontWeight: Typography.fontWeight.semibold, color: Colors.text.primary },
  number: { fontSize: Typography.fontSize.xs, color: Colors.text.tertiary },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: BorderRadius.full, paddingHorizontal: 10, paddingVertical: 4 },
  pillText: { fontSize: Typography.fontSize.xs, fontWeight: Typography.fontWeight.semibold },
  lines: { color: Colors.text.secondary, fontSize: Typography.fontSize.sm },
  footer: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  totalLabel: { fontSize: Typography.fontSize.xs, color: Colors.text.tertiary },
  total: { fontSize: Typography.fontSize.base, fontWeight: Typography.fontWeight.bold, color: Colors.text.primary },
  eta: { flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: '#D1FAE5', borderRadius: BorderRadius.full, paddingHorizontal: 10, paddingVertical: 4 },
  etaText: { color: '#065F46', fontSize: Typography.fontSize.xs, fontWeight: Typography.fontWeight.semibold },
  when: { color: Colors.text.tertiary, fontSize: Typography.fontSize.xs },
  actions: { flexDirection: 'row', gap: Spacing.sm },
  track: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, backgroundColor: Colors.brand.purple, borderRadius: BorderRadius.button, paddingVertical: 10 },
  trackText: { color: '#FFFFFF', fontWeight: Typography.fontWeight.semibold },
  cancel: { flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: '#FEE2E2', borderRadius: BorderRadius.button, paddingVertical: 10, paddingHorizontal: Spacing.md },
  cancelText: { color: '#F44336', fontWeight: Typography.fontWeight.semibold },
});
