/*
 * Shows pharmacies and, within the same screen, the products of the one chosen. Both lists come
 * from the shared stores store, while the view, the search text and the chosen id are local state.
 * Choosing a pharmacy records its id, starts loading its products and switches view; the back
 * button undoes that before it leaves the screen. Since the store holds products for one pharmacy
 * at a time, rows are drawn only when their store id matches the chosen one. The search box serves
 * both views and filters in memory.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { RefreshControl } from '../../components/RefreshControl';
import { CategoryFilter } from '../../components/CategoryFilter';
import { ProductCard } from '../../components/ProductCard';
import { SearchBar } from '../../components/SearchBar';
import { StoreCard } from '../../components/StoreCard';
import type { StoreInventoryRow } from '../../domain/catalog.types';
import { selectCategory, selectPharmacies, useStoresStore, type StoreListItem } from '../../store/useStoresStore';
import { BorderRadius, Colors, Spacing, Typography } from '../../theme';
import { PHARMACY_CATEGORIES, pharmacyCardProps, productCardValues } from './pharmacyRules';
import { chipId, filterByText } from './storeListRules';
import { storeListStyles } from './storeListStyles';

const GREEN = '#10B981';
const GREEN_DARK = '#059669';
/**
 * Leaves out the first category and copies the rest, so the chip objects here are separate from
 * those in PHARMACY_CATEGORIES.
 */
const PRODUCT_CHIPS = PHARMACY_CATEGORIES.slice(1).map((c) => ({ ...c }));
/**
 * One shared empty array: a new [] on each render would make the product filter below run again
 * every time.
 */
const NO_ROWS: StoreInventoryRow[] = [];

/**
 * Built once, outside the component, so the store hook gets the same selector function on every
 * render.
 */
const selectEntry = selectCategory('pharmacy');

/**
 * The row takes the store and a shared onChoose instead of a ready-made closure, so memo can skip
 * rows whose store object has not changed. onPress comes after the spread and therefore wins over
 * any onPress in the card props.
 */
const PharmacyRow = memo(function PharmacyRow({
  store,
  onChoose,
}: {
  store: StoreListItem;
  onChoose: (store: StoreListItem) => void;
}) {
  return (
    <View style={styles.pharmacyRow}>
      <StoreCard testID={`pharmacy-card-${store.id}`} {...pharmacyCardProps(store)} onPress={() => onChoose(store)} />
    </View>
  );
});

/**
 * Memoised on the row object alone, so typing in the search box does not redraw cells whose row
 * stays the same.
 */
const ProductCell = memo(function ProductCell({ row }: { row: StoreInventoryRow }) {
  const card = productCardValues(row);
  return (
    <View style={styles.cell}>
      <ProductCard
        testID={`pharmacy-product-${row.id}`}
        image={card.image}
        title={card.title}
        price={card.price}
        onPress={() => console.log('Product selected:', row.name)}
      />
    </View>
  );
});

const renderProduct: ListRenderItem<StoreInventoryRow> = ({ item }) => <ProductCell row={item} />;
/**
 * The index keeps keys distinct when an id occurs twice: two rows "a" at 0 and 1 become "a-0" and
 * "a-1". The price is that a row gets a new key when filtering moves it, and is then mounted
 * again.
 */
const rowKey = (row: { id: string }, index: number) => `${row.id}-${index}`;

function EmptyResults() {
  return (
    <View style={styles.empty} testID="pharmacy-empty">
      <Text style={styles.emptyEmoji}>💊</Text>
      <Text style={styles.emptyTitle}>No encontramos resultados</Text>
      <Text style={styles.emptyText}>Intenta con otra búsqueda</Text>
    </View>
  );
}

export function PharmacyScreen() {
  const navigation = useNavigation();
  const pharmacies = useStoresStore(selectPharmacies);
  const { loading, error } = useStoresStore(selectEntry);
  const loadingProducts = useStoresStore((s) => s.loadingProducts);
  const products = useStoresStore((s) => s.selectedStoreProducts);
  // Tells whose rows selectedStoreProducts holds. Read the two together, since the rows may still
  // belong to a pharmacy chosen earlier.
  const productsStoreId = useStoresStore((s) => s.productsStoreId);

  const [view, setView] = useState<'pharmacies' | 'products'>('pharmacies');
  const [search, setSearch] = useState('');
  const [chip, setChip] = useState('');
  const [open24h, setOpen24h] = useState(false);
  // Null while no pharmacy is chosen.
  const [chosenId, setChosenId] = useState<string | null>(null);

  // Runs once on mount. The promise is not awaited; the outcome reaches the screen through the
  // store's loading, error and list.
  useEffect(() => {
    void useStoresStore.getState().fetchByCategory('pharmacy');
  }, []);

  // Only the name is searched here.
  const shownPharmacies = useMemo(() => filterByText(pharmacies, search, ['name']), [pharmacies, search]);
  // Only the chosen pharmacy's reply is shown, never rows left from one chosen before.
  const chosenRows = productsStoreId !== null && productsStoreId === chosenId ? products : NO_ROWS;
  // The null check matters before anything is chosen, when both ids can be null and would
  // otherwise count as a match. After a switch from pharmacy A to B, productsStoreId is still A,
  // so this filters NO_ROWS until B's reply is stored.
  const shownProducts = useMemo(() => filterByText(chosenRows, search), [chosenRows, search]);

  // Leaves the search text alone, so a word typed to find the pharmacy goes on to filter its
  // products. Reading the store through getState keeps the callback free of dependencies, and its
  // fixed identity is what lets the memoised rows skip redraws.
  const choose = useCallback((store: StoreListItem) => {
    setChosenId(store.id);
    void useStoresStore.getState().fetchStoreProducts(store.id);
    setView('products');
  }, []);

  // Clearing chosenId also detaches the cached products, and clearing the search brings back the
  // full pharmacy list.
  const back = () => {
    if (view === 'products') {
      setView('pharmacies');
      setChosenId(null);
      setSearch('');
    } else {
      navigation.goBack();
    }
  };

  // Reloads just the list in view. Both view and chosenId must be dependencies, or a pull could
  // reload the pharmacy chosen before.
  const refresh = useCallback(async () => {
    const store = useStoresStore.getState();
    if (view === 'products') {
      if (chosenId !== null) await store.fetchStoreProducts(chosenId);
    } else {
      await store.refreshCategory('pharmacy');
    }
  }, [view, chosenId]);

  const renderPharmacy: ListRenderItem<StoreListItem> = useCallback(
    ({ item }) => <PharmacyRow store={item} onChoose={choose} />,
    [choose],
  );

  const inProducts = view === 'products';
  // Looked up in the full list, not the filtered one, so the search text cannot remove the name
  // from the subtitle. The fallback covers an id that is no longer in the list.
  const chosenName = pharmacies.find((p) => p.id === chosenId)?.name ?? 'Farmacia';
  // Either list loading shows the spinner, whichever view is on.
  const listLoading = loading || loadingProducts;
  // One element can serve both lists because just one of them is mounted at a time; refresh
  // decides by view what to load.
  const refreshControl = (
    <RefreshControl refreshing={listLoading} onRefresh={refresh} tintColor={GREEN} colors={[GREEN]} />
  );

  // The two lists carry different keys so that switching view mounts a new FlatList: React Native
  // does not allow numColumns to change on a mounted one, and products use two columns against one
  // for pharmacies. Each list hides its empty message while its own data loads, so "no results"
  // does not appear beside the spinner. The error box belongs to the pharmacy list and is left out
  // of the products view.
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <LinearGradient colors={[GREEN, GREEN_DARK]} style={styles.header}>
        <View style={styles.titleRow}>
          <Pressable testID="pharmacy-back" accessibilityRole="button" accessibilityLabel="Volver" hitSlop={10} onPress={back}>
            <Ionicons name="arrow-back" size={24} color={Colors.text.onPrimary} />
          </Pressable>
          <View style={styles.titleBox}>
            <Text style={styles.title}>💊 Farmacia</Text>
            <Text testID="pharmacy-subtitle" style={styles.subtitle}>
              {inProducts ? `Productos de ${chosenName}` : `${shownPharmacies.length} farmacias disponibles`}
            </Text>
          </View>
        </View>
        <SearchBar
          value={search}
          onSearch={setSearch}
          placeholder={inProducts ? 'Buscar medicamentos...' : 'Buscar farmacias...'}
        />
        {inProducts ? null : (
          <Pressable
            testID="pharmacy-24h"
            accessibilityRole="button"
            accessibilityState={{ selected: open24h }}
            onPress={() => setOpen24h((on) => !on)}
            style={[styles.pill, open24h && styles.pillOn]}
          >
            <Ionicons name="time-outline" size={16} color={open24h ? Colors.text.onPrimary : GREEN} />
            <Text style={[styles.pillText, open24h && styles.pillTextOn]}>24 Horas</Text>
          </Pressable>
        )}
      </LinearGradient>

      {inProducts ? (
        <View style={styles.chips}>
          <CategoryFilter categories={PRODUCT_CHIPS} selectedId={chip || null} onSelect={(id) => setChip(chipId(id))} />
        </View>
      ) : null}

      {listLoading ? (
        <View style={styles.loading} testID="pharmacy-loading">
          <ActivityIndicator size="large" color={GREEN} />
          <Text style={styles.loadingText}>{inProducts ? 'Cargando productos...' : 'Cargando farmacias...'}</Text>
        </View>
      ) : null}

      {!inProducts && error ? (
        <View style={styles.error} testID="pharmacy-error">
          <Text style={styles.errorIcon}>{'\u26A0\uFE0F'}</Text>
          <Text style={styles.errorText}>{error}</Text>
        </View>
      ) : null}

      {inProducts ? (
        <FlatList
          key="products"
          testID="pharmacy-products"
          style={styles.list}
          data={shownProducts}
          keyExtractor={rowKey}
          renderItem={renderProduct}
          numColumns={2}
          columnWrapperStyle={styles.columns}
          contentContainerStyle={styles.listContent}
          initialNumToRender={6}
          windowSize={7}
          ListEmptyComponent={loadingProducts ? null : EmptyResults}
          refreshControl={refreshControl}
        />
      ) : (
        <FlatList
          key="pharmacies"
          testID="pharmacy-list"
          style={styles.list}
          data={shownPharmacies}
          keyExtractor={rowKey}
          renderItem={renderPharmacy}
          contentContainerStyle={styles.listContent}
          initialNumToRender={5}
          windowSize={7}
          removeClippedSubviews
          ListEmptyComponent={loading ? null : EmptyResults}
          refreshControl={refreshControl}
        />
      )}
    </SafeAreaView>
  );
}

/**
 * The shared styles are spread first, so an entry below replaces a shared one of the same name as
 * a whole; the two are not merged.
 */
const styles = StyleSheet.create({
  ...storeListStyles,
  pill: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.md,
    paddingVertical: 6,
    borderRadius: BorderRadius.full,
    backgroundColor: 'rgba(255, 255, 255, 0.15)',
  },
  pillOn: { backgroundColor: 'rgba(255, 255, 255, 0.4)' },
  pillText: { color: Colors.text.onPrimary, fontWeight: Typography.fontWeight.semibold, fontSize: Typography.fontSize.sm },
  pillTextOn: { color: Colors.text.onPrimary },
  pharmacyRow: { marginBottom: Spacing.md },
  columns: { justifyContent: 'space-between' },
  cell: { marginBottom: Spacing.md },
  emptyTitle: { fontSize: Typography.fontSize.lg, fontWeight: Typography.fontWeight.semibold, color: Colors.text.primary },
  emptyText: { fontSize: Typography.fontSize.sm, color: Colors.text.secondary },
});

export default PharmacyScreen;
