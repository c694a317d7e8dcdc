// What the root does for the sign-in and registration screens: run the attempt, then either let
// the location intro start or tell the user why not. Every alert text of these flows lives here.
import { showAlert } from '../platform/alerts';
import { registrationBody, type RegisterFormData } from '../domain/registration';
import { AuthService } from '../services/auth.service';
import { CANCELLED_TEXT } from './googleSignInFlow';
import { useAuthStore } from './useAuthStore';

export const SIGN_IN_TEXTS = {
  loginFailedTitle: 'Error de inicio de sesión',
  loginFailed: 'Credenciales inválidas',
  errorTitle: 'Error',
  saveFailed: (provider: string) => `Error al guardar sesión de ${provider}`,
  providerFailed: (provider: string) => `Error al iniciar sesión con ${provider}`,
  forgotTitle: 'Info',
  forgot: 'Recuperar contraseña no implementado',
  registeredTitle: 'Registro exitoso',
  registered: 'Tu cuenta fue creada. Inicia sesión con tu email y contraseña.',
  registerFailedTitle: 'Error al registrarse',
  registerFailed: 'No se pudo crear la cuenta.',
} as const;

/** The Google sign-in of a view: one attempt, then the text that attempt left. */
export interface ProviderSignIn {
  loginWithGoogle(): Promise<unknown>;
  lastError(): string | null;
}

const messageOf = (error: unknown) => (error instanceof Error && error.message) || '';

/** Password sign-in; `onSignedIn` runs once the session is in. */
export async function passwordSignIn(identifier: string, password: string, onSignedIn: () => void): Promise<void> {
  const ok = await useAuthStore.getState().login(identifier, password);
  if (ok) {
    onSignedIn();
    return;
  }
  // The store's text as this attempt left it.
  showAlert(SIGN_IN_TEXTS.loginFailedTitle, useAuthStore.getState().error || SIGN_IN_TEXTS.loginFailed);
}

/** Provider sign-in ("Google" from the screens); a cancelled attempt shows nothing. */
export async function providerSignIn(provider: string, google: ProviderSignIn, onSignedIn: () => void): Promise<void> {
  try {
    const reply = await google.loginWithGoogle();
    if (reply) {
      if (useAuthStore.getState().socialLogin(provider.toLowerCase(), reply)) onSignedIn();
      else showAlert(SIGN_IN_TEXTS.errorTitle, useAuthStore.getState().error || SIGN_IN_TEXTS.saveFailed(provider));
      return;
    }
    // This attempt's own text.
    const text = google.lastError();
    if (text && text !== CANCELLED_TEXT) showAlert(SIGN_IN_TEXTS.errorTitle, text);
  } catch (error) {
    showAlert(SIGN_IN_TEXTS.errorTitle, messageOf(error) || SIGN_IN_TEXTS.providerFailed(provider));
  }
}

/** Registration: the user is not signed in by it; "OK" on the success alert goes to "Login". */
export async function registerAccount(form: RegisterFormData, goToLogin: () => void): Promise<void> {
  try {
    await AuthService.register(registrationBody(form));
    showAlert(SIGN_IN_TEXTS.registeredTitle, SIGN_IN_TEXTS.registered, [{ text: 'OK', onPress: goToLogin }]);
  } catch (error) {
    showAlert(SIGN_IN_TEXTS.registerFailedTitle, messageOf(error) || SIGN_IN_TEXTS.registerFailed);
  }
}

export function forgotPassword(): void {
  showAlert(SIGN_IN_TEXTS.forgotTitle, SIGN_IN_TEXTS.forgot);
}
