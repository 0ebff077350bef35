import { alertBox } from '../../core/Alerts';
import { missingPicturesText } from '../../records/store/pictures';
import { failureMessage, failureSummary } from '../../core/failureLog';
import { messageText } from '../../messages/messageText';
import { driveErrorCode, driveErrorMessage } from '../../records/drive/driveErrors';
import { syncFailureReason } from '../../records/drive/syncFailures';
import type { DriveContext, FoldersInfo } from '../../records/drive/driveFiles';
import type { DriveData } from '../../records/drive/driveStore';
import type { PropertyForm } from '../../records/pages/pageKeys';
import { PropertyModel } from '../../records/store/PropertyModel';
import { propertyFormHelper } from '../../records/propertyFormHelper';
import { localisedFailureText } from '../failureText';
import { downloadRecordPdf } from '../finish/recordPdfDownload';

/** What the actions need of the Drive store; `null` client means offline or not signed in. */
export type DriveAccess = {
  hasClient: () => boolean;
  getDriveData: () => Promise<DriveData>;
};

const OFFLINE: { globalStateStore: DriveContext; foldersInfo: null } = {
  globalStateStore: { googleDriveObject: null },
  foldersInfo: null,
};

function hasDriveIds(record: PropertyForm): boolean {
  const dict = record as unknown as Record<string, unknown>;
  return [dict.googleFileId, dict.googleJsonFileId].some((id) => typeof id === 'string' && id !== '');
}

/** The stored record of that form number; read from the phone alone, so it works offline. */
export async function readRecord(propertyIndex: unknown): Promise<PropertyModel | null> {
  if (propertyIndex === undefined || propertyIndex === null || propertyIndex === '') return null;
  const record = await propertyFormHelper.getPropertyForm(propertyIndex as number | string);
  return record ? new PropertyModel({ property: record }) : null;
}

/** The record with its pages brought from Drive where it has none, and why they could not be. */
async function bringPages(model: PropertyModel, drive: DriveAccess): Promise<{ model: PropertyModel; failure?: unknown }> {
  if (model.doesLocalDataExists || !drive.hasClient()) return { model };
  try {
    const data = await drive.getDriveData();
    const records = await propertyFormHelper.propertyFormsDriveObject({ globalStateStore: data.globalStateStore, foldersInfo: data.foldersInfo });
    return { model: new PropertyModel({ property: await records.syncLocally(model.property) }) };
  } catch (failure) {
    console.log('syncLocally error', failureSummary(failure));
    return { model, failure };
  }
}

/**
 * The record with its pages on the phone: a record known only by its Drive summary is filled
 * from its JSON file on Drive. Without Drive, or when that fails, the record goes on as it is.
 */
export async function makePagesLocal(model: PropertyModel, drive: DriveAccess): Promise<PropertyModel> {
  return (await bringPages(model, drive)).model;
}

/** What waits for the restore of a record known only by its summary. */
export type SummaryOnlyAction = 'edit' | 'download' | 'dues';

export type RestoreQuestion = { title: string; message: string };

/** An action that did not start: the record must be restored first, and the official is asked to. */
export type RestoreFirst = { restoreFirst: RestoreQuestion };

const RESTORE_FIRST_MESSAGES: Readonly<Record<SummaryOnlyAction, readonly [string, string]>> = {
  edit: [
    'screen_messages.record_summary_only.edit_message',
    'Only the summary of this property is on this phone, without its pages. Restore it from Google Drive before editing it.',
  ],
  download: [
    'screen_messages.record_summary_only.download_message',
    'Only the summary of this property is on this phone, without its pages, so its PDF cannot be made here. Restore it from Google Drive before downloading it.',
  ],
  dues: [
    'screen_messages.record_summary_only.dues_message',
    'Only the summary of this property is on this phone, so its demand is not known here. Restore it from Google Drive before recording a due or a collection.',
  ],
};

/** The question before an action on a summary alone; with the failure that kept its pages on Drive. */
export function restoreFirstQuestion(action: SummaryOnlyAction, failure?: unknown): RestoreQuestion {
  const [key, defaultValue] = RESTORE_FIRST_MESSAGES[action];
  const lines = [messageText(key, { defaultValue })];
  if (failure !== undefined) {
    lines.push(
      messageText('screen_messages.record_summary_only.not_brought', {
        defaultValue: 'Its pages could not be brought from Google Drive: %{reason}',
        reason: syncFailureReason(failure),
      }),
    );
  }
  return {
    title: messageText('screen_messages.record_summary_only.restore_first_title', { defaultValue: 'Restore this property first' }),
    message: lines.join('\n'),
  };
}

/**
 * The record with its pages, brought from Drive while Drive is held; otherwise the question that
 * asks for its restore. A record known only by its summary is never edited or printed blank.
 */
export async function pagesOrRestoreFirst(model: PropertyModel, drive: DriveAccess, action: SummaryOnlyAction): Promise<{ model: PropertyModel } | RestoreFirst> {
  const brought = await bringPages(model, drive);
  if (brought.model.doesLocalDataExists) return { model: brought.model };
  return { restoreFirst: restoreFirstQuestion(action, brought.failure) };
}

/** Uploads the record; resolves to the stored record with its Drive ids, or null after an alert. */
export async function uploadRecord(model: PropertyModel, drive: DriveAccess): Promise<PropertyModel | null> {
  try {
    const local = await makePagesLocal(model, drive);
    const data = await drive.getDriveData();
    await propertyFormHelper.formNumberCounterObject().sync({
      globalStateStore: data.globalStateStore,
      propertiesJsonFileInfo: data.propertiesJsonFileInfo,
    });
    const result = await propertyFormHelper.syncPropertyInGoogleDrive({
      globalStateStore: data.globalStateStore,
      form: local.property,
      foldersInfo: data.foldersInfo as Partial<FoldersInfo>,
    });
    if (result.error !== undefined || !result.form) {
      console.log('generatePdf->onSuccess-> error', failureSummary(result.error));
      alertBox(failureMessage(result.error) || messageText('error_messages.server_error'));
      return null;
    }
    const stored = await propertyFormHelper.pushPropertyFormToIndex(result.form);
    const uploaded = messageText('success_messages.property_form.upload1', { fileName: result.pdfFileResponse?.name ?? '' });
    alertBox(result.withoutPictures ? `${uploaded}\n${missingPicturesText()}` : uploaded);
    return new PropertyModel({ property: stored });
  } catch (failure) {
    console.log('generatePdf error:', failureSummary(failure));
    alertBox('', messageText('error_messages.server_error'));
    return null;
  }
}

/**
 * Copies the record's pages into the drafts and marks it as edited, in one write. A record whose
 * pages are not on the phone is not opened: the drafts stay as they were.
 */
export async function startEditing(model: PropertyModel, drive: DriveAccess): Promise<'editing' | 'failed' | RestoreFirst> {
  const local = await pagesOrRestoreFirst(model, drive, 'edit');
  if ('restoreFirst' in local) return local;
  try {
    await propertyFormHelper.loadPropertyFormForEditing(local.model.property);
    return 'editing';
  } catch (failure) {
    console.log('edit error', failureSummary(failure));
    alertBox('', localisedFailureText(failure) ?? messageText('error_messages.server_error'));
    return 'failed';
  }
}

/**
 * Removes the record. One never saved to Drive is removed from the phone alone, offline too;
 * one on Drive needs Drive. Resolves true only when it is gone: a kept record has been reported.
 */
export async function removeRecord(model: PropertyModel, drive: DriveAccess): Promise<boolean> {
  try {
    let args: { globalStateStore: DriveContext; foldersInfo: FoldersInfo | null } = OFFLINE;
    if (hasDriveIds(model.property)) {
      const data = await drive.getDriveData();
      args = { globalStateStore: data.globalStateStore, foldersInfo: data.foldersInfo };
    }
    const records = await propertyFormHelper.propertyFormsDriveObject(args);
    const result = await records.remove(model.property);
    // `remove` has shown why a kept record is kept.
    return result.removed;
  } catch (failure) {
    console.log('result error', failureSummary(failure));
    const fromDrive = driveErrorCode(failure) !== undefined ? driveErrorMessage(failure) : '';
    alertBox('', fromDrive || messageText('error_messages.server_error'));
    return false;
  }
}

/**
 * Downloads the booklet of the record; needs no Drive once its pages are on the phone. A record
 * known only by its summary has no booklet to print: nothing is asked or written then.
 */
export async function downloadRecord(model: PropertyModel, drive: DriveAccess, setLoading: (on: boolean) => void): Promise<'started' | RestoreFirst> {
  const local = await pagesOrRestoreFirst(model, drive, 'download');
  if ('restoreFirst' in local) {
    setLoading(false);
    return local;
  }
  await downloadRecordPdf(local.model.property, { setLoading, askPermission: true, failureLabel: 'download error' });
  return 'started';
}
