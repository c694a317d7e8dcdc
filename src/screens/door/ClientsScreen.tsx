// The door's guest list: the event's sold tickets, searched on the gateway at every keystroke
// and filtered by status on the phone.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigateByName } from '../../app/navigation';
import { HOME_TAB, type MainTabsParamList } from '../../app/routes';
import { RefreshControl } from '../../components/RefreshControl';
import { useLoad } from '../../hooks/useLoad';
import { checkInService, type GuestTicket } from '../../services/checkIn.service';
import { BorderRadius, Colors, Spacing, Typography } from '../../theme';
import { DoorEventGate } from './DoorEventGate';
import { filterGuests, GUEST_FILTERS, type GuestFilter } from './doorRules';
import { GuestRow } from './GuestRow';
import { useDoorEvent } from './useDoorEvent';

/**
 * One shared array, so the list without an event keeps the same reference from render to render.
 */
const NO_GUESTS: GuestTicket[] = [];
const keyOf = (guest: GuestTicket) => guest.id;
/**
 * Kept at module level, like keyOf, so FlatList gets the same function at each render and a
 * keystroke alone does not change its props.
 */
const renderGuest = ({ item }: { item: GuestTicket }) => <GuestRow guest={item} />;

/**
 * Two inputs narrow the list in different places: the search text is part of the request, while
 * the filter is applied to the guests already received. The event comes from the route or from
 * useDoorEvent's own search, and until there is one the gate takes the place of the list.
 */
export function ClientsScreen() {
  const route = useRoute<RouteProp<MainTabsParamList, 'Clients'>>();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const door = useDoorEvent(route.params?.eventId);
  const { eventId } = door;
  // Kept exactly as typed, since this value is also what the request sends.
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<GuestFilter>('all');

  // Only the reply for the latest request is shown: an older search answered late writes nothing.
  // The spinner shows only until the first list; a new search text keeps the list shown meanwhile.
  const fetchGuests = useCallback(() => (eventId ? checkInService.getGuestList(eventId, search) : Promise.resolve(NO_GUESTS)), [eventId, search]);
  // auto: false leaves the opening read to the focus effect below, and skip holds loading back
  // until there is an event. The search text is the key, so going from 'a' to 'ab' asks again, in
  // quiet mode.
  const guestsLoad = useLoad(fetchGuests, { initial: NO_GUESTS, key: search, keyMode: 'quiet', auto: false, skip: !eventId });
  // loading swaps the whole list for the spinner, whereas refreshing only drives the pull
  // indicator above a list that stays visible.
  const { data: guests, loading, refreshing, load } = guestsLoad;

  // On focus, and at every change of the event while shown (the search text reloads by its key).
  useFocusEffect(
    useCallback(() => {
      // When the screen opens without an event this does nothing. Once the event is found, eventId
      // changes the callback and the effect runs again with the screen still focused. useCallback
      // matters here: an inline function would be new at each render and would reload every time.
      if (eventId) void load('quiet');
    }, [load, eventId]),
  );

  // Uses 'refresh' rather than 'quiet' so the pull indicator shows while the request runs.
  const onRefresh = () => void load('refresh');

  // A screen opened with no history behind it has nothing to go back to, so it goes to the home
  // tab instead.
  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigateByName(navigation, HOME_TAB);
  };

  // Works on the guests in memory, so a chip tap sends no request. The chosen filter also stays in
  // force when a new search or refresh brings other guests.
  const shown = useMemo(() => filterGuests(guests, filter), [guests, filter]);

  // The header sits outside the gate, so the way back is there in every phase. The top inset is
  // added here because the screen draws its own header. In the list, 'handled' lets a tap on a
  // touchable work while the keyboard is open instead of being spent on closing it.
  return (
    <View testID="clients-screen" style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel="Volver" onPress={goBack} hitSlop={12}>
          <Ionicons name="arrow-back" size={24} color={Colors.text.primary} />
        </Pressable>
        <Text style={styles.title}>Lista de Invitados</Text>
      </View>
      {door.phase !== 'ready' || !eventId ? (
        <DoorEventGate phase={door.phase} onRetry={door.retry} />
      ) : (
        <>
          <View style={styles.search}>
            <Ionicons name="search" size={20} color={Colors.text.tertiary} />
            <TextInput
              testID="guest-search"
              style={styles.searchInput}
              value={search}
              onChangeText={setSearch}
              onSubmitEditing={() => void load('quiet')}
              placeholder="Buscar por nombre o ID..."
              placeholderTextColor={Colors.text.tertiary}
              returnKeyType="search"
              autoCorrect={false}
              autoCapitalize="none"
            />
          </View>
          <View style={styles.chips}>
            {GUEST_FILTERS.map((chip) => {
              // The same flag sets both the colours and the accessibility state, so a screen
              // reader announces the chip that looks selected.
              const selected = chip.key === filter;
              return (
                <Pressable
                  key={chip.key}
                  testID={`guest-filter-${chip.key}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected }}
                  onPress={() => setFilter(chip.key)}
                  style={[styles.chip, selected && styles.chipSelected]}
                >
                  <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{chip.label}</Text>
                </Pressable>
              );
            })}
          </View>
          {loading ? (
            <View style={styles.center}>
              <ActivityIndicator testID="guests-loading" size="large" color={Colors.brand.purple} />
            </View>
          ) : (
            <FlatList
              testID="guest-list"
              data={shown}
              keyExtractor={keyOf}
              renderItem={renderGuest}
              contentContainerStyle={styles.list}
              keyboardShouldPersistTaps="handled"
              refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[Colors.brand.purple]} />}
              ListEmptyComponent={<Text style={styles.empty}>No se encontraron invitados</Text>}
            />
          )}
        </>
      )}
    </View>
  );
}

/**
 * chipSelected and chipTextSelected hold only what differs and must come after the base style in
 * the array to win. flexGrow on the list content makes it fill the available height even with few
 * or no rows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background.app },
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingHorizontal: Spacing.md, paddingVertical: Spacing.md },
  title: { fontSize: Typography.fontSize.xl, fontWeight: Typography.fontWeight.bold, color: Colors.text.primary },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    marginHorizontal: Spacing.md,
    paddingHorizontal: Spacing.md,
    backgroundColor: Colors.background.card,
    borderRadius: BorderRadius.lg,
  },
  searchInput: { flex: 1, paddingVertical: Spacing.sm + 4, fontSize: Typography.fontSize.base, color: Colors.text.primary },
  chips: { flexDirection: 'row', gap: Spacing.sm, paddingHorizontal: Spacing.md, paddingVertical: Spacing.md },
  chip: {
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    borderRadius: BorderRadius.full,
    borderWidth: 1,
    borderColor: Colors.brand.purple,
    backgroundColor: Colors.background.card,
  },
  chipSelected: { backgroundColor: Colors.brand.purple },
  chipText: { color: Colors.brand.purple, fontSize: Typography.fontSize.sm, fontWeight: Typography.fontWeight.semibold },
  chipTextSelected: { color: '#FFFFFF' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingBottom: Spacing.xl, flexGrow: 1 },
  empty: { textAlign: 'center', marginTop: Spacing.xl, color: Colors.text.secondary, fontSize: Typography.fontSize.base },
});
