// Google sign-in on Android and iOS through the platform's Google Sign-In SDK. The app asks for
// drive.file only. Tokens stay with the SDK (it refreshes them) and leave this file only through
// getTokens().
import { Platform } from 'react-native';
import { GoogleSignin, isErrorWithCode, statusCodes, type User } from '@react-native-google-signin/google-signin';

import { Settings } from '../config/settings';
import {
  DRIVE_FILE_SCOPE,
  GoogleSignInConfig,
  GoogleSignInError,
  GoogleTokens,
  GoogleUser,
  SignInResult,
  SilentSignInResult,
} from './googleSignIn.types';

export * from './googleSignIn.types';

export const googleSignInAvailable = true;

// Android's DEVELOPER_ERROR: the app's package or signing key is not registered with Google.
const ANDROID_DEVELOPER_ERROR = '10';

let configured = false;
// The access token last handed out. Play services keeps it in a cache of its own and hands the
// same one back until told to forget it, also after Drive has refused it.
let handedToken: string | null = null;

function settingUp(): boolean {
  // An iPhone build names its OAuth client; Android is known to Google by package and key.
  return Platform.OS !== 'ios' || Settings.googleIosClientId !== '';
}

function translated(failure: unknown): GoogleSignInError {
  if (failure instanceof GoogleSignInError) return failure;
  const code = isErrorWithCode(failure) ? String(failure.code) : undefined;
  switch (code) {
    case statusCodes.PLAY_SERVICES_NOT_AVAILABLE:
      return new GoogleSignInError('PLAY_SERVICES_MISSING', code);
    case statusCodes.SIGN_IN_REQUIRED:
      return new GoogleSignInError('SIGN_IN_REQUIRED', code);
    case ANDROID_DEVELOPER_ERROR:
      return new GoogleSignInError('NOT_CONFIGURED', code);
    default:
      // The SDK's own message may name the account: only its code goes to the log.
      return new GoogleSignInError('SIGN_IN_FAILED', code ?? 'unknown');
  }
}

function userOf(user: User | null | undefined): GoogleUser | null {
  if (!user?.user) return null;
  return { id: user.user.id ?? null, email: user.user.email ?? null, name: user.user.name ?? null };
}

function grantedDriveFile(user: User): boolean {
  // An empty list means the platform did not say; Drive refuses the token later if it lacks the grant.
  const scopes = Array.isArray(user.scopes) ? user.scopes : [];
  return scopes.length === 0 || scopes.includes(DRIVE_FILE_SCOPE);
}

function ensureConfigured(): void {
  if (!settingUp()) throw new GoogleSignInError('NOT_CONFIGURED');
  if (!configured) configure({ scopes: [DRIVE_FILE_SCOPE] });
}

/** Whether Play services are there (always on iOS); offers the update dialog on Android. */
export async function hasPlayServices(options?: { showPlayServicesUpdateDialog?: boolean }): Promise<boolean> {
  try {
    return await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: options?.showPlayServicesUpdateDialog ?? true });
  } catch (failure) {
    throw translated(failure);
  }
}

export function configure(config: GoogleSignInConfig): void {
  if (!settingUp()) return;
  // Only drive.file: the files the app creates or opens, nothing else of the official's Drive.
  const scopes = config.scopes.filter((scope) => scope === DRIVE_FILE_SCOPE);
  GoogleSignin.configure({
    scopes: scopes.length > 0 ? scopes : [DRIVE_FILE_SCOPE],
    ...(config.webClientId ? { webClientId: config.webClientId } : {}),
    ...(Settings.googleIosClientId ? { iosClientId: Settings.googleIosClientId } : {}),
    offlineAccess: false,
  });
  configured = true;
}

export async function signIn(): Promise<SignInResult> {
  ensureConfigured();
  let answer;
  try {
    answer = await GoogleSignin.signIn();
  } catch (failure) {
    throw translated(failure);
  }
  if (answer.type === 'cancelled') return { type: 'cancelled' };
  if (!grantedDriveFile(answer.data)) {
    await GoogleSignin.signOut().catch(() => undefined);
    throw new GoogleSignInError('SCOPE_NOT_GRANTED');
  }
  return { type: 'success', user: userOf(answer.data) };
}

/** Has Play services forget the token handed out last (iOS keeps no such cache). */
async function forgetHandedToken(): Promise<void> {
  const token = handedToken;
  handedToken = null;
  if (Platform.OS !== 'android' || !token) return;
  try {
    await GoogleSignin.clearCachedAccessToken(token);
  } catch (failure) {
    // The silent sign-in still runs; at worst it brings the refused token back.
    console.log('google sign-in: cached token not cleared', translated(failure).detail ?? '');
  }
}

/**
 * The account of an earlier sign-in, without any screen; never a prompt. After Drive refused the
 * token handed out (`replacingRefusedToken`), the phone forgets it first, so that the next
 * getTokens() brings a new one.
 */
export async function signInSilently(options: { replacingRefusedToken?: boolean } = {}): Promise<SilentSignInResult> {
  if (!settingUp()) return { type: 'noSavedCredential' };
  ensureConfigured();
  if (options.replacingRefusedToken) await forgetHandedToken();
  let answer;
  try {
    answer = await GoogleSignin.signInSilently();
  } catch (failure) {
    throw translated(failure);
  }
  if (answer.type !== 'success') return { type: 'noSavedCredential' };
  return { type: 'success', user: userOf(answer.data) };
}

export async function signOut(): Promise<void> {
  if (!settingUp()) return;
  handedToken = null;
  try {
    await GoogleSignin.signOut();
  } catch (failure) {
    throw translated(failure);
  }
}

export async function isSignedIn(): Promise<boolean> {
  if (!settingUp()) return false;
  return GoogleSignin.hasPreviousSignIn();
}

/** A fresh access token of the signed-in account (the SDK refreshes an expired one). */
export async function getTokens(): Promise<GoogleTokens> {
  if (!settingUp()) throw new GoogleSignInError('NOT_CONFIGURED');
  // Both SDKs refuse getTokens without a signed-in account under a code of their own ("getTokens"),
  // which would read as a failed sign-in: the official has to sign in first.
  if (!GoogleSignin.getCurrentUser()) throw new GoogleSignInError('SIGN_IN_REQUIRED');
  let tokens;
  try {
    tokens = await GoogleSignin.getTokens();
  } catch (failure) {
    throw GoogleSignin.getCurrentUser() ? translated(failure) : new GoogleSignInError('SIGN_IN_REQUIRED', 'getTokens');
  }
  if (!tokens?.accessToken) throw new GoogleSignInError('SIGN_IN_REQUIRED');
  handedToken = tokens.accessToken;
  return { accessToken: tokens.accessToken, idToken: tokens.idToken ?? null };
}
