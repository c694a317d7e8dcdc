import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';

import { useLoad } from '../../hooks/useLoad';
import { describeForLog } from '../../services/apiClient';
import { locateDevice } from '../../location/locateDevice';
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
import type { Banner, NearbyStore, Offer, ServiceTile } from '../../domain/home.types';
import type { Location } from '../../domain/location.types';
import { isLocationRestored, onLocationRestored, useLocationStore } from '../../store/useLocationStore';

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

type Feed = Omit<FeedData, 'isLoading' | 'error'>;
const { isLoading: _loading, error: _error, ...NO_FEED } = INITIAL;

/** The home feed for the current delivery location, owned by the screen that calls it. */
export function useHomeFeed(): HomeFeedState {
  const currentLocation = useLocationStore((s) => s.currentLocation);
  // The stored location comes back asynchronously; load once it is known, not before.
  const hydrated = useSyncExternalStore(onLocationRestored, isLocationRestored);
  // One device fix per visit, so a fix that fails is not asked for again on every reload; a
  // refusal uses none of it, so a permission granted later still gives the home a position.
  const fixTried = useRef(false);
  const shown = useRef<Feed>(NO_FEED);

  const fetchFeed = useCallback(async (signal: AbortSignal): Promise<Feed> => {
    const stored: Location | null = useLocationStore.getState().currentLocation;
    let latitude: number | undefined = stored?.latitude;
    let longitude: number | undefined = stored?.longitude;

    if (!latitude || !longitude) {
      if (!fixTried.current) {
        // Never prompts; times out and refuses a 0,0 reading, so a failed fix is never stored.
        const result = await locateDevice({ permission: 'ifGranted', services: 'skip' });
        if (result.kind === 'place') {
          fixTried.current = true;
          latitude = result.point.lat;
          longitude = result.point.lng;
          // A place picked while the fix was under way wins over the fix.
          if (useLocationStore.getState().currentLocation === stored) {
            useLocationStore.getState().setCurrentLocation({ latitude, longitude, address: CURRENT_LOCATION_ADDRESS });
          }
        } else if (result.kind === 'failed') {
          if (result.stage === 'fix') fixTried.current = true;
          console.log('Location not available, using default');
        }
      }
    }

    try {
      const feed: unknown = await homeService.getFeed(latitude, longitude);
      if (typeof feed !== 'object' || feed === null || Array.isArray(feed)) throw new Error('Unexpected feed reply');
      const raw = feed as Record<string, unknown>;
      const services = readServiceTiles(raw.services);
      const nearby = readSection(raw.nearbyStores, readNearbyStores, DEFAULT_NEARBY_TITLE);
      const offers = readSection(raw.featuredOffers, readOffers, DEFAULT_OFFERS_TITLE);
      return {
        // An empty tile list keeps the tiles of the last good reply.
        services: services.length > 0 ? services : shown.current.services,
        nearbyStores: nearby.items,
        nearbyStoresTitle: nearby.title,
        featuredOffers: offers.items,
        featuredOffersTitle: offers.title,
        banners: readBanners(raw.banners),
      };
    } catch (error) {
      // Only the latest load's failure is logged; the record keeps the request's own details.
      if (!signal.aborted) console.error('Error fetching home feed:', describeForLog(error));
      throw error;
    }
  }, []);

  // Once when shown, and again whenever the current location is set to a new record.
  const feed = useLoad(fetchFeed, { initial: NO_FEED, key: currentLocation, skip: !hydrated });
  useEffect(() => {
    shown.current = feed.data;
  }, [feed.data]);

  const { load } = feed;
  const refresh = useCallback(() => {
    void load('full');
  }, [load]);

  // Before the location is back nothing is asked, and the home still shows as loading.
  return { ...feed.data, isLoading: feed.loading || !hydrated, error: feed.error ? HOME_FEED_ERROR : null, refresh };
}
