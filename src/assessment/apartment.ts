// Tax of one apartment, flat, villament or tenement: the super built-up area rate (the area's
// site guidance value per m²) raised for commercial flats, times the flat's area, with extra
// floors and the exclusive usage area added, depreciated by age, raised for amenities and parking,
// and taxed at the rate of the flat's use and rate band; then cess and payable.
import { Utils } from '../core/Utils';
import { PropertyKinds, type AssessmentPage, type AssessmentRow } from '../records/pages/pageKeys';
import { propertyFormHelper } from '../records/propertyFormHelper';
import {
  assessAtSiteValue,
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
import { fillCessRows } from './cessRows';

export const APARTMENT_PAGE = 'APPARTMENT_FLAT_VILLA_TENANTS_TAX_ASSESSMENT_STEP1';
const APARTMENT = PropertyKinds.apartment;
const PREFIX = 'screen_messages.apts_flats_villa_tenaments.tax_assements_form.';

export type ApartmentType = 'residential' | 'commercial_non_residential' | 'commercial_mall_multiplex';
const APARTMENT_TYPES: readonly string[] = ['residential', 'commercial_non_residential', 'commercial_mall_multiplex'];

/** Uplifts of the super built-up area rate, in percent, by apartment type. */
const UPLIFTS: Record<ApartmentType, { row: 0 | 1; percent: number } | null> = {
  residential: null,
  commercial_non_residential: { row: 0, percent: 30 },
  commercial_mall_multiplex: { row: 1, percent: 40 },
};
/** The exclusive usage area is valued at a third of the rate. */
const USAGE_AREA_SHARE = 33.33;
const UPLIFT_TITLES = ['desc3', 'desc4'];
const CESS_TITLES = ['desc20', 'desc21', 'desc22', 'desc23'];

export type ParkingType = 'covered' | 'open' | null;

export type ApartmentInputs = {
  /** Site guidance value per m² of the area: the super built-up area rate. */
  guidanceValue: number;
  apartmentType: ApartmentType;
  /** The flat's area in m². */
  totalArea: number;
  /** Floors of the building, a whole number. */
  floors: number;
  /** Open terrace, garden or exclusive usage area in m². */
  usageArea: number;
  /** Yearly depreciation of the chosen class, in percent. */
  depreciationPercentage: number;
  yearOfConstruction: unknown;
  /** Sum of the chosen amenities' percentages. */
  amenityPercentage: number;
  parkingType: unknown;
  /** The device's calendar year, from which the age is counted. */
  year: number;
};

type Dict = Record<string, unknown>;

function isDict(value: unknown): value is Dict {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Strips floating-point noise from a product or sum without touching real decimals. */
function clean(value: number): number {
  return Number(value.toFixed(6));
}

function roundMoney(value: number): number {
  return Number(value.toFixed(2));
}

// Only a plain decimal is a measure: "12a" or "1e3" is a typing slip, not 12 or 1000 m².
const DECIMAL = /^\s*(\d+(\.\d*)?|\.\d+)\s*$/;

/** A typed measure; the empty text is `empty`; anything that is not a plain decimal is NaN. */
function typedMeasure(value: unknown, empty: number): number {
  if (typeof value === 'number') return value >= 0 ? value : NaN;
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) return empty;
  return typeof value === 'string' && DECIMAL.test(value) ? Number(value) : NaN;
}

/** A number read from a stored item (a percentage); 0 when it is none. */
function countable(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : 0;
}

/** Years since construction in `year`; 0 for no year, one that is not a number, or one to come. */
export function apartmentAge(year: number, yearOfConstruction: unknown): number {
  const built =
    typeof yearOfConstruction === 'number'
      ? yearOfConstruction
      : typeof yearOfConstruction === 'string' && yearOfConstruction.trim() !== ''
        ? Number(yearOfConstruction)
        : NaN;
  if (!Number.isFinite(built)) return 0;
  return Math.max(year - built, 0);
}

/** The chosen amenities' percentages added up; a list that is none, or a percentage that is none, adds 0. */
export function amenityPercentageOf(chosen: unknown): number {
  if (!Array.isArray(chosen)) return 0;
  return clean(chosen.reduce((sum: number, item) => sum + countable(isDict(item) ? item.percentage : undefined), 0));
}

export function apartmentDefaults(text: TextLookup): AssessmentPage {
  const page: AssessmentPage = {};
  for (let n = 1; n <= 16; n += 1) page[`sectionData${n}`] = '0';
  page.sectionData2 = UPLIFT_TITLES.map(
    (key, at): AssessmentRow => ({ title: at === 1 ? `${text(PREFIX + key)} ${text(PREFIX + 'desc4_subtitle')}` : text(PREFIX + key), value: '0' }),
  );
  page.sectionData15 = CESS_TITLES.map((key): AssessmentRow => ({ title: text(PREFIX + key), value: '0' }));
  return page;
}

const choiceValue = (choice: unknown) => (isDict(choice) ? choice.value : undefined);

/**
 * The inputs of the details page, or why they cannot be assessed. A load that would store a
 * tax of nothing as if real is refused: details of another kind, no positive guidance value, no
 * apartment type, an area or a usage area that is not a number, a floor count that is not a
 * whole number (the extra-floor value would silently drop out of the market value).
 */
export function apartmentInputs(guidanceValue: number, choicePage: unknown, kindPage: unknown, year: number): ApartmentInputs | AssessmentRefusal {
  const chosenKind = isDict(kindPage) ? choiceValue(kindPage.selectedItem) : undefined;
  const form = isDict(choicePage) && choicePage.formType === APARTMENT ? choicePage.form : undefined;
  if (chosenKind !== APARTMENT || !isDict(form)) return refusal('error_messages.assessment.details_missing');
  if (!(Number.isFinite(guidanceValue) && guidanceValue > 0)) return refusal('error_messages.assessment.guidance_value_missing');
  const apartmentType = choiceValue(form.siteTypeChoice);
  if (typeof apartmentType !== 'string' || !APARTMENT_TYPES.includes(apartmentType)) {
    return refusal('error_messages.assessment.apartment_type_missing');
  }
  const totalArea = typedMeasure(form.totalArea, NaN);
  if (!Number.isFinite(totalArea)) return refusal('error_messages.assessment.flat_area_not_number');
  const floors = typedMeasure(form.noOfFloors, 0);
  if (!Number.isInteger(floors)) return refusal('error_messages.assessment.floors_not_whole');
  const usageArea = typedMeasure(form.usageArea, 0);
  if (!Number.isFinite(usageArea)) return refusal('error_messages.assessment.usage_area_not_number');
  const depreciation = isDict(form.selectedDepreciationChoice) ? countable(form.selectedDepreciationChoice.percentage) : 0;
  return {
    guidanceValue,
    apartmentType: apartmentType as ApartmentType,
    totalArea,
    floors,
    usageArea,
    depreciationPercentage: depreciation,
    yearOfConstruction: form.yearOfConstruction,
    amenityPercentage: amenityPercentageOf(form.selectedAmenityChoice),
    parkingType: form.parkingType,
    year,
  };
}

/** Every field from the inputs, on a copy of the page (only the list titles come from it). */
export function assessApartment(page: AssessmentPage, inputs: ApartmentInputs): AssessmentPage {
  const formData: AssessmentPage = copyPage(page);
  const { guidanceValue: rate } = inputs;
  const percent = Utils.getPercentage;

  formData.sectionData1 = rate;
  const upliftRows = formData.sectionData2 as AssessmentRow[];
  upliftRows[0].value = 0;
  upliftRows[1].value = 0;
  const uplift = UPLIFTS[inputs.apartmentType];
  const upliftValue = uplift ? percent(rate, uplift.percent) : 0;
  if (uplift) upliftRows[uplift.row].value = upliftValue;
  const totalRate = clean(rate + upliftValue);
  formData.sectionData3 = totalRate;
  const areaValue = clean(totalRate * inputs.totalArea);
  formData.sectionData4 = areaValue;
  const extraFloorPercent = propertyFormHelper.computeApartmentAdditionalValueForAdditionalFloors(inputs.floors) ?? 0;
  const floorsValue = clean(inputs.totalArea * percent(rate, extraFloorPercent));
  formData.sectionData5 = floorsValue;
  const usageValue = clean(inputs.usageArea * percent(rate, USAGE_AREA_SHARE));
  formData.sectionData6 = usageValue;
  const marketValue = clean(areaValue + floorsValue + usageValue);
  formData.sectionData7 = marketValue;

  // A flat older than its class's life is worth nothing, never less: the depreciation stops at
  // the market value, so parking cannot be taxed on a negative flat.
  const depreciationRate = inputs.depreciationPercentage * apartmentAge(inputs.year, inputs.yearOfConstruction);
  const depreciation = Math.min(percent(marketValue, depreciationRate), marketValue);
  formData.sectionData8 = depreciation;
  const flatValue = roundMoney(marketValue - depreciation);
  formData.sectionData9 = flatValue;
  const amenityValue = percent(flatValue, inputs.amenityPercentage);
  formData.sectionData10 = amenityValue;
  const parkingValue = propertyFormHelper.computeVehicleParkingRate({ buildingValue: marketValue, parkingType: inputs.parkingType });
  formData.sectionData11 = parkingValue;
  const capitalValue = roundMoney(flatValue + amenityValue + parkingValue);
  formData.sectionData12 = capitalValue;
  const taxRate = propertyFormHelper.computeApartmentTax({ typeOfApartment: inputs.apartmentType, totalGuidanceValue: totalRate }) ?? 0;
  formData.sectionData13 = taxRate;
  const tax = percent(capitalValue, taxRate);
  formData.sectionData14 = tax;

  formData.sectionData16 = fillCessRows(formData.sectionData15 as AssessmentRow[], tax);
  return formData;
}

export function apartmentSections(page: AssessmentPage, text: TextLookup): AssessmentSection[] {
  // The texts carry their own numbering.
  const single = (field: number, title: string, colour: 'body3' | 'primary' = 'primary', desc?: string): AssessmentCardRow =>
    desc === undefined
      ? { type: 'LandInfoCard', title, value: page[`sectionData${field}`], colour }
      : { type: 'LandInfoCard', title, desc, value: page[`sectionData${field}`], colour };
  const t = (key: string) => text(PREFIX + key);
  const list = (field: number) => (Array.isArray(page[`sectionData${field}`]) ? (page[`sectionData${field}`] as AssessmentRow[]) : []);
  const cards: AssessmentCardRow[] = [
    single(1, t('desc1'), 'body3'),
    { type: 'LandMultiInfoCard', title: t('desc2'), items: list(2), colour: 'primary' },
    single(3, t('desc5')),
    single(4, `${t('desc6')} \n ${t('desc7')}`),
    single(5, t('desc10')),
    single(6, t('desc8'), 'primary', t('desc9')),
    single(7, t('desc26')),
    single(8, t('desc15')),
    single(9, t('desc27')),
    single(10, t('desc11'), 'primary', t('desc12')),
    single(11, t('desc13'), 'body3'),
    single(12, t('desc16')),
    single(13, t('desc17'), 'body3'),
    single(14, t('desc18')),
    { type: 'LandMultiInfoCard', title: t('desc19'), subTitle: t('desc25'), items: list(15), colour: 'primary' },
    single(16, t('desc24')),
  ];
  const data = withDividers(cards);
  return [{ title: null, data }];
}

function loadApartment(text: TextLookup): Promise<AssessmentLoad> {
  return assessAtSiteValue(APARTMENT_PAGE, apartmentDefaults(text), (guidanceValue, choicePage, kindPage) => apartmentInputs(guidanceValue, choicePage, kindPage, new Date().getFullYear()), assessApartment);
}

export const apartmentMember: AssessmentMember = {
  pageKey: APARTMENT_PAGE,
  titleKey: 'screen_messages.apts_flats_villa_tenaments.title2',
  defaults: apartmentDefaults,
  load: loadApartment,
  sections: apartmentSections,
};
