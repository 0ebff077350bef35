// What makes two entries of the settings lists the same place, and the unions of two lists that
// keep each place once. Plain functions: the lists on the phone, the Drive files and the merge of
// two app folders all compare with these.
type Dict = Record<string, unknown>;
type Named = { name: string; [member: string]: unknown };

function isDict(value: unknown): value is Dict {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function hasName(value: unknown): value is Named {
  return isDict(value) && typeof value.name === 'string' && value.name.trim() !== '';
}

const codeText = (code: unknown): string => (typeof code === 'string' || typeof code === 'number' ? String(code).trim() : '');

function villageCode(entry: Named): string {
  return codeText((entry as Dict).code);
}

/** The directory code of a village entry (`code`) or of an area's village (`villageCode`); '' when none. */
export function villageCodeOf(entry: unknown): string {
  if (!isDict(entry)) return '';
  return codeText(entry.code) || codeText(entry.villageCode);
}

// Two villages of one GP may share an English name, so the directory's code decides when both
// have one; a village typed without a code is matched by its name.
export function sameVillage(a: Named, b: Named): boolean {
  const [codeA, codeB] = [villageCode(a), villageCode(b)];
  return codeA !== '' && codeB !== '' ? codeA === codeB : a.name === b.name;
}

const trimmedText = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

const foldedText = (value: unknown): string => trimmedText(value).toLowerCase();

// Two areas' villages: by their codes where both have one, else by the villages' names (an area
// stored before its village's code was kept beside the name).
function sameAreaVillage(a: Dict, b: Dict): boolean {
  const [codeA, codeB] = [codeText(a.villageCode), codeText(b.villageCode)];
  return codeA !== '' && codeB !== '' ? codeA === codeB : trimmedText(a.villageName) === trimmedText(b.villageName);
}

/** One area: the same name in the same village; one name may stand in several villages. */
export function sameArea(a: unknown, b: unknown): boolean {
  if (!isDict(a) || !isDict(b)) return false;
  return trimmedText(a.name) === trimmedText(b.name) && sameAreaVillage(a, b);
}

/** How two names are compared where no code decides: text for text, or letter case and outer blanks aside. */
export type NameMatch = 'exact' | 'folded';

/**
 * Whether a place kept with its village's name and code (an area's `villageName` and
 * `villageCode`, a record's village choice) stands in `village`: by the code where both have one,
 * since two villages may share an English name; else by the name (`names`: text for text unless
 * the caller's lists were compared case aside before).
 */
export function isInVillage(place: { name: unknown; code: unknown }, village: unknown, names: NameMatch = 'exact'): boolean {
  if (!isDict(village)) return false;
  const [own, theirs] = [codeText(place.code), villageCodeOf(village)];
  if (own !== '' && theirs !== '') return own === theirs;
  const nameOf = names === 'folded' ? foldedText : (value: unknown) => (typeof value === 'string' ? value : '');
  const name = nameOf(place.name);
  return name !== '' && name === nameOf(village.name);
}

/** Whether the area entry belongs to the village entry (see `isInVillage`). */
export function isAreaOfVillage(area: unknown, village: unknown, names: NameMatch = 'exact'): boolean {
  return isDict(area) && isInVillage({ name: area.villageName, code: area.villageCode }, village, names);
}

/** An area's village as it is stored beside the area: its name, and its code where it has one. */
export function areaVillageFields(village: unknown): { villageName: string; villageCode?: string } {
  const name = isDict(village) ? trimmedText(village.name) : '';
  const code = villageCodeOf(village);
  return code === '' ? { villageName: name } : { villageName: name, villageCode: code };
}

function sameWardVillage(a: unknown, b: unknown): boolean {
  const [hasA, hasB] = [isDict(a) && typeof a.name === 'string', isDict(b) && typeof b.name === 'string'];
  if (!hasA || !hasB) return hasA === hasB;
  const [villageA, villageB] = [a as Named, b as Named];
  return sameVillage({ ...villageA, name: villageA.name.trim() }, { ...villageB, name: villageB.name.trim() });
}

/** One ward: the same name in the same village; "Ward 1" stands in many villages. */
export function sameWard(a: unknown, b: unknown): boolean {
  if (!isDict(a) || !isDict(b)) return false;
  return trimmedText(a.name) === trimmedText(b.name) && sameWardVillage(a.village, b.village);
}

/** The entries of `from` that neither `kept` nor an earlier entry of `from` is (by `same`). */
export function missingFrom<T>(kept: readonly T[], from: readonly T[], same: (a: T, b: T) => boolean): T[] {
  const added: T[] = [];
  for (const entry of from) {
    if (!hasName(entry) || [...kept, ...added].some((other) => same(other, entry))) continue;
    added.push(entry);
  }
  return added;
}

/** Entries of the first list, then those of the second that are none of them (first of each village). */
export function unionOfVillages<T extends Named>(first: T[], second: T[]): T[] {
  const result: T[] = [];
  for (const entry of [...first, ...second]) {
    if (!hasName(entry) || result.some((kept) => sameVillage(kept, entry))) continue;
    result.push(entry);
  }
  return result;
}
