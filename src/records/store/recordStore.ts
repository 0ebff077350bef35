import { KeyValueStore } from '../../platform/storage';
import { getCurrentPropertyForEditing, getCurrentPropertyForm } from './drafts';
import { updateDuesInPropertyForm } from '../rules/dues';
import { readCounter, storeCounter } from './formCounter';
import { PROPERTY_FORMS, propertyFormPagesKey, storageKeys, type PropertyForm } from '../pages/pageKeys';
import { formNumberOf, PropertyModel, recordStorageKey } from './PropertyModel';
import { recordStoreError } from '../pages/storeErrors';
import {
  holderPictureKeys,
  holdsPictureText,
  isPicturePage,
  keepPicturesApart,
  keepRecordPicturesApart,
  PICTURE_PAGES,
  PICTURE_PREFIX,
  recordHoldsPictureText,
} from './pictures';
import { MOVED_FROM_OLD_STORE } from '../../platform/storage.types';
import { failureSummary } from '../../core/failureLog';
import { applyWritePlan, emptyWritePlan, planSet, type WritePlan } from './writePlan';
import {
  appendPropertyFormsIndex,
  entryFormNumber,
  indexReadsGate,
  indexState,
  listedEntry,
  listsNumber,
  parseQuietly,
  plannedIndex,
  planIndexEntry,
  readIndex,
  RECORD_KEY,
  storedRecordNumbers,
  UNREADABLE_INDEX_COPY,
} from './recordIndex';
import { INDEX_HEAD, INDEX_PART_PREFIX } from './indexFormat';
import { findStoredRecord } from './recordRead';
import { keepDriveIds, markChangedSinceUpload, summaryOf } from './recordSummary';

type Dict = Record<string, unknown>;

export type UpdatePropertyFormArgs = {
  form: unknown;
  key: string;
  index?: string | number | null;
  autoCalculateDues?: boolean;
};

function isDict(value: unknown): value is Dict {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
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
// Writing

export type RecordWriteOptions = {
  setDriveMeta?: boolean;
  addToIndex?: boolean;
  /** The record's text as stored, when the caller has read it. */
  stored?: { text: string | null };
  /** A plan to add the writes to: the record is planned on the index and keys as that plan leaves them. */
  into?: WritePlan;
};

/**
 * Plans storing a whole record with its index entry (added or replaced). The Drive ids that the
 * record lacks are kept from what is stored; the record passed in receives them too.
 */
export async function planRecordWrite(record: PropertyForm, options: RecordWriteOptions = {}): Promise<WritePlan> {
  const { setDriveMeta = false, addToIndex = true } = options;
  const plan = options.into ?? emptyWritePlan();
  const target = record as unknown as Dict;
  const number = requireFormNumber(new PropertyModel({ property: record }).propertyIndex);
  const key = recordStorageKey(number);
  const state = await plannedIndex(plan);
  const storedText = options.stored
    ? options.stored.text
    : plan.pairs.has(key)
      ? (plan.pairs.get(key) as string)
      : plan.removes.has(key)
        ? null
        : await KeyValueStore.getItem(key);
  const storedEntry = listedEntry(state, number);
  const storedRecord = parseQuietly(storedText);
  keepDriveIds(target, target, storedRecord, storedEntry);

  const meta = summaryOf(target);
  if (setDriveMeta) target.DRIVE_META = meta;

  // The record keeps its pictures under its own number; the caller's record names them there too.
  const apart = keepRecordPicturesApart(target, formNumberOf(number), storedRecord);
  for (const page of PICTURE_PAGES) if (page in apart.page) target[page] = apart.page[page];
  plan.copies.push(...apart.change.copy);
  for (const [pictureKey, text] of apart.change.set) planSet(plan, pictureKey, text, null);
  for (const pictureKey of apart.change.remove) plan.removes.add(pictureKey);
  planSet(plan, key, JSON.stringify(target), storedText ?? null);
  planIndexEntry(plan, state, number, { DRIVE_META: meta }, addToIndex);
  return plan;
}

/**
 * Plans storing several whole records in one plan, each planned on the index as the ones before
 * it leave it (one transaction for a batch of a restore).
 */
export async function planRecordWrites(records: readonly PropertyForm[], options: Omit<RecordWriteOptions, 'into' | 'stored'> = {}): Promise<WritePlan> {
  const plan = emptyWritePlan();
  for (const record of records) await planRecordWrite(record, { ...options, into: plan });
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
    throw recordStoreError('unknown_page', 'The app has no such page of a property record.');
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
export async function giveBackFormNumber(number: number): Promise<void> {
  try {
    if ((await readCounter()) !== number) return;
    if (listsNumber(await indexState(), number)) return;
    if ((await KeyValueStore.getItem(recordStorageKey(number))) !== null) return;
    await storeCounter(number - 1);
  } catch (failure) {
    console.log('createPropertyForm give back error', failureSummary(failure));
  }
}

// More than this many stored keys in a row above the index means something is badly wrong; stop.
const MAX_TAKEN_NUMBERS_SKIPPED = 10_000;

/**
 * The next form number: above the counter and above every listed record (a counter that is lost,
 * damaged or behind never hands out a listed number), and never one whose record key is stored.
 */
export async function nextFreeFormNumber(): Promise<number> {
  const counter = await readCounter();
  let number = Math.max(counter ?? 0, (await indexState()).max, 0) + 1;
  for (let skipped = 0; (await KeyValueStore.getItem(recordStorageKey(number))) != null; skipped++) {
    if (skipped >= MAX_TAKEN_NUMBERS_SKIPPED) throw new Error(`form numbers up to ${number} are all taken`);
    number += 1;
  }
  return number;
}

/** A new record of that number built from the draft pages, with its dues. */
export function newRecordFromDrafts(drafts: Record<string, unknown>, number: number, now = new Date()): PropertyForm {
  const built: Dict = { created_at: now.toISOString(), index: number };
  for (const key of propertyFormPagesKey) built[key] = drafts[key] ?? null;
  return updateDuesInPropertyForm(built as unknown as PropertyForm);
}

/**
 * Plans storing a new record: its key must not be stored yet (a record is never written over).
 * With `setDriveMeta` the record carries its summary, as a finished record does.
 */
export async function planNewRecord(record: PropertyForm, options: { setDriveMeta?: boolean } = {}): Promise<WritePlan> {
  const key = recordStorageKey(requireFormNumber((record as unknown as Dict).index));
  if ((await KeyValueStore.getItem(key)) != null) {
    throw recordStoreError('record_key_taken', 'A property record is already stored under the form number %{number}; it is not written over. Please press Save again.', {
      number: String((record as unknown as Dict).index),
    });
  }
  return planRecordWrite(record, { setDriveMeta: options.setDriveMeta ?? false, stored: { text: null } });
}

export function recordNotSaved(failure: unknown) {
  return recordStoreError(
    'record_not_saved',
    'The property record could not be saved. Your entries are kept; please try again.',
    {},
    failure,
  );
}

/**
 * Creates a record from the draft pages with the next form number and stores it: the counter
 * first, then record and index entry in one write. A failure is reported (the caller keeps the
 * drafts); the number is given back only if nothing took it.
 */
export async function createPropertyForm(): Promise<PropertyForm> {
  let number = 0;
  try {
    number = await nextFreeFormNumber();
    await storeCounter(number);
    const record = newRecordFromDrafts((await getCurrentPropertyForm()) as unknown as Dict, number);
    await applyWritePlan(await planNewRecord(record));
    return record;
  } catch (failure) {
    console.log('createPropertyForm error', failureSummary(failure));
    if (number > 0) await giveBackFormNumber(number);
    throw recordNotSaved(failure);
  }
}

// ---------------------------------------------------------------------------------------------
// Removing

/** Removes one record: its index entries, its key and its pictures, in one write. */
export async function removePropertyForms(number: number | string): Promise<void> {
  requireFormNumber(number);
  const gate = indexReadsGate();
  if (gate) await gate;
  const plan = emptyWritePlan();
  planIndexEntry(plan, await indexState(), number, null);
  const n = formNumberOf(number);
  for (const key of [recordStorageKey(number), ...(Number.isInteger(n) ? holderPictureKeys(n) : [])]) plan.removes.add(key);
  await applyWritePlan(plan);
}

/** `removePropertyForms` with the record's form number. */
export async function removeLocally(record: PropertyForm): Promise<void> {
  await removePropertyForms(new PropertyModel({ property: record }).propertyIndex);
}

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
  // The records' pictures; the drafts' go with the drafts.
  for (const key of await KeyValueStore.keysStartingWith(PICTURE_PREFIX)) if (!key.startsWith(`${PICTURE_PREFIX}DRAFT_`)) keys.add(key);
  for (const key of await KeyValueStore.keysStartingWith(INDEX_PART_PREFIX)) keys.add(key);
  for (const key of await KeyValueStore.keysStartingWith(storageKeys.RESTORED_BATCH_PREFIX)) keys.add(key);
  keys.add(INDEX_HEAD);
  keys.add(PROPERTY_FORMS);
  keys.add(UNREADABLE_INDEX_COPY);
  keys.add(storageKeys.PROPERTY_FORM_SAVE);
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

// ---------------------------------------------------------------------------------------------
// Pictures of what an older build stored

/**
 * Records and drafts moved from an older build's store hold their pictures in their text: each is
 * written again with its pictures apart, one record a transaction, then the mark is removed. A
 * kill midway leaves the mark, and the next start goes on from where it stood.
 */
export async function separateMovedPictures(): Promise<number> {
  if ((await KeyValueStore.getItem(MOVED_FROM_OLD_STORE)) === null) return 0;
  let separated = 0;
  for (const number of await storedRecordNumbers()) {
    const key = recordStorageKey(number);
    const record = parseQuietly(await KeyValueStore.getItem(key));
    if (!isDict(record) || !recordHoldsPictureText(record)) continue;
    const apart = keepRecordPicturesApart(record, number);
    await KeyValueStore.write({ copy: apart.change.copy, set: [...apart.change.set, [key, JSON.stringify(apart.page)]] });
    separated += 1;
  }
  for (const [page, text] of await KeyValueStore.multiGet(PICTURE_PAGES)) {
    const draft = parseQuietly(text);
    if (!isPicturePage(page) || !holdsPictureText(draft, page)) continue;
    const apart = keepPicturesApart(draft, page, 'DRAFT');
    await KeyValueStore.write({ copy: apart.change.copy, set: [...apart.change.set, [page, JSON.stringify(apart.page)]] });
    separated += 1;
  }
  await KeyValueStore.removeItem(MOVED_FROM_OLD_STORE);
  return separated;
}
