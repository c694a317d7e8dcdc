// Display rules of the reviews section: stars, distribution bars and the visible cards.
import type { Review, StoreReviewsPage } from '../../domain/catalog.types';
import { readNumber } from '../../domain/numbers';

export const STAR_ROWS = [5, 4, 3, 2, 1] as const;

/** Whether the i-th star (1 to 5) is filled: up to the rating rounded to the nearest whole, halves up. */
export function starFilled(index: number, rating: number): boolean {
  return index <= Math.round(rating);
}

export interface DistributionRow {
  star: number;
  count: number;
  /** Share of the track filled, 0 to 1. */
  fill: number;
}

/** One row per star, 5 to 1; the most frequent star fills its track. */
export function distributionRows(distribution: StoreReviewsPage['distribution'] | undefined): DistributionRow[] {
  const counts = STAR_ROWS.map((star) => {
    const n = readNumber(distribution?.[String(star)]) ?? 0;
    return n > 0 ? n : 0;
  });
  const max = Math.max(1, ...Object.values(distribution ?? {}).map((v) => readNumber(v) ?? 0));
  return STAR_ROWS.map((star, i) => ({ star, count: counts[i], fill: counts[i] / max }));
}

export function showSeeAll(reviews: readonly Review[], maxVisible: number, hasAction: boolean): boolean {
  return hasAction && reviews.length > maxVisible;
}

export function avatarLetter(userId: string | undefined): string {
  return userId ? userId.charAt(0).toUpperCase() : 'U';
}

/** "12 dic 2026" style, in the es-PE locale; an unreadable date gives empty text. */
export function reviewDate(createdAt: string | undefined): string {
  if (!createdAt) return '';
  const date = /^\d{4}-\d{2}-\d{2}$/.test(createdAt)
    ? new Date(Number(createdAt.slice(0, 4)), Number(createdAt.slice(5, 7)) - 1, Number(createdAt.slice(8, 10)))
    : new Date(createdAt);
  if (Number.isNaN(date.getTime())) return '';
  return date.toLocaleDateString('es-PE', { day: 'numeric', month: 'short', year: 'numeric' });
}
