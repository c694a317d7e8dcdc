// Google sign-in: a Google identity from the native kit (ID token) or the browser session (access token
// plus the user-info reply), exchanged at the gateway for the app's sign-in reply.
import { createHttp } from '../services/httpTransport';

import { SETTINGS } from '../config/settings';
import type {
  GoogleSignInPlatform,
  NativeGoogleKit,
  NativeGoogleStatusCodes,
  PreparedBrowserRequest,
} from '../platform/googleSignIn.types';
import { AuthService, type AuthResponse, type SocialLoginRequest } from '../services/auth.service';

export const GOOGLE_SCOPES = ['openid', 'profile', 'email'];
export const CANCELLED_TEXT = 'Usuario canceló';
export const NOT_CONFIGURED_TEXT =
  'Google Sign-In no configurado: falta googleWebClientId (extra.googleWebClientId en app.config.ts, variable EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID)';
/** Client id of the development gateway's Google stand-in, used only while the Google addresses point at a loopback host. */
export const DEV_STANDIN_CLIENT_ID = 'zeduvadur-dev-web';

// The sign-in's log lines keep the tag they have always carried.
export const TAG = '[useSocialLogin]';

export interface GoogleConfig {
  webClientId: string;
  androidClientId: string;
}

const isLoopback = (address: string) => /^https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?(\/|$)/i.test(address);

/** The client ids of the build's configuration; the local stand-in gets its own id when none is set. */
export function readGoogleConfig(extra: unknown, authorizationUrl: string): GoogleConfig {
  const e = typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>) : {};
  const read = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
  const webClientId = read(e.googleWebClientId) || (isLoopback(authorizationUrl) ? DEV_STANDIN_CLIENT_ID : '');
  return { webClientId, androidClientId: read(e.googleAndroidClientId) };
}

class SignInFailure extends Error {}

export function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message;
  }
  return typeof error === 'string' ? error : '';
}

function codeOf(error: unknown): string {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return code === undefined || code === null ? '' : String(code);
}

/** The display text of a native-kit failure; null when it is no kit code (the generic rule then applies). */
export function nativeFailureText(error: unknown, codes: NativeGoogleStatusCodes): string | null {
  const code = codeOf(error);
  if (code && code === codes.SIGN_IN_CANCELLED) return CANCELLED_TEXT;
  if (code && code === codes.IN_PROGRESS) return 'Operación en progreso';
  if (code && code === codes.PLAY_SERVICES_NOT_AVAILABLE) return 'Google Play Services no disponible';
  if (code === 'DEVELOPER_ERROR' || messageOf(error).includes('DEVELOPER_ERROR')) {
    console.error(`${TAG} ⚠️ DEVELOPER_ERROR detectado:`);
    console.error('  - Verifica: Web Client ID debe ser tipo "Web application"');
    console.error('  - Verifica: SHA-1/SHA-256 en Android Client ID');
    return 'Error de configuración. Verifica Client IDs y SHA-1 en Google Cloud Console.';
  }
  return null;
}

export interface GoogleAttempt {
  reply: AuthResponse | null;
  /** The failure text of this attempt; null for success and for a cancelled browser session. */
  error: string | null;
}

export interface GoogleSignInDeps {
  platform: GoogleSignInPlatform;
  config: GoogleConfig;
  kit: NativeGoogleKit | null;
  /** Exchange at the gateway; AuthService's by default. */
  exchange?: (provider: string, request: SocialLoginRequest) => Promise<AuthResponse>;
}

async function fetchUserInfo(accessToken: string): Promise<Record<string, unknown>> {
  const res = await (await createHttp()).get<unknown>(SETTINGS.GOOGLE_USERINFO_URL, {
    headers: { Authorization: `Bearer ${accessToken}` },
    validateStatus: () => true,
    timeout: 10_000,
  });
  if (res.status < 200 || res.status > 299) throw new SignInFailure('Error al obtener información del usuario');
  const body = res.data;
  if (typeof body !== 'object' || body === null) throw new SignInFailure('Error al obtener información del usuario');
  return body as Record<string, unknown>;
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

/** One Google sign-in over whichever path the build has. Never throws. */
export async function runGoogleSignIn(
  deps: GoogleSignInDeps,
  request: PreparedBrowserRequest | null,
): Promise<GoogleAttempt> {
  const { config, kit } = deps;
  const exchange = deps.exchange ?? ((p: string, r: SocialLoginRequest) => AuthService.socialLogin(p, r));
  const native = kit !== null && !deps.platform.isSharedDevHost();
  try {
    if (!config.webClientId) throw new SignInFailure(NOT_CONFIGURED_TEXT);
    if (native) {
      await kit.hasPlayServices({ showPlayServicesUpdateDialog: true });
      const result = await kit.signIn();
      if (!result) throw new SignInFailure('No se recibió información del usuario');
      if (!result.idToken) throw new SignInFailure('No se recibió ID token de Google');
      const u = result.user;
      const body: SocialLoginRequest = {
        providerToken: result.idToken,
        providerUserId: u.id,
        email: u.email,
        name: u.name || u.givenName || 'Usuario',
      };
      if (u.photo) body.avatarUrl = u.photo;
      return { reply: await exchange('google', body), error: null };
    }

    if (!request) throw new SignInFailure('AuthSession no está listo');
    const result = await request.prompt();
    // A closed popup or browser tab is the user backing out, the same as a cancel.
    if (result.type === 'cancel' || result.type === 'dismiss') return { reply: null, error: null };
    if (result.type !== 'success') throw new SignInFailure(`AuthSession falló: ${result.type}`);
    // The session layer checks this too; a redirect that does not carry our own request's state is refused here as well.
    if (result.params.state !== request.state) throw new SignInFailure('AuthSession falló: error');
    const accessToken = result.params.access_token;
    if (!accessToken) throw new SignInFailure('No se recibió access token');
    const info = await fetchUserInfo(accessToken);
    const body: SocialLoginRequest = {
      providerToken: accessToken,
      providerUserId: textOf(info.sub),
      email: textOf(info.email),
      name: textOf(info.name) || 'Usuario',
    };
    if (textOf(info.picture)) body.avatarUrl = textOf(info.picture);
    return { reply: await exchange('google', body), error: null };
  } catch (error) {
    // Only the text: a raw failure may carry the token in its request headers.
    console.error(`${TAG} Error en Google login:`, messageOf(error) || codeOf(error));
    const mapped = native && kit ? nativeFailureText(error, kit.statusCodes) : null;
    return { reply: null, error: mapped ?? (messageOf(error) || 'Error al iniciar sesión con Google') };
  }
}

/**
 * Whether a fresh sign-in reply is for the same account as the locked session: by gateway id when both
 * have one, else by e-mail ignoring case. Nothing known on either side counts as a different account.
 */
export function isSameAccount(reply: unknown, lockedUser: { id?: unknown; email?: unknown } | null): boolean {
  const replyUser =
    typeof reply === 'object' && reply !== null ? (reply as { user?: { id?: unknown; email?: unknown } }).user : undefined;
  if (!replyUser || !lockedUser) return false;
  const id = (v: unknown) => (typeof v === 'string' && v ? v : null);
  const mail = (v: unknown) => (typeof v === 'string' && v.trim() ? v.trim().toLowerCase() : null);
  if (id(replyUser.id) && id(lockedUser.id)) return replyUser.id === lockedUser.id;
  return mail(replyUser.email) !== null && mail(replyUser.email) === mail(lockedUser.email);
}

