'use strict';
// Door demo data: today's event (from 18:00, Lima) of "Noche Azul" Barranco with its ticket types and sold
// tickets (pending, already admitted, refused), and a later event whose ticket is not for tonight.
// Events go into `db.events` beside the ones seeded before; tickets into `db.doorTickets`.

// Lima has no daylight saving time: a fixed offset gives the local day of the demo venue.
const LIMA_OFFSET = '-05:00';

/**
 * Shifts the instant back five hours and then reads the UTC date, which gives the Lima day
 * whatever the machine's time zone. 03:00Z on 10 March becomes 22:00 on the 9th, so the result is
 * the 9th, not the 10th.
 */
function limaDate(now, addDays = 0) {
  const lima = new Date(now.getTime() - 5 * 3600 * 1000 + addDays * 86400 * 1000);
  return lima.toISOString().slice(0, 10);
}

/**
 * Takes a Lima wall-clock time and returns it in UTC: 18:00 on a given date becomes 23:00Z that
 * day, and 22:00 becomes 03:00Z on the next.
 */
const at = (date, time) => new Date(`${date}T${time}:00${LIMA_OFFSET}`).toISOString();

/**
 * Both ids are exported and also end up inside each ticket's `eventId` and QR text, so renaming
 * one changes the codes as well.
 */
const TONIGHT = 'ev-noche-hoy';
const LATER = 'ev-noche-sabado';

/**
 * All dates derive from the single `now`, so a caller can pass a fixed instant and get the same
 * events and tickets again.
 */
function seed(db, now = new Date()) {
  const today = limaDate(now);
  const tomorrow = limaDate(now, 1);
  const inFiveDays = limaDate(now, 5);
  const inSixDays = limaDate(now, 6);

  // The event closes at 04:00, which belongs to the next Lima day, hence `tomorrow` for the end.
  // The two ticket types add up to the capacity (150 + 50 = 200), and `minPrice` repeats the
  // cheaper one.
  const tonight = {
    id: TONIGHT,
    title: 'Noche Azul: Sesión de Verano',
    name: 'Noche Azul: Sesión de Verano',
    description: 'DJ residente y invitados hasta el amanecer. Ingreso con QR.',
    status: 'published',
    startsAt: at(today, '18:00'),
    endsAt: at(tomorrow, '04:00'),
    isFeatured: true,
    bannerUrl: '/placeholder/800x400/event-ev-noche-hoy.png',
    locationName: 'Noche Azul Barranco',
    address: 'Jr. Domeyer 130, Barranco',
    storeId: 'st-noche-barranco',
    brandId: 'b-noche',
    capacity: 200,
    minPrice: 40,
    ticketTypes: [
      { id: 'tt-hoy-general', name: 'General', description: 'Ingreso general', price: 40, currency: 'PEN', totalQuantity: 150, soldQuantity: 6 },
      { id: 'tt-hoy-vip', name: 'VIP', description: 'Zona VIP y un trago de cortesía', price: 90, currency: 'PEN', totalQuantity: 50, soldQuantity: 2 },
    ],
  };
  // Starts five days after today, whatever weekday that is, so its ticket belongs to another event
  // and another day than tonight's.
  const later = {
    id: LATER,
    title: 'Noche Azul Miraflores: Terraza Electrónica',
    name: 'Noche Azul Miraflores: Terraza Electrónica',
    description: 'Música electrónica en la terraza con vista al malecón.',
    status: 'published',
    startsAt: at(inFiveDays, '22:00'),
    endsAt: at(inSixDays, '04:00'),
    isFeatured: false,
    bannerUrl: '/placeholder/800x400/event-ev-noche-sabado.png',
    locationName: 'Noche Azul Miraflores',
    address: 'Calle Manuel Bonilla 108, Miraflores',
    storeId: 'st-noche-miraflores',
    brandId: 'b-noche',
    capacity: 120,
    minPrice: 50,
    ticketTypes: [{ id: 'tt-sab-general', name: 'General', description: 'Ingreso general', price: 50, currency: 'PEN', totalQuantity: 120, soldQuantity: 1 }],
  };
  if (!Array.isArray(db.events)) db.events = [];
  db.events.push(tonight, later);

  const general = { id: 'tt-hoy-general', name: 'General' };
  const vip = { id: 'tt-hoy-vip', name: 'VIP' };
  // `extra` is spread last so that it can replace the default 'valid' status and add fields such
  // as `usedAt`. The QR text joins prefix, event and ticket, as in ZDV1:ev-noche-hoy:tk-hoy-0001.
  const ticket = (id, eventId, ticketType, holder, extra = {}) => ({
    id,
    eventId,
    ticketType,
    qrData: `ZDV1:${eventId}:${id}`,
    qrStatus: 'valid',
    holderUserId: holder.userId,
    holderEmail: holder.email,
    holderName: holder.name,
    purchasedAt: at(limaDate(now, -3), '12:00'),
    ...extra,
  });
  const guests = {
    camila: { userId: 'u-cliente', email: 'cliente@demo.pe', name: 'Camila Rojas' },
    lucia: { userId: 'u-lucia', email: 'lucia.mendoza@correo.pe', name: 'Lucía Mendoza' },
    jorge: { userId: 'u-jorge', email: 'jorge.salazar@correo.pe', name: 'Jorge Salazar' },
    rosa: { userId: 'u-rosa', email: 'rosa.flores@correo.pe', name: 'Rosa Flores' },
    diego: { userId: 'u-diego', email: 'diego.torres@correo.pe', name: 'Diego Torres' },
    ana: { userId: 'u-ana', email: 'ana.castillo@correo.pe', name: 'Ana Castillo' },
  };
  // Built from today's date rather than the current time, so the admission falls after the 18:00
  // start at whatever hour the data is seeded.
  const usedAt = at(today, '18:40');
  // The counts match `soldQuantity` on the events: six General and two VIP tickets for tonight,
  // one for the later event. Used and rejected tickets count as sold too, so adding a ticket here
  // means raising the figure there.
  const tickets = [
    ticket('tk-hoy-0001', TONIGHT, general, guests.camila),
    ticket('tk-hoy-0002', TONIGHT, vip, guests.camila),
    ticket('tk-hoy-0003', TONIGHT, general, guests.lucia),
    // Jorge already came in with his first ticket; his second is still good.
    ticket('tk-hoy-0004', TONIGHT, general, guests.jorge, { qrStatus: 'used', usedAt }),
    ticket('tk-hoy-0005', TONIGHT, general, guests.jorge),
    ticket('tk-hoy-0006', TONIGHT, vip, guests.rosa, { qrStatus: 'used', usedAt: at(today, '18:55') }),
    ticket('tk-hoy-0007', TONIGHT, general, guests.diego, { qrStatus: 'rejected', rejectedReason: 'Documento no coincide' }),
    ticket('tk-hoy-0008', TONIGHT, general, guests.ana),
    ticket('tk-sab-0001', LATER, { id: 'tt-sab-general', name: 'General' }, guests.lucia),
  ];
  if (!Array.isArray(db.doorTickets)) db.doorTickets = [];
  db.doorTickets.push(...tickets);
}

module.exports = { seed, TONIGHT, LATER };
