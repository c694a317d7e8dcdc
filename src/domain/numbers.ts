// Numbers from outside data (replies, stored text, typed fields). Only plain decimal writing
// counts: "1e3", "0x10", "Infinity" and blank text are absent, so a stray exponent can never
// turn a price or a stock into something nobody typed.

const DECIMAL_TEXT = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

/** A finite number from a number or plain decimal text; anything else is absent. */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && DECIMAL_TEXT.test(value)) {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

const LEADING_DECIMAL = /^\s*(-?)(\d*)(?:[.,](\d*))?/;

/**
 * The decimal number a typed text begins with, read digit by digit: "," or "." is the decimal
 * mark ("12,50" is 12.5), an exponent is not read ("1e3" is 1), and "12." is 12. 0 when the text
 * begins with no digit.
 */
export function leadingDecimal(text: string): number {
  const m = LEADING_DECIMAL.exec(text);
  if (!m) return 0;
  const [, sign, whole, fraction = ''] = m;
  if (whole === '' && fraction === '') return 0;
  const n = Number(`${sign}${whole || '0'}.${fraction || '0'}`);
  return Number.isFinite(n) ? n : 0;
}

/** The whole number a typed text begins with (a leading minus counts); 0 when it begins with none. */
export function leadingWhole(text: string): number {
  const m = /^\s*(-?\d+)/.exec(text);
  if (!m) return 0;
  return Number(m[1]);
}
