import { useCallback, useEffect, useRef, useState } from 'react';

import { useLatestRequest, type LatestTicket } from '../hooks/asyncGuards';
import type { DeviceFix, WatchSubscription } from '../platform/deviceLocation';
import type { LatLng } from '../domain/location.types';
import { geocodingService } from '../services/geocoding.service';
import { askLocationPermission, isUsableFix, locateDevice, locationServicesEnabled, startPositionWatch } from './locateDevice';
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

  // Each kind of work writes only while it is the latest of its kind and the owner is shown.
  const fixes = useLatestRequest();
  const watchSetUps = useLatestRequest();
  const permissionAsks = useLatestRequest();
  const servicesAsks = useLatestRequest();
  const watch = useRef<WatchSubscription | null>(null);
  const held = useRef<MapLocationState>(EMPTY);
  const latestOptions = useRef(options);

  const requestPermission = useCallback(async (): Promise<boolean> => {
    const ask = permissionAsks.begin();
    try {
      const answer = await askLocationPermission();
      const granted = answer === 'granted';
      if (ask.isCurrent()) {
        setPermissionStatus(granted ? 'granted' : 'denied');
        if (!granted) setError('Permiso de ubicación denegado');
      }
      return granted;
    } catch (err) {
      console.error('[useMapLocation] Permission error:', err);
      if (ask.isCurrent()) {
        setError('Error al solicitar permisos');
        setPermissionStatus('denied');
      }
      return false;
    }
  }, [permissionAsks]);

  const checkLocationServices = useCallback(async (): Promise<boolean> => {
    const ask = servicesAsks.begin();
    try {
      const on = await locationServicesEnabled();
      if (!on && ask.isCurrent()) setError('Servicios de ubicación desactivados');
      return on;
    } catch (err) {
      console.error('[useMapLocation] Services check error:', err);
      return false;
    }
  }, [servicesAsks]);

  const applyFix = useCallback(async (fix: DeviceFix, work: LatestTicket) => {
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
        if (place && work.isCurrent()) {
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
    if (work.isCurrent()) {
      held.current = next;
      setLocation(next);
    }
  }, []);

  const getCurrentLocation = useCallback(async (): Promise<LatLng | null> => {
    // A later call replaces this one: only the latest fix is applied and ends the loading.
    const work = fixes.begin();
    if (work.isCurrent()) {
      setLoading(true);
      setError(null);
    }
    try {
      // Permission first, so with services off the user still sees the prompt.
      const result = await locateDevice({ permission: 'ask', services: 'afterPermission', accuracy: 'balanced' });
      const answered = !(result.kind === 'failed' && result.stage === 'permission');
      if (work.isCurrent() && answered) setPermissionStatus(result.kind === 'refused' ? 'denied' : 'granted');
      switch (result.kind) {
        case 'place':
          await applyFix(result.fix, work);
          return result.point;
        case 'refused':
          if (work.isCurrent()) setError('Permiso de ubicación denegado');
          return null;
        case 'servicesOff':
          if (work.isCurrent()) setError('Servicios de ubicación desactivados');
          return null;
        case 'failed':
          if (result.stage === 'permission') {
            console.error('[useMapLocation] Permission error:', result.error);
            if (work.isCurrent()) {
              setError('Error al solicitar permisos');
              setPermissionStatus('denied');
            }
          } else if (result.stage === 'services') {
            console.error('[useMapLocation] Services check error:', result.error);
          } else {
            console.error('[useMapLocation] Get location error:', result.error);
            if (work.isCurrent()) setError('Error al obtener ubicación');
          }
          return null;
      }
    } finally {
      if (work.isCurrent()) setLoading(false);
    }
  }, [applyFix, fixes]);

  const stopWatching = useCallback(() => {
    // A set-up still under way is no longer the latest: its watch is ended as soon as it exists.
    watchSetUps.cancel();
    if (watch.current) {
      watch.current.remove();
      watch.current = null;
    }
  }, [watchSetUps]);

  const startWatching = useCallback(async (): Promise<void> => {
    stopWatching();
    const work = watchSetUps.begin();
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
          if (work.isCurrent() && isUsableFix(fix)) void applyFix(fix, work);
        },
      );
      if (!work.isCurrent()) {
        sub.remove();
        return;
      }
      if (watch.current && watch.current !== sub) watch.current.remove();
      watch.current = sub;
    } catch (err) {
      console.error('[useMapLocation] Watch error:', err);
      if (work.isCurrent()) setError('Error al seguir ubicación');
    }
  }, [applyFix, checkLocationServices, requestPermission, stopWatching, watchSetUps]);

  useEffect(() => {
    latestOptions.current = options;
  });

  // The watch ends with its owner.
  useEffect(() => stopWatching, [stopWatching]);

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
