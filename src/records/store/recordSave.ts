// The Save of the finishing step as one commit that a kill at any write leaves whole or undone.
//
//   await settlePendingSave();                       // an earlier Save cut short: finished or undone
//   const record = await saveFinishedRecord(null);   // a new record; or the edited form number
//
// A Save writes, in this order: the journal (SAVE_JOURNAL: kind and form number), for a new record
// the counter, then record and index entry in one multi-set (the commit), then it clears the
// editing mark, the draft pages and last the journal. At start (`startRecordsReconcile`) and
// before each Save a journal left behind is settled:
// - a new record whose key is stored is committed: it is listed (once) and the drafts are cleared;
//   one whose key is not stored was never made: the drafts stay whole, the journal goes;
// - an edit whose editing mark is still set has whole drafts: the record is written from them
//   again (the same write as the Save), then the drafts are cleared; once the mark is gone the
//   record was committed and only the clearing is finished.
// The start also lists record keys the index lacks, rebuilds an unreadable index and raises the
// counter to the highest stored record.
import { failureSummary } from '../../core/failureLog';
import { KeyValueStore } from '../../platform/storage';
import { afterTypedWrites, clearingAfterFinish, draftsHoldNoRecord, getCurrentPropertyForm, setAsideDamagedDrafts } from './drafts';
import { updateDuesInPropertyForm } from '../rules/dues';
import { readCounter, storeCounter } from './formCounter';
import { PROPERTY_FORM_CURRENT_EDITED_INDEX, propertyFormPagesKey, storageKeys, type PageKey, type PropertyForm } from '../pages/pageKeys';
import { formNumberOf, recordStorageKey, sameFormNumber } from './PropertyModel';
import {
  giveBackFormNumber,
  newRecordFromDrafts,
  nextFreeFormNumber,
  planNewRecord,
  planRecordWrite,
  recordNotSaved,
  separateMovedPictures,
} from './recordStore';
import { applyWritePlan } from './writePlan';
import {
  highestListedNumber,
  indexState,
  listRecordKey,
  listsNumber,
  holdIndexReadsUntil,
  parseQuietly,
  storedRecordNumbers,
} from './recordIndex';
import { findStoredRecordNow } from './recordRead';
import { markChangedSinceUpload } from './recordSummary';
import { RecordStoreError, recordStoreError } from '../pages/storeErrors';
import { messageText } from '../../messages/messageText';

type Dict = Record<string, unknown>;

export const SAVE_JOURNAL = storageKeys.PROPERTY_FORM_SAVE;
const SAVED_AT_START = storageKeys.PROPERTY_FORM_SAVED_AT_START;

type Journal = { kind: 'create' | 'edit'; index: number; startedAt?: string };

const DRIVE_IDS = ['googleFileId', 'googleJsonFileId'] as const;

function isDict(value: unknown): value is Dict {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

async function readJournal(): Promise<Journal | null> {
  const parsed = parseQuietly(await KeyValueStore.getItem(SAVE_JOURNAL));
  if (!isDict(parsed) || (parsed.kind !== 'create' && parsed.kind !== 'edit')) return null;
  const index = formNumberOf(parsed.index);
  if (!Number.isSafeInteger(index) || index < 1) return null;
  return { kind: parsed.kind, index };
}

// The edited record keeps its number, creation time and Drive link; its pages are the drafts.
function editedRecord(drafts: Dict, stored: Dict, index: number): PropertyForm {
  const record: Dict = { ...drafts, index, created_at: stored.created_at, DRIVE_META: stored.DRIVE_META };
  for (const id of DRIVE_IDS) if (stored[id] !== undefined) record[id] = stored[id];
  // An edited record that is on Drive goes up again at the next sync, into the same files.
  markChangedSinceUpload(record);
  return updateDuesInPropertyForm(record as unknown as PropertyForm);
}

async function writeEditedRecord(index: number): Promise<PropertyForm> {
  const found = await findStoredRecordNow(index);
  if (!found) {
    throw recordStoreError('record_not_found', 'No stored property record has the form number %{number}.', {
      number: String(index),
    });
  }
  const drafts = (await getCurrentPropertyForm()) as unknown as Dict;
  const record = editedRecord(drafts, found.record as unknown as Dict, index);
  await applyWritePlan(await planRecordWrite(record, { setDriveMeta: true, stored: { text: found.text } }));
  return record;
}

/**
 * After the commit: the editing mark goes first, so no later page is ever written into the
 * finished record; then the draft pages (all but the charges the next record starts with); the
 * journal last, so a kill in between finishes the clearing at the next start.
 */
async function clearAfterCommit(): Promise<void> {
  await KeyValueStore.removeItem(PROPERTY_FORM_CURRENT_EDITED_INDEX);
  await afterTypedWrites(() => KeyValueStore.write(clearingAfterFinish()));
  await KeyValueStore.removeItem(SAVE_JOURNAL);
}

function recordKeptNotFinished(failure: unknown) {
  const key = 'error_messages.finishing.record_kept_not_finished';
  return new RecordStoreError(
    key,
    messageText(key, { defaultValue: 'The record is stored, but the form could not be cleared. Please press Save again.' }),
    failure,
  );
}

/** Lists a stored record whose index entry is missing; the counter is raised to it. */
async function listStored(index: number, text: string): Promise<PropertyForm> {
  await listRecordKey(index, text);
  if (((await readCounter()) ?? 0) < index) await storeCounter(index);
  return JSON.parse(text) as PropertyForm;
}

/**
 * Finishes or undoes a Save that was cut short. Resolves to the record when it is (now) finished,
 * to null when there was nothing to settle or the Save had not reached its commit.
 */
export async function settlePendingSave(): Promise<PropertyForm | null> {
  const journal = await readJournal();
  if (!journal) {
    if ((await KeyValueStore.getItem(SAVE_JOURNAL)) !== null) await KeyValueStore.removeItem(SAVE_JOURNAL);
    return null;
  }
  const { kind, index } = journal;
  let record: PropertyForm | null = null;
  if (kind === 'create') {
    const text = await KeyValueStore.getItem(recordStorageKey(index));
    const stored = parseQuietly(text);
    if (text !== null && text !== undefined && isDict(stored) && sameFormNumber(stored.index, index)) {
      record = await listStored(index, text);
    } else {
      // Never committed: the drafts are whole. The number goes back if nothing took it.
      await giveBackFormNumber(index);
      await KeyValueStore.removeItem(SAVE_JOURNAL);
      console.log('an unfinished Save of a new record was undone', index);
      return null;
    }
  } else {
    const editing = await KeyValueStore.getItem(PROPERTY_FORM_CURRENT_EDITED_INDEX);
    if (sameFormNumber(editing, index)) {
      try {
        record = await writeEditedRecord(index);
      } catch (failure) {
        // The record is gone: nothing to finish; the drafts and the mark stay as they are.
        console.log('an unfinished edit could not be written again', failureSummary(failure));
        await KeyValueStore.removeItem(SAVE_JOURNAL);
        return null;
      }
    } else {
      const found = await findStoredRecordNow(index);
      record = found ? found.record : null;
    }
  }
  await clearAfterCommit();
  console.log('an unfinished Save was finished', index);
  return record;
}

/**
 * Stores the finished record from the drafts: a new one (`editedIndex` null) under the next free
 * form number, or the edited one under its own, then clears the drafts and the editing mark. A
 * failure before the commit leaves the store as it was and the drafts whole (record_not_saved);
 * one after it leaves the record stored and listed (record_kept_not_finished: Save again ends it).
 */
export async function saveFinishedRecord(editedIndex: number | null): Promise<PropertyForm> {
  if ((await KeyValueStore.getItem(SAVE_JOURNAL)) !== null) await settlePendingSave();
  const kind = editedIndex === null ? 'create' : 'edit';
  let index = editedIndex ?? 0;
  let record: PropertyForm;
  let journalWritten = false;
  let counterWritten = false;
  try {
    let plan;
    if (editedIndex === null) {
      index = await nextFreeFormNumber();
      record = newRecordFromDrafts((await getCurrentPropertyForm()) as unknown as Dict, index);
      plan = await planNewRecord(record, { setDriveMeta: true });
    } else {
      const found = await findStoredRecordNow(editedIndex);
      if (!found) {
        throw recordStoreError('record_not_found', 'No stored property record has the form number %{number}.', {
          number: String(editedIndex),
        });
      }
      // The mark tells a settle at start that the drafts are still whole.
      const editing = await KeyValueStore.getItem(PROPERTY_FORM_CURRENT_EDITED_INDEX);
      if (!sameFormNumber(editing, editedIndex)) {
        await KeyValueStore.setItem(PROPERTY_FORM_CURRENT_EDITED_INDEX, String(editedIndex));
      }
      const drafts = (await getCurrentPropertyForm()) as unknown as Dict;
      record = editedRecord(drafts, found.record as unknown as Dict, editedIndex);
      plan = await planRecordWrite(record, { setDriveMeta: true, stored: { text: found.text } });
    }
    const journal: Journal = { kind, index, startedAt: new Date().toISOString() };
    await KeyValueStore.setItem(SAVE_JOURNAL, JSON.stringify(journal));
    journalWritten = true;
    if (kind === 'create') {
      await storeCounter(index);
      counterWritten = true;
    }
    await applyWritePlan(plan);
  } catch (failure) {
    console.log('saveFinishedRecord error', failureSummary(failure));
    if (counterWritten) await giveBackFormNumber(index);
    if (journalWritten) {
      try {
        await KeyValueStore.removeItem(SAVE_JOURNAL);
      } catch (removeFailure) {
        console.log('saveFinishedRecord journal error', failureSummary(removeFailure));
      }
    }
    throw recordNotSaved(failure);
  }
  try {
    await clearAfterCommit();
  } catch (failure) {
    console.log('saveFinishedRecord clear error', failureSummary(failure));
    throw recordKeptNotFinished(failure);
  }
  return record;
}

export type DraftsBeforeSave =
  /** No page of a record: `savedAtStart` the record whose Save the start finished, if it was this one. */
  | { state: 'empty'; savedAtStart: PropertyForm | null }
  /** Pages that were no page at all, now emptied for the official to fill in again. */
  | { state: 'damaged'; pages: PageKey[] }
  | { state: 'whole' };

/**
 * What the drafts hold as a Save begins. Drafts holding no record were cleared by a Save the
 * start finished (its record is told, once) or hold nothing yet; damaged pages are set aside.
 */
export async function draftsBeforeSave(editedIndex: number | null): Promise<DraftsBeforeSave> {
  if (await draftsHoldNoRecord()) {
    const noted = parseQuietly(await KeyValueStore.getItem(SAVED_AT_START));
    if (!isDict(noted)) return { state: 'empty', savedAtStart: null };
    const found = await findStoredRecordNow(noted.index);
    await KeyValueStore.removeItem(SAVED_AT_START);
    return { state: 'empty', savedAtStart: found ? found.record : null };
  }
  const edited = editedIndex === null ? null : await findStoredRecordNow(editedIndex);
  const pages = await setAsideDamagedDrafts(edited ? (edited.record as unknown as Dict) : null);
  return pages.length > 0 ? { state: 'damaged', pages } : { state: 'whole' };
}

// ---------------------------------------------------------------------------------------------
// At start

export type ReconcileReport = {
  /** The form number of a Save that was cut short and is now finished, or null. */
  finished: number | null;
  /** Record keys the index did not list, now listed. */
  listed: number[];
  /** The counter as raised to the highest stored record, or null when it was not below. */
  counterRaisedTo: number | null;
  /** An editing mark left over a finished record whose drafts were cleared: removed. */
  staleMarkRemoved: boolean;
  /** Records and drafts from an older build's store whose pictures are now kept apart. */
  picturesSeparated: number;
};

const FIRST_PAGE = propertyFormPagesKey[0];

/**
 * An editing mark over a stored record whose first page the drafts no longer hold is what an
 * older build left when it was killed while clearing a finished record's drafts (or a "start
 * afresh" was cut short): the next property's pages would be written into that record.
 */
async function removeStaleMark(): Promise<boolean> {
  const editing = await KeyValueStore.getItem(PROPERTY_FORM_CURRENT_EDITED_INDEX);
  if (editing === null || editing === undefined) return false;
  if ((await KeyValueStore.getItem(FIRST_PAGE)) !== null) return false;
  const found = await findStoredRecordNow(editing);
  const firstPage = found ? (found.record as unknown as Dict)[FIRST_PAGE] : undefined;
  if (!isDict(firstPage) || Object.keys(firstPage).length === 0) return false;
  await KeyValueStore.removeItem(PROPERTY_FORM_CURRENT_EDITED_INDEX);
  return true;
}

/** Settles a Save cut short, lists record keys the index lacks, and sets the counter's floor. */
export async function reconcileRecords(): Promise<ReconcileReport> {
  const report: ReconcileReport = { finished: null, listed: [], counterRaisedTo: null, staleMarkRemoved: false, picturesSeparated: 0 };
  // An older build's index is moved into parts here, before anything else reads it.
  await indexState();
  try {
    report.picturesSeparated = await separateMovedPictures();
  } catch (failure) {
    // Tried again at the next start; a record whose pictures are still in its text reads as ever.
    console.log('separateMovedPictures error', failureSummary(failure));
  }
  const settled = await settlePendingSave();
  if (settled) {
    report.finished = formNumberOf(settled.index);
    // The official may press Save again on the page the kill left: it is told the record is saved.
    await KeyValueStore.setItem(SAVED_AT_START, JSON.stringify({ index: report.finished }));
  }

  const numbers = await storedRecordNumbers();
  // The index is read once for all the keys: read again for each one, its text (a few hundred
  // bytes a record) made the start cost the square of the count, and every read of the records
  // waits for the start.
  const listed = await indexState();
  for (const number of numbers) {
    if (listsNumber(listed, number)) continue;
    // Read only for the few keys the index lacks: records carry photos.
    if (await listRecordKey(number, await KeyValueStore.getItem(recordStorageKey(number)))) report.listed.push(number);
  }

  const highest = Math.max(numbers.length > 0 ? numbers[numbers.length - 1] : 0, await highestListedNumber());
  const counter = await readCounter();
  if (highest > 0 && (counter === null || counter < highest)) {
    await storeCounter(highest);
    report.counterRaisedTo = highest;
  }
  report.staleMarkRemoved = await removeStaleMark();
  return report;
}

let started: Promise<ReconcileReport | null> | null = null;

/** Runs the reconcile once at start; reads of the index wait for it. Failures are logged only. */
export function startRecordsReconcile(): Promise<ReconcileReport | null> {
  if (!started) {
    started = reconcileRecords().then(
      (report) => {
        if (report.finished !== null || report.listed.length > 0 || report.counterRaisedTo !== null || report.staleMarkRemoved || report.picturesSeparated > 0) {
          console.log('records reconciled at start', JSON.stringify(report));
        }
        return report;
      },
      (failure: unknown) => {
        console.log('records reconcile error', failureSummary(failure));
        return null;
      },
    );
    holdIndexReadsUntil(started);
  }
  return started;
}
