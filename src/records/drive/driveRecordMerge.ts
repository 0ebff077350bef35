// How a record's JSON file on Drive fills the phone's copy. The file is outside input: another
// phone, an older version of the app or a hand edit may have written it. Only the record's own
// fields are read from it, each only into a field the phone has empty, and nothing in it can
// reach an object's prototype.
import { propertyFormPagesKey, type PropertyForm } from '../pages/pageKeys';
import { formNumberOf, isEmptyValue } from '../store/PropertyModel';
import { recordStoreError } from '../pages/storeErrors';

type Dict = Record<string, unknown>;

/** Names that would change an object's prototype (or its constructor) when assigned. */
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

// Deeper than any page the forms write; a deeper file is not a record of this app.
const MAX_DEPTH = 32;

/** The record's fields that a Drive copy may fill: its pages and its creation time. */
export const RESTORABLE_FIELDS: readonly string[] = [...propertyFormPagesKey, 'created_at'];

function isDict(value: unknown): value is Dict {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function tooDeep(): never {
  throw recordStoreError('record_json_unreadable', 'The record file on Google Drive cannot be read.');
}

/**
 * A plain copy of a parsed JSON value without any member named `__proto__`, `constructor` or
 * `prototype`, at any depth. JSON.parse keeps such names as own members; a later spread or
 * Object.assign of the page would turn them into a prototype.
 */
export function withoutUnsafeKeys(value: unknown, depth = 0): unknown {
  if (depth > MAX_DEPTH) tooDeep();
  if (Array.isArray(value)) return value.map((item) => withoutUnsafeKeys(item, depth + 1));
  if (!isDict(value)) return value;
  const copy: Dict = {};
  for (const key of Object.keys(value)) {
    if (UNSAFE_KEYS.has(key)) continue;
    copy[key] = withoutUnsafeKeys(value[key], depth + 1);
  }
  return copy;
}

// A page is an object (the building list an array); the creation time an ISO text.
function usableFor(field: string, value: unknown): boolean {
  if (isEmptyValue(value)) return false;
  if (field === 'created_at') return typeof value === 'string' && !Number.isNaN(Date.parse(value));
  return isDict(value) || Array.isArray(value);
}

/**
 * The phone's record with each empty page (and an empty creation time) filled from the Drive
 * copy, when the copy holds a usable value there. Non-empty values on the phone are never
 * replaced, and no other field of the copy is taken: the form number, the Drive ids and the
 * summary stay the phone's. A copy that names another form number belongs to another record
 * and is refused.
 */
export function fillEmptyFieldsFromDrive(record: PropertyForm, downloaded: unknown): PropertyForm {
  const copy: Dict = { ...(record as unknown as Dict) };
  if (!isDict(downloaded)) return copy as unknown as PropertyForm;
  const own = formNumberOf(copy.index ?? (isDict(copy.DRIVE_META) ? copy.DRIVE_META.index : undefined));
  const theirs = formNumberOf(downloaded.index);
  if (!Number.isNaN(own) && !Number.isNaN(theirs) && own !== theirs) {
    throw recordStoreError('record_json_other_record', 'The record file on Google Drive belongs to form number %{number}.', {
      number: String(theirs),
    });
  }
  for (const field of RESTORABLE_FIELDS) {
    if (!isEmptyValue(copy[field])) continue;
    const value = Object.prototype.hasOwnProperty.call(downloaded, field) ? downloaded[field] : undefined;
    if (usableFor(field, value)) copy[field] = withoutUnsafeKeys(value);
  }
  return copy as unknown as PropertyForm;
}
