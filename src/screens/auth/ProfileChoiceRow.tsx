/*
 * Draws a short list of choices as pressable items and reports the pressed value to its parent. It
 * holds no state: the parent passes the selected value back in, and that alone decides which item
 * is highlighted. The shape changes the layout and the label weight, while selection works the
 * same way in both.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme';

export interface ProfileChoice<V extends string> {
  /**
   * Also serves as the React key and the end of the test ID, so it has to be unique within one
   * list.
   */
  value: V;
  label: string;
  glyph?: keyof typeof Ionicons.glyphMap;
}

export interface ProfileChoiceRowProps<V extends string> {
  choices: readonly ProfileChoice<V>[];
  /**
   * The empty string matches no ordinary choice, so the row starts with nothing highlighted.
   */
  selected: V | '';
  onSelect: (value: V) => void;
  /** "chips": wrapping pills with a glyph; "segments": equal buttons in one row. */
  shape: 'chips' | 'segments';
  /**
   * Joined to the value with a hyphen: 'profile-document-type' and 'dni' give
   * 'profile-document-type-dni'.
   */
  testIDPrefix: string;
}

const CHOSEN_FILL = 'rgba(212, 175, 55, 0.1)';
const IDLE_TEXT = Colors.text.onDarkSecondary;

/** A single choice among a few, the chosen one outlined in gold. */
export function ProfileChoiceRow<V extends string>({ choices, selected, onSelect, shape, testIDPrefix }: ProfileChoiceRowProps<V>) {
  const chips = shape === 'chips';
  return (
    <View style={chips ? styles.wrap : styles.segments}>
      {choices.map((c) => {
        const chosen = c.value === selected;
        // Shared by the glyph and the label so both change together.
        const colour = chosen ? Colors.gold.end : IDLE_TEXT;
        // Later styles win, so the chosen border and fill must follow the base style. Pressing the
        // chosen item reports the same value again; there is no deselecting.
        return (
          <Pressable
            key={c.value}
            testID={`${testIDPrefix}-${c.value}`}
            accessibilityRole="radio"
            accessibilityState={{ selected: chosen }}
            onPress={() => onSelect(c.value)}
            style={[chips ? styles.chip : styles.segment, chosen && styles.chosen]}
          >
            {c.glyph ? <Ionicons name={c.glyph} size={18} color={colour} /> : null}
            <Text style={[styles.label, { color: colour }, !chips && chosen && styles.bold]}>{c.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Chips take their own width and wrap onto new lines, while flex: 1 gives segments equal shares of
 * a single row.
 */
const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  segments: { flexDirection: 'row', gap: 8, marginBottom: 12 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: Colors.input.border,
    backgroundColor: Colors.input.bg,
  },
  segment: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    paddingHorizontal: 6,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Colors.input.border,
    backgroundColor: Colors.input.bg,
  },
  chosen: { borderColor: Colors.gold.end, backgroundColor: CHOSEN_FILL },
  label: { fontSize: 14, textAlign: 'center' },
  bold: { fontWeight: 'bold' },
});
