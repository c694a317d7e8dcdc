'use strict';
// The app's HTTP client sends "Content-Type: application/json" on every request, also on
// DELETE and PATCH calls without a body; Fastify would answer those 400. An empty body is no body.
async function register(app) {
  app.addHook('onRequest', async (req) => {
    const length = req.headers['content-length'];
    const chunked = req.headers['transfer-encoding'];
    if ((length === undefined || length === '0') && !chunked) delete req.headers['content-type'];
  });
}
module.exports = { register };
