// The settings screen's rules: its rows, the GP card's rows and the restore of every record from
// Drive ("Restore All Properties").
import { failureSummary } from '../core/failureLog';
import { messageText } from '../messages/messageText';
import { driveErrorCode } from '../records/drive/driveErrors';
import { restoreNotStartedText, restoreOutcomeText, type RestoreReport } from '../records/drive/driveRestore';
import type { DriveData } from '../records/drive/driveStore';
import { propertyFormsDriveObject } from '../records/drive/driveRecords';
import type { LoggedUserInfo } from '../records/store/userObject';
import { shownPanchayat, type NameLanguage } from '../records/directory/placeNames';

export type SettingsRow = { id: string; textKey: string; screenName?: string; needsDrive?: boolean };

/** The rows, top to bottom; the restore row offers to connect Google Drive while no client is held. */
export const SETTINGS_ROWS: readonly SettingsRow[] = [
  { id: 'VILLAGE_LIST', screenName: 'VILLAGE_LIST', textKey: 'screen_messages.settings.areas' },
  { id: 'VILLAGE_INFO_LIST', screenName: 'VILLAGE_INFO_LIST', textKey: 'screen_messages.location.villages' },
  { id: 'WARD_LIST', screenName: 'WARD_LIST', textKey: 'screen_messages.location.ward_list' },
  { id: 'RESTORE', textKey: 'screen_messages.property.restore_properties', needsDrive: true },
  { id: 'EDIT_PROFILE', screenName: 'EDIT_PROFILE', textKey: 'screen_messages.profile.edit_title' },
];

export type ShownSettingsRow = SettingsRow & { rightTextKey?: string };

/** Every row; one that needs Drive says "Connect Google Drive" beside it while there is none. */
export function visibleSettingsRows(hasDriveClient: boolean): ShownSettingsRow[] {
  return SETTINGS_ROWS.map((row) =>
    row.needsDrive && !hasDriveClient ? { ...row, rightTextKey: 'screen_messages.google_drive.connect_drive' } : row,
  );
}

export type GPCardRow = { titleKey: string; text: string };

const textOf = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/**
 * The GP card's rows: code, name, taluk and district, the names in the app's language (the other
 * language's where the record has only that); a missing name is empty text.
 */
export function gpCardRows(user: LoggedUserInfo, language: NameLanguage = 'kn'): GPCardRow[] {
  const names = shownPanchayat(user, language);
  return [
    { titleKey: 'screen_messages.gp_user.gp_code', text: textOf(user.gp_code) },
    { titleKey: 'screen_messages.gp_user.gp_name', text: names.gpName },
    { titleKey: 'screen_messages.gp_user.taluk', text: names.taluk },
    { titleKey: 'screen_messages.gp_user.district', text: names.district },
  ];
}

export type RestoreDeps = {
  getDriveData: () => Promise<DriveData>;
  alert: (title: string, message: string) => void;
  /** A sign-in Drive refused is renewed (silently), so the screen follows the store's client. */
  renewSignIn: () => Promise<void>;
  /** Told as the records are stored: how many of how many are done. */
  onProgress?: (done: number, total: number) => void;
};

/** The line the screen draws while a restore runs. */
export function restoreProgressText(done: number, total: number): string {
  return messageText('screen_messages.restore.progress', { done, total, defaultValue: 'Restoring from Google Drive: %{done} of %{total} records done.' });
}

/**
 * Restores every record from Drive and tells the official what was and was not restored. A
 * failure before any record was touched is told as such; nothing on the phone changed then.
 * Resolves to the report, or null when the restore could not begin.
 */
export async function refreshProperties(deps: RestoreDeps): Promise<RestoreReport | null> {
  let report: RestoreReport;
  try {
    const { globalStateStore, foldersInfo } = await deps.getDriveData();
    const records = await propertyFormsDriveObject({ globalStateStore, foldersInfo });
    report = await records.restore({ onProgress: deps.onProgress });
  } catch (failure) {
    console.log('Settings refreshProperties error', failureSummary(failure));
    if (driveErrorCode(failure) === 401) await deps.renewSignIn();
    const shown = restoreNotStartedText(failure);
    deps.alert(shown.title, shown.message);
    return null;
  }
  if (driveErrorCode(report.stopped) === 401) await deps.renewSignIn();
  const shown = restoreOutcomeText(report);
  deps.alert(shown.title, shown.message);
  return report;
}
