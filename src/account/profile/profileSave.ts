import { userObject, type LoggedUserInfo, type StoredUserObject } from '../../records/store/userObject';
import type { UserObject } from '../UserObject';
import { ProfileManager } from './ProfileManager';

// A profile save is told as saved only once both the server and the phone hold the new details:
// the home and the offline start read the phone's stored copy, not the server.

export type ProfileSaveOutcome =
  | { saved: true; result: unknown }
  /** The server refused or could not be reached: nothing changed anywhere. */
  | { saved: false; where: 'server'; failure: unknown }
  /** The server holds the new details, the phone still the old ones (a full store, say). */
  | { saved: false; where: 'phone'; failure: unknown; result: unknown };

export type ProfileSaveDeps = {
  updateProfile: typeof ProfileManager.updateProfile;
  storedUser: () => Promise<StoredUserObject>;
};

const defaultDeps = (): ProfileSaveDeps => ({ updateProfile: ProfileManager.updateProfile, storedUser: userObject });

// Only what the profile screen edits; the stored record keeps every other field and its sign-in time.
const PROFILE_FIELDS = ['name', 'email', 'phone_number'] as const;

function profileFieldsOf(answer: unknown, record: UserObject): Partial<LoggedUserInfo> {
  const fromServer = ((answer as { data?: unknown } | null)?.data ?? {}) as Record<string, unknown>;
  const fields: Partial<LoggedUserInfo> = {};
  for (const field of PROFILE_FIELDS) {
    const value = fromServer[field] ?? (record as unknown as Record<string, unknown>)[field];
    if (typeof value === 'string') fields[field] = value;
  }
  return fields;
}

export async function saveProfile(record: UserObject, given: Partial<ProfileSaveDeps> = {}): Promise<ProfileSaveOutcome> {
  const deps = { ...defaultDeps(), ...given };
  const answer = await new Promise<{ ok: boolean; value: unknown }>((resolve) =>
    deps.updateProfile(
      record,
      (result) => resolve({ ok: true, value: result }),
      (failure) => resolve({ ok: false, value: failure }),
    ),
  );
  if (!answer.ok) return { saved: false, where: 'server', failure: answer.value };
  try {
    const stored = await deps.storedUser();
    // Nobody stored (a sign-in that could not be kept): there is no old copy to bring up to date.
    if (stored.get) await stored.set({ ...stored.get, ...profileFieldsOf(answer.value, record) });
  } catch (failure) {
    return { saved: false, where: 'phone', failure, result: answer.value };
  }
  return { saved: true, result: answer.value };
}
