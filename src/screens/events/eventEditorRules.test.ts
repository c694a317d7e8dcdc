/*
 * Checks the rules behind the event editor, from the text typed in the ticket form to the body
 * sent on save. The tests follow that path: reading numbers, refusing incomplete or impossible
 * tickets, filling the form and its dates, and building the payload. The present time is passed in
 * as a fixed value, so the default dates can be compared exactly.
 */
import type { Event, TicketType } from '../../domain/events.types';
import { membership } from '../../test/memberships';
import {
  buildPayload,
  editorStock,
  endAfterStart,
  initialForm,
  mayRemoveTicket,
  mergePick,
  parsePriceText,
  parseQuantityText,
  ticketProblem,
} from './eventEditorRules';

const NOW = new Date('2030-05-01T15:00:00.000Z');

describe('ticket form numbers', () => {
  // The number at the start is read and the rest ignored; text without one gives 0. A negative
  // price is kept as it is, so that the ticket check can refuse it with its own message.
  it.each([
    ['12.50', 12.5],
    ['12.', 12],
    ['.5', 0.5],
    ['19.9 soles', 19.9],
    ['-5', -5],
    ['', 0],
    ['abc', 0],
  ])('the price text %p reads %p', (text, n) => expect(parsePriceText(text)).toBe(n));

  // Reading stops at the first character that is not a digit, so "15a0" gives 15 and not 150.
  it.each([
    ['150', 150],
    ['15a0', 15],
    ['', 0],
    ['-5', -5],
    ['x', 0],
  ])('the quantity text %p reads %p', (text, n) => expect(parseQuantityText(text)).toBe(n));
});

describe('ticket check', () => {
  // Starts from a complete ticket, so each case below changes only the part it is about.
  const row = (over: Partial<TicketType>): TicketType => ({ name: 'General', price: 10, quantityTotal: 100, ...over });
  // The negative price case keeps price 10 in the record and passes "-5" as text, so the check has
  // to look at the text. A stock of 0 counts as a missing field, while 30 with 40 already sold
  // gets a message that names the sold count.
  it.each([
    ['a complete row', row({}), '10', null],
    ['no name', row({ name: '  ' }), '10', 'Completa los campos requeridos del ticket'],
    ['an empty price', row({}), '', 'Completa los campos requeridos del ticket'],
    ['a cleared quantity', row({ quantityTotal: 0 }), '10', 'Completa los campos requeridos del ticket'],
    ['a negative price', row({}), '-5', 'El precio no puede ser negativo'],
    ['a negative stock', row({ quantityTotal: -3 }), '10', 'La cantidad no puede ser negativa'],
    ['a stock below the sold count', row({ quantityTotal: 30, soldQuantity: 40 }), '10', 'Ya se vendieron 40 entradas: la cantidad no puede ser menor'],
    ['a loaded stock under the other name', { name: 'VIP', price: 50, totalQuantity: 200 }, '50', null],
  ])('%s', (_case, t, priceText, problem) => expect(ticketProblem(t, priceText)).toBe(problem));

  it('reads stock as quantityTotal, else totalQuantity; a type with sales stays', () => {
    expect(editorStock({ name: 'A', totalQuantity: 200 })).toBe(200);
    // A quantityTotal of 0 counts as not set, so the stock is read from totalQuantity and gives
    // 80.
    expect(editorStock({ name: 'A', quantityTotal: 0, totalQuantity: 80 })).toBe(80);
    // Sales may be recorded under either name: soldQuantity is 0 here, but the 3 in quantitySold
    // is enough to keep the type.
    expect(mayRemoveTicket({ name: 'A', soldQuantity: 0, quantitySold: 3 })).toBe(false);
    expect(mayRemoveTicket({ name: 'A', soldQuantity: 0 })).toBe(true);
  });
});

describe('form and dates', () => {
  it('a new event starts now and ends an hour later', () => {
    const f = initialForm(null, NOW);
    expect([f.start.toISOString(), f.end.toISOString()]).toEqual(['2030-05-01T15:00:00.000Z', '2030-05-01T16:00:00.000Z']);
  });

  it('an event without dates starts now', () => {
    // An event with neither date gets the same defaults as a new one, while its own title is kept.
    const f = initialForm({ id: 'e', name: 'Solo nombre' }, NOW);
    expect([f.title, f.start.toISOString(), f.end.toISOString()]).toEqual(['Solo nombre', '2030-05-01T15:00:00.000Z', '2030-05-01T16:00:00.000Z']);
  });

  // The end has to be strictly after the start. Otherwise it becomes the start plus one hour, so
  // with a start of 15:00 both 15:00 and 10:00 turn into 16:00.
  it.each([
    ['an end after the start stays', '2030-05-01T18:00:00Z', '2030-05-01T18:00:00.000Z'],
    ['an end equal to the start moves', '2030-05-01T15:00:00Z', '2030-05-01T16:00:00.000Z'],
    ['an end before the start moves', '2030-05-01T10:00:00Z', '2030-05-01T16:00:00.000Z'],
  ])('%s', (_case, end, expected) => expect(endAfterStart(NOW, new Date(end)).toISOString()).toBe(expected));

  it('a picked day keeps the held time and a picked time keeps the held day', () => {
    const held = new Date(2030, 4, 1, 21, 30);
    // The pick's own midnight is ignored and 21:30 is carried over to 9 June.
    expect(mergePick(held, new Date(2030, 5, 9), 'date')).toEqual(new Date(2030, 5, 9, 21, 30));
    // Only 8:05 is taken from the pick; its date in the year 2000 is dropped and 1 May stays.
    expect(mergePick(held, new Date(2000, 0, 1, 8, 5), 'time')).toEqual(new Date(2030, 4, 1, 8, 5));
  });
});

describe('the save body', () => {
  // The spaces around the title are deliberate: the payload is expected to carry them unchanged.
  const form = { ...initialForm(null, NOW), title: ' Mi evento ', categoryId: 'concerts' };
  // The extra field shows that properties the editor does not know survive a save.
  const loaded: TicketType = { id: 'tt-1', name: 'General', price: 35, currency: 'PEN', totalQuantity: 200, soldQuantity: 40, extra: 'kept' };
  const added: TicketType = { name: 'VIP', price: 12.5, quantityTotal: 20, description: '' };

  it('keeps a loaded type with its id and sales, sends a new one without id, in order', () => {
    const payload = buildPayload(form, [loaded, added], membership({ id: 'm' }), 'draft', true);
    // Compares the names in order, so a field added to, removed from or moved within the body
    // fails here.
    expect(Object.keys(payload)).toEqual(['title', 'description', 'categoryId', 'bannerUrl', 'startsAt', 'endsAt', 'isFeatured', 'status', 'storeId', 'ticketTypes']);
    expect(payload).toMatchObject({ title: ' Mi evento ', status: 'draft', storeId: 'st-sabor-miraflores', startsAt: '2030-05-01T15:00:00.000Z' });
    // The loaded type goes out unchanged. The new one gets totalQuantity copied from its
    // quantityTotal of 20, a sold count of 0 and the currency PEN.
    expect(payload.ticketTypes).toEqual([
      { id: 'tt-1', name: 'General', price: 35, currency: 'PEN', totalQuantity: 200, soldQuantity: 40, extra: 'kept' },
      { name: 'VIP', price: 12.5, quantityTotal: 20, description: '', totalQuantity: 20, soldQuantity: 0, currency: 'PEN' },
    ]);
  });

  // The status passed in counts only when editing: a new event given "cancelled" is still
  // published.
  it.each([
    ['a new event is published', false, 'cancelled', 'published'],
    ['an edited event keeps its status', true, 'cancelled', 'cancelled'],
    ['an edited event without status is published', true, undefined, 'published'],
  ])('%s', (_case, isEdit, status, expected) => {
    expect(buildPayload(form, [], null, status, isEdit).status).toBe(expected);
  });

  it('the store comes from the membership store, else its storeId, else is left out', () => {
    // The store is set to null to force the fallback, since the helper's default membership
    // supplies a store whose id would be used first.
    const m = membership({ id: 'm', store: null, storeId: 'st-x' });
    expect(buildPayload(form, [], m, undefined, false).storeId).toBe('st-x');
    // Tests for the key itself, because a storeId present but undefined would not count as left
    // out.
    expect('storeId' in buildPayload(form, [], null, undefined, false)).toBe(false);
  });

  it('an event read back into the form keeps its category and banner', () => {
    // The start "no" does not parse as a date, so the form falls back to NOW while the other
    // fields are carried over.
    const event: Event = { id: 'e', title: 'T', categoryId: 'theater', bannerUrl: 'https://x/b.png', startsAt: 'no', isFeatured: true };
    expect(initialForm(event, NOW)).toMatchObject({ categoryId: 'theater', bannerUrl: 'https://x/b.png', isFeatured: true, start: NOW });
  });
});
