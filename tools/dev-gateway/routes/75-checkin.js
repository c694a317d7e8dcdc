'use strict';
// Door check-in: today's events of a store, ticket validation and admission (by code, by ticket
// id, by the guest's e-mail or user id), refusals, counts and the guest list. Only staff of the
// event's store may call them. Node runs each handler to its end before the next one, and every
// admission checks and marks its ticket without waiting in between, so a ticket is admitted once.

const fold = (text) =>
  String(text)
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

/** What the door may see of a ticket: never its code nor the holder's e-mail. */
function doorView(t) {
  const out = { id: t.id, eventId: t.eventId, qrStatus: t.qrStatus, ticketType: { ...t.ticketType }, holderName: t.holderName };
  if (t.usedAt) out.usedAt = t.usedAt;
  if (t.rejectedReason) out.rejectedReason = t.rejectedReason;
  return out;
}

const { mayInStore } = require('../lib/rights');

async function register(app, ctx) {
  const events = () => ctx.db.events || [];
  const tickets = () => ctx.db.doorTickets || [];

  /** The event when the caller is its store's staff; otherwise the error reply is sent and null returned. */
  function doorEvent(req, reply, right = 'checkIn') {
    const user = ctx.requireUser(req, reply);
    if (!user) return null;
    const event = events().find((e) => e.id === req.params.eventId);
    if (!event) {
      reply.code(404).send({ statusCode: 404, error: 'Not Found', message: 'Evento no encontrado' });
      return null;
    }
    if (!event.storeId || !mayInStore(ctx, user.id, event.storeId, right)) {
      reply.code(403).send({ statusCode: 403, error: 'Forbidden', message: 'No tienes permiso para el check-in de este evento' });
      return null;
    }
    return event;
  }

  const qrOf = (req) => (req.body && typeof req.body.qrData === 'string' ? req.body.qrData : null);
  const idOf = (req, key) => (req.body && typeof req.body[key] === 'string' ? req.body[key] : null);

  function refusal(ticket, event) {
    if (!ticket) return 'Código QR no reconocido';
    if (ticket.eventId !== event.id) return 'El ticket es de otro evento';
    if (ticket.qrStatus === 'used') return 'Ticket ya utilizado';
    if (ticket.qrStatus === 'rejected') return 'Ticket rechazado en puerta';
    return null;
  }

  function admit(ticket, event, reply) {
    const why = refusal(ticket, event);
    if (why) return reply.code(ticket ? 409 : 404).send({ statusCode: ticket ? 409 : 404, message: why });
    ticket.qrStatus = 'used';
    ticket.usedAt = new Date().toISOString();
    return doorView(ticket);
  }

  // Today's events: the caller's stores only, overlapping [from, to) when given.
  if (!app.hasRoute({ method: 'GET', url: '/events/' })) {
    app.get('/events/', async (req, reply) => {
      const user = ctx.requireUser(req, reply);
      if (!user) return undefined;
      const { storeId, brandId, from, to } = req.query || {};
      const fromMs = from ? Date.parse(from) : NaN;
      const toMs = to ? Date.parse(to) : NaN;
      const brandOf = (e) => e.brandId || (ctx.db.stores || []).find((s) => s.id === e.storeId)?.brandId;
      return events()
        .filter((e) => e.status !== 'cancelled' && e.storeId && mayInStore(ctx, user.id, e.storeId, 'todayEvents'))
        .filter((e) => !storeId || e.storeId === storeId)
        .filter((e) => !brandId || brandOf(e) === brandId)
        .filter((e) => {
          const starts = Date.parse(e.startsAt);
          const ends = e.endsAt ? Date.parse(e.endsAt) : starts;
          if (Number.isFinite(toMs) && !(starts < toMs)) return false;
          if (Number.isFinite(fromMs) && !(ends >= fromMs)) return false;
          return true;
        })
        .sort((a, b) => Date.parse(a.startsAt) - Date.parse(b.startsAt))
        .map((e) => ({ ...e }));
    });
  }

  app.post('/events/:eventId/check-in/validate', async (req, reply) => {
    const event = doorEvent(req, reply);
    if (!event) return undefined;
    const qrData = qrOf(req);
    if (qrData === null) return reply.code(400).send({ statusCode: 400, message: 'qrData es obligatorio' });
    const ticket = tickets().find((t) => t.qrData === qrData);
    const why = refusal(ticket, event);
    if (why) return { valid: false, message: why };
    return { valid: true, ticketId: ticket.id, ticketType: { ...ticket.ticketType } };
  });

  app.post('/events/:eventId/check-in/scan', async (req, reply) => {
    const event = doorEvent(req, reply);
    if (!event) return undefined;
    const qrData = qrOf(req);
    if (qrData === null) return reply.code(400).send({ statusCode: 400, message: 'qrData es obligatorio' });
    return admit(tickets().find((t) => t.qrData === qrData), event, reply);
  });

  app.post('/events/:eventId/check-in/scan-ticket', async (req, reply) => {
    const event = doorEvent(req, reply);
    if (!event) return undefined;
    const ticketId = idOf(req, 'ticketId');
    if (ticketId === null) return reply.code(400).send({ statusCode: 400, message: 'ticketId es obligatorio' });
    return admit(tickets().find((t) => t.id === ticketId), event, reply);
  });

  app.post('/events/:eventId/check-in/manual', async (req, reply) => {
    const event = doorEvent(req, reply);
    if (!event) return undefined;
    const identifier = idOf(req, 'identifier');
    if (identifier === null) return reply.code(400).send({ statusCode: 400, message: 'identifier es obligatorio' });
    const wanted = identifier.trim().toLowerCase();
    if (!wanted) return [];
    return tickets()
      .filter((t) => t.eventId === event.id)
      .filter((t) => String(t.holderEmail || '').toLowerCase() === wanted || t.holderUserId === identifier.trim())
      .map(doorView);
  });

  app.post('/events/:eventId/check-in/reject', async (req, reply) => {
    const event = doorEvent(req, reply);
    if (!event) return undefined;
    const ticketId = idOf(req, 'ticketId');
    const ticket = tickets().find((t) => t.id === ticketId && t.eventId === event.id);
    if (!ticket) return reply.code(404).send({ statusCode: 404, message: 'Ticket no encontrado' });
    if (ticket.qrStatus === 'used') return reply.code(409).send({ statusCode: 409, message: 'Ticket ya utilizado' });
    ticket.qrStatus = 'rejected';
    ticket.rejectedReason = idOf(req, 'reason') || '';
    return doorView(ticket);
  });

  app.get('/events/:eventId/check-in/stats', async (req, reply) => {
    const event = doorEvent(req, reply);
    if (!event) return undefined;
    const own = tickets().filter((t) => t.eventId === event.id);
    const entered = own.filter((t) => t.qrStatus === 'used').length;
    const rejected = own.filter((t) => t.qrStatus === 'rejected').length;
    const capacity = Number(event.capacity) || 0;
    return {
      total_sold: own.length,
      entered,
      rejected,
      pending: own.length - entered - rejected,
      capacity,
      occupancy_rate: capacity ? Math.round((entered / capacity) * 1000) / 10 : 0,
    };
  });

  app.get('/events/:eventId/guests', async (req, reply) => {
    const event = doorEvent(req, reply, 'guests');
    if (!event) return undefined;
    const q = typeof req.query?.q === 'string' ? fold(req.query.q.trim()) : '';
    return tickets()
      .filter((t) => t.eventId === event.id)
      .filter((t) => !q || [t.holderName, t.id, t.holderUserId, t.holderEmail].some((f) => f && fold(f).includes(q)))
      .map(doorView);
  });
}

module.exports = { register };
