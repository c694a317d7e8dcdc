/*
 * Shows two tabs, the venues that can be booked and the user's own bookings, each backed by its
 * own load. Choosing a tab only changes state; an effect then starts the matching load, and the
 * list, a spinner or an empty text is drawn from the result. The tab in view also decides whose
 * loading flags are shown and what pull to refresh reloads. Pressing a venue opens the booking
 * screen with both the venue's id and its record.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useNavigateByName } from '../../app/navigation';
import { RefreshControl } from '../../components/RefreshControl';
import { StoreCard } from '../../components/StoreCard';
import { useLoad } from '../../hooks/useLoad';
import { bookingsService } from '../../services';
import type { Booking, Venue } from '../../services/bookings.service';
import { BorderRadius, Colors, Spacing, Typography } from '../../theme';
import { bookingDateText } from './bookingRules';

/**
 * The ids also form the test ids of the tab buttons, such as tab-my-reservations, so renaming one
 * breaks the tests.
 */
type Tab = 'available' | 'my-reservations';
const VIOLET = '#8B5CF6';
/**
 * Kept outside the component so that each render hands useLoad the same empty array instead of a
 * new one.
 */
const NO_VENUES: Venue[] = [];
const NO_BOOKINGS: Booking[] = [];
/**
 * These wrappers are also defined once, so the function given to useLoad does not change between
 * renders. They call through bookingsService, which keeps the methods bound to it.
 */
const fetchVenues = () => bookingsService.getVenues();
const fetchBookings = () => bookingsService.getMyBookings();

/**
 * Gives a venue one badge at most. Being available today wins, even if a next time is also set.
 */
function AvailabilityBadge({ venue }: { venue: Venue }) {
  if (venue.availableToday) {
    return (
      <View style={[styles.badge, { backgroundColor: '#D1FAE5' }]} testID={`venue-available-${venue.id}`}>
        <Ionicons name="checkmark-circle" size={14} color="#10B981" />
        <Text style={[styles.badgeText, { color: '#10B981' }]}>Disponible hoy</Text>
      </View>
    );
  }
  // Reached only when the venue is not available today. The text is shown as received, for example
  // "Mañana 20:00"; a missing or empty one gives no badge.
  if (venue.nextAvailable) {
    return (
      <View style={[styles.badge, { backgroundColor: '#FEF3C7' }]} testID={`venue-next-${venue.id}`}>
        <Ionicons name="time-outline" size={14} color="#F59E0B" />
        <Text style={[styles.badgeText, { color: '#F59E0B' }]}>{venue.nextAvailable}</Text>
      </View>
    );
  }
  return null;
}

/**
 * A date that does not parse gives an empty text, so the row then reads " • 21:00" with no day. A
 * missing party size likewise leaves the number blank before "personas".
 */
function BookingCard({ booking }: { booking: Booking }) {
  // Only this exact status gets the green pill and the Spanish label. Other statuses get the blue
  // pill and their raw text, so "pending" reads "pending".
  const confirmed = booking.status === 'confirmed';
  return (
    <View style={styles.booking} testID={`booking-${booking.id}`}>
      <View style={styles.bookingTop}>
        <Text style={styles.bookingName}>{booking.venueName}</Text>
        <View style={[styles.pill, { backgroundColor: confirmed ? '#D1FAE5' : '#DBEAFE' }]}>
          <Text style={[styles.pillText, { color: confirmed ? '#059669' : '#2563EB' }]}>{confirmed ? 'Confirmado' : booking.status}</Text>
        </View>
      </View>
      <View style={styles.bookingTop}>
        <Text testID={`booking-when-${booking.id}`} style={styles.meta}>{`${bookingDateText(booking.date)} • ${booking.time}`}</Text>
        <Text style={styles.meta}>{`${booking.partySize ?? ''} personas`}</Text>
      </View>
    </View>
  );
}

export function ReservationsScreen() {
  const navigation = useNavigation();
  const navigateByName = useNavigateByName();
  const [tab, setTab] = useState<Tab>('available');
  // One load per tab, each keeping its own list; a tab fetches again each time it is chosen, and a
  // failure keeps the list it had.
  const logFailure = (error: Error) => console.error('Failed to fetch data', error);
  // With auto off, the effect below is what starts each load, so the selected tab decides which
  // request goes out.
  const venuesLoad = useLoad(fetchVenues, { initial: NO_VENUES, auto: false, onError: logFailure });
  const bookingsLoad = useLoad(fetchBookings, { initial: NO_BOOKINGS, auto: false, onError: logFailure });
  // Only the visible tab's flags are used. If the venues request fails while the bookings are
  // still loading, the bookings tab goes on showing its spinner and not its empty view.
  const shown = tab === 'available' ? venuesLoad : bookingsLoad;
  // The load functions are taken out so that the effect can depend on them alone and not on the
  // whole result objects, which also carry data and flags.
  const { load: loadVenues } = venuesLoad;
  const { load: loadBookings } = bookingsLoad;
  // Both lists stay available whichever tab is shown, so returning to a tab draws its earlier rows
  // at once while the new request runs. Rows are keyed by id plus position, so a repeated id still
  // gets a distinct key.
  const venues = venuesLoad.data;
  const bookings = bookingsLoad.data;
  const { loading, refreshing } = shown;

  useEffect(() => {
    // Runs on mount and after each tab change, and would also run again if a load function changed
    // identity. The inner parentheses pick the function before it is called; void drops its
    // promise, as failures are reported through onError.
    void (tab === 'available' ? loadVenues : loadBookings)('full');
  }, [tab, loadVenues, loadBookings]);

  const changeTab = (next: Tab) => {
    // Pressing the selected tab changes nothing and so does not fetch again; pull to refresh is
    // the way to reload it. The empty bookings view uses this same function for its button.
    if (next === tab) return;
    setTab(next);
  };

  // The full-screen spinner replaces the header and the tabs, so it is kept for the venues tab
  // while neither list holds anything. With one booking loaded and no venues, for example,
  // returning to the venues keeps the tabs in place and shows the small spinner inside the list
  // instead.
  if (loading && !refreshing && venues.length === 0 && bookings.length === 0 && tab === 'available') {
    return (
      <View style={styles.center}>
        <ActivityIndicator testID="reservations-loading" size="large" color={Colors.brand.purple} />
      </View>
    );
  }

  // Tells an empty list that is still being fetched from one that was answered as empty: the first
  // shows a spinner, the second the empty text. A pull to refresh does not count as busy, since
  // the RefreshControl already shows its own progress.
  const busy = loading && !refreshing;
  return (
    <SafeAreaView edges={['top']} style={styles.screen} testID="reservations">
      <LinearGradient colors={[VIOLET, '#6D28D9']} style={styles.header}>
        <Pressable testID="reservations-back" accessibilityLabel="Volver" onPress={() => navigation.goBack()} hitSlop={8}>
          <Ionicons name="arrow-back" size={24} color={Colors.text.onDark} />
        </Pressable>
        <View>
          <Text style={styles.title}>📅 Reservas</Text>
          <Text style={styles.subtitle}>Reserva tu mesa o cita</Text>
        </View>
      </LinearGradient>
      <View style={styles.tabs}>
        {(
          [
            ['available', 'Disponibles'],
            ['my-reservations', 'Mis Reservas'],
          ] as const
        ).map(([id, label]) => (
          <Pressable key={id} testID={`tab-${id}`} accessibilityRole="tab" accessibilityState={{ selected: tab === id }} style={[styles.tab, tab === id && styles.tabOn]} onPress={() => changeTab(id)}>
            <Text style={[styles.tabText, tab === id && styles.tabTextOn]}>{label}</Text>
          </Pressable>
        ))}
      </View>
      <ScrollView
        testID="reservations-list"
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void shown.reload()}
            tintColor={VIOLET}
            colors={[VIOLET]}
          />
        }
      >
        {tab === 'available' ? (
          venues.length === 0 ? (
            busy ? <ActivityIndicator color={VIOLET} /> : <Text style={styles.emptyText}>No hay lugares disponibles cerca de ti</Text>
          ) : (
            venues.map((v, i) => (
              <View key={`${v.id}-${i}`} style={styles.venue}>
                <StoreCard
                  id={v.id}
                  name={v.name}
                  logo={v.logo ?? ''}
                  coverImage={v.coverImage}
                  rating={v.rating}
                  reviewCount={v.reviewCount}
                  category={v.category}
                  distance={v.distance}
                  status={v.status ?? ''}
                  priceRange={v.priceRange}
                  testID={`venue-${v.id}`}
                  onPress={() => navigateByName('ReservationBooking', { venueId: v.id, venue: v })}
                />
                <View style={styles.badgeSpot} pointerEvents="none">
                  <AvailabilityBadge venue={v} />
                </View>
              </View>
            ))
          )
        ) : bookings.length === 0 ? (
          busy ? (
            <ActivityIndicator color={VIOLET} />
          ) : (
            <View style={styles.empty} testID="bookings-empty">
              <Ionicons name="calendar-outline" size={64} color={Colors.nav.inactive} />
              <Text style={styles.emptyTitle}>No tienes reservas</Text>
              <Text style={styles.emptyText}>Reserva tu mesa o cita favorita</Text>
              <Pressable testID="see-available" style={styles.emptyButton} onPress={() => changeTab('available')}>
                <Text style={styles.emptyButtonText}>Ver disponibles</Text>
              </Pressable>
            </View>
          )
        ) : (
          bookings.map((b, i) => <BookingCard key={`${b.id}-${i}`} booking={b} />)
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * badgeSpot is positioned absolutely inside venue, so the badge lies over the StoreCard and takes
 * no room in the list. Its top of 92 is a fixed offset, so a change to the card's layout may need
 * a new value here. The badge wrapper ignores touches, which lets a press on the badge reach the
 * card. In content, flexGrow lets a short list fill the height of the scroll area.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.background.app },
  screen: { flex: 1, backgroundColor: Colors.background.app },
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, padding: Spacing.md },
  title: { fontSize: Typography.fontSize.xl, fontWeight: Typography.fontWeight.bold, color: Colors.text.onDark },
  subtitle: { fontSize: Typography.fontSize.sm, color: Colors.text.onDarkSecondary },
  tabs: { flexDirection: 'row', backgroundColor: Colors.background.primary },
  tab: { flex: 1, alignItems: 'center', paddingVertical: Spacing.md, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabOn: { borderBottomColor: VIOLET },
  tabText: { color: Colors.text.secondary, fontSize: Typography.fontSize.base },
  tabTextOn: { color: VIOLET, fontWeight: Typography.fontWeight.bold },
  content: { padding: Spacing.md, gap: Spacing.md, flexGrow: 1 },
  venue: { position: 'relative' },
  badgeSpot: { position: 'absolute', left: Spacing.sm, top: 92 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: BorderRadius.full, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontSize: 12, fontWeight: Typography.fontWeight.semibold },
  booking: { backgroundColor: Colors.background.card, borderRadius: BorderRadius.lg, padding: Spacing.md, gap: Spacing.sm },
  bookingTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  bookingName: { fontSize: Typography.fontSize.base, fontWeight: Typography.fontWeight.bold, color: Colors.text.primary, flexShrink: 1 },
  pill: { borderRadius: BorderRadius.full, paddingHorizontal: 10, paddingVertical: 3 },
  pillText: { fontSize: 12, fontWeight: Typography.fontWeight.bold },
  meta: { fontSize: Typography.fontSize.sm, color: Colors.text.secondary },
  empty: { alignItems: 'center', gap: Spacing.sm, paddingTop: Spacing['2xl'] },
  emptyTitle: { fontSize: Typography.fontSize.lg, fontWeight: Typography.fontWeight.bold, color: Colors.text.primary },
  emptyText: { fontSize: Typography.fontSize.sm, color: Colors.text.secondary, textAlign: 'center' },
  emptyButton: { marginTop: Spacing.sm, backgroundColor: VIOLET, borderRadius: BorderRadius.lg, paddingHorizontal: Spacing.lg, paddingVertical: Spacing.sm },
  emptyButtonText: { color: Colors.text.onPrimary, fontWeight: Typography.fontWeight.bold },
});
