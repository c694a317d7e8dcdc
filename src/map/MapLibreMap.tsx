// The map view every screen uses: runs the map page in a web view, turns handle calls into bridge
// commands once the page is ready, and page messages into the screen's callbacks.
import { type Ref, useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { MapWebView } from '../platform/MapWebView';
import { validateMapPageMessage } from './bridge';
import type {
  FlyToOptions,
  LatLng,
  MapBounds,
  MapCamera,
  MapCommandName,
  MapMarker,
  Model3D,
  RouteOptions,
} from './map.types';
import { DEFAULT_CENTER, DEFAULT_ZOOM } from './mapDefaults';
import { loadedMapPageBuilder, loadMapPageBuilder, type MapPageBuilder } from './mapPageBuilder';
import { getMapStyleUrl, type MapStyleKey } from './mapStyles';
import type { MapWebViewHandle } from './mapWebView.types';

/**
 * Operations a screen calls through the ref. All but getCamera return nothing and go to the page
 * as commands, so a caller gets no sign when one is dropped; wait for onMapReady before calling
 * them.
 */
export interface MapLibreMapHandle {
  flyTo(options: FlyToOptions): void;
  easeTo(options: FlyToOptions): void;
  fitBounds(bounds: MapBounds, padding?: number): void;
  addMarker(marker: MapMarker): void;
  removeMarker(id: string): void;
  updateMarkerPosition(id: string, lat: number, lng: number, rotation?: number): void;
  clearMarkers(): void;
  addRoute(coords: LatLng[], options?: RouteOptions): void;
  fitToRoute(coords: LatLng[], padding?: number): void;
  removeRoute(id?: string): void;
  setStyle(style: MapStyleKey | string): void;
  setPitch(pitch: number): void;
  setBearing(bearing: number): void;
  getCamera(): MapCamera;
  add3DModel(model: Model3D): void;
  remove3DModel(id: string): void;
  update3DModelPosition(id: string, lat: number, lng: number, rotation?: number): void;
  clear3DModels(): void;
  update3DModels(models: Model3D[]): void;
}

/**
 * The props from initialCenter to interactive feed the page builder, so a change to one can alter
 * the page text and reload the page. To move or restyle a running map without that, use the
 * handle. The callbacks and containerStyle stay outside the page.
 */
export interface MapLibreMapProps {
  initialCenter?: LatLng;
  initialZoom?: number;
  initialPitch?: number;
  initialBearing?: number;
  style?: MapStyleKey | string;
  enable3DBuildings?: boolean;
  enableTerrain?: boolean;
  enableGlobe?: boolean;
  enableSky?: boolean;
  markers?: MapMarker[];
  route?: LatLng[];
  models3D?: Model3D[];
  showUserLocation?: boolean;
  interactive?: boolean;
  onMapReady?: () => void;
  onMapPress?: (point: LatLng) => void;
  onMarkerPress?: (id: string, position: LatLng) => void;
  onCameraChange?: (camera: MapCamera) => void;
  onModel3DLoaded?: (id: string, position: LatLng, businessData: Record<string, unknown> | null) => void;
  containerStyle?: StyleProp<ViewStyle>;
  ref?: Ref<MapLibreMapHandle>;
}

/** Leaves out members whose value is absent, so the page applies its own defaults. */
function present(data: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // The test is for undefined alone, so 0, false, null and empty text are kept. For example { id:
  // 'a', lat: 1, lng: 2, rotation: undefined } becomes { id: 'a', lat: 1, lng: 2 }. Nested objects
  // are passed on untouched.
  for (const [key, value] of Object.entries(data)) if (value !== undefined) out[key] = value;
  return out;
}

export function MapLibreMap(props: MapLibreMapProps) {
  const {
    initialCenter = DEFAULT_CENTER,
    initialZoom = DEFAULT_ZOOM,
    initialPitch = 0,
    initialBearing = 0,
    style = 'light',
    containerStyle,
    ref,
  } = props;

  const web = useRef<MapWebViewHandle>(null);
  // A ref, not state, so that send sees the change at once and without a render. It turns true on
  // the first "ready" message and is not set back, so commands keep going out while a changed page
  // reloads.
  const ready = useRef(false);
  const [overlay, setOverlay] = useState(true);
  // useRef takes its argument on the first render and ignores it later, so new initial props do
  // not alter this record. After that, "cameraChange" messages replace it.
  const camera = useRef<MapCamera>({
    center: initialCenter,
    zoom: initialZoom,
    pitch: initialPitch,
    bearing: initialBearing,
  });
  // Callbacks are read when a message arrives, so changing them never rebuilds anything.
  const latest = useRef(props);
  // With no dependency list this runs after every commit, so messages meet the props of the latest
  // committed render.
  useLayoutEffect(() => {
    latest.current = props;
  });

  // The page's builder may still be on its way (the web loads it on the first map).
  const [buildPage, setBuildPage] = useState<MapPageBuilder | null>(loadedMapPageBuilder);
  // The state initialiser may already have supplied a builder, and then there is nothing to load.
  // Otherwise the effect waits for one, and the state change brings the render that first produces
  // page text.
  useEffect(() => {
    if (buildPage) return;
    // Cleared on cleanup, so a load that finishes after the map has unmounted does not set state.
    let live = true;
    loadMapPageBuilder().then(
      (builder) => {
        // The builder is itself a function, and a state setter calls any function it is given as
        // an updater. The extra arrow makes React store the builder instead of its result.
        if (live) setBuildPage(() => builder);
      },
      (error: unknown) => {
        // After a failed load html stays undefined and no web view is mounted. The overlay is
        // removed so the spinner does not turn forever.
        console.error('[MapLibreMap] map page could not be loaded:', error instanceof Error ? error.message : error);
        if (live) setOverlay(false);
      },
    );
    return () => {
      live = false;
    };
  }, [buildPage]);

  // Worked out on each render, and undefined until a builder is there. The builder gets plain
  // values for the flags: an absent one counts as false, except interactive, which counts as true.
  const html = buildPage?.({
    center: initialCenter,
    zoom: initialZoom,
    pitch: initialPitch,
    bearing: initialBearing,
    style,
    enable3DBuildings: props.enable3DBuildings ?? false,
    enableTerrain: props.enableTerrain ?? false,
    enableGlobe: props.enableGlobe ?? false,
    enableSky: props.enableSky ?? false,
    markers: props.markers ?? [],
    route: props.route,
    models3D: props.models3D ?? [],
    showUserLocation: props.showUserLocation ?? false,
    interactive: props.interactive ?? true,
  });

  // No queue: a command before "ready" (or after a failed load) is dropped for good.
  const send = useCallback((command: MapCommandName, data: Record<string, unknown> = {}) => {
    // web.current is null while no web view is mounted, for instance before the builder has
    // arrived. ready.current covers the time after mounting, when the page cannot take commands
    // yet.
    if (!web.current || !ready.current) return;
    web.current.sendCommand(command, present(data));
  }, []);

  // send keeps its identity, so the handle is built once per ref and screens may hold on to it.
  useImperativeHandle(
    ref,
    () => ({
      flyTo: (o) => send('flyTo', { ...o }),
      easeTo: (o) => send('easeTo', { ...o }),
      fitBounds: (bounds, padding = 50) => send('fitBounds', { bounds, padding }),
      addMarker: (marker) => send('addMarker', { ...marker }),
      removeMarker: (id) => send('removeMarker', { id }),
      updateMarkerPosition: (id, lat, lng, rotation) => send('updateMarker', { id, lat, lng, rotation }),
      clearMarkers: () => send('clearMarkers', {}),
      addRoute: (coords, options) => send('addRoute', { coords, options }),
      fitToRoute: (coords, padding = 60) => send('fitToRoute', { coords, padding }),
      removeRoute: (id) => send('removeRoute', { id }),
      // The style key is resolved to a URL here, so the page receives an address and need not know
      // the keys.
      setStyle: (key) => send('setStyle', { url: getMapStyleUrl(key) }),
      setPitch: (pitch) => send('setPitch', { pitch }),
      setBearing: (bearing) => send('setBearing', { bearing }),
      // Answers from the app's own record without asking the page, so it works before "ready" too.
      // The caller gets the stored object itself, not a copy, and should not modify it.
      getCamera: () => camera.current,
      add3DModel: (model) => send('add3DModel', { ...model }),
      remove3DModel: (id) => send('remove3DModel', { id }),
      update3DModelPosition: (id, lat, lng, rotation) => send('update3DModel', { id, lat, lng, rotation }),
      clear3DModels: () => send('clear3DModels', {}),
      update3DModels: (models) => send('update3DModels', { models }),
    }),
    [send],
  );

  // Takes raw text from the page through three steps: parse, validate, dispatch. Text that is not
  // JSON is logged and dropped, while a parsed message that fails validation is dropped silently.
  // The empty dependency list is sound because everything that changes is read through refs.
  const onMessage = useCallback((data: string) => {
    let parsed: unknown;
    try {
      parsed = JSON.parse(data);
    } catch (err) {
      console.error('[MapLibreMap] Failed to parse message:', err);
      return;
    }
    // Page messages are outside data: only known types with sound fields reach the callbacks.
    const message = validateMapPageMessage(parsed);
    if (!message) return;
    const p = latest.current;
    switch (message.type) {
      case 'scriptLoaded':
        console.log('[MapLibre] Script loaded, waiting for map...');
        break;
      case 'ready':
        console.log('[MapLibre] Map ready!');
        // Set before onMapReady runs, so a screen can send its first commands from inside that
        // callback.
        ready.current = true;
        setOverlay(false);
        p.onMapReady?.();
        break;
      case 'mapPress':
        p.onMapPress?.(message.coords);
        break;
      case 'markerPress':
        p.onMarkerPress?.(message.id, { lat: message.lat, lng: message.lng });
        break;
      case 'cameraChange':
        // Stored before the callback, so getCamera called from within onCameraChange already gives
        // the new camera.
        camera.current = message.camera;
        p.onCameraChange?.(message.camera);
        break;
      case 'error':
        console.error('[MapLibre] Map error:', message.message);
        break;
      case 'model3DLoaded': {
        // Used for the log line alone. { name: 'Bodega' } gives "Bodega"; null data, or a name
        // that is not text, gives an empty string. The callback receives businessData whole.
        const name = message.businessData && typeof message.businessData.name === 'string' ? message.businessData.name : '';
        console.log('[MapLibre] 3D Model loaded:', message.id, name);
        p.onModel3DLoaded?.(message.id, { lat: message.lat, lng: message.lng }, message.businessData);
        break;
      }
    }
  }, []);

  // Uncovers the view but leaves ready as it was, so a page that failed before its first "ready"
  // still gets no commands.
  const onError = useCallback((details: unknown) => {
    console.error('[MapLibreMap] WebView error:', details);
    setOverlay(false);
  }, []);

  return (
    <View style={[styles.container, containerStyle]}>
      {html !== undefined ? (
        <MapWebView
          ref={web}
          html={html}
          onMessage={onMessage}
          onLoadStart={() => console.log('[MapLibre] WebView loading started...')}
          onLoadEnd={() => console.log('[MapLibre] WebView HTML loaded, waiting for map ready event...')}
          onError={onError}
        />
      ) : null}
      {overlay ? (
        <View style={styles.overlay} testID="map-loading">
          <ActivityIndicator size="large" color="#4285F4" />
        </View>
      ) : null}
    </View>
  );
}

MapLibreMap.displayName = 'MapLibreMap';

/**
 * The overlay is pinned to all four edges and drawn after the web view, so it covers the page
 * until the map is ready or loading fails.
 */
const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden', borderRadius: 0 },
  overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#F5F5F5', alignItems: 'center', justifyContent: 'center' },
});
