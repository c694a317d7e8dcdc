/*
 * Checks the event-screen rules through tables of inputs and expected results. Ticket rows start
 * as raw objects and pass through the service's `toTicketType` before a rule reads them, so those
 * cases cover the conversion and the rule together. Events for the list filter are written
 * directly in their final shape.
 */
import { toTicketType } from '../../services/events.service';
import type { Event, TicketType } from '../../domain/events.types';
import { listOf } from '../../services/replyShapes';
import { centsOf, formatCents } from '../../domain/money';
import {
  bellBadge,
  chooseType,
  eventFigures,
  filterEvents,
  isSoldOut,
  maxQuantityFor,
  soldOf,
  statusBadge,
  stepQuantity,
  stockOf,
} from './eventRules';

/**
 * The conversion matters to the results: `stockOf` and `soldOf` return a count as they find it, so
 * the row with '30' and '4' yields numbers only because `toTicketType` ran first.
 */
const types = (raw: unknown[]): TicketType[] => listOf(raw, toTicketType);

describe('stock and sold reading', () => {
  // Zero counts as missing in these readings: total 0 with the other name at 50 gives 50. An empty
  // row has 0 - 0 = 0 left, which is already sold out.
  it.each([
    ['a zero stock falls back to the other name', { totalQuantity: 0, quantityTotal: 50 }, 50, 0, false],
    ['both names absent: no stock, sold out', {}, 0, 0, true],
    ['a zero sold count falls back to the other name', { totalQuantity: 10, soldQuantity: 0, quantitySold: 7 }, 10, 7, false],
    ['the first name wins when non-zero', { totalQuantity: 20, quantityTotal: 99, soldQuantity: 20, quantitySold: 1 }, 20, 20, true],
    ['numeric text converts', { quantityTotal: '30', quantitySold: '4' }, 30, 4, false],
  ])('%s', (_case, raw, stock, sold, soldOut) => {
    const [t] = types([{ name: 'T', ...raw }]);
    expect([stockOf(t), soldOf(t), isSoldOut(t)]).toEqual([stock, sold, soldOut]);
  });
});

describe('the shown list', () => {
  // The gaps are deliberate inputs: event 2 has only a name, event 4 has no place and event 5 has
  // no category.
  const events: Event[] = [
    { id: '1', title: 'Noche de Salsa', locationName: 'Barranco', categoryId: 'concerts' },
    { id: '2', name: 'Electro Sunset', locationName: 'Miraflores', categoryId: 'festivals' },
    { id: '3', title: 'Rock en el Parque', locationName: 'Surco', categoryId: 'concerts' },
    { id: '4', title: 'Jarana', categoryId: 'theater' },
    { id: '5', title: 'Salsa y Son', locationName: 'Salsódromo Surco' },
  ];
  const ids = (search: string, category = '') => filterEvents(events, search, category).map((e) => e.id);

  // The text is trimmed only to test for blankness, then matched with its spaces. So ' salsa'
  // finds "Noche de Salsa" but not "Salsa y Son", where the word opens the title.
  it.each([
    ['spaces only show everything', '   ', '', ['1', '2', '3', '4', '5']],
    ['case is ignored', 'SALSA', '', ['1', '5']],
    ['a leading space must stand before the word', ' salsa', '', ['1']],
    ['a leading space after a word matches', ' son', '', ['5']],
    ['an event without title is found by its name', 'sunset', '', ['2']],
    ['the place matches too', 'surco', '', ['3', '5']],
    ['a chip keeps its category', '', 'concerts', ['1', '3']],
    ['chip and text together', 'rock', 'concerts', ['3']],
    ['a chip no event has', '', 'workshops', []],
  ])('%s', (_case, search, category, expected) => {
    expect(ids(search, category)).toEqual(expected);
  });

  it('keeps the gateway order', () => {
    // Event 2 matches 'a' only through its place, Miraflores, so this also shows that title and
    // place hits stay in input order instead of being grouped.
    expect(ids('a')).toEqual(['1', '2', '3', '4', '5']);
  });
});

describe('badges', () => {
  it.each([
    [0, null],
    [-1, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('bell at %p shows %p', (n, text) => expect(bellBadge(n)).toBe(text));

  it.each([
    ['published', 'PUBLICADO', true],
    ['cancelled', 'CANCELLED', false],
    ['draft', 'DRAFT', false],
    [undefined, 'DRAFT', false],
  ])('status %p reads %p', (status, text, published) => expect(statusBadge(status)).toEqual({ text, published }));
});

describe('money and the stepper', () => {
  // The price becomes whole cents before it is multiplied: 19.9 is 1990, times 3 is 5970.
  // Multiplying 0.1 by 3 as a float would give 0.30000000000000004.
  it.each([
    [19.9, 3, 'S/ 59.70'],
    [35, 2, 'S/ 70.00'],
    [0.1, 3, 'S/ 0.30'],
    [12.345, 1, 'S/ 12.35'],
  ])('%p x %p is %p', (price, qty, text) => expect(formatCents((centsOf(price) ?? 0) * qty)).toBe(text));

  it('a price that is not finite has no cents', () => expect(centsOf(NaN)).toBeUndefined());

  // Tickets left are 100, 3 and 0. The rows are built in the describe body, not in a hook, because
  // the tables below read them while tests are being collected.
  const [plenty, three, none] = types([
    { id: 'a', name: 'A', totalQuantity: 100, soldQuantity: 0 },
    { id: 'b', name: 'B', totalQuantity: 10, soldQuantity: 7 },
    { id: 'c', name: 'C', totalQuantity: 5, soldQuantity: 5 },
  ]);

  // The step is added first and then clamped: 8 - 1 = 7, cut to 3 when the newly chosen type has
  // three left.
  it.each([
    ['up from 9 reaches 10', 9, 1, 10, 10],
    ['up from 10 stays 10', 10, 1, 10, 10],
    ['down from 1 stays 1', 1, -1, 10, 1],
    ['up stops at what is left', 3, 1, 3, 3],
    ['a lower bound after a type change pulls it down', 8, -1, 3, 3],
  ])('%s', (_case, current, delta, max, expected) => {
    expect(stepQuantity(current, delta, max)).toBe(expected);
  });

  // With none left, min(10, 0) is 0 and the floor lifts it to 1; blocking the purchase is left to
  // `isSoldOut`.
  it.each([
    ['no type', undefined, 10],
    ['plenty left', plenty, 10],
    ['three left', three, 3],
    ['sold out still allows one', none, 1],
  ])('the top with %s is %p', (_case, type, max) => expect(maxQuantityFor(type)).toBe(max));

  it.each([
    ['nothing chosen: the first buyable', '', 'a'],
    ['a buyable choice stays', 'b', 'b'],
    ['a sold-out choice moves to the first buyable', 'c', 'a'],
    ['a choice the event no longer has moves', 'gone', 'a'],
  ])('%s', (_case, current, expected) => expect(chooseType([plenty, three, none], current)).toBe(expected));

  it('every type sold out chooses none', () => expect(chooseType([none], '')).toBe(''));
});

describe('dashboard figures', () => {
  it('totals, per-type revenue and bars', () => {
    const f = eventFigures(
      types([
        { name: 'General', price: 50, totalQuantity: 100, soldQuantity: 10 },
        { name: 'VIP', price: 120, totalQuantity: 20, soldQuantity: 0 },
      ]),
    );
    expect(f).toMatchObject({ revenueCents: 50000, sold: 10, stock: 120 });
    // The bar is sold over stock: 10 of 100 gives 10, 0 of 20 gives 0.
    expect(f.types.map((t) => [t.barPercent, formatCents(t.revenueCents)])).toEqual([
      [10, 'S/ 500.00'],
      [0, 'S/ 0.00'],
    ]);
  });

  // With no stock the divisor becomes 1, so 30 sold works out at 3000 percent and is capped at
  // 100.
  it.each([
    ['a price in text', [{ name: 'T', price: '25.50', totalQuantity: 10, soldQuantity: 2 }], 5100, 20],
    ['sales over no stock fill the bar', [{ name: 'T', price: 10, soldQuantity: 30 }], 30000, 100],
    ['a price that is no number counts 0', [{ name: 'T', price: 'gratis', totalQuantity: 4, soldQuantity: 2 }], 0, 50],
  ])('%s', (_case, raw, cents, bar) => {
    const f = eventFigures(types(raw));
    expect([f.revenueCents, f.types[0].barPercent]).toEqual([cents, bar]);
  });

  it('no ticket types', () => expect(eventFigures(undefined)).toEqual({ stock: 0, sold: 0, revenueCents: 0, types: [] }));
});
