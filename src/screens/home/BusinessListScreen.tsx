/*
 * Draws a searchable list of businesses under a gradient header, with optional quick filters and
 * category chips. The parent owns the stores, the loading and error state and the active quick
 * filters; the screen itself holds the search text, the chosen chip and the refresh indicator.
 * Search text narrows the given stores here and is also reported upward. Chips and quick filters
 * are only reported, so their effect on the rows has to come back through `stores`. Pulling the
 * list and pressing retry run the same refresh.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useMemo, useState, type ComponentProps, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { RefreshControl } from '../../components/RefreshControl';
import { CategoryFilter, type CategoryChip } from '../../components/CategoryFilter';
import { SearchBar } from '../../components/SearchBar';
import { StoreCard } from '../../components/StoreCard';
import type { CategoryKey, StoreListItem } from '../../store/useStoresStore';
import { BorderRadius, Colors, Spacing, Typography } from '../../theme';
import { DEFAULT_SEARCH_PLACEHOLDERS, chipId, countLine, filterByText } from './storeListRules';
import { storeListStyles } from './storeListStyles';

type IconName = ComponentProps<typeof Ionicons>['name'];

export interface QuickFilter {
  id: string;
  label: string;
  /**
   * Must be an Ionicons glyph name: the field is a plain string and is cast when drawn, so the
   * compiler does not check it. It shows while the filter is off; an active one shows a checkmark.
   */
  icon: string;
  /**
   * Background while the filter is on; without it the pill falls back to the fixed green used
   * below.
   */
  activeColor?: string;
}

export interface BusinessListScreenProps {
  /**
   * Used here only to pick the default search placeholder when `searchPlaceholder` is absent.
   */
  businessType: CategoryKey;
  title: string;
  emoji: string;
  primaryColor: string;
  secondaryColor: string;
  stores: StoreListItem[];
  /**
   * The loading panel shows only while there are no stores, so a reload over 12 stores keeps the
   * 12 rows in view. It also holds back the empty message until loading ends.
   */
  isLoading: boolean;
  /**
   * Drawn above the list, not in place of it, so stores already held stay visible. Null or empty
   * text draws no panel.
   */
  error?: string | null;
  /**
   * The refresh indicator runs until this promise settles. A rejection is swallowed by the screen,
   * so the user learns of a failure only through `error`.
   */
  onRefresh: () => Promise<void>;
  categories?: CategoryChip[];
  showCategoryFilter?: boolean;
  quickFilters?: QuickFilter[];
  /**
   * Ids of the pills drawn as on. The screen keeps no copy, so a press changes nothing visible
   * until the parent passes a new array.
   */
  activeQuickFilters?: string[];
  onQuickFilterToggle?: (id: string) => void;
  searchPlaceholder?: string;
  /**
   * Handed to `countLine` with the number of stores left after the search, not the number in
   * `stores`.
   */
  subtitleTemplate?: string;
  emptyMessage?: string;
  emptySubmessage?: string;
  onStorePress: (store: StoreListItem) => void;
  onSearch?: (text: string) => void;
  /**
   * Receives the id after `chipId` has converted it, the same value the screen keeps as its own
   * choice.
   */
  onCategoryChange?: (id: string) => void;
  headerContent?: ReactNode;
  /**
   * Replaces `StoreRow` entirely, including its bottom margin and its call to `onStorePress`; a
   * custom card has to supply its own spacing and press handling.
   */
  renderStoreCard?: (store: StoreListItem, index: number) => ReactElement | null;
  showBackButton?: boolean;
  headerAction?: ReactNode;
}

/**
 * One shared empty array for the omitted list props. A literal `[]` default would be a new array
 * on each render; since this one is shared, it must not be modified.
 */
const NONE: never[] = [];

/**
 * Memoized so that typing in the search box need not redraw rows whose `store` and `onPress` are
 * the same references as before. For that reason the handler takes the store as an argument: one
 * function serves the whole list, and the per-store closure is made inside the row.
 */
const StoreRow = memo(function StoreRow({
  store,
  onPress,
}: {
  /**
   * Compared by reference, so a changed store must arrive as a new object; editing it in place
   * would leave the old card on screen.
   */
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

/**
 * The index keeps keys distinct when two entries share an id. The price is that a row moved by
 * filtering gets a new key, for example from "b-1" to "b-0", and mounts again.
 */
const storeKey = (store: StoreListItem, index: number) => `${store.id}-${index}`;

export function BusinessListScreen({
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
}: BusinessListScreenProps) {
  const navigation = useNavigation();
  const [search, setSearch] = useState('');
  const [chosenChip, setChosenChip] = useState('');
  // Kept apart from `isLoading` so that the pull indicator follows only refreshes begun on this
  // screen, not loads the parent starts itself.
  const [refreshing, setRefreshing] = useState(false);

  // The count line and the list both read this array, so the number in the header agrees with the
  // rows. Memoizing it keeps the same array when only `refreshing` or the chip changes.
  const visible = useMemo(() => filterByText(stores, search), [stores, search]);

  const changeSearch = (text: string) => {
    setSearch(text);
    onSearch?.(text);
  };
  // Marks the chip and tells the parent, but does not filter: `visible` depends on `stores` and
  // the search text alone.
  const chooseChip = (id: string) => {
    const chosen = chipId(id);
    setChosenChip(chosen);
    onCategoryChange?.(chosen);
  };
  // Does not reject when `onRefresh` fails, which lets the retry button call it with `void` and no
  // handler of its own.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await onRefresh();
    } catch {
      // The cache keeps its own error text; the indicator just stops.
    } finally {
      // Runs after success and failure alike; otherwise a failed refresh would leave the indicator
      // spinning.
      setRefreshing(false);
    }
  }, [onRefresh]);

  // Keeps its identity while both handlers do. A parent that passes a new inline `onStorePress` on
  // each render undoes this and the row memo with it.
  const renderItem: ListRenderItem<StoreListItem> = useCallback(
    ({ item, index }) => (renderStoreCard ? renderStoreCard(item, index) : <StoreRow store={item} onPress={onStorePress} />),
    [renderStoreCard, onStorePress],
  );

  // The flag alone is not enough: with no categories the chip row is left out, along with its
  // spacing.
  const showChips = showCategoryFilter && categories.length > 0;

  // The panels and the list are independent, not alternatives. The list stays mounted throughout,
  // so it can still be pulled after an error, and an error with no stores shows both the error
  // panel and the empty message once loading is over.
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <LinearGradient colors={[primaryColor, secondaryColor]} style={styles.header}>
        <View style={styles.titleRow}>
          {showBackButton ? (
            <Pressable testID="list-back" accessibilityRole="button" accessibilityLabel="Volver" hitSlop={10} onPress={() => navigation.goBack()} style={styles.back}>
              <Ionicons name="arrow-back" size={24} color={Colors.text.onPrimary} />
            </Pressable>
          ) : null}
          <View style={styles.titleBox}>
            <Text style={styles.title}>{`${emoji} ${title}`}</Text>
            <Text testID="list-count" style={styles.subtitle}>
              {countLine(subtitleTemplate, visible.length)}
            </Text>
          </View>
          {headerAction}
        </View>
        <SearchBar value={search} onSearch={changeSearch} placeholder={searchPlaceholder ?? DEFAULT_SEARCH_PLACEHOLDERS[businessType]} />
        {quickFilters.length > 0 ? (
          <View style={styles.pillsBox}>
            <Text style={styles.pillsLabel}>{'Filtros rápidos'.toUpperCase()}</Text>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.pills}>
              {quickFilters.map((f) => {
                const on = activeQuickFilters.includes(f.id);
                return (
                  <Pressable
                    key={f.id}
                    testID={`quick-filter-${f.id}`}
                    accessibilityRole="button"
                    accessibilityState={{ selected: on }}
                    onPress={() => onQuickFilterToggle?.(f.id)}
                    style={[styles.pill, on ? { backgroundColor: f.activeColor ?? '#10B981' } : styles.pillOff]}
                  >
                    <Ionicons name={(on ? 'checkmark' : f.icon) as IconName} size={14} color={Colors.text.onPrimary} />
                    <Text style={styles.pillText}>{f.label}</Text>
                  </Pressable>
                );
              })}
            </ScrollView>
          </View>
        ) : null}
        {headerContent}
      </LinearGradient>

      {showChips ? (
        <View style={styles.chips}>
          <CategoryFilter categories={categories} selectedId={chosenChip || null} onSelect={chooseChip} />
        </View>
      ) : null}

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
        initialNumToRender={5}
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

/**
 * The shared list styles are spread first, so an entry here with the same name replaces the shared
 * one. `StoreRow` stands above this constant but reads it only when it renders, after the module
 * has loaded.
 */
const styles = StyleSheet.create({
  ...storeListStyles,
  back: { padding: 2 },
  pillsBox: { gap: Spacing.xs },
  pillsLabel: { color: Colors.text.onDarkSecondary, fontSize: Typography.fontSize.xs, fontWeight: Typography.fontWeight.semibold, letterSpacing: 0.5 },
  pills: { gap: Spacing.sm },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.md,
    paddingVertical: 6,
    borderRadius: BorderRadius.full,
  },
  pillOff: { backgroundColor: 'rgba(255, 255, 255, 0.2)' },
  pillText: { color: Colors.text.onPrimary, fontSize: Typography.fontSize.sm, fontWeight: Typography.fontWeight.medium },
  retry: { paddingHorizontal: Spacing.lg, paddingVertical: Spacing.sm, borderRadius: BorderRadius.button },
  retryText: { color: Colors.text.onPrimary, fontWeight: Typography.fontWeight.semibold },
  row: { marginBottom: Spacing.md },
  emptyTitle: { fontSize: Typography.fontSize.lg, fontWeight: Typography.fontWeight.semibold, color: Colors.text.primary, textAlign: 'center' },
  emptyText: { fontSize: Typography.fontSize.sm, color: Colors.text.secondary, textAlign: 'center' },
});

export default BusinessListScreen;
