// The sign-in road of the login screen, apart from its drawing: the request, and what a
// successful sign-in stores before the user is handed to the user context.
import { Config, AppConfig } from '../config/Config';
import { isRefusal, isUnreachable, serverErrorText, unreachableText } from '../core/errors';
import { failureSummary } from '../core/failureLog';
import { httpReasonOf } from '../core/HttpClient';
import { messageText } from '../messages/messageText';
import { KeyValueStore } from '../platform/storage';
import { gpDataObject } from '../records/places/gpData';
import { hasUserId, LOGGED_USER_INFO, withSignInTime, type LoggedUserInfo } from '../records/store/userObject';
import { VillagesByGpCode, villagesOfGp } from '../records/directory/villageDirectory';
import { VILLAGE_INFO_LIST, VILLAGE_LIST, WARD_LIST } from '../records/pages/pageKeys';
import { asPair, SessionManager } from './SessionManager';
import { LoginObject, type UserObject } from './UserObject';

/** Set after a sign-in so that the home screen offers the Google Drive connection once. */
export const DRIVE_PROMPT_FLAG = 'showLoginAndSyncDialogBoxForDrive';

/** The title of a sign-in the server (or the phone's own check) refused. */
export function loginFailureTitle(): string {
  return messageText('error_messages.login_messages.invalid_login_or_password', {
    defaultValue: 'Invalid login or password',
  });
}

/**
 * What a failed sign-in tells the official when no usable answer came: that the server is slow (a
 * time-out), what to do about a page that is not the backend's, or that the server could not be
 * reached (no connection, a server fault); else the refusal. The server's own words never reach
 * the alert: they may be technical.
 */
export function loginFailureText(error: unknown): string {
  if (isUnreachable(error)) return unreachableText(error);
  if (isRefusal(error) || isLocalRefusal(error)) return loginFailureTitle();
  // Anything else (a fault of the app itself) is not the official's typing.
  return serverErrorText();
}

// A verdict of the phone's own check: a record of the fixed vocabulary that no request made.
function isLocalRefusal(error: unknown): boolean {
  const record = error as { code?: unknown } | null;
  return typeof record?.code === 'string' && /^[0-9]{3}$/.test(record.code) && httpReasonOf(error) === undefined;
}

/**
 * What an empty field asks for before any request: the login, the password or both. Null when
 * both are typed (what they hold is for the server to judge).
 */
export function missingLoginFieldsText(loginText: string, password: string): string | null {
  const noLogin = cleanLoginText(loginText) === '';
  const noPassword = password === '';
  if (noLogin && noPassword) return messageText('error_messages.login_fields.both_missing');
  if (noLogin) return messageText('error_messages.login_fields.login_missing');
  if (noPassword) return messageText('error_messages.login_fields.password_missing');
  return null;
}

/** The text the official will have meant: phone keyboards add blanks around a word. */
export function cleanLoginText(loginText: string): string {
  return loginText.trim();
}

/** The sign-in body: the typed text, without blanks around it, goes out as both `login` and `email`; the password as typed. */
export function buildLoginObject(loginText: string, password: string): LoginObject {
  const record = new LoginObject();
  const login = cleanLoginText(loginText);
  record.user = { login, email: login, password };
  return record;
}

export type LoginAnswer = { ok: true; user: UserObject } | { ok: false; error: unknown };

/**
 * Asks the backend; a record the local check refuses never leaves the phone. The error is
 * kept for the caller's log only: the screen shows the same title for every failure.
 */
export async function requestLogin(loginText: string, password: string): Promise<LoginAnswer> {
  return sendLogin(buildLoginObject(loginText, password));
}

/** The sign-in request for a record built by the caller. */
export async function sendLogin(record: LoginObject): Promise<LoginAnswer> {
  const [error, result] = await asPair(SessionManager.login, record);
  const user = (result as { data?: UserObject } | null)?.data;
  if (error || !user) return { ok: false, error: error ?? {} };
  return { ok: true, user };
}

/** The text of a sign-in the phone could not store (a full or unwritable store). */
export function signInStoreFailureText(): string {
  return messageText('error_messages.account.store_failed', {
    defaultValue: 'The sign-in could not be saved on this phone: its storage is full or cannot be written. Free some space and try again.',
  });
}

/** What the official reads when another GP's official left records or places on this phone. */
export function otherGpOnPhoneText(): string {
  return messageText('error_messages.account.other_gp_on_phone', {
    defaultValue:
      'This phone still holds the records or places of an official of another Gram Panchayat, who did not sign out. Nothing of them was deleted. That official must sign in and sign out first (the sign-out saves them to Google Drive); then sign in again.',
  });
}

const RECORD_KEY = /^PROPERTY_FORM_[0-9]+$/;

function gpCodeText(value: unknown): string | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return text === '' ? undefined : text;
}

// The entries of a stored list that `kept` picks; an unreadable list counts as holding some.
function listHolds(text: string | null | undefined, kept: (entry: unknown) => boolean = () => true): boolean {
  try {
    const parsed: unknown = text ? JSON.parse(text) : null;
    return Array.isArray(parsed) ? parsed.some(kept) : parsed !== null;
  } catch {
    return true;
  }
}

// A village seeded from the directory (it has a code) is the directory's, not typed by the official.
const typedVillage = (entry: unknown) => {
  const code = (entry as { code?: unknown } | null)?.code;
  return code === undefined || code === null || code === '';
};

/**
 * What the phone holds of the official stored last (signed in, never signed out: the session
 * lapsed) when that official is of another GP: 'held' when their records, areas, wards or typed
 * villages are still here (never shown as the new official's and never deleted here: some may
 * not be on Drive), 'directory' when only what the directory seeded is left, else 'none'.
 */
export async function otherGpOnPhone(user: Pick<LoggedUserInfo, 'gp_code'>): Promise<'held' | 'directory' | 'none'> {
  let previous: unknown;
  try {
    previous = JSON.parse((await KeyValueStore.getItem(LOGGED_USER_INFO)) ?? 'null');
  } catch {
    previous = null;
  }
  const before = gpCodeText((previous as LoggedUserInfo | null)?.gp_code);
  const now = gpCodeText(user.gp_code);
  if (before === undefined || now === undefined || before === now) return 'none';
  if ((await KeyValueStore.getAllKeys()).some((key) => RECORD_KEY.test(key))) return 'held';
  const [[, areas], [, wards], [, villages]] = await KeyValueStore.multiGet([VILLAGE_LIST, WARD_LIST, VILLAGE_INFO_LIST]);
  return listHolds(areas) || listHolds(wards) || listHolds(villages, typedVillage) ? 'held' : 'directory';
}

/**
 * What a signed-in official leaves on the phone: the GP's villages, then in one multi-set the
 * Drive prompt flag and the user record with the sign-in time (for offline starts). Then
 * `setUser`. The user record goes last, so a failed write leaves the record stored before (and
 * its offline start) as it was, and the official is not let in half-stored. A user without an
 * id is never stored.
 */
export async function completeSignIn(
  user: UserObject,
  setUser: (user: UserObject) => void,
  now: Date = new Date(),
): Promise<boolean | 'other_gp'> {
  try {
    if (!hasUserId(user)) throw new Error('signed-in user without an id');
    const left = await otherGpOnPhone(user as LoggedUserInfo);
    // Nothing is stored: the phone's records stay the other official's, untouched.
    if (left === 'held') return 'other_gp';
    // The other GP's directory villages are no villages of this official's.
    if (left === 'directory') await KeyValueStore.removeItem(VILLAGE_INFO_LIST);
    const record = withSignInTime({ ...user } as LoggedUserInfo, now);
    const villages = villagesOfGp(VillagesByGpCode, user.gp_code);
    if (villages && villages.length > 0) {
      await gpDataObject().saveVillagesRelatedToGPCode(VillagesByGpCode, user.gp_code);
    }
    // A damaged old copy must not block a fresh sign-in: it is simply replaced.
    // The flag first: should the store fill up between the two, only the Drive question is extra.
    await KeyValueStore.multiSet([
      [DRIVE_PROMPT_FLAG, '1'],
      [LOGGED_USER_INFO, JSON.stringify(record)],
    ]);
  } catch (failure) {
    // No user data in the log: the record is personal.
    console.log('login storage error', failureSummary(failure));
    return false;
  }
  setUser(user);
  return true;
}

/** The merchant-id field exists only for operator builds. */
export function showsMerchantId(): boolean {
  return Config.getAppConfig()?.user_type === 'operator';
}

/** The support number of the contact lines. */
export function supportPhoneNumber(): string {
  const merchant = (Config.getAppConfig() ?? AppConfig).merchant_config as { phone_number?: unknown } | undefined;
  return typeof merchant?.phone_number === 'string' ? merchant.phone_number : '';
}
