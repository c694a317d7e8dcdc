// The coloured header of the category store lists: title row, count line, search field, the
// quick-filter pills and the screen's own extra content.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useMemo, type ComponentProps, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { SearchBar } from '../../components/SearchBar';
import { BorderRadius, Colors, Spacing, Typography } from '../../theme';
import { storeListStyles } from './storeListStyles';

/**
 * Taken from the component's own props, because QuickFilter keeps its icon as a plain string and
 * the pills have to cast it.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * id serves as the React key, as part of the test id and as the value reported on a press, so it
 * must be unique within one list.
 */
export interface QuickFilter {
  id: string;
  label: string;
  /**
   * Not checked against the icon set at compile time. It shows only while the pill is off; an
   * active pill shows a checkmark instead.
   */
  icon: string;
  /**
   * Background of the pill while it is on; '#10B981' is used when this is omitted.
   */
  activeColor?: string;
}

/**
 * The header keeps no state: the search text and the active pills come in as props and changes go
 * out through callbacks. As the component is memoised, arrays, functions and elements passed here
 * should keep their identity between renders, or the header is drawn again each time.
 */
export interface CategoryStoreListHeaderProps {
  title: string;
  emoji: string;
  primaryColor: string;
  secondaryColor: string;
  /**
   * Finished text. The list screen builds it from the number of visible stores, so it changes
   * while the user searches as well as when stores arrive.
   */
  countText: string;
  search: string;
  onSearch: (text: string) => void;
  searchPlaceholder: string;
  /**
   * An empty list removes the whole pill block, label included.
   */
  quickFilters: readonly QuickFilter[];
  /**
   * Ids of the pills that are on. An id that matches no filter has no effect.
   */
  activeQuickFilters: readonly string[];
  /**
   * Without it the pills are still drawn, but a press does nothing.
   */
  onQuickFilterToggle?: (id: string) => void;
  headerContent?: ReactNode;
  showBackButton: boolean;
  headerAction?: ReactNode;
  /** False for the screen's first pass only: the pills' box is kept empty, at their height. */
  filtersShown?: boolean;
}

/** The pills report presses only; whether a pill is on is the screen's to say. */
const QuickFilterPills = memo(function QuickFilterPills({
  filters,
  active,
  onToggle,
}: {
  filters: readonly QuickFilter[];
  active: readonly string[];
  onToggle?: (id: string) => void;
}) {
  return (
    <View style={styles.pillsBox}>
      <Text style={styles.pillsLabel}>{'Filtros rápidos'.toUpperCase()}</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.pills}>
        {filters.map((f) => {
          // Derived on each render from the active ids: with active ['a'], pill 'a' gets its
          // colour and the checkmark, while 'b' gets the translucent background and its own icon.
          const on = active.includes(f.id);
          return (
            <Pressable
              key={f.id}
              testID={`quick-filter-${f.id}`}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              onPress={() => onToggle?.(f.id)}
              style={[styles.pill, on ? { backgroundColor: f.activeColor ?? '#10B981' } : styles.pillOff]}
            >
              <Ionicons name={(on ? 'checkmark' : f.icon) as IconName} size={14} color={Colors.text.onPrimary} />
              <Text style={styles.pillText}>{f.label}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
});

/** Drawn again only when one of its own props changes: the stores' arrival changes the count line alone. */
export const CategoryStoreListHeader = memo(function CategoryStoreListHeader({
  title,
  emoji,
  primaryColor,
  secondaryColor,
  countText,
  search,
  onSearch,
  searchPlaceholder,
  quickFilters,
  activeQuickFilters,
  onQuickFilterToggle,
  headerContent,
  showBackButton,
  headerAction,
  filtersShown = true,
}: CategoryStoreListHeaderProps) {
  // Called even when the back button is hidden, since hooks must run in the same order on each
  // render.
  const navigation = useNavigation();
  // Keeps the same element while its three inputs are unchanged, so React can skip the search
  // field when only the count line differs. A new onSearch function on each render would defeat
  // this.
  const searchBar = useMemo(
    () => <SearchBar value={search} onSearch={onSearch} placeholder={searchPlaceholder} />,
    [search, onSearch, searchPlaceholder],
  );
  // The pill block has three outcomes: nothing without filters, an empty box of the reserved
  // height while filtersShown is false, and the pills after that. The box keeps the content below
  // from jumping when the pills appear.
  return (
    <LinearGradient colors={[primaryColor, secondaryColor]} style={styles.header}>
      <View style={styles.titleRow}>
        {showBackButton ? (
          <Pressable
            testID="list-back"
            accessibilityRole="button"
            accessibilityLabel="Volver"
            hitSlop={10}
            onPress={() => navigation.goBack()}
            style={styles.back}
          >
            <Ionicons name="arrow-back" size={24} color={Colors.text.onPrimary} />
          </Pressable>
        ) : null}
        <View style={styles.titleBox}>
          <Text style={styles.title}>{`${emoji} ${title}`}</Text>
          <Text testID="list-count" style={styles.subtitle}>
            {countText}
          </Text>
        </View>
        {headerAction}
      </View>
      {searchBar}
      {quickFilters.length === 0 ? null : filtersShown ? (
        <QuickFilterPills filters={quickFilters} active={activeQuickFilters} onToggle={onQuickFilterToggle} />
      ) : (
        <View style={styles.pillsBox} />
      )}
      {headerContent}
    </LinearGradient>
  );
});

/**
 * The title styles come from the shared sheet, so a change there reaches this header too. pillOff
 * is white at 20 percent, which lets the gradient show through.
 */
const styles = StyleSheet.create({
  header: storeListStyles.header,
  titleRow: storeListStyles.titleRow,
  titleBox: storeListStyles.titleBox,
  title: storeListStyles.title,
  subtitle: storeListStyles.subtitle,
  back: { padding: 2 },
  // The pills' height at the default text size, so the empty box of the first pass is as tall.
  pillsBox: { gap: Spacing.xs, minHeight: 46 },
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
});
