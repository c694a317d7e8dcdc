'use strict';
// Events: public reads, the ticket purchase (buyer from the token, never over the stock), and the
// business writes, which need the token of a user who manages the event's store.
const { absolute, notFound, forbidden, badRequest, nextId } = require('../lib/catalog');
const { once } = require('../lib/idempotency');

const MAX_PER_PURCHASE = 10;

const num = (v) => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
};
const firstNonZero = (a, b) => (num(a) ? num(a) : num(b) ? num(b) : 0);
const stockOf = (t) => firstNonZero(t.totalQuantity, t.quantityTotal);
const soldOf = (t) => firstNonZero(t.soldQuantity, t.quantitySold);

function eventView(req, event) {
  return { ...event, bannerUrl: absolute(req, event.bannerUrl), imageUrl: absolute(req, event.imageUrl) };
}

function minPriceOf(types) {
  const prices = types.map((t) => num(t.price)).filter((p) => p !== undefined && p > 0);
  return prices.length ? Math.min(...prices) : 0;
}

function isIsoDate(v) {
  return typeof v === 'string' && !Number.isNaN(new Date(v).getTime());
}

/**
 * The event fields of a create or update body, or an error text. `existing` is the event being
 * changed: its types keep their own sold counts whatever the body says, and a type that has sales
 * is kept even when the body leaves it out.
 */
function readPayload(body, existing) {
  if (!body || typeof body !== 'object') return { error: 'Cuerpo no válido' };
  if (typeof body.title !== 'string' || body.title.trim() === '') return { error: 'El título es obligatorio' };
  if (typeof body.categoryId !== 'string' || body.categoryId === '') return { error: 'La categoría es obligatoria' };
  if (!isIsoDate(body.startsAt) || !isIsoDate(body.endsAt)) return { error: 'Fechas no válidas' };
  if (new Date(body.endsAt) <= new Date(body.startsAt)) return { error: 'La fecha de fin debe ser posterior a la de inicio' };
  if (body.ticketTypes !== undefined && !Array.isArray(body.ticketTypes)) return { error: 'Entradas no válidas' };
  const before = existing ? existing.ticketTypes || [] : [];
  const types = [];
  const seen = new Set();
  for (const raw of body.ticketTypes || []) {
    if (!raw || typeof raw !== 'object') return { error: 'Entrada no válida' };
    const name = typeof raw.name === 'string' ? raw.name.trim() : '';
    const price = num(raw.price);
    const stock = num(raw.totalQuantity ?? raw.quantityTotal);
    if (!name) return { error: 'Cada entrada necesita un nombre' };
    if (price === undefined || price < 0) return { error: `El precio de "${name}" no es válido` };
    if (stock === undefined || !Number.isInteger(stock) || stock < 0) return { error: `La cantidad de "${name}" no es válida` };
    const old = raw.id !== undefined ? before.find((t) => t.id === raw.id) : undefined;
    if (raw.id !== undefined && !old) return { error: `La entrada "${name}" no pertenece a este evento` };
    const sold = old ? soldOf(old) : 0;
    if (stock < sold) return { error: `"${name}" ya vendió ${sold} entradas: la cantidad no puede ser menor` };
    if (old) seen.add(old.id);
    types.push({
      id: old ? old.id : nextId('tt'),
      name,
      description: typeof raw.description === 'string' ? raw.description : '',
      price,
      currency: 'PEN',
      totalQuantity: stock,
      soldQuantity: sold,
    });
  }
  // A type with sales is never dropped by an update.
  for (const old of before) if (!seen.has(old.id) && soldOf(old) > 0) types.push(old);
  const fields = {
    title: body.title,
    description: typeof body.description === 'string' ? body.description : '',
    categoryId: body.categoryId,
    bannerUrl: typeof body.bannerUrl === 'string' ? body.bannerUrl : '',
    startsAt: new Date(body.startsAt).toISOString(),
    endsAt: new Date(body.endsAt).toISOString(),
    isFeatured: body.isFeatured === true,
    status: typeof body.status === 'string' && body.status ? body.status : existing ? existing.status : 'published',
    ticketTypes: types,
    minPrice: minPriceOf(types),
  };
  return { fields };
}

async function register(app, ctx) {
  const db = () => ctx.db;
  const events = () => db().events || [];
  const eventOf = (id) => events().find((e) => e.id === id);
  const storeOf = (id) => (db().stores || []).find((s) => s.id === id);

  app.get('/events', async (req) => {
    const status = typeof req.query.status === 'string' ? req.query.status : undefined;
    return events()
      .filter((e) => !status || e.status === status)
      .map((e) => eventView(req, e));
  });

  app.get('/events/categories', async () => db().eventCategories || []);

  app.get('/events/:eventId', async (req, reply) => {
    const event = eventOf(req.params.eventId);
    if (!event) return notFound(reply, 'Evento no encontrado');
    return eventView(req, event);
  });

  app.get('/events/:eventId/tickets', async (req, reply) => {
    const event = eventOf(req.params.eventId);
    if (!event) return notFound(reply, 'Evento no encontrado');
    return event.ticketTypes || [];
  });

  app.post('/events/:eventId/purchase', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    return once(ctx, req, reply, user.id, (reply) => sell(req, reply, user));
  });

  function sell(req, reply, user) {
    const body = req.body && typeof req.body === 'object' ? req.body : {};
    // The buyer is the token's user; a body naming someone else is refused.
    if (body.userId !== undefined && body.userId !== user.id) return forbidden(reply, 'No puedes comprar a nombre de otra persona');
    const event = eventOf(req.params.eventId);
    if (!event) return notFound(reply, 'Evento no encontrado');
    if (event.status !== 'published') return reply.code(409).send({ statusCode: 409, error: 'Conflict', message: 'El evento no está a la venta' });
    const type = (event.ticketTypes || []).find((t) => t.id === body.ticketTypeId);
    if (!type) return badRequest(reply, 'Tipo de entrada no válido');
    const quantity = body.quantity;
    if (!Number.isInteger(quantity) || quantity < 1 || quantity > MAX_PER_PURCHASE) {
      return badRequest(reply, `La cantidad debe estar entre 1 y ${MAX_PER_PURCHASE}`);
    }
    // Check and sale in one synchronous step: no other request runs in between.
    const left = stockOf(type) - soldOf(type);
    if (left <= 0) return reply.code(409).send({ statusCode: 409, error: 'Conflict', message: `Entradas agotadas para ${type.name}` });
    if (quantity > left) {
      return reply.code(409).send({ statusCode: 409, error: 'Conflict', message: `Solo quedan ${left} entradas ${type.name}` });
    }
    const sold = soldOf(type) + quantity;
    if (type.soldQuantity !== undefined || type.quantitySold === undefined) type.soldQuantity = sold;
    else type.quantitySold = sold;
    const purchase = {
      id: nextId('tp'),
      eventId: event.id,
      ticketTypeId: type.id,
      userId: user.id,
      quantity,
      unitPrice: num(type.price) ?? 0,
      createdAt: new Date().toISOString(),
    };
    if (!Array.isArray(db().ticketPurchases)) db().ticketPurchases = [];
    db().ticketPurchases.push(purchase);
    return reply.code(201).send(purchase);
  }

  app.post('/events', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = req.body && typeof req.body === 'object' ? req.body : {};
    if (typeof body.storeId !== 'string' || !storeOf(body.storeId)) return badRequest(reply, 'Tienda no válida');
    if (!ctx.canManageStore(user.id, body.storeId)) return forbidden(reply);
    const { fields, error } = readPayload(body, null);
    if (error) return badRequest(reply, error);
    const store = storeOf(body.storeId);
    const event = {
      id: nextId('ev'),
      ...fields,
      storeId: body.storeId,
      locationName: store.name,
      address: store.address || '',
      createdBy: user.id,
      createdAt: new Date().toISOString(),
    };
    if (!Array.isArray(db().events)) db().events = [];
    db().events.unshift(event);
    return reply.code(201).send(eventView(req, event));
  });

  app.put('/events/:eventId', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const event = eventOf(req.params.eventId);
    if (!event) return notFound(reply, 'Evento no encontrado');
    if (!ctx.canManageStore(user.id, event.storeId)) return forbidden(reply);
    const body = req.body && typeof req.body === 'object' ? req.body : {};
    if (body.storeId !== undefined && body.storeId !== event.storeId) {
      if (!storeOf(body.storeId) || !ctx.canManageStore(user.id, body.storeId)) return forbidden(reply);
    }
    const { fields, error } = readPayload(body, event);
    if (error) return badRequest(reply, error);
    Object.assign(event, fields, { storeId: body.storeId ?? event.storeId, updatedAt: new Date().toISOString() });
    return eventView(req, event);
  });

  app.delete('/events/:eventId', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const event = eventOf(req.params.eventId);
    if (!event) return notFound(reply, 'Evento no encontrado');
    if (!ctx.canManageStore(user.id, event.storeId)) return forbidden(reply);
    db().events = events().filter((e) => e !== event);
    return reply.code(204).send();
  });
}

module.exports = { register };
