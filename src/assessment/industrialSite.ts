// Land tax of a developed industrial site: the first 10 guntas valued at the site guidance value,
// the rest at half of it, the whole capital value taxed at the rate of the site's area band.
import { Utils } from '../core/Utils';
import { propertyFormHelper } from '../records/propertyFormHelper';
import { getAreaBand } from '../records/rules/landTax';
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
} from './assessmentFrame';
import { clearNoise, payableRoundedUp, usableGuidanceValue, vacantSiteDetails } from './vacantLandDetails';

export const INDUSTRIAL_SITE_PAGE = 'VACANT_LAND_SITE_STEP3';
const PREFIX = 'screen_messages.vaccant_land_or_site_form.industrial_vacant_land_site_tax.';

const SQ_METRES_PER_GUNTA = 101.17;
const FULL_RATE_GUNTAS = 10;
const FULL_RATE_AREA = FULL_RATE_GUNTAS * SQ_METRES_PER_GUNTA;

export type IndustrialSiteInputs = {
  /** Site guidance value per m² of the area. */
  guidanceValue: number;
  /** Area of the site in m². */
  totalArea: number;
};

export function industrialSiteDefaults(text: TextLookup): AssessmentPage {
  const t = (key: string) => text(PREFIX + key);
  const row = (title: string): AssessmentRow => ({ title, value: '0' });
  return {
    sectionData1Value: '0',
    sectionData1: [row(t('desc2')), row(t('desc3'))],
    sectionData2: [row(t('desc5')), row(t('desc6')), row(t('desc21'))],
    sectionData3: [row(t('desc8')), row(`${t('desc9')} ${t('desc10')}`)],
    sectionData4: [row(t('desc12')), row(`${t('desc13')} ${t('desc14')}`), row(t('desc21'))],
    sectionData5: ['desc16', 'desc17', 'desc18', 'desc19'].map((key) => row(t(key))),
    sectionData6: '0',
  };
}

function setValues(page: AssessmentPage, field: string, values: number[]): void {
  const rows = page[field] as AssessmentRow[];
  values.forEach((value, position) => {
    rows[position].value = value;
  });
}

/** Every field from the inputs, on a copy of the page; only the list titles come from the page. */
export function assessIndustrialSite(page: AssessmentPage, inputs: IndustrialSiteInputs): AssessmentPage {
  const formData: AssessmentPage = copyPage(page);
  const { guidanceValue: siteRate, totalArea: area } = inputs;
  const guntas = Utils.convertSqMtrToGuntha(area);
  const beyond = guntas > FULL_RATE_GUNTAS;
  const halfRate = beyond ? Number((siteRate / 2).toFixed(2)) : 0;
  formData.sectionData1Value = clearNoise(siteRate + halfRate);
  setValues(formData, 'sectionData1', [siteRate, halfRate]);

  const fullPart = beyond ? clearNoise(FULL_RATE_AREA * siteRate) : clearNoise(area * siteRate);
  const restPart = beyond ? clearNoise(SQ_METRES_PER_GUNTA * (guntas - FULL_RATE_GUNTAS) * halfRate) : 0;
  const capitalValue = clearNoise(fullPart + restPart);
  setValues(formData, 'sectionData2', [fullPart, restPart, capitalValue]);

  const band = getAreaBand(area);
  const rate = band ? (propertyFormHelper.getTaxablePercentageByGuidanceValue(band, formData.sectionData1Value as number) ?? 0) : 0;
  setValues(formData, 'sectionData3', [rate, 0]);
  const tax = Utils.getPercentage(capitalValue, rate);
  setValues(formData, 'sectionData4', [tax, 0, tax]);

  propertyFormHelper.computeCess({ formData, fieldName: 'sectionData5', landTaxFieldName: 'sectionData4' });
  formData.sectionData6 = payableRoundedUp(formData, 'sectionData4', 'sectionData5');
  return formData;
}

/**
 * The inputs of the details page and the area, or why they cannot be assessed: details of another
 * kind or of another site type, or a site guidance value that is not a positive number.
 */
export function industrialSiteInputs(
  choicePage: unknown,
  kindPage: unknown,
  guidanceValue: number,
): IndustrialSiteInputs | AssessmentRefusal {
  const details = vacantSiteDetails(choicePage, kindPage, (type, siteType) => type === 'developed' && siteType === 'industrial');
  if ('refused' in details) return details;
  if (!usableGuidanceValue(guidanceValue)) return refusal('error_messages.assessment.guidance_value_missing');
  return { guidanceValue, totalArea: details.totalArea };
}

export function industrialSiteSections(page: AssessmentPage, text: TextLookup): AssessmentSection[] {
  const t = (key: string) => text(PREFIX + key);
  const { list } = numberedCards(page, t);
  const divider: AssessmentCardRow = { type: 'CommonDivider' };
  const data: AssessmentCardRow[] = [
    list(1, 'desc1', 'primary'),
    divider,
    list(2, 'desc4', 'primary'),
    divider,
    list(3, 'desc7', 'body3'),
    divider,
    list(4, 'desc11', 'primary'),
    list(5, 'desc15', 'primary', t('desc22')),
    { type: 'LandInfoCard', title: `6) ${t('desc20')}`, value: page.sectionData6, colour: 'primary' },
  ];
  return [{ title: `2) ${t('title')}`, data }];
}

function loadIndustrialSite(text: TextLookup): Promise<AssessmentLoad> {
  return assessAtSiteValue(INDUSTRIAL_SITE_PAGE, industrialSiteDefaults(text), (guidanceValue, choicePage, kindPage) => industrialSiteInputs(choicePage, kindPage, guidanceValue), assessIndustrialSite);
}

export const industrialSiteMember: AssessmentMember = {
  pageKey: INDUSTRIAL_SITE_PAGE,
  titleKey: 'screen_messages.vaccant_land_or_site_form.vacant_tax_assessment',
  defaults: industrialSiteDefaults,
  load: loadIndustrialSite,
  sections: industrialSiteSections,
};
