/*
 * Drives the map component against a fake web view. postFromPage plays the page's side of the
 * bridge, while fakeMapPage() exposes the commands sent, the HTML shown and the number of loads.
 * Tests mount the map with show, usually post "ready", then work through the ref or inspect the
 * callbacks. The order matters, because a command given before "ready" is dropped and leaves no
 * trace in the fake.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { fakeMapPage, postFromPage } from '../platform/MapWebView.fake';
import { MapLibreMap, type MapLibreMapHandle, type MapLibreMapProps } from './MapLibreMap';
import { MAP_STYLES } from './mapStyles';

let log: jest.SpyInstance;
let error: jest.SpyInstance;
// The component logs on its normal path and on refusals. Replacing both console methods keeps that
// output out of the test run and lets tests assert on it; the spies are new for each test.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The ref is returned with the render utilities so that a later rerender can pass the same one.
 * Without it in the new props, the handle would be detached and ref.current would become null.
 */
function show(props: Partial<MapLibreMapProps> = {}) {
  const ref = createRef<MapLibreMapHandle>();
  const utils = render(<MapLibreMap ref={ref} {...props} />);
  return { ref, ...utils };
}

/**
 * act lets the state change that removes the overlay finish before the next assertion reads the
 * screen.
 */
const ready = () => act(() => postFromPage({ type: 'ready' }));

describe('MapLibreMap', () => {
  it('drops commands before ready without replaying them, then sends', () => {
    const onMapReady = jest.fn();
    const { ref } = show({ onMapReady });
    expect(screen.getByTestId('map-loading')).toBeTruthy();
    // The handle exists as soon as the component has mounted, so this call does not throw. It ends
    // in send, which returns early while the page is not ready; "scriptLoaded" below does not
    // change that.
    ref.current!.flyTo({ lat: 1, lng: 2 });
    act(() => postFromPage({ type: 'scriptLoaded' }));
    ref.current!.setPitch(10);
    expect(fakeMapPage().commands).toEqual([]);
    ready();
    expect(onMapReady).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('map-loading')).toBeNull();
    expect(fakeMapPage().commands).toEqual([]);
    // Zoom 0 is falsy but a real value. It must arrive, since just undefined members are left out
    // of a command.
    ref.current!.flyTo({ lat: 1, lng: 2, zoom: 0 });
    expect(fakeMapPage().commands).toEqual([{ command: 'flyTo', data: { lat: 1, lng: 2, zoom: 0 } }]);
    expect(log).toHaveBeenCalledWith('[MapLibre] Map ready!');
  });

  it('turns each handle operation into its command', () => {
    const { ref } = show();
    ready();
    const m = ref.current!;
    // Each row holds a call, the command name it must yield and the data sent with it. The rows
    // also fix the defaults: fitBounds without padding sends 50, fitToRoute sends 60, and the
    // unknown style "nope" resolves to the light style's URL. A rotation of 0 is sent, while a
    // missing one is not.
    const cases: [() => void, string, object][] = [
      [() => m.easeTo({ lat: 1, lng: 2, duration: 5 }), 'easeTo', { lat: 1, lng: 2, duration: 5 }],
      [() => m.fitBounds({ sw: { lat: 1, lng: 2 }, ne: { lat: 3, lng: 4 } }), 'fitBounds', { bounds: { sw: { lat: 1, lng: 2 }, ne: { lat: 3, lng: 4 } }, padding: 50 }],
      [() => m.addMarker({ id: 'a', lat: 1, lng: 2, icon: 'user' }), 'addMarker', { id: 'a', lat: 1, lng: 2, icon: 'user' }],
      [() => m.removeMarker('a'), 'removeMarker', { id: 'a' }],
      [() => m.updateMarkerPosition('a', 1, 2), 'updateMarker', { id: 'a', lat: 1, lng: 2 }],
      [() => m.updateMarkerPosition('a', 1, 2, 0), 'updateMarker', { id: 'a', lat: 1, lng: 2, rotation: 0 }],
      [() => m.clearMarkers(), 'clearMarkers', {}],
      [() => m.addRoute([{ lat: 1, lng: 2 }]), 'addRoute', { coords: [{ lat: 1, lng: 2 }] }],
      [() => m.fitToRoute([{ lat: 1, lng: 2 }]), 'fitToRoute', { coords: [{ lat: 1, lng: 2 }], padding: 60 }],
      [() => m.removeRoute(), 'removeRoute', {}],
      [() => m.setStyle('dark'), 'setStyle', { url: MAP_STYLES.dark.url }],
      [() => m.setStyle('nope'), 'setStyle', { url: MAP_STYLES.light.url }],
      [() => m.setBearing(90), 'setBearing', { bearing: 90 }],
      [() => m.add3DModel({ id: 'x', lat: 1, lng: 2, url: 'u' }), 'add3DModel', { id: 'x', lat: 1, lng: 2, url: 'u' }],
      [() => m.remove3DModel('x'), 'remove3DModel', { id: 'x' }],
      [() => m.update3DModelPosition('x', 1, 2, 45), 'update3DModel', { id: 'x', lat: 1, lng: 2, rotation: 45 }],
      [() => m.clear3DModels(), 'clear3DModels', {}],
      [() => m.update3DModels([]), 'update3DModels', { models: [] }],
    ];
    for (const [call, command, data] of cases) {
      // The list is emptied in place before each call, so the comparison sees one command and also
      // catches a call that sends two.
      fakeMapPage().commands.length = 0;
      call();
      expect(fakeMapPage().commands).toEqual([{ command, data }]);
    }
  });

  it('keeps the camera record from the first display until the page reports a move', () => {
    const onCameraChange = jest.fn();
    const { ref, rerender } = show({ initialCenter: { lat: 5, lng: 6 }, initialZoom: 0, initialPitch: 30, onCameraChange });
    // The second render changes the centre and zoom and leaves out the pitch. The camera record
    // was filled on the first render, so getCamera still gives 5/6, zoom 0 and pitch 30; bearing
    // was not passed and stays at its default of 0.
    rerender(<MapLibreMap ref={ref} initialCenter={{ lat: 9, lng: 9 }} initialZoom={4} />);
    expect(ref.current!.getCamera()).toEqual({ center: { lat: 5, lng: 6 }, zoom: 0, pitch: 30, bearing: 0 });
    const camera = { center: { lat: 1, lng: 2 }, zoom: 3, pitch: 4, bearing: 5 };
    act(() => postFromPage({ type: 'cameraChange', camera }));
    expect(ref.current!.getCamera()).toEqual(camera);
  });

  it('passes sound messages to the callbacks', () => {
    const onMapPress = jest.fn();
    const onMarkerPress = jest.fn();
    const onModel3DLoaded = jest.fn();
    const onCameraChange = jest.fn();
    show({ onMapPress, onMarkerPress, onModel3DLoaded, onCameraChange });
    // The two model messages differ in businessData: a record is handed on as it is, and null
    // stays null. The "error" message has no callback of its own and ends in the console.
    act(() => {
      postFromPage({ type: 'mapPress', coords: { lat: 1, lng: 2 } });
      postFromPage({ type: 'markerPress', id: 'm', lat: 3, lng: 4 });
      postFromPage({ type: 'model3DLoaded', id: 'x', lat: 5, lng: 6, businessData: { name: 'Bodega' } });
      postFromPage({ type: 'model3DLoaded', id: 'y', lat: 5, lng: 6, businessData: null });
      postFromPage({ type: 'error', message: 'boom', command: 'flyTo' });
    });
    expect(onMapPress).toHaveBeenCalledWith({ lat: 1, lng: 2 });
    expect(onMarkerPress).toHaveBeenCalledWith('m', { lat: 3, lng: 4 });
    expect(onModel3DLoaded.mock.calls).toEqual([
      ['x', { lat: 5, lng: 6 }, { name: 'Bodega' }],
      ['y', { lat: 5, lng: 6 }, null],
    ]);
    expect(log).toHaveBeenCalledWith('[MapLibre] 3D Model loaded:', 'x', 'Bodega');
    expect(error).toHaveBeenCalledWith('[MapLibre] Map error:', 'boom');
    expect(onCameraChange).not.toHaveBeenCalled();
  });

  it('refuses hostile and malformed messages before any callback', () => {
    const onMapPress = jest.fn();
    const onMarkerPress = jest.fn();
    const onCameraChange = jest.fn();
    const onMapReady = jest.fn();
    const { ref } = show({ onMapPress, onMarkerPress, onCameraChange, onMapReady });
    // Each message fails at a different point: text that is not JSON, a latitude given as text,
    // 1e400 which is Infinity, an id that is an object, a null zoom, an unknown type, a type in
    // the wrong case, and JSON that parses to null.
    act(() => {
      postFromPage('not json <script>');
      postFromPage('{"type":"mapPress","coords":{"lat":"1","lng":2}}');
      postFromPage({ type: 'mapPress', coords: { lat: 1e400, lng: 2 } });
      postFromPage({ type: 'markerPress', id: { toString: 'x' }, lat: 1, lng: 2 });
      postFromPage({ type: 'cameraChange', camera: { center: { lat: 1, lng: 2 }, zoom: null, pitch: 0, bearing: 0 } });
      postFromPage({ type: 'navigate', url: 'https://example.com' });
      postFromPage({ type: 'READY' });
      postFromPage('null');
    });
    expect(error).toHaveBeenCalledWith('[MapLibreMap] Failed to parse message:', expect.any(SyntaxError));
    for (const fn of [onMapPress, onMarkerPress, onCameraChange, onMapReady]) expect(fn).not.toHaveBeenCalled();
    // Had "READY" been taken for "ready", this command would show up in the list. The zoom of 13
    // is the starting value, so the refused camera message left the record alone.
    ref.current!.setPitch(1);
    expect(fakeMapPage().commands).toEqual([]);
    expect(ref.current!.getCamera().zoom).toBe(13);
  });

  it('reloads the page only when its text changes, and stays ready through a reload', () => {
    const onMapReady = jest.fn();
    const markers = [{ id: 'a', lat: 1, lng: 2, icon: 'store' }];
    const { ref, rerender } = show({ markers, onMapReady });
    ready();
    const first = fakeMapPage().html;
    // The marker is a new object with equal content, so the page text comes out the same and the
    // load count stays at 1. The callback and the container style are not part of the page text.
    rerender(<MapLibreMap ref={ref} markers={[{ ...markers[0] }]} onMapReady={() => onMapReady('new')} containerStyle={{ margin: 2 }} />);
    expect(fakeMapPage().loads).toBe(1);
    rerender(<MapLibreMap ref={ref} markers={[{ id: 'b', lat: 3, lng: 4, icon: 'store' }]} onMapReady={onMapReady} />);
    expect(fakeMapPage().loads).toBe(2);
    expect(fakeMapPage().html).not.toBe(first);
    expect(fakeMapPage().html).toContain('"id":"b"');
    expect(fakeMapPage().html).not.toContain('"id":"a"');
    expect(screen.queryByTestId('map-loading')).toBeNull();
    // No second "ready" has been posted since the reload, yet the command goes out: readiness is
    // kept from the first page.
    ref.current!.clearMarkers();
    expect(fakeMapPage().commands).toEqual([{ command: 'clearMarkers', data: {} }]);
    // onMapReady runs for each "ready" message, so a reloaded page that reports again brings the
    // count to 2.
    ready();
    expect(onMapReady).toHaveBeenCalledTimes(2);
  });

  it('hides the overlay after a web view error and keeps dropping commands', () => {
    const { ref } = show();
    act(() => fakeMapPage().props.onError?.({ description: 'net::ERR' }));
    expect(screen.queryByTestId('map-loading')).toBeNull();
    expect(error).toHaveBeenCalledWith('[MapLibreMap] WebView error:', { description: 'net::ERR' });
    // Removing the overlay does not make the map ready. The two are separate, and this command is
    // still dropped.
    ref.current!.flyTo({ lat: 1, lng: 2 });
    expect(fakeMapPage().commands).toEqual([]);
  });

  it('is named MapLibreMap', () => {
    expect(MapLibreMap.displayName).toBe('MapLibreMap');
  });
});
