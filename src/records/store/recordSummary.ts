// A record's summary (its DRIVE_META and index entry) and the Drive ids a record keeps.
import type { PropertyForm } from '../pages/pageKeys';
import { isEmptyValue, PropertyModel } from './PropertyModel';

type Dict = Record<string, unknown>;

const DRIVE_ID_FIELDS = ['googleFileId', 'googleJsonFileId'] as const;

function isDict(value: unknown): value is Dict {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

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
export function keepDriveIds(record: Dict, ...sources: unknown[]): void {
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
export function summaryOf(record: Dict): Dict {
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
