// Records uploaded to the official's Google Drive: one record (booklet PDF and record JSON into
// its area's folder, its summary into "properties.json") and every record not yet on Drive, in the
// steps of syncPlan, syncUploads and syncSummaries.
import { failureSummary } from '../../core/failureLog';
import type { DriveFileInfo } from './driveClient';
import type { DriveContext, FoldersInfo } from './driveFiles';
import type { Listings } from './areaFolders';
import { getOrCreatePropertiesJsonFile, rootFolderIdOf, type DriveArgs, type PropertiesContent } from './propertiesFile';
import { findWhatDriveLacks, storeAsNotOnDrive, syncPlanOf } from './syncPlan';
import { SyncIncompleteError, type SyncReport } from './syncReport';
import { uploadedRecord, withDriveIds, writeSummaries } from './syncSummaries';
import { BookletRefused, uploadBatch, type Uploaded } from './syncUploads';
import type { PropertyForm } from '../pages/pageKeys';
import { pushPropertyFormToIndex } from '../store/recordStore';
import { readPropertyForms } from '../store/recordRead';

export type UploadResult = {
  pdfFileResponse: DriveFileInfo | null;
  jsonFileResponse: DriveFileInfo | null;
  error?: unknown;
  form?: PropertyForm;
  /** Uploaded without a photo or signature that the phone no longer has. */
  withoutPictures?: boolean;
};

/** A count setter of a screen: given an updater of the previous count. */
export type CountSetter = (updater: (previous: unknown) => number) => void;

/**
 * The upload of one record's files and summary; preparing the record or building its booklet
 * rejects, Drive failures come back as the result's `error`.
 */
export async function createPropertyFormOnGoogleDrive(
  globalStateStore: DriveContext,
  form: PropertyForm,
  propertiesJsonFileInfo: DriveFileInfo,
): Promise<UploadResult> {
  const args: DriveArgs = { globalStateStore };
  try {
    const batch = await uploadBatch(args, [form], { propertiesJsonFileInfo, rejectPreparation: true });
    try {
      const problem = batch.stopped ?? batch.failed[0]?.error;
      if (problem !== undefined) return { pdfFileResponse: null, jsonFileResponse: null, error: problem };
      const { written, failed } = await writeSummaries(args, batch.fileId, batch.done);
      if (failed.length > 0) return { pdfFileResponse: null, jsonFileResponse: null, error: failed[0].error };
      return { pdfFileResponse: written[0].pdf, jsonFileResponse: written[0].json, ...(written[0].withoutPictures ? { withoutPictures: true } : {}) };
    } finally {
      await batch.tidy();
    }
  } catch (failure) {
    if (failure instanceof BookletRefused) throw failure.cause;
    console.log('createPropertyFormOnGoogleDrive error', failureSummary(failure));
    return { pdfFileResponse: null, jsonFileResponse: null, error: failure };
  }
}

/**
 * Uploads one record. Only after its PDF and JSON are written and "properties.json" updated does
 * the record (the caller's object) receive its Drive ids and summary; the caller stores `form`.
 */
export async function syncPropertyInGoogleDrive({
  globalStateStore,
  form,
  foldersInfo,
}: {
  globalStateStore: DriveContext;
  form: PropertyForm;
  foldersInfo?: Partial<FoldersInfo> | null;
}): Promise<UploadResult> {
  const folderId = rootFolderIdOf({ globalStateStore, foldersInfo });
  const fileInfo = foldersInfo?.propertiesJsonFileInfo ?? (await getOrCreatePropertiesJsonFile(globalStateStore, folderId));
  const result = await createPropertyFormOnGoogleDrive(globalStateStore, form, fileInfo);
  if (result.error !== undefined || !result.pdfFileResponse || !result.jsonFileResponse) return result;
  return { ...result, form: withDriveIds(form, result.pdfFileResponse, result.jsonFileResponse) };
}

/**
 * Uploads every stored record that is not on Drive (`driveStateOf`: no Drive ids, changed since
 * its upload, stored under another number than its own; text that is no record is named and
 * left), and every record Drive lacks although the phone holds it as on Drive: its files are
 * looked for in its area's folder and its summary in "properties.json" (one read and one listing
 * per area folder, shared with the uploads), and what is missing is first stored as not on Drive
 * (see storeAsNotOnDrive). The uploads go in three steps whose order keeps a crash
 * (or a lost answer, or a full store) from leaving a second copy or a record marked that Drive
 * does not hold:
 *   1. each record's PDF and JSON go into its area folder, each folder listed once so that files
 *      an earlier, broken sync left there are updated rather than made again;
 *   2. "properties.json" is written once with all their summaries, each replacing any earlier
 *      summary of its form number;
 *   3. only then does each record get its Drive ids on the phone, and the counts move.
 * A crash after 1 leaves files that the next sync finds by name; after 2, a summary the next
 * sync replaces. Last, each folder that got new files is listed once more for copies that a
 * resent create left (removeResentCopies). A clean sync of N records in F area folders costs
 * 2N + 2F requests (more when a folder lists over a thousand files) and 3 for "properties.json":
 * read, read again just before the write, write (one more when its id is not known).
 *
 * A record that cannot be read or uploaded is set aside and the others go on; a failure that
 * would fail every record (Drive unreachable or refusing, a full store, the stored user
 * unreadable) stops the uploads, and what is already up still gets its summary and ids.
 * Resolves when every record is on Drive; otherwise rejects with a SyncIncompleteError whose
 * report names the records left and why.
 */
export async function syncPropertyFormsInGoogleDrive(
  globalStateStore: DriveContext,
  foldersInfo: Partial<FoldersInfo> | null | undefined,
  setSyncedCount?: CountSetter | null,
  setPendingCount?: CountSetter | null,
  /** "properties.json" as the caller read it just before: the check and the uploads do not read it again. */
  { propertiesContent }: { propertiesContent?: PropertiesContent } = {},
): Promise<SyncReport> {
  const args: DriveArgs = { globalStateStore, foldersInfo };
  const { forms, waiting, held, asRead, unconfirmed, unreadable } = syncPlanOf(await readPropertyForms());
  const report: SyncReport = { isSynced: false, forms, uploaded: [], unreadable, failed: [], notStored: [] };

  const listings: Listings = new Map();
  if (held.length > 0) {
    try {
      const demoted = await storeAsNotOnDrive(await findWhatDriveLacks(args, held, listings, propertiesContent));
      for (const { from, to } of demoted) {
        forms[forms.indexOf(from)] = to;
        waiting.push(to);
        asRead.set(to, JSON.stringify(to));
        setPendingCount?.((previous) => (typeof previous === 'number' && Number.isFinite(previous) ? previous + 1 : 1));
        setSyncedCount?.((previous) => (typeof previous === 'number' && previous > 0 ? previous - 1 : 0));
      }
    } catch (failure) {
      // Drive could not be asked, or the phone could not note what it lacks: nothing is uploaded.
      console.log('syncPropertyFormsInGoogleDrive check error', failureSummary(failure));
      report.stopped = failure;
      throw new SyncIncompleteError(report);
    }
  }

  if (waiting.length > 0) {
    let done: Uploaded[] = [];
    let tidy = async () => {};
    try {
      const batch = await uploadBatch(args, waiting, { listings, unconfirmed, propertiesContent });
      tidy = batch.tidy;
      report.failed.push(...batch.failed);
      report.stopped = batch.stopped;
      if (batch.done.length > 0) {
        const summaries = await writeSummaries(args, batch.fileId, batch.done);
        report.failed.push(...summaries.failed);
        done = summaries.written;
      }
    } catch (failure) {
      // "properties.json" could not be read or written: nothing is marked, the files stay for the next sync.
      console.log('syncPropertyFormsInGoogleDrive error', failureSummary(failure));
      report.stopped = failure;
      done = [];
    }

    for (const item of done) {
      const position = forms.indexOf(item.form);
      let merged: PropertyForm;
      try {
        merged = await uploadedRecord(item, asRead.get(item.form));
        await pushPropertyFormToIndex(merged);
      } catch (failure) {
        console.log('syncPropertyFormsInGoogleDrive store error', String(item.form.index ?? ''), failureSummary(failure));
        report.notStored.push({ index: item.form.index, error: failure });
        continue;
      }
      forms[position] = merged;
      report.uploaded.push(merged);
      if (item.withoutPictures) (report.withoutPictures ??= []).push(item.form.index);
      setPendingCount?.((previous) => (typeof previous === 'number' && previous > 0 ? previous - 1 : 0));
      setSyncedCount?.((previous) => (typeof previous === 'number' && Number.isFinite(previous) ? previous + 1 : 1));
    }
    await tidy();
  }

  report.isSynced =
    report.stopped === undefined && report.unreadable.length === 0 && report.failed.length === 0 && report.notStored.length === 0;
  if (!report.isSynced) throw new SyncIncompleteError(report);
  return report;
}
