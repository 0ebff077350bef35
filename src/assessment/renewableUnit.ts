// Tax of a renewable-energy unit (solar plant, wind mills): a land tax on its site at the rate of
// the site's area band, and an energy-unit tax of 0.02 percent of its production capacity.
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

export const RENEWABLE_UNIT_PAGE = 'RENEWABLE_ENERGY_UNIT_TAX_ASSESSMENT_STEP1';
const PREFIX = 'screen_messages.renewable_energy_unit.';
const RENEWABLE_UNIT = PropertyKinds.renewableEnergyUnit;

/** Energy-unit tax in percent of the production capacity. */
export const ENERGY_UNIT_RATE = 0.02;
const CESS_TITLES = ['desc6', 'desc7', 'desc8', 'desc9'];

export type RenewableUnitInputs = {
  /** Site guidance value per m² of the area. */
  guidanceValue: number;
  /** Area of the unit's land or site in m². */
  totalArea: number;
  /** Production capacity in megawatts. */
  productionCapacity: number;
};

type Dict = Record<string, unknown>;

function isDict(value: unknown): value is Dict {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Only a plain unsigned decimal is a measure: "12a", "1e3" or "-4" is a typing slip.
const DECIMAL = /^\s*(\d+(\.\d*)?|\.\d+)\s*$/;

function typedMeasure(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? value : NaN;
  return typeof value === 'string' && DECIMAL.test(value) ? Number(value) : NaN;
}

/** Sums of amounts in paise, cleared of floating-point noise. */
function roundMoney(value: number): number {
  return Number(value.toFixed(2));
}

export function renewableUnitDefaults(text: TextLookup): AssessmentPage {
  const page: AssessmentPage = {};
  for (let field = 1; field <= 10; field += 1) page[`sectionData${field}`] = '0';
  page.sectionData9 = CESS_TITLES.map((key): AssessmentRow => ({ title: text(`${PREFIX}tax_assessment_2.${key}`), value: '0' }));
  return page;
}

function choiceValue(choice: unknown): unknown {
  return isDict(choice) ? choice.value : undefined;
}

/**
 * The inputs of the details page, or why they cannot be assessed: details of another kind, a
 * guidance value that is not a positive number, an area or a capacity that is not a number. Each
 * would otherwise store a site tax or an energy-unit tax of 0 as if it were the real one.
 */
export function renewableUnitInputs(guidanceValue: number, choicePage: unknown, kindPage: unknown): RenewableUnitInputs | AssessmentRefusal {
  const chosenKind = isDict(kindPage) ? choiceValue(kindPage.selectedItem) : undefined;
  const form = isDict(choicePage) && choicePage.formType === RENEWABLE_UNIT ? choicePage.form : undefined;
  if (chosenKind !== RENEWABLE_UNIT || !isDict(form)) return refusal('error_messages.assessment.details_missing');
  if (!(Number.isFinite(guidanceValue) && guidanceValue > 0)) return refusal('error_messages.assessment.guidance_value_missing');
  const totalArea = typedMeasure(form.totalArea);
  if (Number.isNaN(totalArea)) return refusal('error_messages.assessment.area_not_number');
  const productionCapacity = typedMeasure(form.productionCapacity);
  if (Number.isNaN(productionCapacity)) return refusal('error_messages.assessment.capacity_not_number');
  return { guidanceValue, totalArea, productionCapacity };
}

/** Every field from the inputs, on a copy of the page (only the cess titles come from it). */
export function assessRenewableUnit(page: AssessmentPage, inputs: RenewableUnitInputs): AssessmentPage {
  const formData: AssessmentPage = copyPage(page);
  const { guidanceValue, totalArea, productionCapacity } = inputs;
  formData.sectionData1 = guidanceValue;
  const capitalValue = Number((guidanceValue * totalArea).toFixed(6));
  formData.sectionData2 = capitalValue;
  const siteRate = propertyFormHelper.getTaxRatePercentageForLand(guidanceValue, totalArea);
  formData.sectionData3 = siteRate;
  const siteTax = Utils.getPercentage(capitalValue, siteRate);
  formData.sectionData4 = siteTax;
  formData.sectionData5 = ENERGY_UNIT_RATE;
  formData.sectionData6 = productionCapacity;
  // A small unit's share rounds to nothing: 5 MW gives 0.001 rupees, taxed as 0.
  const unitTax = Utils.getPercentage(productionCapacity, ENERGY_UNIT_RATE);
  formData.sectionData7 = unitTax;
  const tax = roundMoney(siteTax + unitTax);
  formData.sectionData8 = tax;
  formData.sectionData10 = fillCessRows(formData.sectionData9 as AssessmentRow[], tax);
  return formData;
}

export function renewableUnitSections(page: AssessmentPage, text: TextLookup): AssessmentSection[] {
  // The texts carry their own numbering.
  const single = (field: number, key: string, colour: 'body3' | 'primary'): AssessmentCardRow => ({
    type: 'LandInfoCard',
    title: text(PREFIX + key),
    value: page[`sectionData${field}`],
    colour,
  });
  const site = withDividers([
    single(1, 'tax_assessment_1.desc1', 'body3'),
    single(2, 'tax_assessment_1.desc2', 'primary'),
    single(3, 'tax_assessment_1.desc3', 'body3'),
    single(4, 'tax_assessment_1.desc4', 'primary'),
  ]);
  const unit = withDividers([
    single(5, 'tax_assessment_2.desc1', 'body3'),
    single(6, 'tax_assessment_2.desc2', 'primary'),
    single(7, 'tax_assessment_2.desc3', 'primary'),
    single(8, 'tax_assessment_2.desc4', 'primary'),
    {
      type: 'LandMultiInfoCard',
      title: text(PREFIX + 'tax_assessment_2.desc5'),
      subTitle: text(PREFIX + 'tax_assessment_2.desc11'),
      items: (page.sectionData9 as AssessmentRow[]) ?? [],
      colour: 'primary',
    },
    single(10, 'tax_assessment_2.desc10', 'primary'),
  ]);
  return [
    { title: text(PREFIX + 'tax_assessment_1.title'), data: site },
    { title: text(PREFIX + 'tax_assessment_2.title'), data: [{ type: 'CommonDivider' }, ...unit] },
  ];
}

function loadRenewableUnit(text: TextLookup): Promise<AssessmentLoad> {
  return assessAtSiteValue(RENEWABLE_UNIT_PAGE, renewableUnitDefaults(text), renewableUnitInputs, assessRenewableUnit);
}

export const renewableUnitMember: AssessmentMember = {
  pageKey: RENEWABLE_UNIT_PAGE,
  titleKey: 'screen_messages.renewable_energy_unit.title2',
  defaults: renewableUnitDefaults,
  load: loadRenewableUnit,
  sections: renewableUnitSections,
};
