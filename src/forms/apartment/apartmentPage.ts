import { messageText } from '../../messages/messageText';
import type { FormPageState, FormRules } from '../formPage';
import { areaRule, constructionYearRule, positionRules } from '../inputRules';
import { boundaryRules, buildingSideRules, notANumber, typedAreaRule } from '../siteRules';
import type { SiteChoice } from '../vacantSitePage';

// The details of one apartment, flat, villament or tenement: its measurements and boundaries,
// the type of flat, use, year, position, floors of the building, exclusive usage area, parking,
// depreciation class and amenities; how a hand-over of stored details merges with the screen,
// and the checks of Next.

export const APARTMENT_ASSESSMENT = 'APPARTMENT_FLAT_VILLA_TENANTS_TAX_ASSESSMENT_STEP1';

type Dict = Record<string, unknown>;

const APARTMENT_TYPE_KEYS: [string, string][] = [
  ['residential', 'screen_messages.location.residential'],
  ['commercial_non_residential', 'screen_messages.apts_flats_villa_tenaments.commercial_non_residential_service'],
  ['commercial_mall_multiplex', 'screen_messages.location.commercial_mall_multiplex'],
];

/** The types of apartment, captioned in the active language. */
export function apartmentSiteTypeChoices(): SiteChoice[] {
  return APARTMENT_TYPE_KEYS.map(([value, key]) => ({ label: messageText(key), value }));
}

/** The values the form shows before the stored details arrive. */
export const emptyApartment = (): FormPageState => ({
  totalArea: '0',
  isTotalAreaEditable: false,
  totalBuildingArea: '0',
  specialAmenities: '',
});

const isDict = (value: unknown): value is Dict => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A JSON copy of the handed details; anything that is no object is an empty one. */
export function copyOfDetails(handed: unknown): FormPageState {
  return isDict(handed) ? (JSON.parse(JSON.stringify(handed)) as FormPageState) : {};
}

const filled = (value: unknown) => (typeof value === 'string' && value !== '') || (typeof value === 'number' && value !== 0);
const emptyText = (value: unknown) => value === undefined || value === null || value === '';

export type DevicePosition = { latitude: string; longitude: string };

function isOffered(choice: unknown, list: SiteChoice[]): boolean {
  return isDict(choice) && list.some((entry) => entry.label === choice.label && entry.value === choice.value);
}

/**
 * The handed details merged into the screen's values: what the screen holds wins (anything typed
 * while the position was awaited), the three computed totals come from the details where they
 * hold something, and coordinates the device filled in give way to stored ones. A type of flat
 * the list of the active language does not hold is dropped, to be chosen again.
 */
export function mergeApartmentDetails(current: FormPageState, handed: unknown, fromDevice: DevicePosition | null = null): FormPageState {
  const copy = copyOfDetails(handed);
  const merged: FormPageState = { ...copy, ...current };
  for (const field of ['totalArea', 'totalBuildingArea', 'specialAmenities']) {
    if (filled(copy[field])) merged[field] = copy[field];
  }
  const deviceFilled = fromDevice !== null && current.latitude === fromDevice.latitude && current.longitude === fromDevice.longitude;
  for (const side of ['latitude', 'longitude'] as const) {
    if ((emptyText(current[side]) || deviceFilled) && !emptyText(copy[side])) merged[side] = copy[side];
  }
  const type = merged.siteTypeChoice;
  if (isDict(type) && !emptyText(type.value) && !isOffered(type, apartmentSiteTypeChoices())) merged.siteTypeChoice = null;
  return merged;
}

/** Whether the stored coordinates are both there (the device is asked only otherwise). */
export function hasBothCoordinates(form: FormPageState): boolean {
  return !emptyText(form.latitude) && !emptyText(form.longitude);
}

const labelOf = (choice: unknown) => (isDict(choice) ? choice.label : undefined);
const WHOLE = /^\s*\d+\s*$/;

/** A typed count as the number check sees it: only a whole number of 0 or more counts. */
function wholeCount(value: unknown): unknown {
  if (emptyText(value)) return '';
  return WHOLE.test(String(value)) ? value : Number.NaN;
}

/**
 * Next's checks in the order their messages win. Typed measures must be plain numbers and the
 * floor count (and a year, when one is typed) a whole number: the assessment would otherwise
 * tax a text it cannot read.
 */
export function apartmentRules(form: FormPageState): FormRules {
  const say = (key: string) => messageText(`error_messages.${key}`);
  const caption = (labelKey: string) => {
    const text = messageText(labelKey);
    return text.charAt(0).toLocaleUpperCase() + text.slice(1);
  };
  const notWhole = (labelKey: string) => messageText('error_messages.forms.not_a_whole_number', { field: caption(labelKey) });
  const rules: FormRules = { ...boundaryRules(form), ...buildingSideRules(form) };
  if (form.isTotalAreaEditable === true) rules.totalArea = typedAreaRule(form.totalArea);
  rules.siteTypeChoice = {
    value: labelOf(form.siteTypeChoice),
    required: true,
    requiredMsg: say('apts_flats_villa_tenaments.apartments_flats_required'),
  };
  rules.noOfFloors = {
    value: wholeCount(form.noOfFloors),
    required: true,
    requiredMsg: say('apts_flats_villa_tenaments.floors_etc_required'),
    isNumber: true,
    isNumberMsg: say('forms.floors_not_whole'),
  };
  rules.usageArea = {
    ...areaRule(
      form.usageArea,
      notANumber('screen_messages.apts_flats_villa_tenaments.open_terrace_garden_area_exclusive_usage_area'),
      'screen_messages.apts_flats_villa_tenaments.open_terrace_garden_area_exclusive_usage_area',
      { allowZero: true },
    ),
    required: true,
    requiredMsg: say('apts_flats_villa_tenaments.open_terrace_garden_area_exclusive_usage_area_required'),
  };
  rules.selectedDepreciationChoice = {
    value: labelOf(form.selectedDepreciationChoice),
    required: true,
    requiredMsg: say('building_form.pwd_depreciation_value_required'),
  };
  const { check, checkMsg } = constructionYearRule(form.yearOfConstruction, 'screen_messages.building_form.year_building_contruction');
  rules.yearOfConstruction = {
    value: wholeCount(form.yearOfConstruction),
    isNumber: true,
    isNumberMsg: notWhole('screen_messages.building_form.year_building_contruction'),
    check,
    checkMsg,
  };
  Object.assign(rules, positionRules(form));
  return rules;
}

/** One chosen amenity as the form lists it: its label and percentage ("Gym (0.75%)"). */
export function chosenAmenityLines(chosen: unknown): string[] {
  if (!Array.isArray(chosen)) return [];
  return chosen.filter(isDict).map((item) => `${String(item.label ?? '')} (${String(item.percentage ?? '')}%)`);
}
