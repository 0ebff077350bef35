import { KeyValueStore } from '../../platform/storage';
import { getCurrentPropertyForEditing, getCurrentPropertyForm } from './drafts';
import { updateDuesInPropertyForm } from '../rules/dues';
import { readCounter, storeCounter } from './formCounter';
import { PROPERTY_FORMS, propertyFormPagesKey, storageKeys, type PropertyForm } from '../pages/pageKeys';
import { formNumberOf, isEmptyValue, PropertyModel, recordStorageKey, sameFormNumber } from './PropertyModel';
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

type Dict = Record<string, unknown>;

/** One entry of the record index: the record's summary, never the whole record. */
export type PropertyIndexEntry = { DRIVE_META: Dict; [field: string]: unknown };

/**
 * Keys to write at once, and what each held before, so a failed write can be undone; with the
 * pictures to copy from one holder to another and the keys to remove, all in the same transaction.
 */
export type WritePlan = {
  pairs: Map<string, string>;
  previous: Map<string, string | null>;
  copies: [from: string, to: string][];
  removes: Set<string>;
};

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
  return { pairs: new Map(), previous: new Map(), copies: [], removes: new Set() };
}

function planSet(plan: WritePlan, key: string, value: string, previous: string | null): void {
  if (!plan.previous.has(key)) plan.previous.set(key, previous);
  plan.pairs.set(key, value);
}

/** Adds the second plan's writes to the first; the first one's earlier values are kept. */
export function mergeWritePlans(into: WritePlan, from: WritePlan): WritePlan {
  for (const [key, value] of from.pairs) planSet(into, key, value, from.previous.get(key) ?? null);
  into.copies.push(...from.copies);
  for (const key of from.removes) into.removes.add(key);
  return into;
}

/**
 * Writes the plan as one transaction: every key or none (the stores on both platforms apply a
 * multi-set and a change as a whole).
 */
export async function applyWritePlan(plan: WritePlan): Promise<void> {
  const pairs = [...plan.pairs.entries()];
  const removes = [...plan.removes].filter((key) => !plan.pairs.has(key));
  if (plan.copies.length > 0 || removes.length > 0) {
    await KeyValueStore.write({ copy: plan.copies, set: pairs, remove: removes });
  } else if (pairs.length > 0) {
    await KeyValueStore.multiSet(pairs);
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

/**
 * The index as stored, parsed once and kept: `text` is exactly what is stored. The entries and
 * their JSON are kept in chunks, so adding, replacing or removing an entry copies one chunk and
 * strings the chunks together (no copy of the whole list, no scan of it to find an entry); the
 * stored format is still one JSON list. A kept state is used only while the stored text is the
 * same string.
 */
type IndexState = {
  text: string | null;
  /** Each chunk's entries, their JSON, and the JSON joined by commas. */
  entryChunks: PropertyIndexEntry[][];
  chunks: string[][];
  chunkTexts: string[];
  /** The whole list in order, built when first asked for. */
  flat?: PropertyIndexEntry[];
  /** The entry of each number; shared with later states, so always checked against the chunks. */
  byNumber: Map<number, PropertyIndexEntry>;
  /** The chunk that holds each entry in the latest state; shared and checked the same way. */
  chunkOf: WeakMap<object, PropertyIndexEntry[]>;
  /** The highest number ever listed by this state or one it came from. */
  max: number;
  duplicates: boolean;
};

/** Where an entry is: its chunk and its place in the chunk. */
type Place = { c: number; at: number };

const CHUNK = 64;

export const RECORD_KEY = /^PROPERTY_FORM_[0-9]+$/;
/** Where an index that could not be read is kept when it is rebuilt, for inspection. */
export const UNREADABLE_INDEX_COPY = 'PROPERTY_FORMS_UNREADABLE';

// V8 keeps a concatenation as a pair of parts: the chunks are strung together without a copy.
function textOf(chunkTexts: string[]): string {
  let text = '[';
  for (let c = 0; c < chunkTexts.length; c++) text += (c === 0 ? '' : ',') + chunkTexts[c];
  return text + ']';
}

function noteChunk(chunkOf: IndexState['chunkOf'], chunk: PropertyIndexEntry[]): void {
  for (const entry of chunk) if (typeof entry === 'object' && entry !== null) chunkOf.set(entry, chunk);
}

function stateOf(entries: PropertyIndexEntry[], text?: string | null): IndexState {
  const byNumber = new Map<number, PropertyIndexEntry>();
  const chunkOf: IndexState['chunkOf'] = new WeakMap();
  let max = 0;
  let duplicates = false;
  const entryChunks: PropertyIndexEntry[][] = [];
  const chunks: string[][] = [];
  for (let position = 0; position < entries.length; position++) {
    const entry = entries[position];
    if (position % CHUNK === 0) {
      entryChunks.push([]);
      chunks.push([]);
    }
    entryChunks[entryChunks.length - 1].push(entry);
    chunks[chunks.length - 1].push(JSON.stringify(entry) ?? 'null');
    const number = formNumberOf(entryFormNumber(entry));
    if (Number.isNaN(number)) continue;
    if (byNumber.has(number)) duplicates = true;
    else byNumber.set(number, entry);
    if (number > max) max = number;
  }
  for (const chunk of entryChunks) noteChunk(chunkOf, chunk);
  const chunkTexts = chunks.map((chunk) => chunk.join(','));
  return {
    text: text === undefined ? textOf(chunkTexts) : text,
    entryChunks,
    chunks,
    chunkTexts,
    flat: entries,
    byNumber,
    chunkOf,
    max,
    duplicates,
  };
}

function entriesOf(state: IndexState): PropertyIndexEntry[] {
  if (!state.flat) state.flat = state.entryChunks.flat();
  return state.flat;
}

const knownStates: IndexState[] = [];

function remember(state: IndexState): IndexState {
  if (!knownStates.includes(state)) {
    knownStates.unshift(state);
    knownStates.length = Math.min(knownStates.length, 3);
  }
  return state;
}

/** Forgets the kept index (tests that change the store behind the records' back). */
export function forgetKeptIndex(): void {
  knownStates.length = 0;
}

/** The place of the first entry of that number, or null when the state lists none. */
function placeOf(state: IndexState, number: unknown): Place | null {
  const n = formNumberOf(number);
  if (Number.isNaN(n)) return null;
  const kept = state.byNumber.get(n);
  // Every number a state lists is in its map (a later state may have put another entry there).
  if (kept === undefined) return null;
  const chunk = state.chunkOf.get(kept);
  const c = chunk ? state.entryChunks.indexOf(chunk) : -1;
  const at = c >= 0 ? (chunk as PropertyIndexEntry[]).indexOf(kept) : -1;
  if (at >= 0 && formNumberOf(entryFormNumber(kept)) === n) return { c, at };
  for (let c = 0; c < state.entryChunks.length; c++) {
    const at = state.entryChunks[c].findIndex((entry) => formNumberOf(entryFormNumber(entry)) === n);
    if (at >= 0) return { c, at };
  }
  return null;
}

function listsNumber(state: IndexState, number: unknown): boolean {
  return placeOf(state, number) !== null;
}

/** The state with chunk `c` replaced (removed when `chunk` is empty, added when `c` is one past the end). */
function withChunk(state: IndexState, c: number, entryChunk: PropertyIndexEntry[], chunk: string[]): IndexState {
  const entryChunks = [...state.entryChunks];
  const chunks = [...state.chunks];
  const chunkTexts = [...state.chunkTexts];
  if (chunk.length === 0) {
    entryChunks.splice(c, 1);
    chunks.splice(c, 1);
    chunkTexts.splice(c, 1);
  } else {
    entryChunks[c] = entryChunk;
    chunks[c] = chunk;
    chunkTexts[c] = chunk.join(',');
    noteChunk(state.chunkOf, entryChunk);
  }
  return { ...state, text: textOf(chunkTexts), entryChunks, chunks, chunkTexts, flat: undefined };
}

function appended(state: IndexState, number: number, entry: PropertyIndexEntry): IndexState {
  const last = state.chunks.length - 1;
  const json = JSON.stringify(entry);
  // The map is shared with the earlier state: its own reads check it against its chunks.
  if (!Number.isNaN(number)) state.byNumber.set(number, entry);
  const grown = { ...state, max: Math.max(state.max, Number.isNaN(number) ? 0 : number) };
  if (last >= 0 && state.chunks[last].length < CHUNK) {
    return withChunk(grown, last, [...state.entryChunks[last], entry], [...state.chunks[last], json]);
  }
  return withChunk(grown, last + 1, [entry], [json]);
}

/** The index with the first entry of that number replaced (later duplicates dropped) or the entry added. */
function withIndexEntry(state: IndexState, number: unknown, entry: PropertyIndexEntry, append: boolean) {
  const place = placeOf(state, number);
  if (place === null) {
    if (!append) return { state, placed: false };
    return { state: appended(state, formNumberOf(number), entry), placed: false };
  }
  if (!state.duplicates) {
    state.byNumber.set(formNumberOf(number), entry);
    const entryChunk = [...state.entryChunks[place.c]];
    entryChunk[place.at] = entry;
    const chunk = [...state.chunks[place.c]];
    chunk[place.at] = JSON.stringify(entry);
    return { state: withChunk(state, place.c, entryChunk, chunk), placed: true };
  }
  const entries: PropertyIndexEntry[] = [];
  let placed = false;
  for (const existing of entriesOf(state)) {
    if (!sameFormNumber(entryFormNumber(existing), number)) entries.push(existing);
    else if (!placed) {
      entries.push(entry);
      placed = true;
    }
  }
  return { state: stateOf(entries), placed };
}

function withoutNumber(state: IndexState, number: unknown): IndexState {
  if (state.duplicates) return stateOf(entriesOf(state).filter((entry) => !sameFormNumber(entryFormNumber(entry), number)));
  const place = placeOf(state, number);
  if (place === null) return state;
  const entryChunk = [...state.entryChunks[place.c]];
  entryChunk.splice(place.at, 1);
  const chunk = [...state.chunks[place.c]];
  chunk.splice(place.at, 1);
  return withChunk(state, place.c, entryChunk, chunk);
}

/** The index entry of a stored record text: its summary, or only its number when it is no record. */
function entryOfStored(number: number, text: string | null | undefined): PropertyIndexEntry {
  const record = parseQuietly(text);
  if (isDict(record)) {
    try {
      return { DRIVE_META: { ...summaryOf(record), index: number } };
    } catch (failure) {
      console.log('record summary error', recordStorageKey(number), failureSummary(failure));
    }
  }
  return { DRIVE_META: { index: number } };
}

/** The numbers of the record keys in the store, in ascending order. */
export async function storedRecordNumbers(): Promise<number[]> {
  const numbers: number[] = [];
  for (const key of await KeyValueStore.getAllKeys()) {
    if (RECORD_KEY.test(key)) numbers.push(Number(key.slice('PROPERTY_FORM_'.length)));
  }
  return numbers.sort((a, b) => a - b);
}

/**
 * An index that cannot be read is built again from the record keys, so no record is hidden by it;
 * what was stored is kept aside under UNREADABLE_INDEX_COPY. Written at once when it can be.
 */
async function rebuiltIndex(damaged: string | null): Promise<IndexState> {
  const entries: PropertyIndexEntry[] = [];
  for (const number of await storedRecordNumbers()) {
    entries.push(entryOfStored(number, await KeyValueStore.getItem(recordStorageKey(number))));
  }
  const state = stateOf(entries);
  if (entries.length === 0 && (damaged === null || damaged === '' || damaged === 'null')) return stateOf([], damaged);
  try {
    const pairs: [string, string][] = [[PROPERTY_FORMS, state.text as string]];
    if (damaged !== null && damaged !== '' && damaged !== 'null') pairs.unshift([UNREADABLE_INDEX_COPY, damaged]);
    await KeyValueStore.multiSet(pairs);
    console.log('record index rebuilt from the stored records', entries.length);
    return remember(state);
  } catch (failure) {
    console.log('record index rebuild not stored', failureSummary(failure));
    return state;
  }
}

function parsedIndex(text: string): IndexState | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  const entries = parsed as PropertyIndexEntry[];
  return stateOf(entries, text);
}

/** The stored index, kept while its text is unchanged; rebuilt from the record keys when unreadable. */
async function indexState(): Promise<IndexState> {
  const text = (await KeyValueStore.getItem(PROPERTY_FORMS)) ?? null;
  if (text === null) {
    // No index yet: records stored without one (a kill before their index was written) are listed.
    if ((await storedRecordNumbers()).length === 0) return stateOf([], null);
    return rebuiltIndex(null);
  }
  for (const state of knownStates) if (state.text === text) return state;
  const parsed = text === '' ? null : parsedIndex(text);
  return parsed ? remember(parsed) : rebuiltIndex(text);
}

let startGate: Promise<unknown> | null = null;

/** Reads of the index wait for the given start-up work (the reconcile of the records) to end. */
export function holdIndexReadsUntil(work: Promise<unknown>): void {
  const gate = work.catch(() => undefined).then(() => {
    if (startGate === gate) startGate = null;
  });
  startGate = gate;
}

/** The stored index (absent counts as empty; unreadable is rebuilt from the record keys). */
export async function readIndex(): Promise<IndexRead> {
  if (startGate) await startGate;
  const state = await indexState();
  return { entries: [...entriesOf(state)], text: state.text };
}

/**
 * Lists a record key the index lacks (a kill between the two writes of an older build, or a
 * damaged index): by its summary, or by its number alone when its content is no record.
 */
export async function listRecordKey(number: number, text: string | null | undefined): Promise<boolean> {
  const state = await indexState();
  if (listsNumber(state, number)) return false;
  const next = appended(state, number, entryOfStored(number, text));
  await KeyValueStore.setItem(PROPERTY_FORMS, remember(next).text as string);
  return true;
}

/** Whether the index lists that number (without reading its record). */
export async function isListed(number: number): Promise<boolean> {
  return listsNumber(await indexState(), number);
}

/** `isListed` once the start-up reconcile has settled the index. */
export async function isRecordListed(number: number): Promise<boolean> {
  if (startGate) await startGate;
  return isListed(number);
}

/** The largest form number the index lists (0 for none). */
export async function highestListedNumber(): Promise<number> {
  return (await indexState()).max;
}

/** Read the index (absent counts as empty), append the entry, write the index back. */
export async function appendPropertyFormsIndex(entry: PropertyIndexEntry): Promise<void> {
  const { entries } = await readIndex();
  const next = stateOf([...entries, entry]);
  await KeyValueStore.setItem(PROPERTY_FORMS, next.text as string);
  remember(next);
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
  const records: PropertyForm[] = [];
  const numbers: number[] = [];
  const unreadable = await forEachStoredRecord((record, number) => {
    records.push(record);
    numbers.push(number);
  });
  return { records, unreadable, numbers };
}

/**
 * Every stored record in index order, each read, parsed and handed to `visit` before the next is
 * read, so that only one is held at a time (records carry photos). Gives back the numbers whose
 * record cannot be read.
 */
export async function forEachStoredRecord(visit: (record: PropertyForm, number: number) => void | Promise<void>): Promise<UnreadableRecord[]> {
  const { entries } = await readIndex();
  const unreadable: UnreadableRecord[] = [];
  const listed = new Set<number>();
  for (let position = 0; position < entries.length; position++) {
    const number = formNumberOf(entryFormNumber(entries[position]));
    // One record per number, even if an older index lists it twice.
    if (Number.isNaN(number) || listed.has(number)) continue;
    listed.add(number);
    const key = recordStorageKey(number);
    let record: unknown;
    try {
      const text = await KeyValueStore.getItem(key);
      record = text === null || text === undefined ? undefined : JSON.parse(text);
    } catch (failure) {
      console.log('getPropertyForms error', position, key, failureSummary(failure));
      unreadable.push({ index: number, key, error: failure });
      continue;
    }
    if (isDict(record)) await visit(record as unknown as PropertyForm, number);
    else unreadable.push({ index: number, key });
  }
  return unreadable;
}

/** The record stored under a form number, read by its key alone; nothing when it is gone or cannot be read. */
export async function readStoredRecord(number: number): Promise<PropertyForm | undefined> {
  return (await readRecordKey(number))?.record;
}

/** Every stored record, in index order; an unreadable record is logged and left out. */
export async function getPropertyForms(): Promise<PropertyForm[]> {
  return (await readPropertyForms()).records;
}

// Only the key of the matching entry is read: records carry photos and are large.
async function findStoredRecord(number: unknown): Promise<{ record: PropertyForm; text: string } | undefined> {
  if (Number.isNaN(formNumberOf(number))) return undefined;
  if (startGate) await startGate;
  return findStoredRecordNow(number);
}

/** `findStoredRecord` without waiting for the start-up reconcile (which uses it). */
export async function findStoredRecordNow(number: unknown): Promise<{ record: PropertyForm; text: string } | undefined> {
  if (Number.isNaN(formNumberOf(number))) return undefined;
  if (!listsNumber(await indexState(), number)) return undefined;
  return readRecordKey(number);
}

// A record's key read and parsed; a failure is logged and read as no record.
async function readRecordKey(number: unknown): Promise<{ record: PropertyForm; text: string } | undefined> {
  const key = recordStorageKey(number);
  try {
    const text = await KeyValueStore.getItem(key);
    if (text === null || text === undefined) return undefined;
    const record: unknown = JSON.parse(text);
    if (isDict(record)) return { record: record as unknown as PropertyForm, text };
  } catch (failure) {
    console.log('getPropertyForms error', key, failureSummary(failure));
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

/** The JSON a stored text holds; undefined for no text or text that is no JSON. */
export function parseQuietly(text: string | null | undefined): unknown {
  if (text === null || text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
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
  const state = await indexState();
  const storedText = options.stored ? options.stored.text : await KeyValueStore.getItem(key);
  const place = placeOf(state, number);
  const storedEntry = place === null ? undefined : state.entryChunks[place.c][place.at];
  const storedRecord = parseQuietly(storedText);
  keepDriveIds(target, target, storedRecord, storedEntry);

  const meta = summaryOf(target);
  if (setDriveMeta) target.DRIVE_META = meta;
  const next = withIndexEntry(state, number, { DRIVE_META: meta }, addToIndex);

  const plan = emptyWritePlan();
  // The record keeps its pictures under its own number; the caller's record names them there too.
  const apart = keepRecordPicturesApart(target, formNumberOf(number), storedRecord);
  for (const page of PICTURE_PAGES) if (page in apart.page) target[page] = apart.page[page];
  plan.copies.push(...apart.change.copy);
  for (const [pictureKey, text] of apart.change.set) planSet(plan, pictureKey, text, null);
  for (const pictureKey of apart.change.remove) plan.removes.add(pictureKey);
  planSet(plan, key, JSON.stringify(target), storedText ?? null);
  if (next.placed || addToIndex) planSet(plan, PROPERTY_FORMS, remember(next.state).text as string, state.text);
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

/** Removes one record: its index entries first (so nothing lists a missing record), then its key. */
export async function removePropertyForms(number: number | string): Promise<void> {
  requireFormNumber(number);
  if (startGate) await startGate;
  const state = await indexState();
  if (listsNumber(state, number)) {
    const kept = withoutNumber(state, number);
    await KeyValueStore.setItem(PROPERTY_FORMS, remember(kept).text as string);
  }
  const n = formNumberOf(number);
  await KeyValueStore.multiRemove([recordStorageKey(number), ...(Number.isInteger(n) ? holderPictureKeys(n) : [])]);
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
