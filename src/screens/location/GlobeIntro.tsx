import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, TouchableOpacity, View, useWindowDimensions } from 'react-native';

import { Skeleton } from '../../components/Skeleton';
import { MapLibreMap, type MapLibreMapHandle } from '../../map/MapLibreMap';
import type { MapCamera, Model3D } from '../../map/map.types';
import { createModels3D, createModels3DFromStores } from '../../map/models3D';
import * as deviceLocation from '../../platform/deviceLocation';
import { showAlert } from '../../platform/alerts';
import { takeDeviceFix } from '../../services/deviceLocation.service';
import { storesService } from '../../services/stores.service';
import type { LatLng } from '../../store/location.types';
import { Colors, Spacing, Typography } from '../../theme';
import { reverseGeocodeFix } from './devicePlace';
import { streetNumberCity } from './placeText';

export interface GlobeZoomAnimationProps {
  targetLocation: LatLng;
  address?: string;
  onContinue: (location: LatLng, address: string) => void;
  animationDuration?: number;
}

const FOUND = '¡Te encontramos!';
const SEQUENCE_DELAY_MS = 1500;
const STORES_DELAY_MS = 3000;
const PANEL_DELAY_AFTER_FLIGHT_MS = 2000;
/**
 * A map page that never reports ready (no renderer, no WebGL, no network) must not keep the user
 * in the intro for good: past this wait the sequence runs anyway and the panel still comes.
 */
export const MAP_READY_FALLBACK_MS = 4000;
const nativeDriver = Platform.OS !== 'web';

/** The full-screen intro that flies from the whole Earth to the user's position. */
export function GlobeZoomAnimation({
  targetLocation,
  address = 'Tu ubicación actual',
  onContinue,
  animationDuration = 8000,
}: GlobeZoomAnimationProps) {
  const { height } = useWindowDimensions();
  // Read once: later changes of these props change nothing.
  const [start] = useState(() => ({ target: targetLocation, address, duration: animationDuration }));
  const [flight, setFlight] = useState<LatLng>(start.target);
  const [shownAddress, setShownAddress] = useState(start.address);
  const [status, setStatus] = useState<string | null>(null);
  const [mapReady, setMapReady] = useState(false);
  const [panelShown, setPanelShown] = useState(false);
  const [improving, setImproving] = useState(false);
  const [adjustMode, setAdjustMode] = useState(false);

  const map = useRef<MapLibreMapHandle>(null);
  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const flightRef = useRef(start.target);
  const selected = useRef(start.target);
  const addressRef = useRef(start.address);
  const adjusting = useRef(false);
  const improvingRef = useRef(false);
  const readyRef = useRef(false);
  const pageReady = useRef(false);
  const sequenceStarted = useRef(false);
  const continued = useRef(false);
  const lastModels = useRef<Model3D[] | null>(null);
  const markerPlaced = useRef<LatLng | null>(null);

  const [panelFade] = useState(() => new Animated.Value(0));
  const [panelRise] = useState(() => new Animated.Value(50));

  const later = useCallback((fn: () => void, ms: number) => {
    const id = setTimeout(() => {
      timers.current.delete(id);
      if (mounted.current) fn();
    }, ms);
    timers.current.add(id);
  }, []);

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      for (const id of pending) clearTimeout(id);
      pending.clear();
    };
  }, []);

  const startSequence = useCallback(() => {
    if (!map.current || sequenceStarted.current) return;
    sequenceStarted.current = true;
    const target = flightRef.current;
    console.log('[Globe] Starting zoom to:', target);
    const step = start.duration / 6;
    const fly = (lat: number, lng: number, zoom: number, pitch: number, bearing?: number) =>
      map.current?.flyTo({ lat, lng, zoom, pitch, bearing, duration: step });
    later(() => {
      setStatus('🌍 Observando la Tierra...');
      fly(-10, -60, 2, 10);
    }, 100);
    later(() => {
      setStatus('🌎 Sudamérica...');
      fly(-15, -70, 4, 25);
    }, step);
    later(() => {
      setStatus('🇵🇪 Perú...');
      fly(-12, -77, 6, 40);
    }, 2 * step);
    later(() => {
      setStatus('🏙️ Tu ciudad...');
      fly(target.lat, target.lng, 13, 50);
    }, 3 * step);
    later(() => {
      setStatus('📍 Tu ubicación...');
      fly(target.lat, target.lng, 16, 55);
      markerPlaced.current = target;
      map.current?.addMarker({ id: 'gps-location', lat: target.lat, lng: target.lng, icon: 'user' });
    }, 4 * step);
    later(() => {
      setStatus(FOUND);
      fly(target.lat, target.lng, 17, 60, 0);
    }, 5 * step);
    later(() => {
      console.log('[Globe] Animation complete');
      setPanelShown(true);
    }, start.duration + PANEL_DELAY_AFTER_FLIGHT_MS);
  }, [later, start.duration]);

  const becomeReady = useCallback(() => {
    readyRef.current = true;
    setMapReady(true);
    setStatus('Preparando viaje...');
    later(startSequence, SEQUENCE_DELAY_MS);
  }, [later, startSequence]);

  useEffect(() => {
    later(() => {
      if (readyRef.current) return;
      console.warn('[Globe] Map not ready in time; going on without it');
      becomeReady();
    }, MAP_READY_FALLBACK_MS);
  }, [later, becomeReady]);

  const onMapReady = () => {
    console.log('[Globe] Map ready');
    if (!pageReady.current && readyRef.current) {
      // The page came up after the wait: give it what it missed.
      if (lastModels.current) map.current?.update3DModels(lastModels.current);
      const at = markerPlaced.current;
      if (at) map.current?.addMarker({ id: 'gps-location', lat: at.lat, lng: at.lng, icon: 'user' });
    }
    pageReady.current = true;
    becomeReady();
  };

  // The stores around the flight location, 3 s after the map is ready and after every move of it.
  useEffect(() => {
    if (!mapReady) return;
    const at = flight;
    later(() => {
      void (async () => {
        console.log('[Globe] Fetching stores from backend...');
        try {
          const stores = await storesService.getStores(at.lat, at.lng);
          if (!mounted.current) return;
          let models: Model3D[];
          if (stores.length > 0) {
            console.log(`[Globe] Found ${stores.length} stores nearby`);
            models = createModels3DFromStores(stores);
          } else {
            models = createModels3D();
          }
          lastModels.current = models;
          map.current?.update3DModels(models);
        } catch (err) {
          console.log('[Globe] Failed to fetch stores:', err);
        }
      })();
    }, STORES_DELAY_MS);
  }, [mapReady, flight, later]);

  useEffect(() => {
    if (!panelShown) return;
    Animated.parallel([
      Animated.timing(panelFade, { toValue: 1, duration: 400, useNativeDriver: nativeDriver }),
      Animated.timing(panelRise, { toValue: 0, duration: 400, useNativeDriver: nativeDriver }),
    ]).start();
  }, [panelShown, panelFade, panelRise]);

  const improve = async () => {
    if (improvingRef.current) return;
    improvingRef.current = true;
    setImproving(true);
    try {
      const answer = await deviceLocation.requestForegroundPermission();
      if (answer !== 'granted') {
        showAlert(
          'Permisos requeridos',
          'Necesitamos acceso a tu ubicación para mejorar la precisión. Por favor habilita los permisos en la configuración.',
          [{ text: 'Entendido' }],
        );
        if (mounted.current) setStatus(FOUND);
        return;
      }
      const fix = await takeDeviceFix('bestForNavigation');
      const found = await reverseGeocodeFix(fix);
      if (!mounted.current) return;
      const point = { lat: fix.latitude, lng: fix.longitude };
      const next = found[0] ? streetNumberCity(found[0], addressRef.current) : addressRef.current;
      flightRef.current = point;
      selected.current = point;
      addressRef.current = next;
      setFlight(point);
      setShownAddress(next);
      setStatus('¡Precisión mejorada!');
      map.current?.flyTo({ lat: point.lat, lng: point.lng, zoom: 18, pitch: 60, duration: 1500 });
      later(() => setStatus(FOUND), 2000);
    } catch (err) {
      console.error('Error improving precision:', err);
      showAlert('Error', 'No se pudo mejorar la precisión. Intenta de nuevo.');
      if (mounted.current) setStatus(FOUND);
    } finally {
      improvingRef.current = false;
      if (mounted.current) setImproving(false);
    }
  };

  const adjust = () => {
    adjusting.current = true;
    setAdjustMode(true);
    showAlert(
      'Ajustar ubicación',
      'Mueve el mapa para ajustar tu ubicación. El pin rojo indica la ubicación seleccionada.',
      [{ text: 'Entendido' }],
    );
  };

  const onCameraChange = (camera: MapCamera) => {
    if (adjusting.current) selected.current = { lat: camera.center.lat, lng: camera.center.lng };
  };

  const onModel3DLoaded = (id: string, position: LatLng, businessData: Record<string, unknown> | null) => {
    const extra = businessData ? [businessData.name, businessData.category, businessData.rating].filter((v) => v !== undefined) : [];
    console.log('[Globe] 3D Model loaded:', id, position, ...extra);
  };

  const press = () => {
    if (continued.current) return;
    continued.current = true;
    onContinue(selected.current, addressRef.current);
  };

  return (
    <View style={styles.screen} testID="globe-intro">
      <MapLibreMap
        ref={map}
        initialCenter={{ lat: 20, lng: 0 }}
        initialZoom={1.5}
        initialPitch={0}
        style="light"
        enableGlobe
        enableSky
        interactive
        onMapReady={onMapReady}
        onCameraChange={onCameraChange}
        onModel3DLoaded={onModel3DLoaded}
      />
      {adjustMode ? (
        <View pointerEvents="none" style={styles.pinWrap}>
          <Text style={styles.pin}>📍</Text>
          <View style={styles.pinShadow} />
        </View>
      ) : null}
      {mapReady && !improving && status ? (
        <View pointerEvents="none" style={[styles.badgeWrap, { top: height * 0.08 }]}>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{status}</Text>
          </View>
        </View>
      ) : null}
      {panelShown ? (
        <Animated.View style={[styles.panel, { opacity: panelFade, transform: [{ translateY: panelRise }] }]}>
          <Text style={styles.label}>Tu ubicación</Text>
          <Text numberOfLines={2} style={styles.address}>
            {shownAddress}
          </Text>
          <View style={styles.row}>
            <TouchableOpacity
              accessibilityRole="button"
              disabled={improving}
              onPress={() => void improve()}
              style={[styles.small, improving && styles.off]}
            >
              <Text style={styles.smallText}>{improving ? '⏳ Mejorando...' : '📡 Mejorar precisión'}</Text>
            </TouchableOpacity>
            <TouchableOpacity accessibilityRole="button" onPress={adjust} style={styles.small}>
              <Text style={styles.smallText}>✏️ Ajustar ubicación</Text>
            </TouchableOpacity>
          </View>
          <TouchableOpacity accessibilityRole="button" onPress={press} style={styles.continue}>
            <LinearGradient
              colors={[Colors.accent.gold, '#FFB800']}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              style={styles.continueFill}
            >
              <Text style={styles.continueText}>Continuar</Text>
            </LinearGradient>
          </TouchableOpacity>
        </Animated.View>
      ) : null}
      {!mapReady || improving ? (
        <View style={styles.panel} testID="globe-placeholder">
          <Skeleton width="40%" height={16} />
          <Skeleton width="80%" height={24} />
          <View style={styles.row}>
            <Skeleton width="50%" height={48} borderRadius={14} />
            <Skeleton width="50%" height={48} borderRadius={14} />
          </View>
          <Skeleton width="100%" height={56} borderRadius={16} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  pinWrap: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  pin: { fontSize: 40, marginBottom: 40 },
  pinShadow: { position: 'absolute', width: 14, height: 6, borderRadius: 7, backgroundColor: 'rgba(0,0,0,0.3)', marginTop: 4 },
  badgeWrap: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  badge: { backgroundColor: 'rgba(0,0,0,0.6)', borderRadius: 20, paddingHorizontal: Spacing.md, paddingVertical: Spacing.sm },
  badgeText: { color: '#FFFFFF', fontSize: 18, fontWeight: '600', fontFamily: Typography.fontFamily.primary },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: Spacing.lg,
    gap: Spacing.sm + 4,
  },
  label: { fontSize: Typography.fontSize.sm, color: Colors.text.secondary },
  address: { fontSize: Typography.fontSize.lg, fontWeight: '700', color: Colors.text.primary },
  row: { flexDirection: 'row', gap: Spacing.sm },
  small: {
    flex: 1,
    height: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.background.secondary,
  },
  off: { opacity: 0.6 },
  smallText: { fontSize: Typography.fontSize.sm, fontWeight: '600', color: Colors.text.primary },
  continue: { height: 56, borderRadius: 16, overflow: 'hidden' },
  continueFill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  continueText: { color: '#000000', fontWeight: '700', fontSize: Typography.fontSize.base },
});
