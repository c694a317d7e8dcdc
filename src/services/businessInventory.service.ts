// The owner's reads of a store's rows. Unlike the shop's reads, a row whose price is missing or
// unreadable is kept (the owner must still see and fix it), with the price marked as such.
import { API_CONFIG, API_ENDPOINTS } from '../config/api';
import { createApiClient } from './apiClient';
import { readAmount } from '../domain/money';
import { readNumber } from '../domain/numbers';
import { isRecord, listOf, toBoolean, toId, toText } from './replyShapes';

export interface OwnerCatalogueProduct {
  id?: string;
  name?: string;
  description?: string;
  mainImageUrl?: string;
  globalCategory?: string;
  isActive?: boolean;
  sku?: string;
}

export interface OwnerInventoryRow {
  id?: string;
  productId: string;
  name?: string;
  description?: string;
  category?: string;
  /** Soles; undefined when the row has none, null when it came but is not a number. */
  price?: number | null;
  /** The price as the reply wrote it ("27.00"), when it reads as an amount. */
  priceText?: string;
  quantity?: number;
  imageUrl?: string;
  sku?: string;
  globalProduct?: OwnerCatalogueProduct;
}

const nonEmpty = (value: unknown) => {
  const text = toText(value);
  return text === undefined || text === '' ? undefined : text;
};

function defined<T extends object>(record: T): T {
  for (const key of Object.keys(record) as (keyof T)[]) if (record[key] === undefined) delete record[key];
  return record;
}

function toCatalogueProduct(value: unknown): OwnerCatalogueProduct | undefined {
  if (!isRecord(value)) return undefined;
  return defined({
    id: toId(value.id),
    name: nonEmpty(value.name),
    description: toText(value.description),
    mainImageUrl: nonEmpty(value.mainImageUrl),
    globalCategory: nonEmpty(value.globalCategory),
    isActive: toBoolean(value.isActive),
    sku: nonEmpty(value.sku),
  });
}

/** One row, or null when it names no catalogue product (nothing could be edited). */
export function toOwnerInventoryRow(value: unknown): OwnerInventoryRow | null {
  if (!isRecord(value)) return null;
  const globalProduct = toCatalogueProduct(value.globalProduct);
  const productId = toId(value.productId) ?? globalProduct?.id;
  if (!productId) return null;
  const hasPrice = value.price !== undefined && value.price !== null && value.price !== '';
  const quantity = readNumber(value.quantity);
  return defined({
    id: toId(value.id),
    productId,
    name: nonEmpty(value.name),
    description: toText(value.description),
    category: nonEmpty(value.category),
    price: hasPrice ? (readNumber(value.price) ?? null) : undefined,
    priceText: hasPrice ? readAmount(value.price)?.text : undefined,
    quantity: quantity === undefined ? undefined : Math.trunc(quantity),
    imageUrl: nonEmpty(value.imageUrl),
    sku: nonEmpty(value.sku),
    globalProduct,
  });
}

export function createBusinessInventoryService(gatewayUrl: string = API_CONFIG.GATEWAY_URL) {
  const reads = createApiClient(gatewayUrl, false);
  return {
    /** The store's rows in the gateway's order; an empty list on any failure. */
    async getRows(storeId: string): Promise<OwnerInventoryRow[]> {
      try {
        const { data } = await reads.get(API_ENDPOINTS.PRODUCTS.BY_STORE(storeId));
        return listOf(data, toOwnerInventoryRow);
      } catch {
        return [];
      }
    },

    /** One row, or null on any failure (a missing row included). */
    async getRow(storeId: string, productId: string): Promise<OwnerInventoryRow | null> {
      try {
        const { data } = await reads.get(API_ENDPOINTS.PRODUCTS.BY_STORE_PRODUCT(storeId, productId));
        return toOwnerInventoryRow(data);
      } catch {
        return null;
      }
    },
  };
}

export type BusinessInventoryServiceApi = ReturnType<typeof createBusinessInventoryService>;

export const BusinessInventoryService: BusinessInventoryServiceApi = createBusinessInventoryService();
