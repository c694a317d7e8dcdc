// One row of the inbox: the type's icon, title with time text, message and the unread dot.
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BorderRadius, Colors, Spacing, Typography } from '../../theme';
import { notificationTimeText, typeLook, type NotificationItem } from './notificationRules';

/**
 * The handler receives the whole item, so a list can hand the same function to all its cards
 * instead of building one closure per row.
 */
export interface NotificationCardProps {
  notification: NotificationItem;
  onPress: (item: NotificationItem) => void;
}

/**
 * Fill of an unread card; a read card takes the primary background and a hairline border instead.
 */
const UNREAD_FILL = '#F3E8FF';

/**
 * memo compares the two props by reference, so a card is skipped while its item object and handler
 * stay the same. A parent that passes an inline arrow as onPress would defeat this and redraw the
 * cards each time.
 */
export const NotificationCard = memo(function NotificationCard({ notification, onPress }: NotificationCardProps) {
  // The look supplies the icon name, its colour and the fill of the well behind it. The cast on
  // the icon below silences the type check, so a name added to the rules must exist in Ionicons.
  const look = typeLook(notification.type);
  // This one flag drives the accessibility state, the fill, the title weight and the dot, which
  // therefore cannot disagree.
  const unread = !notification.read;
  return (
    <Pressable
      testID={`notification-${notification.id}`}
      accessibilityRole="button"
      accessibilityState={{ selected: unread }}
      onPress={() => onPress(notification)}
      style={[styles.card, unread ? styles.unread : styles.read]}
    >
      <View style={[styles.well, { backgroundColor: look.background }]}>
        <Ionicons name={look.icon as keyof typeof Ionicons.glyphMap} size={22} color={look.color} />
      </View>
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text style={[styles.title, unread && styles.titleUnread]} numberOfLines={1}>
            {notification.title}
          </Text>
          <Text testID={`notification-time-${notification.id}`} style={styles.time}>
            {notificationTimeText(notification.timestamp)}
          </Text>
        </View>
        <Text style={styles.message} numberOfLines={2}>
          {notification.message}
        </Text>
      </View>
      {unread ? <View testID={`notification-dot-${notification.id}`} style={styles.dot} /> : null}
    </Pressable>
  );
});

/**
 * Order matters in the title's style array: titleUnread comes after title, so bold replaces
 * medium. The well and the dot are circles because each radius is half the side, 22 of 44 and 4 of
 * 8.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    padding: Spacing.md,
    borderRadius: BorderRadius.lg,
    marginBottom: Spacing.sm,
  },
  unread: { backgroundColor: UNREAD_FILL },
  read: { backgroundColor: Colors.background.primary, borderWidth: StyleSheet.hairlineWidth, borderColor: Colors.background.tertiary },
  well: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  title: { flex: 1, fontSize: Typography.fontSize.base, color: Colors.text.primary, fontWeight: Typography.fontWeight.medium },
  titleUnread: { fontWeight: Typography.fontWeight.bold },
  time: { fontSize: Typography.fontSize.xs, color: Colors.text.tertiary },
  message: { fontSize: Typography.fontSize.sm, color: Colors.text.secondary, marginTop: 2 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Colors.brand.purple },
});
