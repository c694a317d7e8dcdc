'use strict';
// Orders: the customer's history, creation and cancellation, and the store's order board.
const { intParam, notFound, forbidden, badRequest, nextId } = require('../lib/catalog');
const { mayInStore } = require('../lib/rights');

const STATUSES = [
  'pending', 'confirmed', 'preparing', 'ready', 'picked_up', 'in_transit', 'delivered', 'cancelled', 'rejected', 'failed',
];
const FINAL = new Set(['delivered', 'cancelled', 'rejected', 'failed']);
const CANCELLABLE = new Set(['pending', 'confirmed']);
const ROAD = ['pending', 'confirmed', 'preparing', 'ready', 'picked_up', 'in_transit', 'delivered'];

const newestFirst = (a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0);

function reasonOf(body) {
  const r = body && body.reason;
  if (r === undefined || r === null) return { value: undefined };
  if (typeof r !== 'string' || r.length > 500) return { error: 'El motivo no es válido' };
  return { value: r };
}

async function register(app, ctx) {
  const db = () => ctx.db;
  const orderOf = (id) => db().orders.find((o) => o.id === id);
  const mayRead = (userId, order) => order.userId === userId || mayInStore(ctx, userId, order.storeId, 'orders');

  app.post('/orders', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = req.body && typeof req.body === 'object' ? req.body : {};
    const store = db().stores.find((s) => s.id === body.storeId);
    if (!store) return badRequest(reply, 'Tienda no válida');
    if (store.status === 'closed' || store.status === 'temp_closed') return badRequest(reply, 'La tienda está cerrada');
    if (!Array.isArray(body.items) || body.items.length === 0) return badRequest(reply, 'El pedido no tiene productos');
    const lines = [];
    for (const line of body.items) {
      const quantity = Number(line && line.quantity);
      const row = db().inventory.find((r) => r.storeId === store.id && r.productId === (line && line.productId));
      if (!row || !Number.isInteger(quantity) || quantity < 1) return badRequest(reply, 'Producto o cantidad no válidos');
      if (!row.isAvailable || row.quantity < quantity) return badRequest(reply, 'Stock insuficiente');
      lines.push({ row, quantity });
    }
    const products = new Map(db().globalProducts.map((p) => [p.id, p]));
    const items = lines.map(({ row, quantity }) => {
      const product = products.get(row.productId);
      const unitCents = Math.round(Number(row.price) * 100);
      return {
        productId: row.productId,
        quantity,
        name: product ? product.name : row.localName,
        frozenName: row.localName || (product && product.name),
        unitPrice: unitCents / 100,
        subtotal: (unitCents * quantity) / 100,
      };
    });
    for (const { row, quantity } of lines) {
      row.quantity -= quantity;
      row.isAvailable = row.quantity > 0;
    }
    const subtotalCents = items.reduce((sum, i) => sum + Math.round(i.unitPrice * 100) * i.quantity, 0);
    const feeCents = Math.round(Number(store.deliveryFee || 0) * 100);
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
      estimatedDeliveryAt: new Date(now + (Number(store.avgPrepTimeMin) || 30) * 60000 + 25 * 60000).toISOString(),
      createdAt: new Date(now).toISOString(),
      updatedAt: new Date(now).toISOString(),
    };
    db().orders.push(order);
    return reply.code(201).send(order);
  });

  app.get('/orders', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const q = req.query || {};
    let list;
    if (typeof q.storeId === 'string' && q.storeId) {
      // The board needs a role whose modules enable the orders.
      if (!mayInStore(ctx, user.id, q.storeId, 'orders')) return forbidden(reply, 'No puedes ver los pedidos de esta tienda');
      list = db().orders.filter((o) => o.storeId === q.storeId);
    } else {
      list = db().orders.filter((o) => o.userId === user.id);
    }
    if (typeof q.status === 'string' && q.status) list = list.filter((o) => o.status === q.status);
    const limit = intParam(q.limit, 20, { min: 1, max: 500 });
    const offset = intParam(q.offset, 0, { min: 0, max: 1e6 });
    return [...list].sort(newestFirst).slice(offset, offset + limit);
  });

  app.get('/orders/history', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const q = req.query || {};
    const list = db().orders.filter((o) => o.userId === user.id).sort(newestFirst);
    const limit = intParam(q.limit, 20, { min: 1, max: 500 });
    const offset = intParam(q.offset, 0, { min: 0, max: 1e6 });
    return { orders: list.slice(offset, offset + limit), total: list.length, limit, offset };
  });

  app.get('/orders/:id', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const order = orderOf(req.params.id);
    if (!order || !mayRead(user.id, order)) return notFound(reply, 'Pedido no encontrado');
    return order;
  });

  app.post('/orders/:id/cancel', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const order = orderOf(req.params.id);
    if (!order || !mayRead(user.id, order)) return notFound(reply, 'Pedido no encontrado');
    // Only the customer who placed the order cancels it here; the store moves its orders by status.
    if (order.userId !== user.id) return forbidden(reply, 'Solo puedes cancelar tus propios pedidos');
    const status = String(order.status).toLowerCase();
    if (!CANCELLABLE.has(status)) {
      return badRequest(reply, `No se puede cancelar un pedido en estado ${status}`);
    }
    const reason = reasonOf(req.body);
    if (reason.error) return badRequest(reply, reason.error);
    order.status = 'cancelled';
    order.cancelReason = reason.value;
    order.updatedAt = new Date().toISOString();
    return order;
  });

  app.put('/orders/:id/status', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const order = orderOf(req.params.id);
    if (!order) return notFound(reply, 'Pedido no encontrado');
    if (!mayInStore(ctx, user.id, order.storeId, 'orders')) {
      return forbidden(reply, 'No puedes cambiar el estado de este pedido');
    }
    const body = req.body && typeof req.body === 'object' ? req.body : {};
    const status = typeof body.status === 'string' ? body.status.toLowerCase() : '';
    if (!STATUSES.includes(status)) return badRequest(reply, 'Estado no válido');
    if (FINAL.has(order.status) && order.status !== status) {
      return reply
        .code(409)
        .send({ statusCode: 409, error: 'Conflict', message: `El pedido ya está en estado ${order.status}` });
    }
    const reason = reasonOf(body);
    if (reason.error) return badRequest(reply, reason.error);
    order.status = status;
    if (reason.value !== undefined) order.statusReason = reason.value;
    order.updatedAt = new Date().toISOString();
    return order;
  });
}

module.exports = { register, STATUSES, ROAD };
