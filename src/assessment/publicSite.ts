// Land tax of a developed public site: the general slab computation of developed sites, over a
// guidance value of 0 by rule, so the page records a nil assessment with the site's rate table.
import { propertyFormHelper } from '../records/propertyFormHelper';
import type { AssessmentPage, AssessmentRow } from '../records/pages/pageKeys';
import {
  assessOverStoredPage,
  copyPage,
  type AssessmentCardRow,
  type AssessmentLoad,
  type AssessmentMember,
  type AssessmentRefusal,
  type AssessmentSection,
  type TextLookup,
  numberedCards,
} from './assessmentFrame';
import { vacantSiteDetails } from './vacantLandDetails';

export const PUBLIC_SITE_PAGE = 'VACANT_LAND_SITE_STEP4';
const PREFIX = 'screen_messages.vaccant_land_or_site_form.apts_flats_villa_tenaments.';

/** A public site is assessed at a guidance value of 0. */
export const PUBLIC_SITE_GUIDANCE_VALUE = 0;

export type PublicSiteInputs = {
  /** Guidance value per m²: 0 for a public site. */
  guidanceValue: number;
  /** Area of the site in m². */
  totalArea: number;
};

export function publicSiteDefaults(text: TextLookup): AssessmentPage {
  const t = (key: string) => text(PREFIX + key);
  const slabs = ['desc4', 'desc5', 'desc6'].map((key): AssessmentRow => ({ title: t(key), value: '0', area: 0 }));
  return {
    sectionData1: '0',
    sectionData2: '0',
    sectionData3: slabs,
    sectionData4: [...copyPage(slabs), { title: text('screen_messages.billing.total_text'), value: '0' }],
    sectionData5: ['desc9', 'desc10', 'desc11', 'desc12'].map((key) => ({ title: t(key), value: '0' })),
    sectionData6: '0',
  };
}

/** Every field from the inputs, on a copy of the page; only the list titles come from the page. */
export function assessPublicSite(page: AssessmentPage, inputs: PublicSiteInputs): AssessmentPage {
  const formData: AssessmentPage = copyPage(page);
  const { guidanceValue, totalArea } = inputs;
  formData.sectionData1 = guidanceValue;
  formData.sectionData2 = totalArea * guidanceValue;
  propertyFormHelper.computeTax({ formData, fieldName: 'sectionData3', guidanceValue });
  propertyFormHelper.computeTaxAndCapitalValue({
    formData,
    taxFieldName: 'sectionData3',
    landTaxFieldName: 'sectionData4',
    totalArea,
    baseGuidanceValue: guidanceValue,
  });
  propertyFormHelper.computeCess({ formData, fieldName: 'sectionData5', landTaxFieldName: 'sectionData4' });
  propertyFormHelper.computePayableAmount({
    formData,
    fieldName: 'sectionData6',
    landTaxFieldName: 'sectionData4',
    cessFieldName: 'sectionData5',
  });
  return formData;
}

/** The area of a developed public site's details, or why they cannot be assessed. */
export function publicSiteInputs(choicePage: unknown, kindPage: unknown): PublicSiteInputs | AssessmentRefusal {
  const details = vacantSiteDetails(choicePage, kindPage, (type, siteType) => type === 'developed' && siteType === 'public');
  if ('refused' in details) return details;
  return { guidanceValue: PUBLIC_SITE_GUIDANCE_VALUE, totalArea: details.totalArea };
}

export function publicSiteSections(page: AssessmentPage, text: TextLookup): AssessmentSection[] {
  const t = (key: string) => text(PREFIX + key);
  const { single, list } = numberedCards(page, t);
  const divider: AssessmentCardRow = { type: 'CommonDivider' };
  const data: AssessmentCardRow[] = [
    single(1, 'desc1', 'body3'),
    divider,
    single(2, 'desc2', 'primary'),
    divider,
    list(3, 'desc3', 'body3'),
    divider,
    list(4, 'desc7', 'primary'),
    divider,
    list(5, 'desc8', 'primary', t('desc14')),
    single(6, 'desc13', 'primary'),
  ];
  return [{ title: `3) ${t('title')}`, data }];
}

async function loadPublicSite(text: TextLookup): Promise<AssessmentLoad> {
  // The guidance value of the area plays no part: a public site is assessed at 0.
  return assessOverStoredPage(PUBLIC_SITE_PAGE, publicSiteDefaults(text), publicSiteInputs, assessPublicSite);
}

export const publicSiteMember: AssessmentMember = {
  pageKey: PUBLIC_SITE_PAGE,
  titleKey: 'screen_messages.vaccant_land_or_site_form.vacant_tax_assessment',
  defaults: publicSiteDefaults,
  load: loadPublicSite,
  sections: publicSiteSections,
};
