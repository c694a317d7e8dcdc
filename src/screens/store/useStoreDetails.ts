// Data of the store page: the store, its inventory and the first reviews page, read together.
import { useCallback } from 'react';

import type { Store, StoreInventoryRow, StoreReviewsPage } from '../../domain/catalog.types';
import { ProductsService } from '../../services/products.service';
import { ReviewsService } from '../../services/reviews.service';
import { StoresService } from '../../services/stores.service';
import { useLoad } from '../../hooks/useLoad';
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

const EMPTY: Held = { store: undefined, products: [], reviews: undefined };

export function useStoreDetails(storeId: string): StoreDetails {
  const fetch = useCallback(async (): Promise<Held> => {
    const [store, products, reviews] = await Promise.all([
      StoresService.getStoreDetails(storeId),
      // Every row the store lists is shown, a row without a usable price too.
      ProductsService.getStoreInventoryRows(storeId),
      ReviewsService.getStoreReviews(storeId),
    ]);
    return { store: store ?? undefined, products, reviews };
  }, [storeId]);
  // A full load on opening and on every new store id; a reply for a store that is no longer
  // shown writes nothing. Without an id nothing is asked: the page shows its error view.
  const details = useLoad(fetch, {
    initial: EMPTY,
    key: storeId,
    skip: !storeId,
    fallbackMessage: 'Error al cargar la tienda',
    onError: (failure) => console.error('[useStoreDetails] Error fetching data:', failure),
  });
  const held = details.data;

  return {
    ...held,
    isLoading: details.loading,
    isRefreshing: details.refreshing,
    error: details.error,
    isStoreOpen: isOpenNow(held.store),
    estimatedDeliveryTime: estimateDeliveryTime(held.store),
    refetch: details.reload,
  };
}
