import { KeyValueStore } from '../platform/storage';
import { getCurrentPropertyForEditing, getCurrentPropertyForm } from './drafts';
import { updateDuesInPropertyForm } from './dues';
import { formNumberCounterObject } from './formCounter';
import { PROPERTY_FORMS, propertyFormPagesKey, type PropertyForm } from './pageKeys';
import { formNumberOf, isEmptyValue, PropertyModel, recordStorageKey, sameFormNumber } from './PropertyModel';
import { recordStoreError } from './storeErrors';
import { failureSummary } from '../core/failureLog';

type Dict = Record<string, unknown>;

/** One entry of the record index: the record's summary, never the whole record. */
export type PropertyIndexEntry = { DRIVE_META: Dict; [field: string]: unknown };

/** Keys to write at once, and what each held before, so a failed write can be undone. */
export type WritePlan = { pairs: Map<string, string>; previous: Map<string, string | null> };

export type UpdatePropertyFormArgs = {
  form: unknown;
  key: string;
  index?: string | number | null;
  autoCalculateDues?: boolean;
};

const DRIVE_ID_FIELDS = ['googleFileId', 'googleJsonFileId'] as const;

function isDict(value: unknown): value is Dict {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function emptyWritePlan(): WritePlan {
  return { pairs: new Map(), previous: new Map() };
}

function planSet(plan: WritePlan, key: string, value: string, previous: string | null): void {
  if (!plan.previous.has(key)) plan.previous.set(key, previous);
  plan.pairs.set(key, value);
}

/** Adds the second plan's writes to the first; the first one's earlier values are kept. */
export function mergeWritePlans(into: WritePlan, from: WritePlan): WritePlan {
  for (const [key, value] of from.pairs) planSet(into, key, value, from.previous.get(key) ?? null);
  return into;
}

/**
 * Writes every key of the plan in one multi-set. The phones' stores apply a multi-set as a whole;
 * the web's writes key by key, so after a failure the earlier values are put back and no
 * half-written record is left behind.
 */
export async function applyWritePlan(plan: WritePlan): Promise<void> {
  const pairs = [...plan.pairs.entries()];
  if (pairs.length === 0) return;
  try {
    await KeyValueStore.multiSet(pairs);
  } catch (failure) {
    const restore: [string, string][] = [];
    const remove: string[] = [];
    for (const [key] of pairs) {
      const before = plan.previous.get(key) ?? null;
      if (before === null) remove.push(key);
      else restore.push([key, before]);
    }
    try {
      if (restore.length > 0) await KeyValueStore.multiSet(restore);
      if (remove.length > 0) await KeyValueStore.multiRemove(remove);
    } catch (restoreFailure) {
      console.log('applyWritePlan restore error', failureSummary(restoreFailure));
    }
    throw failure;
  }
}

// ---------------------------------------------------------------------------------------------
// The record index

/** The form number of an index entry, wherever the entry keeps it. */
export function entryFormNumber(entry: unknown): unknown {
  if (!isDict(entry)) return undefined;
  const meta = entry.DRIVE_META;
  if (isDict(meta) && !isEmptyValue(meta.index)) return meta.index;
  return isEmptyValue(entry.index) ? undefined : entry.index;
}

export type IndexRead = { entries: PropertyIndexEntry[]; text: string | null };

// An index that cannot be read is refused rather than overwritten: writing over it would drop
// every record it lists.
export async function readIndex(): Promise<IndexRead> {
  const text = await KeyValueStore.getItem(PROPERTY_FORMS);
  if (text === null || text === undefined || text === '') return { entries: [], text: null };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (failure) {
    throw recordStoreError('record_index_unreadable', 'The list of stored property records cannot be read.', {}, failure);
  }
  if (parsed === null) return { entries: [], text };
  if (!Array.isArray(parsed)) {
    throw recordStoreError('record_index_unreadable', 'The list of stored property records cannot be read.');
  }
  return { entries: parsed as PropertyIndexEntry[], text };
}

/** Read the index (absent counts as empty), append the entry, write the index back. */
export async function appendPropertyFormsIndex(entry: PropertyIndexEntry): Promise<void> {
  const { entries } = await readIndex();
  await KeyValueStore.setItem(PROPERTY_FORMS, JSON.stringify([...entries, entry]));
}

function requireFormNumber(value: unknown): number | string {
  if (Number.isNaN(formNumberOf(value))) {
    throw recordStoreError('record_without_form_number', 'The property record has no valid form number (%{number}).', {
      number: String(value ?? ''),
    });
  }
  return value as number | string;
}

// ---------------------------------------------------------------------------------------------
// Reading

/** A form number the index lists whose record is missing, damaged or could not be read. */
export type UnreadableRecord = { index: number; key: string; error?: unknown };

/** `numbers[i]` is the form number whose key `records[i]` was read from. */
export type RecordsRead = { records: PropertyForm[]; unreadable: UnreadableRecord[]; numbers: number[] };

/**
 * Every stored record, in index order, and the numbers whose record cannot be read. Those are
 * not on Drive either: counting them as pending keeps them from being forgotten.
 */
export async function readPropertyForms(): Promise<RecordsRead> {
  const { entries } = await readIndex();
  const records: PropertyForm[] = [];
  const numbers: number[] = [];
  const unreadable: UnreadableRecord[] = [];
  const listed = new Set<number>();
  for (let position = 0; position < entries.length; position++) {
    const number = formNumberOf(entryFormNumber(entries[position]));
    // One record per number, even if an older index lists it twice.
    if (Number.isNaN(number) || listed.has(number)) continue;
    listed.add(number);
    const key = recordStorageKey(number);
    try {
      const text = await KeyValueStore.getItem(key);
      const record: unknown = text === null || text === undefined ? undefined : JSON.parse(text);
      if (isDict(record)) {
        records.push(record as unknown as PropertyForm);
        numbers.push(number);
      } else unreadable.push({ index: number, key });
    } catch (failure) {
      console.log('getPropertyForms error', position, key, failureSummary(failure));
      unreadable.push({ index: number, key, error: failure });
    }
  }
  return { records, unreadable, numbers };
}

/** Every stored record, in index order; an unreadable record is logged and left out. */
export async function getPropertyForms(): Promise<PropertyForm[]> {
  return (await readPropertyForms()).records;
}

// Only the keys of matching entries are read: records carry photos and are large.
async function findStoredRecord(number: unknown): Promise<{ record: PropertyForm; text: string } | undefined> {
  if (Number.isNaN(formNumberOf(number))) return undefined;
  const { entries } = await readIndex();
  for (let position = 0; position < entries.length; position++) {
    if (!sameFormNumber(entryFormNumber(entries[position]), number)) continue;
    const key = recordStorageKey(number);
    try {
      const text = await KeyValueStore.getItem(key);
      if (text === null || text === undefined) continue;
      const record: unknown = JSON.parse(text);
      if (isDict(record)) return { record: record as unknown as PropertyForm, text };
    } catch (failure) {
      console.log('getPropertyForms error', position, key, failureSummary(failure));
    }
  }
  return undefined;
}

/** The stored record of that form number (number or text), or nothing. */
export async function getPropertyForm(number: number | string | null | undefined): Promise<PropertyForm | undefined> {
  return (await findStoredRecord(number))?.record;
}

// ---------------------------------------------------------------------------------------------
// Writing

function driveIdsOf(source: unknown): Partial<Record<(typeof DRIVE_ID_FIELDS)[number], unknown>> {
  const ids: Partial<Record<(typeof DRIVE_ID_FIELDS)[number], unknown>> = {};
  if (!isDict(source)) return ids;
  const meta = isDict(source.DRIVE_META) ? source.DRIVE_META : {};
  for (const field of DRIVE_ID_FIELDS) {
    if (!isEmptyValue(source[field])) ids[field] = source[field];
    else if (!isEmptyValue(meta[field])) ids[field] = meta[field];
  }
  return ids;
}

/**
 * A record rebuilt from the drafts after editing has no Drive ids; without them the next upload
 * would add a second PDF and JSON instead of replacing them. Ids the record lacks are taken from
 * what is stored for its number. An id set to null on purpose stays null.
 */
function keepDriveIds(record: Dict, ...sources: unknown[]): void {
  for (const field of DRIVE_ID_FIELDS) {
    if (record[field] !== undefined) continue;
    for (const source of sources) {
      const id = driveIdsOf(source)[field];
      if (id !== undefined) {
        record[field] = id;
        break;
      }
    }
  }
}

/**
 * Marks a record that is on Drive as changed on the phone since its upload, so the next sync
 * writes its files again (in place: the record keeps its ids, and removing it still removes them).
 */
export const CHANGED_SINCE_UPLOAD = 'changedSinceUpload';

export function markChangedSinceUpload(record: Dict): void {
  const ids = driveIdsOf(record);
  if (DRIVE_ID_FIELDS.every((field) => ids[field] !== undefined)) record[CHANGED_SINCE_UPLOAD] = true;
}

export function isChangedSinceUpload(record: unknown): boolean {
  return isDict(record) && record[CHANGED_SINCE_UPLOAD] === true;
}

/** The record's summary as it goes into DRIVE_META and into its index entry. */
function summaryOf(record: Dict): Dict {
  const model = new PropertyModel({ property: record as unknown as PropertyForm });
  const meta: Dict = {
    ...model.baseInformation,
    createdAt: record.created_at ?? model.driveMeta.createdAt,
    currentTax: model.currentTaxWithAdditionalCharges,
  };
  for (const field of DRIVE_ID_FIELDS) {
    if (!isEmptyValue(record[field])) meta[field] = record[field];
  }
  return meta;
}

function parseQuietly(text: string | null | undefined): unknown {
  if (text === null || text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Replaces the first entry of that number (dropping any later duplicate), or appends one. */
function withEntry(entries: PropertyIndexEntry[], number: unknown, entry: PropertyIndexEntry, append: boolean) {
  const result: PropertyIndexEntry[] = [];
  let placed = false;
  for (const existing of entries) {
    if (!sameFormNumber(entryFormNumber(existing), number)) result.push(existing);
    else if (!placed) {
      result.push(entry);
      placed = true;
    }
  }
  if (!placed && append) result.push(entry);
  return { entries: result, placed };
}

/**
 * Plans storing a whole record with its index entry (added or replaced). The Drive ids that the
 * record lacks are kept from what is stored; the record passed in receives them too.
 */
export async function planRecordWrite(
  record: PropertyForm,
  options: { setDriveMeta?: boolean; addToIndex?: boolean; stored?: { text: string | null } } = {},
): Promise<WritePlan> {
  const { setDriveMeta = false, addToIndex = true } = options;
  const target = record as unknown as Dict;
  const number = requireFormNumber(new PropertyModel({ property: record }).propertyIndex);
  const key = recordStorageKey(number);
  const { entries, text: indexText } = await readIndex();
  const storedText = options.stored ? options.stored.text : await KeyValueStore.getItem(key);
  const storedEntry = entries.find((entry) => sameFormNumber(entryFormNumber(entry), number));
  keepDriveIds(target, target, parseQuietly(storedText), storedEntry);

  const meta = summaryOf(target);
  if (setDriveMeta) target.DRIVE_META = meta;
  const next = withEntry(entries, number, { DRIVE_META: meta }, addToIndex);

  const plan = emptyWritePlan();
  planSet(plan, key, JSON.stringify(target), storedText ?? null);
  if (next.placed || addToIndex) planSet(plan, PROPERTY_FORMS, JSON.stringify(next.entries), indexText);
  return plan;
}

/** Stores a whole record and adds or replaces its index entry, in one write. */
export async function createOrUpdateForm(record: PropertyForm): Promise<PropertyForm> {
  await applyWritePlan(await planRecordWrite(record));
  return record;
}

/** The same as `createOrUpdateForm`. */
export async function pushPropertyFormToIndex(record: PropertyForm): Promise<PropertyForm> {
  return createOrUpdateForm(record);
}

function hasFormNumber(record: PropertyForm): boolean {
  const number = formNumberOf(new PropertyModel({ property: record }).propertyIndex);
  return !Number.isNaN(number) && number !== 0;
}

/** Sets the record's DRIVE_META afresh (the record passed in changes) without storing anything. */
export async function fillDriveMetaInForm(record: PropertyForm): Promise<PropertyForm> {
  const target = record as unknown as Dict;
  keepDriveIds(target, target);
  target.DRIVE_META = summaryOf(target);
  return record;
}

/**
 * Sets the record's DRIVE_META afresh, stores the record and refreshes its index entry (none is
 * added), in one write. A record without a form number is left alone.
 */
export async function updateDriveMeta(record: PropertyForm): Promise<PropertyForm> {
  if (!hasFormNumber(record)) return record;
  await applyWritePlan(await planRecordWrite(record, { setDriveMeta: true, addToIndex: false }));
  return record;
}

/** Plans replacing one page of a stored record; fails when no stored record has the number. */
export async function planPageUpdate({
  form,
  key,
  index,
  autoCalculateDues = false,
}: UpdatePropertyFormArgs): Promise<{ plan: WritePlan; record: PropertyForm }> {
  if (!(propertyFormPagesKey as readonly string[]).includes(key)) {
    throw recordStoreError('unknown_page', 'There is no form page named %{key}.', { key: String(key) });
  }
  const number = index === undefined || index === null || index === '' ? await getCurrentPropertyForEditing() : index;
  const found = await findStoredRecord(number);
  if (!found) {
    throw recordStoreError('record_not_found', 'No stored property record has the form number %{number}.', {
      number: String(number ?? ''),
    });
  }
  let record = { ...(found.record as unknown as Dict), [key]: form ?? null } as unknown as PropertyForm;
  if (autoCalculateDues) record = updateDuesInPropertyForm(record);
  markChangedSinceUpload(record as unknown as Dict);
  const plan = await planRecordWrite(record, { stored: { text: found.text } });
  return { plan, record };
}

/** Replaces one page of a stored record and stores it; resolves to the stored record. */
export async function updatePropertyForm(args: UpdatePropertyFormArgs): Promise<PropertyForm> {
  const { plan, record } = await planPageUpdate(args);
  await applyWritePlan(plan);
  return record;
}

// ---------------------------------------------------------------------------------------------
// Creating

/**
 * A form number that was handed out goes back to the counter only when no record took it and the
 * counter has not moved on since, so a number is never handed out twice.
 */
async function giveBackFormNumber(number: number): Promise<void> {
  try {
    const counter = formNumberCounterObject();
    if ((await counter.get()) !== number) return;
    const { entries } = await readIndex();
    if (entries.some((entry) => sameFormNumber(entryFormNumber(entry), number))) return;
    if ((await KeyValueStore.getItem(recordStorageKey(number))) !== null) return;
    await counter.setPrev();
  } catch (failure) {
    console.log('createPropertyForm give back error', failureSummary(failure));
  }
}

// More than this many taken numbers in a row means the counter is far behind; stop rather than spin.
const MAX_TAKEN_NUMBERS_SKIPPED = 10_000;

/**
 * Creates a record from the draft pages with the next form number and stores it. A failure is
 * reported (the caller keeps the drafts); the number is given back only if nothing took it.
 */
export async function createPropertyForm(): Promise<PropertyForm> {
  const now = new Date();
  const counter = formNumberCounterObject();
  let number = await counter.setNext();
  try {
    // A number still held by a stored record (a counter behind the records) is passed over.
    const { entries } = await readIndex();
    const taken = new Set(entries.map((entry) => formNumberOf(entryFormNumber(entry))));
    for (let skipped = 0; taken.has(number); skipped++) {
      if (skipped >= MAX_TAKEN_NUMBERS_SKIPPED) throw new Error(`form numbers up to ${number} are all taken`);
      number = await counter.setNext();
    }
    const drafts = (await getCurrentPropertyForm()) as unknown as Dict;
    const built: Dict = { created_at: now.toISOString(), index: number };
    for (const key of propertyFormPagesKey) built[key] = drafts[key] ?? null;
    const record = updateDuesInPropertyForm(built as unknown as PropertyForm);
    await createOrUpdateForm(record);
    return record;
  } catch (failure) {
    console.log('createPropertyForm error', failureSummary(failure));
    await giveBackFormNumber(number);
    throw recordStoreError(
      'record_not_saved',
      'The property record could not be saved. Your entries are kept; please try again.',
      {},
      failure,
    );
  }
}

// ---------------------------------------------------------------------------------------------
// Removing

/** Removes one record: its index entries first (so nothing lists a missing record), then its key. */
export async function removePropertyForms(number: number | string): Promise<void> {
  requireFormNumber(number);
  const { entries } = await readIndex();
  const kept = entries.filter((entry) => !sameFormNumber(entryFormNumber(entry), number));
  if (kept.length !== entries.length) await KeyValueStore.setItem(PROPERTY_FORMS, JSON.stringify(kept));
  await KeyValueStore.removeItem(recordStorageKey(number));
}

/** `removePropertyForms` with the record's form number. */
export async function removeLocally(record: PropertyForm): Promise<void> {
  await removePropertyForms(new PropertyModel({ property: record }).propertyIndex);
}

const RECORD_KEY = /^PROPERTY_FORM_[0-9]+$/;

/**
 * Removes every stored record and the index. Records the index no longer lists are removed as
 * well, so nothing of the official's records stays on the phone after a logout.
 */
export async function resetRecords(): Promise<void> {
  const keys = new Set<string>();
  try {
    for (const entry of (await readIndex()).entries) {
      const number = entryFormNumber(entry);
      if (!Number.isNaN(formNumberOf(number))) keys.add(recordStorageKey(number));
    }
  } catch (failure) {
    console.log('resetRecords index error', failureSummary(failure));
  }
  for (const key of await KeyValueStore.getAllKeys()) if (RECORD_KEY.test(key)) keys.add(key);
  keys.add(PROPERTY_FORMS);
  await KeyValueStore.multiRemove([...keys]);
}

/**
 * The members of the record object that work on the phone only; the Drive record object offers
 * them beside its Drive members.
 */
export function localPropertyFormsObject() {
  return {
    createOrUpdateForm,
    updateDriveMeta,
    fillDriveMetaInForm,
    reset: resetRecords,
    removeLocally,
    appendPropertyFormsIndex,
  };
}
