// The home dashboard's state and outside reach as its operations see them, shared by
// homeActions.ts and homeSync.ts.
import type { varnelConfirm } from '../../core/Alerts';
import type * as Downloads from '../../platform/downloads';
import type * as Location from '../../platform/location';
import type { DriveClient } from '../../records/drive/driveClient';
import type { googleDriveHelper } from '../../records/drive/driveFiles';
import type { GoogleDriveState } from '../../records/drive/driveStore';
import type { LoggedUserInfo } from '../../records/store/userObject';
import type { PendingAction } from './widgets';

/** A count as React's setter takes it: a value or an updater of the previous value. */
export type CountUpdate = number | ((previous: number) => number);

/** The screen's state as the operations see it: read when needed, never copied. */
export interface HomeState {
  isDriveConnected(): boolean;
  /** The client of this screen's own interactive sign-in (a fallback to the store's). */
  getDriveClient(): DriveClient | null;
  setDriveClient(client: DriveClient | null): void;
  setUnsyncedCount(next: CountUpdate): void;
  setSyncedCount(next: CountUpdate): void;
  setLoading(on: boolean): void;
  setShownUser(user: LoggedUserInfo | null): void;
  setOnline(online: boolean): void;
  setPendingActions(rows: PendingAction[]): void;
}

type Done = (result: unknown) => void;

/** What the operations reach outside; the defaults are the app's own, tests give stand-ins. */
export type HomeDeps = {
  isLoggedInUser: (onSuccess: Done, onError: Done) => void;
  location: Pick<typeof Location, 'getPermission' | 'requestPermission' | 'openSettings'>;
  driveStore: () => GoogleDriveState;
  driveHelper: Pick<typeof googleDriveHelper, 'signIn' | 'saveDriveObjectToGlobalState' | 'getFileContents'>;
  downloads: Pick<typeof Downloads, 'requestStoragePermission' | 'saveToDownloads' | 'shareDataUrl' | 'sharePdf'>;
  alertBox: (title: string, message?: string) => void;
  varnelConfirm: typeof varnelConfirm;
  /** The platform's own alert with one OK button. */
  plainAlert: (title: string, message?: string) => void;
  /** The "push" event of the navigation bus. */
  push: (screenName: string, screenParams?: Record<string, unknown>) => void;
  /** A question of two answers; true for `yesText`. */
  ask: (title: string, message: string, yesText: string, noText: string) => Promise<boolean>;
};
