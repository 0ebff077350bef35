import { PropertyModel } from '../../records/store/PropertyModel';
import type { PropertyForm } from '../../records/pages/pageKeys';
import { shownVillageName } from '../../records/directory/placeNames';

type Dict = Record<string, unknown>;

function isDict(value: unknown): value is Dict {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const VILLAGE_PAGES = ['GENERAL_INFORMATION_FORM', 'PROPERTY_ADDRESS_FORM'] as const;
const STREET_PAGES = ['PROPERTY_ADDRESS_FORM', 'ADDRESS_FOR_CORRESPONDANCE_FORM'] as const;

const pageOf = (model: PropertyModel, key: string): Dict => {
  const page = (model.property as unknown as Dict)[key];
  return isDict(page) ? page : {};
};

// A village is found by its stored name and by its directory name in either script, so an
// official searching in Kannada finds a record made in English and the other way round.
function villageNames(model: PropertyModel, gpCode: unknown): unknown[] {
  const names: unknown[] = [];
  for (const key of VILLAGE_PAGES) {
    const choice = pageOf(model, key).villageChoice;
    if (!isDict(choice)) continue;
    const ref = { ...choice, name: choice.label };
    names.push(choice.label, shownVillageName(gpCode, ref, 'kn'), shownVillageName(gpCode, ref, 'en'));
  }
  return names;
}

// The village a record known only by its summary is filed under (its area's village), by the
// same names as a village chosen on its pages.
function summaryVillageNames(model: PropertyModel, gpCode: unknown): unknown[] {
  const meta = (model.property as unknown as Dict).DRIVE_META;
  if (!isDict(meta) || typeof meta.villageName !== 'string' || meta.villageName === '') return [];
  return [meta.villageName, shownVillageName(gpCode, meta.villageName, 'kn'), shownVillageName(gpCode, meta.villageName, 'en')];
}

function tenantNames(model: PropertyModel): string[] {
  const tenants = pageOf(model, 'PROPERTY_TENANTED_DETAILS_FORM').tenants;
  if (!Array.isArray(tenants)) return [];
  return tenants
    .filter(isDict)
    .map((tenant) => [tenant.firstName, tenant.middleName, tenant.lastName].filter((part) => typeof part === 'string' && part !== '').join(' '));
}

/**
 * The texts a query is tested against, in the order they are tried; nothing else is searched.
 * Each text field of the summary counts as much as the page it comes from, so a record known only
 * by its summary (a new phone before its restore) is found by what its card shows.
 */
export function searchTexts(model: PropertyModel, gpCode?: unknown): unknown[] {
  const meta = model.driveMeta;
  return [
    model.ownerName,
    meta.ownerName,
    model.dudozuzoZavAccountIdNo,
    meta.dudozuzoZavAccountIdNo,
    model.propertyIdNo,
    meta.propertyIdNo,
    model.propertyNo,
    meta.propertyNo,
    model.relativeName,
    meta.relativeName,
    model.address,
    meta.address,
    ...STREET_PAGES.map((key) => pageOf(model, key).street),
    ...villageNames(model, gpCode),
    ...summaryVillageNames(model, gpCode),
    pageOf(model, 'PROPERTY_OWNER_DETAILS_FORM').ownerContactNo,
    ...tenantNames(model),
  ];
}

/** The searched texts in lower case; absent and non-text values are left out (they never match). */
export function lowerCaseTexts(model: PropertyModel, gpCode?: unknown): string[] {
  const texts: string[] = [];
  for (const value of searchTexts(model, gpCode)) {
    if ((typeof value === 'string' && value !== '') || typeof value === 'number') texts.push(String(value).toLowerCase());
  }
  return texts;
}

/**
 * The typed text is matched literally and without regard to case: characters such as "(" or "."
 * stand for themselves, so no query can fail or match everything by accident.
 */
export function matchesQuery(model: PropertyModel, query: string): boolean {
  return query === '' || textsMatch(lowerCaseTexts(model), query.toLowerCase());
}

function textsMatch(texts: readonly string[], needle: string): boolean {
  for (const text of texts) if (text.includes(needle)) return true;
  return false;
}

/** Records with their lower-cased texts, built once per load so each keystroke only compares. */
export type SearchEntry = { model: PropertyModel; texts: string[] };

export function searchIndex(models: readonly PropertyModel[], gpCode?: unknown): SearchEntry[] {
  return models.map((model) => ({ model, texts: lowerCaseTexts(model, gpCode) }));
}

/** The entries that match, in the order given. */
export function filterIndex(entries: readonly SearchEntry[], query: string): PropertyModel[] {
  if (query === '') return entries.map((entry) => entry.model);
  const needle = query.toLowerCase();
  const found: PropertyModel[] = [];
  for (const entry of entries) if (textsMatch(entry.texts, needle)) found.push(entry.model);
  return found;
}

/** Creation time in ms: the record's own `created_at`, else its summary's; NaN when unreadable. */
export function createdTime(record: PropertyForm): number {
  const dict = record as unknown as Dict;
  const meta = isDict(dict.DRIVE_META) ? dict.DRIVE_META : {};
  const own = dict.created_at;
  const value = own === undefined || own === null || own === '' ? meta.createdAt : own;
  if (typeof value !== 'string' && typeof value !== 'number') return NaN;
  return new Date(value).getTime();
}

/**
 * Newest first. Records whose creation time cannot be read go last, in their stored order, so a
 * damaged date never hides a record or scrambles the others.
 */
export function newestFirst(records: readonly PropertyForm[]): PropertyForm[] {
  return records
    .map((record, position) => ({ record, position, time: createdTime(record) }))
    .sort((a, b) => {
      const aKnown = !Number.isNaN(a.time);
      const bKnown = !Number.isNaN(b.time);
      if (aKnown && bKnown && a.time !== b.time) return b.time - a.time;
      if (aKnown !== bKnown) return aKnown ? -1 : 1;
      return a.position - b.position;
    })
    .map(({ record }) => record);
}

/**
 * What the list screen keeps per load: stored records (empty entries dropped), newest first, each
 * with its lower-cased texts, so a keystroke only filters.
 */
export function listIndexFor(records: readonly unknown[], gpCode?: unknown): SearchEntry[] {
  const present = records.filter((record): record is PropertyForm => isDict(record) && Object.keys(record).length > 0);
  const models = newestFirst(present).map((property) => {
    // The in-memory copy carries the creation time the card shows; nothing is written back.
    const dict = property as unknown as Dict;
    const meta = isDict(dict.DRIVE_META) ? dict.DRIVE_META : {};
    const created = dict.created_at === undefined || dict.created_at === null || dict.created_at === '' ? meta.createdAt : dict.created_at;
    return new PropertyModel({ property: { ...dict, created_at: created } as unknown as PropertyForm });
  });
  return searchIndex(models, gpCode);
}

/** The list shown for a query: the kept index of the records, filtered. */
export function propertyListFor(records: readonly unknown[], query: string, gpCode?: unknown): PropertyModel[] {
  return filterIndex(listIndexFor(records, gpCode), query);
}

/**
 * Loads that overlap end in the result of the latest one started: each start takes a ticket and
 * only the newest ticket may publish.
 */
export function latestWins() {
  let newest = 0;
  return {
    start(): number {
      newest += 1;
      return newest;
    },
    isCurrent(ticket: number): boolean {
      return ticket === newest;
    },
  };
}
