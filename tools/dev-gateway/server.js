'use strict';
// Development gateway: a local stand-in for the product's REST gateway, with seeded demo data.
// Test and demo double only; the app never imports it.
const fs = require('node:fs');
const path = require('node:path');
const Fastify = require('fastify');
const { createContext } = require('./lib/context');
const { errorHandler, notFoundHandler } = require('./lib/errors');

async function buildGateway(options = {}) {
  const app = Fastify({
    logger: options.logger ?? false,
    // No JSON body a screen sends comes near this; uploads go through multipart with their own limit.
    bodyLimit: 1024 * 1024,
    ajv: {
      // Bodies are checked as sent: no type coercion, no silent removal of unknown fields; "x-message"
      // carries a schema's own Spanish text, and verbose errors let the error handler find it.
      customOptions: { coerceTypes: false, removeAdditional: false, allowUnionTypes: true, verbose: true, keywords: ['x-message'] },
    },
  });
  app.setErrorHandler(errorHandler);
  app.setNotFoundHandler(notFoundHandler);
  app.decorateRequest('user', null);
  app.decorateRequest('session', null);
  app.decorateRequest('event', null);
  const ctx = createContext(options);
  // The routes that change data without a token exist only when the gateway is started for tests.
  ctx.testControl = options.testControl ?? process.env.DEV_GATEWAY_TEST_CONTROL === '1';
  // Every route as registered, so a test can hold each write route to the rights table.
  ctx.routes = [];
  app.addHook('onRoute', (route) => {
    const checks = Object.keys(route.schema || {});
    for (const method of [].concat(route.method)) ctx.routes.push({ method, url: route.url, checks });
  });
  await app.register(require('@fastify/cors'), {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'User-Agent', 'Accept-Language', 'Idempotency-Key'],
  });
  await app.register(require('@fastify/multipart'), { limits: { fileSize: 8 * 1024 * 1024 } });

  app.get('/health', async () => ({ ok: true }));

  const routesDir = path.join(__dirname, 'routes');
  for (const file of fs.readdirSync(routesDir).filter((f) => f.endsWith('.js')).sort()) {
    const mod = require(path.join(routesDir, file));
    await mod.register(app, ctx);
  }
  app.decorate('ctx', ctx);
  return app;
}

async function main() {
  const port = Number(process.env.GATEWAY_PORT || 4010);
  const app = await buildGateway({ logger: process.env.GATEWAY_LOG === '1' });
  await app.listen({ host: '127.0.0.1', port });
  console.log(`[dev-gateway] listening on http://127.0.0.1:${port}`);
  const stop = async () => {
    await app.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((err) => {
    console.error('[dev-gateway] failed to start:', err);
    process.exit(1);
  });
}

module.exports = { buildGateway };
