// Pure rules of the session: the app's role, and the memberships a reply or the gateway's list describes.
import type { FetchedMembership } from '../services/auth.service';
import { isRecord } from '../services/replyShapes';
import type { AppRole, BrandRole, BusinessType, Membership, MembershipBrand, MembershipRole } from './auth.types';

const text = (v: unknown): string | undefined =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined;
export const nonEmpty = (v: unknown): string | undefined => {
  const t = text(v);
  return t ? t : undefined;
};
export { text as textOf };

/** The app's role from a reply's `active_profile`. */
export function roleFromActiveProfile(activeProfile: unknown): AppRole {
  if (!isRecord(activeProfile) || activeProfile.profileType !== 'working') return 'client';
  switch (activeProfile.role) {
    case 'delivery':
      return 'rider';
    case 'platform_admin':
    case 'brand_admin':
      return 'admin';
    case 'manager':
    case 'cook':
    case 'cashier':
      return activeProfile.role;
    default:
      return 'client';
  }
}

/** Lower case, white-space runs to "-", then only a-z, 0-9 and "-" kept. */
export function slugify(value: string): string {
  return value
    .toLowerCase()
    .replace(/\s+/g, '-')
    .replace(/[^a-z0-9-]/g, '');
}

/** Lower case with white-space runs to "-", nothing dropped. */
export function looseSlug(value: string): string {
  return value.toLowerCase().replace(/\s+/g, '-');
}

const emptyRoleConfig = () => ({ modules: {}, features: {} });

/** The memberships that a sign-in reply's `roles` describe. */
export function membershipsFromRoles(roles: unknown, userId: string): Membership[] {
  const brands = isRecord(roles) && isRecord(roles.business) ? roles.business.brands : undefined;
  if (!Array.isArray(brands)) return [];
  return brands.filter(isRecord).map((entry) => {
    const e = entry as Partial<Record<keyof BrandRole, unknown>>;
    const brandId = text(e.brand_id) ?? '';
    const storeId = nonEmpty(e.store_id);
    const roleId = text(e.role_id) ?? '';
    const roleName = text(e.role_name) ?? '';
    const brandName = nonEmpty(e.brand_name);
    const displayName = nonEmpty(e.display_name);
    const membership: Membership = {
      id: text(e.staff_id) ?? '',
      userId,
      brandId,
      storeId: text(e.store_id),
      roleId,
      // A present but empty display name counts as given.
      displayName: text(e.display_name) ?? text(e.brand_name) ?? 'Mi Negocio',
      status: 'active',
      brand: {
        id: brandId,
        name: brandName ?? displayName ?? 'Mi Negocio',
        slug: slugify(brandName ?? displayName ?? 'negocio'),
        businessTypeId: nonEmpty(e.business_type_id) ?? 'nightclub',
      },
      role: { id: roleId, name: roleName, displayName: roleName, config: emptyRoleConfig() },
    };
    if (storeId) {
      membership.store = {
        id: storeId,
        name: brandName ?? 'Tienda',
        slug: brandName ? slugify(brandName) : 'tienda',
      };
    }
    return membership;
  });
}

/** The brand a membership without one stands for. */
export function fallbackBrand(membership: { brandId?: unknown; displayName?: unknown }): MembershipBrand {
  const displayName = nonEmpty(membership.displayName);
  return {
    id: text(membership.brandId) ?? '',
    name: displayName ?? 'Mi Negocio',
    slug: looseSlug(displayName ?? 'negocio'),
    businessTypeId: 'nightclub',
  };
}

/** Lays the gateway's membership list over the stored one: gateway order, stored brand and role as fallback. */
export function mergeMemberships(fetched: readonly FetchedMembership[], stored: readonly Membership[]): Membership[] {
  return fetched.map((record): Membership => {
    const match = stored.find((s) => s.id === record.id || s.brandId === record.brandId);
    const brand: MembershipBrand = isRecord(record.brand)
      ? record.brand
      : isRecord(match?.brand)
        ? match.brand
        : fallbackBrand(record);
    const roleId = text(record.roleId) ?? '';
    const role: MembershipRole = isRecord(record.role)
      ? record.role
      : isRecord(match?.role)
        ? match.role
        : { id: roleId, name: roleId, displayName: roleId, config: emptyRoleConfig() };
    return {
      ...record,
      userId: text(record.userId) ?? '',
      brandId: text(record.brandId) ?? '',
      roleId,
      displayName: text(record.displayName) ?? '',
      status: text(record.status) ?? '',
      brand,
      role,
    };
  });
}

/** The business type of a brand: its own configuration, else one made from the brand. */
export function businessTypeOfBrand(brand: MembershipBrand): BusinessType {
  if (isRecord(brand.businessConfig)) return brand.businessConfig as BusinessType;
  return {
    id: nonEmpty(brand.businessTypeId) ?? 'nightclub',
    name: nonEmpty(brand.name) ?? 'Negocio',
    displayName: brand.name,
    emoji: '🏢',
    color: '#6B2E98',
    theme: 'dark',
  };
}

