// Texts of an offer card.
import type { Offer } from '../../domain/home.types';

/** The discount badge: "20%", "S/ 2.5" (as the number prints), "2x1", or empty for any other type. */
export function offerBadgeText(offer: Pick<Offer, 'discountType' | 'discountValue'>): string {
  switch (offer.discountType) {
    case 'percentage':
      return `${offer.discountValue}%`;
    case 'fixed_amount':
      return `S/ ${offer.discountValue}`;
    case 'bogo':
      return '2x1';
    default:
      return '';
  }
}

const PLAIN_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Day number and short month ("20 mar") in the device's zone; empty when there is no usable date. */
export function offerEndText(endsAt: unknown): string {
  if (typeof endsAt !== 'string' || endsAt.trim() === '') return '';
  const plain = PLAIN_DATE.exec(endsAt.trim());
  // A bare date is a local day, not UTC midnight.
  const date = plain ? new Date(Number(plain[1]), Number(plain[2]) - 1, Number(plain[3])) : new Date(endsAt);
  if (Number.isNaN(date.getTime())) return '';
  try {
    return date.toLocaleDateString('es-PE', { day: 'numeric', month: 'short' });
  } catch {
    return '';
  }
}
