/*
 * Feeds tables of ratings, counts, user ids and dates to the pure display functions and checks the
 * exact results; nothing is rendered.
 */
import type { Review } from '../../domain/catalog.types';
import { avatarLetter, distributionRows, reviewDate, showSeeAll, starFilled } from './reviewsRules';

const filledStars = (rating: number) => [1, 2, 3, 4, 5].filter((i) => starFilled(i, rating)).length;

describe('reviews section rules', () => {
  it.each([
    [4.5, 5],
    [4.4, 4],
    [0.4, 0],
    [0.5, 1],
    [5, 5],
  ])('rating %p fills %p stars', (rating, filled) => {
    expect(filledStars(rating)).toBe(filled);
  });

  // A fill is the count over the largest count: with 10, 5 and 1 the bars are 1, 0.5 and 0.1. The
  // divisor is at least 1, so an empty distribution gives 0 and not NaN.
  it.each([
    ['10 five, 5 four, 1 one', { 5: 10, 4: 5, 1: 1 }, [10, 5, 0, 0, 1], [1, 0.5, 0, 0, 0.1]],
    ['an empty distribution', {}, [0, 0, 0, 0, 0], [0, 0, 0, 0, 0]],
    ['no distribution at all', undefined, [0, 0, 0, 0, 0], [0, 0, 0, 0, 0]],
    ['a count sent as text', { 5: '4', 3: 2 }, [4, 0, 2, 0, 0], [1, 0, 0.5, 0, 0]],
  ])('bars for %s', (_name, distribution, counts, fills) => {
    const rows = distributionRows(distribution as Record<string, number> | undefined);
    expect(rows.map((r) => r.star)).toEqual([5, 4, 3, 2, 1]);
    expect(rows.map((r) => r.count)).toEqual(counts);
    expect(rows.map((r) => r.fill)).toEqual(fills);
  });

  const reviews = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `r${i}` }) as Review);
  it.each([
    [3, true, false],
    [4, true, true],
    [4, false, false],
  ])('%p reviews with an action %p: "Ver todas" %p', (n, hasAction, shown) => {
    expect(showSeeAll(reviews(n), 3, hasAction)).toBe(shown);
  });

  it.each([
    ['u-cliente', 'U'],
    ['maria', 'M'],
    ['', 'U'],
    [undefined, 'U'],
  ])('avatar of %p reads %s', (userId, letter) => {
    expect(avatarLetter(userId)).toBe(letter);
  });

  // The pattern leaves room for what the locale puts around the month. A date without a time is
  // built from local parts, so it stays on day 5 in zones behind UTC too.
  it.each([
    ['2026-03-05T15:00:00.000Z', /^5 .*mar.* 2026$/],
    ['2026-03-05', /^5 .*mar.* 2026$/],
    ['not a date', /^$/],
    ['', /^$/],
  ])('date %p', (createdAt, pattern) => {
    expect(reviewDate(createdAt)).toMatch(pattern);
  });
});
