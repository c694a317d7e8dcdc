// Money: amounts are whole cents; soles only at the edges (replies, typed fields, request bodies).
import { readNumber } from './numbers';

/** An amount of money in whole cents (S/ 1.00 is 100). */
export type Cents = number;

/** Amounts past this are not money this app handles (S/ 1,000,000). */
export const MAX_CENTS: Cents = 100_000_000;

/**
 * Soles to cents: half a cent rounds away from zero. The product is taken through 12 significant
 * digits first, so 1.005 and 2.675 (stored as 1.00499… and 2.67499…) round up as written.
 * Absent when the amount is not finite or too large to count in cents.
 */
export function centsOf(soles: number): Cents | undefined {
  if (!Number.isFinite(soles)) return undefined;
  const scaled = Number((Math.abs(soles) * 100).toPrecision(12));
  const cents = Math.sign(soles) * Math.round(scaled);
  return Number.isSafeInteger(cents) ? cents + 0 : undefined;
}

/** Cents of an amount from a reply (a number or plain decimal text); anything else is absent. */
export function readCents(value: unknown): Cents | undefined {
  const soles = readNumber(value);
  return soles === undefined ? undefined : centsOf(soles);
}

/** Cents back to soles, for request bodies and records that carry soles. */
export const solesOf = (cents: Cents): number => cents / 100;

/** "S/ 12.50"; a negative amount reads "-S/ 5.50". */
export function formatCents(cents: Cents): string {
  const whole = Math.round(cents);
  const abs = Math.abs(whole);
  const text = `S/ ${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
  return whole < 0 ? `-${text}` : text;
}

/** An amount in soles written as money; an unreadable amount gives `absent`. */
export function formatSoles(soles: unknown, absent = ''): string {
  const cents = readCents(soles);
  return cents === undefined ? absent : formatCents(cents);
}

/** An amount with the text the reply wrote it in, for the places that show a price as sent. */
export interface Amount {
  cents: Cents;
  /** "4.50" as sent, or the number written out when the reply sent a number. */
  text: string;
}

export function readAmount(value: unknown): Amount | undefined {
  const cents = readCents(value);
  if (cents === undefined) return undefined;
  return { cents, text: typeof value === 'string' ? value.trim() : String(value) };
}
