// What the building and industrial-building assessments share: the reading of the building
// details pages, the number helpers, the cess and the screen's cards.
import { Utils } from '../core/Utils';
import { messageText } from '../messages/messageText';
import type { AssessmentRow } from '../records/pages/pageKeys';
import { readDraftPage, refusal, type AssessmentCardRow, type AssessmentRefusal, type TextLookup } from './assessmentFrame';

const BUILDING_KIND = 'choose_building_type';
const CESS_RATES = [15, 6, 3] as const;

export type Dict = Record<string, unknown>;

export function isDict(value: unknown): value is Dict {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function choiceValue(choice: unknown): unknown {
  return isDict(choice) ? choice.value : undefined;
}

/** Strips floating-point noise from a sum, difference or product without touching real decimals. */
export function clean(value: number): number {
  return Number.isFinite(value) ? Number(value.toFixed(6)) : value;
}

export function roundMoney(value: number): number {
  if (!Number.isFinite(value)) return value;
  const rounded = Number(Math.abs(value).toFixed(2));
  return value < 0 ? -rounded : rounded;
}

/** A stored value as a number; NaN for anything that is not one (empty text included). */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** A floor's area, a table value or a choice's percentage: 0 when it is not a number. */
export function countable(value: unknown): number {
  const number = numberOf(value);
  return Number.isFinite(number) ? number : 0;
}

/** The leading number of a typed area ("120.5 m2" reads 120.5); NaN when it starts with none. */
export function leadingNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return parseFloat(value.trim());
  return NaN;
}

export function hasEntry(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** Years since construction in `year`; 0 for no year, one that is not a number, or one to come. */
export function ageIn(year: number, yearOfConstruction: unknown): number {
  const built = numberOf(yearOfConstruction);
  if (!Number.isFinite(built)) return 0;
  return Math.max(year - built, 0);
}

/** The depreciation of a value at a total rate (yearly rate times age): never more than the value. */
export function depreciationOf(value: number, totalPercent: number): number {
  return Math.min(Utils.getPercentage(value, totalPercent), Math.max(value, 0));
}

/** Health 15 %, library 6 % and beggary 3 % of the tax and their sum; the payable rounded up. */
export function cessAndPayable(totalTax: number): { cess: [number, number, number, number]; payable: number } {
  const [health, library, beggary] = CESS_RATES.map((rate) => Utils.getPercentage(totalTax, rate));
  const totalCess = roundMoney(health + library + beggary);
  // Noise below a millionth is no part of a rupee.
  return { cess: [health, library, beggary, totalCess], payable: Math.ceil(clean(totalTax + totalCess)) };
}

/** Writes the cess of `totalTax` into the page's four cess rows; returns the payable. */
export function writeCess(cessRows: AssessmentRow[], totalTax: number): number {
  const { cess, payable } = cessAndPayable(totalTax);
  cessRows.forEach((row, position) => {
    row.value = cess[position];
  });
  return payable;
}

export function zeroRows(titles: string[]): AssessmentRow[] {
  return titles.map((title) => ({ title, value: '0' }));
}

/** The site tax, one row per building ("Building Tax" alone, else "Building k Tax") and the total. */
export function taxListTitles(text: TextLookup, count: number, single: boolean): string[] {
  const buildings = single
    ? [text('screen_messages.taxes.building_tax2')]
    : Array.from({ length: count }, (_unused, at) => messageText('screen_messages.taxes.building_tax1', { count: at + 1 }));
  return [text('screen_messages.taxes.site_tax'), ...buildings, text('screen_messages.billing.total_tax')];
}

export type BuildingDetailPages = { choicePage: unknown; kindPage: unknown; multipleBuildings: unknown };

/** The details pages a building assessment reads; the list of buildings only for a mixed one. */
export async function readBuildingDetailPages(): Promise<BuildingDetailPages> {
  const choicePage = await readDraftPage('PROPERTY_DETAILS_SELECTED_CHOICE_FORM');
  const kindPage = await readDraftPage('PROPERTY_DETAILS_CHOICES_FORM');
  const multiple = isDict(choicePage) && choicePage.buildingType === 'multiple';
  const multipleBuildings = multiple ? await readDraftPage('MULTIPLE_BUILDINGS') : null;
  return { choicePage, kindPage, multipleBuildings };
}

/**
 * The buildings of the details pages, in order: the single building, or the first N entries of
 * the list (entries past N are left over from a count that was lowered and are not assessed).
 */
function buildingsOf(choicePage: Dict, list: unknown): { buildings: Dict[]; single: boolean } | AssessmentRefusal {
  if (choicePage.buildingType === 'single') {
    if (!isDict(choicePage.form)) return refusal('error_messages.assessment.details_missing');
    return { buildings: [choicePage.form], single: true };
  }
  if (choicePage.buildingType !== 'multiple') return refusal('error_messages.assessment.details_missing');
  const count = numberOf(choicePage.noOfBuildings);
  if (!Number.isInteger(count) || count < 1) return refusal('error_messages.assessment.building_count_invalid');
  const entries = Array.isArray(list) ? list : [];
  const buildings: Dict[] = [];
  for (let at = 0; at < count; at += 1) {
    const entry: unknown = entries[at];
    // The building's number fills the message's placeholder.
    if (!isDict(entry)) return refusal('error_messages.assessment.building_missing', String(at + 1));
    buildings.push(entry);
  }
  return { buildings, single: false };
}

/** The buildings of pages filled for the building kind chosen now, or why not. */
export function chosenBuildings(pages: BuildingDetailPages): { buildings: Dict[]; single: boolean } | AssessmentRefusal {
  const { choicePage, kindPage } = pages;
  const chosenKind = isDict(kindPage) ? choiceValue(kindPage.selectedItem) : undefined;
  if (!isDict(choicePage)) return refusal('error_messages.assessment.details_missing');
  const formType = hasEntry(choicePage.formType) ? choicePage.formType : chosenKind;
  if (formType !== BUILDING_KIND || (hasEntry(chosenKind) && chosenKind !== BUILDING_KIND)) {
    return refusal('error_messages.assessment.details_missing');
  }
  return buildingsOf(choicePage, pages.multipleBuildings);
}

// ---------------------------------------------------------------------------------------------
// Screen cards

export function single(title: string, value: unknown, colour: 'body3' | 'primary'): AssessmentCardRow {
  return { type: 'LandInfoCard', title, value, colour };
}

export function list(title: string, items: unknown, colour: 'body3' | 'primary'): AssessmentCardRow {
  return { type: 'LandMultiInfoCard', title, items: Array.isArray(items) ? (items as AssessmentRow[]) : [], colour };
}
