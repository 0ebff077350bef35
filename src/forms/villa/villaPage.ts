import { messageText } from '../../messages/messageText';
import type { FormPageState, FormRules } from '../formPage';
import { withTypedSide } from '../sideArea';
import type { FieldRule } from '../../core/helpers/validation';
import { GROUND_FLOOR } from '../building/floorRows';
import { areaRule, constructionYearRule, positionRules, signedMeasure } from '../inputRules';
import { boundaryRules, buildingSideRules, floorAndClassRules, notANumber, typedAreaRule } from '../siteRules';
import type { SiteChoice } from '../vacantSitePage';

// The details of a villa, a row house or a house of a gated community: the footprint of the house
// and the area of its plot, boundaries, building type, use, year, position, parking, the eight
// floor rows, depreciation class, villa construction and amenities; how a hand-over of stored
// details merges with the screen, and the checks of Next.

export const VILLA_ASSESSMENT = 'VILLA_ROWHOUSE_GATED_COMMUNITY_TAX_ASSESSMENT_STEP1';

type Dict = Record<string, unknown>;

const VILLA_TYPES = ['residential', 'commercial_non_residential', 'commercial_mall_multiplex'] as const;

/** The villa's building types, captioned in the active language. */
export function villaSiteTypeChoices(): SiteChoice[] {
  return VILLA_TYPES.map((value) => ({ label: messageText(`screen_messages.location.${value}`), value }));
}

export type VillaParking = 'covered' | 'open';

/** Covered or open parking; a villa has no "not applicable" row. */
export function villaParkingChoices(): { label: string; value: VillaParking }[] {
  return [
    { label: messageText('screen_messages.parking.covered_car_parking'), value: 'covered' },
    { label: messageText('screen_messages.parking.open_car_parking'), value: 'open' },
  ];
}

/** The values the form shows before the stored details arrive. */
export const emptyVilla = (): FormPageState => ({
  totalArea: 0,
  totalBuildingArea: 0,
  totalAreaOfBuilding: '0',
  isTotalBuildingAreaEditable: false,
});

const isDict = (value: unknown): value is Dict => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A JSON copy of the handed details; anything that is no object is an empty one. */
export function copyOfVilla(handed: unknown): FormPageState {
  return isDict(handed) ? (JSON.parse(JSON.stringify(handed)) as FormPageState) : {};
}

const filled = (value: unknown) => (typeof value === 'string' && value !== '') || (typeof value === 'number' && value !== 0);
const emptyText = (value: unknown) => value === undefined || value === null || value === '';

function isOffered(choice: unknown, list: SiteChoice[]): boolean {
  return isDict(choice) && list.some((entry) => entry.label === choice.label && entry.value === choice.value);
}

/**
 * The handed details merged into the screen's values: what the screen holds wins (anything typed
 * while the position was awaited), the plot area and the footprint come from the details where
 * they hold something, the floors' total where it is larger. A building type the list of the
 * active language does not hold is dropped, to be chosen again; the construction is kept (it is
 * matched by value).
 */
export function mergeVillaDetails(current: FormPageState, handed: unknown): FormPageState {
  const copy = copyOfVilla(handed);
  const merged: FormPageState = { ...copy, ...current };
  for (const field of ['totalArea', 'totalBuildingArea']) {
    if (filled(copy[field])) merged[field] = copy[field];
  }
  if (Number(copy.totalAreaOfBuilding) > Number(current.totalAreaOfBuilding)) merged.totalAreaOfBuilding = copy.totalAreaOfBuilding;
  // Stored coordinates fill a screen that has none of its own.
  for (const side of ['latitude', 'longitude'] as const) {
    if (emptyText(current[side]) && !emptyText(copy[side])) merged[side] = copy[side];
  }
  const type = merged.siteTypeChoice;
  if (isDict(type) && !emptyText(type.value) && !isOffered(type, villaSiteTypeChoices())) merged.siteTypeChoice = null;
  return merged;
}

const FOOTPRINT = { total: 'totalBuildingArea', editable: 'isTotalBuildingAreaEditable', decimals: 2 };

/** A typed length or width: the footprint follows with two decimals, unless it is typed itself. */
export const withVillaLength = (form: FormPageState, text: string) => withTypedSide(form, 'length', text, FOOTPRINT);
export const withVillaBreadth = (form: FormPageState, text: string) => withTypedSide(form, 'breadth', text, FOOTPRINT);

/** The plot area as its box shows it: nothing for a value that is no number or text. */
export function plotAreaText(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '';
}

const labelOf = (choice: unknown) => (isDict(choice) ? choice.label : undefined);
const WHOLE = /^\s*\d+\s*$/;

/** The range check of a typed year (a year that is no whole number has its own message first). */
function yearRange(year: unknown) {
  const { check, checkMsg } = constructionYearRule(year, 'screen_messages.building_form.year_building_contruction');
  return { check, checkMsg };
}

/** The villa stands on its plot: a ground floor larger than the plot is a slip in one of the two. */
export function plotCoversGroundFloorRule(form: FormPageState): FieldRule {
  const plot = signedMeasure(form.totalArea);
  const floors = Array.isArray(form.floorItems) ? form.floorItems : [];
  const ground = Number(isDict(floors[GROUND_FLOOR]) ? floors[GROUND_FLOOR].totalArea : undefined);
  const comparable = typeof plot === 'number' && plot > 0 && Number.isFinite(ground) && ground > 0;
  return {
    value: comparable ? plot : '',
    check: () => (plot as number) >= ground,
    checkMsg: messageText('error_messages.checks.plot_under_ground_floor', { plot: String(plot), ground: String(ground) }),
  };
}

/**
 * Next's checks in the order their messages win. Typed measures must be plain numbers, and a
 * year, when one is typed, a whole number: the assessment would otherwise tax a text it cannot
 * read.
 */
export function villaRules(form: FormPageState): FormRules {
  const say = (key: string) => messageText(`error_messages.${key}`);
  const caption = (labelKey: string) => {
    const text = messageText(labelKey);
    return text.charAt(0).toLocaleUpperCase() + text.slice(1);
  };
  const rules: FormRules = buildingSideRules(form);
  if (form.isTotalBuildingAreaEditable === true) rules.totalBuildingArea = typedAreaRule(form.totalBuildingArea);
  rules.totalArea = {
    ...areaRule(form.totalArea, notANumber('screen_messages.villa_row_house_gated_community.total_area'), 'screen_messages.villa_row_house_gated_community.total_area'),
    required: true,
    requiredMsg: say('building_form.total_area_of_vacantsite_required'),
  };
  Object.assign(rules, boundaryRules(form));
  rules.plotCoversGroundFloor = plotCoversGroundFloorRule(form);
  rules.siteTypeChoice = { value: labelOf(form.siteTypeChoice), required: true, requiredMsg: say('building_form.building_required') };
  Object.assign(rules, floorAndClassRules(form));
  const year = form.yearOfConstruction;
  rules.yearOfConstruction = {
    value: emptyText(year) ? '' : WHOLE.test(String(year)) ? year : Number.NaN,
    isNumber: true,
    isNumberMsg: messageText('error_messages.forms.not_a_whole_number', { field: caption('screen_messages.building_form.year_building_contruction') }),
    ...yearRange(year),
  };
  Object.assign(rules, positionRules(form));
  return rules;
}
