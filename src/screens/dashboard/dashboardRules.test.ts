/*
 * Checks the dashboard's text and id rules by calling the pure functions directly with small
 * literal inputs, so no screen, session or network is needed. The tables put ordinary values
 * beside the edges where a fallback takes over, such as an empty id, a missing record or a figure
 * of the wrong type.
 */
import { badgeText, dashboardDate, inDevelopmentMessage, kpiText, membershipStoreId, promoterCode, promoterShare } from './dashboardRules';

describe('dashboard texts', () => {
  // NaN fails every comparison, so it ends at null together with 0 and -1. 99 is the last count
  // shown as it is.
  it.each([
    [0, null],
    [-1, null],
    [NaN, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
  ])('badge of %p is %p', (n, text) => expect(badgeText(n)).toBe(text));

  it('writes today with the weekday and month in words, capitalised', () => {
    // Month 0 is January, and the date is built in local time, the zone the formatter uses too, so
    // the day can't shift.
    expect(dashboardDate(new Date(2026, 0, 15, 9, 0))).toBe('Jueves, 15 de enero');
  });

  // The toString row guards the own-key check: {} inherits that name, and a plain lookup would
  // find a function.
  it.each<[Record<string, unknown>, string, boolean, string]>([
    [{ sales_today: 'S/. 1,500' }, 'sales_today', false, 'S/. 1,500'],
    [{ new_orders: 3 }, 'new_orders', false, '3'],
    [{ new_orders: 3 }, 'new_orders', true, '--'],
    [{}, 'guests_tonight', false, '0'],
    [{ weird: { a: 1 } }, 'weird', false, '0'],
    [{}, 'toString', false, '0'],
  ])('figure %p under %p (loading %p) reads %p', (kpis, key, loading, text) =>
    expect(kpiText(kpis, key, loading)).toBe(text),
  );

  it('says which action is not ready yet', () => {
    expect(inDevelopmentMessage('Ver Pedidos')).toBe('La acción "Ver Pedidos" pronto estará disponible.');
  });
});

describe('promoter invitation', () => {
  // "b-noche" cut to six characters is "b-noch", hence "B-NOCH". A brandId without a brand record
  // doesn't count.
  it.each([
    [{ brand: { id: 'abc123xyz' } }, 'ABC123'],
    [{ brand: { id: 'b-noche' } }, 'B-NOCH'],
    [{ brand: { id: '' } }, 'PROMO2026'],
    [{ brandId: 'abc' }, 'PROMO2026'],
    [null, 'PROMO2026'],
  ])('%p shares the code %p', (membership, code) => expect(promoterCode(membership)).toBe(code));

  it('builds the message, link and title', () => {
    expect(promoterShare('ABC123', 'https://dovix.pe')).toEqual({
      message: '¡Lista de invitados! Únete usando mi código de promotor VIP: ABC123\nO haz click aquí: https://dovix.pe/join/ABC123',
      url: 'https://dovix.pe/join/ABC123',
      title: 'Dovix+ VIP Access',
    });
    // Unencoded, the slash, question mark and hash would split the code into path, query and
    // fragment.
    expect(promoterShare('A/B?#', 'https://dovix.pe').url).toBe('https://dovix.pe/join/A%2FB%3F%23');
  });

  // The store record wins over storeId, and empty ids fall through to undefined.
  it.each([
    [{ store: { id: 'st-1' }, storeId: 'st-2' }, 'st-1'],
    [{ storeId: 'st-2' }, 'st-2'],
    [{ store: { id: '' }, storeId: '' }, undefined],
    [null, undefined],
  ])('store of %p is %p', (membership, id) => expect(membershipStoreId(membership)).toBe(id));
});
