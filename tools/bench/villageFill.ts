import type { DriveServerProcess } from '../dev/drive-server-process';
import { capturedSignaturePage } from '../../src/management/signature/signatureStrokes';
import { KeyValueStore } from '../../src/platform/storage';
import type { AreaEntry } from '../../src/records/drive/propertiesFile';
import { recordFileStem } from '../../src/records/drive/areaFolders';
import type { DriveFileInfo } from '../../src/records/drive/driveClient';
import type { FoldersInfo } from '../../src/records/drive/driveFiles';
import { saveOrUpdatePropertyForm } from '../../src/records/store/drafts';
import { buildingDrafts, vacantSiteDrafts } from '../../src/records/store/fixtures.test-data';
import { storeCounter } from '../../src/records/store/formCounter';
import { propertyFormPagesKey, type PropertyForm } from '../../src/records/pages/pageKeys';
import { recordStorageKey } from '../../src/records/store/PropertyModel';
import { holderPictureKeys, keepRecordPicturesApart } from '../../src/records/store/pictures';
import { saveFinishedRecord } from '../../src/records/store/recordSave';
import { fillDriveMetaInForm, newRecordFromDrafts, updateDriveMeta } from '../../src/records/store/recordStore';
import { appendPropertyFormsIndex, readIndex, type PropertyIndexEntry } from '../../src/records/store/recordIndex';
import { getPropertyForm } from '../../src/records/store/recordRead';
import type { PhonePictures } from './phonePictures';

// A village's records as the phone stores them, all of them on Drive: the draft pages an official
// enters (a vacant site and a building by turns, each with its own owner and numbers), the
// pictures as the photo steps and the pad store them, the Drive ids a sync leaves, and the Drive
// stand-in holding each record's two files and its summary.

type Dict = Record<string, unknown>;

export const VILLAGE_NAME = 'Hosahalli';
const OWNERS = ['Ravi', 'Asha', 'Mahesh', 'Lakshmi', 'Suresh', 'Geetha', 'Manjunath', 'Kavya'];

const isBuilding = (n: number) => n % 2 === 0;
export const areaOf = (n: number) => (isBuilding(n) ? 'Ward 2' : 'Ward 1');

/** Record n's draft pages as the form steps store them; with pictures, as the photo steps and the pad do. */
export function draftPages(n: number, pictures?: PhonePictures): Dict {
  const pages: Dict = isBuilding(n) ? buildingDrafts(`${n}/1`) : vacantSiteDrafts(`${n}/1`);
  const area = areaOf(n);
  pages.PROPERTY_AND_PROPERTY_TAX_FORM = { ...(pages.PROPERTY_AND_PROPERTY_TAX_FORM as Dict), dudozuzoZavAccountIdNo: `ACC-${n}`, slNo: String(n) };
  pages.GENERAL_INFORMATION_FORM = {
    ...(pages.GENERAL_INFORMATION_FORM as Dict),
    propertyIdNo: `PID-${n}`,
    areaChoice: { name: area, villageName: VILLAGE_NAME, label: area },
    wardNoChoice: { name: area, label: area, value: isBuilding(n) ? '1' : '0' },
  };
  pages.PROPERTY_OWNER_DETAILS_FORM = {
    ...(pages.PROPERTY_OWNER_DETAILS_FORM as Dict),
    owners: [{ firstName: OWNERS[n % OWNERS.length], middleName: '', lastName: `Gowda ${n}`, relativeName: 'Shankar' }],
  };
  if (pictures) {
    const photo = (base64: string, width: number, height: number) => ({
      base64,
      width,
      height,
      mimeType: 'image/jpeg',
      fileSize: Buffer.byteLength(base64, 'base64'),
      usingCamera: true,
    });
    pages.PROPERTY_PHOTO = photo(pictures.house, 1600, 1200);
    pages.PROPERTY_OWNER_PHOTO = { ...photo(pictures.owner, 1200, 1600), rotatedBase64: pictures.ownerUpright };
    pages.PROPERTY_MAP = capturedSignaturePage(pictures.signature, { width: 360, height: 780 });
  }
  return pages;
}

export type DriveIds = { pdf: string; json: string };

export type SeededDrive = { rootFolder: DriveFileInfo; propertiesFolder: DriveFileInfo; areaFolders: Record<string, string>; ids: (n: number) => DriveIds };

const info = (file: { id: string; name: string; mimeType: string }): DriveFileInfo => ({ id: file.id, name: file.name, mimeType: file.mimeType });

/** The app's folders on the stand-in, an area folder each for 'Ward 1' and 'Ward 2', and the PDF and JSON of records 1 to count. */
export async function seedDrive(drive: DriveServerProcess, count: number): Promise<SeededDrive> {
  const root = await drive.addFolder({ name: 'Orlevant' });
  const properties = await drive.addFolder({ name: 'properties', parents: [root.id] });
  const areaFolders: Record<string, string> = {};
  for (const area of ['Ward 1', 'Ward 2']) areaFolders[area] = (await drive.addFolder({ name: area, parents: [properties.id] })).id;
  const ids: DriveIds[] = [];
  const CHUNK = 250;
  for (let first = 1; first <= count; first += CHUNK) {
    const files = [];
    for (let n = first; n < Math.min(first + CHUNK, count + 1); n++) {
      const stem = recordFileStem(draftPages(n) as unknown as PropertyForm);
      const parents = [areaFolders[areaOf(n)]];
      files.push({ name: `${stem}.pdf`, parents, mimeType: 'application/pdf', content: '%PDF-1.7' });
      files.push({ name: `${stem}.json`, parents, mimeType: 'application/json', content: '{}' });
    }
    const made = await drive.addFiles(files);
    for (let i = 0; i < made.length; i += 2) ids.push({ pdf: made[i], json: made[i + 1] });
  }
  return { rootFolder: info(root), propertiesFolder: info(properties), areaFolders, ids: (n) => ids[n - 1] };
}

/**
 * "properties.json" on the stand-in as a sync leaves it: the areas, each with the summaries of
 * the stored records filed under it (read from the index of the store in use).
 */
export async function placeSummaries(drive: DriveServerProcess, seeded: SeededDrive): Promise<{ foldersInfo: FoldersInfo; areas: AreaEntry[] }> {
  const areas: AreaEntry[] = Object.entries(seeded.areaFolders).map(([name, googleFolderId]) => ({
    name,
    villageName: VILLAGE_NAME,
    guidanceValues: { vacant_site: '500' },
    googleFolderId,
    data: [],
  }));
  for (const entry of (await readIndex()).entries) {
    const summary = entry.DRIVE_META;
    areas.find((area) => area.name === areaOf(Number(summary.index)))?.data?.push({ ...summary } as never);
  }
  const json = await drive.addFile({
    name: 'properties.json',
    parents: [seeded.rootFolder.id],
    content: JSON.stringify({ formNumberCounter: 0, properties: areas }, null, 2),
  });
  return { foldersInfo: { rootFolder: seeded.rootFolder, propertiesFolder: seeded.propertiesFolder, propertiesJsonFileInfo: info(json) }, areas };
}

/**
 * Record n stored through the app's own road: each draft page saved by its form step
 * (`saveOrUpdatePropertyForm`, pictures apart under the drafts' keys), the finishing Save
 * (`saveFinishedRecord`), then the Drive ids a sync writes back (`updateDriveMeta`).
 */
export async function storeThroughTheApp(n: number, ids: DriveIds, pictures?: PhonePictures): Promise<void> {
  for (const [key, page] of Object.entries(draftPages(n, pictures))) {
    const failure = await saveOrUpdatePropertyForm({ form: page, key });
    if (failure) throw failure;
  }
  const saved = await saveFinishedRecord(null);
  if (saved.index !== n) throw new Error(`record ${n} was saved as ${String(saved.index)}`);
  const stored = (await getPropertyForm(n)) as unknown as Dict;
  await updateDriveMeta({ ...stored, googleFileId: ids.pdf, googleJsonFileId: ids.json } as unknown as PropertyForm);
}

/**
 * Record n as the app's road stores it, written directly: the record built from its drafts by the
 * app's own functions, its pictures apart under its number, record and pictures in one write.
 * Its index entry is handed back for the caller to list.
 */
async function storeDirectly(n: number, ids: DriveIds, pictures?: PhonePictures): Promise<PropertyIndexEntry> {
  const pages = draftPages(n, pictures);
  const drafts: Dict = {};
  for (const key of propertyFormPagesKey) drafts[key] = pages[key] ?? null;
  const record = newRecordFromDrafts(drafts, n, new Date(Date.UTC(2026, 5, 1, 9) + n * 60_000)) as unknown as Dict;
  record.googleFileId = ids.pdf;
  record.googleJsonFileId = ids.json;
  await fillDriveMetaInForm(record as unknown as PropertyForm);
  const apart = keepRecordPicturesApart(record, n);
  await KeyValueStore.write({ set: [...apart.change.set, [recordStorageKey(n), JSON.stringify(apart.page)]] });
  return { DRIVE_META: apart.page.DRIVE_META as Dict };
}

/**
 * Records 1 to count in the store in use, all on Drive. Every hundredth goes the app's whole road
 * (storeThroughTheApp); the others are written directly with the same keys and values, a hundred
 * times faster (the drafts' writes and reads of each step are what that saves), and listed in
 * the index a batch at a time, as the app's road would have listed them one by one.
 */
export async function fillVillage(count: number, ids: (n: number) => DriveIds, pictures?: (n: number) => PhonePictures): Promise<void> {
  let batch: PropertyIndexEntry[] = [];
  const listBatch = async (last: number) => {
    if (batch.length === 0) return;
    await appendPropertyFormsIndex(...batch);
    await storeCounter(last);
    batch = [];
  };
  for (let n = 1; n <= count; n++) {
    if (n % 100 === 1) {
      await listBatch(n - 1);
      await storeThroughTheApp(n, ids(n), pictures?.(n));
    } else {
      batch.push(await storeDirectly(n, ids(n), pictures?.(n)));
    }
  }
  await listBatch(count);
}

/** A value's shape: its members' names and their kinds, the values left out. */
function shapeOf(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(shapeOf);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.keys(value).sort().map((key) => [key, shapeOf((value as Dict)[key])]));
  }
  return typeof value;
}

/**
 * A record written directly is stored as the app's road stores one of the same kind: the same
 * pages and fields, the same picture keys of its own, the same index entry.
 */
export async function expectStoredAlike(appMade: number, direct: number): Promise<void> {
  const stored = async (n: number) => {
    const record = JSON.parse((await KeyValueStore.getItem(recordStorageKey(n))) ?? 'null') as unknown;
    const pictures = (await KeyValueStore.multiGet(holderPictureKeys(n))).map(([key, value]) => [key.replace(`_${n}_`, '_N_'), value !== null]);
    const entry = (await readIndex()).entries.find((each) => each.DRIVE_META.index === n);
    return { record: shapeOf(record), pictures, entry: shapeOf(entry) };
  };
  expect(await stored(direct)).toEqual(await stored(appMade));
}
