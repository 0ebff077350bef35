// Whether a stored record is on Google Drive, as far as the phone can tell. The home's counter,
// the record list, the sign-out warning and the sync all ask here, so none of them can say
// "on Drive" of a record that another one would still upload.
//
//   const state = driveStateOf(record, 7);   // the record read from "PROPERTY_FORM_7"
//   if (!state.onDrive) console.log(state.reason);
//
// The sync goes one step further and asks Drive itself (`syncPlan.ts`): a record whose files or
// summary Drive no longer has is stored again as not on Drive and uploaded.
import { isDriveFileId } from './driveClient';
import { propertyFormPagesKey, type PropertyForm } from '../pages/pageKeys';
import { formNumberOf, isEmptyValue, PropertyModel, sameFormNumber } from '../store/PropertyModel';
import { readPropertyForms, type RecordsRead } from '../store/recordRead';
import { isChangedSinceUpload } from '../store/recordSummary';

type Dict = Record<string, unknown>;

/** Why a record is not on Drive. */
export type NotOnDriveReason =
  /** The stored text is no record: not an object, or an object with no page and no Drive link. */
  | 'not_a_record'
  /** Its PDF or its JSON file has no Drive id: never uploaded, or Drive lost it. */
  | 'no_drive_ids'
  /** Changed on the phone (dues, a collection, an edit) since its upload. */
  | 'changed_since_upload'
  /** Its own form number is not the one it is stored under: its upload would go to another number. */
  | 'number_mismatch';

export type DriveState = { onDrive: true } | { onDrive: false; reason: NotOnDriveReason };

function isDict(value: unknown): value is Dict {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Holds at least one page or a Drive link (a stub restored from Drive has only the link). */
export function isRecordContent(value: unknown): value is Dict {
  if (!isDict(value)) return false;
  if (propertyFormPagesKey.some((key) => !isEmptyValue(value[key]))) return true;
  return isDriveFileId(value.googleFileId) || isDriveFileId(value.googleJsonFileId);
}

/** The form number of a storage key ("PROPERTY_FORM_7" → 7), or NaN. */
export function keyFormNumber(key: string): number {
  const match = /^PROPERTY_FORM_([0-9]+)$/.exec(key);
  return match ? Number(match[1]) : NaN;
}

/**
 * Whether the record is on Drive. `storedAs` is the form number (or the storage key) it was read
 * from; without it the number is not checked. Both ids must be Drive ids: the sync updates the
 * record's files through them, and only both make the record whole on Drive.
 */
export function driveStateOf(record: unknown, storedAs?: number | string): DriveState {
  if (!isRecordContent(record)) return { onDrive: false, reason: 'not_a_record' };
  if (storedAs !== undefined) {
    const number = typeof storedAs === 'string' && storedAs.startsWith('PROPERTY_FORM_') ? keyFormNumber(storedAs) : formNumberOf(storedAs);
    const own = new PropertyModel({ property: record as unknown as PropertyForm }).propertyIndex;
    if (!sameFormNumber(own, number)) return { onDrive: false, reason: 'number_mismatch' };
  }
  if (!isDriveFileId(record.googleFileId) || !isDriveFileId(record.googleJsonFileId)) return { onDrive: false, reason: 'no_drive_ids' };
  if (isChangedSinceUpload(record)) return { onDrive: false, reason: 'changed_since_upload' };
  return { onDrive: true };
}

/** `driveStateOf(record, storedAs).onDrive`. */
export function isOnDrive(record: unknown, storedAs?: number | string): boolean {
  return driveStateOf(record, storedAs).onDrive;
}

export type DriveCounts = { onDrive: number; pending: number };

/** The records of one read of the index on Drive and not; a listed record that cannot be read is pending. */
export function driveCountsOf({ records, unreadable, numbers }: RecordsRead): DriveCounts {
  let onDrive = 0;
  records.forEach((record, position) => {
    if (isOnDrive(record, numbers[position])) onDrive += 1;
  });
  return { onDrive, pending: records.length - onDrive + unreadable.length };
}

/** `driveCountsOf` the stored records, read afresh. */
export async function countRecordsOnDrive(): Promise<DriveCounts> {
  return driveCountsOf(await readPropertyForms());
}
