// Tax of a site with one or several residential, non-residential or commercial buildings: the site
// is valued from the area's guidance value and taxed on its open, built-on and otherwise used
// parts; each building is valued floor by floor, depreciated by age and taxed at the rate of its
// use and construction; the site tax and the building taxes are summed, then cess and payable.
import { Utils } from '../core/Utils';
import { messageText } from '../messages/messageText';
import { propertyFormHelper } from '../records/propertyFormHelper';
import type { AssessmentPage, AssessmentRow, TaxPart } from '../records/pages/pageKeys';
import { copyPage, refusal, type AssessmentMember, type AssessmentSection, type TextLookup } from './assessmentFrame';
import { ageIn, depreciationOf, choiceValue, clean, countable, hasEntry, isDict, leadingNumber, list, numberOf, roundMoney, single, zeroRows, type Dict } from './buildingPages';
import { BUILDING_FORM, buildingKindInputs, buildingKindMember, buildingKindPageDefaults, buildingKindSections, builtUpArea, lacksDepreciationOrFloors, optionalArea, writeTaxesAndCess, type BuildingKindInputs, type BuildingKindLayout } from './buildingRows';

export { ageIn, cessAndPayable } from './buildingPages';

export const BUILDING_PAGE = 'BUILDING_TAX_ASSESSMENT_STEP1';
const SITE = BUILDING_FORM + 'assessment_type1.';
const BUILDING = BUILDING_FORM + 'assessment_type2.';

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

/** The page's totals, and the texts of its list of taxes and cess. */
const LAYOUT: BuildingKindLayout = {
  totals: { total: 'sectionData17', cess: 'sectionData18', payable: 'sectionData19' },
  buildingTexts: BUILDING,
  // The sum of the taxes is only cleared of floating-point noise.
  roundTotal: clean,
};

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

/** The inputs; the site rate is the area's site guidance value per m². */
export type BuildingSiteInputs = BuildingKindInputs;

function floorsOf(building: Dict): Dict[] {
  return Array.isArray(building.floorItems) ? building.floorItems.map((floor) => (isDict(floor) ? floor : {})) : [];
}

// ---------------------------------------------------------------------------------------------
// Titles and defaults

function floorTitles(text: TextLookup, form: 'bare' | 'ordinal'): string[] {
  const ordinalKeys = ['first_ordinal', 'second_ordinal', 'thrid_ordinal', 'fourth_ordinal', 'fifth_ordinal'];
  const english = form === 'bare' ? ['1', '2', '3', '4', '5'] : ['1st', '2nd', '3rd', '4th', '5th'];
  // Kannada names each floor by its own word; English by the number, bare in row 9, ordinal in row 10.
  const upper = ordinalKeys.map((key, at) =>
    messageText(BUILDING_FORM + 'floor', {
      floorNo: messageText(`screen_messages.common.${key}`, { defaultValue: english[at] }),
    }),
  );
  return [text(BUILDING + 'desc4'), text(BUILDING_FORM + 'ground_floor'), ...upper, text(BUILDING_FORM + 'additional_floor')];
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
    title: text(BUILDING_FORM + key),
    value: FIXED_SITE_RATE,
    excludeFromCalculation: true,
    identifier: key,
  });
  const siteRows: AssessmentPage = {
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
      ...zeroRows([text(BUILDING_FORM + 'site_area_of_the_building'), text(BUILDING_FORM + 'acquired_area_other_than_building1')]),
      { title: text(SITE + 'desc16'), value: '0' },
    ],
  };
  return buildingKindPageDefaults(text, LAYOUT, { count, single, siteRows, buildingDefaults: () => buildingAssessmentDefaults(text) });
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
  // The cellar and the ground floor are of the building's own age, depreciation class and use.
  const withBuilding = (floor: Dict, marketValue: number, selectedNatureOfProperty: unknown): Dict => ({
    ...floor,
    age: buildingAge,
    marketValue,
    totalDepreciation: depreciationOf(marketValue, buildingRate),
    selectedNatureOfProperty,
    selectedDepreciationChoice: building.selectedDepreciationChoice,
    useOfProperty: siteBuilding.useOfProperty,
  });

  const floors = floorsOf(building).map((floor, position): Dict => {
    const area = countable(floor.totalArea);
    if (position === 0) {
      const cellarValue = area > 0 && nature ? roundMoney(groundValue * CELLAR_SHARE) : 0;
      return withBuilding(floor, area * cellarValue, { ...(nature ?? {}), guidanceValue: cellarValue });
    }
    if (position === 1) return withBuilding(floor, area * groundValue, building.selectedNatureOfProperty);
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
  const builtUp = builtUpArea(inputs.buildings);
  const acquiredArea = optionalArea(site.totalAreaAcquiredOtherThanBuilding);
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
  if (Array.isArray(taxRows[1].taxParts)) taxRows[1].subTitle = text(BUILDING_FORM + 'with_open_area_extra');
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
    acquiredRow.subTitle = text(BUILDING_FORM + 'with_open_parking');
  }
  taxRows[4] = acquiredRow;
  const siteTax = clean(taxRows.slice(0, 5).reduce((sum, row) => sum + Number(row.value), 0));
  taxRows[5] = { ...taxRows[5], value: siteTax };

  // Rows 9 to 16 for each building, then the list of taxes, the cess and the payable amount.
  const buildings = inputs.buildings.map((building) => assessBuilding(building, site, formData.sectionData6, inputs.year, text));
  formData.buildings = buildings;
  const buildingTaxes = buildings.map((building) => numberOf(building.sectionData16));
  return writeTaxesAndCess(formData, text, LAYOUT, { single: inputs.single, siteTax, buildingTaxes });
}

// ---------------------------------------------------------------------------------------------
// Inputs

/** What stops a building from being valued: no construction, no depreciation class, no floors. */
function incompleteBuilding(building: Dict): boolean {
  if (!isDict(building.selectedNatureOfProperty) || !hasEntry(building.selectedNatureOfProperty.value)) return true;
  if (lacksDepreciationOrFloors(building)) return true;
  const floors = building.floorItems as unknown[];
  // An upper floor with an area but no construction would be valued at nothing.
  return floors.some(
    (floor, position) => position >= 2 && isDict(floor) && countable(floor.totalArea) > 0 && !isDict(floor.selectedNatureOfProperty),
  );
}

/** The inputs of the building pages, or why they cannot be assessed (see `buildingKindInputs`). */
export const buildingInputs = buildingKindInputs({
  siteTypeRefusal: (siteType) => {
    // An industrial first building is assessed on its own screen.
    if (siteType === 'industrial') return refusal('error_messages.assessment.details_missing');
    return SITE_TYPES.includes(siteType as string) ? null : refusal('error_messages.assessment.site_type_missing');
  },
  optionalAreas: [['totalAreaAcquiredOtherThanBuilding', 'error_messages.assessment.acquired_area_not_number']],
  incompleteBuilding,
});

// ---------------------------------------------------------------------------------------------
// Screen rows

export function buildingSections(page: AssessmentPage, text: TextLookup): AssessmentSection[] {
  return buildingKindSections(page, text, LAYOUT, {
    heading: text(SITE + 'desc1'),
    siteTitle: text(SITE + 'desc2'),
    siteCards: [
      single(text(SITE + 'desc3'), page.sectionData1, 'body3'),
      single(text(SITE + 'desc4'), page.sectionData2, 'primary'),
      single(text(SITE + 'desc6'), page.sectionData3, 'primary'),
      single(text(SITE + 'desc8'), page.sectionData4, 'primary'),
      single(text(SITE + 'desc9'), page.sectionData5, 'primary'),
      single(text(SITE + 'desc10'), page.sectionData6, 'primary'),
      list(text(SITE + 'desc11'), page.sectionData7, 'body3'),
      list(text(SITE + 'desc15'), page.sectionData8, 'primary'),
    ],
    buildingTitle: text(BUILDING + 'desc2'),
    buildingCards: (building) => [
      list(text(BUILDING + 'desc3'), building.sectionData9, 'primary'),
      list(text(BUILDING + 'desc5'), building.sectionData10, 'primary'),
      single(text(BUILDING + (building.parkingTaxedWithSite === true ? 'desc6_open_parking' : 'desc6')), building.sectionData11, 'body3'),
      single(text(BUILDING + 'desc7'), building.sectionData12, 'primary'),
      single(text(BUILDING + 'desc8'), building.sectionData13, 'body3'),
      single(text(BUILDING + 'desc9'), building.sectionData14, 'primary'),
      list(text(BUILDING + 'desc10'), building.sectionData15, 'primary'),
      single(text(BUILDING + 'desc13'), building.sectionData16, 'primary'),
    ],
    cessTitle: '',
  });
}

export const buildingMember: AssessmentMember = buildingKindMember({
  pageKey: BUILDING_PAGE,
  // Of a single building's stored page only the cess titles stay.
  keptTitles: [LAYOUT.totals.cess],
  guidanceValue: () => propertyFormHelper.getVacantSiteGuidanceValueForVillage(),
  inputs: buildingInputs,
  pageDefaults: buildingPageDefaults,
  assess: assessBuildingSite,
  sections: buildingSections,
});
