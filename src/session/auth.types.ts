// Records of the session: the signed-in user, their staff memberships and the business context.

export type AppRole = 'client' | 'rider' | 'admin' | 'manager' | 'cook' | 'cashier';
export type AuthMethod = 'password' | 'google' | 'facebook' | 'apple';
export type ProfileType = 'personal' | 'business';

/**
 * Fields not listed here read as unknown through the index signature, so they need a type check
 * before use.
 */
export interface AuthUser {
  id: string;
  email: string;
  name: string;
  avatar?: string | null;
  phone?: string | null;
  birthdate?: string | null;
  gender?: 'male' | 'female' | 'other' | 'prefer_not_to_say' | null;
  documentType?: 'dni' | 'ce' | 'passport' | null;
  documentNumber?: string | null;
  /**
   * The union with string accepts any text. A sign-in keeps a non-empty value from the gateway's
   * record and otherwise fills in the method it was called with.
   */
  authMethod?: AuthMethod | string;
  role: AppRole;
  // The gateway's user record is kept whole; extra fields ride along unread.
  [key: string]: unknown;
}

export interface ActiveProfile {
  profileType: 'personal' | 'working' | string;
  role?: string | null;
  [key: string]: unknown;
}

export interface BrandRole {
  staff_id: string;
  brand_id: string;
  store_id?: string | null;
  role_id: string;
  role_name: string;
  display_name?: string | null;
  brand_name?: string | null;
  business_type_id?: string | null;
}

export interface UserRoles {
  /**
   * Both business and brands can be missing or null, so a reader has to guard each step before
   * reaching the list.
   */
  business?: { brands?: BrandRole[] | null } | null;
  [key: string]: unknown;
}

export interface BusinessType {
  id: string;
  name: string;
  displayName?: string;
  emoji?: string;
  color?: string;
  gradientColors?: string[];
  theme?: string;
  [key: string]: unknown;
}

export interface RoleConfig {
  modules?: Record<string, unknown>;
  features?: { all?: boolean; [key: string]: unknown };
  business_logic?: Record<string, unknown>;
  ui?: { quick_actions?: string[]; [key: string]: unknown };
  [key: string]: unknown;
}

export interface MembershipRole {
  id: string;
  name: string;
  displayName: string;
  icon?: string;
  color?: string;
  config: RoleConfig;
  [key: string]: unknown;
}

export interface MembershipBrand {
  id: string;
  name: string;
  slug: string;
  businessTypeId: string;
  businessConfig?: BusinessType;
  logoUrl?: string | null;
  [key: string]: unknown;
}

export interface MembershipStore {
  id: string;
  name: string;
  slug: string;
  [key: string]: unknown;
}

/**
 * A restored membership has been checked for a string id and nothing more, so after a restart the
 * nested brand and role are only as complete as the saved record.
 */
export interface Membership {
  id: string;
  userId: string;
  brandId: string;
  storeId?: string | null;
  roleId: string;
  displayName: string;
  status: string;
  brand: MembershipBrand;
  store?: MembershipStore | null;
  role: MembershipRole;
  [key: string]: unknown;
}

/**
 * On restore this is kept only in business mode, when businessType is a record and the membership
 * has a string id; otherwise the whole context becomes null.
 */
export interface BusinessContext {
  businessType: BusinessType;
  membership: Membership;
}

/**
 * Not all of this is saved: isLocked, isLoading, isSwitchingProfile, error and lastActivityTime
 * live in memory only, and the two tokens go to the vault instead of the JSON record.
 */
export interface AuthState {
  user: AuthUser | null;
  profiles: Record<string, unknown>[];
  activeProfile: ActiveProfile | null;
  roles: UserRoles | null;
  /**
   * A saved 'business' comes back as 'personal' when no valid active membership was saved with it.
   */
  activeProfileType: ProfileType;
  businessContext: BusinessContext | null;
  memberships: Membership[];
  activeMembership: Membership | null;
  accessToken: string | null;
  refreshToken: string | null;
  isAuthenticated: boolean;
  /**
   * Set to true when a whole session is restored, and to false by a fresh sign-in.
   */
  isLocked: boolean;
  isBiometricsEnabled: boolean;
  isLoading: boolean;
  isSwitchingProfile: boolean;
  /**
   * Taken from the sign-in reply, or from the caller's default when the reply does not say.
   */
  isProfileComplete: boolean;
  error: string | null;
  /**
   * Milliseconds since the epoch, as Date.now() gives them.
   */
  lastActivityTime: number;
}

export interface AuthActions {
  login(identifier: string, password: string): Promise<boolean>;
  /**
   * Synchronous, unlike login: the provider exchange has already happened and its reply is passed
   * in.
   */
  socialLogin(provider: string, reply: unknown): boolean;
  loginWithBiometrics(): boolean;
  unlock(password: string): Promise<boolean>;
  switchProfile(profileId: string): Promise<boolean>;
  unlockWithBiometrics(): void;
  toggleBiometrics(enabled: boolean): void;
  lockSession(): void;
  updateActivity(): void;
  logout(): Promise<void>;
  clearError(): void;
  setLoading(loading: boolean): void;
  setActiveProfileType(type: ProfileType): void;
  setBusinessContext(context: BusinessContext | null): void;
  loadMemberships(): Promise<void>;
  switchToMembership(membership: Membership): Promise<boolean>;
  switchToPersonal(): void;
  setTokens(accessToken: string | null | undefined, refreshToken: string | null | undefined): void;
  /** Back to signed out, with nothing of the user kept (the biometric choice stays). */
  reset(): void;
}

export type AuthStore = AuthState & AuthActions;
