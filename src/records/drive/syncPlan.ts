// The plan of a sync: of the stored records, those that go up and those the phone holds as on
// Drive; of the latter, those Drive lacks, stored as not on Drive before anything is uploaded.
import { isDriveFileId } from './driveClient';
import { driveErrorCode } from './driveErrors';
import { googleDriveHelper } from './driveFiles';
import { areaEntryOf, listingOf, recordPlaceOf, type Listings } from './areaFolders';
import { driveStateOf } from './driveState';
import {
  areasOf,
  contextOf,
  isDict,
  knownPropertiesFileId,
  parsePropertiesContent,
  type DriveArgs,
  type Dict,
  type PropertiesContent,
} from './propertiesFile';
import type { PropertyForm } from '../pages/pageKeys';
import { recordStorageKey, sameFormNumber } from '../store/PropertyModel';
import { CHANGED_SINCE_UPLOAD } from '../store/recordSummary';
import { createOrUpdateForm } from '../store/recordStore';
import { getPropertyForm, type RecordsRead, type UnreadableRecord } from '../store/recordRead';

/** A record the phone holds as on Drive, with the number it is stored under. */
export type Held = { record: PropertyForm; number: number };

/** What a sync starts from. */
export type SyncPlan = {
  /** The stored records in index order; each to upload under the number it is stored under. */
  forms: PropertyForm[];
  /** The records to upload. */
  waiting: PropertyForm[];
  /** The records the phone holds as on Drive: Drive is asked whether it has them. */
  held: Held[];
  /** What each record to upload was when read: one changed on the phone during its upload keeps that change. */
  asRead: Map<PropertyForm, string>;
  /** Records whose Drive ids may be another record's (see the uploads' `unconfirmed`). */
  unconfirmed: Set<PropertyForm>;
  /** Form numbers whose record cannot be read, and the keys of text that is no record. */
  unreadable: UnreadableRecord[];
};

/**
 * Sorts the stored records (`driveStateOf`): those on Drive are held, the others wait for upload
 * (no Drive ids, changed since their upload, stored under another number than their own); text
 * that is no record is named and left.
 */
export function syncPlanOf(read: RecordsRead): SyncPlan {
  const plan: SyncPlan = { forms: [], waiting: [], held: [], asRead: new Map(), unconfirmed: new Set(), unreadable: [...read.unreadable] };
  const { forms, waiting, held, asRead, unconfirmed } = plan;
  read.records.forEach((record, position) => {
    const number = read.numbers[position];
    const state = driveStateOf(record, number);
    if (state.onDrive) {
      forms.push(record);
      held.push({ record, number });
      return;
    }
    // Text that is no record is named by the key it is stored under; nothing is uploaded of it.
    if (state.reason === 'not_a_record') {
      plan.unreadable.push({ index: number, key: recordStorageKey(number) });
      return;
    }
    // A record goes up under the number it is stored and listed under, which its edits use too.
    const ready = sameFormNumber(record.index, number) ? record : ({ ...record, index: number } as PropertyForm);
    if (state.reason === 'number_mismatch') unconfirmed.add(ready);
    forms.push(ready);
    waiting.push(ready);
    asRead.set(ready, JSON.stringify(record));
  });
  return plan;
}

type DriveIdField = 'googleFileId' | 'googleJsonFileId';

/** A record the phone holds as on Drive, and what of it Drive lacks. */
type Lacking = { record: PropertyForm; number: number; missing: DriveIdField[] };

/**
 * Of the records the phone holds as on Drive, those Drive lacks: whose PDF or JSON file is not in
 * the folder of the area that lists it, or whose summary with those ids "properties.json" no
 * longer has. Each area folder is listed once (into `listings`, which the uploads go on using);
 * a folder Drive no longer has holds none of its files.
 */
export async function findWhatDriveLacks(
  args: DriveArgs,
  held: Held[],
  listings: Listings,
  known?: PropertiesContent,
): Promise<Lacking[]> {
  const globalStateStore = contextOf(args);
  const areas = areasOf(known ?? parsePropertiesContent(await googleDriveHelper.getFileContents(globalStateStore, await knownPropertiesFileId(args))));
  const lacking: Lacking[] = [];
  for (const { record, number } of held) {
    const listsIt = (entry: unknown) =>
      isDict(entry) &&
      sameFormNumber(entry.index, number) &&
      entry.googleFileId === record.googleFileId &&
      entry.googleJsonFileId === record.googleJsonFileId;
    const holder = areas.find((area) => Array.isArray(area.data) && (area.data as unknown[]).some(listsIt));
    const area = holder ?? areaEntryOf(areas, recordPlaceOf(record));
    const folderId = area?.googleFolderId;
    let missing: DriveIdField[] = [];
    if (isDriveFileId(folderId)) {
      let present: Set<string>;
      try {
        present = new Set([...(await listingOf(globalStateStore, listings, folderId)).values()].flat().map((file) => file.id));
      } catch (failure) {
        if (driveErrorCode(failure) !== 404) throw failure;
        present = new Set();
      }
      missing = (['googleFileId', 'googleJsonFileId'] as const).filter((field) => !present.has(record[field] as string));
    }
    if (!holder || missing.length > 0) lacking.push({ record, number, missing });
  }
  return lacking;
}

/**
 * Stores each record Drive lacks as not on Drive before anything is uploaded, so the phone's
 * counts say so even when its upload then fails: the ids Drive lacks become null (not absent,
 * so they are not filled in again from the index), and a record whose files are all there but
 * whose summary is gone is marked changed. Each record is written over its latest stored copy.
 * Resolves to the records as stored.
 */
export async function storeAsNotOnDrive(lacking: Lacking[]): Promise<{ from: PropertyForm; to: PropertyForm }[]> {
  const stored: { from: PropertyForm; to: PropertyForm }[] = [];
  for (const item of lacking) {
    const latest = ((await getPropertyForm(item.number)) ?? item.record) as unknown as Dict;
    const demoted: Dict = { ...latest };
    for (const field of item.missing) demoted[field] = null;
    if (item.missing.length === 0) demoted[CHANGED_SINCE_UPLOAD] = true;
    await createOrUpdateForm(demoted as unknown as PropertyForm);
    stored.push({ from: item.record, to: demoted as unknown as PropertyForm });
  }
  return stored;
}
