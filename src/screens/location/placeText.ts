// Address texts built from a device geocoder result; each screen names a place in one of these ways.
import type { DeviceAddress } from '../../platform/deviceLocation';

const part = (value: string | null | undefined): string => (typeof value === 'string' ? value : '');

/** "street number, city", missing parts empty, trimmed: a city alone reads ", Lima". */
export function streetNumberCity(result: DeviceAddress | undefined, fallback: string): string {
  if (!result) return fallback;
  return `${part(result.street)} ${part(result.streetNumber)}, ${part(result.city)}`.trim();
}

/** Street and number, those present, joined by a blank; else "Ubicación actual". */
export function streetLine(result: DeviceAddress | undefined): string {
  const line = [part(result?.street), part(result?.streetNumber)].filter(Boolean).join(' ');
  return line || 'Ubicación actual';
}

/** District and city, those present, joined by ", "; else the region; else "". */
export function cityLine(result: DeviceAddress | undefined): string {
  const line = [part(result?.district), part(result?.city)].filter(Boolean).join(', ');
  return line || part(result?.region);
}

/** Waits for a promise at most `ms`; past that the caller treats it as failed, never waits on. */
export function withTimeLimit<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what} timed out after ${ms} ms`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (err: unknown) => {
        clearTimeout(timer);
        reject(err instanceof Error ? err : new Error(String(err)));
      },
    );
  });
}
