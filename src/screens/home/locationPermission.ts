import { getForegroundPermissionsAsync } from 'expo-location';

/**
 * Whether the foreground location permission is already granted, asked without prompting.
 * expo-location answers this on the device and in the browser alike.
 */
export async function isLocationPermissionGranted(): Promise<boolean> {
  const { status } = await getForegroundPermissionsAsync();
  return status === 'granted';
}
