// Which stored records use an area, a village or a ward. A place that records use is never
// removed: their assessment looks the area's guidance value up by name, the sync files them in
// the area's folder, and the registers pick them by village.
//
//   const usage = await recordsUsingPlace(areaUse(driveArea));
//   if (usage.count > 0 || usage.draft) refuse, naming usage.count…
//
// The record index carries no place, so the records are read one at a time and each is dropped
// before the next; a record whose text does not even contain the place's name is not parsed
// (records carry photos, and parsing 5,000 of them would take seconds).
import { failureSummary } from '../../core/failureLog';
import { KeyValueStore } from '../../platform/storage';
import type { AreaEntry, VillageInfoEntry, WardEntry } from '../../records/places/areas';
import { isAreaOfVillage } from '../../records/directory/placeIdentity';
import { PROPERTY_FORM_CURRENT_EDITED_INDEX } from '../../records/pages/pageKeys';
import { formNumberOf, recordStorageKey } from '../../records/store/PropertyModel';
import { entryFormNumber, readIndex } from '../../records/store/recordIndex';

type Dict = Record<string, unknown>;

const isDict = (value: unknown): value is Dict => typeof value === 'object' && value !== null && !Array.isArray(value);

// Names are compared as the assessment's guidance look-up does (case aside), trimmed as the lists store them.
const folded = (value: unknown): string => (typeof value === 'string' ? value.trim().toLowerCase() : '');

const codeOf = (value: unknown): string => {
  const code = isDict(value) ? value.code : undefined;
  return typeof code === 'string' || typeof code === 'number' ? String(code).trim() : '';
};

/** A village of a record against a village entry: by the directory code when both have one, else by name. */
function sameRecordVillage(choice: unknown, village: unknown): boolean {
  if (!isDict(choice) || !isDict(village)) return false;
  const [a, b] = [codeOf(choice), codeOf(village)];
  if (a !== '' && b !== '') return a === b;
  return folded(choice.name) !== '' && folded(choice.name) === folded(village.name);
}

/**
 * What the search needs to know of one place: texts one of which every record using it holds (its
 * name, a village's directory code) for the quick check, and the match on a record's general page.
 */
export type PlaceUse = { needles: string[]; uses: (general: Dict) => boolean; knownNumbers?: unknown[] };

export function areaUse(area: AreaEntry): PlaceUse {
  return {
    needles: [String(area.name ?? '')],
    uses: (general) =>
      isDict(general.areaChoice) &&
      folded(general.areaChoice.name) === folded(area.name) &&
      isAreaOfVillage(area, general.villageChoice, 'folded'),
    // The records filed under the area on Drive (pass Drive's entry: the phone's copy may be behind).
    knownNumbers: Array.isArray(area.data) ? area.data.map((summary) => (isDict(summary) ? summary.index : undefined)) : [],
  };
}

export function villageUse(village: VillageInfoEntry): PlaceUse {
  // A record's village with a code matches by the code alone (its name may differ), one without by the name.
  return { needles: [codeOf(village), String(village.name ?? '')], uses: (general) => sameRecordVillage(general.villageChoice, village) };
}

export function wardUse(ward: WardEntry): PlaceUse {
  return {
    needles: [String(ward.name ?? '')],
    uses: (general) =>
      isDict(general.wardNoChoice) &&
      folded(general.wardNoChoice.name) === folded(ward.name) &&
      // A ward stored without its village is one of every village.
      (!isDict(ward.village) || sameRecordVillage(general.villageChoice, ward.village)),
  };
}

/** The form numbers of the stored records that use the place, and whether the unfinished draft does. */
export type PlaceUsage = { count: number; numbers: number[]; draft: boolean };

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A test of a record's stored text that is false only when none of the texts can be anywhere in it. */
function mayHold(needles: string[]): (text: string) => boolean {
  const stored = needles.map((needle) => JSON.stringify(needle.trim()).slice(1, -1)).filter((needle) => needle !== '');
  if (stored.length === 0) return () => true;
  const pattern = new RegExp(stored.map(escapeRegExp).join('|'), 'i');
  return (text) => pattern.test(text);
}

function generalPageOf(text: string): Dict | null {
  const record: unknown = JSON.parse(text);
  return isDict(record) && isDict(record.GENERAL_INFORMATION_FORM) ? record.GENERAL_INFORMATION_FORM : null;
}

/**
 * The stored records that use the place, with the numbers of `knownNumbers` that the index lists
 * (whatever their pages), and whether the draft being entered uses it. An index that cannot be
 * read rejects: nothing may be removed on a guess.
 */
export async function recordsUsingPlace(place: PlaceUse): Promise<PlaceUsage> {
  const { entries } = await readIndex();
  const test = mayHold(place.needles);
  const known = new Set((place.knownNumbers ?? []).map(formNumberOf).filter((number) => !Number.isNaN(number)));
  const numbers = new Set<number>();
  for (const entry of entries) {
    const number = formNumberOf(entryFormNumber(entry));
    if (Number.isNaN(number) || numbers.has(number)) continue;
    if (known.has(number)) {
      numbers.add(number);
      continue;
    }
    const key = recordStorageKey(number);
    try {
      const text = await KeyValueStore.getItem(key);
      if (!text || !test(text)) continue;
      const general = generalPageOf(text);
      if (general && place.uses(general)) numbers.add(number);
    } catch (failure) {
      console.log('recordsUsingPlace read error', key, failureSummary(failure));
    }
  }
  // Records on Drive the index does not list (yet) use the place as well.
  for (const number of known) numbers.add(number);
  return { count: numbers.size, numbers: [...numbers].sort((a, b) => a - b), draft: await draftUses(place) };
}

// The draft of a new property (an edited record is counted above already).
async function draftUses(place: PlaceUse): Promise<boolean> {
  try {
    const [editing, text] = await Promise.all([
      KeyValueStore.getItem(PROPERTY_FORM_CURRENT_EDITED_INDEX),
      KeyValueStore.getItem('GENERAL_INFORMATION_FORM'),
    ]);
    if (editing || !text) return false;
    const general: unknown = JSON.parse(text);
    return isDict(general) && place.uses(general);
  } catch (failure) {
    console.log('recordsUsingPlace draft read error', failureSummary(failure));
    return false;
  }
}
