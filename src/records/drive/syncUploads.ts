// The uploads of a sync: each record's booklet PDF and JSON file into its area's folder, updating
// the files an earlier, broken sync left there, and removing the second copies a resent create left.
import { failureSummary } from '../../core/failureLog';
import { isDriveFileId, type DriveFileInfo } from './driveClient';
import { driveErrorCode } from './driveErrors';
import { driveQueries, googleDriveHelper, type CreateFileOptions } from './driveFiles';
import { areaEntryOf, listingOf, recordFileStem, recordPlaceOf, type FolderListing, type Listings, type RecordPlace } from './areaFolders';
import {
  areasOf,
  contextOf,
  isDict,
  knownPropertiesFileId,
  nonEmptyText,
  parsePropertiesContent,
  type DriveArgs,
  type Dict,
  type PropertiesContent,
} from './propertiesFile';
import type { SyncProblem } from './syncReport';
import { stopsTheSync } from './syncFailures';
import { GP_CODE_FIELD, gpCodeOf, refuseOtherGpProperties } from './gpOwnership';
import type { PropertyForm } from '../pages/pageKeys';
import { recordStoreError } from '../pages/storeErrors';
import { buildBooklet, fillPanchayatDetailsInForm, generatePdf, missingPicturesOf } from '../pdf/pdf';
import { isEmptyValue, PropertyModel, sameFormNumber } from '../store/PropertyModel';
import { CHANGED_SINCE_UPLOAD } from '../store/recordSummary';

type Upsert = { info: DriveFileInfo; created: boolean };

// Unlike updateOrCreateFile, which answers null, the real failure (time-out, Drive's status)
// reaches the caller; a file Drive no longer has is created anew.
async function upsertFile(options: CreateFileOptions): Promise<Upsert> {
  if (options.fileId) {
    try {
      return { info: checkedInfo(await googleDriveHelper.createFile(options)), created: false };
    } catch (failure) {
      if (driveErrorCode(failure) !== 404) throw failure;
    }
  }
  const { fileId: _gone, ...rest } = options;
  return { info: checkedInfo(await googleDriveHelper.createFile(rest)), created: true };
}

function checkedInfo(info: DriveFileInfo | null | undefined): DriveFileInfo {
  if (!info || !isDriveFileId(info.id)) {
    throw recordStoreError('drive_upload_unanswered', 'Google Drive did not confirm the upload. Please try again.');
  }
  return info;
}

/** The record's creation time: its own, else the one its summary keeps. */
export function creationTime(record: Dict): unknown {
  if (!isEmptyValue(record.created_at)) return record.created_at;
  return isDict(record.DRIVE_META) ? record.DRIVE_META.createdAt : undefined;
}

/** A record's booklet and the copy of it that goes into its JSON file. */
type Prepared = { prepared: Dict; pdfText: string };

async function prepareRecord(form: PropertyForm): Promise<Prepared> {
  const prepared = await fillPanchayatDetailsInForm(form);
  const pdfText = await generatePdf(await buildBooklet(prepared));
  return { prepared: prepared as unknown as Dict, pdfText };
}

/** The upload of one record rejects with the booklet's own failure (see BatchOptions). */
export class BookletRefused {
  constructor(readonly cause: unknown) {}
}

/** One record whose files are on Drive; its summary is not written yet. */
export type Uploaded = { form: PropertyForm; place: RecordPlace; pdf: DriveFileInfo; json: DriveFileInfo; summary: Dict; withoutPictures?: boolean };

type BatchResult = {
  done: Uploaded[];
  failed: SyncProblem[];
  stopped?: unknown;
  /** Removes second copies of the files this batch created (see removeResentCopies). */
  tidy: () => Promise<void>;
};

type BatchOptions = {
  /** "properties.json" as the caller knows it; looked up (or made) when unknown. */
  propertiesJsonFileInfo?: Pick<DriveFileInfo, 'id'> | null;
  /** A record whose booklet cannot be made rejects the batch instead of being set aside. */
  rejectPreparation?: boolean;
  /** Folders another step of the same sync listed already. */
  listings?: Listings;
  /** "properties.json" as read at the start of the same sync (its areas' folders and summaries). */
  propertiesContent?: PropertiesContent;
  /**
   * Records whose Drive ids may be another record's (stored under another number than their
   * own): an id is used only where a summary gives its file to the record's number.
   */
  unconfirmed?: Set<PropertyForm>;
};

/**
 * Uploads the records' files. A sync that crashed or lost an answer may have left a record's
 * files on Drive without its ids on the phone: before creating a file, the area folder is
 * searched for one of the record's file names, and that file is updated instead. A file whose
 * summary names another form number belongs to that record and is never taken.
 */
export async function uploadBatch(args: DriveArgs, records: PropertyForm[], options: BatchOptions = {}): Promise<BatchResult & { fileId: string }> {
  const globalStateStore = contextOf(args);
  const fileId = await knownPropertiesFileId(args, options.propertiesJsonFileInfo);
  const content = options.propertiesContent ?? parsePropertiesContent(await googleDriveHelper.getFileContents(globalStateStore, fileId));
  // Before any file goes up: another GP's account is left as it is.
  await refuseOtherGpProperties(content);
  const areas = areasOf(content);
  const ownerOf = new Map<string, unknown>();
  for (const area of areas) {
    for (const entry of Array.isArray(area.data) ? (area.data as unknown[]) : []) {
      if (!isDict(entry)) continue;
      for (const id of [entry.googleFileId, entry.googleJsonFileId]) if (typeof id === 'string') ownerOf.set(id, entry.index);
    }
  }
  const listings: Listings = options.listings ?? new Map();
  const taken = new Set<string>();

  // The record's own id, unless a summary gives that file to another form number or this batch
  // wrote it for another record already: updating it would overwrite that record on Drive.
  function ownFile(form: PropertyForm, id: unknown, number: unknown): string | undefined {
    const text = nonEmptyText(id);
    if (text === undefined || taken.has(text)) return undefined;
    if (!ownerOf.has(text)) return options.unconfirmed?.has(form) ? undefined : text;
    return sameFormNumber(ownerOf.get(text), number) ? text : undefined;
  }

  function leftBehind(listing: FolderListing, name: string, number: unknown): string | undefined {
    const mine = (file: DriveFileInfo) => !taken.has(file.id) && (!ownerOf.has(file.id) || sameFormNumber(ownerOf.get(file.id), number));
    return listing.get(name)?.find(mine)?.id;
  }

  // Per folder, the names of the files this batch created, and the ids listed before it did.
  const createdIn = new Map<string, { names: Set<string>; before: Set<string> }>();

  async function put(listing: FolderListing, file: CreateFileOptions & { fileName: string; parentFolderId: string }): Promise<DriveFileInfo> {
    const { info, created } = await upsertFile(file);
    taken.add(info.id);
    if (created) {
      listing.set(file.fileName, [...(listing.get(file.fileName) ?? []), info]);
      let made = createdIn.get(file.parentFolderId);
      if (!made) {
        const before = new Set([...listing.values()].flat().map((each) => each.id));
        before.delete(info.id);
        made = { names: new Set<string>(), before };
        createdIn.set(file.parentFolderId, made);
      }
      made.names.add(file.fileName);
    }
    return info;
  }

  /**
   * A create whose answer was lost on the way can be sent again by the browser itself (it resends
   * a request on a broken kept-alive connection): Drive then holds two files, and the app knows
   * only the second. Each folder this batch created files in is listed once more; a file with one
   * of those names that was not there before the batch, that the batch does not keep and that no
   * summary names, is such a copy and is deleted. Failures here are only logged: the records
   * themselves are complete.
   */
  async function removeResentCopies(): Promise<void> {
    for (const [folderId, made] of createdIn) {
      try {
        const listed = await googleDriveHelper.getFiles(globalStateStore, driveQueries.filesInFolder(folderId));
        for (const file of listed.files) {
          const copy = made.names.has(file.name) && !made.before.has(file.id) && !taken.has(file.id) && !ownerOf.has(file.id);
          if (copy && isDriveFileId(file.id)) await googleDriveHelper.removeFile(globalStateStore, file.id);
        }
      } catch (failure) {
        console.log('syncPropertyFormsInGoogleDrive second copy removal error', failureSummary(failure));
      }
    }
  }

  async function uploadOne(form: PropertyForm): Promise<Uploaded> {
    let prepared: Prepared;
    try {
      prepared = await prepareRecord(form);
    } catch (failure) {
      throw options.rejectPreparation ? new BookletRefused(failure) : failure;
    }
    const model = new PropertyModel({ property: form });
    const place = recordPlaceOf(form);
    const folderId = areaEntryOf(areas, place)?.googleFolderId;
    if (!isDriveFileId(folderId)) throw recordStoreError('area_not_present', 'Area not present', { area: place.areaName });

    const listing = await listingOf(globalStateStore, listings, folderId);
    const number = model.propertyIndex;
    const stem = recordFileStem(form);
    const common = { globalStateStore, parentFolderId: folderId };
    const pdf = await put(listing, {
      ...common,
      fileName: `${stem}.pdf`,
      fileContents: prepared.pdfText,
      MimeType: 'application/pdf',
      isBase64: true,
      fileId: ownFile(form, form.googleFileId, number) ?? leftBehind(listing, `${stem}.pdf`, number),
    });
    // The GP the record was prepared for (its panchayat details), on its file and its summary, so
    // another GP's phone never takes it in.
    const gpCode = gpCodeOf(prepared.prepared);
    const gpMark = gpCode === undefined ? {} : { [GP_CODE_FIELD]: gpCode };
    // The phone's own mark of a change waiting for upload is not part of the record on Drive.
    const { [CHANGED_SINCE_UPLOAD]: _changed, ...uploaded } = prepared.prepared;
    const json = await put(listing, {
      ...common,
      fileName: `${stem}.json`,
      fileContents: JSON.stringify({ ...uploaded, ...gpMark, googleFileId: pdf.id }),
      MimeType: 'application/json',
      isBase64: false,
      fileId: ownFile(form, form.googleJsonFileId, number) ?? leftBehind(listing, `${stem}.json`, number),
    });
    const summary: Dict = {
      ...new PropertyModel({ property: prepared.prepared as unknown as PropertyForm }).baseInformation,
      createdAt: creationTime(prepared.prepared),
      googleFileId: pdf.id,
      googleJsonFileId: json.id,
      ...gpMark,
    };
    return { form, place, pdf, json, summary, withoutPictures: missingPicturesOf(prepared.prepared).length > 0 };
  }

  const result: BatchResult & { fileId: string } = { done: [], failed: [], fileId, tidy: removeResentCopies };
  for (const form of records) {
    try {
      result.done.push(await uploadOne(form));
    } catch (failure) {
      if (failure instanceof BookletRefused) throw failure;
      const number = new PropertyModel({ property: form }).propertyIndex;
      console.log('syncPropertyFormsInGoogleDrive record error', String(number), failureSummary(failure));
      if (stopsTheSync(failure)) {
        result.stopped = failure;
        break;
      }
      result.failed.push({ index: number, error: failure });
    }
  }
  return result;
}
