// What the property list reads at each focus: first the index's summaries (one read, no record),
// enough to draw the first screenful at once; then the stored records' text (the pictures are kept
// apart), read a batch of keys a transaction, for the entries it shows and searches and the Drive
// counts it heads them with. Also what the benchmarks time as "open the list".
//
//   const load = await loadPropertyList(gpCode, (summaries) => show(summaries));
//   show(load.entries);
import { driveCountsOf, type DriveCounts } from '../../records/drive/driveState';
import { formNumberOf } from '../../records/store/PropertyModel';
import { readPropertyForms } from '../../records/store/recordRead';
import { entryFormNumber, readIndex, type PropertyIndexEntry } from '../../records/store/recordIndex';
import { listIndexFor, type SearchEntry } from './propertySearch';

export type PropertyListLoad = { entries: SearchEntry[]; driveCounts: DriveCounts };

/**
 * `gpCode`: the official's GP, whose directory names the villages in both scripts for the search.
 * `summaries`, when given, is called with the entries of the index's summaries before any record
 * is read; a search over them finds what the summaries hold (names, numbers, the address). When
 * it returns a promise (the screen's "drawn"), the records are read only once it settles.
 */
export async function loadPropertyList(gpCode?: unknown, summaries?: (entries: SearchEntry[]) => void | Promise<void>): Promise<PropertyListLoad> {
  if (summaries) await summaries(summaryEntries((await readIndex()).entries, gpCode));
  const read = await readPropertyForms();
  // The home's count, by the sync's own test: a record changed since its upload, or one that
  // cannot be read, is pending.
  return { entries: listIndexFor(read.records, gpCode), driveCounts: driveCountsOf(read) };
}

/** Each listed number once, as a record of its summary alone: the card shows what the summary holds. */
export function summaryEntries(entries: readonly PropertyIndexEntry[], gpCode?: unknown): SearchEntry[] {
  const seen = new Set<number>();
  const summaries: unknown[] = [];
  for (const entry of entries) {
    const number = formNumberOf(entryFormNumber(entry));
    if (Number.isNaN(number) || seen.has(number)) continue;
    seen.add(number);
    summaries.push({ index: number, DRIVE_META: entry.DRIVE_META });
  }
  return listIndexFor(summaries, gpCode);
}
