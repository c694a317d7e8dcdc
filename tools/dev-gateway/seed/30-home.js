'use strict';
// Home feed content: the service tiles, the section titles, the offers and the banners, plus
// the figures of the business dashboard that the orders do not give.

const DAY = 24 * 60 * 60 * 1000;

/**
 * Assigns db.home and db.storeKpis whole, so a second run discards changes made to either and
 * counts the end dates from the new start. The store figures are fixed numbers keyed by store id
 * and present for two stores; a lookup for another store gives undefined and needs a fallback.
 * Their keys use snake case, unlike the camel case of the home content, so a reader must ask for
 * low_stock_items and not lowStockItems.
 */
function seed(db) {
  // The offers' end dates all count from this one reading. Seeded on the 1st at 10:00 UTC,
  // of-noche-25 ends on the 2nd and of-ceviche-20 on the 6th, both at 10:00 UTC. The dates do not
  // move while the gateway runs, so after a day of running of-noche-25 lies in the past. The
  // offers of-pollo-2x1 and of-lego-10 have no endsAt, so readers must accept an offer without an
  // end.
  const now = Date.now();
  // discountType decides how discountValue reads: 20 is a percentage for of-ceviche-20, 5 is an
  // amount in soles for of-pisco-5, and the bogo offer carries 0. In the option groups, a missing
  // available differs from false: op-bravo is switched off, while the extras just omit the field.
  // Two extras add at most 6.5 + 4 = 10.5. Optional fields vary on purposefully different entries:
  // svc-toys has an image and no icon, and bn-farmacia has no subtitle or colours. The
  // notifications seed refers to of-ceviche-20 by id.
  db.home = {
    nearbyTitle: 'Tiendas cerca de ti',
    offersTitle: 'Ofertas de la semana',
    nearbyRadiusKm: 8,
    nearbyLimit: 8,
    services: [
      { id: 'svc-restaurant', label: 'Restaurantes', route: 'restaurant', icon: 'restaurant', color: '#FF6B6B', emoji: '🍽️' },
      { id: 'svc-pharmacy', label: 'Farmacias', route: 'pharmacy', icon: 'medkit', color: '#0984E3', emoji: '💊' },
      { id: 'svc-liquor', label: 'Licorerías', route: 'liquor', icon: 'wine', emoji: '🍷' },
      { id: 'svc-toys', label: 'Juguetes', route: 'toys', imageUrl: '/placeholder/232x232/tile-toys.png', color: '#FAD7A0' },
      { id: 'svc-nightclub', label: 'Eventos y Noche', route: 'nightclub', icon: 'musical-notes', emoji: '🎉' },
    ],
    banners: [
      {
        id: 'bn-envio',
        title: 'Envío gratis en tu primer pedido',
        subtitle: 'Solo esta semana en restaurantes seleccionados',
        icon: 'bicycle-outline',
        backgroundColors: ['#F3E8FF', '#EDE9FE'],
      },
      { id: 'bn-farmacia', title: 'Boticas abiertas 24 horas', icon: 'medkit-outline' },
    ],
    offers: [
      {
        id: 'of-ceviche-20',
        title: 'Ceviche clásico -20%',
        description: 'Ceviche de pescado del día con camote y choclo. Válido en Sabor Limeño.',
        imageUrl: '/placeholder/600x400/offer-ceviche.png',
        discountType: 'percentage',
        discountValue: 20,
        badgeText: 'CEVICHE20',
        endsAt: new Date(now + 5 * DAY).toISOString(),
        storeId: 'st-sabor-miraflores',
        featured: true,
        optionGroups: [
          {
            id: 'og-picante',
            title: 'Nivel de picante',
            required: true,
            selectionType: 'single',
            options: [
              { id: 'op-sin', label: 'Sin ají', price: 0, available: true },
              { id: 'op-medio', label: 'Medio', price: 0, available: true },
              { id: 'op-bravo', label: 'Bravo', price: 0, available: false },
            ],
          },
          {
            id: 'og-extras',
            title: 'Extras',
            subtitle: 'Hasta 2',
            required: false,
            selectionType: 'multiple',
            maxSelections: 2,
            options: [
              { id: 'op-chicharron', label: 'Chicharrón de pota', price: 6.5 },
              { id: 'op-leche', label: 'Leche de tigre', price: 4 },
              { id: 'op-canchita', label: 'Canchita extra', price: 1.5 },
            ],
          },
        ],
      },
      {
        id: 'of-pisco-5',
        title: 'Pisco quebranta S/ 5 menos',
        description: 'Botella de 700 ml de pisco quebranta de Ica.',
        imageUrl: '/placeholder/600x400/offer-pisco.png',
        discountType: 'fixed_amount',
        discountValue: 5,
        endsAt: new Date(now + 12 * DAY).toISOString(),
        storeId: 'st-licoreria-miraflores',
        featured: true,
      },
      {
        id: 'of-pollo-2x1',
        title: 'Pollo a la brasa 2x1',
        description: 'Lleva dos cuartos de pollo con papas al precio de uno, los martes.',
        discountType: 'bogo',
        discountValue: 0,
        badgeText: 'MARTES2X1',
        storeId: 'st-polleria-surco',
        featured: true,
        optionGroups: [
          {
            id: 'og-cremas',
            title: 'Cremas',
            required: false,
            selectionType: 'quantity',
            options: [
              { id: 'op-mayo', label: 'Mayonesa', price: 0 },
              { id: 'op-huacatay', label: 'Huacatay', price: 0.5 },
            ],
          },
        ],
      },
      {
        id: 'of-vitaminas-15',
        title: 'Vitamina C -15%',
        description: 'Tabletas efervescentes de vitamina C, caja de 20.',
        imageUrl: '/placeholder/600x400/offer-vitamina.png',
        discountType: 'percentage',
        discountValue: 15,
        endsAt: new Date(now + 2 * DAY).toISOString(),
        storeId: 'st-farmacia-miraflores',
        featured: true,
      },
      {
        id: 'of-lego-10',
        title: 'Juegos de construcción S/ 10 menos',
        description: 'En sets seleccionados de Mundo Juguete.',
        imageUrl: '/placeholder/600x400/offer-lego.png',
        discountType: 'fixed_amount',
        discountValue: 10,
        badgeText: 'JUEGA10',
        storeId: 'st-jugueteria-surco',
        featured: false,
      },
      {
        id: 'of-noche-25',
        title: 'Entrada de cortesía -25%',
        description: 'Antes de la medianoche en Noche Azul Barranco.',
        imageUrl: '/placeholder/600x400/offer-noche.png',
        discountType: 'percentage',
        discountValue: 25,
        endsAt: new Date(now + 1 * DAY).toISOString(),
        storeId: 'st-noche-barranco',
        featured: false,
      },
    ],
  };

  // Dashboard figures that no other seeded collection gives, per store.
  db.storeKpis = {
    'st-sabor-miraflores': {
      upcoming_events: 1,
      upcoming_promos: 2,
      checkins_tonight: 0,
      guests_tonight: 0,
      today_reservations: 6,
      low_stock_items: 3,
    },
    'st-noche-barranco': {
      upcoming_events: 4,
      upcoming_promos: 3,
      checkins_tonight: 37,
      guests_tonight: 120,
      today_reservations: 9,
      low_stock_items: 5,
    },
  };
}

module.exports = { seed };
