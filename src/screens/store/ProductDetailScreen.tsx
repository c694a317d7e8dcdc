/*
 * Shows one product with its photos, customization groups and a quantity stepper, and keeps the
 * total in step with the selection. The product comes from the route parameter or, without one,
 * from demoProduct; choices and quantity are local state. The rules in productRules calculate the
 * total, discount and next state, while this screen draws the results and reports actions to
 * FlowLogger. Amounts are calculated in cents and divided by 100 for the log. Adding logs the
 * selection and then returns to the previous screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../app/routes';
import { BottomBar } from '../../components/BottomBar';
import { FlowLogger } from '../../diagnostics/FlowLogger';
import { BorderRadius, Colors, Spacing, Typography } from '../../theme';
import { CustomizationSection } from './CustomizationSection';
import { PHOTO_HEIGHT, ProductImagePager } from './ProductImagePager';
import { formatCents } from '../../domain/money';
import {
  chooseOption,
  CUSTOMIZATION_GROUPS,
  demoProduct,
  discountPercent,
  findOption,
  INITIAL_CHOICES,
  nextQuantity,
  photosOf,
  toDisplayProduct,
  totalCents,
  type Choices,
} from './productRules';

export function ProductDetailScreen() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<RootStackParamList, 'ProductDetail'>>();
  const insets = useSafeAreaInsets();
  // Typed unknown because the row's shape is not relied on here: toDisplayProduct turns it into
  // the fields that the screen reads.
  const row: unknown = route.params?.product;
  // Memoised so that product keeps its identity across redraws. The view effect below depends on
  // it, and a new object per render would log another view after every quantity or option press.
  // The demo product replaces a row of undefined alone; null still goes to toDisplayProduct.
  const product = useMemo(() => (row === undefined ? demoProduct() : toDisplayProduct(row)), [row]);
  // The start values fill both groups, size 'regular' and extras [], so the total and the add log
  // have a complete selection before any press.
  const [choices, setChoices] = useState<Choices>(INITIAL_CHOICES);
  const [quantity, setQuantity] = useState(1);

  useEffect(() => {
    // A product without a price is logged as 0, since the price can be undefined.
    FlowLogger.logProductFlow.viewProduct(product.id, product.name, product.price ?? 0);
  }, [product]);

  // Recalculated on each render instead of being stored, so it cannot lag behind choices or
  // quantity. For a price of 35 with options of 15 and 8 and quantity 2 it is 11600, which
  // formatCents prints as "S/ 116.00".
  const total = totalCents(product.price, choices, quantity);
  // Undefined means there is no discount to show, and the badge is left out. A price of 35 against
  // a former 42 gives 17.
  const percent = discountPercent(product);
  const photos = photosOf(product);

  // The empty dependency list is sound because the callback reads no state from its render: it
  // uses imported functions and the updater form of setChoices. Reading choices directly here
  // would freeze it at the initial selection.
  const select = useCallback((groupId: string, optionId: string, multiple: boolean) => {
    const option = findOption(groupId, optionId);
    // Logged outside the state updater, which React may run twice in Strict Mode and would then
    // log twice. An unknown option falls back to its id as the name and 0 as the price. Pressing a
    // selected extra to remove it is logged in the same way.
    FlowLogger.logProductFlow.selectOption(groupId, option?.name ?? optionId, option?.price ?? 0);
    // Starting from current means that two presses handled before a redraw build on each other
    // instead of the second overwriting the first.
    setChoices((current) => chooseOption(current, groupId, optionId, multiple));
  }, []);

  const changeQuantity = (step: number) => {
    // nextQuantity holds the lower limit: at 1 a step of -1 gives 1 again. The log entry is still
    // written in that case, with the unchanged quantity.
    const next = nextQuantity(quantity, step);
    setQuantity(next);
    // Uses next because quantity keeps its old value until the redraw, and total is still based on
    // that old value. Going from 1 to 2 at a unit price of 35 logs 7000 / 100 = 70.
    FlowLogger.logProductFlow.updateQuantity(next, totalCents(product.price, choices, next) / 100);
  };

  const add = () => {
    // Here total can be used directly, as no state changes in this handler. It is the same figure
    // the button shows, in currency units.
    FlowLogger.logProductFlow.addToCart(product.id, quantity, choices, total / 100);
    navigation.goBack();
  };

  // Optional parts depend on the data they print. The markers look at product.images rather than
  // photos, so a product with fewer than two images of its own shows none. A missing rating hides
  // the whole stats row, including time and calories. The price line prints priceText as it was
  // sent, so '18.50' keeps its zero. The allergen test uses length > 0 because a bare length of 0
  // would be rendered as a number outside a Text, which React Native rejects.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.scroll} testID="product-scroll">
        <ProductImagePager photos={photos} showMarkers={(product.images?.length ?? 0) >= 2} />
        <View style={styles.sheet}>
          {product.category ? <Text style={styles.category}>{product.category}</Text> : null}
          <Text style={styles.name}>{product.name}</Text>
          <View style={styles.priceRow}>
            {product.priceText !== undefined ? <Text style={styles.price}>{`S/ ${product.priceText}`}</Text> : null}
            {product.originalPrice ? <Text style={styles.former}>{`S/ ${product.originalPriceText}`}</Text> : null}
          </View>
          {product.rating !== undefined ? (
            <View style={styles.stats}>
              <Ionicons name="star" size={16} color="#FBBF24" />
              <Text style={styles.stat}>{`${product.rating} (${product.reviewCount ?? 0} reseñas)`}</Text>
              <Ionicons name="time-outline" size={16} color={Colors.text.secondary} />
              <Text style={styles.stat}>{product.preparationTime}</Text>
              <Ionicons name="flame-outline" size={16} color={Colors.text.secondary} />
              <Text style={styles.stat}>{`${product.calories} cal`}</Text>
            </View>
          ) : null}
          {product.description ? <Text style={styles.description}>{product.description}</Text> : null}
          {CUSTOMIZATION_GROUPS.map((group) => (
            <CustomizationSection key={group.id} group={group} choices={choices} onSelect={select} />
          ))}
          {product.allergens && product.allergens.length > 0 ? (
            <View style={styles.allergens} testID="allergens">
              <View style={styles.allergenHead}>
                <Ionicons name="warning-outline" size={18} color="#F59E0B" />
                <Text style={styles.allergenTitle}>Alérgenos</Text>
              </View>
              <View style={styles.chips}>
                {product.allergens.map((a) => (
                  <View key={a} style={styles.chip}>
                    <Text style={styles.chipText}>{a}</Text>
                  </View>
                ))}
              </View>
            </View>
          ) : null}
          <View style={styles.endSpace} />
        </View>
      </ScrollView>

      <View style={[styles.topButtons, { top: insets.top + Spacing.sm }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Volver" onPress={() => navigation.goBack()} style={styles.round}>
          <Ionicons name="arrow-back" size={22} color="#FFFFFF" />
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="Compartir" style={styles.round}>
          <Ionicons name="share-outline" size={22} color="#FFFFFF" />
        </Pressable>
      </View>
      {percent !== undefined ? (
        <View style={[styles.discount, { top: insets.top + 64 }]} testID="discount-badge">
          <Text style={styles.discountText}>{`-${percent}%`}</Text>
        </View>
      ) : null}

      <BottomBar bottomInset={insets.bottom}>
        <View style={styles.stepper}>
          <Pressable testID="quantity-minus" accessibilityRole="button" accessibilityLabel="Menos" onPress={() => changeQuantity(-1)} style={styles.step}>
            <Ionicons name="remove" size={20} color={Colors.text.primary} />
          </Pressable>
          <Text style={styles.quantity} testID="quantity-value">
            {quantity}
          </Text>
          <Pressable testID="quantity-plus" accessibilityRole="button" accessibilityLabel="Más" onPress={() => changeQuantity(1)} style={styles.step}>
            <Ionicons name="add" size={20} color={Colors.text.primary} />
          </Pressable>
        </View>
        <Pressable testID="add-button" accessibilityRole="button" onPress={add} style={styles.add}>
          <Text style={styles.addText}>Agregar</Text>
          <Text style={styles.addText} testID="product-total">
            {formatCents(total)}
          </Text>
        </Pressable>
      </BottomBar>
    </View>
  );
}

/**
 * The sheet's negative margin pulls it 16 over the photo, so its rounded top corners show the
 * picture behind them instead of a gap. The top buttons and the discount badge are absolute and
 * lie outside the scroll view, so they stay in place while the content moves. endSpace leaves 140
 * free below the last section, where the bottom bar sits.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background.card },
  scroll: { paddingBottom: 0 },
  sheet: {
    marginTop: -16,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    backgroundColor: Colors.background.card,
    padding: Spacing.lg,
    minHeight: PHOTO_HEIGHT,
  },
  category: { color: Colors.brand.purple, fontSize: Typography.fontSize.sm, fontWeight: Typography.fontWeight.semibold },
  name: { fontSize: Typography.fontSize['2xl'], fontWeight: Typography.fontWeight.bold, color: Colors.text.primary, marginTop: 4 },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', gap: Spacing.sm, marginTop: Spacing.sm },
  price: { fontSize: Typography.fontSize.xl, fontWeight: Typography.fontWeight.bold, color: Colors.brand.purple },
  former: { fontSize: Typography.fontSize.base, color: Colors.text.tertiary, textDecorationLine: 'line-through' },
  stats: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: Spacing.md, flexWrap: 'wrap' },
  stat: { color: Colors.text.secondary, marginRight: Spacing.sm },
  description: { fontSize: Typography.fontSize.base, color: Colors.text.secondary, lineHeight: 24, marginTop: Spacing.md },
  allergens: { marginTop: Spacing.lg, backgroundColor: '#FEF3C7', borderRadius: BorderRadius.lg, padding: Spacing.md },
  allergenHead: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  allergenTitle: { color: '#92400E', fontWeight: Typography.fontWeight.bold },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm, marginTop: Spacing.sm },
  chip: { backgroundColor: '#FDE68A', borderRadius: BorderRadius.full, paddingHorizontal: 12, paddingVertical: 4 },
  chipText: { color: '#92400E' },
  endSpace: { height: 140 },
  topButtons: { position: 'absolute', left: Spacing.md, right: Spacing.md, flexDirection: 'row', justifyContent: 'space-between' },
  round: { width: 40, height: 40, borderRadius: 20, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  discount: { position: 'absolute', right: Spacing.md, backgroundColor: '#EF4444', borderRadius: BorderRadius.md, paddingHorizontal: 10, paddingVertical: 4 },
  discountText: { color: '#FFFFFF', fontWeight: Typography.fontWeight.bold },
  stepper: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.background.secondary, borderRadius: BorderRadius.button },
  step: { width: 40, height: 44, alignItems: 'center', justifyContent: 'center' },
  quantity: { minWidth: 28, textAlign: 'center', fontSize: Typography.fontSize.lg, fontWeight: Typography.fontWeight.bold, color: Colors.text.primary },
  add: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: Colors.brand.purple,
    borderRadius: BorderRadius.button,
    paddingHorizontal: Spacing.md,
    paddingVertical: 14,
  },
  addText: { color: '#FFFFFF', fontWeight: Typography.fontWeight.bold, fontSize: Typography.fontSize.base },
});
