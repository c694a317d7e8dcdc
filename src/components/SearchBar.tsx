/*
 * A controlled search field: typing goes straight to onSearch, and the text shown is what the
 * caller passes as `value`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, TextInput, View } from 'react-native';

import { BorderRadius, Colors, Shadows, Spacing, Typography } from '../theme';

export interface SearchBarProps {
  placeholder?: string;
  /** Called with the whole new text on every change. */
  onSearch: (text: string) => void;
  /**
   * Must follow what onSearch reports; if the caller leaves it unchanged, the typed text doesn't
   * stay.
   */
  value: string;
}

/**
 * returnKeyType only changes how the keyboard's key looks. With no submit handler, a search has to
 * run from the text changes.
 */
export function SearchBar({ placeholder = '¿Qué necesitas hoy?', onSearch, value }: SearchBarProps) {
  return (
    <View style={styles.field}>
      <Ionicons name="search-outline" size={20} color={Colors.text.tertiary} />
      <TextInput
        testID="search-input"
        style={styles.input}
        value={value}
        onChangeText={onSearch}
        placeholder={placeholder}
        placeholderTextColor={Colors.text.tertiary}
        returnKeyType="search"
        numberOfLines={1}
        autoCorrect={false}
      />
    </View>
  );
}

/**
 * Zero vertical padding replaces the platform's own, leaving the text the full fixed height of 48.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.background.primary,
    borderRadius: BorderRadius.full,
    paddingHorizontal: Spacing.md,
    height: 48,
    gap: Spacing.sm,
    ...Shadows.card,
  },
  input: {
    flex: 1,
    fontSize: Typography.fontSize.base,
    color: Colors.text.primary,
    paddingVertical: 0,
  },
});

export default SearchBar;
