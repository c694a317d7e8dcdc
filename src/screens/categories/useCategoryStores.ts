// What a category list screen reads of the stores cache, and its load, the same for every category.
import { useCallback, useLayoutEffect } from 'react';

import {
  selectAwaitingList,
  selectLiquor,
  selectRestaurants,
  selectToyStores,
  useStoresStore,
  type StoreListItem,
} from '../../store/useStoresStore';

// The store's own list selector for each category that has a list screen.
const LIST_OF = { restaurant: selectRestaurants, liquor: selectLiquor, toys: selectToyStores } as const;
export type ListCategory = keyof typeof LIST_OF;

export interface CategoryStores {
  stores: StoreListItem[];
  /** True from before the first load until its reply, so the first frame shows the spinner. */
  loading: boolean;
  error: string | null;
  refresh(): Promise<void>;
}

/**
 * The category's stores, asked for in the screen's first commit (the list screen draws itself in
 * the commit after it, so the request is on the wire while the screen is built). `onOpen` runs
 * once, just before that load, with the count of stores already cached.
 */
export function useCategoryStores(key: ListCategory, onOpen?: (cachedCount: number) => void): CategoryStores {
  // Plain values, so that a change elsewhere in the entry does not draw the list again.
  const stores = useStoresStore(LIST_OF[key]);
  const loading = useStoresStore((s) => selectAwaitingList(key)(s));
  const error = useStoresStore((s) => s.categories[key].error);

  useLayoutEffect(() => {
    const store = useStoresStore.getState();
    onOpen?.(store.categories[key].data.length);
    void store.fetchByCategory(key);
    // Once per visit: a new `onOpen` function is not a new visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  const refresh = useCallback(() => useStoresStore.getState().refreshCategory(key), [key]);
  return { stores, loading, error, refresh };
}
