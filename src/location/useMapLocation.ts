import { useCallback, useEffect, useRef, useState } from 'react';

import type { DeviceFix, WatchSubscription } from '../platform/deviceLocation';
import type { LatLng } from '../store/location.types';
import { askLocationPermission, isUsableFix, locateDevice, locationServicesEnabled, startPositionWatch } from './locateDevice';
import { geocodingService } from '../services/geocoding.service';
import type {
  LocationPermissionStatus,
  MapLocation,
  MapLocationOptions,
  MapLocationState,
} from './useMapLocation.types';

export type * from './useMapLocation.types';

const EMPTY: MapLocationState = {
  coords: null,
  address: '',
  addressDetails: null,
  accuracy: null,
  heading: null,
  speed: null,
  timestamp: null,
};

/** The device locator a view owns while it is shown. */
export function useMapLocation(options: MapLocationOptions = {}): MapLocation {
  const { autoFetch = false, enableWatch = false } = options;
  const [location, setLocation] = useState<MapLocationState>(EMPTY);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [permissionStatus, setPermissionStatus] = useState<LocationPermissionStatus>('undetermined');

  const shown = useRef(false);
  const watch = useRef<WatchSubscription | null>(null);
  const held = useRef<MapLocationState>(EMPTY);
  const latestOptions = useRef(options);
  // Bumped by every stop, so a watch whose set-up ends after a stop is ended at once.
  const watchGeneration = useRef(0);

  const requestPermission = useCallback(async (): Promise<boolean> => {
    try {
      const answer = await askLocationPermission();
      const granted = answer === 'granted';
      if (shown.current) {
        setPermissionStatus(granted ? 'granted' : 'denied');
        if (!granted) setError('Permiso de ubicación denegado');
      }
      return granted;
    } catch (err) {
      console.error('[useMapLocation] Permission error:', err);
      if (shown.current) {
        setError('Error al solicitar permisos');
        setPermissionStatus('denied');
      }
      return false;
    }
  }, []);

  const checkLocationServices = useCallback(async (): Promise<boolean> => {
    try {
      const on = await locationServicesEnabled();
      if (!on && shown.current) setError('Servicios de ubicación desactivados');
      return on;
    } catch (err) {
      console.error('[useMapLocation] Services check error:', err);
      return false;
    }
  }, []);

  const applyFix = useCallback(async (fix: DeviceFix) => {
    const carried = held.current;
    const next: MapLocationState = {
      coords: { lat: fix.latitude, lng: fix.longitude },
      address: carried.address,
      addressDetails: carried.addressDetails,
      accuracy: fix.accuracy,
      heading: fix.heading,
      speed: fix.speed,
      timestamp: Number.isFinite(fix.timestamp) ? new Date(fix.timestamp) : null,
    };
    if (latestOptions.current.autoReverseGeocode) {
      try {
        const place = await geocodingService.reverse(fix.latitude, fix.longitude);
        if (place && shown.current) {
          const a = place.address ?? {};
          next.address = geocodingService.formatShortAddress(place);
          next.addressDetails = {
            street: a.road,
            district: a.suburb ?? a.neighbourhood,
            city: a.city ?? a.town,
          };
        }
      } catch (err) {
        console.warn('[useMapLocation] Reverse geocode failed:', err);
      }
    }
    if (shown.current) {
      held.current = next;
      setLocation(next);
    }
  }, []);

  const getCurrentLocation = useCallback(async (): Promise<LatLng | null> => {
    if (shown.current) {
      setLoading(true);
      setError(null);
    }
    try {
      // Permission first, so with services off the user still sees the prompt.
      const result = await locateDevice({ permission: 'ask', services: 'afterPermission', accuracy: 'balanced' });
      const answered = !(result.kind === 'failed' && result.stage === 'permission');
      if (shown.current && answered) setPermissionStatus(result.kind === 'refused' ? 'denied' : 'granted');
      switch (result.kind) {
        case 'place':
          await applyFix(result.fix);
          return result.point;
        case 'refused':
          if (shown.current) setError('Permiso de ubicación denegado');
          return null;
        case 'servicesOff':
          if (shown.current) setError('Servicios de ubicación desactivados');
          return null;
        case 'failed':
          if (result.stage === 'permission') {
            console.error('[useMapLocation] Permission error:', result.error);
            if (shown.current) {
              setError('Error al solicitar permisos');
              setPermissionStatus('denied');
            }
          } else if (result.stage === 'services') {
            console.error('[useMapLocation] Services check error:', result.error);
          } else {
            console.error('[useMapLocation] Get location error:', result.error);
            if (shown.current) setError('Error al obtener ubicación');
          }
          return null;
      }
    } finally {
      if (shown.current) setLoading(false);
    }
  }, [applyFix]);

  const stopWatching = useCallback(() => {
    watchGeneration.current += 1;
    if (watch.current) {
      watch.current.remove();
      watch.current = null;
    }
  }, []);

  const startWatching = useCallback(async (): Promise<void> => {
    stopWatching();
    const generation = watchGeneration.current;
    if (!(await requestPermission())) return;
    if (!(await checkLocationServices())) return;
    try {
      const wanted = latestOptions.current.watchOptions ?? {};
      const sub = await startPositionWatch(
        {
          accuracy: wanted.accuracy || 'balanced',
          timeInterval: wanted.timeInterval || 5000,
          distanceInterval: wanted.distanceInterval || 10,
        },
        (fix) => {
          // A reading without a real position is skipped, never shown as 0,0.
          if (shown.current && isUsableFix(fix)) void applyFix(fix);
        },
      );
      if (!shown.current || generation !== watchGeneration.current) {
        sub.remove();
        return;
      }
      if (watch.current && watch.current !== sub) watch.current.remove();
      watch.current = sub;
    } catch (err) {
      console.error('[useMapLocation] Watch error:', err);
      if (shown.current) setError('Error al seguir ubicación');
    }
  }, [applyFix, checkLocationServices, requestPermission, stopWatching]);

  useEffect(() => {
    latestOptions.current = options;
  });

  // Declared before the fetch and the watch, so the owner counts as shown when they start.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      stopWatching();
    };
  }, [stopWatching]);

  useEffect(() => {
    if (!autoFetch) return;
    let dropped = false;
    queueMicrotask(() => {
      if (!dropped) void getCurrentLocation();
    });
    return () => {
      dropped = true;
    };
  }, [autoFetch, getCurrentLocation]);

  useEffect(() => {
    if (!enableWatch) return;
    let dropped = false;
    queueMicrotask(() => {
      if (!dropped) void startWatching();
    });
    return () => {
      dropped = true;
      stopWatching();
    };
  }, [enableWatch, startWatching, stopWatching]);

  return {
    location,
    loading,
    error,
    permissionStatus,
    getCurrentLocation,
    startWatching,
    stopWatching,
    requestPermission,
    checkLocationServices,
  };
}
