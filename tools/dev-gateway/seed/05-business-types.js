'use strict';
// The gateway's catalogue of business types, with the emoji and colours that theme a business.

function seed(db) {
  // The ids are join keys: stores name one in businessTypeId, the membership brands do too, and
  // the product catalogue is keyed by them. Renaming one here means renaming it there as well,
  // because a store whose type has no catalogue entry gets no generated inventory. The array is
  // rebuilt on each call, so seeding again discards edits.
  db.businessTypes = [
    {
      id: 'restaurant',
      name: 'restaurant',
      displayName: 'Restaurante',
      emoji: '🍽️',
      color: '#E85D04',
      gradientColors: ['#F48C06', '#DC2F02'],
      theme: 'light',
    },
    {
      id: 'pharmacy',
      name: 'pharmacy',
      displayName: 'Farmacia',
      emoji: '💊',
      color: '#2A9D8F',
      gradientColors: ['#43AA8B', '#2A9D8F'],
      theme: 'light',
    },
    {
      id: 'liquor',
      name: 'liquor',
      displayName: 'Licorería',
      emoji: '🍷',
      color: '#9D0208',
      gradientColors: ['#D00000', '#6A040F'],
      theme: 'dark',
    },
    {
      id: 'toys',
      name: 'toys',
      displayName: 'Juguetería',
      emoji: '🧸',
      color: '#F77F00',
      gradientColors: ['#FCBF49', '#F77F00'],
      theme: 'light',
    },
    {
      id: 'nightclub',
      name: 'nightclub',
      displayName: 'Discoteca',
      emoji: '🪩',
      color: '#6B2E98',
      gradientColors: ['#7C3AED', '#582579'],
      theme: 'dark',
    },
  ];
}

module.exports = { seed };
