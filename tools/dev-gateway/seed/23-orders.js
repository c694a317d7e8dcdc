'use strict';
// Orders in every status for the demo customer, and a live board for the owner's restaurant.

const STATUSES = [
  'pending', 'confirmed', 'preparing', 'ready', 'picked_up', 'in_transit', 'delivered', 'cancelled', 'rejected', 'failed',
];

/**
 * Needs the stores, inventory and global products in db first, because order() looks up all three
 * and throws when one it needs is absent.
 */
function seed(db) {
  const now = Date.now();
  const storeById = new Map((db.stores || []).map((s) => [s.id, s]));
  const rowsOf = (storeId) => (db.inventory || []).filter((r) => r.storeId === storeId);
  const productById = new Map((db.globalProducts || []).map((p) => [p.id, p]));
  // Shared by the order() calls below, so ids follow call order. The notifications seed links to
  // ids such as ord-0003, so an order inserted earlier shifts those links.
  let seq = 0;

  function order({ storeId, userId, status, minutesAgo, lines, paymentMethod = 'card' }) {
    seq += 1;
    const store = storeById.get(storeId);
    const rows = rowsOf(storeId);
    // A line is an [index, quantity] pair. The index wraps round the store's inventory: with 3
    // rows, index 4 picks row 1. In a small store two lines can therefore land on the same
    // product.
    const items = lines.map(([index, quantity]) => {
      const row = rows[index % rows.length];
      const product = productById.get(row.productId);
      const unitPrice = Number(row.price);
      return {
        productId: row.productId,
        quantity,
        name: product.name,
        frozenName: row.localName || product.name,
        unitPrice,
        subtotal: Math.round(unitPrice * quantity * 100) / 100,
      };
    });
    // Sums whole cents, because adding decimal prices drifts: 0.1 + 0.2 gives 0.30000000000000004.
    // The division by 100 comes last, when the order is built.
    const subtotalCents = items.reduce((sum, i) => sum + Math.round(i.unitPrice * 100) * i.quantity, 0);
    const feeCents = Math.round(store.deliveryFee * 100);
    const createdAt = now - minutesAgo * 60000;
    const id = `ord-${String(seq).padStart(4, '0')}`;
    // The delivery estimate is creation time plus preparation plus 25 minutes, so 20 minutes of
    // preparation gives 45. avgPrepTimeMin must be a number, as a string would be joined to 25
    // instead of added.
    return {
      id,
      orderNumber: `ZD-${String(10230 + seq)}`,
      status,
      storeId,
      storeName: store.name,
      userId,
      paymentMethod,
      items,
      itemCount: items.reduce((sum, i) => sum + i.quantity, 0),
      subtotal: subtotalCents / 100,
      deliveryFee: feeCents / 100,
      total: (subtotalCents + feeCents) / 100,
      deliveryAddress: 'Av. Pardo 620, Miraflores',
      estimatedDeliveryAt: new Date(createdAt + (store.avgPrepTimeMin + 25) * 60000).toISOString(),
      createdAt: new Date(createdAt).toISOString(),
      updatedAt: new Date(createdAt).toISOString(),
      cancelReason: status === 'cancelled' ? 'Cambié de opinión' : undefined,
    };
  }

  // Paired with STATUSES by position, ten and ten. A new status needs a store here too, or order()
  // gets an undefined storeId and throws.
  const customerStores = [
    'st-sabor-miraflores', 'st-polleria-surco', 'st-farmacia-miraflores', 'st-licoreria-miraflores',
    'st-jugueteria-surco', 'st-chifa-centro', 'st-cevicheria-barranco', 'st-sabor-san-isidro',
    'st-farmacia-san-isidro', 'st-licoreria-barranco',
  ];
  db.orders = [];
  // The first six statuses are hours old, from 15 to 315 minutes. From index 6 the step becomes a
  // day, so 'delivered' is 15 + 6 * 1440 = 8655 minutes old.
  STATUSES.forEach((status, i) => {
    db.orders.push(
      order({
        storeId: customerStores[i],
        userId: 'u-cliente',
        status,
        minutesAgo: 15 + i * 60 * (i > 5 ? 24 : 1),
        lines: [[i, 1 + (i % 2)], [i + 2, 1]],
        paymentMethod: i % 3 === 0 ? 'cash' : 'card',
      }),
    );
  });
  // Board of the owner's restaurant: new, in progress and ready orders from several customers.
  const board = [
    ['u-nuevo', 'pending', 4, 'cash'],
    ['u-resena-1', 'pending', 9, 'card'],
    ['u-resena-2', 'confirmed', 18, 'card'],
    ['u-resena-3', 'preparing', 26, 'yape'],
    ['u-nuevo', 'ready', 41, 'card'],
    ['u-resena-4', 'delivered', 300, 'card'],
    ['u-resena-1', 'rejected', 1500, 'cash'],
  ];
  // These become ord-0011 to ord-0017, after the ten above. The first takes two of inventory row 1
  // and one of row 4.
  board.forEach(([userId, status, minutesAgo, paymentMethod], i) => {
    db.orders.push(
      order({ storeId: 'st-sabor-miraflores', userId, status, minutesAgo, paymentMethod, lines: [[i + 1, 2], [i + 4, 1]] }),
    );
  });
  db.orders.push(
    order({ storeId: 'st-noche-barranco', userId: 'u-cliente', status: 'preparing', minutesAgo: 12, lines: [[0, 2], [3, 1]] }),
  );
  // Some gateways send the status in capitals; the app must read it in any letter case.
  db.orders.push(
    order({ storeId: 'st-sangucheria-miraflores', userId: 'u-cliente', status: 'CONFIRMED', minutesAgo: 7, lines: [[1, 1], [2, 2]] }),
  );
}

module.exports = { seed, STATUSES };
