/*
 * Lists restaurants through the shared CategoryStoreList, with data from useCategoryStores and
 * texts, chips and colours set here. What the user does, from opening the list to searching,
 * filtering and choosing a store, is reported to FlowLogger. The screen's own state is the set of
 * active quick filters; a store press goes on to the StoreDetail route.
 */
import { useCallback, useState } from 'react';

import { useNavigateByName } from '../../app/navigation';
import type { CategoryChip } from '../../components/CategoryFilter';
import { FlowLogger } from '../../diagnostics/FlowLogger';
import type { StoreListItem } from '../../store/useStoresStore';
import { Colors } from '../../theme';
import { CategoryStoreList, type QuickFilter } from './CategoryStoreList';
import { toggleId } from './storeListRules';
import { useCategoryStores } from './useCategoryStores';

export const RESTAURANT_CATEGORIES: CategoryChip[] = [
  { id: 'pizza', label: 'Pizza', icon: 'pizza-outline' },
  { id: 'burger', label: 'Burger', icon: 'fast-food-outline' },
  { id: 'peruvian', label: 'Peruana', icon: 'fish-outline' },
  { id: 'asian', label: 'Asiática', icon: 'nutrition-outline' },
  { id: 'healthy', label: 'Saludable', icon: 'leaf-outline' },
  { id: 'desserts', label: 'Postres', icon: 'ice-cream-outline' },
  { id: 'seafood', label: 'Mariscos', icon: 'water-outline' },
];

/**
 * The ids serve both as members of activeFilters and as the values sent to the logger, so renaming
 * one changes the logged events too.
 */
export const RESTAURANT_QUICK_FILTERS: QuickFilter[] = [
  { id: 'promo', label: 'Con promo', icon: 'pricetag-outline', activeColor: '#10B981' },
  { id: 'free_delivery', label: 'Envío gratis', icon: 'bicycle-outline', activeColor: '#3B82F6' },
  { id: 'fast', label: 'Rápido', icon: 'flash-outline', activeColor: '#F59E0B' },
];

/**
 * These three are module-level functions, so their identity is the same on every render and cannot
 * by itself cause the list or its chips to redraw. logOpen receives the number of stores already
 * cached, for example 0 on a first visit.
 */
const logOpen = (cached: number) => FlowLogger.logRestaurantFlow.viewList(cached);
const logSearch = (text: string) => FlowLogger.logRestaurantFlow.search(text);
const logChip = (id: string) => FlowLogger.logRestaurantFlow.filterByCategory(id);

export function RestaurantsScreen() {
  const { stores, loading, error, refresh } = useCategoryStores('restaurant', logOpen);
  const [activeFilters, setActiveFilters] = useState<string[]>([]);
  const navigateByName = useNavigateByName();

  // Logs each press, whether it turns the pill on or off. The logging stays outside the state
  // updater, which React may run more than once. With the updater form no dependencies are needed.
  const onQuickFilterToggle = useCallback((id: string) => {
    FlowLogger.logRestaurantFlow.filterByCategory(id);
    setActiveFilters((prev) => toggleId(prev, id));
  }, []);

  // Logs before navigating, so the choice is recorded ahead of anything the store page does.
  // storeType travels with the id as a route param.
  const onStorePress = useCallback(
    (store: StoreListItem) => {
      FlowLogger.logRestaurantFlow.selectRestaurant(store.id, store.name);
      navigateByName('StoreDetail', { storeId: store.id, storeType: 'restaurant' });
    },
    [navigateByName],
  );

  // The back button is switched off for this list.
  return (
    <CategoryStoreList
      businessType="restaurant"
      title="Restaurantes"
      emoji={'\u{1F37D}\uFE0F'}
      primaryColor={Colors.brand.purple}
      secondaryColor={Colors.brand.purpleDark}
      stores={stores}
      isLoading={loading}
      error={error}
      onRefresh={refresh}
      categories={RESTAURANT_CATEGORIES}
      showCategoryFilter
      quickFilters={RESTAURANT_QUICK_FILTERS}
      activeQuickFilters={activeFilters}
      onQuickFilterToggle={onQuickFilterToggle}
      searchPlaceholder="Buscar restaurantes o comida..."
      subtitleTemplate="{count} restaurantes cerca de ti"
      emptyMessage="No encontramos restaurantes"
      emptySubmessage="Intenta con otra búsqueda o categoría"
      onStorePress={onStorePress}
      onSearch={logSearch}
      onCategoryChange={logChip}
      showBackButton={false}
    />
  );
}

export default RestaurantsScreen;
