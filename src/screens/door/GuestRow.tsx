// One sold ticket of the guest list.
import { memo } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import type { GuestTicket } from '../../services/checkIn.service';
import { BorderRadius, Colors, Shadows, Spacing, Typography } from '../../theme';
import { entryLine, guestBadge, shortTicketId } from './doorRules';

/**
 * Memo skips drawing while `guest` is the same object as last time, which keeps a long list cheap
 * to refresh. A ticket whose status or time changes must therefore arrive as a new object, because
 * one changed in place would keep its old badge.
 */
export const GuestRow = memo(function GuestRow({ guest }: { guest: GuestTicket }) {
  // The badge always has a label and a colour, because a status other than "used" and "rejected"
  // falls through to the blue "VÁLIDO".
  const badge = guestBadge(guest.qrStatus);
  // Null here drops the whole line from the card, so a guest without an entry time leaves no empty
  // gap.
  const entered = entryLine(guest.usedAt);
  return (
    <View testID={`guest-${guest.id}`} style={styles.card}>
      <View style={styles.top}>
        <Text style={styles.type} numberOfLines={1}>
          {guest.ticketType?.name ?? ''}
        </Text>
        <View style={[styles.badge, { backgroundColor: badge.color }]}>
          <Text style={styles.badgeText}>{badge.label}</Text>
        </View>
      </View>
      <Text style={styles.id}>{shortTicketId(guest.id)}</Text>
      {entered ? <Text style={styles.entered}>{entered}</Text> : null}
    </View>
  );
});

/**
 * `type` takes the width the badge leaves, so a long ticket name is cut to one line and does not
 * push the badge out.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.background.card,
    borderRadius: BorderRadius.lg,
    padding: Spacing.md,
    marginHorizontal: Spacing.md,
    marginBottom: Spacing.sm,
    gap: Spacing.xs,
    ...Shadows.card,
  },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Spacing.sm },
  type: { flex: 1, fontSize: Typography.fontSize.base, fontWeight: Typography.fontWeight.semibold, color: Colors.text.primary },
  badge: { borderRadius: BorderRadius.sm, paddingHorizontal: Spacing.sm, paddingVertical: 2 },
  badgeText: { color: '#FFFFFF', fontSize: Typography.fontSize.xs, fontWeight: Typography.fontWeight.bold },
  id: { fontFamily: Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' }), fontSize: Typography.fontSize.sm, color: Colors.text.secondary },
  entered: { fontSize: Typography.fontSize.sm, color: Colors.semantic.success },
});
