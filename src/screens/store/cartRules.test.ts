/*
 * Checks the cart's sums, quantity steps and promotion code. The sum and quantity cases start from
 * demoCartItems, so most expected amounts rest on its prices of 35 and 45 and on the delivery fee
 * of 390 cents.
 */
import { formatCents } from '../../domain/money';
import { cartFigures, demoCartItems, isPromoCode, withQuantity } from './cartRules';

/**
 * Compares the text a customer would read. Delivery has no entry of its own but is covered by the
 * total: 80.00 + 3.90 = 83.90.
 */
const shown = (f: ReturnType<typeof cartFigures>) => ({
  count: f.itemCount,
  subtotal: formatCents(f.subtotalCents),
  discount: formatCents(f.discountCents),
  total: formatCents(f.totalCents),
});

describe('cart sums', () => {
  it.each([
    ['the two demo lines', [], false, { count: 2, subtotal: 'S/ 80.00', discount: 'S/ 0.00', total: 'S/ 83.90' }],
    ['the two demo lines with the code', [], true, { count: 2, subtotal: 'S/ 80.00', discount: 'S/ 8.00', total: 'S/ 75.90' }],
    ['Lomo x 2 with the code', [['cart-2', 1]], true, { count: 3, subtotal: 'S/ 125.00', discount: 'S/ 12.50', total: 'S/ 116.40' }],
    ['Ceviche x 4, Lomo x 2, with the code', [['cart-1', 3], ['cart-2', 1]], true, { count: 6, subtotal: 'S/ 230.00', discount: 'S/ 23.00', total: 'S/ 210.90' }],
  ] as const)('%s', (_name, moves, code, expected) => {
    let items = demoCartItems();
    // withQuantity returns a new array, so each move must build on the last result. Four Ceviche
    // and two Lomo give 230.00; less 23.00 plus 3.90 makes 210.90.
    for (const [id, step] of moves) items = withQuantity(items, id, step);
    expect(shown(cartFigures(items, code))).toEqual(expected);
  });

  it('a discount with half a cent is rounded before it is taken off, so the rows add up', () => {
    const items = [{ ...demoCartItems()[0], price: 0.05, quantity: 1 }];
    // The subtotal is 5 cents and a tenth of it is 0.5, which rounds to 1, so the total is 5 + 390
    // - 1 = 394.
    const f = cartFigures(items, true);
    expect(f.discountCents).toBe(1);
    expect(f.subtotalCents + f.deliveryCents - f.discountCents).toBe(f.totalCents);
  });

  it('a line priced with half a cent counts as the money rule rounds it, like every other total', () => {
    // The unit price is rounded first: 1.005 becomes 101 cents, and twice that is 202. Rounding
    // the line's 2.01 instead would give 201.
    const items = [{ ...demoCartItems()[0], price: 1.005, quantity: 2 }];
    expect(cartFigures(items, false).subtotalCents).toBe(202);
  });

  it('a step down from 1 changes nothing; there is no upper bound', () => {
    let items = withQuantity(demoCartItems(), 'cart-1', -1);
    expect(items[0].quantity).toBe(1);
    for (let i = 0; i < 120; i += 1) items = withQuantity(items, 'cart-1', 1);
    expect(items[0].quantity).toBe(121);
  });

  it('each cart starts from its own copy of the lines', () => {
    const a = demoCartItems();
    // Were the lines shared between calls, this write would show up in the next cart.
    a[0].quantity = 9;
    expect(demoCartItems()[0].quantity).toBe(1);
  });
});

describe('promotion code', () => {
  it.each([
    ['BHBWV75', true],
    ['bhbwv75', true],
    ['BhBwV75', true],
    [' BHBWV75', false],
    ['BHBWV75 ', false],
    ['', false],
    ['OTRO', false],
  ])('%p accepted: %p', (typed, ok) => {
    expect(isPromoCode(typed)).toBe(ok);
  });
});
