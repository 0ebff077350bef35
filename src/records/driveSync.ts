// Records on the official's Google Drive: the upload of one record (booklet PDF and record JSON
// into its area's folder, summary into "properties.json"), the bulk upload of every record not yet
// on Drive, the restore of records from Drive, their removal, and "properties.json" itself.
import { alertBox } from '../core/Alerts';
import { initializePropertyForms, type BookletRecord } from '../documents/booklet';
import { messageText } from '../messages/messageText';
import { KeyValueStore } from '../platform/storage';
import {
  driveErrorCode,
  driveErrorMessage,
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
import { setPropertiesJsonFileProvider } from './driveStore';
import { formNumberCounterObject } from './formCounter';
import { PROPERTY_FORMS, propertyFormPagesKey, type DriveMeta, type PropertyForm } from './pageKeys';
import { fillPanchayatDetailsInForm, generatePdf, getBinary } from './pdf';
import { formNumberOf, isEmptyValue, PropertyModel, recordStorageKey, sameFormNumber } from './PropertyModel';
import {
  applyWritePlan,
  createOrUpdateForm,
  emptyWritePlan,
  getPropertyForms,
  localPropertyFormsObject,
  readIndex,
  pushPropertyFormToIndex,
  removeLocally,
} from './recordStore';
import { recordStoreError } from './storeErrors';
import { failureSummary } from '../core/failureLog';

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
};

/** A count setter of a screen: given an updater of the previous count. */
export type CountSetter = (updater: (previous: unknown) => number) => void;

export type RemoveResult = { removed: boolean; error?: unknown };

export type RestoreResult = {
  /** Records whose empty pages were filled from their JSON file. */
  restored: PropertyForm[];
  /** Records kept on the phone whose JSON file is gone; they are uploaded again by the next sync. */
  keptLocal: PropertyForm[];
  /** Restored summaries without pages whose JSON file is gone: removed. */
  removed: PropertyForm[];
};

// Fields that only a copy made for a document carries; they never reach the phone's records.
const DOCUMENT_ONLY_FIELDS = new Set(['panchayat_details', 'panchayat_details_english', 'user', 'onlyForValidation']);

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

/** The file info of "properties.json" in the folder; created with the local counter when missing. */
export async function getOrCreatePropertiesJsonFile(globalStateStore: DriveContext, folderId: string): Promise<DriveFileInfo> {
  const found = await findPropertiesJsonFile(globalStateStore, folderId);
  if (found) return found;
  const formNumberCounter = await formNumberCounterObject().get();
  return googleDriveHelper.createFile({
    globalStateStore,
    fileName: PROPERTIES_FILE_NAME,
    fileContents: JSON.stringify({ formNumberCounter, properties: [] }),
    parentFolderId: folderId,
  });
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
// Upload of one record

type Upsert = { info: DriveFileInfo; created: boolean };

// Unlike updateOrCreateFile, which answers null, the real failure (time-out, Drive's message)
// reaches the official; a file Drive no longer has is created anew.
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

// Files made by an upload that then failed are deleted again, so a retry leaves no second copy.
async function discardFiles(globalStateStore: DriveContext, ids: string[]): Promise<void> {
  for (const id of ids) {
    try {
      await googleDriveHelper.removeFile(globalStateStore, id);
    } catch (failure) {
      console.log('createPropertyFormOnGoogleDrive cleanup error', failureSummary(failure));
    }
  }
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

function placeSummary(areas: Dict[], areaName: string, summary: Dict, firstUpload: boolean, previousJsonId?: string): void {
  const appendToArea = () => {
    for (const area of areas) if (area.name === areaName) dataOf(area).push({ ...summary });
  };
  if (firstUpload) {
    appendToArea();
    return;
  }
  let replaced = false;
  for (const area of areas) {
    const data = dataOf(area);
    // Its own entry first: another phone may have used the same form number.
    let at = previousJsonId ? data.findIndex((entry) => isDict(entry) && entry.googleJsonFileId === previousJsonId) : -1;
    if (at < 0) at = data.findIndex((entry) => isDict(entry) && sameFormNumber(entry.index, summary.index));
    if (at >= 0) {
      data[at] = { ...summary };
      replaced = true;
    }
  }
  // A record on Drive whose summary went missing would never reach another phone.
  if (!replaced) appendToArea();
}

/**
 * The upload proper. Preparing the record or building its booklet rejects; Drive failures come
 * back as the result's `error`, with the files this attempt created deleted again.
 */
export async function createPropertyFormOnGoogleDrive(
  globalStateStore: DriveContext,
  form: PropertyForm,
  propertiesJsonFileInfo: DriveFileInfo,
): Promise<UploadResult> {
  const prepared = await fillPanchayatDetailsInForm(form);
  const pdfText = await generatePdf(initializePropertyForms(prepared as unknown as BookletRecord));

  const created: string[] = [];
  try {
    const content = parsePropertiesContent(await googleDriveHelper.getFileContents(globalStateStore, propertiesJsonFileInfo.id));
    const model = new PropertyModel({ property: form });
    const areaName = model.area;
    const areas = areasOf(content);
    const area = areas.find((entry) => entry.name === areaName);
    const folderId = area?.googleFolderId;
    if (!area || !isDriveFileId(folderId)) {
      throw recordStoreError('area_not_present', 'Area not present', { area: areaName });
    }

    const stem = recordFileStem(form);
    const previousPdfId = nonEmptyText(form.googleFileId);
    const previousJsonId = nonEmptyText(form.googleJsonFileId);

    const pdf = await upsertFile({
      globalStateStore,
      fileName: `${stem}.pdf`,
      fileContents: pdfText,
      MimeType: 'application/pdf',
      parentFolderId: folderId,
      isBase64: true,
      fileId: previousPdfId,
    });
    if (pdf.created) created.push(pdf.info.id);

    const json = await upsertFile({
      globalStateStore,
      fileName: `${stem}.json`,
      fileContents: JSON.stringify({ ...prepared, googleFileId: pdf.info.id }),
      MimeType: 'application/json',
      parentFolderId: folderId,
      isBase64: false,
      fileId: previousJsonId,
    });
    if (json.created) created.push(json.info.id);

    const summary: Dict = {
      ...new PropertyModel({ property: prepared as unknown as PropertyForm }).baseInformation,
      createdAt: creationTime(prepared as unknown as Dict),
      googleFileId: pdf.info.id,
      googleJsonFileId: json.info.id,
    };
    placeSummary(areas, areaName, summary, previousJsonId === undefined, previousJsonId);
    await writeProperties(globalStateStore, content, propertiesJsonFileInfo.id);
    return { pdfFileResponse: pdf.info, jsonFileResponse: json.info };
  } catch (failure) {
    console.log('createPropertyFormOnGoogleDrive error', failureSummary(failure));
    await discardFiles(globalStateStore, created);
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
  const fileInfo = await getOrCreatePropertiesJsonFile(globalStateStore, folderId);
  const result = await createPropertyFormOnGoogleDrive(globalStateStore, form, fileInfo);
  if (result.error !== undefined || !result.pdfFileResponse || !result.jsonFileResponse) return result;

  const record = form as unknown as Dict;
  const googleFileId = result.pdfFileResponse.id;
  const googleJsonFileId = result.jsonFileResponse.id;
  record.DRIVE_META = {
    ...new PropertyModel({ property: form }).baseInformation,
    createdAt: creationTime(record),
    googleFileId,
    googleJsonFileId,
  };
  record.googleFileId = googleFileId;
  record.googleJsonFileId = googleJsonFileId;
  return { ...result, form };
}

function isOnDrive(record: PropertyForm): boolean {
  return nonEmptyText(record.googleFileId) !== undefined && nonEmptyText(record.googleJsonFileId) !== undefined;
}

/**
 * Uploads, one after another, every stored record that lacks a Drive id. Each record is stored
 * with its ids before the counts move; the first failure stops the loop and rejects.
 */
export async function syncPropertyFormsInGoogleDrive(
  globalStateStore: DriveContext,
  foldersInfo: Partial<FoldersInfo> | null | undefined,
  setSyncedCount?: CountSetter | null,
  setPendingCount?: CountSetter | null,
): Promise<{ isSynced: true; forms: PropertyForm[] }> {
  try {
    const forms = await getPropertyForms();
    for (let position = 0; position < forms.length; position++) {
      const record = forms[position];
      if (isOnDrive(record)) continue;
      const result = await syncPropertyInGoogleDrive({ globalStateStore, form: record, foldersInfo });
      if (result.error !== undefined) throw result.error;
      const merged = { ...record, ...result.form } as PropertyForm;
      await pushPropertyFormToIndex(merged);
      forms[position] = merged;
      setPendingCount?.((previous) => (typeof previous === 'number' && previous > 0 ? previous - 1 : 0));
      setSyncedCount?.((previous) => (typeof previous === 'number' && Number.isFinite(previous) ? previous + 1 : 1));
    }
    return { isSynced: true, forms };
  } catch (failure) {
    console.log('syncPropertyFormsInGoogleDrive error', failureSummary(failure));
    throw failure;
  }
}

// ---------------------------------------------------------------------------------------------
// Restore

/** A copy of the record whose empty fields take the downloaded record's non-empty values. */
export function fillEmptyPagesFrom(record: PropertyForm, downloaded: unknown): PropertyForm {
  const copy: Dict = { ...(record as unknown as Dict) };
  if (!isDict(downloaded)) return copy as unknown as PropertyForm;
  for (const field of Object.keys(copy)) {
    if (DOCUMENT_ONLY_FIELDS.has(field) || !isEmptyValue(copy[field])) continue;
    const value = downloaded[field];
    const usable = (typeof value === 'string' || Array.isArray(value) || isDict(value)) && !isEmptyValue(value);
    if (usable) copy[field] = value;
  }
  return copy as unknown as PropertyForm;
}

/** A record for a summary that is on Drive but not on the phone: no pages yet. */
export function stubFromSummary(summary: Dict): PropertyForm {
  const stub: Dict = {};
  for (const key of propertyFormPagesKey) stub[key] = null;
  stub.index = summary.index;
  stub.created_at = summary.createdAt;
  stub.DRIVE_META = { ...summary };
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
  get(): Promise<PropertiesObject>;
  merge(): Promise<PropertyForm[]>;
  syncLocally(record: PropertyForm): Promise<PropertyForm>;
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
      throw recordStoreError('json_file_id_missing', 'googleJsonFileId does not exists for form with index: %{index}', {
        index: String(record.index ?? ''),
      });
    }
    let text: string;
    try {
      text = await googleDriveHelper.getFileContents(globalStateStore, jsonId);
    } catch (failure) {
      if (driveErrorCode(failure) === 404 && new PropertyModel({ property: record }).doesLocalDataExists) {
        return keepLocalCopy(record, jsonId);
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
    const filled = fillEmptyPagesFrom(record, downloaded ?? {});
    await createOrUpdateForm(filled);
    return filled;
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
        stubs.set(number, stubFromSummary(summary));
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
      const message =
        driveErrorCode(failure) === 403
          ? driveErrorMessage(failure)
          : messageText('error_messages.records.remove_failed', {
              defaultValue: 'The record could not be removed. It is kept. %{reason}',
              reason: driveErrorMessage(failure),
            });
      alertBox('', message);
      return { removed: false, error: failure };
    }
  }

  /**
   * Brings every record back from Drive: reads "properties.json", adds the missing records,
   * then fills each record's empty pages from its JSON file. Stops at the first failure.
   */
  async function restore(): Promise<RestoreResult> {
    kept = await getPropertiesObject(globalStateStore, foldersInfo);
    await merge();
    const result: RestoreResult = { restored: [], keptLocal: [], removed: [] };
    for (const record of await getPropertyForms()) {
      if (!jsonFileIdOf(record)) continue; // never uploaded: nothing to restore
      try {
        const filled = await syncLocally(record);
        if (jsonFileIdOf(filled)) result.restored.push(filled);
        else result.keptLocal.push(filled);
      } catch (failure) {
        if (driveErrorCode(failure) !== 404) throw failure;
        await removeRecord(record);
        result.removed.push(record);
      }
    }
    return result;
  }

  return {
    ...localPropertyFormsObject(),
    getBinary,
    async get() {
      kept = await getPropertiesObject(globalStateStore, foldersInfo);
      return kept;
    },
    merge,
    syncLocally,
    remove,
    restore,
  };
}

// The Drive store creates "properties.json" through this module when it is missing.
setPropertiesJsonFileProvider(getOrCreatePropertiesJsonFile);
