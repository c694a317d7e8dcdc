/*
 * Lets the user set the current location by typing an address or by reading the device position.
 * Typing feeds a lookup in which the newest text wins, and its rows go on screen only while they
 * match the text in the field. Picking a row and using the position each run as a single flight,
 * and both end in close(), which writes the location store before going back. When no coordinates
 * can be had, an alert is shown, the store stays untouched and the screen stays open.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useLatestRequest, useSingleFlight } from '../../hooks/asyncGuards';
import { showAlert } from '../../platform/alerts';
import {
  cityLine,
  geocodeAddress,
  locateDevice,
  streetLine,
  type DeviceGeocodedPoint,
} from '../../location/locateDevice';
import type { Location } from '../../domain/location.types';
import { useLocationStore } from '../../store/useLocationStore';
import { Colors, Spacing, Typography } from '../../theme';

/**
 * One row of the result list. A row from the geocoder has both coordinates; the manual row offered
 * after a failed search has neither and must be looked up again when picked.
 */
export interface AddressSuggestion {
  /**
   * Unique only within one result list, where it serves as the list key.
   */
  id: string;
  address: string;
  /**
   * The second line of the row, stored as the location's city when the row is picked. It holds a
   * coordinate line or the manual-entry text, not necessarily the name of a city.
   */
  city: string;
  latitude?: number;
  longitude?: number;
}

const MANUAL_CITY = 'Dirección ingresada manualmente';
const MAX_ROWS = 5;

/**
 * The hits are used only for their points, so every row repeats the typed text and the coordinate
 * line is what tells them apart. A hit at -12.12, -77.05 reads "-12.1200, -77.0500"; the rounding
 * affects this line only, and the row keeps the full values.
 */
function rowsFor(text: string, hits: DeviceGeocodedPoint[]): AddressSuggestion[] {
  return hits.slice(0, MAX_ROWS).map((h, i) => ({
    id: String(i),
    address: text,
    city: `${h.latitude.toFixed(4)}, ${h.longitude.toFixed(4)}`,
    latitude: h.latitude,
    longitude: h.longitude,
  }));
}

/** Sets the delivery location from the device position or from a typed address. */
export function LocationSearchScreen() {
  const navigation = useNavigation();
  const setCurrentLocation = useLocationStore((s) => s.setCurrentLocation);
  const [searchText, setSearchText] = useState('');
  // Rows carry the text they were found for: only those of the current text are shown or picked.
  const [found, setFound] = useState<{ text: string; rows: AddressSuggestion[] }>({ text: '', rows: [] });
  const lookup = useLatestRequest();
  // Derived on each render, so changing "Lar" to "Larcomar" empties the list at once, without
  // waiting for the next reply.
  const rows = found.text === searchText ? found.rows : [];

  // The location is stored in any case, even if the user has already left the screen; only the
  // step back depends on the navigation state.
  const close = (location: Location) => {
    setCurrentLocation(location);
    // A screen closed meanwhile (its back arrow) must not take the user back a second time.
    if (navigation.isFocused() && navigation.canGoBack()) navigation.goBack();
  };

  // A newer text drops the older lookup: one still waiting for its turn never leaves, and a
  // reply that comes anyway writes nothing.
  const onChange = (text: string) => {
    setSearchText(text);
    // Blanks at the ends do not count towards the three characters a lookup needs. The running
    // lookup is cancelled as well, otherwise its reply for the longer text could still be written
    // after the field was shortened.
    if (text.trim().length < 3) {
      lookup.cancel();
      setFound({ text, rows: [] });
      return;
    }
    // A failed lookup is turned into a single manual row inside the task, so the user can still
    // pick the typed text. A lookup that succeeds with no hits gives an empty list instead. The
    // last catch only keeps a rejection of run itself from going unhandled.
    lookup
      .run(
        (signal) =>
          geocodeAddress(text, signal).then(
            (hits) => rowsFor(text, hits),
            (): AddressSuggestion[] => [{ id: '0', address: text, city: MANUAL_CITY }],
          ),
        (next) => setFound({ text, rows: next }),
      )
      .catch(() => undefined);
  };

  const clear = () => {
    // Cancelling keeps a reply still on its way from replacing the emptied result.
    lookup.cancel();
    setSearchText('');
    setFound({ text: '', rows: [] });
  };

  // Single flight matters for the manual row: its lookup takes time, and a second tap meanwhile
  // must not start another one or close the screen twice.
  const pick = useSingleFlight(async (row: AddressSuggestion) => {
    // Compared with undefined and not tested for truth, because 0 is a valid latitude or
    // longitude.
    if (row.latitude !== undefined && row.longitude !== undefined) {
      close({ latitude: row.latitude, longitude: row.longitude, address: row.address, city: row.city });
      return;
    }
    let hit: DeviceGeocodedPoint | undefined;
    try {
      // Looks up the row's own text, not the current content of the field, and takes the first
      // hit. No signal is passed, so typing on does not cancel this lookup.
      hit = (await geocodeAddress(row.address))[0];
    } catch (err) {
      // The error is logged and hit stays undefined, so a failure ends in the same alert as an
      // empty result.
      console.error('[LocationSearch] Geocoding error:', err);
    }
    if (hit) {
      // Coordinates come from the new lookup, while address and city stay as the row showed them;
      // the stored city is then the manual-entry text.
      close({ latitude: hit.latitude, longitude: hit.longitude, address: row.address, city: row.city });
      return;
    }
    // Without coordinates the address is not stored: 0,0 would pass for a real place.
    showAlert('No se encontraron resultados', 'No pudimos ubicar esta dirección. Prueba con otra dirección.', [
      { text: 'Entendido' },
    ]);
  });

  const position = useSingleFlight(async () => {
    // Unlike the permission page, this request skips the question about location services. A
    // failed reverse lookup still counts as a failure, so a position is not stored without that
    // lookup having succeeded.
    const result = await locateDevice({ services: 'skip', geocode: 'required' });
    // A refusal has its own alert, which points to the text field as the other way in, and it is
    // not logged as an error.
    if (result.kind === 'refused') {
      showAlert(
        'Permiso denegado',
        'No pudimos acceder a tu ubicación. Puedes buscar tu dirección manualmente en el campo de texto.',
        [{ text: 'Entendido' }],
      );
      return;
    }
    // Catches each remaining kind, so below this block the result is known to be a place. Only
    // 'failed' carries an error; for another kind its name is logged.
    if (result.kind !== 'place') {
      console.error('[LocationSearch] Location error:', result.kind === 'failed' ? result.error : result.kind);
      showAlert(
        'Error de ubicación',
        'No pudimos obtener tu ubicación. Asegúrate de tener el GPS activado e intenta de nuevo.',
        [{ text: 'OK' }],
      );
      return;
    }
    // Undefined when the lookup succeeded without any address. The line helpers accept that and
    // give "Ubicación actual" and an empty city. The point's lat and lng are renamed to the field
    // names the store uses.
    const first = result.addresses?.[0];
    close({ latitude: result.point.lat, longitude: result.point.lng, address: streetLine(first), city: cityLine(first) });
  });
  // Disables the position button and swaps its icon and label until the request has settled,
  // whether it succeeded or not.
  const busy = position.running;

  // Counts the text as typed, blanks included, whereas onChange decides on the trimmed length. One
  // or two characters give the hint, three or more the no-results text, and an empty field gives
  // nothing.
  const length = searchText.length;
  const empty = length >= 3 ? 'No se encontraron resultados' : length >= 1 ? 'Sigue escribiendo para buscar...' : null;

  // The message chosen above appears only while the list has no rows. Taps are set to persist with
  // the keyboard open, so the first tap on a row picks it instead of merely closing the keyboard.
  return (
    <LinearGradient colors={[Colors.space.navy, Colors.space.purple]} style={styles.fill}>
      <SafeAreaView style={styles.fill}>
        <View style={styles.header}>
          <TouchableOpacity accessibilityRole="button" accessibilityLabel="Volver" onPress={() => navigation.goBack()}>
            <Ionicons name="arrow-back" size={24} color={Colors.text.onDark} />
          </TouchableOpacity>
          <View style={styles.field}>
            <Ionicons name="search" size={18} color={Colors.text.placeholder} />
            <TextInput
              autoFocus
              value={searchText}
              onChangeText={onChange}
              placeholder="Buscar dirección..."
              placeholderTextColor={Colors.text.placeholder}
              returnKeyType="search"
              style={styles.input}
            />
            {searchText ? (
              <TouchableOpacity accessibilityRole="button" accessibilityLabel="Borrar" onPress={clear}>
                <Ionicons name="close-circle" size={18} color={Colors.text.placeholder} />
              </TouchableOpacity>
            ) : null}
          </View>
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={() => void position.run()}
          style={styles.position}
        >
          {busy ? (
            <ActivityIndicator size="small" color={Colors.accent.gold} />
          ) : (
            <Ionicons name="locate" size={22} color={Colors.accent.gold} />
          )}
          <View style={styles.texts}>
            <Text style={styles.label}>{busy ? 'Obteniendo ubicación...' : 'Usar mi ubicación actual'}</Text>
            <Text style={styles.line}>GPS · Más preciso</Text>
          </View>
          {busy ? null : <Ionicons name="chevron-forward" size={20} color={Colors.text.onDarkSecondary} />}
        </TouchableOpacity>
        {rows.length > 0 ? (
          <View style={styles.divider}>
            <View style={styles.rule} />
            <Text style={styles.dividerText}>RESULTADOS</Text>
            <View style={styles.rule} />
          </View>
        ) : null}
        <FlatList
          data={rows}
          keyExtractor={(row) => row.id}
          keyboardShouldPersistTaps="always"
          renderItem={({ item }) => (
            <TouchableOpacity accessibilityRole="button" onPress={() => void pick.run(item)} style={styles.row}>
              <Ionicons name="location" size={20} color={Colors.text.onDarkSecondary} />
              <View style={styles.texts}>
                <Text style={styles.label}>{item.address}</Text>
                <Text style={styles.line}>{item.city}</Text>
              </View>
              <Ionicons name="chevron-forward" size={18} color={Colors.text.onDarkSecondary} />
            </TouchableOpacity>
          )}
          ListEmptyComponent={empty ? <Text style={styles.empty}>{empty}</Text> : null}
        />
      </SafeAreaView>
    </LinearGradient>
  );
}

/**
 * In the position button and the result rows, the flex on texts takes up the free width and pushes
 * the chevron to the right edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm + 4, padding: Spacing.md },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    backgroundColor: Colors.input.bg,
    borderColor: Colors.input.border,
    borderWidth: 1,
    borderRadius: 25,
    paddingHorizontal: Spacing.md,
  },
  input: { flex: 1, color: Colors.text.onDark, fontSize: Typography.fontSize.base, paddingVertical: Spacing.sm + 2 },
  position: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm + 4,
    marginHorizontal: Spacing.md,
    padding: Spacing.md,
    borderRadius: 16,
    backgroundColor: Colors.input.bg,
  },
  texts: { flex: 1 },
  label: { color: Colors.text.onDark, fontSize: Typography.fontSize.base, fontWeight: '600' },
  line: { color: Colors.text.onDarkSecondary, fontSize: Typography.fontSize.sm, marginTop: 2 },
  divider: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, margin: Spacing.md },
  rule: { flex: 1, height: 1, backgroundColor: Colors.input.border },
  dividerText: { color: Colors.text.onDarkSecondary, fontSize: Typography.fontSize.xs, letterSpacing: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm + 4, paddingHorizontal: Spacing.md, paddingVertical: Spacing.sm + 4 },
  empty: { color: Colors.text.onDarkSecondary, textAlign: 'center', marginTop: Spacing.lg },
});
