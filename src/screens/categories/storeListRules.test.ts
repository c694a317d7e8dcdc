/*
 * Pins down the pure list rules: text search, count line, id toggling and the size of the first
 * batch of cards. Most cases are table rows passed directly to the functions, with no rendering.
 * The expected ids depend on the exact wording of the sample stores, so editing one store can
 * affect several rows.
 */
import { countLine, filterByText, firstBatchSize, toggleId } from './storeListRules';

/**
 * Store 3 has no description and store 5 no name, so the search also has to cope with missing
 * fields.
 */
const stores = [
  { id: '1', name: 'Pizza Napoli', description: 'Horno de leña' },
  { id: '2', name: 'La Peruanísima', description: 'Cocina peruana de siempre' },
  { id: '3', name: 'Burger Town' },
  { id: '4', name: 'Pizza Roma', description: 'masa madre' },
  { id: '5', description: 'sin nombre, pizza' },
  // Near-misses that only accent folding would match, so the rows below can tell.
  { id: '6', name: 'Comida Peruána', description: 'Cevichería' },
  { id: '7', name: 'Rapidisima Express' },
  { id: '8', name: 'Farmacia Central' },
  { id: '9', name: 'Botica Céntral Sur' },
  { id: '10', name: 'Botica Norte', description: 'frente a la plaza central' },
];

describe('search filter', () => {
  // An undefined `fields` triggers the default parameter, which searches name and description.
  // "pizza " with its blank skips store 5, whose description ends right after "pizza".
  it.each`
    case                                         | text          | fields                          | ids
    ${'empty text lists all'}                    | ${''}         | ${undefined}                    | ${['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']}
    ${'blanks only list all'}                    | ${'   '}      | ${undefined}                    | ${['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']}
    ${'case does not matter'}                    | ${'PIZZA'}    | ${undefined}                    | ${['1', '4', '5']}
    ${'a trailing blank is kept'}                | ${'pizza '}   | ${undefined}                    | ${['1', '4']}
    ${'no accent folding: á is not a'}           | ${'peruana'}  | ${undefined}                    | ${['2']}
    ${'no accent folding: í is not i'}           | ${'ísima'}    | ${undefined}                    | ${['2']}
    ${'description counts'}                      | ${'leña'}     | ${undefined}                    | ${['1']}
    ${'names only, accents kept'}                | ${'central'}  | ${['name']}                     | ${['8']}
    ${'descriptions count too'}                  | ${'central'}  | ${undefined}                    | ${['8', '10']}
    ${'names only skip descriptions'}            | ${'leña'}     | ${['name']}                     | ${[]}
    ${'no word splitting'}                       | ${'roma pizza'} | ${undefined}                  | ${[]}
  `('$case', ({ text, fields, ids }) => {
    // Comparing the ids as an ordered list also checks that filtering keeps the input order.
    expect(filterByText(stores, text, fields).map((s) => s.id)).toEqual(ids);
  });
});

describe('count line and pills', () => {
  it('replaces only the first {count}', () => {
    expect(countLine('{count} restaurantes cerca de ti', 3)).toBe('3 restaurantes cerca de ti');
    // A plain string pattern makes `replace` stop after the first match.
    expect(countLine('{count} de {count}', 2)).toBe('2 de {count}');
  });
  it('toggles an id in and out', () => {
    // New ids go to the end, so the order of toggling is kept.
    expect(toggleId(toggleId([], 'promo'), 'fast')).toEqual(['promo', 'fast']);
    expect(toggleId(['promo', 'fast'], 'promo')).toEqual(['fast']);
  });
});

describe('first batch of cards', () => {
  // The size is the height less 200, divided by 262 and rounded up, with a minimum of 2. At 986
  // exactly three cards fit; 987 gives 787 / 262, just over 3, hence four. Height 0 gives a
  // negative quotient and falls back to the minimum.
  it.each`
    case                                     | height        | cards
    ${'a phone of 915 px gets three'}        | ${915}        | ${3}
    ${'a pixel past three cards gets four'}  | ${987}        | ${4}
    ${'a short window still gets two'}       | ${480}        | ${2}
    ${'a tablet gets as many as fit'}        | ${1366}       | ${5}
    ${'no height yet gives two'}             | ${0}          | ${2}
    ${'an unreadable height gives two'}      | ${Number.NaN} | ${2}
  `('$case', ({ height, cards }) => {
    expect(firstBatchSize(height)).toBe(cards);
  });
});
