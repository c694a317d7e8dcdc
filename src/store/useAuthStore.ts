/*
 * Holds the app's session in one zustand store and carries it across restarts. A sign-in reply is
 * checked and turned into state fields, written in one step, and followed by a membership refresh
 * in the background. Every change is then saved: the two tokens go to the token vault, the rest to
 * AsyncStorage as JSON. At start both are read back and corrected by the restore rule, and until
 * that ends nothing is saved. Two module counters, `generation` and `switchSeq`, let a late reply
 * or a delayed switch notice that the session has moved on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useSyncExternalStore } from 'react';
import { create } from 'zustand';
import { persist, type PersistStorage, type StorageValue } from 'zustand/middleware';

import { readToken, writeToken, type TokenKey } from '../platform/tokenVault';
import { describeForLog } from '../services/apiClient';
import { AuthRequestError, AuthService, MembershipService } from '../services/auth.service';
import { registerSessionBridge } from '../services/sessionBridge';
import type {
  ActiveProfile,
  AppRole,
  AuthState,
  AuthStore,
  AuthUser,
  BrandRole,
  BusinessContext,
  BusinessType,
  Membership,
  MembershipBrand,
  MembershipRole,
  UserRoles,
} from './auth.types';

/**
 * Names the saved record; under a different key the sessions already saved on devices would no
 * longer be found.
 */
export const AUTH_STORAGE_KEY = 'zeduvadur-auth-storage';

type Rec = Record<string, unknown>;

const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Accepts numbers as well as strings, so an id of 7 becomes "7". NaN and the infinities count as
 * absent, while an empty string is kept as a given value.
 */
const text = (v: unknown): string | undefined =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined;
/**
 * Turns an empty string into undefined too, so that `??` moves on to the next fallback. The number
 * 0 still passes, as "0".
 */
const nonEmpty = (v: unknown): string | undefined => {
  const t = text(v);
  return t ? t : undefined;
};

// ---------------------------------------------------------------------------------------------
// Pure rules.

/** The app's role from a reply's `active_profile`. */
export function roleFromActiveProfile(activeProfile: unknown): AppRole {
  // The role counts only in a working profile: `manager` under any other `profileType` still gives
  // `client`.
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
      // These three names are the same in the reply and in the app, so they pass through; the
      // cases above translate theirs.
      return activeProfile.role;
    default:
      return 'client';
  }
}

/** Lower case, white-space runs to "-", then only a-z, 0-9 and "-" kept. */
export function slugify(value: string): string {
  // The order matters: spaces become dashes before the last step drops what is not allowed. "Café
  // Ñ 21" becomes "café-ñ-21" and then "caf--21". A text with no allowed character ends up empty.
  return value
    .toLowerCase()
    .replace(/\s+/g, '-')
    .replace(/[^a-z0-9-]/g, '');
}

/** Lower case with white-space runs to "-", nothing dropped. */
export function looseSlug(value: string): string {
  // Keeps accents: "Café Ñ 21" gives "café-ñ-21", where `slugify` gives "caf--21".
  return value.toLowerCase().replace(/\s+/g, '-');
}

/**
 * A function rather than a constant, so that no two memberships share one config object.
 */
const emptyRoleConfig = () => ({ modules: {}, features: {} });

/** The memberships that a sign-in reply's `roles` describe. */
export function membershipsFromRoles(roles: unknown, userId: string): Membership[] {
  const brands = isRecord(roles) && isRecord(roles.business) ? roles.business.brands : undefined;
  if (!Array.isArray(brands)) return [];
  // Entries that are not objects are dropped. Each remaining one yields a membership, with an
  // empty string for any id that is missing.
  return brands.filter(isRecord).map((entry) => {
    const e = entry as Partial<Record<keyof BrandRole, unknown>>;
    const brandId = text(e.brand_id) ?? '';
    // Drops an empty id here, so no `store` is built from it, while the membership's own `storeId`
    // keeps the empty string as it came.
    const storeId = nonEmpty(e.store_id);
    const roleId = text(e.role_id) ?? '';
    const roleName = text(e.role_name) ?? '';
    // The brand skips an empty name, but the membership's `displayName` does not. With
    // `display_name` "" and `brand_name` "Bar A", the membership shows "" and its brand is called
    // "Bar A".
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
    // The store takes its name and slug from the brand name, with a fixed text when that is
    // absent.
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
  // Uses `looseSlug`, so "Peña Sur" gives the slug "peña-sur", with its ñ kept.
  const displayName = nonEmpty(membership.displayName);
  return {
    id: text(membership.brandId) ?? '',
    name: displayName ?? 'Mi Negocio',
    slug: looseSlug(displayName ?? 'negocio'),
    businessTypeId: 'nightclub',
  };
}

/** Lays the gateway's membership list over the stored one: gateway order, stored brand and role as fallback. */
export function mergeMemberships(fetched: Membership[], stored: Membership[]): Membership[] {
  // The fetched list decides which memberships exist and in what order; a stored one that was not
  // fetched drops out.
  return fetched.map((record) => {
    // A stored membership also matches by brand, so its brand and role can still be used when the
    // two lists give it different ids.
    const match = stored.find((s) => s.id === record.id || s.brandId === record.brandId);
    const brand: MembershipBrand = isRecord(record.brand)
      ? record.brand
      : isRecord(match?.brand)
        ? match.brand
        : fallbackBrand(record);
    const roleId = text(record.roleId) ?? '';
    // Same order as for the brand: the fetched role, then the stored one, and last a bare role
    // that shows its own id as its name.
    const role: MembershipRole = isRecord(record.role)
      ? record.role
      : isRecord(match?.role)
        ? match.role
        : { id: roleId, name: roleId, displayName: roleId, config: emptyRoleConfig() };
    return { ...record, brand, role };
  });
}

/** The business type of a brand: its own configuration, else one made from the brand. */
export function businessTypeOfBrand(brand: MembershipBrand): BusinessType {
  // A brand's own configuration is taken whole; none of the defaults below are mixed into it.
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

const SIGNED_OUT_FIELDS = {
  isAuthenticated: false,
  user: null,
  profiles: [],
  activeProfile: null,
  roles: null,
  accessToken: null,
  refreshToken: null,
  isLocked: false,
} satisfies Partial<AuthState>;

/** Corrections applied to a restored session before anyone sees it. */
export function applyRestoreRule<S extends AuthState>(state: S): S {
  // A session comes back only with all three parts, and it comes back locked, so a restart asks
  // for an unlock before use.
  if (state.isAuthenticated && state.accessToken && state.user) return { ...state, isLocked: true };
  // A record that claims a session but lacks the user or the token becomes signed out. This also
  // happens when the vault could not be read, because the token then arrives as null.
  if (state.isAuthenticated) return { ...state, ...SIGNED_OUT_FIELDS };
  // Signed out: tokens that outlived their session are orphans.
  return { ...state, accessToken: null, refreshToken: null, isLocked: false };
}

// ---------------------------------------------------------------------------------------------
// Persistence: one JSON record of explicit fields; the two tokens only in the token vault.

type PersistedAuth = Pick<
  AuthState,
  | 'user'
  | 'profiles'
  | 'activeProfile'
  | 'roles'
  | 'activeProfileType'
  | 'businessContext'
  | 'memberships'
  | 'activeMembership'
  | 'accessToken'
  | 'refreshToken'
  | 'isAuthenticated'
  | 'isBiometricsEnabled'
  | 'isProfileComplete'
>;

/**
 * Leaves the tokens out of the type, so the code that parses the JSON record cannot return any;
 * they come from the vault alone.
 */
type SavedRecord = Omit<PersistedAuth, 'accessToken' | 'refreshToken'>;

/**
 * A user without an id is rejected, whereas a membership with an empty id is accepted, since
 * `membershipsFromRoles` can produce one.
 */
const isUser = (v: unknown): v is AuthUser => isRecord(v) && typeof v.id === 'string' && v.id !== '';
const isMembership = (v: unknown): v is Membership => isRecord(v) && typeof v.id === 'string';

/** The saved record, type-checked field by field; null when it is unreadable. */
export function parseSavedSession(raw: unknown): SavedRecord | null {
  // Covers the first start as well, when storage returns null for the key.
  if (typeof raw !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!isRecord(parsed) || !isRecord(parsed.state)) return null;
  const s = parsed.state;
  const activeMembership = isMembership(s.activeMembership) ? s.activeMembership : null;
  const bc = s.businessContext;
  const businessContext =
    isRecord(bc) && isRecord(bc.businessType) && isMembership(bc.membership) ? (bc as unknown as BusinessContext) : null;
  // Business mode needs a membership to stand on; without one the record falls back to personal
  // mode and its business context is dropped.
  const business = s.activeProfileType === 'business' && activeMembership !== null;
  return {
    user: isUser(s.user) ? s.user : null,
    profiles: Array.isArray(s.profiles) ? s.profiles.filter(isRecord) : [],
    activeProfile: isRecord(s.activeProfile) ? (s.activeProfile as ActiveProfile) : null,
    roles: isRecord(s.roles) ? (s.roles as UserRoles) : null,
    activeProfileType: business ? 'business' : 'personal',
    businessContext: business ? businessContext : null,
    memberships: Array.isArray(s.memberships) ? s.memberships.filter(isMembership) : [],
    activeMembership,
    isAuthenticated: s.isAuthenticated === true,
    isBiometricsEnabled: s.isBiometricsEnabled === true,
    isProfileComplete: s.isProfileComplete === true,
  };
}

/**
 * Marks a token whose stored value could not be learned. It differs from null, "known to be
 * absent", so that the next sync writes even a null instead of skipping it as unchanged.
 */
const UNKNOWN = Symbol('unknown');
type VaultValue = string | null | typeof UNKNOWN;
/**
 * The last value read from or handed to the vault for each key; `syncVault` compares with it to
 * leave out needless writes.
 */
const vaultState: Record<TokenKey, VaultValue> = { accessToken: UNKNOWN, refreshToken: UNKNOWN };
let vaultChain: Promise<void> = Promise.resolve();
let savedReadFailed = false;

/**
 * A failed read looks like a missing token to the caller, but is remembered as `UNKNOWN`, so the
 * next save still writes to the vault.
 */
async function readVault(key: TokenKey): Promise<string | null> {
  try {
    const value = await readToken(key);
    vaultState[key] = typeof value === 'string' && value ? value : null;
  } catch {
    vaultState[key] = UNKNOWN;
  }
  const v = vaultState[key];
  return v === UNKNOWN ? null : v;
}

function syncVault(key: TokenKey, value: string | null): Promise<void> {
  // Nothing new to write, yet the queue is returned, so a caller that awaits it also waits for
  // writes still under way.
  if (vaultState[key] === value) return vaultChain;
  // Noted before the write is queued, so a second call with the same value adds no second write.
  vaultState[key] = value;
  // One queue keeps the vault's writes in the order of the state's changes.
  vaultChain = vaultChain.then(() => writeToken(key, value)).catch(() => undefined);
  return vaultChain;
}

const authStorage: PersistStorage<PersistedAuth> = {
  async getItem(name) {
    let raw: string | null;
    try {
      raw = await AsyncStorage.getItem(name);
    } catch {
      // Tells "could not be read" apart from "nothing saved". Both give null here, but
      // `finishRestore` must not overwrite a record that may still be there.
      savedReadFailed = true;
      return null;
    }
    // The vault is read even when no record turns up below: `vaultState` then knows of left-over
    // tokens, and the save after the restore can remove them.
    const [accessToken, refreshToken] = await Promise.all([readVault('accessToken'), readVault('refreshToken')]);
    const saved = parseSavedSession(raw);
    if (!saved) return null;
    return { state: { ...saved, accessToken, refreshToken }, version: 0 };
  },
  async setItem(name, value: StorageValue<PersistedAuth>) {
    // Until the saved session is read back, a write would replace it with the empty defaults.
    if (!restored) return;
    // Splits the tokens off, so the JSON written below never contains them.
    const { accessToken, refreshToken, ...record } = value.state;
    // An empty token is stored as null, in line with how `readVault` reads one back. The record is
    // written only after both vault writes have ended.
    await Promise.all([
      syncVault('accessToken', accessToken || null),
      syncVault('refreshToken', refreshToken || null),
    ]);
    try {
      await AsyncStorage.setItem(name, JSON.stringify({ state: record, version: value.version ?? 0 }));
    } catch {
      // A failed save leaves the session in memory; the next change tries again.
    }
  },
  async removeItem(name) {
    // Clears the vault as well as the record, since the tokens belong to the same session.
    await Promise.all([syncVault('accessToken', null), syncVault('refreshToken', null)]);
    await AsyncStorage.removeItem(name).catch(() => undefined);
  },
};

// ---------------------------------------------------------------------------------------------
// Restore status.

let restored = false;
const restoredListeners = new Set<() => void>();
/**
 * Only a placeholder: the Promise constructor runs its executor at once, so the real resolver is
 * in place when the next statement ends.
 */
let resolveRestored: () => void = () => undefined;
const restoredPromise = new Promise<void>((resolve) => {
  resolveRestored = resolve;
});

function finishRestore(): void {
  // The restore ends once; a later call neither saves nor notifies again.
  if (restored) return;
  // Must come before the save below, because `setItem` returns without writing while this is
  // false.
  restored = true;
  // Bring the saved record and the vault in line with the corrected state (drops orphaned tokens),
  // unless the saved record could not be read at all: then it is left for the next start.
  if (!savedReadFailed) {
    // Reading `useAuthStore` here works because `getItem` is asynchronous: the restore ends only
    // after the store constant has been assigned.
    void authStorage.setItem(AUTH_STORAGE_KEY, { state: persistedFields(useAuthStore.getState()), version: 0 });
  }
  resolveRestored();
  restoredListeners.forEach((listener) => listener());
}

/** True once the saved session (the vault included) has been read back. */
export function useAuthRestored(): boolean {
  // `restored` sits outside React, so the component subscribes to the listener set and renders
  // again when `finishRestore` calls it.
  return useSyncExternalStore(
    (listener) => {
      restoredListeners.add(listener);
      return () => restoredListeners.delete(listener);
    },
    () => restored,
    () => restored,
  );
}

/** Resolves once the saved session has been read back. */
export function whenAuthRestored(): Promise<void> {
  // The same promise for every caller, so one that asks after the restore gets an answer at once.
  return restoredPromise;
}

/**
 * What is missing from this list is not saved: the lock, the loading flags, the error and the
 * activity stamp start fresh. A new field that should survive a restart must be added here, to
 * `PersistedAuth` and to `parseSavedSession`.
 */
function persistedFields(s: AuthState): PersistedAuth {
  return {
    user: s.user,
    profiles: s.profiles,
    activeProfile: s.activeProfile,
    roles: s.roles,
    activeProfileType: s.activeProfileType,
    businessContext: s.businessContext,
    memberships: s.memberships,
    activeMembership: s.activeMembership,
    accessToken: s.accessToken,
    refreshToken: s.refreshToken,
    isAuthenticated: s.isAuthenticated,
    isBiometricsEnabled: s.isBiometricsEnabled,
    isProfileComplete: s.isProfileComplete,
  };
}

// ---------------------------------------------------------------------------------------------
// Sign-in helpers.

// Every sign-in and sign-out starts a new session generation; late replies of an older one write nothing.
let generation = 0;
/**
 * The sign-out now running, or null; it lets repeated calls share one run.
 */
let logoutRun: Promise<void> | null = null;
/**
 * Numbers the profile switches: `switchToMembership` and `switchToPersonal` both raise it, so a
 * delayed switch can see that a newer choice was made.
 */
let switchSeq = 0;

/** A reply that lacks what a session needs; its empty message lets the action's fallback text show. */
class MalformedReplyError extends Error {
  constructor() {
    super('');
    this.name = 'MalformedReplyError';
  }
}

/**
 * Gives an empty string for anything without a text, so callers can use `||` to put their own
 * message in its place.
 */
function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return '';
}

/**
 * `completeWhenAbsent` answers for a reply that does not say whether the profile is complete: the
 * password sign-in passes true, the social one false.
 */
function signedInFields(reply: unknown, method: string, completeWhenAbsent: boolean): Partial<AuthState> {
  // Checked before any session field is written, so an unusable reply leaves the current session
  // as it was. A missing refresh token is no reason to refuse; it becomes null.
  if (!isRecord(reply) || !isRecord(reply.user) || typeof reply.access_token !== 'string' || !reply.access_token) {
    throw new MalformedReplyError();
  }
  const replyUser = reply.user;
  // The role computed from the active profile overrides one sent inside the user, while an
  // `authMethod` in the reply wins over the `method` argument.
  const user = {
    ...replyUser,
    role: roleFromActiveProfile(reply.active_profile),
    authMethod: nonEmpty(replyUser.authMethod) ?? method,
  } as AuthUser;
  return {
    user,
    accessToken: reply.access_token,
    refreshToken: nonEmpty(reply.refresh_token) ?? null,
    profiles: Array.isArray(reply.profiles) ? reply.profiles.filter(isRecord) : [],
    activeProfile: isRecord(reply.active_profile) ? (reply.active_profile as ActiveProfile) : null,
    roles: isRecord(reply.roles) ? (reply.roles as UserRoles) : null,
    activeProfileType: 'personal',
    businessContext: null,
    memberships: membershipsFromRoles(reply.roles, text(replyUser.id) ?? ''),
    isAuthenticated: true,
    isLocked: false,
    isProfileComplete: typeof reply.is_profile_complete === 'boolean' ? reply.is_profile_complete : completeWhenAbsent,
    isLoading: false,
    error: null,
    lastActivityTime: Date.now(),
  };
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The session part of a signed-out store; fresh lists on every call. */
function signedOutFields() {
  return {
    user: null,
    profiles: [],
    activeProfile: null,
    roles: null,
    activeProfileType: 'personal',
    businessContext: null,
    memberships: [],
    activeMembership: null,
    accessToken: null,
    refreshToken: null,
    isAuthenticated: false,
    isLocked: false,
  } satisfies Partial<AuthState>;
}

/**
 * A function, so that the activity stamp is taken when the store is created.
 */
const initialState = (): AuthState => ({
  ...signedOutFields(),
  isBiometricsEnabled: false,
  isLoading: false,
  isSwitchingProfile: false,
  isProfileComplete: false,
  error: null,
  lastActivityTime: Date.now(),
});

export const useAuthStore = create<AuthStore>()(
  persist(
    (set, get) => ({
      ...initialState(),

      login: async (identifier, password) => {
        set({ isLoading: true, error: null });
        try {
          const reply = await AuthService.login(identifier, password);
          const fields = signedInFields(reply, 'password', true);
          // Raised only once the reply has proved usable, so a failed sign-in does not void
          // requests of the running session. It also comes before `loadMemberships`, which notes
          // the new number as its own.
          generation += 1;
          set(fields);
          // Not awaited: the memberships from the reply are already in the state, and
          // `loadMemberships` catches its own failures, so a slow or failed refresh does not hold
          // up the sign-in.
          void get().loadMemberships();
          return true;
        } catch (error) {
          set({ isLoading: false, error: messageOf(error) || 'Error de conexión' });
          return false;
        }
      },

      // Makes no request: the caller already holds the provider's reply, so the result is known at
      // once rather than through a promise.
      socialLogin: (provider, reply) => {
        set({ isLoading: true, error: null });
        try {
          const fields = signedInFields(reply, provider, false);
          generation += 1;
          set(fields);
          void get().loadMemberships();
          return true;
        } catch (error) {
          set({ isLoading: false, error: messageOf(error) || `Error al iniciar sesión con ${provider}` });
          return false;
        }
      },

      loginWithBiometrics: () => {
        // Needs a user still in the store. `logout` removes it, so after a sign-out this refuses.
        if (!get().user) {
          set({ error: 'No hay sesión guardada para usar biometría' });
          return false;
        }
        set({ isLocked: false, isAuthenticated: true, lastActivityTime: Date.now(), error: null });
        return true;
      },

      unlock: async (password) => {
        set({ isLoading: true, error: null });
        // Without an email there is nobody to check the password for, so the attempt ends here
        // without a request.
        const email = nonEmpty(get().user?.email);
        if (!email) {
          set({ isLoading: false, error: 'Contraseña incorrecta' });
          return false;
        }
        const started = generation;
        try {
          const reply: unknown = await AuthService.login(email, password);
          if (!isRecord(reply) || typeof reply.access_token !== 'string' || !reply.access_token) {
            throw new MalformedReplyError();
          }
          // A sign-out or another sign-in came first. With `started` at 4 and a `logout` that
          // raised `generation` to 5, this reply must not bring the old session back.
          if (generation !== started) {
            set({ isLoading: false });
            return false;
          }
          // Prefers the id in the reply, then that of the stored user, so the memberships still
          // get an owner when the reply carries no user.
          const userId = (isRecord(reply.user) ? text(reply.user.id) : undefined) ?? get().user?.id ?? '';
          const fromRoles = membershipsFromRoles(reply.roles, userId);
          generation += 1;
          // Renews the tokens, roles and memberships but leaves the user, the profile and the
          // business mode alone, so the session goes on where it was locked. A reply without
          // memberships keeps the stored ones.
          set({
            accessToken: reply.access_token,
            refreshToken: nonEmpty(reply.refresh_token) ?? null,
            roles: isRecord(reply.roles) ? (reply.roles as UserRoles) : null,
            memberships: fromRoles.length > 0 ? fromRoles : get().memberships,
            isLocked: false,
            isLoading: false,
            lastActivityTime: Date.now(),
          });
          void get().loadMemberships();
          return true;
        } catch (error) {
          // A lost connection says nothing about the password: show the network text instead.
          const unreachable = error instanceof AuthRequestError && error.status === undefined && error.message;
          // An answer with a status and a malformed reply both end in the password text; only a
          // failure without a status shows its own message.
          set({ isLoading: false, error: unreachable ? error.message : 'Contraseña incorrecta' });
          return false;
        }
      },

      switchProfile: async (profileId) => {
        set({ isLoading: true });
        const started = generation;
        try {
          // Thrown inside the `try`, so the `catch` below lowers `isLoading` and shows the text.
          if (!get().accessToken) throw new Error('No token');
          const reply: unknown = await AuthService.switchProfile(profileId);
          if (!isRecord(reply) || typeof reply.access_token !== 'string' || !reply.access_token) {
            throw new Error('Error al cambiar de perfil');
          }
          // The session changed during the request, so only the loading flag is lowered and the
          // new token is dropped.
          if (generation !== started) {
            set({ isLoading: false });
            return false;
          }
          const user = get().user;
          if (user) set({ user: { ...user, role: roleFromActiveProfile(reply.active_profile) } });
          // The session stays the same one, so `generation` is not raised and the refresh token is
          // not touched. Roles missing from the reply keep their old value, but a missing active
          // profile becomes null.
          set({
            accessToken: reply.access_token,
            activeProfile: isRecord(reply.active_profile) ? (reply.active_profile as ActiveProfile) : null,
            roles: isRecord(reply.roles) ? (reply.roles as UserRoles) : get().roles,
            isLoading: false,
          });
          return true;
        } catch (error) {
          // A failure that belongs to an earlier session must not show its error in the present
          // one.
          if (generation !== started) set({ isLoading: false });
          else set({ isLoading: false, error: messageOf(error) || 'Error al cambiar de perfil' });
          return false;
        }
      },

      unlockWithBiometrics: () => set({ isLocked: false, lastActivityTime: Date.now() }),

      toggleBiometrics: (enabled) => set({ isBiometricsEnabled: enabled }),

      // Raises only the flag; the user and the tokens stay, which is what lets the unlock actions
      // resume the session.
      lockSession: () => set({ isLocked: true }),

      updateActivity: () => set({ lastActivityTime: Date.now() }),

      logout: () => {
        // A second call while one runs joins it: one POST, one clear.
        if (logoutRun) return logoutRun;
        // The body runs up to its first `await` during the call itself, so `generation` has
        // already risen when `logout` returns and replies on their way are void from then on.
        const run = (async () => {
          generation += 1;
          const mine = generation;
          // Without a token there is no session to end at the gateway, so the fields are cleared
          // at once.
          if (get().accessToken) {
            try {
              await AuthService.logout();
            } catch {
              // the session is cleared whatever the gateway says
            }
          }
          // A sign-in that finished meanwhile owns the session now.
          if (generation !== mine) return;
          // The biometric choice is not among these fields, so it outlives the sign-out.
          set({ ...signedOutFields(), error: null });
        })().finally(() => {
          // Runs in a later microtask, after the assignment below, even when the body needed no
          // `await`; the finished run is therefore always taken out again.
          if (logoutRun === run) logoutRun = null;
        });
        logoutRun = run;
        return run;
      },

      clearError: () => set({ error: null }),

      setLoading: (loading) => set({ isLoading: loading }),

      setActiveProfileType: (type) => set({ activeProfileType: type }),

      setBusinessContext: (context) => set({ businessContext: context }),

      loadMemberships: async () => {
        // Noted before the request, so a list that arrives after a sign-out or a new sign-in is
        // dropped instead of written into the wrong session.
        const started = generation;
        try {
          const list = await MembershipService.getMyMemberships();
          if (generation !== started) return;
          // A reply that is not a list counts as empty, and memberships with any other status are
          // left out.
          const active = (Array.isArray(list) ? list : []).filter((m) => isRecord(m) && m.status === 'active');
          // An empty result keeps the memberships already stored, for example those from the
          // sign-in reply.
          if (active.length === 0) return;
          const merged = mergeMemberships(active, get().memberships);
          const current = get().activeMembership;
          // Looks the active membership up by id in the merged list, so both hold the same fresh
          // object. If it is not there, the active one is left as it is.
          const refreshed = current ? merged.find((m) => m.id === current.id) : undefined;
          set(refreshed ? { memberships: merged, activeMembership: refreshed } : { memberships: merged });
        } catch (error) {
          console.warn('Failed to load memberships:', describeForLog(error));
        }
      },

      switchToMembership: async (membership) => {
        // Takes the next number: if switch 1 is still waiting when switch 2 starts, 1 finds
        // `switchSeq` at 2 and gives up.
        switchSeq += 1;
        const mine = switchSeq;
        const started = generation;
        // Clears the old context for the length of the switch, so the previous business is not
        // shown while the new one is pending.
        set({ isSwitchingProfile: true, businessContext: null });
        try {
          // The state can change during this pause, so both counters are compared again before
          // anything is written.
          await wait(300);
          // A sign-out, another switch or a return to personal mode came first: this one is void.
          if (mine !== switchSeq) return false;
          // No newer switch exists at this point, so the flag is this call's to lower. The return
          // above leaves it alone, because a later switch then owns it.
          if (started !== generation) {
            set({ isSwitchingProfile: false });
            return false;
          }
          const brand = isRecord(membership.brand) ? membership.brand : fallbackBrand(membership);
          const businessType = businessTypeOfBrand(brand);
          const active: Membership = { ...membership, brand };
          // Mode, membership and context change in one update, so no reader sees business mode
          // with the wrong business.
          set({
            activeMembership: active,
            activeProfileType: 'business',
            businessContext: { businessType, membership: active },
            isSwitchingProfile: false,
          });
          return true;
        } catch (error) {
          set({ isSwitchingProfile: false, error: messageOf(error) || 'Error al cambiar de perfil' });
          return false;
        }
      },

      switchToPersonal: () => {
        // Read before the update: a switch that is still waiting gives up without lowering its
        // flag, so it has to be lowered here.
        const pending = get().isSwitchingProfile;
        switchSeq += 1;
        set({
          activeMembership: null,
          activeProfileType: 'personal',
          businessContext: null,
          ...(pending ? { isSwitchingProfile: false } : {}),
        });
      },

      // Empty strings become null, so "no token" has one form in the state. `generation` stays as
      // it is, since new tokens continue the same session.
      setTokens: (accessToken, refreshToken) =>
        set({ accessToken: accessToken || null, refreshToken: refreshToken || null }),
    }),
    {
      name: AUTH_STORAGE_KEY,
      version: 0,
      storage: authStorage,
      // Uses the same field list as `finishRestore`, so both ways of saving write the same record
      // shape.
      partialize: (state) => persistedFields(state),
      // The restore rule runs here, inside the restore, so no reader ever sees an unlocked restored session.
      merge: (persisted, current) =>
        persisted ? applyRestoreRule({ ...current, ...(persisted as Partial<AuthState>) }) : current,
      // The outer function runs as the restore begins, the inner one when it has ended, after a
      // failure too, so those waiting on `whenAuthRestored` are released either way.
      onRehydrateStorage: () => () => finishRestore(),
    },
  ),
);

// Hands over functions instead of values, so each use reads the state of that moment.
// `getGeneration` lets the other side tell whether the session changed during a request.
registerSessionBridge({
  getAccessToken: () => useAuthStore.getState().accessToken,
  getRefreshToken: () => useAuthStore.getState().refreshToken,
  getGeneration: () => generation,
  isRestored: () => restored,
  setTokens: (accessToken, refreshToken) => useAuthStore.getState().setTokens(accessToken, refreshToken),
  logout: () => useAuthStore.getState().logout(),
  refresh: (refreshToken) => AuthService.refreshToken(refreshToken),
});

/**
 * Each selector returns one field as stored, so a component using it renders again only when that
 * field changes.
 */
export const selectUser = (s: AuthState) => s.user;
export const selectIsAuthenticated = (s: AuthState) => s.isAuthenticated;
export const selectAuthError = (s: AuthState) => s.error;
export const selectAuthLoading = (s: AuthState) => s.isLoading;
export const selectProfiles = (s: AuthState) => s.profiles;
export const selectActiveProfile = (s: AuthState) => s.activeProfile;
export const selectUserRoles = (s: AuthState) => s.roles;
