import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import type { LatLng, Location } from '../../store/location.types';
import { useLocationStore } from '../../store/useLocationStore';
import { GlobeZoomAnimation } from './GlobeIntro';
import { LocationPermissionScreen } from './LocationPermissionScreen';
import { saveUniquePlace } from './savedPlaces';

export const INTRO_ANIMATION_MS = 8000;

/**
 * Keeps the place that the intro ended with as the current location and among the saved places;
 * the 0,0 of a failed reading is no place and stores nothing.
 */
export function storeIntroPlace(location: LatLng | null | undefined, address: string): void {
  if (!location || (location.lat === 0 && location.lng === 0)) return;
  const record: Location = { latitude: location.lat, longitude: location.lng, address: address || 'Ubicación actual' };
  useLocationStore.getState().setCurrentLocation(record);
  void saveUniquePlace(record);
}

export interface LocationIntroProps {
  /** The root view's device position; none shows the permission page. */
  coords: LatLng | null;
  /** Its address text, "" when no lookup filled it. */
  address: string;
  /** The permission page got a position: the root view takes a fix of its own. */
  onLocationGranted: () => void;
  /** "Continuar" was pressed and the place is stored. */
  onFinished: () => void;
}

/** The location intro that the root view shows outside the stack after a sign-in or an unlock. */
export function LocationIntro({ coords, address, onLocationGranted, onFinished }: LocationIntroProps) {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      {coords ? (
        <GlobeZoomAnimation
          targetLocation={coords}
          address={address || 'Tu ubicación actual'}
          animationDuration={INTRO_ANIMATION_MS}
          onContinue={(location, text) => {
            storeIntroPlace(location, text);
            onFinished();
          }}
        />
      ) : (
        <LocationPermissionScreen onLocationGranted={() => onLocationGranted()} />
      )}
    </SafeAreaProvider>
  );
}
