'use strict';
// Writes that a phone may send again after their reply was lost. A request that carries an
// `Idempotency-Key` header is done once per user, route and key: a repeat gets the first
// status and body again, and nothing is sold or booked twice. The replies live in the
// gateway's data, so `POST /__reset` forgets them with everything else.

const MAX_KEY_LENGTH = 200;

function keyOf(req) {
  const raw = req.headers['idempotency-key'];
  return typeof raw === 'string' && raw.trim() !== '' ? raw : null;
}

/** Records what a handler sends instead of sending it. */
function recorder() {
  return {
    statusCode: 200,
    payload: undefined,
    code(status) {
      this.statusCode = status;
      return this;
    },
    send(payload) {
      this.payload = payload;
      return this;
    },
  };
}

/**
 * Runs `write(reply)` for the signed-in user. With a key, the first run's reply is kept (server
 * faults aside, which a repeat may retry) and every repeat with that key gets it unchanged.
 */
async function once(ctx, req, reply, userId, write) {
  const key = keyOf(req);
  if (key === null) return write(reply);
  if (key.length > MAX_KEY_LENGTH) {
    return reply.code(400).send({ statusCode: 400, error: 'Bad Request', message: 'Idempotency-Key no válida' });
  }
  if (!ctx.db.idempotentReplies) ctx.db.idempotentReplies = new Map();
  const replies = ctx.db.idempotentReplies;
  const id = JSON.stringify([userId, req.method, req.url.split('?')[0], key]);
  let kept = replies.get(id);
  if (!kept) {
    const rec = recorder();
    const returned = await write(rec);
    const payload = rec.payload !== undefined ? rec.payload : returned === rec ? undefined : returned;
    kept = { statusCode: rec.statusCode, payload };
    if (kept.statusCode < 500) replies.set(id, kept);
  }
  reply.code(kept.statusCode);
  return kept.payload === undefined ? reply.send() : reply.send(kept.payload);
}

module.exports = { once, keyOf };
