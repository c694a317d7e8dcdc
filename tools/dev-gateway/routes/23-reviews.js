'use strict';
// Store and product reviews, the business's reply and helpful votes.
const { page, notFound, forbidden, badRequest, nextId } = require('../lib/catalog');
const { LIMITS, text, filled, bool, body, query } = require('../lib/schema');
const { mayInStore } = require('../lib/rights');

/**
 * Dates are compared as text, which follows time for the ISO strings the handlers below write.
 */
const newestFirst = (a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0);

/**
 * Whole numbers only; the store listing counts ratings in five fixed slots and depends on this
 * range.
 */
const RATING = { type: 'integer', minimum: 1, maximum: 5, 'x-message': 'La calificación debe ser de 1 a 5' };
// A review as the app sends it: the rating as `overallRating` (or `rating`), an optional comment and tags.
const reviewBody = (target) =>
  body(
    {
      [target]: filled(LIMITS.shortText, { 'x-message': target === 'storeId' ? 'Tienda no válida' : 'Producto no válido' }),
      overallRating: RATING,
      rating: RATING,
      comment: text(LIMITS.description, { 'x-message': 'El comentario no es válido' }),
      positiveTags: { type: 'array', maxItems: 10, items: text(LIMITS.shortText) },
    },
    { required: [target] },
  );
const RESPONSE_BODY = body(
  { response: filled(LIMITS.description, { 'x-message': 'La respuesta no es válida' }), respondedBy: text(LIMITS.shortText) },
  { required: ['response'] },
);
/**
 * Only the review's id is required. The handler decides what a missing userId, reviewType or
 * isHelpful means.
 */
const VOTE_BODY = body(
  { userId: text(LIMITS.shortText), reviewType: text(20), reviewId: text(LIMITS.shortText), isHelpful: bool },
  { required: ['reviewId'] },
);

/** The stored fields of a checked review body, or an error text. */
function reviewInput(input) {
  // The schema accepts either name and requires neither, so the check that one is present happens
  // here. overallRating wins when both are sent; { rating: 4 } alone is stored as overallRating 4.
  const rating = input.overallRating ?? input.rating;
  if (rating === undefined) return { error: 'La calificación debe ser de 1 a 5' };
  // Comment and tags get empty defaults, so readers of a review created here need not test for
  // missing fields.
  return { value: { overallRating: rating, comment: input.comment || '', positiveTags: input.positiveTags || [] } };
}

async function register(app, ctx) {
  const db = () => ctx.db;
  const signedIn = { onRequest: ctx.needUser };
  const PAGE = { schema: { querystring: query('limit', 'offset') } };

  app.get('/reviews/store/:storeId', PAGE, async (req) => {
    const all = db().storeReviews.filter((r) => r.storeId === req.params.storeId).sort(newestFirst);
    // Counted over all the store's reviews, not just the page returned. Ratings 5, 5 and 3 give
    // one under 3, two under 5 and 0 elsewhere. The slots start at 0 because adding to a missing
    // one would give NaN.
    const distribution = { 1: 0, 2: 0, 3: 0, 4: 0, 5: 0 };
    for (const r of all) distribution[r.overallRating] += 1;
    const p = page(all, req.query || {}, 20);
    return { reviews: p.items, total: p.total, limit: p.limit, offset: p.offset, distribution };
  });

  app.post('/reviews/store', { ...signedIn, schema: { body: reviewBody('storeId') } }, async (req, reply) => {
    const { user } = req;
    const store = db().stores.find((s) => s.id === req.body.storeId);
    // A bad request and not a "not found", as the store is named in the body and not in the path.
    if (!store) return badRequest(reply, 'Tienda no válida');
    // Returns only the rating, comment and tags, so spreading its value last into the review
    // cannot replace the id, author or helpfulCount.
    const input = reviewInput(req.body);
    if (input.error) return badRequest(reply, input.error);
    const review = {
      id: nextId('rv'),
      storeId: store.id,
      userId: user.id,
      userName: user.name,
      createdAt: new Date().toISOString(),
      helpfulCount: 0,
      ...input.value,
    };
    db().storeReviews.push(review);
    return reply.code(201).send(review);
  });

  app.put('/reviews/store/:reviewId/response', { ...signedIn, schema: { body: RESPONSE_BODY } }, async (req, reply) => {
    const { user } = req;
    const review = db().storeReviews.find((r) => r.id === req.params.reviewId);
    if (!review) return notFound(reply, 'Reseña no encontrada');
    // The right is checked in the store recorded on the review, which the caller cannot choose.
    if (!mayInStore(ctx, user.id, review.storeId, 'reviewReply')) return forbidden(reply, 'No puedes responder reseñas de esta tienda');
    // A review holds one reply: answering again overwrites the text, the author and the time.
    review.response = req.body.response;
    review.respondedBy = user.id; // the acting user, whatever the body claims
    review.respondedAt = new Date().toISOString();
    return review;
  });

  app.get('/reviews/product/:productId', PAGE, async (req) => {
    const all = db().productReviews.filter((r) => r.productId === req.params.productId).sort(newestFirst);
    const p = page(all, req.query || {}, 20);
    return { reviews: p.items, total: p.total, limit: p.limit, offset: p.offset };
  });

  app.post('/reviews/product', { ...signedIn, schema: { body: reviewBody('productId') } }, async (req, reply) => {
    const { user } = req;
    const product = db().globalProducts.find((p) => p.id === req.body.productId);
    if (!product) return badRequest(reply, 'Producto no válido');
    // Same input rules as for a store review, so both kinds store the rating under overallRating.
    const input = reviewInput(req.body);
    if (input.error) return badRequest(reply, input.error);
    const review = {
      id: nextId('prv'),
      productId: product.id,
      userId: user.id,
      createdAt: new Date().toISOString(),
      helpfulCount: 0,
      ...input.value,
    };
    db().productReviews.push(review);
    return reply.code(201).send(review);
  });

  app.post('/reviews/vote', { ...signedIn, schema: { body: VOTE_BODY } }, async (req, reply) => {
    const { user, body } = req;
    // The body may leave userId out; if it is there it must be the caller's. The vote is recorded
    // under the signed-in user either way.
    if (body.userId !== undefined && body.userId !== user.id) return forbidden(reply, 'Solo puedes votar por tu cuenta');
    // Only the exact type "product" selects product reviews; anything else, including no type,
    // looks among store reviews.
    const list = body.reviewType === 'product' ? db().productReviews : db().storeReviews;
    const review = list.find((r) => r.id === body.reviewId);
    if (!review) return notFound(reply, 'Reseña no encontrada');
    // A missing isHelpful counts as false, which withdraws an earlier helpful vote.
    const isHelpful = body.isHelpful === true;
    const previous = db().reviewVotes.find((v) => v.userId === user.id && v.reviewId === review.id);
    // One vote per user and review; changing it moves the count once.
    const before = previous ? previous.isHelpful : false;
    // The old value had to be read into before first, because this overwrites it and the count
    // depends on the difference.
    if (previous) previous.isHelpful = isHelpful;
    else db().reviewVotes.push({ userId: user.id, reviewId: review.id, isHelpful });
    // The count moves only when the vote changes. From 0: a helpful vote gives 1, the same vote
    // again stays at 1, and not helpful returns it to 0. A first vote of not helpful is recorded
    // but leaves the count alone.
    if (isHelpful && !before) review.helpfulCount += 1;
    // The floor at 0 covers a stored count lower than the votes recorded for it.
    if (!isHelpful && before) review.helpfulCount = Math.max(0, review.helpfulCount - 1);
    return { success: true, helpfulCount: review.helpfulCount };
  });
}

module.exports = { register };
