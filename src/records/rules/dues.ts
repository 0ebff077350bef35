import { KeyValueStore } from '../../platform/storage';
import {
  dueHeads,
  PropertyKinds,
  propertyFormPagesKey,
  propertyKindValues,
  type AssessmentRow,
  type DueObject,
  type PageKey,
  type PropertyForm,
} from '../pages/pageKeys';
import { pageTitle } from '../pages/pageTitles';
import { recordStoreError } from '../pages/storeErrors';

type Dict = Record<string, unknown>;

export type AssessmentPageKey = Extract<
  PageKey,
  | 'VACANT_LAND_SITE_STEP1'
  | 'VACANT_LAND_SITE_STEP2'
  | 'VACANT_LAND_SITE_STEP3'
  | 'VACANT_LAND_SITE_STEP4'
  | 'VACANT_LAND_SITE_STEP5'
  | 'BUILDING_TAX_ASSESSMENT_STEP1'
  | 'BUILDING_TAX_ASSESSMENT_STEP2'
  | 'APPARTMENT_FLAT_VILLA_TENANTS_TAX_ASSESSMENT_STEP1'
  | 'VILLA_ROWHOUSE_GATED_COMMUNITY_TAX_ASSESSMENT_STEP1'
  | 'RENEWABLE_ENERGY_UNIT_TAX_ASSESSMENT_STEP1'
>;

/** Where each assessment page keeps its taxes: land tax, house tax, cess rows and payable amount. */
type PageFields = {
  /** A row list whose last row is the land tax, or a plain land-tax field. */
  land?: { list: string } | { field: string };
  house?: { field: string } | { buildings: string };
  cess: string;
  payable: string;
};

const PAGE_FIELDS: Record<AssessmentPageKey, PageFields> = {
  VACANT_LAND_SITE_STEP1: { land: { list: 'sectionData6' }, cess: 'sectionData7', payable: 'sectionData8' },
  VACANT_LAND_SITE_STEP2: { land: { list: 'sectionData8' }, cess: 'sectionData9', payable: 'sectionData10' },
  VACANT_LAND_SITE_STEP3: { land: { list: 'sectionData4' }, cess: 'sectionData5', payable: 'sectionData6' },
  VACANT_LAND_SITE_STEP4: { land: { list: 'sectionData4' }, cess: 'sectionData5', payable: 'sectionData6' },
  VACANT_LAND_SITE_STEP5: { land: { field: 'sectionData4' }, cess: 'sectionData5', payable: 'sectionData6' },
  BUILDING_TAX_ASSESSMENT_STEP1: {
    land: { list: 'sectionData8' },
    house: { buildings: 'sectionData16' },
    cess: 'sectionData18',
    payable: 'sectionData19',
  },
  BUILDING_TAX_ASSESSMENT_STEP2: {
    land: { list: 'sectionData4' },
    house: { buildings: 'sectionData12' },
    cess: 'sectionData14',
    payable: 'sectionData15',
  },
  APPARTMENT_FLAT_VILLA_TENANTS_TAX_ASSESSMENT_STEP1: {
    house: { field: 'sectionData14' },
    cess: 'sectionData15',
    payable: 'sectionData16',
  },
  VILLA_ROWHOUSE_GATED_COMMUNITY_TAX_ASSESSMENT_STEP1: {
    land: { list: 'sectionData4' },
    house: { field: 'sectionData13' },
    cess: 'sectionData15',
    payable: 'sectionData16',
  },
  RENEWABLE_ENERGY_UNIT_TAX_ASSESSMENT_STEP1: {
    land: { field: 'sectionData4' },
    house: { field: 'sectionData7' },
    cess: 'sectionData9',
    payable: 'sectionData10',
  },
};

export const assessmentPageKeys = Object.keys(PAGE_FIELDS) as AssessmentPageKey[];

function isDict(value: unknown): value is Dict {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function page(record: Dict, key: string): Dict | undefined {
  const value = record[key];
  return isDict(value) ? value : undefined;
}

function choiceValue(choice: unknown): string {
  if (!isDict(choice)) return '';
  const value = choice.value;
  return value === undefined || value === null ? '' : String(value);
}

/** Plain conversion of a page value: empty text and null are 0, other text that is no number NaN. */
function toNumber(value: unknown): number {
  if (value === undefined) return NaN;
  if (value === null || value === '') return 0;
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return Number(value);
  return NaN;
}

/** A page amount for summing: anything that is not a number counts 0. */
function countable(value: unknown): number {
  const number = toNumber(value);
  return Number.isFinite(number) ? number : 0;
}

// Half a paisa rounds away from 0 as written in decimals: 13.145 is 13.15, although the binary
// 13.145 lies a hair below it and toFixed(2) would give 13.14.
function roundMoney(value: number): number {
  if (!Number.isFinite(value)) return value;
  const rounded = Math.round(Number((Math.abs(value) * 100).toPrecision(15))) / 100;
  return value < 0 ? -rounded : rounded;
}

// An amount as an official types it: digits with at most one decimal point. No sign, grouping
// comma, exponent or hexadecimal, all of which Number() would read as something else or as 0.
const AMOUNT_TEXT = /^(\d+(\.\d*)?|\.\d+)$/;

/**
 * A typed due or collection amount as the number it reads as, kept as typed (12.345 stays
 * 12.345); null for a blank or any text that is not a plain amount ("1,000", "-5", "1.2.3").
 */
export function readDueAmount(typed: unknown): number | null {
  if (typeof typed === 'number') return Number.isFinite(typed) && typed >= 0 ? typed : null;
  if (typeof typed !== 'string') return null;
  const text = typed.trim();
  return AMOUNT_TEXT.test(text) ? Number(text) : null;
}

/** The sum of the eight heads to two decimals; a head that is not a number counts 0. */
export function dueTotal(heads: Partial<Record<(typeof dueHeads)[number], unknown>>): number {
  return roundMoney(dueHeads.reduce((sum, head) => sum + (readDueAmount(heads[head]) ?? 0), 0));
}

/** The property kind of a record: the value of the item chosen on PROPERTY_DETAILS_CHOICES_FORM. */
export function propertyKindOf(record: PropertyForm): string {
  return choiceValue(page(record, 'PROPERTY_DETAILS_CHOICES_FORM')?.selectedItem);
}

/**
 * Whether the details page was filled for another kind than the chosen one: after a change of
 * kind the details of the kind before stay stored until the new kind's form saves over them. A
 * page that names no kind is taken as the chosen kind's.
 */
function filledForAnotherKind(details: Dict | undefined, kind: string): boolean {
  const filledFor = details?.formType;
  return filledFor !== undefined && filledFor !== null && filledFor !== kind;
}

function firstBuildingForm(record: Dict, details: Dict | undefined): Dict | undefined {
  if (details?.buildingType === 'single') return isDict(details.form) ? details.form : undefined;
  if (details?.buildingType === 'multiple') {
    const buildings = record.MULTIPLE_BUILDINGS;
    const first: unknown = Array.isArray(buildings) ? buildings[0] : undefined;
    return isDict(first) ? first : undefined;
  }
  return undefined;
}

/**
 * The assessment page that belongs to the record's own property kind, or null when the kind (or,
 * for a vacant site, its type or site type) is not chosen or the details are another kind's. Pages
 * of a kind chosen earlier and then changed may still be in the record; they are never read.
 */
export function getAssessmentPageKey(record: PropertyForm): AssessmentPageKey | null {
  const kind = propertyKindOf(record);
  const details = page(record, 'PROPERTY_DETAILS_SELECTED_CHOICE_FORM');
  if (filledForAnotherKind(details, kind)) return null;
  const form = details?.form;
  switch (kind) {
    case PropertyKinds.vacantSites: {
      const type = choiceValue(isDict(form) ? form.typeOfVacantSiteChoice : undefined);
      const siteType = choiceValue(isDict(form) ? form.siteTypeChoice : undefined);
      if (type === '' || siteType === '') return null;
      if (type !== 'developed') return 'VACANT_LAND_SITE_STEP1';
      if (siteType === 'industrial') return 'VACANT_LAND_SITE_STEP3';
      if (siteType === 'public') return 'VACANT_LAND_SITE_STEP4';
      return 'VACANT_LAND_SITE_STEP2';
    }
    case PropertyKinds.renewableEnergyOnVacantSite:
      return 'VACANT_LAND_SITE_STEP5';
    case PropertyKinds.building: {
      const industrial = choiceValue(firstBuildingForm(record, details)?.siteTypeChoice) === 'industrial';
      return industrial ? 'BUILDING_TAX_ASSESSMENT_STEP2' : 'BUILDING_TAX_ASSESSMENT_STEP1';
    }
    case PropertyKinds.apartment:
      return 'APPARTMENT_FLAT_VILLA_TENANTS_TAX_ASSESSMENT_STEP1';
    case PropertyKinds.villa:
      return 'VILLA_ROWHOUSE_GATED_COMMUNITY_TAX_ASSESSMENT_STEP1';
    case PropertyKinds.renewableEnergyUnit:
      return 'RENEWABLE_ENERGY_UNIT_TAX_ASSESSMENT_STEP1';
    default:
      return null;
  }
}

/** The payable amount of the record's own assessment page as stored; undefined without the page. */
export function getStoredPayable(record: PropertyForm): unknown {
  const key = getAssessmentPageKey(record);
  const assessment = key ? page(record, key) : undefined;
  return key && assessment ? assessment[PAGE_FIELDS[key].payable] : undefined;
}

/** The payable amount of the record's own assessment page; 0 without a page or a number there. */
export function getPayableAmount(record: PropertyForm): number {
  const key = getAssessmentPageKey(record);
  const assessment = key ? page(record, key) : undefined;
  if (!key || !assessment) return 0;
  return countable(assessment[PAGE_FIELDS[key].payable]);
}

// The page is named by its title; the field that is missing only goes to the log.
function unreadablePage(key: string, field: string): Error {
  console.log('assessment page incomplete', key, field);
  return recordStoreError('assessment_page_unreadable', 'The tax assessment page "%{page}" is incomplete. Please open the assessment again.', {
    page: pageTitle(key),
  });
}

/**
 * The first page the record's tax is read from that cannot be read as such, or null: the kind
 * page (a known kind chosen), the details where the assessment page depends on them, the
 * buildings list of several buildings, and the kind's assessment page with its tax rows and
 * payable amount. Without this a damaged kind page would finish a record taxed on its charges alone.
 */
export function unreadableTaxPage(record: PropertyForm): PageKey | null {
  const source = record as Dict;
  const kind = propertyKindOf(record);
  if (!(propertyKindValues as readonly string[]).includes(kind)) return 'PROPERTY_DETAILS_CHOICES_FORM';
  const details = page(source, 'PROPERTY_DETAILS_SELECTED_CHOICE_FORM');
  if (kind === PropertyKinds.building && details?.buildingType === 'multiple' && !Array.isArray(source.MULTIPLE_BUILDINGS)) return 'MULTIPLE_BUILDINGS';
  const key = getAssessmentPageKey(record);
  if (key === null) return 'PROPERTY_DETAILS_SELECTED_CHOICE_FORM';
  const assessment = page(source, key);
  if (!assessment) return key;
  try {
    readAssessment(source, key);
  } catch {
    return key;
  }
  // A missing payable amount reads as NaN too.
  return Number.isFinite(toNumber(assessment[PAGE_FIELDS[key].payable])) ? null : key;
}

function lastRowValue(assessment: Dict, key: string, field: string): unknown {
  const rows = assessment[field];
  if (!Array.isArray(rows) || rows.length === 0) throw unreadablePage(key, field);
  const last: unknown = rows[rows.length - 1];
  if (!isDict(last)) throw unreadablePage(key, field);
  return last.value === undefined ? 0 : last.value;
}

type Assessed = { landTax: unknown; houseTax: unknown; cessRows: unknown[] | null };

function readAssessment(record: Dict, key: AssessmentPageKey | null): Assessed {
  const nothing: Assessed = { landTax: 0, houseTax: 0, cessRows: null };
  const assessment = key ? page(record, key) : undefined;
  if (!key || !assessment) return nothing;
  const fields = PAGE_FIELDS[key];
  let landTax: unknown = 0;
  if (fields.land && 'list' in fields.land) landTax = lastRowValue(assessment, key, fields.land.list);
  else if (fields.land) landTax = assessment[fields.land.field] ?? 0;
  let houseTax: unknown = 0;
  if (fields.house && 'buildings' in fields.house) {
    const field = fields.house.buildings;
    const buildings = assessment.buildings;
    houseTax = Array.isArray(buildings)
      ? roundMoney(buildings.reduce<number>((sum, b) => sum + countable(isDict(b) ? b[field] : undefined), 0))
      : 0;
  } else if (fields.house) {
    houseTax = assessment[fields.house.field] ?? 0;
  }
  const cess = assessment[fields.cess];
  return { landTax, houseTax, cessRows: Array.isArray(cess) ? cess : null };
}

function rowValue(rows: unknown[], position: number): unknown {
  const row: unknown = rows[position];
  const value = isDict(row) ? (row as AssessmentRow).value : undefined;
  return value === undefined ? 0 : value;
}

/** Water and electricity charges as typed: absent or empty is 0, text that is no number NaN. */
function charge(value: unknown): number {
  return value === undefined ? 0 : toNumber(value);
}

function emptyDue(): DueObject {
  return {
    houseTax: 0,
    landTax: 0,
    waterTax: 0,
    electricityTax: 0,
    healthCess: 0,
    libraryCess: 0,
    beggaryCess: 0,
    educationCess: 0,
    total: 0,
  };
}

/**
 * Returns a copy of the record (or of the set of draft pages) with this year's demand (CURRENT_DUE)
 * and the total demand (TOTAL_DUE) derived from the assessment page of the record's own property
 * kind, its additional charges and its arrears. The argument is not changed.
 */
export function updateDuesInPropertyForm<T extends PropertyForm>(record: T): T {
  // Records are JSON values; a JSON copy also runs where structuredClone is missing (Hermes).
  const copy = JSON.parse(JSON.stringify(record)) as T;
  const source = copy as Dict;

  const previousPage = page(source, 'RECORD_PREVIOUS_DUE') ?? {};
  const previous = emptyDue();
  for (const head of dueHeads) previous[head] = countable(previousPage[head]);

  const charges = page(source, 'ADDITIONAL_CHARGES') ?? {};
  const current = emptyDue();
  current.waterTax = charge(charges.waterTax);
  current.electricityTax = charge(charges.electricityTax);

  const { landTax, houseTax, cessRows } = readAssessment(source, getAssessmentPageKey(copy));
  if (cessRows && cessRows.length > 0) {
    current.healthCess = rowValue(cessRows, 0) as DueObject['healthCess'];
    current.libraryCess = rowValue(cessRows, 1) as DueObject['libraryCess'];
    current.beggaryCess = rowValue(cessRows, 2) as DueObject['beggaryCess'];
    current.educationCess = 0;
  }
  current.landTax = landTax as DueObject['landTax'];
  current.houseTax = houseTax as DueObject['houseTax'];
  current.total = roundMoney(dueHeads.reduce((sum, head) => sum + countable(current[head]), 0));

  // Counting a head that is no number as 0 keeps the arrears in the total demand.
  const total = emptyDue();
  for (const head of dueHeads) total[head] = roundMoney(countable(previous[head]) + countable(current[head]));
  total.total = roundMoney(dueHeads.reduce((sum, head) => sum + (total[head] as number), 0));

  copy.CURRENT_DUE = current;
  copy.TOTAL_DUE = total;
  return copy;
}

/**
 * The pages worked out from the others at every save of a page and at the finishing Save: no form
 * shows them, so a damaged copy is worked out again instead of stopping every save.
 */
export const WORKED_OUT_PAGES: readonly PageKey[] = ['CURRENT_DUE', 'TOTAL_DUE'];

/**
 * A draft page as its stored text holds it: null for nothing stored, and for a worked-out page
 * that cannot be read; any other page that cannot be read rejects, named by its title.
 */
export function parseDraftText(key: string, text: string | null | undefined): unknown {
  if (text === null || text === undefined || text === '') return null;
  try {
    return JSON.parse(text);
  } catch (failure) {
    if ((WORKED_OUT_PAGES as readonly string[]).includes(key)) return null;
    // The parser's message quotes the stored text, which is the official's entries: kept as the cause only.
    throw recordStoreError('draft_page_unreadable', 'The saved page "%{page}" cannot be read.', { page: pageTitle(key) }, failure);
  }
}

/** Recomputes the dues of the draft record and stores them as its CURRENT_DUE and TOTAL_DUE pages. */
export async function recomputeCurrentFormDues(): Promise<void> {
  const read = await KeyValueStore.multiGet([...propertyFormPagesKey]);
  const drafts: Dict = {};
  for (const key of propertyFormPagesKey) drafts[key] = null;
  for (const [key, text] of read) drafts[key] = parseDraftText(key, text);
  const withDues = updateDuesInPropertyForm(drafts as PropertyForm);
  await KeyValueStore.multiSet([
    ['CURRENT_DUE', JSON.stringify(withDues.CURRENT_DUE)],
    ['TOTAL_DUE', JSON.stringify(withDues.TOTAL_DUE)],
  ]);
}
