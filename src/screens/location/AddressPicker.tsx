/*
 * Shows a modal bottom sheet whose body is an address list, a text search or a map, with one mode
 * state deciding the title, the size and the child. The map's centre travels in a loop: the map
 * reports it, the sheet keeps it, and the next opening of the map starts from a copy. Visibility
 * belongs to the parent, so closing goes through onClose and the sheet then reacts to the changed
 * prop.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Animated, Modal, Platform, Pressable, StyleSheet, Text, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { LatLng } from '../../domain/location.types';
import { useLocationStore } from '../../store/useLocationStore';
import { Colors } from '../../theme';
import { AddressListMode } from './AddressListMode';
import { AddressMapMode } from './AddressMapMode';
import { AddressSearchMode } from './AddressSearchMode';
import { pickerStyles as styles } from './addressPickerStyles';

export interface AddressPickerModalProps {
  visible: boolean;
  onClose: () => void;
}

type Mode = 'list' | 'search-text' | 'map-picker';

/**
 * Used as the pin's first place when the store holds no current location at mount.
 */
const LIMA_CENTRE: LatLng = { lat: -12.0464, lng: -77.0428 };
const SHEET_OFFSET = 600;
/**
 * The web has no native animation driver, so there the animations run in JavaScript.
 */
const nativeDriver = Platform.OS !== 'web';

const TITLES: Record<Mode, string> = {
  list: 'Mis direcciones',
  'search-text': 'Buscar dirección',
  'map-picker': 'Seleccionar en mapa',
};

/** The bottom sheet in which the user chooses the delivery location; each mode is its own part. */
export function AddressPickerModal({ visible, onClose }: AddressPickerModalProps) {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const currentLocation = useLocationStore((s) => s.currentLocation);

  const [mode, setMode] = useState<Mode>('list');
  // Kept while the sheet lives: the map mode opens where its pin last rested.
  const [pickedCentre, setPickedCentre] = useState<LatLng>(() => {
    // getState reads the store once, without subscribing; later changes arrive through the
    // selector above.
    const cur = useLocationStore.getState().currentLocation;
    return cur ? { lat: cur.latitude, lng: cur.longitude } : LIMA_CENTRE;
  });
  // A snapshot apart from pickedCentre: panning updates pickedCentre through onCentre, and handing
  // that straight back would change the map's start with each report.
  const [mapStart, setMapStart] = useState<LatLng>(pickedCentre);

  const [offset] = useState(() => new Animated.Value(SHEET_OFFSET));
  const [backdrop] = useState(() => new Animated.Value(0));

  // Every opening starts in the list (the search's text goes with its mode), at the current location.
  const [shownVisible, setShownVisible] = useState(visible);
  // Setting state during render makes React render again before the children, so a reopened sheet
  // does not flash its previous mode. Updating shownVisible makes the condition false on the next
  // pass; without that the render would loop.
  if (shownVisible !== visible) {
    setShownVisible(visible);
    if (visible) {
      setMode('list');
      // Without a current location the last centre stays. A location that changes while the sheet
      // is open does not move the pin, since this copy is made on opening.
      if (currentLocation) setPickedCentre({ lat: currentLocation.latitude, lng: currentLocation.longitude });
    }
  }

  useEffect(() => {
    if (visible) {
      // The closing animation may still be running on a quick reopening; setting both values stops
      // it and starts the entry from below.
      offset.setValue(SHEET_OFFSET);
      backdrop.setValue(0);
      Animated.parallel([
        Animated.spring(offset, { toValue: 0, damping: 22, stiffness: 220, useNativeDriver: nativeDriver }),
        Animated.timing(backdrop, { toValue: 1, duration: 200, useNativeDriver: nativeDriver }),
      ]).start();
    } else {
      Animated.parallel([
        Animated.timing(offset, { toValue: SHEET_OFFSET, duration: 220, useNativeDriver: nativeDriver }),
        Animated.timing(backdrop, { toValue: 0, duration: 200, useNativeDriver: nativeDriver }),
      ]).start();
    }
  }, [visible, offset, backdrop]);

  const openMap = () => {
    setMapStart(pickedCentre);
    setMode('map-picker');
  };

  // In a window 800 high the map sheet is exactly 736, while the other modes size themselves
  // between 340 and 704.
  const sheetSize = mode === 'map-picker' ? { height: height * 0.92 } : { maxHeight: height * 0.88, minHeight: 340 };

  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={() => onClose()}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: backdrop }]}>
        <Pressable accessibilityLabel="Cerrar" style={StyleSheet.absoluteFill} onPress={() => onClose()} />
      </Animated.View>
      <Animated.View
        testID="address-picker"
        style={[styles.sheet, sheetSize, { paddingBottom: insets.bottom + 8, transform: [{ translateY: offset }] }]}
      >
        <View style={styles.handle} />
        <View style={styles.header}>
          {mode !== 'list' ? (
            <TouchableOpacity accessibilityRole="button" accessibilityLabel="Volver" onPress={() => setMode('list')}>
              <Ionicons name="arrow-back" size={22} color={Colors.text.primary} />
            </TouchableOpacity>
          ) : null}
          <Text style={styles.title}>{TITLES[mode]}</Text>
          <TouchableOpacity accessibilityRole="button" accessibilityLabel="Cerrar" onPress={() => onClose()}>
            <Ionicons name="close" size={22} color={Colors.text.primary} />
          </TouchableOpacity>
        </View>
        {mode === 'list' ? (
          <AddressListMode onClose={onClose} onOpenMap={openMap} onOpenSearch={() => setMode('search-text')} />
        ) : mode === 'search-text' ? (
          <AddressSearchMode onClose={onClose} />
        ) : (
          <AddressMapMode start={mapStart} onCentre={setPickedCentre} onClose={onClose} />
        )}
      </Animated.View>
    </Modal>
  );
}
