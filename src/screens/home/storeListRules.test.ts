/*
 * Pins the store list's helpers: the text filter over names and descriptions, the count line and
 * the toggling of filter ids.
 */
import { countLine, filterByText, toggleId } from './storeListRules';

/**
 * Store 3 has no description and store 5 no name, so the filter must cope with either field
 * missing.
 */
const stores = [
  { id: '1', name: 'Pizza Napoli', description: 'Horno de leña' },
  { id: '2', name: 'La Peruanísima', description: 'Cocina peruana de siempre' },
  { id: '3', name: 'Burger Town' },
  { id: '4', name: 'Pizza Roma', description: 'masa madre' },
  { id: '5', description: 'sin nombre, pizza' },
];

describe('search filter', () => {
  // "pizza " with its blank misses store 5, whose description ends right after "pizza". "peruana"
  // finds store 2 through its description alone, since the name continues with an accented "í".
  // "roma pizza" finds nothing because the text is sought as one piece, in that order.
  it.each`
    case                                         | text          | fields                          | ids
    ${'empty text lists all'}                    | ${''}         | ${undefined}                    | ${['1', '2', '3', '4', '5']}
    ${'blanks only list all'}                    | ${'   '}      | ${undefined}                    | ${['1', '2', '3', '4', '5']}
    ${'case does not matter'}                    | ${'PIZZA'}    | ${undefined}                    | ${['1', '4', '5']}
    ${'a trailing blank is kept'}                | ${'pizza '}   | ${undefined}                    | ${['1', '4']}
    ${'no accent folding'}                       | ${'peruana'}  | ${undefined}                    | ${['2']}
    ${'accented text matches the accented name'} | ${'ísima'}    | ${undefined}                    | ${['2']}
    ${'description counts'}                      | ${'leña'}     | ${undefined}                    | ${['1']}
    ${'names only'}                              | ${'central'}  | ${['name']}                     | ${[]}
    ${'names only skip descriptions'}            | ${'leña'}     | ${['name']}                     | ${[]}
    ${'no word splitting'}                       | ${'roma pizza'} | ${undefined}                  | ${[]}
  `('$case', ({ text, fields, ids }) => {
    // Comparing ids in sequence also checks that the filter keeps the order of the input.
    expect(filterByText(stores, text, fields).map((s) => s.id)).toEqual(ids);
  });
});

describe('count line and pills', () => {
  it('replaces only the first {count}', () => {
    expect(countLine('{count} restaurantes cerca de ti', 3)).toBe('3 restaurantes cerca de ti');
    expect(countLine('{count} de {count}', 2)).toBe('2 de {count}');
  });
  it('toggles an id in and out', () => {
    // A new id goes to the end of the list, and removing one leaves the others in order.
    expect(toggleId(toggleId([], 'promo'), 'fast')).toEqual(['promo', 'fast']);
    expect(toggleId(['promo', 'fast'], 'promo')).toEqual(['fast']);
  });
});
