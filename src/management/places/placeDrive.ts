// How the settings lists reach Google Drive: a silent sign-in on each focus, and before a change
// the interactive sign-in when there is no client yet.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { failureSummary } from '../../core/failureLog';
import type { DriveClient } from '../../records/drive/driveClient';
import { googleDriveHelper } from '../../records/drive/driveFiles';
import { useGoogleDriveStore } from '../../records/drive/driveStore';
import type { DriveSource, PlaceDrive } from './placeLists';

/** Starts the silent sign-in each time the screen gains focus; the store's client follows it. */
export function useSilentSignInOnFocus(): DriveClient | null {
  useFocusEffect(
    useCallback(() => {
      void googleDriveHelper.saveDriveObjectToGlobalState(useGoogleDriveStore.getState());
    }, []),
  );
  return useGoogleDriveStore((state) => state.googleDriveObject);
}

/** The Drive of a list load: none without a client (the phone's list is shown alone). */
export const driveForLoad: DriveSource = async () => {
  const store = useGoogleDriveStore.getState();
  return store.googleDriveObject ? store.getDriveData() : null;
};

/** Asks the store for its folders when a client is there, so that a later change finds them; failures wait for that change. */
export function prefetchDriveFolders(): void {
  if (!useGoogleDriveStore.getState().googleDriveObject) return;
  useGoogleDriveStore
    .getState()
    .getDriveData()
    .catch((failure: unknown) => console.log('getDriveData error', failureSummary(failure)));
}

function interactiveSignIn(): Promise<DriveClient | null> {
  return new Promise((resolve, reject) => {
    void googleDriveHelper.signIn({
      onSuccess: ({ driveObject }) => resolve(driveObject),
      // null: the official closed the sign-in, which is no failure to tell.
      onError: (failure) => (failure === null || failure === undefined ? resolve(null) : reject(failure)),
    });
  });
}

/**
 * The Drive of a change: the store's, after an interactive sign-in when it has no client.
 * Resolves to null when the official cancels the sign-in; rejects when Drive cannot be reached.
 */
export async function driveForChange(): Promise<PlaceDrive | null> {
  const store = useGoogleDriveStore.getState();
  if (!store.googleDriveObject) {
    const client = await interactiveSignIn();
    if (!client) return null;
    store.setGoogleDriveObject(client);
    // The account may be another one than before: its folders are looked up afresh.
    await store.fetch(true);
  }
  return useGoogleDriveStore.getState().getDriveData();
}
