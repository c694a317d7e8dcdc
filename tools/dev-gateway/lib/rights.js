'use strict';
// Who may do what in a store or a brand: one rule for every store-scoped write and staff read.
// A store's owner may do everything there; other staff only what the right below asks of the
// membership they hold in the store's brand (for that store, or for no particular store).

const ADMIN_ROLES = new Set(['owner', 'admin']);

/**
 * Each right and what it needs: `module`, a business module the member's role enables; `anyModule`,
 * one of several; `admin`, a brand owner or admin role; `member`, any active membership.
 */
const RIGHTS = {
  // Catalogue products and the store's rows, as the inventory and product editor write them.
  inventory: { module: 'inventory' },
  // The order board: its list, its status moves, and reading one of the store's orders.
  orders: { module: 'orders' },
  // Creating, changing and deleting the store's events.
  events: { module: 'events' },
  // The door: validate, admit, find and refuse tickets, and the door counters.
  checkIn: { module: 'check_in' },
  // The guest list of an event.
  guests: { module: 'clients' },
  // Today's events of the caller's stores, which the scanner, the guest list and the event dashboard open.
  todayEvents: { anyModule: ['events', 'check_in', 'clients'] },
  // The business's answer to a store review: no module is tied to it, so the brand's owners and admins.
  reviewReply: { admin: true },
  // The dashboard's figures, which every business profile's home shows.
  metrics: { member: true },
};

function roleConfig(membership) {
  const role = membership && membership.role;
  return (role && typeof role.config === 'object' && role.config) || {};
}

/** Whether the membership's role enables the module (every module with `features.all`). */
function enablesModule(membership, moduleKey) {
  const config = roleConfig(membership);
  if (config.features && config.features.all === true) return true;
  return Boolean(config.modules && config.modules[moduleKey] === true);
}

function grants(membership, need) {
  if (need.member) return true;
  if (need.admin) return ADMIN_ROLES.has(membership.roleId);
  if (need.module) return enablesModule(membership, need.module);
  if (need.anyModule) return need.anyModule.some((key) => enablesModule(membership, key));
  return false;
}

const storeOf = (ctx, storeId) => (ctx.db.stores || []).find((s) => s.id === storeId);

/** Whether the user holds the right in the store. */
function mayInStore(ctx, userId, storeId, right) {
  const need = RIGHTS[right];
  if (!need) throw new Error(`unknown right ${right}`);
  const store = storeOf(ctx, storeId);
  if (!store) return false;
  if (store.ownerId === userId) return true;
  return ctx
    .membershipsOf(userId)
    .some((m) => m.brandId === store.brandId && (!m.storeId || m.storeId === storeId) && grants(m, need));
}

/** Whether the user holds the right in at least one store of the brand. */
function mayInBrand(ctx, userId, brandId, right) {
  return (ctx.db.stores || []).some((s) => s.brandId === brandId && mayInStore(ctx, userId, s.id, right));
}

function brandExists(ctx, brandId) {
  return (ctx.db.stores || []).some((s) => s.brandId === brandId) || (ctx.db.memberships || []).some((m) => m.brandId === brandId);
}

/** Owners of a store of the brand, and members whose role is owner or admin. */
function isBrandAdmin(ctx, userId, brandId) {
  if ((ctx.db.stores || []).some((s) => s.brandId === brandId && s.ownerId === userId)) return true;
  return ctx.membershipsOf(userId).some((m) => m.brandId === brandId && ADMIN_ROLES.has(m.roleId));
}

/** Who may read the brand's team: its admins and members whose role enables the staff module. */
function maySeeBrandStaff(ctx, userId, brandId) {
  return isBrandAdmin(ctx, userId, brandId) || ctx.membershipsOf(userId).some((m) => m.brandId === brandId && enablesModule(m, 'staff'));
}

module.exports = { RIGHTS, enablesModule, mayInStore, mayInBrand, brandExists, isBrandAdmin, maySeeBrandStaff };
