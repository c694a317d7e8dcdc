'use strict';
// The signed-in user's account record, profile statistics, preferences and notifications.
const { notFound, forbidden, badRequest, nextId } = require('../lib/catalog');

// Fields a user may change on their own record; e-mail, password and id are not among them.
const EDITABLE = ['name', 'phone', 'avatar', 'birthdate', 'gender', 'alias'];

function plainObject(value) {
  return value && typeof value === 'object' && !Array.isArray(value);
}

async function register(app, ctx) {
  const db = () => ctx.db;

  app.get('/users/me', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    return ctx.publicUser(user);
  });

  app.put('/users/me', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    if (!plainObject(req.body)) return badRequest(reply, 'Cuerpo no válido');
    for (const key of EDITABLE) {
      if (!(key in req.body)) continue;
      const v = req.body[key];
      if (v !== null && (typeof v !== 'string' || v.length > 500)) return badRequest(reply, `${key} no es válido`);
    }
    for (const key of EDITABLE) if (key in req.body) user[key] = req.body[key];
    return ctx.publicUser(user);
  });

  app.get('/users/profile', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const profile = (db().userProfiles || {})[user.id] || {
      stats: { sales: 0, revenue: 0, satisfaction: 0, orders: 0, saved: 0, rating: 0 },
      savedAddresses: [],
    };
    return { profile: { ...ctx.publicUser(user), ...profile } };
  });

  app.get('/users/preferences', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    return (db().userPreferences || {})[user.id] || { language: 'es', notifications: true, darkMode: false };
  });

  app.put('/users/preferences', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    if (!plainObject(req.body)) return badRequest(reply, 'Cuerpo no válido');
    db().userPreferences = db().userPreferences || {};
    const current = db().userPreferences[user.id] || { language: 'es', notifications: true, darkMode: false };
    db().userPreferences[user.id] = { ...current, ...req.body };
    return db().userPreferences[user.id];
  });

  app.get('/users/:id', async (req, reply) => {
    const me = ctx.requireUser(req, reply);
    if (!me) return reply;
    const user = db().users.find((u) => u.id === req.params.id);
    if (!user) return notFound(reply, 'Usuario no encontrado');
    if (user.id === me.id) return ctx.publicUser(user);
    // Other people's contact data stays private.
    return { id: user.id, name: user.name, avatar: user.avatar };
  });

  // ---- Notifications --------------------------------------------------------------------------

  const listOf = (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    return db()
      .notifications.filter((n) => n.userId === user.id)
      .sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0))
      .map(({ userId, ...rest }) => rest);
  };
  app.get('/notifications/', listOf);
  app.get('/notifications', listOf);

  app.patch('/notifications/:id/read', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const n = db().notifications.find((x) => x.id === req.params.id);
    if (!n) return notFound(reply, 'Notificación no encontrada');
    // Only the notification's owner may mark it.
    if (n.userId !== user.id) return forbidden(reply, 'Esta notificación no es tuya');
    n.read = true;
    return reply.code(204).send();
  });

  app.post('/notifications/seed', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const userId = plainObject(req.body) ? req.body.userId : undefined;
    if (userId !== user.id) return forbidden(reply, 'Solo puedes generar notificaciones para tu cuenta');
    const now = Date.now();
    const samples = [
      ['order_update', 'Pedido confirmado', 'Tu pedido fue confirmado por la tienda.'],
      ['promotion', '20 % de descuento', 'Aprovecha el descuento en farmacias este fin de semana.'],
      ['system', 'Notificación de prueba', 'Esta es una notificación generada para pruebas.'],
    ];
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
