/*
 * Shows one store: its details, its products filtered by category chip and its reviews, within a
 * single scrolling list. The route gives the store id, useStoreDetails supplies data and flags,
 * and the rows and chips are derived from its products. Loading and failure replace the whole
 * screen. The scroll position lives in one animated value that the list writes and the header
 * receives. Product and cart presses are logged before they navigate by route name.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../app/routes';
import { useNavigateByName } from '../../app/navigation';
import { ProductCard } from '../../components/ProductCard';
import { RefreshControl } from '../../components/RefreshControl';
import { SETTINGS } from '../../config/settings';
import { FlowLogger } from '../../diagnostics/FlowLogger';
import type { StoreInventoryRow } from '../../domain/catalog.types';
import { Colors, Spacing, Typography } from '../../theme';
import { CART_BAR_COUNT, CART_BAR_TOTAL, CartBar } from './CartBar';
import { ReviewsSection } from './ReviewsSection';
import { StoreDetailSkeleton } from './StoreDetailSkeleton';
import { StoreHeader } from './StoreHeader';
import { StoreInfoCard } from './StoreInfoCard';
import {
  ALL_CHIP,
  chipsFor,
  HEADER_MAX_HEIGHT,
  productDetailParams,
  productsTitle,
  sectionRating,
  shownRows,
} from './storeRules';
import { useStoreDetails } from './useStoreDetails';

/**
 * A function, so the setting is read at the time of use; it covers a missing or empty imageUrl.
 */
const productPlaceholder = () => `${SETTINGS.PLACEHOLDER_IMAGE_URL}/300x300`;

/**
 * memo skips a cell while row and onPress stay the same objects, so the caller has to pass a
 * stable handler. The badge appears unless isAvailable is exactly true, which includes an
 * undefined flag; the card gets its press handler either way.
 */
const ProductCell = memo(function ProductCell({ row, onPress }: { row: StoreInventoryRow; onPress: (row: StoreInventoryRow) => void }) {
  return (
    <View style={styles.cell} testID={`product-cell-${row.id}`}>
      <ProductCard
        variant="vertical"
        testID={`product-${row.id}`}
        image={row.imageUrl || productPlaceholder()}
        title={row.name ?? ''}
        price={row.price}
        originalPrice={row.compareAtPrice}
        onPress={() => onPress(row)}
      />
      {row.isAvailable !== true ? (
        <View style={styles.soldOut}>
          <Text style={styles.soldOutText}>Agotado</Text>
        </View>
      ) : null}
    </View>
  );
});

/**
 * The label is both the key and the value compared with the selection, so labels have to be
 * unique. The row keeps no state: a press reports the label and the parent sends back the new
 * selection.
 */
function Chips({ chips, selected, onSelect }: { chips: string[]; selected: string; onSelect: (chip: string) => void }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} testID="category-chips">
      {chips.map((chip) => {
        const on = chip === selected;
        return (
          <Pressable key={chip} accessibilityRole="button" accessibilityState={{ selected: on }} onPress={() => onSelect(chip)} style={[styles.chip, on && styles.chipOn]}>
            <Text style={[styles.chipText, on && styles.chipTextOn]}>{chip}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

export function StoreDetailScreen() {
  const navigation = useNavigation();
  const navigateByName = useNavigateByName();
  const route = useRoute<RouteProp<RootStackParamList, 'StoreDetail'>>();
  // Route params can be missing or of another type at run time; the hook then gets an empty string
  // instead.
  const storeId = typeof route.params?.storeId === 'string' ? route.params.storeId : '';
  const insets = useSafeAreaInsets();
  const details = useStoreDetails(storeId);
  const { store, products, reviews, isLoading, isRefreshing, error, isStoreOpen, estimatedDeliveryTime, refetch } = details;

  const [selected, setSelected] = useState(ALL_CHIP);
  const [isFavorite, setFavorite] = useState(false);
  // The initializer runs once, so the same Animated.Value serves for the life of the screen; a new
  // one per render would lose the scroll position.
  const [scrollY] = useState(() => new Animated.Value(0));
  // The native driver has to stay off: the header's height follows this value, and that driver
  // cannot animate layout properties such as height.
  const onScroll = useMemo(() => Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false }), [scrollY]);

  // Keyed on the object and not the id, so a reload that yields a new store object is logged as
  // another view.
  useEffect(() => {
    if (store) FlowLogger.logRestaurantFlow.viewDetail(store.id, store.name);
  }, [store]);

  const chips = useMemo(() => chipsFor(products), [products]);
  const rows = useMemo(() => shownRows(products, selected), [products, selected]);

  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const selectChip = useCallback(
    (chip: string) => {
      setSelected(chip);
      if (store) FlowLogger.logRestaurantFlow.viewMenu(store.id, chip);
    },
    [store],
  );
  const toggleFavorite = useCallback(() => {
    // Worked out once so that the state and the log entry get the same value; isFavorite itself
    // does not change until the next render.
    const next = !isFavorite;
    setFavorite(next);
    if (store) FlowLogger.logRestaurantFlow.toggleFavorite(store.id, next);
  }, [isFavorite, store]);
  // The log gets the row's own id, while the route gets what productDetailParams builds: for one
  // row, inv-st-sabor-miraflores-gp-cancha is logged and gp-cancha is sent as productId. The
  // callback changes just with navigateByName or the store id, which the memo on ProductCell
  // relies on.
  const openProduct = useCallback(
    (row: StoreInventoryRow) => {
      FlowLogger.logRestaurantFlow.selectProduct(row.id, row.name ?? '', row.price);
      navigateByName('ProductDetail', productDetailParams(row, storeId));
    },
    [navigateByName, storeId],
  );
  const openCart = useCallback(() => {
    FlowLogger.logCartFlow.viewCart(CART_BAR_COUNT, CART_BAR_TOTAL);
    navigateByName('Cart');
  }, [navigateByName]);

  // Starts with a blank band so the info card is not covered by the header drawn on top. Chips
  // need more than one entry, as a single one offers no choice. The title counts the filtered
  // rows, which is why rows.length is a dependency.
  const listHeader = useMemo(
    () =>
      store ? (
        <View>
          <View style={styles.headerSpace} />
          <StoreInfoCard store={store} isOpen={isStoreOpen} estimate={estimatedDeliveryTime} />
          {chips.length > 1 ? <Chips chips={chips} selected={selected} onSelect={selectChip} /> : null}
          <Text style={styles.title}>{productsTitle(selected, rows.length)}</Text>
        </View>
      ) : null,
    [store, isStoreOpen, estimatedDeliveryTime, chips, selected, selectChip, rows.length],
  );

  // Independent of the selection and the rows, so a chip press leaves this element as it is and
  // the reviews need no redraw. A store without a total shows 0.
  const listFooter = useMemo(
    () =>
      store ? (
        <View>
          <ReviewsSection
            reviews={reviews}
            storeRating={sectionRating(store)}
            totalReviews={store.totalReviews ?? 0}
            onSeeAll={() => console.log('See all reviews')}
          />
          <View style={styles.footerSpace} />
        </View>
      ) : null,
    [store, reviews],
  );

  const renderItem = useCallback(({ item }: { item: StoreInventoryRow }) => <ProductCell row={item} onPress={openProduct} />, [openProduct]);

  // This return comes after the hooks, which React needs to run in the same order on each render.
  // It also precedes the next check, since a store still loading may be absent and would look like
  // a failure.
  if (isLoading) return <StoreDetailSkeleton />;

  // An absent store counts as a failure even without an error object, and the fallback text covers
  // that case as well as an empty message.
  if (error || !store) {
    return (
      <View style={[styles.errorView, { paddingTop: insets.top + Spacing.lg }]} testID="store-error">
        <Ionicons name="alert-circle-outline" size={64} color="#F44336" />
        <Text style={styles.errorTitle}>Error al cargar</Text>
        <Text style={styles.errorText}>{error?.message || 'No se pudo cargar la información de la tienda'}</Text>
        <Pressable accessibilityRole="button" onPress={() => void refetch()} style={styles.retry}>
          <Text style={styles.retryText}>Reintentar</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={goBack} style={styles.back}>
          <Text style={styles.backText}>Volver</Text>
        </Pressable>
      </View>
    );
  }

  // The header follows the list among the siblings, so it is painted over it, and both share
  // scrollY. columnWrapperStyle is allowed because numColumns is above 1.
  return (
    <View style={styles.screen}>
      <Animated.FlatList
        testID="store-list"
        data={rows}
        keyExtractor={(row) => row.id}
        renderItem={renderItem}
        numColumns={2}
        columnWrapperStyle={styles.column}
        ListHeaderComponent={listHeader}
        ListEmptyComponent={
          <View style={styles.empty}>
            <Ionicons name="cube-outline" size={48} color={Colors.text.tertiary} />
            <Text style={styles.emptyText}>No hay productos en esta categoría</Text>
          </View>
        }
        ListFooterComponent={listFooter}
        onScroll={onScroll}
        scrollEventThrottle={16}
        initialNumToRender={6}
        maxToRenderPerBatch={6}
        windowSize={5}
        refreshControl={
          <RefreshControl refreshing={isRefreshing} onRefresh={() => void refetch()} colors={[Colors.brand.purple]} tintColor={Colors.brand.purple} />
        }
      />
      <StoreHeader
        store={store}
        scrollY={scrollY}
        isOpen={isStoreOpen}
        estimate={estimatedDeliveryTime}
        isFavorite={isFavorite}
        onBack={goBack}
        onToggleFavorite={toggleFavorite}
      />
      <CartBar isOpen={isStoreOpen} onOpenCart={openCart} />
    </View>
  );
}

/**
 * The soldOut badge is placed against its cell, not the card. With an odd number of rows the last
 * cell is alone and stretches across the row, its card centred.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background.app },
  // As tall as the open header and then a gap: a shorter band would leave the card's top (the
  // closed banner and the fee figures) under the header, which is drawn above the content.
  headerSpace: { height: HEADER_MAX_HEIGHT + Spacing.md },
  footerSpace: { height: 100 },
  chips: { paddingHorizontal: Spacing.md, paddingTop: Spacing.md, gap: Spacing.sm },
  chip: { paddingHorizontal: Spacing.md, paddingVertical: 8, borderRadius: 18, backgroundColor: Colors.background.card },
  chipOn: { backgroundColor: '#6B2E98' },
  chipText: { color: Colors.text.secondary, fontWeight: Typography.fontWeight.medium },
  chipTextOn: { color: Colors.text.onDark },
  title: {
    paddingHorizontal: Spacing.md,
    paddingTop: Spacing.lg,
    paddingBottom: Spacing.md,
    fontSize: Typography.fontSize.lg,
    fontWeight: Typography.fontWeight.bold,
    color: Colors.text.primary,
  },
  column: { paddingHorizontal: Spacing.md, gap: Spacing.md, marginBottom: Spacing.md },
  cell: { flex: 1, alignItems: 'center' },
  soldOut: { position: 'absolute', top: 6, right: 6, backgroundColor: 'rgba(0,0,0,0.75)', borderRadius: 6, paddingHorizontal: 8, paddingVertical: 3 },
  soldOutText: { color: Colors.text.onDark, fontSize: Typography.fontSize.xs, fontWeight: Typography.fontWeight.bold },
  empty: { alignItems: 'center', paddingVertical: Spacing.xl, gap: Spacing.sm },
  emptyText: { color: Colors.text.tertiary },
  errorView: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.lg, gap: Spacing.sm, backgroundColor: Colors.background.app },
  errorTitle: { fontSize: Typography.fontSize.lg, fontWeight: Typography.fontWeight.bold, color: Colors.text.primary },
  errorText: { color: Colors.text.secondary, textAlign: 'center' },
  retry: { marginTop: Spacing.md, backgroundColor: Colors.brand.purple, borderRadius: 12, paddingHorizontal: Spacing.lg, paddingVertical: 12 },
  retryText: { color: Colors.text.onDark, fontWeight: Typography.fontWeight.semibold },
  back: { padding: Spacing.sm },
  backText: { color: Colors.brand.purple, fontWeight: Typography.fontWeight.semibold },
});
