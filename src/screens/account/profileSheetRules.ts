// The cards of the profile switch sheet: what each shows and whether it can be chosen.
import type { Membership } from '../../session/auth.types';
import type { BusinessTheme } from '../../store/useConfigStore';
import { Colors } from '../../theme';

export const FALLBACK_BUSINESS_TYPE = 'nightclub';

export interface PersonalCard {
  initial: string;
  title: string;
  subtitle: string;
}

export function personalCard(user: { name?: unknown } | null | undefined): PersonalCard {
  const name = typeof user?.name === 'string' ? user.name : '';
  return {
    initial: name ? name.charAt(0).toUpperCase() : '?',
    title: name || 'Mi Perfil',
    subtitle: 'Perfil Personal — Cliente Dovix+',
  };
}

export interface MembershipCard {
  id: string;
  title: string;
  subtitle: string;
  emoji: string;
  colors: readonly string[];
  /** The role pill, when the role has an icon. */
  pill?: { text: string; color: string };
  /** A membership without a brand of its own is shown with a stand-in brand but cannot be chosen. */
  selectable: boolean;
}

const text = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);
const record = (v: unknown): Record<string, unknown> | undefined =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;

export function membershipCard(
  membership: Membership,
  themeFor: (businessTypeId: string) => BusinessTheme,
): MembershipCard {
  const ownBrand = record(membership.brand);
  const role = record(membership.role);
  const store = record(membership.store);
  const brandName = ownBrand ? text(ownBrand.name) : text(membership.displayName);
  const typeId = (ownBrand && text(ownBrand.businessTypeId)) ?? FALLBACK_BUSINESS_TYPE;
  const theme = themeFor(typeId);
  const roleName = role ? text(role.displayName) : undefined;
  const storeName = store ? text(store.name) : undefined;
  const base = roleName ?? text(membership.displayName) ?? '—';
  const icon = role ? text(role.icon) : undefined;
  return {
    id: membership.id,
    title: brandName ?? 'Negocio',
    subtitle: storeName ? `${base} — ${storeName}` : base,
    emoji: theme.emoji,
    colors: theme.colors,
    pill: icon ? { text: roleName ?? '', color: (role && text(role.color)) ?? Colors.brand.purple } : undefined,
    selectable: ownBrand !== undefined,
  };
}
