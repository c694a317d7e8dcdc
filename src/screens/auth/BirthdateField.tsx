import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DatePicker } from '../../platform/DatePicker';
import { Colors } from '../../theme';
import { formatBirthdate } from './completeProfileRules';

export interface BirthdateFieldProps {
  value: Date | null;
  onChange: (date: Date) => void;
  error?: string;
}

const OPENS_ON = () => new Date(2000, 0, 1);

/** The birth date row and its picker; the picker opens on the chosen date, or 1 January 2000, and stops at today. */
export function BirthdateField({ value, onChange, error }: BirthdateFieldProps) {
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.block}>
      <Text style={styles.label}>Fecha de nacimiento</Text>
      <Pressable
        testID="profile-birthdate"
        accessibilityRole="button"
        accessibilityLabel="Fecha de nacimiento"
        onPress={() => setOpen(true)}
        style={[styles.row, error ? styles.rowError : null]}
      >
        <Ionicons name="calendar-outline" size={20} color={Colors.text.onDarkSecondary} />
        <Text style={[styles.value, !value && styles.placeholder]}>{value ? formatBirthdate(value) : 'Seleccionar fecha'}</Text>
      </Pressable>
      <DatePicker
        visible={open}
        value={value ?? OPENS_ON()}
        maximumDate={new Date()}
        onPick={(date) => {
          setOpen(false);
          onChange(date);
        }}
        onDismiss={() => setOpen(false)}
      />
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: 16 },
  label: { fontSize: 14, fontWeight: '500', color: Colors.text.onDark, marginBottom: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    height: 54,
    paddingHorizontal: 20,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Colors.input.border,
    backgroundColor: Colors.input.bg,
  },
  rowError: { borderColor: Colors.semantic.error },
  value: { color: Colors.text.onDark, fontSize: 16 },
  placeholder: { color: Colors.text.placeholder },
  error: { fontSize: 14, color: Colors.semantic.error, marginTop: 4, marginLeft: 4 },
});
