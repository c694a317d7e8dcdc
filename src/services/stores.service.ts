// Client of the gateway's store resource. Public reads, without the bearer token; every read
// answers an empty value on any failure, except `loadStoresByCategory`, which lets the failure
// through so that the category lists can tell a failed load from an empty category.
import { API_CONFIG } from '../config/api';
import { createApiClient } from './apiClient';
import type { Store, StoreLocation } from '../domain/catalog.types';
import { listOf, toStore } from './replyShapes';
import { getEstimatedDeliveryTime, isStoreOpen } from '../domain/storeHours';

const isNonZero = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v !== 0;
const isGiven = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function toLocation(store: Store): StoreLocation {
  return {
    id: store.id,
    lat: store.latitude || 0,
    lng: store.longitude || 0,
    category: store.businessTypeId || 'restaurant',
    name: store.name,
  };
}

export function createStoresService(gatewayUrl: string = API_CONFIG.GATEWAY_URL) {
  const client = createApiClient(`${gatewayUrl}${API_CONFIG.STORES_PATH}`, false);

  /**
   * The stores of one business type, each entry checked by `convert` (the gateway `Store` record
   * unless a caller brings its own, so a list is checked once). Rejects with the RequestFailure,
   * or with an Error when the reply is not a list; one bad entry is still skipped.
   */
  async function loadStoresByCategory<T = Store>(
    category: string,
    lat?: number,
    lng?: number,
    convert: (entry: unknown) => T | null = toStore as (entry: unknown) => T | null,
  ): Promise<T[]> {
    const params: { lat?: number; lng?: number } = {};
    if (isGiven(lat)) params.lat = lat;
    if (isGiven(lng)) params.lng = lng;
    const { data } = await client.get(
      `/category/${encodeURIComponent(category)}`,
      Object.keys(params).length ? { params } : undefined,
    );
    if (!Array.isArray(data)) throw new TypeError('Error al cargar datos');
    return listOf(data, convert);
  }

  return {
    /** Pins for the map; the position is sent only when both coordinates are non-zero. */
    async getStores(lat?: number, lng?: number): Promise<StoreLocation[]> {
      try {
        const params = isNonZero(lat) && isNonZero(lng) ? { lat, lng } : undefined;
        const { data } = await client.get('', params ? { params } : undefined);
        return listOf(data, toStore).map(toLocation);
      } catch {
        return [];
      }
    },

    loadStoresByCategory,

    async getStoresByCategory(category: string, lat?: number, lng?: number): Promise<Store[]> {
      try {
        return await loadStoresByCategory(category, lat, lng);
      } catch {
        return [];
      }
    },

    async getStoreDetails(id: string): Promise<Store | null> {
      try {
        const { data } = await client.get(`/${encodeURIComponent(id)}`);
        return toStore(data);
      } catch {
        return null;
      }
    },

    async getNearbyStores(lat: number, lng: number, radius = 5): Promise<Store[]> {
      try {
        const { data } = await client.get('', { params: { lat, lng, radius } });
        return listOf(data, toStore);
      } catch {
        return [];
      }
    },

    isStoreOpen,
    getEstimatedDeliveryTime,
  };
}

export type StoresServiceApi = ReturnType<typeof createStoresService>;

export const storesService: StoresServiceApi = createStoresService();
export const StoresService = storesService;
