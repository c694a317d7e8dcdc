import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MapLibreMap } from '../../map/MapLibreMap';
import type { MapCamera } from '../../map/map.types';
import * as deviceLocation from '../../platform/deviceLocation';
import { showAlert } from '../../platform/alerts';
import { isUsableFix, takeDeviceFix } from '../../services/deviceLocation.service';
import { geocodingService, type NominatimPlace } from '../../services/geocoding.service';
import type { LatLng, Location } from '../../store/location.types';
import { useLocationStore } from '../../store/useLocationStore';
import { Colors, Spacing, Typography } from '../../theme';
import { AddressItem } from './AddressItem';
import { reverseGeocodeFix } from './devicePlace';
import { cityLine, streetLine } from './placeText';
import { setAndSavePlace } from './savedPlaces';

export interface AddressPickerModalProps {
  visible: boolean;
  onClose: () => void;
}

type Mode = 'list' | 'search-text' | 'map-picker';

const LIMA_CENTRE: LatLng = { lat: -12.0464, lng: -77.0428 };
const PICK_PROMPT = 'Mueve el mapa para seleccionar';
const SHEET_OFFSET = 600;
const LOOKUP_WAIT_MS = 600;
const SEARCH_LIMIT = 6;
const nativeDriver = Platform.OS !== 'web';

const TITLES: Record<Mode, string> = {
  list: 'Mis direcciones',
  'search-text': 'Buscar dirección',
  'map-picker': 'Seleccionar en mapa',
};

function placeCity(place: NominatimPlace): string {
  const a = place.address ?? {};
  return a.city || a.town || a.state || '';
}

function placeToLocation(place: NominatimPlace): Location | null {
  const latitude = Number(place.lat);
  const longitude = Number(place.lon);
  if (!isUsableFix({ latitude, longitude })) return null;
  return { latitude, longitude, address: geocodingService.formatShortAddress(place), city: placeCity(place) };
}

/** The bottom sheet in which the user chooses the delivery location. */
export function AddressPickerModal({ visible, onClose }: AddressPickerModalProps) {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const currentLocation = useLocationStore((s) => s.currentLocation);
  const savedAddresses = useLocationStore((s) => s.savedAddresses);

  const [mode, setMode] = useState<Mode>('list');
  const [searchText, setSearchText] = useState('');
  const [results, setResults] = useState<Location[]>([]);
  const [searching, setSearching] = useState(false);
  const [detecting, setDetecting] = useState(false);
  const [pickedCentre, setPickedCentre] = useState<LatLng>(() => {
    const cur = useLocationStore.getState().currentLocation;
    return cur ? { lat: cur.latitude, lng: cur.longitude } : LIMA_CENTRE;
  });
  // The map page is made once per visit of the map mode; camera moves only move the pin's point.
  const [mapStart, setMapStart] = useState<LatLng>(pickedCentre);
  const [pickedAddress, setPickedAddress] = useState(PICK_PROMPT);
  const [pickedCity, setPickedCity] = useState('');
  const [foundFor, setFoundFor] = useState<LatLng | null>(null);
  const [lookingUp, setLookingUp] = useState(false);

  const mounted = useRef(true);
  const detectingRef = useRef(false);
  const confirming = useRef(false);
  const searchSeq = useRef(0);
  const searchAbort = useRef<AbortController | null>(null);
  const lookupSeq = useRef(0);
  const lookupAbort = useRef<AbortController | null>(null);
  const lookupTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const [offset] = useState(() => new Animated.Value(SHEET_OFFSET));
  const [backdrop] = useState(() => new Animated.Value(0));

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (lookupTimer.current) clearTimeout(lookupTimer.current);
      searchAbort.current?.abort();
      lookupAbort.current?.abort();
    };
  }, []);

  const dropSearch = useCallback(() => {
    searchSeq.current += 1;
    searchAbort.current?.abort();
    searchAbort.current = null;
    setSearching(false);
  }, []);

  // Every opening starts in the list with an empty search, at the current location.
  const [shownVisible, setShownVisible] = useState(visible);
  if (shownVisible !== visible) {
    setShownVisible(visible);
    if (visible) {
      setMode('list');
      setSearchText('');
      setResults([]);
      setSearching(false);
      if (currentLocation) setPickedCentre({ lat: currentLocation.latitude, lng: currentLocation.longitude });
    }
  }

  useEffect(() => {
    if (visible) {
      searchSeq.current += 1;
      searchAbort.current?.abort();
      confirming.current = false;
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

  const backToList = () => {
    setMode('list');
    setSearchText('');
    setResults([]);
    dropSearch();
  };

  const openMap = () => {
    setPickedAddress(PICK_PROMPT);
    setPickedCity('');
    setFoundFor(null);
    setMapStart(pickedCentre);
    confirming.current = false;
    setMode('map-picker');
  };

  const pickDevicePosition = async () => {
    if (detectingRef.current) return;
    detectingRef.current = true;
    setDetecting(true);
    try {
      const answer = await deviceLocation.requestForegroundPermission();
      if (answer !== 'granted') {
        showAlert('Permiso denegado', 'Activa el permiso de ubicación en tu configuración para continuar.', [{ text: 'OK' }]);
        return;
      }
      const fix = await takeDeviceFix('balanced');
      const found = await reverseGeocodeFix(fix);
      const first = found[0];
      await setAndSavePlace({
        latitude: fix.latitude,
        longitude: fix.longitude,
        address: streetLine(first),
        city: cityLine(first),
      });
      onClose();
    } catch (err) {
      console.error('[AddressPicker] Device location error:', err);
      showAlert('Error', 'No pudimos obtener tu ubicación. Asegúrate de tener el GPS activado.');
    } finally {
      detectingRef.current = false;
      if (mounted.current) setDetecting(false);
    }
  };

  // A newer text drops the older query before it leaves the client's queue, and only the newest
  // query's reply is shown.
  const onSearchChange = (text: string) => {
    setSearchText(text);
    dropSearch();
    const seq = searchSeq.current;
    if (text.trim().length < 3) {
      setResults([]);
      return;
    }
    const controller = new AbortController();
    searchAbort.current = controller;
    setSearching(true);
    geocodingService
      .search(text, { limit: SEARCH_LIMIT, signal: controller.signal })
      .then(
        (places) => places.map(placeToLocation).filter((l): l is Location => l !== null),
        () => [] as Location[],
      )
      .then((found) => {
        if (!mounted.current || seq !== searchSeq.current) return;
        setResults(found);
        setSearching(false);
      });
  };

  const clearSearch = () => {
    setSearchText('');
    setResults([]);
    dropSearch();
  };

  const pickResult = async (place: Location) => {
    if (confirming.current) return;
    confirming.current = true;
    await setAndSavePlace(place);
    onClose();
  };

  const lookUp = (centre: LatLng) => {
    lookupAbort.current?.abort();
    const controller = new AbortController();
    lookupAbort.current = controller;
    const seq = ++lookupSeq.current;
    setLookingUp(true);
    geocodingService
      .reverse(centre.lat, centre.lng, { signal: controller.signal })
      .catch(() => null)
      .then((place) => {
        if (!mounted.current || seq !== lookupSeq.current) return;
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
      });
  };

  const onCameraChange = (camera: MapCamera) => {
    const centre = { lat: camera.center.lat, lng: camera.center.lng };
    setPickedCentre(centre);
    setFoundFor(null);
    if (lookupTimer.current) clearTimeout(lookupTimer.current);
    lookupTimer.current = setTimeout(() => {
      lookupTimer.current = null;
      lookUp(centre);
    }, LOOKUP_WAIT_MS);
  };

  const confirmMap = async () => {
    if (!foundFor || confirming.current) return;
    confirming.current = true;
    await setAndSavePlace({
      latitude: foundFor.lat,
      longitude: foundFor.lng,
      address: pickedAddress,
      city: pickedCity,
    });
    onClose();
  };

  const selectSaved = (entry: Location) => {
    useLocationStore.getState().setCurrentLocation(entry);
    onClose();
  };

  const sheetSize =
    mode === 'map-picker' ? { height: height * 0.92 } : { maxHeight: height * 0.88, minHeight: 340 };

  const renderList = () => (
    <ScrollView keyboardShouldPersistTaps="handled" testID="address-list">
      <TouchableOpacity
        accessibilityRole="button"
        disabled={detecting}
        onPress={() => void pickDevicePosition()}
        style={styles.option}
      >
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
      <TouchableOpacity accessibilityRole="button" onPress={openMap} style={styles.option}>
        <View style={styles.optionIcon}>
          <Ionicons name="map-outline" size={20} color={Colors.brand.purple} />
        </View>
        <View style={styles.optionTexts}>
          <Text style={styles.optionLabel}>Seleccionar en el mapa</Text>
          <Text style={styles.optionLine}>Mueve el pin a tu dirección exacta</Text>
        </View>
      </TouchableOpacity>
      <TouchableOpacity accessibilityRole="button" onPress={() => setMode('search-text')} style={styles.fakeField}>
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
            currentLocation && entry.address === currentLocation.address && entry.city === currentLocation.city ? null : (
              <AddressItem
                key={`${index}-${entry.latitude},${entry.longitude}`}
                address={entry}
                isActive={false}
                onSelect={() => selectSaved(entry)}
                onDelete={() => useLocationStore.getState().removeSavedAddress(index)}
              />
            ),
          )}
        </>
      ) : null}
      <View style={{ height: 24 }} />
    </ScrollView>
  );

  const renderSearch = () => {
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
            <TouchableOpacity accessibilityRole="button" onPress={() => void pickResult(item)} style={styles.resultRow}>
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
  };

  const renderMap = () => (
    <View style={styles.flex}>
      <View style={styles.mapBox}>
        <MapLibreMap initialCenter={mapStart} initialZoom={16} initialPitch={0} interactive onCameraChange={onCameraChange} />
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
          onPress={() => void confirmMap()}
          style={[styles.confirm, !foundFor && styles.confirmOff]}
        >
          <Ionicons name="checkmark-circle" size={20} color={Colors.text.onPrimary} />
          <Text style={styles.confirmText}>Confirmar esta ubicación</Text>
        </TouchableOpacity>
      </View>
    </View>
  );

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
            <TouchableOpacity accessibilityRole="button" accessibilityLabel="Volver" onPress={backToList}>
              <Ionicons name="arrow-back" size={22} color={Colors.text.primary} />
            </TouchableOpacity>
          ) : null}
          <Text style={styles.title}>{TITLES[mode]}</Text>
          <TouchableOpacity accessibilityRole="button" accessibilityLabel="Cerrar" onPress={() => onClose()}>
            <Ionicons name="close" size={22} color={Colors.text.primary} />
          </TouchableOpacity>
        </View>
        {mode === 'list' ? renderList() : mode === 'search-text' ? renderSearch() : renderMap()}
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.52)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.background.card,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: Spacing.md,
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: Colors.background.tertiary, marginVertical: Spacing.sm },
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, paddingBottom: Spacing.sm },
  title: { flex: 1, fontSize: Typography.fontSize.lg, fontWeight: '700', color: Colors.text.primary },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: Spacing.sm + 2, gap: Spacing.sm + 4 },
  optionIcon: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.background.badge },
  optionTexts: { flex: 1 },
  optionLabel: { fontSize: Typography.fontSize.base, color: Colors.text.primary, fontWeight: '600' },
  optionLine: { fontSize: Typography.fontSize.sm, color: Colors.text.secondary, marginTop: 2 },
  fakeField: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    borderRadius: 12,
    backgroundColor: Colors.background.secondary,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm + 4,
    marginVertical: Spacing.sm,
  },
  fakeFieldText: { color: Colors.text.tertiary, fontSize: Typography.fontSize.base },
  section: { marginTop: Spacing.md, marginBottom: Spacing.xs, fontSize: Typography.fontSize.xs, fontWeight: '700', color: Colors.text.tertiary, letterSpacing: 1 },
  searchField: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    borderRadius: 12,
    backgroundColor: Colors.background.secondary,
    paddingHorizontal: Spacing.md,
    marginBottom: Spacing.sm,
  },
  searchInput: { flex: 1, paddingVertical: Spacing.sm + 4, fontSize: Typography.fontSize.base, color: Colors.text.primary },
  resultRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm + 4, paddingVertical: Spacing.sm + 2 },
  empty: { textAlign: 'center', color: Colors.text.secondary, marginTop: Spacing.lg },
  mapBox: { flex: 1, borderRadius: 16, overflow: 'hidden' },
  pinWrap: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  pin: { fontSize: 40, marginBottom: 40 },
  pinShadow: { position: 'absolute', width: 14, height: 6, borderRadius: 7, backgroundColor: 'rgba(0,0,0,0.25)', marginTop: 4 },
  lookupBadge: {
    position: 'absolute',
    top: Spacing.md,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    backgroundColor: 'rgba(0,0,0,0.75)',
    borderRadius: 20,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
  },
  lookupText: { color: Colors.text.onDark, fontSize: Typography.fontSize.sm },
  mapFooter: { paddingTop: Spacing.md, gap: Spacing.md },
  pickedRow: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.sm },
  confirm: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    backgroundColor: Colors.brand.purple,
    borderRadius: 14,
    paddingVertical: Spacing.md,
  },
  confirmOff: { opacity: 0.5 },
  confirmText: { color: Colors.text.onPrimary, fontWeight: '700', fontSize: Typography.fontSize.base },
});
