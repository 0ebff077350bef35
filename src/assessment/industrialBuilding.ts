// Tax of a site with one or several industrial buildings: the land under the buildings and the
// land used for the industry are taxed at 0.05 % of the site rate, the rest of the site at half the
// rate in its area band; each building is valued on its ground floor by roof type, with parking,
// less depreciation by age, and taxed at the rate of its size class. Then cess and payable.
import { Utils } from '../core/Utils';
import { propertyFormHelper } from '../records/propertyFormHelper';
import type { AssessmentPage, AssessmentRow } from '../records/pages/pageKeys';
import { copyPage, refusal, type AssessmentMember, type AssessmentSection, type TextLookup } from './assessmentFrame';
import { ageIn, depreciationOf, choiceValue, clean, countable, isDict, leadingNumber, list, roundMoney, single, zeroRows, type Dict } from './buildingPages';
import { BUILDING_FORM, buildingKindInputs, buildingKindMember, buildingKindPageDefaults, buildingKindSections, builtUpArea, groundFloorArea, lacksDepreciationOrFloors, optionalArea, writeTaxesAndCess, type BuildingKindInputs, type BuildingKindLayout } from './buildingRows';

export { ageIn, cessAndPayable } from './buildingPages';

export const INDUSTRIAL_BUILDING_PAGE = 'BUILDING_TAX_ASSESSMENT_STEP2';
const SITE = BUILDING_FORM + 'industrial_building_tax_1.';
const BUILDING = BUILDING_FORM + 'industrial_building_tax_2.';

/** Land under the buildings and land used for the industry, in percent of their capital value. */
const INDUSTRIAL_LAND_RATE = 0.05;
/** Without an industrial-site value the vacant-site value is raised by half. */
const VACANT_SITE_UPLIFT = 50;
/** Natures of construction with an A.C. sheet or tiled roof; the others have an R.C.C. roof. */
const SHEET_ROOF_NATURES = ['5', '6'];
const NATURES = ['1', '2', '3', '4', '5', '6'];
const SIZE_CLASSES = ['small', 'medium', 'large'] as const;

/** The page's totals, and the texts of its list of taxes and cess. */
const LAYOUT: BuildingKindLayout = {
  totals: { total: 'sectionData13', cess: 'sectionData14', payable: 'sectionData15' },
  buildingTexts: BUILDING,
  // The sum of the taxes is rounded to paise.
  roundTotal: roundMoney,
};

/** One building's results, rows 5 to 12. */
export type IndustrialBuildingAssessment = {
  sectionData5: AssessmentRow[];
  sectionData6: AssessmentRow[];
  sectionData7: number | string;
  sectionData8: number | string;
  sectionData9: string;
  sectionData10: number | string;
  sectionData11: AssessmentRow[];
  sectionData12: number | string;
};

/** The inputs; the site rate is the industrial site guidance value per m² (`industrialSiteRate`). */
export type IndustrialBuildingInputs = BuildingKindInputs;

function valueText(value: unknown): string {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? String(value) : '';
}

/** G: the industrial-site value, or without one the vacant-site value plus half of it. */
export function industrialSiteRate(vacantSite: number, industrialSite: number): number {
  if (industrialSite > 0) return industrialSite;
  return clean(vacantSite + Utils.getPercentage(vacantSite, VACANT_SITE_UPLIFT));
}

// ---------------------------------------------------------------------------------------------
// Titles and defaults

export function industrialBuildingDefaults(text: TextLookup): IndustrialBuildingAssessment {
  const roofs = () => zeroRows([text(BUILDING + 'desc2'), text(BUILDING + 'desc3')]);
  return {
    sectionData5: roofs(),
    sectionData6: roofs(),
    sectionData7: '0',
    sectionData8: '0',
    sectionData9: '0',
    sectionData10: '0',
    sectionData11: zeroRows(['desc10', 'desc11', 'desc12'].map((key) => text(BUILDING + key))),
    sectionData12: '0',
  };
}

/** The page before any computation, for `count` buildings. */
export function industrialBuildingPageDefaults(text: TextLookup, count = 1, single = true): AssessmentPage {
  const site = (key: string) => text(SITE + key);
  const landRows = (): AssessmentRow[] => [
    { title: site('desc10'), value: '0' },
    { title: site('desc11'), subTitle: site('desc12'), value: '0' },
    { title: text(BUILDING + 'desc22'), value: '0' },
  ];
  const siteRows: AssessmentPage = {
    sectionData1: zeroRows([site('desc3'), site('desc4')]),
    sectionData2: zeroRows([site('desc6'), site('desc14'), site('desc7'), text(BUILDING + 'desc22'), site('desc8')]),
    sectionData3: landRows(),
    sectionData4: [...landRows(), { title: site('desc8'), value: '0' }],
  };
  return buildingKindPageDefaults(text, LAYOUT, { count, single, siteRows, buildingDefaults: () => industrialBuildingDefaults(text) });
}

// ---------------------------------------------------------------------------------------------
// The computation

/**
 * Rows 5 to 12 of one building. Only the ground floor is valued (row 6), so only the ground floor
 * is depreciated: a depreciation of floors whose value was never counted would take from the
 * capital value what was never in it.
 */
export function assessIndustrialBuilding(building: Dict, year: number, text: TextLookup): IndustrialBuildingAssessment {
  const result = industrialBuildingDefaults(text);
  const nature = valueText(choiceValue(building.selectedNatureOfProperty));
  const { groundFloorValue } = propertyFormHelper.computeBuildingValue({ natureOfPropertyType: nature });
  const roofRow = SHEET_ROOF_NATURES.includes(nature) ? 0 : 1;
  result.sectionData5[roofRow].value = groundFloorValue;
  const marketValue = clean(groundFloorArea(building) * groundFloorValue);
  result.sectionData6[roofRow].value = marketValue;

  const parking = propertyFormHelper.computeVehicleParkingRate({ buildingValue: marketValue, parkingType: building.parkingType });
  result.sectionData7 = parking;
  const totalMarketValue = clean(marketValue + parking);
  result.sectionData8 = totalMarketValue;

  const yearlyRate = countable(isDict(building.selectedDepreciationChoice) ? building.selectedDepreciationChoice.percentage : undefined);
  const depreciation = depreciationOf(marketValue, clean(yearlyRate * ageIn(year, building.yearOfConstruction)));
  result.sectionData9 = String(Math.round(depreciation));
  // The depreciation stops at the building's value (rounding may pass it by under a rupee).
  const capitalValue = Math.max(clean(totalMarketValue - Number(result.sectionData9)), 0);
  result.sectionData10 = capitalValue;

  result.sectionData11.forEach((row) => {
    row.value = 0;
  });
  const { val, type } = propertyFormHelper.computeTaxRateOfIndustrialBuilding(capitalValue);
  const classRow = type === null ? -1 : SIZE_CLASSES.indexOf(type);
  if (classRow >= 0) result.sectionData11[classRow].value = val;
  const rate = result.sectionData11.reduce((sum, row) => sum + countable(row.value), 0);
  result.sectionData12 = Utils.getPercentage(capitalValue, rate);
  return result;
}

function rows(page: AssessmentPage, name: string): AssessmentRow[] {
  return page[name] as AssessmentRow[];
}

function setValues(page: AssessmentPage, name: string, values: (number | string)[]): void {
  values.forEach((value, position) => {
    rows(page, name)[position].value = value;
  });
}

/** Every field from the inputs, on a copy of the page (only the list titles come from it). */
export function assessIndustrialBuildingSite(page: AssessmentPage, inputs: IndustrialBuildingInputs, text: TextLookup): AssessmentPage {
  const formData: AssessmentPage = copyPage(page);
  const site = inputs.buildings[0];
  const g = inputs.guidanceValue;
  const area = leadingNumber(site.totalArea);
  const builtUp = clean(builtUpArea(inputs.buildings));
  const templeArea = optionalArea(site.totalAreaOfTemplePark);
  const industrialLand = optionalArea(site.totalAreaAcquiredOtherThanBuilding);
  const rest = clean(area - (builtUp + templeArea + (Number.isFinite(industrialLand) ? industrialLand : 0)));

  // Rows 1 to 4: the two site rates, the capital values, the rates and the site tax.
  setValues(formData, 'sectionData1', [g, g / 2]);
  const underBuildings = clean(builtUp * g);
  const usedLand = clean((industrialLand * g) / 2);
  const restValue = rest > 0 ? clean((g / 2) * rest) : 0;
  // The road and temple area is shown, but neither valued into the total nor taxed.
  setValues(formData, 'sectionData2', [underBuildings, usedLand, restValue, clean(g * templeArea), clean(underBuildings + usedLand + restValue)]);
  const restRate = propertyFormHelper.getTaxRatePercentageForLand(g, rest);
  setValues(formData, 'sectionData3', [INDUSTRIAL_LAND_RATE, restRate, 0]);
  const industrialTax = Utils.getPercentage(underBuildings + usedLand, INDUSTRIAL_LAND_RATE);
  const restTax = Utils.getPercentage(restValue, restRate);
  const siteTax = roundMoney(industrialTax + restTax);
  setValues(formData, 'sectionData4', [industrialTax, restTax, '0', siteTax]);

  // Rows 5 to 12 for each building, then the list of taxes, the cess and the payable amount.
  const buildings = inputs.buildings.map((building) => assessIndustrialBuilding(building, inputs.year, text));
  formData.buildings = buildings;
  const buildingTaxes = buildings.map((building) => countable(building.sectionData12));
  return writeTaxesAndCess(formData, text, LAYOUT, { single: inputs.single, siteTax, buildingTaxes });
}

// ---------------------------------------------------------------------------------------------
// Inputs

/** What stops a building from being valued: no known construction, no depreciation class, no floors. */
function incompleteBuilding(building: Dict): boolean {
  if (!NATURES.includes(valueText(choiceValue(building.selectedNatureOfProperty)))) return true;
  return lacksDepreciationOrFloors(building);
}

/** The inputs of the building pages, or why they cannot be assessed (see `buildingKindInputs`). */
export const industrialBuildingInputs = buildingKindInputs({
  siteTypeRefusal: (siteType) => (siteType === 'industrial' ? null : refusal('error_messages.assessment.details_missing')),
  optionalAreas: [
    ['totalAreaOfTemplePark', 'error_messages.assessment.temple_area_not_number'],
    ['totalAreaAcquiredOtherThanBuilding', 'error_messages.assessment.acquired_area_not_number'],
  ],
  incompleteBuilding,
});

// ---------------------------------------------------------------------------------------------
// Screen rows

export function industrialBuildingSections(page: AssessmentPage, text: TextLookup): AssessmentSection[] {
  return buildingKindSections(page, text, LAYOUT, {
    heading: text(SITE + 'title'),
    siteTitle: text(SITE + 'desc1'),
    siteCards: [
      list(text(SITE + 'desc2'), page.sectionData1, 'body3'),
      list(text(SITE + 'desc5'), page.sectionData2, 'primary'),
      list(text(SITE + 'desc9'), page.sectionData3, 'body3'),
      list(text(SITE + 'desc13'), page.sectionData4, 'primary'),
    ],
    buildingTitle: text(BUILDING + 'title'),
    buildingCards: (building) => [
      list(text(BUILDING + 'desc1'), building.sectionData5, 'body3'),
      list(text(BUILDING + 'desc4'), building.sectionData6, 'primary'),
      single(text(BUILDING + 'desc5'), building.sectionData7, 'primary'),
      single(text(BUILDING + 'desc6'), building.sectionData8, 'primary'),
      single(text(BUILDING + 'desc7'), building.sectionData9, 'primary'),
      single(text(BUILDING + 'desc8'), building.sectionData10, 'primary'),
      list(text(BUILDING + 'desc9'), building.sectionData11, 'primary'),
      single(text(BUILDING + 'desc13'), building.sectionData12, 'primary'),
    ],
    cessTitle: text(BUILDING + 'desc21'),
  });
}

export const industrialBuildingMember: AssessmentMember = buildingKindMember({
  pageKey: INDUSTRIAL_BUILDING_PAGE,
  // A single building's next visit keeps the site and cess titles of its stored page.
  keptTitles: ['sectionData1', 'sectionData2', 'sectionData3', 'sectionData4', LAYOUT.totals.cess],
  guidanceValue: async () => {
    const vacantSite = await propertyFormHelper.getVacantSiteGuidanceValueForVillage();
    const industrialSite = await propertyFormHelper.getVacantSiteIndustrialGuidanceValueForVillage();
    return industrialSiteRate(vacantSite, industrialSite);
  },
  inputs: industrialBuildingInputs,
  pageDefaults: industrialBuildingPageDefaults,
  assess: assessIndustrialBuildingSite,
  sections: industrialBuildingSections,
});
