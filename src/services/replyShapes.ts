// Replies are data from outside: these turn one raw entry into a record, or null when it is
// unusable, so one bad entry is dropped instead of losing the list or crashing a screen.
import type {
  GlobalProduct,
  Notification,
  OperatingHours,
  Order,
  OrderItem,
  Review,
  Store,
  StoreBrand,
  StoreInventoryItem,
  StoreInventoryRow,
} from '../domain/catalog.types';

import { readNumber } from '../domain/numbers';
import { readDayHours, WEEKDAYS } from '../domain/storeHours';

export type Raw = Record<string, unknown>;

/**
 * Arrays are excluded because typeof reports "object" for them too, and an array must not be read
 * as a record with named fields.
 */
export function isRecord(value: unknown): value is Raw {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function toText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Ids may come as numbers; an empty or missing id makes the entry unusable. */
export function toId(value: unknown): string | undefined {
  // The empty string is turned away here, so callers can test the result with a plain `!id`.
  if (typeof value === 'string') return value !== '' ? value : undefined;
  // The number 7 becomes "7", and 0 becomes "0", which is a non-empty string and therefore still a
  // usable id. NaN and the infinities are rejected.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

export function toBoolean(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** Keeps the entries that convert; a reply that is not a list gives an empty list. */
export function listOf<T>(value: unknown, convert: (entry: unknown) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const entry of value) {
    // Null is the only value that drops an entry, so a converter has to return null, not
    // undefined, for one it cannot use.
    const item = convert(entry);
    if (item !== null) out.push(item);
  }
  return out;
}

/** Writes only defined values, so a field that failed to convert is absent, not undefined-valued. */
function assign<T extends object>(target: T, fields: Partial<T>): T {
  for (const [k, v] of Object.entries(fields)) {
    // The target starts as a spread of the raw entry, so a bad value is already in it. With price
    // 'gratis' the converted field is undefined, and only the delete keeps the raw text from
    // surviving under a numeric type. Callers pass a fresh copy as the target, because it is
    // changed in place.
    if (v === undefined) delete (target as Raw)[k];
    else (target as Raw)[k] = v;
  }
  return target;
}

function toOperatingHours(value: unknown): OperatingHours | undefined {
  if (!isRecord(value)) return undefined;
  const out: OperatingHours = {};
  // Only the known weekday keys are copied, and a day that cannot be read is left out. A record
  // with no readable day gives an empty object, whereas a value that is no record gives undefined.
  for (const day of WEEKDAYS) {
    const hours = readDayHours(value[day]);
    if (hours) out[day] = hours;
  }
  return out;
}

/**
 * Unlike a store, a brand without a usable id is kept; the id is simply absent from it.
 */
function toBrand(value: unknown): StoreBrand | undefined {
  if (!isRecord(value)) return undefined;
  return assign<StoreBrand>(
    { ...value },
    { id: toId(value.id), name: toText(value.name), logoUrl: toText(value.logoUrl), coverImageUrl: toText(value.coverImageUrl) },
  );
}

export function toStore(value: unknown): Store | null {
  if (!isRecord(value)) return null;
  const id = toId(value.id);
  if (!id) return null;
  // Fields named in these two lists are converted or removed by the loops below. A reply field in
  // neither list, nor handled by name, passes through the spread unchanged, so a new typed field
  // belongs in one of them.
  const texts = ['description', 'category', 'businessTypeId', 'status', 'imageUrl', 'brandId', 'ownerId', 'address', 'city', 'phone'] as const;
  const numbers = ['latitude', 'longitude', 'rating', 'avgRating', 'totalReviews', 'deliveryFee', 'minOrderAmount', 'avgPrepTimeMin', 'distance'] as const;
  // The id and name come after the spread so the converted values win over the raw ones. A missing
  // name becomes '', so code that prints or sorts by it always has a string.
  const store = { ...value, id, name: toText(value.name) ?? '' } as Store;
  const fields: Partial<Store> = { brand: toBrand(value.brand), operatingHours: toOperatingHours(value.operatingHours) };
  for (const k of texts) (fields as Raw)[k] = toText(value[k]);
  for (const k of numbers) (fields as Raw)[k] = readNumber(value[k]);
  return assign(store, fields);
}

/**
 * Only the id is required. The other listed fields fall away one by one when their type is wrong,
 * so a product with a bad description still appears in the catalogue.
 */
export function toGlobalProduct(value: unknown): GlobalProduct | null {
  if (!isRecord(value)) return null;
  const id = toId(value.id);
  if (!id) return null;
  return assign<GlobalProduct>(
    { ...value, id, name: toText(value.name) ?? '' } as GlobalProduct,
    {
      description: toText(value.description),
      mainImageUrl: toText(value.mainImageUrl),
      globalCategory: toText(value.globalCategory),
      unitType: toText(value.unitType),
      trackInventory: toBoolean(value.trackInventory),
      isActive: toBoolean(value.isActive),
    },
  );
}

/** A row for a listing: the price is absent when the reply has none that reads as a number. */
export function toInventoryRow(value: unknown): StoreInventoryRow | null {
  if (!isRecord(value)) return null;
  const id = toId(value.id);
  // toGlobalProduct answers null for a missing or unusable product. It becomes undefined here
  // because assign removes a field only for undefined and would store null.
  const globalProduct = toGlobalProduct(value.globalProduct) ?? undefined;
  // A row without a catalogue id of its own is still the store's row: it is known by its `id`.
  if (!id) return null;
  // Quantities end up whole: '3' gives 3, 2.9 gives 2, and one that cannot be read gives 0 instead
  // of dropping the row.
  const quantity = readNumber(value.quantity);
  return assign<StoreInventoryRow>(
    { ...value, id, quantity: quantity === undefined ? 0 : Math.trunc(quantity) } as StoreInventoryRow,
    {
      productId: toId(value.productId) ?? globalProduct?.id,
      price: readNumber(value.price),
      compareAtPrice: readNumber(value.compareAtPrice),
      isAvailable: toBoolean(value.isAvailable),
      name: toText(value.name),
      localName: toText(value.localName),
      description: toText(value.description),
      imageUrl: toText(value.imageUrl),
      localImageUrl: toText(value.localImageUrl),
      category: toText(value.category),
      globalProduct,
    },
  );
}

export function toInventoryItem(value: unknown): StoreInventoryItem | null {
  // Builds on the listing converter, so both kinds of row follow the same rules and differ only in
  // needing a price. A price of 0 is kept, since only undefined is refused.
  const row = toInventoryRow(value);
  // A row without a price cannot be sold correctly: drop it rather than show S/ 0.00.
  if (!row || row.price === undefined) return null;
  return row as StoreInventoryItem;
}

export function toReview(value: unknown): Review | null {
  if (!isRecord(value)) return null;
  const id = toId(value.id);
  if (!id) return null;
  // Keeps the text tags and skips other entries. A missing list becomes [], so callers can loop
  // without a check.
  const tags = Array.isArray(value.positiveTags) ? value.positiveTags.filter((t): t is string => typeof t === 'string') : [];
  // Missing values get neutral defaults here, so an overallRating of 0 can mean that none was
  // readable. The response has no default: its absence is what marks a review without a reply.
  return assign<Review>(
    {
      ...value,
      id,
      userId: toId(value.userId) ?? '',
      createdAt: toText(value.createdAt) ?? '',
      overallRating: readNumber(value.overallRating) ?? 0,
      comment: toText(value.comment) ?? '',
      positiveTags: tags,
      helpfulCount: readNumber(value.helpfulCount) ?? 0,
    } as Review,
    { response: toText(value.response) },
  );
}

/** Star count to number of reviews; keys outside "1".."5" and non-numeric counts are dropped. */
export function toDistribution(value: unknown): Record<string, number> {
  const out: Record<string, number> = {};
  if (!isRecord(value)) return out;
  // Reading fixed keys bounds the result whatever the reply holds: { 4: '1', 9: 3 } gives { 4: 1
  // }. A star missing from the reply stays missing and is not filled with 0.
  for (const star of ['1', '2', '3', '4', '5']) {
    const n = readNumber(value[star]);
    if (n !== undefined) out[star] = n;
  }
  return out;
}

function toOrderItem(value: unknown): OrderItem | null {
  if (!isRecord(value)) return null;
  const quantity = readNumber(value.quantity);
  // An item without a readable quantity is dropped, unlike an inventory row, which falls back to
  // 0.
  if (quantity === undefined) return null;
  return assign<OrderItem>({ ...value, quantity } as OrderItem, {
    frozenName: toText(value.frozenName),
    name: toText(value.name),
    productId: toId(value.productId),
    unitPrice: readNumber(value.unitPrice),
  });
}

export function toOrder(value: unknown): Order | null {
  if (!isRecord(value)) return null;
  const id = toId(value.id);
  if (!id) return null;
  const status = toText(value.status);
  // Lower-casing lets callers compare with one spelling, so 'PENDING' matches 'pending'. A missing
  // status becomes '', which equals no named status. Below, `items` is absent when the reply has
  // no list, while an empty list stays empty.
  return assign<Order>({ ...value, id, status: status === undefined ? '' : status.toLowerCase() } as Order, {
    orderNumber: toText(value.orderNumber),
    storeId: toId(value.storeId),
    storeName: toText(value.storeName),
    userId: toId(value.userId),
    paymentMethod: toText(value.paymentMethod),
    items: Array.isArray(value.items) ? listOf(value.items, toOrderItem) : undefined,
    itemCount: readNumber(value.itemCount),
    total: readNumber(value.total),
    estimatedDeliveryAt: toText(value.estimatedDeliveryAt),
    createdAt: toText(value.createdAt),
  });
}

export function toNotification(value: unknown): Notification | null {
  if (!isRecord(value)) return null;
  const id = toId(value.id);
  if (!id) return null;
  // The nested data is copied before its ids are converted, so the raw reply stays as it was. An
  // orderId of 15 becomes "15", and data that is no record is removed from the result.
  const data = isRecord(value.data)
    ? assign<NonNullable<Notification['data']>>({ ...value.data }, { orderId: toId(value.data.orderId), offerId: toId(value.data.offerId) })
    : undefined;
  // Only a literal true counts as read; 'true', 1 or a missing value leave the notification
  // unread.
  return assign<Notification>(
    {
      ...value,
      id,
      title: toText(value.title) ?? '',
      message: toText(value.message) ?? '',
      createdAt: toText(value.createdAt) ?? '',
      read: value.read === true,
    } as Notification,
    { type: toText(value.type), data },
  );
}
