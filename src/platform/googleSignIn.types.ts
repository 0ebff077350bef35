// What both Google sign-in twins offer. Tokens leave the adapter only through getTokens(); they are
// never part of a user record or an error, so neither can carry one into a log.
import { messageText } from '../messages/messageText';

/** Access to the files the app creates or opens, and nothing else in the official's Drive. */
export const DRIVE_FILE_SCOPE = 'https://www.googleapis.com/auth/drive.file';

export type GoogleSignInConfig = {
  scopes: string[];
  /** OAuth client id of the web build; phones take theirs from the native configuration. */
  webClientId?: string;
};

export type GoogleUser = { id: string | null; email: string | null; name: string | null };

export type SignInResult = { type: 'success'; user: GoogleUser | null } | { type: 'cancelled' };

export type SilentSignInResult = { type: 'success'; user: GoogleUser | null } | { type: 'noSavedCredential' };

export type GoogleTokens = { accessToken: string; idToken: string | null };

export type GoogleSignInErrorCode =
  | 'NOT_AVAILABLE'
  | 'NOT_CONFIGURED'
  | 'SIGN_IN_REQUIRED'
  | 'SCOPE_NOT_GRANTED'
  | 'SCRIPT_LOAD_FAILED'
  | 'SIGN_IN_FAILED'
  | 'PLAY_SERVICES_MISSING';

const DEFAULT_TEXTS: Record<GoogleSignInErrorCode, string> = {
  NOT_AVAILABLE: 'Google sign-in is not available in this version of the app.',
  NOT_CONFIGURED: 'Google sign-in is not set up for this version of the app.',
  SIGN_IN_REQUIRED: 'Please sign in with Google first.',
  SCOPE_NOT_GRANTED: 'Please allow the app to use the files it creates in your Google Drive.',
  SCRIPT_LOAD_FAILED: 'Google sign-in could not be loaded. Please check the connection and try again.',
  SIGN_IN_FAILED: 'Google sign-in failed. Please try again.',
  PLAY_SERVICES_MISSING: 'Google Play services are missing or out of date on this phone. Please update them and try again.',
};

/** A sign-in failure with a localised text the screens can show as it is. */
export class GoogleSignInError extends Error {
  readonly code: GoogleSignInErrorCode;
  /** What the sign-in service said, for the log only. */
  detail?: string;

  constructor(code: GoogleSignInErrorCode, detail?: string) {
    super(
      messageText(`error_messages.google_sign_in.${code.toLowerCase()}`, { defaultValue: DEFAULT_TEXTS[code] }),
    );
    this.name = 'GoogleSignInError';
    this.code = code;
    if (detail !== undefined) this.detail = detail;
    Object.setPrototypeOf(this, GoogleSignInError.prototype);
  }
}
