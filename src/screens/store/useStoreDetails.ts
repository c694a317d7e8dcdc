// Data of the store page: the store, its inventory and the first reviews page, read together.
import { useCallback, useEffect, useState } from 'react';

import type { Store, StoreInventoryRow, StoreReviewsPage } from '../../domain/catalog.types';
import { ProductsService } from '../../services/products.service';
import { ReviewsService } from '../../services/reviews.service';
import { StoresService } from '../../services/stores.service';
import { useLatestRequest } from '../../hooks/asyncGuards';
import { isOpenNow } from '../../domain/storeHours';
import { estimateDeliveryTime } from './storeRules';

export interface StoreDetails {
  store: Store | undefined;
  products: StoreInventoryRow[];
  reviews: StoreReviewsPage | undefined;
  isLoading: boolean;
  isRefreshing: boolean;
  error: Error | undefined;
  isStoreOpen: boolean;
  estimatedDeliveryTime: string;
  refetch: () => Promise<void>;
}

interface Held {
  store: Store | undefined;
  products: StoreInventoryRow[];
  reviews: StoreReviewsPage | undefined;
}

type Mode = 'full' | 'refresh';

const EMPTY: Held = { store: undefined, products: [], reviews: undefined };

function asError(failure: unknown): Error {
  if (failure instanceof Error && failure.message) return failure;
  return new Error('Error al cargar la tienda');
}

export function useStoreDetails(storeId: string): StoreDetails {
  const [held, setHeld] = useState<Held>(EMPTY);
  const [isLoading, setLoading] = useState(true);
  const [isRefreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<Error | undefined>(undefined);
  const latest = useLatestRequest();

  const load = useCallback(
    async (mode: Mode) => {
      if (!storeId) {
        // Nothing to ask for: end the wait so the page shows its error view.
        latest.cancel();
        setLoading(false);
        setRefreshing(false);
        return;
      }
      if (mode === 'full') setLoading(true);
      else setRefreshing(true);
      setError(undefined);
      const ticket = latest.begin();
      try {
        const [store, products, reviews] = await Promise.all([
          StoresService.getStoreDetails(storeId),
          // Every row the store lists is shown, a row without a usable price too.
          ProductsService.getStoreInventoryRows(storeId),
          ReviewsService.getStoreReviews(storeId),
        ]);
        // A reply for a store that is no longer shown, or of a replaced load, writes nothing.
        if (!ticket.isCurrent()) return;
        setHeld({ store: store ?? undefined, products, reviews });
      } catch (failure) {
        if (!ticket.isCurrent()) return;
        console.error('[useStoreDetails] Error fetching data:', failure);
        setError(asError(failure));
      }
      setLoading(false);
      setRefreshing(false);
    },
    [storeId, latest],
  );

  // A full load on opening and on every new store id; it marks itself as running at once.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load('full');
  }, [load]);

  const refetch = useCallback(() => load('refresh'), [load]);

  return {
    ...held,
    isLoading,
    isRefreshing,
    error,
    isStoreOpen: isOpenNow(held.store),
    estimatedDeliveryTime: estimateDeliveryTime(held.store),
    refetch,
  };
}
