'use strict';
// Test control: puts a new offer at the head of the offers, as a business publishing one would,
// so browser tests can see a refresh bring it in. Cleared by /__reset.
async function register(app, ctx) {
  app.post('/__offers', async (req, reply) => {
    const offer = req.body && req.body.offer;
    if (!offer || typeof offer !== 'object' || typeof offer.id !== 'string' || offer.id === '') {
      return reply.code(400).send({ statusCode: 400, error: 'Bad Request', message: 'offer with an id required' });
    }
    ctx.db.home.offers.unshift({ ...offer });
    return { ok: true };
  });
}

module.exports = { register };
