'use strict';
// Stand-in for Google's OAuth 2.0 and user-info endpoints (browser session, token response type).
// The consent page lists demo Google accounts; choosing one hands an access token back to the app's
// redirect address with the request's `state`. Issued tokens go to `db.googleTokens`, the table the
// social sign-in exchange (10-auth.js) checks, and the user-info route answers only for those tokens.
const crypto = require('node:crypto');
const { longQuery, body, text: textOf } = require('../lib/schema');

const AUTH_QUERY = longQuery('client_id', 'redirect_uri', 'response_type', 'scope', 'state', 'account');
/**
 * The token may arrive in the query or in the body, and the revoke handler looks at both.
 */
const REVOKE = { querystring: longQuery('token'), body: body({ token: textOf(4096) }) };

/**
 * In seconds, as expires_in reports it; the stored expiry multiplies it by 1000 to match
 * Date.now().
 */
const TOKEN_LIFETIME_S = 3600;

/**
 * The id is what the account parameter carries back to the choose route, while sub is the
 * identifier put into the issued token's record.
 */
const ACCOUNTS = [
  { id: 'g-cliente', sub: '104870000000000000001', email: 'cliente@demo.pe', name: 'Camila Rojas', picture: null },
  { id: 'g-nueva', sub: '104870000000000000002', email: 'lucia.google@demo.pe', name: 'Lucía Torres', picture: null },
  { id: 'g-otra', sub: '104870000000000000003', email: 'marco.google@demo.pe', name: 'Marco Díaz', picture: null },
];

// Exact redirect addresses the consent page may send a token to, so it can never act as an open redirect:
// the app's scheme and the local web builds (browser tests on 8610, demo and dev server on 8081).
function allowedRedirects() {
  // The environment is read on each call, so a changed list applies without a restart. Blank
  // entries are dropped, as an empty string would otherwise match a request that has no
  // redirect_uri.
  const fromEnv = (process.env.GOOGLE_REDIRECT_URIS || '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  // Unset variables fall away and repeated ports collapse; the two fixed ports alone give four web
  // addresses, two hosts for each.
  const ports = new Set(['8610', '8081', process.env.E2E_APP_PORT, process.env.APP_PORT].filter(Boolean));
  const web = [...ports].flatMap((p) => [`http://127.0.0.1:${p}/auth/google`, `http://localhost:${p}/auth/google`]);
  return new Set(['zeduvadur://auth/google', ...web, ...fromEnv]);
}

/**
 * All five characters are replaced in a single pass, so the ampersands it inserts are not escaped
 * again.
 */
const escapeHtml = (s) =>
  String(s).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);

const text = (v) => (typeof v === 'string' ? v : '');

async function register(app, ctx) {
  // Looks the table up on ctx.db at each use and creates it when it is not an array, so handlers
  // must call this and not hold on to an earlier result.
  const tokens = () => {
    if (!Array.isArray(ctx.db.googleTokens)) ctx.db.googleTokens = [];
    return ctx.db.googleTokens;
  };

  // Both the account page and the choose route call this, because the second address can be opened
  // without the first. The redirect address is compared as an exact string and checked first; a
  // trailing slash is enough for a mismatch.
  function checkRequest(query) {
    const q = query || {};
    const request = {
      clientId: text(q.client_id),
      redirectUri: text(q.redirect_uri),
      responseType: text(q.response_type),
      scope: text(q.scope),
      state: text(q.state),
    };
    if (!allowedRedirects().has(request.redirectUri)) return { error: 'redirect_uri_mismatch', request };
    if (!request.clientId) return { error: 'invalid_client', request };
    if (request.responseType !== 'token') return { error: 'unsupported_response_type', request };
    return { request };
  }

  // Errors are shown on a page here and not sent to the redirect address, which may be the very
  // thing that was turned down.
  const refuse = (reply, error) =>
    reply
      .code(400)
      .type('text/html; charset=utf-8')
      .send(`<!doctype html><meta charset="utf-8"><title>Error</title><h1>Error 400: ${escapeHtml(error)}</h1>`);

  // The result travels after the #, a part browsers do not send to the server. State is set last,
  // so params cannot replace it: "#error=access_denied&state=abc".
  const back = (request, params) => {
    const fragment = new URLSearchParams({ ...params, state: request.state });
    return `${request.redirectUri}#${fragment.toString()}`;
  };

  app.get('/google/o/oauth2/v2/auth', { schema: { querystring: AUTH_QUERY } }, async (req, reply) => {
    const { error, request } = checkRequest(req.query);
    if (error) return refuse(reply, error);
    // Nothing is stored between the two pages, so each link repeats the whole request and adds the
    // chosen account.
    const link = (extra) =>
      `/google/o/oauth2/v2/auth/choose?${new URLSearchParams({
        client_id: request.clientId,
        redirect_uri: request.redirectUri,
        response_type: request.responseType,
        scope: request.scope,
        state: request.state,
        ...extra,
      }).toString()}`;
    const items = ACCOUNTS.map(
      (a) =>
        `<li><a class="account" data-testid="google-account-${escapeHtml(a.id)}" href="${escapeHtml(link({ account: a.id }))}">` +
        `<strong>${escapeHtml(a.name)}</strong><span>${escapeHtml(a.email)}</span></a></li>`,
    ).join('');
    // The cancel link carries an empty account, which matches no entry in ACCOUNTS and so leads to
    // access_denied.
    reply.type('text/html; charset=utf-8').send(`<!doctype html>
<html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Elige una cuenta - Google (demo)</title>
<style>body{font-family:system-ui,sans-serif;margin:2rem auto;max-width:26rem;padding:0 1rem;color:#202124}
ul{list-style:none;padding:0}a.account{display:flex;flex-direction:column;padding:.8rem 1rem;border:1px solid #dadce0;border-radius:8px;margin:.5rem 0;color:inherit;text-decoration:none}
a.account span{color:#5f6368;font-size:.9rem}</style></head>
<body><h1>Elige una cuenta</h1><p>para continuar a Dovix+</p><ul>${items}</ul>
<p><a data-testid="google-cancel" href="${escapeHtml(link({ account: '' }))}">Cancelar</a></p></body></html>`);
  });

  app.get('/google/o/oauth2/v2/auth/choose', { schema: { querystring: AUTH_QUERY } }, async (req, reply) => {
    const { error, request } = checkRequest(req.query);
    if (error) return refuse(reply, error);
    const account = ACCOUNTS.find((a) => a.id === text(req.query.account));
    if (!account) return reply.redirect(back(request, { error: 'access_denied' }), 302);
    // 24 random bytes make 32 base64url characters, so a token is 36 characters long with its
    // prefix.
    const accessToken = `gat_${crypto.randomBytes(24).toString('base64url')}`;
    // The record is stored before the redirect is sent, so the token is already known when the app
    // first uses it.
    tokens().push({
      accessToken,
      clientId: request.clientId,
      sub: account.sub,
      email: account.email,
      name: account.name,
      picture: account.picture,
      expiresAt: Date.now() + TOKEN_LIFETIME_S * 1000,
    });
    return reply.redirect(
      back(request, {
        access_token: accessToken,
        token_type: 'Bearer',
        expires_in: String(TOKEN_LIFETIME_S),
        scope: request.scope,
      }),
      302,
    );
  });

  app.get('/google/oauth2/v3/userinfo', async (req, reply) => {
    const m = /^Bearer (.+)$/.exec(req.headers.authorization || '');
    // Without a well-formed header m is null and no lookup takes place.
    const grant = m && tokens().find((t) => t && t.accessToken === m[1]);
    // The negated comparison also refuses a record whose expiry is missing or not a number.
    // Expired records are refused but stay in the table.
    if (!grant || !(grant.expiresAt > Date.now())) {
      return reply.code(401).send({ error: 'invalid_request', error_description: 'Invalid Credentials' });
    }
    const info = { sub: grant.sub, email: grant.email, email_verified: true };
    // The given name is the text before the first space: "Camila Rojas" gives "Camila".
    if (grant.name) Object.assign(info, { name: grant.name, given_name: grant.name.split(' ')[0] });
    if (grant.picture) info.picture = grant.picture;
    return info;
  });

  // The browser session uses the token response type, so there is no code to exchange here.
  app.post('/google/token', async (req, reply) => reply.code(400).send({ error: 'unsupported_grant_type' }));

  app.post('/google/revoke', { schema: REVOKE }, async (req) => {
    const body = req.body || {};
    // A token in the query takes precedence over one in the body.
    const token = text(req.query.token) || text(body.token);
    const list = tokens();
    const i = list.findIndex((t) => t && t.accessToken === token);
    // An unknown token removes nothing and gets the same empty answer, so revoking twice does no
    // harm.
    if (i >= 0) list.splice(i, 1);
    return {};
  });
}

module.exports = { register, ACCOUNTS };
