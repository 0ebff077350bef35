// Small draft records shared by the record store and draft tests.

import { OWNER_IDENTITY, partOnePages } from '../../documents/booklet/partOnePages.test-data';

/**
 * Pages by page key, in parsed form. Code that stores them has to turn each page into JSON text
 * itself.
 */
type Pages = Record<string, unknown>;

/**
 * Builds section rows with titles counted from 1: rows(720, 288, 144, 1152) gives "row 1" to "row
 * 4", the last holding the total of the three before it.
 */
const rows = (...values: unknown[]) => values.map((value, i) => ({ title: `row ${i + 1}`, value }));

/** A developed residential vacant site: land tax 4800, cess 720/288/144, water 100, electricity 50. */
export function vacantSiteDrafts(propertyNo = '12/3'): Pages {
  // The figures agree with one another, so change them together: 3000 + 1800 + 0 = 4800 land tax,
  // 720 + 288 + 144 = 1152 cess, and 4800 + 1152 = 5952 in sectionData10. The two additional
  // charges stay outside that sum. PROPERTY_ADDRESS_FORM comes after the partOnePages() spread, so
  // the address given here wins over one from the spread.
  return {
    PROPERTY_AND_PROPERTY_TAX_FORM: {
      propertyTypeChoice: [{ name: 'Residential', value: '1' }],
      dudozuzoZavAccountIdNo: 'ACC-1',
      slNo: '1',
      assesmentYear: { name: '2023 - 2024', value: '2023-2024' },
    },
    GENERAL_INFORMATION_FORM: {
      propertyIdNo: 'PID-1',
      propertyNo,
      villageChoice: { name: 'Hosahalli', label: 'Hosahalli', value: '0' },
      wardNoChoice: { name: 'Ward 1', label: 'Ward 1', value: '0' },
      areaChoice: { name: 'Ward 1', villageName: 'Hosahalli', label: 'Ward 1' },
    },
    PROPERTY_OWNER_DETAILS_FORM: {
      owners: [{ firstName: 'Ravi', middleName: '', lastName: 'Kumar', relativeName: 'Shankar' }],
      ...OWNER_IDENTITY,
    },
    ...partOnePages(),
    PROPERTY_ADDRESS_FORM: { buildingNumberNew: '45', street: 'Temple Road', villageChoice: { label: 'Hosahalli' } },
    PROPERTY_DETAILS_CHOICES_FORM: { selectedItem: { label: 'Vacant site', value: 'vaccant_sites' } },
    PROPERTY_DETAILS_SELECTED_CHOICE_FORM: {
      form: {
        typeOfVacantSiteChoice: { label: 'Developed', value: 'developed' },
        siteTypeChoice: { label: 'Residential', value: 'residential' },
        totalArea: '600',
      },
    },
    VACANT_LAND_SITE_STEP2: {
      sectionData7: rows(0.5, 0.3, 0.2),
      sectionData8: rows(3000, 1800, 0, 4800),
      sectionData9: rows(720, 288, 144, 1152),
      sectionData10: 5952,
    },
    ADDITIONAL_CHARGES: { waterTax: '100', electricityTax: '50' },
  };
}

/** A single residential building: site tax 200, building tax 300, cess on both. */
export function buildingDrafts(propertyNo = 'B-7'): Pages {
  // Site tax 200 and building tax 300 make 500; the cess rows 75 + 30 + 15 add 120, which gives
  // the 620 of sectionData19. Both charges are the text '0', so this property has charges filled
  // in that add nothing, unlike the vacant site. The outer object is new on each call, so a test
  // can add or replace pages without changing another test's set.
  return {
    PROPERTY_AND_PROPERTY_TAX_FORM: {
      propertyTypeChoice: [{ name: 'Residential', value: '1' }],
      dudozuzoZavAccountIdNo: 'ACC-7',
      assesmentYear: { name: '2023 - 2024', value: '2023-2024' },
    },
    GENERAL_INFORMATION_FORM: {
      propertyNo,
      villageChoice: { name: 'Hosahalli', label: 'Hosahalli', value: '0' },
      wardNoChoice: { name: 'Ward 2', label: 'Ward 2', value: '1' },
      areaChoice: { name: 'Ward 2', villageName: 'Hosahalli', label: 'Ward 2' },
    },
    PROPERTY_OWNER_DETAILS_FORM: { owners: [{ firstName: 'Asha', middleName: 'K', lastName: 'Rao', relativeName: 'Kiran' }], ...OWNER_IDENTITY },
    ...partOnePages(),
    PROPERTY_DETAILS_CHOICES_FORM: { selectedItem: { label: 'Building', value: 'choose_building_type' } },
    PROPERTY_DETAILS_SELECTED_CHOICE_FORM: {
      buildingType: 'single',
      form: { siteTypeChoice: { value: 'residential' }, floorItems: [{ totalArea: '0' }, { totalArea: '80' }] },
    },
    BUILDING_TAX_ASSESSMENT_STEP1: {
      sectionData8: rows(200, 0, 0, 200),
      buildings: [{ sectionData16: 300 }],
      sectionData18: rows(75, 30, 15, 120),
      sectionData19: 620,
    },
    ADDITIONAL_CHARGES: { waterTax: '0', electricityTax: '0' },
  };
}
