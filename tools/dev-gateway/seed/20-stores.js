'use strict';
// Demo stores around Lima, across every business type. Picture paths are relative to the
// gateway; the routes turn them into full addresses for the host that asked.

const DAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

/** Same hours every day; `overrides` replaces single days (null removes the day: closed). */
function weekly(open, close, overrides = {}) {
  // Starts empty, so a day that is never added reads as closed; there is no explicit closed
  // marker.
  const hours = {};
  // Walks the fixed day names and not the override keys, so the result keeps week order and a
  // misspelt day in the overrides is silently ignored.
  for (const day of DAYS) {
    // Tests whether the key is present, not whether its value is truthy, because null has to win
    // over the default. In weekly('18:00', '23:30', { monday: null }) Monday yields null while
    // Tuesday yields 18:00 to 23:30; with a plain ?? fallback Monday would open too. Each default
    // day gets its own object, whereas an override object is used as passed in.
    const o = Object.prototype.hasOwnProperty.call(overrides, day) ? overrides[day] : { open, close };
    // A null day is left out altogether: the example above ends with six keys and no 'monday'.
    // Readers must therefore expect missing days.
    if (o) hours[day] = o;
  }
  // The times are neither checked nor reordered. A close earlier than the open, such as 17:00 to
  // 01:00, means closing after midnight, so a reader has to carry the day's entry into the next
  // morning, even when that next day has no key of its own.
  return hours;
}

/**
 * Built once when the module loads and shared by each store that names it, because store() passes
 * the hours through without copying. Editing a day in place would change all those stores at once
 * and would outlast a new seeding; give a store a new hours object instead.
 */
const ALWAYS = weekly('00:00', '23:59');

/**
 * The kind is part of the file name so that a store picture and a brand cover never share a path.
 */
function img(kind, id) {
  // For 'store' and 'st-chifa-centro' this gives /placeholder/600x400/store-st-chifa-centro.png.
  // Nothing is escaped, so ids must stay plain characters that are valid in a path.
  return `/placeholder/600x400/${kind}-${id}.png`;
}

/**
 * Expands a short definition into a full store row. Nothing is random: missing values come from
 * constants or from the hash of the id, so each seeding gives the same store. The id, name, type,
 * address, coordinates and rating have no fallback and must be in the definition.
 */
function store(def) {
  const id = def.id;
  // Without a brand of its own, a store becomes a brand of one: 'st-farmacia-lince' gives
  // 'b-farmacia-lince'. Only a leading 'st-' is replaced. Stores of one chain must state the same
  // brandId, as the two 'b-botica-salud' ones do, or each would end up under a separate brand.
  const brandId = def.brandId || `b-${id.replace(/^st-/, '')}`;
  // Stores sharing a brand must repeat brandName too. Otherwise each would show its own store name
  // as the name of the common brand.
  const brandName = def.brandName || def.name;
  // The fallback operators differ on purpose. Numbers use ??, because 0 is a real value: with || a
  // delivery fee of 0 would turn into 5 and a preparation time of 0 into 20. The hours compare
  // with undefined, because null means that no hours are published and must survive. The derived
  // phone adds 100000 to a remainder below 899999, so it has six digits after the prefix, from
  // 100000 to 999998. Derived review counts run from 20 to 319. The default owner follows the
  // brand: 'b-farmacia-lince' gives 'u-socio-farmacia-lince'.
  return {
    id,
    name: def.name,
    description: def.description,
    category: def.category || def.businessTypeId,
    businessTypeId: def.businessTypeId,
    status: def.status || 'open',
    imageUrl: img('store', id),
    brandId,
    brand: {
      id: brandId,
      name: brandName,
      logoUrl: `/placeholder/120x120/logo-${brandId}.png`,
      coverImageUrl: img('cover', brandId),
    },
    ownerId: def.ownerId || `u-socio-${brandId.replace(/^b-/, '')}`,
    address: def.address,
    district: def.district,
    city: 'Lima',
    phone: def.phone || '+5114' + String(100000 + (hash(id) % 899999)),
    latitude: def.lat,
    longitude: def.lng,
    rating: def.rating,
    avgRating: def.rating,
    totalReviews: def.totalReviews ?? 20 + (hash(id) % 300),
    deliveryFee: def.deliveryFee ?? 5,
    minOrderAmount: def.minOrderAmount ?? 20,
    avgPrepTimeMin: def.avgPrepTimeMin ?? 20,
    operatingHours: def.operatingHours === undefined ? weekly('09:00', '22:00') : def.operatingHours,
  };
}

/**
 * Turns a text into a repeatable number, used in place of random values so that the demo data is
 * the same on every run. Different texts may share a number, so it must not serve as an
 * identifier. Changing the formula changes the derived phones and review counts.
 */
function hash(text) {
  let h = 0;
  // For 'st' the steps are 0 * 31 + 115 = 115, then 115 * 31 + 116 = 3681. The >>> 0 cuts each
  // step back to an unsigned 32-bit value. Without it a long id would push h past the range where
  // numbers hold whole values exactly, and the remainders taken from it would lose their meaning.
  for (let i = 0; i < text.length; i += 1) h = (h * 31 + text.charCodeAt(i)) >>> 0;
  // Lies between 0 and 4294967295, and is 0 for an empty text. As it is never negative, a
  // remainder of it is never negative either.
  return h;
}

/**
 * Short definitions that store() completes; an omitted status becomes 'open'. Between them they
 * cover the cases a reader has to handle: busy, closed and temporarily closed stores, days without
 * hours, closing after midnight, and no hours at all. Ids are more than labels. Memberships name
 * 'st-noche-barranco' and 'st-sabor-miraflores', and the product seed adds a row to the latter. An
 * id also feeds the hashes, so renaming a store changes its phone, its review count and its
 * generated stock and prices.
 */
const STORES = [
  // Restaurants
  {
    id: 'st-sabor-miraflores', brandId: 'b-sabor', brandName: 'Sabor Limeño', ownerId: 'u-duena',
    name: 'Sabor Limeño Miraflores', businessTypeId: 'restaurant', category: 'peruana',
    description: 'Cocina criolla y cevichería frente al parque Kennedy.',
    address: 'Av. José Larco 345, Miraflores', district: 'Miraflores', lat: -12.1211, lng: -77.0297,
    rating: 4.7, deliveryFee: 4.9, minOrderAmount: 25, avgPrepTimeMin: 25, operatingHours: ALWAYS,
  },
  {
    id: 'st-sabor-san-isidro', brandId: 'b-sabor', brandName: 'Sabor Limeño', ownerId: 'u-duena',
    name: 'Sabor Limeño San Isidro', businessTypeId: 'restaurant', category: 'peruana',
    description: 'El sabor de siempre en el centro financiero.',
    address: 'Av. Camino Real 1200, San Isidro', district: 'San Isidro', lat: -12.0972, lng: -77.0365,
    rating: 4.5, deliveryFee: 5.5, minOrderAmount: 25, avgPrepTimeMin: 30,
    operatingHours: weekly('11:00', '23:00', { sunday: { open: '12:00', close: '17:00' } }),
  },
  {
    id: 'st-cevicheria-barranco', name: 'La Mar de Barranco', businessTypeId: 'restaurant', category: 'marina',
    description: 'Ceviches, tiraditos y chicharrón de pescado.',
    address: 'Av. Grau 320, Barranco', district: 'Barranco', lat: -12.1465, lng: -77.0215,
    rating: 4.8, deliveryFee: 6, minOrderAmount: 30, avgPrepTimeMin: 20,
    operatingHours: weekly('11:30', '17:00'),
  },
  {
    id: 'st-polleria-surco', name: 'Pollos a la Brasa El Dorado', businessTypeId: 'restaurant', category: 'pollería',
    description: 'Pollo a la brasa con papas nativas y ensalada.',
    address: 'Av. Primavera 1580, Santiago de Surco', district: 'Surco', lat: -12.1117, lng: -76.9933,
    rating: 4.4, deliveryFee: 3.5, minOrderAmount: 20, avgPrepTimeMin: 35, operatingHours: ALWAYS,
  },
  {
    id: 'st-chifa-centro', name: 'Chifa Capón Dorado', businessTypeId: 'restaurant', category: 'chifa',
    description: 'Arroz chaufa, tallarín saltado y wantán frito en el barrio chino.',
    address: 'Jr. Ucayali 774, Cercado de Lima', district: 'Centro', lat: -12.0508, lng: -77.0285,
    // Publishes no hours at all: open whenever its status says so.
    rating: 4.3, deliveryFee: 4, minOrderAmount: 18, avgPrepTimeMin: 25, operatingHours: null,
  },
  {
    id: 'st-sangucheria-miraflores', name: 'La Sanguchería Limeña', businessTypeId: 'restaurant', category: 'sánguches',
    description: 'Pan con chicharrón, butifarra y jugos surtidos.',
    address: 'Av. Benavides 410, Miraflores', district: 'Miraflores', lat: -12.1258, lng: -77.0262,
    rating: 4.6, deliveryFee: 2.9, minOrderAmount: 15, avgPrepTimeMin: 10,
    operatingHours: weekly('07:00', '13:00'),
  },
  {
    id: 'st-anticucheria-surco', name: 'Anticuchos Doña Grimanesa', businessTypeId: 'restaurant', category: 'parrillas',
    description: 'Anticuchos, rachi y picarones al carbón.',
    address: 'Av. Caminos del Inca 250, Santiago de Surco', district: 'Surco', lat: -12.1338, lng: -76.9905,
    rating: 4.9, deliveryFee: 5, minOrderAmount: 20, avgPrepTimeMin: 30,
    operatingHours: weekly('18:00', '23:30', { monday: null }),
  },
  {
    id: 'st-nikkei-san-isidro', name: 'Nikkei Wasabi', businessTypeId: 'restaurant', category: 'nikkei',
    description: 'Makis acevichados y tiraditos nikkei.',
    address: 'Calle Las Begonias 475, San Isidro', district: 'San Isidro', lat: -12.0931, lng: -77.0228,
    rating: 4.6, deliveryFee: 7.5, minOrderAmount: 40, avgPrepTimeMin: 0, status: 'busy',
    operatingHours: ALWAYS,
  },
  {
    id: 'st-menu-jesus-maria', name: 'Menú Casero Doña Rosa', businessTypeId: 'restaurant', category: 'menú',
    description: 'Menú del día con entrada, segundo y refresco.',
    address: 'Av. Brasil 1450, Jesús María', district: 'Jesús María', lat: -12.0774, lng: -77.0497,
    rating: 4.2, deliveryFee: 0, minOrderAmount: 12, avgPrepTimeMin: 15, status: 'temp_closed',
    operatingHours: weekly('12:00', '16:00'),
  },
  {
    id: 'st-pizzeria-barranco', name: 'Pizzería Bajada de Baños', businessTypeId: 'restaurant', category: 'pizzas',
    description: 'Pizzas a la leña con ingredientes peruanos.',
    address: 'Jr. Batallón Ayacucho 271, Barranco', district: 'Barranco', lat: -12.1493, lng: -77.0222,
    rating: 4.5, deliveryFee: 8.9, minOrderAmount: 35, avgPrepTimeMin: 40,
    operatingHours: weekly('17:00', '01:00'),
  },

  // Pharmacies
  {
    id: 'st-farmacia-miraflores', brandId: 'b-botica-salud', brandName: 'Botica Salud', name: 'Botica Salud Miraflores',
    businessTypeId: 'pharmacy', description: 'Medicamentos, cuidado personal y atención 24 horas.',
    address: 'Av. Arequipa 4980, Miraflores', district: 'Miraflores', lat: -12.1142, lng: -77.0335,
    rating: 4.5, deliveryFee: 3, minOrderAmount: 10, avgPrepTimeMin: 10, operatingHours: ALWAYS,
  },
  {
    id: 'st-farmacia-surco', brandId: 'b-botica-salud', brandName: 'Botica Salud', name: 'Botica Salud Surco',
    businessTypeId: 'pharmacy', description: 'Tu botica de confianza en Surco.',
    address: 'Av. Benavides 4520, Santiago de Surco', district: 'Surco', lat: -12.1285, lng: -76.9876,
    rating: 4.3, deliveryFee: 3, minOrderAmount: 10, avgPrepTimeMin: 10,
    operatingHours: weekly('08:00', '22:00'),
  },
  {
    id: 'st-farmacia-centro', name: 'Farmacia Central Lima', businessTypeId: 'pharmacy',
    description: 'Farmacia tradicional con recetario magistral.',
    address: 'Jr. de la Unión 850, Cercado de Lima', district: 'Centro', lat: -12.0486, lng: -77.0335,
    rating: 4.1, deliveryFee: 4, minOrderAmount: 15, avgPrepTimeMin: 15,
    operatingHours: weekly('08:00', '20:00', { sunday: null }),
  },
  {
    id: 'st-farmacia-san-isidro', name: 'Botica Miraflor San Isidro', businessTypeId: 'pharmacy',
    description: 'Medicamentos y bienestar con delivery rápido.',
    address: 'Av. Javier Prado Oeste 890, San Isidro', district: 'San Isidro', lat: -12.0917, lng: -77.0412,
    rating: 4.4, deliveryFee: 2.5, minOrderAmount: 10, avgPrepTimeMin: 5, operatingHours: ALWAYS,
  },
  {
    id: 'st-farmacia-barranco', name: 'Botica del Puente', businessTypeId: 'pharmacy',
    description: 'Botica de barrio junto al Puente de los Suspiros.',
    address: 'Av. Pedro de Osma 120, Barranco', district: 'Barranco', lat: -12.1502, lng: -77.0205,
    rating: 4.0, deliveryFee: 3.5, minOrderAmount: 10, avgPrepTimeMin: 10, status: 'closed',
    operatingHours: weekly('09:00', '21:00'),
  },
  {
    id: 'st-farmacia-lince', name: 'Farmacia Lince Salud', businessTypeId: 'pharmacy',
    description: 'Genéricos y productos naturales.',
    address: 'Av. Arequipa 2450, Lince', district: 'Lince', lat: -12.0867, lng: -77.0352,
    rating: 4.2, deliveryFee: 3, minOrderAmount: 10, avgPrepTimeMin: 10,
    operatingHours: weekly('07:30', '23:00'),
  },

  // Liquor stores
  {
    id: 'st-licoreria-miraflores', brandId: 'b-la-bodega', brandName: 'La Bodega del Pisco', name: 'La Bodega del Pisco Miraflores',
    businessTypeId: 'liquor', description: 'Piscos de Ica, vinos y cervezas artesanales.',
    address: 'Calle Berlín 260, Miraflores', district: 'Miraflores', lat: -12.1205, lng: -77.0318,
    rating: 4.6, deliveryFee: 5, minOrderAmount: 30, avgPrepTimeMin: 10,
    operatingHours: weekly('10:00', '23:00'),
  },
  {
    id: 'st-licoreria-surco', name: 'Licorería El Brindis', businessTypeId: 'liquor',
    description: 'Licores, hielo y piqueos hasta la madrugada.',
    address: 'Av. El Polo 670, Santiago de Surco', district: 'Surco', lat: -12.0951, lng: -76.9705,
    rating: 4.3, deliveryFee: 6, minOrderAmount: 30, avgPrepTimeMin: 10,
    operatingHours: weekly('16:00', '02:00'),
  },
  {
    id: 'st-licoreria-barranco', name: 'Cervecería Barranco Brew', businessTypeId: 'liquor',
    description: 'Cervezas artesanales limeñas en botella y growler.',
    address: 'Av. San Martín 155, Barranco', district: 'Barranco', lat: -12.1447, lng: -77.0190,
    rating: 4.7, deliveryFee: 7, minOrderAmount: 40, avgPrepTimeMin: 10, operatingHours: ALWAYS,
  },
  {
    id: 'st-licoreria-san-isidro', name: 'Vinoteca Los Olivos', businessTypeId: 'liquor',
    description: 'Vinos peruanos y del mundo.',
    address: 'Av. Conquistadores 830, San Isidro', district: 'San Isidro', lat: -12.1035, lng: -77.0347,
    rating: 4.8, deliveryFee: 8, minOrderAmount: 60, avgPrepTimeMin: 15, status: 'temp_closed',
    operatingHours: weekly('11:00', '21:00'),
  },
  {
    id: 'st-licoreria-centro', name: 'Licorería La Colonial', businessTypeId: 'liquor',
    description: 'Pisco, ron y cerveza a precio de barrio.',
    address: 'Av. Abancay 520, Cercado de Lima', district: 'Centro', lat: -12.0530, lng: -77.0265,
    rating: 4.0, deliveryFee: 4, minOrderAmount: 20, avgPrepTimeMin: 10,
    operatingHours: weekly('10:00', '22:00'),
  },

  // Toy stores
  {
    id: 'st-jugueteria-surco', brandId: 'b-mundo-juguete', brandName: 'Mundo Juguete', name: 'Mundo Juguete Jockey',
    businessTypeId: 'toys', description: 'Juguetes, juegos de mesa y peluches.',
    address: 'Av. Javier Prado Este 4200, Santiago de Surco', district: 'Surco', lat: -12.0847, lng: -76.9771,
    rating: 4.5, deliveryFee: 6, minOrderAmount: 30, avgPrepTimeMin: 15,
    operatingHours: weekly('10:00', '22:00'),
  },
  {
    id: 'st-jugueteria-miraflores', brandId: 'b-mundo-juguete', brandName: 'Mundo Juguete', name: 'Mundo Juguete Larcomar',
    businessTypeId: 'toys', description: 'Lo último en juguetes frente al mar.',
    address: 'Malecón de la Reserva 610, Miraflores', district: 'Miraflores', lat: -12.1317, lng: -77.0305,
    rating: 4.4, deliveryFee: 6, minOrderAmount: 30, avgPrepTimeMin: 15, operatingHours: ALWAYS,
  },
  {
    id: 'st-jugueteria-san-isidro', name: 'Juguetería El Trompo', businessTypeId: 'toys',
    description: 'Juguetes de madera y artesanía peruana.',
    address: 'Av. Dos de Mayo 1099, San Isidro', district: 'San Isidro', lat: -12.0988, lng: -77.0460,
    rating: 4.7, deliveryFee: 5, minOrderAmount: 25, avgPrepTimeMin: 20,
    operatingHours: weekly('10:00', '19:00', { sunday: null }),
  },
  {
    id: 'st-jugueteria-centro', name: 'Bazar Juguetero Mesa Redonda', businessTypeId: 'toys',
    description: 'Juguetes al por mayor y menor.',
    address: 'Jr. Andahuaylas 860, Cercado de Lima', district: 'Centro', lat: -12.0552, lng: -77.0245,
    rating: 3.9, deliveryFee: 4, minOrderAmount: 20, avgPrepTimeMin: 25, status: 'closed',
    operatingHours: weekly('08:00', '20:00'),
  },
  {
    id: 'st-jugueteria-barranco', name: 'La Casita de Juegos', businessTypeId: 'toys',
    description: 'Juegos de mesa y rompecabezas para toda la familia.',
    address: 'Av. Bolognesi 540, Barranco', district: 'Barranco', lat: -12.1425, lng: -77.0225,
    rating: 4.6, deliveryFee: 5, minOrderAmount: 25, avgPrepTimeMin: 15,
    operatingHours: weekly('11:00', '20:00'),
  },

  // Nightclub venues
  {
    id: 'st-noche-barranco', brandId: 'b-noche', brandName: 'Noche Azul', ownerId: 'u-duena',
    name: 'Noche Azul Barranco', businessTypeId: 'nightclub', category: 'discoteca',
    description: 'Discoteca con DJ residente, barra de coctelería y zona VIP.',
    address: 'Jr. Domeyer 130, Barranco', district: 'Barranco', lat: -12.1487, lng: -77.0213,
    rating: 4.6, deliveryFee: 0, minOrderAmount: 0, avgPrepTimeMin: 10,
    operatingHours: weekly('18:00', '03:00', { monday: null, tuesday: null }),
  },
  {
    id: 'st-noche-miraflores', brandId: 'b-noche', brandName: 'Noche Azul', ownerId: 'u-duena',
    name: 'Noche Azul Miraflores', businessTypeId: 'nightclub', category: 'discoteca',
    description: 'Terraza, música electrónica y vista al malecón.',
    address: 'Calle Manuel Bonilla 108, Miraflores', district: 'Miraflores', lat: -12.1236, lng: -77.0308,
    rating: 4.3, deliveryFee: 0, minOrderAmount: 0, avgPrepTimeMin: 10,
    operatingHours: weekly('21:00', '04:00', { sunday: null, monday: null, tuesday: null, wednesday: null }),
  },
  {
    id: 'st-pena-barranco', name: 'Peña Criolla La Candelaria', businessTypeId: 'nightclub', category: 'peña',
    description: 'Música criolla y afroperuana en vivo con show de marinera.',
    address: 'Av. Bolognesi 292, Barranco', district: 'Barranco', lat: -12.1434, lng: -77.0232,
    rating: 4.8, deliveryFee: 0, minOrderAmount: 0, avgPrepTimeMin: 15,
    operatingHours: weekly('20:00', '02:00', { sunday: null, monday: null }),
  },
  {
    id: 'st-club-san-isidro', name: 'Lounge Skyline', businessTypeId: 'nightclub', category: 'lounge',
    description: 'Lounge en azotea con coctelería de autor.',
    address: 'Av. Rivera Navarrete 501, San Isidro', district: 'San Isidro', lat: -12.0945, lng: -77.0270,
    rating: 4.4, deliveryFee: 0, minOrderAmount: 0, avgPrepTimeMin: 10, status: 'busy',
    operatingHours: weekly('19:00', '01:30'),
  },
  {
    id: 'st-club-centro', name: 'Centro Rock Bar', businessTypeId: 'nightclub', category: 'bar',
    description: 'Rock peruano en vivo en una casona del centro.',
    address: 'Jr. Quilca 230, Cercado de Lima', district: 'Centro', lat: -12.0548, lng: -77.0371,
    rating: 4.1, deliveryFee: 0, minOrderAmount: 0, avgPrepTimeMin: 10, status: 'closed',
    operatingHours: weekly('20:00', '03:00'),
  },
  {
    id: 'st-club-surco', name: 'Salsódromo Surco', businessTypeId: 'nightclub', category: 'salsa',
    description: 'Salsa y timba con orquestas en vivo los fines de semana.',
    address: 'Av. Tomás Marsano 2870, Santiago de Surco', district: 'Surco', lat: -12.1290, lng: -77.0010,
    rating: 4.5, deliveryFee: 0, minOrderAmount: 0, avgPrepTimeMin: 10,
    operatingHours: weekly('22:00', '05:00', { monday: null, tuesday: null, wednesday: null }),
  },
];

/**
 * Has to run before the product seed, which loops over db.stores to build the inventory and finds
 * nothing to stock while that list is missing. Status and hours are independent here:
 * 'st-farmacia-barranco' is 'closed' yet lists 09:00 to 21:00, so a reader needs both to tell
 * whether a store is open.
 */
function seed(db) {
  // Each call makes new store and brand objects, so changes to their own fields vanish when the
  // data is seeded again. The hours objects are the exception, since they come straight from the
  // definitions. Stores of one brand hold separate copies of it, so a change of brand name or logo
  // has to be made in every one of its stores.
  db.stores = STORES.map(store);
}

// DAYS runs from Sunday to Saturday, the order in which Date.getDay() counts from 0 to 6, so
// DAYS[date.getDay()] names the day. Reordering the list would break that match.
module.exports = { seed, weekly, DAYS };
