/*
 * Draws one customization group of a product as a card of selectable rows. It holds no selection
 * itself: the parent passes the current choices in, and a press reports the group, the option and
 * the selection mode back through onSelect. The parent's next choices value then redraws the
 * marks.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BorderRadius, Colors, Spacing, Typography } from '../../theme';
import type { Choices, CustomizationGroup } from './productRules';

interface Props {
  group: CustomizationGroup;
  /**
   * Keyed by group id. A value is either one option id or an array of ids, for example size
   * 'regular' next to extras [].
   */
  choices: Choices;
  /**
   * The mode travels with the ids, so the receiver need not look the group up again to know
   * whether to replace or toggle.
   */
  onSelect: (groupId: string, optionId: string, multiple: boolean) => void;
}

export function CustomizationSection({ group, choices, onSelect }: Props) {
  const chosen = choices[group.id];
  // Handles both shapes of a choice: with 'regular' stored, 'grande' compares false, while an
  // array is searched for the id. A group without an entry gives undefined, which equals no id, so
  // its rows are all unmarked.
  const isChosen = (id: string) => (Array.isArray(chosen) ? chosen.includes(id) : chosen === id);
  return (
    <View style={styles.section}>
      <View style={styles.titleRow}>
        <Text style={styles.title}>{group.title}</Text>
        {group.required ? (
          <View style={styles.required}>
            <Text style={styles.requiredText}>Requerido</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.card}>
        {group.options.map((option) => {
          const on = isChosen(option.id);
          // The optional multiple flag is compared with true, so a missing flag reaches onSelect
          // as false. Prices here are in whole currency units, not cents: 15 prints as "+S/ 15",
          // and an option priced 0 shows no surcharge.
          return (
            <Pressable
              key={option.id}
              testID={`option-${option.id}`}
              accessibilityRole={group.multiple ? 'checkbox' : 'radio'}
              accessibilityState={{ checked: on }}
              onPress={() => onSelect(group.id, option.id, group.multiple === true)}
              style={[styles.row, on && styles.rowOn]}
            >
              <View style={[styles.mark, on && styles.markOn]}>{on ? <Ionicons name="checkmark" size={14} color="#FFFFFF" /> : null}</View>
              <Text style={[styles.name, on && styles.bold]}>{option.name}</Text>
              {option.price > 0 ? <Text style={[styles.price, on && styles.priceOn]}>{`+S/ ${option.price}`}</Text> : null}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The card's overflow: 'hidden' clips the tinted background of a selected first or last row to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  section: { marginTop: Spacing.lg },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, marginBottom: Spacing.sm },
  title: { fontSize: Typography.fontSize.lg, fontWeight: Typography.fontWeight.bold, color: Colors.text.primary },
  required: { backgroundColor: Colors.background.badge, borderRadius: BorderRadius.sm, paddingHorizontal: 8, paddingVertical: 2 },
  requiredText: { color: Colors.brand.purple, fontSize: Typography.fontSize.xs, fontWeight: Typography.fontWeight.semibold },
  card: { backgroundColor: Colors.background.card, borderRadius: BorderRadius.lg, overflow: 'hidden', borderWidth: 1, borderColor: Colors.background.tertiary },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, padding: Spacing.md },
  rowOn: { backgroundColor: Colors.background.badge },
  mark: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, borderColor: Colors.brand.purple, alignItems: 'center', justifyContent: 'center' },
  markOn: { backgroundColor: Colors.brand.purple },
  name: { flex: 1, color: Colors.text.primary },
  bold: { fontWeight: Typography.fontWeight.semibold },
  price: { color: Colors.text.secondary },
  priceOn: { color: Colors.brand.purple, fontWeight: Typography.fontWeight.semibold },
});
