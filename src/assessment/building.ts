// Tax of a site with one or several residential, non-residential or commercial buildings: the site
// is valued from the area's guidance value and taxed on its open, built-on and otherwise used
// parts; each building is valued floor by floor, depreciated by age and taxed at the rate of its
// use and construction; the site tax and the building taxes are summed, then cess and payable.
import { Utils } from '../core/Utils';
import { messageText } from '../messages/messageText';
import { propertyFormHelper } from '../records/propertyFormHelper';
import type { AssessmentPage, AssessmentRow, TaxPart } from '../records/pages/pageKeys';
import { KeyValueStore } from '../platform/storage';
import {
  copyPage,
  layOverDefaults,
  parseStoredPage,
  refusal,
  type AssessmentLoad,
  type AssessmentMember,
  type AssessmentRefusal,
  type AssessmentSection,
  type TextLookup,
  withDividers,
} from './assessmentFrame';
import {
  ageIn,
  chosenBuildings,
  depreciationOf,
  choiceValue,
  clean,
  countable,
  hasEntry,
  isDict,
  leadingNumber,
  list,
  numberOf,
  readBuildingDetailPages,
  roundMoney,
  single,
  taxListTitles,
  writeCess,
  zeroRows,
  type BuildingDetailPages,
  type Dict,
} from './buildingPages';

export { ageIn, cessAndPayable } from './buildingPages';

export const BUILDING_PAGE = 'BUILDING_TAX_ASSESSMENT_STEP1';
const FORM = 'screen_messages.building_form.';
const SITE = FORM + 'assessment_type1.';
const BUILDING = FORM + 'assessment_type2.';

/** Uplifts of the site guidance value, in percent. */
const COMMERCIAL_UPLIFT = 40;
const CORNER_UPLIFT = 10;
const UPLIFTED_SITE_TYPES = ['commercial', 'non_residential'];
/** The site types this screen taxes; an industrial first building has its own screen. */
const SITE_TYPES = ['residential', 'non_residential', 'commercial'];
/** Built-on and otherwise used parts of the site, and open parking, are taxed at 0.05 %. */
const FIXED_SITE_RATE = '0.05';
const FLOOR_COUNT = 8;
/** The cellar is valued at two thirds of the ground floor's value. */
const CELLAR_SHARE = 2 / 3;

/** One building's results, as the page's `buildings` list keeps them. */
export type BuildingAssessment = {
  sectionData9Value: string;
  sectionData9: AssessmentRow[];
  sectionData10: AssessmentRow[];
  sectionData11: number | string;
  sectionData12: number | string;
  sectionData13: number | string;
  sectionData14: number | string;
  sectionData15: AssessmentRow[];
  sectionData16: number | string;
  floorItems: Dict[];
  /** The site's parking is open and taxed with the site (row 8 e)): row 11 then counts nothing here. */
  parkingTaxedWithSite: boolean;
};

export type BuildingSiteInputs = {
  /** Site guidance value per m² (0 on agricultural land). */
  guidanceValue: number;
  /** The buildings assessed, the site building first; each a building's details. */
  buildings: Dict[];
  /** One building (its tax row reads "Building Tax") or several ("Building k Tax"). */
  single: boolean;
  /** The device's calendar year, from which ages are counted. */
  year: number;
};

function floorsOf(building: Dict): Dict[] {
  return Array.isArray(building.floorItems) ? building.floorItems.map((floor) => (isDict(floor) ? floor : {})) : [];
}

/** The area acquired for other uses; an empty text (or none) is 0, other text that is no number NaN. */
export function acquiredAreaOf(site: Dict): number {
  const typed = site.totalAreaAcquiredOtherThanBuilding;
  if (typed === undefined || typed === null || (typeof typed === 'string' && typed.trim() === '')) return 0;
  return numberOf(typed);
}

/** The built-up area of one building: its ground floor's area. */
function groundFloorArea(building: Dict): number {
  return countable(floorsOf(building)[1]?.totalArea);
}

// ---------------------------------------------------------------------------------------------
// Titles and defaults

function floorTitles(text: TextLookup, form: 'bare' | 'ordinal'): string[] {
  const ordinalKeys = ['first_ordinal', 'second_ordinal', 'thrid_ordinal', 'fourth_ordinal', 'fifth_ordinal'];
  const english = form === 'bare' ? ['1', '2', '3', '4', '5'] : ['1st', '2nd', '3rd', '4th', '5th'];
  // Kannada names each floor by its own word; English by the number, bare in row 9, ordinal in row 10.
  const upper = ordinalKeys.map((key, at) =>
    messageText(FORM + 'floor', {
      floorNo: messageText(`screen_messages.common.${key}`, { defaultValue: english[at] }),
    }),
  );
  return [text(BUILDING + 'desc4'), text(FORM + 'ground_floor'), ...upper, text(FORM + 'additional_floor')];
}

export function buildingAssessmentDefaults(text: TextLookup): BuildingAssessment {
  return {
    sectionData9Value: '0',
    sectionData9: zeroRows(floorTitles(text, 'bare')),
    sectionData10: zeroRows([...floorTitles(text, 'ordinal'), text(SITE + 'desc16')]),
    sectionData11: '0',
    sectionData12: '0',
    sectionData13: '0',
    sectionData14: '0',
    sectionData15: zeroRows([
      text(BUILDING + 'desc11'),
      text('screen_messages.location.non_residential'),
      text('screen_messages.location.commercial'),
    ]),
    sectionData16: '0',
    floorItems: [],
    parkingTaxedWithSite: false,
  };
}

/** The page before any computation, for `count` buildings. */
export function buildingPageDefaults(text: TextLookup, count = 1, single = true): AssessmentPage {
  const band = (key: string): AssessmentRow => ({ title: text(SITE + key), value: '0', area: 0 });
  const fixed = (key: string): AssessmentRow => ({
    title: text(FORM + key),
    value: FIXED_SITE_RATE,
    excludeFromCalculation: true,
    identifier: key,
  });
  return {
    listOfDudozuzoZaves: zeroRows(taxListTitles(text, count, single)),
    sectionData1: '0',
    sectionData2: '0',
    sectionData3: '0',
    sectionData4: '0',
    sectionData5: '0',
    sectionData6: '0',
    sectionData7: [
      band('desc12'),
      band('desc13'),
      band('desc14'),
      fixed('site_area_of_the_building'),
      fixed('acquired_area_other_than_building1'),
    ],
    sectionData8: [
      ...zeroRows(['desc12', 'desc13', 'desc14'].map((key) => text(SITE + key))),
      ...zeroRows([text(FORM + 'site_area_of_the_building'), text(FORM + 'acquired_area_other_than_building1')]),
      { title: text(SITE + 'desc16'), value: '0' },
    ],
    sectionData17: '0',
    sectionData18: zeroRows(['desc16', 'desc17', 'desc18', 'desc19'].map((key) => text(BUILDING + key))),
    sectionData19: '0',
    buildings: Array.from({ length: count }, () => buildingAssessmentDefaults(text)),
  };
}

// ---------------------------------------------------------------------------------------------
// One building, floor by floor

function depreciationPercentage(choice: unknown): number {
  return countable(isDict(choice) ? choice.percentage : undefined);
}

/** Rows 9 to 16 and the floor results of one building. */
export function assessBuilding(
  building: Dict,
  siteBuilding: Dict,
  siteCapitalValue: unknown,
  year: number,
  text: TextLookup,
): BuildingAssessment {
  const result = buildingAssessmentDefaults(text);
  const nature = isDict(building.selectedNatureOfProperty) ? building.selectedNatureOfProperty : undefined;
  const groundValue = countable(nature?.guidanceValue);
  const buildingAge = ageIn(year, building.yearOfConstruction);
  const buildingRate = depreciationPercentage(building.selectedDepreciationChoice) * buildingAge;
  const use = siteBuilding.useOfProperty;

  const floors = floorsOf(building).map((floor, position): Dict => {
    const area = countable(floor.totalArea);
    if (position === 0) {
      const cellarValue = area > 0 && nature ? roundMoney(groundValue * CELLAR_SHARE) : 0;
      const marketValue = area * cellarValue;
      return {
        ...floor,
        age: buildingAge,
        marketValue,
        totalDepreciation: depreciationOf(marketValue, buildingRate),
        selectedNatureOfProperty: { ...(nature ?? {}), guidanceValue: cellarValue },
        selectedDepreciationChoice: building.selectedDepreciationChoice,
        useOfProperty: use,
      };
    }
    if (position === 1) {
      const marketValue = area * groundValue;
      return {
        ...floor,
        age: buildingAge,
        marketValue,
        totalDepreciation: depreciationOf(marketValue, buildingRate),
        selectedNatureOfProperty: building.selectedNatureOfProperty,
        selectedDepreciationChoice: building.selectedDepreciationChoice,
        useOfProperty: use,
      };
    }
    const own = floor.selectedNatureOfProperty;
    const marketValue = area * countable(isDict(own) ? own.aboveFirstFloorGuidanceValue : undefined);
    const floorAge = ageIn(year, floor.yearOfConstruction);
    const depreciates = area > 0 && floorAge > 0;
    return {
      ...floor,
      age: depreciates ? floorAge : 0,
      marketValue,
      totalDepreciation: depreciates
        ? depreciationOf(marketValue, depreciationPercentage(floor.selectedDepreciationChoice) * floorAge)
        : 0,
    };
  });

  // Rows 9 and 10: the value per m² of each floor, and area times that value.
  let marketTotal = 0;
  for (let position = 0; position < FLOOR_COUNT; position += 1) {
    const floor = floors[position];
    const area = countable(floor?.totalArea);
    let value: number | undefined;
    if (position === 0) value = countable(field(floor?.selectedNatureOfProperty, 'guidanceValue'));
    else if (position === 1) value = groundValue;
    else if (isDict(floor?.selectedNatureOfProperty)) value = countable(floor.selectedNatureOfProperty.aboveFirstFloorGuidanceValue);
    if (value === undefined) continue;
    result.sectionData9[position].value = value;
    const marketValue = area * value;
    result.sectionData10[position].value = marketValue;
    marketTotal += marketValue;
  }
  marketTotal = clean(marketTotal);
  result.sectionData10[FLOOR_COUNT].value = marketTotal;

  // Row 11: parking by this building's value with the site. Open parking on the site is taxed
  // with the site (row 8 e)), so row 11 counts none here and row 12 stays 10 + 11.
  const withSite = siteBuilding.parkingType === 'open';
  const parking = withSite
    ? 0
    : propertyFormHelper.computeVehicleParkingRate({
        buildingValue: marketTotal + numberOf(siteCapitalValue),
        parkingType: building.parkingType,
      });
  result.sectionData11 = parking;
  result.parkingTaxedWithSite = withSite;
  const totalMarketValue = clean(marketTotal + parking);
  result.sectionData12 = totalMarketValue;
  const depreciation = clean(floors.reduce((sum, floor) => sum + countable(floor.totalDepreciation), 0));
  result.sectionData13 = depreciation;
  // Each floor's depreciation stops at its value: an old building is worth its parking, never less.
  const capitalValue = clean(totalMarketValue - depreciation);
  result.sectionData14 = capitalValue;

  const siteType = choiceValue(siteBuilding.siteTypeChoice);
  const ratePosition = SITE_TYPES.indexOf(siteType as string);
  let rate = 0;
  result.sectionData15.forEach((row) => {
    row.value = 0;
  });
  if (ratePosition >= 0) {
    rate = propertyFormHelper.computeTaxRateOfBuilding({ buildingType: siteType, natureOfPropertyType: nature?.value });
    result.sectionData15[ratePosition].value = rate;
  }
  result.sectionData16 = capitalValue > 0 ? Utils.getPercentage(capitalValue, rate) : 0;
  result.floorItems = floors;
  return result;
}

function field(value: unknown, name: string): unknown {
  return isDict(value) ? value[name] : undefined;
}

// ---------------------------------------------------------------------------------------------
// The site and the whole page

function rows(page: AssessmentPage, name: string): AssessmentRow[] {
  return page[name] as AssessmentRow[];
}

/** Every field from the inputs, on a copy of the page (only the list titles come from it). */
export function assessBuildingSite(page: AssessmentPage, inputs: BuildingSiteInputs, text: TextLookup): AssessmentPage {
  const formData: AssessmentPage = copyPage(page);
  const site = inputs.buildings[0];
  const g = inputs.guidanceValue;
  const area = leadingNumber(site.totalArea);
  const builtUp = inputs.buildings.reduce((sum, building) => sum + groundFloorArea(building), 0);
  const acquiredArea = acquiredAreaOf(site);
  const open = clean(area - (builtUp + acquiredArea));

  // Rows 1 to 6: the guidance value and its uplifts, the total, the site's capital value.
  const location = site.locationOfSiteChoice;
  const located = isDict(location) && location.value !== undefined && location.value !== null && location.value !== '';
  formData.sectionData1 = g;
  formData.sectionData2 = located ? Utils.getPercentage(g, countable(location.percentage)) : 0;
  formData.sectionData3 = UPLIFTED_SITE_TYPES.includes(choiceValue(site.siteTypeChoice) as string)
    ? Utils.getPercentage(g, COMMERCIAL_UPLIFT)
    : 0;
  formData.sectionData4 = site.siteOppositeToPark === true || site.siteOppositeToPark === 1 ? Utils.getPercentage(g, CORNER_UPLIFT) : 0;
  const total = clean([1, 2, 3, 4].reduce((sum, n) => sum + Number(formData[`sectionData${n}`]), 0));
  formData.sectionData5 = total;
  formData.sectionData6 = roundMoney(area * total);

  // Rows 7 and 8: the band rate of the open area, then the site tax by part.
  propertyFormHelper.computeTax2({ formData, fieldName: 'sectionData7', totalAreaInSqMtrs: open, guidanceValue: total });
  propertyFormHelper.computeTaxAndCapitalValueForBuildingSite2({
    formData,
    taxFieldName: 'sectionData7',
    landTaxFieldName: 'sectionData8',
    totalArea: open,
    totalGuidanceValue: total,
    builtupArea: builtUp,
    totalAreaAcquiredOtherThanBuilding: acquiredArea,
  });
  const taxRows = rows(formData, 'sectionData8');
  // Row b) with the open-area extra holds two taxes: its title says so.
  if (Array.isArray(taxRows[1].taxParts)) taxRows[1].subTitle = text(FORM + 'with_open_area_extra');
  for (let position = 0; position < 5; position += 1) {
    const row = taxRows[position];
    if (!Number.isFinite(numberOf(row.capitalValue))) row.capitalValue = 0;
    if (!Number.isFinite(numberOf(row.percentage))) row.percentage = 0;
  }
  const rateRows = rows(formData, 'sectionData7');
  if (builtUp > 0) {
    const rate = numberOf(rateRows[3].value);
    taxRows[3] = { ...taxRows[3], capitalValue: builtUp * total, value: (builtUp * total * rate) / 100, percentage: rate };
  }
  const acquiredRate = numberOf(rateRows[4].value);
  const acquiredValue = acquiredArea * total;
  const acquiredTax = (acquiredValue * acquiredRate) / 100;
  const acquiredRow: AssessmentRow = { ...taxRows[4], capitalValue: acquiredValue, value: acquiredTax, percentage: acquiredRate };
  if (site.parkingType === 'open') {
    const openParking = propertyFormHelper.computeVehicleParkingRate({ buildingValue: formData.sectionData6, parkingType: 'open' });
    const parkingTax = Utils.getPercentage(openParking, acquiredRate);
    acquiredRow.value = acquiredTax + parkingTax;
    acquiredRow.capitalValue = openParking;
    // The row taxes the acquired land and the open parking: both parts are kept for its formula,
    // and its title says the parking is in it.
    const parts: TaxPart[] = [
      { capitalValue: acquiredValue, percentage: acquiredRate, value: acquiredTax },
      { capitalValue: openParking, percentage: acquiredRate, value: parkingTax, kind: 'openParking' },
    ];
    acquiredRow.taxParts = parts;
    acquiredRow.subTitle = text(FORM + 'with_open_parking');
  }
  taxRows[4] = acquiredRow;
  const siteTax = clean(taxRows.slice(0, 5).reduce((sum, row) => sum + Number(row.value), 0));
  taxRows[5] = { ...taxRows[5], value: siteTax };

  // Rows 9 to 16 for each building, then the list of taxes, the cess and the payable amount.
  const buildings = inputs.buildings.map((building) => assessBuilding(building, site, formData.sectionData6, inputs.year, text));
  formData.buildings = buildings;
  const list = zeroRows(taxListTitles(text, buildings.length, inputs.single));
  list[0].value = siteTax;
  buildings.forEach((building, at) => {
    list[at + 1].value = numberOf(building.sectionData16);
  });
  const totalTax = clean(list.slice(0, -1).reduce((sum, row) => sum + Number(row.value), 0));
  list[list.length - 1].value = totalTax;
  formData.listOfDudozuzoZaves = list;
  formData.sectionData17 = totalTax;

  formData.sectionData19 = writeCess(rows(formData, 'sectionData18'), totalTax);
  return formData;
}

// ---------------------------------------------------------------------------------------------
// Inputs

/** What stops a building from being valued: no construction, no depreciation class, no floors. */
function incompleteBuilding(building: Dict): boolean {
  if (!isDict(building.selectedNatureOfProperty) || !hasEntry(building.selectedNatureOfProperty.value)) return true;
  if (!isDict(building.selectedDepreciationChoice) || !hasEntry(building.selectedDepreciationChoice.value)) return true;
  const floors = building.floorItems;
  if (!Array.isArray(floors) || floors.length < 2) return true;
  // An upper floor with an area but no construction would be valued at nothing.
  return floors.some(
    (floor, position) => position >= 2 && isDict(floor) && countable(floor.totalArea) > 0 && !isDict(floor.selectedNatureOfProperty),
  );
}

/**
 * The inputs of the building pages, or why they cannot be assessed: details of another kind, a
 * count of buildings that is not a whole number of at least 1, a building missing or without its
 * construction, an area that is not a number, or a site guidance value that is not a positive
 * number (agricultural land is valued at 0 by rule) — each would store a tax as if it were real.
 */
export function buildingInputs(
  pages: BuildingDetailPages,
  guidanceValue: number,
  agricultural: boolean,
  year: number,
): BuildingSiteInputs | AssessmentRefusal {
  const found = chosenBuildings(pages);
  if ('refused' in found) return found;
  const site = found.buildings[0];
  const siteType = choiceValue(site.siteTypeChoice);
  // An industrial first building is assessed on its own screen.
  if (siteType === 'industrial') return refusal('error_messages.assessment.details_missing');
  if (!SITE_TYPES.includes(siteType as string)) return refusal('error_messages.assessment.site_type_missing');
  const area = leadingNumber(site.totalArea);
  if (!Number.isFinite(area) || area < 0) return refusal('error_messages.assessment.area_not_number');
  const acquired = acquiredAreaOf(site);
  if (!Number.isFinite(acquired) || acquired < 0) return refusal('error_messages.assessment.acquired_area_not_number');
  const incomplete = found.buildings.findIndex(incompleteBuilding);
  if (incomplete >= 0) return refusal('error_messages.assessment.building_missing', String(incomplete + 1));
  const g = agricultural ? 0 : guidanceValue;
  if (!agricultural && !(Number.isFinite(g) && g > 0)) return refusal('error_messages.assessment.guidance_value_missing');
  return { guidanceValue: g, buildings: found.buildings, single: found.single, year };
}

async function loadBuildings(text: TextLookup): Promise<AssessmentLoad> {
  const pages = await readBuildingDetailPages();
  const agricultural = await propertyFormHelper.isAgriculturalLandForm();
  const guidanceValue = agricultural ? 0 : await propertyFormHelper.getVacantSiteGuidanceValueForVillage();
  const inputs = buildingInputs(pages, guidanceValue, agricultural, new Date().getFullYear());
  if ('refused' in inputs) return inputs;
  let page = buildingPageDefaults(text, inputs.buildings.length, inputs.single);
  if (inputs.single) {
    // Of a single building's stored page only the cess titles stay: everything else is recomputed.
    const stored = parseStoredPage(await KeyValueStore.getItem(BUILDING_PAGE));
    page = layOverDefaults(page, 'sectionData18' in stored ? { sectionData18: stored.sectionData18 } : {});
  }
  return { refused: false, page: assessBuildingSite(page, inputs, text) };
}

// ---------------------------------------------------------------------------------------------
// Screen rows

export function buildingSections(page: AssessmentPage, text: TextLookup): AssessmentSection[] {
  const siteCards = [
    single(text(SITE + 'desc3'), page.sectionData1, 'body3'),
    single(text(SITE + 'desc4'), page.sectionData2, 'primary'),
    single(text(SITE + 'desc6'), page.sectionData3, 'primary'),
    single(text(SITE + 'desc8'), page.sectionData4, 'primary'),
    single(text(SITE + 'desc9'), page.sectionData5, 'primary'),
    single(text(SITE + 'desc10'), page.sectionData6, 'primary'),
    list(text(SITE + 'desc11'), page.sectionData7, 'body3'),
    list(text(SITE + 'desc15'), page.sectionData8, 'primary'),
  ];
  const buildings = Array.isArray(page.buildings) ? (page.buildings as Dict[]) : [];
  const buildingSectionsList = buildings.map((building, at): AssessmentSection => ({
    title: `${text(BUILDING + 'desc2')} - ${at + 1}`,
    data: withDividers(
      [
        list(text(BUILDING + 'desc3'), building.sectionData9, 'primary'),
        list(text(BUILDING + 'desc5'), building.sectionData10, 'primary'),
        single(text(BUILDING + (building.parkingTaxedWithSite === true ? 'desc6_open_parking' : 'desc6')), building.sectionData11, 'body3'),
        single(text(BUILDING + 'desc7'), building.sectionData12, 'primary'),
        single(text(BUILDING + 'desc8'), building.sectionData13, 'body3'),
        single(text(BUILDING + 'desc9'), building.sectionData14, 'primary'),
        list(text(BUILDING + 'desc10'), building.sectionData15, 'primary'),
        single(text(BUILDING + 'desc13'), building.sectionData16, 'primary'),
      ],
      true,
    ),
  }));
  return [
    // The heading of the whole screen, drawn as a section of its own above the site.
    { title: text(SITE + 'desc1'), data: [] },
    { title: text(SITE + 'desc2'), data: withDividers(siteCards, false) },
    ...buildingSectionsList,
    { title: text(BUILDING + 'desc14'), data: [list('', page.listOfDudozuzoZaves, 'primary')] },
    {
      title: text(BUILDING + 'desc15'),
      data: [
        list('', page.sectionData18, 'primary'),
        { type: 'CommonDivider' },
        single(text(BUILDING + 'desc20'), page.sectionData19, 'primary'),
      ],
    },
  ];
}

export const buildingMember: AssessmentMember = {
  pageKey: BUILDING_PAGE,
  titleKey: FORM + 'assessment_title',
  defaults: (text) => buildingPageDefaults(text),
  load: loadBuildings,
  sections: buildingSections,
};
