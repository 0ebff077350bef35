// The record object: the phone's record operations plus those that reach Drive (the stubs of
// records known only by their summary, a record's pages filled from its JSON file, its removal,
// the restore of every record).
import { alertBox } from '../../core/Alerts';
import { failureSummary } from '../../core/failureLog';
import { messageText } from '../../messages/messageText';
import { KeyValueStore } from '../../platform/storage';
import { isDriveFileId } from './driveClient';
import { driveErrorCode } from './driveErrors';
import { googleDriveHelper } from './driveFiles';
import { fillEmptyFieldsFromDrive } from './driveRecordMerge';
import { holdsAnyPage, restoreRecords, type RestoreOptions, type RestoreReport } from './driveRestore';
import {
  areasOf,
  contextOf,
  findPropertiesJsonFile,
  getPropertiesObject,
  isDict,
  nonEmptyText,
  parsePropertiesContent,
  rootFolderIdOf,
  writeProperties,
  type DriveArgs,
  type Dict,
  type PropertiesContent,
  type PropertiesObject,
} from './propertiesFile';
import { syncFailureReason } from './syncFailures';
import { belongsToGp, officialGpCode, otherGpError, refuseOtherGpProperties } from './gpOwnership';
import { propertyFormPagesKey, type PropertyForm } from '../pages/pageKeys';
import { recordStoreError } from '../pages/storeErrors';
import { getBinary } from '../pdf/pdf';
import { formNumberOf, isEmptyValue, PropertyModel, recordStorageKey, sameFormNumber } from '../store/PropertyModel';
import { applyWritePlan, emptyWritePlan } from '../store/writePlan';
import { createOrUpdateForm, localPropertyFormsObject, removeLocally } from '../store/recordStore';
import { getPropertyForm } from '../store/recordRead';
import { plannedIndex, planIndexEntry, storedRecordNumbers } from '../store/recordIndex';

export type RemoveResult = { removed: boolean; error?: unknown };

export type RestoreResult = RestoreReport;

// Stubs are small (a summary each): a few hundred keys a transaction.
const STUBS_PER_WRITE = 200;

/** A copy of the record whose empty pages take the downloaded record's (see driveRecordMerge). */
export function fillEmptyPagesFrom(record: PropertyForm, downloaded: unknown): PropertyForm {
  return fillEmptyFieldsFromDrive(record, downloaded);
}

/** A record for a summary that is on Drive but not on the phone: no pages yet. */
export function stubFromSummary(summary: Dict, villageName?: unknown, villageCode?: unknown): PropertyForm {
  const stub: Dict = {};
  for (const key of propertyFormPagesKey) stub[key] = null;
  stub.index = summary.index;
  stub.created_at = summary.createdAt;
  // The village its area is filed under: a register of that village tells what it cannot print.
  stub.DRIVE_META = typeof villageName === 'string' && villageName !== '' ? { ...summary, villageName } : { ...summary };
  // And its code, where the area keeps one: two villages may share the name.
  if (typeof villageCode === 'string' && villageCode.trim() !== '') (stub.DRIVE_META as Dict).villageCode = villageCode.trim();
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
  restore(options?: RestoreOptions): Promise<RestoreResult>;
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

  /** Takes the summaries of those JSON files out of "properties.json", in one edit. */
  function dropSummariesOfJsonFiles(jsonIds: readonly string[]): Promise<void> {
    const gone = new Set(jsonIds);
    if (gone.size === 0) return Promise.resolve();
    return editProperties((areas) => {
      let changed = false;
      for (const area of areas) {
        if (!Array.isArray(area.data)) continue;
        const remaining = (area.data as unknown[]).filter((entry) => !(isDict(entry) && gone.has(entry.googleJsonFileId as string)));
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
      await dropSummariesOfJsonFiles([missingJsonId]);
    } catch (failure) {
      console.log('syncLocally stale summary error', failureSummary(failure));
    }
    return localCopy;
  }

  /**
   * The record's JSON file, parsed: a record object (empty for an empty file). A file that is no
   * record is refused; Drive's failures (404 for a file that is gone) reject as they came.
   */
  async function readRecordFile(record: PropertyForm): Promise<Dict> {
    const jsonId = jsonFileIdOf(record);
    if (!jsonId) {
      throw recordStoreError('json_file_id_missing', "The record's file on Google Drive is not known (form number %{index}).", {
        index: String(record.index ?? ''),
      });
    }
    const text = await googleDriveHelper.getFileContents(globalStateStore, jsonId);
    let downloaded: unknown;
    try {
      downloaded = text.trim() === '' ? null : JSON.parse(text);
    } catch (failure) {
      throw recordStoreError('record_json_unreadable', 'The record file on Google Drive cannot be read.', {}, failure);
    }
    if (downloaded !== null && !isDict(downloaded)) {
      throw recordStoreError('record_json_unreadable', 'The record file on Google Drive cannot be read.');
    }
    // A file another GP's phone wrote (its panchayat details name that GP) is no record of this one.
    if (!belongsToGp(downloaded, await officialGpCode())) throw otherGpError();
    return downloaded ?? {};
  }

  async function syncLocally(record: PropertyForm): Promise<PropertyForm> {
    let downloaded: Dict;
    try {
      downloaded = await readRecordFile(record);
    } catch (failure) {
      // Any page typed on this phone (dues recorded on a summary, say) is kept, never dropped.
      if (driveErrorCode(failure) === 404 && holdsAnyPage(record)) {
        return keepLocalCopy(await storedCopyOf(record), jsonFileIdOf(record)!);
      }
      throw failure;
    }
    const filled = fillEmptyPagesFrom(await storedCopyOf(record), downloaded);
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
    // Summaries (and areas) that carry another GP's code are not the official's records.
    const gpCode = await officialGpCode();
    // The record keys name what is on the phone (no record is read whole for that); a number the
    // index lists without its record still gets its stub.
    const onPhone = new Set(await storedRecordNumbers());
    // One stub per number; of two summaries with one number the later (newer upload) wins.
    const stubs = new Map<number, PropertyForm>();
    for (const area of areasOf(kept.propertiesContent)) {
      if (!Array.isArray(area.data) || !belongsToGp(area, gpCode)) continue;
      for (const summary of area.data as unknown[]) {
        if (!isDict(summary) || !belongsToGp(summary, gpCode)) continue;
        const number = formNumberOf(summary.index);
        if (Number.isNaN(number) || onPhone.has(number)) continue;
        stubs.set(number, stubFromSummary(summary, area.villageName, area.villageCode));
      }
    }
    const added: PropertyForm[] = [];
    // A village's stubs go in batches, one transaction each: a kill keeps the batches written,
    // and the next merge adds the rest.
    const numbers = [...stubs.keys()];
    for (let start = 0; start < numbers.length; start += STUBS_PER_WRITE) {
      const batch = numbers.slice(start, start + STUBS_PER_WRITE);
      const stored = await KeyValueStore.multiGet(batch.map(recordStorageKey));
      const plan = emptyWritePlan();
      let index = await plannedIndex(plan);
      const inBatch: PropertyForm[] = [];
      for (const [at, number] of batch.entries()) {
        const key = recordStorageKey(number);
        // A record stored under that key is never overwritten by a stub.
        if (stored[at][1] !== null && stored[at][1] !== undefined) {
          console.log('merge skipped a stub over a stored record', key);
          continue;
        }
        const stub = stubs.get(number)!;
        plan.pairs.set(key, JSON.stringify(stub));
        plan.previous.set(key, null);
        planIndexEntry(plan, index, number, indexEntryOf(stub));
        index = await plannedIndex(plan);
        inBatch.push(stub);
      }
      if (inBatch.length === 0) continue;
      await applyWritePlan(plan);
      added.push(...inBatch);
    }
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
    if (jsonId) await dropSummariesOfJsonFiles([jsonId]);
    await removeLocally(record);
  }

  const target = {
    async get(given?: PropertiesObject) {
      const read = given ?? (await getPropertiesObject(globalStateStore, foldersInfo));
      // Another GP's account: nothing of it is kept, merged or restored.
      await refuseOtherGpProperties(read.propertiesContent);
      kept = read;
      return kept;
    },
    merge,
    syncLocally,
    dropStaleStub,
    readRecordFile,
    dropSummariesOfJsonFiles,
  };

  return {
    ...localPropertyFormsObject(),
    getBinary,
    ...target,
    remove,
    /** Fills every record's empty pages from Drive (see restoreRecords). */
    restore: (options?: RestoreOptions) => restoreRecords(target, options),
  };
}
