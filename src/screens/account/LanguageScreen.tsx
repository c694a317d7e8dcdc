// The language picker: one selected row; the choice is neither stored nor applied.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BorderRadius, Colors, Shadows, Spacing, Typography } from '../../theme';
import { LANGUAGE_OPTIONS } from './pickerOptions';
import { SubScreenFrame } from './SubScreenFrame';

/**
 * The choice lives in this component's own state, so a press redraws the rows and unmounting the
 * screen forgets it. Each option's code serves as React key, test id and compared value, so codes
 * in LANGUAGE_OPTIONS must be unique: two options sharing a code would both draw as selected.
 */
export function LanguageScreen() {
  // The starting value is matched against option.code; if no option had the code 'es', the screen
  // would open with no row marked. Pressing the selected row sets the same value again, so a
  // choice can be moved but not taken away.
  const [selected, setSelected] = useState('es');
  return (
    <SubScreenFrame title="Idioma">
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.sectionTitle}>{'Selecciona tu Idioma'.toUpperCase()}</Text>
        <View style={styles.card}>
          {LANGUAGE_OPTIONS.map((option, index) => {
            // Worked out per row instead of stored on the option, so moving the choice needs no
            // clearing of the old row. If a row with code 'en' is pressed, the next render gives
            // true there and false for 'es'.
            const isSelected = option.code === selected;
            return (
              <Pressable
                key={option.code}
                testID={`language-${option.code}`}
                accessibilityRole="radio"
                accessibilityState={{ selected: isSelected }}
                onPress={() => setSelected(option.code)}
                style={[styles.row, index > 0 && styles.separator, isSelected && styles.selected]}
              >
                <Text style={styles.flag}>{option.flag}</Text>
                <View style={styles.text}>
                  <Text style={styles.name}>{option.nativeName}</Text>
                  <Text style={styles.english}>{option.name}</Text>
                </View>
                {isSelected ? <Ionicons name="checkmark-circle" size={24} color={Colors.action.green} /> : null}
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
    </SubScreenFrame>
  );
}

/**
 * The card clips its children so that the selected row's fill follows the rounded corners. The
 * text block's flex pushes the check mark to the right edge.
 */
const styles = StyleSheet.create({
  content: { padding: Spacing.md, gap: Spacing.sm },
  sectionTitle: { fontSize: Typography.fontSize.xs, color: Colors.text.secondary, fontWeight: Typography.fontWeight.semibold, letterSpacing: 1 },
  card: { backgroundColor: Colors.background.card, borderRadius: BorderRadius.lg, overflow: 'hidden', ...Shadows.card },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, padding: Spacing.md },
  separator: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.background.tertiary },
  selected: { backgroundColor: Colors.background.badge },
  flag: { fontSize: 32 },
  text: { flex: 1 },
  name: { fontSize: Typography.fontSize.base, fontWeight: Typography.fontWeight.semibold, color: Colors.text.primary },
  english: { fontSize: Typography.fontSize.sm, color: Colors.text.secondary, marginTop: 2 },
});
