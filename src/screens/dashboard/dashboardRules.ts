// Pure rules of the business dashboard: the bell's badge, the date line, the figure cards and
// the promoter invitation.
/** The bell's badge: the count, "99+" above 99, nothing at 0. */
export function badgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count > 99 ? '99+' : String(count);
}

/** Today as "Lunes, 28 de diciembre". */
export function dashboardDate(now: Date): string {
  const text = now.toLocaleDateString('es-PE', { weekday: 'long', day: 'numeric', month: 'long' });
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** A figure card's value: "--" while loading, else the entry as it came, else "0". */
export function kpiText(kpis: Readonly<Record<string, unknown>>, key: string, loading: boolean): string {
  if (loading) return '--';
  const value = Object.prototype.hasOwnProperty.call(kpis, key) ? kpis[key] : undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string') return value;
  return '0';
}

export interface MembershipBrandLike {
  id?: string | null;
  brandId?: string | null;
  storeId?: string | null;
  displayName?: string | null;
  brand?: { id?: string | null; name?: string | null } | null;
  store?: { id?: string | null; name?: string | null } | null;
}

/** The store whose figures the dashboard shows: the membership's store record, else its store id. */
export function membershipStoreId(membership: MembershipBrandLike | null | undefined): string | undefined {
  return membership?.store?.id || membership?.storeId || undefined;
}

/** The first six characters of the brand id in upper case; "PROMO2026" without one. */
export function promoterCode(membership: MembershipBrandLike | null | undefined): string {
  const id = membership?.brand?.id;
  return typeof id === 'string' && id ? id.slice(0, 6).toUpperCase() : 'PROMO2026';
}

export interface PromoterShare {
  message: string;
  url: string;
  title: string;
}

export function promoterShare(code: string, invitationBaseUrl: string): PromoterShare {
  // The code goes into a path: one encoded segment, whatever the brand id holds.
  const url = `${invitationBaseUrl}/join/${encodeURIComponent(code)}`;
  return {
    message: `¡Lista de invitados! Únete usando mi código de promotor VIP: ${code}\nO haz click aquí: ${url}`,
    url,
    title: 'Dovix+ VIP Access',
  };
}

/** "La acción "X" pronto estará disponible." */
export function inDevelopmentMessage(label: string): string {
  return `La acción "${label}" pronto estará disponible.`;
}
