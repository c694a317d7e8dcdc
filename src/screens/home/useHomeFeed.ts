import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { describeForLog } from '../../services/apiClient';
import { takeDeviceFix } from '../../services/deviceLocation.service';
import {
  DEFAULT_NEARBY_TITLE,
  DEFAULT_OFFERS_TITLE,
  homeService,
  readBanners,
  readNearbyStores,
  readOffers,
  readSection,
  readServiceTiles,
} from '../../services/home.service';
import type { Banner, NearbyStore, Offer, ServiceTile } from '../../services/home.types';
import type { Location } from '../../store/location.types';
import { useLocationStore } from '../../store/useLocationStore';
import { isLocationPermissionGranted } from './locationPermission';

export const HOME_FEED_ERROR = 'No se pudo cargar el contenido. Intenta de nuevo.';
export const CURRENT_LOCATION_ADDRESS = 'Ubicación actual';

export interface HomeFeedState {
  services: ServiceTile[];
  nearbyStores: NearbyStore[];
  nearbyStoresTitle: string;
  featuredOffers: Offer[];
  featuredOffersTitle: string;
  banners: Banner[];
  isLoading: boolean;
  error: string | null;
  refresh: () => void;
}

type FeedData = Omit<HomeFeedState, 'refresh'>;

const INITIAL: FeedData = {
  services: [],
  nearbyStores: [],
  nearbyStoresTitle: DEFAULT_NEARBY_TITLE,
  featuredOffers: [],
  featuredOffersTitle: DEFAULT_OFFERS_TITLE,
  banners: [],
  isLoading: true,
  error: null,
};

function hasHydrated(): boolean {
  return useLocationStore.persist?.hasHydrated?.() ?? true;
}

function onHydrated(notify: () => void): () => void {
  return useLocationStore.persist?.onFinishHydration?.(notify) ?? (() => {});
}

/** The home feed for the current delivery location, owned by the screen that calls it. */
export function useHomeFeed(): HomeFeedState {
  const currentLocation = useLocationStore((s) => s.currentLocation);
  const [data, setData] = useState<FeedData>(INITIAL);
  // The stored location comes back asynchronously; load once it is known, not before.
  const hydrated = useSyncExternalStore(onHydrated, hasHydrated);
  const seq = useRef(0);
  // One device fix per visit: a fix at 0,0 is stored, counts as missing again, and would loop.
  const fixTried = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = useCallback(async () => {
    const id = ++seq.current;
    const isLatest = () => mounted.current && id === seq.current;
    setData((d) => ({ ...d, isLoading: true, error: null }));

    const stored: Location | null = useLocationStore.getState().currentLocation;
    let latitude: number | undefined = stored?.latitude;
    let longitude: number | undefined = stored?.longitude;

    if (!latitude || !longitude) {
      if (!fixTried.current) {
        fixTried.current = true;
        try {
          if (await isLocationPermissionGranted()) {
            // Times out and refuses a 0,0 reading, so a failed fix is never stored as a place.
            const fix = await takeDeviceFix('balanced');
            latitude = fix.latitude;
            longitude = fix.longitude;
            // A place picked while the fix was under way wins over the fix.
            if (useLocationStore.getState().currentLocation === stored) {
              useLocationStore.getState().setCurrentLocation({ latitude, longitude, address: CURRENT_LOCATION_ADDRESS });
            }
          }
        } catch {
          console.log('Location not available, using default');
        }
      }
    }

    try {
      const feed: unknown = await homeService.getFeed(latitude, longitude);
      if (typeof feed !== 'object' || feed === null || Array.isArray(feed)) throw new Error('Unexpected feed reply');
      if (!isLatest()) return;
      const raw = feed as Record<string, unknown>;
      const services = readServiceTiles(raw.services);
      const nearby = readSection(raw.nearbyStores, readNearbyStores, DEFAULT_NEARBY_TITLE);
      const offers = readSection(raw.featuredOffers, readOffers, DEFAULT_OFFERS_TITLE);
      const banners = readBanners(raw.banners);
      setData((d) => ({
        // An empty tile list keeps the tiles of the last good reply.
        services: services.length > 0 ? services : d.services,
        nearbyStores: nearby.items,
        nearbyStoresTitle: nearby.title,
        featuredOffers: offers.items,
        featuredOffersTitle: offers.title,
        banners,
        isLoading: false,
        error: null,
      }));
    } catch (error) {
      if (!isLatest()) return;
      console.error('Error fetching home feed:', describeForLog(error));
      setData((d) => ({ ...d, isLoading: false, error: HOME_FEED_ERROR }));
    }
  }, []);

  // Once when shown, and again whenever the current location is set to a new record.
  useEffect(() => {
    if (!hydrated) return;
    // A load marks itself as running at once; that is the point of this effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
  }, [hydrated, currentLocation, load]);

  const refresh = useCallback(() => {
    void load();
  }, [load]);

  return { ...data, refresh };
}
