/*
 * Shows the ways to choose a delivery place: detect the device position, open the map or the
 * search, or press a listed place. The list is drawn from the location store, and each choice made
 * here ends by writing to that store and then closing. Detection also saves the place it finds,
 * while pressing a saved entry only makes it current. Presses on saved rows first pass a guard
 * keyed by place, because a deletion moves the rows below it up under the finger.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { ActivityIndicator, ScrollView, Text, TouchableOpacity, View } from 'react-native';

import { useSingleFlight } from '../../hooks/asyncGuards';
import { useReflowGuard } from '../../hooks/useReflowGuard';
import { showAlert } from '../../platform/alerts';
import { cityLine, locateDevice, streetLine } from '../../location/locateDevice';
import type { Location } from '../../domain/location.types';
import { useLocationStore } from '../../store/useLocationStore';
import { Colors } from '../../theme';
import { AddressItem } from './AddressItem';
import { pickerStyles as styles } from './addressPickerStyles';
import { setAndSavePlace } from './savedPlaces';

export interface AddressListModeProps {
  onClose: () => void;
  onOpenMap: () => void;
  onOpenSearch: () => void;
}

/** A saved entry equal to the active place is not listed twice (a missing city equals only a missing one). */
export function isActiveEntry(entry: Location, current: Location | null): boolean {
  // With no current place nothing is active, so every saved entry is listed. Coordinates take no
  // part in the comparison: the address and the city decide.
  return !!current && entry.address === current.address && entry.city === current.city;
}

/** A saved place's identity in the list, whatever its position. */
function placeKey(entry: Location): string {
  // The index is left out on purpose: after the first of three entries is deleted, the second
  // moves from index 1 to 0 but keeps its key, so the guard can still recognise it.
  return `${entry.latitude},${entry.longitude} ${entry.address}`;
}

/** The picker's first mode: the device position, the map, the search, the active and saved places. */
export function AddressListMode({ onClose, onOpenMap, onOpenSearch }: AddressListModeProps) {
  const currentLocation = useLocationStore((s) => s.currentLocation);
  const savedAddresses = useLocationStore((s) => s.savedAddresses);

  // A pick under way when the sheet closes still stores its place and closes, as the user asked.
  const devicePick = useSingleFlight(async () => {
    // With geocoding required, a geocoder that fails ends the pick as an error instead of storing
    // a bare point.
    const result = await locateDevice({ services: 'skip', geocode: 'required' });
    // A refusal gets its own message, since the user can change it in the settings, and it returns
    // before the error log below.
    if (result.kind === 'refused') {
      showAlert('Permiso denegado', 'Activa el permiso de ubicación en tu configuración para continuar.', [{ text: 'OK' }]);
      return;
    }
    // Only a failed result carries an error to log; for another kind its name is logged instead.
    if (result.kind !== 'place') {
      console.error('[AddressPicker] Device location error:', result.kind === 'failed' ? result.error : result.kind);
      showAlert('Error', 'No pudimos obtener tu ubicación. Asegúrate de tener el GPS activado.');
      return;
    }
    // The address list may be absent or empty, so both line builders must accept undefined here.
    const first = result.addresses?.[0];
    // Closing waits for this call; if it rejects, onClose is not reached.
    await setAndSavePlace({
      latitude: result.point.lat,
      longitude: result.point.lng,
      address: streetLine(first),
      city: cityLine(first),
    });
    onClose();
  });
  const detecting = devicePick.running;

  // A deleted place leaves the list at once: the place that slides into its row takes no press at once.
  const reflow = useReflowGuard(
    useMemo(() => savedAddresses.filter((entry) => !isActiveEntry(entry, currentLocation)).map(placeKey), [savedAddresses, currentLocation]),
  );
  // A press the guard blocks neither changes the current place nor closes the picker.
  const selectSaved = (entry: Location) => {
    if (!reflow.allows(placeKey(entry))) return;
    useLocationStore.getState().setCurrentLocation(entry);
    onClose();
  };
  // The index counts positions in the full saved list, which is why the rendering below maps
  // active entries to null instead of filtering them out first. With entries A, B, C and B active,
  // C is the second row shown but is removed by index 2.
  const deleteSaved = (entry: Location, index: number) => {
    if (reflow.allows(placeKey(entry))) useLocationStore.getState().removeSavedAddress(index);
  };

  // Handled taps let a row react to the first press while the keyboard is open. Pressing the
  // active place only closes, as it is current already. The index in each row's key keeps two
  // entries with the same coordinates apart.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" testID="address-list">
      <TouchableOpacity accessibilityRole="button" disabled={detecting} onPress={() => void devicePick.run()} style={styles.option}>
        <View style={styles.optionIcon}>
          {detecting ? (
            <ActivityIndicator size="small" color={Colors.brand.purple} />
          ) : (
            <Ionicons name="locate" size={20} color={Colors.brand.purple} />
          )}
        </View>
        <View style={styles.optionTexts}>
          <Text style={styles.optionLabel}>{detecting ? 'Detectando...' : 'Usar mi ubicación actual'}</Text>
          <Text style={styles.optionLine}>GPS automático</Text>
        </View>
      </TouchableOpacity>
      <TouchableOpacity accessibilityRole="button" onPress={onOpenMap} style={styles.option}>
        <View style={styles.optionIcon}>
          <Ionicons name="map-outline" size={20} color={Colors.brand.purple} />
        </View>
        <View style={styles.optionTexts}>
          <Text style={styles.optionLabel}>Seleccionar en el mapa</Text>
          <Text style={styles.optionLine}>Mueve el pin a tu dirección exacta</Text>
        </View>
      </TouchableOpacity>
      <TouchableOpacity accessibilityRole="button" onPress={onOpenSearch} style={styles.fakeField}>
        <Ionicons name="search-outline" size={18} color={Colors.text.tertiary} />
        <Text style={styles.fakeFieldText}>Buscar dirección...</Text>
      </TouchableOpacity>
      {currentLocation ? (
        <>
          <Text style={styles.section}>DIRECCIÓN ACTIVA</Text>
          <AddressItem address={currentLocation} isActive onSelect={() => onClose()} />
        </>
      ) : null}
      {savedAddresses.length > 0 ? (
        <>
          <Text style={styles.section}>GUARDADAS</Text>
          {savedAddresses.map((entry, index) =>
            isActiveEntry(entry, currentLocation) ? null : (
              <AddressItem
                key={`${index}-${entry.latitude},${entry.longitude}`}
                address={entry}
                isActive={false}
                onSelect={() => selectSaved(entry)}
                onDelete={() => deleteSaved(entry, index)}
              />
            ),
          )}
        </>
      ) : null}
      <View style={{ height: 24 }} />
    </ScrollView>
  );
}
