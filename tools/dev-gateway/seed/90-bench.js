'use strict';
// Bench only: with BENCH_STORE_COUNT set, appends that many generated restaurants so the
// restaurant list can be measured at length. Unset (the default), it adds nothing.
const { weekly } = require('./20-stores');

const MAX = 100000;

/**
 * Anything but a positive whole number counts as zero: unset gives NaN, and '2.5' or '-3' fail the
 * test. Larger requests are cut to MAX, so '500000' yields 100000 stores.
 */
function benchCount() {
  const n = Number(process.env.BENCH_STORE_COUNT);
  return Number.isInteger(n) && n > 0 ? Math.min(n, MAX) : 0;
}

function seed(db) {
  const count = benchCount();
  if (!count || !Array.isArray(db.stores)) return;
  // Computed once and shared by every generated store, so editing the hours of one in place would
  // show up in all of them.
  const hours = weekly('00:00', '23:59');
  for (let i = 0; i < count; i += 1) {
    const id = `st-bench-${i}`;
    const brandId = `b-bench-${i}`;
    // All values derive from the index, so runs are repeatable. Store 250 is 'busy' (250 % 3 = 1),
    // rated 4, and sits in the third column of a grid with 100 stores per column.
    db.stores.push({
      id,
      name: `Restaurante de prueba ${i}`,
      description: `Local generado número ${i}`,
      category: 'restaurant',
      businessTypeId: 'restaurant',
      status: ['open', 'busy', 'closed'][i % 3],
      imageUrl: `/placeholder/600x400/store-${id}.png`,
      brandId,
      brand: { id: brandId, name: `Marca ${i}`, logoUrl: `/placeholder/120x120/logo-${brandId}.png`, coverImageUrl: `/placeholder/600x400/cover-${brandId}.png` },
      ownerId: `u-bench-${i}`,
      address: `Av. Prueba ${i}, Lima`,
      district: 'Lima',
      city: 'Lima',
      phone: `+5114${String(100000 + i).slice(-6)}`,
      latitude: -12.05 - (i % 100) * 0.001,
      longitude: -77.04 - Math.floor(i / 100) * 0.0001,
      rating: 3 + (i % 20) / 10,
      avgRating: 3 + (i % 20) / 10,
      totalReviews: i % 500,
      deliveryFee: (i % 10) + 0.9,
      minOrderAmount: 20,
      avgPrepTimeMin: 10 + (i % 30),
      operatingHours: hours,
    });
  }
}

module.exports = { seed };
