// Client of the gateway's review resource, with the bearer token.
import { API_CONFIG } from '../config/api';
import { createApiClient, getErrorMessage } from './apiClient';
import type { ReviewsPage, StoreReviewsPage } from '../domain/catalog.types';
import { readNumber } from '../domain/numbers';
import { isRecord, listOf, toDistribution, toReview } from './replyShapes';
import type { QueryParams } from './products.service';

const seg = encodeURIComponent;

/**
 * Null means the reply is no page at all, and callers then answer their own empty page. Bad
 * entries inside a proper list only shrink it, and the fallback total counts the reviews kept.
 */
function toPage(data: unknown): ReviewsPage | null {
  if (!isRecord(data) || !Array.isArray(data.reviews)) return null;
  const reviews = listOf(data.reviews, toReview);
  return {
    reviews,
    total: readNumber(data.total) ?? reviews.length,
    limit: readNumber(data.limit) ?? 20,
    offset: readNumber(data.offset) ?? 0,
  };
}

export function createReviewsService(gatewayUrl: string = API_CONFIG.GATEWAY_URL) {
  // A single client with the token serves reads and writes alike, unlike the products client.
  const client = createApiClient(`${gatewayUrl}${API_CONFIG.REVIEWS_PATH}`, true);

  return {
    async getStoreReviews(storeId: string, params?: QueryParams): Promise<StoreReviewsPage> {
      try {
        const { data } = await client.get(`/store/${seg(storeId)}`, params ? { params } : undefined);
        const page = toPage(data);
        // A non-null page already implies a record. The second check is for the type checker,
        // which cannot carry that knowledge from toPage back to `data`.
        if (page && isRecord(data)) return { ...page, distribution: toDistribution(data.distribution) };
      } catch {
        // the empty page below
      }
      // Reached both after a caught failure and after a reply of the wrong shape, so the two look
      // the same to the caller.
      return { reviews: [], total: 0, limit: 20, offset: 0, distribution: {} };
    },

    async createStoreReview(review: object): Promise<unknown> {
      try {
        const { data } = await client.post('/store', review);
        return data;
      } catch (error) {
        // Replaces the RequestFailure with a plain Error that carries only display text, so status
        // and sessionExpired are gone for the caller. The fallback text shows only when the
        // failure has neither a usable body text nor a message.
        throw new Error(getErrorMessage(error, 'Error al crear la reseña'));
      }
    },

    /** Reports a failure only by answering null. */
    async respondToStoreReview(reviewId: string, response: string, respondedBy: string): Promise<unknown> {
      try {
        // The path takes the review's id after /store/, not a store's id as in getStoreReviews.
        const { data } = await client.put(`/store/${seg(reviewId)}/response`, { response, respondedBy });
        return data;
      } catch {
        return null;
      }
    },

    async getProductReviews(productId: string, params?: QueryParams): Promise<ReviewsPage> {
      try {
        const { data } = await client.get(`/product/${seg(productId)}`, params ? { params } : undefined);
        const page = toPage(data);
        if (page) return page;
      } catch {
        // the empty page below
      }
      return { reviews: [], total: 0, limit: 20, offset: 0 };
    },

    async createProductReview(review: object): Promise<unknown> {
      try {
        const { data } = await client.post('/product', review);
        return data;
      } catch (error) {
        throw new Error(getErrorMessage(error, 'Error al crear la reseña'));
      }
    },

    // Does not reject when the request fails: a refusal and a lost connection both give { success:
    // false }, so callers must look at the result.
    async voteHelpful(userId: string, reviewType: string, reviewId: string, isHelpful: boolean): Promise<unknown> {
      try {
        const { data } = await client.post('/vote', { userId, reviewType, reviewId, isHelpful });
        return data;
      } catch {
        return { success: false };
      }
    },
  };
}

export type ReviewsServiceApi = ReturnType<typeof createReviewsService>;

export const ReviewsService: ReviewsServiceApi = createReviewsService();
