'use strict';
// Development gateway: a local stand-in for the product's REST gateway, with seeded demo data.
// Test and demo double only; the app never imports it.
const fs = require('node:fs');
const path = require('node:path');
const Fastify = require('fastify');
const { createContext } = require('./lib/context');

async function buildGateway(options = {}) {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 10 * 1024 * 1024 });
  const ctx = createContext(options);
  await app.register(require('@fastify/cors'), {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'User-Agent', 'Accept-Language', 'Idempotency-Key'],
  });
  await app.register(require('@fastify/multipart'), { limits: { fileSize: 8 * 1024 * 1024 } });

  // Test controls: reset the data, and change the token lifetime.
  app.post('/__reset', async () => {
    ctx.reset();
    return { ok: true };
  });
  app.post('/__config', async (req) => {
    const body = req.body || {};
    if (Number.isFinite(Number(body.accessTokenTtlMs))) ctx.config.accessTokenTtlMs = Number(body.accessTokenTtlMs);
    return { ok: true, config: ctx.config };
  });
  app.get('/__stats', async () => ({ refreshCalls: ctx.counters.refreshCalls }));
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
