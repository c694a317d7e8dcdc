/*
 * Runs the root sign-in flows against the recording gateway suite and the real session store, then
 * checks the alerts shown, the callbacks run and the state left behind. Password and registration
 * tests go through the flow to the gateway, while the Google tests pass in a stubbed attempt, so
 * neither the native kit nor a browser session takes part. The tests share one store and one alert
 * list, so alerts are cleared before each test and the session is signed out after it.
 */
import { clearAlerts, pressAlertButton, shownAlerts } from '../test/fakes/alerts';
import { recordingGatewaySuite } from '../test/gatewaySuite';
import * as flows from './signInFlows';
import * as store from './useAuthStore';
import type { RegisterFormData } from '../screens/auth/registerRules';
import { expectErrorLine } from '../test/consoleErrors';

describe('the root sign-in flows', () => {
  recordingGatewaySuite({ appAddress: true });

  // Jest waits for the returned promise, so no test signs in while the store is still restoring.
  beforeAll(() => store.whenAuthRestored());
  beforeEach(() => clearAlerts());
  // Each test ends signed out, while the gateway still holds its session; a session the gateway
  // never issued fails its sign-out quietly.
  afterEach(async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await store.useAuthStore.getState().logout();
  });

  // Keeps title and message only, so buttons are not compared; being a function, it reads the list
  // at the moment of the check.
  const alerts = () => shownAlerts().map((a) => [a.title, a.message]);

  describe('password', () => {
    // The last column is both the expected callback count and, compared with 1, the expected
    // isAuthenticated. The flow's fallback text equals the wrong-password text, so that row passes
    // whether or not the store left an error.
    it.each([
      ['the right password', 'Demo1234!', [], 1],
      ['a wrong password', 'mal12345', [['Error de inicio de sesión', 'Credenciales inválidas']], 0],
    ])('%s', async (_name, password, shown, signedIn) => {
      const onSignedIn = jest.fn();
      await flows.passwordSignIn('cliente@demo.pe', password, onSignedIn);
      expect(alerts()).toEqual(shown);
      expect(onSignedIn).toHaveBeenCalledTimes(signedIn);
      expect(store.useAuthStore.getState().isAuthenticated).toBe(signedIn === 1);
    });
  });

  describe('Google', () => {
    const reply = { access_token: 'at-g', refresh_token: 'rt-g', user: { id: 'u-g', email: 'g@demo.pe', name: 'G' } };
    // Columns: the stubbed attempt, the text it leaves, the expected alerts, the callback count
    // and the expected error log. The reply without a user is still truthy, so it reaches
    // socialLogin, and the alert names "google" in lower case; an empty throw skips the store and
    // keeps "Google".
    it.each<[string, () => Promise<unknown>, string | null, string[][], number, RegExp | null]>([
      // Its session is one the gateway never issued: signing it out at the end logs the failed refresh.
      ['a reply signs in', async () => reply, null, [], 1, /^\[Token Refresh Failed\]/],
      ['a reply without a user shows the store text', async () => ({ access_token: 'x' }), null, [['Error', 'Error al iniciar sesión con google']], 0, null],
      ['no reply shows the attempt text', async () => null, 'No se recibió access token', [['Error', 'No se recibió access token']], 0, null],
      ['a cancel shows nothing', async () => null, 'Usuario canceló', [], 0, null],
      ['a cancelled browser session shows nothing', async () => null, null, [], 0, null],
      ['a throw shows its message', async () => Promise.reject(new Error('caído')), null, [['Error', 'caído']], 0, null],
      ['a throw without a message names the provider', async () => Promise.reject(new Error('')), null, [['Error', 'Error al iniciar sesión con Google']], 0, null],
    ])('%s', async (_name, loginWithGoogle, lastError, shown, signedIn, logged) => {
      // Registered before the flow because the line is logged only by the sign-out in afterEach.
      if (logged) expectErrorLine(logged);
      const onSignedIn = jest.fn();
      await flows.providerSignIn('Google', { loginWithGoogle, lastError: () => lastError }, onSignedIn);
      expect(alerts()).toEqual(shown);
      expect(onSignedIn).toHaveBeenCalledTimes(signedIn);
      if (signedIn) expect(store.useAuthStore.getState().user).toMatchObject({ id: 'u-g', authMethod: 'google' });
    });
  });

  describe('registration', () => {
    const form = (email: string): RegisterFormData => ({
      fullName: '  Nueva Persona ',
      email,
      phone: ' ',
      password: 'Clave1234',
      confirmPassword: 'Clave1234',
      acceptedTerms: true,
    });

    it('a new account says so, signs nobody in, and "OK" goes to "Login"', async () => {
      const goToLogin = jest.fn();
      await flows.registerAccount(form('nueva@demo.pe'), goToLogin);
      expect(alerts()).toEqual([['Registro exitoso', 'Tu cuenta fue creada. Inicia sesión con tu email y contraseña.']]);
      expect(store.useAuthStore.getState().isAuthenticated).toBe(false);
      // The callback is only the button's onPress, so it must stay uncalled until "OK" is pressed.
      expect(goToLogin).not.toHaveBeenCalled();
      pressAlertButton('OK');
      expect(goToLogin).toHaveBeenCalledTimes(1);
    });

    it('a taken e-mail shows the gateway text', async () => {
      await flows.registerAccount(form('cliente@demo.pe'), jest.fn());
      expect(alerts()).toEqual([['Error al registrarse', 'El correo ya está registrado']]);
    });
  });

  it('"forgot password" says it is not there yet', () => {
    flows.forgotPassword();
    expect(alerts()).toEqual([['Info', 'Recuperar contraseña no implementado']]);
  });
});
