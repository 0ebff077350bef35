// The summaries of uploaded records: written into their areas in "properties.json", and the Drive
// ids and summary each record gets on the phone once its summary is there.
import type { DriveFileInfo } from './driveClient';
import { googleDriveHelper } from './driveFiles';
import { areaEntryOf, type RecordPlace } from './areaFolders';
import { areasOf, contextOf, dataOf, isDict, parsePropertiesContent, writeProperties, type DriveArgs, type Dict } from './propertiesFile';
import { creationTime, type Uploaded } from './syncUploads';
import type { SyncProblem } from './syncReport';
import { gpCarriersInProperties, officialGpCode, refuseOtherGp, withGpCodes } from './gpOwnership';
import type { PropertyForm } from '../pages/pageKeys';
import { recordStoreError } from '../pages/storeErrors';
import { PropertyModel, sameFormNumber } from '../store/PropertyModel';
import { CHANGED_SINCE_UPLOAD } from '../store/recordSummary';
import { getPropertyForm } from '../store/recordRead';

/**
 * Puts the summary into its area, in place of every summary of the same form number (or of the
 * same JSON file) in any area. False when the area is not listed.
 */
function placeSummary(areas: Dict[], place: RecordPlace, summary: Dict): boolean {
  const target = areaEntryOf(areas, place);
  if (!target) return false;
  const replaced = (entry: unknown) =>
    isDict(entry) && (sameFormNumber(entry.index, summary.index) || entry.googleJsonFileId === summary.googleJsonFileId);
  for (const area of areas) {
    if (Array.isArray(area.data)) area.data = (area.data as unknown[]).filter((entry) => !replaced(entry));
  }
  dataOf(target).push({ ...summary });
  return true;
}

/**
 * Writes the summaries of the uploaded records into "properties.json", read afresh just before
 * (another phone may have written it while the files went up). Resolves to the records whose
 * summary is written; a record whose area is no longer listed is returned as failed.
 */
export async function writeSummaries(args: DriveArgs, fileId: string, done: Uploaded[]): Promise<{ written: Uploaded[]; failed: SyncProblem[] }> {
  const globalStateStore = contextOf(args);
  const content = parsePropertiesContent(await googleDriveHelper.getFileContents(globalStateStore, fileId));
  const gpCode = await officialGpCode();
  refuseOtherGp(gpCarriersInProperties(content), gpCode);
  // Areas an older build wrote get the official's GP beside their fields as they are written.
  if (Array.isArray(content.properties)) content.properties = withGpCodes(content.properties, gpCode);
  const areas = areasOf(content);
  const written: Uploaded[] = [];
  const failed: SyncProblem[] = [];
  for (const item of done) {
    if (placeSummary(areas, item.place, item.summary)) written.push(item);
    else failed.push({ index: item.form.index, error: recordStoreError('area_not_present', 'Area not present', { area: item.place.areaName }) });
  }
  if (written.length > 0) await writeProperties(globalStateStore, content, fileId);
  return { written, failed };
}

/** The record (the caller's object) with its Drive ids and summary. */
export function withDriveIds(form: PropertyForm, pdf: DriveFileInfo, json: DriveFileInfo): PropertyForm {
  const record = form as unknown as Dict;
  record.DRIVE_META = {
    ...new PropertyModel({ property: form }).baseInformation,
    createdAt: creationTime(record),
    googleFileId: pdf.id,
    googleJsonFileId: json.id,
  };
  record.googleFileId = pdf.id;
  record.googleJsonFileId = json.id;
  return form;
}

/**
 * The record to store once its files are on Drive: the uploaded one with its ids, or, when the
 * stored record changed while it was being uploaded, the stored one with the ids and its mark
 * kept, so that change goes up at the next sync instead of being overwritten.
 */
export async function uploadedRecord(item: Uploaded, readAs: string | undefined): Promise<PropertyForm> {
  const index = item.form.index as number | string | undefined;
  const stored = index === undefined ? undefined : await getPropertyForm(index);
  if (stored && readAs !== undefined && JSON.stringify(stored) !== readAs) {
    const changed = withDriveIds({ ...stored, index } as PropertyForm, item.pdf, item.json) as unknown as Dict;
    changed[CHANGED_SINCE_UPLOAD] = true;
    return changed as unknown as PropertyForm;
  }
  const merged = withDriveIds({ ...item.form } as PropertyForm, item.pdf, item.json) as unknown as Dict;
  delete merged[CHANGED_SINCE_UPLOAD];
  return merged as unknown as PropertyForm;
}
