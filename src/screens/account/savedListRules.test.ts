import {
  DEMO_ADDRESSES,
  DEMO_PAYMENT_METHODS,
  getCardGradient,
  isDeletable,
  withDefault,
  withoutEntry,
} from './savedListRules';

const marks = (list: readonly { id: string; isDefault: boolean }[]) => list.map((e) => `${e.id}${e.isDefault ? '*' : ''}`);

describe('main entry and deletes', () => {
  it.each<[string, string, string[]]>([
    ['another address', '2', ['1', '2*']],
    ['the main one again', '1', ['1*', '2']],
    ['an unknown id', '9', ['1', '2']],
  ])('addresses: making %s main', (_name, id, expected) => {
    expect(marks(withDefault(DEMO_ADDRESSES, id))).toEqual(expected);
  });

  it.each<[string, string, string[]]>([
    ['the Mastercard', '2', ['1', '2*', '3', '4']],
    // Wallets and cash lose the mark too: only one entry holds it.
    ['the wallet', '3', ['1', '2', '3*', '4']],
  ])('payment methods: making %s main', (_name, id, expected) => {
    expect(marks(withDefault(DEMO_PAYMENT_METHODS, id))).toEqual(expected);
  });

  it('never hands the mark on when the main entry is deleted, and keeps the order', () => {
    expect(marks(withoutEntry(DEMO_ADDRESSES, '1'))).toEqual(['2']);
    expect(marks(withoutEntry(DEMO_PAYMENT_METHODS, '1'))).toEqual(['2', '3', '4']);
    expect(withoutEntry(withoutEntry(DEMO_ADDRESSES, '1'), '2')).toEqual([]);
    expect(marks(withoutEntry(DEMO_ADDRESSES, '9'))).toEqual(['1*', '2']);
  });

  it('leaves the starting lists untouched', () => {
    withDefault(DEMO_ADDRESSES, '2');
    withoutEntry(DEMO_PAYMENT_METHODS, '1');
    expect(marks(DEMO_ADDRESSES)).toEqual(['1*', '2']);
    expect(DEMO_PAYMENT_METHODS).toHaveLength(4);
  });

  it.each<[string, boolean]>([
    ['1', true],
    ['3', true],
    ['4', false],
    ['9', true],
  ])('payment method %s deletable: %s', (id, deletable) => {
    expect(isDeletable(DEMO_PAYMENT_METHODS, id)).toBe(deletable);
  });
});

describe('getCardGradient', () => {
  it.each<[string | undefined, readonly string[]]>([
    ['Visa', ['#1A1F71', '#4B6CB7']],
    ['Mastercard', ['#EB001B', '#F79E1B']],
    ['visa', ['#6B2E98', '#582579']],
    ['Amex', ['#6B2E98', '#582579']],
    ['toString', ['#6B2E98', '#582579']],
    [undefined, ['#6B2E98', '#582579']],
  ])('%s', (brand, colors) => {
    expect(getCardGradient(brand)).toEqual(colors);
  });
});
