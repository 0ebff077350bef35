// Reading stored records: all of them in index order, or one by its form number.
import { KeyValueStore } from '../../platform/storage';
import type { PropertyForm } from '../pages/pageKeys';
import { formNumberOf, recordStorageKey } from './PropertyModel';
import { entryFormNumber, indexReadsGate, indexState, listsNumber, readIndex } from './recordIndex';
import { failureSummary } from '../../core/failureLog';

type Dict = Record<string, unknown>;

function isDict(value: unknown): value is Dict {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A form number the index lists whose record is missing, damaged or could not be read. */
export type UnreadableRecord = { index: number; key: string; error?: unknown };

/** `numbers[i]` is the form number whose key `records[i]` was read from. */
export type RecordsRead = { records: PropertyForm[]; unreadable: UnreadableRecord[]; numbers: number[] };

/** Keys read in one transaction: a record's text is a few kilobytes, its pictures are kept apart. */
const READ_BATCH = 200;

/**
 * Every stored record, in index order, and the numbers whose record cannot be read. Those are
 * not on Drive either: counting them as pending keeps them from being forgotten. The records are
 * read a batch of keys a transaction: one transaction a key costs a village seconds in a browser.
 */
export async function readPropertyForms(): Promise<RecordsRead> {
  const listed = listedNumbers((await readIndex()).entries);
  const read: RecordsRead = { records: [], unreadable: [], numbers: [] };
  for (let from = 0; from < listed.length; from += READ_BATCH) {
    const batch = listed.slice(from, from + READ_BATCH);
    const texts = await batchTexts(batch.map(({ number }) => recordStorageKey(number)));
    batch.forEach(({ number, position }, at) => {
      const parsed = parsedRecord(texts[at], number, position);
      if ('record' in parsed) {
        read.records.push(parsed.record);
        read.numbers.push(number);
      } else read.unreadable.push(parsed.unreadable);
    });
  }
  return read;
}

/** Each listed form number once (an older index may list one twice), with its place in the index. */
function listedNumbers(entries: readonly unknown[]): { number: number; position: number }[] {
  const seen = new Set<number>();
  const listed: { number: number; position: number }[] = [];
  entries.forEach((entry, position) => {
    const number = formNumberOf(entryFormNumber(entry));
    if (Number.isNaN(number) || seen.has(number)) return;
    seen.add(number);
    listed.push({ number, position });
  });
  return listed;
}

type KeyText = { text: string | null | undefined } | { failure: unknown };

// A batch that cannot be read is read again a key at a time, so one bad key does not hide the others.
async function batchTexts(keys: string[]): Promise<KeyText[]> {
  try {
    return (await KeyValueStore.multiGet(keys)).map(([, text]) => ({ text }));
  } catch {
    const texts: KeyText[] = [];
    for (const key of keys) {
      try {
        texts.push({ text: await KeyValueStore.getItem(key) });
      } catch (failure) {
        texts.push({ failure });
      }
    }
    return texts;
  }
}

/** The record a key's text holds, or the number as unreadable (missing, damaged or not read). */
function parsedRecord(read: KeyText, number: number, position: number): { record: PropertyForm } | { unreadable: UnreadableRecord } {
  const key = recordStorageKey(number);
  let record: unknown;
  try {
    if ('failure' in read) throw read.failure;
    record = read.text === null || read.text === undefined ? undefined : JSON.parse(read.text);
  } catch (failure) {
    console.log('getPropertyForms error', position, key, failureSummary(failure));
    return { unreadable: { index: number, key, error: failure } };
  }
  return isDict(record) ? { record: record as unknown as PropertyForm } : { unreadable: { index: number, key } };
}

/**
 * Every stored record in index order, each read, parsed and handed to `visit` before the next is
 * read, so that only one is held at a time (a register reads a village this way and can stop
 * between two records). Gives back the numbers whose record cannot be read.
 */
export async function forEachStoredRecord(visit: (record: PropertyForm, number: number) => void | Promise<void>): Promise<UnreadableRecord[]> {
  const unreadable: UnreadableRecord[] = [];
  for (const { number, position } of listedNumbers((await readIndex()).entries)) {
    let read: KeyText;
    try {
      read = { text: await KeyValueStore.getItem(recordStorageKey(number)) };
    } catch (failure) {
      read = { failure };
    }
    const parsed = parsedRecord(read, number, position);
    if ('record' in parsed) await visit(parsed.record, number);
    else unreadable.push(parsed.unreadable);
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
export async function findStoredRecord(number: unknown): Promise<{ record: PropertyForm; text: string } | undefined> {
  if (Number.isNaN(formNumberOf(number))) return undefined;
  const gate = indexReadsGate();
  if (gate) await gate;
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
