// Tax of a villa, a row house or a house of a gated community: one plot with one house. The plot
// is valued at the site guidance value raised by the amenities and taxed on its open part by area
// band and on its built part at a fixed rate; the house is valued floor by floor at the villa
// values of its construction, net of depreciation, with amenities and parking, and taxed at the
// rate of its construction and use. Then cess and the payable amount, rounded up.
import { Utils } from '../core/Utils';
import { PropertyKinds, type AssessmentPage, type AssessmentRow } from '../records/pages/pageKeys';
import { propertyFormHelper } from '../records/propertyFormHelper';
import type { VillaNatureChoice, VillaUse } from '../records/rules/buildingTax';
import {
  assessOverStoredPage,
  copyPage,
  refusal,
  type AssessmentCardRow,
  type AssessmentLoad,
  type AssessmentMember,
  type AssessmentRefusal,
  type AssessmentSection,
  type TextLookup,
  withDividers,
} from './assessmentFrame';
import { ageIn, writeCess } from './buildingPages';

export const VILLA_PAGE = 'VILLA_ROWHOUSE_GATED_COMMUNITY_TAX_ASSESSMENT_STEP1';
const VILLA_KIND = PropertyKinds.villa;
const PREFIX = 'screen_messages.villa_row_house_gated_community.';
const SITE = PREFIX + 'tax_assements_form.';
const HOUSE = PREFIX + 'tax_assements_form_2.';

/** The built part of the plot is taxed at 0.05 % of its raised value. */
const BUILT_SITE_RATE = 0.05;
const VILLA_USES: readonly VillaUse[] = ['residential', 'commercial_non_residential', 'commercial_mall_multiplex'];
const GROUND_FLOOR = 1;
const FLOOR_COUNT = 8;

type Dict = Record<string, unknown>;

export type VillaInputs = {
  /** Site guidance value per m² of the area. */
  guidanceValue: number;
  /** Area of the whole plot in m². */
  plotArea: number;
  /** Footprint of the house in m². */
  builtArea: number;
  /** The villa nature entry of the chosen construction. */
  nature: VillaNatureChoice;
  use: VillaUse;
  /** Sum of the chosen amenities' percentages. */
  amenityPercent: number;
  parkingType: unknown;
  /** The details' `yearOfConstruction`: the ground floor's year. */
  yearOfConstruction: unknown;
  /** Depreciation in percent a year of the ground floor. */
  depreciationPercent: number;
  floorItems: Dict[];
  /** The device's calendar year, from which ages are counted. */
  year: number;
};

function isDict(value: unknown): value is Dict {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Strips floating-point noise from a sum or difference without touching real decimals. */
function clean(value: number): number {
  return Number.isFinite(value) ? Number(value.toFixed(6)) : value;
}

/** A table value or a floor's area: 0 when it is not a number. */
function countable(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : 0;
}

// Only a plain decimal is an area: "12a" or "1e3" is a typing slip, not 12 or 1000 m².
const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

function typedArea(value: unknown): number {
  if (typeof value === 'number') return value;
  return typeof value === 'string' && DECIMAL.test(value) ? Number(value) : NaN;
}

const r = (value: number, percent: number) => Utils.getPercentage(value, percent);

// ---------------------------------------------------------------------------------------------
// Defaults

function titled(keys: string[], text: TextLookup, value = '0'): AssessmentRow[] {
  return keys.map((key) => ({ title: text(key), value }));
}

export function villaDefaults(text: TextLookup): AssessmentPage {
  const page: AssessmentPage = {
    sectionData1: '0',
    sectionData2: '0',
    sectionData3: [
      ...titled([SITE + 'desc5', SITE + 'desc6', SITE + 'desc7'], text),
      {
        title: text(SITE + 'desc13'),
        value: String(BUILT_SITE_RATE),
        excludeFromCalculation: true,
        identifier: 'site_area_of_the_building',
      },
    ],
    sectionData4: titled(
      [SITE + 'desc9', SITE + 'desc10', SITE + 'desc11', 'screen_messages.building_form.site_area_of_the_building', SITE + 'desc12'],
      text,
    ),
  };
  for (let n = 5; n <= 14; n += 1) page[`sectionData${n}`] = '0';
  page.sectionData15 = titled([HOUSE + 'desc15', HOUSE + 'desc16', HOUSE + 'desc17', HOUSE + 'desc19'], text);
  page.sectionData16 = '0';
  return page;
}

// ---------------------------------------------------------------------------------------------
// The computation

export type FloorValue = { marketValue: number; depreciation: number };

/**
 * Market value and depreciation of the ground floor and each floor above it (the cellar is never
 * valued). The ground floor takes the villa's own construction and year; an upper floor its own.
 * A floor's depreciation stops at its value: an old floor is worth nothing, never less.
 */
export function villaFloorValues(inputs: VillaInputs): FloorValue[] {
  const values: FloorValue[] = [];
  for (let position = GROUND_FLOOR; position < FLOOR_COUNT; position += 1) {
    const floor = inputs.floorItems[position] ?? {};
    const area = countable(floor.totalArea);
    if (position === GROUND_FLOOR) {
      const marketValue = clean(area * countable(inputs.nature.guidanceValue));
      // One year's depreciation, rounded, then times the age.
      const depreciation = Math.min(clean(r(marketValue, inputs.depreciationPercent) * ageIn(inputs.year, inputs.yearOfConstruction)), marketValue);
      values.push({ marketValue, depreciation });
      continue;
    }
    if (!(area > 0)) {
      values.push({ marketValue: 0, depreciation: 0 });
      continue;
    }
    const own = isDict(floor.selectedNatureOfProperty) ? floor.selectedNatureOfProperty : {};
    const percent = countable(isDict(floor.selectedDepreciationChoice) ? floor.selectedDepreciationChoice.percentage : undefined);
    const marketValue = clean(area * countable(own.aboveFirstFloorGuidanceValue));
    const depreciation = Math.min(clean(r(marketValue, percent) * ageIn(inputs.year, floor.yearOfConstruction)), marketValue);
    values.push({ marketValue, depreciation });
  }
  return values;
}

function rows(page: AssessmentPage, name: string): AssessmentRow[] {
  return page[name] as AssessmentRow[];
}

/** The band row of the open area: below 1000 m², from 1000 to below 4000, from 4000 on. */
export function openAreaBandRow(openArea: number): 0 | 1 | 2 {
  if (openArea < 1000) return 0;
  if (openArea < 4000) return 1;
  return 2;
}

/** Every field from the inputs, on a copy of the page (only the list titles come from it). */
export function assessVilla(page: AssessmentPage, inputs: VillaInputs): AssessmentPage {
  const formData: AssessmentPage = copyPage(page);
  const g = inputs.guidanceValue;
  const a = inputs.amenityPercent;
  const open = clean(inputs.plotArea - inputs.builtArea);

  // Rows 1 to 3: the guidance value, the plot's capital value, the band rates and the built rate.
  formData.sectionData1 = g;
  const capitalValue = clean(g * inputs.plotArea);
  formData.sectionData2 = capitalValue;
  propertyFormHelper.computeTax({ formData, fieldName: 'sectionData3', totalAreaInSqMtrs: open, guidanceValue: g });
  const rates = rows(formData, 'sectionData3');
  rates[3].value = BUILT_SITE_RATE;

  // Row 4: the open part in its band's row, the built part in row d, their total.
  const taxes = rows(formData, 'sectionData4');
  taxes.forEach((row) => {
    // A stored page's rows keep only their titles: a band taxed on an earlier visit holds nothing now.
    delete row.capitalValue;
    delete row.percentage;
    row.value = 0;
  });
  const band = openAreaBandRow(open);
  // A house larger than its plot leaves no open part to tax.
  const openValue = open > 0 ? clean(g * open) : 0;
  // Each taxed row keeps the raised value it taxes and its rate, so that its formula is printed.
  const openRaised = clean(openValue + r(openValue, a));
  const bandRate = countable(rates[band].value);
  Object.assign(taxes[band], { value: r(openRaised, bandRate), capitalValue: openRaised, percentage: bandRate });
  if (inputs.builtArea > 0) {
    const builtValue = clean(g * inputs.builtArea);
    const builtRaised = clean(builtValue + r(builtValue, a));
    Object.assign(taxes[3], { value: r(builtRaised, BUILT_SITE_RATE), capitalValue: builtRaised, percentage: BUILT_SITE_RATE });
  }
  const siteTax = clean(Number(taxes[band].value) + Number(taxes[3].value));
  taxes[4].value = siteTax;

  // Rows 5 to 11: the house, floor by floor, its amenities and parking, its depreciation.
  formData.sectionData5 = countable(inputs.nature.guidanceValue);
  const floors = villaFloorValues(inputs);
  const netValue = clean(floors.reduce((sum, floor) => sum + (floor.marketValue - floor.depreciation), 0));
  formData.sectionData6 = netValue;
  const marketTotal = floors.reduce((sum, floor) => sum + floor.marketValue, 0);
  // Row 6 is printed as this value less row 10, and row 7 as row 6 times this rate.
  formData.marketValueBeforeDepreciation = clean(marketTotal);
  formData.amenityPercentage = a;
  const amenities = r(netValue, a);
  formData.sectionData7 = amenities;
  const parking = propertyFormHelper.computeVehicleParkingRate({
    buildingValue: clean(capitalValue + r(capitalValue, a) + marketTotal),
    parkingType: inputs.parkingType,
  });
  formData.sectionData8 = parking;
  const totalValue = clean(netValue + amenities + parking);
  formData.sectionData9 = totalValue;
  const depreciation = clean(floors.reduce((sum, floor) => sum + (floor.depreciation > 0 ? floor.depreciation : 0), 0));
  formData.sectionData10 = depreciation;
  // Row 9 is already net of depreciation (row 6): the capital value taxed is row 9 itself, as the
  // booklet prints it; taking row 10 off again would count the depreciation twice.
  formData.sectionData11 = totalValue;

  // Rows 12 to 16: the rate of the construction and use, applied to row 11; then the property
  // tax, cess and payable amount.
  const rate = inputs.nature.taxRates[inputs.use];
  formData.sectionData12 = rate;
  const houseTax = r(totalValue, rate);
  formData.sectionData13 = houseTax;
  const propertyTax = clean(siteTax + houseTax);
  formData.sectionData14 = propertyTax;
  formData.sectionData16 = writeCess(rows(formData, 'sectionData15'), propertyTax);
  return formData;
}

// ---------------------------------------------------------------------------------------------
// Inputs

function choiceValue(choice: unknown): unknown {
  return isDict(choice) ? choice.value : undefined;
}

/** The sum of the chosen amenities' percentages; an entry without a number adds nothing. */
export function amenityPercentOf(list: unknown): number {
  if (!Array.isArray(list)) return 0;
  return clean(list.reduce<number>((sum, entry) => sum + countable(isDict(entry) ? entry.percentage : undefined), 0));
}

/** The stored footprint: nothing typed is 0. */
function builtAreaOf(value: unknown): number {
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) return 0;
  return typedArea(value);
}

/**
 * The inputs of the villa's details, or why they cannot be assessed: details of another kind, a
 * guidance value that is not a positive number, a plot or footprint area that is not a number, a
 * use or a construction the villa tables do not hold, an upper floor with an area but no
 * construction — each would store a tax of 0 or of nothing as if it were real.
 */
export function villaInputs(guidanceValue: number, choicePage: unknown, kindPage: unknown, year: number): VillaInputs | AssessmentRefusal {
  const chosenKind = isDict(kindPage) ? choiceValue(kindPage.selectedItem) : undefined;
  const form = isDict(choicePage) && choicePage.formType === VILLA_KIND ? choicePage.form : undefined;
  if (chosenKind !== VILLA_KIND || !isDict(form)) return refusal('error_messages.assessment.details_missing');
  if (!(Number.isFinite(guidanceValue) && guidanceValue > 0)) return refusal('error_messages.assessment.guidance_value_missing');
  const plotArea = typedArea(form.totalArea);
  const builtArea = builtAreaOf(form.totalBuildingArea);
  if (!Number.isFinite(plotArea) || plotArea < 0 || !Number.isFinite(builtArea) || builtArea < 0) {
    return refusal('error_messages.assessment.area_not_number');
  }
  const use = choiceValue(form.siteTypeChoice);
  if (!VILLA_USES.includes(use as VillaUse)) return refusal('error_messages.assessment.site_type_missing');
  const chosen = choiceValue(form.selectedNatureOfProperty);
  // Loosely: a value stored as 1 or "1" names the same construction.
  const nature = propertyFormHelper
    .getNatureOfPropertyChoicesForVillament()
    .find((entry) => chosen !== undefined && chosen !== null && String(entry.value) === String(chosen));
  if (!nature) return refusal('error_messages.assessment.villa_nature_missing');
  const floorItems = Array.isArray(form.floorItems) ? form.floorItems.map((floor) => (isDict(floor) ? floor : {})) : [];
  // An upper floor with an area but no construction would be valued at nothing.
  const unvalued = floorItems.some(
    (floor, position) => position > GROUND_FLOOR && countable(floor.totalArea) > 0 && !isDict(floor.selectedNatureOfProperty),
  );
  if (unvalued) return refusal('error_messages.assessment.villa_floor_incomplete');
  const depreciation = isDict(form.selectedDepreciationChoice) ? form.selectedDepreciationChoice.percentage : undefined;
  return {
    guidanceValue,
    plotArea,
    builtArea,
    nature,
    use: use as VillaUse,
    amenityPercent: amenityPercentOf(form.selectedAmenityChoice),
    parkingType: form.parkingType,
    yearOfConstruction: form.yearOfConstruction,
    depreciationPercent: countable(depreciation),
    floorItems,
    year,
  };
}

async function loadVilla(text: TextLookup): Promise<AssessmentLoad> {
  const guidanceValue = await propertyFormHelper.getVacantSiteGuidanceValueForVillage();
  return assessOverStoredPage(
    VILLA_PAGE,
    villaDefaults(text),
    (choicePage, kindPage) => villaInputs(guidanceValue, choicePage, kindPage, new Date().getFullYear()),
    assessVilla,
  );
}

// ---------------------------------------------------------------------------------------------
// Screen rows

export function villaSections(page: AssessmentPage, text: TextLookup): AssessmentSection[] {
  const single = (field: number, key: string, colour: 'body3' | 'primary', descKey?: string): AssessmentCardRow => {
    const card: AssessmentCardRow = { type: 'LandInfoCard', title: text(key), value: page[`sectionData${field}`], colour };
    return descKey ? { ...card, desc: text(descKey) } : card;
  };
  const list = (field: number, key: string, subTitleKey?: string): AssessmentCardRow => {
    const items = page[`sectionData${field}`];
    const card: AssessmentCardRow = {
      type: 'LandMultiInfoCard',
      title: text(key),
      items: Array.isArray(items) ? (items as AssessmentRow[]) : [],
      colour: 'primary',
    };
    return subTitleKey ? { ...card, subTitle: text(subTitleKey) } : card;
  };
  return [
    {
      title: text(SITE + 'desc1'),
      data: withDividers([single(1, SITE + 'desc2', 'body3'), single(2, SITE + 'desc3', 'primary'), list(3, SITE + 'desc4'), list(4, SITE + 'desc8')]),
    },
    {
      title: text(HOUSE + 'desc1'),
      data: withDividers([
        single(5, HOUSE + 'desc2', 'body3'),
        single(6, HOUSE + 'desc3', 'primary', HOUSE + 'desc4'),
        single(7, HOUSE + 'desc5', 'primary', HOUSE + 'desc6'),
        single(8, HOUSE + 'desc7', 'body3'),
        single(9, HOUSE + 'desc8', 'primary'),
        single(10, HOUSE + 'desc9', 'primary'),
        single(11, HOUSE + 'desc10', 'primary'),
        single(12, HOUSE + 'desc11', 'body3'),
        single(13, HOUSE + 'desc12', 'primary'),
        single(14, HOUSE + 'desc13', 'primary'),
        list(15, HOUSE + 'desc14', HOUSE + 'desc20'),
        single(16, HOUSE + 'desc18', 'primary'),
      ]),
    },
  ];
}

export const villaMember: AssessmentMember = {
  pageKey: VILLA_PAGE,
  titleKey: PREFIX + 'title2',
  defaults: villaDefaults,
  load: loadVilla,
  sections: villaSections,
};
