/*
 * Draws a checkout form with delivery and payment choices, a price summary and a fixed bar with
 * the confirm button. The address, choices, summary rows and total come from constants in
 * checkoutData, while the screen itself keeps the two selected ids in state. Pressing a choice
 * replaces its id, and the redraw moves the highlight to the matching card. Confirming goes
 * through place, whose running flag locks the button until a timer fires and opens
 * OrderConfirmation with CHECKOUT_CONFIRMATION as its parameters. Leaving through the back arrow
 * takes a separate path and starts no wait.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNavigateByName } from '../../app/navigation';
import { useScreenTimers, useSingleFlight } from '../../hooks/asyncGuards';
import { BorderRadius, Colors, Shadows, Spacing, Typography } from '../../theme';
import {
  CHECKOUT_CONFIRMATION,
  CHECKOUT_SUMMARY,
  CHECKOUT_TOTAL_CENTS,
  DELIVERY_CHOICES,
  DEMO_ADDRESS,
  DEMO_PAYMENT_METHODS,
  PLACE_ORDER_WAIT_MS,
  type DeliveryKey,
} from './checkoutData';
import { formatCents } from '../../domain/money';

/**
 * Derived from the icon set's own glyph map, so a misspelt icon name passed to Section fails at
 * compile time instead of showing a missing glyph.
 */
type Glyph = keyof typeof Ionicons.glyphMap;

/**
 * Places the caller's children under the heading as direct siblings, so the section's gap
 * separates heading and cards alike. That is why callers can pass a mapped array of cards without
 * adding margins of their own.
 */
function Section({ icon, title, children }: { icon: Glyph; title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionHead}>
        <Ionicons name={icon} size={20} color={Colors.brand.purple} />
        <Text style={styles.sectionTitle}>{title}</Text>
      </View>
      {children}
    </View>
  );
}

/**
 * Keeps no state: the parent passes chosen and changes it through onPress, so two cards in one
 * group cannot both look selected while the parent compares against a single id. The whole card is
 * the press target. The children are expected to hold a flex: 1 view, which pushes the check mark
 * to the right edge.
 */
function Choice({ chosen, onPress, testID, children }: { chosen: boolean; onPress: () => void; testID: string; children: ReactNode }) {
  // Order matters in the style array: chosen comes last so that its border width of 2, purple
  // border and badge background override those of card. When chosen is false the entry is false,
  // which React Native ignores. The checked state tells screen readers what the colour shows to
  // the eye.
  return (
    <Pressable testID={testID} accessibilityRole="radio" accessibilityState={{ checked: chosen }} onPress={onPress} style={[styles.card, styles.choice, chosen && styles.chosen]}>
      {children}
      {chosen ? <Ionicons name="checkmark-circle" size={22} color={Colors.brand.purple} /> : null}
    </Pressable>
  );
}

export function CheckoutScreen() {
  const navigation = useNavigation();
  const navigateByName = useNavigateByName();
  const insets = useSafeAreaInsets();
  const timers = useScreenTimers();
  // A plain string, so the compiler does not tie it to the list: 'visa' must equal the id of an
  // entry in DEMO_PAYMENT_METHODS, or no payment card is marked when the screen opens.
  const [payment, setPayment] = useState('visa');
  // Unlike payment, this is typed by DeliveryKey, so renaming the 'asap' key in checkoutData turns
  // this default into a compile error.
  const [delivery, setDelivery] = useState<DeliveryKey>('asap');

  // Nothing is sent: a short wait stands for the order. One press starts one wait, and the
  // wait ends with the screen, so no confirmation opens over another screen.
  const place = useSingleFlight(
    () =>
      new Promise<void>((resolve) => {
        // The back arrow stays active during the wait, which is why the timer comes from the
        // screen's own set. The global setTimeout would still fire after goBack and navigate from
        // a screen the user has left.
        timers.setTimeout(() => {
          // Resolving just queues the promise's reactions, so navigateByName on the next line
          // still runs before any of them. With this order the promise is also settled if the
          // navigation call throws, and the button would not stay locked by a pending promise.
          resolve();
          navigateByName('OrderConfirmation', CHECKOUT_CONFIRMATION);
        }, PLACE_ORDER_WAIT_MS);
      }),
  );
  // One flag drives the disabled prop, the accessibility state, the dimmed style and the spinner,
  // so these cannot disagree during a redraw.
  const busy = place.running;

  // Both safe area insets are added to the normal padding rather than replacing it: with a bottom
  // inset of 34 the bar gets 34 + Spacing.md, and with an inset of 0 it still keeps Spacing.md.
  // The confirm handler uses void because the press handler has no use for the promise that run
  // returns.
  return (
    <View style={styles.screen}>
      <View style={[styles.header, { paddingTop: insets.top + Spacing.sm }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Volver" onPress={() => navigation.goBack()} style={styles.round}>
          <Ionicons name="arrow-back" size={22} color={Colors.text.primary} />
        </Pressable>
        <Text style={styles.title}>Confirmar Pedido</Text>
        <View style={styles.spacer} />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <Section icon="location" title="Dirección de entrega">
          <Pressable accessibilityRole="button" style={[styles.card, styles.choice]}>
            <View style={styles.flex}>
              <Text style={styles.label}>{DEMO_ADDRESS.label}</Text>
              <Text style={styles.secondary}>{DEMO_ADDRESS.address}</Text>
              <Text style={styles.tertiary}>{DEMO_ADDRESS.detail}</Text>
            </View>
            <Ionicons name="chevron-forward" size={20} color={Colors.text.tertiary} />
          </Pressable>
        </Section>

        <Section icon="time" title="Tiempo de entrega">
          {DELIVERY_CHOICES.map((c) => {
            // Compared by key, not by position, so reordering DELIVERY_CHOICES keeps the
            // selection. At the start delivery is 'asap', which makes on true for the entry with
            // that key and false for the others.
            const on = delivery === c.key;
            return (
              <Choice key={c.key} testID={`delivery-${c.key}`} chosen={on} onPress={() => setDelivery(c.key)}>
                <Ionicons name={c.icon} size={22} color={on ? Colors.brand.purple : Colors.text.secondary} />
                <View style={styles.flex}>
                  <Text style={[styles.label, on && styles.purple]}>{c.title}</Text>
                  <Text style={styles.secondary}>{c.subtitle}</Text>
                </View>
              </Choice>
            );
          })}
        </Section>

        <Section icon="card" title="Método de pago">
          {DEMO_PAYMENT_METHODS.map((m) => {
            // The same flag colours the disc, icon and label, and goes to Choice for the border
            // and check mark. The digits line depends on lastDigits: '1234' would print as "****
            // 1234", while a method without digits shows its label alone.
            const on = payment === m.id;
            return (
              <Choice key={m.id} testID={`payment-${m.id}`} chosen={on} onPress={() => setPayment(m.id)}>
                <View style={[styles.disc, on && styles.discOn]}>
                  <Ionicons name={m.icon} size={20} color={on ? '#FFFFFF' : Colors.text.secondary} />
                </View>
                <View style={styles.flex}>
                  <Text style={[styles.label, on && styles.purple]}>{m.label}</Text>
                  {m.lastDigits ? <Text style={styles.secondary}>{`**** ${m.lastDigits}`}</Text> : null}
                </View>
              </Choice>
            );
          })}
        </Section>

        <Section icon="receipt" title="Resumen">
          <View style={[styles.card, styles.summary]} testID="checkout-summary">
            {CHECKOUT_SUMMARY.map((row) => {
              // The sign of the amount alone decides that a row is a discount. A row of -500 is
              // negated to 500, formatted as "S/ 5.00" and given a leading minus, so the sign
              // stands before the currency: "-S/ 5.00". A row of 0 is not a discount and prints
              // plainly.
              const discount = row.cents < 0;
              // The label is the React key, so two summary rows must not share one label.
              return (
                <View key={row.label} style={styles.row}>
                  <Text style={[styles.secondary, discount && styles.green]}>{row.label}</Text>
                  <Text style={[styles.value, discount && styles.green]}>{discount ? `-${formatCents(-row.cents)}` : formatCents(row.cents)}</Text>
                </View>
              );
            })}
            <View style={styles.rule} />
            <View style={styles.row}>
              <Text style={styles.label}>Total</Text>
              <Text style={styles.total}>{formatCents(CHECKOUT_TOTAL_CENTS)}</Text>
            </View>
          </View>
        </Section>

        <Text style={styles.terms}>
          Al realizar el pedido, aceptas nuestros <Text style={styles.link}>Términos de Servicio</Text> y{' '}
          <Text style={styles.link}>Política de Privacidad</Text>
        </Text>
        <View style={styles.endSpace} />
      </ScrollView>

      <View style={[styles.bar, { paddingBottom: insets.bottom + Spacing.md }]}>
        <View>
          <Text style={styles.secondary}>Total a pagar</Text>
          <Text style={styles.barTotal}>{formatCents(CHECKOUT_TOTAL_CENTS)}</Text>
        </View>
        <Pressable
          testID="place-order"
          accessibilityRole="button"
          accessibilityState={{ disabled: busy, busy }}
          disabled={busy}
          onPress={() => void place.run()}
          style={[styles.confirm, busy && styles.busy]}
        >
          {busy ? (
            <ActivityIndicator color="#FFFFFF" testID="place-order-spinner" />
          ) : (
            <>
              <Text style={styles.confirmText}>Confirmar pedido</Text>
              <Ionicons name="checkmark-circle" size={20} color="#FFFFFF" />
            </>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Some sizes depend on one another. The header's spacer is 44 wide to match the round back button,
 * which keeps the title centred between them. The bar is positioned absolutely over the scroll
 * view, so endSpace adds 120 below the terms to let them scroll clear of it; a taller bar needs a
 * larger value. The minWidth of 190 stops the confirm button from collapsing when the spinner
 * takes the place of its text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background.app },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: Spacing.md, paddingBottom: Spacing.sm, backgroundColor: Colors.background.card },
  round: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.background.secondary },
  spacer: { width: 44 },
  title: { fontSize: Typography.fontSize.lg, fontWeight: Typography.fontWeight.bold, color: Colors.text.primary },
  content: { padding: Spacing.md, gap: Spacing.lg },
  section: { gap: Spacing.sm },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  sectionTitle: { fontSize: Typography.fontSize.base, fontWeight: Typography.fontWeight.bold, color: Colors.text.primary },
  card: { backgroundColor: Colors.background.card, borderRadius: BorderRadius.lg, padding: Spacing.md, borderWidth: 1, borderColor: Colors.background.tertiary, ...Shadows.card },
  choice: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  chosen: { borderWidth: 2, borderColor: Colors.brand.purple, backgroundColor: Colors.background.badge },
  flex: { flex: 1 },
  label: { fontWeight: Typography.fontWeight.semibold, color: Colors.text.primary },
  purple: { color: Colors.brand.purple },
  secondary: { color: Colors.text.secondary },
  tertiary: { color: Colors.text.tertiary, fontSize: Typography.fontSize.sm },
  disc: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.background.secondary },
  discOn: { backgroundColor: Colors.brand.purple },
  summary: { gap: Spacing.sm },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  value: { color: Colors.text.primary, fontWeight: Typography.fontWeight.medium },
  green: { color: Colors.action.green },
  rule: { height: 1, backgroundColor: Colors.background.tertiary },
  total: { color: Colors.brand.purple, fontWeight: Typography.fontWeight.bold, fontSize: Typography.fontSize.lg },
  terms: { textAlign: 'center', color: Colors.text.tertiary, fontSize: Typography.fontSize.xs },
  link: { color: Colors.brand.purple, textDecorationLine: 'underline' },
  endSpace: { height: 120 },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: Spacing.md, paddingTop: Spacing.md, backgroundColor: Colors.background.card, ...Shadows.card },
  barTotal: { color: Colors.text.primary, fontSize: Typography.fontSize.xl, fontWeight: Typography.fontWeight.bold },
  confirm: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, backgroundColor: Colors.action.green, borderRadius: BorderRadius.button, paddingHorizontal: Spacing.lg, paddingVertical: 14, minWidth: 190, justifyContent: 'center' },
  busy: { opacity: 0.7 },
  confirmText: { color: '#FFFFFF', fontWeight: Typography.fontWeight.semibold },
});
