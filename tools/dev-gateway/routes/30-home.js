'use strict';
// The home resource (feed, offers, banners) and the business dashboard's figures.
const { absolute, distanceKm, badRequest, forbidden } = require('../lib/catalog');
const { readNumber, readCount } = require('../lib/numbers');
const { query } = require('../lib/schema');
const { mayInStore } = require('../lib/rights');

/**
 * Orders in these states bring in no money. Every other status counts, so a pending order is
 * already part of the sales figures.
 */
const MONEY_STATUSES_EXCLUDED = new Set(['cancelled', 'rejected', 'failed']);

/**
 * Drops featured, which only steers the selection for the feed, and builds a new object so that
 * the stored offer keeps its own image address.
 */
function offerView(req, offer) {
  const { storeId, featured, ...rest } = offer;
  const out = { ...rest, storeId };
  if (offer.imageUrl) out.imageUrl = absolute(req, offer.imageUrl);
  return out;
}

function tileView(req, tile) {
  return tile.imageUrl ? { ...tile, imageUrl: absolute(req, tile.imageUrl) } : { ...tile };
}

/**
 * With a position, only stores within the configured radius qualify, and the list may be empty:
 * there is no fallback to the best rated ones.
 */
function nearbyStores(req, db, lat, lng) {
  const home = db.home;
  const stores = db.stores || [];
  let picked;
  if (lat !== undefined && lng !== undefined) {
    picked = stores
      .map((s) => ({ s, d: distanceKm(lat, lng, s.latitude, s.longitude) }))
      .filter((e) => e.d <= home.nearbyRadiusKm)
      .sort((a, b) => a.d - b.d)
      .map((e) => e.s);
  } else {
    // Without a position: the best rated stores of the city.
    picked = [...stores].sort((a, b) => (b.avgRating || 0) - (a.avgRating || 0));
  }
  // The cut comes after the ordering in both branches, so the nearest or best rated stores are the
  // ones kept.
  return picked.slice(0, home.nearbyLimit).map((s) => ({
    id: s.id,
    name: s.name,
    imageUrl: absolute(req, s.imageUrl),
    status: s.status,
  }));
}

/**
 * An offer passes when there is no position to compare, and also when its store is not found.
 * Otherwise its store must lie within the radius, limit included.
 */
function nearStore(db, offer, lat, lng, radiusKm) {
  if (lat === undefined || lng === undefined) return true;
  const store = (db.stores || []).find((s) => s.id === offer.storeId);
  return !store || distanceKm(lat, lng, store.latitude, store.longitude) <= radiusKm;
}

/**
 * Uses the server's local time zone, so "today" turns at the server's midnight and not at UTC's.
 */
function sameLocalDay(a, b) {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

function storeFigures(db, storeId) {
  const now = new Date();
  const orders = (db.orders || []).filter((o) => o.storeId === storeId);
  let todayCents = 0;
  let monthCents = 0;
  // Adds in whole cents to avoid float drift. An order from today goes into both sums; one from
  // earlier this month only into the month.
  for (const o of orders) {
    if (MONEY_STATUSES_EXCLUDED.has(o.status)) continue;
    const at = new Date(o.createdAt);
    const cents = Math.round((readNumber(o.total) ?? 0) * 100);
    // The year is compared too, or orders from the same month of last year would be counted.
    if (at.getFullYear() === now.getFullYear() && at.getMonth() === now.getMonth()) monthCents += cents;
    if (sameLocalDay(at, now)) todayCents += cents;
  }
  // Sales, revenue and new orders are worked out from the orders; the remaining figures come from
  // stored values, with 0 for any that are missing.
  const seeded = (db.storeKpis || {})[storeId] || {};
  return {
    sales_today: todayCents / 100,
    revenue_month: monthCents / 100,
    new_orders: orders.filter((o) => o.status === 'pending').length,
    upcoming_events: seeded.upcoming_events ?? 0,
    upcoming_promos: seeded.upcoming_promos ?? 0,
    checkins_tonight: seeded.checkins_tonight ?? 0,
    guests_tonight: seeded.guests_tonight ?? 0,
    today_reservations: seeded.today_reservations ?? 0,
    low_stock_items: seeded.low_stock_items ?? 0,
  };
}

async function register(app, ctx) {
  app.get('/home/feed', { schema: { querystring: query('lat', 'lng') } }, async (req) => {
    const db = ctx.db;
    const lat = readNumber(req.query.lat);
    const lng = readNumber(req.query.lng);
    // Takes only featured offers and sets no limit on their number, while /home/offers below
    // considers all offers and cuts the list.
    const offers = db.home.offers
      .filter((o) => o.featured && nearStore(db, o, lat, lng, 25))
      .map((o) => offerView(req, o));
    return {
      services: db.home.services.map((t) => tileView(req, t)),
      nearbyStores: { title: db.home.nearbyTitle, items: nearbyStores(req, db, lat, lng) },
      featuredOffers: { title: db.home.offersTitle, items: offers },
      banners: db.home.banners.map((b) => ({ ...b })),
    };
  });

  app.get('/home/banners', async () => ctx.db.home.banners.map((b) => ({ ...b })));

  app.get('/home/offers', { schema: { querystring: query('lat', 'lng', 'limit') } }, async (req) => {
    const db = ctx.db;
    const lat = readNumber(req.query.lat);
    const lng = readNumber(req.query.lng);
    const limit = readCount(req.query.limit, 10, { min: 1, max: 100 });
    // Filters before cutting, so distant offers do not use up places: with a limit of 10, the
    // first 10 nearby offers come back in stored order.
    return db.home.offers
      .filter((o) => nearStore(db, o, lat, lng, 25))
      .slice(0, limit)
      .map((o) => offerView(req, o));
  });

  app.get('/store/events/kpis', { onRequest: ctx.needUser, schema: { querystring: query('storeId') } }, async (req, reply) => {
    // A missing or empty storeId is answered as a bad request before the rights are checked, so
    // mayInStore is asked only about a named store.
    const storeId = req.query.storeId || '';
    if (!storeId) return badRequest(reply, 'storeId es obligatorio');
    if (!mayInStore(ctx, req.user.id, storeId, 'metrics')) return forbidden(reply, 'No tienes acceso a esta tienda');
    return storeFigures(ctx.db, storeId);
  });
}

module.exports = { register };
