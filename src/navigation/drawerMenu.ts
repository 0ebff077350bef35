// The drawer's menu and its logout, as plain functions: the drawer's content only draws them.
import { Platform, Share } from 'react-native';
import { AppConfig, Config } from '../config/Config';
import { alertBox, AlertButton, varnelConfirm } from '../core/Alerts';
import { SessionManager } from '../account/SessionManager';
import { messageText } from '../messages/messageText';
import { copyText, hasShareSheet } from '../platform/shareSheet';
import { KeyValueStore } from '../platform/storage';
import { googleDriveHelper } from '../records/drive/driveFiles';
import { ensureDriveClient, type DriveConnection } from '../records/drive/driveConnection';
import { useGoogleDriveStore } from '../records/drive/driveStore';
import { syncPropertyFormsInGoogleDrive } from '../records/drive/driveSync';
import { SyncIncompleteError } from '../records/drive/syncReport';
import { syncFailureReason } from '../records/drive/syncFailures';
import { propertyFormHelper } from '../records/propertyFormHelper';
import { isOnDrive } from '../records/drive/driveState';
import { draftChargesCarried } from '../records/store/drafts';
import type { NavigationEvent } from './Navigator';
import { failureSummary } from '../core/failureLog';

export type MenuItem = {
  title: string;
  icon: string;
  iconProps?: Record<string, unknown>;
  screenName?: string;
  screenParams?: Record<string, unknown>;
  onPress?: () => void;
  dropdowns?: MenuItem[];
};

/** The theme colours the menu's icons use. */
export type MenuColours = { white?: string; black?: string; darkGrey?: string; success?: string };

export type MenuActions = { share: () => void; logout: () => void };

export const HOME_SCREEN = 'HOME_SCREEN';
export const HOME_ITEM = 'HOME';
export const LOGOUT_DELAY_MS = 1000;
export const LOGOUT_ICON = 'AuxLogoutIcon';

const CHARGES_STEP = 'ADDITIONAL_CHARGES';

// The steps of a property entry in the order the official meets them (the type of transaction
// comes before the classification).
export const DRAWER_STEPS: readonly (readonly [titleKey: string, screenName: string])[] = [
  ['screen_messages.property_and_property_tax_forms.title', 'PROPERTY_AND_PROPERTY_TAX_FORM'],
  ['screen_messages.property_general_information_form.title', 'GENERAL_INFORMATION_FORM'],
  ['screen_messages.property_owner_details.title', 'PROPERTY_OWNER_DETAILS_FORM'],
  ['screen_messages.property_address.title', 'PROPERTY_ADDRESS_FORM'],
  ['screen_messages.property_correspondance_address.title', 'ADDRESS_FOR_CORRESPONDANCE_FORM'],
  ['screen_messages.property_transaction_type.title', 'TYPE_OF_TRANSACTION_FORM'],
  ['screen_messages.classification_of_properties_form.title', 'CLASSIFICATION_OF_PROPERTY_FORM'],
  ['screen_messages.property_details_form.title', 'PROPERTY_DETAILS_CHOICES_FORM'],
  ['screen_messages.property_photo.title', 'PROPERTY_PHOTO'],
  ['screen_messages.property_owner_photo.title', 'PROPERTY_OWNER_PHOTO'],
  ['screen_messages.property_owner_details.property_owner_signature', 'PROPERTY_MAP'],
  ['screen_messages.dudozuzozav_form_charges.title', CHARGES_STEP],
];

function homeItem(colours: MenuColours): MenuItem {
  return {
    title: messageText('screen_messages.common.home'),
    icon: 'HomeIcon',
    iconProps: { color: colours.white, color2: colours.black, strokeWidth: 1.5 },
    screenName: HOME_SCREEN,
  };
}

function closingItems(colours: MenuColours, actions: MenuActions): MenuItem[] {
  return [
    {
      title: messageText('screen_messages.common.share_app'),
      icon: 'ShareIcon',
      iconProps: { color: colours.darkGrey },
      onPress: actions.share,
    },
    {
      title: messageText('screen_messages.common.logout'),
      icon: LOGOUT_ICON,
      iconProps: { color: colours.darkGrey },
      onPress: actions.logout,
    },
  ];
}

/** Home, Share App and Logout: the menu while no property is being entered. */
export function shortMenu(colours: MenuColours, actions: MenuActions): MenuItem[] {
  return [homeItem(colours), ...closingItems(colours, actions)];
}

/** The whole menu, each step marked finished when `finished` says so. */
export function fullMenu(colours: MenuColours, actions: MenuActions, finished: (screenName: string) => boolean = () => false): MenuItem[] {
  const steps = DRAWER_STEPS.map(([titleKey, screenName]) => ({
    title: messageText(titleKey),
    icon: 'ActionCompletedIcon',
    iconProps: { fill: finished(screenName) ? colours.success : colours.darkGrey },
    screenName,
  }));
  return [homeItem(colours), ...steps, ...closingItems(colours, actions)];
}

// Nothing, false, zero and the empty text are "not stored"; an empty record counts as stored.
function isStoredPage(page: unknown): boolean {
  return page !== undefined && page !== null && page !== false && page !== 0 && page !== '';
}

function isEmptyDraft(page: unknown): boolean {
  if (page === undefined || page === null) return true;
  if (Array.isArray(page)) return page.length === 0;
  return typeof page === 'object' && Object.keys(page).length === 0;
}

/**
 * The menu for the draft as it is stored now: the short menu without a draft, else every step,
 * the saved ones in the success colour. Rejects when a draft page cannot be read.
 */
export async function buildDrawerMenu(colours: MenuColours, actions: MenuActions): Promise<MenuItem[]> {
  const pages = (await propertyFormHelper.getCurrentPropertyForm()) as Record<string, unknown>;
  if (isEmptyDraft(pages.PROPERTY_AND_PROPERTY_TAX_FORM)) return shortMenu(colours, actions);
  // The charges an earlier record left are stored from the first page on: not done until saved here.
  const chargesCarried = await draftChargesCarried();
  return fullMenu(colours, actions, (screenName) => isStoredPage(pages[screenName]) && !(screenName === CHARGES_STEP && chargesCarried));
}

// ---------------------------------------------------------------------------------------------
// Share

export type ShareDeps = {
  hasShareSheet?: () => boolean;
  share?: typeof Share.share;
  copyText?: (text: string) => Promise<void>;
  alert?: typeof alertBox;
};

const isDismissal = (failure: unknown) => (failure as { name?: unknown } | null)?.name === 'AbortError';

/**
 * Opens the share sheet with the app's text and store link; a closed sheet changes nothing.
 * Without a sheet (most desktop browsers), or when it refuses, the link is copied and the
 * official told so; when copying fails too, the link itself is shown.
 */
export async function shareApp(given: ShareDeps = {}): Promise<void> {
  const deps = { hasShareSheet, share: (content: Parameters<typeof Share.share>[0]) => Share.share(content), copyText, alert: alertBox, ...given };
  const config = Config.getAppConfig() ?? AppConfig;
  const link = String((config.constants as { appstore_link?: unknown } | undefined)?.appstore_link ?? '');
  const text = messageText('screen_messages.app_share.desc');
  const title = messageText('screen_messages.common.share_app');
  if (deps.hasShareSheet()) {
    // Android shares only the message, so the link has to travel inside it.
    const message = Platform.OS === 'android' && link !== '' ? `${text}\n${link}` : text;
    try {
      await deps.share({ message, url: link, title });
      return;
    } catch (failure) {
      console.log('shareApp error', failureSummary(failure));
      if (isDismissal(failure) || Platform.OS !== 'web') return;
    }
  }
  const shared = link !== '' ? link : text;
  try {
    await deps.copyText(shared);
    deps.alert(title, messageText('screen_messages.app_share.copied'));
  } catch (failure) {
    console.log('shareApp copy error', failureSummary(failure));
    deps.alert(title, messageText('screen_messages.app_share.copy_failed', { link: shared }));
  }
}

// ---------------------------------------------------------------------------------------------
// Logout

const RECORD_KEY = /^PROPERTY_FORM_[0-9]+$/;

/**
 * How many records on the phone are not on Google Drive (`isOnDrive`, the sync's own test: a
 * record changed since its upload counts), over every stored record key, as the logout wipes
 * them all; a record that cannot be read counts as not on Drive.
 */
export async function countRecordsNotOnDrive(): Promise<number> {
  const keys = (await KeyValueStore.getAllKeys()).filter((key) => RECORD_KEY.test(key));
  let count = 0;
  for (const key of keys) {
    // One at a time: records carry photos.
    const text = await KeyValueStore.getItem(key);
    if (text === null || text === undefined) continue;
    let record: unknown;
    try {
      record = JSON.parse(text);
    } catch {
      record = undefined;
    }
    if (!isOnDrive(record, key)) count += 1;
  }
  return count;
}

async function step(name: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (failure) {
    // One step that fails must not keep the others from clearing their part.
    console.log('resetLocalData error', name, failureSummary(failure));
  }
}

/**
 * Clears what the phone holds of the official: the drafts with their charges and typed values, the areas,
 * villages, wards, records, the stored sign-in, the form counter and the Drive store. The
 * language, the GP reference data and the push and Drive-dialog keys stay.
 */
export async function resetLocalData(): Promise<void> {
  const helper = propertyFormHelper;
  // The charges too: the next official's first record must not start with this one's.
  await step('draft', () => helper.clearEveryDraft());
  await step('areas', async () => (await helper.villageObject({})).reset());
  await step('villages', async () => (await helper.villageInfoDriveObject({})).reset());
  await step('wards', async () => (await helper.wardDriveObject({})).reset());
  await step('records', async () => (await helper.propertyFormsDriveObject({})).reset());
  await step('user', async () => (await helper.userObject()).set(null));
  await step('counter', () => helper.formNumberCounterObject().reset());
  await step('drive', async () => useGoogleDriveStore.getState().reset());
}

type Done = (result: unknown) => void;

export type LogoutDeps = {
  emit: (event: NavigationEvent) => void;
  /** The user context's `setUser`; called with nothing once the phone's data is gone. */
  setUser: (user?: null) => void;
  /** Told when a sync before logout starts and ends, to show that the drawer is busy. */
  onBusy?: (busy: boolean) => void;
  confirm?: typeof varnelConfirm;
  alert?: typeof alertBox;
  signOutAtBackend?: (onSuccess: Done, onError: Done) => void;
  /** Connects Google Drive in place when "save first" finds none (the official's sign-in). */
  connectDrive?: () => Promise<DriveConnection>;
  delayMs?: number;
};

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Signs out at the backend, then — whatever the backend said — out of Google, wipes the phone's
 * data, clears the user and presents the login screen. Clearing the user offline too is what
 * makes the app show the login screen rather than the drawer over wiped data.
 */
export async function performLogout(deps: LogoutDeps): Promise<void> {
  const signOutAtBackend = deps.signOutAtBackend ?? SessionManager.logout;
  deps.emit({ event: 'switchDrawerItem', params: { tabName: HOME_ITEM } });
  await wait(deps.delayMs ?? LOGOUT_DELAY_MS);
  const failure = await new Promise<unknown>((resolve) =>
    signOutAtBackend(
      () => resolve(undefined),
      (error) => resolve(error ?? {}),
    ),
  );
  if (failure !== undefined) console.log('onLogout error', failureSummary((failure as { error?: unknown }).error ?? failure));
  await googleDriveHelper.signOut(useGoogleDriveStore.getState());
  await resetLocalData();
  deps.setUser(null);
  deps.emit({ event: 'modal', params: { screenName: 'LOGGED_OUT' } });
}

// Drive's own wording and parser texts stay in the log; the official reads what failed.
function failureText(failure: unknown): string {
  console.log('syncBeforeLogout error', failureSummary(failure));
  return failure instanceof SyncIncompleteError ? failure.message : syncFailureReason(failure);
}

/** Uploads the records not yet on Drive; false (after telling the official) when that failed. */
async function syncBeforeLogout(deps: LogoutDeps): Promise<boolean> {
  const alert = deps.alert ?? alertBox;
  const title = messageText('screen_messages.drawer.sync_failed');
  const store = useGoogleDriveStore.getState();
  if (!store.getGoogleDriveObject()) {
    // Connected right here, then saved as asked; a closed sign-in leaves everything as it was.
    const connection = await (deps.connectDrive ?? (() => ensureDriveClient({ interactive: true })))();
    if (connection.type !== 'connected') {
      const reason = connection.type === 'failed' ? failureText(connection.failure) : messageText('error_messages.google_drive.not_signed_in');
      alert(title, messageText('screen_messages.drawer.sync_failed_desc', { reason }));
      return false;
    }
  }
  deps.onBusy?.(true);
  try {
    const { globalStateStore, foldersInfo } = await useGoogleDriveStore.getState().getDriveData();
    await syncPropertyFormsInGoogleDrive(globalStateStore, foldersInfo);
    return true;
  } catch (failure) {
    alert(title, messageText('screen_messages.drawer.sync_failed_desc', { reason: failureText(failure) }));
    return false;
  } finally {
    deps.onBusy?.(false);
  }
}

/**
 * Asks before logging out. With every record on Drive this is the plain question; otherwise the
 * question names how many records the logout would delete and offers to save them first (on
 * the web, where the browser's box has OK and Cancel only, OK saves first). Resolves once the
 * question has been put; the chosen action runs on its own.
 */
export async function confirmLogout(deps: LogoutDeps): Promise<void> {
  const confirm = deps.confirm ?? varnelConfirm;
  const title = messageText('screen_messages.common.confirm_text');
  const cancel: AlertButton = { text: messageText('screen_messages.common.cancel_text'), style: 'cancel' };
  const logoutNow = () => {
    performLogout(deps).catch((failure: unknown) => console.log('logout error', failureSummary(failure)));
  };

  let unsynced: number | undefined;
  try {
    unsynced = await countRecordsNotOnDrive();
  } catch (failure) {
    console.log('countRecordsNotOnDrive error', failureSummary(failure));
  }

  if (unsynced === 0) {
    confirm(
      title,
      messageText('error_messages.gp_user.logout_desc'),
      [{ text: messageText('screen_messages.common.confirm_text'), onPress: logoutNow }, cancel],
      true,
    );
    return;
  }

  const syncFirst = () => {
    syncBeforeLogout(deps)
      .then((synced) => (synced ? confirmLogout(deps) : undefined))
      .catch((failure: unknown) => console.log('sync before logout error', failureSummary(failure)));
  };
  const message =
    unsynced === undefined
      ? messageText('screen_messages.drawer.logout_unknown_desc')
      : messageText('screen_messages.drawer.logout_unsynced_desc', { count: unsynced });
  confirm(
    title,
    message,
    [
      { text: messageText('screen_messages.drawer.sync_first'), onPress: syncFirst },
      { text: messageText('screen_messages.drawer.logout_anyway'), style: 'destructive', onPress: logoutNow },
      cancel,
    ],
    true,
  );
}
