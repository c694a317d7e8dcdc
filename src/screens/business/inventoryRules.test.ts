/*
 * Checks the inventory rules from a raw server row to the text on a card: conversion, name and
 * price fallbacks, low stock, search, editor parameters and status badges. Most products are built
 * by `row` and then `toBusinessProduct`, so the cases cover the service's converter together with
 * the mapping. Nothing is rendered and no request is made.
 */
import { toOwnerInventoryRow, type OwnerInventoryRow } from '../../services/businessInventory.service';
import {
  backOfficeStoreId,
  createParams,
  detailLines,
  editParams,
  filterProducts,
  isLowStock,
  priceText,
  toBusinessProduct,
  type TypeChip,
} from './inventoryRules';
import type { BusinessProduct } from './productTypes';
import { statusBadge } from './productTypes';

/**
 * Fills in a valid row, price 10 and quantity 8, and lets `fields` override it, even with
 * undefined. The throw makes a row the converter refuses fail here, with a clear message, instead
 * of later in the mapping.
 */
const row = (fields: Record<string, unknown>): OwnerInventoryRow => {
  const r = toOwnerInventoryRow({ id: 'inv-1', productId: 'gp-1', price: 10, quantity: 8, ...fields });
  if (!r) throw new Error('row did not convert');
  return r;
};

describe('inventory row mapping', () => {
  // The mapping falls back with `??`, which would let an empty name through, so the third case
  // relies on the converter having dropped it first.
  it.each([
    ['own name first', { name: 'Pisco de la casa', globalProduct: { id: 'gp-1', name: 'Pisco' } }, 'Pisco de la casa'],
    ['catalogue name without its own', { globalProduct: { id: 'gp-1', name: 'Pisco' } }, 'Pisco'],
    ['an empty own name falls back too', { name: '', globalProduct: { id: 'gp-1', name: 'Pisco' } }, 'Pisco'],
    ['neither', {}, 'Desconocido'],
  ])('name: %s', (_case, fields, name) => {
    expect(toBusinessProduct(row(fields)).name).toBe(name);
  });

  it('a row without catalogue product is inactive, in "General", without description', () => {
    const p = toBusinessProduct(row({}));
    // The product's id is the row's `productId`, "gp-1", and not the row's own id "inv-1".
    expect(p).toMatchObject({ id: 'gp-1', status: 'inactive', category: 'General', type: 'retail', stock: 8, images: [] });
    // The key itself has to be absent; a `description` set to undefined would fail this check.
    expect(p).not.toHaveProperty('description');
  });

  it('takes the catalogue product state, category and description', () => {
    const p = toBusinessProduct(row({ globalProduct: { id: 'gp-1', isActive: true, globalCategory: 'Barra', description: 'Con limón' } }));
    expect(p).toMatchObject({ status: 'active', category: 'Barra', description: 'Con limón' });
  });

  it.each([
    ['own picture', { imageUrl: 'http://x/own.png', globalProduct: { id: 'gp-1', mainImageUrl: 'http://x/gp.png' } }, ['http://x/own.png']],
    ['catalogue picture', { globalProduct: { id: 'gp-1', mainImageUrl: 'http://x/gp.png' } }, ['http://x/gp.png']],
    ['none', {}, []],
  ])('images: %s', (_case, fields, images) => {
    expect(toBusinessProduct(row(fields)).images).toEqual(images);
  });

  // A missing price counts as 0, but text that is no number stays unknown and shows nothing. For
  // 1.005 the stored binary value lies slightly below the half cent, so a plain `toFixed(2)` would
  // give 1.00; the expected 1.01 pins the rounding.
  it.each([
    ['a number', 12.5, 12.5, 'S/ 12.50'],
    ['numeric text', '28.00', 28, 'S/ 28.00'],
    ['missing', undefined, 0, 'S/ 0.00'],
    ['text that is no number', 'doce', undefined, ''],
    ['half a cent', 1.005, 1.005, 'S/ 1.01'],
  ])('price given as %s', (_case, price, basePrice, shown) => {
    const p = toBusinessProduct(row({ price }));
    expect(p.basePrice).toBe(basePrice);
    expect(priceText(p.basePrice)).toBe(shown);
  });

  it('keeps a row without price, drops entries that name no product', () => {
    // The row's own id does not count: without a product id, direct or in `globalProduct`, there
    // is nothing to list.
    expect(toOwnerInventoryRow({ id: 'x', price: 'NaN' })).toBeNull();
    expect(toOwnerInventoryRow('nope')).toBeNull();
    expect(toOwnerInventoryRow({ globalProduct: { id: 'gp-9' } })?.productId).toBe('gp-9');
  });
});

describe('low stock', () => {
  const retail = (stock: number | undefined, lowStockThreshold?: number) => ({ type: 'retail', stock, lowStockThreshold });
  // Without a threshold the limit is 5 and included, so 5 is low and 6 is not. A threshold of 0 is
  // replaced by 5, and 6 is still above it; a set 10 makes 8 low. An unknown stock returns false
  // before any comparison.
  it.each([
    [5, undefined, true],
    [6, undefined, false],
    [0, undefined, true],
    [6, 0, false],
    [8, 10, true],
    [undefined, undefined, false],
  ])('stock %p with threshold %p is low: %p', (stock, threshold, low) => {
    expect(isLowStock(retail(stock, threshold))).toBe(low);
  });

  it.each([
    [5, '📦 Stock: 5 (Bajo)', true],
    [6, '📦 Stock: 6', false],
    [0, '📦 Stock: 0 (Bajo)', true],
  ])('card line for stock %p', (stock, text, low) => {
    // The mapping sets no threshold, so these cards are judged by the default of 5.
    const p = toBusinessProduct(row({ quantity: stock }));
    // Without "(Bajo)" the template ends in a space, which has to be trimmed for the text of stock
    // 6 to match.
    expect(detailLines(p)[0]).toEqual({ text, low });
  });

  it('a food product is never low', () => {
    expect(isLowStock({ type: 'food', stock: 0 })).toBe(false);
  });
});

describe('search and chips', () => {
  // Only the first product has an SKU, and both are retail because the mapping sets that kind, so
  // the food and event chips find nothing.
  const products: BusinessProduct[] = [
    toBusinessProduct(row({ productId: 'a', name: 'Pisco sour', sku: 'NA-PISCO' })),
    toBusinessProduct(row({ productId: 'b', name: 'Agua mineral' })),
  ];
  const ids = (search: string, chip: TypeChip) => filterProducts(products, search, chip).map((p) => p.id);

  // Empty text is contained in any name, so it leaves the choice to the chip. "na-pis" is found
  // through the SKU "NA-PISCO" in lower case. The leading space of " agua" is kept, and "agua
  // mineral" does not contain it.
  it.each([
    ['', 'all', ['a', 'b']],
    ['PISCO', 'all', ['a']],
    ['agua', 'all', ['b']],
    ['na-pis', 'all', ['a']],
    [' agua', 'all', []],
    ['', 'retail', ['a', 'b']],
    ['', 'food', []],
    ['', 'event', []],
  ] as const)('"%s" with chip %s', (search, chip, expected) => {
    expect(ids(search, chip)).toEqual(expected);
  });
});

describe('editor parameters and store', () => {
  // "all" is a filter and not a kind of product, so a new product started from it becomes retail.
  it.each([
    ['all', { initialType: 'retail', storeId: 'st-1' }],
    ['event', { initialType: 'event', storeId: 'st-1' }],
    ['food', { initialType: 'food', storeId: 'st-1' }],
  ] as const)('the add button with chip %s', (chip, params) => {
    expect(createParams(chip, 'st-1')).toEqual(params);
  });

  it('a card opens its product in the store', () => {
    expect(editParams(toBusinessProduct(row({})), 'st-1')).toEqual({ productId: 'gp-1', storeId: 'st-1' });
  });

  // A null id, an empty one and a missing membership all end at the same fallback id.
  it.each([
    [{ storeId: 'st-9' }, 'st-9'],
    [{ storeId: null }, 'mock-store-id'],
    [{ storeId: '' }, 'mock-store-id'],
    [null, 'mock-store-id'],
  ])('store of membership %p', (membership, id) => {
    expect(backOfficeStoreId(membership)).toBe(id);
  });
});

describe('status badge', () => {
  // An unknown status shows its own text in a neutral colour. "constructor" is among the cases
  // because a plain object inherits a property of that name, so a careless lookup would return a
  // function instead of a badge.
  it.each([
    ['active', 'Activo', '#4CAF50'],
    ['inactive', 'Inactivo', '#FF9800'],
    ['out_of_stock', 'Sin Stock', '#F44336'],
    ['archived', 'Archivado', '#999999'],
    ['paused', 'paused', '#1F1F1F'],
    ['constructor', 'constructor', '#1F1F1F'],
  ])('%s', (status, label, color) => {
    expect(statusBadge(status)).toEqual({ label, color });
  });
});
