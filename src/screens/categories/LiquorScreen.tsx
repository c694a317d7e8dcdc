/*
 * Shows liquor stores behind an age question. useCategoryStores supplies the list and its loading
 * state, and CategoryStoreList draws it with the chips, texts and colours given here. The list
 * loads and shows while the question is open; what the answer controls is whether pressing a store
 * opens its page. The answer lives in component state, so a newly mounted screen starts
 * unconfirmed and asks again.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useNavigateByName } from '../../app/navigation';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { CategoryChip } from '../../components/CategoryFilter';
import { showAlert } from '../../platform/alerts';
import type { StoreListItem } from '../../store/useStoresStore';
import { Spacing, Typography } from '../../theme';
import { CategoryStoreList, type QuickFilter } from './CategoryStoreList';
import { toggleId } from './storeListRules';
import { useCategoryStores } from './useCategoryStores';

/**
 * Kept at module level, so the list component receives the same array on every render.
 */
export const LIQUOR_CATEGORIES: CategoryChip[] = [
  { id: 'wine', label: 'Vinos', icon: 'wine-outline' },
  { id: 'beer', label: 'Cervezas', icon: 'beer-outline' },
  { id: 'whiskey', label: 'Whiskey', icon: 'flask-outline' },
  { id: 'pisco', label: 'Pisco', icon: 'water-outline' },
  { id: 'vodka', label: 'Vodka', icon: 'snow-outline' },
  { id: 'rum', label: 'Ron', icon: 'boat-outline' },
];

export const LIQUOR_QUICK_FILTERS: QuickFilter[] = [
  { id: 'bulk', label: 'Mayorista', icon: 'cube-outline', activeColor: '#8B5CF6' },
  { id: 'premium', label: 'Premium', icon: 'diamond-outline', activeColor: '#D97706' },
  { id: 'promo', label: 'Con promo', icon: 'pricetag-outline', activeColor: '#10B981' },
];

const AMBER = '#FBBF24';
/**
 * Defined outside the component so its identity never changes between renders.
 */
const logChip = (id: string) => console.log('Category changed:', id);

function AgeWarning() {
  return (
    <View style={styles.warning} testID="age-warning">
      <Ionicons name="warning" size={18} color={AMBER} />
      <Text style={styles.warningText}>Debes ser mayor de 18 años</Text>
    </View>
  );
}

export function LiquorScreen() {
  const navigation = useNavigation();
  const { stores, loading, error, refresh } = useCategoryStores('liquor');
  const [activeFilters, setActiveFilters] = useState<string[]>([]);
  // Starts false, so a store press is refused from the first draw until the user says yes.
  const [confirmed, setConfirmed] = useState(false);
  // Holds the warning back until the question has been put; without it the first draw would
  // already show the banner.
  const [asked, setAsked] = useState(false);
  // A ref as well as state: the question is put once per visit even if the effect runs twice.
  const askedRef = useRef(false);

  useEffect(() => {
    if (askedRef.current) return;
    askedRef.current = true;
    showAlert('🍷 Verificación de Edad', '¿Confirmas que eres mayor de 18 años?', [
      {
        text: 'No, salir',
        style: 'cancel',
        // canGoBack covers the case where this is the first screen of the stack: nothing is left
        // to return to, so the list stays, with the warning shown and store pages still closed.
        onPress: () => {
          setConfirmed(false);
          // The button says "leave": an under-age answer closes the list, only while it is the
          // screen on top (an answer that comes after the list is gone moves nothing).
          if (navigation.isFocused() && navigation.canGoBack()) navigation.goBack();
        },
      },
      { text: 'Sí, soy mayor', onPress: () => setConfirmed(true) },
    ]);
    // Marked at once, while the question is still open, so the warning shows behind it.
    setAsked(true);
  }, [navigation]);

  // The updater form works from the latest list, so the callback needs no dependencies and keeps
  // one identity.
  const onQuickFilterToggle = useCallback((id: string) => setActiveFilters((prev) => toggleId(prev, id)), []);

  // Before the question (confirmed false, asked false) this is null; once asked (false, true) it
  // is the banner; after a yes (true, true) it is null again. Memoising keeps the same element
  // between renders, so headerContent changes only when one of the two flags does.
  const warning = useMemo(() => (!confirmed && asked ? <AgeWarning /> : null), [confirmed, asked]);

  const navigateByName = useNavigateByName();
  // confirmed must stay in the dependencies: a callback kept from the first render would hold
  // false and go on refusing after a yes.
  const onStorePress = useCallback(
    (store: StoreListItem) => {
      if (confirmed) {
        console.log('Navigate to liquor store:', store.name);
        navigateByName('StoreDetail', { storeId: store.id });
        return;
      }
      showAlert('Verificación requerida', 'Debes confirmar que eres mayor de 18 años para continuar.');
    },
    [confirmed, navigateByName],
  );

  return (
    <CategoryStoreList
      businessType="liquor"
      title="Licorería"
      emoji="🍷"
      primaryColor="#8B5CF6"
      secondaryColor="#6D28D9"
      stores={stores}
      isLoading={loading}
      error={error}
      onRefresh={refresh}
      categories={LIQUOR_CATEGORIES}
      showCategoryFilter
      quickFilters={LIQUOR_QUICK_FILTERS}
      activeQuickFilters={activeFilters}
      onQuickFilterToggle={onQuickFilterToggle}
      searchPlaceholder="Buscar licores, marcas o tiendas..."
      subtitleTemplate="{count} licorerías disponibles"
      emptyMessage="No encontramos licorerías"
      emptySubmessage="Intenta con otra búsqueda o revisa tu ubicación"
      onStorePress={onStorePress}
      onCategoryChange={logChip}
      headerContent={warning}
      showBackButton
    />
  );
}

/**
 * The banner background is AMBER at 15% opacity: #FBBF24 is 251, 191, 36 in decimal. Change the
 * two together to keep the tint matched to the icon and text.
 */
const styles = StyleSheet.create({
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    borderRadius: 10,
    backgroundColor: 'rgba(251, 191, 36, 0.15)',
  },
  warningText: { color: AMBER, fontSize: Typography.fontSize.sm, fontWeight: Typography.fontWeight.semibold },
});

export default LiquorScreen;
