/*
 * Sets up the shared category store list for toy shops and adds a row of age chips to its header.
 * Stores, loading state, error and refresh come from `useCategoryStores` and pass straight
 * through. The screen itself keeps two pieces of state, the active quick filters and the chosen
 * age group, and both change through toggle callbacks. The callbacks and the age row keep their
 * references between renders where possible, so the list receives new props only when something
 * behind them has changed.
 */
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useNavigateByName } from '../../app/navigation';
import type { CategoryChip } from '../../components/CategoryFilter';
import type { StoreListItem } from '../../store/useStoresStore';
import { BorderRadius, Colors, Spacing, Typography } from '../../theme';
import { CategoryStoreList, type QuickFilter } from './CategoryStoreList';
import { toggleId } from './storeListRules';
import { useCategoryStores } from './useCategoryStores';

/**
 * Declared outside the component, like the quick filters below, so the list gets the same array on
 * each render.
 */
export const TOY_CATEGORIES: CategoryChip[] = [
  { id: 'educational', label: 'Educativo', icon: 'school-outline' },
  { id: 'board_games', label: 'Juegos de Mesa', icon: 'dice-outline' },
  { id: 'dolls', label: 'Muñecas', icon: 'person-outline' },
  { id: 'action_figures', label: 'Acción', icon: 'flash-outline' },
  { id: 'outdoor', label: 'Exterior', icon: 'sunny-outline' },
  { id: 'electronics', label: 'Electrónicos', icon: 'game-controller-outline' },
];

/**
 * `id` is the value that goes in and out of `activeFilters`; `activeColor` belongs to the single
 * pill.
 */
export const TOY_QUICK_FILTERS: QuickFilter[] = [
  { id: 'gift_wrap', label: 'Con envoltorio', icon: 'gift-outline', activeColor: '#EC4899' },
  { id: 'promo', label: 'Ofertas', icon: 'pricetag-outline', activeColor: '#10B981' },
  { id: 'popular', label: 'Popular', icon: 'flame-outline', activeColor: '#F59E0B' },
];

/**
 * The ids double as React keys and as part of the test ids, so they must stay unique. `as const`
 * makes the entries read-only.
 */
export const TOY_AGE_GROUPS = [
  { id: '0-2', label: '0-2 años' },
  { id: '3-5', label: '3-5 años' },
  { id: '6-10', label: '6-10 años' },
  { id: '11-13', label: '11-13 años' },
  { id: '14+', label: '14+ años' },
] as const;

/**
 * Needs nothing from the component, so it lives outside and keeps one identity without
 * `useCallback`.
 */
const logChip = (id: string) => console.log('Category changed:', id);

/**
 * Holds no state of its own: it highlights the chip whose id equals `chosen` and reports presses
 * upwards. With `chosen` null no chip is highlighted.
 */
function AgeGroups({ chosen, onChoose }: { chosen: string | null; onChoose: (id: string) => void }) {
  return (
    <View style={styles.ages}>
      <Text style={styles.agesLabel}>Edad recomendada:</Text>
      <View style={styles.agesRow}>
        {TOY_AGE_GROUPS.map((g) => {
          // Drives both the look and the `selected` accessibility state, so screen readers hear
          // the same choice that is shown.
          const on = g.id === chosen;
          return (
            <Pressable
              key={g.id}
              testID={`age-group-${g.id}`}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              onPress={() => onChoose(g.id)}
              style={[styles.age, on ? styles.ageOn : styles.ageOff]}
            >
              <Text style={[styles.ageText, on && styles.ageTextOn]}>{g.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

export function ToysScreen() {
  const { stores, loading, error, refresh } = useCategoryStores('toys');
  // Several quick filters can be active at once, hence a list, while at most one age group can be
  // chosen, hence a single id or null.
  const [activeFilters, setActiveFilters] = useState<string[]>([]);
  const [ageGroup, setAgeGroup] = useState<string | null>(null);

  // The updater form works on the latest list, so quick successive presses are not lost and the
  // callback needs no dependencies. With "promo" active, pressing "popular" gives both; pressing
  // "promo" again leaves only "popular".
  const onQuickFilterToggle = useCallback((id: string) => setActiveFilters((prev) => toggleId(prev, id)), []);
  const navigateByName = useNavigateByName();
  // Only the id travels in the route parameters, not the whole store object.
  const onStorePress = useCallback(
    (store: StoreListItem) => {
      console.log('Navigate to toy store:', store.name);
      navigateByName('StoreDetail', { storeId: store.id });
    },
    [navigateByName],
  );
  // Pressing the chosen chip again clears it: "3-5" then "3-5" ends at null, while "3-5" then
  // "6-10" ends at "6-10".
  const chooseAge = useCallback((id: string) => setAgeGroup((prev) => (prev === id ? null : id)), []);
  // `chooseAge` never changes, so the element is rebuilt only when the age group does.
  const ages = useMemo(() => <AgeGroups chosen={ageGroup} onChoose={chooseAge} />, [ageGroup, chooseAge]);

  // The subtitle carries the same "{count}" marker that `countLine` replaces, so it must be kept
  // when the text is edited.
  return (
    <CategoryStoreList
      businessType="toys"
      title="Juguetería"
      emoji="🧸"
      primaryColor="#F59E0B"
      secondaryColor="#D97706"
      stores={stores}
      isLoading={loading}
      error={error}
      onRefresh={refresh}
      categories={TOY_CATEGORIES}
      showCategoryFilter
      quickFilters={TOY_QUICK_FILTERS}
      activeQuickFilters={activeFilters}
      onQuickFilterToggle={onQuickFilterToggle}
      searchPlaceholder="Buscar juguetes, marcas o tiendas..."
      subtitleTemplate="{count} jugueterías disponibles"
      emptyMessage="No encontramos jugueterías"
      emptySubmessage="Intenta con otra búsqueda o categoría"
      onStorePress={onStorePress}
      onCategoryChange={logChip}
      headerContent={ages}
      showBackButton
    />
  );
}

/**
 * The age chips sit on the coloured header: an unselected chip is translucent white with light
 * text, and a selected one is solid white, which is why its text turns to the header's darker
 * orange.
 */
const styles = StyleSheet.create({
  ages: { gap: Spacing.xs },
  agesLabel: { color: Colors.text.onPrimary, fontSize: Typography.fontSize.sm, fontWeight: Typography.fontWeight.semibold },
  agesRow: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  age: { paddingHorizontal: Spacing.md, paddingVertical: 6, borderRadius: BorderRadius.full },
  ageOn: { backgroundColor: '#FFFFFF' },
  ageOff: { backgroundColor: 'rgba(255, 255, 255, 0.2)' },
  ageText: { color: Colors.text.onPrimary, fontSize: Typography.fontSize.sm, fontWeight: Typography.fontWeight.medium },
  ageTextOn: { color: '#D97706' },
});

export default ToysScreen;
