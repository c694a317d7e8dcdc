'use strict';
// Demo events of the demo venue "Noche Azul" and of other venues, with ticket types (one sold
// out, one nearly sold out), featured events, drafts and a cancellation. Dates follow the day
// the gateway starts, at evening hours in Lima (UTC-5).

const CATEGORIES = [
  { id: 'concerts', name: 'Conciertos', icon: 'musical-notes', color: '#8B5CF6' },
  { id: 'theater', name: 'Teatro', icon: 'film', color: '#EC4899' },
  { id: 'sports', name: 'Deportes', icon: 'football', color: '#10B981' },
  { id: 'festivals', name: 'Festivales', icon: 'sparkles', color: '#F59E0B' },
  { id: 'workshops', name: 'Talleres', icon: 'school', color: '#3B82F6' },
];

/** An ISO time `days` from today at `hour`:`minute` in Lima. */
function limaAt(days, hour, minute = 0) {
  const now = new Date();
  // Lima is five hours behind UTC, so adding 5 to the hour gives the UTC hour. Date.UTC carries
  // any overflow into the next day or month: if the base day is the 10th, limaAt(3, 21) asks for
  // hour 26 of the 13th and gets 02:00 UTC on the 14th, which is 21:00 on the 13th in Lima.
  const d = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + days, hour + 5, minute));
  return d.toISOString();
}

/**
 * Takes the event id without its 'ev-' prefix: 'noche-salsa' gives
 * /placeholder/800x450/event-noche-salsa.png.
 */
const banner = (id) => `/placeholder/800x450/event-${id}.png`;

/**
 * Replaces the categories but appends the events, so it should run once per db: a second run would
 * add the same event ids again.
 */
function seed(db) {
  // Copies the entries so that a change made through db does not reach the exported CATEGORIES. A
  // shallow copy is enough because the fields are plain strings.
  db.eventCategories = CATEGORIES.map((c) => ({ ...c }));
  // The entries differ in shape, and readers must cope with it. ev-noche-electro has name and
  // imageUrl where others have title and bannerUrl, and its prices are strings. Its early ticket
  // holds totalQuantity 0 beside quantityTotal 100, so a fallback that accepts 0 would find no
  // tickets, while 100 - 30 leaves 70. Elsewhere the remainder is totalQuantity less soldQuantity:
  // the salsa VIP ticket has 50 - 47 = 3 left and the premium table none. An event that runs past
  // midnight ends on the next day number, as in limaAt(3, 21) to limaAt(4, 2).
  const events = [
    {
      id: 'ev-noche-salsa',
      title: 'Noche de Salsa Brava',
      description: 'Orquesta en vivo y clases de salsa para principiantes antes del show.',
      categoryId: 'concerts',
      status: 'published',
      isFeatured: true,
      startsAt: limaAt(3, 21),
      endsAt: limaAt(4, 2),
      bannerUrl: banner('noche-salsa'),
      locationName: 'Noche Azul Barranco',
      address: 'Av. Pedro de Osma 135, Barranco',
      minPrice: 35,
      storeId: 'st-noche-barranco',
      ticketTypes: [
        { id: 'tt-salsa-general', name: 'General', description: 'Acceso a pista', price: 35, currency: 'PEN', totalQuantity: 200, soldQuantity: 120 },
        { id: 'tt-salsa-vip', name: 'VIP', description: 'Zona VIP con una bebida', price: 80, currency: 'PEN', totalQuantity: 50, soldQuantity: 47 },
        { id: 'tt-salsa-mesa', name: 'Mesa Premium', description: 'Mesa para cuatro', price: 250, currency: 'PEN', totalQuantity: 10, soldQuantity: 10 },
      ],
    },
    {
      id: 'ev-noche-electro',
      name: 'Electro Sunset Miraflores',
      description: 'DJs invitados desde el atardecer frente al mar.',
      categoryId: 'festivals',
      status: 'published',
      isFeatured: false,
      startsAt: limaAt(6, 18, 30),
      endsAt: limaAt(7, 1),
      imageUrl: banner('noche-electro'),
      locationName: 'Noche Azul Miraflores',
      address: 'Malecón de la Reserva 610, Miraflores',
      minPrice: 45,
      storeId: 'st-noche-miraflores',
      // This reply names the counts the other way.
      ticketTypes: [
        { id: 'tt-electro-early', name: 'Early Bird', price: '45.00', currency: 'PEN', totalQuantity: 0, quantityTotal: 100, soldQuantity: 0, quantitySold: 30 },
        { id: 'tt-electro-general', name: 'General', price: '60.00', currency: 'PEN', quantityTotal: 300, quantitySold: 12 },
      ],
    },
    {
      id: 'ev-noche-anio-nuevo',
      title: 'Fiesta de Año Nuevo',
      description: 'Borrador: lista de artistas por confirmar.',
      categoryId: 'festivals',
      status: 'draft',
      startsAt: limaAt(20, 22),
      endsAt: limaAt(21, 5),
      locationName: 'Noche Azul Barranco',
      address: 'Av. Pedro de Osma 135, Barranco',
      storeId: 'st-noche-barranco',
      ticketTypes: [{ id: 'tt-anio-general', name: 'General', price: 120, currency: 'PEN', totalQuantity: 400, soldQuantity: 0 }],
    },
    {
      id: 'ev-noche-rock',
      title: 'Tributo al Rock Nacional',
      description: 'Suspendido por mantenimiento del local.',
      categoryId: 'concerts',
      status: 'cancelled',
      startsAt: limaAt(9, 21),
      endsAt: limaAt(10, 1),
      bannerUrl: banner('noche-rock'),
      locationName: 'Noche Azul Barranco',
      address: 'Av. Pedro de Osma 135, Barranco',
      minPrice: 40,
      storeId: 'st-noche-barranco',
      ticketTypes: [{ id: 'tt-rock-general', name: 'General', price: 40, currency: 'PEN', totalQuantity: 150, soldQuantity: 20 }],
    },
    {
      id: 'ev-pena-jarana',
      title: 'Jarana Criolla',
      description: 'Valses, marineras y festejos con cajón en vivo.',
      categoryId: 'theater',
      status: 'published',
      isFeatured: true,
      startsAt: limaAt(4, 20),
      endsAt: limaAt(4, 23, 30),
      bannerUrl: banner('pena-jarana'),
      locationName: 'Peña Criolla La Candelaria',
      address: 'Av. Bolognesi 292, Barranco',
      minPrice: 0,
      storeId: 'st-pena-barranco',
      ticketTypes: [
        { id: 'tt-jarana-general', name: 'General', price: 30, currency: 'PEN', totalQuantity: 120, soldQuantity: 64 },
        { id: 'tt-jarana-cena', name: 'Cena show', description: 'Cena criolla y show', price: 19.9, currency: 'PEN', totalQuantity: 40, soldQuantity: 10 },
      ],
    },
    {
      id: 'ev-skyline-cajon',
      title: 'Taller de Cajón Peruano',
      description: 'Dos horas de ritmo con maestros cajoneros. Cajones incluidos.',
      categoryId: 'workshops',
      status: 'published',
      startsAt: limaAt(2, 16),
      endsAt: limaAt(2, 18),
      locationName: 'Lounge Skyline',
      address: 'Av. Camino Real 1123, San Isidro',
      minPrice: 50,
      storeId: 'st-club-san-isidro',
      ticketTypes: [{ id: 'tt-cajon-cupo', name: 'Cupo', price: 50, currency: 'PEN', totalQuantity: 15, soldQuantity: 15 }],
    },
    {
      id: 'ev-surco-maraton',
      title: 'Maratón Nocturna de Surco',
      description: '10K por el circuito de playas del parque. Polo y medalla.',
      categoryId: 'sports',
      status: 'published',
      startsAt: limaAt(12, 19),
      endsAt: limaAt(12, 22),
      bannerUrl: banner('surco-maraton'),
      locationName: 'Salsódromo Surco',
      address: 'Av. Caminos del Inca 2040, Surco',
      minPrice: 25,
      storeId: 'st-club-surco',
      ticketTypes: [{ id: 'tt-maraton-corredor', name: 'Corredor', price: 25, currency: 'PEN', totalQuantity: 500, soldQuantity: 230 }],
    },
  ];
  // Another seed may already have made the list: add to it, never replace it.
  if (!Array.isArray(db.events)) db.events = [];
  // Pushing into the existing array keeps earlier events and any reference already held to the
  // list.
  db.events.push(...events);
  // Keeps purchases that are already there and otherwise starts an empty list. No purchases are
  // added here, so the sold counts above have no purchase records behind them from this seed.
  if (!Array.isArray(db.ticketPurchases)) db.ticketPurchases = [];
}

module.exports = { seed, CATEGORIES };
