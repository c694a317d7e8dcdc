/*
 * Draws a horizontally scrolling row of chips, one per category, with an optional leading chip
 * that stands for no filter. It holds no state: the caller passes the selected id, a press goes
 * out through onSelect, and the highlight moves once the caller passes a new id. No filter has a
 * different value in each direction: null comes in, an empty string goes out, so the caller turns
 * one into the other.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BorderRadius, Colors, Spacing, Typography } from '../theme';

/**
 * The icon set's own union of names. A chip's icon is typed as a plain string, so it is cast to
 * this when drawn.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

export interface CategoryChip {
  id: string;
  label: string;
  icon?: string;
  /**
   * Absent means no badge; 0 still draws one, because the check is on the type and not on
   * truthiness.
   */
  count?: number;
}

export interface CategoryFilterProps {
  categories: CategoryChip[];
  selectedId: string | null;
  onSelect: (id: string) => void;
  showAllOption?: boolean;
  allLabel?: string;
}

const ALL_ID = 'all';

export function CategoryFilter({
  categories,
  selectedId,
  onSelect,
  showAllOption = true,
  allLabel = 'Todos',
}: CategoryFilterProps) {
  const chips: CategoryChip[] = showAllOption
    ? [{ id: ALL_ID, label: allLabel, icon: 'grid-outline' }, ...categories]
    : categories;

  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {chips.map((chip, index) => {
        // Recognised by position, as the added chip sits at index 0. With showAllOption off, the
        // first category reports its own id like the others.
        const isAll = showAllOption && index === 0;
        // With selectedId chifa the first test decides; with null the second one does, and it
        // needs the all id.
        const selected = chip.id === selectedId || (selectedId === null && chip.id === ALL_ID);
        const tint = selected ? Colors.text.onPrimary : Colors.brand.purple;
        // The key joins index and id, so two chips with the same id still get distinct keys.
        return (
          <Pressable
            key={`${index}-${chip.id}`}
            testID={`category-chip-${chip.id}`}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            // The "all" chip reports no category at all.
            onPress={() => onSelect(isAll ? '' : chip.id)}
            style={[styles.chip, { backgroundColor: selected ? Colors.brand.purple : Colors.background.badge }]}
          >
            {chip.icon ? <Ionicons name={chip.icon as IconName} size={16} color={tint} /> : null}
            <Text style={[styles.label, { color: tint }]}>{chip.label}</Text>
            {typeof chip.count === 'number' ? (
              <View style={[styles.count, { borderColor: tint }]}>
                <Text style={[styles.countText, { color: tint }]}>{String(chip.count)}</Text>
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: Spacing.md, gap: Spacing.sm, alignItems: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    borderRadius: BorderRadius.full,
  },
  label: { fontSize: Typography.fontSize.sm, fontWeight: Typography.fontWeight.medium },
  count: {
    minWidth: 20,
    paddingHorizontal: 6,
    borderRadius: BorderRadius.full,
    borderWidth: 1,
    alignItems: 'center',
  },
  countText: { fontSize: 11, fontWeight: Typography.fontWeight.semibold },
});

export default CategoryFilter;
