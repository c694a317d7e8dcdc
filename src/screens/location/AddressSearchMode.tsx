import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { ActivityIndicator, FlatList, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { useLatestRequest, useSingleFlight } from '../../hooks/asyncGuards';
import { isUsableFix } from '../../location/locateDevice';
import { geocodingService, type NominatimPlace } from '../../services/geocoding.service';
import type { Location } from '../../domain/location.types';
import { Colors } from '../../theme';
import { pickerStyles as styles } from './addressPickerStyles';
import { setAndSavePlace } from './savedPlaces';

const SEARCH_LIMIT = 6;

/** The city line of a geocoder place: its city, else town, else state. */
export function placeCity(place: NominatimPlace): string {
  const a = place.address ?? {};
  return a.city || a.town || a.state || '';
}

function placeToLocation(place: NominatimPlace): Location | null {
  const latitude = Number(place.lat);
  const longitude = Number(place.lon);
  if (!isUsableFix({ latitude, longitude })) return null;
  return { latitude, longitude, address: geocodingService.formatShortAddress(place), city: placeCity(place) };
}

/** The picker's text search; its text and results end with the mode. */
export function AddressSearchMode({ onClose }: { onClose: () => void }) {
  const [searchText, setSearchText] = useState('');
  // Results carry the text they were found for: only those of the current text are shown.
  const [found, setFound] = useState<{ text: string; results: Location[] }>({ text: '', results: [] });
  const [searching, setSearching] = useState(false);
  const search = useLatestRequest();
  const results = found.text === searchText ? found.results : [];

  // A newer text drops the older query before it leaves the client's queue.
  const onSearchChange = (text: string) => {
    setSearchText(text);
    if (text.trim().length < 3) {
      search.cancel();
      setSearching(false);
      setFound({ text, results: [] });
      return;
    }
    setSearching(true);
    void search.run(
      (signal) =>
        geocodingService
          .search(text, { limit: SEARCH_LIMIT, signal })
          .then((places) => places.map(placeToLocation).filter((l): l is Location => l !== null))
          .catch(() => [] as Location[]),
      (next) => {
        setFound({ text, results: next });
        setSearching(false);
      },
    );
  };

  const clearSearch = () => {
    search.cancel();
    setSearching(false);
    setSearchText('');
    setFound({ text: '', results: [] });
  };

  const pick = useSingleFlight(async (place: Location) => {
    await setAndSavePlace(place);
    onClose();
  });

  const length = searchText.length;
  let empty: string | null = null;
  if (length >= 3 && !searching) empty = 'Sin resultados. Prueba con otra dirección.';
  else if (length >= 1 && length <= 2) empty = 'Escribe al menos 3 caracteres…';

  return (
    <View style={styles.flex}>
      <View style={styles.searchField}>
        <Ionicons name="search-outline" size={18} color={Colors.text.tertiary} />
        <TextInput
          autoFocus
          value={searchText}
          onChangeText={onSearchChange}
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
