/*
 * Plays a timed camera flight on a globe map from a wide view down to a given position, then
 * offers a panel where the user can refine the point and continue. The page's ready message, or a
 * fallback timer, starts the sequence; timeline entries then drive the status badge, the flights,
 * the marker and the panel. Map commands are recorded in a ref before they are sent, so a page
 * that is late can be caught up by replay. Several values exist both as state, for drawing, and as
 * a ref, for callbacks that outlive a render, so the two must be changed together.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useScreenTimers, useSingleFlight } from '../../hooks/asyncGuards';
import { MapLibreMap, type MapLibreMapHandle } from '../../map/MapLibreMap';
import type { MapCamera, Model3D } from '../../map/map.types';
import { createModels3D, createModels3DFromStores } from '../../map/models3D';
import { showAlert } from '../../platform/alerts';
import { locateDevice, streetNumberCity } from '../../location/locateDevice';
import { storesService } from '../../services/stores.service';
import type { LatLng } from '../../domain/location.types';
import { Spacing, Typography } from '../../theme';
import { GlobePanel, GlobePlaceholder } from './GlobePanel';
import { createTimelinePlayer, FOUND_STATUS, globeTimeline, type TimelineEntry } from './globeTimeline';

export interface GlobeZoomAnimationProps {
  targetLocation: LatLng;
  address?: string;
  /**
   * Called at most once per mount, since the press handler latches on the first tap.
   */
  onContinue: (location: LatLng, address: string) => void;
  /**
   * Milliseconds for the whole timeline; each scripted flight takes a sixth of it, so 8000 gives
   * about 1333 ms per flight.
   */
  animationDuration?: number;
}

const FOUND = FOUND_STATUS;
/**
 * Counted from the page's ready message, not from mounting. The fallback passes 0 instead, having
 * waited 4000 ms already.
 */
const SEQUENCE_DELAY_MS = 1500;
const STORES_DELAY_MS = 3000;
/**
 * A map page that never reports ready (no renderer, no WebGL, no network) must not keep the user
 * in the intro for good: past this wait the sequence runs anyway and the panel still comes.
 */
export const MAP_READY_FALLBACK_MS = 4000;

/**
 * One camera move in the shape the map handle takes, with the duration in milliseconds.
 */
interface Flight {
  lat: number;
  lng: number;
  zoom: number;
  pitch: number;
  bearing?: number;
  duration: number;
}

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
  // Centre of the store lookup. Only a successful improvement changes it, and that change
  // schedules a new lookup.
  const [flight, setFlight] = useState<LatLng>(start.target);
  const [shownAddress, setShownAddress] = useState(start.address);
  // Null keeps the badge hidden until the intro has something to say.
  const [status, setStatus] = useState<string | null>(null);
  // Also turns true when the fallback fires, so it means that the intro may go on. Whether the
  // page really takes commands is held in page.current.ready.
  const [mapReady, setMapReady] = useState(false);
  const [panelShown, setPanelShown] = useState(false);
  const [adjustMode, setAdjustMode] = useState(false);

  const timers = useScreenTimers();
  const map = useRef<MapLibreMapHandle>(null);
  const flightRef = useRef(start.target);
  // The point that "Continuar" hands over: the start position at first, then an improved fix or
  // the map centre in adjust mode.
  const selected = useRef(start.target);
  const addressRef = useRef(start.address);
  // Ref twin of adjustMode for the camera handler. Once true it stays true for as long as the
  // intro is mounted.
  const adjusting = useRef(false);
  const readyRef = useRef(false);
  const continued = useRef(false);
  // What the map should show, kept while the page cannot take commands and replayed when it can:
  // a page that is ready late still gets the last flight, the marker and the models.
  const page = useRef({ ready: false, flight: null as Flight | null, marker: null as LatLng | null, models: null as Model3D[] | null });

  // Records the flight before trying to send it, so only the newest one is held: a page that
  // becomes ready after three flights flies the third and skips the first two.
  const flyTo = useCallback((f: Flight) => {
    page.current.flight = f;
    if (page.current.ready) map.current?.flyTo(f);
  }, []);

  const placeMarker = useCallback((at: LatLng) => {
    page.current.marker = at;
    if (page.current.ready) map.current?.addMarker({ id: 'gps-location', lat: at.lat, lng: at.lng, icon: 'user' });
  }, []);

  const showModels = useCallback((models: Model3D[]) => {
    page.current.models = models;
    if (page.current.ready) map.current?.update3DModels(models);
  }, []);

  // Applies one timeline entry. Its parts are independent, so a single entry may change the badge,
  // move the camera, place the marker and open the panel together. The target and step are fixed
  // when the sequence starts, which keeps all entries aimed at one place.
  const runEntry = useCallback(
    (entry: TimelineEntry, target: LatLng, step: number) => {
      if (entry.status) setStatus(entry.status);
      if (entry.flight) {
        // An entry may name its own point to fly over; without one it goes to the user's position.
        const at = entry.flight.at ?? target;
        flyTo({ lat: at.lat, lng: at.lng, zoom: entry.flight.zoom, pitch: entry.flight.pitch, bearing: entry.flight.bearing, duration: step });
      }
      if (entry.marker) placeMarker(target);
      if (entry.panel) {
        console.log('[Globe] Animation complete');
        setPanelShown(true);
      }
    },
    [flyTo, placeMarker],
  );

  // Null until the sequence begins. It doubles as the latch that stops a second start and tells
  // becomeReady to leave the badge alone.
  const player = useRef<ReturnType<typeof createTimelinePlayer> | null>(null);
  const startSequence = useCallback(() => {
    // A missing map handle returns without setting the player, so a later call can still start the
    // sequence.
    if (!map.current || player.current) return;
    const target = flightRef.current;
    console.log('[Globe] Starting zoom to:', target);
    const step = start.duration / 6;
    player.current = createTimelinePlayer(globeTimeline(start.duration), timers, (entry) => runEntry(entry, target, step));
    player.current.play();
  }, [player, runEntry, start.duration, timers]);

  // Opens the intro for both routes. If the fallback fires at 4000 ms and the page reports at 5000
  // ms, the first call starts the player at once; the second schedules a start for 6500 ms, which
  // finds the player and returns.
  const becomeReady = useCallback(
    (delay: number) => {
      readyRef.current = true;
      setMapReady(true);
      // Once the flight has begun, a late page never sends the badge back to its first words.
      if (!player.current) setStatus('Preparando viaje...');
      // A second "ready" schedules it again; the player runs it once.
      if (delay > 0) timers.setTimeout(startSequence, delay);
      else startSequence();
    },
    [player, startSequence, timers],
  );

  // No cancelling is needed when the page reports first: the timer still fires, sees readyRef set
  // and does nothing. A ref is used because the timer's closure would keep an old state value.
  useEffect(() => {
    timers.setTimeout(() => {
      if (readyRef.current) return;
      // The wait for the page has been spent already; a page that comes later gets the flight
      // it missed replayed, so the sequence need not wait any longer.
      console.warn('[Globe] Map not ready in time; going on without it');
      becomeReady(0);
    }, MAP_READY_FALLBACK_MS);
  }, [timers, becomeReady]);

  // Only the first ready message replays. A page ready after 800 ms finds nothing held, because
  // flights, marker and models all wait for readiness; one ready after the fallback gets what was
  // recorded since. The ready flag is set before becomeReady, so later commands go straight to the
  // page.
  const onMapReady = () => {
    console.log('[Globe] Map ready');
    const held = page.current;
    const late = !held.ready;
    held.ready = true;
    if (late) {
      // Replay what the page missed, in the order it was meant to come.
      if (held.models) map.current?.update3DModels(held.models);
      if (held.marker) map.current?.addMarker({ id: 'gps-location', lat: held.marker.lat, lng: held.marker.lng, icon: 'user' });
      if (held.flight) map.current?.flyTo(held.flight);
    }
    becomeReady(SEQUENCE_DELAY_MS);
  };

  // The stores around the flight location, 3 s after the map is ready and after every move of it.
  useEffect(() => {
    if (!mapReady) return;
    // Fixes the location for this run, so the delayed request asks about the place that scheduled
    // it.
    const at = flight;
    timers.setTimeout(() => {
      void (async () => {
        console.log('[Globe] Fetching stores from backend...');
        try {
          const stores = await storesService.getStores(at.lat, at.lng);
          // An empty answer shows the models built without store data. A failed request shows
          // nothing new, so the models already on the map stay.
          if (stores.length > 0) {
            console.log(`[Globe] Found ${stores.length} stores nearby`);
            showModels(createModels3DFromStores(stores));
          } else {
            showModels(createModels3D());
          }
        } catch (err) {
          console.log('[Globe] Failed to fetch stores:', err);
        }
      })();
    }, STORES_DELAY_MS);
  }, [mapReady, flight, timers, showModels]);

  // Takes a new fix with higher accuracy and moves the point, the address and the camera to it. A
  // refusal or failure shows an alert, puts the badge back to the found text and leaves the
  // previous point and address in force.
  const improvement = useSingleFlight(async () => {
    const result = await locateDevice({ services: 'skip', accuracy: 'bestForNavigation', geocode: 'required' });
    if (result.kind === 'refused') {
      showAlert(
        'Permisos requeridos',
        'Necesitamos acceso a tu ubicación para mejorar la precisión. Por favor habilita los permisos en la configuración.',
        [{ text: 'Entendido' }],
      );
      setStatus(FOUND);
      return;
    }
    if (result.kind !== 'place') {
      console.error('Error improving precision:', result.kind === 'failed' ? result.error : result.kind);
      showAlert('Error', 'No se pudo mejorar la precisión. Intenta de nuevo.');
      setStatus(FOUND);
      return;
    }
    const point = result.point;
    const first = result.addresses?.[0];
    // When the lookup brings no address, the text already shown is kept; it is also the fallback
    // given to the formatter.
    const next = first ? streetNumberCity(first, addressRef.current) : addressRef.current;
    flightRef.current = point;
    selected.current = point;
    addressRef.current = next;
    setFlight(point);
    setShownAddress(next);
    setStatus('¡Precisión mejorada!');
    flyTo({ lat: point.lat, lng: point.lng, zoom: 18, pitch: 60, duration: 1500 });
    // The message outlasts the 1500 ms flight by half a second before the badge returns to the
    // found text.
    timers.setTimeout(() => setStatus(FOUND), 2000);
  });
  const improving = improvement.running;
  const improve = improvement.run;

  const adjust = () => {
    adjusting.current = true;
    setAdjustMode(true);
    showAlert(
      'Ajustar ubicación',
      'Mueve el mapa para ajustar tu ubicación. El pin rojo indica la ubicación seleccionada.',
      [{ text: 'Entendido' }],
    );
  };

  // The camera also moves during the scripted flights, from latitude 20 and zoom 1.5 downwards.
  // Without the check those passing centres would replace the selected point.
  const onCameraChange = (camera: MapCamera) => {
    if (adjusting.current) selected.current = { lat: camera.center.lat, lng: camera.center.lng };
  };

  const onModel3DLoaded = (id: string, position: LatLng, businessData: Record<string, unknown> | null) => {
    // Only undefined fields are dropped from the log line; a rating of 0 or null is still printed.
    const extra = businessData ? [businessData.name, businessData.category, businessData.rating].filter((v) => v !== undefined) : [];
    console.log('[Globe] 3D Model loaded:', id, position, ...extra);
  };

  // The ref changes at once, so a quick second tap is stopped even before the next render.
  const press = () => {
    if (continued.current) return;
    continued.current = true;
    onContinue(selected.current, addressRef.current);
  };

  // Later children draw over earlier ones: during an improvement the placeholder comes after the
  // panel and covers it, while the badge is hidden. The badge sits at 8% of the window height, 64
  // on a height of 800.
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
        <GlobePanel address={shownAddress} improving={improving} onImprove={() => void improve()} onAdjust={adjust} onContinue={press} />
      ) : null}
      {!mapReady || improving ? <GlobePlaceholder /> : null}
    </View>
  );
}

/**
 * The pin's bottom margin counts in the centred height, so the pin sits 20 higher and its lower
 * end comes near the map centre, the point that onCameraChange records. The shadow is absolute and
 * takes no part in that sum.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  pinWrap: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  pin: { fontSize: 40, marginBottom: 40 },
  pinShadow: { position: 'absolute', width: 14, height: 6, borderRadius: 7, backgroundColor: 'rgba(0,0,0,0.3)', marginTop: 4 },
  badgeWrap: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  badge: { backgroundColor: 'rgba(0,0,0,0.6)', borderRadius: 20, paddingHorizontal: Spacing.md, paddingVertical: Spacing.sm },
  badgeText: { color: '#FFFFFF', fontSize: 18, fontWeight: '600', fontFamily: Typography.fontFamily.primary },
});
