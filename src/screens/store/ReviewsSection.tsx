/*
 * Draws a store's reviews block from data its parent supplies, holding no state and fetching
 * nothing. The review list alone decides between the empty state and the full layout; the store's
 * rating and total come as separate props and feed the summary. The distribution is turned into
 * rows for the bars, and the first reviews of the list go to ReviewCard in the order received.
 * Star, date, letter and link decisions come from the reviewsRules helpers, which leaves layout
 * and fallbacks here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Review, StoreReviewsPage } from '../../domain/catalog.types';
import { BorderRadius, Colors, Shadows, Spacing, Typography } from '../../theme';
import { avatarLetter, distributionRows, reviewDate, showSeeAll, starFilled } from './reviewsRules';

/**
 * The rating and total are not worked out from the reviews passed, which may be just one page of
 * them.
 */
export interface ReviewsSectionProps {
  reviews?: StoreReviewsPage;
  /**
   * Must be a number once there are reviews, because toFixed is called on it; 4.44 is printed as
   * 4.4.
   */
  storeRating: number;
  /**
   * Printed as given, so it can be larger than the number of reviews held in the page.
   */
  totalReviews: number;
  /**
   * Without a handler the link is left out, however long the list is.
   */
  onSeeAll?: () => void;
  /**
   * Caps the cards and is also handed to the link rule, so both work from the same limit; 3 when
   * omitted.
   */
  maxVisible?: number;
}

/**
 * Shared by the summary stars and the bar fill, so a change here recolours both.
 */
const AMBER = '#FBBF24';

/**
 * Comment, tags and reply each vanish when empty, so a bare review shrinks to its top row and the
 * helpful line. The author line is a fixed word; the user id is used just for the avatar letter. A
 * missing helpful count is shown as 0.
 */
function ReviewCard({ review }: { review: Review }) {
  // Tolerates a review without tags and keeps the first three in order: five tags lose their last
  // two. Since a tag may occur twice, the index is part of its key below.
  const tags = (review.positiveTags ?? []).slice(0, 3);
  return (
    <View style={styles.card} testID={`review-${review.id}`}>
      <View style={styles.cardTop}>
        <View style={styles.avatar}>
          <Text style={styles.avatarText}>{avatarLetter(review.userId)}</Text>
        </View>
        <View style={styles.flex}>
          <Text style={styles.author}>Usuario</Text>
          <Text style={styles.date}>{reviewDate(review.createdAt)}</Text>
        </View>
        <View style={styles.ratingBadge}>
          <Ionicons name="star" size={12} color="#92400E" />
          <Text style={styles.ratingBadgeText}>{review.overallRating}</Text>
        </View>
      </View>
      {review.comment ? (
        <Text style={styles.comment} numberOfLines={3}>
          {review.comment}
        </Text>
      ) : null}
      {tags.length > 0 ? (
        <View style={styles.tags}>
          {tags.map((tag, i) => (
            <View key={`${tag}-${i}`} style={styles.tag}>
              <Text style={styles.tagText}>{`👍 ${tag}`}</Text>
            </View>
          ))}
        </View>
      ) : null}
      <Pressable accessibilityRole="button" style={styles.helpful}>
        <Ionicons name="thumbs-up-outline" size={14} color={Colors.text.secondary} />
        <Text style={styles.helpfulText}>{`Útil (${review.helpfulCount ?? 0})`}</Text>
      </Pressable>
      {review.response ? (
        <View style={styles.response}>
          <Text style={styles.responseTitle}>Respuesta del negocio:</Text>
          <Text style={styles.responseText}>{review.response}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** Rating summary, star spread and the first reviews; draws inside the page's own scroll. */
export function ReviewsSection({ reviews, storeRating, totalReviews, onSeeAll, maxVisible = 3 }: ReviewsSectionProps) {
  // Optional access covers a page that is undefined, so the code below has a list in either case.
  const list = reviews?.reviews ?? [];
  // Returning here keeps the rating, total and bars off the screen, even when storeRating and
  // totalReviews are not zero.
  if (list.length === 0) {
    return (
      <View style={styles.section} testID="reviews-section">
        <Text style={styles.title}>Reseñas</Text>
        <View style={styles.empty}>
          <Ionicons name="chatbubble-outline" size={40} color={Colors.text.tertiary} />
          <Text style={styles.emptyTitle}>Aún no hay reseñas</Text>
          <Text style={styles.emptyText}>Sé el primero en opinar</Text>
        </View>
      </View>
    );
  }
  // Each row carries star, count and fill. The fill is a fraction that the bar multiplies by 100
  // for its width, so 0.5 becomes 50% of the track.
  const rows = distributionRows(reviews?.distribution);
  return (
    <View style={styles.section} testID="reviews-section">
      <View style={styles.header}>
        <Text style={styles.title}>Reseñas</Text>
        {onSeeAll && showSeeAll(list, maxVisible, true) ? (
          <Pressable accessibilityRole="button" onPress={onSeeAll} hitSlop={8}>
            <Text style={styles.seeAll}>Ver todas</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.summary}>
        <View style={styles.summaryLeft}>
          <Text style={styles.bigRating}>{storeRating.toFixed(1)}</Text>
          <View style={styles.stars}>
            {[1, 2, 3, 4, 5].map((i) => (
              <Ionicons key={i} testID={`summary-star-${i}`} name={starFilled(i, storeRating) ? 'star' : 'star-outline'} size={14} color={AMBER} />
            ))}
          </View>
          <Text style={styles.count}>{`${totalReviews} reseñas`}</Text>
        </View>
        <View style={styles.summaryRight}>
          {rows.map((row) => (
            <View key={row.star} style={styles.barRow}>
              <Text style={styles.barStar}>{row.star}</Text>
              <View style={styles.track}>
                <View testID={`bar-${row.star}`} style={[styles.fill, { width: `${row.fill * 100}%` }]} />
              </View>
              <Text style={styles.barCount}>{row.count}</Text>
            </View>
          ))}
        </View>
      </View>
      <View style={styles.cards}>
        {list.slice(0, maxVisible).map((review) => (
          <ReviewCard key={review.id} review={review} />
        ))}
      </View>
    </View>
  );
}

/**
 * The track takes the room left between the fixed-width star and count, which keeps the bars
 * aligned from row to row; the percentage width of the fill is measured against that track. Avatar
 * and track radii are half their heights, giving a circle and rounded ends.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: Spacing.md, paddingTop: Spacing.lg },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: Typography.fontSize.lg, fontWeight: Typography.fontWeight.bold, color: Colors.text.primary },
  seeAll: { color: Colors.brand.purple, fontWeight: Typography.fontWeight.semibold },
  empty: { alignItems: 'center', paddingVertical: Spacing.lg, gap: Spacing.xs },
  emptyTitle: { fontSize: Typography.fontSize.base, fontWeight: Typography.fontWeight.semibold, color: Colors.text.primary },
  emptyText: { fontSize: Typography.fontSize.sm, color: Colors.text.tertiary },
  summary: {
    flexDirection: 'row',
    backgroundColor: Colors.background.card,
    borderRadius: BorderRadius.xl,
    padding: Spacing.md,
    marginTop: Spacing.md,
    gap: Spacing.md,
    ...Shadows.card,
  },
  summaryLeft: { alignItems: 'center', justifyContent: 'center', minWidth: 90 },
  bigRating: { fontSize: Typography.fontSize['2xl'], fontWeight: Typography.fontWeight.bold, color: Colors.text.primary },
  stars: { flexDirection: 'row', gap: 2, marginVertical: 4 },
  count: { fontSize: Typography.fontSize.xs, color: Colors.text.tertiary },
  summaryRight: { flex: 1, gap: 4 },
  barRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  barStar: { width: 10, fontSize: Typography.fontSize.xs, color: Colors.text.secondary },
  track: { flex: 1, height: 6, borderRadius: 3, backgroundColor: '#E8E8E8', overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3, backgroundColor: AMBER },
  barCount: { width: 24, textAlign: 'right', fontSize: Typography.fontSize.xs, color: Colors.text.secondary },
  cards: { marginTop: Spacing.md, gap: Spacing.md },
  card: { backgroundColor: Colors.background.card, borderRadius: BorderRadius.lg, padding: Spacing.md, ...Shadows.card },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  flex: { flex: 1 },
  avatar: { width: 36, height: 36, borderRadius: 18, backgroundColor: Colors.brand.purple, alignItems: 'center', justifyContent: 'center' },
  avatarText: { color: Colors.text.onDark, fontWeight: Typography.fontWeight.bold },
  author: { fontWeight: Typography.fontWeight.semibold, color: Colors.text.primary },
  date: { fontSize: Typography.fontSize.xs, color: Colors.text.tertiary },
  ratingBadge: { flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: '#FEF3C7', borderRadius: BorderRadius.md, paddingHorizontal: 8, paddingVertical: 2 },
  ratingBadgeText: { color: '#92400E', fontWeight: Typography.fontWeight.semibold, fontSize: Typography.fontSize.xs },
  comment: { marginTop: Spacing.sm, color: Colors.text.secondary, lineHeight: 20 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.xs, marginTop: Spacing.sm },
  tag: { backgroundColor: '#D1FAE5', borderRadius: BorderRadius.full, paddingHorizontal: 10, paddingVertical: 3 },
  tagText: { color: '#065F46', fontSize: Typography.fontSize.xs },
  helpful: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: Spacing.sm, alignSelf: 'flex-start' },
  helpfulText: { fontSize: Typography.fontSize.xs, color: Colors.text.secondary },
  response: { marginTop: Spacing.sm, backgroundColor: Colors.background.secondary, borderRadius: BorderRadius.md, padding: Spacing.sm },
  responseTitle: { color: Colors.brand.purple, fontWeight: Typography.fontWeight.semibold, fontSize: Typography.fontSize.xs },
  responseText: { color: Colors.text.secondary, fontSize: Typography.fontSize.sm, marginTop: 2 },
});
