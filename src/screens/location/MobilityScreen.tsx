/*
 * Shows a 3D map under a panel where the user picks a vehicle type, types an origin and a
 * destination, and sees a price and a waiting time. The device is located once on mount; the
 * outcome sets the position and the drivers, and the markers are derived from these and the chosen
 * type. The camera flies to the position once both it and the map are ready, whichever comes
 * first. Drivers are placed by fixed offsets, prices and times come from a constant table, and a
 * request ends in an alert.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MapLibreMap, type MapLibreMapHandle } from '../../map/MapLibreMap';
import type { MapMarker } from '../../map/map.types';
import { createModels3D, MODELS_CENTER } from '../../map/models3D';
import { showAlert } from '../../platform/alerts';
import { locateDevice } from '../../location/locateDevice';
import type { LatLng } from '../../domain/location.types';
import { Colors, Spacing, Typography } from '../../theme';

/**
 * Links the rows of the vehicle table to the drivers: the selected id picks the row to show and
 * filters the markers.
 */
type VehicleId = 'taxi' | 'moto';

interface VehicleType {
  id: VehicleId;
  name: string;
  icon: 'car-outline' | 'bicycle-outline';
  description: string;
  /**
   * Printed as it stands after "Desde S/ ", so 8 reads "Desde S/ 8"; no decimals are added.
   */
  basePrice: number;
  eta: string;
  color: string;
}

/**
 * The array order is the order of the chips on the panel, and the first row doubles as the
 * fallback for the selected type. A new vehicle needs its id in `VehicleId` as well, and drivers
 * of that type in `placeDrivers` if it should show any on the map.
 */
export const VEHICLE_TYPES: VehicleType[] = [
  { id: 'taxi', name: 'Auto', icon: 'car-outline', description: 'Viajes cómodos y seguros', basePrice: 8, eta: '3-5 min', color: '#3B82F6' },
  { id: 'moto', name: 'Moto', icon: 'bicycle-outline', description: 'Rápido y económico', basePrice: 5, eta: '2-4 min', color: '#10B981' },
];

interface Driver {
  id: string;
  latitude: number;
  longitude: number;
  type: VehicleId;
  /**
   * Degrees from 0 up to but not including 360, handed to the map as the rotation of the marker.
   */
  heading: number;
}

/**
 * Puts two cars and two motorcycles at fixed offsets in degrees from the given point. A thousandth
 * of a degree of latitude is about 111 m, so driver-1, at +0.002, stands roughly 220 m to the
 * north: for a latitude of -12.046 it gets -12.044.
 */
function placeDrivers(at: LatLng): Driver[] {
  const spots: [string, number, number, VehicleId][] = [
    ['driver-1', 0.002, 0.001, 'taxi'],
    ['driver-2', -0.001, 0.002, 'taxi'],
    ['driver-3', 0.001, -0.001, 'moto'],
    ['driver-4', -0.002, -0.002, 'moto'],
  ];
  // Headings are drawn anew on each call, so the result is kept in state; calling this while
  // rendering would turn the drivers every time.
  return spots.map(([id, dLat, dLng, type]) => ({
    id,
    latitude: at.lat + dLat,
    longitude: at.lng + dLng,
    type,
    heading: Math.random() * 360,
  }));
}

/** A demonstration of ride requests over a 3D map; it sends nothing. */
export function MobilityScreen() {
  const navigation = useNavigation();
  // The insets keep the header below the status bar and the panel above the bottom edge. The
  // panel's bottom padding has a floor of 20: an inset of 34 gives 34 plus `Spacing.md`, an inset
  // of 0 gives 20 plus `Spacing.md`.
  const insets = useSafeAreaInsets();
  const [selected, setSelected] = useState<VehicleId>('taxi');
  const [pickup, setPickup] = useState('');
  const [destination, setDestination] = useState('');
  const [mapReady, setMapReady] = useState(false);
  // Null until the location request settles; meanwhile the map is centred on `MODELS_CENTER` and
  // has no user marker.
  const [position, setPosition] = useState<LatLng | null>(null);
  // Filled only after a real fix; a refusal or a failure leaves it empty, so no drivers appear
  // around the demonstration stores.
  const [drivers, setDrivers] = useState<Driver[]>([]);
  const map = useRef<MapLibreMapHandle>(null);
  // The state initializer runs once, so the map gets the same models object on every render
  // instead of a new one with each key typed.
  const [models] = useState(() => createModels3D());
  // Both ids have a row in the table, so the fallback is there for the type of `find`, which may
  // return undefined.
  const type = VEHICLE_TYPES.find((v) => v.id === selected) ?? VEHICLE_TYPES[0];

  // Runs once per mount. Each outcome ends with a position, real or demonstration, so the flight
  // below is not left waiting on a refusal or a failure.
  useEffect(() => {
    let closed = false;
    void locateDevice({ services: 'skip' }).then((result) => {
      // The request can outlast the screen; without this check a late refusal would raise an alert
      // over whatever screen the user has moved on to.
      if (closed) return;
      // A refusal is the one outcome the user is told about; the others that give no place are
      // only logged.
      if (result.kind === 'refused') {
        showAlert('Permiso denegado', 'Necesitamos acceso a tu ubicación para mostrarte conductores cercanos', [{ text: 'OK' }]);
        setPosition(MODELS_CENTER);
        return;
      }
      // Past this check the result can only be a place, which is what lets the code below read
      // `result.point`. A failure logs its error; other kinds carry none that is read here, so
      // their name is logged.
      if (result.kind !== 'place') {
        console.error('[MobilityScreen] Location error:', result.kind === 'failed' ? result.error : result.kind);
        setPosition(MODELS_CENTER);
        return;
      }
      console.log('[MobilityScreen] User location:', result.point);
      setPosition(result.point);
      setDrivers(placeDrivers(result.point));
    });
    return () => {
      closed = true;
    };
  }, []);

  // The map and the position become ready independently, so the effect depends on both. If the fix
  // comes first, nothing happens until the map reports ready; if the map comes first, the flight
  // starts when the position is set. Choosing a vehicle or typing changes neither and does not
  // move the camera.
  useEffect(() => {
    if (mapReady && position) map.current?.flyTo({ lat: position.lat, lng: position.lng, zoom: 17, duration: 1500 });
  }, [mapReady, position]);

  // Only the position and the chosen type shape the page; typing leaves the map alone.
  const markers = useMemo<MapMarker[]>(() => {
    const list: MapMarker[] = [];
    // Without a position there is no user marker, so the list starts out empty.
    if (position) list.push({ id: 'user-location', lat: position.lat, lng: position.lng, icon: 'user' });
    for (const d of drivers) {
      // Only the chosen type is shown: "moto" leaves driver-3 and driver-4. Drivers of both types
      // share the same icon.
      if (d.type === selected) list.push({ id: d.id, lat: d.latitude, lng: d.longitude, icon: 'rider', rotation: d.heading });
    }
    return list;
  }, [position, drivers, selected]);

  // An empty string counts as false, so both texts must be filled in. The fields and the selection
  // are kept afterwards, and pressing again repeats the alert.
  const request = () => {
    if (pickup && destination) {
      console.log('Request service:', selected, pickup, destination);
      showAlert('¡Servicio solicitado! En desarrollo...');
    } else {
      showAlert('Por favor ingresa origen y destino');
    }
  };

  // The map fills the whole screen, and the header and the panel float over it. They must stay
  // after the map in this tree, because later siblings are drawn on top.
  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      <MapLibreMap
        ref={map}
        initialCenter={position ?? MODELS_CENTER}
        initialZoom={16}
        initialPitch={45}
        style="light"
        enable3DBuildings
        showUserLocation={false}
        interactive
        models3D={models}
        markers={markers}
        onMapReady={() => {
          console.log('[MobilityScreen] Map ready');
          // Releases the flight effect above if the position is already known, or lets it run as
          // soon as the position arrives.
          setMapReady(true);
        }}
        onModel3DLoaded={(id, point) => console.log('[MobilityScreen] 3D Model loaded:', id, point)}
        containerStyle={StyleSheet.absoluteFill}
      />
      <View style={[styles.header, { paddingTop: insets.top + Spacing.sm }]}>
        <TouchableOpacity accessibilityRole="button" accessibilityLabel="Volver" onPress={() => navigation.goBack()} style={styles.round}>
          <Ionicons name="arrow-back" size={22} color="#FFFFFF" />
        </TouchableOpacity>
        <Text style={styles.title}>🚗 Movilidad</Text>
        <TouchableOpacity accessibilityRole="button" accessibilityLabel="Más opciones" style={styles.round}>
          <Ionicons name="ellipsis-vertical" size={20} color="#FFFFFF" />
        </TouchableOpacity>
      </View>
      <View style={[styles.panel, { paddingBottom: Math.max(insets.bottom, 20) + Spacing.md }]}>
        <View style={styles.chips}>
          {VEHICLE_TYPES.map((v) => {
            // The selected chip is filled with its vehicle's own colour and turns its icon and
            // text white; the same colour also marks the price, the destination icon and the
            // request button.
            const on = v.id === selected;
            const tint = on ? '#FFFFFF' : Colors.text.secondary;
            return (
              <TouchableOpacity
                key={v.id}
                accessibilityRole="button"
                accessibilityState={{ selected: on }}
                onPress={() => setSelected(v.id)}
                style={[styles.chip, on && { backgroundColor: v.color, borderColor: v.color }]}
              >
                <Ionicons name={v.icon} size={20} color={tint} />
                <Text style={[styles.chipText, { color: tint }]}>{v.name}</Text>
              </TouchableOpacity>
            );
          })}
        </View>
        <View style={styles.card}>
          <View style={styles.fieldRow}>
            <View style={styles.dot} />
            <TextInput value={pickup} onChangeText={setPickup} placeholder="¿Desde dónde?" style={styles.input} />
          </View>
          <View style={styles.divider} />
          <View style={styles.fieldRow}>
            <Ionicons name="location" size={16} color={type.color} />
            <TextInput value={destination} onChangeText={setDestination} placeholder="¿Hacia dónde?" style={styles.input} />
          </View>
        </View>
        <View style={styles.priceRow}>
          <View>
            <Text style={styles.priceLabel}>Precio estimado</Text>
            <Text style={[styles.price, { color: type.color }]}>{`Desde S/ ${type.basePrice}`}</Text>
          </View>
          <View style={styles.eta}>
            <Ionicons name="time-outline" size={16} color={Colors.text.secondary} />
            <Text style={styles.etaText}>{type.eta}</Text>
          </View>
        </View>
        <TouchableOpacity accessibilityRole="button" onPress={request} style={[styles.request, { backgroundColor: type.color }]}>
          <Text style={styles.requestText}>{`Solicitar ${type.name}`}</Text>
          <Ionicons name="arrow-forward" size={20} color="#FFFFFF" />
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * Holds the fixed part of the look; values that depend on the insets or the chosen vehicle are
 * added inline. The header and the panel are positioned absolutely so that they take no room from
 * the map.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background.app },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.md,
  },
  round: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.45)' },
  title: {
    color: '#FFFFFF',
    fontWeight: '700',
    fontSize: Typography.fontSize.lg,
    textShadowColor: 'rgba(0,0,0,0.4)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 4,
  },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.background.card,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: Spacing.md,
    paddingTop: Spacing.md,
    gap: Spacing.md,
  },
  chips: { flexDirection: 'row', gap: Spacing.sm },
  chip: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    paddingVertical: Spacing.sm + 2,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: Colors.background.tertiary,
    backgroundColor: Colors.background.card,
  },
  chipText: { fontWeight: '600', fontSize: Typography.fontSize.base },
  card: { borderRadius: 14, backgroundColor: Colors.background.secondary, paddingHorizontal: Spacing.md },
  fieldRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Colors.text.tertiary },
  input: { flex: 1, paddingVertical: Spacing.sm + 4, fontSize: Typography.fontSize.base, color: Colors.text.primary },
  divider: { height: 1, backgroundColor: Colors.background.tertiary },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  priceLabel: { color: Colors.text.secondary, fontSize: Typography.fontSize.sm },
  price: { fontWeight: '700', fontSize: Typography.fontSize.lg },
  eta: { flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: Colors.background.secondary, borderRadius: 12, paddingHorizontal: Spacing.sm, paddingVertical: 4 },
  etaText: { color: Colors.text.secondary, fontSize: Typography.fontSize.sm },
  request: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: Spacing.sm, borderRadius: 14, paddingVertical: Spacing.md },
  requestText: { color: '#FFFFFF', fontWeight: '700', fontSize: Typography.fontSize.base },
});
