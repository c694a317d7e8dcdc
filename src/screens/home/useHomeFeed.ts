import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { useLatestRequest } from '../../hooks/asyncGuards';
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

/** The home feed for the current delivery location, owned by the screen that calls it. */
export function useHomeFeed(): HomeFeedState {
  const currentLocation = useLocationStore((s) => s.currentLocation);
  const [data, setData] = useState<FeedData>(INITIAL);
  // The stored location comes back asynchronously; load once it is known, not before.
  const hydrated = useSyncExternalStore(onLocationRestored, isLocationRestored);
  const latest = useLatestRequest();
  // One device fix per visit, so a fix that fails is not asked for again on every reload; a
  // refusal uses none of it, so a permission granted later still gives the home a position.
  const fixTried = useRef(false);

  const load = useCallback(async () => {
    const ticket = latest.begin();
    setData((d) => ({ ...d, isLoading: true, error: null }));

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
      if (!ticket.isCurrent()) return;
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
      if (!ticket.isCurrent()) return;
      console.error('Error fetching home feed:', describeForLog(error));
      setData((d) => ({ ...d, isLoading: false, error: HOME_FEED_ERROR }));
    }
  }, [latest]);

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
