// Where a record is filed on Drive: its area entry in "properties.json" (of its area's name, the
// one in its village), the names of its files, and the listing of its area's folder.
import { isDriveFileId, type DriveFileInfo } from './driveClient';
import { driveQueries, googleDriveHelper, safeDriveFileName, type DriveContext } from './driveFiles';
import { isDict, type Dict } from './propertiesFile';
import type { PropertyForm } from '../pages/pageKeys';
import { PropertyModel } from '../store/PropertyModel';
import { isAreaOfVillage, villageCodeOf } from '../directory/placeIdentity';

/** The record's file stem: its property number as a safe Drive name (the form number if it has none). */
export function recordFileStem(record: PropertyForm): string {
  const model = new PropertyModel({ property: record });
  return safeDriveFileName(model.generateFileName, `property-${String(model.propertyIndex)}`);
}

/** Where a record is filed: its area's name and the village that area belongs to (with its code where known). */
export type RecordPlace = { areaName: string; villageName: string; villageCode?: string };

const folded = (value: unknown) => (typeof value === 'string' ? value.trim().toLowerCase() : '');

export function recordPlaceOf(form: PropertyForm): RecordPlace {
  const model = new PropertyModel({ property: form });
  const areaName = model.area;
  const choice = model.generalInformation?.areaChoice;
  const own = isDict(choice) && typeof choice.villageName === 'string' && choice.villageName.trim() !== '' ? choice.villageName : undefined;
  const code = villageCodeOf(model.generalInformation?.villageChoice) || (isDict(choice) ? villageCodeOf({ villageCode: choice.villageCode }) : '');
  const place = { areaName, villageName: own ?? model.village };
  return code === '' ? place : { ...place, villageCode: code };
}

/**
 * The record's area entry: of its area's name, the one in its village. Two villages may each
 * have an area of one name, and each keeps its own folder and summaries.
 */
export function areaEntryOf(areas: Dict[], place: RecordPlace): Dict | undefined {
  const named = areas.filter((entry) => entry.name === place.areaName);
  const own = named.find((entry) => isAreaOfVillage(entry, { name: place.villageName, code: place.villageCode }, 'folded'));
  if (own) return own;
  // An entry that names no village is of every village; the only area of its name is the record's
  // even when the village names differ (a village renamed since, a record of an older build).
  return named.find((entry) => folded(entry.villageName) === '') ?? (named.length === 1 ? named[0] : undefined);
}

/** The files of one area folder by name, oldest first, listed once per batch. */
export type FolderListing = Map<string, DriveFileInfo[]>;

/** Folder listings by folder id, shared by the steps of one sync so each folder is listed once. */
export type Listings = Map<string, FolderListing>;

export async function listingOf(globalStateStore: DriveContext, listings: Listings, folderId: string): Promise<FolderListing> {
  let listing = listings.get(folderId);
  if (!listing) {
    listing = new Map();
    const listed = await googleDriveHelper.getFiles(globalStateStore, driveQueries.filesInFolder(folderId));
    for (const file of listed.files) {
      if (!isDriveFileId(file.id)) continue;
      listing.set(file.name, [...(listing.get(file.name) ?? []), file]);
    }
    listings.set(folderId, listing);
  }
  return listing;
}
