/*
 * Checks the store page's texts and row filtering as plain functions, with small store and row
 * records built by helpers and no rendering. The clock is passed in as a number, so the opening
 * texts do not depend on when the tests run. Many rows of the tables sit on the fallbacks: absent,
 * zero, negative or textual figures, and rows without a category.
 */
import type { Store, StoreInventoryItem } from '../../domain/catalog.types';
import {
  chipsFor,
  closedBannerText,
  deliveryFeeText,
  estimateDeliveryTime,
  minOrderText,
  productDetailParams,
  productsTitle,
  ratingText,
  sectionRating,
  shownRows,
} from './storeRules';

// 2026-12-28 is a Monday; tests run in Lima time.
const at = (day: number, hh: number, mm: number) => new Date(2026, 11, day, hh, mm).getTime();
const MON = 28;

/**
 * Gives all seven weekday keys the same hours, so a case built on it differs only by the time of
 * day.
 */
const every = (open: string, close: string) =>
  Object.fromEntries(['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'].map((d) => [d, { open, close }]));

const store = (over: Partial<Store> = {}): Store => ({ id: 's1', name: 'Tienda', status: 'open', ...over });

describe('estimateDeliveryTime', () => {
  // The rows fit a span from preparation + 10 to preparation + 25: 10 gives 20-35. Zero, absent
  // and unreadable values all behave like 30, which gives 40-55.
  it.each([
    [0, '40-55 min'],
    [undefined, '40-55 min'],
    [10, '20-35 min'],
    ['20', '30-45 min'],
    ['abc', '40-55 min'],
  ])('preparation %p gives %s', (prep, text) => {
    expect(estimateDeliveryTime(store({ avgPrepTimeMin: prep as number }))).toBe(text);
  });

  it('without a store it is still being worked out', () => {
    expect(estimateDeliveryTime(null)).toBe('Calculando...');
  });
});

describe('closedBannerText', () => {
  // The search starts today and skips an opening that is not later than the clock. On Monday at
  // 21:00 with only Monday and Thursday hours, it passes two days without hours and names
  // Thursday. When Monday is the only day, the match comes seven days ahead, so the loop has to
  // include step 7.
  it.each([
    ['opens later today', every('18:00', '23:00'), at(MON, 15, 0), 'Cerrado ahora - Abre hoy a las 18:00'],
    ['closed for the day, opens tomorrow', every('10:00', '20:00'), at(MON, 21, 0), 'Cerrado ahora - Abre mañana a las 10:00'],
    [
      'tomorrow is a rest day',
      { monday: { open: '10:00', close: '20:00' }, thursday: { open: '11:30', close: '20:00' } },
      at(MON, 21, 0),
      'Cerrado ahora - Abre el jueves a las 11:30',
    ],
    ['only the same weekday next week', { monday: { open: '10:00', close: '12:00' } }, at(MON, 13, 0), 'Cerrado ahora - Abre el lunes a las 10:00'],
    ['hours without any usable day', { monday: { open: 'x', close: 'y' } }, at(MON, 13, 0), 'Cerrado ahora'],
  ])('%s', (_name, hours, now, text) => {
    expect(closedBannerText(store({ operatingHours: hours as Store['operatingHours'] }), now)).toBe(text);
  });

  // The same hours at the same time would name tomorrow's opening if the status were open, so
  // these rows show that the status alone suppresses it.
  it.each([
    ['a closed status', store({ status: 'closed', operatingHours: every('10:00', '20:00') })],
    ['a busy status', store({ status: 'busy', operatingHours: every('10:00', '20:00') })],
    ['no store', null],
  ])('%s: no opening can be named', (_name, s) => {
    expect(closedBannerText(s, at(MON, 21, 0))).toBe('Cerrado ahora');
  });
});

describe('header and info figures', () => {
  // Zero is where the two figures part: the header prints a real 0 as 0.0, while the section
  // treats it like an absent rating and takes 4.5. The header also rounds 4.25 to 4.3, and the
  // section keeps the full value.
  it.each([
    [{ avgRating: 4.3, totalReviews: 27 }, '4.3 (27)', 4.3],
    [{ avgRating: 0 }, '0.0 (0)', 4.5],
    [{}, '4.5 (0)', 4.5],
    [{ avgRating: '4.25' as unknown as number, totalReviews: '8' as unknown as number }, '4.3 (8)', 4.25],
  ])('rating %p', (fields, header, section) => {
    expect(ratingText(store(fields))).toBe(header);
    expect(sectionRating(store(fields))).toBe(section);
  });

  it.each([
    [undefined, 'Gratis'],
    [0, 'Gratis'],
    [-2, 'Gratis'],
    [4, 'S/ 4'],
    [3.5, 'S/ 3.5'],
  ])('delivery fee %p reads %s', (fee, text) => {
    expect(deliveryFeeText(store({ deliveryFee: fee }))).toBe(text);
  });

  it.each([
    [undefined, 'S/ 15'],
    [0, 'S/ 15'],
    [25, 'S/ 25'],
  ])('minimum order %p reads %s', (min, text) => {
    expect(minOrderText(store({ minOrderAmount: min }))).toBe(text);
  });
});

describe('chips and shown rows', () => {
  const row = (id: string, category?: string): StoreInventoryItem => ({ id, productId: `p-${id}`, price: 10, quantity: 1, category });

  it.each([
    ['no products', [], ['Todos']],
    ['one category', [row('a', 'Bebidas'), row('b', 'Bebidas')], ['Todos', 'Bebidas']],
    ['first appearance order', [row('a', 'Postres'), row('b', 'Entradas'), row('c', 'Postres')], ['Todos', 'Postres', 'Entradas']],
    ['a row without category', [row('a', 'Bebidas'), row('b')], ['Todos', 'Bebidas', 'Sin categoría']],
    ['a category named "Todos" makes no second chip', [row('a', 'Todos'), row('b', 'Bebidas')], ['Todos', 'Bebidas']],
  ])('%s', (_name, rows, chips) => {
    expect(chipsFor(rows)).toEqual(chips);
  });

  const rows = [row('a', 'Bebidas'), row('b'), row('c', 'Postres'), row('d', 'Bebidas')];
  it.each([
    ['Todos', ['a', 'b', 'c', 'd'], 'Menú Completo (4)'],
    ['Bebidas', ['a', 'd'], 'Bebidas (2)'],
    ['Sin categoría', ['b'], 'Sin categoría (1)'],
    ['Licores', [], 'Licores (0)'],
  ])('selecting %s', (selected, ids, title) => {
    const shown = shownRows(rows, selected);
    expect(shown.map((r) => r.id)).toEqual(ids);
    expect(productsTitle(selected, shown.length)).toBe(title);
  });
});

describe('productDetailParams', () => {
  it.each([
    ['the catalogue id when the row has one', { id: 'r9', productId: 'p1' }, 'p1'],
    ["the row's id otherwise", { id: 'r9', productId: '' }, 'r9'],
  ])('takes %s', (_name, ids, productId) => {
    const pressed = { ...ids, price: 12, quantity: 3, extra: 'kept' } as StoreInventoryItem;
    const params = productDetailParams(pressed, 'st-1');
    expect(params).toEqual({ productId, storeId: 'st-1', product: pressed });
    // Equality would accept a copy, so identity is checked separately: the page must receive the
    // very row that was pressed.
    expect(params.product).toBe(pressed);
  });
});
