// What the property list reads at each focus, in one read of the stored records (their text only:
// the pictures are kept apart): the entries it shows and searches, and the Drive counts it heads
// them with. Also what the benchmarks time as "open the list".
import { driveCountsOf, type DriveCounts } from '../../records/drive/driveState';
import { readPropertyForms } from '../../records/store/recordRead';
import { listIndexFor, type SearchEntry } from './propertySearch';

export type PropertyListLoad = { entries: SearchEntry[]; driveCounts: DriveCounts };

/** `gpCode`: the official's GP, whose directory names the villages in both scripts for the search. */
export async function loadPropertyList(gpCode?: unknown): Promise<PropertyListLoad> {
  const read = await readPropertyForms();
  // The home's count, by the sync's own test: a record changed since its upload, or one that
  // cannot be read, is pending.
  return { entries: listIndexFor(read.records, gpCode), driveCounts: driveCountsOf(read) };
}
