/*
 * Draws the kitchen section of the product form. Like the other sections it stores nothing: it
 * reads `data` and sends single-field changes through `onChange`. Number fields pass through
 * `leadingWhole` on the way in and `wholeText` on the way out, while a diet tag flips one boolean.
 * Option groups are only displayed, with their wording taken from `fieldSetRules`.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BorderRadius, Colors, Spacing, Typography } from '../../theme';
import { EditorField } from './EditorField';
import { editorStyles as s } from './editorStyles';
import { optionGroupBadge, optionGroupLine } from './fieldSetRules';
import type { FieldSetProps } from './fieldSetTypes';
import { leadingWhole, wholeText } from './productEditorRules';

/**
 * `as const` keeps each field name as a literal type, so `data[field]` and `onChange(field, ...)`
 * are checked against the product's real fields. The order here is the order on screen, and a new
 * tag needs only a new line.
 */
const DIET_TAGS = [
  { field: 'isVegetarian', label: 'Vegetariano' },
  { field: 'isVegan', label: 'Vegano' },
  { field: 'isGlutenFree', label: 'Sin Gluten' },
  { field: 'isSpicy', label: 'Picante' },
] as const;

/** Dishes: kitchen time, calories, diet tags and the option groups. */
export function RestaurantFields({ data, onChange }: FieldSetProps) {
  // Takes the field name first and returns the handler for it, so both number inputs share one
  // rule.
  const whole = (field: 'preparationTimeMinutes' | 'calories') => (text: string) => {
    const n = leadingWhole(text);
    // Null means the text gave no usable number. The product is then left as it was, and the
    // controlled field goes back to the last accepted value.
    if (n !== null) onChange(field, n);
  };
  // A product without the list is treated like one with an empty list, so both show the notice. A
  // group that has no id uses its position as its key.
  const groups = data.optionGroups ?? [];
  return (
    <View style={s.card}>
      <Text style={s.sectionTitle}>Detalles de Cocina</Text>
      <View style={s.row}>
        <EditorField label="Tiempo Prep. (min)" value={wholeText(data.preparationTimeMinutes)} onChangeText={whole('preparationTimeMinutes')} placeholder="15" keyboardType="number-pad" />
        <EditorField label="Calorías (kcal)" value={wholeText(data.calories)} onChangeText={whole('calories')} placeholder="0" keyboardType="number-pad" />
      </View>
      <Text style={s.label}>Etiquetas Dietéticas</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tags}>
        {DIET_TAGS.map(({ field, label }) => {
          // Only a real true counts as on. A tag that was never set is undefined, so it shows as
          // off and its first press stores true.
          const on = data[field] === true;
          return (
            <Pressable
              key={field}
              accessibilityRole="switch"
              accessibilityState={{ checked: on }}
              onPress={() => onChange(field, !on)}
              style={[styles.tag, on && styles.tagOn]}
            >
              <Text style={[styles.tagText, on && styles.tagTextOn]}>{label}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={s.sectionHead}>
        <Text style={s.sectionTitle}>Personalización (Toppings, etc)</Text>
        <Text style={s.link}>+ Grupo</Text>
      </View>
      {groups.length === 0 ? (
        <View style={styles.none}>
          <Text style={s.muted}>Este producto no tiene opciones de personalización.</Text>
        </View>
      ) : (
        groups.map((g, i) => (
          <View key={g.id ?? String(i)} style={styles.group}>
            <View style={s.sectionHead}>
              <Text style={styles.groupTitle}>{g.title}</Text>
              <Text style={styles.badge}>{optionGroupBadge(g.selectionType).toUpperCase()}</Text>
            </View>
            <Text style={s.muted}>{optionGroupLine(g)}</Text>
          </View>
        ))
      )}
    </View>
  );
}

/**
 * `tagOn` and `tagTextOn` are laid over the base styles and change only what differs. The fill of
 * a chosen tag is the colour of its border, so the text has to turn white to stay readable.
 */
const styles = StyleSheet.create({
  tags: { gap: Spacing.sm },
  tag: { paddingHorizontal: Spacing.md, paddingVertical: 6, borderRadius: 16, borderWidth: 1, borderColor: Colors.brand.purpleLight },
  tagOn: { backgroundColor: Colors.brand.purpleLight },
  tagText: { color: Colors.brand.purpleLight, fontSize: Typography.fontSize.sm },
  tagTextOn: { color: '#FFFFFF', fontWeight: Typography.fontWeight.bold },
  none: { borderWidth: 1, borderStyle: 'dashed', borderColor: Colors.background.tertiary, borderRadius: BorderRadius.md, padding: Spacing.md, alignItems: 'center' },
  group: { borderWidth: 1, borderColor: Colors.background.tertiary, borderRadius: BorderRadius.md, padding: Spacing.md, gap: 4 },
  groupTitle: { fontWeight: Typography.fontWeight.semibold, color: Colors.text.primary },
  badge: { fontSize: 10, fontWeight: Typography.fontWeight.bold, color: Colors.brand.purple, backgroundColor: Colors.background.badge, paddingHorizontal: 6, paddingVertical: 2, borderRadius: BorderRadius.sm },
});
