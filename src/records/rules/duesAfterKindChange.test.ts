/*
 * Checks that the dues of a property draft come from an assessment page only when the saved
 * details fit the kind now chosen. The drafts all carry the same filled pages for three kinds, so
 * the outcome turns on the chosen kind and the details passed to the draft builder. One table
 * covers details left over from another kind, one covers details that fit, and the last test
 * compares both states for a single kind.
 */
import { getAssessmentPageKey, getPayableAmount, updateDuesInPropertyForm } from './dues';
import type { PropertyForm } from '../pages/pageKeys';

// A kind changed on the kind page leaves the details (and the assessment pages) of the kind
// before in the draft until the new kind's form saves over them; the dues never read them.

const rows = (...numbers: number[]) => numbers.map((value, i) => ({ title: `row ${i + 1}`, value }));

/**
 * The payable amounts differ from page to page, so reading the wrong page shows up as a wrong
 * number. On the vacant-site page the last land row 4800 plus the last cess row 1152 gives 5952;
 * on the apartment page 2400 plus 576 gives 2976.
 */
const assessmentPages = {
  VACANT_LAND_SITE_STEP2: { sectionData8: rows(0, 4800), sectionData9: rows(720, 288, 144, 1152), sectionData10: 5952 },
  APPARTMENT_FLAT_VILLA_TENANTS_TAX_ASSESSMENT_STEP1: {
    sectionData14: 2400,
    sectionData15: rows(360, 144, 72, 576),
    sectionData16: 2976,
  },
  BUILDING_TAX_ASSESSMENT_STEP1: {
    sectionData8: rows(0, 660),
    buildings: [{ sectionData16: 300 }],
    sectionData18: rows(61, 62, 63, 186),
    sectionData19: 1209,
  },
};

const developedSite = {
  typeOfVacantSiteChoice: { value: 'developed' },
  siteTypeChoice: { value: 'residential' },
};

/**
 * Kind and details are separate arguments so that a test can make them disagree.
 */
function draft(kind: string, details: Record<string, unknown> | null): PropertyForm {
  return {
    ...assessmentPages,
    PROPERTY_DETAILS_CHOICES_FORM: { selectedItem: { label: 'shown', value: kind } },
    PROPERTY_DETAILS_SELECTED_CHOICE_FORM: details,
  } as unknown as PropertyForm;
}

describe('dues after a change of kind', () => {
  it.each([
    ['vacant-site details, kind now apartment', 'apts_flats_villa_tenaments', { formType: 'vaccant_sites', form: developedSite }],
    ['apartment details, kind now vacant site', 'vaccant_sites', { formType: 'apts_flats_villa_tenaments', form: developedSite }],
    ['vacant-site details, kind now building', 'choose_building_type', { formType: 'vaccant_sites', buildingType: null, form: developedSite }],
  ])('%s: no assessment page is read and nothing is due', (_, kind, details) => {
    const record = draft(kind, details);

    expect(getAssessmentPageKey(record)).toBeNull();
    // The draft still holds pages with amounts such as 5952, so a result of 0 shows that they were
    // left out.
    expect(getPayableAmount(record)).toBe(0);
    const { CURRENT_DUE } = updateDuesInPropertyForm(record);
    expect(CURRENT_DUE).toMatchObject({ landTax: 0, houseTax: 0, healthCess: 0, total: 0 });
  });

  it.each([
    ['vacant site', 'vaccant_sites', { formType: 'vaccant_sites', form: developedSite }, 'VACANT_LAND_SITE_STEP2', 5952],
    ['apartment', 'apts_flats_villa_tenaments', { formType: 'apts_flats_villa_tenaments', form: {} }, 'APPARTMENT_FLAT_VILLA_TENANTS_TAX_ASSESSMENT_STEP1', 2976],
    ['building', 'choose_building_type', { formType: 'choose_building_type', buildingType: 'single', form: {} }, 'BUILDING_TAX_ASSESSMENT_STEP1', 1209],
    // Pages kept from before the details named their kind are taken as the chosen kind's.
    ['vacant site, details naming no kind', 'vaccant_sites', { form: developedSite }, 'VACANT_LAND_SITE_STEP2', 5952],
  ])('details filled for the chosen kind (%s) are read', (_, kind, details, pageKey, payable) => {
    const record = draft(kind, details);

    expect(getAssessmentPageKey(record)).toBe(pageKey);
    expect(getPayableAmount(record)).toBe(payable);
  });

  it('saving the new kind\'s details brings its own assessment back', () => {
    // The two drafts differ only in their details; the kind and the stored 5952 are the same in
    // both.
    const before = draft('vaccant_sites', { formType: 'apts_flats_villa_tenaments', form: {} });
    const after = draft('vaccant_sites', { formType: 'vaccant_sites', form: developedSite });

    expect(updateDuesInPropertyForm(before).CURRENT_DUE?.total).toBe(0);
    expect(updateDuesInPropertyForm(after).CURRENT_DUE).toMatchObject({ landTax: 4800, healthCess: 720, total: 5952 });
  });
});
