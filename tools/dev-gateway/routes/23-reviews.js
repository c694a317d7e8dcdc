'use strict';
// Store and product reviews, the business's reply and helpful votes.
const { page, notFound, forbidden, badRequest, nextId } = require('../lib/catalog');
const { mayInStore } = require('../lib/rights');

const newestFirst = (a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0);

function reviewInput(body) {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return { error: 'Cuerpo no válido' };
  const rating = Number(body.overallRating ?? body.rating);
  if (!Number.isInteger(rating) || rating < 1 || rating > 5) return { error: 'La calificación debe ser de 1 a 5' };
  if (body.comment !== undefined && (typeof body.comment !== 'string' || body.comment.length > 2000)) {
    return { error: 'El comentario no es válido' };
  }
  const tags = Array.isArray(body.positiveTags) ? body.positiveTags.filter((t) => typeof t === 'string').slice(0, 10) : [];
  return { value: { overallRating: rating, comment: body.comment || '', positiveTags: tags } };
}

async function register(app, ctx) {
  const db = () => ctx.db;

  app.get('/reviews/store/:storeId', async (req) => {
    const all = db().storeReviews.filter((r) => r.storeId === req.params.storeId).sort(newestFirst);
    const distribution = { 1: 0, 2: 0, 3: 0, 4: 0, 5: 0 };
    for (const r of all) distribution[r.overallRating] += 1;
    const p = page(all, req.query || {}, 20);
    return { reviews: p.items, total: p.total, limit: p.limit, offset: p.offset, distribution };
  });

  app.post('/reviews/store', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const store = db().stores.find((s) => s.id === (req.body && req.body.storeId));
    if (!store) return badRequest(reply, 'Tienda no válida');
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

  app.put('/reviews/store/:reviewId/response', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const review = db().storeReviews.find((r) => r.id === req.params.reviewId);
    if (!review) return notFound(reply, 'Reseña no encontrada');
    if (!mayInStore(ctx, user.id, review.storeId, 'reviewReply')) return forbidden(reply, 'No puedes responder reseñas de esta tienda');
    const response = req.body && req.body.response;
    if (typeof response !== 'string' || !response.trim() || response.length > 2000) {
      return badRequest(reply, 'La respuesta no es válida');
    }
    review.response = response;
    review.respondedBy = user.id; // the acting user, whatever the body claims
    review.respondedAt = new Date().toISOString();
    return review;
  });

  app.get('/reviews/product/:productId', async (req) => {
    const all = db().productReviews.filter((r) => r.productId === req.params.productId).sort(newestFirst);
    const p = page(all, req.query || {}, 20);
    return { reviews: p.items, total: p.total, limit: p.limit, offset: p.offset };
  });

  app.post('/reviews/product', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const product = db().globalProducts.find((p) => p.id === (req.body && req.body.productId));
    if (!product) return badRequest(reply, 'Producto no válido');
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

  app.post('/reviews/vote', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = req.body && typeof req.body === 'object' ? req.body : {};
    if (body.userId !== undefined && body.userId !== user.id) return forbidden(reply, 'Solo puedes votar por tu cuenta');
    const list = body.reviewType === 'product' ? db().productReviews : db().storeReviews;
    const review = list.find((r) => r.id === body.reviewId);
    if (!review) return notFound(reply, 'Reseña no encontrada');
    const isHelpful = body.isHelpful === true;
    const previous = db().reviewVotes.find((v) => v.userId === user.id && v.reviewId === review.id);
    // One vote per user and review; changing it moves the count once.
    const before = previous ? previous.isHelpful : false;
    if (previous) previous.isHelpful = isHelpful;
    else db().reviewVotes.push({ userId: user.id, reviewId: review.id, isHelpful });
    if (isHelpful && !before) review.helpfulCount += 1;
    if (!isHelpful && before) review.helpfulCount = Math.max(0, review.helpfulCount - 1);
    return { success: true, helpfulCount: review.helpfulCount };
  });
}

module.exports = { register };
