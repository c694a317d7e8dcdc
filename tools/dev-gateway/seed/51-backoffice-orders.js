'use strict';
// Order boards of "Noche Azul Barranco" (every status, some written in capitals, and entries with
// missing fields) and the statuses the restaurant's board lacked.

function seed(db) {
  if (!db.orders) return;
  const now = Date.now();
  const storeById = new Map((db.stores || []).map((s) => [s.id, s]));
  const nameOf = new Map((db.globalProducts || []).map((p) => [p.id, p.name]));
  // The price comes from the store's own inventory row and is turned into a number, since a row
  // may hold text such as '28.00'. The rows must be in `db.inventory` before this runs: a product
  // without one is priced at 10.
  const priceOf = (storeId, productId) => {
    const row = (db.inventory || []).find((r) => r.storeId === storeId && r.productId === productId);
    return row ? Number(row.price) : 10;
  };
  // One counter runs across both boards, so the bar takes ord-bo-001 to ord-bo-012 and the
  // restaurant ord-bo-013 to ord-bo-017. Tests address ord-bo-001 and ord-bo-002 by id, so an
  // order inserted ahead of them changes what they hit.
  let seq = 0;

  // Defaults replace only undefined, so an empty payment method or order number reaches the record
  // as an empty string. With no order number given, the counter is added to 5000: the first order
  // becomes BO-5001.
  function order(storeId, status, minutesAgo, { userId, paymentMethod = 'card', lines = [], orderNumber } = {}) {
    seq += 1;
    const store = storeById.get(storeId);
    const items = lines.map(([productId, quantity]) => {
      const unitPrice = priceOf(storeId, productId);
      return { productId, quantity, name: nameOf.get(productId), frozenName: nameOf.get(productId), unitPrice, subtotal: Math.round(unitPrice * quantity * 100) / 100 };
    });
    // Sums whole cents, so decimal prices cannot build up floating-point error. Two tickets at 40
    // and one portion at 28.00 give 8000 + 2800 = 10800, stored as 108.
    const totalCents = items.reduce((sum, i) => sum + Math.round(i.unitPrice * 100) * i.quantity, 0);
    const createdAt = now - minutesAgo * 60000;
    return {
      id: `ord-bo-${String(seq).padStart(3, '0')}`,
      orderNumber: orderNumber === undefined ? `BO-${String(5000 + seq)}` : orderNumber,
      status,
      storeId,
      storeName: store ? store.name : storeId,
      userId,
      paymentMethod,
      items,
      itemCount: items.reduce((sum, i) => sum + i.quantity, 0),
      subtotal: totalCents / 100,
      deliveryFee: 0,
      total: totalCents / 100,
      estimatedDeliveryAt: new Date(createdAt + 40 * 60000).toISOString(),
      createdAt: new Date(createdAt).toISOString(),
      updatedAt: new Date(createdAt).toISOString(),
    };
  }

  const bar = 'st-noche-barranco';
  const drinks = [['gp-noche-entrada-general', 2], ['gp-noche-tequenos', 1]];
  // The gaps are part of the data: one order has an empty payment method, one an empty order
  // number and one no user. Mixed-case statuses are stored as written, so an exact match on
  // 'pending' finds only the first of these.
  db.orders.push(
    order(bar, 'pending', 3, { userId: 'u-resena-5', paymentMethod: 'card', lines: drinks }),
    order(bar, 'PENDING', 7, { userId: 'u-resena-6', paymentMethod: 'yape', lines: [['gp-noche-entrada-vip', 1]] }),
    order(bar, 'confirmed', 14, { userId: 'u-resena-7', paymentMethod: 'cash', lines: [['gp-noche-gin', 2]] }),
    order(bar, 'Preparing', 20, { userId: 'u-resena-5', paymentMethod: '', lines: [['gp-noche-tequenos', 3]] }),
    order(bar, 'ready', 31, { userId: 'u-resena-6', lines: drinks, orderNumber: '' }),
    order(bar, 'READY', 35, { lines: [['gp-noche-entrada-general', 4]] }),
    order(bar, 'picked_up', 80, { userId: 'u-resena-7', lines: drinks }),
    order(bar, 'in_transit', 90, { userId: 'u-resena-5', lines: drinks }),
    order(bar, 'delivered', 300, { userId: 'u-resena-6', lines: drinks }),
    order(bar, 'cancelled', 400, { userId: 'u-resena-7', lines: drinks }),
    order(bar, 'rejected', 500, { userId: 'u-resena-5', lines: drinks }),
    order(bar, 'failed', 600, { userId: 'u-resena-6', lines: drinks }),
  );
  // The restaurant's board had no order in these; none is a lower-case "pending", so its
  // new-order figure stays as it was.
  const restaurant = 'st-sabor-miraflores';
  const dishes = [['gp-lomo', 1], ['gp-chicha', 1]];
  for (const [status, minutesAgo] of [['PENDING', 6], ['picked_up', 60], ['in_transit', 70], ['cancelled', 700], ['failed', 800]]) {
    db.orders.push(order(restaurant, status, minutesAgo, { userId: 'u-resena-8', lines: dishes }));
  }
}

module.exports = { seed };
