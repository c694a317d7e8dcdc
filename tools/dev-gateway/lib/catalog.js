'use strict';
// Helpers shared by the catalogue, order and account routes of the development gateway.

const { sendError } = require('./errors');
const { readCount } = require('./numbers');

const HOST_RE = /^[A-Za-z0-9.\-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** The address the caller used to reach us, so seeded picture paths work on any port. */
function originOf(req) {
  const host = String(req.headers.host || '');
  if (HOST_RE.test(host)) return `http://${host}`;
  const addr = req.server && req.server.server && req.server.server.address();
  return `http://127.0.0.1:${addr && typeof addr === 'object' ? addr.port : 80}`;
}

function absolute(req, url) {
  return typeof url === 'string' && url.startsWith('/') ? originOf(req) + url : url;
}

/**
 * What to store of an address a write sends: the views make stored paths absolute with the
 * caller's origin, and the app sends them back; our own origin is dropped again, so stored
 * data keeps its relative paths and survives a change of port. Any other address is kept as given.
 */
function storedAddress(req, url) {
  if (typeof url !== 'string') return url;
  const own = `${originOf(req)}/`;
  return url.startsWith(own) ? url.slice(own.length - 1) : url;
}

/** One page of a list by the query's `limit` and `offset`. */
function page(list, query, defaultLimit) {
  const limit = readCount(query.limit, defaultLimit, { min: 1, max: 500 });
  const offset = readCount(query.offset, 0, { min: 0, max: 1e6 });
  return { items: list.slice(offset, offset + limit), total: list.length, limit, offset };
}

/** Great-circle distance in km. */
function distanceKm(lat1, lng1, lat2, lng2) {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(a)));
}

function storeView(req, store) {
  return {
    ...store,
    imageUrl: absolute(req, store.imageUrl),
    brand: store.brand && {
      ...store.brand,
      logoUrl: absolute(req, store.brand.logoUrl),
      coverImageUrl: absolute(req, store.brand.coverImageUrl),
    },
  };
}

function productView(req, product) {
  return { ...product, mainImageUrl: absolute(req, product.mainImageUrl) };
}

function inventoryView(req, db, row) {
  const product = (db.globalProducts || []).find((p) => p.id === row.productId);
  return {
    id: row.id,
    storeId: row.storeId,
    productId: row.productId,
    price: row.price,
    compareAtPrice: row.compareAtPrice,
    quantity: row.quantity,
    isAvailable: row.isAvailable,
    // A row marked `nameless` stands for a store row that carries no name of its own.
    name: row.nameless ? undefined : product ? product.name : row.localName,
    localName: row.localName,
    sku: row.sku,
    description: product ? product.description : undefined,
    imageUrl: product ? absolute(req, product.mainImageUrl) : undefined,
    localImageUrl: absolute(req, row.localImageUrl),
    category: row.category || (product && product.globalCategory),
    globalProduct: product ? productView(req, product) : undefined,
  };
}

const notFound = (reply, message) => sendError(reply, 404, message);
const forbidden = (reply, message = 'No tienes permiso para esta acción') => sendError(reply, 403, message);
const badRequest = (reply, message) => sendError(reply, 400, message);
const conflict = (reply, message) => sendError(reply, 409, message);

function nextId(prefix) {
  return `${prefix}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
}

module.exports = {
  originOf, absolute, storedAddress, page, distanceKm, storeView, productView, inventoryView,
  notFound, forbidden, badRequest, conflict, nextId,
};
