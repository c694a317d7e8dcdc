// One list of stores per business category for the category list screens, kept in memory for
// the whole run; a non-empty list is reused for five minutes. Also the product rows of the one
// store whose products the pharmacy screen shows.
import { create } from 'zustand';

import { getErrorMessage } from '../services/apiClient';
import { ProductsService } from '../services/products.service';
import { storesService } from '../services/stores.service';
import { readNumber } from '../domain/numbers';
import type { Store, StoreInventoryRow } from '../domain/catalog.types';
import { registerUserStoreReset } from '../session/userStoreResets';

export const CATEGORY_KEYS = ['restaurant', 'pharmacy', 'liquor', 'toys', 'events', 'reservations', 'mobility'] as const;
export type CategoryKey = (typeof CATEGORY_KEYS)[number];

export const CATEGORY_FRESH_MS = 300_000;

export interface StoreListItem {
  id: string;
  name: string;
  description?: string;
  category: string;
  rating: number;
  imageUrl?: string;
  address: string;
  phone: string;
  status: 'open' | 'closed' | 'busy';
  latitude: number;
  longitude: number;
  deliveryTime: string;
  deliveryFee: number;
  hasPromo: boolean;
  priceRange: '$' | '$$' | '$$$';
  reviewCount: number;
  /** Not sent by the gateway; the cards read them when a record has them. */
  coverImage?: string;
  distance?: string;
}

export interface CategoryEntry {
  data: StoreListItem[];
  loading: boolean;
  error: string | null;
  lastFetched: number | null;
}

export interface StoresState {
  categories: Record<CategoryKey, CategoryEntry>;
  userLocation: { lat: number; lng: number } | null;
  loadingProducts: boolean;
  selectedStoreProducts: StoreInventoryRow[];
  /** The store whose rows `selectedStoreProducts` holds, or null before any reply. */
  productsStoreId: string | null;

  fetchByCategory(key: CategoryKey): Promise<void>;
  refreshCategory(key: CategoryKey): Promise<void>;
  fetchStoreProducts(storeId: string): Promise<void>;
  clearCategory(key: CategoryKey): void;
  setUserLocation(lat: number, lng: number): void;
  getStoresByCategory(key: CategoryKey): StoreListItem[];
  isLoading(key: CategoryKey): boolean;
  getError(key: CategoryKey): string | null;
  /** Back to the start values; a load still on the wire writes nothing afterwards. */
  reset(): void;
}

export interface StoresStoreDeps {
  /**
   * Rejects on a failed request, so that a failure is told apart from an empty category; each
   * entry of the reply goes through `convert`.
   */
  loadStoresByCategory(
    category: string,
    lat: number | undefined,
    lng: number | undefined,
    convert: (entry: unknown) => StoreListItem | null,
  ): Promise<StoreListItem[]>;
  getStoreInventory(storeId: string): Promise<StoreInventoryRow[]>;
}

const EMPTY_ENTRY: CategoryEntry = Object.freeze({ data: [], loading: false, error: null, lastFetched: null }) as CategoryEntry;
const NO_STORES: StoreListItem[] = [];

export function isCategoryKey(key: unknown): key is CategoryKey {
  return typeof key === 'string' && (CATEGORY_KEYS as readonly string[]).includes(key);
}

const freshEntry = (): CategoryEntry => ({ data: [], loading: false, error: null, lastFetched: null });

function initialCategories(): Record<CategoryKey, CategoryEntry> {
  const out = {} as Record<CategoryKey, CategoryEntry>;
  for (const key of CATEGORY_KEYS) out[key] = freshEntry();
  return out;
}

const given = (v: unknown): boolean => v !== undefined && v !== null;

const finiteOr = (value: unknown, fallback: number): number => readNumber(value) ?? fallback;

const nonEmptyText = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

function statusOf(value: unknown): StoreListItem['status'] {
  return value === 'open' || value === 'busy' ? value : 'closed';
}

function priceRangeOf(fee: number): StoreListItem['priceRange'] {
  if (fee <= 3) return '$';
  if (fee <= 8) return '$$';
  return '$$$';
}

/** A gateway store as the category cards show it. */
export function mapDtoToListItem(store: Store): StoreListItem {
  const s = store as unknown as Record<string, unknown>;
  const prep = finiteOr(s.avgPrepTimeMin, 30);
  const fee = finiteOr(s.deliveryFee, 4.9);
  // Filled field by field in the card's order, absent fields left out: a long reply is mapped
  // in one pass, without the extra objects a spread or a `delete` would cost on every store.
  const item = { id: String(s.id), name: textOr(s.name, '') } as StoreListItem;
  if (typeof s.description === 'string') item.description = s.description;
  item.category = nonEmptyText(s.category) ?? nonEmptyText(s.businessTypeId) ?? 'restaurant';
  item.rating = given(s.rating) ? finiteOr(s.rating, 0) : finiteOr(s.avgRating, 0);
  if (typeof s.imageUrl === 'string') item.imageUrl = s.imageUrl;
  item.address = textOr(s.address, '');
  item.phone = textOr(s.phone, '');
  item.status = statusOf(s.status);
  item.latitude = finiteOr(s.latitude, 0);
  item.longitude = finiteOr(s.longitude, 0);
  item.deliveryTime = `${Math.round(prep + 10)}-${Math.round(prep + 25)} min`;
  item.deliveryFee = fee;
  item.hasPromo = false;
  item.priceRange = priceRangeOf(fee);
  item.reviewCount = Math.trunc(finiteOr(s.totalReviews, 0));
  return item;
}

/** One raw reply entry as a list item, or null when it has no usable id. */
export function toListItem(entry: unknown): StoreListItem | null {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return null;
  const id = (entry as { id?: unknown }).id;
  if ((typeof id !== 'string' || id === '') && !(typeof id === 'number' && Number.isFinite(id))) return null;
  try {
    return mapDtoToListItem(entry as Store);
  } catch {
    // A broken entry never costs the rest of the list.
    return null;
  }
}

/** The converted list; a reply that is no list fails the load. */
function listReply(reply: unknown): StoreListItem[] {
  if (!Array.isArray(reply)) throw new TypeError('Error al cargar datos');
  return reply.filter((item): item is StoreListItem => item !== null && typeof item === 'object');
}

const messageOf = (error: unknown): string => getErrorMessage(error, 'Error al cargar datos');

export function createStoresStore(deps: StoresStoreDeps) {
  // Product loads overlap when the user switches pharmacies: only the latest request may write.
  let productsRequest = 0;
  // Bumped by reset(): a load started before it writes nothing.
  let generation = 0;

  return create<StoresState>()((set, get) => {
    const patch = (key: CategoryKey, change: Partial<CategoryEntry>) =>
      set((s) => ({ categories: { ...s.categories, [key]: { ...s.categories[key], ...change } } }));

    const refuse = (key: unknown): boolean => {
      if (isCategoryKey(key)) return false;
      console.warn('[StoresStore] Unknown category:', key);
      return true;
    };

    return {
      categories: initialCategories(),
      userLocation: null,
      loadingProducts: false,
      selectedStoreProducts: [],
      productsStoreId: null,

      async fetchByCategory(key) {
        if (refuse(key)) return;
        const entry = get().categories[key];
        if (entry.lastFetched !== null && Date.now() - entry.lastFetched < CATEGORY_FRESH_MS && entry.data.length > 0) {
          return;
        }
        patch(key, { loading: true, error: null });
        const started = generation;
        try {
          const at = get().userLocation;
          const reply: unknown = at
            ? await deps.loadStoresByCategory(key, at.lat, at.lng, toListItem)
            : await deps.loadStoresByCategory(key, undefined, undefined, toListItem);
          const data = listReply(reply);
          if (started !== generation) return;
          set((s) => ({
            categories: { ...s.categories, [key]: { data, loading: false, error: null, lastFetched: Date.now() } },
          }));
        } catch (error) {
          if (started !== generation) return;
          console.error(`[StoresStore] Error fetching ${key}:`, error);
          patch(key, { loading: false, error: messageOf(error) });
        }
      },

      async refreshCategory(key) {
        if (refuse(key)) return;
        patch(key, { lastFetched: null });
        await get().fetchByCategory(key);
      },

      async fetchStoreProducts(storeId) {
        const request = ++productsRequest;
        set({ loadingProducts: true });
        try {
          const rows: unknown = await deps.getStoreInventory(storeId);
          if (request !== productsRequest) return;
          set({
            selectedStoreProducts: Array.isArray(rows) ? (rows as StoreInventoryRow[]) : [],
            productsStoreId: storeId,
            loadingProducts: false,
          });
        } catch (error) {
          console.error(`[StoresStore] Error fetching products for ${storeId}:`, error);
          if (request === productsRequest) set({ loadingProducts: false });
        }
      },

      clearCategory(key) {
        if (refuse(key)) return;
        patch(key, freshEntry());
      },

      setUserLocation(lat, lng) {
        set({ userLocation: { lat, lng } });
      },

      getStoresByCategory: (key) => (isCategoryKey(key) ? get().categories[key].data : NO_STORES),
      isLoading: (key) => (isCategoryKey(key) ? get().categories[key].loading : false),
      getError: (key) => (isCategoryKey(key) ? get().categories[key].error : null),

      reset() {
        generation += 1;
        productsRequest += 1;
        set({ categories: initialCategories(), userLocation: null, loadingProducts: false, selectedStoreProducts: [], productsStoreId: null });
      },
    };
  });
}

export const useStoresStore = createStoresStore({
  loadStoresByCategory: (category, lat, lng, convert) => storesService.loadStoresByCategory(category, lat, lng, convert),
  getStoreInventory: (storeId) => ProductsService.getStoreInventoryRows(storeId),
});
// The lists follow the signed-in user's location: the next account starts from nothing.
registerUserStoreReset(() => useStoresStore.getState().reset());

/** A key's entry; an unknown key reads as an empty idle entry. */
export const selectCategory =
  (key: CategoryKey) =>
  (s: StoresState): CategoryEntry =>
    (isCategoryKey(key) ? s.categories[key] : EMPTY_ENTRY);

/**
 * Whether a list screen shows its loading view: a load is under way, or the key was never
 * loaded and has no error, because the screen asks for it as it opens. Counting the second case
 * lets the first frame show the spinner instead of the empty state, and the load's start
 * changes nothing the screen reads, so the screen is not drawn a second time for it.
 */
export const selectAwaitingList =
  (key: CategoryKey) =>
  (s: StoresState): boolean => {
    const entry = selectCategory(key)(s);
    return entry.loading || (entry.lastFetched === null && entry.data.length === 0 && entry.error === null);
  };

export const selectRestaurants = (s: StoresState) => s.categories.restaurant.data;
export const selectPharmacies = (s: StoresState) => s.categories.pharmacy.data;
export const selectLiquorStores = (s: StoresState) => s.categories.liquor.data;
export const selectLiquor = selectLiquorStores;
export const selectToyStores = (s: StoresState) => s.categories.toys.data;
export const selectEvents = (s: StoresState) => s.categories.events.data;
export const selectReservations = (s: StoresState) => s.categories.reservations.data;
export const selectMobility = (s: StoresState) => s.categories.mobility.data;
