/*
 * Draws the bottom bar of an event: a quantity stepper and a buy button, or a single notice when
 * the event is not published. It holds no state; quantity, price text and permissions come in as
 * props, and presses go out through onStep and onBuy, so the parent decides what a press changes.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomBar } from '../../components/BottomBar';
import { BorderRadius, Colors, Spacing, Typography } from '../../theme';
import { AMBER } from './EventCards';

interface Props {
  /**
   * When false, the notice replaces the stepper and the button, and the other props except
   * bottomInset have no effect.
   */
  published: boolean;
  /**
   * Shown as given. No minimum or maximum is applied here, so the range is up to the owner of the
   * value.
   */
  quantity: number;
  /** The total as money text, or null when the price is unknown. */
  totalText: string | null;
  /**
   * Governs both stepper buttons together; there is no separate switch for reaching the lowest or
   * the highest quantity.
   */
  canStep: boolean;
  /**
   * The one flag that disables the buy button.
   */
  canBuy: boolean;
  /**
   * Swaps the button's content for a spinner and text but does not block presses, so the parent
   * has to pass canBuy as false while a purchase runs.
   */
  purchasing: boolean;
  bottomInset: number;
  /**
   * Receives a change and not a new quantity: -1 from the minus button, 1 from the plus button.
   */
  onStep: (delta: number) => void;
  onBuy: () => void;
}

/**
 * With an unknown price the total pill is still drawn, just without text, and the button's state
 * still depends on canBuy alone.
 */
export function PurchaseBar({ published, quantity, totalText, canStep, canBuy, purchasing, bottomInset, onStep, onBuy }: Props) {
  if (!published) {
    return (
      <BottomBar bottomInset={bottomInset}>
        <View style={styles.unavailable} testID="event-unavailable">
          <Ionicons name="close-circle" size={20} color={Colors.text.onPrimary} />
          <Text style={styles.unavailableText}>Evento no disponible</Text>
        </View>
      </BottomBar>
    );
  }
  return (
    <BottomBar bottomInset={bottomInset}>
      <View>
        <Text style={styles.label}>Cantidad</Text>
        <View style={styles.stepper}>
          <Pressable testID="quantity-minus" accessibilityLabel="Menos" disabled={!canStep} onPress={() => onStep(-1)} style={styles.step}>
            <Ionicons name="remove" size={18} color={canStep ? Colors.text.primary : Colors.text.tertiary} />
          </Pressable>
          <Text testID="quantity-value" style={styles.quantity}>
            {quantity}
          </Text>
          <Pressable testID="quantity-plus" accessibilityLabel="Más" disabled={!canStep} onPress={() => onStep(1)} style={styles.step}>
            <Ionicons name="add" size={18} color={canStep ? Colors.text.primary : Colors.text.tertiary} />
          </Pressable>
        </View>
      </View>
      <Pressable
        testID="buy-button"
        accessibilityRole="button"
        accessibilityState={{ disabled: !canBuy }}
        disabled={!canBuy}
        onPress={onBuy}
        style={[styles.buy, !canBuy && styles.buyOff]}
      >
        {purchasing ? (
          <>
            <ActivityIndicator size="small" color={Colors.text.onPrimary} />
            <Text style={styles.buyText}>Procesando...</Text>
          </>
        ) : (
          <>
            <Text style={styles.buyText}>Comprar</Text>
            <View style={styles.pill}>
              <Text testID="buy-total" style={styles.pillText}>
                {totalText ?? ''}
              </Text>
            </View>
          </>
        )}
      </Pressable>
    </BottomBar>
  );
}

/**
 * The notice and the buy button are both 52 high. The buyOff style comes after buy in the style
 * array, so its grey overrides the amber while the rest of the look stays.
 */
const styles = StyleSheet.create({
  label: { fontSize: Typography.fontSize.xs, color: Colors.text.secondary, marginBottom: 4 },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  step: {
    width: 32,
    height: 32,
    borderRadius: BorderRadius.full,
    backgroundColor: Colors.background.app,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quantity: { minWidth: 24, textAlign: 'center', fontSize: Typography.fontSize.lg, fontWeight: Typography.fontWeight.bold },
  buy: {
    flex: 1,
    height: 52,
    borderRadius: BorderRadius.lg,
    backgroundColor: AMBER,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
  },
  buyOff: { backgroundColor: '#D1D5DB' },
  buyText: { color: Colors.text.onPrimary, fontSize: Typography.fontSize.base, fontWeight: Typography.fontWeight.bold },
  pill: { backgroundColor: 'rgba(0,0,0,0.15)', borderRadius: BorderRadius.full, paddingHorizontal: 10, paddingVertical: 4 },
  pillText: { color: Colors.text.onPrimary, fontWeight: Typography.fontWeight.bold },
  unavailable: {
    flex: 1,
    height: 52,
    borderRadius: BorderRadius.lg,
    backgroundColor: '#9CA3AF',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
  },
  unavailableText: { color: Colors.text.onPrimary, fontWeight: Typography.fontWeight.bold },
});
