/*
 * Draws a small pill whose text and background colour come from a status word. The word is looked
 * up in a fixed table, and the component paints the colour found there while a given label takes
 * the place of the text.
 */
import { StyleSheet, Text, View } from 'react-native';

import { BorderRadius, Colors, Typography } from '../theme';

export interface StatusBadgeProps {
  status?: string | null;
  /** Replaces the status text; the colour still follows the status. */
  label?: string;
}

interface BadgeLook {
  text: string;
  color: string;
}

const LOOKS: Record<string, BadgeLook> = {
  open: { text: 'ABIERTO', color: Colors.status.open },
  closed: { text: 'TURNO', color: Colors.status.closed },
  busy: { text: 'LLENO', color: Colors.status.busy },
};

/** The look of a status word; any word it does not know (temp_closed included) looks closed. */
export function statusLook(status: string | null | undefined): BadgeLook {
  // The own-property check keeps an inherited name such as "constructor" from being returned as a
  // look. "busy" yields LLENO; null and undefined yield the closed entry.
  return (typeof status === 'string' && Object.prototype.hasOwnProperty.call(LOOKS, status)
    ? LOOKS[status]
    : LOOKS.closed) as BadgeLook;
}

/**
 * An empty label still counts as a label: ?? falls back only on null or undefined, so "" draws a
 * pill without text.
 */
export function StatusBadge({ status, label }: StatusBadgeProps) {
  const look = statusLook(status);
  return (
    <View testID="status-badge" style={[styles.pill, { backgroundColor: look.color }]}>
      <Text style={styles.text} numberOfLines={1}>
        {label ?? look.text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: BorderRadius.full,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.15,
    shadowRadius: 2,
    elevation: 2,
  },
  text: {
    color: Colors.text.onPrimary,
    fontSize: 11,
    fontWeight: Typography.fontWeight.semibold,
  },
});

export default StatusBadge;
