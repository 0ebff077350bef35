// Records on the official's Google Drive: the upload of one record (booklet PDF and record JSON
// into its area's folder, summary into "properties.json"), the bulk upload of every record not yet
// on Drive, the restore of records from Drive, their removal, and "properties.json" itself.
import { alertBox } from '../../core/Alerts';
import { messageText } from '../../messages/messageText';
import { KeyValueStore } from '../../platform/storage';
import {
  driveErrorCode,
  driveQueries,
  googleDriveHelper,
  isDriveFileId,
  PROPERTIES_FILE_NAME,
  safeDriveFileName,
  type CreateFileOptions,
  type DriveContext,
  type DriveFileInfo,
  type FoldersInfo,
} from './driveClient';
import { fillEmptyFieldsFromDrive } from './driveRecordMerge';
import { holdsAnyPage, restoreRecords, type RestoreReport } from './driveRestore';
import { driveStateOf } from './driveState';
import { setPropertiesJsonFileProvider } from './driveStore';
import { formNumberCounterObject } from '../store/formCounter';
import { PROPERTY_FORMS, propertyFormPagesKey, type DriveMeta, type PropertyForm } from '../pages/pageKeys';
import { buildBooklet, fillPanchayatDetailsInForm, generatePdf, getBinary, missingPicturesOf } from '../pdf/pdf';
import { formNumberOf, isEmptyValue, PropertyModel, recordStorageKey, sameFormNumber } from '../store/PropertyModel';
import { createOrUpdateForm, localPropertyFormsObject, pushPropertyFormToIndex, removeLocally } from '../store/recordStore';
import { applyWritePlan, emptyWritePlan } from '../store/writePlan';
import { readIndex } from '../store/recordIndex';
import { getPropertyForm, getPropertyForms, readPropertyForms, type UnreadableRecord } from '../store/recordRead';
import { CHANGED_SINCE_UPLOAD } from '../store/recordSummary';
import { RecordStoreError, recordStoreError } from '../pages/storeErrors';
import { stopsTheSync, syncFailureReason } from './syncFailures';
import { failureSummary } from '../../core/failureLog';

type Dict = Record<string, unknown>;

/** An area with its village, guidance values, Drive folder and the summaries of its uploaded records. */
export type AreaEntry = {
  name: string;
  villageName?: string;
  guidanceValues?: { vacant_site?: string; industrialSite?: string; agricultureLandValuePerAcre?: string; [k: string]: unknown };
  googleFolderId?: string;
  data?: DriveMeta[];
  label?: string;
  [member: string]: unknown;
};

/** The parsed "properties.json". */
export type PropertiesContent = { formNumberCounter?: unknown; properties?: AreaEntry[]; [member: string]: unknown };

export type PropertiesObject = { propertiesContent: PropertiesContent; propertiesJsonFileInfo: DriveFileInfo };

/** The Drive context and folders that the Drive operations of this module take. */
export type DriveArgs = { globalStateStore?: DriveContext | null; foldersInfo?: Partial<FoldersInfo> | null };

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

export type RemoveResult = { removed: boolean; error?: unknown };

export type RestoreResult = RestoreReport;

function isDict(value: unknown): value is Dict {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

function rootFolderIdOf(args: DriveArgs): string {
  const folders = args.foldersInfo ?? args.globalStateStore?.foldersInfo;
  const id = folders?.rootFolder?.id;
  if (!isDriveFileId(id)) {
    throw recordStoreError('drive_folders_missing', 'The app folder on Google Drive is not known yet. Please sync again.');
  }
  return id;
}

function contextOf(args: DriveArgs): DriveContext {
  return args.globalStateStore ?? { googleDriveObject: null };
}

/** Parses "properties.json"; anything but an object is refused so that it is never written over. */
export function parsePropertiesContent(text: string): PropertiesContent {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (failure) {
    throw recordStoreError('properties_json_unreadable', 'The file properties.json on Google Drive cannot be read.', {}, failure);
  }
  if (!isDict(parsed)) {
    throw recordStoreError('properties_json_unreadable', 'The file properties.json on Google Drive cannot be read.');
  }
  return parsed as PropertiesContent;
}

function areasOf(content: PropertiesContent): Dict[] {
  return Array.isArray(content.properties) ? (content.properties as unknown[]).filter(isDict) : [];
}

function dataOf(area: Dict): Dict[] {
  if (!Array.isArray(area.data)) area.data = [];
  return area.data as Dict[];
}

// ---------------------------------------------------------------------------------------------
// "properties.json"

/** "properties.json" among the files of the folder (asked by name, every page), or nothing. */
export async function findPropertiesJsonFile(globalStateStore: DriveContext, folderId: string): Promise<DriveFileInfo | null> {
  const listed = await googleDriveHelper.getFiles(globalStateStore, driveQueries.fileInFolder(folderId, PROPERTIES_FILE_NAME));
  return listed.files.find((file) => file.name === PROPERTIES_FILE_NAME && isDriveFileId(file.id)) ?? null;
}

// Lookups of "properties.json" running now, by folder: two callers at once share one, so that
// they never make two files.
const propertiesLookups = new Map<string, Promise<DriveFileInfo>>();

/** The file info of "properties.json" in the folder; created with the local counter when missing. */
export function getOrCreatePropertiesJsonFile(globalStateStore: DriveContext, folderId: string): Promise<DriveFileInfo> {
  const running = propertiesLookups.get(folderId);
  if (running) return running;
  const lookup = (async () => {
    const found = await findPropertiesJsonFile(globalStateStore, folderId);
    if (found) return found;
    const formNumberCounter = await formNumberCounterObject().get();
    return googleDriveHelper.createFile({
      globalStateStore,
      fileName: PROPERTIES_FILE_NAME,
      fileContents: JSON.stringify({ formNumberCounter, properties: [] }),
      parentFolderId: folderId,
    });
  })().finally(() => propertiesLookups.delete(folderId));
  propertiesLookups.set(folderId, lookup);
  return lookup;
}

/** The parsed "properties.json" of the root folder and its file info; the file is created when missing. */
export async function getPropertiesObject(
  globalStateStore: DriveContext,
  foldersInfo?: Partial<FoldersInfo> | null,
): Promise<PropertiesObject> {
  const folderId = rootFolderIdOf({ globalStateStore, foldersInfo });
  const propertiesJsonFileInfo = await getOrCreatePropertiesJsonFile(globalStateStore, folderId);
  const text = await googleDriveHelper.getFileContents(globalStateStore, propertiesJsonFileInfo.id);
  return { propertiesContent: parsePropertiesContent(text), propertiesJsonFileInfo };
}

/** Replaces the content of a Drive file (in practice "properties.json"). */
export async function updatePropertiesObject({
  globalStateStore,
  fileContents,
  fileId,
}: {
  globalStateStore: DriveContext;
  fileContents: string;
  fileId: string;
}): Promise<DriveFileInfo> {
  // Without an id this would create a stray file instead of updating one.
  if (!isDriveFileId(fileId)) throw recordStoreError('properties_json_missing', 'The file properties.json on Google Drive is not known.');
  return googleDriveHelper.createFile({ globalStateStore, fileContents, fileId });
}

const writeProperties = (globalStateStore: DriveContext, content: PropertiesContent, fileId: string) =>
  updatePropertiesObject({ globalStateStore, fileContents: JSON.stringify(content, null, 2), fileId });

// ---------------------------------------------------------------------------------------------
// Upload of records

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

function creationTime(record: Dict): unknown {
  if (!isEmptyValue(record.created_at)) return record.created_at;
  return isDict(record.DRIVE_META) ? record.DRIVE_META.createdAt : undefined;
}

/** The record's file stem: its property number as a safe Drive name (the form number if it has none). */
export function recordFileStem(record: PropertyForm): string {
  const model = new PropertyModel({ property: record });
  return safeDriveFileName(model.generateFileName, `property-${String(model.propertyIndex)}`);
}

/** Where a record is filed: its area's name and the village that area belongs to. */
export type RecordPlace = { areaName: string; villageName: string };

const folded = (value: unknown) => (typeof value === 'string' ? value.trim().toLowerCase() : '');

export function recordPlaceOf(form: PropertyForm): RecordPlace {
  const model = new PropertyModel({ property: form });
  const areaName = model.area;
  const choice = model.generalInformation?.areaChoice;
  const own = isDict(choice) && typeof choice.villageName === 'string' && choice.villageName.trim() !== '' ? choice.villageName : undefined;
  return { areaName, villageName: own ?? model.village };
}

/**
 * The record's area entry: of its area's name, the one in its village. Two villages may each
 * have an area of one name, and each keeps its own folder and summaries.
 */
export function areaEntryOf(areas: Dict[], place: RecordPlace): Dict | undefined {
  const named = areas.filter((entry) => entry.name === place.areaName);
  const own = named.find((entry) => folded(entry.villageName) === folded(place.villageName));
  if (own) return own;
  // An entry that names no village is of every village; the only area of its name is the record's
  // even when the village names differ (a village renamed since, a record of an older build).
  return named.find((entry) => folded(entry.villageName) === '') ?? (named.length === 1 ? named[0] : undefined);
}

/**
 * Puts the summary into its area, in place of every summary of the same form number (or of the
 * same JSON file) in any area. False when the area is not listed.
 */
function placeSummary(areas: Dict[], place: RecordPlace, summary: Dict): boolean {
  const target = areaEntryOf(areas, place);
  if (!target) return false;
  const replaced = (entry: unknown) =>
    isDict(entry) && (sameFormNumber(entry.index, summary.index) || entry.googleJsonFileId === summary.googleJsonFileId);
  for (const area of areas) {
    if (Array.isArray(area.data)) area.data = (area.data as unknown[]).filter((entry) => !replaced(entry));
  }
  dataOf(target).push({ ...summary });
  return true;
}

/** A record left out of a sync, and why. */
export type SyncProblem = { index: unknown; error: unknown };

/** What a sync of every record not on Drive did. */
export type SyncReport = {
  /** Every stored record is on Drive and carries its ids. */
  isSynced: boolean;
  /** The stored records as they are after the sync, in index order. */
  forms: PropertyForm[];
  /** Records stored with their Drive ids by this sync. */
  uploaded: PropertyForm[];
  /** Form numbers the index lists whose record cannot be read: not on Drive, still pending. */
  unreadable: UnreadableRecord[];
  /** Records that could not be uploaded for a fault of their own (no area, no booklet…). */
  failed: SyncProblem[];
  /** Records whose files and summary are on Drive but whose ids the phone could not store. */
  notStored: SyncProblem[];
  /** The failure that stopped the sync before every record was tried. */
  stopped?: unknown;
  /** Form numbers uploaded without a photo or signature that the phone no longer has. */
  withoutPictures?: unknown[];
};

/** A sync that left records pending; `report` says which and why, the message in a sentence or more. */
export class SyncIncompleteError extends RecordStoreError {
  readonly report: SyncReport;

  constructor(report: SyncReport) {
    super('error_messages.sync.incomplete', syncReportText(report), report.stopped);
    this.name = 'SyncIncompleteError';
    this.report = report;
    Object.setPrototypeOf(this, SyncIncompleteError.prototype);
  }
}

const MAX_NUMBERS_SHOWN = 10;

function numbersText(numbers: unknown[]): string {
  const shown = numbers.slice(0, MAX_NUMBERS_SHOWN).map((number) => String(number ?? ''));
  return numbers.length > MAX_NUMBERS_SHOWN ? `${shown.join(', ')}…` : shown.join(', ');
}

// Problems with the same reason share one line: a whole area gone is one line, not twenty.
function groupedLines(problems: SyncProblem[], key: string, defaults: { one: string; other: string }): string[] {
  const byReason = new Map<string, unknown[]>();
  for (const problem of problems) {
    const reason = syncFailureReason(problem.error);
    byReason.set(reason, [...(byReason.get(reason) ?? []), problem.index]);
  }
  return [...byReason].map(([reason, numbers]) =>
    messageText(key, {
      count: numbers.length,
      numbers: numbersText(numbers),
      reason,
      defaultValue: numbers.length === 1 ? defaults.one : defaults.other,
    }),
  );
}

/** The line of a sync's records that went up without a picture the phone no longer has, if any. */
export function withoutPicturesText(report: Pick<SyncReport, 'withoutPictures'>): string | null {
  const numbers = report.withoutPictures ?? [];
  if (numbers.length === 0) return null;
  return messageText('error_messages.sync.without_pictures', {
    numbers: numbersText(numbers),
    defaultValue: 'Form number %{numbers}: a photo or the signature is no longer on this phone; uploaded without it.',
  });
}

/** The official's text of what a sync left pending, in their language. */
export function syncReportText(report: SyncReport): string {
  const lines: string[] = [];
  const pictures = withoutPicturesText(report);
  if (pictures) lines.push(pictures);
  if (report.stopped !== undefined) {
    lines.push(messageText('error_messages.sync.stopped', { reason: syncFailureReason(report.stopped), defaultValue: 'The sync stopped: %{reason}' }));
  }
  if (report.unreadable.length > 0) {
    const count = report.unreadable.length;
    lines.push(
      messageText('error_messages.sync.unreadable', {
        count,
        numbers: numbersText(report.unreadable.map((entry) => entry.index)),
        defaultValue: count === 1 ? '1 record could not be read (form number %{numbers}).' : '%{count} records could not be read (form numbers %{numbers}).',
      }),
    );
  }
  lines.push(
    ...groupedLines(report.failed, 'error_messages.sync.not_uploaded', {
      one: 'Form number %{numbers} could not be uploaded: %{reason}',
      other: 'Form numbers %{numbers} could not be uploaded: %{reason}',
    }),
    ...groupedLines(report.notStored, 'error_messages.sync.not_stored', {
      one: 'Form number %{numbers} is on Google Drive, but this phone could not note it: %{reason}',
      other: 'Form numbers %{numbers} are on Google Drive, but this phone could not note it: %{reason}',
    }),
  );
  return lines.join('\n');
}

/** A record's booklet and the copy of it that goes into its JSON file. */
type Prepared = { prepared: Dict; pdfText: string };

async function prepareRecord(form: PropertyForm): Promise<Prepared> {
  const prepared = await fillPanchayatDetailsInForm(form);
  const pdfText = await generatePdf(await buildBooklet(prepared));
  return { prepared: prepared as unknown as Dict, pdfText };
}

/** The upload of one record rejects with the booklet's own failure (see BatchOptions). */
class BookletRefused {
  constructor(readonly cause: unknown) {}
}

/** One record whose files are on Drive; its summary is not written yet. */
type Uploaded = { form: PropertyForm; place: RecordPlace; pdf: DriveFileInfo; json: DriveFileInfo; summary: Dict; withoutPictures?: boolean };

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

async function knownPropertiesFileId(args: DriveArgs, given?: Pick<DriveFileInfo, 'id'> | null): Promise<string> {
  const known = given?.id ?? (args.foldersInfo ?? args.globalStateStore?.foldersInfo)?.propertiesJsonFileInfo?.id;
  if (isDriveFileId(known)) return known;
  return (await getOrCreatePropertiesJsonFile(contextOf(args), rootFolderIdOf(args))).id;
}

/** The files of one area folder by name, oldest first, listed once per batch. */
type FolderListing = Map<string, DriveFileInfo[]>;

/** Folder listings by folder id, shared by the steps of one sync so each folder is listed once. */
type Listings = Map<string, FolderListing>;

async function listingOf(globalStateStore: DriveContext, listings: Listings, folderId: string): Promise<FolderListing> {
  let listing = listings.get(folderId);
  if (!listing) {
    listing = new Map();
    const listed = await googleDriveHelper.getFiles(globalStateStore, driveQueries.filesInFolder(folderId));
    for (const file of listed.files) {
      if (!isDriveFileId(file.id)) continue;
      listing.set(file.name, [...(listing.get(file.name) ?? []), file]);
    }
    listings.set(folderId, listing);
  }
  return listing;
}

/**
 * Uploads the records' files. A sync that crashed or lost an answer may have left a record's
 * files on Drive without its ids on the phone: before creating a file, the area folder is
 * searched for one of the record's file names, and that file is updated instead. A file whose
 * summary names another form number belongs to that record and is never taken.
 */
async function uploadBatch(args: DriveArgs, records: PropertyForm[], options: BatchOptions = {}): Promise<BatchResult & { fileId: string }> {
  const globalStateStore = contextOf(args);
  const fileId = await knownPropertiesFileId(args, options.propertiesJsonFileInfo);
  const areas = areasOf(options.propertiesContent ?? parsePropertiesContent(await googleDriveHelper.getFileContents(globalStateStore, fileId)));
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
    // The phone's own mark of a change waiting for upload is not part of the record on Drive.
    const { [CHANGED_SINCE_UPLOAD]: _changed, ...uploaded } = prepared.prepared;
    const json = await put(listing, {
      ...common,
      fileName: `${stem}.json`,
      fileContents: JSON.stringify({ ...uploaded, googleFileId: pdf.id }),
      MimeType: 'application/json',
      isBase64: false,
      fileId: ownFile(form, form.googleJsonFileId, number) ?? leftBehind(listing, `${stem}.json`, number),
    });
    const summary: Dict = {
      ...new PropertyModel({ property: prepared.prepared as unknown as PropertyForm }).baseInformation,
      createdAt: creationTime(prepared.prepared),
      googleFileId: pdf.id,
      googleJsonFileId: json.id,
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

/**
 * Writes the summaries of the uploaded records into "properties.json", read afresh just before
 * (another phone may have written it while the files went up). Resolves to the records whose
 * summary is written; a record whose area is no longer listed is returned as failed.
 */
async function writeSummaries(args: DriveArgs, fileId: string, done: Uploaded[]): Promise<{ written: Uploaded[]; failed: SyncProblem[] }> {
  const globalStateStore = contextOf(args);
  const content = parsePropertiesContent(await googleDriveHelper.getFileContents(globalStateStore, fileId));
  const areas = areasOf(content);
  const written: Uploaded[] = [];
  const failed: SyncProblem[] = [];
  for (const item of done) {
    if (placeSummary(areas, item.place, item.summary)) written.push(item);
    else failed.push({ index: item.form.index, error: recordStoreError('area_not_present', 'Area not present', { area: item.place.areaName }) });
  }
  if (written.length > 0) await writeProperties(globalStateStore, content, fileId);
  return { written, failed };
}

/** The record (the caller's object) with its Drive ids and summary. */
function withDriveIds(form: PropertyForm, pdf: DriveFileInfo, json: DriveFileInfo): PropertyForm {
  const record = form as unknown as Dict;
  record.DRIVE_META = {
    ...new PropertyModel({ property: form }).baseInformation,
    createdAt: creationTime(record),
    googleFileId: pdf.id,
    googleJsonFileId: json.id,
  };
  record.googleFileId = pdf.id;
  record.googleJsonFileId = json.id;
  return form;
}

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

type DriveIdField = 'googleFileId' | 'googleJsonFileId';

/** A record the phone holds as on Drive, and what of it Drive lacks. */
type Lacking = { record: PropertyForm; number: number; missing: DriveIdField[] };

/**
 * Of the records the phone holds as on Drive, those Drive lacks: whose PDF or JSON file is not in
 * the folder of the area that lists it, or whose summary with those ids "properties.json" no
 * longer has. Each area folder is listed once (into `listings`, which the uploads go on using);
 * a folder Drive no longer has holds none of its files.
 */
async function findWhatDriveLacks(
  args: DriveArgs,
  held: { record: PropertyForm; number: number }[],
  listings: Listings,
  known?: PropertiesContent,
): Promise<Lacking[]> {
  const globalStateStore = contextOf(args);
  const areas = areasOf(known ?? parsePropertiesContent(await googleDriveHelper.getFileContents(globalStateStore, await knownPropertiesFileId(args))));
  const lacking: Lacking[] = [];
  for (const { record, number } of held) {
    const listsIt = (entry: unknown) =>
      isDict(entry) &&
      sameFormNumber(entry.index, number) &&
      entry.googleFileId === record.googleFileId &&
      entry.googleJsonFileId === record.googleJsonFileId;
    const holder = areas.find((area) => Array.isArray(area.data) && (area.data as unknown[]).some(listsIt));
    const area = holder ?? areaEntryOf(areas, recordPlaceOf(record));
    const folderId = area?.googleFolderId;
    let missing: DriveIdField[] = [];
    if (isDriveFileId(folderId)) {
      let present: Set<string>;
      try {
        present = new Set([...(await listingOf(globalStateStore, listings, folderId)).values()].flat().map((file) => file.id));
      } catch (failure) {
        if (driveErrorCode(failure) !== 404) throw failure;
        present = new Set();
      }
      missing = (['googleFileId', 'googleJsonFileId'] as const).filter((field) => !present.has(record[field] as string));
    }
    if (!holder || missing.length > 0) lacking.push({ record, number, missing });
  }
  return lacking;
}

/**
 * Stores each record Drive lacks as not on Drive before anything is uploaded, so the phone's
 * counts say so even when its upload then fails: the ids Drive lacks become null (not absent,
 * so they are not filled in again from the index), and a record whose files are all there but
 * whose summary is gone is marked changed. Each record is written over its latest stored copy.
 * Resolves to the records as stored.
 */
async function storeAsNotOnDrive(lacking: Lacking[]): Promise<{ from: PropertyForm; to: PropertyForm }[]> {
  const stored: { from: PropertyForm; to: PropertyForm }[] = [];
  for (const item of lacking) {
    const latest = ((await getPropertyForm(item.number)) ?? item.record) as unknown as Dict;
    const demoted: Dict = { ...latest };
    for (const field of item.missing) demoted[field] = null;
    if (item.missing.length === 0) demoted[CHANGED_SINCE_UPLOAD] = true;
    await createOrUpdateForm(demoted as unknown as PropertyForm);
    stored.push({ from: item.record, to: demoted as unknown as PropertyForm });
  }
  return stored;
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
  const read = await readPropertyForms();
  const report: SyncReport = { isSynced: false, forms: [], uploaded: [], unreadable: [...read.unreadable], failed: [], notStored: [] };
  const forms = report.forms;
  const waiting: PropertyForm[] = [];
  const held: { record: PropertyForm; number: number }[] = [];
  // What each record was when read: one changed on the phone during its upload keeps that change.
  const asRead = new Map<PropertyForm, string>();
  const unconfirmed = new Set<PropertyForm>();
  read.records.forEach((record, position) => {
    const number = read.numbers[position];
    const state = driveStateOf(record, number);
    if (state.onDrive) {
      forms.push(record);
      held.push({ record, number });
      return;
    }
    // Text that is no record is named by the key it is stored under; nothing is uploaded of it.
    if (state.reason === 'not_a_record') {
      report.unreadable.push({ index: number, key: recordStorageKey(number) });
      return;
    }
    // A record goes up under the number it is stored and listed under, which its edits use too.
    const ready = sameFormNumber(record.index, number) ? record : ({ ...record, index: number } as PropertyForm);
    if (state.reason === 'number_mismatch') unconfirmed.add(ready);
    forms.push(ready);
    waiting.push(ready);
    asRead.set(ready, JSON.stringify(record));
  });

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

/**
 * The record to store once its files are on Drive: the uploaded one with its ids, or, when the
 * stored record changed while it was being uploaded, the stored one with the ids and its mark
 * kept, so that change goes up at the next sync instead of being overwritten.
 */
async function uploadedRecord(item: Uploaded, readAs: string | undefined): Promise<PropertyForm> {
  const index = item.form.index as number | string | undefined;
  const stored = index === undefined ? undefined : await getPropertyForm(index);
  if (stored && readAs !== undefined && JSON.stringify(stored) !== readAs) {
    const changed = withDriveIds({ ...stored, index } as PropertyForm, item.pdf, item.json) as unknown as Dict;
    changed[CHANGED_SINCE_UPLOAD] = true;
    return changed as unknown as PropertyForm;
  }
  const merged = withDriveIds({ ...item.form } as PropertyForm, item.pdf, item.json) as unknown as Dict;
  delete merged[CHANGED_SINCE_UPLOAD];
  return merged as unknown as PropertyForm;
}

// ---------------------------------------------------------------------------------------------
// Restore

/** A copy of the record whose empty pages take the downloaded record's (see driveRecordMerge). */
export function fillEmptyPagesFrom(record: PropertyForm, downloaded: unknown): PropertyForm {
  return fillEmptyFieldsFromDrive(record, downloaded);
}

/** A record for a summary that is on Drive but not on the phone: no pages yet. */
export function stubFromSummary(summary: Dict, villageName?: unknown): PropertyForm {
  const stub: Dict = {};
  for (const key of propertyFormPagesKey) stub[key] = null;
  stub.index = summary.index;
  stub.created_at = summary.createdAt;
  // The village its area is filed under: a register of that village tells what it cannot print.
  stub.DRIVE_META = typeof villageName === 'string' && villageName !== '' ? { ...summary, villageName } : { ...summary };
  stub.googleFileId = summary.googleFileId;
  stub.googleJsonFileId = summary.googleJsonFileId;
  return stub as unknown as PropertyForm;
}

function indexEntryOf(record: PropertyForm): { DRIVE_META: Dict } {
  const meta: Dict = { ...new PropertyModel({ property: record }).baseInformation, createdAt: record.created_at };
  for (const field of ['googleFileId', 'googleJsonFileId'] as const) {
    if (!isEmptyValue(record[field])) meta[field] = record[field];
  }
  return { DRIVE_META: meta };
}

function jsonFileIdOf(record: PropertyForm): string | undefined {
  return nonEmptyText(record.googleJsonFileId) ?? (isDict(record.DRIVE_META) ? nonEmptyText(record.DRIVE_META.googleJsonFileId) : undefined);
}

// ---------------------------------------------------------------------------------------------
// The record object

export type PropertyFormsDriveObject = ReturnType<typeof localPropertyFormsObject> & {
  getBinary: typeof getBinary;
  /** With `given` (the file as just read), Drive is not read again. */
  get(given?: PropertiesObject): Promise<PropertiesObject>;
  merge(): Promise<PropertyForm[]>;
  syncLocally(record: PropertyForm): Promise<PropertyForm>;
  dropStaleStub(record: PropertyForm): Promise<void>;
  remove(record: PropertyForm): Promise<RemoveResult>;
  restore(): Promise<RestoreResult>;
};

/**
 * The record object: the phone's record operations plus those that reach Drive with the given
 * context. It keeps what its last `get` read; `merge` works on that.
 */
export async function propertyFormsDriveObject(args: DriveArgs = {}): Promise<PropertyFormsDriveObject> {
  const globalStateStore = contextOf(args);
  const foldersInfo = args.foldersInfo ?? args.globalStateStore?.foldersInfo ?? null;
  let kept: PropertiesObject | null = null;

  async function propertiesFileId(): Promise<string | null> {
    const known = foldersInfo?.propertiesJsonFileInfo?.id ?? kept?.propertiesJsonFileInfo.id;
    if (isDriveFileId(known)) return known;
    return (await findPropertiesJsonFile(globalStateStore, rootFolderIdOf({ globalStateStore, foldersInfo })))?.id ?? null;
  }

  /** Reads "properties.json", lets `change` edit it, and writes it back only when it changed. */
  async function editProperties(change: (areas: Dict[]) => boolean): Promise<void> {
    const fileId = await propertiesFileId();
    if (!fileId) return;
    let content: PropertiesContent;
    try {
      content = parsePropertiesContent(await googleDriveHelper.getFileContents(globalStateStore, fileId));
    } catch (failure) {
      if (driveErrorCode(failure) === 404) return; // no file, nothing listed there
      throw failure;
    }
    if (change(areasOf(content))) await writeProperties(globalStateStore, content, fileId);
  }

  function removeFromPropertiesJson(record: PropertyForm): Promise<void> {
    const number = new PropertyModel({ property: record }).propertyIndex;
    return editProperties((areas) => {
      let changed = false;
      for (const area of areas) {
        if (!Array.isArray(area.data)) continue;
        const remaining = (area.data as unknown[]).filter((entry) => !(isDict(entry) && sameFormNumber(entry.index, number)));
        if (remaining.length !== area.data.length) {
          area.data = remaining;
          changed = true;
        }
      }
      return changed;
    });
  }

  function dropSummariesOfJsonFile(jsonId: string): Promise<void> {
    return editProperties((areas) => {
      let changed = false;
      for (const area of areas) {
        if (!Array.isArray(area.data)) continue;
        const remaining = (area.data as unknown[]).filter((entry) => !(isDict(entry) && entry.googleJsonFileId === jsonId));
        if (remaining.length !== area.data.length) {
          area.data = remaining;
          changed = true;
        }
      }
      return changed;
    });
  }

  async function deleteIfPresent(fileId: unknown): Promise<void> {
    if (nonEmptyText(fileId) === undefined) return;
    try {
      await googleDriveHelper.removeFile(globalStateStore, fileId as string);
    } catch (failure) {
      if (driveErrorCode(failure) !== 404) throw failure; // already gone: that step is done
    }
  }

  /** Removes the record from Drive (when uploaded) and then from the phone; rejects on failure. */
  async function removeRecord(record: PropertyForm): Promise<void> {
    if (new PropertyModel({ property: record }).isSynced) {
      await removeFromPropertiesJson(record);
      await deleteIfPresent(record.googleFileId);
      await deleteIfPresent(record.googleJsonFileId);
    }
    await removeLocally(record);
  }

  // The JSON file is gone but the phone still has the pages: keep them, and forget the Drive ids
  // (null, not absent, so they are not filled in again) so that the next sync uploads it afresh.
  async function keepLocalCopy(record: PropertyForm, missingJsonId: string): Promise<PropertyForm> {
    const copy: Dict = { ...(record as unknown as Dict), googleFileId: null, googleJsonFileId: null };
    if (isDict(copy.DRIVE_META)) {
      const { googleFileId: _pdf, googleJsonFileId: _json, ...meta } = copy.DRIVE_META;
      copy.DRIVE_META = meta;
    }
    const localCopy = copy as unknown as PropertyForm;
    await createOrUpdateForm(localCopy);
    try {
      // Its summary would otherwise send other phones after a file that no longer exists.
      await dropSummariesOfJsonFile(missingJsonId);
    } catch (failure) {
      console.log('syncLocally stale summary error', failureSummary(failure));
    }
    return localCopy;
  }

  async function syncLocally(record: PropertyForm): Promise<PropertyForm> {
    const jsonId = jsonFileIdOf(record);
    if (!jsonId) {
      throw recordStoreError('json_file_id_missing', "The record's file on Google Drive is not known (form number %{index}).", {
        index: String(record.index ?? ''),
      });
    }
    let text: string;
    try {
      text = await googleDriveHelper.getFileContents(globalStateStore, jsonId);
    } catch (failure) {
      // Any page typed on this phone (dues recorded on a summary, say) is kept, never dropped.
      if (driveErrorCode(failure) === 404 && holdsAnyPage(record)) {
        return keepLocalCopy(await storedCopyOf(record), jsonId);
      }
      throw failure;
    }
    let downloaded: unknown;
    try {
      downloaded = text.trim() === '' ? null : JSON.parse(text);
    } catch (failure) {
      throw recordStoreError('record_json_unreadable', 'The record file on Google Drive cannot be read.', {}, failure);
    }
    if (downloaded !== null && !isDict(downloaded)) {
      throw recordStoreError('record_json_unreadable', 'The record file on Google Drive cannot be read.');
    }
    const filled = fillEmptyPagesFrom(await storedCopyOf(record), downloaded ?? {});
    await createOrUpdateForm(filled);
    return filled;
  }

  // The record as stored once its file is in: a page saved meanwhile is filled, not written over.
  async function storedCopyOf(record: PropertyForm): Promise<PropertyForm> {
    const number = new PropertyModel({ property: record }).propertyIndex;
    return (await getPropertyForm(number as number | string)) ?? record;
  }

  async function merge(): Promise<PropertyForm[]> {
    if (!kept) return [];
    const onPhone = new Set((await getPropertyForms()).map((record) => formNumberOf(new PropertyModel({ property: record }).propertyIndex)));
    // One stub per number; of two summaries with one number the later (newer upload) wins.
    const stubs = new Map<number, PropertyForm>();
    for (const area of areasOf(kept.propertiesContent)) {
      if (!Array.isArray(area.data)) continue;
      for (const summary of area.data as unknown[]) {
        if (!isDict(summary)) continue;
        const number = formNumberOf(summary.index);
        if (Number.isNaN(number) || onPhone.has(number)) continue;
        stubs.set(number, stubFromSummary(summary, area.villageName));
      }
    }
    if (stubs.size === 0) return [];

    const { entries, text } = await readIndex();
    const plan = emptyWritePlan();
    const added: PropertyForm[] = [];
    for (const [number, stub] of stubs) {
      const key = recordStorageKey(number);
      const stored = await KeyValueStore.getItem(key);
      // A record stored under that key is never overwritten by a stub.
      if (stored !== null && stored !== undefined) {
        console.log('merge skipped a stub over a stored record', key);
        continue;
      }
      plan.pairs.set(key, JSON.stringify(stub));
      plan.previous.set(key, null);
      entries.push(indexEntryOf(stub));
      added.push(stub);
    }
    if (added.length === 0) return [];
    plan.pairs.set(PROPERTY_FORMS, JSON.stringify(entries));
    plan.previous.set(PROPERTY_FORMS, text);
    await applyWritePlan(plan);
    return added;
  }

  /**
   * Removes the record from Drive (when uploaded) and from the phone. A file Drive no longer has
   * counts as removed. Any other failure keeps the record, is shown to the official and is
   * returned as `error` with `removed` false.
   */
  async function remove(record: PropertyForm): Promise<RemoveResult> {
    try {
      await removeRecord(record);
      return { removed: true };
    } catch (failure) {
      console.log('remove error', failureSummary(failure));
      // Drive's own words stay in the log; the official reads what failed in their language.
      alertBox(
        '',
        messageText('error_messages.records.remove_failed', {
          defaultValue: 'The record could not be removed. It is kept. %{reason}',
          reason: syncFailureReason(failure),
        }),
      );
      return { removed: false, error: failure };
    }
  }

  /**
   * A record known only by its summary whose JSON file is gone: the summary goes from
   * "properties.json" first (so no phone is sent after the file again), then the phone's entry.
   * Its PDF stays on Drive: it may be the only copy left.
   */
  async function dropStaleStub(record: PropertyForm): Promise<void> {
    const jsonId = jsonFileIdOf(record);
    if (jsonId) await dropSummariesOfJsonFile(jsonId);
    await removeLocally(record);
  }

  const target = {
    async get(given?: PropertiesObject) {
      kept = given ?? (await getPropertiesObject(globalStateStore, foldersInfo));
      return kept;
    },
    merge,
    syncLocally,
    dropStaleStub,
  };

  return {
    ...localPropertyFormsObject(),
    getBinary,
    ...target,
    remove,
    /** Fills every record's empty pages from Drive (see restoreRecords). */
    restore: () => restoreRecords(target),
  };
}

// The Drive store creates "properties.json" through this module when it is missing.
setPropertiesJsonFileProvider(getOrCreatePropertiesJsonFile);
