'use strict';
// Stores and products: the public catalogue reads and the business writes on a store's rows.
const {
  finite, distanceKm, storeView, productView, inventoryView, notFound, forbidden, badRequest, nextId, intParam, storedAddress,
} = require('../lib/catalog');
const { mayInStore, mayInBrand } = require('../lib/rights');

// Category keys of the app's lists that are not business type ids.
const CATEGORY_ALIASES = { events: ['nightclub'], reservations: ['nightclub'] };

function withDistance(stores, query) {
  const lat = finite(query.lat);
  const lng = finite(query.lng);
  if (lat === undefined || lng === undefined) return stores.map((s) => ({ store: s }));
  return stores
    .map((s) => ({ store: s, distance: distanceKm(lat, lng, s.latitude, s.longitude) }))
    .sort((a, b) => a.distance - b.distance);
}

function present(req, entries) {
  return entries.map(({ store, distance }) =>
    distance === undefined ? storeView(req, store) : { ...storeView(req, store), distance: Math.round(distance * 100) / 100 },
  );
}

function textField(body, key, { required = false, max = 2000 } = {}) {
  const v = body[key];
  if (v === undefined || v === null) return required ? { error: `${key} es obligatorio` } : { value: undefined };
  if (typeof v !== 'string' || v.length > max || (required && !v.trim())) return { error: `${key} no es válido` };
  return { value: v };
}

function productInput(body, { partial }) {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return { error: 'Cuerpo no válido' };
  const out = {};
  for (const [key, opts] of [
    ['name', { required: !partial, max: 200 }],
    ['description', {}],
    ['mainImageUrl', { max: 2048 }],
    ['globalCategory', { max: 100 }],
    ['unitType', { max: 40 }],
  ]) {
    const r = textField(body, key, opts);
    if (r.error) return r;
    if (r.value !== undefined) out[key] = r.value;
  }
  if (out.mainImageUrl !== undefined && out.mainImageUrl !== '' && !/^https?:\/\//i.test(out.mainImageUrl)) {
    return { error: 'mainImageUrl debe ser una dirección http(s)' };
  }
  for (const key of ['trackInventory', 'isActive']) {
    if (body[key] === undefined) continue;
    if (typeof body[key] !== 'boolean') return { error: `${key} no es válido` };
    out[key] = body[key];
  }
  return { value: out };
}

function inventoryInput(body) {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return { error: 'Cuerpo no válido' };
  const price = Number(body.price);
  const quantity = Number(body.quantity);
  if (body.price === undefined || body.price === null || body.price === '' || !Number.isFinite(price) || price < 0) {
    return { error: 'El precio no es válido' };
  }
  if (!Number.isInteger(quantity) || quantity < 0) return { error: 'La cantidad no es válida' };
  return { value: { price: Math.round(price * 100) / 100, quantity } };
}

async function register(app, ctx) {
  const db = () => ctx.db;
  const storeOf = (id) => db().stores.find((s) => s.id === id);
  const productOf = (id) => db().globalProducts.find((p) => p.id === id);
  // Product writes need a role whose modules enable the inventory (door staff have none).
  const mayStock = (userId, storeId) => mayInStore(ctx, userId, storeId, 'inventory');
  const managesAnyStore = (userId) =>
    db().stores.some((s) => mayStock(userId, s.id));

  // ---- Stores -------------------------------------------------------------------------------

  app.get('/stores', async (req) => {
    const q = req.query || {};
    let entries = withDistance(db().stores, q);
    const radius = finite(q.radius);
    if (radius !== undefined && entries.length && entries[0].distance !== undefined) {
      entries = entries.filter((e) => e.distance <= radius);
    }
    return present(req, entries);
  });

  app.get('/stores/category/:category', async (req) => {
    const key = String(req.params.category);
    const types = CATEGORY_ALIASES[key] || [key];
    const list = db().stores.filter((s) => types.includes(s.businessTypeId) || s.category === key);
    return present(req, withDistance(list, req.query || {}));
  });

  app.get('/stores/:id', async (req, reply) => {
    const store = storeOf(req.params.id);
    if (!store) return notFound(reply, 'Tienda no encontrada');
    return storeView(req, store);
  });

  // ---- Catalogue products ---------------------------------------------------------------------

  app.get('/products', async (req) => {
    const q = req.query || {};
    const search = typeof q.search === 'string' ? q.search.toLowerCase() : typeof q.q === 'string' ? q.q.toLowerCase() : '';
    let list = db().globalProducts;
    if (search) list = list.filter((p) => p.name.toLowerCase().includes(search));
    if (typeof q.category === 'string' && q.category) list = list.filter((p) => p.globalCategory === q.category);
    if (typeof q.businessTypeId === 'string' && q.businessTypeId) list = list.filter((p) => p.businessTypeId === q.businessTypeId);
    const limit = intParam(q.limit, 50, { min: 1, max: 500 });
    const offset = intParam(q.offset, 0, { min: 0, max: 1e6 });
    return {
      products: list.slice(offset, offset + limit).map((p) => productView(req, p)),
      total: list.length,
      limit,
      offset,
    };
  });

  app.get('/products/types/business', async () => {
    if (Array.isArray(db().businessTypes) && db().businessTypes.length) return db().businessTypes;
    const ids = [...new Set(db().stores.map((s) => s.businessTypeId))];
    return ids.map((id) => ({ id, name: id }));
  });

  app.get('/products/:id', async (req, reply) => {
    const product = productOf(req.params.id);
    if (!product) return notFound(reply, 'Producto no encontrado');
    return productView(req, product);
  });

  app.post('/products', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    if (!managesAnyStore(user.id)) return forbidden(reply, 'Solo un negocio puede crear productos');
    const input = productInput(req.body, { partial: false });
    if (input.error) return badRequest(reply, input.error);
    const product = {
      id: nextId('gp'),
      description: '',
      mainImageUrl: undefined,
      globalCategory: 'General',
      unitType: 'unit',
      trackInventory: true,
      isActive: true,
      ...input.value,
      createdBy: user.id,
    };
    if (product.mainImageUrl !== undefined) product.mainImageUrl = storedAddress(req, product.mainImageUrl);
    db().globalProducts.push(product);
    return reply.code(201).send(productView(req, product));
  });

  // A catalogue product is shared by every store that stocks it, so only its owner changes it:
  // whoever created it, or the inventory staff of the brand it belongs to. The shared catalogue
  // of the demo belongs to no brand. A store that merely stocks a product changes its own row.
  function mayEditProduct(userId, product) {
    if (product.createdBy && product.createdBy === userId) return true;
    return Boolean(product.ownerBrandId) && mayInBrand(ctx, userId, product.ownerBrandId, 'inventory');
  }
  const NOT_OWNER = 'Este producto es del catálogo compartido: solo su dueño puede cambiarlo. Tu tienda puede cambiar su precio y stock.';

  app.put('/products/:id', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const product = productOf(req.params.id);
    if (!product) return notFound(reply, 'Producto no encontrado');
    if (!mayEditProduct(user.id, product)) return forbidden(reply, NOT_OWNER);
    const input = productInput(req.body, { partial: true });
    if (input.error) return badRequest(reply, input.error);
    if (input.value.mainImageUrl !== undefined) input.value.mainImageUrl = storedAddress(req, input.value.mainImageUrl);
    Object.assign(product, input.value);
    return productView(req, product);
  });

  app.delete('/products/:id', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const product = productOf(req.params.id);
    if (!product) return notFound(reply, 'Producto no encontrado');
    if (!mayEditProduct(user.id, product)) return forbidden(reply, NOT_OWNER);
    const rows = db().inventory.filter((r) => r.productId === product.id);
    if (rows.some((r) => !mayStock(user.id, r.storeId))) {
      return reply.code(409).send({ statusCode: 409, error: 'Conflict', message: 'Otras tiendas aún venden este producto' });
    }
    db().inventory = db().inventory.filter((r) => r.productId !== product.id);
    db().globalProducts = db().globalProducts.filter((p) => p.id !== product.id);
    return reply.code(204).send();
  });

  // ---- Store inventory ------------------------------------------------------------------------

  app.get('/products/store/:storeId', async (req, reply) => {
    const store = storeOf(req.params.storeId);
    if (!store) return notFound(reply, 'Tienda no encontrada');
    const q = req.query || {};
    let rows = db().inventory.filter((r) => r.storeId === store.id);
    if (typeof q.category === 'string' && q.category) rows = rows.filter((r) => r.category === q.category);
    if (q.available === 'true') rows = rows.filter((r) => r.isAvailable);
    let items = rows.map((r) => inventoryView(req, db(), r));
    if (typeof q.search === 'string' && q.search) {
      const s = q.search.toLowerCase();
      items = items.filter((i) => String(i.localName || i.name || '').toLowerCase().includes(s));
    }
    return items;
  });

  const rowOf = (storeId, productId) => db().inventory.find((r) => r.storeId === storeId && r.productId === productId);

  app.get('/products/store/:storeId/:productId', async (req, reply) => {
    const row = rowOf(req.params.storeId, req.params.productId);
    if (!row) return notFound(reply, 'Producto no encontrado en esta tienda');
    return inventoryView(req, db(), row);
  });

  // Writes on a store's rows: a live token and the right to manage that store.
  function guardStoreWrite(req, reply) {
    const user = ctx.requireUser(req, reply);
    if (!user) return null;
    if (!storeOf(req.params.storeId)) {
      notFound(reply, 'Tienda no encontrada');
      return null;
    }
    if (!mayStock(user.id, req.params.storeId)) {
      forbidden(reply, 'No puedes modificar el inventario de esta tienda');
      return null;
    }
    return user;
  }

  app.post('/products/store/:storeId/:productId', async (req, reply) => {
    if (!guardStoreWrite(req, reply)) return reply;
    const { storeId, productId } = req.params;
    const product = productOf(productId);
    if (!product) return notFound(reply, 'Producto no encontrado');
    if (rowOf(storeId, productId)) {
      return reply.code(409).send({ statusCode: 409, error: 'Conflict', message: 'El producto ya está en el inventario' });
    }
    const input = inventoryInput(req.body);
    if (input.error) return badRequest(reply, input.error);
    const row = {
      id: `inv-${storeId}-${productId}`,
      storeId,
      productId,
      ...input.value,
      isAvailable: input.value.quantity > 0,
      category: product.globalCategory,
    };
    db().inventory.push(row);
    return reply.code(201).send(inventoryView(req, db(), row));
  });

  app.put('/products/store/:storeId/:productId', async (req, reply) => {
    if (!guardStoreWrite(req, reply)) return reply;
    const row = rowOf(req.params.storeId, req.params.productId);
    if (!row) return notFound(reply, 'Producto no encontrado en esta tienda');
    const input = inventoryInput(req.body);
    if (input.error) return badRequest(reply, input.error);
    Object.assign(row, input.value, { isAvailable: input.value.quantity > 0 });
    return inventoryView(req, db(), row);
  });

  app.delete('/products/store/:storeId/:productId', async (req, reply) => {
    if (!guardStoreWrite(req, reply)) return reply;
    const row = rowOf(req.params.storeId, req.params.productId);
    if (!row) return notFound(reply, 'Producto no encontrado en esta tienda');
    db().inventory = db().inventory.filter((r) => r !== row);
    return reply.code(204).send();
  });
}

module.exports = { register };
