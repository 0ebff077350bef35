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
