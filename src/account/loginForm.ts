// The sign-in road of the login screen, apart from its drawing: the request, and what a
// successful sign-in stores before the user is handed to the user context.
import { Config, AppConfig } from '../config/Config';
import { failureSummary } from '../core/failureLog';
import { messageText } from '../messages/messageText';
import { KeyValueStore } from '../platform/storage';
import { gpDataObject } from '../records/gpData';
import { LOGGED_USER_INFO, userObject, withSignInTime, type LoggedUserInfo } from '../records/userObject';
import { VillagesByGpCode, villagesOfGp } from '../records/villageDirectory';
import { asPair, SessionManager } from './SessionManager';
import { LoginObject, type UserObject } from './UserObject';

/** Set after a sign-in so that the home screen offers the Google Drive connection once. */
export const DRIVE_PROMPT_FLAG = 'showLoginAndSyncDialogBoxForDrive';

/** The one title every failed sign-in shows, whatever its cause. */
export function loginFailureTitle(): string {
  return messageText('error_messages.login_messages.invalid_login_or_password', {
    defaultValue: 'Invalid login or password',
  });
}

/** The sign-in body: the typed text goes out as both `login` and `email`, untrimmed. */
export function buildLoginObject(loginText: string, password: string): LoginObject {
  const record = new LoginObject();
  record.user = { login: loginText, email: loginText, password };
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

/**
 * What a signed-in official leaves on the phone, one step after the other: the user record
 * with the sign-in time (for offline starts), the GP's villages, the Drive prompt flag. Then
 * `setUser`. A failed step stops the road there, so the official is not let in half-stored.
 */
export async function completeSignIn(
  user: UserObject,
  setUser: (user: UserObject) => void,
  now: Date = new Date(),
): Promise<boolean> {
  try {
    const stored = await userObject().catch(() => null);
    const record = withSignInTime({ ...user } as LoggedUserInfo, now);
    // A damaged old copy must not block a fresh sign-in: it is simply replaced.
    await (stored?.set ?? writeUserRecord)(record);
    const villages = villagesOfGp(VillagesByGpCode, user.gp_code);
    if (villages && villages.length > 0) {
      await gpDataObject().saveVillagesRelatedToGPCode(VillagesByGpCode, user.gp_code);
    }
    await KeyValueStore.setItem(DRIVE_PROMPT_FLAG, '1');
  } catch (failure) {
    // No user data in the log: the record is personal.
    console.log('login storage error', failureSummary(failure));
    return false;
  }
  setUser(user);
  return true;
}

// The same write as the stored-user object's `set`, for when the old copy cannot be read.
async function writeUserRecord(record: LoggedUserInfo | null): Promise<void> {
  await KeyValueStore.setItem(LOGGED_USER_INFO, JSON.stringify(record ?? null));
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
