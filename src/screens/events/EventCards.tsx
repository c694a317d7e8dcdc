/*
 * Provides two list cards for an event, a large one with price and buy label and a compact row
 * with a status pill. Both take an event and one press handler, and both get their image, title
 * and date text from eventRules, so the same event reads alike in either form. They hold no state
 * and hand the whole event back when pressed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { SETTINGS } from '../../config/settings';
import type { Event } from '../../domain/events.types';
import { BorderRadius, Colors, Shadows, Spacing, Typography } from '../../theme';
import { bannerOf, cardDateText, eventTitle, statusBadge } from './eventRules';

/**
 * Exported because the event page's banner uses the same colour for its status badge.
 */
export const AMBER = '#F59E0B';
const GREEN = '#10B981';
const GREY = '#6B7280';

/**
 * Shared by both cards, so a list can swap one for the other without changing what it passes.
 */
interface CardProps {
  event: Event;
  /**
   * Gets the event as an argument, so a list can give one stable function to all its cards. A new
   * closure per card would defeat the memo below.
   */
  onPress: (event: Event) => void;
}

/**
 * memo compares event and onPress by reference. An event changed in place would not redraw its
 * card; an update has to arrive as a new object.
 */
export const CustomerEventCard = memo(function CustomerEventCard({ event, onPress }: CardProps) {
  // A minPrice of 35 gives 'S/ 35'. A missing or zero one gives 'Ver precios' instead of an
  // amount.
  const price = event.minPrice ? `S/ ${event.minPrice}` : 'Ver precios';
  // The buy pill has no handler of its own: a press on it belongs to the card and opens the event.
  // The cancelled cover comes last so that it lies over the whole card, and its pointerEvents of
  // "none" lets presses through, so a cancelled event can still be opened.
  return (
    <Pressable testID={`event-card-${event.id}`} accessibilityRole="button" style={styles.card} onPress={() => onPress(event)}>
      <View>
        <Image
          testID={`event-image-${event.id}`}
          source={{ uri: bannerOf(event, `${SETTINGS.PLACEHOLDER_IMAGE_URL}/600x400?text=No+Image`) }}
          style={styles.banner}
          resizeMode="cover"
        />
        {event.isFeatured ? (
          <View style={styles.featured}>
            <Ionicons name="star" size={12} color={Colors.text.onPrimary} />
            <Text style={styles.featuredText}>Destacado</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={2}>
          {eventTitle(event)}
        </Text>
        <View style={styles.row}>
          <Ionicons name="calendar-outline" size={14} color={Colors.text.secondary} />
          <Text style={styles.meta}>{cardDateText(event.startsAt)}</Text>
        </View>
        <View style={styles.row}>
          <Ionicons name="location-outline" size={14} color={Colors.text.secondary} />
          <Text style={styles.meta} numberOfLines={1}>
            {event.locationName || 'Ubicación por confirmar'}
          </Text>
        </View>
        <View style={styles.footer}>
          <View>
            <Text style={styles.from}>Desde</Text>
            <Text style={styles.price}>{price}</Text>
          </View>
          {event.status === 'published' ? (
            <View style={styles.buyPill}>
              <Text style={styles.buyText}>Comprar</Text>
              <Ionicons name="chevron-forward" size={14} color={Colors.text.onPrimary} />
            </View>
          ) : null}
        </View>
      </View>
      {event.status === 'cancelled' ? (
        <View style={styles.cancelled} pointerEvents="none">
          <Text style={styles.cancelledText}>Cancelado</Text>
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * A small label for a status. The wording and the published flag come from statusBadge, and the
 * flag alone chooses the colours: green on light green when published, grey on light grey for
 * anything else, a missing status included.
 */
export function StatusPill({ status, testID }: { status: string | undefined; testID?: string }) {
  const badge = statusBadge(status);
  return (
    <View style={[styles.status, { backgroundColor: badge.published ? '#D1FAE5' : '#F3F4F6' }]}>
      <Text testID={testID} style={[styles.statusText, { color: badge.published ? GREEN : GREY }]}>
        {badge.text}
      </Text>
    </View>
  );
}

/**
 * The compact row shows the status for each event, where the large card marks only published and
 * cancelled ones. It uses the same event-card and event-image test ids as the large card, so tests
 * can find an event in either layout, but one screen showing both for the same event would hold
 * duplicates.
 */
export const BusinessEventCard = memo(function BusinessEventCard({ event, onPress }: CardProps) {
  return (
    <Pressable testID={`event-card-${event.id}`} accessibilityRole="button" style={styles.rowCard} onPress={() => onPress(event)}>
      <Image
        source={{ uri: bannerOf(event, `${SETTINGS.PLACEHOLDER_IMAGE_URL}/150?text=Img`) }}
        testID={`event-image-${event.id}`}
        style={styles.thumb}
        resizeMode="cover"
      />
      <View style={styles.rowBody}>
        <Text style={styles.rowTitle} numberOfLines={1}>
          {eventTitle(event)}
        </Text>
        <Text style={styles.meta}>{cardDateText(event.startsAt)}</Text>
        <StatusPill status={event.status} testID={`event-status-${event.id}`} />
      </View>
      <Ionicons name="chevron-forward" size={20} color={Colors.text.tertiary} />
    </Pressable>
  );
});

/**
 * overflow 'hidden' on the card clips the banner and the cancelled cover to the rounded corners.
 * In the compact row, alignItems 'flex-start' on rowBody keeps the status pill as wide as its text
 * instead of stretching it across the row.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.background.card,
    borderRadius: BorderRadius.xl,
    overflow: 'hidden',
    marginHorizontal: Spacing.md,
    marginBottom: Spacing.md,
    ...Shadows.card,
  },
  banner: { width: '100%', height: 180, backgroundColor: Colors.background.tertiary },
  featured: {
    position: 'absolute',
    top: Spacing.sm,
    right: Spacing.sm,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: AMBER,
    borderRadius: BorderRadius.full,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  featuredText: { color: Colors.text.onPrimary, fontSize: 12, fontWeight: Typography.fontWeight.bold },
  body: { padding: Spacing.md, gap: 6 },
  title: { fontSize: Typography.fontSize.lg, fontWeight: Typography.fontWeight.bold, color: Colors.text.primary },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  meta: { fontSize: Typography.fontSize.sm, color: Colors.text.secondary, flexShrink: 1 },
  footer: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', marginTop: Spacing.sm },
  from: { fontSize: Typography.fontSize.xs, color: Colors.text.tertiary },
  price: { fontSize: Typography.fontSize.lg, fontWeight: Typography.fontWeight.bold, color: AMBER },
  buyPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    backgroundColor: AMBER,
    borderRadius: BorderRadius.full,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  buyText: { color: Colors.text.onPrimary, fontWeight: Typography.fontWeight.bold },
  cancelled: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelledText: { color: Colors.text.onDark, fontSize: Typography.fontSize.xl, fontWeight: Typography.fontWeight.bold },
  rowCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    backgroundColor: Colors.background.card,
    borderRadius: BorderRadius.lg,
    padding: Spacing.sm,
    marginHorizontal: Spacing.md,
    marginBottom: Spacing.sm,
    ...Shadows.card,
  },
  thumb: { width: 60, height: 60, borderRadius: BorderRadius.md, backgroundColor: Colors.background.tertiary },
  rowBody: { flex: 1, gap: 4, alignItems: 'flex-start' },
  rowTitle: { fontSize: Typography.fontSize.base, fontWeight: Typography.fontWeight.bold, color: Colors.text.primary },
  status: { borderRadius: BorderRadius.full, paddingHorizontal: 8, paddingVertical: 2 },
  statusText: { fontSize: 11, fontWeight: Typography.fontWeight.bold },
});
