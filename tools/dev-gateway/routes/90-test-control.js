'use strict';
// Test controls. POST /__reset (the demo's data back as seeded) is always there; the others only
// on a gateway started for tests (DEV_GATEWAY_TEST_CONTROL=1), since they change data without a token.
const { notFound, sendError } = require('../lib/errors');
const { ROAD } = require('./21-orders');
const { body } = require('../lib/schema');
const { DEFAULT_VERSION_FILE } = require('./61-web');

async function register(app, ctx) {
  app.post('/__reset', async () => {
    ctx.reset();
    return { ok: true };
  });
  if (!ctx.testControl) return;

  // The access token lifetime, so refresh paths run on demand; 0 makes every new token born expired.
  app.post('/__config', { schema: { body: body({ accessTokenTtlMs: { type: 'integer', minimum: 0 } }) } }, async (req) => {
    if (req.body.accessTokenTtlMs !== undefined) ctx.config.accessTokenTtlMs = req.body.accessTokenTtlMs;
    return { ok: true, config: ctx.config };
  });
  app.get('/__stats', async () => ({ refreshCalls: ctx.counters.refreshCalls }));

  // Moves an order one step along its delivery road, as the store and rider would.
  app.post('/__orders/:id/advance', async (req, reply) => {
    const order = ctx.db.orders.find((o) => o.id === req.params.id);
    if (!order) return notFound(reply, 'Pedido no encontrado');
    const at = ROAD.indexOf(String(order.status).toLowerCase());
    if (at < 0 || at === ROAD.length - 1) return sendError(reply, 409, 'El pedido no avanza más');
    order.status = ROAD[at + 1];
    order.updatedAt = new Date().toISOString();
    return order;
  });

  // Puts a new offer at the head of the offers, as a business publishing one would.
  const OFFER = body({ offer: body({ id: { type: 'string', minLength: 1 } }, { required: ['id'] }) }, { required: ['offer'] });
  app.post('/__offers', { schema: { body: OFFER } }, async (req) => {
    ctx.db.home.offers.unshift({ ...req.body.offer });
    return { ok: true };
  });

  // The version file: { status?, body? } (body: the file as JSON, or a text sent unparsed); an empty body gives the default.
  const VERSION = body({ status: { type: 'integer', minimum: 200, maximum: 599 }, body: {} });
  app.post('/__version', { schema: { body: VERSION } }, async (req) => {
    const input = req.body;
    const status = input.status ?? 200;
    ctx.db.webVersion = { status, body: input.body === undefined ? DEFAULT_VERSION_FILE : input.body };
    return { ok: true };
  });
}

module.exports = { register };
