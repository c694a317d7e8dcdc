// The appearance picker with its preview; the choice is neither stored nor applied.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BorderRadius, Colors, Shadows, Spacing, Typography } from '../../theme';
import { APPEARANCE_OPTIONS, previewLook, type AppearanceOption } from './pickerOptions';
import { SubScreenFrame } from './SubScreenFrame';

/**
 * A single piece of state drives the whole screen: a press on a row sets the selected id, and the
 * next render derives both the preview colours and the row marks from it. The state goes away with
 * the screen, so reopening it starts from the first value again.
 */
export function DarkModeScreen() {
  // The type is taken from the id field of the options, so it follows along if that field's type
  // changes.
  const [selected, setSelected] = useState<AppearanceOption['id']>('auto');
  // Computed on each render rather than kept as a second state, so the preview can't lag behind
  // the marked row. It supplies three colours: body for the phone, strip for the band across its
  // top, bars for the two lines below.
  const look = previewLook(selected);
  return (
    <SubScreenFrame title="Modo Oscuro">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.previewBlock}>
          <View testID="appearance-preview" style={[styles.phone, { backgroundColor: look.body }]}>
            <View style={[styles.strip, { backgroundColor: look.strip }]} />
            <View style={styles.bars}>
              <View style={[styles.bar, { backgroundColor: look.bars }]} />
              <View style={[styles.bar, styles.shortBar, { backgroundColor: look.bars }]} />
            </View>
          </View>
          <Text style={styles.previewLabel}>Vista previa</Text>
        </View>

        <Text style={styles.sectionTitle}>{'Apariencia'.toUpperCase()}</Text>
        <View style={styles.card}>
          {APPEARANCE_OPTIONS.map((option, index) => {
            // Compared by id, so one row is marked as long as the ids in the options are unique.
            // Colours, check mark and accessibility state all read this one flag and so agree with
            // each other.
            const isSelected = option.id === selected;
            // The separator is a top border given from index 1 on: three rows would get two lines,
            // and the first row has none against the card's edge. The selected style comes last,
            // so its background applies over the earlier ones. Pressing the row that is already
            // selected sets the same id and changes nothing visible.
            return (
              <Pressable
                key={option.id}
                testID={`appearance-${option.id}`}
                accessibilityRole="radio"
                accessibilityState={{ selected: isSelected }}
                onPress={() => setSelected(option.id)}
                style={[styles.row, index > 0 && styles.separator, isSelected && styles.selected]}
              >
                <View style={[styles.circle, { backgroundColor: isSelected ? Colors.brand.purple : Colors.background.badge }]}>
                  <Ionicons
                    name={option.icon as keyof typeof Ionicons.glyphMap}
                    size={22}
                    color={isSelected ? Colors.text.onDark : Colors.brand.purple}
                  />
                </View>
                <View style={styles.text}>
                  <Text style={styles.label}>{option.label}</Text>
                  <Text style={styles.description}>{option.description}</Text>
                </View>
                {isSelected ? <Ionicons name="checkmark-circle" size={24} color={Colors.action.green} /> : null}
              </Pressable>
            );
          })}
        </View>

        <View style={styles.info}>
          <Ionicons name="information-circle" size={22} color={Colors.brand.purple} />
          <Text style={styles.infoText}>El modo automático cambiará según la configuración de tu dispositivo.</Text>
        </View>
      </ScrollView>
    </SubScreenFrame>
  );
}

/**
 * The overflow: 'hidden' on phone and card does real work: the strip and a selected first or last
 * row have square corners, which would otherwise stick out past the rounded edge. A bar has no
 * width of its own and stretches across its container; shortBar, placed after it, cuts the second
 * one to 60%. The circle's radius of 24 is half its 48-point side.
 */
const styles = StyleSheet.create({
  content: { padding: Spacing.md, gap: Spacing.sm, paddingBottom: Spacing.xl },
  previewBlock: { alignItems: 'center', paddingVertical: Spacing.md },
  phone: { width: 120, height: 200, borderRadius: BorderRadius.xl, overflow: 'hidden', ...Shadows.card },
  strip: { height: 40 },
  bars: { padding: Spacing.sm, gap: Spacing.sm },
  bar: { height: 8, borderRadius: 4 },
  shortBar: { width: '60%' },
  previewLabel: { marginTop: Spacing.sm, fontSize: Typography.fontSize.sm, color: Colors.text.secondary },
  sectionTitle: { fontSize: Typography.fontSize.xs, color: Colors.text.secondary, fontWeight: Typography.fontWeight.semibold, letterSpacing: 1 },
  card: { backgroundColor: Colors.background.card, borderRadius: BorderRadius.lg, overflow: 'hidden', ...Shadows.card },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, padding: Spacing.md },
  separator: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.background.tertiary },
  selected: { backgroundColor: Colors.background.badge },
  circle: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1 },
  label: { fontSize: Typography.fontSize.base, fontWeight: Typography.fontWeight.bold, color: Colors.text.primary },
  description: { fontSize: Typography.fontSize.sm, color: Colors.text.secondary, marginTop: 2 },
  info: { flexDirection: 'row', gap: Spacing.sm, marginTop: Spacing.md, padding: Spacing.md, borderRadius: BorderRadius.lg, backgroundColor: Colors.background.badge },
  infoText: { flex: 1, fontSize: Typography.fontSize.sm, color: Colors.brand.purpleDark },
});
