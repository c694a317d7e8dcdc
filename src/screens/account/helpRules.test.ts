/*
 * Runs the real question list through the filter by search text and chip, comparing ids in list
 * order, then walks the accordion through open, switch and close.
 */
import { FAQ_ITEMS, filterFaq, toggleOpen } from './helpRules';

describe('help filter', () => {
  it.each<[string, string, string[]]>([
    ['', 'all', ['1', '2', '3', '4', '5']],
    ['PAGO', 'all', ['4']],
    ['como', 'all', []],
    ['cómo', 'all', ['1', '3', '5']],
    ['CÓMO', 'Pagos', ['5']],
    ['reembolso', 'Pedidos', []],
    ['reembolso', 'Pagos', ['5']],
    ['', 'Pedidos', ['1', '2', '3']],
    // Words of an answer only.
    ['Yape', 'all', []],
    ['carrito', 'all', []],
    // Spaces are kept as typed.
    [' pedido', 'all', ['1', '2', '3']],
    ['pedido ', 'all', []],
  ])('%j with chip %s', (search, chip, ids) => {
    // "como" finds nothing because the questions write "Cómo" and accents are not folded. "pedido
    // " with its trailing space fails too, since a question mark follows the word in each question
    // that has it.
    expect(filterFaq(FAQ_ITEMS, search, chip).map((f) => f.id)).toEqual(ids);
  });

  it('opens one question at a time', () => {
    let open = toggleOpen(null, '2');
    expect(open).toBe('2');
    open = toggleOpen(open, '4');
    expect(open).toBe('4');
    expect(toggleOpen(open, '4')).toBeNull();
  });
});
