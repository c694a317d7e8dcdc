/*
 * Fills a tab with a centred icon and the word "Próximamente", taking no props and keeping no
 * state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, Spacing, Typography } from '../theme';

/** Stands in for a tab whose screen is not part of the app yet. */
export function TabPlaceholder() {
  return (
    <View style={styles.container} testID="tab-placeholder">
      <Ionicons name="construct-outline" size={32} color={Colors.text.tertiary} />
      <Text style={styles.text}>Próximamente</Text>
    </View>
  );
}

/**
 * flex: 1 makes the container take the height its parent offers; without it the container would
 * shrink to its content and not centre it vertically.
 */
const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    backgroundColor: Colors.background.app,
  },
  text: { fontSize: Typography.fontSize.base, color: Colors.text.secondary },
});

export default TabPlaceholder;
