/*
 * Renders a horizontal row of category chips and reports presses through onSelect; it keeps no
 * selection of its own, so the highlight moves only when the parent passes a new selectedId.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import type { EventCategory } from '../../domain/events.types';
import { BorderRadius, Colors, Spacing, Typography } from '../../theme';

type IconName = ComponentProps<typeof Ionicons>['name'];

/** The editor's category row: each chip outlined in its category's colour, the chosen one filled. */
export function CategoryChips({ categories, selectedId, onSelect }: { categories: EventCategory[]; selectedId: string; onSelect: (id: string) => void }) {
  // With 'handled', a chip receives the tap while the keyboard is open; by default the first tap
  // would only close the keyboard.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row} keyboardShouldPersistTaps="handled">
      {categories.map((c) => {
        // A selectedId that matches no category leaves every chip unselected.
        const selected = c.id === selectedId;
        // Fallback for the outline only; the icon of an unselected chip without a colour uses the
        // primary text colour instead.
        const colour = c.color || Colors.brand.purple;
        return (
          <Pressable
            key={c.id}
            testID={`editor-category-${c.id}`}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            onPress={() => onSelect(c.id)}
            style={[styles.chip, { borderColor: colour }, selected && styles.selected]}
          >
            <Ionicons name={(c.icon || 'star') as IconName} size={16} color={selected ? Colors.text.onPrimary : c.color || Colors.text.primary} />
            <Text style={[styles.text, selected && styles.selectedText]}>{c.name}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * selected comes after the inline borderColor in the style array, so a chosen chip is brand purple
 * whatever its category's colour.
 */
const styles = StyleSheet.create({
  row: { gap: Spacing.sm, paddingVertical: Spacing.xs },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1.5,
    borderRadius: BorderRadius.full,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: Colors.background.primary,
  },
  selected: { backgroundColor: Colors.brand.purple, borderColor: Colors.brand.purple },
  text: { fontSize: Typography.fontSize.sm, color: Colors.text.primary },
  selectedText: { color: Colors.text.onPrimary, fontWeight: Typography.fontWeight.semibold },
});
