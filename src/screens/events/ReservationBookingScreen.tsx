/*
 * Lets a user book a table at one venue: it takes the venue from the route or loads it, keeps the
 * chosen day, time and party size, and sends the booking on confirm. The picker and the summary
 * both draw from that state, with a time that has gone by treated as not chosen. Confirming ends
 * in one of three ways: a confirmation screen, an error that keeps the choices, or a notice that
 * the outcome is unknown. The idempotency key ties these together, as it must survive an unknown
 * outcome but not a definite answer.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNavigateByName } from '../../app/navigation';
import type { OrderConfirmationParams, RootStackParamList } from '../../app/routes';
import { SETTINGS } from '../../config/settings';
import { FlowLogger } from '../../diagnostics/FlowLogger';
import { useSingleFlight } from '../../hooks/asyncGuards';
import { useRepeatKeys } from '../../hooks/repeatKey';
import { useLoad } from '../../hooks/useLoad';
import { showAlert } from '../../platform/alerts';
import { getErrorMessage, replyNeverCame } from '../../services/apiClient';
import { bookingsService, toVenue, type Venue } from '../../services/bookings.service';
import { useAuthStore } from '../../session/useAuthStore';
import { BorderRadius, Colors, Spacing, Typography } from '../../theme';
import { BookingPicker } from './BookingPicker';
import { availableDates, DEFAULT_PARTY_SIZE, fullDateText, isSlotPast, localDayText, personsText } from './bookingRules';

/**
 * For the case with no reply. It sends the user to their reservations first, since the booking may
 * exist already.
 */
export const BOOKING_UNCONFIRMED_MESSAGE = 'No pudimos confirmar tu reserva. Revisa tus reservas antes de intentarlo de nuevo.';

export function ReservationBookingScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'ReservationBooking'>>();
  const navigation = useNavigation();
  const navigateByName = useNavigateByName();
  const insets = useSafeAreaInsets();
  // A missing id becomes an empty string, which turns the fetch off; without a venue in the params
  // the screen then shows its text for a venue not found.
  const venueId = route.params?.venueId ?? '';
  // Converted once, on the first render, so the result keeps its identity and later changes to the
  // route params do not replace it. Null means there is no usable venue and it has to be fetched.
  const [passed] = useState(() => toVenue(route.params?.venue));
  const signedIn = useAuthStore((s) => s.user !== null);
  // Part of the text behind the repeat key, so the same booking made by another user does not
  // share a key with this one.
  const userId = useAuthStore((s) => s.user?.id ?? null);
  const repeatKeys = useRepeatKeys();

  // A venue handed over is shown as it is; otherwise it is fetched, and a failure goes back.
  const fetchVenue = useCallback(() => bookingsService.getVenueById(venueId), [venueId]);
  // The passed venue doubles as the initial data, so venue is filled from the first render when
  // one was handed over. The fetch is skipped in that case and also when there is no id to ask
  // for.
  const venueLoad = useLoad<Venue | null>(fetchVenue, {
    initial: passed,
    key: venueId,
    skip: passed !== null || !venueId,
    onError: (error) => {
      console.error('Failed to load venue', error);
      showAlert('Error', 'No se pudo cargar la información del lugar');
      navigation.goBack();
    },
  });
  const venue = venueLoad.data;
  // The two extra conditions mirror the skip rule, so the spinner can show only when there is
  // something to fetch.
  const loading = venueLoad.loading && passed === null && venueId !== '';
  // Starts on the first day offered at the moment of opening. The function form keeps
  // availableDates from running again on each render.
  const [day, setDay] = useState(() => availableDates(new Date())[0]);
  // The raw choice, kept when the day changes. With 12:30 picked for tomorrow, switching to today
  // at 20:00 makes chosen null, and switching back brings 12:30 up again. Everything below uses
  // chosen and not this value.
  const [time, setTime] = useState<string | null>(null);
  const [partySize, setPartySize] = useState(DEFAULT_PARTY_SIZE);

  const venueKey = venue?.id;
  const venueName = venue?.name;
  // Depends on the id and the name and not on the venue object, so a new object for the same venue
  // does not log a second start. Nothing is logged until a venue is there.
  useEffect(() => {
    if (venueKey) FlowLogger.logReservationsFlow.startBooking(venueKey, venueName ?? '');
  }, [venueKey, venueName]);

  // A chosen time that has passed on the chosen day counts as none.
  const chosen = time && !isSlotPast(time, day, new Date()) ? time : null;

  // Wrapped so that a second press during a running booking does not send another request. The
  // checks run in order: user, time, venue.
  const book = useSingleFlight(async () => {
    // A guest can fill in everything and is asked to sign in on confirm. Nothing is sent, and the
    // choices stay in state.
    if (!signedIn) {
      showAlert('Inicia Sesión', 'Debes iniciar sesión para realizar una reserva', [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Iniciar Sesión', onPress: () => navigateByName('Login') },
      ]);
      return;
    }
    // The button is already disabled without a time; this check also narrows chosen to a string
    // for the request below.
    if (!chosen) {
      showAlert('Selecciona un horario', 'Por favor elige un horario para tu reserva');
      return;
    }
    if (!venue) return;
    // The day is written out in local time. At 20:00 in Lima on 10 March it is already the 11th in
    // UTC, and the booking must still say 2031-03-10.
    const request = { venueId: venue.id, date: localDayText(day), time: chosen, partySize };
    try {
      // The key is looked up by user and request together. Confirming the same booking again after
      // a lost reply gives the same text and so the same key, which lets the gateway book it once;
      // going from 2 to 3 people gives a different text and a new key.
      await bookingsService.createBooking(request, repeatKeys.keyFor(JSON.stringify([userId, request])));
      // A definite answer has come, so this key is finished with. The branch for a lost reply
      // leaves it unsettled on purpose.
      repeatKeys.settle();
      const full = fullDateText(day);
      FlowLogger.logReservationsFlow.confirmReservation(venue.id, full, chosen, partySize);
      const params: OrderConfirmationParams = {
        title: '¡Reserva Confirmada!',
        message: `Tu reserva en ${venue.name} para ${partySize} personas el ${full} a las ${chosen} ha sido confirmada.`,
        nextScreen: 'Reservations',
        buttonText: 'Ver mis Reservas',
        flowType: 'reservations',
      };
      // The params carry the texts and the next route, so the confirmation screen needs no further
      // data about this booking.
      navigateByName('OrderConfirmation', params);
    } catch (error) {
      // No reply: the table may have been booked, and "Confirmar Reserva" again sends the same booking.
      if (replyNeverCame(error)) {
        // Returns before settle is reached. Settling here would give the next attempt a new key,
        // and the table could be booked twice.
        showAlert('Reserva sin confirmar', BOOKING_UNCONFIRMED_MESSAGE);
        return;
      }
      // The request was answered with a refusal, so the next attempt is a new booking even if
      // nothing in it changes.
      repeatKeys.settle();
      console.error('Booking failed', error);
      // The text from the gateway comes first, for instance that no tables are left; the fixed
      // sentence steps in when there is none. Day, time and party size are not reset, so the user
      // can change just one of them.
      showAlert('Error', getErrorMessage(error, '') || 'No se pudo realizar la reserva. Inténtalo de nuevo.');
    }
  });

  // Has to come before the check for a missing venue, because the venue is null during the fetch
  // too and the text for one not found would flash up.
  if (loading) {
    return (
      <View style={styles.center}>
        <ActivityIndicator testID="booking-loading" size="large" color={Colors.brand.purple} />
      </View>
    );
  }
  // Reached when the params held neither a venue nor an id, or when the load failed.
  if (!venue) {
    return (
      <View style={styles.center}>
        <Text style={styles.meta}>No se encontró información del lugar.</Text>
      </View>
    );
  }

  // An empty image address counts as missing here, so the order is cover, logo, placeholder.
  const picture = venue.coverImage || venue.logo || `${SETTINGS.PLACEHOLDER_IMAGE_URL}/800x600?text=No+Image`;
  // The safe area covers the top edge only; the bottom inset is added to the padding of the
  // confirm bar, so the bar's background reaches the screen edge while the button stays above the
  // inset.
  return (
    <SafeAreaView edges={['top']} style={styles.screen} testID="table-booking">
      <View style={styles.header}>
        <Pressable testID="booking-back" accessibilityLabel="Volver" style={styles.back} onPress={() => navigation.goBack()}>
          <Ionicons name="arrow-back" size={22} color={Colors.text.primary} />
        </Pressable>
        <Text style={styles.headerTitle}>Reservar Mesa</Text>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.venueCard}>
          <Image source={{ uri: picture }} style={styles.picture} />
          <View style={styles.venueText}>
            <Text style={styles.venueName}>{venue.name}</Text>
            <Text style={styles.meta}>{venue.category ?? ''}</Text>
            <View style={styles.row}>
              <Ionicons name="star" size={14} color={Colors.gold.start} />
              <Text style={styles.meta}>{`${venue.rating ?? ''}  ${venue.priceRange ?? ''}`}</Text>
            </View>
          </View>
        </View>
        <BookingPicker
          partySize={partySize}
          day={day}
          time={chosen}
          onPartySize={(n) => {
            // The picker gets its values as props and reports changes back, so this screen is the
            // single owner of the three choices. Each handler logs before it sets state.
            FlowLogger.logReservationsFlow.selectPartySize(n);
            setPartySize(n);
          }}
          onDay={(d) => {
            FlowLogger.logReservationsFlow.selectDate(fullDateText(d));
            setDay(d);
          }}
          onTime={(id) => {
            // The slot id is the time text itself, such as 20:30, and goes unchanged into the
            // summary and the request.
            FlowLogger.logReservationsFlow.selectTime(id);
            setTime(id);
          }}
        />
        <View style={styles.summary} testID="booking-summary">
          <Text style={styles.summaryTitle}>Resumen de Reserva</Text>
          <View style={styles.row}>
            <Ionicons name="calendar-outline" size={18} color={Colors.brand.purple} />
            <Text testID="summary-date" style={styles.summaryText}>{fullDateText(day)}</Text>
          </View>
          <View style={styles.row}>
            <Ionicons name="time-outline" size={18} color={Colors.brand.purple} />
            <Text testID="summary-time" style={styles.summaryText}>{chosen ?? 'Selecciona un horario'}</Text>
          </View>
          <View style={styles.row}>
            <Ionicons name="people-outline" size={18} color={Colors.brand.purple} />
            <Text testID="summary-party" style={styles.summaryText}>{personsText(partySize)}</Text>
          </View>
        </View>
        <Text style={styles.note}>
          Las reservas pueden ser canceladas hasta 2 horas antes sin cargo. Pasado ese tiempo, se aplicará un cargo del 50%.
        </Text>
      </ScrollView>
      <View style={[styles.bar, { paddingBottom: Spacing.md + insets.bottom }]}>
        <Pressable
          testID="confirm-booking"
          accessibilityRole="button"
          accessibilityState={{ disabled: !chosen || book.running }}
          disabled={!chosen || book.running}
          onPress={() => void book.run()}
          style={[styles.confirm, !chosen && styles.confirmOff]}
        >
          {book.running ? (
            <ActivityIndicator color={Colors.text.onPrimary} />
          ) : (
            <>
              <Text style={styles.confirmText}>Confirmar Reserva</Text>
              <Ionicons name="checkmark-circle" size={20} color={Colors.text.onPrimary} />
            </>
          )}
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

/**
 * The confirm bar is positioned over the bottom of the scroll view, so the content has 120 points
 * of bottom padding to let the cancellation note scroll out from behind it. Making the bar taller
 * means raising that number too.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.background.app },
  screen: { flex: 1, backgroundColor: Colors.background.app },
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, padding: Spacing.md },
  back: { width: 40, height: 40, borderRadius: 20, backgroundColor: Colors.background.primary, alignItems: 'center', justifyContent: 'center' },
  headerTitle: { fontSize: Typography.fontSize.lg, fontWeight: Typography.fontWeight.bold, color: Colors.text.primary },
  content: { padding: Spacing.md, gap: Spacing.md, paddingBottom: 120 },
  venueCard: { flexDirection: 'row', gap: Spacing.md, backgroundColor: Colors.background.card, borderRadius: BorderRadius.lg, padding: Spacing.md },
  picture: { width: 80, height: 80, borderRadius: BorderRadius.md, backgroundColor: Colors.background.tertiary },
  venueText: { flex: 1, gap: 4 },
  venueName: { fontSize: Typography.fontSize.lg, fontWeight: Typography.fontWeight.bold, color: Colors.text.primary },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  meta: { fontSize: Typography.fontSize.sm, color: Colors.text.secondary },
  summary: { backgroundColor: Colors.background.card, borderRadius: BorderRadius.lg, padding: Spacing.md, gap: Spacing.sm },
  summaryTitle: { fontSize: Typography.fontSize.base, fontWeight: Typography.fontWeight.bold, color: Colors.text.primary },
  summaryText: { fontSize: Typography.fontSize.sm, color: Colors.text.primary },
  note: { fontSize: Typography.fontSize.xs, color: Colors.text.tertiary },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: Spacing.md, backgroundColor: Colors.background.primary },
  confirm: {
    height: 52,
    borderRadius: BorderRadius.lg,
    backgroundColor: Colors.brand.purple,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
  },
  confirmOff: { opacity: 0.5 },
  confirmText: { color: Colors.text.onPrimary, fontSize: Typography.fontSize.base, fontWeight: Typography.fontWeight.bold },
});
