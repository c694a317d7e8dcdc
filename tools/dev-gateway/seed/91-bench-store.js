'use strict';
// Bench only: with BENCH_STORE_PRODUCTS set, adds stores of 20, 200 and 2,000 products, so the
// store page can be measured at each size. Unset (the default), it adds nothing.
const { weekly } = require('./20-stores');

/**
 * Maps store id to product count. The ids also prefix the product and inventory ids, and the map
 * is exported for use elsewhere.
 */
const SIZES = { 'st-bench-small': 20, 'st-bench-medium': 200, 'st-bench-large': 2000 };
const CATEGORIES = ['Entradas', 'Platos de fondo', 'Bebidas', 'Postres', 'Sánguches', 'Extras'];

function seed(db) {
  // Any non-empty value switches this on, even '0', because the variable is only tested for being
  // set. `db.globalProducts` and `db.inventory` must already be arrays, as the loops below push to
  // them directly.
  if (!process.env.BENCH_STORE_PRODUCTS || !Array.isArray(db.stores)) return;
  for (const [id, count] of Object.entries(SIZES)) {
    db.stores.push({
      id,
      name: `Tienda de prueba (${count} productos)`,
      description: 'Tienda generada para medir la página de tienda.',
      category: 'restaurant',
      businessTypeId: 'restaurant',
      status: 'open',
      imageUrl: `/placeholder/600x400/store-${id}.png`,
      brandId: `b-${id}`,
      brand: { id: `b-${id}`, name: 'Marca de prueba', logoUrl: `/placeholder/120x120/logo-${id}.png` },
      ownerId: 'u-duena',
      latitude: -12.2,
      longitude: -77.1,
      avgRating: 4.2,
      totalReviews: 0,
      deliveryFee: 3.5,
      minOrderAmount: 20,
      avgPrepTimeMin: 20,
      operatingHours: weekly('00:00', '23:59'),
    });
    for (let i = 0; i < count; i += 1) {
      // The store id is part of the product id, which keeps the three stores' catalogue entries
      // apart although each counts from 0.
      const productId = `gp-${id}-${i}`;
      db.globalProducts.push({
        id: productId,
        name: `Producto ${i + 1}`,
        description: `Producto generado número ${i + 1}`,
        mainImageUrl: `/placeholder/300x300/${productId}.png`,
        globalCategory: CATEGORIES[i % CATEGORIES.length],
        businessTypeId: 'restaurant',
        unitType: 'unit',
        trackInventory: true,
        isActive: true,
        createdBy: null,
      });
      // Every 17th product, starting with the first, is sold out, and both stock fields use the
      // same test so they agree. Product 17 costs 5 + 17 = 22 with no stock; the smallest store
      // has two such rows, 0 and 17.
      db.inventory.push({
        id: `inv-${id}-${i}`,
        storeId: id,
        productId,
        price: 5 + (i % 40),
        quantity: i % 17 === 0 ? 0 : 10,
        isAvailable: i % 17 !== 0,
        category: CATEGORIES[i % CATEGORIES.length],
      });
    }
  }
}

module.exports = { seed, SIZES };
