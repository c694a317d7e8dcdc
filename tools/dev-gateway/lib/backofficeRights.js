'use strict';
// Rights of the back office: what a membership's role lets its user do in a store or a brand.
// A store's owner may do everything there; other staff only what their role's modules enable.

const ADMIN_ROLES = new Set(['owner', 'admin']);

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

/** The store's owner, or staff of its brand (of this store, or of no store) whose role enables the module. */
function mayUseStoreModule(ctx, userId, storeId, moduleKey) {
  const store = (ctx.db.stores || []).find((s) => s.id === storeId);
  if (!store) return false;
  if (store.ownerId === userId) return true;
  return ctx
    .membershipsOf(userId)
    .some((m) => m.brandId === store.brandId && (!m.storeId || m.storeId === storeId) && enablesModule(m, moduleKey));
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

module.exports = { enablesModule, mayUseStoreModule, brandExists, isBrandAdmin, maySeeBrandStaff };
