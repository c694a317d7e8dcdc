/*
 * Tables of inputs and expected texts for an order card and the screen's subtitle, with cases at
 * the borders between wordings and for unreadable values.
 */
import type { Order } from '../../domain/catalog.types';
import { activeSubtitle, formatDate, linesText, totalText } from './orderText';

describe('formatDate', () => {
  // Months count from 0, so this is noon on 28 December, local time. Three days earlier is the
  // 25th in the same month.
  const now = new Date(2026, 11, 28, 12, 0).getTime();
  // A negative argument gives a time in the future.
  const ago = (ms: number) => new Date(now - ms).toISOString();
  it.each([
    ['2 minutes in the future', ago(-2 * 60_000), 'Ahora'],
    ['30 seconds ago', ago(30_000), 'Hace 0 min'],
    ['59 minutes ago', ago(59 * 60_000), 'Hace 59 min'],
    ['3 hours ago', ago(3 * 3_600_000), 'Hace 3h'],
    ['30 hours ago', ago(30 * 3_600_000), 'Ayer'],
    ['47 hours ago', ago(47 * 3_600_000), 'Ayer'],
    ['an unreadable date', 'mañana', ''],
    ['no date', undefined, ''],
  ])('%s', (_name, createdAt, text) => {
    expect(formatDate(createdAt, now)).toBe(text);
  });

  it('3 days ago gives the day and short month, without the year', () => {
    // The pattern leaves room between day and month, so both "25 dic" and "25 de dic" pass.
    expect(formatDate(ago(3 * 86_400_000), now)).toMatch(/^25 .*dic/);
    expect(formatDate(ago(3 * 86_400_000), now)).not.toMatch(/2026/);
  });
});

describe('card texts', () => {
  it.each([
    ['lines by frozen name, else name', { items: [{ quantity: 2, frozenName: 'Ceviche' }, { quantity: 1, name: 'Lomo Saltado' }] }, '2x Ceviche • 1x Lomo Saltado'],
    ['no lines and no count', {}, '0 productos'],
    ['no lines and a count of 1', { itemCount: 1 }, '1 productos'],
    ['an empty line list', { items: [], itemCount: 3 }, '3 productos'],
  ])('%s', (_name, fields, text) => {
    expect(linesText(fields as Order)).toBe(text);
  });

  it.each([
    [45.9, 'S/ 45.90'],
    ['32.5', 'S/ 32.50'],
    [undefined, 'S/ 0.00'],
    [0.1 + 0.2, 'S/ 0.30'],
    [1.005, 'S/ 1.01'],
    [2.675, 'S/ 2.68'],
    [-5.5, '-S/ 5.50'],
    ['1e3', 'S/ 0.00'],
  ])('total %p reads %s', (total, text) => {
    // 1.005 is stored slightly below its written value, so plain toFixed(2) would give 1.00; the
    // expected 1.01 demands rounding by the decimal digits.
    expect(totalText(total)).toBe(text);
  });

  it.each([
    [0, 'Sin pedidos activos'],
    [1, '1 pedido en curso'],
    [2, '2 pedidos en curso'],
  ])('%p active orders: %s', (n, text) => {
    expect(activeSubtitle(n)).toBe(text);
  });
});
