'use strict';
// Table bookings: venues, the user's own bookings, and new bookings, which are refused for a slot
// that has passed in Lima, a full slot, or a party size outside 1-8.
const { absolute, notFound, forbidden, badRequest, nextId } = require('../lib/catalog');
const { once } = require('../lib/idempotency');

const SLOTS = ['12:30', '13:00', '13:30', '14:00', '19:30', '20:00', '20:30', '21:00'];
const LIMA_OFFSET_HOURS = 5;

function venueView(req, v) {
  const { tablesPerSlot, storeId, ...rest } = v;
  return { ...rest, logo: absolute(req, v.logo), coverImage: absolute(req, v.coverImage) };
}

/** The slot's moment, reading the day and time as Lima's; null when the day is no real date. */
function slotMoment(date, time) {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const check = new Date(Date.UTC(y, mo - 1, d));
  if (check.getUTCFullYear() !== y || check.getUTCMonth() !== mo - 1 || check.getUTCDate() !== d) return null;
  const [hh, mm] = time.split(':').map(Number);
  return new Date(Date.UTC(y, mo - 1, d, hh + LIMA_OFFSET_HOURS, mm));
}

const conflict = (reply, message) => reply.code(409).send({ statusCode: 409, error: 'Conflict', message });

async function register(app, ctx) {
  const db = () => ctx.db;
  const venueOf = (id) => (db().venues || []).find((v) => v.id === id);

  app.get('/bookings/venues', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    return (db().venues || []).map((v) => venueView(req, v));
  });

  app.get('/bookings/venues/:id', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const venue = venueOf(req.params.id);
    if (!venue) return notFound(reply, 'Lugar no encontrado');
    return venueView(req, venue);
  });

  app.get('/bookings', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    return (db().bookings || []).filter((b) => b.userId === user.id).map(({ userId, ...b }) => b);
  });

  app.post('/bookings', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    return once(ctx, req, reply, user.id, (reply) => book(req, reply, user));
  });

  function book(req, reply, user) {
    const body = req.body && typeof req.body === 'object' ? req.body : {};
    const venue = venueOf(body.venueId);
    if (!venue) return badRequest(reply, 'Lugar no válido');
    if (!Number.isInteger(body.partySize) || body.partySize < 1 || body.partySize > 8) {
      return badRequest(reply, 'El número de personas debe estar entre 1 y 8');
    }
    if (typeof body.time !== 'string' || !SLOTS.includes(body.time)) return badRequest(reply, 'Horario no válido');
    const moment = typeof body.date === 'string' ? slotMoment(body.date, body.time) : null;
    if (!moment) return badRequest(reply, 'Fecha no válida');
    if (moment.getTime() <= Date.now()) return conflict(reply, 'Ese horario ya pasó. Elige otro horario.');
    const taken = (db().bookings || []).filter(
      (b) => b.venueId === venue.id && b.date === body.date && b.time === body.time && b.status !== 'cancelled',
    ).length;
    if (taken >= (venue.tablesPerSlot ?? 10)) return conflict(reply, 'No quedan mesas para ese horario. Elige otro horario.');
    const booking = {
      id: nextId('bk'),
      userId: user.id,
      venueId: venue.id,
      venueName: venue.name,
      date: body.date,
      time: body.time,
      partySize: body.partySize,
      status: 'confirmed',
      createdAt: new Date().toISOString(),
    };
    if (!Array.isArray(db().bookings)) db().bookings = [];
    db().bookings.unshift(booking);
    const { userId, ...view } = booking;
    return reply.code(201).send(view);
  }

  app.post('/bookings/:id/cancel', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const booking = (db().bookings || []).find((b) => b.id === req.params.id);
    if (!booking) return notFound(reply, 'Reserva no encontrada');
    if (booking.userId !== user.id) return forbidden(reply);
    booking.status = 'cancelled';
    return reply.code(204).send();
  });
}

module.exports = { register, SLOTS };
