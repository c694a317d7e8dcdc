import * as deviceLocation from '../platform/deviceLocation';
import type { DeviceFix, LocationAccuracy } from '../platform/deviceLocation';

/** Longest wait for one position fix before it counts as failed. */
export const FIX_TIMEOUT_MS = 15000;

/** A fix is usable when both coordinates are real numbers and it is not the 0,0 of a failed reading. */
export function isUsableFix(fix: Pick<DeviceFix, 'latitude' | 'longitude'> | null | undefined): boolean {
  if (!fix) return false;
  const { latitude, longitude } = fix;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return false;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return false;
  return !(latitude === 0 && longitude === 0);
}

/**
 * One device fix that fails instead of waiting forever: the platform sets no limit of its own, and
 * a fix that never comes would leave the caller loading for good.
 */
export function takeDeviceFix(accuracy: LocationAccuracy = 'balanced', timeoutMs = FIX_TIMEOUT_MS): Promise<DeviceFix> {
  return new Promise<DeviceFix>((resolve, reject) => {
    let settled = false;
    const timer = setTimeout(() => {
      if (settled) return;
      settled = true;
      reject(new Error(`Location fix timed out after ${timeoutMs} ms`));
    }, timeoutMs);
    deviceLocation.getCurrentPosition(accuracy).then(
      (fix) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        if (isUsableFix(fix)) resolve(fix);
        else reject(new Error('Location fix has no usable position'));
      },
      (err: unknown) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        reject(err instanceof Error ? err : new Error(String(err)));
      },
    );
  });
}
