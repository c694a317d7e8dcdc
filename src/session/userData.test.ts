// Nothing of one account may be shown to the next: sign-out and a restore to signed out empty
// every store that holds a user's data.
import { authSuiteOverGateway, loadAuthModules } from '../test/authHarness';
import { waitUntil } from '../test/waitUntil';
import { AUTH_STORAGE_KEY } from './authPersistence';
import { isSignedOut } from './signedOut';

const PASSWORD = 'Demo1234!';

describe('one account after another', () => {
  const suite = authSuiteOverGateway();
  // Reads the state anew on each call, since zustand replaces the state object on every change and
  // a kept one would go stale.
  const auth = () => suite.m.store.useAuthStore.getState();
  const inbox = () => suite.m.notifications.useNotificationStore.getState();

  // Puts the suite into the state with the most to lose: signed in, in business mode with an
  // active membership, and with a filled inbox. Its own expectations prove that there is something
  // to forget before the sign-out.
  async function ownerInBusinessMode() {
    expect(await auth().login('duena@demo.pe', PASSWORD)).toBe(true);
    expect(await auth().switchToMembership(auth().memberships[0])).toBe(true);
    await inbox().fetchNotifications(true);
    expect(auth()).toMatchObject({ activeProfileType: 'business', activeMembership: { id: 'm-duena-noche' } });
    // `map` makes a new array, so sorting it leaves the store's own order alone.
    expect(inbox().notifications.map((n) => n.id).sort()).toEqual(['ntf-11', 'ntf-12', 'ntf-13', 'ntf-14', 'ntf-8', 'ntf-9']);
  }

  it('user A in business mode with notifications signs out, user B signs in: nothing of A remains', async () => {
    await ownerInBusinessMode();
    // Stands for one more per-user store, one that the auth store knows only through its
    // registered reset.
    const otherStore = { rows: ['of A'] };
    const unregister = suite.m.store.registerUserStoreReset(() => (otherStore.rows = []));
    await auth().logout();
    expect(await auth().login('cliente@demo.pe', PASSWORD)).toBe(true);
    // The save runs after the state change; without this wait the saved record read below could
    // still be an earlier one.
    await suite.m.store.whenSessionSaved();

    const s = auth();
    expect(s.user?.id).toBe('u-cliente');
    expect(s).toMatchObject({ activeProfileType: 'personal', activeMembership: null, businessContext: null });
    expect(s.memberships).toEqual([]);
    expect(inbox()).toMatchObject({ notifications: [], unreadCount: 0, lastFetch: 0 });
    expect(otherStore.rows).toEqual([]);
    // Neither the saved record nor the first fetch of B brings anything of A back.
    expect(suite.m.saved[AUTH_STORAGE_KEY]).not.toMatch(/duena|m-duena|b-noche/);
    // `ntf-8` was in A's inbox, so it serves as the marker here. The length check that follows
    // keeps an empty list from passing as proof.
    await inbox().fetchNotifications();
    expect(inbox().notifications.map((n) => n.id)).not.toContain('ntf-8');
    expect(inbox().notifications.length).toBeGreaterThan(0);
    // The registration would otherwise stay in place after this test and keep resetting its list.
    unregister();
    // B's own membership reload ends before the gateway closes.
    await waitUntil(() => suite.out.lines.filter((l) => l.startsWith('✅ [RESPONSE] 200 /me/memberships')).length >= 2, "B's membership reload");
  });
});

describe('a restore to signed out', () => {
  // Wraps the fields in the `state` and `version` envelope that the saved record has.
  const record = (state: Record<string, unknown>) => JSON.stringify({ state, version: 0 });
  const membership = {
    id: 'm-a',
    userId: 'u-a',
    brandId: 'b-a',
    roleId: 'r',
    displayName: 'Bar A',
    status: 'active',
    brand: { id: 'b-a', name: 'Bar A', slug: 'bar-a', businessTypeId: 'nightclub' },
    role: { id: 'r', name: 'R', displayName: 'R', config: { modules: {} } },
  };
  // Fills every place that can hold a trace of the user, plus the biometric choice, which is the
  // one value expected to survive.
  const businessRecord = {
    user: { id: 'u-a', email: 'a@demo.pe', name: 'A', role: 'client' },
    memberships: [membership],
    activeMembership: membership,
    businessContext: { businessType: { id: 'nightclub', name: 'Bar A' }, membership },
    activeProfileType: 'business',
    isBiometricsEnabled: true,
  };

  // The two rows reach the same end from opposite sides: the first claims a session that has no
  // access token, the second claims none but still carries a user's data.
  it.each([
    ['a signed-in record without its access token', { ...businessRecord, isAuthenticated: true }],
    ['a signed-out record that still holds memberships', { ...businessRecord, isAuthenticated: false }],
  ])('%s keeps nothing of the user but the biometric choice', async (_name, saved) => {
    let otherStoreReset = 0;
    // The callback seeds the storage and the vault before the restore reads them.
    const m = loadAuthModules('http://127.0.0.1:1', (storage, vault) => {
      storage[AUTH_STORAGE_KEY] = record(saved);
      // Only a refresh token is put in the vault, which is what makes the signed-in row a record
      // without its access token.
      vault.items.set('refreshToken', 'rt-orphan');
      // Another per-user store of the same start, registered before the restore ends.
      (require('./userStoreResets') as typeof import('./userStoreResets')).registerUserStoreReset(() => (otherStoreReset += 1));
    });
    await m.store.whenAuthRestored();
    // The corrected state is saved after the restore, so the record is read only once that save
    // has ended.
    await m.store.whenSessionSaved();
    const state = m.store.useAuthStore.getState();
    expect(isSignedOut(state)).toBe(true);
    expect(state).toMatchObject({ activeMembership: null, businessContext: null, activeProfileType: 'personal', isBiometricsEnabled: true });
    // Memory alone is not enough: data left in the saved record would come back at the next start.
    expect(JSON.parse(m.saved[AUTH_STORAGE_KEY]).state).toMatchObject({ memberships: [], activeMembership: null, user: null });
    await waitUntil(() => m.vault.items.size === 0, 'the orphaned token to leave the vault');
    // Exactly one reset, although the restore and the save have both finished by now.
    expect(otherStoreReset).toBe(1);
  });

  it.each([
    ['no saved record', undefined],
    ['a clean signed-out record', JSON.stringify({ state: { isAuthenticated: false, isBiometricsEnabled: true }, version: 0 })],
  ])('%s resets no other store: there is nobody to forget', async (_name, raw) => {
    let otherStoreReset = 0;
    const m = loadAuthModules('http://127.0.0.1:1', (storage) => {
      // The first row leaves the key absent altogether, as on a first start.
      if (raw) storage[AUTH_STORAGE_KEY] = raw;
      (require('./userStoreResets') as typeof import('./userStoreResets')).registerUserStoreReset(() => (otherStoreReset += 1));
    });
    await m.store.whenAuthRestored();
    // The counterpart of the count of 1 above: resets run when a restore finds a user's data, not
    // on every signed-out start.
    expect(otherStoreReset).toBe(0);
  });
});
