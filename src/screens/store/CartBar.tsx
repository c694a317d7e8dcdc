/*
 * Renders a bottom bar with a count badge, a total and a button that leads on to the cart. The
 * caller says whether the store is open and what a press does; the count and total are set in this
 * module, so nothing added to a cart moves them. The bar holds no state and does no navigation
 * itself.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BottomBar } from '../../components/BottomBar';
import { BorderRadius, Colors, Spacing, Typography } from '../../theme';

// The bar's figures are fixed: the cart screen keeps its own lines.
export const CART_BAR_COUNT = 2;
/**
 * The bar's text spells this amount out as S/ 83.00 and doesn't format the constant, so a new
 * figure has to be entered in both places.
 */
export const CART_BAR_TOTAL = 83;

/** The bar fixed at the page's foot; its button works only while the store is open. */
export function CartBar({ isOpen, onOpenCart }: { isOpen: boolean; onOpenCart: () => void }) {
  const insets = useSafeAreaInsets();
  // isOpen drives the button's disabled flag, the state reported to screen readers, the grey
  // style, the label and the arrow together. While it is false the label reads "Tienda cerrada"
  // and a press can't reach onOpenCart.
  return (
    <BottomBar bottomInset={insets.bottom} spacing="sm" raised testID="cart-bar">
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{String(CART_BAR_COUNT)}</Text>
      </View>
      <View style={styles.flex}>
        <Text style={styles.label}>Ver carrito</Text>
        <Text style={styles.total}>S/ 83.00</Text>
      </View>
      <Pressable
        testID="cart-button"
        accessibilityRole="button"
        accessibilityState={{ disabled: !isOpen }}
        disabled={!isOpen}
        onPress={onOpenCart}
        style={[styles.button, !isOpen && styles.buttonClosed]}
      >
        <Text style={styles.buttonText}>{isOpen ? 'Ir al carrito' : 'Tienda cerrada'}</Text>
        {isOpen ? <Ionicons name="arrow-forward" size={18} color={Colors.text.onDark} /> : null}
      </Pressable>
    </BottomBar>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: Colors.brand.purple,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Colors.text.onDark, fontWeight: Typography.fontWeight.bold },
  flex: { flex: 1 },
  label: { fontSize: Typography.fontSize.xs, color: Colors.text.secondary },
  total: { fontSize: Typography.fontSize.base, fontWeight: Typography.fontWeight.bold, color: Colors.text.primary },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: Colors.brand.purple,
    borderRadius: BorderRadius.button,
    paddingHorizontal: Spacing.md,
    paddingVertical: 12,
  },
  buttonClosed: { backgroundColor: '#999999' },
  buttonText: { color: Colors.text.onDark, fontWeight: Typography.fontWeight.semibold },
});
