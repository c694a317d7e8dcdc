// What of the session survives a restart: one JSON record of explicit fields, and the two tokens
// in the token vault.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PersistStorage, StorageValue } from 'zustand/middleware';

import { isRecord } from '../services/replyShapes';
import type { ActiveProfile, AuthState, AuthUser, BusinessContext, Membership, UserRoles } from './auth.types';
import { readVault, syncVault } from './tokenVaultQueue';

export const AUTH_STORAGE_KEY = 'zeduvadur-auth-storage';

export type PersistedAuth = Pick<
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

type SavedRecord = Omit<PersistedAuth, 'accessToken' | 'refreshToken'>;

const isUser = (v: unknown): v is AuthUser => isRecord(v) && typeof v.id === 'string' && v.id !== '';
const isMembership = (v: unknown): v is Membership => isRecord(v) && typeof v.id === 'string';

/** The saved record, type-checked field by field; null when it is unreadable. */
export function parseSavedSession(raw: unknown): SavedRecord | null {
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


export function persistedFields(s: AuthState): PersistedAuth {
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

/**
 * The persistence layer's storage: the saved record under the key, the tokens in the vault.
 * `isRestored` says whether the saved session has been read back: before that no write happens.
 */
export function createAuthStorage(
  isRestored: () => boolean,
): PersistStorage<PersistedAuth> & { readFailed(): boolean; settled(): Promise<void> } {
  let savedReadFailed = false;
  const writes = new Set<Promise<void>>();
  const track = (write: Promise<void>) => {
    writes.add(write);
    void write.finally(() => writes.delete(write));
    return write;
  };
  return {
    readFailed: () => savedReadFailed,
    /** Resolves once every write started so far (and any started meanwhile) has ended. */
    async settled() {
      while (writes.size > 0) await Promise.allSettled([...writes]);
    },
    async getItem(name) {
      let raw: string | null;
      try {
        raw = await AsyncStorage.getItem(name);
      } catch {
        savedReadFailed = true;
        return null;
      }
      const [accessToken, refreshToken] = await Promise.all([readVault('accessToken'), readVault('refreshToken')]);
      const saved = parseSavedSession(raw);
      if (!saved) return null;
      return { state: { ...saved, accessToken, refreshToken }, version: 0 };
    },
    setItem(name, value: StorageValue<PersistedAuth>) {
      // Until the saved session is read back, a write would replace it with the empty defaults.
      if (!isRestored()) return;
      const { accessToken, refreshToken, ...record } = value.state;
      return track(
        (async () => {
          await Promise.all([
            syncVault('accessToken', accessToken || null),
            syncVault('refreshToken', refreshToken || null),
          ]);
          try {
            await AsyncStorage.setItem(name, JSON.stringify({ state: record, version: value.version ?? 0 }));
          } catch {
            // A failed save leaves the session in memory; the next change tries again.
          }
        })(),
      );
    },
    async removeItem(name) {
      await Promise.all([syncVault('accessToken', null), syncVault('refreshToken', null)]);
      await AsyncStorage.removeItem(name).catch(() => undefined);
    },
  };
}
