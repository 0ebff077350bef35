// The record index: one summary entry per stored record, kept parsed and in chunks between writes.
import { KeyValueStore } from '../../platform/storage';
import { PROPERTY_FORMS } from '../pages/pageKeys';
import { formNumberOf, isEmptyValue, recordStorageKey, sameFormNumber } from './PropertyModel';
import { summaryOf } from './recordSummary';
import { failureSummary } from '../../core/failureLog';

type Dict = Record<string, unknown>;

/** One entry of the record index: the record's summary, never the whole record. */
export type PropertyIndexEntry = { DRIVE_META: Dict; [field: string]: unknown };

function isDict(value: unknown): value is Dict {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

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
export type IndexState = {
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

export function remember(state: IndexState): IndexState {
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

export function listsNumber(state: IndexState, number: unknown): boolean {
  return placeOf(state, number) !== null;
}

/** The first entry of that number, or undefined when the state lists none. */
export function listedEntry(state: IndexState, number: unknown): PropertyIndexEntry | undefined {
  const place = placeOf(state, number);
  return place === null ? undefined : state.entryChunks[place.c][place.at];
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
export function withIndexEntry(state: IndexState, number: unknown, entry: PropertyIndexEntry, append: boolean) {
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

export function withoutNumber(state: IndexState, number: unknown): IndexState {
  if (state.duplicates) return stateOf(entriesOf(state).filter((entry) => !sameFormNumber(entryFormNumber(entry), number)));
  const place = placeOf(state, number);
  if (place === null) return state;
  const entryChunk = [...state.entryChunks[place.c]];
  entryChunk.splice(place.at, 1);
  const chunk = [...state.chunks[place.c]];
  chunk.splice(place.at, 1);
  return withChunk(state, place.c, entryChunk, chunk);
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
export async function indexState(): Promise<IndexState> {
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

/** The start-up work reads of the index wait for, or null when there is none. */
export function indexReadsGate(): Promise<unknown> | null {
  return startGate;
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
