/*
 * Pins the two ways of reading numbers: readNumber refuses a text that is not wholly a plain
 * decimal, while the typed-field readers take the number a text begins with and fall back to 0.
 * The same text can therefore differ: "1e3" is absent for the first and 1 for the others.
 */
import { leadingDecimal, leadingWhole, readNumber } from './numbers';

describe('readNumber', () => {
  it.each<[unknown, number | undefined]>([
    [12, 12],
    [-12.05, -12.05],
    ['-12.05', -12.05],
    ['+3', 3],
    ['.5', 0.5],
    ['7.', 7],
    [' 8 ', 8],
    [1e21, 1e21],
    ['1e3', undefined],
    ['0x10', undefined],
    ['Infinity', undefined],
    [Infinity, undefined],
    [NaN, undefined],
    ['', undefined],
    ['1,5', undefined],
    ['12abc', undefined],
    [null, undefined],
    [[4], undefined],
  ])('%p reads as %p', (value, expected) => {
    expect(readNumber(value)).toBe(expected);
  });
});

describe('typed number fields', () => {
  it.each<[string, number]>([
    ['12.5', 12.5],
    ['12,50', 12.5],
    ['12.', 12],
    ['12,', 12],
    [',5', 0.5],
    ['1e3', 1],
    ['1e308', 1],
    ['3.5.1', 3.5],
    ['  4', 4],
    ['-2.5', -2.5],
    ['abc', 0],
    ['', 0],
    ['.', 0],
    ['99999999999999999999', 1e20],
  ])('the price typed as %p is %p', (text, expected) => {
    // "3.5.1" stops at its second mark, and a lone "." has no digit on either side, so it gives 0.
    expect(leadingDecimal(text)).toBe(expected);
  });

  it.each<[string, number]>([
    ['15', 15],
    ['15.9', 15],
    ['-3', -3],
    ['1e3', 1],
    ['x1', 0],
    ['', 0],
  ])('the whole number typed as %p is %p', (text, expected) => {
    expect(leadingWhole(text)).toBe(expected);
  });
});
