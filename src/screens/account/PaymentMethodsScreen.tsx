// The account's payment methods: demonstration cards, wallet and cash; cash cannot be removed.
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useReflowGuard } from '../../hooks/useReflowGuard';
import { confirmAlert, showAlert } from '../../platform/alerts';
import { BorderRadius, Colors, Shadows, Spacing, Typography } from '../../theme';
import {
  DEMO_PAYMENT_METHODS,
  getCardGradient,
  isDeletable,
  withDefault,
  withoutEntry,
  type PaymentMethod,
} from './savedListRules';
import { SubScreenFrame } from './SubScreenFrame';

/**
 * The icon names on wallet and cash entries are cast to this type, so the compiler does not check
 * them; a new entry must name a glyph that Ionicons has.
 */
type Glyph = keyof typeof Ionicons.glyphMap;

/**
 * The child must be a single string, since toUpperCase is called on it directly; nested elements
 * would fail.
 */
function SectionTitle({ children }: { children: string }) {
  return <Text style={styles.sectionTitle}>{children.toUpperCase()}</Text>;
}

/**
 * Holds no behaviour of its own: the caller's handler decides what a press does, and the test id
 * goes on the pressable itself.
 */
function DashedButton({ testID, label, onPress }: { testID: string; label: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.dashed}>
      <Ionicons name="add-circle-outline" size={22} color={Colors.brand.purple} />
      <Text style={styles.dashedText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Brand and last digits may be absent; each then falls back to empty text, so the face keeps its
 * layout. Digits '4532' give "•••• •••• •••• 4532". The badge is drawn only for the main card, and
 * the gradient runs from the top left corner to the bottom right.
 */
function CardFace({ method }: { method: PaymentMethod }) {
  return (
    <LinearGradient testID={`card-face-${method.id}`} colors={getCardGradient(method.brand)} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.face}>
      <View style={styles.faceTop}>
        <Text style={styles.brand}>{method.brand ?? ''}</Text>
        {method.isDefault ? (
          <View testID={`card-default-${method.id}`} style={styles.faceBadge}>
            <Text style={styles.faceBadgeText}>Principal</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.chip}>
        {[0, 1, 2].map((i) => (
          <View key={i} style={styles.chipLine} />
        ))}
      </View>
      <Text style={styles.number}>{`•••• •••• •••• ${method.lastDigits ?? ''}`}</Text>
    </LinearGradient>
  );
}

/**
 * The one list in state feeds all three sections. A press first passes the reflow guard, then
 * changes the list through a rule from savedListRules, and the changed list in turn gives the
 * guard its new ids and marks.
 */
export function PaymentMethodsScreen() {
  // The initialiser runs on the first render only and copies the array, so the shared constant
  // keeps its own order and length. The entry objects are still shared with it, so updates must
  // replace entries and not write to them. Nothing is saved: a new mount starts from the
  // demonstration list again.
  const [methods, setMethods] = useState<PaymentMethod[]>(() => [...DEMO_PAYMENT_METHODS]);

  // The rule is checked before the question is asked, so a method that may not go gets an
  // explanation and no confirmation. Cash rows draw no delete control, which makes this check a
  // second barrier behind the layout.
  const remove = async (id: string) => {
    if (!isDeletable(methods, id)) {
      showAlert('Información', 'El método de efectivo no puede ser eliminado.');
      return;
    }
    // The function pauses here until the dialog is answered, and the list is untouched meanwhile.
    // Any answer other than a confirmation ends it without a change.
    const confirmed = await confirmAlert('Eliminar Método de Pago', '¿Estás seguro que deseas eliminar este método de pago?', 'Eliminar', {
      destructive: true,
    });
    // The updater form removes the entry from the list as it stands at the answer; the methods
    // captured at the press may be older by then.
    if (confirmed) setMethods((list) => withoutEntry(list, id));
  };

  // A deleted method leaves the list: the one that slides into its place takes no press at once.
  // A card made main loses its "Principal" button and "Eliminar" slides under the finger, so a
  // card whose main mark changed waits too.
  const ids = useMemo(() => methods.map((m) => m.id), [methods]);
  // Runs parallel to ids, one mark per method in the same order. With card 1 main, the four
  // entries give ['main', '', '', '']; making card 2 main gives ['', 'main', '', '']. Two marks
  // differ, so both cards have to wait, though the ids are unchanged.
  const looks = useMemo(() => methods.map((m) => (m.isDefault ? 'main' : '')), [methods]);
  // Both arrays are memoised on methods, so a redraw for another reason passes the same
  // references. The guard is given ids for moved rows and looks for rows whose buttons shifted;
  // leaving out looks would miss a change of main card.
  const reflow = useReflowGuard(ids, looks);
  // A refused press is dropped, not kept for later, so the user has to press again once the list
  // has settled. The updater must return a new array, because React skips a state change that
  // hands back the same reference.
  const makeMain = (id: string) => {
    if (reflow.allows(id)) setMethods((list) => withDefault(list, id));
  };
  // The guard is asked when the press lands, before the dialog opens, and not again after the
  // answer. By then the user has named the method through the dialog, and the id still points at
  // it wherever its row now sits.
  const askRemove = (id: string) => {
    if (reflow.allows(id)) void remove(id);
  };

  // Filters on each render and keeps the order of the full list within a type. A section left
  // without entries still shows its title, and the cards and wallets keep their add button.
  const ofType = (type: PaymentMethod['type']) => methods.filter((m) => m.type === type);

  // Rows are keyed by id, so React keeps the surviving rows when one is deleted. "Principal"
  // exists only on cards that are not main, while "Eliminar" is on all cards and wallets; both go
  // through the guarded handlers, never straight to remove. The two add buttons show an alert and
  // leave the list alone.
  return (
    <SubScreenFrame title="Métodos de Pago">
      <ScrollView contentContainerStyle={styles.content}>
        <SectionTitle>Tarjetas</SectionTitle>
        {ofType('card').map((card) => (
          <View key={card.id} testID={`payment-${card.id}`} style={styles.cardBlock}>
            <CardFace method={card} />
            <View style={styles.actions}>
              {!card.isDefault ? (
                <Pressable testID={`payment-set-default-${card.id}`} accessibilityRole="button" onPress={() => makeMain(card.id)} style={styles.action}>
                  <Ionicons name="star-outline" size={18} color={Colors.brand.purple} />
                  <Text style={styles.actionText}>Principal</Text>
                </Pressable>
              ) : null}
              <Pressable testID={`payment-delete-${card.id}`} accessibilityRole="button" onPress={() => askRemove(card.id)} style={styles.action}>
                <Ionicons name="trash-outline" size={18} color={Colors.semantic.error} />
                <Text style={[styles.actionText, { color: Colors.semantic.error }]}>Eliminar</Text>
              </Pressable>
            </View>
          </View>
        ))}
        <DashedButton testID="payment-add-card" label="Agregar Tarjeta" onPress={() => showAlert('Agregar Tarjeta', 'Función para agregar nueva tarjeta')} />

        <SectionTitle>Billeteras Digitales</SectionTitle>
        {ofType('wallet').map((wallet) => (
          <View key={wallet.id} testID={`payment-${wallet.id}`} style={styles.row}>
            <View style={[styles.rowIcon, { backgroundColor: '#8B5CF6' }]}>
              <Ionicons name={wallet.icon as Glyph} size={20} color={Colors.text.onDark} />
            </View>
            <View style={styles.rowText}>
              <Text style={styles.rowLabel}>{wallet.label}</Text>
              <Text style={styles.rowDetail}>{wallet.detail}</Text>
            </View>
            <Pressable testID={`payment-delete-${wallet.id}`} accessibilityRole="button" accessibilityLabel="Eliminar" onPress={() => askRemove(wallet.id)} hitSlop={8}>
              <Ionicons name="close-circle" size={24} color={Colors.text.tertiary} />
            </Pressable>
          </View>
        ))}
        <DashedButton testID="payment-add-wallet" label="Vincular Billetera" onPress={() => showAlert('Vincular Billetera', 'Función para vincular billetera digital')} />

        <SectionTitle>Otros Métodos</SectionTitle>
        {ofType('cash').map((cash) => (
          <View key={cash.id} testID={`payment-${cash.id}`} style={styles.row}>
            <View style={[styles.rowIcon, { backgroundColor: Colors.action.green }]}>
              <Ionicons name={cash.icon as Glyph} size={20} color={Colors.text.onDark} />
            </View>
            <View style={styles.rowText}>
              <Text style={styles.rowLabel}>{cash.label}</Text>
              <Text style={styles.rowDetail}>{cash.detail}</Text>
            </View>
            <Ionicons name="checkmark-circle" size={24} color={Colors.action.green} />
          </View>
        ))}

        <View style={styles.security}>
          <Ionicons name="shield-checkmark" size={28} color={Colors.action.green} />
          <View style={styles.rowText}>
            <Text style={styles.rowLabel}>Pagos Seguros</Text>
            <Text style={styles.rowDetail}>
              Tus datos de pago están encriptados y protegidos. No almacenamos los números completos de tus tarjetas.
            </Text>
          </View>
        </View>
      </ScrollView>
    </SubScreenFrame>
  );
}

/**
 * The face has a fixed height and spreads its top row, chip and number over it, so a missing brand
 * or badge does not move the number. The chip's three lines are spaced evenly by the layout,
 * without margins. rowText takes the free width, which keeps the trailing icons of wallet and cash
 * rows at the right edge.
 */
const styles = StyleSheet.create({
  content: { padding: Spacing.md, gap: Spacing.md, paddingBottom: Spacing.xl },
  sectionTitle: { fontSize: Typography.fontSize.xs, color: Colors.text.secondary, fontWeight: Typography.fontWeight.semibold, letterSpacing: 1, marginTop: Spacing.sm },
  cardBlock: { gap: Spacing.sm },
  face: { height: 180, borderRadius: BorderRadius.xl, padding: Spacing.lg, justifyContent: 'space-between', ...Shadows.card },
  faceTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  brand: { color: Colors.text.onDark, fontSize: Typography.fontSize.lg, fontWeight: Typography.fontWeight.bold },
  faceBadge: { backgroundColor: 'rgba(255, 255, 255, 0.2)', borderRadius: BorderRadius.full, paddingHorizontal: Spacing.sm, paddingVertical: 2 },
  faceBadgeText: { color: Colors.text.onDark, fontSize: Typography.fontSize.xs, fontWeight: Typography.fontWeight.semibold },
  chip: { width: 50, height: 38, borderRadius: 6, backgroundColor: 'rgba(255, 255, 255, 0.3)', justifyContent: 'space-evenly', paddingHorizontal: 4 },
  chipLine: { height: 1, backgroundColor: 'rgba(255, 255, 255, 0.5)' },
  number: { color: Colors.text.onDark, fontSize: Typography.fontSize.lg, letterSpacing: 2 },
  actions: { flexDirection: 'row', gap: Spacing.lg, paddingHorizontal: Spacing.xs },
  action: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  actionText: { fontSize: Typography.fontSize.sm, color: Colors.brand.purple, fontWeight: Typography.fontWeight.medium },
  dashed: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    padding: Spacing.md,
    borderRadius: BorderRadius.lg,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: Colors.brand.purple,
  },
  dashedText: { color: Colors.brand.purple, fontSize: Typography.fontSize.base, fontWeight: Typography.fontWeight.medium },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, backgroundColor: Colors.background.card, borderRadius: BorderRadius.lg, padding: Spacing.md, ...Shadows.card },
  rowIcon: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1 },
  rowLabel: { fontSize: Typography.fontSize.base, fontWeight: Typography.fontWeight.semibold, color: Colors.text.primary },
  rowDetail: { fontSize: Typography.fontSize.sm, color: Colors.text.secondary, marginTop: 2 },
  security: { flexDirection: 'row', gap: Spacing.md, padding: Spacing.md, borderRadius: BorderRadius.lg, backgroundColor: '#ECFDF5' },
});
