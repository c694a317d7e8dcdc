/*
 * Throws a repeatable stream of broken page messages at a mounted map and expects no callback to
 * run. Each message starts from a sound one, gets new values, and is then cut short, given a bad
 * type, or damaged in one field that the check reads. The sound messages follow on the same map,
 * which shows that the gate still opens after the flood.
 */
import { act, render } from '@testing-library/react-native';

import { postFromPage } from '../platform/MapWebView.fake';
import { MapLibreMap } from './MapLibreMap';
import { expectErrorLine } from '../test/consoleErrors';

// Sound messages of every type that reaches a callback; the fuzz breaks each of them.
const SOUND: Record<string, unknown>[] = [
  { type: 'mapPress', coords: { lat: -12.1, lng: -77.03 } },
  { type: 'markerPress', id: 'store-1', lat: -12.1, lng: -77.03 },
  { type: 'cameraChange', camera: { center: { lat: -12.1, lng: -77.03 }, zoom: 14, pitch: 30, bearing: 10 } },
  { type: 'model3DLoaded', id: 'm1', lat: -12.1, lng: -77.03, businessData: null },
];

// A small seeded generator, so every run sends the same messages and a failure can be replayed.
function prng(seed: number) {
  // Keeps the state an unsigned 32-bit integer, whatever number is passed as the seed.
  let s = seed >>> 0;
  return () => {
    // The state stays below 2^32 and the multiplier below 2^21, so the product stays under 2^53
    // and is exact in a double. Dividing by 2^32 gives a value from 0 up to but not including 1,
    // so an index made from it stays inside its list.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

// Values that a sound numeric field, point or record must not accept. Text stands for what JSON
// cannot carry (NaN) or carries as something else (1e400 parses to Infinity).
const BAD_NUMBERS = ['"12"', 'null', 'true', '[]', '{}', '"NaN"', '1e400', '-1e400', '""', '"Infinity"'];
/**
 * Raw JSON texts, like the other lists, so '5' is the number 5 and not a string.
 */
const BAD_IDS = ['5', 'null', 'true', '[]', '{}'];
const BAD_POINTS = ['null', '"-12,-77"', '[-12,-77]', '{"lat":-12}', '{"lng":-77}', '{"lat":"a","lng":1}', '{"lat":1e400,"lng":1}'];
/**
 * Types are compared exactly, so a change of case or an added space is enough to be refused. The
 * names inherited from Object.prototype must not match anything either.
 */
const BAD_TYPES = ['"MapPress"', '"map press"', '"__proto__"', '"constructor"', '"toString"', 'null', '42', '["mapPress"]', '"navigate"'];

/**
 * Returns the message as text with one field replaced, or removed when rawValue is undefined. The
 * message passed in is not changed, because the work is done on a deep copy.
 */
function withField(message: Record<string, unknown>, path: string[], rawValue: string | undefined): string {
  const copy = JSON.parse(JSON.stringify(message));
  let at = copy;
  for (const key of path.slice(0, -1)) at = at[key];
  const last = path[path.length - 1];
  if (rawValue === undefined) {
    delete at[last];
    return JSON.stringify(copy);
  }
  // The raw text goes in after stringify, since JSON.stringify would write Infinity as null. With
  // path coords, lat and the raw value 1e400, the result contains "lat":1e400, which parses to
  // Infinity on the other side.
  at[last] = '__RAW__';
  return JSON.stringify(copy).replace('"__RAW__"', rawValue);
}

/** Every field that the check reads, with the kind of value it must be. */
function fieldsOf(message: Record<string, unknown>): { path: string[]; kind: 'number' | 'id' | 'point' }[] {
  // businessData is left out on purpose of the rule it follows: a bad value there becomes null and
  // the message still passes. The default branch serves cameraChange, whose camera can take the
  // bad points because none of them has a center.
  switch (message.type) {
    case 'mapPress':
      return [{ path: ['coords'], kind: 'point' }, { path: ['coords', 'lat'], kind: 'number' }, { path: ['coords', 'lng'], kind: 'number' }];
    case 'markerPress':
    case 'model3DLoaded':
      return [{ path: ['id'], kind: 'id' }, { path: ['lat'], kind: 'number' }, { path: ['lng'], kind: 'number' }];
    default:
      return [
        { path: ['camera'], kind: 'point' },
        { path: ['camera', 'center'], kind: 'point' },
        { path: ['camera', 'center', 'lat'], kind: 'number' },
        { path: ['camera', 'center', 'lng'], kind: 'number' },
        { path: ['camera', 'zoom'], kind: 'number' },
        { path: ['camera', 'pitch'], kind: 'number' },
        { path: ['camera', 'bearing'], kind: 'number' },
      ];
  }
}

function malformedMessages(count: number): string[] {
  // The seed is fixed, and every choice below draws from this one sequence. Adding or moving a
  // call to random changes all the messages after it.
  const random = prng(20261228);
  const pick = <T,>(list: T[]): T => list[Math.floor(random() * list.length)];
  const out: string[] = [];
  while (out.length < count) {
    // Sound values vary from message to message, so the broken ones differ too.
    const base = JSON.parse(
      JSON.stringify(pick(SOUND))
        .replace(/-12\.1/g, String(-12 - Math.round(random() * 1e4) / 1e5))
        .replace(/"store-1"|"m1"/g, JSON.stringify(`id-${Math.floor(random() * 1e6)}`)),
    );
    // One draw picks the kind of damage: about 10% are broken or foreign texts, 15% get a bad
    // type, and the remaining 75% get one bad field.
    const roll = random();
    if (roll < 0.1) {
      // Not a JSON object at all, or cut short.
      const text = JSON.stringify(base);
      // The cut keeps at least one character and at most all but the last, so the closing brace is
      // always missing and the text cannot parse.
      out.push(pick([text.slice(0, Math.max(1, Math.floor(random() * text.length))), 'undefined', '', '[]', 'null', '"mapPress"', '<script>x</script>']));
    } else if (roll < 0.25) {
      out.push(withField(base, ['type'], pick(BAD_TYPES)));
    } else {
      const field = pick(fieldsOf(base));
      // About 15 in 100 of these lose the field altogether; the others get a bad value that suits
      // its kind.
      const bad = random() < 0.15 ? undefined : pick(field.kind === 'number' ? BAD_NUMBERS : field.kind === 'id' ? BAD_IDS : BAD_POINTS);
      out.push(withField(base, field.path, bad));
    }
  }
  return out;
}

describe('the bridge under malformed page messages', () => {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('lets none of 400 reach a callback, and still passes the sound ones after them', () => {
    // The cut-off texts make the map log this line through console.error, which is not mocked in
    // this suite.
    expectErrorLine(/^\[MapLibreMap\] Failed to parse message/);
    const callbacks = {
      onMapPress: jest.fn(),
      onMarkerPress: jest.fn(),
      onCameraChange: jest.fn(),
      onModel3DLoaded: jest.fn(),
      onMapReady: jest.fn(),
    };
    render(<MapLibreMap {...callbacks} />);
    const messages = malformedMessages(400);
    // Some fixed texts such as '[]' can repeat, so fewer than 400 distinct messages are expected.
    // The bound guards against a generator that keeps sending the same few.
    expect(new Set(messages).size).toBeGreaterThan(300);
    act(() => {
      for (const text of messages) postFromPage(text);
    });
    for (const [name, fn] of Object.entries(callbacks)) {
      // Pairing the name with the calls makes a failure show which callback ran and with what.
      expect([name, fn.mock.calls]).toEqual([name, []]);
    }
    // Without this step a map that ignored every message would pass as well.
    act(() => {
      for (const message of SOUND) postFromPage(message);
    });
    expect(callbacks.onMapPress).toHaveBeenCalledWith({ lat: -12.1, lng: -77.03 });
    expect(callbacks.onMarkerPress).toHaveBeenCalledTimes(1);
    expect(callbacks.onCameraChange).toHaveBeenCalledTimes(1);
    expect(callbacks.onModel3DLoaded).toHaveBeenCalledTimes(1);
  });
});
