// The inbox: the notification store's list by local day, fetched afresh on opening and on a pull.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useMemo } from 'react';
import { ActivityIndicator, Pressable, SectionList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RefreshControl } from '../../components/RefreshControl';
import { useSingleFlight } from '../../hooks/asyncGuards';
import { useNotificationStore } from '../../store/useNotificationStore';
import { BorderRadius, Colors, Spacing, Typography } from '../../theme';
import { NotificationCard } from './NotificationCard';
import { groupNotificationsByDate, pressLogLine, toNotificationItem, type NotificationItem } from './notificationRules';

/**
 * Data runs one way: the store's list becomes items, items become dated sections, and these fill
 * the body. Presses go back to the store, whose change redraws the screen. The store outlives the
 * screen, so entries from an earlier visit can be present when it mounts.
 */
export function NotificationsScreen() {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  // Each selector picks a single field, so a change elsewhere in the store, such as lastFetch,
  // does not by itself redraw the screen.
  const notifications = useNotificationStore((s) => s.notifications);
  const isLoading = useNotificationStore((s) => s.isLoading);
  const fetchNotifications = useNotificationStore((s) => s.fetchNotifications);
  const markAsRead = useNotificationStore((s) => s.markAsRead);
  const clearAll = useNotificationStore((s) => s.clearAll);

  // Kept while the store's list is the same array, so a redraw caused by the loading flag hands
  // the cards the same item objects and their memo can skip them.
  const items = useMemo(() => notifications.map(toNotificationItem), [notifications]);
  const sections = useMemo(() => groupNotificationsByDate(items), [items]);
  // Counted from the items on screen, not from the store's unreadCount, so the header agrees with
  // the dots below it.
  const unread = items.filter((i) => !i.read).length;

  // A pull shows its indicator until the fetch it started returns.
  const pull = useSingleFlight(() => fetchNotifications(true));
  // True only for a fetch started by a pull, which is how the body tells it from the opening load.
  const refreshing = pull.running;

  // Passing true asks for a fetch even if the last one was a moment ago. The effect runs again
  // only if the store hands out a different function, so in practice it runs once per mount.
  useEffect(() => {
    void fetchNotifications(true);
  }, [fetchNotifications]);

  // The stable identity matters to the memoised cards: a new function on each render would redraw
  // them all.
  const press = useCallback(
    async (item: NotificationItem) => {
      // The log line waits for the mark to return. An entry already read sends nothing and is
      // logged at once.
      if (!item.read) await markAsRead(item.id);
      console.log(...pressLogLine(item));
    },
    [markAsRead],
  );

  // Reads the store at the press, so entries are judged by their current state and not by the last
  // render. An entry with no read value counts as unread. The marks are started without waiting
  // for each other: 6 entries with 4 unread give 4 calls.
  const markAll = () => {
    for (const n of useNotificationStore.getState().notifications) {
      if (n.read !== true) void markAsRead(n.id);
    }
  };

  let body;
  // The order of the cases matters. On opening, isLoading is true and refreshing false, so the
  // spinner replaces even a list kept from before. During a pull both are true, so the check falls
  // through and the list stays on screen.
  if (isLoading && !refreshing) {
    body = (
      <View style={styles.center} testID="notifications-loading">
        <ActivityIndicator size="large" color={Colors.brand.purple} />
      </View>
    );
  } else if (items.length > 0) {
    // The ids serve as row keys and must be unique across the sections. The refresh control and
    // the clear button belong to the list, so they exist only while there is an entry to show.
    body = (
      <SectionList
        testID="notifications-list"
        sections={sections}
        keyExtractor={(item) => item.id}
        stickySectionHeadersEnabled={false}
        renderSectionHeader={({ section }) => (
          <Text testID={`notifications-section-${section.title}`} style={styles.sectionTitle}>
            {section.title.toUpperCase()}
          </Text>
        )}
        renderItem={({ item }) => <NotificationCard notification={item} onPress={press} />}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void pull.run()} colors={[Colors.brand.purple]} />}
        contentContainerStyle={styles.list}
        ListFooterComponent={
          <Pressable testID="notifications-clear" accessibilityRole="button" onPress={clearAll} style={styles.clear}>
            <Ionicons name="trash-outline" size={18} color={Colors.semantic.error} />
            <Text style={styles.clearText}>Borrar todas</Text>
          </Pressable>
        }
      />
    );
  } else {
    // Reached when loading is over and there are no items, whether the gateway sent none, the user
    // cleared them, or the fetch failed with nothing stored.
    body = (
      <View style={styles.center} testID="notifications-empty">
        <View style={styles.emptyCircle}>
          <Ionicons name="notifications-off-outline" size={40} color={Colors.text.tertiary} />
        </View>
        <Text style={styles.emptyTitle}>No tienes notificaciones</Text>
        <Text style={styles.emptyText}>Te avisaremos cuando haya novedades</Text>
      </View>
    );
  }

  // The top inset is added to the header's padding to keep the arrow below the status bar.
  // Mark-all depends on there being entries, not on unread ones, so it stays after all are read.
  return (
    <View style={styles.screen}>
      <LinearGradient colors={[Colors.brand.purple, Colors.brand.purpleDark]} style={[styles.header, { paddingTop: insets.top + Spacing.md }]}>
        <Pressable testID="notifications-back" accessibilityRole="button" accessibilityLabel="Volver" onPress={() => navigation.goBack()} hitSlop={8}>
          <Ionicons name="arrow-back" size={24} color={Colors.text.onDark} />
        </Pressable>
        <View style={styles.titleBlock}>
          <Text style={styles.title}>🔔 Notificaciones</Text>
          {unread > 0 ? (
            <Text testID="notifications-unread" style={styles.subtitle}>
              {`${unread} sin leer`}
            </Text>
          ) : null}
        </View>
        {notifications.length > 0 ? (
          <Pressable testID="notifications-mark-all" accessibilityRole="button" accessibilityLabel="Marcar todas como leídas" onPress={markAll} hitSlop={8}>
            <Ionicons name="checkmark-done-outline" size={24} color={Colors.text.onDark} />
          </Pressable>
        ) : (
          <View style={styles.headerSpacer} />
        )}
      </LinearGradient>
      <View style={styles.panel}>{body}</View>
    </View>
  );
}

/**
 * The panel's negative top margin pulls its rounded corners over the header, whose larger bottom
 * padding leaves room for the overlap. headerSpacer is as wide as the 24-point icon it replaces,
 * so the title block keeps its width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.brand.purpleDark },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingHorizontal: Spacing.lg,
    paddingBottom: Spacing.xl,
  },
  titleBlock: { flex: 1 },
  title: { color: Colors.text.onDark, fontSize: Typography.fontSize.xl, fontWeight: Typography.fontWeight.bold },
  subtitle: { color: Colors.text.onDarkSecondary, fontSize: Typography.fontSize.sm, marginTop: 2 },
  headerSpacer: { width: 24 },
  panel: {
    flex: 1,
    marginTop: -Spacing.md,
    backgroundColor: Colors.background.primary,
    borderTopLeftRadius: BorderRadius['2xl'],
    borderTopRightRadius: BorderRadius['2xl'],
    overflow: 'hidden',
  },
  list: { padding: Spacing.md, paddingBottom: Spacing.xl },
  sectionTitle: {
    fontSize: Typography.fontSize.xs,
    color: Colors.text.secondary,
    fontWeight: Typography.fontWeight.semibold,
    letterSpacing: 1,
    marginTop: Spacing.sm,
    marginBottom: Spacing.sm,
  },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xl, gap: Spacing.sm },
  emptyCircle: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: Colors.background.secondary,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Spacing.sm,
  },
  emptyTitle: { fontSize: Typography.fontSize.lg, fontWeight: Typography.fontWeight.semibold, color: Colors.text.primary },
  emptyText: { fontSize: Typography.fontSize.sm, color: Colors.text.secondary, textAlign: 'center' },
  clear: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: Spacing.sm, paddingVertical: Spacing.lg },
  clearText: { color: Colors.semantic.error, fontSize: Typography.fontSize.base, fontWeight: Typography.fontWeight.medium },
});
