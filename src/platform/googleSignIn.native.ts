// Google sign-in on Android and iOS. The native sign-in module is not linked into this build, so
// every interactive step reports "not available" and no account is ever signed in.
import {
  GoogleSignInConfig,
  GoogleSignInError,
  GoogleTokens,
  SignInResult,
  SilentSignInResult,
} from './googleSignIn.types';

export * from './googleSignIn.types';

export const googleSignInAvailable = false;

export async function hasPlayServices(_options?: { showPlayServicesUpdateDialog?: boolean }): Promise<boolean> {
  throw new GoogleSignInError('NOT_AVAILABLE');
}

export function configure(_config: GoogleSignInConfig): void {}

export async function signIn(): Promise<SignInResult> {
  throw new GoogleSignInError('NOT_AVAILABLE');
}

export async function signInSilently(): Promise<SilentSignInResult> {
  return { type: 'noSavedCredential' };
}

export async function signOut(): Promise<void> {}

export async function isSignedIn(): Promise<boolean> {
  return false;
}

export async function getTokens(): Promise<GoogleTokens> {
  throw new GoogleSignInError('NOT_AVAILABLE');
}
