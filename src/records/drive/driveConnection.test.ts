/*
 * Checks how a Drive client is obtained, with a stub helper in place of the real sign-ins. The
 * stub counts its calls, so the tests can tell which road was taken: the held client, the silent
 * restore or the interactive sign-in. The stub and the code under test meet in the shared store,
 * where the silent restore leaves its client.
 */
import { createDriveClient, type DriveClient } from './driveClient';
import { ensureDriveClient, restoreDriveClient } from './driveConnection';
import { useGoogleDriveStore } from './driveStore';

type SignInAnswer = { client?: DriveClient; failure?: unknown };

/**
 * `silent` is what the silent restore puts in the store, null for none. An interactive sign-in
 * without a client reports `failure`, or null when that is absent too, which ends as 'cancelled'.
 */
function helperWith({ silent, signIn }: { silent: DriveClient | null; signIn?: SignInAnswer }) {
  const calls = { silent: 0, signIn: 0 };
  const helper = {
    saveDriveObjectToGlobalState: jest.fn(async (store: { setGoogleDriveObject(client: DriveClient | null): void }) => {
      calls.silent += 1;
      // Holds the restore open for 5 ms, so callers overlap while it is pending.
      await new Promise((resolve) => setTimeout(resolve, 5));
      store.setGoogleDriveObject(silent);
    }),
    signIn: jest.fn(async ({ onSuccess, onError }: { onSuccess: (r: { driveObject: DriveClient }) => void; onError: (f: unknown) => void }) => {
      calls.signIn += 1;
      if (signIn?.client) onSuccess({ driveObject: signIn.client });
      else onError(signIn?.failure ?? null);
    }),
  };
  return { helper, calls };
}

// A client left over from one test would be returned at once in the next, and the helper would not
// be called.
beforeEach(() => useGoogleDriveStore.getState().reset());

test('a held client is used as it is; callers at once share one silent sign-in', async () => {
  const restored = createDriveClient('restored');
  const { helper, calls } = helperWith({ silent: restored });
  const [a, b] = await Promise.all([restoreDriveClient({ helper }), restoreDriveClient({ helper })]);
  expect(a).toBe(restored);
  expect(b).toBe(restored);
  expect(calls.silent).toBe(1);
  // Even with `interactive` set, the held client is returned before the helper is reached, so the
  // counts stay at 1 and 0.
  await expect(ensureDriveClient({ interactive: true }, { helper })).resolves.toEqual({ type: 'connected', client: restored });
  expect(calls).toEqual({ silent: 1, signIn: 0 });
});

test('without a silent client nothing is asked unless the official pressed for it', async () => {
  const { helper, calls } = helperWith({ silent: null });
  await expect(ensureDriveClient({ interactive: false }, { helper })).resolves.toEqual({ type: 'none' });
  expect(calls.signIn).toBe(0);
});

test.each([
  ['the sign-in closed', { failure: null }, { type: 'cancelled' }],
  ['the sign-in failing', { failure: new Error('popup_failed_to_open') }, { type: 'failed', failure: new Error('popup_failed_to_open') }],
])('%s leaves the store without a client', async (_case, signIn, outcome) => {
  const { helper } = helperWith({ silent: null, signIn });
  await expect(ensureDriveClient({ interactive: true }, { helper })).resolves.toEqual(outcome);
  expect(useGoogleDriveStore.getState().googleDriveObject).toBeNull();
});

test('a new sign-in puts its client in the store and looks the folders up afresh; a failed look-up is left to the caller', async () => {
  const client = createDriveClient('fresh');
  const { helper } = helperWith({ silent: null, signIn: { client } });
  // The rejection has to be caught inside ensureDriveClient: the outcome expected below is still
  // 'connected'.
  const fetch = jest.spyOn(useGoogleDriveStore.getState(), 'fetch').mockRejectedValue(new Error('offline'));
  await expect(ensureDriveClient({ interactive: true }, { helper })).resolves.toEqual({ type: 'connected', client });
  expect(useGoogleDriveStore.getState().googleDriveObject).toBe(client);
  expect(fetch).toHaveBeenCalledWith(true);
});
