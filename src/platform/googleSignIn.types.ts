// What the Google sign-in service needs from the platform: the native sign-in kit (when the build has one)
// and a browser session that returns to the app through its redirect address.

export interface NativeGoogleUser {
  id: string;
  email: string;
  name?: string | null;
  givenName?: string | null;
  photo?: string | null;
}

export interface NativeGoogleSignInResult {
  idToken: string | null;
  user: NativeGoogleUser;
}

/** The kit's failure codes for a cancelled sign-in, one already running, and missing Play services. */
export interface NativeGoogleStatusCodes {
  SIGN_IN_CANCELLED: string;
  IN_PROGRESS: string;
  PLAY_SERVICES_NOT_AVAILABLE: string;
}

export interface NativeGoogleKit {
  configure(options: { webClientId: string; offlineAccess: boolean; forceCodeForRefreshToken: boolean }): void;
  hasPlayServices(options: { showPlayServicesUpdateDialog: boolean }): Promise<boolean>;
  signIn(): Promise<NativeGoogleSignInResult | null>;
  readonly statusCodes: NativeGoogleStatusCodes;
}

export interface BrowserSessionEndpoints {
  authorizationEndpoint: string;
  tokenEndpoint: string;
  revocationEndpoint: string;
}

export interface BrowserSessionConfig {
  clientId: string;
  scopes: string[];
  redirectUri: string;
  endpoints: BrowserSessionEndpoints;
}

/** "success", "cancel", "dismiss", "error", "locked"…; `params` are the redirect's parameters. */
export interface BrowserSessionResult {
  type: string;
  params: Record<string, string>;
}

export interface PreparedBrowserRequest {
  /** The anti-forgery value sent with the request; the redirect must carry it back unchanged. */
  readonly state: string;
  prompt(): Promise<BrowserSessionResult>;
}

export interface GoogleSignInPlatform {
  /** Finishes a browser sign-in that has just come back to the app through the redirect. */
  completePendingSession(): void;
  /** The native kit, or null when this build has none. */
  loadNativeKit(): NativeGoogleKit | null;
  /** True inside a shared development host (Expo Go), where the native kit is not used. */
  isSharedDevHost(): boolean;
  redirectUri(): string;
  prepareBrowserRequest(config: BrowserSessionConfig): Promise<PreparedBrowserRequest>;
}
