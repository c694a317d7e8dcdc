// The one list screen the restaurant, liquor and toy categories share: the header (its own
// component), the chip row, the loading and error views and the store cards with pull to refresh.
import { memo, useCallback, useDeferredValue, useLayoutEffect, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CategoryFilter, type CategoryChip } from '../../components/CategoryFilter';
import { RefreshControl } from '../../components/RefreshControl';
import { StoreCard } from '../../components/StoreCard';
import type { CategoryKey, StoreListItem } from '../../store/useStoresStore';
import { BorderRadius, Colors, Spacing, Typography } from '../../theme';
import { CategoryStoreListHeader, type QuickFilter } from './CategoryStoreListHeader';
import { DEFAULT_SEARCH_PLACEHOLDERS, chipId, countLine, filterByText, firstBatchSize } from './storeListRules';
import { storeListStyles } from './storeListStyles';

export type { QuickFilter } from './CategoryStoreListHeader';

export interface CategoryStoreListProps {
  businessType: CategoryKey;
  title: string;
  emoji: string;
  primaryColor: string;
  secondaryColor: string;
  stores: StoreListItem[];
  isLoading: boolean;
  error?: string | null;
  onRefresh: () => Promise<void>;
  categories?: CategoryChip[];
  showCategoryFilter?: boolean;
  quickFilters?: QuickFilter[];
  activeQuickFilters?: string[];
  onQuickFilterToggle?: (id: string) => void;
  searchPlaceholder?: string;
  subtitleTemplate?: string;
  emptyMessage?: string;
  emptySubmessage?: string;
  onStorePress: (store: StoreListItem) => void;
  onSearch?: (text: string) => void;
  onCategoryChange?: (id: string) => void;
  headerContent?: ReactNode;
  renderStoreCard?: (store: StoreListItem, index: number) => ReactElement | null;
  showBackButton?: boolean;
  headerAction?: ReactNode;
}

const NONE: never[] = [];

const StoreRow = memo(function StoreRow({
  store,
  onPress,
}: {
  store: StoreListItem;
  onPress: (store: StoreListItem) => void;
}) {
  return (
    <View style={styles.row}>
      <StoreCard
        testID={`store-card-${store.id}`}
        id={store.id}
        name={store.name}
        logo={store.imageUrl || ''}
        coverImage={store.coverImage || store.imageUrl}
        rating={store.rating}
        reviewCount={store.reviewCount}
        category={store.category}
        deliveryTime={store.deliveryTime}
        deliveryFee={store.deliveryFee}
        distance={store.distance}
        status={store.status}
        priceRange={store.priceRange}
        hasPromo={store.hasPromo}
        onPress={() => onPress(store)}
      />
    </View>
  );
});

const storeKey = (store: StoreListItem, index: number) => `${store.id}-${index}`;

export function CategoryStoreList({
  businessType,
  title,
  emoji,
  primaryColor,
  secondaryColor,
  stores,
  isLoading,
  error = null,
  onRefresh,
  categories = NONE,
  showCategoryFilter = true,
  quickFilters = NONE,
  activeQuickFilters = NONE,
  onQuickFilterToggle,
  searchPlaceholder,
  subtitleTemplate = '{count} negocios cerca de ti',
  emptyMessage = 'No encontramos resultados',
  emptySubmessage = 'Intenta con otra búsqueda o categoría',
  onStorePress,
  onSearch,
  onCategoryChange,
  headerContent,
  renderStoreCard,
  showBackButton = true,
  headerAction,
}: CategoryStoreListProps) {
  const [search, setSearch] = useState('');
  const [chosenChip, setChosenChip] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  // The first commit holds the empty screen only. The navigator measures its frame in that
  // commit's effects (a forced layout of all that is drawn), and the category screens send their
  // load from them: the request leaves before the screen is built, and the screen follows in the
  // commit right after, before the first paint.
  const [built, setBuilt] = useState(false);
  // eslint-disable-next-line react-hooks/set-state-in-effect -- that second commit is the point
  useLayoutEffect(() => setBuilt(true), []);
  // The pills and chips (a dozen pressables with icons) are drawn in a deferred pass after that,
  // in boxes already of their height: the stores' first rows, when they arrive, are then not
  // held behind them, and nothing moves when they appear.
  const filtersShown = useDeferredValue(true, false);
  // As many cards as fill the window, not more: each one costs the first rows their time.
  const firstBatch = firstBatchSize(useWindowDimensions().height);

  const visible = useMemo(() => filterByText(stores, search), [stores, search]);

  // Stable handlers, so that the header and the chip row are not drawn again when the stores arrive.
  const changeSearch = useCallback(
    (text: string) => {
      setSearch(text);
      onSearch?.(text);
    },
    [onSearch],
  );
  const chooseChip = useCallback(
    (id: string) => {
      const chosen = chipId(id);
      setChosenChip(chosen);
      onCategoryChange?.(chosen);
    },
    [onCategoryChange],
  );
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await onRefresh();
    } catch {
      // The cache keeps its own error text; the indicator just stops.
    } finally {
      setRefreshing(false);
    }
  }, [onRefresh]);

  const renderItem: ListRenderItem<StoreListItem> = useCallback(
    ({ item, index }) => (renderStoreCard ? renderStoreCard(item, index) : <StoreRow store={item} onPress={onStorePress} />),
    [renderStoreCard, onStorePress],
  );

  const showChips = showCategoryFilter && categories.length > 0;
  const chips = useMemo(
    () =>
      showChips ? (
        <View style={styles.chips}>
          {filtersShown ? <CategoryFilter categories={categories} selectedId={chosenChip || null} onSelect={chooseChip} /> : null}
        </View>
      ) : null,
    [showChips, categories, chosenChip, chooseChip, filtersShown],
  );

  if (!built) return <SafeAreaView edges={['top']} style={styles.screen} />;
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <CategoryStoreListHeader
        title={title}
        emoji={emoji}
        primaryColor={primaryColor}
        secondaryColor={secondaryColor}
        countText={countLine(subtitleTemplate, visible.length)}
        search={search}
        onSearch={changeSearch}
        searchPlaceholder={searchPlaceholder ?? DEFAULT_SEARCH_PLACEHOLDERS[businessType]}
        quickFilters={quickFilters}
        activeQuickFilters={activeQuickFilters}
        onQuickFilterToggle={onQuickFilterToggle}
        headerContent={headerContent}
        showBackButton={showBackButton}
        headerAction={headerAction}
        filtersShown={filtersShown}
      />

      {chips}

      {isLoading && stores.length === 0 ? (
        <View style={styles.loading} testID="list-loading">
          <ActivityIndicator size="large" color={primaryColor} />
          <Text style={styles.loadingText}>Cargando...</Text>
        </View>
      ) : null}

      {error ? (
        <View style={styles.error} testID="list-error">
          <Text style={styles.errorIcon}>{'\u26A0\uFE0F'}</Text>
          <Text style={styles.errorText}>{error}</Text>
          <Pressable testID="list-retry" accessibilityRole="button" onPress={() => void refresh()} style={[styles.retry, { backgroundColor: primaryColor }]}>
            <Text style={styles.retryText}>Reintentar</Text>
          </Pressable>
        </View>
      ) : null}

      <FlatList
        testID="store-list"
        style={styles.list}
        data={visible}
        keyExtractor={storeKey}
        renderItem={renderItem}
        contentContainerStyle={styles.listContent}
        initialNumToRender={firstBatch}
        maxToRenderPerBatch={6}
        windowSize={7}
        removeClippedSubviews
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={
          isLoading ? null : (
            <View style={styles.empty} testID="list-empty">
              <Text style={styles.emptyEmoji}>{emoji}</Text>
              <Text style={styles.emptyTitle}>{emptyMessage}</Text>
              <Text style={styles.emptyText}>{emptySubmessage}</Text>
            </View>
          )
        }
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={primaryColor} colors={[primaryColor]} />
        }
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  ...storeListStyles,
  retry: { paddingHorizontal: Spacing.lg, paddingVertical: Spacing.sm, borderRadius: BorderRadius.button },
  retryText: { color: Colors.text.onPrimary, fontWeight: Typography.fontWeight.semibold },
  row: { marginBottom: Spacing.md },
  emptyTitle: { fontSize: Typography.fontSize.lg, fontWeight: Typography.fontWeight.semibold, color: Colors.text.primary, textAlign: 'center' },
  emptyText: { fontSize: Typography.fontSize.sm, color: Colors.text.secondary, textAlign: 'center' },
});

export default CategoryStoreList;
