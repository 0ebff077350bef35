// Small helpers over lists and records: visit each member, the values, a shallow copy.
import { isRecord } from './helpers/fieldChecks';

type Visit<K, V, C> = (key: K, value: V, collection: C) => void;

/**
 * Two signatures let the callback's key be a number for lists and a string for records; the
 * implementation below needs casts because it handles both.
 */
function each<T>(collection: readonly T[] | null | undefined, visit: Visit<number, T, readonly T[]>): void;
function each<T>(
  collection: Record<string, T> | null | undefined,
  visit: Visit<string, T, Record<string, T>>,
): void;
function each<T>(
  collection: readonly T[] | Record<string, T> | null | undefined,
  visit: Visit<number, T, readonly T[]> | Visit<string, T, Record<string, T>>,
): void {
  if (collection === null || collection === undefined) return;
  if (Array.isArray(collection)) {
    const list = collection as readonly T[];
    list.forEach((element, index) => (visit as Visit<number, T, readonly T[]>)(index, element, list));
    return;
  }
  const record = collection as Record<string, T>;
  // The keys are collected before the first visit, so keys added by the callback are not visited.
  for (const key of Object.keys(record)) (visit as Visit<string, T, Record<string, T>>)(key, record[key], record);
}

function values<T>(record: Record<string, T> | null | undefined): T[] {
  return record ? Object.values(record) : [];
}

/**
 * Copies one level only; nested members stay shared with the original. Lists and dates are handled
 * before the spread, which would turn either into a plain object. Anything else, such as text or
 * null, is returned as it is.
 */
function clone<T>(value: T): T {
  if (Array.isArray(value)) return value.slice() as T;
  if (value instanceof Date) return new Date(value.getTime()) as T;
  if (isRecord(value)) return { ...value } as T;
  return value;
}

export const CollectionHelpers = { each, values, clone };
