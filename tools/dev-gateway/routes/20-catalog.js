'use strict';
// Stores and products: the public catalogue reads and the business writes on a store's rows.
const {
  distanceKm, storeView, productView, inventoryView, notFound, forbidden, conflict, nextId, storedAddress,
} = require('../lib/catalog');
const { readNumber, readCount } = require('../lib/numbers');
const { LIMITS, text, filled, webAddress, amount, units, bool, body, query } = require('../lib/schema');
const { mayInStore, mayInBrand } = require('../lib/rights');

// Category keys of the app's lists that are not business type ids.
const CATEGORY_ALIASES = { events: ['nightclub'], reservations: ['nightclub'] };

/**
 * Wraps each store in an entry, nearest first when both coordinates read as numbers. If either is
 * undefined, the entries carry no distance at all and keep the stored order; the radius filter and
 * present() test for that undefined to tell the two cases apart.
 */
function withDistance(stores, query) {
  const lat = readNumber(query.lat);
  const lng = readNumber(query.lng);
  if (lat === undefined || lng === undefined) return stores.map((s) => ({ store: s }));
  // map builds a new array, so the sort reorders the entries and leaves db.stores in its own
  // order.
  return stores
    .map((s) => ({ store: s, distance: distanceKm(lat, lng, s.latitude, s.longitude) }))
    .sort((a, b) => a.distance - b.distance);
}

/**
 * Distances are rounded here, after the sort and the radius filter have used the full value:
 * 1.23456 goes out as 1.23. The test is against undefined, so a store at distance 0 still shows
 * its distance.
 */
function present(req, entries) {
  return entries.map(({ store, distance }) =>
    distance === undefined ? storeView(req, store) : { ...storeView(req, store), distance: Math.round(distance * 100) / 100 },
  );
}

// The catalogue body the product editor sends (a change may leave any field out); a name is never blank.
const PRODUCT_FIELDS = {
  name: filled(LIMITS.productName, { 'x-message': `El nombre es obligatorio y admite como máximo ${LIMITS.productName} caracteres` }),
  description: text(LIMITS.description),
  mainImageUrl: webAddress(),
  globalCategory: text(LIMITS.shortText),
  unitType: text(40),
  trackInventory: bool,
  isActive: bool,
};
/**
 * Both product writes share one set of field limits and differ only in what they require: creation
 * passes ['name'], a change passes an empty list.
 */
const productBody = (required) => body(PRODUCT_FIELDS, { required, closed: true });

// A store's row: price in soles and a whole stock, both within the limits.
const ROW_BODY = body(
  {
    price: amount(`El precio debe ser un número entre 0 y ${LIMITS.amount}`),
    quantity: units(`La cantidad debe ser un número entero entre 0 y ${LIMITS.units}`),
  },
  { required: ['price', 'quantity'], closed: true },
);

/**
 * Rounds the price to whole cents, so 12.346 is kept as 12.35. Naming the two values here also
 * means that nothing else in a body can reach a row, since both row writes spread or assign this
 * result.
 */
const rowValues = (input) => ({ price: Math.round(input.price * 100) / 100, quantity: input.quantity });

async function register(app, ctx) {
  // Read through a function on each use because the delete handlers put new arrays in place of
  // db().inventory and db().globalProducts; a reference to an array held across requests would go
  // stale.
  const db = () => ctx.db;
  const storeOf = (id) => db().stores.find((s) => s.id === id);
  const productOf = (id) => db().globalProducts.find((p) => p.id === id);
  // Product writes need a role whose modules enable the inventory (door staff have none).
  const mayStock = (userId, storeId) => mayInStore(ctx, userId, storeId, 'inventory');
  // For the one product write that names neither a store nor an existing product: the inventory
  // right in a single store is enough. With no stores the answer is false.
  const managesAnyStore = (userId) =>
    db().stores.some((s) => mayStock(userId, s.id));

  // ---- Stores -------------------------------------------------------------------------------

  const NEAR_QUERY = query('lat', 'lng', 'radius');

  // Order matters here: distances are added first, then the radius cuts on the unrounded value,
  // then present() rounds for the answer.
  app.get('/stores', { schema: { querystring: NEAR_QUERY } }, async (req) => {
    const q = req.query || {};
    let entries = withDistance(db().stores, q);
    const radius = readNumber(q.radius);
    // withDistance gives a distance to all entries or to none, so looking at the first one is
    // enough; the length test guards that look on an empty list. Without a position the radius is
    // ignored. The limit is inclusive: a store at exactly 5 stays for a radius of 5.
    if (radius !== undefined && entries.length && entries[0].distance !== undefined) {
      entries = entries.filter((e) => e.distance <= radius);
    }
    return present(req, entries);
  });

  app.get('/stores/category/:category', { schema: { querystring: NEAR_QUERY } }, async (req) => {
    const key = String(req.params.category);
    const types = CATEGORY_ALIASES[key] || [key];
    // A store matches by its business type or by its own category text. For "events" that means
    // stores of type nightclub plus stores whose category is literally "events".
    const list = db().stores.filter((s) => types.includes(s.businessTypeId) || s.category === key);
    return present(req, withDistance(list, req.query || {}));
  });

  app.get('/stores/:id', async (req, reply) => {
    const store = storeOf(req.params.id);
    if (!store) return notFound(reply, 'Tienda no encontrada');
    return storeView(req, store);
  });

  // ---- Catalogue products ---------------------------------------------------------------------

  app.get('/products', { schema: { querystring: query('search', 'q', 'category', 'businessTypeId', 'limit', 'offset') } }, async (req) => {
    const q = req.query || {};
    // search wins over q whenever it is a string, even an empty one, which then leaves the list
    // unfiltered by name. Values that are not strings are passed over, as toLowerCase would throw
    // on them.
    const search = typeof q.search === 'string' ? q.search.toLowerCase() : typeof q.q === 'string' ? q.q.toLowerCase() : '';
    // This starts as the stored array itself. The filters and the final slice each return a new
    // array, so the catalogue is not changed by a read; an in-place sort added here would change
    // it.
    let list = db().globalProducts;
    if (search) list = list.filter((p) => p.name.toLowerCase().includes(search));
    if (typeof q.category === 'string' && q.category) list = list.filter((p) => p.globalCategory === q.category);
    if (typeof q.businessTypeId === 'string' && q.businessTypeId) list = list.filter((p) => p.businessTypeId === q.businessTypeId);
    const limit = readCount(q.limit, 50, { min: 1, max: 500 });
    const offset = readCount(q.offset, 0, { min: 0, max: 1e6 });
    // total counts the matches before paging, so a client can tell when to stop: 120 matches with
    // limit 50 and offset 100 give 20 products and a total of 120.
    return {
      products: list.slice(offset, offset + limit).map((p) => productView(req, p)),
      total: list.length,
      limit,
      offset,
    };
  });

  app.get('/products/types/business', async () => {
    // The stored list is used when it has entries. Otherwise the types are derived from the
    // stores, one per distinct id in order of first appearance, with the id doubling as the name.
    if (Array.isArray(db().businessTypes) && db().businessTypes.length) return db().businessTypes;
    const ids = [...new Set(db().stores.map((s) => s.businessTypeId))];
    return ids.map((id) => ({ id, name: id }));
  });

  app.get('/products/:id', async (req, reply) => {
    const product = productOf(req.params.id);
    if (!product) return notFound(reply, 'Producto no encontrado');
    return productView(req, product);
  });

  app.post('/products', { onRequest: ctx.needUser, schema: { body: productBody(['name']) } }, async (req, reply) => {
    const { user } = req;
    // The product built next takes its defaults first, then the body, then createdBy. A sent field
    // therefore replaces its default, while the creator is the signed-in user whatever the body
    // holds; mayEditProduct relies on that.
    if (!managesAnyStore(user.id)) return forbidden(reply, 'Solo un negocio puede crear productos');
    const product = {
      id: nextId('gp'),
      description: '',
      mainImageUrl: undefined,
      globalCategory: 'General',
      unitType: 'unit',
      trackInventory: true,
      isActive: true,
      ...req.body,
      createdBy: user.id,
    };
    // Runs after the merge, when the body's address is in place. A product created without an
    // image keeps undefined and skips the conversion.
    if (product.mainImageUrl !== undefined) product.mainImageUrl = storedAddress(req, product.mainImageUrl);
    db().globalProducts.push(product);
    return reply.code(201).send(productView(req, product));
  });

  // A catalogue product is shared by every store that stocks it, so only its owner changes it:
  // whoever created it, or the inventory staff of the brand it belongs to. The shared catalogue
  // of the demo belongs to no brand. A store that merely stocks a product changes its own row.
  function mayEditProduct(userId, product) {
    // The creator keeps this right without any store or brand role. The first test keeps a product
    // with no recorded creator from matching on a missing id.
    if (product.createdBy && product.createdBy === userId) return true;
    // A product with neither a matching creator nor an owning brand ends as false, so nobody can
    // change or delete it through these routes.
    return Boolean(product.ownerBrandId) && mayInBrand(ctx, userId, product.ownerBrandId, 'inventory');
  }
  const NOT_OWNER = 'Este producto es del catálogo compartido: solo su dueño puede cambiarlo. Tu tienda puede cambiar su precio y stock.';

  app.put('/products/:id', { onRequest: ctx.needUser, schema: { body: productBody([]) } }, async (req, reply) => {
    const product = productOf(req.params.id);
    if (!product) return notFound(reply, 'Producto no encontrado');
    if (!mayEditProduct(req.user.id, product)) return forbidden(reply, NOT_OWNER);
    // Works on a copy so that the image address can be converted before anything touches the
    // stored product. Object.assign then changes only the fields that were sent; the rest keep
    // their values.
    const changes = { ...req.body };
    if (changes.mainImageUrl !== undefined) changes.mainImageUrl = storedAddress(req, changes.mainImageUrl);
    Object.assign(product, changes);
    return productView(req, product);
  });

  app.delete('/products/:id', { onRequest: ctx.needUser }, async (req, reply) => {
    const product = productOf(req.params.id);
    if (!product) return notFound(reply, 'Producto no encontrado');
    if (!mayEditProduct(req.user.id, product)) return forbidden(reply, NOT_OWNER);
    // Deleting a product also deletes its rows in every store, so the caller needs the inventory
    // right in each store that stocks it. Stocked in stores A and B with a right only in A, the
    // request ends in a conflict and nothing is removed. A product that no store stocks passes, as
    // some() is false on an empty list.
    const rows = db().inventory.filter((r) => r.productId === product.id);
    if (rows.some((r) => !mayStock(req.user.id, r.storeId))) return conflict(reply, 'Otras tiendas aún venden este producto');
    // Rows and product go in the same synchronous stretch, so no other request can find a row
    // whose product has just been deleted.
    db().inventory = db().inventory.filter((r) => r.productId !== product.id);
    db().globalProducts = db().globalProducts.filter((p) => p.id !== product.id);
    return reply.code(204).send();
  });

  // ---- Store inventory ------------------------------------------------------------------------

  app.get('/products/store/:storeId', { schema: { querystring: query('category', 'available', 'search') } }, async (req, reply) => {
    const store = storeOf(req.params.storeId);
    if (!store) return notFound(reply, 'Tienda no encontrada');
    const q = req.query || {};
    let rows = db().inventory.filter((r) => r.storeId === store.id);
    // The category compared is the row's own, copied from the product when the row was added, not
    // the product's present one.
    if (typeof q.category === 'string' && q.category) rows = rows.filter((r) => r.category === q.category);
    // Only the exact text "true" narrows the list; "false" or any other value returns unavailable
    // rows too.
    if (q.available === 'true') rows = rows.filter((r) => r.isAvailable);
    // The name search has to wait for the views, because it matches the names they carry: the
    // store's local name first, then the general name, then an empty text.
    let items = rows.map((r) => inventoryView(req, db(), r));
    if (typeof q.search === 'string' && q.search) {
      const s = q.search.toLowerCase();
      items = items.filter((i) => String(i.localName || i.name || '').toLowerCase().includes(s));
    }
    return items;
  });

  // A row is identified by the pair of store and product. The POST route refuses a second row for
  // the same pair, which is what lets find() stop at the first match.
  const rowOf = (storeId, productId) => db().inventory.find((r) => r.storeId === storeId && r.productId === productId);

  app.get('/products/store/:storeId/:productId', async (req, reply) => {
    const row = rowOf(req.params.storeId, req.params.productId);
    if (!row) return notFound(reply, 'Producto no encontrado en esta tienda');
    return inventoryView(req, db(), row);
  });

  // Writes on a store's rows: a live token and the inventory right in that store, checked before the body.
  async function storeWriter(req, reply) {
    // Runs as an onRequest hook, before Fastify parses the body, so it may use only the route
    // parameters and req.user. It replies only to refuse; ending without a reply lets the request
    // go on.
    if (!storeOf(req.params.storeId)) return notFound(reply, 'Tienda no encontrada');
    if (!mayStock(req.user.id, req.params.storeId)) return forbidden(reply, 'No puedes modificar el inventario de esta tienda');
    return undefined;
  }
  // needUser has to come first, since storeWriter reads req.user.id.
  const ROW_WRITE = { onRequest: [ctx.needUser, storeWriter] };

  app.post('/products/store/:storeId/:productId', { ...ROW_WRITE, schema: { body: ROW_BODY } }, async (req, reply) => {
    const { storeId, productId } = req.params;
    const product = productOf(productId);
    if (!product) return notFound(reply, 'Producto no encontrado');
    // The row id is built from the same pair, so a second row would also repeat an id.
    if (rowOf(storeId, productId)) return conflict(reply, 'El producto ya está en el inventario');
    // The row's isAvailable is derived from the quantity and not taken from the caller: 0 gives
    // false, 3 gives true.
    const values = rowValues(req.body);
    const row = {
      id: `inv-${storeId}-${productId}`,
      storeId,
      productId,
      ...values,
      isAvailable: values.quantity > 0,
      category: product.globalCategory,
    };
    db().inventory.push(row);
    return reply.code(201).send(inventoryView(req, db(), row));
  });

  app.put('/products/store/:storeId/:productId', { ...ROW_WRITE, schema: { body: ROW_BODY } }, async (req, reply) => {
    const row = rowOf(req.params.storeId, req.params.productId);
    if (!row) return notFound(reply, 'Producto no encontrado en esta tienda');
    const values = rowValues(req.body);
    // The flag is recomputed together with the quantity because ordering checks both; a restocked
    // row left at false would still be refused as out of stock.
    Object.assign(row, values, { isAvailable: values.quantity > 0 });
    return inventoryView(req, db(), row);
  });

  app.delete('/products/store/:storeId/:productId', ROW_WRITE, async (req, reply) => {
    const row = rowOf(req.params.storeId, req.params.productId);
    if (!row) return notFound(reply, 'Producto no encontrado en esta tienda');
    // Compares by object identity, so exactly the row found above goes. The catalogue product and
    // other stores' rows stay.
    db().inventory = db().inventory.filter((r) => r !== row);
    return reply.code(204).send();
  });
}

module.exports = { register };
