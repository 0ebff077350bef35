// Land tax of the vacant land or site of a renewable-energy unit (solar panels, wind mills): the
// area times the site guidance value, taxed at the one rate of the area's band.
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

export const RENEWABLE_SITE_PAGE = 'VACANT_LAND_SITE_STEP5';
const PREFIX = 'screen_messages.vaccant_land_or_site_form.renewable_energy_unit_vaccant.';
const RENEWABLE_SITE = PropertyKinds.renewableEnergyOnVacantSite;

const CESS_TITLES = ['desc8', 'desc9', 'desc10', 'desc11'];

export type RenewableSiteInputs = {
  /** Site guidance value per m² of the area. */
  guidanceValue: number;
  /** Total area of the land or site in m². */
  totalArea: number;
};

type Dict = Record<string, unknown>;

function isDict(value: unknown): value is Dict {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Only a plain decimal is an area: "12a" or "1e3" is a typing slip, not 12 or 1000 m².
const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

function typedArea(value: unknown): number {
  if (typeof value === 'number') return value;
  return typeof value === 'string' && DECIMAL.test(value) ? Number(value) : NaN;
}

export function renewableSiteDefaults(text: TextLookup): AssessmentPage {
  return {
    sectionData1: '0',
    sectionData2: '0',
    sectionData3: '0',
    sectionData4: '0',
    sectionData5: CESS_TITLES.map((key): AssessmentRow => ({ title: text(PREFIX + key), value: '0' })),
    sectionData6: '0',
  };
}

function choiceValue(choice: unknown): unknown {
  return isDict(choice) ? choice.value : undefined;
}

/**
 * The inputs of the details page, or why they cannot be assessed: details of another kind (the
 * dues and the booklet would never read this page), a guidance value that is not a positive
 * number, or an area that is not a number — each would store a tax of 0 or of nothing as if real.
 */
export function renewableSiteInputs(guidanceValue: number, choicePage: unknown, kindPage: unknown): RenewableSiteInputs | AssessmentRefusal {
  const chosenKind = isDict(kindPage) ? choiceValue(kindPage.selectedItem) : undefined;
  const form = isDict(choicePage) && choicePage.formType === RENEWABLE_SITE ? choicePage.form : undefined;
  if (chosenKind !== RENEWABLE_SITE || !isDict(form)) return refusal('error_messages.assessment.details_missing');
  if (!(Number.isFinite(guidanceValue) && guidanceValue > 0)) return refusal('error_messages.assessment.guidance_value_missing');
  const totalArea = typedArea(form.totalArea);
  if (!Number.isFinite(totalArea)) return refusal('error_messages.assessment.area_not_number');
  return { guidanceValue, totalArea };
}

/** Every field from the inputs, on a copy of the page (only the cess titles come from it). */
export function assessRenewableSite(page: AssessmentPage, inputs: RenewableSiteInputs): AssessmentPage {
  const formData: AssessmentPage = copyPage(page);
  const { guidanceValue, totalArea } = inputs;
  // A land is never worth less than nothing: a value that is not positive counts 0, so no
  // negative tax can lower the dues of the other records.
  const product = Number((totalArea * guidanceValue).toFixed(6));
  const capitalValue = product > 0 ? product : 0;
  formData.sectionData1 = guidanceValue;
  formData.sectionData2 = String(capitalValue);
  const rate = propertyFormHelper.getTaxRatePercentageForLand(guidanceValue, Math.max(totalArea, 0));
  formData.sectionData3 = rate;
  const tax = Utils.getPercentage(capitalValue, rate);
  formData.sectionData4 = tax.toFixed(2);
  formData.sectionData6 = fillCessRows(formData.sectionData5 as AssessmentRow[], tax);
  return formData;
}

export function renewableSiteSections(page: AssessmentPage, text: TextLookup): AssessmentSection[] {
  // The texts carry their own numbering.
  const single = (field: number, key: string, colour: 'body3' | 'primary'): AssessmentCardRow => ({
    type: 'LandInfoCard',
    title: text(PREFIX + key),
    value: page[`sectionData${field}`],
    colour,
  });
  const cards: AssessmentCardRow[] = [
    single(1, 'desc2', 'body3'),
    single(2, 'desc3', 'primary'),
    single(3, 'desc5', 'body3'),
    single(4, 'desc6', 'primary'),
    {
      type: 'LandMultiInfoCard',
      title: text(PREFIX + 'desc7'),
      subTitle: text(PREFIX + 'desc13'),
      items: (page.sectionData5 as AssessmentRow[]) ?? [],
      colour: 'primary',
    },
    single(6, 'desc12', 'primary'),
  ];
  const data = withDividers(cards);
  return [{ title: text(PREFIX + 'title'), subTitle: text(PREFIX + 'desc1'), data }];
}

function loadRenewableSite(text: TextLookup): Promise<AssessmentLoad> {
  return assessAtSiteValue(RENEWABLE_SITE_PAGE, renewableSiteDefaults(text), renewableSiteInputs, assessRenewableSite);
}

export const renewableSiteMember: AssessmentMember = {
  pageKey: RENEWABLE_SITE_PAGE,
  titleKey: 'screen_messages.vaccant_land_or_site_form.vacant_tax_assessment',
  defaults: renewableSiteDefaults,
  load: loadRenewableSite,
  sections: renewableSiteSections,
};
