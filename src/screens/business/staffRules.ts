// Pure rules of the staff screen: which brand, the member card's texts and the invitation body.
import type { StaffInvite, StaffInviteRole, StaffMember } from '../../services/staff.service';

export const INVITE_FAILED_MESSAGE = 'No se pudo enviar la invitación';

export const INVITE_ROLES: readonly { roleId: StaffInviteRole; label: string }[] = [
  { roleId: 'nightclub_promoter', label: 'Promotor' },
  { roleId: 'nightclub_door_staff', label: 'Portero' },
];

type BrandHolder = { brandId?: string | null } | null | undefined;

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/** The route's brand, else the active membership's, else the business context's; undefined when none has one. */
export function resolveBrandId(
  paramBrandId: string | undefined,
  activeMembership: BrandHolder,
  businessContext: { membership?: BrandHolder } | null | undefined,
): string | undefined {
  return text(paramBrandId) ?? text(activeMembership?.brandId) ?? text(businessContext?.membership?.brandId);
}

export function memberName(m: StaffMember): string {
  return text(m.displayName) ?? text(m.user?.name) ?? text(m.email) ?? 'Usuario';
}

export function memberInitial(m: StaffMember): string {
  return memberName(m).charAt(0).toUpperCase();
}

export function memberRole(m: StaffMember): string {
  return text(m.role?.displayName) ?? m.roleId;
}

/** The body to send, or null when the e-mail is blank (nothing is sent). */
export function inviteBody(email: string, roleId: StaffInviteRole): StaffInvite | null {
  const trimmed = email.trim();
  return trimmed === '' ? null : { email: trimmed, roleId };
}

export function inviteErrorText(error: unknown): string {
  const message = error instanceof Error ? error.message : '';
  return message !== '' ? message : INVITE_FAILED_MESSAGE;
}
