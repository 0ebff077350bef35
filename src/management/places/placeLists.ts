// The areas, wards and villages of the settings, kept in step with their Drive files: each change
// is made on the list as read from Drive, written to Drive, and only then copied to the phone, so
// a failed Drive request leaves the phone's list as it was.
import { messageText } from '../../messages/messageText';
import {
  createOrUpdateFolderWithinProperties,
  getVillages,
  isUnreadablePlaceList,
  setVillages,
  villageInfoDriveObject,
  wardDriveObject,
  type AreaEntry,
  type VillageInfoEntry,
  type WardEntry,
} from '../../records/places/areas';
import { isDriveFileId, type DriveFileInfo } from '../../records/drive/driveClient';
import { googleDriveHelper, type DriveContext, type FoldersInfo } from '../../records/drive/driveFiles';
import {
  getPropertiesObject,
  parsePropertiesContent,
  updatePropertiesObject,
  type PropertiesContent,
} from '../../records/drive/propertiesFile';
import { formNumberCounterObject } from '../../records/drive/counterSync';
import { syncFailureReason } from '../../records/drive/syncFailures';
import { areaVillageFields, isAreaOfVillage } from '../../records/directory/placeIdentity';
import { officialGpCode, refuseOtherGpProperties, withGpCodes } from '../../records/drive/gpOwnership';
import { areaUse, recordsUsingPlace, villageUse, wardUse, type PlaceUse } from './placeUsage';
import {
  addsArea,
  inUseRefusal,
  PlaceRefusal,
  putArea,
  putVillage,
  putWard,
  sameArea,
  samePlaceVillage,
  sameWard,
  villageAreasRefusal,
  withoutEntry,
  type AreaForm,
  type VillageForm,
  type WardForm,
} from './placeEdits';

/** What the list operations need of the Drive store (its `getDriveData`). */
export type PlaceDrive = {
  globalStateStore: DriveContext;
  foldersInfo: FoldersInfo;
  propertiesJsonFileInfo: DriveFileInfo | null;
};

/** The Drive of a list load, asked for only when the phone holds no list; null: no Drive client. */
export type DriveSource = () => Promise<PlaceDrive | null>;

type Dict = Record<string, unknown>;

const isDict = (value: unknown): value is Dict => typeof value === 'object' && value !== null && !Array.isArray(value);
const named = <T>(list: unknown[]): T[] => list.filter((entry) => isDict(entry) && typeof entry.name === 'string' && entry.name.trim() !== '') as T[];

// ---------------------------------------------------------------------------------------------
// "properties.json", whose `properties` are the areas

type PropertiesFile = { content: PropertiesContent; fileId: string };

// Another GP's "properties.json" is neither shown nor written (refuseOtherGpProperties).
async function readProperties(drive: PlaceDrive): Promise<PropertiesFile> {
  const known = drive.propertiesJsonFileInfo?.id ?? drive.foldersInfo.propertiesJsonFileInfo?.id;
  let file: PropertiesFile;
  if (!isDriveFileId(known)) {
    const { propertiesContent, propertiesJsonFileInfo } = await getPropertiesObject(drive.globalStateStore, drive.foldersInfo);
    file = { content: propertiesContent, fileId: propertiesJsonFileInfo.id };
  } else {
    const text = await googleDriveHelper.getFileContents(drive.globalStateStore, known);
    file = { content: text.trim() === '' ? {} : parsePropertiesContent(text), fileId: known };
  }
  await refuseOtherGpProperties(file.content);
  return file;
}

const areasIn = (content: PropertiesContent): AreaEntry[] => (Array.isArray(content.properties) ? [...content.properties] : []);

/** The entries of the phone's list that `others` lack (another account's, or never uploaded). */
function onlyOnPhone<T>(phone: readonly T[], others: readonly T[], same: (a: T, b: T) => boolean): T[] {
  return phone.filter((entry) => !others.some((other) => same(other, entry)));
}

// The phone's copy: Drive's areas, then those only the phone knows, which are kept rather than
// lost (their folder ids may belong to another account, so they are not uploaded).
async function storeAreas(driveAreas: AreaEntry[], phoneOnly: AreaEntry[]): Promise<AreaEntry[]> {
  const kept = named<AreaEntry>(driveAreas);
  const stored = [...kept, ...onlyOnPhone(phoneOnly, kept, sameArea)];
  await setVillages(stored);
  return stored;
}

// Every key of the file is kept; only its areas change.
async function writeAreas(drive: PlaceDrive, file: PropertiesFile, areas: AreaEntry[]): Promise<void> {
  const content = { ...file.content, properties: withGpCodes(areas, await officialGpCode()) };
  await updatePropertiesObject({ globalStateStore: drive.globalStateStore, fileContents: JSON.stringify(content, null, 2), fileId: file.fileId });
}

/** Brings the form counter in step; resolves to "properties.json" as Drive now holds it, read once. */
async function syncCounter(drive: PlaceDrive): Promise<PropertiesFile> {
  const file = await readProperties(drive);
  await formNumberCounterObject().sync({ globalStateStore: drive.globalStateStore, propertiesJsonFileInfo: { id: file.fileId }, propertiesContent: file.content });
  return file;
}

/** The areas to show: the phone's copy, or (when it is empty) those of Drive, shown only. */
export async function loadAreas(source: DriveSource): Promise<AreaEntry[]> {
  const local = await getVillages();
  if (local.length > 0) return local;
  const drive = await source();
  return drive ? named<AreaEntry>(areasIn((await readProperties(drive)).content)) : local;
}

// A place that records use is refused before anything is written.
async function refuseInUse(kind: 'area' | 'ward' | 'village', name: unknown, place: PlaceUse): Promise<void> {
  const refusal = inUseRefusal(kind, String(name ?? ''), await recordsUsingPlace(place));
  if (refusal) throw refusal;
}

/**
 * Removes the area that is `target`; resolves to the new list, also stored on the phone. Refused
 * while a record uses it, on this phone or (by Drive's summaries under the area) on another.
 */
export async function removeArea(drive: PlaceDrive, target: AreaEntry): Promise<AreaEntry[]> {
  const file = await readProperties(drive);
  const areas = areasIn(file.content);
  const onDrive = areas.find((entry) => sameArea(entry, target));
  await refuseInUse('area', target.name, areaUse({ ...target, data: onDrive?.data ?? [] }));
  const phoneOnly = withoutEntry(onlyOnPhone(await getVillages(), areas, sameArea), target, sameArea).list;
  const { list, removed } = withoutEntry(areas, target, sameArea);
  if (removed) await writeAreas(drive, file, list);
  return storeAreas(list, phoneOnly.map(withoutLabel));
}

/**
 * Saves the editor's area: the counter is brought in step first, a new area gets its Drive
 * folder, an edited one keeps its folder and records. A refused change writes nothing.
 */
export async function saveArea(drive: PlaceDrive, form: AreaForm, original: AreaEntry | null): Promise<AreaEntry[]> {
  const file = await syncCounter(drive);
  const areas = areasIn(file.content);
  // Refusals come before the folder is made, so a refused area leaves no folder behind.
  let next = putArea(areas, form, original);
  if (addsArea(areas, original)) {
    const folder = await createOrUpdateFolderWithinProperties({
      globalStateStore: drive.globalStateStore,
      foldersInfo: drive.foldersInfo,
      form: { name: form.name.trim(), ...areaVillageFields({ name: form.villageName, code: form.villageCode }) },
      areas,
    });
    next = putArea(areas, form, original, folder.id);
  }
  const phoneOnly = onlyOnPhone(await getVillages(), areas, sameArea);
  await writeAreas(drive, file, next);
  return storeAreas(next, phoneOnly.map(withoutLabel));
}

// The phone's copy of the areas carries a `label` that is no part of the stored entry.
function withoutLabel(entry: AreaEntry): AreaEntry {
  const { label: _label, ...stored } = entry;
  return stored as AreaEntry;
}

// ---------------------------------------------------------------------------------------------
// "wards.json"

// Drive's wards, then those only the phone holds: a change uploads them too instead of losing them.
async function driveWards(drive: PlaceDrive) {
  const wards = await wardDriveObject({ globalStateStore: drive.globalStateStore });
  await wards.init(drive.foldersInfo);
  const { fileContents } = await wards.get();
  const phone = named<WardEntry>((await wards.getContentFromAsyncStorage()) ?? []);
  return { wards, list: [...fileContents, ...onlyOnPhone(phone, fileContents, sameWard)], onDrive: fileContents.length };
}

/** The wards to show: the phone's copy (an empty one too), or when none is stored, "wards.json", then stored. */
export async function loadWards(source: DriveSource): Promise<WardEntry[]> {
  const local = await (await wardDriveObject()).getContentFromAsyncStorage();
  if (local !== null) return local;
  const drive = await source();
  if (!drive) return [];
  const { wards, list } = await driveWards(drive);
  await wards.setContentToAsyncStorage(list);
  return list;
}

/** Removes the ward that is `target`; refused while a record uses it. */
export async function removeWard(drive: PlaceDrive, target: WardEntry): Promise<WardEntry[]> {
  await refuseInUse('ward', target.name, wardUse(target));
  const { wards, list, onDrive } = await driveWards(drive);
  const next = withoutEntry(list, target, sameWard);
  if (next.removed || list.length > onDrive) await wards.set(next.list);
  else await wards.setContentToAsyncStorage(next.list);
  return next.list;
}

export async function saveWard(drive: PlaceDrive, form: WardForm, original: WardEntry | null): Promise<WardEntry[]> {
  await syncCounter(drive);
  const { wards, list } = await driveWards(drive);
  const next = putWard(list, form, original);
  await wards.set(next);
  return next;
}

// ---------------------------------------------------------------------------------------------
// "villages.json"

// `get` also stores the union of Drive's list and the phone's on the phone.
async function driveVillages(drive: PlaceDrive) {
  const villages = await villageInfoDriveObject({ globalStateStore: drive.globalStateStore });
  await villages.init();
  const { fileContents } = await villages.get();
  return { villages, list: fileContents };
}

/** The villages to show: the phone's copy, or when it is empty, "villages.json", then stored. */
export async function loadVillages(source: DriveSource): Promise<VillageInfoEntry[]> {
  const local = await (await villageInfoDriveObject()).getContentFromAsyncStorage();
  if (local.length > 0) return local;
  const drive = await source();
  return drive ? (await driveVillages(drive)).list : local;
}

// The areas, on Drive or only on this phone, that name the village as theirs.
async function refuseWhileAreasNameIt(drive: PlaceDrive, target: VillageInfoEntry): Promise<void> {
  const onDrive = areasIn((await readProperties(drive)).content);
  const areas = [...onDrive, ...onlyOnPhone(await getVillages(), onDrive, sameArea)];
  const names = named<AreaEntry>(areas)
    .filter((area) => isAreaOfVillage(area, target, 'folded'))
    .map((area) => area.name.trim());
  const refusal = villageAreasRefusal(String(target.name ?? ''), [...new Set(names)]);
  if (refusal) throw refusal;
}

/** Removes the village that is `target`; refused while areas name it or a record uses it. */
export async function removeVillage(drive: PlaceDrive, target: VillageInfoEntry): Promise<VillageInfoEntry[]> {
  await refuseWhileAreasNameIt(drive, target);
  await refuseInUse('village', target.name, villageUse(target));
  const { villages, list } = await driveVillages(drive);
  const next = withoutEntry(list, target, samePlaceVillage);
  if (next.removed) await villages.set(next.list);
  return next.list;
}

export async function saveVillage(drive: PlaceDrive, form: VillageForm, original: VillageInfoEntry | null): Promise<VillageInfoEntry[]> {
  await syncCounter(drive);
  const { villages, list } = await driveVillages(drive);
  const next = putVillage(list, form, original);
  await villages.set(next);
  return next;
}

// ---------------------------------------------------------------------------------------------
// What the official reads of a failure

/** A refused change is told as it is; any other failure with its reason, the list on the phone kept. */
export function placeFailureText(failure: unknown): string {
  if (failure instanceof PlaceRefusal) return failure.message;
  return messageText('error_messages.places.not_changed', {
    reason: syncFailureReason(failure),
    defaultValue: 'The change could not be saved; the list on this phone is kept as it was. %{reason}',
  });
}

export function placeLoadFailureText(failure: unknown): string {
  // The phone's own list that cannot be read is told as that, not as a Drive failure.
  if (isUnreadablePlaceList(failure)) return failure.message;
  return messageText('error_messages.places.not_read', {
    reason: syncFailureReason(failure),
    defaultValue: 'The list could not be read from Google Drive. %{reason}',
  });
}
