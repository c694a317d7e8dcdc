'use strict';
// The signed-in user's account record, profile statistics, preferences and notifications.
const { notFound, forbidden, nextId } = require('../lib/catalog');
const { LIMITS, text, bool, body } = require('../lib/schema');

// Fields a user may change on their own record; e-mail, password and id are not among them.
const nullable = (schema) => ({ ...schema, type: ['string', 'null'] });
/**
 * This list drives both the body schema and the update loop, so adding a name here opens that
 * field to its owner in one step.
 */
const EDITABLE = ['name', 'phone', 'avatar', 'birthdate', 'gender', 'alias'];
const ME_BODY = body(Object.fromEntries(EDITABLE.map((key) => [key, nullable(text(LIMITS.reason))])));

// The preferences the account keeps; nothing else is stored.
const PREFERENCES_BODY = body({ language: text(10), notifications: bool, darkMode: bool }, { closed: true });
/**
 * Handed out as it is to users who have saved nothing, so it is shared and must not be changed in
 * place; the update below spreads it into a new object.
 */
const DEFAULT_PREFERENCES = { language: 'es', notifications: true, darkMode: false };

async function register(app, ctx) {
  const db = () => ctx.db;
  const signedIn = { onRequest: ctx.needUser };

  app.get('/users/me', signedIn, async (req) => ctx.publicUser(req.user));

  app.put('/users/me', { ...signedIn, schema: { body: ME_BODY } }, async (req) => {
    // Tests for presence, not for a value: a field sent as null is cleared, while one left out
    // keeps its content.
    for (const key of EDITABLE) if (key in req.body) req.user[key] = req.body[key];
    return ctx.publicUser(req.user);
  });

  app.get('/users/profile', signedIn, async (req) => {
    // An account without a stored profile gets zero statistics and no addresses, built fresh for
    // the answer and not saved. The profile is spread last, so its fields win over account fields
    // of the same name.
    const profile = (db().userProfiles || {})[req.user.id] || {
      stats: { sales: 0, revenue: 0, satisfaction: 0, orders: 0, saved: 0, rating: 0 },
      savedAddresses: [],
    };
    return { profile: { ...ctx.publicUser(req.user), ...profile } };
  });

  app.get('/users/preferences', signedIn, async (req) => (db().userPreferences || {})[req.user.id] || DEFAULT_PREFERENCES);

  app.put('/users/preferences', { ...signedIn, schema: { body: PREFERENCES_BODY } }, async (req) => {
    db().userPreferences = db().userPreferences || {};
    // Merges over what is saved, or over the defaults the first time. A first change of {
    // darkMode: true } therefore stores language "es" and notifications true along with it.
    const current = db().userPreferences[req.user.id] || DEFAULT_PREFERENCES;
    db().userPreferences[req.user.id] = { ...current, ...req.body };
    return db().userPreferences[req.user.id];
  });

  // The fixed paths above, such as /users/me, take precedence in Fastify's router, so "me" is not
  // looked up as an id.
  app.get('/users/:id', signedIn, async (req, reply) => {
    const me = req.user;
    const user = db().users.find((u) => u.id === req.params.id);
    if (!user) return notFound(reply, 'Usuario no encontrado');
    if (user.id === me.id) return ctx.publicUser(user);
    // Other people's contact data stays private.
    return { id: user.id, name: user.name, avatar: user.avatar };
  });

  // ---- Notifications --------------------------------------------------------------------------

  const listOf = async (req) =>
    db()
      .notifications.filter((n) => n.userId === req.user.id)
      .sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0))
      .map(({ userId, ...rest }) => rest);
  // Fastify by default treats the path with and without a trailing slash as two routes, hence
  // both. listOf sorts the filtered copy, not the stored list, and drops userId from each entry.
  app.get('/notifications/', signedIn, listOf);
  app.get('/notifications', signedIn, listOf);

  app.patch('/notifications/:id/read', signedIn, async (req, reply) => {
    const { user } = req;
    const n = db().notifications.find((x) => x.id === req.params.id);
    if (!n) return notFound(reply, 'Notificación no encontrada');
    // Only the notification's owner may mark it.
    if (n.userId !== user.id) return forbidden(reply, 'Esta notificación no es tuya');
    // Marking a notification twice does no harm: the second call sets the same value and gets the
    // same empty answer.
    n.read = true;
    return reply.code(204).send();
  });

  app.post('/notifications/seed', { ...signedIn, schema: { body: body({ userId: text(LIMITS.shortText) }) } }, async (req, reply) => {
    const { user } = req;
    // The id must be sent and must be the caller's own; a body without it is refused too.
    if (req.body.userId !== user.id) return forbidden(reply, 'Solo puedes generar notificaciones para tu cuenta');
    const now = Date.now();
    const samples = [
      ['order_update', 'Pedido confirmado', 'Tu pedido fue confirmado por la tienda.'],
      ['promotion', '20 % de descuento', 'Aprovecha el descuento en farmacias este fin de semana.'],
      ['system', 'Notificación de prueba', 'Esta es una notificación generada para pruebas.'],
    ];
    // Each sample is dated one second before the previous one, so the newest-first listing shows
    // them in the order written here.
    const created = samples.map(([type, title, message], i) => ({
      id: nextId('ntf'),
      userId: user.id,
      type,
      title,
      message,
      createdAt: new Date(now - i * 1000).toISOString(),
      read: false,
    }));
    db().notifications.push(...created);
    return reply.code(201).send({ success: true, created: created.length });
  });
}

module.exports = { register };
