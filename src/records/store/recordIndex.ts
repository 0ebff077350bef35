// The record index: one summary entry per stored record, stored in parts (indexFormat.ts) and kept
// parsed between writes, so an action writes the part it changes and the head, whatever the count.
import { KeyValueStore } from '../../platform/storage';
import { PROPERTY_FORMS } from '../pages/pageKeys';
import { formNumberOf, isEmptyValue, recordStorageKey, sameFormNumber } from './PropertyModel';
import { summaryOf } from './recordSummary';
import { failureSummary } from '../../core/failureLog';
import { headText, INDEX_HEAD, INDEX_PART_PREFIX, parseHead, PART_SIZE, partKey } from './indexFormat';
import { applyWritePlan, emptyWritePlan, type PlannedIndexChange, type WritePlan } from './writePlan';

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

export type IndexRead = { entries: PropertyIndexEntry[] };

/** A stored part: its id (the number in its key) and its entries. A changed part is a new object. */
type Part = { readonly id: number; readonly entries: readonly PropertyIndexEntry[] };

/** What must land with the first write of a state the store does not hold yet (a move or a rebuild). */
type Pending = { set: [string, string][]; remove: string[] };

/**
 * The index parsed and kept. States are never changed: adding, replacing or removing an entry
 * makes a new state that shares every part but the one it changes. A kept state is used only
 * while the stored head is its own (each state's head has a stamp of its own).
 */
export type IndexState = {
  head: string;
  parts: readonly Part[];
  /** The id a new part takes. */
  nextId: number;
  /** The whole list in order, built when first asked for. */
  flat?: PropertyIndexEntry[];
  /** The entry of each number; shared with later states, so always checked against the parts. */
  byNumber: Map<number, PropertyIndexEntry>;
  /** The part that holds each entry in the latest state; shared and checked the same way. */
  partOf: WeakMap<object, Part>;
  /** The highest number ever listed by this state or one it came from. */
  max: number;
  duplicates: boolean;
  /** Set while the store does not hold this state: a write from it writes every part and these. */
  pending?: Pending;
};

/** Where an entry is: its part and its place in the part. */
type Place = { p: number; at: number };

export const RECORD_KEY = /^PROPERTY_FORM_[0-9]+$/;
/** Where an index that could not be read is kept when it is rebuilt, for inspection. */
export const UNREADABLE_INDEX_COPY = 'PROPERTY_FORMS_UNREADABLE';

let stamps = 0;

function newHead(parts: readonly Part[]): string {
  stamps += 1;
  const stamp = `${stamps.toString(36)}.${Date.now().toString(36)}.${Math.random().toString(36).slice(2, 8)}`;
  return headText(
    parts.map((part) => part.id),
    stamp,
  );
}

function notePart(partOf: IndexState['partOf'], part: Part): void {
  for (const entry of part.entries) if (typeof entry === 'object' && entry !== null) partOf.set(entry, part);
}

function stateOfParts(parts: readonly Part[], head?: string, nextId = 0): IndexState {
  const byNumber = new Map<number, PropertyIndexEntry>();
  const partOf: IndexState['partOf'] = new WeakMap();
  let max = 0;
  let duplicates = false;
  for (const part of parts) {
    nextId = Math.max(nextId, part.id + 1);
    notePart(partOf, part);
    for (const entry of part.entries) {
      const number = formNumberOf(entryFormNumber(entry));
      if (Number.isNaN(number)) continue;
      if (byNumber.has(number)) duplicates = true;
      else byNumber.set(number, entry);
      if (number > max) max = number;
    }
  }
  return { head: head ?? newHead(parts), parts, nextId, byNumber, partOf, max, duplicates };
}

function stateOf(entries: readonly PropertyIndexEntry[]): IndexState {
  const parts: Part[] = [];
  for (let at = 0; at < entries.length; at += PART_SIZE) parts.push({ id: parts.length, entries: entries.slice(at, at + PART_SIZE) });
  const state = stateOfParts(parts);
  state.flat = [...entries];
  return state;
}

function entriesOf(state: IndexState): PropertyIndexEntry[] {
  if (!state.flat) state.flat = state.parts.flatMap((part) => part.entries);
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
  const part = state.partOf.get(kept);
  const p = part ? state.parts.indexOf(part) : -1;
  const at = p >= 0 ? (part as Part).entries.indexOf(kept) : -1;
  if (at >= 0 && formNumberOf(entryFormNumber(kept)) === n) return { p, at };
  for (let p = 0; p < state.parts.length; p++) {
    const at = state.parts[p].entries.findIndex((entry) => formNumberOf(entryFormNumber(entry)) === n);
    if (at >= 0) return { p, at };
  }
  return null;
}

export function listsNumber(state: IndexState, number: unknown): boolean {
  return placeOf(state, number) !== null;
}

/** The first entry of that number, or undefined when the state lists none. */
export function listedEntry(state: IndexState, number: unknown): PropertyIndexEntry | undefined {
  const place = placeOf(state, number);
  return place === null ? undefined : state.parts[place.p].entries[place.at];
}

/** The state with part `p` replaced (removed when `part` is null, added when `p` is one past the end). */
function withPart(state: IndexState, p: number, part: Part | null, changes: Partial<IndexState> = {}): IndexState {
  const parts = [...state.parts];
  if (part === null || part.entries.length === 0) parts.splice(p, 1);
  else {
    parts[p] = part;
    notePart(state.partOf, part);
  }
  return { ...state, ...changes, parts, head: newHead(parts), flat: undefined, pending: undefined };
}

function appended(state: IndexState, number: number, entry: PropertyIndexEntry, listed: boolean): IndexState {
  // The map is shared with the earlier state: its own reads check it against its parts.
  if (!Number.isNaN(number) && !listed) state.byNumber.set(number, entry);
  const changes = { max: Math.max(state.max, Number.isNaN(number) ? 0 : number), duplicates: state.duplicates || listed };
  const last = state.parts.length - 1;
  if (last >= 0 && state.parts[last].entries.length < PART_SIZE) {
    const part = state.parts[last];
    return withPart(state, last, { id: part.id, entries: [...part.entries, entry] }, changes);
  }
  return withPart(state, last + 1, { id: state.nextId, entries: [entry] }, { ...changes, nextId: state.nextId + 1 });
}

/**
 * Every entry of that number taken out, the first replaced by `entry` when one is given; only
 * the parts that list the number change. For an index that lists a number twice.
 */
function withoutDuplicates(state: IndexState, number: unknown, entry: PropertyIndexEntry | null) {
  let placed = false;
  const parts: Part[] = [];
  for (const part of state.parts) {
    if (!part.entries.some((each) => sameFormNumber(entryFormNumber(each), number))) {
      parts.push(part);
      continue;
    }
    const entries: PropertyIndexEntry[] = [];
    for (const existing of part.entries) {
      if (!sameFormNumber(entryFormNumber(existing), number)) entries.push(existing);
      else if (entry !== null && !placed) {
        entries.push(entry);
        placed = true;
      }
    }
    if (entries.length > 0) parts.push({ id: part.id, entries });
  }
  return { state: stateOfParts(parts, undefined, state.nextId), placed };
}

/** The index with the first entry of that number replaced (later duplicates dropped) or the entry added. */
function withIndexEntry(state: IndexState, number: unknown, entry: PropertyIndexEntry, append: boolean) {
  const place = placeOf(state, number);
  if (place === null) {
    if (!append) return { state, placed: false };
    return { state: appended(state, formNumberOf(number), entry, false), placed: false };
  }
  if (state.duplicates) return withoutDuplicates(state, number, entry);
  state.byNumber.set(formNumberOf(number), entry);
  const part = state.parts[place.p];
  const entries = [...part.entries];
  entries[place.at] = entry;
  return { state: withPart(state, place.p, { id: part.id, entries }), placed: true };
}

function withoutNumber(state: IndexState, number: unknown): IndexState {
  if (state.duplicates) return withoutDuplicates(state, number, null).state;
  const place = placeOf(state, number);
  if (place === null) return state;
  const part = state.parts[place.p];
  const entries = [...part.entries];
  entries.splice(place.at, 1);
  return withPart(state, place.p, { id: part.id, entries });
}

// ---------------------------------------------------------------------------------------------
// Planned changes

/** An entry put (replaced, or added at the end with `append`) or, with no entry, removed. */
type IndexOp = { number: unknown; entry: PropertyIndexEntry | null; append: boolean };

function applyOp(state: IndexState, op: IndexOp): { state: IndexState; placed: boolean } {
  if (op.entry === null) return { state: withoutNumber(state, op.number), placed: false };
  return withIndexEntry(state, op.number, op.entry, op.append);
}

/** The keys that take the store from `base` to `state`: the parts that differ, and the head. */
function indexWrites(base: IndexState, state: IndexState): { set: [string, string][]; remove: string[] } {
  if (state === base && !base.pending) return { set: [], remove: [] };
  const before = new Map(base.parts.map((part) => [part.id, part]));
  const set: [string, string][] = [];
  for (const part of state.parts) {
    if (base.pending || before.get(part.id) !== part) set.push([partKey(part.id), JSON.stringify(part.entries)]);
  }
  const kept = new Set(state.parts.map((part) => part.id));
  const remove = base.parts.filter((part) => !kept.has(part.id)).map((part) => partKey(part.id));
  if (base.pending) {
    set.push(...base.pending.set);
    remove.push(...base.pending.remove);
  }
  set.push([INDEX_HEAD, state.head]);
  return { set, remove };
}

/** The ops of a change, the latest first (so that adding one to a long change copies nothing). */
type Ops = { op: IndexOp; before: Ops } | null;

function inOrder(ops: Ops): IndexOp[] {
  const list: IndexOp[] = [];
  for (let at = ops; at !== null; at = at.before) list.push(at.op);
  return list.reverse();
}

/**
 * The index changes of a plan, from the index they were planned on. A change planned on the
 * stored index and merged after another is replayed on top of it, so neither is lost.
 */
class IndexChange implements PlannedIndexChange {
  constructor(
    readonly base: IndexState,
    readonly state: IndexState,
    readonly ops: Ops,
  ) {}

  followedBy(next: PlannedIndexChange): PlannedIndexChange {
    if (!(next instanceof IndexChange)) throw new Error('an index change of another kind cannot follow this one');
    const added = inOrder(next.ops);
    const state = next.base === this.state ? next.state : added.reduce((at, op) => applyOp(at, op).state, this.state);
    let ops = this.ops;
    for (const op of added) ops = { op, before: ops };
    return new IndexChange(this.base, state, ops);
  }

  async onStoredIndex(): Promise<PlannedIndexChange> {
    const now = await indexState();
    if (now === this.base) return this;
    // Another write landed since this was planned: its ops go on top of what it left.
    const ops = inOrder(this.ops);
    return new IndexChange(now, ops.reduce((at, op) => applyOp(at, op).state, now), this.ops);
  }

  writes() {
    return indexWrites(this.base, this.state);
  }

  landed(): void {
    if (this.state.pending) remember({ ...this.state, pending: undefined });
    else if (this.state !== this.base) remember(this.state);
  }
}

/** The index as the plan leaves it: the stored one when the plan changes none. */
export async function plannedIndex(plan: WritePlan): Promise<IndexState> {
  return plan.index instanceof IndexChange ? plan.index.state : indexState();
}

/**
 * Adds to the plan putting the entry of that number on `state` (the plan's index, from
 * `plannedIndex`): it replaces the number's entry, or is added at the end with `append`; with no
 * entry the number's entries are removed. Whether an entry was replaced.
 */
export function planIndexEntry(plan: WritePlan, state: IndexState, number: unknown, entry: PropertyIndexEntry | null, append = true): boolean {
  const op: IndexOp = { number, entry, append };
  const next = applyOp(state, op);
  const change = new IndexChange(state, next.state, { op, before: null });
  plan.index = plan.index ? plan.index.followedBy(change) : change;
  return next.placed;
}

// ---------------------------------------------------------------------------------------------
// Reading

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

async function entriesOfRecordKeys(): Promise<PropertyIndexEntry[]> {
  const entries: PropertyIndexEntry[] = [];
  for (const number of await storedRecordNumbers()) {
    entries.push(entryOfStored(number, await KeyValueStore.getItem(recordStorageKey(number))));
  }
  return entries;
}

/**
 * A new stored index of these entries, written in one transaction with the removal of the older
 * build's key and of every part it does not name (and `keptAside` kept as UNREADABLE_INDEX_COPY):
 * a kill leaves the store as it was or wholly moved. A write that fails is made by the next one.
 */
async function replacedIndex(entries: PropertyIndexEntry[], keptAside: string | null, what: string): Promise<IndexState> {
  const state = stateOf(entries);
  const own = new Set(state.parts.map((part) => partKey(part.id)));
  const strays = (await KeyValueStore.keysStartingWith(INDEX_PART_PREFIX)).filter((key) => !own.has(key));
  const pending: Pending = { set: keptAside === null ? [] : [[UNREADABLE_INDEX_COPY, keptAside]], remove: [PROPERTY_FORMS, ...strays] };
  const unstored = { ...state, pending };
  try {
    await KeyValueStore.write(indexWrites(unstored, unstored));
    console.log(`record index ${what}`, entries.length);
    return remember(state);
  } catch (failure) {
    console.log(`record index ${what}, not stored`, failureSummary(failure));
    return unstored;
  }
}

/** The parts the head names, or the texts found (to keep aside) when any of them cannot be read. */
async function storedParts(head: string): Promise<{ parts: Part[] } | { damaged: string }> {
  const parsed = parseHead(head);
  if (!parsed) return { damaged: JSON.stringify({ [INDEX_HEAD]: head }) };
  const keys = parsed.parts.map(partKey);
  const texts = new Map(keys.length > 0 ? await KeyValueStore.multiGet(keys) : []);
  const parts: Part[] = [];
  for (const id of parsed.parts) {
    const entries = parseQuietly(texts.get(partKey(id)));
    if (!Array.isArray(entries)) return { damaged: JSON.stringify({ [INDEX_HEAD]: head, ...Object.fromEntries(texts) }) };
    parts.push({ id, entries: entries as PropertyIndexEntry[] });
  }
  return { parts };
}

/**
 * The stored index, kept while its head is unchanged. An older build's PROPERTY_FORMS, found at
 * start or seeded later (a restore from an older build), is moved into parts; an index that
 * cannot be read is rebuilt from the record keys.
 */
export async function indexState(): Promise<IndexState> {
  const [[, head], [, old]] = await KeyValueStore.multiGet([INDEX_HEAD, PROPERTY_FORMS]);
  if (old !== null && old !== undefined) {
    const list = parseQuietly(old);
    if (Array.isArray(list)) return replacedIndex(list as PropertyIndexEntry[], null, 'moved into parts');
    // An empty text or null holds nothing worth keeping aside.
    return replacedIndex(await entriesOfRecordKeys(), old === '' || old === 'null' ? null : old, 'rebuilt from the stored records');
  }
  if (head === null || head === undefined) {
    // No index yet: records stored without one (a kill before their index was written) are listed.
    if ((await storedRecordNumbers()).length === 0) return stateOf([]);
    return replacedIndex(await entriesOfRecordKeys(), null, 'rebuilt from the stored records');
  }
  for (const state of knownStates) if (state.head === head) return state;
  const read = await storedParts(head);
  if ('parts' in read) return remember(stateOfParts(read.parts, head));
  return replacedIndex(await entriesOfRecordKeys(), read.damaged, 'rebuilt from the stored records');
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
  return { entries: [...entriesOf(await indexState())] };
}

/**
 * Lists a record key the index lacks (a kill between the two writes of an older build, or a
 * damaged index): by its summary, or by its number alone when its content is no record.
 */
export async function listRecordKey(number: number, text: string | null | undefined): Promise<boolean> {
  const state = await indexState();
  if (listsNumber(state, number)) return false;
  const plan = emptyWritePlan();
  planIndexEntry(plan, state, number, entryOfStored(number, text));
  await applyWritePlan(plan);
  return true;
}

/** Whether the index lists that number (without reading its record), once the start-up reconcile has settled it. */
export async function isRecordListed(number: number): Promise<boolean> {
  if (startGate) await startGate;
  return listsNumber(await indexState(), number);
}

/** The largest form number the index lists (0 for none). */
export async function highestListedNumber(): Promise<number> {
  return (await indexState()).max;
}

/** Adds the entries at the end of the index, in one write (an entry of a listed number replaces its entry). */
export async function appendPropertyFormsIndex(...entries: PropertyIndexEntry[]): Promise<void> {
  if (startGate) await startGate;
  const plan = emptyWritePlan();
  let state = await indexState();
  for (const entry of entries) {
    planIndexEntry(plan, state, entryFormNumber(entry), entry);
    state = await plannedIndex(plan);
  }
  await applyWritePlan(plan);
}
