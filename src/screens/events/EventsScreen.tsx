/*
 * Shows the event list in two variants, one for a business profile and one for everybody else,
 * chosen by a flag from the auth store. Each time the screen gains focus it loads the events
 * again; the loaded array then goes through filterEvents with the search text and category, and
 * the result feeds both the list and the customer header's count. Search and category live in
 * local state, so typing filters what is already loaded and sends no request. Pressing a card
 * opens the detail route that belongs to the current variant.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useNavigateByName } from '../../app/navigation';
import { CategoryFilter, type CategoryChip } from '../../components/CategoryFilter';
import { RefreshControl } from '../../components/RefreshControl';
import { SearchBar } from '../../components/SearchBar';
import { FlowLogger } from '../../diagnostics/FlowLogger';
import { useLoad } from '../../hooks/useLoad';
import { eventsService } from '../../services';
import type { Event } from '../../domain/events.types';
import { useAuthStore } from '../../session/useAuthStore';
import { useNotificationStore } from '../../store/useNotificationStore';
import { BorderRadius, Colors, Spacing, Typography } from '../../theme';
import { AMBER, BusinessEventCard, CustomerEventCard } from './EventCards';
import { bellBadge, eventTitle, filterEvents } from './eventRules';

/**
 * There is no entry for "all" here: changeCategory treats that value as clearing the choice. The
 * ids are what ends up in the category state and is handed to filterEvents, so renaming one
 * changes what the filter receives.
 */
export const EVENT_CATEGORY_CHIPS: CategoryChip[] = [
  { id: 'concerts', label: 'Conciertos', icon: 'musical-notes-outline' },
  { id: 'theater', label: 'Teatro', icon: 'film-outline' },
  { id: 'sports', label: 'Deportes', icon: 'football-outline' },
  { id: 'festivals', label: 'Festivales', icon: 'beaker-outline' },
  { id: 'workshops', label: 'Talleres', icon: 'school-outline' },
];

/**
 * Shared by the business bar and the business screen background, so the strip above the bar under
 * the status bar has the same colour as the bar.
 */
const DARK = '#111827';
/**
 * The index keeps keys distinct even when two entries carry the same id. The price is that a key
 * follows the position: event e1 is "e1-0" in first place and "e1-2" in third, so its row is
 * mounted anew when filtering moves it.
 */
const eventKey = (e: Event, index: number) => `${e.id}-${index}`;
/**
 * One shared array, so the initial value handed to useLoad keeps its identity from render to
 * render. It must not be mutated, since every mount of the screen starts from it.
 */
const NO_EVENTS: Event[] = [];
/**
 * Kept outside the component so that useLoad receives the same function on every render.
 */
const fetchEvents = () => eventsService.findAll();

/**
 * FlatList renders this whenever the filtered array has no items, so it covers an empty reply as
 * well as a search or category that matches nothing. The centring relies on flexGrow in
 * listContent, which stretches the content to the height of the list.
 */
function EmptyEvents() {
  return (
    <View style={styles.empty} testID="events-empty">
      <Text style={styles.emptyEmoji}>🎉</Text>
      <Text style={styles.emptyTitle}>No encontramos eventos</Text>
      <Text style={styles.emptyText}>Intenta con otra búsqueda</Text>
    </View>
  );
}

export function EventsScreen() {
  const navigation = useNavigation();
  const navigateByName = useNavigateByName();
  // Any other profile type, or none, gets the customer variant.
  const isBusiness = useAuthStore((s) => s.activeProfileType === 'business');
  // The operators are || and not ??, so an empty brand name also falls through to the next source
  // and in the end to the fixed text.
  const brandName = useAuthStore(
    (s) => s.activeMembership?.brand?.name || s.businessContext?.membership?.brand?.name || 'Tu Negocio',
  );
  const emoji = useAuthStore((s) => s.businessContext?.businessType?.emoji || '🏢');
  const unread = useNotificationStore((s) => s.unreadCount);

  const [search, setSearch] = useState('');
  // An empty string means no category; the chips get null in that case.
  const [category, setCategory] = useState('');
  // Focus and pull loads may overlap: only the latest reply is shown. A return to the screen
  // reloads without the spinner.
  const list = useLoad(fetchEvents, { initial: NO_EVENTS, auto: false, onError: (error) => console.error('Failed to fetch events', error) });
  const { data: events, loading, refreshing, load } = list;

  // Runs on the first focus as well, which is why useLoad is told not to start by itself. The
  // callback has to be memoised, or the effect would run again on each render while focused. Its
  // body is in braces with void because a focus effect may return nothing but a cleanup function,
  // not a promise.
  useFocusEffect(
    useCallback(() => {
      void load('quiet');
    }, [load]),
  );

  const onRefresh = useCallback(() => void load('refresh'), [load]);

  // The business variant has no chips, so its category is ignored. Otherwise one picked as a
  // customer would go on hiding events after a profile switch, with no control on screen to clear
  // it.
  const shown = useMemo(() => filterEvents(events, search, isBusiness ? '' : category), [events, search, category, isBusiness]);

  const changeSearch = useCallback((text: string) => {
    FlowLogger.logEventsFlow.search(text);
    setSearch(text);
  }, []);

  // Maps the value from the chips to state: "sports" is stored as it is, while "all" becomes the
  // empty string and so leaves no chip selected. The log gets the raw value.
  const changeCategory = useCallback((value: string) => {
    FlowLogger.logEventsFlow.filterByCategory(value);
    setCategory(value === 'all' ? '' : value);
  }, []);

  // Sends the id along with the whole event, so the detail route has the object at hand and still
  // has an id to look it up by.
  const open = useCallback(
    (event: Event) => {
      FlowLogger.logEventsFlow.selectEvent(event.id, eventTitle(event));
      navigateByName(isBusiness ? 'BusinessEventDetail' : 'EventDetail', { eventId: event.id, event });
    },
    [isBusiness, navigateByName],
  );

  // Rebuilt when the variant or the press handler changes, so typing in the search field does not
  // hand the list a new render function.
  const renderItem: ListRenderItem<Event> = useCallback(
    ({ item }) => (isBusiness ? <BusinessEventCard event={item} onPress={open} /> : <CustomerEventCard event={item} onPress={open} />),
    [isBusiness, open],
  );

  // Replaces the whole screen, header included. A pull to refresh is left out so that the list and
  // its own indicator stay visible. This return has to stay below all the hooks, because React
  // needs the same hooks to run on every render.
  if (loading && !refreshing) {
    return (
      <View style={styles.center}>
        <ActivityIndicator testID="events-loading" size="large" color={Colors.brand.purple} />
      </View>
    );
  }

  // A falsy badge draws no bubble over the bell.
  const badge = bellBadge(unread);
  const tint = isBusiness ? Colors.brand.purple : AMBER;
  // Rendered above the FlatList and not as its list header, so the search field stays in place
  // while the events scroll. The customer count uses the filtered array: with 12 events loaded and
  // 3 matching it reads "3 eventos disponibles".
  const header = isBusiness ? (
    <View>
      <View style={styles.bizBar}>
        <Text style={styles.bizEmoji}>{emoji}</Text>
        <View style={styles.bizText}>
          <Text style={styles.bizBrand} numberOfLines={1}>
            {brandName}
          </Text>
          <Text style={styles.bizSub}>Gestión de Eventos</Text>
        </View>
        <Pressable testID="events-bell" accessibilityLabel="Notificaciones" onPress={() => navigateByName('Notifications')} hitSlop={8}>
          <Ionicons name="notifications-outline" size={24} color={Colors.text.onDark} />
          {badge ? (
            <View style={styles.bellBadge}>
              <Text testID="events-bell-badge" style={styles.bellBadgeText}>
                {badge}
              </Text>
            </View>
          ) : null}
        </Pressable>
      </View>
      <View style={styles.bizSearch}>
        <Text style={styles.sectionTitle}>Eventos</Text>
        <SearchBar value={search} onSearch={changeSearch} placeholder="Buscar eventos..." />
      </View>
    </View>
  ) : (
    <View>
      <LinearGradient colors={[AMBER, '#D97706']} style={styles.header}>
        <View style={styles.headerRow}>
          <Pressable testID="events-back" accessibilityLabel="Volver" onPress={() => navigation.goBack()} hitSlop={8}>
            <Ionicons name="arrow-back" size={24} color={Colors.text.onDark} />
          </Pressable>
          <View>
            <Text style={styles.headerTitle}>🎉 Eventos</Text>
            <Text testID="events-count" style={styles.headerCount}>{`${shown.length} eventos disponibles`}</Text>
          </View>
        </View>
        <SearchBar value={search} onSearch={changeSearch} placeholder="Buscar eventos, artistas, lugares..." />
      </LinearGradient>
      <View style={styles.chips}>
        <CategoryFilter categories={EVENT_CATEGORY_CHIPS} selectedId={category || null} onSelect={changeCategory} />
      </View>
    </View>
  );

  // The floating add button comes after the list so that it is drawn on top of it, and it exists
  // in the business variant alone.
  return (
    <SafeAreaView edges={['top']} style={[styles.screen, isBusiness && styles.bizScreen]} testID={isBusiness ? 'business-events' : 'customer-events'}>
      {header}
      <FlatList
        testID="events-list"
        style={styles.list}
        data={shown}
        keyExtractor={eventKey}
        renderItem={renderItem}
        contentContainerStyle={styles.listContent}
        ListEmptyComponent={EmptyEvents}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={tint} colors={[tint]} />}
      />
      {isBusiness ? (
        <Pressable testID="events-add" accessibilityLabel="Crear evento" style={styles.fab} onPress={() => navigateByName('CreateEvent')}>
          <Ionicons name="add" size={28} color={Colors.text.onPrimary} />
        </Pressable>
      ) : null}
    </SafeAreaView>
  );
}

/**
 * The 96 points below the list content let the last card scroll clear of the 56 point add button.
 * The bell badge has a minimum width equal to its height of 18 and a radius of 9, so one digit
 * gives a circle and longer text a pill.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.background.app },
  screen: { flex: 1, backgroundColor: Colors.background.app },
  bizScreen: { backgroundColor: DARK },
  header: { paddingHorizontal: Spacing.md, paddingTop: Spacing.sm, paddingBottom: Spacing.md, gap: Spacing.md },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  headerTitle: { fontSize: Typography.fontSize.xl, fontWeight: Typography.fontWeight.bold, color: Colors.text.onDark },
  headerCount: { fontSize: Typography.fontSize.sm, color: Colors.text.onDarkSecondary },
  chips: { paddingVertical: Spacing.sm },
  list: { flex: 1, backgroundColor: Colors.background.app },
  listContent: { paddingTop: Spacing.sm, paddingBottom: 96, flexGrow: 1 },
  bizBar: { height: 48, backgroundColor: DARK, flexDirection: 'row', alignItems: 'center', paddingHorizontal: Spacing.md, gap: Spacing.sm },
  bizEmoji: { fontSize: 24 },
  bizText: { flex: 1 },
  bizBrand: { color: Colors.text.onDark, fontWeight: Typography.fontWeight.bold, fontSize: Typography.fontSize.base },
  bizSub: { color: Colors.text.onDarkSecondary, fontSize: Typography.fontSize.xs },
  bellBadge: {
    position: 'absolute',
    top: -6,
    right: -10,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: '#EF4444',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bellBadgeText: { color: Colors.text.onPrimary, fontSize: 10, fontWeight: Typography.fontWeight.bold },
  bizSearch: { backgroundColor: Colors.background.app, padding: Spacing.md, gap: Spacing.sm },
  sectionTitle: { fontSize: Typography.fontSize.lg, fontWeight: Typography.fontWeight.bold, color: Colors.text.primary },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xl, gap: Spacing.sm },
  emptyEmoji: { fontSize: 48 },
  emptyTitle: { fontSize: Typography.fontSize.lg, fontWeight: Typography.fontWeight.bold, color: Colors.text.primary },
  emptyText: { fontSize: Typography.fontSize.sm, color: Colors.text.secondary },
  fab: {
    position: 'absolute',
    right: Spacing.lg,
    bottom: Spacing.lg,
    width: 56,
    height: 56,
    borderRadius: BorderRadius.full,
    backgroundColor: Colors.brand.purple,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
  },
});
