// The one road to a Drive client for whoever needs Drive: the store's client when it has one, else
// the client a silent sign-in restores (never a window), else — only when the official asked for
// it, from a press — the interactive sign-in. A new sign-in looks the folders up afresh, since the
// account may be another one than before.
//
//   const outcome = await ensureDriveClient({ interactive: true });
//   if (outcome.type === 'connected') ...go on with what was asked...
//   else if (outcome.type === 'failed') alert(syncFailureReason(outcome.failure));
//   // 'cancelled': the official closed the sign-in; 'none': no silent client and none asked for.
//
// After Drive refuses the client's token (401), renewRefusedDriveClient() is the road to a new one.
import { Settings } from '../../config/settings';
import { failureSummary } from '../../core/failureLog';
import * as GoogleSignIn from '../../platform/googleSignIn';
import { createDriveClient, type DriveClient } from './driveClient';
import { googleDriveHelper } from './driveFiles';
import { useGoogleDriveStore } from './driveStore';

export type DriveConnection =
  | { type: 'connected'; client: DriveClient }
  | { type: 'none' }
  | { type: 'cancelled' }
  | { type: 'failed'; failure: unknown };

type Helper = Pick<typeof googleDriveHelper, 'signIn' | 'saveDriveObjectToGlobalState'>;
type Store = ReturnType<typeof useGoogleDriveStore.getState>;

export type DriveConnectionDeps = { helper?: Helper; store?: () => Store };

let restoring: Promise<DriveClient | null> | null = null;

/**
 * The store's client, else the one a silent sign-in restores into the store; null when there is
 * none. Callers at the same time share one silent sign-in.
 */
export function restoreDriveClient(deps: DriveConnectionDeps = {}): Promise<DriveClient | null> {
  const store = deps.store ?? useGoogleDriveStore.getState;
  const held = store().googleDriveObject;
  if (held) return Promise.resolve(held);
  if (restoring) return restoring;
  const helper = deps.helper ?? googleDriveHelper;
  restoring = helper
    .saveDriveObjectToGlobalState(store())
    .then(() => store().googleDriveObject)
    .finally(() => {
      restoring = null;
    });
  return restoring;
}

type SilentSignIn = Pick<typeof GoogleSignIn, 'configure' | 'signInSilently' | 'getTokens'>;

let renewing: Promise<DriveClient | null> | null = null;

/**
 * After Drive refused the client's token (401): a silent sign-in that first has the phone forget
 * the refused token (Play services would hand the same one back from its cache), then a client of
 * the new token in the store. A renewal that fails keeps the store as it was; callers at the same
 * time share one renewal. Resolves with the store's client.
 */
export function renewRefusedDriveClient(deps: { store?: () => Store; signIn?: SilentSignIn } = {}): Promise<DriveClient | null> {
  const store = deps.store ?? useGoogleDriveStore.getState;
  const signIn = deps.signIn ?? GoogleSignIn;
  if (renewing) return renewing;
  renewing = (async () => {
    try {
      signIn.configure({ scopes: [GoogleSignIn.DRIVE_FILE_SCOPE], webClientId: Settings.googleWebClientId });
      const result = await signIn.signInSilently({ replacingRefusedToken: true });
      const accessToken = result.type === 'success' ? (await signIn.getTokens()).accessToken : '';
      store().setGoogleDriveObject(accessToken ? createDriveClient(accessToken) : null);
    } catch (failure) {
      console.log('renewRefusedDriveClient error', failureSummary(failure));
    }
    return store().googleDriveObject;
  })().finally(() => {
    renewing = null;
  });
  return renewing;
}

function interactiveSignIn(helper: Helper): Promise<DriveConnection> {
  return new Promise((resolve) => {
    helper
      .signIn({
        onSuccess: ({ driveObject }) => resolve({ type: 'connected', client: driveObject }),
        // null: the official closed the sign-in, which is no failure to tell.
        onError: (failure) => resolve(failure === null || failure === undefined ? { type: 'cancelled' } : { type: 'failed', failure }),
      })
      .catch((failure: unknown) => resolve({ type: 'failed', failure }));
  });
}

/**
 * A Drive client in the store: held, restored silently, or (with `interactive`) from the official's
 * sign-in, after which the app's folders are fetched again. A failed folder fetch is logged and
 * left to the caller's first Drive call, which fetches again and reports its own failure.
 */
export async function ensureDriveClient(options: { interactive: boolean }, deps: DriveConnectionDeps = {}): Promise<DriveConnection> {
  const store = deps.store ?? useGoogleDriveStore.getState;
  const helper = deps.helper ?? googleDriveHelper;
  const restored = await restoreDriveClient(deps);
  if (restored) return { type: 'connected', client: restored };
  if (!options.interactive) return { type: 'none' };
  const outcome = await interactiveSignIn(helper);
  if (outcome.type !== 'connected') {
    if (outcome.type === 'failed') console.log('ensureDriveClient sign-in error', failureSummary(outcome.failure));
    return outcome;
  }
  store().setGoogleDriveObject(outcome.client);
  try {
    await store().fetch(true);
  } catch (failure) {
    console.log('ensureDriveClient folders fetch error', failureSummary(failure));
  }
  return outcome;
}
