// Pure rules of the product editor: the starting working copy, number fields, checks and the save.
import { centsOf, MAX_CENTS, solesOf } from '../../domain/money';
import { leadingWhole as readLeadingWhole } from '../../domain/numbers';
import { isRequestFailure } from '../../services/requestFailure';
import type { GlobalProductInput, StoreInventoryInput } from '../../domain/catalog.types';
import type { OwnerInventoryRow } from '../../services/businessInventory.service';
import type { BusinessProduct, ProductType } from './productTypes';

export const REQUIRED_FIELDS_MESSAGE = 'Por favor completa los campos obligatorios (Nombre, Precio).';
export const SAVE_FAILED_MESSAGE = 'Hubo un problema al guardar el producto';
export const LOAD_FAILED_MESSAGE = 'No se pudo cargar el producto';
export const PRICE_TOO_HIGH_MESSAGE = 'El precio no puede superar S/ 1,000,000.';
export const STOCK_TOO_HIGH_MESSAGE = 'El stock no puede superar 1,000,000 unidades.';

/** Largest stock a save sends (the largest price is the money rule's S/ 1,000,000). */
export const MAX_STOCK = 1_000_000;

/** The gateway's lengths for the catalogue product's texts. */
export const TEXT_LIMITS = { name: 200, description: 2000, category: 100 } as const;

export function newProduct(type: ProductType): BusinessProduct {
  return {
    id: '',
    name: '',
    description: '',
    basePrice: 0,
    images: [],
    status: 'active',
    type,
    category: 'General',
    stock: 0,
    ticketTypes: [],
    optionGroups: [],
  };
}

export interface LoadedProduct {
  product: BusinessProduct;
  /** The price field's first text: the price as the reply wrote it ("27.00" stays "27.00"). */
  priceText: string;
  /** The catalogue product's own state, kept by the save. */
  isActive: boolean | undefined;
}

/** The working copy of an edited row; the catalogue product fills what the row lacks. */
export function fromRow(row: OwnerInventoryRow): LoadedProduct {
  const catalogue = row.globalProduct ?? {};
  const image = row.imageUrl ?? catalogue.mainImageUrl;
  const product: BusinessProduct = {
    id: row.productId,
    name: row.name ?? catalogue.name ?? '',
    description: row.description ?? catalogue.description ?? '',
    basePrice: row.price === null ? undefined : (row.price ?? 0),
    images: image ? [image] : [],
    category: row.category ?? catalogue.globalCategory ?? 'General',
    stock: row.quantity ?? 0,
    type: 'retail',
  };
  if (catalogue.isActive !== undefined) product.status = catalogue.isActive ? 'active' : 'inactive';
  if (row.sku !== undefined) product.sku = row.sku;
  const priceText = row.priceText ?? (product.basePrice === undefined ? '' : String(product.basePrice));
  return { product, priceText, isActive: catalogue.isActive };
}

/**
 * The whole number a text begins with, or 0 when it begins with none; null for a negative number,
 * which stock, thresholds and capacities refuse (the field keeps its value).
 */
export function leadingWhole(text: string): number | null {
  const n = readLeadingWhole(text);
  return n < 0 ? null : n;
}

/** Text shown by a whole-number field: empty while absent. */
export function wholeText(value: number | undefined): string {
  return value === undefined ? '' : String(value);
}

/** Name given and a price above 0 (the name is not trimmed). */
export function canSave(product: BusinessProduct): boolean {
  const price = product.basePrice;
  return Boolean(product.name) && price !== undefined && Number.isFinite(price) && price > 0;
}

/** The alert that stops a save, or null when the working copy may be sent. */
export function saveProblem(product: BusinessProduct): string | null {
  if (!canSave(product)) return REQUIRED_FIELDS_MESSAGE;
  if ((centsOf(product.basePrice ?? 0) ?? Infinity) > MAX_CENTS) return PRICE_TOO_HIGH_MESSAGE;
  if ((product.stock ?? 0) > MAX_STOCK) return STOCK_TOO_HIGH_MESSAGE;
  return null;
}

/** The gateway's own reason for a refused save when it gives one; else the editor's text. */
export function saveFailureText(error: unknown): string {
  if (isRequestFailure(error) && error.status !== undefined && error.status >= 400 && error.status < 500 && error.status !== 401) {
    const data = error.data as { message?: unknown } | undefined;
    if (typeof data?.message === 'string' && data.message.trim() !== '') return data.message;
  }
  return SAVE_FAILED_MESSAGE;
}

export function catalogueBody(product: BusinessProduct, isActive: boolean | undefined): GlobalProductInput {
  const body: GlobalProductInput = {
    name: product.name,
    description: product.description ?? '',
    globalCategory: product.category,
    unitType: 'unit',
    trackInventory: true,
    // An edit keeps the catalogue product's state; a new product starts active.
    isActive: isActive ?? true,
  };
  if (product.images[0]) body.mainImageUrl = product.images[0];
  return body;
}

export function rowBody(product: BusinessProduct): StoreInventoryInput {
  // Sent in soles, rounded to the cent by the app's one money rule.
  return { price: solesOf(centsOf(Number(product.basePrice)) ?? 0), quantity: product.stock ?? 0 };
}

export function successMessage(name: string, editing: boolean): string {
  return `El producto "${name}" ha sido ${editing ? 'actualizado' : 'creado'}.`;
}

/** The product client's writes that a save uses. */
export interface ProductWrites {
  createGlobalProduct(input: GlobalProductInput): Promise<{ id: string }>;
  updateGlobalProduct(id: string, input: GlobalProductInput): Promise<unknown>;
  addStoreInventory(storeId: string, productId: string, input: StoreInventoryInput): Promise<unknown>;
  updateStoreInventory(storeId: string, productId: string, input: StoreInventoryInput): Promise<unknown>;
}

export interface SavePlan {
  storeId: string;
  /** Edit mode: the catalogue product being edited. */
  productId?: string;
  /** New mode: a catalogue product an earlier attempt created, whose row is still missing. */
  createdId?: string;
  isActive: boolean | undefined;
}

export type SaveOutcome = { ok: true; productId: string } | { ok: false; error: unknown; createdId?: string };

/**
 * Catalogue product first, the store's row second, only after the first succeeded. In new mode a
 * catalogue product created by an earlier attempt is reused, so a retry adds only the row and never
 * makes a second catalogue product.
 */
export async function saveProduct(api: ProductWrites, plan: SavePlan, product: BusinessProduct): Promise<SaveOutcome> {
  const catalogue = catalogueBody(product, plan.isActive);
  const row = rowBody(product);
  if (plan.productId !== undefined) {
    try {
      await api.updateGlobalProduct(plan.productId, catalogue);
      await api.updateStoreInventory(plan.storeId, plan.productId, row);
      return { ok: true, productId: plan.productId };
    } catch (error) {
      return { ok: false, error };
    }
  }
  let createdId = plan.createdId;
  try {
    if (createdId === undefined) createdId = (await api.createGlobalProduct(catalogue)).id;
    await api.addStoreInventory(plan.storeId, createdId, row);
    return { ok: true, productId: createdId };
  } catch (error) {
    return createdId === undefined ? { ok: false, error } : { ok: false, error, createdId };
  }
}
