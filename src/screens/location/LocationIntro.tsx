import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { LatLng, Location } from '../../domain/location.types';
import { useLocationStore } from '../../store/useLocationStore';
import { GlobeZoomAnimation } from './GlobeIntro';
import { LocationPermissionScreen } from './LocationPermissionScreen';
import { saveUniquePlace } from './savedPlaces';
import { firstWindowMetrics } from '../../platform/windowMetrics';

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
  /** The permission page got a position: the root view may take a fix of its own for next time. */
  onLocationGranted: () => void;
  /** "Continuar" was pressed and the place is stored. */
  onFinished: () => void;
}

/** The location intro that the root view shows outside the stack after a sign-in or an unlock. */
export function LocationIntro({ coords, address, onLocationGranted, onFinished }: LocationIntroProps) {
  // The place the permission page found plays the globe at once, without waiting for a second fix.
  const [granted, setGranted] = useState<{ coords: LatLng; address: string } | null>(null);
  const place = coords ? { coords, address } : granted;
  return (
    <SafeAreaProvider initialMetrics={firstWindowMetrics()}>
      {place ? (
        <GlobeZoomAnimation
          targetLocation={place.coords}
          address={place.address || 'Tu ubicación actual'}
          animationDuration={INTRO_ANIMATION_MS}
          onContinue={(location, text) => {
            storeIntroPlace(location, text);
            onFinished();
          }}
        />
      ) : (
        <LocationPermissionScreen
          onLocationGranted={(point, text) => {
            setGranted({ coords: point, address: text });
            onLocationGranted();
          }}
        />
      )}
    </SafeAreaProvider>
  );
}
