// Client of a brand's team: the list, invitations and removals, with the bearer token.
import { API_CONFIG, API_ENDPOINTS } from '../config/api';
import { createApiClient, getErrorMessage } from './apiClient';
import { isRecord, listOf, toId, toText } from './replyShapes';

/**
 * The roles an invitation may name. updateStaff takes untyped changes, so this type doesn't limit
 * what it sends.
 */
export type StaffInviteRole = 'nightclub_promoter' | 'nightclub_door_staff';

export interface StaffMember {
  id: string;
  displayName?: string;
  user?: { name?: string };
  email?: string;
  roleId: string;
  role?: { displayName?: string };
}

export interface StaffInvite {
  email: string;
  roleId: StaffInviteRole;
}

/**
 * Copies known fields one by one from an unchecked reply entry, so unknown ones never reach
 * callers. Null marks an entry without a usable id, which can't be updated or removed later;
 * getStaff leaves such entries out of its list.
 */
export function toStaffMember(value: unknown): StaffMember | null {
  if (!isRecord(value)) return null;
  const id = toId(value.id);
  if (!id) return null;
  const member: StaffMember = { id, roleId: toText(value.roleId) ?? '' };
  const displayName = toText(value.displayName);
  const email = toText(value.email);
  // Optional keys are set only when there is a text, so an absent name stays an absent key rather
  // than one holding undefined.
  if (displayName !== undefined) member.displayName = displayName;
  if (email !== undefined) member.email = email;
  if (isRecord(value.user)) member.user = { name: toText(value.user.name) };
  if (isRecord(value.role)) member.role = { displayName: toText(value.role.displayName) };
  return member;
}

/** A thrown write carries the gateway's display text. */
function failure(error: unknown): Error {
  // The new Error keeps only the text: status and other details of the original failure don't
  // reach the caller.
  return new Error(getErrorMessage(error));
}

export function createStaffService(gatewayUrl: string = API_CONFIG.GATEWAY_URL) {
  // The second argument turns the bearer token on; the public stores client passes false.
  const client = createApiClient(gatewayUrl, true);

  return {
    /** The brand's team in the gateway's order; an empty list on any failure. */
    async getStaff(brandId: string): Promise<StaffMember[]> {
      try {
        const { data } = await client.get(API_ENDPOINTS.BRANDS.STAFF(brandId));
        return listOf(data, toStaffMember);
      } catch (error) {
        console.warn('Error fetching staff:', getErrorMessage(error));
        return [];
      }
    },

    // The reply body goes back unchecked, hence unknown; a caller must narrow it before use.
    async inviteStaff(brandId: string, invite: StaffInvite): Promise<unknown> {
      try {
        const { data } = await client.post(API_ENDPOINTS.BRANDS.STAFF_INVITE(brandId), invite);
        return data;
      } catch (error) {
        throw failure(error);
      }
    },

    async removeStaff(brandId: string, staffId: string): Promise<void> {
      try {
        await client.delete(API_ENDPOINTS.BRANDS.STAFF_MEMBER(brandId, staffId));
      } catch (error) {
        throw failure(error);
      }
    },

    async updateStaff(brandId: string, staffId: string, changes: Record<string, unknown>): Promise<unknown> {
      try {
        const { data } = await client.patch(API_ENDPOINTS.BRANDS.STAFF_MEMBER(brandId, staffId), changes);
        return data;
      } catch (error) {
        throw failure(error);
      }
    },
  };
}

export type StaffServiceApi = ReturnType<typeof createStaffService>;

/**
 * Built once at import with the configured gateway address; another address needs its own
 * createStaffService call.
 */
export const staffService: StaffServiceApi = createStaffService();
