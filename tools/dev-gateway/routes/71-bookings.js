'use strict';
// Table bookings: venues, the user's own bookings, and new bookings, which are refused for a slot
// that has passed in Lima, a full slot, or a party size outside 1-8.
const { absolute, notFound, forbidden, badRequest, conflict, nextId } = require('../lib/catalog');
const { once } = require('../lib/idempotency');
const { LIMITS, text, body } = require('../lib/schema');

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

// The booking screen offers today and the six days after it; one more day allows for a phone
// whose clock runs ahead of the gateway's.
const DAY_MS = 86_400_000;
const lastBookableDay = (now) => new Date(now - LIMA_OFFSET_HOURS * 3600_000 + LIMITS.bookingDaysAhead * DAY_MS).toISOString().slice(0, 10);

// What the booking screen sends; other fields of its request are not read. The idempotency key
// of a repeated booking travels as a header.
const BOOKING = {
  body: body(
    {
      venueId: text(LIMITS.shortText, { 'x-message': 'Lugar no válido' }),
      date: text(10, { 'x-message': 'Fecha no válida' }),
      time: text(5, { 'x-message': 'Horario no válido' }),
      partySize: { type: 'integer', minimum: 1, maximum: 8, 'x-message': 'El número de personas debe estar entre 1 y 8' },
    },
    { required: ['venueId', 'date', 'time', 'partySize'] },
  ),
  headers: { type: 'object', properties: { 'idempotency-key': text(200) } },
};

async function register(app, ctx) {
  const db = () => ctx.db;
  const venueOf = (id) => (db().venues || []).find((v) => v.id === id);

  const signedIn = { onRequest: ctx.needUser };

  app.get('/bookings/venues', signedIn, async (req) => {
    return (db().venues || []).map((v) => venueView(req, v));
  });

  app.get('/bookings/venues/:id', signedIn, async (req, reply) => {
    const venue = venueOf(req.params.id);
    if (!venue) return notFound(reply, 'Lugar no encontrado');
    return venueView(req, venue);
  });

  app.get('/bookings', signedIn, async (req) => {
    return (db().bookings || []).filter((b) => b.userId === req.user.id).map(({ userId, ...b }) => b);
  });

  app.post('/bookings', { ...signedIn, schema: BOOKING }, async (req, reply) => once(ctx, req, reply, req.user.id, (reply) => book(req, reply)));

  function book(req, reply) {
    const { user, body } = req;
    const venue = venueOf(body.venueId);
    if (!venue) return badRequest(reply, 'Lugar no válido');
    if (!SLOTS.includes(body.time)) return badRequest(reply, 'Horario no válido');
    const moment = slotMoment(body.date, body.time);
    if (!moment) return badRequest(reply, 'Fecha no válida');
    if (moment.getTime() <= Date.now()) return conflict(reply, 'Ese horario ya pasó. Elige otro horario.');
    if (body.date > lastBookableDay(Date.now())) {
      return badRequest(reply, `Solo se puede reservar para los próximos ${LIMITS.bookingDaysAhead} días`);
    }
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

  app.post('/bookings/:id/cancel', signedIn, async (req, reply) => {
    const { user } = req;
    const booking = (db().bookings || []).find((b) => b.id === req.params.id);
    if (!booking) return notFound(reply, 'Reserva no encontrada');
    if (booking.userId !== user.id) return forbidden(reply);
    booking.status = 'cancelled';
    return reply.code(204).send();
  });
}

module.exports = { register, SLOTS };
