import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { ActivityIndicator, Text, TouchableOpacity, View } from 'react-native';

import { useLatestRequest, useScreenTimers, useSingleFlight } from '../../hooks/asyncGuards';
import { MapLibreMap } from '../../map/MapLibreMap';
import type { MapCamera } from '../../map/map.types';
import { geocodingService } from '../../services/geocoding.service';
import type { LatLng } from '../../domain/location.types';
import { Colors } from '../../theme';
import { placeCity } from './AddressSearchMode';
import { pickerStyles as styles } from './addressPickerStyles';
import { setAndSavePlace } from './savedPlaces';

export const PICK_PROMPT = 'Mueve el mapa para seleccionar';
const LOOKUP_WAIT_MS = 600;

export interface AddressMapModeProps {
  /** Where the map opens; the page is made once per visit of this mode. */
  start: LatLng;
  /** Every point the pin comes to rest on, so the next visit opens there. */
  onCentre: (centre: LatLng) => void;
  onClose: () => void;
}

/** The picker's map: the point under the fixed pin, named by a reverse lookup, is what gets confirmed. */
export function AddressMapMode({ start, onCentre, onClose }: AddressMapModeProps) {
  const [pickedAddress, setPickedAddress] = useState(PICK_PROMPT);
  const [pickedCity, setPickedCity] = useState('');
  // The point the shown address was found for; confirming stores exactly that pair.
  const [foundFor, setFoundFor] = useState<LatLng | null>(null);
  const [lookingUp, setLookingUp] = useState(false);
  const timers = useScreenTimers();
  const lookup = useLatestRequest();
  const pending = useRef<number | null>(null);

  const lookUp = (centre: LatLng) => {
    setLookingUp(true);
    lookup
      .run(
        (signal) => geocodingService.reverse(centre.lat, centre.lng, { signal }).catch(() => null),
        (place) => {
          if (place) {
            setPickedAddress(geocodingService.formatShortAddress(place));
            setPickedCity(placeCity(place));
            setFoundFor(centre);
          } else {
            // No address for this point: the old one must not be confirmed with it.
            setPickedAddress(PICK_PROMPT);
            setPickedCity('');
          }
          setLookingUp(false);
        },
      )
      .catch(() => undefined);
  };

  const onCameraChange = (camera: MapCamera) => {
    const centre = { lat: camera.center.lat, lng: camera.center.lng };
    onCentre(centre);
    setFoundFor(null);
    // The lookup of the point the pin has left is dropped: its reply would name the wrong place.
    lookup.cancel();
    setLookingUp(false);
    // Only the camera's last resting place within the wait is looked up.
    if (pending.current !== null) timers.clearTimeout(pending.current);
    pending.current = timers.setTimeout(() => {
      pending.current = null;
      lookUp(centre);
    }, LOOKUP_WAIT_MS);
  };

  const confirm = useSingleFlight(async () => {
    if (!foundFor) return;
    await setAndSavePlace({ latitude: foundFor.lat, longitude: foundFor.lng, address: pickedAddress, city: pickedCity });
    onClose();
  });

  return (
    <View style={styles.flex}>
      <View style={styles.mapBox}>
        <MapLibreMap initialCenter={start} initialZoom={16} initialPitch={0} interactive onCameraChange={onCameraChange} />
        <View pointerEvents="none" style={styles.pinWrap}>
          <Text style={styles.pin}>📍</Text>
          <View style={styles.pinShadow} />
        </View>
        {lookingUp ? (
          <View style={styles.lookupBadge}>
            <ActivityIndicator size="small" color={Colors.text.onDark} />
            <Text style={styles.lookupText}>Obteniendo dirección…</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.mapFooter}>
        <View style={styles.pickedRow}>
          <Ionicons name="location" size={20} color={Colors.brand.purple} />
          <View style={styles.optionTexts}>
            <Text numberOfLines={2} style={styles.optionLabel}>
              {pickedAddress}
            </Text>
            {pickedCity ? <Text style={styles.optionLine}>{pickedCity}</Text> : null}
          </View>
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityState={{ disabled: !foundFor }}
          disabled={!foundFor}
          onPress={() => void confirm.run()}
          style={[styles.confirm, !foundFor && styles.confirmOff]}
        >
          <Ionicons name="checkmark-circle" size={20} color={Colors.text.onPrimary} />
          <Text style={styles.confirmText}>Confirmar esta ubicación</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}
