/*
 * Checks the texts, badges and ticket choices of the door screens through tables of input and
 * expected result. The rules are plain functions, so nothing is mocked or rendered. The cases lean
 * on the edges: missing counts, empty lists, unknown statuses and times that do not parse. Ticket
 * lists are built with the small helper `t`.
 */
import type { GuestTicket } from '../../services/checkIn.service';
import { counterTexts, entryLine, filterGuests, firstValidTicket, guestBadge, shortTicketId } from './doorRules';

describe('counterTexts', () => {
  it.each([
    ['no counts yet', null, '0 / -', '0'],
    ['entered and capacity', { entered: 12, capacity: 200, pending: 30 }, '12 / 200', '30'],
    ['capacity 0', { entered: 5, capacity: 0, pending: 1 }, '5 / -', '1'],
    ['entered 0', { entered: 0, capacity: 50, pending: 0 }, '0 / 50', '0'],
    ['pending missing', { entered: 1, capacity: 2 }, '1 / 2', '0'],
  ])('%s', (_label, stats, capacity, pending) => {
    // Both texts are compared together, so a zero capacity must give the dash while the entered
    // count stays: 5 of 0 reads "5 / -".
    expect(counterTexts(stats)).toEqual({ capacity, pending });
  });
});

/**
 * Builds a ticket from its id and status alone; `extra` is spread last, so it can override either.
 */
const t = (id: string, qrStatus: string, extra: Partial<GuestTicket> = {}): GuestTicket => ({ id, qrStatus, ...extra });

describe('firstValidTicket', () => {
  it.each([
    ['used then valid: the valid one', [t('a', 'used'), t('b', 'valid'), t('c', 'valid')], 'b'],
    ['none valid', [t('a', 'used'), t('b', 'rejected'), t('c', 'other')], undefined],
    ['empty', [], undefined],
  ])('%s', (_label, tickets, id) => {
    // The `?.` lets "no ticket" be compared as undefined. With "b" and "c" both valid, expecting
    // "b" fixes the reply order.
    expect(firstValidTicket(tickets)?.id).toBe(id);
  });
});

describe('filterGuests', () => {
  const guests = [t('1', 'valid'), t('2', 'used'), t('3', 'rejected'), t('4', 'pending'), t('5', 'used')];
  it.each([
    ['all', ['1', '2', '3', '4', '5']],
    ['valid', ['1']],
    ['used', ['2', '5']],
  ] as const)('"%s" keeps the gateway order', (filter, ids) => {
    // Tickets 3 (rejected) and 4 (pending) show up only under "all".
    expect(filterGuests(guests, filter).map((g) => g.id)).toEqual(ids);
  });
});

describe('guest rows', () => {
  it.each([
    ['used', 'ADENTRO', '#4CAF50'],
    ['rejected', 'RECHAZADO', '#F44336'],
    ['valid', 'VÁLIDO', '#2196F3'],
    ['anything else', 'VÁLIDO', '#2196F3'],
    ['', 'VÁLIDO', '#2196F3'],
  ])('badge of "%s"', (status, label, color) => {
    expect(guestBadge(status)).toEqual({ label, color });
  });

  it.each([
    ['tk-hoy-0001', 'ID: tk-hoy-0...'],
    ['abc', 'ID: abc...'],
  ])('short id of %s', (id, text) => {
    // Eight characters are kept, so "tk-hoy-0001" ends at "tk-hoy-0"; the dots follow even when
    // nothing was cut, as with "abc".
    expect(shortTicketId(id)).toBe(text);
  });

  it.each([
    ['missing', undefined, null],
    ['not a date', 'ayer', null],
    ['an instant, in Lima time', '2026-12-29T02:40:00.000Z', /^Entró: 09:40 p\.\s?m\.$/],
  ])('entry line when the time is %s', (_label, usedAt, expected) => {
    // 02:40 UTC is 21:40 of the day before in Lima, five hours behind. The rule formats in the
    // time zone of the process, so this case needs the tests to run in Lima time. The pattern
    // accepts "p. m." with or without a space, since that varies with the locale data.
    const line = entryLine(usedAt);
    if (expected instanceof RegExp) expect(line).toMatch(expected);
    else expect(line).toBe(expected);
  });
});
