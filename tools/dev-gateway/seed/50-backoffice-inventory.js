'use strict';
// Back-office inventories of the owner's bar "Noche Azul" and restaurant "Sabor Limeño": SKUs on
// their rows, and extra bar rows for tickets, food, low stock, an inactive product and a row that
// carries no name of its own (the app falls back to the catalogue name).

const img = (id) => `/placeholder/400x400/product-${id}.png`;

// [id, name, description, category, price, quantity, extra row fields, extra product fields]
const NOCHE_EXTRA = [
  ['gp-noche-entrada-general', 'Entrada general sábado', 'Ingreso de 22:00 a 05:00.', 'Entradas', 40, 120, { sku: 'NA-ENT-GEN' }],
  ['gp-noche-entrada-vip', 'Entrada VIP con barra libre', 'Zona VIP y barra libre hasta la 01:00.', 'Entradas', 150, 5, { sku: 'NA-ENT-VIP' }],
  ['gp-noche-tequenos', 'Tequeños de queso (12)', 'Con salsa de palta.', 'Comida', '28.00', 6, { sku: 'NA-COM-TEQ' }],
  ['gp-noche-mojito', 'Mojito de maracuyá', 'De temporada.', 'Barra', 24, 0, { sku: 'NA-BAR-MOJ' }, { isActive: false }],
  ['gp-noche-gin', 'Gin tonic de la casa', 'Gin, tónica y pepino.', 'Barra', 30, 3, { sku: 'NA-BAR-GIN', nameless: true }],
];

const SABOR_EXTRA = [
  ['gp-sabor-chicha-jora', 'Chicha de jora (temporada)', 'Fermentada en casa.', 'Bebidas', 9, 0, { sku: 'SL-BEB-JOR' }, { isActive: false }],
];

function addRows(db, storeId, brandId, list) {
  for (const [id, name, description, category, price, quantity, row = {}, product = {}] of list) {
    db.globalProducts.push({
      id,
      name,
      description,
      mainImageUrl: img(id),
      globalCategory: category,
      businessTypeId: null,
      unitType: 'unit',
      trackInventory: true,
      isActive: true,
      createdBy: null,
      // The brand's own products: only that brand changes them in the catalogue.
      ownerBrandId: brandId,
      ...product,
    });
    db.inventory.push({
      id: `inv-${storeId}-${id}`,
      storeId,
      productId: id,
      price,
      quantity,
      isAvailable: quantity > 0,
      category,
      ...row,
    });
  }
}

/** "NA-" and the catalogue id's words, so every row of the owner's stores has a findable SKU. */
function skuFor(prefix, productId) {
  return `${prefix}-${productId.replace(/^gp-/, '').toUpperCase()}`;
}

function seed(db) {
  if (!db.globalProducts || !db.inventory) return;
  const prefixes = { 'st-noche-barranco': 'NA', 'st-noche-miraflores': 'NM', 'st-sabor-miraflores': 'SL', 'st-sabor-san-isidro': 'SI' };
  for (const row of db.inventory) {
    const prefix = prefixes[row.storeId];
    if (prefix && !row.sku) row.sku = skuFor(prefix, row.productId);
  }
  addRows(db, 'st-noche-barranco', 'b-noche', NOCHE_EXTRA);
  addRows(db, 'st-sabor-miraflores', 'b-sabor', SABOR_EXTRA);
  // The owner's bar dashboard also offers its stock shortcut.
  const bar = (db.memberships || []).find((m) => m.id === 'm-duena-noche');
  const ui = bar && bar.role && bar.role.config && bar.role.config.ui;
  if (ui && Array.isArray(ui.quick_actions) && !ui.quick_actions.includes('view_stock')) ui.quick_actions.push('view_stock');
}

module.exports = { seed };
