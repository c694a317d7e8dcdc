/*
 * Turns typed text into a list of geocoder places and saves the one tapped. The text keys the
 * load, each answer comes back labelled with its query, and an answer reaches the list only if its
 * label equals the current text. Places become Location objects on the way in, so the rows and the
 * save step handle one shape.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { useSingleFlight } from '../../hooks/asyncGuards';
import { useLoad } from '../../hooks/useLoad';
import { isUsableFix } from '../../location/locateDevice';
import { geocodingService, type NominatimPlace } from '../../services/geocoding.service';
import type { Location } from '../../domain/location.types';
import { Colors } from '../../theme';
import { pickerStyles as styles } from './addressPickerStyles';
import { setAndSavePlace } from './savedPlaces';

const SEARCH_LIMIT = 6;

/** The city line of a geocoder place: its city, else town, else state. */
export function placeCity(place: NominatimPlace): string {
  // A place may come without address details; the empty object then gives an empty city instead of
  // an exception.
  const a = place.address ?? {};
  // Unlike ??, || also passes over empty strings: city '' with town 'Chosica' gives 'Chosica'.
  return a.city || a.town || a.state || '';
}

/**
 * Number turns '-12.05' into -12.05 and non-numeric text into NaN, and isUsableFix decides on the
 * result. Null makes the caller drop the place, so a search can show fewer rows than the geocoder
 * returned.
 */
function placeToLocation(place: NominatimPlace): Location | null {
  const latitude = Number(place.lat);
  const longitude = Number(place.lon);
  if (!isUsableFix({ latitude, longitude })) return null;
  return { latitude, longitude, address: geocodingService.formatShortAddress(place), city: placeCity(place) };
}

/**
 * One shared object, so the fallback array keeps its identity between renders; it must not be
 * mutated.
 */
const NOTHING_FOUND: { text: string; results: Location[] } = { text: '', results: [] };

/** The picker's text search; its text and results end with the mode. */
export function AddressSearchMode({ onClose }: { onClose: () => void }) {
  const [searchText, setSearchText] = useState('');
  // Results carry the text they were found for: only those of the current text are shown. A newer
  // text drops the older query before it leaves the client's queue; under 3 letters nothing is asked.
  const tooShort = searchText.trim().length < 3;
  // Rebuilt for each text, because the closure labels its answer with the text it asked for. A
  // rejected search resolves to an empty list under the same label, so the user sees "Sin
  // resultados" and no separate error.
  const fetchPlaces = useCallback(
    (signal: AbortSignal) =>
      geocodingService
        .search(searchText, { limit: SEARCH_LIMIT, signal })
        .then((places) => ({ text: searchText, results: places.map(placeToLocation).filter((l): l is Location => l !== null) }))
        .catch(() => ({ text: searchText, results: [] as Location[] })),
    [searchText],
  );
  const found = useLoad(fetchPlaces, { initial: NOTHING_FOUND, key: searchText, skip: tooShort });
  // Masked by tooShort, so cutting "lar" down to "la" removes the spinner whatever the loader
  // still reports.
  const searching = !tooShort && found.loading;
  // When "lar" grows to "larc", the rows for "lar" vanish at once, and the list stays empty until
  // data labelled "larc" arrives.
  const results = found.data.text === searchText ? found.data.results : NOTHING_FOUND.results;

  const clearSearch = () => setSearchText('');

  // The save is awaited before closing, so a rejected save leaves the picker open.
  const pick = useSingleFlight(async (place: Location) => {
    await setAndSavePlace(place);
    onClose();
  });

  const length = searchText.length;
  let empty: string | null = null;
  // Also set when there are rows, which does no harm because FlatList draws it only for empty
  // data. It stays null for empty text and during a search.
  if (length >= 3 && !searching) empty = 'Sin resultados. Prueba con otra dirección.';
  else if (length >= 1 && length <= 2) empty = 'Escribe al menos 3 caracteres…';

  return (
    <View style={styles.flex}>
      <View style={styles.searchField}>
        <Ionicons name="search-outline" size={18} color={Colors.text.tertiary} />
        <TextInput
          autoFocus
          value={searchText}
          onChangeText={setSearchText}
          placeholder="Escribe una dirección o zona..."
          placeholderTextColor={Colors.text.tertiary}
          returnKeyType="search"
          style={styles.searchInput}
        />
        {searching ? (
          <ActivityIndicator testID="address-search-spinner" size="small" color={Colors.brand.purple} />
        ) : searchText ? (
          <TouchableOpacity accessibilityRole="button" accessibilityLabel="Borrar búsqueda" onPress={clearSearch}>
            <Ionicons name="close-circle" size={18} color={Colors.text.tertiary} />
          </TouchableOpacity>
        ) : null}
      </View>
      <FlatList
        data={results}
        keyboardShouldPersistTaps="handled"
        keyExtractor={(item, index) => `${index}-${item.latitude},${item.longitude}`}
        renderItem={({ item }) => (
          <TouchableOpacity accessibilityRole="button" onPress={() => void pick.run(item)} style={styles.resultRow}>
            <Ionicons name="location-outline" size={18} color={Colors.brand.purple} />
            <View style={styles.optionTexts}>
              <Text numberOfLines={1} style={styles.optionLabel}>
                {item.address}
              </Text>
              <Text style={styles.optionLine}>{item.city}</Text>
            </View>
            <Ionicons name="add-circle-outline" size={20} color={Colors.brand.purple} />
          </TouchableOpacity>
        )}
        ListEmptyComponent={empty ? <Text style={styles.empty}>{empty}</Text> : null}
      />
    </View>
  );
}
