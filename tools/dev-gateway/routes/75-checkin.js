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
  // The ticket type is copied so that the view does not share an object with the stored ticket.
  // The time of use and the refusal reason appear only when they hold a value.
  const out = { id: t.id, eventId: t.eventId, qrStatus: t.qrStatus, ticketType: { ...t.ticketType }, holderName: t.holderName };
  if (t.usedAt) out.usedAt = t.usedAt;
  if (t.rejectedReason) out.rejectedReason = t.rejectedReason;
  return out;
}

const { mayInStore } = require('../lib/rights');
const { sendError } = require('../lib/errors');
const { readNumber } = require('../lib/numbers');
const { LIMITS, text, body, query } = require('../lib/schema');

const QR = body({ qrData: text(LIMITS.reason, { 'x-message': 'qrData es obligatorio' }) }, { required: ['qrData'] });
const TICKET = body({ ticketId: text(LIMITS.shortText, { 'x-message': 'ticketId es obligatorio' }) }, { required: ['ticketId'] });
const IDENTIFIER = body({ identifier: text(LIMITS.email, { 'x-message': 'identifier es obligatorio' }) }, { required: ['identifier'] });
/**
 * Neither field is required here: a body without a ticketId ends in the handler's 404, and a
 * missing reason is stored as empty text.
 */
const REJECT = body({ ticketId: text(LIMITS.shortText), reason: text(LIMITS.reason) });

async function register(app, ctx) {
  const events = () => ctx.db.events || [];
  const tickets = () => ctx.db.doorTickets || [];

  /**
   * Hooks that set `request.event` when the signed-in caller holds the right in the event's store,
   * before the body is read; otherwise they answer 404 or 403.
   */
  const doorOf = (right) => [
    ctx.needUser,
    async (req, reply) => {
      // needUser has to come first in the list, because this hook reads req.user.
      const event = events().find((e) => e.id === req.params.eventId);
      if (!event) return sendError(reply, 404, 'Evento no encontrado');
      // An event with no store is refused to everyone, since there is no store to hold a right in.
      if (!event.storeId || !mayInStore(ctx, req.user.id, event.storeId, right)) {
        return sendError(reply, 403, 'No tienes permiso para el check-in de este evento');
      }
      req.event = event;
      return undefined;
    },
  ];
  const DOOR = doorOf('checkIn');

  // Gives the text of the first reason against admission, or null when the ticket may enter. The
  // order matters: a missing ticket must be caught before its fields are read, and a used ticket
  // of another event is reported as belonging elsewhere.
  function refusal(ticket, event) {
    if (!ticket) return 'Código QR no reconocido';
    if (ticket.eventId !== event.id) return 'El ticket es de otro evento';
    if (ticket.qrStatus === 'used') return 'Ticket ya utilizado';
    if (ticket.qrStatus === 'rejected') return 'Ticket rechazado en puerta';
    return null;
  }

  function admit(ticket, event, reply) {
    const why = refusal(ticket, event);
    // An unknown ticket answers 404; one that exists but may not enter answers 409.
    if (why) return sendError(reply, ticket ? 409 : 404, why);
    ticket.qrStatus = 'used';
    ticket.usedAt = new Date().toISOString();
    return doorView(ticket);
  }

  // Today's events: the caller's stores only, overlapping [from, to) when given.
  if (!app.hasRoute({ method: 'GET', url: '/events/' })) {
    // Added only when no other route already holds this exact path.
    app.get('/events/', { onRequest: ctx.needUser, schema: { querystring: query('storeId', 'brandId', 'from', 'to') } }, async (req) => {
      const { user } = req;
      const { storeId, brandId, from, to } = req.query || {};
      // A bound that is absent or cannot be parsed becomes NaN, and the isFinite tests below then
      // leave that side of the range open.
      const fromMs = from ? Date.parse(from) : NaN;
      const toMs = to ? Date.parse(to) : NaN;
      // An event without a brand of its own takes the brand of its store.
      const brandOf = (e) => e.brandId || (ctx.db.stores || []).find((s) => s.id === e.storeId)?.brandId;
      return events()
        .filter((e) => e.status !== 'cancelled' && e.storeId && mayInStore(ctx, user.id, e.storeId, 'todayEvents'))
        .filter((e) => !storeId || e.storeId === storeId)
        .filter((e) => !brandId || brandOf(e) === brandId)
        .filter((e) => {
          const starts = Date.parse(e.startsAt);
          // An event with no end is treated as a single moment, its start.
          const ends = e.endsAt ? Date.parse(e.endsAt) : starts;
          // For a range from 10:00 to 20:00, an event starting at 20:00 is left out and one ending
          // at 10:00 is kept. The negated tests also drop an event whose date is unreadable, as
          // comparisons with NaN are false.
          if (Number.isFinite(toMs) && !(starts < toMs)) return false;
          if (Number.isFinite(fromMs) && !(ends >= fromMs)) return false;
          return true;
        })
        .sort((a, b) => Date.parse(a.startsAt) - Date.parse(b.startsAt))
        .map((e) => ({ ...e }));
    });
  }

  // This only looks: the ticket is not marked, and a refusal is a normal answer with valid false,
  // not an error status. Admission repeats the same checks.
  app.post('/events/:eventId/check-in/validate', { onRequest: DOOR, schema: { body: QR } }, async (req) => {
    const { event } = req;
    const { qrData } = req.body;
    const ticket = tickets().find((t) => t.qrData === qrData);
    const why = refusal(ticket, event);
    if (why) return { valid: false, message: why };
    return { valid: true, ticketId: ticket.id, ticketType: { ...ticket.ticketType } };
  });

  // The search covers the tickets of all events, so a code for another event gets its own message
  // instead of passing for an unknown one.
  app.post('/events/:eventId/check-in/scan', { onRequest: DOOR, schema: { body: QR } }, async (req, reply) =>
    admit(tickets().find((t) => t.qrData === req.body.qrData), req.event, reply));

  app.post('/events/:eventId/check-in/scan-ticket', { onRequest: DOOR, schema: { body: TICKET } }, async (req, reply) =>
    admit(tickets().find((t) => t.id === req.body.ticketId), req.event, reply));

  // Lists the guest's tickets for this event, used and rejected ones included, and admits nobody;
  // an id from the list can then be sent to scan-ticket.
  app.post('/events/:eventId/check-in/manual', { onRequest: DOOR, schema: { body: IDENTIFIER } }, async (req) => {
    const { event } = req;
    const { identifier } = req.body;
    const wanted = identifier.trim().toLowerCase();
    // Without this, a blank identifier would match every ticket that has no e-mail, since both
    // sides would be empty text.
    if (!wanted) return [];
    return tickets()
      .filter((t) => t.eventId === event.id)
      .filter((t) => String(t.holderEmail || '').toLowerCase() === wanted || t.holderUserId === identifier.trim())
      .map(doorView);
  });

  app.post('/events/:eventId/check-in/reject', { onRequest: DOOR, schema: { body: REJECT } }, async (req, reply) => {
    const { event } = req;
    // The search is limited to this event, so another event's ticket is simply not found here,
    // unlike in a scan.
    const ticket = tickets().find((t) => t.id === req.body.ticketId && t.eventId === event.id);
    if (!ticket) return sendError(reply, 404, 'Ticket no encontrado');
    // Someone already admitted cannot be rejected afterwards. Rejecting a rejected ticket again is
    // allowed and replaces the reason.
    if (ticket.qrStatus === 'used') return sendError(reply, 409, 'Ticket ya utilizado');
    ticket.qrStatus = 'rejected';
    ticket.rejectedReason = req.body.reason || '';
    return doorView(ticket);
  });

  app.get('/events/:eventId/check-in/stats', { onRequest: DOOR }, async (req) => {
    const { event } = req;
    const own = tickets().filter((t) => t.eventId === event.id);
    const entered = own.filter((t) => t.qrStatus === 'used').length;
    const rejected = own.filter((t) => t.qrStatus === 'rejected').length;
    // The occupancy is a percentage with one decimal: 1 entered of a capacity of 3 gives 333.3,
    // rounded to 333, then 33.3. A missing or zero capacity gives 0 and avoids dividing by zero.
    const capacity = readNumber(event.capacity) ?? 0;
    return {
      total_sold: own.length,
      entered,
      rejected,
      pending: own.length - entered - rejected,
      capacity,
      occupancy_rate: capacity ? Math.round((entered / capacity) * 1000) / 10 : 0,
    };
  });

  // The guest list asks for its own right, separate from the one for check-in.
  app.get('/events/:eventId/guests', { onRequest: doorOf('guests'), schema: { querystring: query('q') } }, async (req) => {
    const { event } = req;
    // Query and fields are folded alike, so "jose" finds "José". A blank query lists all the
    // event's guests.
    const q = typeof req.query.q === 'string' ? fold(req.query.q.trim()) : '';
    // E-mail and user id can be searched, yet doorView keeps them out of the answer. Empty fields
    // are skipped first, because fold would turn undefined into searchable text.
    return tickets()
      .filter((t) => t.eventId === event.id)
      .filter((t) => !q || [t.holderName, t.id, t.holderUserId, t.holderEmail].some((f) => f && fold(f).includes(q)))
      .map(doorView);
  });
}

module.exports = { register };
