/*
 * Shows a date and time as one button and changes it in two steps, a day picker and then a time
 * picker. The value belongs to the parent: each step is merged into it and reported at once, while
 * local state only tracks whether a picker is open and which one.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useScreenTimers } from '../../hooks/asyncGuards';
import { DatePicker } from '../../platform/DatePicker';
import { BorderRadius, Colors, Spacing, Typography } from '../../theme';
import { dateButtonText, mergePick } from './eventEditorRules';

/** A confirmed day opens the time picker this long after the day picker has closed. */
export const TIME_PICKER_DELAY_MS = 100;

interface Props {
  label: string;
  value: Date;
  onChange: (next: Date) => void;
  testID: string;
}

/** One date-time button: a day, then its time, through the platform's pickers. */
export function EventDateField({ label, value, onChange, testID }: Props) {
  const [shown, setShown] = useState(false);
  const [mode, setMode] = useState<'date' | 'time'>('date');
  const timers = useScreenTimers();

  // Runs once per step, so a full change calls onChange twice. In the time step value already
  // holds the new day, provided the parent has passed it back.
  const onPick = (picked: Date) => {
    setShown(false);
    onChange(mergePick(value, picked, mode));
    if (mode === 'date') {
      // Mode and visibility change together after the delay, so the closing day picker never turns
      // into a time picker.
      timers.setTimeout(() => {
        setMode('time');
        setShown(true);
      }, TIME_PICKER_DELAY_MS);
    } else {
      // Resets the cycle, so the next press starts with the day again.
      setMode('date');
    }
  };

  // Leaving the time step keeps the day already reported and the time it was merged with. Leaving
  // the day step reports nothing and opens no time picker.
  const onDismiss = () => {
    setShown(false);
    if (mode === 'time') setMode('date');
  };

  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <Pressable testID={testID} accessibilityRole="button" style={styles.button} onPress={() => setShown(true)}>
        <Ionicons name="calendar-outline" size={18} color={Colors.brand.purple} />
        <Text testID={`${testID}-text`} style={styles.text}>
          {dateButtonText(value)}
        </Text>
      </Pressable>
      <DatePicker visible={shown} value={value} mode={mode} onPick={onPick} onDismiss={onDismiss} />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flex: 1, gap: 4 },
  label: { fontSize: Typography.fontSize.sm, color: Colors.text.secondary },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    padding: Spacing.md,
    borderRadius: BorderRadius.lg,
    borderWidth: 1,
    borderColor: Colors.background.tertiary,
    backgroundColor: Colors.background.primary,
  },
  text: { fontSize: Typography.fontSize.sm, color: Colors.text.primary, flexShrink: 1 },
});
