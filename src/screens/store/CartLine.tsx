/*
 * Draws one cart line with its photo, name, options, price and quantity stepper. It keeps no
 * quantity of its own: presses go up through the callbacks with the line's id, and the new number
 * comes back down in item. The left button changes its role with the quantity, so a line is
 * removed by an explicit request and not by stepping down to zero.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { BorderRadius, Colors, Shadows, Spacing, Typography } from '../../theme';
import type { CartItem } from './cartRules';

interface Props {
  item: CartItem;
  /**
   * The step is a signed change, not the new quantity: the buttons here send 1 and -1.
   */
  onStep: (id: string, step: number) => void;
  /**
   * Called in place of onStep at quantity 1. CartScreen asks for confirmation before it drops the
   * line.
   */
  onRemove: (id: string) => void;
}

/**
 * memo skips a render only while item and both callbacks keep their identity. CartScreen rebuilds
 * its step callback for each new items array, so a change to one line renders the others too.
 */
export const CartLine = memo(function CartLine({ item, onStep, onRemove }: Props) {
  // Picks the left button's label, icon, colour and action together. At 2 a press sends -1; at 1
  // the same button is a trash can and calls onRemove.
  const atOne = item.quantity <= 1;
  return (
    <View style={styles.card} testID={`cart-line-${item.id}`}>
      <Image source={{ uri: item.image }} style={styles.photo} />
      <View style={styles.body}>
        <Text style={styles.name}>{item.name}</Text>
        {item.options && item.options.length > 0 ? <Text style={styles.options}>{item.options.join(', ')}</Text> : null}
        <View style={styles.bottom}>
          <Text style={styles.price}>{`S/ ${item.price}`}</Text>
          <View style={styles.stepper}>
            <Pressable
              testID={`cart-minus-${item.id}`}
              accessibilityRole="button"
              accessibilityLabel={atOne ? 'Eliminar' : 'Menos'}
              onPress={() => (atOne ? onRemove(item.id) : onStep(item.id, -1))}
              style={styles.step}
            >
              <Ionicons name={atOne ? 'trash-outline' : 'remove'} size={18} color={atOne ? Colors.semantic.error : Colors.text.primary} />
            </Pressable>
            <Text style={styles.quantity} testID={`cart-quantity-${item.id}`}>
              {item.quantity}
            </Text>
            <Pressable testID={`cart-plus-${item.id}`} accessibilityRole="button" accessibilityLabel="Más" onPress={() => onStep(item.id, 1)} style={styles.step}>
              <Ionicons name="add" size={18} color={Colors.brand.purple} />
            </Pressable>
          </View>
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { flexDirection: 'row', gap: Spacing.md, backgroundColor: Colors.background.card, borderRadius: BorderRadius.lg, padding: Spacing.md, ...Shadows.card },
  photo: { width: 80, height: 80, borderRadius: BorderRadius.md, backgroundColor: Colors.background.tertiary },
  body: { flex: 1 },
  name: { fontWeight: Typography.fontWeight.semibold, color: Colors.text.primary, fontSize: Typography.fontSize.base },
  options: { fontSize: Typography.fontSize.xs, color: Colors.text.tertiary, marginTop: 2 },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 'auto' },
  price: { fontWeight: Typography.fontWeight.bold, color: Colors.brand.purple, fontSize: Typography.fontSize.base },
  stepper: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.background.secondary, borderRadius: BorderRadius.full },
  step: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  quantity: { minWidth: 24, textAlign: 'center', fontWeight: Typography.fontWeight.bold, color: Colors.text.primary },
});
