import { assessIndustrialSite, industrialSiteDefaults } from '../../assessment/industrialSite';
import { assessPublicSite, publicSiteDefaults } from '../../assessment/publicSite';
import { assessUndevelopedLand, undevelopedLandDefaults, type UndevelopedLandInputs } from '../../assessment/undevelopedLand';
import { developedSiteRecord } from './readBack.test-data';

// Records of undeveloped, industrial and public land whose assessment pages are the ones the
// assessment members store, so a table is checked against what the official saw.

const title = (key: string) => key.split('.').pop() ?? key;

export function undevelopedLandPage(over: Partial<UndevelopedLandInputs> = {}) {
  return assessUndevelopedLand(undevelopedLandDefaults(title), {
    siteType: 'residential',
    totalArea: 2000,
    guidanceValue: 1200,
    agriculturalValuePerAcre: 404686,
    ...over,
  });
}

export function industrialSitePage(guidanceValue = 2000, totalArea = 2023.4) {
  return assessIndustrialSite(industrialSiteDefaults(title), { guidanceValue, totalArea });
}

export function publicSitePage(totalArea = 5000, guidanceValue = 0) {
  return assessPublicSite(publicSiteDefaults(title), { guidanceValue, totalArea });
}

/** The three pages under their keys, for records that only need them present. */
export function vacantLandPages(): Record<string, unknown> {
  return { VACANT_LAND_SITE_STEP1: undevelopedLandPage(), VACANT_LAND_SITE_STEP3: industrialSitePage(), VACANT_LAND_SITE_STEP4: publicSitePage() };
}

export function vacantLandRecord(type: 'undeveloped' | 'developed', siteType: string, pages: Record<string, unknown>): Record<string, unknown> {
  const record = developedSiteRecord();
  delete record.VACANT_LAND_SITE_STEP2;
  record.PROPERTY_DETAILS_SELECTED_CHOICE_FORM = {
    formType: 'vaccant_sites',
    form: { typeOfVacantSiteChoice: { value: type }, siteTypeChoice: { value: siteType }, totalArea: '2000' },
  };
  return { ...record, ...pages };
}
