import { KeyValueStore } from '../platform/storage';

export const LOGGED_USER_INFO = 'LOGGED_USER_INFO';
export const OFFLINE_START_HOURS = 48;

export type LoggedUserInfo = { lastLoggedISOString?: string; [field: string]: unknown };

/** True when a sign-in lies in the past and at most 48 hours ago (a clock set back never counts). */
export function isRecentSignIn(info: LoggedUserInfo | null | undefined, now = new Date()): boolean {
  const at = info?.lastLoggedISOString ? Date.parse(info.lastLoggedISOString) : NaN;
  if (Number.isNaN(at)) return false;
  const hours = (now.getTime() - at) / 3_600_000;
  return hours >= 0 && hours <= OFFLINE_START_HOURS;
}

/** The stored user record that allows an offline start. */
export function userObject() {
  return {
    async get(): Promise<LoggedUserInfo | null> {
      const text = await KeyValueStore.getItem(LOGGED_USER_INFO);
      try {
        return text ? (JSON.parse(text) as LoggedUserInfo) : null;
      } catch {
        return null;
      }
    },
    async set(user: LoggedUserInfo): Promise<void> {
      await KeyValueStore.setItem(
        LOGGED_USER_INFO,
        JSON.stringify({ ...user, lastLoggedISOString: new Date().toISOString() }),
      );
    },
    async exists(): Promise<boolean> {
      return isRecentSignIn(await this.get());
    },
    async remove(): Promise<void> {
      await KeyValueStore.removeItem(LOGGED_USER_INFO);
    },
  };
}
