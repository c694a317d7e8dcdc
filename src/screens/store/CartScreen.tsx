/*
 * Shows a cart of demo lines held in component state, where the user can change quantities, remove
 * lines, empty the cart and apply a promo code before going to the checkout. The summary and the
 * bottom bar take their amounts from cartFigures, which runs on each render, so no total is stored
 * that could fall out of step with the lines. Removing and emptying wait for a confirmation. Cart
 * actions write to the flow log before they change the state or the route.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNavigateByName } from '../../app/navigation';
import { FlowLogger } from '../../diagnostics/FlowLogger';
import { useReflowGuard } from '../../hooks/useReflowGuard';
import { confirmAlert, showAlert } from '../../platform/alerts';
import { BorderRadius, Colors, Shadows, Spacing, Typography } from '../../theme';
import { CartLine } from './CartLine';
import { cartFigures, demoCartItems, isPromoCode, PROMO_CODE, withQuantity, type CartItem } from './cartRules';
import { formatCents } from '../../domain/money';

/**
 * One label and value pair of the summary. The tone's style comes after the base style and so
 * overrides it; with no tone the comparisons yield false, which React Native ignores in a style
 * array.
 */
function Row({ label, value, tone }: { label: string; value: string; tone?: 'discount' | 'total' }) {
  return (
    <View style={styles.row}>
      <Text style={[styles.rowLabel, tone === 'discount' && styles.green, tone === 'total' && styles.totalLabel]}>{label}</Text>
      <Text style={[styles.rowValue, tone === 'discount' && styles.green, tone === 'total' && styles.totalValue]}>{value}</Text>
    </View>
  );
}

export function CartScreen() {
  const navigation = useNavigation();
  const navigateByName = useNavigateByName();
  const insets = useSafeAreaInsets();
  // Changes live only in this state, so a new mount of the screen starts from the demo lines
  // again.
  const [items, setItems] = useState<CartItem[]>(demoCartItems);
  const [typed, setTyped] = useState('');
  // Null means no code has been accepted. Nothing here sets it back to null, so once a code is in,
  // the field and its button stay locked and the discount follows every later quantity change.
  const [applied, setApplied] = useState<string | null>(null);
  // Amounts are in cents. The demo lines give 8000 + 390 = 8390; with a code applied, 800 comes
  // off and the total is 7590.
  const figures = cartFigures(items, applied !== null);
  // A ref and not state, because marking the view as logged should not cause another render.
  const viewed = useRef(false);

  // The effect runs again whenever the count or total changes, since both are dependencies. The
  // ref lets only the first run log, so one mount gives one view entry with the opening figures.
  // The log takes units, hence 8390 / 100 = 83.9.
  useEffect(() => {
    if (viewed.current) return;
    viewed.current = true;
    FlowLogger.logCartFlow.viewCart(figures.itemCount, figures.totalCents / 100);
  }, [figures.itemCount, figures.totalCents]);

  // Handles both stepper buttons; by is 1 or -1. It depends on items because the log entry needs
  // the line's current quantity and product id.
  const step = useCallback(
    (id: string, by: number) => {
      const line = items.find((i) => i.id === id);
      // Only a result above zero is logged as a quantity update: 2 with -1 logs 1, while 1 with -1
      // would log nothing. An unknown id logs nothing either.
      if (line && line.quantity + by > 0) FlowLogger.logCartFlow.updateItemQuantity(line.productId, line.quantity + by);
      // The updater form works from the latest lines, so two quick presses both count even if the
      // second still runs with the callback of the earlier render.
      setItems((current) => withQuantity(current, id, by));
    },
    [items],
  );

  // Asks first, then logs and drops the line. The dialog can stay open for any length of time, so
  // the code after the await must not rely on items still being current.
  const remove = useCallback(
    async (id: string) => {
      // Looked up before the dialog opens, so the log entry has the product id and name as they
      // stood when the button was pressed.
      const line = items.find((i) => i.id === id);
      const ok = await confirmAlert('Eliminar producto', '¿Estás seguro que deseas eliminar este producto?', 'Eliminar', { destructive: true });
      // A refused dialog leaves the cart as it was, and so does an id that matched no line.
      if (!ok || !line) return;
      FlowLogger.logCartFlow.removeItem(line.productId, line.name);
      // Filters the lines as they are after the answer, not the array captured before the dialog,
      // so changes made in between are kept.
      setItems((current) => current.filter((i) => i.id !== id));
    },
    [items],
  );

  // A removed line leaves the list: the line that slides into its place takes no press at once.
  const reflow = useReflowGuard(useMemo(() => items.map((i) => i.id), [items]));
  // The callback given to each CartLine for removal. Once cart-1 is gone, cart-2 moves up under
  // the same finger, and a second tap meant for cart-1 would otherwise open a dialog for cart-2.
  // Quantity steps don't pass through this guard.
  const removeLine = useCallback(
    (id: string) => {
      // A press the guard turns down is dropped without a dialog or a log entry. void marks that
      // the promise of remove is deliberately not awaited.
      if (reflow.allows(id)) void remove(id);
    },
    [remove, reflow],
  );

  // Empties the cart after a confirmation. The empty array makes the next render take the
  // empty-cart branch, which has no summary, promo field or bottom bar.
  const clear = async () => {
    const ok = await confirmAlert('Vaciar carrito', '¿Seguro que deseas vaciar el carrito?', 'Vaciar', { destructive: true });
    if (!ok) return;
    FlowLogger.logCartFlow.clearCart();
    setItems([]);
  };

  // Checks the typed text on press, not while typing. A refused code changes no state, so the text
  // stays in the field for correction.
  const applyCode = () => {
    if (isPromoCode(typed)) {
      // The discount is worked out here because figures still belongs to the render before the
      // code was applied. For a subtotal of 8000 cents, 10% is 800, logged as 8. The log gets
      // PROMO_CODE and not the typed text, so its spelling doesn't vary with letter case.
      FlowLogger.logCartFlow.applyPromoCode(PROMO_CODE, true, Math.round(figures.subtotalCents * 0.1) / 100);
      setApplied(PROMO_CODE);
      showAlert('¡Código aplicado!', '10% de descuento aplicado');
    } else {
      // The log's amount is left out for a refused code.
      FlowLogger.log('cart', 'apply_promo', 'CartScreen', { promoCode: typed, success: false });
      showAlert('Código inválido', 'El código promocional no es válido');
    }
  };

  // Passes only the route name; the total goes to the log alone.
  const checkout = () => {
    FlowLogger.logCartFlow.proceedToCheckout(figures.totalCents / 100);
    navigateByName('Checkout');
  };

  // Built once for both the empty and the filled layout. Without lines, a plain round view of the
  // same size replaces the clear button, so the title keeps its place between two equal ends.
  const header = (
    <View style={[styles.header, { paddingTop: insets.top + Spacing.sm }]}>
      <Pressable accessibilityRole="button" accessibilityLabel="Volver" onPress={() => navigation.goBack()} style={styles.round}>
        <Ionicons name="arrow-back" size={22} color={Colors.text.primary} />
      </Pressable>
      <Text style={styles.title}>Mi Carrito</Text>
      {items.length > 0 ? (
        <Pressable testID="cart-clear" accessibilityRole="button" accessibilityLabel="Vaciar carrito" onPress={() => void clear()} style={[styles.round, styles.clear]}>
          <Ionicons name="trash-outline" size={20} color={Colors.semantic.error} />
        </Pressable>
      ) : (
        <View style={styles.round} />
      )}
    </View>
  );

  // This return has to stay below all the hooks: emptying the cart would otherwise change how many
  // run between renders, which React rejects. It also guarantees that items[0] exists in the
  // layout further down, where the store's name is read from the first line.
  if (items.length === 0) {
    return (
      <View style={styles.screen}>
        {header}
        <View style={styles.empty} testID="cart-empty">
          <View style={styles.emptyDisc}>
            <Ionicons name="cart-outline" size={64} color={Colors.text.tertiary} />
          </View>
          <Text style={styles.emptyTitle}>Tu carrito está vacío</Text>
          <Text style={styles.emptyText}>Agrega productos de tus tiendas favoritas</Text>
          <Pressable accessibilityRole="button" onPress={() => navigation.goBack()} style={styles.primary}>
            <Text style={styles.primaryText}>Explorar tiendas</Text>
          </Pressable>
        </View>
      </View>
    );
  }

  // The promo field shows the applied code in place of the typed text, so "bhbwv75" turns into
  // "BHBWV75" on acceptance. The discount row appears only for an amount above zero. The bottom
  // bar sits outside the ScrollView and repeats the total, so it stays visible while the page
  // scrolls.
  return (
    <View style={styles.screen}>
      {header}
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.store}>
          <Ionicons name="storefront" size={18} color={Colors.brand.purple} />
          <Text style={styles.storeName}>{items[0].storeName}</Text>
        </View>
        {items.map((item) => (
          <CartLine key={item.id} item={item} onStep={step} onRemove={removeLine} />
        ))}
        <Pressable accessibilityRole="button" onPress={() => navigation.goBack()} style={styles.more}>
          <Ionicons name="add-circle-outline" size={20} color={Colors.brand.purple} />
          <Text style={styles.moreText}>Agregar más productos</Text>
        </Pressable>

        <Text style={styles.section}>Código promocional</Text>
        <View style={styles.promo}>
          <View style={styles.promoField}>
            <Ionicons name="pricetag-outline" size={18} color={Colors.text.tertiary} />
            <TextInput
              testID="promo-input"
              style={styles.input}
              placeholder="Ingresa tu código"
              value={applied ?? typed}
              onChangeText={setTyped}
              editable={applied === null}
              autoCapitalize="characters"
            />
          </View>
          <Pressable
            testID="promo-apply"
            accessibilityRole="button"
            disabled={applied !== null}
            onPress={applyCode}
            style={[styles.apply, applied !== null && styles.applied]}
          >
            <Text style={styles.applyText}>{applied !== null ? 'Aplicado' : 'Aplicar'}</Text>
          </Pressable>
        </View>

        <Text style={styles.section}>Resumen del pedido</Text>
        <View style={styles.summary} testID="cart-summary">
          <Row label="Subtotal" value={formatCents(figures.subtotalCents)} />
          <Row label="Envío" value={formatCents(figures.deliveryCents)} />
          {figures.discountCents > 0 ? <Row label={`Descuento (${applied})`} value={`-${formatCents(figures.discountCents)}`} tone="discount" /> : null}
          <View style={styles.rule} />
          <Row label="Total" value={formatCents(figures.totalCents)} tone="total" />
        </View>
        <View style={styles.endSpace} />
      </ScrollView>

      <View style={[styles.bar, { paddingBottom: insets.bottom + Spacing.md }]}>
        <View>
          <Text style={styles.barCount} testID="cart-count">{`${figures.itemCount} productos`}</Text>
          <Text style={styles.barTotal} testID="cart-total">
            {formatCents(figures.totalCents)}
          </Text>
        </View>
        <Pressable testID="cart-checkout" accessibilityRole="button" onPress={checkout} style={styles.pay}>
          <Text style={styles.primaryText}>Ir a pagar</Text>
          <Ionicons name="arrow-forward" size={18} color="#FFFFFF" />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * bar is positioned absolutely over the scroll area, and endSpace adds 140 points after the
 * summary so that it can scroll clear of the bar; a taller bar needs more space there. The clear
 * style appends 15 to the error colour as a hex alpha of about 8%, which works only while that
 * colour is a six-digit hex string.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background.app },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: Spacing.md, paddingBottom: Spacing.sm, backgroundColor: Colors.background.card },
  round: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.background.secondary },
  clear: { backgroundColor: `${Colors.semantic.error}15` },
  title: { fontSize: Typography.fontSize.lg, fontWeight: Typography.fontWeight.bold, color: Colors.text.primary },
  content: { padding: Spacing.md, gap: Spacing.md },
  store: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  storeName: { fontWeight: Typography.fontWeight.semibold, color: Colors.text.primary },
  more: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: Spacing.sm, borderWidth: 1, borderStyle: 'dashed', borderColor: Colors.brand.purple, borderRadius: BorderRadius.lg, padding: Spacing.md },
  moreText: { color: Colors.brand.purple, fontWeight: Typography.fontWeight.semibold },
  section: { fontSize: Typography.fontSize.base, fontWeight: Typography.fontWeight.bold, color: Colors.text.primary, marginTop: Spacing.sm },
  promo: { flexDirection: 'row', gap: Spacing.sm },
  promoField: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, backgroundColor: Colors.background.card, borderRadius: BorderRadius.lg, paddingHorizontal: Spacing.md },
  input: { flex: 1, paddingVertical: 12, color: Colors.text.primary },
  apply: { backgroundColor: Colors.brand.purple, borderRadius: BorderRadius.lg, paddingHorizontal: Spacing.md, justifyContent: 'center' },
  applied: { backgroundColor: Colors.action.green },
  applyText: { color: '#FFFFFF', fontWeight: Typography.fontWeight.semibold },
  summary: { backgroundColor: Colors.background.card, borderRadius: BorderRadius.lg, padding: Spacing.md, gap: Spacing.sm, ...Shadows.card },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  rowLabel: { color: Colors.text.secondary },
  rowValue: { color: Colors.text.primary, fontWeight: Typography.fontWeight.medium },
  green: { color: Colors.action.green },
  totalLabel: { color: Colors.text.primary, fontWeight: Typography.fontWeight.bold },
  totalValue: { color: Colors.brand.purple, fontWeight: Typography.fontWeight.bold, fontSize: Typography.fontSize.lg },
  rule: { height: 1, backgroundColor: Colors.background.tertiary },
  endSpace: { height: 140 },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: Spacing.md, paddingTop: Spacing.md, backgroundColor: Colors.background.card, ...Shadows.card },
  barCount: { color: Colors.text.secondary, fontSize: Typography.fontSize.sm },
  barTotal: { color: Colors.text.primary, fontSize: Typography.fontSize.lg, fontWeight: Typography.fontWeight.bold },
  pay: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, backgroundColor: Colors.brand.purple, borderRadius: BorderRadius.button, paddingHorizontal: Spacing.lg, paddingVertical: 14 },
  primary: { marginTop: Spacing.lg, backgroundColor: Colors.brand.purple, borderRadius: BorderRadius.button, paddingHorizontal: Spacing.lg, paddingVertical: 14 },
  primaryText: { color: '#FFFFFF', fontWeight: Typography.fontWeight.semibold },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.lg, gap: Spacing.sm },
  emptyDisc: { width: 120, height: 120, borderRadius: 60, backgroundColor: Colors.background.tertiary, alignItems: 'center', justifyContent: 'center' },
  emptyTitle: { fontSize: Typography.fontSize.lg, fontWeight: Typography.fontWeight.bold, color: Colors.text.primary },
  emptyText: { color: Colors.text.secondary },
});
