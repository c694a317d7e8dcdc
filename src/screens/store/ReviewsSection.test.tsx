/*
 * Renders the reviews section with hand-built pages and checks what appears, what stays out and
 * when the see-all link shows. The two builders fill in a complete review and page, so a case
 * names just the fields it is about.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { Review, StoreReviewsPage } from '../../domain/catalog.types';
import { ReviewsSection } from './ReviewsSection';

/**
 * The over argument is spread last, so its fields replace the defaults.
 */
const review = (id: string, over: Partial<Review> = {}): Review => ({
  id,
  userId: 'maria',
  createdAt: '2026-03-05T15:00:00.000Z',
  overallRating: 5,
  comment: 'Muy rico',
  positiveTags: [],
  helpfulCount: 2,
  ...over,
});
/**
 * The total follows the list length, and the distribution stays empty unless a case needs bars.
 */
const page = (reviews: Review[], distribution: Record<string, number> = {}): StoreReviewsPage => ({
  reviews,
  total: reviews.length,
  limit: 20,
  offset: 0,
  distribution,
});

describe('ReviewsSection', () => {
  it.each([
    ['no page', undefined],
    ['an empty page', page([])],
  ])('with %s shows only the title and the empty state', (_name, reviews) => {
    render(<ReviewsSection reviews={reviews} storeRating={4.8} totalReviews={90} onSeeAll={jest.fn()} />);
    expect(screen.getByText('Aún no hay reseñas')).toBeTruthy();
    expect(screen.getByText('Sé el primero en opinar')).toBeTruthy();
    // The rating and count passed in must stay hidden although they are not zero: the list
    // decides, not the totals.
    expect(screen.queryByText('4.8')).toBeNull();
    expect(screen.queryByText('90 reseñas')).toBeNull();
  });

  // Three reviews fit the default limit, so there is no link; a fourth is cut from the cards and
  // brings the link in.
  it.each([
    [3, 3, false],
    [4, 3, true],
  ])('%p reviews show %p cards, "Ver todas" shown: %p', (n, cards, seeAll) => {
    const onSeeAll = jest.fn();
    render(<ReviewsSection reviews={page(Array.from({ length: n }, (_, i) => review(`r${i}`)))} storeRating={4.5} totalReviews={n} onSeeAll={onSeeAll} />);
    expect(screen.getAllByText('Usuario')).toHaveLength(cards);
    if (seeAll) {
      fireEvent.press(screen.getByText('Ver todas'));
      expect(onSeeAll).toHaveBeenCalledTimes(1);
    } else {
      expect(screen.queryByText('Ver todas')).toBeNull();
    }
  });

  it('draws the summary, the bars, and a card with three tags, the reply and the avatar letter', () => {
    const r = review('r1', { userId: '', positiveTags: ['Rápido', 'Sabroso', 'Calidad', 'Barato', 'Limpio'], response: 'Gracias' });
    render(<ReviewsSection reviews={page([r], { 5: 10, 4: 5, 1: 1 })} storeRating={4.4} totalReviews={16} />);
    expect(screen.getByText('4.4')).toBeTruthy();
    expect(screen.getByText('16 reseñas')).toBeTruthy();
    expect(screen.getAllByTestId('icon-star')).toHaveLength(4 + 1); // summary stars plus the card's badge
    // The bar's style is an array; styles.fill has no width, so the first entry with one is the
    // inline percentage.
    const widths = [5, 4, 3, 2, 1].map((s) => screen.getByTestId(`bar-${s}`).props.style.flat().find((x: { width?: string }) => x?.width)?.width);
    // Bars are scaled to the largest count, 10: a count of 5 gives 50% and 1 gives 10%, while
    // stars absent from the distribution give 0%.
    expect(widths).toEqual(['100%', '50%', '0%', '0%', '10%']);
    const card = within(screen.getByTestId('review-r1'));
    expect(card.getByText('U')).toBeTruthy();
    expect(card.getByText('👍 Rápido')).toBeTruthy();
    expect(card.getByText('👍 Calidad')).toBeTruthy();
    expect(card.queryByText('👍 Barato')).toBeNull();
    expect(card.getByText('Respuesta del negocio:')).toBeTruthy();
    expect(card.getByText('Útil (2)')).toBeTruthy();
  });
});
