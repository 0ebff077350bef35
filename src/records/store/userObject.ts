import { KeyValueStore } from '../../platform/storage';
import { recordStoreError } from '../pages/storeErrors';

export const LOGGED_USER_INFO = 'LOGGED_USER_INFO';
export const OFFLINE_START_HOURS = 48;

const HOUR_MS = 3_600_000;

/** The signed-in official as the backend last returned it, plus the time of that answer. */
export type LoggedUserInfo = {
  lastLoggedISOString?: string;
  gp_code?: string;
  gp_name?: string;
  gp_vernacular_name?: string;
  block_code?: string;
  block_name?: string;
  block_vernacular_name?: string;
  district_code?: string;
  district_name?: string;
  district_vernacular_name?: string;
  state_code?: string;
  state_name?: string;
  state_vernacular_name?: string;
  name?: string;
  loksabha?: string;
  vidhansabha?: string;
  [field: string]: unknown;
};

export type StoredUserObject = {
  /** The record as stored when this object was made, or null. */
  readonly get: LoggedUserInfo | null;
  /** A record is stored and its sign-in time allows an offline start now. */
  readonly exists: boolean;
  /** Stores the record as it is given; null marks a logout. A record without an id is refused. */
  set(record: LoggedUserInfo | null): Promise<void>;
};

function isRecord(value: unknown): value is LoggedUserInfo {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The official's backend id: a record without one names nobody. */
export function hasUserId(info: unknown): boolean {
  const id = isRecord(info) ? info.id : undefined;
  return typeof id === 'string' && id.trim() !== '';
}

/**
 * A sign-in counts for an offline start only when it lies in the past and at most 48 hours
 * back. A time ahead of the phone's clock does not count: with the clock set back it would
 * otherwise allow offline starts for ever.
 */
export function isRecentSignIn(info: LoggedUserInfo | null | undefined, now: Date = new Date()): boolean {
  if (!isRecord(info) || !hasUserId(info)) return false;
  const stamp = info.lastLoggedISOString;
  const at = typeof stamp === 'string' && stamp !== '' ? Date.parse(stamp) : NaN;
  if (Number.isNaN(at)) return false;
  const hours = (now.getTime() - at) / HOUR_MS;
  return hours >= 0 && hours <= OFFLINE_START_HOURS;
}

/** The record with the time of a sign-in or session check, as the login and home screens store it. */
export function withSignInTime(user: LoggedUserInfo, now: Date = new Date()): LoggedUserInfo {
  return { ...user, lastLoggedISOString: now.toISOString() };
}

async function set(record: LoggedUserInfo | null): Promise<void> {
  // Checked before the write, so the copy stored before stays as it was.
  if (record !== null && record !== undefined && !hasUserId(record)) {
    throw recordStoreError('stored_user_without_id', 'The details of the signed-in official are incomplete. Please sign in again.');
  }
  await KeyValueStore.setItem(LOGGED_USER_INFO, JSON.stringify(record ?? null));
}

/** Reads the stored user record once; `get` and `exists` stay as they were read. */
export async function userObject(): Promise<StoredUserObject> {
  const text = await KeyValueStore.getItem(LOGGED_USER_INFO);
  let parsed: unknown = null;
  if (text !== null && text !== undefined && text !== '') {
    try {
      parsed = JSON.parse(text);
    } catch (failure) {
      throw recordStoreError('stored_user_unreadable', 'The stored sign-in cannot be read.', {}, failure);
    }
  }
  const stored = isRecord(parsed) ? parsed : null;
  return Object.freeze({ get: stored, exists: isRecentSignIn(stored), set });
}
