'use strict';
// Events: public reads, the ticket purchase (buyer from the token, never over the stock), and the
// business writes, which need the token of a user who manages the event's store.
const { absolute, storedAddress, notFound, forbidden, badRequest, conflict, nextId } = require('../lib/catalog');
const { once } = require('../lib/idempotency');
const { readNumber: num } = require('../lib/numbers');
const { mayInStore } = require('../lib/rights');
const { LIMITS, text, filled, webAddress, amount, units, bool, body, query } = require('../lib/schema');

/**
 * The purchase schema uses this both as its upper bound and in its message, so changing it here
 * keeps the two in step.
 */
const MAX_PER_PURCHASE = 10;
// An event on sale, one kept from sale, and one called off.
const STATUSES = ['published', 'draft', 'cancelled'];

// The event editor's body; a ticket type carries every field of its row, so other fields are allowed there.
const TICKET_TYPE = body(
  {
    id: text(LIMITS.shortText),
    name: text(LIMITS.shortText, { 'x-message': `El nombre de la entrada admite como máximo ${LIMITS.shortText} caracteres` }),
    description: text(LIMITS.reason),
    price: amount(`El precio de la entrada debe ser un número entre 0 y ${LIMITS.amount}`),
    totalQuantity: units(`La cantidad de entradas debe ser un número entero entre 0 y ${LIMITS.units}`),
    quantityTotal: { type: ['number', 'string'], maximum: LIMITS.units, maxLength: 20 },
    soldQuantity: { type: ['number', 'string'], maxLength: 20 },
    currency: text(10),
  },
);
/**
 * An update may leave storeId out and stay in its store, so the schema does not require it; the
 * create handler checks for it itself.
 */
const EVENT_BODY = body(
  {
    title: filled(LIMITS.title, { 'x-message': `El título es obligatorio y admite como máximo ${LIMITS.title} caracteres` }),
    description: text(LIMITS.eventDescription),
    categoryId: filled(LIMITS.shortText, { 'x-message': 'La categoría es obligatoria' }),
    bannerUrl: webAddress(),
    startsAt: text(40, { 'x-message': 'Fechas no válidas' }),
    endsAt: text(40, { 'x-message': 'Fechas no válidas' }),
    isFeatured: bool,
    status: { type: 'string', enum: STATUSES, 'x-message': `El estado debe ser uno de: ${STATUSES.join(', ')}` },
    storeId: text(LIMITS.shortText, { 'x-message': 'Tienda no válida' }),
    ticketTypes: { type: 'array', maxItems: LIMITS.ticketTypes, items: TICKET_TYPE },
  },
  { required: ['title', 'categoryId', 'startsAt', 'endsAt'] },
);
// The purchase; the idempotency key of a repeated purchase travels as a header.
const PURCHASE = {
  body: body(
    {
      ticketTypeId: text(LIMITS.shortText, { 'x-message': 'Tipo de entrada no válido' }),
      quantity: { type: 'integer', minimum: 1, maximum: MAX_PER_PURCHASE, 'x-message': `La cantidad debe estar entre 1 y ${MAX_PER_PURCHASE}` },
      userId: text(LIMITS.shortText),
    },
    { required: ['ticketTypeId', 'quantity'] },
  ),
  headers: { type: 'object', properties: { 'idempotency-key': text(200) } },
};
/**
 * A missing, unreadable or zero first value gives way to the second, so (0, 50) reads as 50 and
 * (0, 0) as 0.
 */
const firstNonZero = (a, b) => (num(a) ? num(a) : num(b) ? num(b) : 0);
/**
 * Rows may hold their stock and sold counts under either of two names; every check of what is left
 * goes through these two readers.
 */
const stockOf = (t) => firstNonZero(t.totalQuantity, t.quantityTotal);
const soldOf = (t) => firstNonZero(t.soldQuantity, t.quantitySold);

/**
 * The copy is shallow: the stored event keeps its own addresses, but ticketTypes is still the
 * stored array, so a caller must not change it through the view.
 */
function eventView(req, event) {
  return { ...event, bannerUrl: absolute(req, event.bannerUrl), imageUrl: absolute(req, event.imageUrl) };
}

/**
 * Free and unreadable prices are skipped: 0, 25 and 40 give 25. With no paid type the answer is 0,
 * because Math.min of nothing would be Infinity.
 */
function minPriceOf(types) {
  const prices = types.map((t) => num(t.price)).filter((p) => p !== undefined && p > 0);
  return prices.length ? Math.min(...prices) : 0;
}

/**
 * Accepts any string that Date can parse, not just the ISO form. It has to pass before readPayload
 * calls toISOString, which throws on an invalid date.
 */
function isIsoDate(v) {
  return typeof v === 'string' && !Number.isNaN(new Date(v).getTime());
}

/**
 * The event fields of a create or update body, or an error text. `existing` is the event being
 * changed: its types keep their own sold counts whatever the body says, and a type that has sales
 * is kept even when the body leaves it out.
 */
function readPayload(req, body, existing, categories) {
  // The first failed check ends the reading with an error text. The stored event is not changed in
  // here, so a refused update leaves it as it was.
  if (!categories.some((c) => c.id === body.categoryId)) return { error: 'La categoría no existe' };
  if (!isIsoDate(body.startsAt) || !isIsoDate(body.endsAt)) return { error: 'Fechas no válidas' };
  // An event that ends at the very moment it starts is refused too.
  if (new Date(body.endsAt) <= new Date(body.startsAt)) return { error: 'La fecha de fin debe ser posterior a la de inicio' };
  // A new event has no earlier types, so on create a ticket type that brings an id is refused
  // below.
  const before = existing ? existing.ticketTypes || [] : [];
  const types = [];
  const seen = new Set();
  for (const raw of body.ticketTypes || []) {
    const name = typeof raw.name === 'string' ? raw.name.trim() : '';
    const price = num(raw.price);
    // The second name is read only when the first is null or absent; a totalQuantity of 0 counts
    // as a real stock of 0.
    const stock = num(raw.totalQuantity ?? raw.quantityTotal);
    if (!name) return { error: 'Cada entrada necesita un nombre' };
    if (price === undefined || price < 0 || price > LIMITS.amount) return { error: `El precio de "${name}" no es válido` };
    // The schema lets quantityTotal be a string, which its numeric maximum does not bind, so the
    // range is checked again on the number read.
    if (stock === undefined || !Number.isInteger(stock) || stock < 0 || stock > LIMITS.units) return { error: `La cantidad de "${name}" no es válida` };
    const old = raw.id !== undefined ? before.find((t) => t.id === raw.id) : undefined;
    if (raw.id !== undefined && !old) return { error: `La entrada "${name}" no pertenece a este evento` };
    const sold = old ? soldOf(old) : 0;
    // Stock may go down to exactly what is sold: with 30 sold, 30 is accepted and ends the sale,
    // while 29 is refused.
    if (stock < sold) return { error: `"${name}" ya vendió ${sold} entradas: la cantidad no puede ser menor` };
    if (old) seen.add(old.id);
    // The row is built afresh from these fields, so anything else in the body's row is dropped,
    // and a count stored as quantitySold moves to soldQuantity.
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
  // An update replaces rather than merges: a description, banner or featured mark left out of the
  // body is cleared, and unsold types left out are removed. Only the status falls back to the
  // event's current one.
  const fields = {
    title: body.title,
    description: typeof body.description === 'string' ? body.description : '',
    categoryId: body.categoryId,
    bannerUrl: typeof body.bannerUrl === 'string' ? storedAddress(req, body.bannerUrl) : '',
    startsAt: new Date(body.startsAt).toISOString(),
    endsAt: new Date(body.endsAt).toISOString(),
    isFeatured: body.isFeatured === true,
    status: body.status || (existing ? existing.status : 'published'),
    ticketTypes: types,
    minPrice: minPriceOf(types),
  };
  // Callers get either fields or error, never both, and must test error before using fields.
  return { fields };
}

async function register(app, ctx) {
  // The record is looked up on each call, so handlers follow ctx.db if it is replaced instead of
  // holding on to an old one.
  const db = () => ctx.db;
  const events = () => db().events || [];
  const eventOf = (id) => events().find((e) => e.id === id);
  const storeOf = (id) => (db().stores || []).find((s) => s.id === id);

  app.get('/events', { schema: { querystring: query('status') } }, async (req) => {
    const status = typeof req.query.status === 'string' ? req.query.status : undefined;
    return events()
      .filter((e) => !status || e.status === status)
      .map((e) => eventView(req, e));
  });

  // The router prefers a fixed path to a parameter, so "categories" is not taken for an event id,
  // whatever the order of registration.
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

  // The token is checked before the body is read, so sell can count on req.user and on a quantity
  // already held to the schema's range.
  app.post('/events/:eventId/purchase', { onRequest: ctx.needUser, schema: PURCHASE }, async (req, reply) =>
    once(ctx, req, reply, req.user.id, (reply) => sell(req, reply)),
  );

  // Every refusal comes before the first write, so a refused purchase leaves the counts and the
  // purchase list untouched. It must stay free of awaits for the stock check to hold.
  function sell(req, reply) {
    const { user, body } = req;
    // The buyer is the token's user; a body naming someone else is refused.
    if (body.userId !== undefined && body.userId !== user.id) return forbidden(reply, 'No puedes comprar a nombre de otra persona');
    const event = eventOf(req.params.eventId);
    if (!event) return notFound(reply, 'Evento no encontrado');
    if (event.status !== 'published') return conflict(reply, 'El evento no está a la venta');
    const type = (event.ticketTypes || []).find((t) => t.id === body.ticketTypeId);
    if (!type) return badRequest(reply, 'Tipo de entrada no válido');
    const { quantity } = body;
    // Check and sale in one synchronous step: no other request runs in between.
    const left = stockOf(type) - soldOf(type);
    if (left <= 0) return conflict(reply, `Entradas agotadas para ${type.name}`);
    // With a stock of 100 and 98 sold, 2 are left: a purchase of 3 is refused, and one of 2 brings
    // the sold count to 100.
    if (quantity > left) return conflict(reply, `Solo quedan ${left} entradas ${type.name}`);
    const sold = soldOf(type) + quantity;
    // The count goes to the field soldOf will read next. A row with soldQuantity 0 and
    // quantitySold 5 that sells 2 gets soldQuantity 7, which then wins over the older 5.
    if (type.soldQuantity !== undefined || type.quantitySold === undefined) type.soldQuantity = sold;
    else type.quantitySold = sold;
    // The unit price is copied at the moment of sale, so a later price change does not alter past
    // purchases. An unreadable price is recorded as 0.
    const purchase = {
      id: nextId('tp'),
      eventId: event.id,
      ticketTypeId: type.id,
      userId: user.id,
      quantity,
      unitPrice: num(type.price) ?? 0,
      createdAt: new Date().toISOString(),
    };
    // The record may start without this list, so the first purchase creates it.
    if (!Array.isArray(db().ticketPurchases)) db().ticketPurchases = [];
    db().ticketPurchases.push(purchase);
    return reply.code(201).send(purchase);
  }

  const categories = () => db().eventCategories || [];
  const WRITE = { onRequest: ctx.needUser, schema: { body: EVENT_BODY } };

  app.post('/events', WRITE, async (req, reply) => {
    const { user, body } = req;
    // The store is checked first, as both the rights check and the address copied below depend on
    // it.
    if (typeof body.storeId !== 'string' || !storeOf(body.storeId)) return badRequest(reply, 'Tienda no válida');
    if (!mayInStore(ctx, user.id, body.storeId, 'events')) return forbidden(reply);
    const { fields, error } = readPayload(req, body, null, categories());
    if (error) return badRequest(reply, error);
    const store = storeOf(body.storeId);
    // The place name and address are taken from the store, not from the body, and are copied as
    // they stand at creation.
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
    // New events go to the front, and the list route keeps this order, so the newest comes first.
    db().events.unshift(event);
    return reply.code(201).send(eventView(req, event));
  });

  app.put('/events/:eventId', WRITE, async (req, reply) => {
    const { user, body } = req;
    const event = eventOf(req.params.eventId);
    if (!event) return notFound(reply, 'Evento no encontrado');
    if (!mayInStore(ctx, user.id, event.storeId, 'events')) return forbidden(reply);
    // Moving an event needs the right in both stores, the one it leaves and the one it enters. An
    // unknown target store gets the same 403.
    if (body.storeId !== undefined && body.storeId !== event.storeId) {
      if (!storeOf(body.storeId) || !mayInStore(ctx, user.id, body.storeId, 'events')) return forbidden(reply);
    }
    const { fields, error } = readPayload(req, body, event, categories());
    if (error) return badRequest(reply, error);
    // The stored object is changed in place, so its id, creator, creation time and any other field
    // outside the payload survive.
    Object.assign(event, fields, { storeId: body.storeId ?? event.storeId, updatedAt: new Date().toISOString() });
    return eventView(req, event);
  });

  app.delete('/events/:eventId', { onRequest: ctx.needUser }, async (req, reply) => {
    const { user } = req;
    const event = eventOf(req.params.eventId);
    if (!event) return notFound(reply, 'Evento no encontrado');
    if (!mayInStore(ctx, user.id, event.storeId, 'events')) return forbidden(reply);
    // Only the event leaves the record; the purchases made for it stay in ticketPurchases.
    db().events = events().filter((e) => e !== event);
    return reply.code(204).send();
  });
}

module.exports = { register };
