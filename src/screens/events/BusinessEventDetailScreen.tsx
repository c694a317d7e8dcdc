/*
 * Renders the management page of one event: status, sales figures, shortcuts to the main tabs,
 * ticket types with progress bars, and deletion. The route supplies an id, an event or both; a
 * passed event is shown at once while a fresh one is loaded by id, and the rest of the page reads
 * whichever is held. eventFigures turns its ticket types into the totals on the cards and the
 * per-type rows. Shortcuts leave the page before the tab opens, while deletion asks first and
 * leaves only once the service has succeeded.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { NavigationContainerRefContext, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState, type ComponentProps } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { openTabLater } from '../../app/deferredNavigation';
import { useNavigateByName } from '../../app/navigation';
import type { MainTabName, RootStackParamList } from '../../app/routes';
import { RefreshControl } from '../../components/RefreshControl';
import { useSingleFlight } from '../../hooks/asyncGuards';
import { useLoad } from '../../hooks/useLoad';
import { confirmAlert, showAlert } from '../../platform/alerts';
import { eventsService, toEvent } from '../../services/events.service';
import { failureText } from '../../services/apiClient';
import type { Event } from '../../domain/events.types';
import { BorderRadius, Colors, Shadows, Spacing, Typography } from '../../theme';
import { StatusPill } from './EventCards';
import { formatCents } from '../../domain/money';
import { dashboardDateText, eventFigures, eventTitle, priceLabel } from './eventRules';

/**
 * Taken from the component's own props, so a misspelt icon name fails to compile.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * A label is also the React key and part of the testID, as in quick-action-Staff, so labels must
 * stay unique, and renaming one breaks the tests that look it up.
 */
const QUICK_ACTIONS: readonly { label: string; icon: IconName; color: string; tab?: MainTabName }[] = [
  { label: 'Escanear QR', icon: 'qr-code-outline', color: '#6B2E98', tab: 'CheckIn' },
  { label: 'Lista Invitados', icon: 'list-outline', color: '#EC4899', tab: 'Clients' },
  { label: 'Staff', icon: 'shield-checkmark-outline', color: '#6366F1', tab: 'Staff' },
  { label: 'Compartir', icon: 'share-social-outline', color: '#10B981' },
];

/**
 * Milliseconds handed to openTabLater, counted from the press, right after goBack has been called.
 */
const TAB_DELAY_MS = 300;

/**
 * The icon's background is the colour with 22 appended as an alpha byte: #10B981 becomes
 * #10B98122, the same green at about 13% opacity (34 / 255). The color must therefore be a
 * six-digit hex value; a colour name or a theme value in another format would not give a valid
 * tint.
 */
function FigureCard({ icon, color, value, label, testID }: { icon: IconName; color: string; value: string; label: string; testID: string }) {
  return (
    <View style={styles.figure}>
      <View style={[styles.figureIcon, { backgroundColor: `${color}22` }]}>
        <Ionicons name={icon} size={20} color={color} />
      </View>
      <Text testID={testID} style={styles.figureValue}>
        {value}
      </Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

export function BusinessEventDetailScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'BusinessEventDetail'>>();
  const navigation = useNavigation();
  // The tab is opened after this screen has gone back, so that step uses the container, which
  // outlives the screen, instead of the screen's own navigation object.
  const container = useContext(NavigationContainerRefContext);
  const navigateByName = useNavigateByName();
  // The lazy initialiser converts the passed event once and keeps that object for the life of the
  // screen; later changes to the params do not replace it.
  const [passed] = useState(() => toEvent(route.params?.event));
  const [deleting, setDeleting] = useState(false);
  // An eventId in the params wins over the passed event's own id. With neither, the load below
  // sends no request and the page ends on its not-found text.
  const id = route.params?.eventId || passed?.id || '';

  // The event handed over shows at once while its fresh copy loads; a reply without an event, or a
  // failure, keeps what is shown.
  const shown = useRef(passed);
  // The fallback is evaluated after the await, so it takes the event held when the reply arrives,
  // not the one held when the request began. A null reply to a second reload therefore keeps the
  // result of the first reload and does not return to the event passed at opening.
  const eventLoad = useLoad(async (): Promise<Event | null> => (id ? await eventsService.findOne(id) : null) ?? shown.current, {
    initial: passed,
    key: id,
    // A failed load is only logged; the user sees the event already held, or the not-found text if
    // there is none.
    onError: (error) => console.error('Error loading event', error),
  });
  const { data: event, refreshing, reload } = eventLoad;
  // The full-page spinner needs an empty page, so a refresh with an event on screen leaves it in
  // place. During a deletion it covers the page even though the event is still held.
  const loading = (eventLoad.loading && event === null) || deleting;
  // Copies the event into the ref after each change, so that the loader, which reads it later,
  // sees the current event and not one captured by an older render.
  useEffect(() => {
    shown.current = event;
  }, [event]);

  // The confirmation is part of the single-flight run, which therefore lasts from the press until
  // the user declines or the service has answered.
  const remove = useSingleFlight(async () => {
    if (!event) return;
    const ok = await confirmAlert('Eliminar Evento', '¿Estás seguro? Esta acción no se puede deshacer.', 'Eliminar', { destructive: true });
    if (!ok) return;
    // Set only after the user agrees, so declining leaves the page untouched.
    setDeleting(true);
    try {
      await eventsService.delete(event.id);
      // deleting stays true on this path: the spinner remains until the screen is gone, and the
      // deleted event does not reappear during the transition.
      navigation.goBack();
    } catch (error) {
      showAlert('Error', failureText(error, 'No se pudo eliminar el evento'));
      // Only a failure clears the flag. The event is still held, so the page returns as it was and
      // the deletion can be tried again.
      setDeleting(false);
    }
  });

  // Both checks come before goBack, so an action without a tab, or without an event, does not
  // leave the page. Otherwise the screen goes back first and the tab follows: CheckIn for
  // ev-noche-salsa receives { eventId: 'ev-noche-salsa' }.
  const quickAction = (tab: MainTabName | undefined) => {
    if (!tab || !event) return;
    navigation.goBack();
    // The door tools open on this event; the staff tab takes no event.
    openTabLater(container ?? undefined, tab, tab === 'Staff' ? undefined : { eventId: event.id }, TAB_DELAY_MS);
  };

  // Must precede the not-found check, because the event is also null while a first load is
  // running.
  if (loading) {
    return (
      <View style={styles.center}>
        <ActivityIndicator testID="dashboard-loading" size="large" color={Colors.brand.purple} />
      </View>
    );
  }
  // Reached once loading has ended with nothing held: no id, an empty reply or a failure. The
  // return also narrows event to non-null for everything below.
  if (!event) {
    return (
      <View style={styles.center}>
        <Text style={styles.notFound}>Evento no encontrado</Text>
      </View>
    );
  }

  // Amounts are kept in cents until they are displayed: types earning S/ 4200.00, S/ 3760.00 and
  // S/ 2500.00 give 1046000 cents, which formatCents prints as S/ 10460.00.
  const figures = eventFigures(event.ticketTypes);
  return (
    <SafeAreaView edges={['top']} style={styles.screen} testID="event-dashboard">
      <View style={styles.header}>
        <Pressable testID="dashboard-back" accessibilityLabel="Volver" onPress={() => navigation.goBack()} hitSlop={8}>
          <Ionicons name="arrow-back" size={24} color={Colors.text.primary} />
        </Pressable>
        <Text style={styles.headerTitle}>Gestión de Evento</Text>
        <Pressable testID="dashboard-edit" onPress={() => navigateByName('CreateEvent', { event })} hitSlop={8}>
          <Text style={styles.edit}>Editar</Text>
        </Pressable>
      </View>
      <ScrollView
        testID="dashboard-scroll"
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void reload()}
            tintColor={Colors.brand.purple}
          />
        }
      >
        <View style={styles.summary}>
          <View style={styles.summaryText}>
            <Text style={styles.title}>{eventTitle(event)}</Text>
            <Text style={styles.meta}>{dashboardDateText(event.startsAt)}</Text>
          </View>
          <StatusPill status={event.status} testID="dashboard-status" />
        </View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.figures}>
          <FigureCard icon="cash-outline" color="#10B981" value={formatCents(figures.revenueCents)} label="Ingresos Totales" testID="figure-revenue" />
          <FigureCard icon="ticket-outline" color="#F59E0B" value={`${figures.sold} / ${figures.stock}`} label="Entradas Vendidas" testID="figure-sold" />
          <FigureCard icon="people-outline" color="#3B82F6" value="--" label="Asistentes (Check-in)" testID="figure-attendees" />
        </ScrollView>
        <Text style={styles.section}>Acciones Rápidas</Text>
        <View style={styles.actions}>
          {QUICK_ACTIONS.map((a) => (
            <Pressable key={a.label} testID={`quick-action-${a.label}`} accessibilityRole="button" style={styles.action} onPress={() => quickAction(a.tab)}>
              <View style={[styles.actionIcon, { backgroundColor: a.color }]}>
                <Ionicons name={a.icon} size={22} color={Colors.text.onPrimary} />
              </View>
              <Text style={styles.actionLabel}>{a.label}</Text>
            </Pressable>
          ))}
        </View>
        <Text style={styles.section}>Detalle de Entradas</Text>
        {(event.ticketTypes ?? []).map((t, i) => {
          // Rows are paired by position, so eventFigures must return one entry per ticket type in
          // the same order; a missing entry would throw when barPercent is read. An event without
          // ticketTypes shows no rows.
          const row = figures.types[i];
          return (
            <View key={`${t.id ?? 'new'}-${i}`} style={styles.typeRow} testID={`type-row-${i}`}>
              <View style={styles.typeTop}>
                <Text style={styles.typeName}>{t.name}</Text>
                <Text style={styles.meta}>{`S/ ${priceLabel(t.price)}`}</Text>
              </View>
              <View style={styles.track}>
                <View testID={`type-bar-${i}`} style={[styles.fill, { width: `${row.barPercent}%` }]} />
              </View>
              <View style={styles.typeTop}>
                <Text style={styles.meta}>{`${row.sold} / ${row.stock} vendidos`}</Text>
                <Text testID={`type-revenue-${i}`} style={styles.revenue}>{formatCents(row.revenueCents)}</Text>
              </View>
            </View>
          );
        })}
        <Pressable testID="dashboard-delete" style={styles.delete} onPress={() => void remove.run()}>
          <Ionicons name="trash-outline" size={18} color="#EF4444" />
          <Text style={styles.deleteText}>Eliminar Evento</Text>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Some entries depend on order or on each other: paddingBottom must follow padding in content to
 * override it, and action's 48% width leaves room for the gap between two cards in a row, with
 * flexGrow taking up the remainder. fill has no width here because each ticket row supplies its
 * own percentage, and track clips it to the rounded ends.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.background.app },
  notFound: { fontSize: Typography.fontSize.lg, color: Colors.text.primary },
  screen: { flex: 1, backgroundColor: Colors.background.app },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.md,
    backgroundColor: Colors.background.primary,
  },
  headerTitle: { fontSize: Typography.fontSize.lg, fontWeight: Typography.fontWeight.bold, color: Colors.text.primary },
  edit: { color: Colors.brand.purple, fontWeight: Typography.fontWeight.bold, fontSize: Typography.fontSize.base },
  content: { padding: Spacing.md, gap: Spacing.md, paddingBottom: Spacing['2xl'] },
  summary: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.md },
  summaryText: { flex: 1, gap: 4 },
  title: { fontSize: Typography.fontSize.xl, fontWeight: Typography.fontWeight.bold, color: Colors.text.primary },
  meta: { fontSize: Typography.fontSize.sm, color: Colors.text.secondary },
  figures: { gap: Spacing.sm },
  figure: { width: 140, backgroundColor: Colors.background.card, borderRadius: BorderRadius.lg, padding: Spacing.md, gap: 6, ...Shadows.card },
  figureIcon: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  figureValue: { fontSize: Typography.fontSize.lg, fontWeight: Typography.fontWeight.bold, color: Colors.text.primary },
  figureLabel: { fontSize: Typography.fontSize.xs, color: Colors.text.secondary },
  section: { fontSize: Typography.fontSize.lg, fontWeight: Typography.fontWeight.bold, color: Colors.text.primary },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  action: {
    width: '48%',
    flexGrow: 1,
    alignItems: 'center',
    gap: Spacing.sm,
    padding: Spacing.md,
    backgroundColor: Colors.background.card,
    borderRadius: BorderRadius.lg,
    ...Shadows.card,
  },
  actionIcon: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  actionLabel: { fontSize: Typography.fontSize.sm, fontWeight: Typography.fontWeight.semibold, color: Colors.text.primary },
  typeRow: { backgroundColor: Colors.background.card, borderRadius: BorderRadius.lg, padding: Spacing.md, gap: Spacing.sm },
  typeTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  typeName: { fontSize: Typography.fontSize.base, fontWeight: Typography.fontWeight.bold, color: Colors.text.primary },
  track: { height: 6, borderRadius: 3, backgroundColor: Colors.background.tertiary, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3, backgroundColor: Colors.brand.purple },
  revenue: { color: '#10B981', fontWeight: Typography.fontWeight.bold },
  delete: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    padding: Spacing.md,
    borderRadius: BorderRadius.lg,
    backgroundColor: '#FEE2E2',
    marginTop: Spacing.md,
  },
  deleteText: { color: '#EF4444', fontWeight: Typography.fontWeight.bold },
});
