'use strict';
// Orders: the customer's history, creation and cancellation, and the store's order board.
const { notFound, forbidden, badRequest, conflict, nextId } = require('../lib/catalog');
const { readNumber, readCount } = require('../lib/numbers');
const { LIMITS, text, filled, body, query } = require('../lib/schema');
const { mayInStore } = require('../lib/rights');

/**
 * The words a status change may name. They are checked before the move rules, so an unknown word
 * is a bad request while a known but unreachable status is a conflict.
 */
const STATUSES = [
  'pending', 'confirmed', 'preparing', 'ready', 'picked_up', 'in_transit', 'delivered', 'cancelled', 'rejected', 'failed',
];
/**
 * No move leads out of these; only a repeat of the same status is accepted.
 */
const FINAL = new Set(['delivered', 'cancelled', 'rejected', 'failed']);
/**
 * Limits the customer's own cancellation. The store is bound by mayMove instead, so it can still
 * cancel an order that is already ready.
 */
const CANCELLABLE = new Set(['pending', 'confirmed']);
/**
 * The delivery steps in order, for export. mayMove does not read this list, so a new step needs
 * entries in STATUSES and NEXT as well.
 */
const ROAD = ['pending', 'confirmed', 'preparing', 'ready', 'picked_up', 'in_transit', 'delivered'];
// The moves an order may make: one step along its road, the board's own jumps (a new order goes
// straight to preparing, a ready one straight to delivered), and from any open status to an end
// that is not a delivery. A move to the status it already has is a repeat and is answered as done.
const NEXT = {
  pending: ['confirmed', 'preparing'],
  confirmed: ['preparing', 'ready'],
  preparing: ['ready'],
  ready: ['picked_up', 'delivered'],
  picked_up: ['in_transit', 'delivered'],
  in_transit: ['delivered'],
};
const ENDS = ['cancelled', 'rejected', 'failed'];

/**
 * The equality test comes first so that a repeat passes even on a final status. Traced: pending to
 * preparing is allowed, pending to ready is not, ready to failed is allowed, delivered to
 * cancelled is not. A status without an entry in NEXT can move only to one of the ends.
 */
function mayMove(from, to) {
  if (from === to) return true;
  if (FINAL.has(from)) return false;
  return ENDS.includes(to) || (NEXT[from] || []).includes(to);
}

/**
 * Compares the dates as text. That matches time order for the values toISOString writes, which are
 * UTC and of fixed width.
 */
const newestFirst = (a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0);

/**
 * Null is accepted as well as text, so the handlers that read a reason must cope with null.
 */
const REASON = { type: ['string', 'null'], maxLength: LIMITS.reason, 'x-message': `El motivo admite como máximo ${LIMITS.reason} caracteres` };
const ID = filled(LIMITS.shortText);

// What the checkout sends; other fields of its order are not read.
const ORDER_BODY = body(
  {
    storeId: { ...ID, 'x-message': 'Tienda no válida' },
    items: {
      type: 'array',
      minItems: 1,
      maxItems: LIMITS.orderLines,
      'x-message': 'El pedido no tiene productos',
      items: body(
        { productId: ID, quantity: { type: 'integer', minimum: 1, maximum: LIMITS.lineUnits } },
        { required: ['productId', 'quantity'] },
      ),
    },
    paymentMethod: text(40),
    deliveryAddress: text(LIMITS.reason),
  },
  { required: ['storeId', 'items'] },
);
const STATUS_BODY = body({ status: filled(20, { 'x-message': 'Estado no válido' }), reason: REASON }, { required: ['status'] });
const CANCEL_BODY = body({ reason: REASON });
const LIST_QUERY = query('limit', 'offset');

async function register(app, ctx) {
  const db = () => ctx.db;
  const orderOf = (id) => db().orders.find((o) => o.id === id);
  // Reading is open to the customer and to staff with the orders right in the store; the two
  // writes below each narrow this to one of them.
  const mayRead = (userId, order) => order.userId === userId || mayInStore(ctx, userId, order.storeId, 'orders');

  app.post('/orders', { onRequest: ctx.needUser, schema: { body: ORDER_BODY } }, async (req, reply) => {
    const { user, body } = req;
    const store = db().stores.find((s) => s.id === body.storeId);
    if (!store) return badRequest(reply, 'Tienda no válida');
    if (store.status === 'closed' || store.status === 'temp_closed') return badRequest(reply, 'La tienda está cerrada');
    if (!Array.isArray(body.items) || body.items.length === 0) return badRequest(reply, 'El pedido no tiene productos');
    // All lines are checked before any stock is taken. If the third line fails, the first two rows
    // are still untouched, so no rollback is needed. Keep await out of the stretch from here to
    // the deduction, or another request could change the stock in between.
    const lines = [];
    for (const line of body.items) {
      const { quantity } = line;
      const row = db().inventory.find((r) => r.storeId === store.id && r.productId === line.productId);
      if (!row) return badRequest(reply, 'Producto o cantidad no válidos');
      if (!row.isAvailable || row.quantity < quantity) return badRequest(reply, 'Stock insuficiente');
      lines.push({ row, quantity });
    }
    const products = new Map(db().globalProducts.map((p) => [p.id, p]));
    // Prices come from the store's row, never from the request. Working in whole cents avoids
    // float drift: 4.35 * 100 is slightly under 435 and rounds to 435, and three units make 1305,
    // sent as 13.05. The names are copied into the order, so a later rename does not alter it;
    // name prefers the catalogue, frozenName the store's local name.
    const items = lines.map(({ row, quantity }) => {
      const product = products.get(row.productId);
      const unitCents = Math.round((readNumber(row.price) ?? 0) * 100);
      return {
        productId: row.productId,
        quantity,
        name: product ? product.name : row.localName,
        frozenName: row.localName || (product && product.name),
        unitPrice: unitCents / 100,
        subtotal: (unitCents * quantity) / 100,
      };
    });
    // These rows are the stored objects, so this changes the inventory directly. The last unit
    // sold also turns isAvailable off.
    for (const { row, quantity } of lines) {
      row.quantity -= quantity;
      row.isAvailable = row.quantity > 0;
    }
    // Sums in cents and divides only when the order is built: lines of 13.05 and 2.50 give 1555, a
    // fee of 5 adds 500, and the total is 20.55. A missing fee counts as 0.
    const subtotalCents = items.reduce((sum, i) => sum + Math.round(i.unitPrice * 100) * i.quantity, 0);
    const feeCents = Math.round((readNumber(store.deliveryFee) ?? 0) * 100);
    // One reading of the clock serves all three times, so createdAt equals updatedAt on a new
    // order. The delivery estimate adds the store's preparation time and 25 minutes: 20 gives 45
    // minutes, while a missing or zero time counts as 30 and gives 55.
    const now = Date.now();
    const order = {
      id: nextId('ord'),
      orderNumber: `ZD-${String(20000 + db().orders.length + 1)}`,
      status: 'pending',
      storeId: store.id,
      storeName: store.name,
      userId: user.id,
      paymentMethod: typeof body.paymentMethod === 'string' ? body.paymentMethod : 'cash',
      items,
      itemCount: items.reduce((sum, i) => sum + i.quantity, 0),
      subtotal: subtotalCents / 100,
      deliveryFee: feeCents / 100,
      total: (subtotalCents + feeCents) / 100,
      deliveryAddress: typeof body.deliveryAddress === 'string' ? body.deliveryAddress : undefined,
      estimatedDeliveryAt: new Date(now + (readNumber(store.avgPrepTimeMin) || 30) * 60000 + 25 * 60000).toISOString(),
      createdAt: new Date(now).toISOString(),
      updatedAt: new Date(now).toISOString(),
    };
    db().orders.push(order);
    return reply.code(201).send(order);
  });

  app.get('/orders', { onRequest: ctx.needUser, schema: { querystring: query('storeId', 'status', 'limit', 'offset') } }, async (req, reply) => {
    const { user } = req;
    const q = req.query || {};
    // With a storeId this is the store's board and needs the orders right there; without one it
    // lists the caller's own orders as a customer.
    let list;
    if (typeof q.storeId === 'string' && q.storeId) {
      // The board needs a role whose modules enable the orders.
      if (!mayInStore(ctx, user.id, q.storeId, 'orders')) return forbidden(reply, 'No puedes ver los pedidos de esta tienda');
      list = db().orders.filter((o) => o.storeId === q.storeId);
    } else {
      list = db().orders.filter((o) => o.userId === user.id);
    }
    if (typeof q.status === 'string' && q.status) list = list.filter((o) => o.status === q.status);
    const limit = readCount(q.limit, 20, { min: 1, max: 500 });
    const offset = readCount(q.offset, 0, { min: 0, max: 1e6 });
    // Returns a bare array with no total, unlike the history route below.
    return [...list].sort(newestFirst).slice(offset, offset + limit);
  });

  // Fastify prefers a fixed path over a parameter, so "history" is not taken for an order id by
  // the route below.
  app.get('/orders/history', { onRequest: ctx.needUser, schema: { querystring: LIST_QUERY } }, async (req) => {
    const q = req.query || {};
    const list = db().orders.filter((o) => o.userId === req.user.id).sort(newestFirst);
    const limit = readCount(q.limit, 20, { min: 1, max: 500 });
    const offset = readCount(q.offset, 0, { min: 0, max: 1e6 });
    return { orders: list.slice(offset, offset + limit), total: list.length, limit, offset };
  });

  app.get('/orders/:id', { onRequest: ctx.needUser }, async (req, reply) => {
    const order = orderOf(req.params.id);
    // A missing order and one the caller may not read get the same answer, so the reply does not
    // reveal that the id exists.
    if (!order || !mayRead(req.user.id, order)) return notFound(reply, 'Pedido no encontrado');
    return order;
  });

  app.post('/orders/:id/cancel', { onRequest: ctx.needUser, schema: { body: CANCEL_BODY } }, async (req, reply) => {
    const { user } = req;
    const order = orderOf(req.params.id);
    // Staff who may read the order get past this and meet the plainer refusal below, as its
    // existence is no secret to them.
    if (!order || !mayRead(user.id, order)) return notFound(reply, 'Pedido no encontrado');
    // Only the customer who placed the order cancels it here; the store moves its orders by status.
    if (order.userId !== user.id) return forbidden(reply, 'Solo puedes cancelar tus propios pedidos');
    const status = String(order.status).toLowerCase();
    if (!CANCELLABLE.has(status)) {
      return badRequest(reply, `No se puede cancelar un pedido en estado ${status}`);
    }
    order.status = 'cancelled';
    // A null or missing reason becomes undefined, which JSON leaves out of the answer.
    order.cancelReason = req.body.reason ?? undefined;
    order.updatedAt = new Date().toISOString();
    return order;
  });

  app.put('/orders/:id/status', { onRequest: ctx.needUser, schema: { body: STATUS_BODY } }, async (req, reply) => {
    const order = orderOf(req.params.id);
    if (!order) return notFound(reply, 'Pedido no encontrado');
    // Being the customer is not enough here: only staff with the orders right in the order's store
    // move it by status.
    if (!mayInStore(ctx, req.user.id, order.storeId, 'orders')) {
      return forbidden(reply, 'No puedes cambiar el estado de este pedido');
    }
    const status = req.body.status.toLowerCase();
    if (!STATUSES.includes(status)) return badRequest(reply, 'Estado no válido');
    const current = String(order.status).toLowerCase();
    // Gives finished orders their own message. The same status is let through, so a repeated
    // "delivered" is answered as done.
    if (FINAL.has(current) && current !== status) return conflict(reply, `El pedido ya está en estado ${current}`);
    if (!mayMove(current, status)) return conflict(reply, `Un pedido en estado ${current} no pasa a ${status}`);
    order.status = status;
    // Only text replaces the stored reason; a null or missing one leaves the earlier reason in
    // place.
    if (typeof req.body.reason === 'string') order.statusReason = req.body.reason;
    order.updatedAt = new Date().toISOString();
    return order;
  });
}

module.exports = { register, STATUSES, ROAD };
