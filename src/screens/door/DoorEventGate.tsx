// What a door screen shows until it has an event: the search, or an empty state with a retry.
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { BorderRadius, Colors, Spacing, Typography } from '../../theme';
import type { DoorEventPhase } from './useDoorEvent';

/**
 * Door screens render this whenever the phase is not 'ready' or the event id is missing. Only
 * 'searching' gets the spinner; any other phase falls through to the empty state, including
 * 'ready' without an id.
 */
export function DoorEventGate({ phase, onRetry, dark = false }: { phase: DoorEventPhase; onRetry(): void; dark?: boolean }) {
  // title and caption set no colour of their own, so this style has to accompany them for the text
  // to suit the background.
  const text = dark ? styles.textDark : styles.textLight;
  // The wording appears on the dark variant only; the light one shows the spinner alone. There is
  // no retry here because a search is already running.
  if (phase === 'searching') {
    return (
      <View testID="door-event-searching" style={[styles.center, dark && styles.dark]}>
        <ActivityIndicator size="large" color={Colors.brand.purple} />
        {dark ? <Text style={[styles.caption, text]}>Buscando eventos activos...</Text> : null}
      </View>
    );
  }
  // The retry is handed straight to the caller. This component keeps no state, so the view changes
  // only when a new phase comes in.
  return (
    <View testID="door-event-none" style={[styles.center, dark && styles.dark]}>
      <Ionicons name="calendar-outline" size={56} color={dark ? Colors.text.onDarkSecondary : Colors.text.tertiary} />
      <Text style={[styles.title, text]}>Sin eventos activos hoy</Text>
      <Text style={[styles.caption, text]}>Cuando tu local tenga un evento hoy, aparecerá aquí.</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <Ionicons name="refresh" size={18} color={Colors.text.onPrimary} />
        <Text style={styles.retryText}>Reintentar</Text>
      </Pressable>
    </View>
  );
}

/**
 * Only the dark variant paints a background. The light one leaves it unset, and the parent
 * screen's colour shows through.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.lg, gap: Spacing.md },
  dark: { backgroundColor: '#000' },
  title: { fontSize: Typography.fontSize.lg, fontWeight: Typography.fontWeight.bold, textAlign: 'center' },
  caption: { fontSize: Typography.fontSize.base, textAlign: 'center' },
  textDark: { color: Colors.text.onDark },
  textLight: { color: Colors.text.secondary },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    backgroundColor: Colors.brand.purple,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm + 4,
    borderRadius: BorderRadius.full,
  },
  retryText: { color: Colors.text.onPrimary, fontSize: Typography.fontSize.base, fontWeight: Typography.fontWeight.semibold },
});
