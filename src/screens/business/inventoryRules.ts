// Pure rules of the inventory: row mapping, search and chips, card texts and the editor's parameters.
import { formatSoles } from '../../domain/money';
import type { ProductEditorParams } from '../../app/routes';
import type { OwnerInventoryRow } from '../../services/businessInventory.service';
import type { BusinessProduct } from './productTypes';

export const FALLBACK_STORE_ID = 'mock-store-id';
export const DEFAULT_LOW_STOCK_THRESHOLD = 5;

export type TypeChip = 'all' | 'food' | 'retail' | 'event';

export const TYPE_CHIPS: readonly { key: TypeChip; label: string }[] = [
  { key: 'all', label: 'Todos' },
  { key: 'food', label: 'Comida' },
  { key: 'retail', label: 'Productos' },
  { key: 'event', label: 'Eventos' },
];

/** The active membership's store, or the fixed stand-in id without one. */
export function backOfficeStoreId(membership: { storeId?: string | null } | null | undefined): string {
  const id = membership?.storeId;
  return typeof id === 'string' && id !== '' ? id : FALLBACK_STORE_ID;
}

/** One store row as the owner's product record (always of the kind "retail"). */
export function toBusinessProduct(row: OwnerInventoryRow): BusinessProduct {
  const catalogue = row.globalProduct ?? {};
  const image = row.imageUrl ?? catalogue.mainImageUrl;
  const product: BusinessProduct = {
    id: row.productId,
    name: row.name ?? catalogue.name ?? 'Desconocido',
    // A price that came but is not a number stays unknown, never 0 or NaN.
    basePrice: row.price === null ? undefined : (row.price ?? 0),
    stock: row.quantity,
    images: image ? [image] : [],
    status: catalogue.isActive === true ? 'active' : 'inactive',
    type: 'retail',
    category: catalogue.globalCategory ?? 'General',
  };
  if (catalogue.description !== undefined) product.description = catalogue.description;
  // The SKU search needs the SKU the gateway gives for the row (or its catalogue product).
  const sku = row.sku ?? catalogue.sku;
  if (sku !== undefined) product.sku = sku;
  return product;
}

/** Name or SKU holds the text (any letter case; the text is not trimmed), and the chip matches. */
export function filterProducts(products: readonly BusinessProduct[], search: string, chip: TypeChip): BusinessProduct[] {
  const needle = search.toLowerCase();
  return products.filter((p) => {
    const text = (p.name ?? '').toLowerCase().includes(needle) || (p.sku ?? '').toLowerCase().includes(needle);
    return text && (chip === 'all' || p.type === chip);
  });
}

/** A retail product is low at or under its threshold (5 when absent or 0); no stock is never low. */
export function isLowStock(product: Pick<BusinessProduct, 'type' | 'stock' | 'lowStockThreshold'>): boolean {
  if (product.type !== 'retail' || product.stock === undefined) return false;
  const threshold = product.lowStockThreshold ? product.lowStockThreshold : DEFAULT_LOW_STOCK_THRESHOLD;
  return product.stock <= threshold;
}

/** "S/ 12.50"; an unknown price gives no text. */
export const priceText = (price: number | undefined): string => formatSoles(price);

const EVENT_DATE = new Intl.DateTimeFormat('es-PE', { day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit' });

function eventDateText(date: string | undefined): string {
  if (!date) return '';
  const at = new Date(date);
  return Number.isNaN(at.getTime()) ? '' : EVENT_DATE.format(at);
}

export interface DetailLine {
  text: string;
  low?: boolean;
}

/** The card's lines under the price, by kind. */
export function detailLines(p: BusinessProduct): DetailLine[] {
  switch (p.type) {
    case 'retail': {
      const low = isLowStock(p);
      const lines: DetailLine[] = [{ text: `📦 Stock: ${p.stock ?? 0} ${low ? '(Bajo)' : ''}`.trimEnd(), low }];
      if (p.sku) lines.push({ text: `SKU: ${p.sku}` });
      return lines;
    }
    case 'food': {
      const lines: DetailLine[] = [{ text: `⏱ ${p.preparationTimeMinutes ?? 0} min • ${p.calories ?? 0} kcal` }];
      const groups = p.optionGroups?.length ?? 0;
      if (groups > 0) lines.push({ text: `${groups} grupos de opciones` });
      return lines;
    }
    case 'event':
      return [
        { text: `📅 ${eventDateText(p.date)}` },
        { text: `📍 ${p.venueName ?? ''}` },
        { text: `🎟 ${p.ticketTypes?.length ?? 0} tipos de entrada` },
      ];
    default:
      return [{ text: p.category }];
  }
}

/** Parameters of the editor for a listed product. */
export function editParams(product: BusinessProduct, storeId: string): ProductEditorParams {
  return { productId: product.id, storeId };
}

/** Parameters of the editor for a new product of the chip's kind ("retail" for "Todos"). */
export function createParams(chip: TypeChip, storeId: string): ProductEditorParams {
  return { initialType: chip === 'all' ? 'retail' : chip, storeId };
}
