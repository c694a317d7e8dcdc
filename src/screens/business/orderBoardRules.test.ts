/*
 * Checks the order board's rules as plain function calls, mostly from tables that pair an input
 * with its expected result. A raw status is mapped to a tab first, and the offered moves, the tab
 * lists and the new-order mark all follow from that tab. The second half covers the texts a card
 * falls back to when a field is absent or empty.
 */
import type { Order } from '../../domain/catalog.types';
import {
  customerText,
  hasNewOrders,
  itemLines,
  movesFor,
  orderHeading,
  orderTotalText,
  ordersOfTab,
  paymentBadge,
  tabOfStatus,
  withStatus,
} from './orderBoardRules';

describe('status to tab', () => {
  it.each([
    ['pending', 'new'],
    ['PENDING', 'new'],
    ['confirmed', 'preparing'],
    ['Preparing', 'preparing'],
    ['ready', 'ready'],
    ['READY', 'ready'],
    ['picked_up', null],
    ['in_transit', null],
    ['delivered', null],
    ['cancelled', null],
    ['rejected', null],
    ['failed', null],
    ['', null],
    [undefined, null],
    [42, null],
  ])('%p goes to %p', (status, tab) => {
    expect(tabOfStatus(status)).toBe(tab);
  });

  it.each([
    ['pending', ['Rechazar:rejected', 'Aceptar:preparing']],
    ['confirmed', ['Marcar Listo:ready']],
    ['preparing', ['Marcar Listo:ready']],
    ['ready', ['Entregar a Repartidor:delivered']],
    ['delivered', []],
  ])('a %s order offers %p', (status, moves) => {
    // Label and target are joined into one string, so order and wording are checked but `look` is
    // not.
    expect(movesFor(status).map((m) => `${m.label}:${m.next}`)).toEqual(moves);
  });

  const list = [
    { id: 'a', status: 'pending' },
    { id: 'b', status: 'ready' },
    { id: 'c', status: 'confirmed' },
  ] as Order[];

  it('lists a tab in the held order and marks new orders whichever tab is shown', () => {
    expect(ordersOfTab(list, 'ready').map((o) => o.id)).toEqual(['b']);
    expect(hasNewOrders(list)).toBe(true);
    // withStatus copies the changed order into a new array, so `list` still holds 'a' as pending.
    const accepted = withStatus(list, 'a', 'preparing');
    expect(ordersOfTab(accepted, 'preparing').map((o) => o.id)).toEqual(['a', 'c']);
    expect(hasNewOrders(accepted)).toBe(false);
    expect(hasNewOrders([])).toBe(false);
  });
});

describe('card fallbacks', () => {
  it.each([
    [{ id: 'abcdefghij', orderNumber: 'ZD-1' }, 'ZD-1'],
    [{ id: 'abcdefghij' }, '#abcdef'],
    [{ id: 'abcdefghij', orderNumber: '' }, '#abcdef'],
  ])('heading of %p', (order, heading) => {
    expect(orderHeading(order)).toBe(heading);
  });

  it.each([
    ['card', 'card-outline', 'Tarjeta'],
    [undefined, 'cash-outline', 'Efectivo'],
    ['', 'cash-outline', 'Efectivo'],
    ['yape', 'cash-outline', 'yape'],
  ])('payment %p', (method, icon, text) => {
    expect(paymentBadge(method)).toEqual({ icon, text });
  });

  it.each([
    ['u-cliente', 'Cliente #u-cl'],
    [undefined, 'Cliente #'],
  ])('customer %p', (userId, text) => {
    expect(customerText(userId)).toBe(text);
  });

  it.each([
    [42, 'S/ 42.00'],
    [undefined, 'S/ 0.00'],
    // The customer's order card shows the same total: both round half a cent up.
    [2.675, 'S/ 2.68'],
    [1.005, 'S/ 1.01'],
  ])('total %p', (total, text) => {
    // 1.005 * 100 gives 100.49999999999999 in floating point, so a plain Math.round would show S/
    // 1.00 instead of S/ 1.01.
    expect(orderTotalText(total)).toBe(text);
  });

  it('item lines prefer the name at order time', () => {
    // 'Hielo' has an empty frozenName, which counts as missing; a `??` fallback would print a
    // blank name there.
    expect(itemLines({ items: [{ quantity: 2, frozenName: 'Pisco de la casa', name: 'Pisco' }, { quantity: 1, name: 'Agua' }, { quantity: 1, frozenName: '', name: 'Hielo' }] })).toEqual([
      '• 2x Pisco de la casa',
      '• 1x Agua',
      '• 1x Hielo',
    ]);
    expect(itemLines({})).toEqual([]);
  });
});
