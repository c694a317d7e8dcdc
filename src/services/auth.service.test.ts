
/*
 * Runs the auth and membership services against a recording gateway, then against an endpoint that
 * gives no reply. Before each test the service modules are loaded for the chosen base URL, the
 * stored session is awaited, and only then is console output captured. Tests that need a session
 * put the sign-in tokens into the auth store, which later calls draw on for their bearer token.
 * Checks cover returned data, error texts and, in places, the captured log lines.
 */
import { captureConsole, loadAuthModules, type AuthModules, type ConsoleCapture } from '../test/authHarness';
import { recordingGatewaySuite } from '../test/gatewaySuite';
import { gatewayDb } from '../test/gatewayDb';

const PASSWORD = 'Demo1234!';

describe('AuthService and MembershipService against the gateway', () => {
  const gw = recordingGatewaySuite();
  let m: AuthModules;
  let out: ConsoleCapture;

  beforeEach(async () => {
    m = loadAuthModules(gw.url);
    // Waiting here keeps the restore from overlapping the test; the API client also refuses to
    // refresh or sign out on a 401 until the session is restored.
    await m.store.whenAuthRestored();
    out = captureConsole();
  });
  afterEach(() => out.restore());

  // Stores both tokens from the reply explicitly, so calls made after it are authenticated; tests
  // that only inspect a reply call login directly.
  const signIn = async (email: string) => {
    const reply = await m.auth.AuthService.login(email, PASSWORD);
    m.store.useAuthStore.getState().setTokens(reply.access_token, reply.refresh_token);
    return reply;
  };

  it('sign-in reply carries tokens, user without password, profiles, roles and the completeness flag', async () => {
    // The bare name is accepted as the login, and the reply still carries the full e-mail.
    const reply = await m.auth.AuthService.login('duena', PASSWORD);
    expect(reply).toMatchObject({
      user: { id: 'u-duena', email: 'duena@demo.pe' },
      active_profile: { profileType: 'personal' },
      is_profile_complete: true,
    });
    expect(typeof reply.access_token).toBe('string');
    expect(typeof reply.refresh_token).toBe('string');
    expect(reply.user).not.toHaveProperty('password');
    // Each brand is reduced to staff, brand, store and business type, so exact equality fixes the
    // number of brands and their order while ignoring other fields.
    expect(reply.roles?.business?.brands?.map((b) => [b.staff_id, b.brand_id, b.store_id, b.business_type_id])).toEqual([
      ['m-duena-noche', 'b-noche', 'st-noche-barranco', 'nightclub'],
      ['m-duena-sabor', 'b-sabor', 'st-sabor-miraflores', 'restaurant'],
    ]);
    expect((await m.auth.AuthService.login('nuevo@demo.pe', PASSWORD)).is_profile_complete).toBe(false);
  });

  it('a wrong password throws the gateway message', async () => {
    await expect(m.auth.AuthService.login('cliente@demo.pe', 'x')).rejects.toThrow('Credenciales inválidas');
  });

  it('register creates an account once; a taken e-mail is refused', async () => {
    const body = { email: 'nueva@demo.pe', password: 'Clave1234', name: 'Nueva' };
    await expect(m.auth.AuthService.register(body)).resolves.toBeTruthy();
    await expect(m.auth.AuthService.register(body)).rejects.toThrow('El correo ya está registrado');
    // Signing in with the original password shows that the refused duplicate left the first
    // account usable.
    await expect(m.auth.AuthService.login('nueva@demo.pe', 'Clave1234')).resolves.toBeTruthy();
  });

  it('refresh tokens rotate: a spent one is refused', async () => {
    const { refresh_token } = await m.auth.AuthService.login('cliente@demo.pe', PASSWORD);
    // Narrows the optional token for the compiler and stops with a clear message before the
    // rotation check.
    if (!refresh_token) throw new Error('the sign-in gave no refresh token');
    const next = await m.auth.AuthService.refreshToken(refresh_token);
    expect(next.access_token).toBeTruthy();
    // The first refresh spent this token, so presenting it again must fail even though the session
    // was just renewed.
    await expect(m.auth.AuthService.refreshToken(refresh_token)).rejects.toThrow('Sesión expirada');
  });

  it('socialLogin posts to /auth/social/google with provider "google" winning over the request', async () => {
    // Seeds the token the gateway will look up; its sub and e-mail match the request below.
    gatewayDb(gw.app).googleTokens.push({ token: 'g-new', sub: 'g9', email: 'gente@gmail.com', name: 'Gente' });
    const reply = await m.auth.AuthService.socialLogin('google', {
      providerToken: 'g-new',
      providerUserId: 'g9',
      email: 'gente@gmail.com',
      name: 'Gente',
      provider: 'facebook',
    });
    expect(reply.user).toMatchObject({ email: 'gente@gmail.com', authMethod: 'google' });
    expect(reply.is_profile_complete).toBe(false);
    expect(out.text()).toContain('🚀 [REQUEST] POST ' + gw.url + '/auth/social/google');
    // The space after the colon matters: compact JSON in the log would not match.
    expect(out.text()).toContain('"provider": "google"');
    // Searches everything captured, so the provider token must be masked in each logged line, not
    // just in the request body.
    expect(out.text()).not.toContain('g-new');
  });

  it('switch-profile and profile completion need the bearer token and answer their fields', async () => {
    await expect(m.auth.AuthService.completeProfile({ phone: '+51999888777' })).rejects.toThrow('Token inválido o expirado');
    await signIn('nuevo@demo.pe');
    // Well formed but not a real day, as February 2001 ends on the 28th; a pattern check alone
    // would let it pass.
    await expect(m.auth.AuthService.completeProfile({ birthdate: '2001-02-30' })).rejects.toThrow(
      'Fecha de nacimiento inválida',
    );
    const done = await m.auth.AuthService.completeProfile({
      phone: '+51999888777',
      birthdate: '2001-02-28',
      gender: 'male',
      documentType: 'dni',
      documentNumber: '12345678',
    });
    expect(done.is_profile_complete).toBe(true);
    await expect(m.auth.AuthService.switchProfile('p-missing')).rejects.toThrow('Perfil no encontrado');
  });

  it('getMe lets the RequestFailure through unchanged', async () => {
    // Turns the rejection into a value to inspect; if the call succeeded, the user object would
    // fail the next check.
    const err = await m.auth.AuthService.getMe().catch((e: unknown) => e);
    expect(m.api.isRequestFailure(err)).toBe(true);
    await signIn('cliente@demo.pe');
    await expect(m.auth.AuthService.getMe()).resolves.toMatchObject({ id: 'u-cliente' });
  });

  it('memberships: door staff gets one with check-in and clients', async () => {
    await signIn('puerta@demo.pe');
    const list = await m.auth.MembershipService.getMyMemberships();
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({
      id: 'm-puerta-noche',
      brandId: 'b-noche',
      role: { id: 'door', config: { modules: { check_in: true, clients: true }, business_logic: { can_scan: true } } },
    });
  });

  it('the business-type catalogue lists every type with its theme', async () => {
    const types = await m.auth.MembershipService.getAllBusinessTypes();
    // Extra types and any order are accepted; only a missing id fails.
    expect(types.map((t) => t.id)).toEqual(expect.arrayContaining(['restaurant', 'pharmacy', 'liquor', 'toys', 'nightclub']));
    for (const t of types) {
      expect(t).toEqual(
        expect.objectContaining({ name: expect.any(String), displayName: expect.any(String), emoji: expect.any(String) }),
      );
      // A missing gradient yields undefined, which this matcher rejects, so the optional chaining
      // does not excuse it.
      expect(t.gradientColors?.length).toBeGreaterThanOrEqual(2);
    }
  });
});

describe('services without a gateway', () => {
  let m: AuthModules;
  let out: ConsoleCapture;
  beforeEach(async () => {
    // Nothing is expected to listen on this loopback port, so requests fail without an HTTP
    // response.
    m = loadAuthModules('http://127.0.0.1:1');
    await m.store.whenAuthRestored();
    out = captureConsole();
  });
  afterEach(() => out.restore());

  it('logout returns normally while the network is down', async () => {
    m.store.useAuthStore.getState().setTokens('a', 'r');
    await expect(m.auth.AuthService.logout()).resolves.toBeUndefined();
  });

  it('getMyMemberships gives an empty list and logs one warning', async () => {
    await expect(m.auth.MembershipService.getMyMemberships()).resolves.toEqual([]);
    // The API client logs its own request and error lines too, so the prefix picks out the
    // service's warning; the one-element comparison then rejects duplicates.
    const warnings = out.lines.filter((l) => l.startsWith('Could not load memberships:'));
    expect(warnings).toEqual(['Could not load memberships: Error de red. Verifica tu conexión a internet.']);
  });

  // Unlike the membership list, which falls back to empty, sign-in must pass the failure on to its
  // caller.
  it('sign-in without network throws the network text', async () => {
    await expect(m.auth.AuthService.login('a@b.pe', 'x')).rejects.toThrow('Error de red. Verifica tu conexión a internet.');
  });
});
