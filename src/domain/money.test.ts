/*
 * Pins how money from replies becomes whole cents and is written back as soles. The first table
 * sends one raw value through both readCents and formatSoles, so a value that yields no cents must
 * also yield the absent text. The remaining cases cover the text kept beside an amount, the
 * writing of cents, and fractions that binary numbers cannot hold exactly.
 */
import { centsOf, formatCents, formatSoles, readAmount, readCents } from './money';

describe('money read from replies and written as soles', () => {
  it.each<[string, unknown, number | undefined, string]>([
    ['half a cent rounds up as written', 2.675, 268, 'S/ 2.68'],
    ['half a cent stored just below', 1.005, 101, 'S/ 1.01'],
    ['zero', 0, 0, 'S/ 0.00'],
    ['negative zero', -0, 0, 'S/ 0.00'],
    ['a negative amount', -5.5, -550, '-S/ 5.50'],
    ['half a cent below zero rounds away from zero', -2.675, -268, '-S/ 2.68'],
    ['numeric text', '4.50', 450, 'S/ 4.50'],
    ['numeric text with zero cents', '27.00', 2700, 'S/ 27.00'],
    ['text with blanks around', ' 12.5 ', 1250, 'S/ 12.50'],
    ['a whole number', 35, 3500, 'S/ 35.00'],
    ['letters', 'abc', undefined, '—'],
    ['exponent text', '1e3', undefined, '—'],
    ['hexadecimal text', '0x10', undefined, '—'],
    ['blank text', '  ', undefined, '—'],
    ['Infinity', Infinity, undefined, '—'],
    ['Infinity as text', 'Infinity', undefined, '—'],
    ['NaN', NaN, undefined, '—'],
    ['too large to count in cents', 1e308, undefined, '—'],
    ['null', null, undefined, '—'],
    ['a boolean', true, undefined, '—'],
  ])('%s', (_name, value, cents, text) => {
    // toBe tells -0 from 0, so the negative zero row holds through the `+ 0` at the end of
    // centsOf.
    expect(readCents(value)).toBe(cents);
    expect(formatSoles(value, '—')).toBe(text);
  });

  it('keeps the text a reply sent beside its amount', () => {
    expect(readAmount('4.50')).toEqual({ cents: 450, text: '4.50' });
    expect(readAmount(' 27.00 ')).toEqual({ cents: 2700, text: '27.00' });
    expect(readAmount(35)).toEqual({ cents: 3500, text: '35' });
    expect(readAmount('1e3')).toBeUndefined();
  });

  it('writes cent amounts with two decimals and the sign before the currency', () => {
    // 123456 shows that thousands get no separator; -1 shows that the sign survives when the soles
    // part is 0.
    expect([5, 99, 100, 123456, -1, -1099].map(formatCents)).toEqual(['S/ 0.05', 'S/ 0.99', 'S/ 1.00', 'S/ 1234.56', '-S/ 0.01', '-S/ 10.99']);
  });

  it('gives the same cents for an amount whatever way it was reached', () => {
    // 0.1 + 0.2 is 0.30000000000000004; sums of prices must still land on whole cents.
    expect(centsOf(0.1 + 0.2)).toBe(30);
    expect(centsOf(19.99 * 3)).toBe(5997);
  });
});

describe('formatSoles', () => {
  // 1.005 * 100 comes out just under 100.5; cut to 12 digits it is 100.5 again and rounds to 101
  // cents.
  it.each([
    [0, 'S/ 0.00'],
    [3.9, 'S/ 3.90'],
    [0.1 + 0.2, 'S/ 0.30'],
    [1.005, 'S/ 1.01'],
    [1234.5, 'S/ 1234.50'],
  ])('%p -> %p', (n, text) => expect(formatSoles(n)).toBe(text));
});
