import { Utils } from '../../core/Utils';
import { KeyValueStore } from '../../platform/storage';
import { VILLAGE_LIST, type AssessmentPage, type AssessmentRow, type TaxPart } from '../pages/pageKeys';
import { recordStoreError } from '../pages/storeErrors';
import { isAreaOfVillage } from '../directory/placeIdentity';

type Dict = Record<string, unknown>;

/** The area bands: under 1000 m², 1000 up to under 4000 m², 4000 m² and more. */
export const landAreaBands = ['1000', '1000-4000', '4000'] as const;
export type LandAreaBand = (typeof landAreaBands)[number];

export type GuidanceValues = {
  vacant_site?: string;
  industrialSite?: string;
  agricultureLandValuePerAcre?: string;
  [member: string]: unknown;
};

export type AreaEntry = {
  name?: string;
  villageName?: string;
  guidanceValues?: GuidanceValues;
  googleFolderId?: string;
  data?: unknown[];
  [member: string]: unknown;
};

/** Rates in percent by guidance value row; each row is [upper bound, rate by band]. */
const LAND_RATES: readonly [number, Record<LandAreaBand, number>][] = [
  [3000, { '1000': 0.07, '1000-4000': 0.05, '4000': 0.02 }],
  [6000, { '1000': 0.08, '1000-4000': 0.05, '4000': 0.02 }],
  [9000, { '1000': 0.09, '1000-4000': 0.05, '4000': 0.02 }],
  [Infinity, { '1000': 0.1, '1000-4000': 0.05, '4000': 0.02 }],
];

const SLAB_LIMITS = [1000, 3000] as const;

function isDict(value: unknown): value is Dict {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Plain conversion of typed text: empty (or blank) text is 0, text that is no number NaN. */
function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return Number(value);
  return NaN;
}

function roundMoney(value: number): number {
  if (!Number.isFinite(value)) return value;
  const rounded = Number(Math.abs(value).toFixed(2));
  return value < 0 ? -rounded : rounded;
}

/** Whole rupees, halves up; the sum is first cleared of floating-point noise. */
function roundRupees(value: number): number {
  return Math.floor(roundMoney(value) + 0.5);
}

/** Removes floating-point noise from an area difference without changing a typed area. */
function cleanArea(value: number): number {
  return Number(value.toFixed(6));
}

function countable(value: unknown): number {
  const number = value === null || value === undefined ? 0 : toNumber(value);
  return Number.isFinite(number) ? number : 0;
}

function rowsOf(formData: AssessmentPage, field: string): AssessmentRow[] {
  return formData[field] as AssessmentRow[];
}

async function readJson(key: string): Promise<unknown> {
  const text = await KeyValueStore.getItem(key);
  return text === null || text === undefined || text === '' ? null : JSON.parse(text);
}

/** A name compared without case; a missing name is the empty text. */
function lowerText(name: unknown): string {
  return name === undefined || name === null ? '' : String(name).toLowerCase();
}

function nameOf(choice: unknown): unknown {
  return isDict(choice) ? choice.name : undefined;
}

// ---------------------------------------------------------------------------------------------
// Guidance values of the draft's area

/** The area entry of the area and village chosen on the draft's general information page. */
export async function getGuidanceValuesForVillage(): Promise<AreaEntry | undefined> {
  const general = await readJson('GENERAL_INFORMATION_FORM');
  const stored = await readJson(VILLAGE_LIST);
  const areas = Array.isArray(stored) ? stored.filter(isDict) : [];
  if (areas.length === 0) return undefined;
  if (!isDict(general) || general.areaChoice == null || general.villageChoice == null) {
    throw recordStoreError('area_not_chosen', 'Please choose the village and the area of the property first.');
  }
  const area = lowerText(nameOf(general.areaChoice));
  // The village by its code where the area keeps one: two villages may have an area of one name.
  return areas.find((entry) => lowerText(entry.name) === area && isAreaOfVillage(entry, general.villageChoice, 'folded')) as
    | AreaEntry
    | undefined;
}

async function guidanceValue(field: string): Promise<number> {
  const entry = await getGuidanceValuesForVillage();
  const values = entry?.guidanceValues;
  return isDict(values) ? toNumber(values[field]) : NaN;
}

/** The site guidance value per m² of the draft's area; NaN without an entry or a number. */
export async function getVacantSiteGuidanceValueForVillage(): Promise<number> {
  return guidanceValue('vacant_site');
}

/** The agricultural land value per acre of the draft's area; 0 without an entry or a number. */
export async function getVacantSiteAgricultureLandValuePerAcreArea(): Promise<number> {
  const value = await guidanceValue('agricultureLandValuePerAcre');
  return Number.isNaN(value) ? 0 : value;
}

/** The industrial site guidance value per m² of the draft's area; 0 without an entry or a number. */
export async function getVacantSiteIndustrialGuidanceValueForVillage(): Promise<number> {
  const value = await guidanceValue('industrialSite');
  return Number.isNaN(value) ? 0 : value;
}

/** Areas keep no building value, so this reads as NaN; the building screens ignore it. */
export async function getBuildingGuidanceValueForVillage(): Promise<number> {
  return guidanceValue('building');
}

// ---------------------------------------------------------------------------------------------
// Rates

/**
 * The land tax rate in percent for a band and a guidance value; undefined for an unknown band.
 * A value between two rows of the table (3000.5) belongs to the next row.
 */
export function getTaxablePercentageByGuidanceValue(band: string, guidanceValue: number | string): number | undefined {
  if (!(landAreaBands as readonly string[]).includes(band)) return undefined;
  const value = toNumber(guidanceValue);
  if (Number.isNaN(value)) return 0;
  const row = LAND_RATES.find(([upper]) => value <= upper);
  return row ? row[1][band as LandAreaBand] : 0;
}

/** The band of an area in m²; undefined when the area is not a number. */
export function getAreaBand(area: number | string): LandAreaBand | undefined {
  const value = toNumber(area);
  if (Number.isNaN(value)) return undefined;
  if (value < 1000) return '1000';
  if (value < 4000) return '1000-4000';
  return '4000';
}

/** The rate of the area's band; 0 when the area is in no band. */
export function getTaxRatePercentageForLand(guidanceValue: number | string, area: number | string): number {
  const band = getAreaBand(area);
  return band ? (getTaxablePercentageByGuidanceValue(band, guidanceValue) ?? 0) : 0;
}

type ComputeTaxArgs = {
  formData: AssessmentPage;
  fieldName: string;
  totalAreaInSqMtrs?: number | string;
  guidanceValue: number | string;
};

/** Sets the three band rows to the rates of all three bands. */
export function computeTax({ formData, fieldName, guidanceValue }: ComputeTaxArgs): AssessmentPage {
  const rows = rowsOf(formData, fieldName);
  landAreaBands.forEach((band, position) => {
    rows[position].value = getTaxablePercentageByGuidanceValue(band, guidanceValue);
  });
  return formData;
}

/** Sets only the band row of the area's band to its rate, the other two to 0. */
export function computeTax2({ formData, fieldName, totalAreaInSqMtrs, guidanceValue }: ComputeTaxArgs): AssessmentPage {
  const rows = rowsOf(formData, fieldName);
  for (let position = 0; position < landAreaBands.length; position += 1) rows[position].value = 0;
  const band = getAreaBand(totalAreaInSqMtrs ?? NaN);
  if (band) rows[landAreaBands.indexOf(band)].value = getTaxablePercentageByGuidanceValue(band, guidanceValue);
  return formData;
}

// ---------------------------------------------------------------------------------------------
// Land tax

/** Where a land-tax computation reads its band rates and writes its land-tax rows. */
type LandTaxFields = {
  formData: AssessmentPage;
  taxFieldName: string;
  landTaxFieldName: string;
};

type LandTaxArgs = LandTaxFields & {
  capitalValue?: unknown;
  totalArea: number | string;
  baseGuidanceValue: number | string;
};

type LandTaxRows = { rateRows: AssessmentRow[]; landRows: AssessmentRow[] };

// The rate rows are written in place; the land-tax rows on a copy, until `storeLandTax` stores it.
function landTaxRowsOf({ formData, taxFieldName, landTaxFieldName }: LandTaxFields): LandTaxRows {
  return { rateRows: rowsOf(formData, taxFieldName), landRows: [...rowsOf(formData, landTaxFieldName)] };
}

// The last land-tax row holds the total of the rows above it.
function storeLandTax({ formData, landTaxFieldName }: LandTaxFields, landRows: AssessmentRow[], total: number): AssessmentPage {
  const last = landRows.length - 1;
  landRows[last] = { ...landRows[last], value: total };
  formData[landTaxFieldName] = landRows;
  return formData;
}

/** 1000 m² in the first band, up to 3000 more in the second, the rest in the third. */
function slabsOf(totalArea: number): [number, number, number] {
  if (Number.isNaN(totalArea)) return [0, 0, 0];
  if (totalArea <= SLAB_LIMITS[0]) return [totalArea, 0, 0];
  const rest = cleanArea(totalArea - SLAB_LIMITS[0]);
  return [SLAB_LIMITS[0], Math.min(rest, SLAB_LIMITS[1]), Math.max(cleanArea(rest - SLAB_LIMITS[1]), 0)];
}

/** Slab land tax: each band taxes its slab of the area at its own rate. */
export function computeTaxAndCapitalValue(args: LandTaxArgs): AssessmentPage {
  const { rateRows, landRows } = landTaxRowsOf(args);
  const guidance = toNumber(args.baseGuidanceValue);
  let sum = 0;
  slabsOf(toNumber(args.totalArea)).forEach((slab, position) => {
    rateRows[position].area = slab;
    const tax = Utils.getPercentage(slab * guidance, rateRows[position].value as number);
    landRows[position] = { ...rateRows[position], value: tax };
    sum += tax;
  });
  return storeLandTax(args, landRows, roundMoney(sum));
}

function holdsRate(value: unknown): boolean {
  return !(value === undefined || value === null || value === '' || toNumber(value) === 0);
}

/** Whole-area land tax: the one band row that holds a rate taxes the whole area. */
export function computeTaxAndCapitalValue2(args: LandTaxArgs): AssessmentPage {
  const { rateRows, landRows } = landTaxRowsOf(args);
  const capital = toNumber(args.totalArea) * toNumber(args.baseGuidanceValue);
  let sum = 0;
  for (let position = 0; position < landAreaBands.length; position += 1) {
    const rateRow = rateRows[position];
    rateRow.area = 0;
    if (!holdsRate(rateRow.value)) continue;
    const tax = Utils.getPercentage(capital, rateRow.value as number);
    landRows[position] = { ...rateRow, value: tax };
    sum += tax;
  }
  return storeLandTax(args, landRows, roundRupees(sum));
}

type BuildingSiteArgs = LandTaxFields & {
  totalArea: number | string;
  totalGuidanceValue: number | string;
  builtupArea?: number | string | null;
  totalAreaAcquiredOtherThanBuilding?: number | string | null;
};

const OPEN_AREA_EXTRA_RATE = 0.05;
const OPEN_AREA_EXTRA_MAX_GUIDANCE = 3000;

/** The extra on the open part of the site: guidance value × (area − built-up − acquired) at 0.05 %. */
function openAreaExtra(area: number, guidance: number, args: BuildingSiteArgs): { capitalValue: number; value: number } {
  const capitalValue = guidance * (area - countable(args.builtupArea) - countable(args.totalAreaAcquiredOtherThanBuilding));
  return { capitalValue, value: Utils.getPercentage(capitalValue, OPEN_AREA_EXTRA_RATE) };
}

type BuildingSite = LandTaxRows & { area: number; guidance: number };

// Both forms of the building-site tax read the site's area and guidance value as numbers.
function buildingSiteOf(args: BuildingSiteArgs): BuildingSite {
  return { ...landTaxRowsOf(args), area: toNumber(args.totalArea), guidance: toNumber(args.totalGuidanceValue) };
}

function sumAllButLast(rows: AssessmentRow[]): number {
  return roundMoney(rows.slice(0, -1).reduce((sum, row) => sum + countable(row?.value), 0));
}

/**
 * Fills each land-tax row above the total from its band: the band's rate row and its capital value
 * (its area times the guidance value; NaN for a band without an area). Rows past the rate rows stay.
 */
function fillBandRows(
  { rateRows, landRows, guidance }: BuildingSite,
  taxed: (rateRow: AssessmentRow, capitalValue: number, position: number) => AssessmentRow,
): void {
  for (let position = 0; position < landRows.length - 1; position += 1) {
    const rateRow = rateRows[position];
    if (!rateRow) continue;
    landRows[position] = taxed(rateRow, (rateRow.area === undefined ? NaN : rateRow.area) * guidance, position);
  }
}

/**
 * Land tax of a building's site: the whole area in its band, every rate row paired with the
 * land-tax row of its position, and the open-area extra in the middle band.
 */
export function computeTaxAndCapitalValueForBuildingSite2(args: BuildingSiteArgs): AssessmentPage {
  const site = buildingSiteOf(args);
  const { rateRows, landRows, area, guidance } = site;
  for (let position = 0; position < landAreaBands.length; position += 1) rateRows[position].area = 0;
  const band = getAreaBand(area);
  if (band) rateRows[landAreaBands.indexOf(band)].area = area;

  fillBandRows(site, (rateRow, capitalValue) => ({
    ...rateRow,
    value: Utils.getPercentage(capitalValue, rateRow.value as number),
    capitalValue,
    percentage: rateRow.value as number,
  }));
  if (area >= 1001 && area < 4000 && guidance <= OPEN_AREA_EXTRA_MAX_GUIDANCE && landRows.length > 2) {
    const extra = openAreaExtra(area, guidance, args);
    const band = landRows[1];
    const withExtra: AssessmentRow = { ...band, value: roundMoney(countable(band.value) + extra.value) };
    // The row then holds two taxes: both are kept, so that its printed formula adds up.
    if (extra.value > 0) {
      const parts: TaxPart[] = [
        { capitalValue: countable(band.capitalValue), percentage: countable(band.percentage), value: countable(band.value) },
        { ...extra, percentage: OPEN_AREA_EXTRA_RATE, kind: 'openAreaExtra' },
      ];
      withExtra.taxParts = parts;
    }
    landRows[1] = withExtra;
  }
  return storeLandTax(args, landRows, sumAllButLast(landRows));
}

/** The slab form of the building-site tax; the extra applies under 1000 m², in the first band. */
export function computeTaxAndCapitalValueForBuildingSite(args: BuildingSiteArgs): AssessmentPage {
  const site = buildingSiteOf(args);
  const { rateRows, landRows, area, guidance } = site;
  slabsOf(area).forEach((slab, position) => {
    rateRows[position].area = slab;
  });

  fillBandRows(site, (rateRow, capitalValue, position) => ({
    ...landRows[position],
    value: Utils.getPercentage(capitalValue, rateRow.value as number),
  }));
  if (area < 1000 && guidance <= OPEN_AREA_EXTRA_MAX_GUIDANCE && landRows.length > 1) {
    const extra = openAreaExtra(area, guidance, args);
    landRows[0] = { ...landRows[0], value: roundMoney(countable(landRows[0].value) + extra.value) };
  }
  return storeLandTax(args, landRows, sumAllButLast(landRows));
}

// ---------------------------------------------------------------------------------------------
// Cess and payable

const CESS_RATES = [15, 6, 3] as const;

/** Where the cess and the payable amount read the land-tax total and write their result. */
type LandTotalFields = {
  formData: AssessmentPage;
  fieldName: string;
  landTaxFieldName: string;
};

// The total of a list of tax rows is its last row.
function totalOf(formData: AssessmentPage, field: string): unknown {
  const rows = rowsOf(formData, field);
  return rows[rows.length - 1].value;
}

/** Health 15 %, library 6 % and beggary 3 % of the land-tax total, and their sum. */
export function computeCess({ formData, fieldName, landTaxFieldName }: LandTotalFields): AssessmentPage {
  const total = toNumber(totalOf(formData, landTaxFieldName));
  const cessRows = rowsOf(formData, fieldName);
  let sum = 0;
  CESS_RATES.forEach((rate, position) => {
    const cess = Utils.getPercentage(total, rate);
    cessRows[position].value = cess;
    sum += cess;
  });
  cessRows[3].value = roundMoney(sum);
  return formData;
}

/** Land-tax total plus cess total, in whole rupees (halves up). */
export function computePayableAmount({ formData, fieldName, landTaxFieldName, cessFieldName }: LandTotalFields & { cessFieldName: string }): AssessmentPage {
  const landTax = countable(totalOf(formData, landTaxFieldName));
  const cess = countable(totalOf(formData, cessFieldName));
  formData[fieldName] = roundRupees(landTax + cess);
  return formData;
}

// ---------------------------------------------------------------------------------------------
// Agricultural land

const AGRICULTURAL_CLASSIFICATION = '23';
const AGRICULTURAL_PROPERTY_TYPE = '6';

function valueText(choice: unknown): string {
  const value = isDict(choice) ? choice.value : undefined;
  return value === undefined || value === null ? '' : String(value);
}

/** True when the draft is agricultural land: classification 23, or property type 6 among those chosen. */
export async function isAgriculturalLandForm(): Promise<boolean> {
  const first = await readJson('PROPERTY_AND_PROPERTY_TAX_FORM');
  const classification = await readJson('CLASSIFICATION_OF_PROPERTY_FORM');
  if (isDict(classification) && valueText(classification.selectedItem) === AGRICULTURAL_CLASSIFICATION) return true;
  const types = isDict(first) ? first.propertyTypeChoice : undefined;
  if (types === undefined || types === null || (Array.isArray(types) && types.length === 0)) {
    throw recordStoreError('property_type_not_chosen', 'Please choose the property type first.');
  }
  const chosen: unknown[] = Array.isArray(types) ? types : [types];
  return chosen.some((type) => valueText(type) === AGRICULTURAL_PROPERTY_TYPE);
}
