/*
 * Keeps the signed-in session in a persisted store and lends its tokens, refresh and logout to the
 * request layer through the session bridge. A sign-in turns the gateway's reply into fields,
 * advances the session generation and then starts a membership reload without waiting for it. The
 * reload, unlock and both kinds of switch take a guard before they wait, and drop their result if
 * the generation has moved on. At start the merge step applies the restore rule, after which
 * settleRestore writes the outcome back to storage.
 */
import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { describeForLog } from '../services/apiClient';
import { readSwitchProfileResponse, readTokenReply } from '../services/authReplies';
import { AuthRequestError, AuthService, MembershipService } from '../services/auth.service';
import { isRecord } from '../services/replyShapes';
import { registerSessionBridge } from '../services/sessionBridge';
import type { AuthState, AuthStore, Membership } from './auth.types';
import { AUTH_STORAGE_KEY, createAuthStorage, persistedFields } from './authPersistence';
import { messageOf, signedInFields } from './authReplyFields';
import { applyRestoreRule, finishAuthRestore, isAuthRestored } from './authRestore';
import {
  businessTypeOfBrand,
  fallbackBrand,
  membershipsFromRoles,
  mergeMemberships,
  nonEmpty,
  roleFromActiveProfile,
  textOf,
} from './membershipRules';
import { beginSwitch, cancelSwitch, currentGeneration, generationGuard, nextGeneration } from './sessionGeneration';
import { isSignedOut, signedOutFields } from './signedOut';
import { resetUserStores } from './userStoreResets';

// The public face of the session: these names are imported across the app.
export { AUTH_STORAGE_KEY, parseSavedSession } from './authPersistence';
export { applyRestoreRule, useAuthRestored, whenAuthRestored } from './authRestore';
export {
  businessTypeOfBrand,
  fallbackBrand,
  looseSlug,
  membershipsFromRoles,
  mergeMemberships,
  roleFromActiveProfile,
  slugify,
} from './membershipRules';
export { registerUserStoreReset, resetUserStores } from './userStoreResets';

/**
 * Takes the check as a function because its answer changes: a save made before the restore would
 * put the defaults over the saved record.
 */
const authStorage = createAuthStorage(isAuthRestored);

/** Resolves once every save of the session started so far (record and vault) has ended. */
export function whenSessionSaved(): Promise<void> {
  return authStorage.settled();
}
/**
 * Holds the running sign-out so that later callers share its promise; null when none is running.
 */
let logoutRun: Promise<void> | null = null;
// Set by the restore when the saved record held a user's data but came back signed out.
let restoreDroppedAUser = false;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The spread comes first, so the values listed after it win where both name the same field.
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

/** Bring the saved record and the vault in line with the restored state (drops orphaned tokens). */
function settleRestore(): void {
  // Reads the store constant, so this must not run until the create call below has returned.
  const state = useAuthStore.getState();
  // A saved record that could not be read at all is left for the next start.
  if (!authStorage.readFailed()) void authStorage.setItem(AUTH_STORAGE_KEY, { state: persistedFields(state), version: 0 });
  // A saved record that still held someone's data came back signed out: nothing of it may show.
  if (restoreDroppedAUser) resetUserStores();
}

/**
 * The empty first call fixes the store type and lets TypeScript infer the middleware types in the
 * second.
 */
export const useAuthStore = create<AuthStore>()(
  persist(
    (set, get) => ({
      ...initialState(),

      login: async (identifier, password) => {
        set({ isLoading: true, error: null });
        try {
          const reply = await AuthService.login(identifier, password);
          // Built before the generation advances: a reply that cannot be used throws here and
          // leaves the current session and its pending work alone.
          const fields = signedInFields(reply, 'password', true);
          nextGeneration();
          set(fields);
          // Must follow nextGeneration, because the reload takes its guard on being called. It
          // catches its own errors, so leaving it unawaited cannot cause an unhandled rejection.
          void get().loadMemberships();
          return true;
        } catch (error) {
          set({ isLoading: false, error: messageOf(error) || 'Error de conexión' });
          return false;
        }
      },

      socialLogin: (provider, reply) => {
        set({ isLoading: true, error: null });
        try {
          const fields = signedInFields(reply, provider, false);
          nextGeneration();
          set(fields);
          void get().loadMemberships();
          return true;
        } catch (error) {
          set({ isLoading: false, error: messageOf(error) || `Error al iniciar sesión con ${provider}` });
          return false;
        }
      },

      loginWithBiometrics: () => {
        // Sends no request; it reopens the session already in state, so a user has to be there.
        if (!get().user) {
          set({ error: 'No hay sesión guardada para usar biometría' });
          return false;
        }
        set({ isLocked: false, isAuthenticated: true, lastActivityTime: Date.now(), error: null });
        return true;
      },

      unlock: async (password) => {
        set({ isLoading: true, error: null });
        // The lock screen supplies just a password, so the e-mail comes from the kept user.
        // Without one no request is made.
        const email = nonEmpty(get().user?.email);
        if (!email) {
          set({ isLoading: false, error: 'Contraseña incorrecta' });
          return false;
        }
        const stillCurrent = generationGuard();
        try {
          const reply = readTokenReply(await AuthService.login(email, password));
          if (!stillCurrent()) {
            set({ isLoading: false });
            return false;
          }
          // Prefers the id in the reply, then the one in state; the user object itself is not
          // replaced by an unlock.
          const userId = textOf(reply.user?.id) ?? get().user?.id ?? '';
          const fromRoles = membershipsFromRoles(reply.roles, userId);
          // Advanced after the guard was checked. It voids reloads still out from before the
          // unlock, which would otherwise overwrite the lists set next.
          nextGeneration();
          set({
            accessToken: reply.access_token,
            refreshToken: reply.refresh_token ?? null,
            roles: reply.roles,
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
          // An AuthRequestError without a status shows its own text, for instance the network
          // message; an error that carries a status shows "Contraseña incorrecta".
          set({ isLoading: false, error: unreachable ? error.message : 'Contraseña incorrecta' });
          return false;
        }
      },

      switchProfile: async (profileId) => {
        set({ isLoading: true });
        const stillCurrent = generationGuard();
        try {
          // Caught just below, so the caller gets false and the text "No token" in error.
          if (!get().accessToken) throw new Error('No token');
          const reply = readSwitchProfileResponse(await AuthService.switchProfile(profileId));
          if (!stillCurrent()) {
            set({ isLoading: false });
            return false;
          }
          const user = get().user;
          // The role follows the new profile: a working "delivery" profile makes the user a
          // "rider". The refresh token is left untouched.
          if (user) set({ user: { ...user, role: roleFromActiveProfile(reply.active_profile) } });
          set({
            accessToken: reply.access_token,
            activeProfile: reply.active_profile,
            roles: reply.roles ?? get().roles,
            isLoading: false,
          });
          return true;
        } catch (error) {
          // A failure that belongs to an ended session clears the loading flag but shows no error
          // in the session that followed.
          if (!stillCurrent()) set({ isLoading: false });
          else set({ isLoading: false, error: messageOf(error) || 'Error al cambiar de perfil' });
          return false;
        }
      },

      unlockWithBiometrics: () => set({ isLocked: false, lastActivityTime: Date.now() }),

      toggleBiometrics: (enabled) => set({ isBiometricsEnabled: enabled }),

      lockSession: () => set({ isLocked: true }),

      updateActivity: () => set({ lastActivityTime: Date.now() }),

      logout: () => {
        // A second call while one runs joins it: one POST, one clear.
        if (logoutRun) return logoutRun;
        const run = (async () => {
          // Advancing first voids older work at once. The guard is taken after that, so it fails
          // only if a sign-in or reset advances the generation again during the POST.
          nextGeneration();
          const stillCurrent = generationGuard();
          if (get().accessToken) {
            try {
              await AuthService.logout();
            } catch {
              // the session is cleared whatever the gateway says
            }
          }
          // A sign-in that finished meanwhile owns the session now.
          if (!stillCurrent()) return;
          get().reset();
          resetUserStores();
        })().finally(() => {
          // This callback runs in a later microtask, so run and logoutRun are both assigned by
          // then, even when there was no token and nothing to wait for.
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
        const stillCurrent = generationGuard();
        try {
          const list = await MembershipService.getMyMemberships();
          if (!stillCurrent()) return;
          const active = list.filter((m) => m.status === 'active');
          // A list without active entries changes nothing: the memberships taken from the roles
          // stay.
          if (active.length === 0) return;
          const merged = mergeMemberships(active, get().memberships);
          const current = get().activeMembership;
          // Swaps the active membership for its merged version by id. If the id is not in the
          // list, the active one stays as it was.
          const refreshed = current ? merged.find((m) => m.id === current.id) : undefined;
          set(refreshed ? { memberships: merged, activeMembership: refreshed } : { memberships: merged });
        } catch (error) {
          console.warn('Failed to load memberships:', describeForLog(error));
        }
      },

      switchToMembership: async (membership) => {
        // Two guards answer different questions: whether this is still the newest switch, and
        // whether the session is the same. An overtaken switch leaves isSwitchingProfile alone, as
        // the flag then belongs to the newer one.
        const stillLatest = beginSwitch();
        const stillCurrent = generationGuard();
        set({ isSwitchingProfile: true, businessContext: null });
        try {
          await wait(300);
          // A sign-out, another switch or a return to personal mode came first: this one is void.
          if (!stillLatest()) return false;
          if (!stillCurrent()) {
            set({ isSwitchingProfile: false });
            return false;
          }
          const brand = isRecord(membership.brand) ? membership.brand : fallbackBrand(membership);
          const businessType = businessTypeOfBrand(brand);
          // A copy, so the caller's membership does not gain a brand.
          const active: Membership = { ...membership, brand };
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
        // A cancelled switch returns without clearing its flag, so it is cleared here when one was
        // pending.
        const pending = get().isSwitchingProfile;
        cancelSwitch();
        set({
          activeMembership: null,
          activeProfileType: 'personal',
          businessContext: null,
          ...(pending ? { isSwitchingProfile: false } : {}),
        });
      },

      // Both tokens are replaced together, and an empty string is stored as null; a caller that
      // wants to keep the refresh token must pass it again.
      setTokens: (accessToken, refreshToken) =>
        set({ accessToken: accessToken || null, refreshToken: refreshToken || null }),

      reset: () => {
        // Work of the old session that is still out (a refresh, a reload, a switch) writes nothing.
        nextGeneration();
        set({ ...signedOutFields(), error: null });
      },
    }),
    {
      name: AUTH_STORAGE_KEY,
      version: 0,
      storage: authStorage,
      partialize: (state) => persistedFields(state),
      // The restore rule runs here, inside the restore, so no reader ever sees an unlocked restored session.
      merge: (persisted, current) => {
        // With nothing saved the defaults stand, and restoreDroppedAUser stays false.
        if (!persisted) return current;
        const saved = { ...current, ...(persisted as Partial<AuthState>) };
        const restoredState = applyRestoreRule(saved);
        // Compares the state before and after the rule; settleRestore reads the flag once the
        // restore has ended.
        restoreDroppedAUser = !restoredState.isAuthenticated && !isSignedOut(saved);
        return restoredState;
      },
      // The outer function runs as the restore starts and the inner one as it ends. persist calls
      // the inner one after a failed read too, so waiting readers are not left hanging.
      onRehydrateStorage: () => () => finishAuthRestore(settleRestore),
    },
  ),
);

// Each entry looks the state up when called, so a request made after a refresh gets the new
// tokens.
registerSessionBridge({
  getAccessToken: () => useAuthStore.getState().accessToken,
  getRefreshToken: () => useAuthStore.getState().refreshToken,
  getGeneration: currentGeneration,
  isRestored: isAuthRestored,
  setTokens: (accessToken, refreshToken) => useAuthStore.getState().setTokens(accessToken, refreshToken),
  logout: () => useAuthStore.getState().logout(),
  refresh: (refreshToken) => AuthService.refreshToken(refreshToken),
});

/**
 * Defined outside any component, so their identity is stable; a component using one renders again
 * when that field changes, not on each store write.
 */
export const selectUser = (s: AuthState) => s.user;
export const selectIsAuthenticated = (s: AuthState) => s.isAuthenticated;
export const selectAuthError = (s: AuthState) => s.error;
export const selectAuthLoading = (s: AuthState) => s.isLoading;
export const selectProfiles = (s: AuthState) => s.profiles;
export const selectActiveProfile = (s: AuthState) => s.activeProfile;
export const selectUserRoles = (s: AuthState) => s.roles;
