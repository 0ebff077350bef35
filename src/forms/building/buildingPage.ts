import { messageText } from '../../messages/messageText';
import { BUILDING_KIND, buildingCountOf, buildingsWithin } from '../buildingChoices/buildingCount';
import { DraftPageUnreadable, type FormPageState, type FormRules } from '../formPage';
import { DETAILS_PAGE } from '../subForms';
import { withTypedSide } from '../sideArea';
import { boundaryRules, buildingSideRules, floorAndClassRules, notANumber, typedAreaRule } from '../siteRules';
import { areaRule, constructionYearRule, positionRules } from '../inputRules';
import { locationOfSiteChoices, type SiteChoice } from '../vacantSitePage';

// The values of one building (the site it stands on, its use, year, floors, parking, nature and
// depreciation): where they are loaded from and stored, how a reload merges them with what is on
// screen, the checks of Next, and the screen Next opens.

type Dict = Record<string, unknown>;

export const MULTIPLE_BUILDINGS = 'MULTIPLE_BUILDINGS';
export const BUILDING_FORM_SCREEN = 'BUILDING_FORM';
export const BUILDING_ASSESSMENT = 'BUILDING_TAX_ASSESSMENT_STEP1';
export const INDUSTRIAL_BUILDING_ASSESSMENT = 'BUILDING_TAX_ASSESSMENT_STEP2';

const BUILDING_SITE_TYPES = ['residential', 'non_residential', 'commercial', 'industrial'] as const;

/** The building types, captioned in the active language. */
export function buildingSiteTypeChoices(): SiteChoice[] {
  return BUILDING_SITE_TYPES.map((value) => ({ label: messageText(`screen_messages.location.${value}`), value }));
}

export type ParkingType = 'covered' | 'open' | null;

/** Covered, open or no parking; "not applicable" is stored as null. */
export function parkingTypeChoices(): { label: string; value: ParkingType }[] {
  return [
    { label: messageText('screen_messages.parking.covered_car_parking'), value: 'covered' },
    { label: messageText('screen_messages.parking.open_car_parking'), value: 'open' },
    { label: messageText('screen_messages.common.not_applicable'), value: null },
  ];
}

/** A parking row is checked while the stored type is its value; "not applicable" only for a stored null. */
export function isParkingChosen(form: FormPageState, value: ParkingType): boolean {
  return value === null ? form.parkingType === null : form.parkingType === value;
}

/** The values a building form starts from before anything is loaded. */
export const emptyBuilding = (): FormPageState => ({
  east: '',
  west: '',
  north: '',
  south: '',
  latitude: '',
  longitude: '',
  siteTypeChoice: '',
  locationOfSiteChoice: '',
  siteOppositeToPark: '',
  length: '',
  breadth: '',
  totalArea: '0',
  totalAreaOfTemplePark: '0',
  totalAreaAcquiredOtherThanBuilding: '0',
  totalAreaOfBuilding: '0',
  isTotalAreaEditable: false,
});

const SITE_AREA = { total: 'totalArea', editable: 'isTotalAreaEditable', decimals: 3 };

/** A typed site length: the total follows as length × width with three decimals, unless it is typed. */
export const withSiteLength = (form: FormPageState, text: string) => withTypedSide(form, 'length', text, SITE_AREA);
export const withSiteBreadth = (form: FormPageState, text: string) => withTypedSide(form, 'breadth', text, SITE_AREA);

const isDict = (value: unknown): value is Dict => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Absent, null, the empty text or an empty object. */
function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true;
  return isDict(value) && Object.keys(value).length === 0;
}

const isFilledTextOrObject = (value: unknown) => (typeof value === 'string' && value !== '') || (isDict(value) && !isEmpty(value));

/** L's number wins only when it reads as larger than C's (a value that is not a number never wins). */
const largerNumber = (loaded: unknown, current: unknown) => Number(loaded) > Number(current);

const FILLED_FROM_STORE = [
  'east',
  'west',
  'north',
  'south',
  'siteTypeChoice',
  'locationOfSiteChoice',
  'siteOppositeToPark',
  'length',
  'breadth',
  'totalArea',
  'totalAreaOfTemplePark',
  'totalAreaAcquiredOtherThanBuilding',
] as const;

function isOffered(choice: unknown, list: SiteChoice[]): boolean {
  if (!isDict(choice)) return false;
  return list.some((entry) => entry.label === choice.label && entry.value === choice.value);
}

const hasChoiceValue = (choice: unknown) => isDict(choice) && choice.value !== undefined && choice.value !== null && choice.value !== '';

/**
 * The loaded values L merged into the values on screen C. On the first load the stored values
 * fill the form; on a reload what is on screen wins, empty fields are filled from the store and
 * the larger of two areas wins. A building type or road location the lists of the active
 * language do not hold is dropped, to be chosen again.
 */
export function mergeBuildingValues(current: FormPageState, loaded: FormPageState): FormPageState {
  const merged: FormPageState = { ...loaded, ...current };
  if (largerNumber(loaded.totalArea, current.totalArea)) merged.totalArea = loaded.totalArea;
  for (const field of FILLED_FROM_STORE) {
    if (isEmpty(current[field]) && isFilledTextOrObject(loaded[field])) merged[field] = loaded[field];
  }
  for (const field of ['latitude', 'longitude']) {
    if (isEmpty(current[field]) && loaded[field] !== undefined) merged[field] = loaded[field];
  }
  for (const field of ['totalAreaOfTemplePark', 'totalAreaAcquiredOtherThanBuilding', 'totalAreaOfBuilding']) {
    if (largerNumber(loaded[field], current[field])) merged[field] = loaded[field];
  }
  if (Array.isArray(loaded.floorItems) && loaded.floorItems.length > 0) merged.floorItems = loaded.floorItems;
  if (!isEmpty(loaded.yearOfConstruction)) merged.yearOfConstruction = loaded.yearOfConstruction;
  // The corner tick is the stored one; a store that never had it keeps what is on screen.
  if (loaded.siteOppositeToPark !== undefined) merged.siteOppositeToPark = loaded.siteOppositeToPark;
  if (hasChoiceValue(merged.siteTypeChoice) && !isOffered(merged.siteTypeChoice, buildingSiteTypeChoices())) merged.siteTypeChoice = null;
  if (hasChoiceValue(merged.locationOfSiteChoice) && !isOffered(merged.locationOfSiteChoice, locationOfSiteChoices())) {
    merged.locationOfSiteChoice = null;
  }
  return merged;
}

/** The stored list of a mixed building's buildings; nothing stored is an empty list. */
export function parseBuildingList(text: string | null | undefined): Dict[] {
  if (text === null || text === undefined || text === '' || text === 'null') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new DraftPageUnreadable(MULTIPLE_BUILDINGS);
  }
  // A list that is no list would be lost under the one this form writes.
  if (!Array.isArray(parsed)) throw new DraftPageUnreadable(MULTIPLE_BUILDINGS);
  return parsed.map((entry) => (isDict(entry) ? entry : {}));
}

/** The route param `currentIndex` as a position: 0 for anything that is not a whole number of 0 or more. */
export function buildingIndexOf(value: unknown): number {
  const index = Number(value);
  return Number.isInteger(index) && index >= 0 ? index : 0;
}

export type BuildingSlot = {
  /** "single", "multiple", or null for a details page the count screen never stored. */
  buildingType: 'single' | 'multiple' | null;
  count: number;
  index: number;
  /** The buildings of a mixed building as loaded; empty for a single building. */
  list: Dict[];
};

const copy = (value: unknown): Dict => (isDict(value) ? (JSON.parse(JSON.stringify(value)) as Dict) : {});

/** Which building the form is for, and its stored values: a single building's details, or its entry of the list. */
export function storedBuilding(details: FormPageState, list: Dict[], indexParam: unknown): { slot: BuildingSlot; values: FormPageState } {
  const type = details.buildingType === 'single' || details.buildingType === 'multiple' ? details.buildingType : null;
  const slot: BuildingSlot = { buildingType: type, count: buildingCountOf(details), index: buildingIndexOf(indexParam), list: type === 'multiple' ? list : [] };
  if (type === 'single') return { slot, values: copy(details.form) };
  if (type === 'multiple') return { slot, values: copy(list[slot.index]) };
  return { slot, values: {} };
}

const labelOf = (choice: unknown) => (isDict(choice) ? choice.label : undefined);

/**
 * Next's checks in the order their messages win; the site rules only while the site is shown.
 * Typed areas must be plain numbers, and the year and use (marked mandatory, and read by the
 * assessment for the building's age and rate) must be given.
 */
export function buildingRules(form: FormPageState, showSite: boolean): FormRules {
  const say = (key: string) => messageText(`error_messages.${key}`);
  const rules: FormRules = {};
  if (showSite) {
    Object.assign(rules, boundaryRules(form), buildingSideRules(form), positionRules(form));
    if (form.isTotalAreaEditable === true) rules.totalArea = typedAreaRule(form.totalArea);
    rules.siteTypeChoice = { value: labelOf(form.siteTypeChoice), required: true, requiredMsg: say('building_form.building_required') };
    rules.locationOfSiteChoice = {
      value: labelOf(form.locationOfSiteChoice),
      required: true,
      requiredMsg: say('building_form.location_of_site_required'),
    };
  }
  rules.totalAreaOfBuilding = {
    value: form.totalAreaOfBuilding,
    required: true,
    requiredMsg: say('building_form.total_area_of_building_required'),
  };
  Object.assign(rules, floorAndClassRules(form));
  rules.useOfProperty = { value: form.useOfProperty, required: true, requiredMsg: say('building_form.use_of_property_required') };
  rules.yearOfConstruction = {
    ...constructionYearRule(form.yearOfConstruction, 'screen_messages.building_form.year_building_contruction'),
    required: true,
    requiredMsg: say('building_form.year_building_contruction_required'),
  };
  if (showSite) {
    // "None" is a true answer for both: 0 passes, below 0 is told as such.
    rules.totalAreaOfTemplePark = areaRule(form.totalAreaOfTemplePark, notANumber('screen_messages.building_form.road_temple_area'), 'screen_messages.building_form.road_temple_area', {
      allowZero: true,
    });
    rules.totalAreaAcquiredOtherThanBuilding = areaRule(
      form.totalAreaAcquiredOtherThanBuilding,
      notANumber('screen_messages.building_form.acquired_area_other_than_building'),
      'screen_messages.building_form.acquired_area_other_than_building',
      { allowZero: true },
    );
  }
  return rules;
}

export type BuildingSave = {
  key: string;
  page: unknown;
  screen: string;
  params: Record<string, unknown>;
};

const isIndustrial = (values: unknown) => isDict(values) && isDict(values.siteTypeChoice) && values.siteTypeChoice.value === 'industrial';

/**
 * What Next stores and opens. A single building (or a details page the count screen never
 * stored) is the details page's `form`; a mixed building writes its entry of the list and opens
 * the next building, and the last one opens the assessment. The last building's save keeps only
 * the buildings within the count: entries past a lowered count are deleted, never assessed or
 * printed.
 */
export function buildingSave(slot: BuildingSlot, values: FormPageState): BuildingSave {
  if (slot.buildingType !== 'multiple') {
    return {
      key: DETAILS_PAGE,
      page: { form: values, formType: BUILDING_KIND, buildingType: 'single', noOfBuildings: 1 },
      screen: isIndustrial(values) ? INDUSTRIAL_BUILDING_ASSESSMENT : BUILDING_ASSESSMENT,
      params: { noOfBuildings: 1 },
    };
  }
  const list = slot.list.map((entry) => entry);
  if (slot.index < list.length) list[slot.index] = values;
  else list.push(values);
  const count = slot.count;
  if (slot.index < count - 1) {
    return {
      key: MULTIPLE_BUILDINGS,
      page: list,
      screen: BUILDING_FORM_SCREEN,
      params: { noOfBuildings: count, currentIndex: slot.index + 1, hideAllVacantSiteRelatedFields: true },
    };
  }
  const kept = buildingsWithin<Dict>(count, list);
  return {
    key: MULTIPLE_BUILDINGS,
    page: kept,
    screen: isIndustrial(kept[0]) ? INDUSTRIAL_BUILDING_ASSESSMENT : BUILDING_ASSESSMENT,
    params: { noOfBuildings: count },
  };
}

/** The header: "Building", and for a mixed building its number ("Building 2"). */
export function buildingTitle(slot: BuildingSlot): string {
  const title = messageText('screen_messages.building_form.title');
  return slot.buildingType === 'multiple' ? `${title} ${slot.index + 1}` : title;
}
