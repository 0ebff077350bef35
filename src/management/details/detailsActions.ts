import { alertBox } from '../../core/Alerts';
import { missingPicturesText } from '../../records/store/pictures';
import { failureMessage, failureSummary } from '../../core/failureLog';
import { messageText } from '../../messages/messageText';
import { driveErrorCode, driveErrorMessage } from '../../records/drive/driveErrors';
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

/**
 * The record with its pages on the phone: a record known only by its Drive summary is filled
 * from its JSON file on Drive. Without Drive, or when that fails, the record goes on as it is.
 */
export async function makePagesLocal(model: PropertyModel, drive: DriveAccess): Promise<PropertyModel> {
  if (model.doesLocalDataExists || !drive.hasClient()) return model;
  try {
    const data = await drive.getDriveData();
    const records = await propertyFormHelper.propertyFormsDriveObject({ globalStateStore: data.globalStateStore, foldersInfo: data.foldersInfo });
    return new PropertyModel({ property: await records.syncLocally(model.property) });
  } catch (failure) {
    console.log('syncLocally error', failureSummary(failure));
    return model;
  }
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

/** Copies the record's pages into the drafts and marks it as edited, in one write. */
export async function startEditing(model: PropertyModel, drive: DriveAccess): Promise<boolean> {
  const local = await makePagesLocal(model, drive);
  try {
    await propertyFormHelper.loadPropertyFormForEditing(local.property);
    return true;
  } catch (failure) {
    console.log('edit error', failureSummary(failure));
    alertBox('', localisedFailureText(failure) ?? messageText('error_messages.server_error'));
    return false;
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

/** Downloads the booklet of the record; needs no Drive. */
export async function downloadRecord(model: PropertyModel, drive: DriveAccess, setLoading: (on: boolean) => void): Promise<void> {
  const local = await makePagesLocal(model, drive);
  await downloadRecordPdf(local.property, { setLoading, askPermission: true, failureLabel: 'download error' });
}
