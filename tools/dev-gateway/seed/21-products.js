'use strict';
// The shared product catalogue and each store's inventory rows over it.

// [id, name, description, globalCategory, base price in soles]
const CATALOGUE = {
  restaurant: [
    ['gp-ceviche', 'Ceviche clásico', 'Pescado del día en leche de tigre, camote y choclo.', 'Entradas', 32],
    ['gp-lomo', 'Lomo saltado', 'Lomo fino salteado al wok con papas fritas y arroz.', 'Platos de fondo', 38],
    ['gp-aji-gallina', 'Ají de gallina', 'Gallina deshilachada en crema de ají amarillo.', 'Platos de fondo', 28],
    ['gp-causa', 'Causa limeña', 'Papa amarilla con pollo, palta y mayonesa.', 'Entradas', 18],
    ['gp-anticuchos', 'Anticuchos de corazón', 'Brochetas de corazón con papa dorada y choclo.', 'Parrillas', 24],
    ['gp-chaufa', 'Arroz chaufa', 'Arroz frito al wok con pollo, tortilla y cebolla china.', 'Platos de fondo', 22],
    ['gp-pollo-brasa', '1/4 Pollo a la brasa', 'Con papas fritas y ensalada.', 'Platos de fondo', 21],
    ['gp-pan-chicharron', 'Pan con chicharrón', 'Chicharrón, camote frito y salsa criolla.', 'Sánguches', 14],
    ['gp-chicha', 'Chicha morada (1 L)', 'Refresco de maíz morado.', 'Bebidas', 10],
    ['gp-suspiro', 'Suspiro a la limeña', 'Manjar blanco con merengue al oporto.', 'Postres', 12],
  ],
  pharmacy: [
    ['gp-paracetamol', 'Paracetamol 500 mg x 20', 'Analgésico y antipirético.', 'Medicamentos', 6.5],
    ['gp-ibuprofeno', 'Ibuprofeno 400 mg x 10', 'Antiinflamatorio.', 'Medicamentos', 8],
    ['gp-vitamina-c', 'Vitamina C 1 g x 10', 'Tabletas efervescentes.', 'Vitaminas', 15.9],
    ['gp-alcohol-gel', 'Alcohol en gel 500 ml', 'Desinfectante de manos al 70 %.', 'Cuidado personal', 12],
    ['gp-mascarillas', 'Mascarillas KN95 x 10', 'Protección respiratoria.', 'Cuidado personal', 19.9],
    ['gp-bloqueador', 'Bloqueador solar FPS 50', 'Protección alta, 120 ml.', 'Dermocosmética', 54],
    ['gp-suero', 'Suero oral 1 L', 'Rehidratante sabor naranja.', 'Medicamentos', 7.5],
  ],
  liquor: [
    ['gp-pisco-quebranta', 'Pisco Quebranta 750 ml', 'Pisco puro de Ica.', 'Pisco', 45],
    ['gp-pisco-acholado', 'Pisco Acholado 750 ml', 'Mosto verde acholado.', 'Pisco', 62],
    ['gp-cusquena', 'Cerveza Cusqueña six pack', 'Cerveza rubia, 6 x 330 ml.', 'Cerveza', 27],
    ['gp-vino-tinto', 'Vino tinto Tacama 750 ml', 'Vino de Ica, uva malbec.', 'Vino', 39],
    ['gp-ron', 'Ron Cartavio Black 750 ml', 'Ron añejo peruano.', 'Ron', 48],
    ['gp-hielo', 'Bolsa de hielo 3 kg', 'Hielo en cubos.', 'Otros', 6],
    ['gp-cerveza-artesanal', 'Cerveza artesanal IPA 355 ml', 'Cerveza limeña con lúpulo aromático.', 'Cerveza', 12],
  ],
  toys: [
    ['gp-lego', 'Bloques de construcción 500 piezas', 'Set creativo para mayores de 6 años.', 'Construcción', 129],
    ['gp-peluche-llama', 'Peluche de llama 30 cm', 'Peluche suave de alpaca sintética.', 'Peluches', 45],
    ['gp-rompecabezas', 'Rompecabezas Machu Picchu 1000 piezas', 'Para toda la familia.', 'Juegos de mesa', 59],
    ['gp-trompo', 'Trompo de madera', 'Trompo artesanal con cordel.', 'Tradicionales', 12],
    ['gp-muneca', 'Muñeca articulada', 'Con accesorios y ropa intercambiable.', 'Muñecas', 79],
    ['gp-pelota', 'Pelota de fútbol N.° 5', 'Pelota cosida a mano.', 'Deportes', 65],
  ],
  nightclub: [
    ['gp-pisco-sour', 'Pisco sour', 'Pisco quebranta, limón, jarabe y clara de huevo.', 'Barra', 25],
    ['gp-chilcano', 'Chilcano de pisco', 'Pisco, ginger ale, limón y amargo.', 'Barra', 22],
    ['gp-cerveza-barra', 'Cerveza Pilsen 620 ml', 'Cerveza bien helada.', 'Barra', 15],
    ['gp-vodka-botella', 'Botella de vodka 750 ml', 'Con cuatro mezcladores.', 'Botellas', 220],
    ['gp-agua', 'Agua mineral 500 ml', 'Sin gas.', 'Barra', 6],
    ['gp-piqueo', 'Tabla de piqueos', 'Tequeños, yuquitas y salsa huancaína.', 'Comida', 35],
  ],
};

/**
 * Same formula as in the store seed: the same id always gives the same unsigned number, so
 * inventories are identical on each run.
 */
function hash(text) {
  let h = 0;
  for (let i = 0; i < text.length; i += 1) h = (h * 31 + text.charCodeAt(i)) >>> 0;
  return h;
}

/**
 * Needs db.stores to be filled already; otherwise only the shared products and the one handmade
 * inventory row are created.
 */
function seed(db) {
  db.globalProducts = [];
  const typeOf = {};
  for (const [type, list] of Object.entries(CATALOGUE)) {
    // The fifth entry, the base price, is left out here because a price belongs to a store's
    // inventory row, not to the shared product.
    for (const [id, name, description, globalCategory] of list) {
      // Product ids must be unique across all types, or a later type would overwrite the earlier
      // one here.
      typeOf[id] = type;
      db.globalProducts.push({
        id,
        name,
        description,
        mainImageUrl: `/placeholder/400x400/product-${id}.png`,
        globalCategory,
        businessTypeId: type,
        unitType: 'unit',
        trackInventory: true,
        isActive: true,
        createdBy: null,
      });
    }
  }

  db.inventory = [];
  for (const store of db.stores || []) {
    // An unknown type gives an empty list, so the loop body never runs and no remainder by zero is
    // taken.
    const list = CATALOGUE[store.businessTypeId] || [];
    const h = hash(store.id);
    // The position in the catalogue drives every pick below, so reordering or inserting products
    // reshuffles stock, prices and offers. Take h = 100 and a list of ten: position 0 is skipped,
    // 2 is on sale (12 % 10) and 3 is sold out (3 % 10).
    list.forEach(([productId, name, , globalCategory, base], index) => {
      // Every store skips one product of its type so that inventories differ.
      if (list.length > 5 && index === h % list.length) return;
      // The hash is unsigned: shift it with >>> so every pick stays a non-negative number.
      const variation = ((h >>> (index % 16)) % 5) - 2; // -2..+2 soles
      // With h = 100, position 1 gets (50 % 5) - 2 = -2, so a base of 38 becomes 36. The floor of
      // 1 matters only for a base below 3; the cheapest one here is 6.
      const price = Math.max(1, base + variation);
      // At most one product per store is on sale, and none if this position is the skipped one.
      // Its compareAtPrice is the price plus 25 %, rounded to cents: 36 gives 45.
      const onSale = index === (h >>> 3) % list.length;
      // One position gets 0 and the others 5 to 64; isAvailable follows from this number, so the
      // two agree. The sold-out product can also be the one on sale.
      const quantity = index === (h >>> 5) % list.length ? 0 : 5 + ((h >>> index) % 60);
      db.inventory.push({
        id: `inv-${store.id}-${productId}`,
        storeId: store.id,
        productId,
        // Prices come as text from the real gateway for some rows; the demo keeps both forms.
        price: index % 3 === 0 ? price.toFixed(2) : price,
        compareAtPrice: onSale ? Math.round(price * 125) / 100 : undefined,
        quantity,
        isAvailable: quantity > 0,
        localName: index === 0 ? `${name} de la casa` : undefined,
        localImageUrl: undefined,
        category: globalCategory,
      });
    });
  }
  // Odd rows the store page must survive: one without any category and one priced as text.
  db.globalProducts.push({
    id: 'gp-cancha', name: 'Cancha serrana', description: 'Maíz tostado con sal, para picar.',
    mainImageUrl: '/placeholder/400x400/product-gp-cancha.png', businessTypeId: 'restaurant',
    unitType: 'unit', trackInventory: true, isActive: true, createdBy: null,
  });
  // This product is outside the catalogue loop, so its type has to be recorded by hand.
  typeOf['gp-cancha'] = 'restaurant';
  // Neither this row nor its product has a category, so a reader cannot fall back from one to the
  // other. The store id must match a seeded store.
  db.inventory.push({
    id: 'inv-st-sabor-miraflores-gp-cancha', storeId: 'st-sabor-miraflores', productId: 'gp-cancha',
    price: '4.50', quantity: 40, isAvailable: true,
  });
  db.typeOfProduct = typeOf;
}

module.exports = { seed, CATALOGUE };
