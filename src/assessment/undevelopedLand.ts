// Land tax of undeveloped converted vacant land: the site guidance value up to 5 guntas, raised by
// 65 % up to 10 guntas, and above 10 guntas raised by the site type (residential land from the
// area's agricultural value per acre); the whole area is taxed at the rate of its band.
import { Utils } from '../core/Utils';
import { propertyFormHelper } from '../records/propertyFormHelper';
import type { AssessmentPage, AssessmentRow } from '../records/pages/pageKeys';
import {
  copyPage,
  readDraftPage,
  refusal,
  type AssessmentCardRow,
  type AssessmentLoad,
  type AssessmentMember,
  type AssessmentRefusal,
  type AssessmentSection,
  type TextLookup,
} from './assessmentFrame';
import { clearNoise, usableGuidanceValue, vacantSiteDetails, type VacantSiteType } from './vacantLandDetails';

export const UNDEVELOPED_LAND_PAGE = 'VACANT_LAND_SITE_STEP1';
const PREFIX = 'screen_messages.vaccant_land_or_site_form.undeveloped_converted_vacant_land.';

const SQ_METRES_PER_ACRE = 4046.86;
/** Raises of the guidance value in percent: 5 to 10 guntas, and above 10 guntas by site type. */
const RAISE_UP_TO_10_GUNTAS = 65;
const RAISE_ABOVE_10_GUNTAS: Record<Exclude<VacantSiteType, 'public'>, { row: number; percent: number }> = {
  residential: { row: 0, percent: 65 },
  commercial_non_residential: { row: 1, percent: 80 },
  industrial: { row: 2, percent: 55 },
};

const RAISED_TITLES: [string, string][] = [
  ['desc25', 'desc7'],
  ['desc26', 'desc8'],
  ['desc27', 'desc9'],
];
const BAND_TITLES = ['desc12', 'desc13', 'desc14'];
const CESS_TITLES = ['desc20', 'desc21', 'desc22', 'desc23'];

export type UndevelopedLandInputs = {
  siteType: VacantSiteType;
  /** Area of the land in m². */
  totalArea: number;
  /** Site guidance value per m²; 0 for a public site. */
  guidanceValue: number;
  /** Agricultural land value of the area per acre; 0 when the area has none. */
  agriculturalValuePerAcre: number;
};

export function undevelopedLandDefaults(text: TextLookup): AssessmentPage {
  const rows = (keys: string[]): AssessmentRow[] => keys.map((key) => ({ title: text(PREFIX + key), value: '0' }));
  return {
    sectionData1: '0',
    sectionData2: '0',
    sectionData3: RAISED_TITLES.map(([title, subTitle]) => ({ title: text(PREFIX + title), subTitle: text(PREFIX + subTitle), value: '0' })),
    sectionData4: '0',
    sectionData5: BAND_TITLES.map((key) => ({ title: text(PREFIX + key), value: '0', area: 0 })),
    sectionData6: [...rows(BAND_TITLES), { title: text('screen_messages.billing.total_text'), value: '0' }],
    sectionData7: rows(CESS_TITLES),
    sectionData8: '0',
  };
}

/** Whole rupees, halves up. */
function nearestRupee(value: number): number {
  return Math.floor(Number(value.toFixed(2)) + 0.5);
}

/** Every field from the inputs, on a copy of the page; only the list titles come from the page. */
export function assessUndevelopedLand(page: AssessmentPage, inputs: UndevelopedLandInputs): AssessmentPage {
  const formData: AssessmentPage = copyPage(page);
  const area = inputs.totalArea;
  // 505.85 m² are exactly 5 guntas, though their quotient in binary is not.
  const guntas = clearNoise(Utils.convertSqMtrToGuntha(area));
  const q = inputs.siteType === 'public' ? 0 : inputs.guidanceValue;
  const raised = formData.sectionData3 as AssessmentRow[];
  formData.sectionData1 = q;
  let guidance = q;
  if (guntas > 5 && guntas <= 10) {
    guidance = clearNoise(q + Utils.getPercentage(q, RAISE_UP_TO_10_GUNTAS));
    formData.sectionData2 = guidance;
  } else if (guntas > 10 && inputs.siteType !== 'public') {
    const raise = RAISE_ABOVE_10_GUNTAS[inputs.siteType];
    if (inputs.siteType === 'residential') {
      const perSqMetre = inputs.agriculturalValuePerAcre / SQ_METRES_PER_ACRE;
      guidance = nearestRupee(perSqMetre + Utils.getPercentage(perSqMetre, raise.percent));
    } else {
      guidance = clearNoise(q + Utils.getPercentage(q, raise.percent));
    }
    raised[raise.row].value = guidance;
  }
  formData.sectionData4 = Math.floor(clearNoise(area * guidance));
  propertyFormHelper.computeTax2({ formData, fieldName: 'sectionData5', totalAreaInSqMtrs: area, guidanceValue: guidance });
  // The tax is taken from area × guidance value itself, not from the rounded-down capital value.
  propertyFormHelper.computeTaxAndCapitalValue2({
    formData,
    taxFieldName: 'sectionData5',
    landTaxFieldName: 'sectionData6',
    totalArea: area,
    baseGuidanceValue: guidance,
  });
  propertyFormHelper.computeCess({ formData, fieldName: 'sectionData7', landTaxFieldName: 'sectionData6' });
  propertyFormHelper.computePayableAmount({
    formData,
    fieldName: 'sectionData8',
    landTaxFieldName: 'sectionData6',
    cessFieldName: 'sectionData7',
  });
  return formData;
}

/**
 * The inputs of the details page and the area, or why they cannot be assessed: details of another
 * kind or of a developed site, or a guidance value that is not a positive number on land that is
 * not public (a public site is assessed at 0 by rule).
 */
export function undevelopedLandInputs(
  choicePage: unknown,
  kindPage: unknown,
  guidanceValue: number,
  agriculturalValuePerAcre: number,
): UndevelopedLandInputs | AssessmentRefusal {
  const details = vacantSiteDetails(choicePage, kindPage, (type) => type === 'undeveloped');
  if ('refused' in details) return details;
  if (details.siteType === 'public') return { ...details, guidanceValue: 0, agriculturalValuePerAcre: 0 };
  if (!usableGuidanceValue(guidanceValue)) return refusal('error_messages.assessment.guidance_value_missing');
  const perAcre = Number.isFinite(agriculturalValuePerAcre) && agriculturalValuePerAcre > 0 ? agriculturalValuePerAcre : 0;
  return { ...details, guidanceValue, agriculturalValuePerAcre: perAcre };
}

export function undevelopedLandSections(page: AssessmentPage, text: TextLookup): AssessmentSection[] {
  const t = (key: string) => text(PREFIX + key);
  const single = (field: number, key: string, colour: 'body3' | 'primary', desc?: string): AssessmentCardRow => ({
    type: 'LandInfoCard',
    title: t(key),
    value: page[`sectionData${field}`],
    colour,
    ...(desc === undefined ? {} : { desc: t(desc) }),
  });
  const list = (field: number, key: string, colour: 'body3' | 'primary', subTitle?: string): AssessmentCardRow => ({
    type: 'LandMultiInfoCard',
    title: t(key),
    items: (page[`sectionData${field}`] as AssessmentRow[]) ?? [],
    colour,
    ...(subTitle === undefined ? {} : { subTitle: t(subTitle) }),
  });
  const divider: AssessmentCardRow = { type: 'CommonDivider' };
  const data: AssessmentCardRow[] = [
    single(1, 'desc2', 'body3', 'desc3'),
    divider,
    single(2, 'desc4', 'body3', 'desc7'),
    divider,
    list(3, 'desc6', 'primary'),
    divider,
    single(4, 'desc10', 'primary'),
    divider,
    list(5, 'desc11', 'body3'),
    divider,
    list(6, 'desc18', 'primary'),
    list(7, 'desc19', 'primary', 'desc28'),
    single(8, 'desc24', 'primary'),
  ];
  return [{ title: t('title'), subTitle: `(${t('desc1')})`, data }];
}

async function loadUndevelopedLand(text: TextLookup): Promise<AssessmentLoad> {
  const choicePage = await readDraftPage('PROPERTY_DETAILS_SELECTED_CHOICE_FORM');
  const kindPage = await readDraftPage('PROPERTY_DETAILS_CHOICES_FORM');
  const details = vacantSiteDetails(choicePage, kindPage, (type) => type === 'undeveloped');
  if ('refused' in details) return details;
  // A public site is assessed at 0 by rule, so it needs nothing of the area.
  const publicSite = details.siteType === 'public';
  const guidanceValue = publicSite ? 0 : await propertyFormHelper.getVacantSiteGuidanceValueForVillage();
  const perAcre = publicSite ? 0 : await propertyFormHelper.getVacantSiteAgricultureLandValuePerAcreArea();
  const inputs = undevelopedLandInputs(choicePage, kindPage, guidanceValue, perAcre);
  if ('refused' in inputs) return inputs;
  // Every visit starts from the defaults; the stored page stays in the draft until Next saves
  // over it, so leaving by Back loses nothing the dues and the booklet read.
  return { refused: false, page: assessUndevelopedLand(undevelopedLandDefaults(text), inputs) };
}

export const undevelopedLandMember: AssessmentMember = {
  pageKey: UNDEVELOPED_LAND_PAGE,
  titleKey: 'screen_messages.vaccant_land_or_site_form.vacant_tax_assessment',
  defaults: undevelopedLandDefaults,
  load: loadUndevelopedLand,
  sections: undevelopedLandSections,
};
