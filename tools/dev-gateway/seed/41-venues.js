'use strict';
// Venues where a table can be booked, and the demo customer's bookings. Dates follow the day the
// gateway starts, as Lima calendar days.

/** The Lima calendar day `days` from today, as YYYY-MM-DD. */
function limaDay(days) {
  // Moves the clock back five hours so that the UTC getters read Lima's calendar: 03:00 UTC on the
  // 10th becomes 22:00 on the 9th.
  const lima = new Date(Date.now() - 5 * 3600 * 1000);
  // Date.UTC carries days past the end of the month: 30 January plus 5 becomes 4 February. The
  // result is midnight UTC, so the first ten characters of its ISO form are the wanted day.
  const d = new Date(Date.UTC(lima.getUTCFullYear(), lima.getUTCMonth(), lima.getUTCDate() + days));
  return d.toISOString().slice(0, 10);
}

const pic = (kind, id) => `/placeholder/600x400/${kind}-${id}.png`;

function seed(db) {
  // nextAvailable and distance are fixed display texts, not computed from the clock or a position.
  // nextAvailable may be empty, and ven-skyline has no coverImage.
  db.venues = [
    {
      id: 'ven-noche-barranco', storeId: 'st-noche-barranco', name: 'Noche Azul Barranco', category: 'Discoteca',
      logo: pic('logo', 'noche'), coverImage: pic('venue', 'noche-barranco'), rating: 4.7, reviewCount: 312,
      distance: '1.2 km', status: 'open', priceRange: 'S/ 80 - 150', availableToday: true, nextAvailable: 'Hoy 19:30',
      tablesPerSlot: 6,
    },
    {
      id: 'ven-pena-candelaria', storeId: 'st-pena-barranco', name: 'Peña Criolla La Candelaria', category: 'Peña',
      logo: pic('logo', 'candelaria'), coverImage: pic('venue', 'candelaria'), rating: 4.5, reviewCount: 128,
      distance: '1.8 km', status: 'busy', priceRange: 'S/ 60 - 120', availableToday: false, nextAvailable: 'Mañana 20:00',
      tablesPerSlot: 2,
    },
    {
      id: 'ven-skyline', storeId: 'st-club-san-isidro', name: 'Lounge Skyline', category: 'Lounge',
      logo: pic('logo', 'skyline'), rating: 4.2, reviewCount: 0, distance: '4.5 km', status: 'open',
      priceRange: 'S/ 100 - 200', availableToday: false, nextAvailable: '', tablesPerSlot: 4,
    },
    {
      id: 'ven-sabor-miraflores', storeId: 'st-sabor-miraflores', name: 'Sabor Limeño Miraflores', category: 'Restaurante',
      logo: pic('logo', 'sabor'), coverImage: pic('venue', 'sabor'), rating: 4.8, reviewCount: 540,
      distance: '0.6 km', status: 'closed', priceRange: 'S/ 40 - 90', availableToday: true, nextAvailable: '', tablesPerSlot: 8,
    },
  ];
  // venueId must match a venue above, and venueName is a separate copy, so renaming a venue means
  // editing both. date and time carry no zone, while createdAt is a UTC instant.
  db.bookings = [
    {
      id: 'bk-cliente-1', userId: 'u-cliente', venueId: 'ven-noche-barranco', venueName: 'Noche Azul Barranco',
      date: limaDay(5), time: '21:00', partySize: 4, status: 'confirmed', createdAt: new Date().toISOString(),
    },
    {
      id: 'bk-cliente-2', userId: 'u-cliente', venueId: 'ven-pena-candelaria', venueName: 'Peña Criolla La Candelaria',
      date: limaDay(9), time: '13:30', partySize: 1, status: 'pending', createdAt: new Date().toISOString(),
    },
  ];
}

module.exports = { seed, limaDay };
