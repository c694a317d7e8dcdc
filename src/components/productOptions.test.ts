/*
 * Exercises the option rules as plain function calls, without rendering the sheet. Three groups,
 * one per selection type, form a shared product that the tests read but do not change. The first
 * block checks the running total in cents and in soles. The second passes the list returned by one
 * call into the next, as a series of presses would, and checks refusals, list order and the
 * required groups.
 */
import { formatCents } from '../domain/money';
import {
  chooseSingle,
  mergeGroupSelections,
  missingGroupsMessage,
  missingRequiredGroups,
  setOptionQuantity,
  toggleMultiple,
  totalCents,
  totalPrice,
  type OptionSelection,
  type ProductDetails,
  type ProductOptionGroup,
} from './productOptions';

/**
 * Negra is marked unavailable and Blanca has no mark at all; a "single" group refuses both, since
 * it needs available to be true.
 */
const single: ProductOptionGroup = {
  id: 'salsa',
  title: 'Salsa',
  required: true,
  selectionType: 'single',
  options: [
    { id: 'roja', label: 'Roja', price: 2.5, available: true },
    { id: 'verde', label: 'Verde', price: 0, available: true },
    { id: 'negra', label: 'Negra', price: 1, available: false },
    { id: 'blanca', label: 'Blanca', price: 1 },
  ],
};
/**
 * The unmarked options can be chosen here, unlike in a "single" group, because only an explicit
 * false blocks them. The limit of 2 makes a third tick fail.
 */
const multiple: ProductOptionGroup = {
  id: 'extras',
  title: 'Extras',
  required: false,
  selectionType: 'multiple',
  maxSelections: 2,
  options: [
    { id: 'queso', label: 'Queso', price: 0.1 },
    { id: 'tocino', label: 'Tocino', price: 0.2 },
    { id: 'huevo', label: 'Huevo', price: 0.7 },
    { id: 'palta', label: 'Palta', price: 3, available: false },
  ],
};
const quantity: ProductOptionGroup = {
  id: 'cremas',
  title: 'Cremas',
  required: true,
  selectionType: 'quantity',
  options: [
    { id: 'mayo', label: 'Mayo', price: 1 },
    { id: 'aji', label: 'Ají', price: 0.35 },
    { id: 'agotada', label: 'Agotada', price: 1, available: false },
  ],
};
/**
 * The order of optionGroups matters: the missing-group checks below expect Salsa before Cremas.
 */
const product: ProductDetails = {
  id: 'p1',
  name: 'Hamburguesa',
  basePrice: 10,
  images: [],
  description: '',
  optionGroups: [single, multiple, quantity],
};

describe('running total', () => {
  // The worked example in cents is (1000 + 250 + 3 × 100) × 2 = 3100. Each price is turned into
  // whole cents before it is multiplied or added, so 0.1 + 0.1 + 0.2 at 3 units gives (10 + 10 +
  // 20) × 3 = 120 exactly. Selections that match no group or option add nothing.
  it.each`
    case                                           | base    | selections                                                                                          | qty  | cents
    ${'the worked example'}                        | ${10}   | ${[{ groupId: 'salsa', optionId: 'roja' }, { groupId: 'cremas', optionId: 'mayo', quantity: 3 }]}  | ${2} | ${3100}
    ${'base 0, nothing chosen'}                    | ${0}    | ${[]}                                                                                               | ${1} | ${0}
    ${'tenths that float arithmetic gets wrong'}   | ${0.1}  | ${[{ groupId: 'extras', optionId: 'queso' }, { groupId: 'extras', optionId: 'tocino' }]}            | ${3} | ${120}
    ${'a quantity option of 0.35 at 3'}            | ${1.1}  | ${[{ groupId: 'cremas', optionId: 'aji', quantity: 3 }]}                                            | ${1} | ${215}
    ${'a selection whose option is gone'}          | ${10}   | ${[{ groupId: 'salsa', optionId: 'borrada' }, { groupId: 'nada', optionId: 'roja' }]}               | ${1} | ${1000}
    ${'a selection without quantity counts once'}  | ${5}    | ${[{ groupId: 'cremas', optionId: 'mayo' }]}                                                        | ${2} | ${1200}
    ${'99 units'}                                  | ${19.9} | ${[{ groupId: 'extras', optionId: 'huevo' }]}                                                       | ${99}| ${203940}
  `('$case', ({ base, selections, qty, cents }) => {
    // A copy takes the row's base price, so the shared product stays the same for the next row.
    const p = { ...product, basePrice: base };
    expect(totalCents(p, selections, qty)).toBe(cents);
    // Exact equality holds because totalPrice divides the finished cent total by 100 once, just as
    // the expectation does.
    expect(totalPrice(p, selections, qty)).toBe(cents / 100);
  });

  it('writes the button amount with two decimals', () => {
    expect(formatCents(3100)).toBe('S/ 31.00');
    expect(formatCents(5)).toBe('S/ 0.05');
  });
});

describe('group rules', () => {
  it('a radio press replaces the choice; an unavailable or unmarked option cannot be chosen', () => {
    const chosen = chooseSingle(single, [], single.options[0]);
    expect(chosen).toEqual([{ groupId: 'salsa', optionId: 'roja' }]);
    expect(chooseSingle(single, chosen, single.options[1])).toEqual([{ groupId: 'salsa', optionId: 'verde' }]);
    // Pressing the chosen radio again keeps it, so a single group cannot be emptied this way.
    expect(chooseSingle(single, chosen, single.options[0])).toEqual(chosen);
    // A refused radio press returns a copy of the current list, while toggleMultiple and
    // setOptionQuantity answer a refusal with null.
    expect(chooseSingle(single, chosen, single.options[2])).toEqual(chosen);
    expect(chooseSingle(single, chosen, single.options[3])).toEqual(chosen);
  });

  it('a check box honours the limit and refuses an unavailable option', () => {
    let sel: OptionSelection[] = toggleMultiple(multiple, [], multiple.options[0])!;
    sel = toggleMultiple(multiple, sel, multiple.options[1])!;
    expect(sel.map((s) => s.optionId)).toEqual(['queso', 'tocino']);
    expect(toggleMultiple(multiple, sel, multiple.options[2])).toBeNull();
    // Queso can be unticked with the group at its limit, because removal is tried before the limit
    // is looked at.
    sel = toggleMultiple(multiple, sel, multiple.options[0])!;
    expect(sel.map((s) => s.optionId)).toEqual(['tocino']);
    expect(toggleMultiple(multiple, sel, multiple.options[3])).toBeNull();
    // With a limit of 0 the three available extras can all be ticked. The slice leaves out Palta,
    // which would give null and break the next step.
    const unlimited = { ...multiple, maxSelections: 0 };
    let all: OptionSelection[] = [];
    for (const o of unlimited.options.slice(0, 3)) all = toggleMultiple(unlimited, all, o)!;
    expect(all).toHaveLength(3);
  });

  it('a stepper adds, replaces in place and removes at 0; an unavailable option is never added', () => {
    let sel = setOptionQuantity(quantity, [], quantity.options[0], 1)!;
    sel = setOptionQuantity(quantity, sel, quantity.options[1], 2)!;
    // Mayo goes from 1 to 4 and stays ahead of Ají, because an existing entry is replaced where it
    // stands and not appended.
    sel = setOptionQuantity(quantity, sel, quantity.options[0], 4)!;
    expect(sel).toEqual([
      { groupId: 'cremas', optionId: 'mayo', quantity: 4 },
      { groupId: 'cremas', optionId: 'aji', quantity: 2 },
    ]);
    expect(setOptionQuantity(quantity, sel, quantity.options[0], 0)).toEqual([{ groupId: 'cremas', optionId: 'aji', quantity: 2 }]);
    expect(setOptionQuantity(quantity, sel, quantity.options[2], 1)).toBeNull();
    // 11 is above OPTION_QUANTITY_MAX, which is 10; the value is refused with null and not lowered
    // to the maximum.
    expect(setOptionQuantity(quantity, sel, quantity.options[0], 11)).toBeNull();
  });

  it("a group's change moves its selections to the end", () => {
    const list: OptionSelection[] = [
      { groupId: 'salsa', optionId: 'roja' },
      { groupId: 'extras', optionId: 'queso' },
    ];
    expect(mergeGroupSelections(list, 'salsa', [{ groupId: 'salsa', optionId: 'verde' }])).toEqual([
      { groupId: 'extras', optionId: 'queso' },
      { groupId: 'salsa', optionId: 'verde' },
    ]);
  });

  it('names the missing required groups in group order', () => {
    expect(missingRequiredGroups(product, []).map((g) => g.id)).toEqual(['salsa', 'cremas']);
    expect(missingGroupsMessage(missingRequiredGroups(product, []))).toBe('Por favor selecciona: Salsa, Cremas');
    // Stepping the only cream down to 0 removes its entry and gives an empty list, not null, so
    // the required group counts as missing again. An entry kept with quantity 0 would still
    // satisfy the check.
    const zeroed = setOptionQuantity(quantity, [{ groupId: 'cremas', optionId: 'mayo', quantity: 1 }], quantity.options[0], 0)!;
    expect(missingRequiredGroups(product, [{ groupId: 'salsa', optionId: 'roja' }, ...zeroed]).map((g) => g.id)).toEqual(['cremas']);
    expect(missingRequiredGroups(product, [{ groupId: 'salsa', optionId: 'roja' }, { groupId: 'cremas', optionId: 'mayo', quantity: 1 }])).toEqual([]);
  });
});
