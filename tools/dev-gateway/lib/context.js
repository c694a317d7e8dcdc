'use strict';
// Shared state of the development gateway: the seeded data and the token tables.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { refusal } = require('./errors');

const SEED_DIR = path.join(__dirname, '..', 'seed');

function loadSeed() {
  // Every seed module adds its own collections to one db record; order by file name.
  const db = {};
  for (const file of fs.readdirSync(SEED_DIR).filter((f) => f.endsWith('.js')).sort()) {
    const mod = require(path.join(SEED_DIR, file));
    if (typeof mod.seed === 'function') mod.seed(db);
  }
  return db;
}

function createContext(options = {}) {
  const config = {
    accessTokenTtlMs: Number(options.accessTokenTtlMs ?? process.env.ACCESS_TOKEN_TTL_MS ?? 15 * 60 * 1000),
  };
  const ctx = {
    config,
    db: loadSeed(),
    accessTokens: new Map(), // token -> { userId, expiresAt, profile }
    refreshTokens: new Map(), // token -> { userId, spent }
    counters: { refreshCalls: 0 },

    reset() {
      ctx.db = loadSeed();
      ctx.accessTokens.clear();
      ctx.refreshTokens.clear();
      ctx.counters.refreshCalls = 0;
    },

    /** Issues a fresh opaque token pair for a user. */
    issueTokens(userId, profile = null) {
      const access = `at_${crypto.randomBytes(18).toString('base64url')}`;
      const refresh = `rt_${crypto.randomBytes(18).toString('base64url')}`;
      ctx.accessTokens.set(access, { userId, expiresAt: Date.now() + ctx.config.accessTokenTtlMs, profile });
      ctx.refreshTokens.set(refresh, { userId, spent: false, profile });
      return { access_token: access, refresh_token: refresh };
    },

    /** Refresh tokens rotate: each works once. Returns the new pair or null. */
    rotateRefreshToken(token) {
      ctx.counters.refreshCalls += 1;
      const entry = typeof token === 'string' ? ctx.refreshTokens.get(token) : undefined;
      if (!entry || entry.spent) return null;
      entry.spent = true;
      return ctx.issueTokens(entry.userId, entry.profile);
    },

    revokeAccessToken(token) {
      ctx.accessTokens.delete(token);
    },

    /** The bearer token's session, or null when missing, unknown or expired. */
    sessionOf(request) {
      const header = request.headers.authorization || '';
      const m = /^Bearer (.+)$/.exec(header);
      if (!m) return null;
      const entry = ctx.accessTokens.get(m[1]);
      if (!entry || entry.expiresAt <= Date.now()) return null;
      const user = ctx.db.users.find((u) => u.id === entry.userId);
      return user ? { user, token: m[1], entry } : null;
    },

    /**
     * The one way a route requires a signed-in user (`onRequest: ctx.needUser`): sets `request.user`
     * and `request.session` from a live bearer token, or answers 401 before the body is read.
     */
    async needUser(request) {
      const s = ctx.sessionOf(request);
      if (!s) throw refusal(401, 'Token inválido o expirado');
      request.user = s.user;
      request.session = s;
    },

    /** Memberships of a user that are active. */
    membershipsOf(userId) {
      return (ctx.db.memberships || []).filter((m) => m.userId === userId && m.status === 'active');
    },

    publicUser(user) {
       
      const { password, ...rest } = user;
      return rest;
    },
  };
  return ctx;
}

module.exports = { createContext };
