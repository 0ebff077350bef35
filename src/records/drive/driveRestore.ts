// The restore of the phone's records from their JSON files on Drive (the settings screen's
// "Restore All Properties"): each record's empty pages are filled from its file. It never
// replaces a value the phone holds and never deletes a file on Drive: a record whose file is
// gone keeps its pages and is uploaded again by the next sync.
//
//   const report = await restoreRecords(target, { onProgress: (done, total) => draw(done, total) });
//
// The files come down one by one; the records go into the store in batches, one transaction
// each, bound by keys and by bytes (pictures are large). Each batch also stores a mark of the
// records it filled, so a restore stopped midway (Drive failing, the app killed) keeps what it
// wrote and the next one skips those records; a restore that ends removes the marks.
import { failureSummary } from '../../core/failureLog';
import { messageText } from '../../messages/messageText';
import { KeyValueStore } from '../../platform/storage';
import { driveErrorCode } from './driveErrors';
import { fillEmptyFieldsFromDrive } from './driveRecordMerge';
import type { PropertiesObject } from './propertiesFile';
import type { SyncProblem } from './syncReport';
import { propertyFormPagesKey, storageKeys, type PropertyForm } from '../pages/pageKeys';
import { formNumberOf, isEmptyValue, PropertyModel, recordStorageKey } from '../store/PropertyModel';
import type { UnreadableRecord } from '../store/recordRead';
import { entryFormNumber, parseQuietly, plannedIndex, planIndexEntry, readIndex } from '../store/recordIndex';
import { planRecordWrite } from '../store/recordStore';
import { holderPictureKeys, PICTURE_FIELDS, PICTURE_PAGES } from '../store/pictures';
import { applyWritePlan, emptyWritePlan, planSet, type WritePlan } from '../store/writePlan';
import { stopsTheSync, syncFailureReason } from './syncFailures';

type Dict = Record<string, unknown>;

/** What the restore needs of the record object (propertyFormsDriveObject). */
export type RestoreTarget = {
  get(): Promise<PropertiesObject>;
  merge(): Promise<PropertyForm[]>;
  /** The record's JSON file as a record object; rejects with Drive's failure (404: gone) or as no record. */
  readRecordFile(record: PropertyForm): Promise<Dict>;
  /** Takes the summaries of those JSON files out of "properties.json", in one edit. */
  dropSummariesOfJsonFiles(jsonIds: readonly string[]): Promise<void>;
};

/** How many keys and how many characters one transaction of the restore writes at most. */
export type RestoreBatchLimits = { keys: number; bytes: number };

export const RESTORE_BATCH_LIMITS: RestoreBatchLimits = { keys: 200, bytes: 8_000_000 };

export type RestoreOptions = {
  /** Told after each batch is stored (and once at the start): records done of all. */
  onProgress?: (done: number, total: number) => void;
  limits?: RestoreBatchLimits;
};

/** What one restore did, record by record. */
export type RestoreReport = {
  /** Records whose empty pages were filled from their JSON file. */
  restored: PropertyForm[];
  /** Those of `restored` whose pages were all on the phone already: nothing needed filling. */
  complete: PropertyForm[];
  /** Records whose JSON file is gone: their pages are kept and their Drive ids cleared for the next sync. */
  keptLocal: PropertyForm[];
  /** Records known only by a summary whose JSON file is gone: nothing of them was on the phone. */
  removed: PropertyForm[];
  /** Records never uploaded: nothing to restore, the next sync uploads them. */
  localOnly: PropertyForm[];
  /** Form numbers the index lists whose record cannot be read; left as they are. */
  unreadable: UnreadableRecord[];
  /** Records left unchanged because their file could not be used. */
  failed: SyncProblem[];
  /** Form numbers not tried because the restore stopped. */
  notTried: unknown[];
  /** The failure that stopped the restore (Drive unreachable or refusing, a full store). */
  stopped?: unknown;
};

function isDict(value: unknown): value is Dict {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function jsonFileIdOf(record: PropertyForm): string | undefined {
  const dict = record as unknown as Dict;
  for (const id of [dict.googleJsonFileId, isDict(dict.DRIVE_META) ? dict.DRIVE_META.googleJsonFileId : undefined]) {
    if (typeof id === 'string' && id.trim() !== '') return id;
  }
  return undefined;
}

/** True when the phone holds at least one page of the record (a stub holds none). */
export function holdsAnyPage(record: PropertyForm): boolean {
  const dict = record as unknown as Dict;
  return propertyFormPagesKey.some((key) => !isEmptyValue(dict[key]));
}

// A page empty before that holds something now was brought from Drive.
function fillsAnyPage(before: PropertyForm, after: PropertyForm): boolean {
  const [was, is] = [before as unknown as Dict, after as unknown as Dict];
  return propertyFormPagesKey.some((key) => isEmptyValue(was[key]) && !isEmptyValue(is[key]));
}

const numberOf = (record: PropertyForm) => new PropertyModel({ property: record }).propertyIndex;

// The record with its Drive ids forgotten (null, not absent, so they are not filled in again).
function withoutDriveIds(record: PropertyForm): PropertyForm {
  const copy: Dict = { ...(record as unknown as Dict), googleFileId: null, googleJsonFileId: null };
  if (isDict(copy.DRIVE_META)) {
    const { googleFileId: _pdf, googleJsonFileId: _json, ...meta } = copy.DRIVE_META;
    copy.DRIVE_META = meta;
  }
  return copy as unknown as PropertyForm;
}

// The keys a downloaded record takes: its text and each picture it carries.
function keysOf(downloaded: Dict): number {
  let keys = 1;
  for (const page of PICTURE_PAGES) {
    const value = downloaded[page];
    if (isDict(value)) for (const field of PICTURE_FIELDS[page]) if (typeof value[field] === 'string') keys += 1;
  }
  return keys;
}

/** A record waiting in the batch: what was read before its file came down, and what to do with it. */
type Pending = { number: number; record: PropertyForm; jsonId: string } & (
  | { kind: 'fill'; downloaded: Dict }
  | { kind: 'gone' }
);

// The marks of the records earlier restores filled: {form number: JSON file id}.
async function readMarks(): Promise<{ keys: string[]; done: Map<number, string> }> {
  const keys = await KeyValueStore.keysStartingWith(storageKeys.RESTORED_BATCH_PREFIX);
  const done = new Map<number, string>();
  if (keys.length === 0) return { keys, done };
  for (const [, text] of await KeyValueStore.multiGet(keys)) {
    const mark = parseQuietly(text);
    if (!isDict(mark)) continue;
    for (const [number, id] of Object.entries(mark)) if (typeof id === 'string') done.set(Number(number), id);
  }
  return { keys, done };
}

type StoredRecord = { record?: PropertyForm; error?: unknown };

// A record's stored text; undefined when gone, an error when it cannot be read.
function recordOfText(text: string | null | undefined): StoredRecord {
  if (text === null || text === undefined) return {};
  try {
    const record: unknown = JSON.parse(text);
    return isDict(record) ? { record: record as unknown as PropertyForm } : {};
  } catch (error) {
    return { error: error ?? new Error('unreadable') };
  }
}

async function readRecord(number: number): Promise<StoredRecord> {
  try {
    return recordOfText(await KeyValueStore.getItem(recordStorageKey(number)));
  } catch (error) {
    return { error: error ?? new Error('unreadable') };
  }
}

// How many records are read ahead of their downloads in one transaction: one a record would cost
// a village thousands of them.
const READ_AHEAD = 200;

/**
 * Reads the records as their turn comes, a batch of keys a transaction. A batch whose read fails
 * is read again key by key, so only the record that cannot be read is told.
 */
function recordsReader(numbers: readonly number[]): (position: number) => Promise<StoredRecord> {
  let start = -1;
  let batch = new Map<number, StoredRecord>();
  return async (position) => {
    if (start < 0 || position < start || position >= start + READ_AHEAD) {
      start = position;
      const wanted = numbers.slice(position, position + READ_AHEAD);
      batch = new Map();
      try {
        const texts = new Map(await KeyValueStore.multiGet(wanted.map((number) => recordStorageKey(number))));
        for (const number of wanted) batch.set(number, recordOfText(texts.get(recordStorageKey(number))));
      } catch {
        for (const number of wanted) batch.set(number, await readRecord(number));
      }
    }
    return batch.get(numbers[position]) ?? {};
  };
}

/**
 * Reads "properties.json" (a failure here rejects before anything changed), adds the records
 * that are on Drive only as summaries, then fills every record from its JSON file in index
 * order. A failure of one record leaves it unchanged and the others go on; a failure that would
 * fail every other one too stops the restore: the batches stored stay, and the records not yet
 * stored stay as they were.
 */
export async function restoreRecords(target: RestoreTarget, options: RestoreOptions = {}): Promise<RestoreReport> {
  const limits = options.limits ?? RESTORE_BATCH_LIMITS;
  await target.get();
  await target.merge();
  const report: RestoreReport = { restored: [], complete: [], keptLocal: [], removed: [], localOnly: [], unreadable: [], failed: [], notTried: [] };

  // The numbers once, in index order; each record is read when its turn comes.
  const numbers: number[] = [];
  const listed = new Set<number>();
  for (const entry of (await readIndex()).entries) {
    const number = formNumberOf(entryFormNumber(entry));
    if (Number.isNaN(number) || listed.has(number)) continue;
    listed.add(number);
    numbers.push(number);
  }
  const total = numbers.length;
  const marks = await readMarks();
  const markKey = `${storageKeys.RESTORED_BATCH_PREFIX}${Date.now().toString(36)}_`;
  let batches = 0;
  let done = 0;
  let batch: Pending[] = [];
  let batchKeys = 0;
  let batchBytes = 0;
  let told = -1;
  const tell = () => {
    if (done === told) return;
    told = done;
    options.onProgress?.(done, total);
  };
  tell();

  const stop = (failure: unknown, from: number, notStored: Pending[] = []) => {
    report.stopped = failure;
    report.notTried = [...notStored.map((item) => item.number), ...numbers.slice(from)];
  };

  // Stores the batch; false when the store failed (the batch is then not stored and the restore stops).
  const flush = async (next: number): Promise<boolean> => {
    const items = batch;
    batch = [];
    batchKeys = 0;
    batchBytes = 0;
    if (items.length === 0) return true;
    try {
      await storeBatch(target, items, report, `${markKey}${batches++}`);
    } catch (failure) {
      console.log('Settings refreshProperties batch error', failureSummary(failure));
      stop(failure, next, items);
      return false;
    }
    done += items.length;
    tell();
    return true;
  };

  const readAt = recordsReader(numbers);
  for (let position = 0; position < numbers.length; position++) {
    const number = numbers[position];
    const { record, error } = await readAt(position);
    if (!record) {
      // Missing or unreadable: left as it is.
      report.unreadable.push(error === undefined ? { index: number, key: recordStorageKey(number) } : { index: number, key: recordStorageKey(number), error });
      done += 1;
      continue;
    }
    const jsonId = jsonFileIdOf(record);
    if (!jsonId) {
      report.localOnly.push(record);
      done += 1;
      continue;
    }
    if (marks.done.get(number) === jsonId) {
      // Filled by a restore that stopped before it ended.
      report.restored.push(record);
      report.complete.push(record);
      done += 1;
      continue;
    }
    let downloaded: Dict;
    try {
      downloaded = await target.readRecordFile(record);
      // A file of another number is refused now, before it waits in the batch.
      fillEmptyFieldsFromDrive(record, downloaded);
    } catch (failure) {
      console.log('Settings refreshProperties syncLocally error', String(number), failureSummary(failure));
      if (driveErrorCode(failure) === 404) {
        batch.push({ number, record, jsonId, kind: 'gone' });
        batchKeys += 1;
      } else if (stopsTheSync(failure)) {
        if (await flush(position)) stop(failure, position);
        break;
      } else {
        report.failed.push({ index: number, error: failure });
        done += 1;
        continue;
      }
      if (batchKeys >= limits.keys && !(await flush(position + 1))) break;
      continue;
    }
    const keys = keysOf(downloaded);
    const bytes = JSON.stringify(downloaded).length;
    if (batch.length > 0 && (batchKeys + keys > limits.keys || batchBytes + bytes > limits.bytes) && !(await flush(position))) break;
    batch.push({ number, record, jsonId, kind: 'fill', downloaded });
    batchKeys += keys;
    batchBytes += bytes;
  }
  if (report.stopped === undefined && (await flush(numbers.length))) {
    // Every record was tried: the marks have done their work.
    const keys = await KeyValueStore.keysStartingWith(storageKeys.RESTORED_BATCH_PREFIX);
    if (keys.length > 0) await KeyValueStore.multiRemove(keys);
    tell();
  }
  return report;
}

/**
 * Stores one batch in one transaction with its mark. Each record is filled around what is
 * stored now, so a page saved while the files came down is kept. The summaries of stubs whose
 * file is gone leave "properties.json" first (so no phone is sent after the file again); those
 * of kept records after their ids are cleared on the phone.
 */
async function storeBatch(target: RestoreTarget, items: Pending[], report: RestoreReport, markKey: string): Promise<void> {
  const stored = new Map(await KeyValueStore.multiGet(items.map((item) => recordStorageKey(item.number))));
  const now = (item: Pending) => {
    const text = stored.get(recordStorageKey(item.number));
    const record = parseQuietly(text);
    return { text: text ?? null, record: isDict(record) ? (record as unknown as PropertyForm) : undefined };
  };

  // Stubs whose file is gone, and which still hold no page, leave Drive's list first.
  const stale = items.filter((item) => item.kind === 'gone' && !holdsAnyPage(now(item).record ?? item.record));
  const dropped = new Set<Pending>();
  if (stale.length > 0) {
    try {
      await target.dropSummariesOfJsonFiles(stale.map((item) => item.jsonId));
      for (const item of stale) dropped.add(item);
    } catch (failure) {
      console.log('Settings refreshProperties stale record error', failureSummary(failure));
      if (stopsTheSync(failure)) throw failure;
      for (const item of stale) report.failed.push({ index: item.number, error: failure });
    }
  }

  const plan: WritePlan = emptyWritePlan();
  const mark: Record<number, string> = {};
  const outcome: (() => void)[] = [];
  const keptIds: string[] = [];
  for (const item of items) {
    const current = now(item);
    // Removed while the files came down: nothing to fill.
    if (!current.record) continue;
    if (item.kind === 'fill') {
      const filled = fillEmptyFieldsFromDrive(current.record, item.downloaded);
      await planRecordWrite(filled, { into: plan, stored: { text: current.text } });
      mark[item.number] = item.jsonId;
      const before = item.record;
      outcome.push(() => {
        report.restored.push(filled);
        if (!fillsAnyPage(before, filled)) report.complete.push(filled);
      });
    } else if (dropped.has(item)) {
      planIndexEntry(plan, await plannedIndex(plan), item.number, null);
      for (const key of [recordStorageKey(item.number), ...holderPictureKeys(item.number)]) plan.removes.add(key);
      outcome.push(() => report.removed.push(item.record));
    } else if (!stale.includes(item)) {
      const kept = withoutDriveIds(current.record);
      await planRecordWrite(kept, { into: plan, stored: { text: current.text } });
      keptIds.push(item.jsonId);
      outcome.push(() => report.keptLocal.push(kept));
    }
  }
  if (Object.keys(mark).length > 0) planSet(plan, markKey, JSON.stringify(mark), null);
  await applyWritePlan(plan);
  for (const told of outcome) told();
  if (keptIds.length > 0) {
    try {
      // Their summaries would otherwise send other phones after files that no longer exist.
      await target.dropSummariesOfJsonFiles(keptIds);
    } catch (failure) {
      console.log('syncLocally stale summary error', failureSummary(failure));
    }
  }
}

// ---------------------------------------------------------------------------------------------
// What the official reads

const MAX_NUMBERS_SHOWN = 10;

function numbersText(numbers: unknown[]): string {
  const shown = numbers.slice(0, MAX_NUMBERS_SHOWN).map((number) => String(number ?? ''));
  return numbers.length > MAX_NUMBERS_SHOWN ? `${shown.join(', ')}…` : shown.join(', ');
}

type Plural = { one: string; other: string };

function line(key: string, numbers: unknown[], defaults: Plural, values: Dict = {}): string[] {
  if (numbers.length === 0) return [];
  const defaultValue = numbers.length === 1 ? defaults.one : defaults.other;
  const fullKey = key.includes('.') ? key : `error_messages.restore.${key}`;
  return [messageText(fullKey, { numbers: numbersText(numbers), count: numbers.length, defaultValue, ...values })];
}

// The records the restore wrote: those restored that were not already complete on the phone.
function filledOf(report: RestoreReport): unknown[] {
  const complete = new Set(report.complete);
  return report.restored.filter((record) => !complete.has(record)).map(numberOf);
}

// "Restored" only of a restore that wrote a record: otherwise that nothing needed it.
function doneTitle(report: RestoreReport): string {
  return filledOf(report).length > 0
    ? messageText('screen_messages.restore.done', { defaultValue: 'The records are restored from Google Drive.' })
    : messageText('screen_messages.restore.none_needed', { defaultValue: 'No record needed restoring from Google Drive.' });
}

// What was brought back, said first whatever else happened; when nothing needed filling, that.
function restoredLines(report: RestoreReport): string[] {
  const filled = filledOf(report);
  const restored = line('screen_messages.restore.restored', filled, {
    one: 'Form number %{numbers} was restored from Google Drive.',
    other: '%{count} records were restored from Google Drive: form numbers %{numbers}.',
  });
  if (filled.length > 0 || !restoreIsClean(report)) return restored;
  return line('screen_messages.restore.complete', report.complete.map(numberOf), {
    one: 'Form number %{numbers} was already complete on this phone.',
    other: 'Form numbers %{numbers} were already complete on this phone.',
  });
}

/** True when every stored record was restored or is complete on the phone and on Drive. */
export function restoreIsClean(report: RestoreReport): boolean {
  return (
    report.stopped === undefined &&
    report.failed.length === 0 &&
    report.unreadable.length === 0 &&
    report.keptLocal.length === 0 &&
    report.removed.length === 0 &&
    report.localOnly.length === 0
  );
}

/**
 * The alert after a restore: its title, then the lines that name what was restored and what was
 * not, and why. A restore is never told as a sync.
 */
export function restoreOutcomeText(report: RestoreReport): { title: string; message: string } {
  if (restoreIsClean(report)) {
    if (report.restored.length === 0) {
      return { title: messageText('screen_messages.restore.nothing', { defaultValue: 'There is no record on Google Drive to restore.' }), message: '' };
    }
    return { title: doneTitle(report), message: restoredLines(report).join('\n') };
  }
  const lines: string[] = restoredLines(report);
  if (report.stopped !== undefined) {
    lines.push(
      ...line(
        'stopped',
        report.notTried,
        {
          one: 'The restore stopped: %{reason} Form number %{numbers} was not restored and is unchanged.',
          other: 'The restore stopped: %{reason} Form numbers %{numbers} were not restored and are unchanged.',
        },
        { reason: syncFailureReason(report.stopped) },
      ),
    );
  }
  const byReason = new Map<string, unknown[]>();
  for (const problem of report.failed) {
    const reason = syncFailureReason(problem.error);
    byReason.set(reason, [...(byReason.get(reason) ?? []), problem.index]);
  }
  for (const [reason, numbers] of byReason) {
    lines.push(
      ...line(
        'not_restored',
        numbers,
        {
          one: 'Form number %{numbers} could not be restored and is unchanged: %{reason}',
          other: 'Form numbers %{numbers} could not be restored and are unchanged: %{reason}',
        },
        { reason },
      ),
    );
  }
  lines.push(
    ...line('unreadable', report.unreadable.map((entry) => entry.index), {
      one: 'Form number %{numbers} cannot be read on this phone and was left as it is.',
      other: 'Form numbers %{numbers} cannot be read on this phone and were left as they are.',
    }),
    ...line('kept_local', report.keptLocal.map(numberOf), {
      one: 'Form number %{numbers} is no longer on Google Drive. It is kept on this phone and the next sync uploads it again.',
      other: 'Form numbers %{numbers} are no longer on Google Drive. They are kept on this phone and the next sync uploads them again.',
    }),
    ...line('local_only', report.localOnly.map(numberOf), {
      one: 'Form number %{numbers} is not on Google Drive yet. The next sync uploads it.',
      other: 'Form numbers %{numbers} are not on Google Drive yet. The next sync uploads them.',
    }),
    ...line('removed', report.removed.map(numberOf), {
      one: 'Form number %{numbers} was only listed on this phone, and its file is no longer on Google Drive. It was taken off the list.',
      other: 'Form numbers %{numbers} were only listed on this phone, and their file is no longer on Google Drive. They were taken off the list.',
    }),
  );
  const incomplete = report.stopped !== undefined || report.failed.length > 0 || report.unreadable.length > 0;
  const title = incomplete
    ? messageText('error_messages.restore.incomplete', { defaultValue: 'Not every record could be restored from Google Drive.' })
    : doneTitle(report);
  return { title, message: lines.join('\n') };
}

/** The alert when the restore could not begin: nothing on the phone was changed. */
export function restoreNotStartedText(failure: unknown): { title: string; message: string } {
  return {
    title: messageText('error_messages.restore.not_started', {
      defaultValue: 'The records could not be restored from Google Drive. Nothing on this phone was changed.',
    }),
    message: syncFailureReason(failure),
  };
}
