'use strict';
// Store and product reviews, some with the business's reply.

const AUTHORS = ['u-cliente', 'u-nuevo', 'u-resena-1', 'u-resena-2', 'u-resena-3', 'u-resena-4'];
/**
 * Rows are read by position as rating, comment and tags. Reviews built from the same row share one
 * tags array, so changing it in place changes them all.
 */
const COMMENTS = [
  [5, 'Todo llegó caliente y muy bien presentado. ¡Volveré a pedir!', ['Rápido', 'Buena atención', 'Sabroso']],
  [4, 'Muy rico, aunque el pedido tardó un poco más de lo indicado.', ['Sabroso', 'Buen precio']],
  [5, 'Excelente, el mejor de la zona.', ['Calidad', 'Buena atención']],
  [3, 'Correcto, pero faltó un producto en el pedido.', []],
  [2, 'Llegó frío y tuve que reclamar.', []],
  [5, 'Atención de primera, muy recomendado.', ['Buena atención']],
  [1, 'Cancelaron mi pedido sin avisar.', []],
  [4, 'Buen servicio y precios justos.', ['Buen precio']],
];

/**
 * Turns an id into a repeatable number, so a store keeps its ratings and authors between starts.
 * 'ab' gives 97 * 31 + 98 = 3105, and empty text gives 0.
 */
function hash(text) {
  let h = 0;
  // The unsigned shift keeps h between 0 and 2^32 - 1, so the products stay exact and the
  // remainders below are valid array indexes.
  for (let i = 0; i < text.length; i += 1) h = (h * 31 + text.charCodeAt(i)) >>> 0;
  return h;
}

function seed(db) {
  const now = Date.now();
  db.storeReviews = [];
  for (const store of db.stores || []) {
    const h = hash(store.id);
    const count = 3 + (h % 5);
    for (let i = 0; i < count; i += 1) {
      // With h = 3105 the count is 3 and the rows are 1, 4 and 7. A step of 3 over eight rows
      // repeats none within the maximum of seven reviews; nine rows would repeat after three.
      const [overallRating, comment, positiveTags] = COMMENTS[(h + i * 3) % COMMENTS.length];
      const userId = AUTHORS[(h + i) % AUTHORS.length];
      // Even positions get a reply dated i days ago, at least a day after the review, which is (i
      // + 1) * (1 to 4) days old.
      db.storeReviews.push({
        id: `rv-${store.id}-${i + 1}`,
        storeId: store.id,
        userId,
        userName: userId === 'u-cliente' ? 'Camila R.' : userId === 'u-nuevo' ? 'Nicolás P.' : `Cliente ${i + 1}`,
        createdAt: new Date(now - (i + 1) * 86400000 * (1 + (h % 4))).toISOString(),
        overallRating,
        comment,
        positiveTags,
        helpfulCount: (h >>> i) % 12,
        response: i % 2 === 0 ? '¡Gracias por tu comentario! Te esperamos pronto.' : undefined,
        respondedBy: i % 2 === 0 ? store.ownerId : undefined,
        respondedAt: i % 2 === 0 ? new Date(now - i * 86400000).toISOString() : undefined,
      });
    }
  }
  db.productReviews = [
    {
      id: 'prv-ceviche-1', productId: 'gp-ceviche', userId: 'u-cliente', createdAt: new Date(now - 3 * 86400000).toISOString(),
      overallRating: 5, comment: 'Fresquísimo.', positiveTags: ['Fresco'], helpfulCount: 4,
    },
    {
      id: 'prv-lomo-1', productId: 'gp-lomo', userId: 'u-resena-1', createdAt: new Date(now - 9 * 86400000).toISOString(),
      overallRating: 4, comment: 'Buena porción.', positiveTags: [], helpfulCount: 1,
    },
  ];
  db.reviewVotes = [];
}

module.exports = { seed };
