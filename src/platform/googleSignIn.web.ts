// Google sign-in in the browser through the Google Identity Services token client. The script is
// loaded only when the official signs in. The access token is kept in memory and in this tab's
// session storage until it expires, so a reload of the tab reconnects without asking; it is never
// put in local storage, so closing the tab (or the browser) forgets it. A silent sign-in never asks
// Google: the token client can only open a window, which a page may not do unasked.
import { Settings } from '../config/settings';
import {
  GoogleSignInConfig,
  GoogleSignInError,
  GoogleTokens,
  SignInResult,
  SilentSignInResult,
} from './googleSignIn.types';

export * from './googleSignIn.types';

export const GIS_SCRIPT_URL = Settings.googleIdentityScriptUrl;

// The parts of the Google Identity Services API used here.
type TokenResponse = {
  access_token?: string;
  expires_in?: number | string;
  scope?: string;
  error?: string;
  error_description?: string;
};
type TokenClientError = { type?: string; message?: string };
type TokenClient = { requestAccessToken(overrides?: { prompt?: string }): void };
export type GoogleOAuth2 = {
  initTokenClient(config: {
    client_id: string;
    scope: string;
    callback: (response: TokenResponse) => void;
    error_callback?: (error: TokenClientError) => void;
  }): TokenClient;
  hasGrantedAllScopes(response: TokenResponse, firstScope: string, ...scopes: string[]): boolean;
  revoke(accessToken: string, done?: () => void): void;
};

type GoogleGlobal = { google?: { accounts?: { oauth2?: GoogleOAuth2 } } };

// A token is treated as gone a minute before Google's expiry, so no request starts with one that
// runs out on the way.
const EXPIRY_MARGIN_MS = 60_000;
const DEFAULT_LIFETIME_S = 3600;
const REVOKE_LIMIT_MS = 5000;

/** Session-storage key of the held token: this tab only. */
export const HELD_TOKEN_KEY = 'GOOGLE_DRIVE_SESSION';

type Held = { accessToken: string; expiresAt: number; scope: string };

let config: GoogleSignInConfig | null = null;
let held: Held | null = null;
let loading: Promise<GoogleOAuth2> | null = null;

function tabStorage(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.sessionStorage ? window.sessionStorage : null;
  } catch {
    return null;
  }
}

function keep(next: Held | null): void {
  held = next;
  const storage = tabStorage();
  try {
    if (next) storage?.setItem(HELD_TOKEN_KEY, JSON.stringify(next));
    else storage?.removeItem(HELD_TOKEN_KEY);
  } catch {
    // A full or refused storage only means the next reload asks again.
  }
}

const scopesText = () => [...(config?.scopes ?? [])].sort().join(' ');

/** The token this tab kept, while valid and granted for the scopes asked now. */
function keptInTab(): Held | null {
  // Its scopes are known only once configured; until then it is left as it is.
  if (!config) return null;
  let text: string | null = null;
  try {
    text = tabStorage()?.getItem(HELD_TOKEN_KEY) ?? null;
  } catch {
    return null;
  }
  if (!text) return null;
  try {
    const kept = JSON.parse(text) as Partial<Held>;
    if (typeof kept.accessToken === 'string' && kept.accessToken !== '' && typeof kept.expiresAt === 'number' && kept.scope === scopesText()) {
      return { accessToken: kept.accessToken, expiresAt: kept.expiresAt, scope: kept.scope };
    }
  } catch {
    // Not ours, or damaged: dropped below.
  }
  keep(null);
  return null;
}

function loadedOAuth2(): GoogleOAuth2 | undefined {
  return (globalThis as GoogleGlobal).google?.accounts?.oauth2;
}

function loadScript(): Promise<GoogleOAuth2> {
  const ready = loadedOAuth2();
  if (ready) return Promise.resolve(ready);
  if (loading) return loading;
  if (typeof document === 'undefined') return Promise.reject(new GoogleSignInError('NOT_AVAILABLE'));
  loading = new Promise<GoogleOAuth2>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = GIS_SCRIPT_URL;
    script.async = true;
    script.onload = () => {
      const oauth2 = loadedOAuth2();
      if (oauth2) resolve(oauth2);
      else reject(new GoogleSignInError('SCRIPT_LOAD_FAILED'));
    };
    script.onerror = () => reject(new GoogleSignInError('SCRIPT_LOAD_FAILED'));
    document.head.appendChild(script);
  }).catch((failure: unknown) => {
    // A later sign-in tries again (the connection may be back).
    loading = null;
    throw failure;
  });
  return loading;
}

function currentToken(): string | null {
  if (!held) held = keptInTab();
  if (held && Date.now() < held.expiresAt) return held.accessToken;
  if (held) keep(null);
  return null;
}

/** The browser needs no Play services. */
export async function hasPlayServices(_options?: { showPlayServicesUpdateDialog?: boolean }): Promise<boolean> {
  return true;
}

export const googleSignInAvailable = true;

export function configure(next: GoogleSignInConfig): void {
  config = { scopes: [...next.scopes], webClientId: next.webClientId };
}

export async function signIn(): Promise<SignInResult> {
  const clientId = config?.webClientId ?? '';
  const scopes = config?.scopes ?? [];
  if (clientId === '' || scopes.length === 0) throw new GoogleSignInError('NOT_CONFIGURED');
  const oauth2 = await loadScript();

  const response = await new Promise<TokenResponse | null>((resolve) => {
    const client = oauth2.initTokenClient({
      client_id: clientId,
      scope: scopes.join(' '),
      callback: (answer) => resolve(answer),
      // The pop-up was closed or could not open; "popup_closed" is the official cancelling.
      error_callback: (failure) => resolve(failure.type === 'popup_closed' ? null : { error: failure.type ?? 'unknown' }),
    });
    client.requestAccessToken();
  });

  if (response === null || response.error === 'access_denied') return { type: 'cancelled' };
  if (response.error || !response.access_token) {
    throw new GoogleSignInError('SIGN_IN_FAILED', response.error_description ?? response.error);
  }
  const [first, ...rest] = scopes;
  if (!oauth2.hasGrantedAllScopes(response, first, ...rest)) throw new GoogleSignInError('SCOPE_NOT_GRANTED');

  const lifetime = Number(response.expires_in ?? DEFAULT_LIFETIME_S);
  keep({
    accessToken: response.access_token,
    expiresAt: Date.now() + (Number.isFinite(lifetime) ? lifetime : DEFAULT_LIFETIME_S) * 1000 - EXPIRY_MARGIN_MS,
    scope: scopesText(),
  });
  // The token client tells nothing about the account.
  return { type: 'success', user: null };
}

/**
 * Only a token of this tab's earlier sign-in, still valid (also across a reload); never a pop-up.
 * A token Drive refused is dropped first, so the official is asked to sign in again.
 */
export async function signInSilently(options: { replacingRefusedToken?: boolean } = {}): Promise<SilentSignInResult> {
  if (options.replacingRefusedToken) keep(null);
  return currentToken() ? { type: 'success', user: null } : { type: 'noSavedCredential' };
}

export async function signOut(): Promise<void> {
  const token = currentToken();
  keep(null);
  const oauth2 = loadedOAuth2();
  if (!token || !oauth2) return;
  // The token is already dropped here; a revocation that never answers must not hold the sign-out.
  await new Promise<void>((resolve) => {
    const limit = setTimeout(resolve, REVOKE_LIMIT_MS);
    oauth2.revoke(token, () => {
      clearTimeout(limit);
      resolve();
    });
  });
}

export async function isSignedIn(): Promise<boolean> {
  return currentToken() !== null;
}

export async function getTokens(): Promise<GoogleTokens> {
  const accessToken = currentToken();
  if (!accessToken) throw new GoogleSignInError('SIGN_IN_REQUIRED');
  return { accessToken, idToken: null };
}
