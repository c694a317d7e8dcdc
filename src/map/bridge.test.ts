/*
 * Checks the gate between the map page and the app, one table per outcome. Sound messages must
 * come back as clean records, and everything else must come back as null, without throwing.
 */
import { validateMapPageMessage } from './bridge';

describe('validateMapPageMessage', () => {
  // Unknown members are dropped, such as "extra" on scriptLoaded and "x" inside coords. Bad
  // businessData does not sink a model message: the text 'x' becomes null and the rest is kept.
  it.each([
    ['scriptLoaded', { type: 'scriptLoaded', extra: 1 }, { type: 'scriptLoaded' }],
    ['ready', { type: 'ready' }, { type: 'ready' }],
    ['mapPress', { type: 'mapPress', coords: { lat: 1, lng: 2, x: 3 } }, { type: 'mapPress', coords: { lat: 1, lng: 2 } }],
    ['markerPress', { type: 'markerPress', id: 'm', lat: 1, lng: 2 }, { type: 'markerPress', id: 'm', lat: 1, lng: 2 }],
    [
      'cameraChange',
      { type: 'cameraChange', camera: { center: { lat: 1, lng: 2 }, zoom: 3, pitch: 4, bearing: 5 } },
      { type: 'cameraChange', camera: { center: { lat: 1, lng: 2 }, zoom: 3, pitch: 4, bearing: 5 } },
    ],
    [
      'model3DLoaded without data',
      { type: 'model3DLoaded', id: 'a', lat: 1, lng: 2, businessData: 'x' },
      { type: 'model3DLoaded', id: 'a', lat: 1, lng: 2, businessData: null },
    ],
    ['error', { type: 'error', message: 'boom', command: 'flyTo' }, { type: 'error', message: 'boom', command: 'flyTo' }],
  ])('passes a sound %s message', (_name, input, expected) => {
    expect(validateMapPageMessage(input)).toEqual(expected);
  });

  // "constructor" is a name every plain object inherits, so a check based on looking the type up
  // in an object could let it through. NaN and Infinity have type number and are refused for not
  // being finite.
  it.each([
    ['unknown type', { type: 'navigate', url: 'https://evil' }],
    ['prototype key', { type: 'constructor' }],
    ['no type', { coords: { lat: 1, lng: 2 } }],
    ['list', [{ type: 'ready' }]],
    ['text', 'ready'],
    ['null', null],
    ['mapPress with text numbers', { type: 'mapPress', coords: { lat: '1', lng: '2' } }],
    ['mapPress with NaN', { type: 'mapPress', coords: { lat: NaN, lng: 2 } }],
    ['mapPress without coords', { type: 'mapPress' }],
    ['markerPress with a numeric id', { type: 'markerPress', id: 5, lat: 1, lng: 2 }],
    ['markerPress with Infinity', { type: 'markerPress', id: 'm', lat: Infinity, lng: 2 }],
    ['cameraChange without zoom', { type: 'cameraChange', camera: { center: { lat: 1, lng: 2 }, pitch: 0, bearing: 0 } }],
    ['cameraChange with a null camera', { type: 'cameraChange', camera: null }],
    ['model3DLoaded without position', { type: 'model3DLoaded', id: 'a' }],
  ])('refuses %s', (_name, input) => {
    // toBeNull is strict, so returning undefined would fail here.
    expect(validateMapPageMessage(input)).toBeNull();
  });
});
