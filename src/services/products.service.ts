// Client of the gateway's product resource: the shared catalogue and each store's rows.
// Reads go without the bearer token and answer an empty value on failure; writes carry the
// token and let the RequestFailure through to the caller.
import { API_CONFIG } from '../config/api';
import { createApiClient } from './apiClient';
import type {
  GlobalProduct,
  GlobalProductInput,
  ProductsPage,
  StoreInventoryInput,
  StoreInventoryItem,
  StoreInventoryRow,
} from '../domain/catalog.types';
import { readNumber } from '../domain/numbers';
import { isRecord, listOf, toGlobalProduct, toInventoryItem, toInventoryRow } from './replyShapes';

export type QueryParams = Record<string, string | number | boolean | undefined | null>;

/**
 * Escapes an id so it stays one path segment: "a/b" becomes "a%2Fb".
 */
const seg = encodeURIComponent;
const rowPath = (storeId: string, productId: string) => `/store/${seg(storeId)}/${seg(productId)}`;

export function createProductsService(gatewayUrl: string = API_CONFIG.GATEWAY_URL) {
  const base = `${gatewayUrl}${API_CONFIG.PRODUCTS_PATH}`;
  // Two clients share one base and differ only in the second argument, which decides whether the
  // bearer token is sent. A new method picks its failure style along with its client: the `reads`
  // methods here catch, the `writes` methods do not.
  const reads = createApiClient(base, false);
  const writes = createApiClient(base, true);

  return {
    async getProducts(params?: QueryParams): Promise<ProductsPage> {
      // Built anew on each call, so a caller that changes its page or list does not affect a later
      // empty answer.
      const empty: ProductsPage = { products: [], total: 0, limit: 50, offset: 0 };
      try {
        const { data } = await reads.get('', params ? { params } : undefined);
        if (!isRecord(data) || !Array.isArray(data.products)) return empty;
        const products = listOf(data.products, toGlobalProduct);
        // Unusable products are already gone when the fallback total is taken: three entries with
        // one lacking an id, and no total in the reply, give a total of 2.
        return {
          products,
          total: readNumber(data.total) ?? products.length,
          limit: readNumber(data.limit) ?? 50,
          offset: readNumber(data.offset) ?? 0,
        };
      } catch {
        return empty;
      }
    },

    // Null covers both an unknown id and a failed request, so a caller cannot tell the two apart
    // from the result.
    async getProductById(id: string): Promise<GlobalProduct | null> {
      try {
        const { data } = await reads.get(`/${seg(id)}`);
        return toGlobalProduct(data);
      } catch {
        return null;
      }
    },

    async getStoreInventory(storeId: string, params?: QueryParams): Promise<StoreInventoryItem[]> {
      try {
        const { data } = await reads.get(`/store/${seg(storeId)}`, params ? { params } : undefined);
        // Uses the strict converter, so rows without a readable price are left out.
        // getStoreInventoryRows asks the same path but keeps them.
        return listOf(data, toInventoryItem);
      } catch {
        return [];
      }
    },

    /** The store's rows for a listing, rows without a price included. */
    async getStoreInventoryRows(storeId: string): Promise<StoreInventoryRow[]> {
      try {
        const { data } = await reads.get(`/store/${seg(storeId)}`);
        return listOf(data, toInventoryRow);
      } catch {
        return [];
      }
    },

    async getStoreProduct(storeId: string, productId: string): Promise<StoreInventoryItem | null> {
      try {
        const { data } = await reads.get(rowPath(storeId, productId));
        return toInventoryItem(data);
      } catch {
        return null;
      }
    },

    async getBusinessTypes(): Promise<unknown[]> {
      try {
        const { data } = await reads.get('/types/business');
        // Only the outer list is checked. The entries pass through unconverted, which is why the
        // type is unknown[].
        return Array.isArray(data) ? data : [];
      } catch {
        return [];
      }
    },

    /** The created product; its `id` is what the store row is added under. */
    async createGlobalProduct(input: GlobalProductInput): Promise<GlobalProduct> {
      const { data } = await writes.post('', input);
      const product = toGlobalProduct(data);
      // Without an id the next step would add a row for "undefined": fail here instead.
      if (!product) throw new Error('Respuesta inválida del servidor al crear el producto');
      return product;
    },

    async updateGlobalProduct(id: string, input: GlobalProductInput): Promise<GlobalProduct> {
      const { data } = await writes.put(`/${seg(id)}`, input);
      const product = toGlobalProduct(data);
      // The gateway has already answered without an error here, so the update may be in effect
      // although this throws. It is a plain Error, so isRequestFailure is false for it and it has
      // no status.
      if (!product) throw new Error('Respuesta inválida del servidor al actualizar el producto');
      return product;
    },

    async deleteGlobalProduct(id: string): Promise<void> {
      await writes.delete(`/${seg(id)}`);
    },

    // Adding and updating a row share one path and differ only in the verb, POST here and PUT
    // below. The reply is handed back unchecked, so callers must test its shape before using it.
    async addStoreInventory(storeId: string, productId: string, input: StoreInventoryInput): Promise<unknown> {
      const { data } = await writes.post(rowPath(storeId, productId), input);
      return data;
    },

    async updateStoreInventory(storeId: string, productId: string, input: StoreInventoryInput): Promise<unknown> {
      const { data } = await writes.put(rowPath(storeId, productId), input);
      return data;
    },

    async removeStoreInventory(storeId: string, productId: string): Promise<void> {
      await writes.delete(rowPath(storeId, productId));
    },
  };
}

export type ProductsServiceApi = ReturnType<typeof createProductsService>;

/**
 * Built when the module loads, so the gateway address is read once. Tests call
 * createProductsService with their own address instead.
 */
export const ProductsService: ProductsServiceApi = createProductsService();
