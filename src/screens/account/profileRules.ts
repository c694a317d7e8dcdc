// What the account tab's header shows for the active profile: gradient, badge, initial, role tag
// and the three figures. Pure rules, so each can be checked on its own.
import { canAccess, type MembershipLike } from '../../app/businessModules';
import { formatCents, formatSoles } from '../../domain/money';
import { readNumber } from '../../domain/numbers';
import type { ProfileStat, UserProfileStats } from '../../domain/catalog.types';
import type { AppRole } from '../../session/auth.types';
import { Colors } from '../../theme';

export const PERSONAL_GRADIENT = [Colors.brand.purple, Colors.brand.purpleDark] as const;

export const GUEST = { name: 'Usuario Invitado', email: 'Invitado' } as const;

export interface HeaderMembership extends MembershipLike {
  brand?: { name?: string | null; businessTypeId?: string | null } | null;
  role?: (MembershipLike['role'] & { displayName?: string | null }) | null;
}

/** The header colours: the brand's business theme in business mode, the brand purple otherwise. */
export function headerGradient(
  isBusiness: boolean,
  membership: HeaderMembership | null | undefined,
  themeColors: (businessTypeId: string) => readonly string[],
): readonly string[] {
  const typeId = membership?.brand?.businessTypeId;
  if (!isBusiness || !typeId) return PERSONAL_GRADIENT;
  const colors = themeColors(typeId);
  return colors.length >= 2 ? colors : PERSONAL_GRADIENT;
}

export function profileBadgeText(isBusiness: boolean, membership: HeaderMembership | null | undefined): string {
  if (!isBusiness) return 'Personal';
  return membership?.brand?.name || 'Negocio';
}

/** First letter in capitals; a user record without a name gives "?", an empty name no letter. */
export function avatarInitial(user: { name?: unknown } | null | undefined): string {
  if (!user) return GUEST.name.charAt(0).toUpperCase();
  if (typeof user.name !== 'string') return '?';
  return user.name.charAt(0).toUpperCase();
}

const ROLE_TAGS: Partial<Record<AppRole, string>> = {
  admin: 'Administrador Global',
  manager: 'Gerente de Tienda',
  rider: 'Repartidor',
};

export function roleTag(
  isBusiness: boolean,
  membership: HeaderMembership | null | undefined,
  role: string | null | undefined,
): string {
  if (isBusiness) return membership?.role?.displayName || 'Staff';
  return (role && Object.hasOwn(ROLE_TAGS, role) ? ROLE_TAGS[role as AppRole] : undefined) ?? 'Cliente Dovix+';
}

export interface Figure {
  key: keyof UserProfileStats;
  value: string;
  label: string;
}

/** A figure's number: numeric text is read, anything unreadable counts as absent. */
const numberOf = (stat: ProfileStat | undefined): number | undefined => readNumber(stat);

const money = (n: number) => formatSoles(n, formatCents(0));
const count = (n: number) => String(n);

/**
 * The header's three figures. Only an absent (or unreadable) value takes the fallback: a real 0
 * is shown as 0, never as a perfect score.
 */
export function profileFigures(isBusiness: boolean, stats: UserProfileStats | undefined): Figure[] {
  const s = stats ?? {};
  const show = (key: keyof UserProfileStats, format: (n: number) => string, fallback: number) =>
    format(numberOf(s[key]) ?? fallback);
  if (isBusiness) {
    return [
      { key: 'sales', value: show('sales', count, 0), label: 'Ventas Hoy' },
      { key: 'revenue', value: show('revenue', money, 0), label: 'Ingresos' },
      { key: 'satisfaction', value: show('satisfaction', (n) => `${n}%`, 100), label: 'Satisfacción' },
    ];
  }
  return [
    { key: 'orders', value: show('orders', count, 0), label: 'Pedidos' },
    { key: 'saved', value: show('saved', money, 0), label: 'Ahorrado' },
    { key: 'rating', value: show('rating', (n) => `⭐ ${n.toFixed(1)}`, 5), label: 'Rating' },
  ];
}

export type AccountRoute =
  | 'BusinessOrders'
  | 'Inventory'
  | 'StoreSettings'
  | 'EditProfile'
  | 'Addresses'
  | 'PaymentMethods'
  | 'Notifications'
  | 'Language'
  | 'DarkMode'
  | 'HelpCenter'
  | 'SupportChat'
  | 'About';

export interface MenuRow {
  id: string;
  icon: string;
  label: string;
  subtitle?: string;
  badge?: string;
  /** The route a press opens; rows without one act otherwise (switch, sign-out). */
  route?: AccountRoute;
  toggle?: boolean;
  toggleValue?: boolean;
  danger?: boolean;
}

export interface MenuSection {
  title: string;
  items: MenuRow[];
}

export interface MenuInput {
  isBusiness: boolean;
  membership: MembershipLike | null | undefined;
  biometricsAvailable: boolean;
  isBiometricsEnabled: boolean;
  savedAddressCount: number;
}

const BUSINESS_ROWS: readonly (MenuRow & { module: string })[] = [
  { module: 'orders', id: 'business-orders', icon: 'receipt-outline', label: 'Gestión de Pedidos', badge: '4 nuevos', route: 'BusinessOrders' },
  { module: 'inventory', id: 'business-inventory', icon: 'cube-outline', label: 'Inventario', subtitle: 'Productos y stock', route: 'Inventory' },
  { module: 'settings', id: 'business-settings', icon: 'settings-outline', label: 'Configuración de Tienda', route: 'StoreSettings' },
];

/** The menu: a business row only where the active role enables its module, and no empty section. */
export function accountMenu(input: MenuInput): MenuSection[] {
  const sections: MenuSection[] = [];
  if (input.isBusiness && input.membership) {
    const items = BUSINESS_ROWS.filter((row) => canAccess(input.membership, row.module)).map(
      ({ module: _module, ...row }) => row,
    );
    if (items.length > 0) sections.push({ title: 'Gestión de Negocio', items });
  }
  sections.push({
    title: 'Mi Cuenta',
    items: [
      { id: 'edit-profile', icon: 'person-outline', label: 'Editar Perfil', subtitle: 'Nombre, correo, teléfono', route: 'EditProfile' },
      { id: 'addresses', icon: 'location-outline', label: 'Mis Direcciones', subtitle: `${input.savedAddressCount} direcciones guardadas`, route: 'Addresses' },
      { id: 'payments', icon: 'card-outline', label: 'Métodos de Pago', subtitle: 'Tarjetas y billeteras', route: 'PaymentMethods' },
    ],
  });
  const preferences: MenuRow[] = [];
  if (input.biometricsAvailable) {
    preferences.push({
      id: 'biometrics',
      icon: 'finger-print-outline',
      label: 'Autenticación Biométrica',
      subtitle: input.isBiometricsEnabled ? 'Activada' : 'Desactivada',
      toggle: true,
      toggleValue: input.isBiometricsEnabled,
    });
  }
  preferences.push(
    { id: 'notifications', icon: 'notifications-outline', label: 'Notificaciones', badge: '3 nuevas', route: 'Notifications' },
    { id: 'language', icon: 'globe-outline', label: 'Idioma', subtitle: 'Español', route: 'Language' },
    { id: 'dark-mode', icon: 'moon-outline', label: 'Modo Oscuro', subtitle: 'Automático', route: 'DarkMode' },
  );
  sections.push({ title: 'Preferencias', items: preferences });
  sections.push({
    title: 'Soporte',
    items: [
      { id: 'help', icon: 'help-circle-outline', label: 'Centro de Ayuda', route: 'HelpCenter' },
      { id: 'chat', icon: 'chatbubble-ellipses-outline', label: 'Chat con Soporte', route: 'SupportChat' },
      { id: 'about', icon: 'information-circle-outline', label: 'Acerca de Dovix+', subtitle: 'Versión 1.0.0', route: 'About' },
    ],
  });
  sections.push({ title: 'Sesión', items: [{ id: 'logout', icon: 'log-out-outline', label: 'Cerrar Sesión', danger: true }] });
  return sections;
}
