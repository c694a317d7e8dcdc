// Google sign-in: a Google identity from the native kit (ID token) or the browser session (access token
// plus the user-info reply), exchanged at the gateway for the app's sign-in reply.
import { create as createHttp } from 'axios';
import Constants from 'expo-constants';
import { useCallback, useEffect, useRef, useState } from 'react';

import { SETTINGS } from '../config/settings';
import { googleSignInPlatform } from '../platform/googleSignIn';
import type {
  GoogleSignInPlatform,
  NativeGoogleKit,
  NativeGoogleStatusCodes,
  PreparedBrowserRequest,
} from '../platform/googleSignIn.types';
import { AuthService, type AuthResponse, type SocialLoginRequest } from './auth.service';

export const GOOGLE_SCOPES = ['openid', 'profile', 'email'];
export const CANCELLED_TEXT = 'Usuario canceló';
export const NOT_CONFIGURED_TEXT =
  'Google Sign-In no configurado: falta googleWebClientId (extra.googleWebClientId en app.config.ts, variable EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID)';
/** Client id of the development gateway's Google stand-in, used only while the Google addresses point at a loopback host. */
export const DEV_STANDIN_CLIENT_ID = 'zeduvadur-dev-web';

const TAG = '[useSocialLogin]';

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

function messageOf(error: unknown): string {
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
  const res = await createHttp().get<unknown>(SETTINGS.GOOGLE_USERINFO_URL, {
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

// ---------------------------------------------------------------------------------------------
// Set-up, once per run.

interface Prepared {
  platform: GoogleSignInPlatform;
  config: GoogleConfig;
  kit: NativeGoogleKit | null;
  nativeConfigured: boolean;
}

let prepared: Prepared | null = null;

/** Start-up step: completes a returning browser sign-in, loads the native kit and reads the settings. */
export function setUpGoogleSignIn(platform: GoogleSignInPlatform = googleSignInPlatform): void {
  if (prepared) return;
  try {
    platform.completePendingSession();
  } catch (error) {
    console.warn(`${TAG} could not complete the returning session:`, messageOf(error));
  }
  const kit = platform.loadNativeKit();
  if (!kit) console.log(`${TAG} Módulo nativo no disponible, usando AuthSession como fallback`);
  prepared = {
    platform,
    config: readGoogleConfig(Constants.expoConfig?.extra, SETTINGS.GOOGLE_AUTH_URL),
    kit,
    nativeConfigured: false,
  };
}

function current(): Prepared {
  if (!prepared) setUpGoogleSignIn();
  return prepared as Prepared;
}

/** Configures the native kit the first time a view needs it. */
function configureNativeOnce(): void {
  const setup = current();
  if (setup.nativeConfigured || !setup.kit || !setup.config.webClientId) return;
  setup.nativeConfigured = true;
  setup.kit.configure({ webClientId: setup.config.webClientId, offlineAccess: true, forceCodeForRefreshToken: true });
}

/** For tests: forget the set-up so the next use prepares again. */
export function resetGoogleSignInForTests(): void {
  prepared = null;
}

export type LoginMethod = 'native' | 'authsession' | 'none';

export interface SocialLogin {
  isLoading: boolean;
  error: string | null;
  isNativeAvailable: boolean;
  loginMethod: LoginMethod;
  loginWithGoogle(): Promise<AuthResponse | null>;
  loginWithFacebook(): Promise<AuthResponse | null>;
  loginWithApple(): Promise<AuthResponse | null>;
  /** The error text the last finished attempt left, read right after awaiting it. */
  lastError(): string | null;
}

export function useSocialLogin(): SocialLogin {
  const setup = current();
  const isNativeAvailable = setup.kit !== null && !setup.platform.isSharedDevHost();
  const loginMethod: LoginMethod = isNativeAvailable ? 'native' : setup.config.webClientId ? 'authsession' : 'none';

  const [isLoading, setIsLoading] = useState(false);
  const [error, setErrorState] = useState<string | null>(null);
  const lastErrorRef = useRef<string | null>(null);
  const requestRef = useRef<PreparedBrowserRequest | null>(null);
  const running = useRef(false);
  const mounted = useRef(true);

  const setError = useCallback((text: string | null) => {
    lastErrorRef.current = text;
    if (mounted.current) setErrorState(text);
  }, []);

  useEffect(() => {
    mounted.current = true;
    let live = true;
    const { platform, config } = setup;
    platform
      .prepareBrowserRequest({
        clientId: config.webClientId,
        scopes: GOOGLE_SCOPES,
        redirectUri: platform.redirectUri(),
        endpoints: {
          authorizationEndpoint: SETTINGS.GOOGLE_AUTH_URL,
          tokenEndpoint: SETTINGS.GOOGLE_TOKEN_URL,
          revocationEndpoint: SETTINGS.GOOGLE_REVOKE_URL,
        },
      })
      .then((request) => {
        if (live) requestRef.current = request;
      })
      .catch((e: unknown) => console.warn(`${TAG} could not prepare the browser session:`, messageOf(e)));
    if (isNativeAvailable) configureNativeOnce();
    return () => {
      live = false;
      mounted.current = false;
    };
    // Prepared once per view that uses it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const loginWithGoogle = useCallback(async () => {
    // One press, one sign-in: a second call while one runs does nothing.
    if (running.current) return null;
    running.current = true;
    if (mounted.current) setIsLoading(true);
    setError(null);
    try {
      const attempt = await runGoogleSignIn(setup, requestRef.current);
      setError(attempt.error);
      return attempt.reply;
    } finally {
      running.current = false;
      if (mounted.current) setIsLoading(false);
    }
  }, [setup, setError]);

  const loginWithFacebook = useCallback(async () => {
    setError('Facebook OAuth aún no implementado');
    return null;
  }, [setError]);

  const loginWithApple = useCallback(async () => {
    setError('Apple Sign In aún no implementado');
    return null;
  }, [setError]);

  const lastError = useCallback(() => lastErrorRef.current, []);

  return { isLoading, error, isNativeAvailable, loginMethod, loginWithGoogle, loginWithFacebook, loginWithApple, lastError };
}
