// Land tax of a developed residential or commercial site: the site guidance value raised for its
// road, its commercial use and a corner or park, times the area, taxed in area slabs.
import { Utils } from '../core/Utils';
import { propertyFormHelper } from '../records/propertyFormHelper';
import type { AssessmentPage, AssessmentRow } from '../records/pages/pageKeys';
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
  numberedCards,
  withDividers,
} from './assessmentFrame';

export const DEVELOPED_SITE_PAGE = 'VACANT_LAND_SITE_STEP2';
const PREFIX = 'screen_messages.vaccant_land_or_site_form.developed_converted_vacant_land.';

/** Uplifts of the guidance value in percent. */
const COMMERCIAL_UPLIFT = 40;
const CORNER_UPLIFT = 10;
const COMMERCIAL_SITE = 'commercial_non_residential';
const DEVELOPED_SITE_TYPES = ['residential', COMMERCIAL_SITE];
const VACANT_SITES = 'vaccant_sites';

const RATE_TITLES = ['desc11', 'desc12', 'desc13'];
const TAX_TITLES = ['desc15', 'desc16', 'desc17'];
const CESS_TITLES = ['desc19', 'desc20', 'desc21', 'desc22'];

export type DevelopedSiteInputs = {
  /** Site guidance value per m² of the area. */
  guidanceValue: number;
  /** Area of the site in m². */
  totalArea: number;
  /** Percent added for the road the site lies on. */
  roadPercentage: number;
  commercial: boolean;
  cornerOrPark: boolean;
};

function isDict(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A typed number; blank or absent text is no number here, since 0 m² is no site. */
function typedNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

export function developedSiteDefaults(text: TextLookup): AssessmentPage {
  const rows = (keys: string[]): AssessmentRow[] => keys.map((key) => ({ title: text(PREFIX + key), value: '0', area: 0 }));
  return {
    sectionData1: '0',
    sectionData2: '0',
    sectionData3: '0',
    sectionData4: '0',
    sectionData5: '0',
    sectionData6: '0',
    sectionData7: rows(RATE_TITLES),
    sectionData8: [...rows(TAX_TITLES), { title: text('screen_messages.billing.total_text'), value: '0' }],
    sectionData9: CESS_TITLES.map((key) => ({ title: text(PREFIX + key), value: '0' })),
    sectionData10: '0',
  };
}

function choiceValue(choice: unknown): unknown {
  return isDict(choice) ? choice.value : undefined;
}

/**
 * The details page when it is the one the dues and the booklet read this page for: filled for the
 * kind chosen now (a page of the kind before a change stays stored until the new kind's form
 * saves over it), for a developed site that is neither industrial nor public.
 */
function developedSiteForm(choicePage: unknown, kindPage: unknown): Record<string, unknown> | undefined {
  const chosenKind = isDict(kindPage) ? choiceValue(kindPage.selectedItem) : undefined;
  if (chosenKind !== VACANT_SITES || !isDict(choicePage) || choicePage.formType !== VACANT_SITES) return undefined;
  const form = choicePage.form;
  if (!isDict(form) || choiceValue(form.typeOfVacantSiteChoice) !== 'developed') return undefined;
  return DEVELOPED_SITE_TYPES.includes(choiceValue(form.siteTypeChoice) as string) ? form : undefined;
}

/**
 * The inputs of the vacant-site details page, or why they cannot be assessed: details of another
 * kind or of another vacant-site page, no road location, a guidance value that is not a positive
 * number, or an area that is not a number — any of these would store a tax of 0 (or of nothing)
 * as if it were real.
 */
export function developedSiteInputs(
  guidanceValue: number,
  choicePage: unknown,
  kindPage: unknown,
): DevelopedSiteInputs | AssessmentRefusal {
  const form = developedSiteForm(choicePage, kindPage);
  if (form === undefined) return refusal('error_messages.assessment.details_missing');
  const location = form.locationOfSiteChoice;
  const roadPercentage = isDict(location) ? typedNumber(location.percentage) : NaN;
  if (!Number.isFinite(roadPercentage)) return refusal('error_messages.assessment.road_location_missing');
  // An empty guidance value reads as 0: a site is never worth nothing, so 0 is refused as well.
  if (!(Number.isFinite(guidanceValue) && guidanceValue > 0)) return refusal('error_messages.assessment.guidance_value_missing');
  const totalArea = typedNumber(form.totalArea);
  if (!Number.isFinite(totalArea) || totalArea < 0) return refusal('error_messages.assessment.area_not_number');
  return {
    guidanceValue,
    totalArea,
    roadPercentage,
    commercial: choiceValue(form.siteTypeChoice) === COMMERCIAL_SITE,
    cornerOrPark: form.siteOppositeToPark === true,
  };
}

/** Every field from the inputs, on a copy of the page (only the list titles come from it). */
export function assessDevelopedSite(page: AssessmentPage, inputs: DevelopedSiteInputs): AssessmentPage {
  const formData: AssessmentPage = copyPage(page);
  const q = inputs.guidanceValue;
  formData.sectionData1 = q;
  formData.sectionData2 = Utils.getPercentage(q, inputs.roadPercentage);
  formData.sectionData3 = inputs.commercial ? Utils.getPercentage(q, COMMERCIAL_UPLIFT) : 0;
  formData.sectionData4 = inputs.cornerOrPark ? Utils.getPercentage(q, CORNER_UPLIFT) : 0;
  const total = [1, 2, 3, 4].reduce((sum, field) => sum + Number(formData[`sectionData${field}`]), 0);
  // Clears the floating-point noise of the sum only: a guidance value typed with three decimals keeps them.
  const guidance = Number(total.toFixed(6));
  formData.sectionData5 = guidance;
  formData.sectionData6 = inputs.totalArea * guidance;
  propertyFormHelper.computeTax({ formData, fieldName: 'sectionData7', guidanceValue: guidance });
  propertyFormHelper.computeTaxAndCapitalValue({
    formData,
    taxFieldName: 'sectionData7',
    landTaxFieldName: 'sectionData8',
    totalArea: inputs.totalArea,
    baseGuidanceValue: guidance,
  });
  propertyFormHelper.computeCess({ formData, fieldName: 'sectionData9', landTaxFieldName: 'sectionData8' });
  propertyFormHelper.computePayableAmount({
    formData,
    fieldName: 'sectionData10',
    landTaxFieldName: 'sectionData8',
    cessFieldName: 'sectionData9',
  });
  return formData;
}

export function developedSiteSections(page: AssessmentPage, text: TextLookup): AssessmentSection[] {
  const { single, list } = numberedCards(page, (key) => text(PREFIX + key));
  const cards: AssessmentCardRow[] = [
    single(1, 'desc3', 'body3'),
    single(2, 'desc4', 'primary', text(PREFIX + 'desc5')),
    single(3, 'desc6', 'primary'),
    single(4, 'desc7', 'primary'),
    single(5, 'desc8', 'primary'),
    single(6, 'desc9', 'primary'),
    list(7, 'desc10', 'body3'),
    list(8, 'desc14', 'primary'),
    list(9, 'desc18', 'primary', text(PREFIX + 'desc24')),
    single(10, 'desc23', 'primary'),
  ];
  const data = withDividers(cards);
  return [{ title: text(PREFIX + 'title'), subTitle: text(PREFIX + 'desc1'), data }];
}

function loadDevelopedSite(text: TextLookup): Promise<AssessmentLoad> {
  return assessAtSiteValue(DEVELOPED_SITE_PAGE, developedSiteDefaults(text), developedSiteInputs, assessDevelopedSite);
}

export const developedSiteMember: AssessmentMember = {
  pageKey: DEVELOPED_SITE_PAGE,
  titleKey: 'screen_messages.vaccant_land_or_site_form.vacant_tax_assessment',
  defaults: developedSiteDefaults,
  load: loadDevelopedSite,
  sections: developedSiteSections,
};
