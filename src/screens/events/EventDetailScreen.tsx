/*
 * Shows one event with its ticket types and lets the user buy tickets or delete the event. The
 * copy passed in the route parameters is drawn at once, then the loaded copy replaces it and may
 * preselect a ticket type. The selected type, shown quantity and total are derived from the
 * current event plus two pieces of state, so they follow a reload. Buying goes through login
 * check, confirmation, a write with a repeat key and navigation; an unconfirmed write leaves the
 * key unsettled, a definite answer settles it. Deleting asks first, then hides the page behind the
 * spinner.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNavigateByName } from '../../app/navigation';
import type { OrderConfirmationParams, RootStackParamList } from '../../app/routes';
import { FlowLogger } from '../../diagnostics/FlowLogger';
import { useSingleFlight } from '../../hooks/asyncGuards';
import { useLoad } from '../../hooks/useLoad';
import { useRepeatKeys } from '../../hooks/repeatKey';
import { confirmAlert, showAlert } from '../../platform/alerts';
import { eventsService } from '../../services';
import { failureText, UnconfirmedWriteError } from '../../services/apiClient';
import { toEvent } from '../../services/events.service';
import type { Event, TicketType } from '../../domain/events.types';
import { useAuthStore } from '../../session/useAuthStore';
import { BorderRadius, Colors, Spacing, Typography } from '../../theme';
import { EventBanner } from './EventBanner';
import { PurchaseBar } from './PurchaseBar';
import { TicketTypeCard } from './TicketTypeCard';
import { centsOf, formatCents } from '../../domain/money';
import {
  chooseType,
  isBuyable,
  longDateText,
  mayManageEvents,
  maxQuantityFor,
  stepQuantity,
  timeRangeText,
} from './eventRules';

/**
 * Claims neither success nor failure, because it is shown when the write ended without a reply and
 * the tickets may already be sold.
 */
export const PURCHASE_UNCONFIRMED_MESSAGE = 'No pudimos confirmar tu compra. Revisa tus entradas antes de intentarlo de nuevo.';

export function EventDetailScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'EventDetail'>>();
  const navigation = useNavigation();
  const navigateByName = useNavigateByName();
  const insets = useSafeAreaInsets();
  // Missing parameters become an empty id, which is falsy and so skips the fetch below.
  const eventId = route.params?.eventId ?? '';
  // The lazy initialiser converts the parameter once, on mount. The object must keep its identity
  // across renders, since the preselection below compares against it with !==.
  const [passed] = useState(() => toEvent(route.params?.event));

  const user = useAuthStore((s) => s.user);
  const mayManage = useAuthStore((s) => mayManageEvents(s.activeMembership?.role?.name));

  const [selectedId, setSelectedId] = useState('');
  const [quantity, setQuantity] = useState(1);
  const [favourite, setFavourite] = useState(false);
  const [purchasing, setPurchasing] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const repeatKeys = useRepeatKeys();

  // The event handed over shows at once while its fresh copy loads; without an id nothing is
  // fetched, and a reply without an event keeps what is shown.
  const shown = useRef(passed);
  // The ref is read when the reply arrives, not when the load starts, so the fallback is the event
  // on screen at that moment.
  const eventLoad = useLoad(async (): Promise<Event | null> => (eventId ? await eventsService.findOne(eventId) : null) ?? shown.current, {
    initial: passed,
    key: eventId,
    onError: (error) => {
      console.error('Error fetching event details:', error);
      showAlert('Error', 'No se pudo cargar la información del evento');
    },
  });
  const event = eventLoad.data;
  // A reload with an event on screen stays silent; the spinner is for having nothing to draw yet,
  // or for a delete in progress.
  const loading = (eventLoad.loading && event === null) || deleting;
  // Runs after commit, so the loader's fallback is an event that was really displayed.
  useEffect(() => {
    shown.current = event;
  }, [event]);

  // A fresh copy preselects a type; a choice the user made meanwhile stays while it can still be bought.
  const [chosenFor, setChosenFor] = useState(event);
  // Adjusts state during render instead of in an effect, so the new event isn't painted first with
  // the old choice. Recording the event before anything else is what stops this from looping. The
  // handed-over copy is excluded, so preselection waits for loaded data.
  if (chosenFor !== event) {
    setChosenFor(event);
    if (event && event !== passed && event.ticketTypes?.length) setSelectedId((current) => chooseType(event.ticketTypes ?? [], current));
  }

  // Logs once per event object: the handed-over copy and its fresh replacement count as two views,
  // while a reply without an event returns the same object and adds none.
  useEffect(() => {
    if (event) FlowLogger.logEventsFlow.viewDetail(event.id, event.title ?? '');
  }, [event]);

  const types = useMemo(() => event?.ticketTypes ?? [], [event]);
  // Looked up again on each render rather than stored, so a type that vanishes or stops being
  // buyable after a reload deselects itself, and price and limit come from the current record.
  const selected = types.find((t) => t.id !== undefined && t.id === selectedId && isBuyable(t));
  const max = maxQuantityFor(selected);
  // The stored quantity may exceed the limit, for example 5 after switching to a type with a
  // maximum of 3; 3 is then shown and bought. Choosing another type doesn't reset the stored
  // number.
  const shownQuantity = Math.min(quantity, max);
  // An unknown price stays undefined instead of turning into 0, so it can't be mistaken for a free
  // ticket.
  const unitCents = selected?.price === undefined ? undefined : centsOf(selected.price);
  // Whole cents keep the product exact: 3550 cents times 3 is 10650. When a type is selected but
  // has no price, the bar gets null as its total; with no selection it gets a formatted zero.
  const totalCents = unitCents === undefined ? undefined : unitCents * shownQuantity;

  // Ignores types that can't be bought or have no id, because the lookup above would never match
  // them. It uses nothing from the render, hence the empty dependency list.
  const selectType = useCallback((type: TicketType) => {
    if (!isBuyable(type) || type.id === undefined) return;
    FlowLogger.logEventsFlow.selectTicketType(type.name, type.price ?? 0);
    setSelectedId(type.id);
  }, []);

  // Steps from the shown quantity, not the stored one. With 5 stored and a maximum of 3, a minus
  // counted from 5 would give 4, still be shown as 3, and look like a dead button.
  const step = (delta: number) => {
    const next = stepQuantity(shownQuantity, delta, max);
    // Cents go back to currency units for the log, so 10650 is recorded as 106.5; an unknown price
    // is logged as 0.
    if (selected) FlowLogger.logEventsFlow.updateQuantity(next, ((unitCents ?? 0) * next) / 100);
    setQuantity(next);
  };

  // Covers the whole flow including the confirmation dialog, which is why the bar below also looks
  // at its running flag.
  const buy = useSingleFlight(async () => {
    if (!user) {
      showAlert('Inicia Sesión', 'Debes iniciar sesión para comprar entradas', [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Iniciar Sesión', onPress: () => navigateByName('Login') },
      ]);
      return;
    }
    if (!event || !selected?.id) return;
    // What the user confirms is what is bought, whatever changes on screen meanwhile.
    const order = { eventId: event.id, title: event.title ?? '', typeId: selected.id, typeName: selected.name, quantity: shownQuantity, totalCents };
    // Without a known price the question simply omits the amount.
    const priceText = order.totalCents === undefined ? '' : ` por ${formatCents(order.totalCents)}`;
    const ok = await confirmAlert(
      'Comprar Entradas',
      `¿Confirmas la compra de ${order.quantity} entrada(s) ${order.typeName}${priceText}?`,
      'Comprar',
    );
    if (!ok) return;
    // Set after the confirmation, so the purchasing state given to the bar begins with the write
    // and not with the dialog.
    setPurchasing(true);
    try {
      FlowLogger.logEventsFlow.purchaseTickets(order.eventId, order.typeName, order.quantity, (order.totalCents ?? 0) / 100);
      // The key is requested for the user, event, type and quantity together, so changing any of
      // them describes a different purchase. The title and price are left out.
      const key = repeatKeys.keyFor(JSON.stringify([user.id, order.eventId, order.typeId, order.quantity]));
      await eventsService.purchaseTicket(order.eventId, order.typeId, order.quantity, user.id, key);
      // A definite success ends this purchase, so buying the same tickets again later counts as a
      // new one.
      repeatKeys.settle();
      const params: OrderConfirmationParams = {
        title: '¡Compra Exitosa!',
        message: `Has comprado ${order.quantity} entrada(s) para ${order.title}.\nLos tickets han sido enviados a tu correo.`,
        nextScreen: 'Events',
        buttonText: 'Ver mis Tickets',
        flowType: 'events',
      };
      navigateByName('OrderConfirmation', params);
    } catch (error) {
      // No reply: the tickets may have been sold, and "Comprar" again sends the same purchase.
      if (error instanceof UnconfirmedWriteError) {
        // Returns without settling the key, which lets the next identical attempt be recognised as
        // a repeat. The finally block still runs and re-enables the bar.
        showAlert('Compra sin confirmar', PURCHASE_UNCONFIRMED_MESSAGE);
        return;
      }
      // Other errors are treated as a definite answer, so a further attempt starts with its own
      // key.
      repeatKeys.settle();
      // An empty message, or a thrown value that isn't an Error, falls back to the general text.
      showAlert('Error', (error instanceof Error && error.message) || 'No se pudo procesar la compra');
    } finally {
      setPurchasing(false);
    }
  });

  const remove = useSingleFlight(async () => {
    if (!event) return;
    const ok = await confirmAlert('Eliminar Evento', '¿Estás seguro de eliminar este evento?', 'Eliminar', { destructive: true });
    if (!ok) return;
    // Replaces the page with the spinner, so nothing on it can be pressed while the event is being
    // deleted.
    setDeleting(true);
    try {
      await eventsService.delete(event.id);
      showAlert('Éxito', 'Evento eliminado');
      navigation.goBack();
    } catch (error) {
      showAlert('Error', failureText(error, 'No se pudo eliminar el evento'));
      // Reset on failure alone: after a success the spinner stays until the screen is left, so the
      // deleted event doesn't reappear for a moment.
      setDeleting(false);
    }
  });

  // Must come before the not-found check, otherwise a first load without a handed-over event would
  // briefly claim that the event doesn't exist.
  if (loading) {
    return (
      <View style={styles.center}>
        <ActivityIndicator testID="event-loading" size="large" color={Colors.brand.purple} />
      </View>
    );
  }
  // Reached when no event was handed over and none could be loaded, including when the route had
  // no id.
  if (!event) {
    return (
      <View style={styles.center}>
        <Text style={styles.notFound}>Evento no encontrado</Text>
        <Pressable onPress={() => navigation.goBack()}>
          <Text style={styles.link}>Volver</Text>
        </Pressable>
      </View>
    );
  }

  const published = event.status === 'published';
  // The running flag also blocks stepping and buying while the confirmation is open, before
  // purchasing is set.
  const busy = purchasing || buy.running;
  return (
    <View style={styles.screen} testID="event-detail">
      <ScrollView contentContainerStyle={styles.scroll}>
        <EventBanner
          event={event}
          topInset={insets.top}
          mayManage={mayManage}
          favourite={favourite}
          onBack={() => navigation.goBack()}
          onDelete={() => void remove.run()}
          onEdit={() => navigateByName('CreateEvent', { event })}
          onFavourite={() => {
            // The log and the state use the same negated value from this render. The mark lives in
            // this screen's state and is gone once it unmounts.
            FlowLogger.logEventsFlow.toggleFavorite(event.id, !favourite);
            setFavourite(!favourite);
          }}
        />
        <View style={styles.sheet}>
          <Text style={styles.title}>{event.title ?? ''}</Text>
          <View style={styles.row}>
            <Ionicons name="calendar-outline" size={18} color={Colors.brand.purple} />
            <Text style={styles.meta}>{longDateText(event.startsAt)}</Text>
          </View>
          <View style={styles.row}>
            <Ionicons name="time-outline" size={18} color={Colors.brand.purple} />
            <Text style={styles.meta}>{timeRangeText(event.startsAt, event.endsAt)}</Text>
          </View>
          <Pressable style={styles.place}>
            <Ionicons name="location" size={22} color={Colors.brand.purple} />
            <View style={styles.placeText}>
              <Text style={styles.placeName}>{event.locationName || 'Ubicación por definir'}</Text>
              <Text style={styles.meta}>{event.address || 'Dirección pendiente'}</Text>
            </View>
            <Ionicons name="navigate-outline" size={20} color={Colors.text.tertiary} />
          </Pressable>
          <Text style={styles.section}>Descripción</Text>
          <Text style={styles.description}>{event.description ?? ''}</Text>
          <Text style={styles.section}>Tipo de Entrada</Text>
          {types.length === 0 ? (
            <View style={styles.noTypes}>
              <Ionicons name="ticket-outline" size={28} color={Colors.text.tertiary} />
              <Text style={styles.meta}>No hay entradas disponibles por el momento</Text>
            </View>
          ) : (
            <View style={styles.types}>
              {types.map((t, i) => (
                <TicketTypeCard key={`${t.id ?? 'new'}-${i}`} type={t} index={i} selected={t === selected} onSelect={selectType} />
              ))}
            </View>
          )}
        </View>
      </ScrollView>
      <PurchaseBar
        published={published}
        quantity={shownQuantity}
        totalText={selected && totalCents !== undefined ? formatCents(totalCents) : selected ? null : formatCents(0)}
        canStep={!!selected && !busy}
        canBuy={!!selected && !busy}
        purchasing={purchasing}
        bottomInset={insets.bottom}
        onStep={step}
        onBuy={() => void buy.run()}
      />
    </View>
  );
}

/**
 * The sheet's negative top margin pulls it over the banner, so its rounded corners overlap the
 * image area.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.sm, backgroundColor: Colors.background.primary },
  notFound: { fontSize: Typography.fontSize.lg, color: Colors.text.primary },
  link: { color: Colors.brand.purple, fontWeight: Typography.fontWeight.bold },
  screen: { flex: 1, backgroundColor: Colors.background.primary },
  scroll: { paddingBottom: 140 },
  sheet: {
    marginTop: -Spacing.lg,
    borderTopLeftRadius: BorderRadius['2xl'],
    borderTopRightRadius: BorderRadius['2xl'],
    backgroundColor: Colors.background.primary,
    padding: Spacing.lg,
    gap: Spacing.sm,
  },
  title: { fontSize: Typography.fontSize.xl, fontWeight: Typography.fontWeight.bold, color: Colors.text.primary },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  meta: { fontSize: Typography.fontSize.sm, color: Colors.text.secondary, flexShrink: 1 },
  place: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    padding: Spacing.md,
    borderRadius: BorderRadius.lg,
    backgroundColor: Colors.background.app,
    marginTop: Spacing.sm,
  },
  placeText: { flex: 1 },
  placeName: { fontSize: Typography.fontSize.base, fontWeight: Typography.fontWeight.semibold, color: Colors.text.primary },
  section: { fontSize: Typography.fontSize.lg, fontWeight: Typography.fontWeight.bold, color: Colors.text.primary, marginTop: Spacing.md },
  description: { fontSize: Typography.fontSize.base, color: Colors.text.secondary, lineHeight: 22 },
  noTypes: {
    alignItems: 'center',
    gap: Spacing.sm,
    padding: Spacing.lg,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: Colors.text.tertiary,
    borderRadius: BorderRadius.lg,
  },
  types: { gap: Spacing.sm },
});
