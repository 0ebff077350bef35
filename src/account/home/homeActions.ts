// The home dashboard's operations as plain functions over the screen's state, so that they run
// (and are tested) without a screen: the user refresh, the areas restore, the pending set-up
// steps, the location and Drive questions, the sync counts and the Add Property draft check.
// The synchronisation and the register exports are in homeSync.ts; the state and outside
// reach both take are in homeTypes.ts.
import { alertBox, AsyncAlert, varnelAlert, varnelConfirm } from '../../core/Alerts';
import { isUnreachable } from '../../core/errors';
import { messageText } from '../../messages/messageText';
import { Navigator } from '../../navigation/Navigator';
import * as Downloads from '../../platform/downloads';
import * as Location from '../../platform/location';
import { KeyValueStore } from '../../platform/storage';
import { getVillages, setVillages, villageInfoDriveObject, wardDriveObject } from '../../records/places/areas';
import { googleDriveHelper, type DriveContext } from '../../records/drive/driveFiles';
import { useGoogleDriveStore } from '../../records/drive/driveStore';
import { removeCurrentPropertyForEditing, resetPropertyForm } from '../../records/store/drafts';
import { countRecordsOnDrive } from '../../records/drive/driveState';
import { LOGGED_USER_INFO, userObject, withSignInTime, type LoggedUserInfo } from '../../records/store/userObject';
import { DRIVE_PROMPT_FLAG } from '../loginForm';
import { belongsToGp, officialGpCode } from '../../records/drive/gpOwnership';
import { asPair } from '../SessionManager';
import { homeSessionCheck } from '../sessionCheck';
import type { PendingAction } from './widgets';
import { createHomeSync, type HomeSync } from './homeSync';
import type { HomeDeps, HomeState } from './homeTypes';
import { logFailure } from './homeFailures';

type Dict = Record<string, unknown>;

export const ADD_PROPERTY_SCREEN = 'PROPERTY_AND_PROPERTY_TAX_FORM';

export function defaultHomeDeps(): HomeDeps {
  return {
    // The start's answer when the home opens right after it: one "/me.json" per start.
    isLoggedInUser: (onSuccess, onError) => void homeSessionCheck().then(([error, result]) => (error ? onError(error) : onSuccess(result))),
    location: Location,
    driveStore: () => useGoogleDriveStore.getState(),
    driveHelper: googleDriveHelper,
    downloads: Downloads,
    alertBox,
    varnelConfirm,
    plainAlert: (title, message = '') => varnelAlert(title, message, [{ text: 'OK', style: 'cancel' }], true),
    push: (screenName, screenParams) => Navigator.emit({ event: 'push', params: { screenName, screenParams } }),
    ask: async (title, message, yesText, noText) => (await AsyncAlert(title, message, yesText, noText)) === 'yes',
  };
}

export type HomeActions = HomeSync & {
  syncUserInfo(): Promise<void>;
  populateVillages(): Promise<void>;
  collectPendingActions(): Promise<void>;
  askForLocationPermission(): Promise<void>;
  showDriveConnectPrompt(): Promise<void>;
  updateSyncCounters(): Promise<void>;
  openAddProperty(): Promise<void>;
  /** The four steps of each focus, started in order and not awaited. */
  runFocusSteps(): void;
};

const text = (key: string, defaultValue: string, values: Dict = {}) => messageText(key, { defaultValue, ...values });

// Fields that must never reach the stored copy of the user.
const SECRET_USER_FIELDS = ['password', 'password_confirmation', 'current_password'];

function plainUser(user: unknown): Dict | null {
  if (typeof user !== 'object' || user === null || Array.isArray(user)) return null;
  const copy: Dict = {};
  for (const [field, value] of Object.entries(user)) {
    if (typeof value === 'function' || SECRET_USER_FIELDS.includes(field)) continue;
    copy[field] = value;
  }
  return copy;
}

/** A draft counts as open when its first page holds an object with at least one field. */
export function isOpenDraft(pageText: string | null | undefined): boolean {
  if (pageText === null || pageText === undefined || pageText === '') return false;
  try {
    const page: unknown = JSON.parse(pageText);
    return typeof page === 'object' && page !== null && Object.keys(page).length > 0;
  } catch {
    // Unreadable but present: asking first lets the official clear it with "Start afresh".
    return true;
  }
}

export function createHomeActions(state: HomeState, given: Partial<HomeDeps> = {}): HomeActions {
  const deps: HomeDeps = { ...defaultHomeDeps(), ...given };

  async function syncUserInfo(): Promise<void> {
    let stored: LoggedUserInfo | null = null;
    let damaged = false;
    try {
      stored = (await userObject()).get;
    } catch (failure) {
      logFailure('home. syncUserInfo read error', failure);
      damaged = true;
    }
    const [error, result] = await asPair(deps.isLoggedInUser);
    const backendUser = error ? null : plainUser((result as { data?: unknown } | null)?.data);
    if (!error && backendUser) {
      state.setOnline(true);
      const record = withSignInTime({ ...(stored ?? {}), ...backendUser } as LoggedUserInfo);
      state.setShownUser(record);
      try {
        // A damaged stored user cannot be read to be written through; the backend's copy replaces
        // it, or it would fail every booklet and so every sync.
        if (damaged) await KeyValueStore.setItem(LOGGED_USER_INFO, JSON.stringify(record));
        else await (await userObject()).set(record);
      } catch (failure) {
        logFailure('home. syncUserInfo store error', failure);
      }
      return;
    }
    // No answer, a time-out, a server fault or a page that is not the backend's are "offline"; an
    // answer that refused the session still came.
    state.setOnline(!isUnreachable(error));
    state.setShownUser(stored);
    state.setLoading(false);
  }

  async function populateVillages(): Promise<void> {
    state.setLoading(true);
    try {
      const areas = await getVillages();
      const store = deps.driveStore();
      if (areas.length > 0 || !store.getGoogleDriveObject()) return;
      const data = await store.getDriveData();
      if (!data.rootFolder?.id) throw new Error('no default folders created');
      const content: unknown = JSON.parse(
        await deps.driveHelper.getFileContents(data.globalStateStore, String(data.propertiesJsonFileInfo?.id ?? '')),
      );
      const properties = (content as { properties?: unknown } | null)?.properties;
      // Another GP's areas are no areas of this official's (the sync has told them so).
      const gpCode = await officialGpCode();
      const restored = (Array.isArray(properties) ? properties : []).filter((area) => belongsToGp(area, gpCode));
      // An area added while Drive was being read must not be written over.
      if ((await getVillages()).length === 0) await setVillages(restored);
    } catch (failure) {
      logFailure('home. populateVillages error', failure);
    } finally {
      state.setLoading(false);
    }
  }

  async function collectPendingActions(): Promise<void> {
    state.setLoading(true);
    try {
      const rows: PendingAction[] = [];
      const noDrive: DriveContext = { googleDriveObject: null };
      if ((await getVillages()).length === 0) {
        rows.push({ screenName: 'ADD_VILLAGE', title: text('screen_messages.settings.areas', 'Areas') });
      }
      const villages = await (await villageInfoDriveObject({ globalStateStore: noDrive, foldersInfo: null })).getContentFromAsyncStorage();
      if (villages.length === 0) {
        rows.push({ screenName: 'ADD_VILLAGE_INFO', title: text('screen_messages.location.village', 'Village') });
      }
      const wards = await (await wardDriveObject({ globalStateStore: noDrive })).getContentFromAsyncStorage();
      if (!wards || wards.length === 0) {
        rows.push({ screenName: 'ADD_WARD', title: text('screen_messages.location.ward', 'Ward') });
      }
      state.setPendingActions(rows);
    } catch (failure) {
      logFailure('home. collectPendingActions error', failure);
    } finally {
      state.setLoading(false);
    }
  }

  async function showDriveConnectPrompt(): Promise<void> {
    try {
      const flag = await KeyValueStore.getItem(DRIVE_PROMPT_FLAG);
      if (flag === null || flag === undefined || flag === '') return;
      // Removed before asking: an official who leaves the app without answering is not asked again.
      await KeyValueStore.removeItem(DRIVE_PROMPT_FLAG);
    } catch (failure) {
      logFailure('home. showDriveConnectPrompt error', failure);
      return;
    }
    deps.varnelConfirm(
      '',
      text('screen_messages.google_drive.pls_connect_your_google_account_to_continue', 'Please connect your Google account to continue'),
      [{ text: text('screen_messages.login.login', 'Login'), onPress: () => void sync.syncPropertyForms() }],
      false,
    );
  }

  async function askForLocationPermission(): Promise<void> {
    let permission: Location.LocationPermission;
    try {
      permission = await deps.location.getPermission();
    } catch (failure) {
      logFailure('home. location permission read error', failure);
      await showDriveConnectPrompt();
      return;
    }
    if (permission.status !== 'undetermined' && permission.status !== 'denied') {
      await showDriveConnectPrompt();
      return;
    }
    try {
      await deps.location.requestPermission();
    } catch (failure) {
      logFailure('home. location permission request error', failure);
      await showDriveConnectPrompt();
      return;
    }
    if (permission.status === 'denied' && !permission.canAskAgain) {
      // Refused for good: the settings page is the only way back. Where no settings page can be
      // opened (a browser), the Drive question is not held back for ever.
      let opened = false;
      try {
        opened = await deps.location.openSettings();
      } catch (failure) {
        logFailure('home. open settings error', failure);
      }
      if (opened) return;
    }
    await showDriveConnectPrompt();
  }

  async function updateSyncCounters(): Promise<void> {
    try {
      // The sync's own test of "on Drive": a record changed since its upload, or one that cannot
      // be read, is pending.
      const { onDrive, pending } = await countRecordsOnDrive();
      state.setUnsyncedCount(pending);
      state.setSyncedCount(onDrive);
    } catch (failure) {
      logFailure('home. updateSyncCounters error', failure);
    }
  }

  async function openAddProperty(): Promise<void> {
    const open = () => deps.push(ADD_PROPERTY_SCREEN);
    let pageText: string | null = null;
    try {
      pageText = await KeyValueStore.getItem(ADD_PROPERTY_SCREEN);
    } catch (failure) {
      logFailure('home. draft read error', failure);
    }
    if (!isOpenDraft(pageText)) {
      open();
      return;
    }
    const startAfresh = async () => {
      try {
        await resetPropertyForm();
        await removeCurrentPropertyForEditing();
      } catch (failure) {
        // The first page would otherwise open on a half-cleared draft.
        logFailure('home. start afresh error', failure);
        deps.alertBox(text('error_messages.home.start_afresh_failed', 'The saved draft could not be cleared. Please try again.'));
        return;
      }
      open();
    };
    deps.varnelConfirm(
      text('error_messages.property_forms.unsaved_property.title', 'Unsaved Property'),
      text('error_messages.property_forms.unsaved_property.desc', 'Are you sure you want to start afresh or continue editing?'),
      [
        { text: text('screen_messages.common.start_afresh', 'Start afresh'), onPress: () => void startAfresh() },
        { text: text('screen_messages.common.continue_editing', 'Continue editing'), onPress: open },
      ],
      true,
    );
  }

  const sync = createHomeSync(state, deps, { populateVillages, updateSyncCounters, collectPendingActions });

  function runFocusSteps(): void {
    state.setLoading(true);
    void syncUserInfo();
    void populateVillages();
    void collectPendingActions();
    void askForLocationPermission();
    state.setLoading(false);
  }

  return {
    ...sync,
    syncUserInfo,
    populateVillages,
    collectPendingActions,
    askForLocationPermission,
    showDriveConnectPrompt,
    updateSyncCounters,
    openAddProperty,
    runFocusSteps,
  };
}
