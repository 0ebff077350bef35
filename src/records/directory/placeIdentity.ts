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

function villageCode(entry: Named): string {
  const code = (entry as Dict).code;
  return typeof code === 'string' || typeof code === 'number' ? String(code).trim() : '';
}

// Two villages of one GP may share an English name, so the directory's code decides when both
// have one; a village typed without a code is matched by its name.
export function sameVillage(a: Named, b: Named): boolean {
  const [codeA, codeB] = [villageCode(a), villageCode(b)];
  return codeA !== '' && codeB !== '' ? codeA === codeB : a.name === b.name;
}

const trimmedText = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** One area: the same name in the same village; one name may stand in several villages. */
export function sameArea(a: unknown, b: unknown): boolean {
  if (!isDict(a) || !isDict(b)) return false;
  return trimmedText(a.name) === trimmedText(b.name) && trimmedText(a.villageName) === trimmedText(b.villageName);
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
