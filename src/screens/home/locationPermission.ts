import { getForegroundPermission } from '../../platform/deviceLocation';

/** Whether the foreground location permission is already granted, asked without prompting. */
export async function isLocationPermissionGranted(): Promise<boolean> {
  return (await getForegroundPermission()) === 'granted';
}
