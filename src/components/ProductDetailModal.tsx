/*
 * Shows one product as a sheet where the shopper expands sections, picks options, sets a quantity
 * and adds the result to the cart. Quantity, selections and the set of open sections live here;
 * the child controls get their current values and report changes back. Pricing, validation and
 * building the final selection are left to the productOptions helpers. A successful add hands the
 * selection over, asks the caller to close and then clears the choices.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useMemo, useState } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../platform/alerts';
import { BorderRadius, Colors, Spacing, Typography } from '../theme';
import { BottomBar } from './BottomBar';
import { OptionGroup } from './OptionGroup';
import { formatCents } from '../domain/money';
import {
  SHEET_QUANTITY_MAX,
  SHEET_QUANTITY_MIN,
  buildSelection,
  mergeGroupSelections,
  missingGroupsMessage,
  missingRequiredGroups,
  selectionsOf,
  toCents,
  totalCents,
  type OptionSelection,
  type ProductDetails,
  type ProductSelection,
} from './productOptions';
import { QuantitySelector } from './QuantitySelector';

export type {
  OptionSelection,
  ProductDetails,
  ProductOption,
  ProductOptionGroup,
  ProductSelection,
} from './productOptions';

export interface ProductDetailModalProps {
  visible: boolean;
  /**
   * Runs for the close button, for a system request such as Android's back button, and after a
   * successful add. The sheet doesn't hide itself: the caller must clear `visible` or unmount it.
   */
  onClose: () => void;
  product: ProductDetails;
  onAddToCart: (selection: ProductSelection) => void;
}

/**
 * Sits in one set with the group ids, so a group whose id is 'info' opens and closes together with
 * the description.
 */
const INFO_KEY = 'info';

export function ProductDetailModal({ visible, onClose, product, onAddToCart }: ProductDetailModalProps) {
  const [quantity, setQuantity] = useState(SHEET_QUANTITY_MIN);
  // One flat list across the groups; each group gets its own part through selectionsOf and writes
  // it back through mergeGroupSelections.
  const [selections, setSelections] = useState<OptionSelection[]>([]);
  const [openSections, setOpenSections] = useState<ReadonlySet<string>>(() => new Set([INFO_KEY]));

  // Anything but an array is treated as no groups, so the rest of the sheet still renders.
  const groups = Array.isArray(product.optionGroups) ? product.optionGroups : [];
  // Covers the whole order, not one unit: base 10, an option at 2.5 and two units of an option at
  // 1, times quantity 2, gives 29.00 on the button.
  const cents = useMemo(() => totalCents(product, selections, quantity), [product, selections, quantity]);

  const toggle = useCallback((key: string) => {
    // Copies before changing, because React skips the re-render when it gets the same Set back.
    // Working from `prev` also lets the callback do without dependencies.
    setOpenSections((prev) => {
      const next = new Set(prev);
      if (next.has(key)) next.delete(key);
      else next.add(key);
      return next;
    });
  }, []);

  const add = () => {
    // The button stays pressable when something is missing; the press names the unfilled groups in
    // an alert and leaves the sheet open with its choices intact.
    const missing = missingRequiredGroups(product, selections);
    if (missing.length > 0) {
      showAlert('', missingGroupsMessage(missing));
      return;
    }
    onAddToCart(buildSelection(product, quantity, selections));
    onClose();
    // These resets matter when the caller hides the sheet through `visible` but keeps it mounted;
    // the next opening would otherwise show the old quantity and choices.
    setQuantity(SHEET_QUANTITY_MIN);
    setSelections([]);
  };

  // An empty array also gives undefined here, and the picture area then stays a plain coloured
  // block.
  const image = Array.isArray(product.images) ? product.images[0] : undefined;
  const infoOpen = openSections.has(INFO_KEY);

  // Group keys combine index and id, so two groups with the same id still get distinct keys,
  // though they would share selections and open state, which go by id alone.
  return (
    <Modal visible={visible} animationType="slide" presentationStyle="pageSheet" onRequestClose={onClose}>
      <View style={styles.sheet} testID="product-detail-modal">
        <Pressable
          testID="product-detail-close"
          accessibilityRole="button"
          accessibilityLabel="Cerrar"
          hitSlop={10}
          onPress={onClose}
          style={styles.close}
        >
          <Ionicons name="close" size={22} color={Colors.text.primary} />
        </Pressable>

        <ScrollView contentContainerStyle={styles.body}>
          <View style={styles.picture}>
            {image ? <Image source={{ uri: image }} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
          </View>
          <View style={styles.content}>
            <Text style={styles.basePrice}>{formatCents(toCents(product.basePrice))}</Text>
            <Text style={styles.name}>{product.name}</Text>

            <View style={styles.section}>
              <Pressable
                testID="product-detail-info"
                accessibilityRole="button"
                accessibilityState={{ expanded: infoOpen }}
                onPress={() => toggle(INFO_KEY)}
                style={styles.sectionHeader}
              >
                <Text style={styles.sectionTitle}>Información Adicional</Text>
                <Ionicons name={infoOpen ? 'chevron-up' : 'chevron-down'} size={20} color={Colors.text.secondary} />
              </Pressable>
              {infoOpen ? <Text style={styles.description}>{product.description}</Text> : null}
            </View>

            {groups.map((group, index) => (
              <OptionGroup
                key={`${index}-${group.id}`}
                group={group}
                selectedOptions={selectionsOf(selections, group.id)}
                onChange={(next) => setSelections((prev) => mergeGroupSelections(prev, group.id, next))}
                isExpanded={openSections.has(group.id)}
                onToggle={() => toggle(group.id)}
              />
            ))}
            <View style={styles.footerRoom} />
          </View>
        </ScrollView>

        <BottomBar style={styles.footer}>
          <QuantitySelector
            testID="product-quantity"
            value={quantity}
            onChange={setQuantity}
            min={SHEET_QUANTITY_MIN}
            max={SHEET_QUANTITY_MAX}
          />
          <Pressable testID="product-detail-add" accessibilityRole="button" onPress={add} style={styles.add}>
            <Text style={styles.addText}>{`Agregar - ${formatCents(cents)}`}</Text>
          </Pressable>
        </BottomBar>
      </View>
    </Modal>
  );
}

/**
 * The close button comes before the scroll view in the tree, so it needs its zIndex to stay above
 * the picture.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: Colors.background.app },
  close: {
    position: 'absolute',
    top: Spacing.md,
    right: Spacing.md,
    zIndex: 2,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: Colors.background.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { paddingBottom: Spacing.md },
  picture: { height: 240, backgroundColor: Colors.background.tertiary },
  content: { paddingHorizontal: Spacing.md, paddingTop: Spacing.md },
  basePrice: { fontSize: Typography.fontSize.xl, fontWeight: Typography.fontWeight.bold, color: Colors.text.primary },
  name: { marginTop: Spacing.xs, fontSize: Typography.fontSize.lg, color: Colors.text.primary },
  section: {
    marginTop: Spacing.md,
    borderRadius: 12,
    backgroundColor: Colors.background.primary,
    borderWidth: 1,
    borderColor: Colors.background.tertiary,
  },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: Spacing.md,
  },
  sectionTitle: { fontSize: Typography.fontSize.base, fontWeight: Typography.fontWeight.semibold, color: Colors.text.primary },
  description: {
    paddingHorizontal: Spacing.md,
    paddingBottom: Spacing.md,
    fontSize: Typography.fontSize.sm,
    color: Colors.text.secondary,
  },
  footerRoom: { height: 100 },
  footer: { borderTopWidth: StyleSheet.hairlineWidth },
  add: {
    flex: 1,
    height: 48,
    borderRadius: BorderRadius.button,
    backgroundColor: Colors.action.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { color: Colors.text.onPrimary, fontSize: Typography.fontSize.base, fontWeight: Typography.fontWeight.bold },
});

export default ProductDetailModal;
