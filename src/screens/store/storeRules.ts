// Pure rules of the store page: the delivery estimate, the next opening, chips and
// the figures of the header and info card.
import type { ProductDetailParams } from '../../app/routes';
import type { Store, StoreInventoryItem, StoreInventoryRow } from '../../domain/catalog.types';
import { deliveryEstimate, readDayHours, WEEKDAYS } from '../../domain/storeHours';
import { readNumber } from '../../domain/numbers';
import { isRecord } from '../../services/replyShapes';

const WEEKDAY_NAMES = ['domingo', 'lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado'];

export const ALL_CHIP = 'Todos';
export const NO_CATEGORY = 'Sin categoría';

const pad = (n: number) => String(n).padStart(2, '0');
const clockOf = (date: Date) => `${pad(date.getHours())}:${pad(date.getMinutes())}`;

type HoursSource = Pick<Store, 'status' | 'operatingHours'>;

/** "A-B min" from the preparation time; "Calculando..." until the store is there. */
export function estimateDeliveryTime(store: Pick<Store, 'avgPrepTimeMin'> | null | undefined): string {
  return store ? deliveryEstimate(store.avgPrepTimeMin) : 'Calculando...';
}

/**
 * The closed banner's text, from the store's own hours: the next opening today, tomorrow or on a
 * named weekday. Without hours, or with a status that closes the store, no opening can be known.
 */
export function closedBannerText(store: HoursSource | null | undefined, now: number = Date.now()): string {
  const plain = 'Cerrado ahora';
  if (!store || store.status !== 'open' || !isRecord(store.operatingHours)) return plain;
  const date = new Date(now);
  const time = clockOf(date);
  for (let ahead = 0; ahead <= 7; ahead += 1) {
    const day = (date.getDay() + ahead) % 7;
    const span = readDayHours(store.operatingHours[WEEKDAYS[day]]);
    if (!span || (ahead === 0 && span.open <= time)) continue;
    const when = ahead === 0 ? 'hoy' : ahead === 1 ? 'mañana' : `el ${WEEKDAY_NAMES[day]}`;
    return `${plain} - Abre ${when} a las ${span.open}`;
  }
  return plain;
}

/** Header rating: one decimal, "4.5" when the store has none, then the review count. */
export function ratingText(store: Pick<Store, 'avgRating' | 'totalReviews'>): string {
  const rating = readNumber(store.avgRating);
  return `${rating === undefined ? '4.5' : rating.toFixed(1)} (${readNumber(store.totalReviews) ?? 0})`;
}

/** The rating handed to the reviews section: 4.5 when absent or 0. */
export function sectionRating(store: Pick<Store, 'avgRating'>): number {
  return readNumber(store.avgRating) || 4.5;
}

export function deliveryFeeText(store: Pick<Store, 'deliveryFee'>): string {
  const fee = readNumber(store.deliveryFee);
  return fee !== undefined && fee > 0 ? `S/ ${fee}` : 'Gratis';
}

export function minOrderText(store: Pick<Store, 'minOrderAmount'>): string {
  return `S/ ${readNumber(store.minOrderAmount) || 15}`;
}

export function brandLine(store: Pick<Store, 'brand' | 'businessTypeId'>): string {
  return store.brand?.name || store.businessTypeId || 'Tienda';
}

export function categoryOf(row: Pick<StoreInventoryItem, 'category'>): string {
  return typeof row.category === 'string' && row.category !== '' ? row.category : NO_CATEGORY;
}

/** "Todos", then each row category once, in order of first appearance. */
export function chipsFor(rows: readonly Pick<StoreInventoryItem, 'category'>[]): string[] {
  const chips = [ALL_CHIP];
  for (const row of rows) {
    const category = categoryOf(row);
    if (!chips.includes(category)) chips.push(category);
  }
  return chips;
}

export function shownRows<T extends Pick<StoreInventoryItem, 'category'>>(rows: readonly T[], selected: string): T[] {
  return selected === ALL_CHIP ? [...rows] : rows.filter((row) => categoryOf(row) === selected);
}

export function productsTitle(selected: string, count: number): string {
  return `${selected === ALL_CHIP ? 'Menú Completo' : selected} (${count})`;
}

/** The product page's parameters: the row itself, untouched, and its catalogue id. */
export function productDetailParams(row: StoreInventoryRow, storeId: string): ProductDetailParams {
  return { productId: row.productId || row.id, storeId, product: row };
}

// Collapsing header: height and store-block opacity over the scroll offset.
export const HEADER_MAX_HEIGHT = 280;
export const HEADER_MIN_HEIGHT = 100;
export const HEADER_SCROLL_DISTANCE = HEADER_MAX_HEIGHT - HEADER_MIN_HEIGHT;
export const STORE_BLOCK_FADE_DISTANCE = 90;
