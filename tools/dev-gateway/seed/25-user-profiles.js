'use strict';
// Account statistics, saved addresses and preferences of the demo users.

function seed(db) {
  // Keyed by user id. The stats are fixed figures, not counted from other collections: u-cliente
  // shows 24 orders while the orders seed creates 12. Revenue is a number for some users and a
  // string for u-duena, so readers must convert it before doing sums.
  db.userProfiles = {
    'u-cliente': {
      stats: { sales: 0, revenue: 0, satisfaction: 98, orders: 24, saved: 6, rating: 4.9 },
      savedAddresses: [
        { id: 'addr-1', label: 'Casa', address: 'Av. Pardo 620, Miraflores', city: 'Lima', latitude: -12.1186, longitude: -77.0365 },
        { id: 'addr-2', label: 'Trabajo', address: 'Av. Javier Prado Oeste 757, San Isidro', city: 'Lima', latitude: -12.0921, longitude: -77.0390 },
        { id: 'addr-3', label: 'Mamá', address: 'Jr. Junín 420, Barranco', city: 'Lima', latitude: -12.1480, longitude: -77.0190 },
      ],
    },
    'u-nuevo': { stats: { sales: 0, revenue: 0, satisfaction: 0, orders: 0, saved: 0, rating: 0 }, savedAddresses: [] },
    // The owner's satisfaction is a real 0, which the account tab shows as it is.
    'u-duena': {
      stats: { sales: 1280, revenue: '45890.5', satisfaction: 0, orders: 12, saved: 3, rating: 4.7 },
      savedAddresses: [{ id: 'addr-4', label: 'Casa', address: 'Calle Alcanfores 380, Miraflores', city: 'Lima', latitude: -12.1230, longitude: -77.0290 }],
    },
    'u-puerta': { stats: { sales: 0, revenue: 0, satisfaction: 100, orders: 2, saved: 1, rating: 5 }, savedAddresses: [] },
  };
  // Starts as an empty object, so no account has stored preferences and a lookup by user id gives
  // undefined until something is saved.
  db.userPreferences = {};
}

module.exports = { seed };
