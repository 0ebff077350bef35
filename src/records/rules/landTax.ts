import { Utils } from '../../core/Utils';
import { KeyValueStore } from '../../platform/storage';
import { VILLAGE_LIST, type AssessmentPage, type AssessmentRow, type TaxPart } from '../pages/pageKeys';
import { recordStoreError } from '../pages/storeErrors';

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
  const village = lowerText(nameOf(general.villageChoice));
  return areas.find((entry) => lowerText(entry.name) === area && lowerText(entry.villageName) === village) as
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

type LandTaxArgs = {
  formData: AssessmentPage;
  capitalValue?: unknown;
  taxFieldName: string;
  landTaxFieldName: string;
  totalArea: number | string;
  baseGuidanceValue: number | string;
};

/** 1000 m² in the first band, up to 3000 more in the second, the rest in the third. */
function slabsOf(totalArea: number): [number, number, number] {
  if (Number.isNaN(totalArea)) return [0, 0, 0];
  if (totalArea <= SLAB_LIMITS[0]) return [totalArea, 0, 0];
  const rest = cleanArea(totalArea - SLAB_LIMITS[0]);
  return [SLAB_LIMITS[0], Math.min(rest, SLAB_LIMITS[1]), Math.max(cleanArea(rest - SLAB_LIMITS[1]), 0)];
}

/** Slab land tax: each band taxes its slab of the area at its own rate. */
export function computeTaxAndCapitalValue({
  formData,
  taxFieldName,
  landTaxFieldName,
  totalArea,
  baseGuidanceValue,
}: LandTaxArgs): AssessmentPage {
  const rateRows = rowsOf(formData, taxFieldName);
  const landRows = [...rowsOf(formData, landTaxFieldName)];
  const guidance = toNumber(baseGuidanceValue);
  const slabs = slabsOf(toNumber(totalArea));
  let sum = 0;
  slabs.forEach((slab, position) => {
    rateRows[position].area = slab;
    const tax = Utils.getPercentage(slab * guidance, rateRows[position].value as number);
    landRows[position] = { ...rateRows[position], value: tax };
    sum += tax;
  });
  const last = landRows.length - 1;
  landRows[last] = { ...landRows[last], value: roundMoney(sum) };
  formData[landTaxFieldName] = landRows;
  return formData;
}

function holdsRate(value: unknown): boolean {
  return !(value === undefined || value === null || value === '' || toNumber(value) === 0);
}

/** Whole-area land tax: the one band row that holds a rate taxes the whole area. */
export function computeTaxAndCapitalValue2({
  formData,
  taxFieldName,
  landTaxFieldName,
  totalArea,
  baseGuidanceValue,
}: LandTaxArgs): AssessmentPage {
  const rateRows = rowsOf(formData, taxFieldName);
  const landRows = [...rowsOf(formData, landTaxFieldName)];
  const capital = toNumber(totalArea) * toNumber(baseGuidanceValue);
  let sum = 0;
  for (let position = 0; position < landAreaBands.length; position += 1) {
    const rateRow = rateRows[position];
    rateRow.area = 0;
    if (!holdsRate(rateRow.value)) continue;
    const tax = Utils.getPercentage(capital, rateRow.value as number);
    landRows[position] = { ...rateRow, value: tax };
    sum += tax;
  }
  const last = landRows.length - 1;
  landRows[last] = { ...landRows[last], value: roundRupees(sum) };
  formData[landTaxFieldName] = landRows;
  return formData;
}

type BuildingSiteArgs = {
  formData: AssessmentPage;
  taxFieldName: string;
  landTaxFieldName: string;
  totalArea: number | string;
  totalGuidanceValue: number | string;
  builtupArea?: number | string | null;
  totalAreaAcquiredOtherThanBuilding?: number | string | null;
};

const OPEN_AREA_EXTRA_RATE = 0.05;
const OPEN_AREA_EXTRA_MAX_GUIDANCE = 3000;

/** The extra on the open part of the site: guidance value × (area − built-up − acquired) at 0.05 %. */
function openAreaExtra(area: number, guidance: number, builtupArea: unknown, acquired: unknown): { capitalValue: number; value: number } {
  const capitalValue = guidance * (area - countable(builtupArea) - countable(acquired));
  return { capitalValue, value: Utils.getPercentage(capitalValue, OPEN_AREA_EXTRA_RATE) };
}

function sumAllButLast(rows: AssessmentRow[]): number {
  return roundMoney(rows.slice(0, -1).reduce((sum, row) => sum + countable(row?.value), 0));
}

/**
 * Land tax of a building's site: the whole area in its band, every rate row paired with the
 * land-tax row of its position, and the open-area extra in the middle band.
 */
export function computeTaxAndCapitalValueForBuildingSite2({
  formData,
  taxFieldName,
  landTaxFieldName,
  totalArea,
  totalGuidanceValue,
  builtupArea,
  totalAreaAcquiredOtherThanBuilding,
}: BuildingSiteArgs): AssessmentPage {
  const rateRows = rowsOf(formData, taxFieldName);
  const landRows = [...rowsOf(formData, landTaxFieldName)];
  const area = toNumber(totalArea);
  const guidance = toNumber(totalGuidanceValue);
  for (let position = 0; position < landAreaBands.length; position += 1) rateRows[position].area = 0;
  const band = getAreaBand(area);
  if (band) rateRows[landAreaBands.indexOf(band)].area = area;

  for (let position = 0; position < landRows.length - 1; position += 1) {
    const rateRow = rateRows[position];
    if (!rateRow) continue;
    const capitalValue = (rateRow.area === undefined ? NaN : rateRow.area) * guidance;
    landRows[position] = {
      ...rateRow,
      value: Utils.getPercentage(capitalValue, rateRow.value as number),
      capitalValue,
      percentage: rateRow.value as number,
    };
  }
  if (area >= 1001 && area < 4000 && guidance <= OPEN_AREA_EXTRA_MAX_GUIDANCE && landRows.length > 2) {
    const extra = openAreaExtra(area, guidance, builtupArea, totalAreaAcquiredOtherThanBuilding);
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
  const last = landRows.length - 1;
  landRows[last] = { ...landRows[last], value: sumAllButLast(landRows) };
  formData[landTaxFieldName] = landRows;
  return formData;
}

/** The slab form of the building-site tax; the extra applies under 1000 m², in the first band. */
export function computeTaxAndCapitalValueForBuildingSite({
  formData,
  taxFieldName,
  landTaxFieldName,
  totalArea,
  totalGuidanceValue,
  builtupArea,
  totalAreaAcquiredOtherThanBuilding,
}: BuildingSiteArgs): AssessmentPage {
  const rateRows = rowsOf(formData, taxFieldName);
  const landRows = [...rowsOf(formData, landTaxFieldName)];
  const area = toNumber(totalArea);
  const guidance = toNumber(totalGuidanceValue);
  slabsOf(area).forEach((slab, position) => {
    rateRows[position].area = slab;
  });

  for (let position = 0; position < landRows.length - 1; position += 1) {
    const rateRow = rateRows[position];
    if (!rateRow) continue;
    const capitalValue = (rateRow.area === undefined ? NaN : rateRow.area) * guidance;
    landRows[position] = { ...landRows[position], value: Utils.getPercentage(capitalValue, rateRow.value as number) };
  }
  if (area < 1000 && guidance <= OPEN_AREA_EXTRA_MAX_GUIDANCE && landRows.length > 1) {
    const extra = openAreaExtra(area, guidance, builtupArea, totalAreaAcquiredOtherThanBuilding);
    landRows[0] = { ...landRows[0], value: roundMoney(countable(landRows[0].value) + extra.value) };
  }
  const last = landRows.length - 1;
  landRows[last] = { ...landRows[last], value: sumAllButLast(landRows) };
  formData[landTaxFieldName] = landRows;
  return formData;
}

// ---------------------------------------------------------------------------------------------
// Cess and payable

const CESS_RATES = [15, 6, 3] as const;

function lastRow(rows: AssessmentRow[]): AssessmentRow {
  return rows[rows.length - 1];
}

/** Health 15 %, library 6 % and beggary 3 % of the land-tax total, and their sum. */
export function computeCess({
  formData,
  fieldName,
  landTaxFieldName,
}: {
  formData: AssessmentPage;
  fieldName: string;
  landTaxFieldName: string;
}): AssessmentPage {
  const total = toNumber(lastRow(rowsOf(formData, landTaxFieldName)).value);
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
export function computePayableAmount({
  formData,
  fieldName,
  landTaxFieldName,
  cessFieldName,
}: {
  formData: AssessmentPage;
  fieldName: string;
  landTaxFieldName: string;
  cessFieldName: string;
}): AssessmentPage {
  const landTax = countable(lastRow(rowsOf(formData, landTaxFieldName)).value);
  const cess = countable(lastRow(rowsOf(formData, cessFieldName)).value);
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
