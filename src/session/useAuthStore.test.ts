/*
 * Checks the session store at three depths: the pure role and membership rules called directly,
 * the live store talking over HTTP to a recording gateway, and a store coming back from seeded
 * storage. The gateway cases share one server, which is reset before each case, and load the auth
 * modules afresh. Sign-in fills memberships in two steps, first from the reply and then from a
 * reload that nobody awaits, so cases that depend on the second step poll for it. The restore
 * cases hand their saved record and vault tokens to the loader, then wait for the restore before
 * they look at the state.
 */
import axios from 'axios';

import { captureConsole, loadAuthModules, type AuthModules, type ConsoleCapture } from '../test/authHarness';
import { startRecordingGateway, type RecordingGateway } from '../test/httpDoubles';
import { gatewayDb } from '../test/gatewayDb';
import { waitUntil } from '../test/waitUntil';
import type { Membership } from './auth.types';
import {
  AUTH_STORAGE_KEY,
  membershipsFromRoles,
  mergeMemberships,
  roleFromActiveProfile,
  slugify,
} from './useAuthStore';

/**
 * Used for the demo sign-ins, and also as the text that must not turn up in the captured request
 * log.
 */
const PASSWORD = 'Demo1234!';

// The profile type is judged before the role: a personal profile carrying "manager" still gives
// "client". A working role outside the known words, such as "waiter", or no role at all also ends
// as "client".
describe('role rule', () => {
  it.each([
    [undefined, 'client'],
    [null, 'client'],
    [{ profileType: 'personal', role: 'manager' }, 'client'],
    [{ profileType: 'working', role: 'delivery' }, 'rider'],
    [{ profileType: 'working', role: 'platform_admin' }, 'admin'],
    [{ profileType: 'working', role: 'brand_admin' }, 'admin'],
    [{ profileType: 'working', role: 'manager' }, 'manager'],
    [{ profileType: 'working', role: 'cook' }, 'cook'],
    [{ profileType: 'working', role: 'cashier' }, 'cashier'],
    [{ profileType: 'working', role: 'waiter' }, 'client'],
    [{ profileType: 'working' }, 'client'],
  ])('%j gives %s', (profile, role) => {
    expect(roleFromActiveProfile(profile)).toBe(role);
  });
});

// Letters outside the plain alphabet are dropped, not replaced by a base letter: "Café Central"
// loses its é and gives "caf-central". A run of three spaces becomes a single hyphen.
describe('slugify', () => {
  it.each([
    ['Café Central', 'caf-central'],
    ['Bar   Uno', 'bar-uno'],
    ['Sabor Limeño', 'sabor-limeo'],
    ['ABC-123!', 'abc-123'],
  ])('%s → %s', (input, slug) => {
    expect(slugify(input)).toBe(slug);
  });
});

describe('membershipsFromRoles', () => {
  // Null roles, an empty brand list and a missing list come out alike as an empty array, so unlock
  // can decide by length alone whether the reply brought memberships.
  it('gives none without brands', () => {
    expect(membershipsFromRoles(null, 'u')).toEqual([]);
    expect(membershipsFromRoles({ business: { brands: [] } }, 'u')).toEqual([]);
    expect(membershipsFromRoles({ business: {} }, 'u')).toEqual([]);
  });

  // With no display_name in the entry, brand_name feeds the membership, the brand and the store
  // alike. The missing business_type_id shows up as the default "nightclub".
  it('builds brand, store and role from a brand entry', () => {
    const [m] = membershipsFromRoles(
      {
        business: {
          brands: [
            { staff_id: 's1', brand_id: 'b1', store_id: 'st1', role_id: 'r1', role_name: 'Jefe', brand_name: 'Café Central' },
          ],
        },
      },
      'u1',
    );
    expect(m).toEqual({
      id: 's1',
      userId: 'u1',
      brandId: 'b1',
      storeId: 'st1',
      roleId: 'r1',
      displayName: 'Café Central',
      status: 'active',
      brand: { id: 'b1', name: 'Café Central', slug: 'caf-central', businessTypeId: 'nightclub' },
      store: { id: 'st1', name: 'Café Central', slug: 'caf-central' },
      role: { id: 'r1', name: 'Jefe', displayName: 'Jefe', config: { modules: {}, features: {} } },
    });
  });

  // The name and the slug have separate fallbacks: running "Mi Negocio" through slugify would give
  // "mi-negocio", but the expected slug is "negocio".
  it('falls back to "Mi Negocio" and "negocio" and has no store without store_id', () => {
    const [m] = membershipsFromRoles(
      { business: { brands: [{ staff_id: 's', brand_id: 'b', role_id: 'r', role_name: 'x', business_type_id: 'bar' }] } },
      'u',
    );
    expect(m.displayName).toBe('Mi Negocio');
    expect(m.brand).toEqual({ id: 'b', name: 'Mi Negocio', slug: 'negocio', businessTypeId: 'bar' });
    expect(m.store).toBeUndefined();
  });

  // The two names test differently for absence. An empty string counts as a given display name and
  // stays, while the brand name wants non-empty text and moves on to brand_name, here "Uno".
  it('keeps a present but empty display name, while the brand name skips it', () => {
    const [m] = membershipsFromRoles(
      { business: { brands: [{ staff_id: 's', brand_id: 'b', role_id: 'r', role_name: 'x', display_name: '', brand_name: 'Uno' }] } },
      'u',
    );
    expect(m.displayName).toBe('');
    expect(m.brand.name).toBe('Uno');
  });

  it('skips entries that are not records', () => {
    expect(membershipsFromRoles({ business: { brands: [null, 3, 'x'] } }, 'u')).toEqual([]);
  });
});

describe('mergeMemberships', () => {
  // The first entry shares its brandId b1 with a fetched one but has another id, so a match by id
  // would miss it. The second, b9, has no fetched counterpart and has to disappear.
  const stored: Membership[] = [
    {
      id: 'old',
      userId: 'u',
      brandId: 'b1',
      roleId: 'r',
      displayName: 'Uno',
      status: 'active',
      brand: { id: 'b1', name: 'Stored Brand', slug: 'stored', businessTypeId: 'bar' },
      role: { id: 'r', name: 'R', displayName: 'R', config: { modules: { orders: true } } },
    },
    {
      id: 'gone',
      userId: 'u',
      brandId: 'b9',
      roleId: 'r',
      displayName: 'Nueve',
      status: 'active',
      brand: { id: 'b9', name: 'N', slug: 'n', businessTypeId: 'bar' },
      role: { id: 'r', name: 'R', displayName: 'R', config: {} },
    },
  ];

  it('takes over brand and role of a stored membership matched by brandId, drops unlisted ones, keeps gateway order', () => {
    // These entries carry no brand or role object, hence the cast through unknown; the merge has
    // to supply both.
    const fetched = [
      { id: 'new', userId: 'u', brandId: 'b2', roleId: 'cook', displayName: 'Bar Dos', status: 'active' },
      { id: 'other-id', userId: 'u', brandId: 'b1', roleId: 'r', displayName: 'Uno', status: 'active' },
    ] as unknown as Membership[];
    // Brand b2 has no stored match, so its brand is built from "Bar Dos" (slug "bar-dos") and its
    // role from the roleId "cook". Brand b1 takes over the stored brand and role, yet keeps its
    // fetched id "other-id".
    const merged = mergeMemberships(fetched, stored);
    expect(merged.map((m) => m.id)).toEqual(['new', 'other-id']);
    expect(merged[0].brand).toEqual({ id: 'b2', name: 'Bar Dos', slug: 'bar-dos', businessTypeId: 'nightclub' });
    expect(merged[0].role).toEqual({ id: 'cook', name: 'cook', displayName: 'cook', config: { modules: {}, features: {} } });
    expect(merged[1].brand.name).toBe('Stored Brand');
    expect(merged[1].role.config.modules).toEqual({ orders: true });
  });
});

// The server lives for the whole block, while the modules and the console capture are replaced
// before each case, so helpers must read m and out at call time.
describe('session store against the gateway', () => {
  let gw: RecordingGateway;
  let m: AuthModules;
  let out: ConsoleCapture;

  beforeAll(async () => {
    gw = await startRecordingGateway();
  });
  afterAll(() => gw.close());
  beforeEach(async () => {
    // Captured first: a refresh the last case left running may still fail while the gateway resets.
    out = captureConsole();
    await gw.reset();
    m = loadAuthModules(gw.url);
    // Waiting here keeps the end of the restore, which merges and saves, from landing in the
    // middle of a case.
    await m.store.whenAuthRestored();
  });
  // Runs after a failing case too, so a captured console never carries over into the next one.
  afterEach(() => out.restore());

  // Reads the store anew on each call. A state object kept across an await is a snapshot and does
  // not follow later writes.
  const state = () => m.store.useAuthStore.getState();
  // Asks the gateway for its own count, so a refresh is noticed even when it leaves no trace in
  // the store.
  const stats = async () => (await axios.get(`${gw.url}/__stats`)).data.refreshCalls as number;
  // The saved text wraps the fields as { state, version }; the cases care about the inner part.
  const savedRecord = () => JSON.parse(m.saved[AUTH_STORAGE_KEY]).state;

  describe('login', () => {
    it('signs in the owner, derives memberships, then merges the gateway list', async () => {
      expect(await state().login('duena@demo.pe', PASSWORD)).toBe(true);
      // This snapshot is taken as soon as login resolves; the later checks of the reloaded list go
      // through state() again.
      const s = state();
      expect(s).toMatchObject({
        isAuthenticated: true,
        isLocked: false,
        isLoading: false,
        error: null,
        isProfileComplete: true,
        activeProfileType: 'personal',
      });
      expect(s.user).toMatchObject({ id: 'u-duena', role: 'client', authMethod: 'password' });
      expect(s.user).not.toHaveProperty('password');
      expect(s.memberships.map((x) => x.id)).toEqual(['m-duena-noche', 'm-duena-sabor']);
      // Login does not wait for the reload. Memberships derived from roles start with empty
      // features, so features.all being true marks the moment the gateway list has been merged in.
      await waitUntil(() => state().memberships[0]?.role.config.features?.all === true, 'the membership reload');
      const noche = state().memberships[0];
      expect(noche.role.config.features).toEqual({ all: true });
      expect(noche.brand.slug).toBe('noche-azul');
      // Tokens are in the vault, never in the saved record.
      expect(m.vault.items.get('accessToken')).toBe(s.accessToken);
      expect(m.vault.items.get('refreshToken')).toBe(s.refreshToken);
      const raw = m.saved[AUTH_STORAGE_KEY];
      expect(raw).not.toContain(s.accessToken as string);
      expect(raw).not.toContain(s.refreshToken as string);
      // The full key list is compared, so a field added to or dropped from the saved record fails
      // here. isLocked is not among them, which is why the restore has to decide the lock by
      // itself.
      expect(Object.keys(savedRecord()).sort()).toEqual(
        [
          'activeMembership',
          'activeProfile',
          'activeProfileType',
          'businessContext',
          'isAuthenticated',
          'isBiometricsEnabled',
          'isProfileComplete',
          'memberships',
          'profiles',
          'roles',
          'user',
        ].sort(),
      );
    });

    it('accepts the alias and marks an incomplete profile', async () => {
      // The identifier goes to the gateway as typed, so it need not be an e-mail address.
      expect(await state().login('nuevo', PASSWORD)).toBe(true);
      expect(state().isProfileComplete).toBe(false);
      expect(state().memberships).toEqual([]);
    });

    // A rejected sign-in must not be mistaken for an expired access token: the refresh count has
    // to stay at 0.
    it('a wrong password leaves the gateway text and asks for no refresh', async () => {
      expect(await state().login('cliente@demo.pe', 'mal')).toBe(false);
      expect(state()).toMatchObject({ isAuthenticated: false, isLoading: false, error: 'Credenciales inválidas' });
      expect(await stats()).toBe(0);
    });

    it('the request log shows the e-mail but neither the password nor the tokens', async () => {
      await state().login('cliente@demo.pe', PASSWORD);
      const printed = out.text();
      // Finding the e-mail proves that something was captured; with an empty log the negative
      // checks below would pass without meaning anything.
      expect(printed).toContain('cliente@demo.pe');
      expect(printed).not.toContain(PASSWORD);
      expect(printed).not.toContain(state().accessToken as string);
      expect(printed).not.toContain(state().refreshToken as string);
    });
  });

  describe('socialLogin', () => {
    // Carries no profile-complete flag and no profile list. The working profile with role
    // "delivery" is there to come out as "rider".
    const reply = {
      access_token: 'a',
      refresh_token: 'r',
      user: { id: 'u-g', email: 'g@demo.pe', name: 'G' },
      active_profile: { profileType: 'working', role: 'delivery' },
      roles: { business: { brands: [] } },
    };

    it('takes the reply; no profile flag means incomplete; method is the provider word', () => {
      // Unlike login this call is synchronous: it takes a reply that has already been fetched and
      // returns before the membership reload it starts has ended.
      expect(state().socialLogin('google', reply)).toBe(true);
      expect(state()).toMatchObject({ isAuthenticated: true, isProfileComplete: false, profiles: [] });
      expect(state().user).toMatchObject({ role: 'rider', authMethod: 'google' });
    });

    it('a reply without user fails with the provider text', () => {
      expect(state().socialLogin('google', { access_token: 'a' })).toBe(false);
      expect(state()).toMatchObject({ isAuthenticated: false, isLoading: false, error: 'Error al iniciar sesión con google' });
    });

    it('the gateway trusts only its own Google token table, never the body', async () => {
      // The body claims the owner's e-mail on purpose. The first call finds no row for the token
      // and is refused; once a row ties the token to the client's address, the same body signs in
      // u-cliente, not u-duena.
      const request = { providerToken: 'g-tok', providerUserId: 'x', email: 'duena@demo.pe', name: 'Duena' };
      await expect(m.auth.AuthService.socialLogin('google', request)).rejects.toThrow('Token de Google inválido');
      gatewayDb(gw.app).googleTokens.push({ token: 'g-tok', sub: 'g1', email: 'cliente@demo.pe', name: 'Camila' });
      const res = await m.auth.AuthService.socialLogin('google', request);
      expect(res.user.id).toBe('u-cliente');
      expect(out.lines.some((l) => l.includes('/auth/social/google'))).toBe(true);
    });
  });

  describe('unlock', () => {
    // Locking leaves the user in place, which unlock needs, because it signs in again with that
    // user's e-mail.
    beforeEach(async () => {
      await state().login('duena@demo.pe', PASSWORD);
      state().lockSession();
    });

    it('a right password unlocks with fresh tokens and keeps the user', async () => {
      // Kept to show that unlock brings in a new access token and does not merely clear the lock
      // flag.
      const before = state().accessToken;
      expect(await state().unlock(PASSWORD)).toBe(true);
      expect(state()).toMatchObject({ isLocked: false, isLoading: false });
      expect(state().accessToken).not.toBe(before);
      expect(state().user?.id).toBe('u-duena');
      expect(state().memberships).toHaveLength(2);
    });

    it('a wrong password says "Contraseña incorrecta" and stays locked', async () => {
      expect(await state().unlock('mal')).toBe(false);
      // isAuthenticated stays true after a wrong password: the session is still there, just
      // locked.
      expect(state()).toMatchObject({ isLocked: true, isAuthenticated: true, error: 'Contraseña incorrecta' });
    });

    it('without network it says so, not "Contraseña incorrecta"', async () => {
      // The record and the tokens are copied into a second set of modules whose gateway address is
      // not served, so the same user starts there without a connection. No lockSession call is
      // needed, since a restored session comes back locked.
      const saved = { ...m.saved };
      const items = new Map(m.vault.items);
      const offline = loadAuthModules('http://127.0.0.1:1', (s, v) => {
        Object.assign(s, saved);
        items.forEach((value, key) => v.items.set(key, value));
      });
      await offline.store.whenAuthRestored();
      expect(await offline.store.useAuthStore.getState().unlock(PASSWORD)).toBe(false);
      expect(offline.store.useAuthStore.getState()).toMatchObject({
        isLocked: true,
        error: 'Error de red. Verifica tu conexión a internet.',
      });
    });
  });

  describe('switchProfile', () => {
    // The profile keeps the gateway's word "brand_admin" while the user gets the mapped role
    // "admin". The refresh token has to survive, because a profile switch replaces just the access
    // token.
    it('switches to the working profile and derives the role', async () => {
      await state().login('duena@demo.pe', PASSWORD);
      const refresh = state().refreshToken;
      expect(await state().switchProfile('p-m-duena-noche')).toBe(true);
      expect(state().user?.role).toBe('admin');
      expect(state().activeProfile).toMatchObject({ profileType: 'working', role: 'brand_admin' });
      expect(state().refreshToken).toBe(refresh);
    });

    // The first failure is raised before any request goes out, as there is no access token; the
    // second comes back from the gateway.
    it('fails with "No token" when signed out, and with the gateway text for an unknown profile', async () => {
      expect(await state().switchProfile('p-x')).toBe(false);
      expect(state().error).toBe('No token');
      await state().login('duena@demo.pe', PASSWORD);
      expect(await state().switchProfile('p-x')).toBe(false);
      expect(state()).toMatchObject({ error: 'Perfil no encontrado', isLoading: false });
    });
  });

  describe('logout', () => {
    it('runs once when called twice, clears the session and keeps the biometric choice', async () => {
      await state().login('cliente@demo.pe', PASSWORD);
      state().toggleBiometrics(true);
      // Both calls start in the same tick, so the second finds the first still running and joins
      // it. The log must then hold a single POST.
      const first = state().logout();
      const second = state().logout();
      await Promise.all([first, second]);
      expect(out.lines.filter((l) => l.startsWith('🚀 [REQUEST] POST') && l.endsWith('/auth/logout'))).toHaveLength(1);
      expect(state()).toMatchObject({
        user: null,
        accessToken: null,
        refreshToken: null,
        memberships: [],
        isAuthenticated: false,
        isBiometricsEnabled: true,
        isProfileComplete: true,
      });
      // Emptying the vault goes on after logout resolves, so the saves have to end before the
      // vault is counted.
      await m.store.whenSessionSaved();
      expect(m.vault.items.size).toBe(0);
    });

    it('a membership reload that lands after sign-out writes nothing', async () => {
      await state().login('duena@demo.pe', PASSWORD);
      // Lets the reload started by login finish first, so that the one begun next is the reload
      // this case is about.
      await waitUntil(() => state().memberships[0]?.role.config.features?.all === true, 'the first membership reload');
      // The reload takes its guard on this call. Logout then advances the generation at once, so
      // the list that arrives later fails the guard and is dropped.
      const reload = state().loadMemberships();
      await state().logout();
      await reload;
      expect(state().memberships).toEqual([]);
    });

    it('a delayed switch into a membership that lands after sign-out writes nothing', async () => {
      await state().login('duena@demo.pe', PASSWORD);
      // The switch waits 300 ms before it writes. Logout moves the generation on in the meantime,
      // so the switch answers false and leaves the signed-out fields as they are.
      const switching = state().switchToMembership(state().memberships[0]);
      await state().logout();
      expect(await switching).toBe(false);
      expect(state()).toMatchObject({ activeMembership: null, activeProfileType: 'personal', businessContext: null, isSwitchingProfile: false });
    });

    it('a profile switch that lands after sign-out writes nothing', async () => {
      await state().login('duena@demo.pe', PASSWORD);
      // The request is already on its way when logout begins; its reply must not bring back a
      // token, a profile or a user.
      const switching = state().switchProfile('p-m-duena-noche');
      await state().logout();
      expect(await switching).toBe(false);
      expect(state()).toMatchObject({ accessToken: null, activeProfile: null, user: null, isLoading: false });
    });
  });

  describe('switchToMembership', () => {
    // No sign-in comes first, because this switch makes no request: it works from the membership
    // object it is given.
    it('a membership without brand gets one from its display name and the default business type', async () => {
      const membership = { id: 'm1', userId: 'u', brandId: 'b1', roleId: 'r', displayName: 'Bar Uno', status: 'active' } as unknown as Membership;
      const pending = state().switchToMembership(membership);
      // Checked before awaiting, because the flag and the emptied context are set in the same tick
      // as the call.
      expect(state()).toMatchObject({ isSwitchingProfile: true, businessContext: null });
      expect(await pending).toBe(true);
      const s = state();
      expect(s.activeMembership?.brand).toEqual({ id: 'b1', name: 'Bar Uno', slug: 'bar-uno', businessTypeId: 'nightclub' });
      expect(s.businessContext?.businessType).toEqual({
        id: 'nightclub',
        name: 'Bar Uno',
        displayName: 'Bar Uno',
        emoji: '🏢',
        color: '#6B2E98',
        theme: 'dark',
      });
      // Compares identity, not just content: the context and activeMembership share the one copy
      // that had its brand filled in.
      expect(s.businessContext?.membership).toBe(s.activeMembership);
      expect(s).toMatchObject({ activeProfileType: 'business', isSwitchingProfile: false });
      state().switchToPersonal();
      expect(state()).toMatchObject({ activeMembership: null, activeProfileType: 'personal', businessContext: null });
    });

    it('a second switch wins over the first one still waiting', async () => {
      const a = { id: 'a', brandId: 'ba', displayName: 'A' } as unknown as Membership;
      const b = { id: 'b', brandId: 'bb', displayName: 'B' } as unknown as Membership;
      // Both switches wait at the same time. When the first wakes it is no longer the latest, so
      // it gives false and writes nothing, and the second then makes "b" active.
      const first = state().switchToMembership(a);
      const second = state().switchToMembership(b);
      expect(await first).toBe(false);
      expect(await second).toBe(true);
      expect(state().activeMembership?.id).toBe('b');
    });

    it('a bad membership fails without throwing', async () => {
      // Reading the brand of null throws inside the switch after its wait. The promise must still
      // resolve, to false, with the error text set and the switching flag cleared.
      expect(await state().switchToMembership(null as unknown as Membership)).toBe(false);
      expect(state().isSwitchingProfile).toBe(false);
      expect(state().error).toBeTruthy();
    });
  });

  describe('biometrics', () => {
    it('needs a saved user', async () => {
      // With no user in state there is no session to reopen. After login and lock the user is
      // still there, and the same call succeeds.
      expect(state().loginWithBiometrics()).toBe(false);
      expect(state().error).toBe('No hay sesión guardada para usar biometría');
      await state().login('cliente@demo.pe', PASSWORD);
      state().lockSession();
      expect(state().loginWithBiometrics()).toBe(true);
      expect(state()).toMatchObject({ isLocked: false, isAuthenticated: true, error: null });
    });
  });
});

describe('restore at start', () => {
  const URL = 'http://127.0.0.1:1'; // no request is made while restoring
  // Imitates the text persist writes. The version must equal the store's own 0, since persist does
  // not take in a record of another version without a migrate function.
  const record = (state: Record<string, unknown>) => JSON.stringify({ state, version: 0 });
  const user = { id: 'u-cliente', email: 'cliente@demo.pe', name: 'Camila', role: 'client' };

  // Waits twice: for the restored state, then for the saves the restore itself starts. Without the
  // second wait a check of the vault could run before the orphaned tokens are removed.
  async function start(seed: (saved: Record<string, string>, vault: AuthModules['vault']) => void) {
    const m = loadAuthModules(URL, seed);
    await m.store.whenAuthRestored();
    await m.store.whenSessionSaved();
    return m;
  }

  it('a signed-in record with its tokens comes back locked', async () => {
    const m = await start((saved, vault) => {
      // The record says nothing about a lock, so the expected isLocked comes from the restore
      // rule.
      saved[AUTH_STORAGE_KEY] = record({ user, isAuthenticated: true, isProfileComplete: true });
      vault.items.set('accessToken', 'at-1');
      vault.items.set('refreshToken', 'rt-1');
    });
    expect(m.store.useAuthStore.getState()).toMatchObject({
      isAuthenticated: true,
      isLocked: true,
      accessToken: 'at-1',
      refreshToken: 'rt-1',
      user,
    });
  });

  it('the first state any reader sees after restore is already locked', async () => {
    // Collects the lock flag of each signed-in state the subscriber is shown. The length check
    // further down matters, because every() on an empty list is true.
    const seen: boolean[] = [];
    const m = loadAuthModules(URL, (saved, vault) => {
      saved[AUTH_STORAGE_KEY] = record({ user, isAuthenticated: true });
      vault.items.set('accessToken', 'at-1');
    });
    const unsubscribe = m.store.useAuthStore.subscribe((s) => {
      if (s.isAuthenticated) seen.push(s.isLocked);
    });
    await m.store.whenAuthRestored();
    unsubscribe();
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every(Boolean)).toBe(true);
  });

  it('a signed-in record without an access token comes back signed out, the biometric choice kept', async () => {
    // A refresh token alone does not bring a session back: the user is dropped and the vault
    // emptied, while the biometric setting stays.
    const m = await start((saved, vault) => {
      saved[AUTH_STORAGE_KEY] = record({ user, isAuthenticated: true, isBiometricsEnabled: true });
      vault.items.set('refreshToken', 'rt-orphan');
    });
    expect(m.store.useAuthStore.getState()).toMatchObject({
      isAuthenticated: false,
      user: null,
      refreshToken: null,
      isBiometricsEnabled: true,
    });
    expect(m.vault.items.size).toBe(0);
  });

  it.each<[string, string | undefined, boolean]>([
    ['truncated JSON', '{"state":{"user":{"id":"u-cliente"},"isAuthent', false],
    ['wrong field types', record({ user: 5, isAuthenticated: 'yes', memberships: 'x', profiles: {} }), false],
    ['tokens without the record', undefined, false],
    ['a vault read that throws', record({ user, isAuthenticated: true }), true],
  ])('%s: starts signed out without a crash and clears orphaned tokens', async (_name, raw, throwReads) => {
    const m = await start((saved, vault) => {
      // Undefined leaves the key unset, which stands for tokens whose record is gone.
      if (raw !== undefined) saved[AUTH_STORAGE_KEY] = raw;
      vault.items.set('accessToken', 'at-orphan');
      vault.items.set('refreshToken', 'rt-orphan');
      vault.throwReads = throwReads;
    });
    const s = m.store.useAuthStore.getState();
    expect(s).toMatchObject({ isAuthenticated: false, isLocked: false, accessToken: null, refreshToken: null });
    // The damaged record holds "x" and an object in place of the lists; screens that loop over
    // them still need real arrays.
    expect(Array.isArray(s.memberships)).toBe(true);
    expect(Array.isArray(s.profiles)).toBe(true);
    expect(m.vault.items.size).toBe(0);
  });

  it('no write before restore replaces the saved record with the defaults', async () => {
    const saved0 = record({ user, isAuthenticated: true, isBiometricsEnabled: true });
    const m = loadAuthModules(URL, (saved, vault) => {
      saved[AUTH_STORAGE_KEY] = saved0;
      vault.items.set('accessToken', 'at-1');
    });
    // Each store write makes persist save as well. These two run while the state still holds the
    // defaults, so the storage has to hold them back or they would wipe the saved user.
    m.store.useAuthStore.getState().updateActivity();
    m.store.useAuthStore.getState().setLoading(false);
    expect(m.saved[AUTH_STORAGE_KEY]).toBe(saved0);
    await m.store.whenAuthRestored();
    await m.store.whenSessionSaved();
    // Compares the parsed fields, since the save after the restore may rewrite the text in another
    // form.
    expect(JSON.parse(m.saved[AUTH_STORAGE_KEY]).state).toMatchObject({ user, isAuthenticated: true, isBiometricsEnabled: true });
    expect(m.vault.items.get('accessToken')).toBe('at-1');
  });

  it('a restart after a real password sign-in comes back locked', async () => {
    const gw = await startRecordingGateway();
    try {
      const a = loadAuthModules(gw.url);
      await a.store.whenAuthRestored();
      const out = captureConsole();
      await a.store.useAuthStore.getState().login('cliente@demo.pe', PASSWORD);
      // The record and the vault are copied below, so their saves must have ended first.
      await a.store.whenSessionSaved();
      // The reload login started must get its answer before the gateway closes, or it would fail
      // in the background after the case.
      await waitUntil(() => out.lines.some((l) => l.startsWith('✅ [RESPONSE] 200 /me/memberships')), 'the membership reload');
      out.restore();
      // Starts a second set of modules on an address nobody serves, fed with the first one's
      // storage. The equal access token shows that the session came from storage and not from a
      // refresh.
      const b = await start((saved, vault) => {
        Object.assign(saved, a.saved);
        a.vault.items.forEach((v, k) => vault.items.set(k, v));
      });
      expect(b.store.useAuthStore.getState()).toMatchObject({
        isAuthenticated: true,
        isLocked: true,
        accessToken: a.store.useAuthStore.getState().accessToken,
      });
    } finally {
      await gw.close();
    }
  });

  it('useAuthRestored turns true once the saved session is read back', async () => {
    // Renderer and store from one module registry, so both see the same React.
    let rtl: typeof import('@testing-library/react-native/pure') | undefined;
    // Filled inside the isolateModules callback, which runs at once; the compiler cannot follow
    // that, hence the non-null marks below.
    let store: typeof import('./useAuthStore') | undefined;
    jest.isolateModules(() => {
      rtl = require('@testing-library/react-native/pure');
      store = require('./useAuthStore');
    });
    const { result, unmount } = rtl!.renderHook(() => store!.useAuthRestored());
    // The restore is asynchronous, so the first render still sees false.
    expect(result.current).toBe(false);
    // act lets the hook's state update reach the component before the next check.
    await rtl!.act(async () => {
      await store!.whenAuthRestored();
    });
    expect(result.current).toBe(true);
    unmount();
  });
});
