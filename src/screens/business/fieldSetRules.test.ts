/*
 * Checks the rules behind the editor's field sets with plain values, without rendering or a
 * server: ticket drafts, numbers read from typed text, and the wording of option groups. The
 * ticket cases lay a few fields over `emptyTicketForm()`, so the rest keeps its defaults.
 */
import { emptyTicketForm, nextTicketId, optionGroupBadge, optionGroupLine, ticketFromForm, withoutTicket } from './fieldSetRules';
import { leadingDecimal } from '../../domain/numbers';
import { leadingWhole } from './productEditorRules';

describe('ticket drafts', () => {
  it.each([
    ['emptied capacity is 100', { name: 'VIP', price: 50, totalQuota: 0 }, { totalQuota: 100, price: 50 }],
    ['typed capacity stays', { name: 'VIP', price: 1.5, totalQuota: 40 }, { totalQuota: 40, price: 1.5 }],
  ])('%s', (_case, form, expected) => {
    // A quota of 0 is not above 0, so the default of 100 replaces it, while 40 passes unchanged.
    expect(ticketFromForm({ ...emptyTicketForm(), ...form }, 'id-1')).toMatchObject({ ...expected, soldCount: 0, available: true, perks: [] });
  });

  it.each([
    ['no name', { name: '', price: 10 }],
    ['price 0', { name: 'VIP', price: 0 }],
    ['negative price', { name: 'VIP', price: -3 }],
  ])('refuses a form with %s', (_case, form) => {
    expect(ticketFromForm({ ...emptyTicketForm(), ...form }, 'id-1')).toBeNull();
  });

  it('two drafts added in one millisecond get different ids, and removing one keeps the other', () => {
    // The fixed 1000 gives both ids the prefix "1000-", so only the running counter can tell them
    // apart.
    const a = ticketFromForm({ ...emptyTicketForm(), name: 'General', price: 20 }, nextTicketId(1000))!;
    const b = ticketFromForm({ ...emptyTicketForm(), name: 'VIP', price: 60 }, nextTicketId(1000))!;
    expect(a.id).not.toBe(b.id);
    expect(withoutTicket([a, b], a.id)).toEqual([b]);
    expect(withoutTicket(undefined, a.id)).toEqual([]);
  });
});

describe('number fields', () => {
  it.each([
    ['1', 1],
    ['1.', 1],
    ['1.5', 1.5],
    ['12.5', 12.5],
    ['', 0],
    ['abc', 0],
    ['3abc', 3],
  ])('decimal "%s" is %p', (text, value) => {
    expect(leadingDecimal(text)).toBe(value);
  });

  // 0 and null mean different things: text without a leading number counts as 0, while "-4" is
  // refused with null so that the caller can keep its old value.
  it.each([
    ['', 0],
    ['07', 7],
    ['12x', 12],
    ['x', 0],
    ['-4', null],
  ])('whole "%s" is %p', (text, value) => {
    expect(leadingWhole(text)).toBe(value);
  });
});

describe('option groups', () => {
  // Only "single" gets its own badge; other types, and a missing one, share the second.
  it.each([
    ['single', 'Unica'],
    ['multiple', 'Múltiple'],
    ['quantity', 'Múltiple'],
    [undefined, 'Múltiple'],
  ])('%s is badged %s', (type, badge) => {
    expect(optionGroupBadge(type)).toBe(badge);
  });

  it.each([
    [{ options: [1, 2], required: true }, '2 opciones • Obligatorio'],
    [{}, '0 opciones • Opcional'],
  ])('line of %p', (group, line) => {
    expect(optionGroupLine(group)).toBe(line);
  });
});
