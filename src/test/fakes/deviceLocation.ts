// Controllable device location for jest. Set the answers on `deviceLocationFake`; a fix can be held
// with `holdNextFix()` to test slow or late fixes; `emit()` feeds every running watch.
import type {
  DeviceAddress,
  DeviceFix,
  DeviceGeocodedPoint,
  LocationAccuracy,
  PermissionAnswer,
  WatchPositionOptions,
  WatchSubscription,
} from '../../platform/deviceLocation.types';

export type * from '../../platform/deviceLocation.types';

export const LIMA_FIX: DeviceFix = {
  latitude: -12.0464,
  longitude: -77.0428,
  accuracy: 12,
  heading: 90,
  speed: 1.5,
  timestamp: Date.UTC(2026, 0, 15, 15, 0, 0),
};

interface FakeWatch {
  options: WatchPositionOptions;
  onFix: (fix: DeviceFix) => void;
  removed: boolean;
}

interface Held {
  resolve: (fix: DeviceFix) => void;
  reject: (err: Error) => void;
}

function fresh() {
  return {
    permission: 'granted' as PermissionAnswer | Error,
    servicesEnabled: true as boolean | Error,
    fix: LIMA_FIX as DeviceFix | Error,
    watchStart: null as Error | null,
    addresses: [] as DeviceAddress[] | Error,
    geocodeHits: [] as DeviceGeocodedPoint[] | Error,
    /** When set, answers each forward lookup by its text (a test can hold or order the replies). */
    geocodeBy: null as null | ((text: string, signal?: AbortSignal) => Promise<DeviceGeocodedPoint[]>),
    geocodeTexts: [] as string[],
    calls: [] as string[],
    fixAccuracies: [] as LocationAccuracy[],
    watches: [] as FakeWatch[],
    held: [] as Promise<DeviceFix>[],
    settingsOpened: 0,
    /** Platform calls that never answer, by their name in `calls`. */
    silent: new Set<'permission' | 'permission-check' | 'services' | 'watch'>(),
  };
}

export const deviceLocationFake = {
  ...fresh(),
  reset() {
    Object.assign(this, fresh());
  },
  /** The next fix waits until the test resolves or rejects it (or forever). */
  holdNextFix(): Held {
    let held!: Held;
    const promise = new Promise<DeviceFix>((resolve, reject) => (held = { resolve, reject }));
    this.held.push(promise);
    return held;
  },
  emit(fix: DeviceFix) {
    for (const w of this.watches) if (!w.removed) w.onFix(fix);
  },
  activeWatches() {
    return this.watches.filter((w) => !w.removed);
  },
};

const never = <T,>(): Promise<T> => new Promise<T>(() => undefined);

function answer<T>(value: T | Error): Promise<T> {
  return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
}

export async function requestForegroundPermission(): Promise<PermissionAnswer> {
  deviceLocationFake.calls.push('permission');
  if (deviceLocationFake.silent.has('permission')) return never();
  return answer(deviceLocationFake.permission);
}

export async function getForegroundPermission(): Promise<PermissionAnswer> {
  deviceLocationFake.calls.push('permission-check');
  if (deviceLocationFake.silent.has('permission-check')) return never();
  return answer(deviceLocationFake.permission);
}

export async function hasServicesEnabled(): Promise<boolean> {
  deviceLocationFake.calls.push('services');
  if (deviceLocationFake.silent.has('services')) return never();
  return answer(deviceLocationFake.servicesEnabled);
}

export function getCurrentPosition(accuracy: LocationAccuracy): Promise<DeviceFix> {
  deviceLocationFake.calls.push('fix');
  deviceLocationFake.fixAccuracies.push(accuracy);
  const held = deviceLocationFake.held.shift();
  if (held) return held;
  return answer(deviceLocationFake.fix);
}

export async function watchPosition(
  options: WatchPositionOptions,
  onFix: (fix: DeviceFix) => void,
): Promise<WatchSubscription> {
  deviceLocationFake.calls.push('watch');
  if (deviceLocationFake.silent.has('watch')) return never();
  if (deviceLocationFake.watchStart) throw deviceLocationFake.watchStart;
  const watch: FakeWatch = { options, onFix, removed: false };
  deviceLocationFake.watches.push(watch);
  return { remove: () => void (watch.removed = true) };
}

export async function reverseGeocode(_point: DeviceGeocodedPoint): Promise<DeviceAddress[]> {
  deviceLocationFake.calls.push('reverseGeocode');
  return answer(deviceLocationFake.addresses);
}

export async function geocode(address: string, signal?: AbortSignal): Promise<DeviceGeocodedPoint[]> {
  deviceLocationFake.calls.push('geocode');
  deviceLocationFake.geocodeTexts.push(address);
  if (deviceLocationFake.geocodeBy) return deviceLocationFake.geocodeBy(address, signal);
  return answer(deviceLocationFake.geocodeHits);
}

export async function openAppSettings(): Promise<void> {
  deviceLocationFake.settingsOpened += 1;
}
