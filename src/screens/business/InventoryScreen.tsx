/*
 * Lists the products of the active membership's store and leads to the editor, either for one
 * product or for a new one. The store id drives everything: it shapes fetchRows, keys the load and
 * goes along to the editor. Loading starts from the focus effect or from a pull on the list, while
 * search and chip only filter rows already in memory. The filtered rows go to memoized cards, so
 * the callbacks and lists passed down are kept stable.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNavigateByName } from '../../app/navigation';
import { RefreshControl } from '../../components/RefreshControl';
import { SearchBar } from '../../components/SearchBar';
import { useLoad } from '../../hooks/useLoad';
import { BusinessInventoryService } from '../../services/businessInventory.service';
import { useAuthStore } from '../../session/useAuthStore';
import { Colors, Spacing, Typography } from '../../theme';
import { backOfficeStyles as frame } from './backOfficeStyles';
import { InventoryProductCard } from './InventoryProductCard';
import { backOfficeStoreId, createParams, editParams, filterProducts, TYPE_CHIPS, toBusinessProduct, type TypeChip } from './inventoryRules';
import type { BusinessProduct } from './productTypes';

/**
 * One shared array, so the initial value has the same reference on every render; it must not be
 * mutated.
 */
const NO_PRODUCTS: BusinessProduct[] = [];

/** The active store's products, with search and kind chips; opens the product editor. */
export function InventoryScreen() {
  const navigation = useNavigation();
  const navigateByName = useNavigateByName();
  const insets = useSafeAreaInsets();
  // The selector returns just the id, so other changes in the auth store do not redraw this screen
  // as long as the id stays the same.
  const storeId = useAuthStore((s) => backOfficeStoreId(s.activeMembership));
  const [search, setSearch] = useState('');
  // The chip serves two purposes: it filters the list, and it picks the initial kind when the add
  // button opens the editor. With "event" chosen, the editor gets initialType "event".
  const [chip, setChip] = useState<TypeChip>('all');
  // Only the latest load writes: a reply for a store that is no longer the active one is dropped.
  const fetchRows = useCallback(async () => (await BusinessInventoryService.getRows(storeId)).map(toBusinessProduct), [storeId]);
  // auto is off because the focus effect below starts the loads; the first show is expected to
  // send exactly one request.
  const inventory = useLoad(fetchRows, { initial: NO_PRODUCTS, key: storeId, auto: false });
  // The focus effect runs again whenever load changes identity, so load has to stay the same
  // between plain redraws. Its result is discarded with void because a focus effect's return value
  // is taken as its cleanup, and a promise is not one.
  const { data: products, loading, refreshing, load } = inventory;

  // One load on first show and on every return to the screen; a new active store loads again.
  useFocusEffect(useCallback(() => void load('full'), [load]));

  // Recomputed only when rows, search text or chip change. Typing "na-pis" narrows the rows here
  // without a request.
  const listed = useMemo(() => filterProducts(products, search, chip), [products, search, chip]);
  // Kept stable for the memoized cards: an inline function would redraw each visible card on every
  // keystroke in the search bar. It changes with storeId, so a press passes the current store.
  const openProduct = useCallback((p: BusinessProduct) => navigateByName('ProductEditor', editParams(p, storeId)), [navigateByName, storeId]);

  // The spinner replaces the list while loading is true, so pulling to refresh uses its own mode
  // and flag. A product with an empty id is keyed by its index instead, as several empty keys
  // would collide. The back button first asks canGoBack, so it does nothing when there is no
  // earlier screen. The add button comes last, which draws it over the list.
  return (
    <View style={frame.screen}>
      <View style={[frame.header, { paddingTop: insets.top + Spacing.sm }]}>
        <Pressable testID="inventory-back" accessibilityRole="button" accessibilityLabel="Volver" style={frame.headerButton} onPress={() => navigation.canGoBack() && navigation.goBack()}>
          <Ionicons name="arrow-back" size={24} color={Colors.text.primary} />
        </Pressable>
        <Text style={frame.title}>Inventario</Text>
        <View style={frame.headerButton}>
          <Ionicons name="qr-code-outline" size={22} color={Colors.text.primary} />
        </View>
      </View>

      <View style={styles.search}>
        <SearchBar placeholder="Buscar por nombre, SKU..." value={search} onSearch={setSearch} />
      </View>
      <View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {TYPE_CHIPS.map((c) => (
            <Pressable
              key={c.key}
              testID={`inventory-chip-${c.key}`}
              accessibilityRole="button"
              accessibilityState={{ selected: chip === c.key }}
              onPress={() => setChip(c.key)}
              style={[styles.chip, chip === c.key && styles.chipOn]}
            >
              <Text style={[styles.chipText, chip === c.key && styles.chipTextOn]}>{c.label}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>

      {loading ? (
        <View style={frame.spinner}>
          <ActivityIndicator testID="inventory-loading" size="large" color={Colors.brand.purple} />
        </View>
      ) : (
        <FlatList
          testID="inventory-list"
          data={listed}
          keyExtractor={(p, i) => p.id || String(i)}
          renderItem={({ item }) => <InventoryProductCard product={item} onPress={openProduct} />}
          contentContainerStyle={frame.list}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void load('refresh')} tintColor={Colors.brand.purple} colors={[Colors.brand.purple]} />}
          ListEmptyComponent={
            <View style={frame.empty}>
              <Ionicons name="cube-outline" size={48} color={Colors.text.tertiary} />
              <Text style={frame.emptyText}>No se encontraron productos</Text>
            </View>
          }
        />
      )}

      <Pressable
        testID="inventory-add"
        accessibilityRole="button"
        accessibilityLabel="Nuevo producto"
        onPress={() => navigateByName('ProductEditor', createParams(chip, storeId))}
        style={[styles.fab, { bottom: Spacing.lg + insets.bottom }]}
      >
        <Ionicons name="add" size={28} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

/**
 * The add button is a 56 point circle (radius 28) taken out of the layout flow. Its bottom offset
 * is set inline because it depends on the safe area inset. elevation gives the shadow on Android,
 * the shadow properties on iOS.
 */
const styles = StyleSheet.create({
  search: { paddingHorizontal: Spacing.md, paddingTop: Spacing.md },
  chips: { paddingHorizontal: Spacing.md, paddingVertical: Spacing.md, gap: Spacing.sm },
  chip: {
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    borderRadius: 20,
    backgroundColor: Colors.background.primary,
    borderWidth: 1,
    borderColor: Colors.background.tertiary,
  },
  chipOn: { backgroundColor: Colors.brand.purple, borderColor: Colors.brand.purple },
  chipText: { fontSize: Typography.fontSize.sm, color: Colors.text.primary },
  chipTextOn: { color: '#FFFFFF', fontWeight: Typography.fontWeight.semibold },
  fab: {
    position: 'absolute',
    right: Spacing.lg,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: Colors.brand.purple,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
});

/**
 * The same component is exported by name and as default, so both import styles get one screen.
 */
export default InventoryScreen;
