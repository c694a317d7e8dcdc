/*
 * Pins the rules behind the product page: totals, quantity steps, option choice, the display form
 * of a loosely typed row, the discount badge and the pager index. The cases call the functions
 * directly with plain values and render nothing. Totals are compared as formatted text, so those
 * cases depend on formatCents as well.
 */
import { formatCents } from '../../domain/money';
import {
  chooseOption,
  demoProduct,
  discountPercent,
  INITIAL_CHOICES,
  nextQuantity,
  pageAt,
  toDisplayProduct,
  totalCents,
  type Choices,
} from './productRules';

/**
 * Starts from the initial choices so that a case names just what differs. An extras list given
 * here replaces the initial one and is not merged with it.
 */
const choices = (over: Partial<Choices> = {}): Choices => ({ ...INITIAL_CHOICES, ...over }) as Choices;

describe('product total', () => {
  it.each([
    ['the demo product as it opens', 35, choices(), 1, 'S/ 35.00'],
    ['Grande + Leche de tigre x 2', 35, choices({ size: 'grande', extras: ['leche-tigre'] }), 2, 'S/ 116.00'],
    ['every extra', 35, choices({ extras: ['extra-aji', 'extra-canchita', 'leche-tigre'] }), 1, 'S/ 48.00'],
    ['an id that names no option', 35, choices({ size: 'gigante', extras: ['queso'] }), 3, 'S/ 105.00'],
    ['a price with cents, no float drift', 12.1, choices(), 3, 'S/ 36.30'],
    ['a price that is not a number', undefined, choices({ size: 'grande' }), 1, 'S/ 15.00'],
  ])('%s', (_name, price, chosen, quantity, text) => {
    // Size and extras are added to the unit price before multiplying: 35 + 15 for Grande + 8 for
    // Leche de tigre is 58, and two make 116. Unknown ids add nothing, so 3 x 35 stays 105, and a
    // missing price counts as 0, leaving the 15 of the size.
    expect(formatCents(totalCents(price, chosen, quantity))).toBe(text);
  });

  it('a row priced as text gives a numeric total, and its price line keeps the text', () => {
    const product = toDisplayProduct({ id: 'r1', name: 'Causa', price: '18.50', compareAtPrice: '20' });
    // The numeric price is for sums, while priceText keeps the row's own spelling; formatting 18.5
    // again could lose the final zero.
    expect(product).toMatchObject({ price: 18.5, priceText: '18.50', originalPrice: 20 });
    expect(formatCents(totalCents(product.price, choices(), 2))).toBe('S/ 37.00');
  });

  it.each([
    [1, -1, 1],
    [1, 1, 2],
    [5, -1, 4],
    [999, 1, 1000],
  ])('quantity %p with step %p becomes %p', (q, step, next) => {
    // The floor is 1 and 999 is no ceiling.
    expect(nextQuantity(q, step)).toBe(next);
  });
});

describe('choosing options', () => {
  it.each([
    ['an extra twice leaves none', [['extras', 'extra-aji', true], ['extras', 'extra-aji', true]], { size: 'regular', extras: [] }],
    ['extras keep the order chosen', [['extras', 'leche-tigre', true], ['extras', 'extra-aji', true]], { size: 'regular', extras: ['leche-tigre', 'extra-aji'] }],
    ['the chosen size tapped again stays chosen', [['size', 'regular', false]], { size: 'regular', extras: [] }],
    ['a size replaces the other', [['size', 'grande', false]], { size: 'grande', extras: [] }],
  ] as const)('%s', (_name, taps, result) => {
    let c = choices();
    // Each tap works on the result of the one before, which is how the second tap on an extra can
    // remove it. With multiple false the tap sets the value, so tapping the chosen size again does
    // not clear it.
    for (const [group, option, multiple] of taps) c = chooseOption(c, group, option, multiple);
    expect(c).toEqual(result);
  });
});

describe('display product', () => {
  it.each([
    ['the demo product', demoProduct(), 17],
    ['a row without a former price', toDisplayProduct({ id: 'r', price: 10 }), undefined],
    ['a former price below the price', toDisplayProduct({ id: 'r', price: 10, compareAtPrice: 8 }), undefined],
    ['a former price equal to the price', toDisplayProduct({ id: 'r', price: 10, compareAtPrice: '10' }), undefined],
    ['a former price as text', toDisplayProduct({ id: 'r', price: '30', compareAtPrice: '40' }), 25],
  ])('%s: badge %p', (_name, product, percent) => {
    // The badge is the saving as a share of the former price: from 40 down to 30 saves 10, which
    // is 25 percent. A former price equal to or below the current one gives no badge.
    expect(discountPercent(product)).toBe(percent);
  });

  it.each<[unknown, string | undefined]>([
    ['4.50', '4.50'],
    [' 27.00 ', '27.00'],
    [35, '35'],
    ['1e3', undefined],
    ['abc', undefined],
  ])('the price line shows a price of %p as %p after "S/ "', (price, text) => {
    // Surrounding spaces are dropped. '1e3' is refused although Number would read it as 1000, so
    // numeric conversion alone would not satisfy this table.
    expect(toDisplayProduct({ id: 'r', price }).priceText).toBe(text);
  });

  it('a store row gives one photo and none of the demo stats', () => {
    const product = toDisplayProduct({ id: 'r9', productId: 'p1', name: 'Lomo', price: 38, imageUrl: 'http://img/1.png', category: 'Fondos' });
    // toEqual fails on an additional defined key, so a demo stat or the row's productId slipping
    // into the result would be noticed.
    expect(product).toEqual({ id: 'r9', name: 'Lomo', price: 38, priceText: '38', image: 'http://img/1.png', category: 'Fondos' });
  });

  it('an unreadable price is absent, never NaN', () => {
    // The product total counts an undefined price as 0, whereas NaN would spread through the sum.
    expect(toDisplayProduct({ id: 'r', price: 'gratis' })).toMatchObject({ price: undefined, priceText: undefined });
  });
});

describe('pager index', () => {
  it.each([
    [0, 0],
    [411, 1],
    [200, 0],
    [207, 1],
    [5000, 1],
    [-30, 0],
  ])('offset %p on a 412 wide window of two photos is page %p', (offset, page) => {
    // The page changes at half the width, 206: 200 / 412 is 0.49 and stays on 0, 207 / 412 is
    // 0.502 and gives 1. An offset of 5000 is held to the last page and -30 to the first. toBe
    // tells 0 from -0, so a rounded small negative must not come back as -0.
    expect(pageAt(offset, 412, 2)).toBe(page);
  });
});
