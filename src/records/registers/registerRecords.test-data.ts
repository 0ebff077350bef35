// The records of a GP's villages the registers' tests store, and the rows built from them.
import { KeyValueStore } from '../../platform/storage';
import { PROPERTY_FORMS } from '../pages/pageKeys';
import { buildBalanceSheetRow, buildFormNineARow } from './registerRows';
import { getVillagePropertyForms } from './villageRecords';

/**
 * Values are left unchecked so that the records can hold what a typed form would refuse, such as
 * an area of 'abc' or a total of 'x'.
 */
type Loose = Record<string, any>;

/**
 * `rowsOf` passes this object to the row builders directly, and `storeOfficialAndRecords` stores
 * the same one as the logged-in user. A change here therefore reaches both the stored user and the
 * built rows.
 */
export const official = {
  name: 'Lakshmi Devi',
  gp_code: '1501001001',
  gp_name: 'Hosakere',
  gp_vernacular_name: 'ಹೊಸಕೆರೆ',
  block_code: '1501008',
  block_name: 'Kalluru',
  block_vernacular_name: 'ಕಲ್ಲೂರು',
  district_code: '1501',
  district_name: 'Sirigiri',
  district_vernacular_name: 'ಸಿರಿಗಿರಿ',
  lastLoggedISOString: '2024-06-01T10:00:00.000Z',
};

/**
 * The given amounts are spread last and replace the zeros as they are, strings included. Nothing
 * is added up: `due({ landTax: 200 })` still has a total of 0, so a caller that needs a total must
 * state it.
 */
export const due = (amounts: Loose) => ({
  houseTax: 0,
  landTax: 0,
  waterTax: 0,
  electricityTax: 0,
  healthCess: 0,
  libraryCess: 0,
  beggaryCess: 0,
  educationCess: 0,
  total: 0,
  ...amounts,
});

/** A record of the village with the owner's first name, a vacant site unless pages say otherwise. */
export function record(index: number, village: string, owner: string, pages: Loose = {}): Loose {
  // `pages` replaces whole pages, not single fields: a caller that passes GENERAL_INFORMATION_FORM
  // with only a village choice loses the property numbers. The village name also stands in the
  // address and correspondence pages, so overriding one page leaves the others with the old name.
  // The index must be unique within a stored list because it becomes part of the storage key.
  return {
    index,
    created_at: '2024-06-02T09:00:00.000Z',
    PROPERTY_AND_PROPERTY_TAX_FORM: { slNo: String(index), assesmentYear: { name: '2024-2025', value: '2024' } },
    GENERAL_INFORMATION_FORM: {
      propertyIdNo: `PID-${index}`,
      propertyNo: `${index}/1`,
      villageChoice: { name: village, label: village, value: String(index) },
      areaChoice: { name: 'Ward 1', label: 'Ward 1' },
    },
    PROPERTY_OWNER_DETAILS_FORM: {
      owners: [{ firstName: owner, middleName: '', lastName: 'Gowda', relativeName: 'Shankar' }],
      ownerIdentificationDocumentChoice: { label: 'Aadhaar', value: '1' },
      ownerIdAndNo: '1234',
    },
    PROPERTY_ADDRESS_FORM: { buildingNumberNew: `${index}`, street: 'Temple Road', surveyNo: `S-${index}`, villageChoice: { label: village } },
    ADDRESS_FOR_CORRESPONDANCE_FORM: { street: 'Market Street', villageTownOrCity: village, pincode: '571001' },
    PROPERTY_DETAILS_CHOICES_FORM: { selectedItem: { label: '1) Vacant site', value: 'vaccant_sites' } },
    PROPERTY_DETAILS_SELECTED_CHOICE_FORM: {
      form: { siteTypeChoice: { value: 'residential' }, totalArea: '600', north: 'Road', east: 'Canal' },
    },
    ...pages,
  };
}

/**
 * Two buildings on a 20 × 15 m site (300 m²) with four boundaries, stored as the building forms
 * store them: the site on the first building's form only, the details page with no form of its own.
 */
export function twoBuildingRecord(index: number, village: string, owner: string, pages: Loose = {}): Loose {
  // Built on `record`, with the caller's `pages` spread last so that they can still replace the
  // building pages. The site's 300 m² stands on the first building only; the second has '0' and
  // empty boundaries, so adding up the site areas still gives 300. The floors hold 120 and 45.5,
  // 165.5 in all, each after a floor of 0.
  return record(index, village, owner, {
    PROPERTY_DETAILS_CHOICES_FORM: { selectedItem: { label: '3) Building', value: 'choose_building_type' } },
    PROPERTY_DETAILS_SELECTED_CHOICE_FORM: { formType: 'choose_building_type', buildingType: 'multiple', noOfBuildings: 2, form: {} },
    MULTIPLE_BUILDINGS: [
      {
        north: 'School',
        south: 'Canal',
        east: 'Road',
        west: 'Temple',
        length: '20',
        breadth: '15',
        totalArea: '300.000',
        siteTypeChoice: { label: 'Residential', value: 'residential' },
        selectedNatureOfProperty: { label: 'RCC', value: '2' },
        floorItems: [{ totalArea: 0 }, { totalArea: 120 }],
      },
      { east: '', west: '', north: '', south: '', totalArea: '0', selectedNatureOfProperty: { label: 'Tiles', value: '5' }, floorItems: [{ totalArea: 0 }, { totalArea: 45.5 }] },
    ],
    ...pages,
  });
}

// Three villages of the GP, one name typed in another case, a village the directory lacks and a stub.
export const records: Loose[] = [
  record(1, 'NERALEKATTE', 'Ravi', {
    CLASSIFICATION_OF_PROPERTY_FORM: { selectedItem: { label: '24) Gram Thana', value: '1' } },
    TYPE_OF_TRANSACTION_FORM: { selectedItem: { label: '3) Sale deed\n4) Gift 12) deed', value: '3' } },
    PROPERTY_DETAILS_SELECTED_CHOICE_FORM: {
      form: {
        typeOfVacantSiteChoice: { value: 'developed' },
        siteTypeChoice: { value: 'residential' },
        totalArea: '600',
        north: 'Road',
        east: 'Canal',
      },
    },
    // Tax and cess add up to 5952.38; the assessment rounds its payable amount to 5952.
    VACANT_LAND_SITE_STEP2: { sectionData10: 5952 },
    ADDITIONAL_CHARGES: { waterTax: '100', electricityTax: '50' },
    CURRENT_DUE: due({ landTax: 4800.3, healthCess: 720.05, libraryCess: 288.02, beggaryCess: 144.01, waterTax: 100, electricityTax: 50, total: 6102.38 }),
    RECORD_PREVIOUS_DUE: due({ landTax: '1020', total: '1020' }),
    TOTAL_DUE: due({ landTax: 5820.3, total: 7122.38 }),
    RECORD_COLLECTION: { ...due({ total: '2000.5' }), receiptNo: 'R-11', receiptDate: '2024-07-15' },
  }),
  record(2, 'BETTADAHALLI', 'Asha', {
    PROPERTY_DETAILS_CHOICES_FORM: { selectedItem: { label: 'Building', value: 'choose_building_type' } },
    PROPERTY_DETAILS_SELECTED_CHOICE_FORM: {
      buildingType: 'single',
      form: {
        siteTypeChoice: { value: 'commercial' },
        selectedNatureOfProperty: { label: 'RCC', value: 2 },
        totalArea: 'abc',
        floorItems: [{ totalArea: '80' }, { totalArea: '40.5' }],
      },
    },
    BUILDING_TAX_ASSESSMENT_STEP1: { sectionData19: 575 },
    ADDITIONAL_CHARGES: { waterTax: '1,000' },
    CURRENT_DUE: due({ houseTax: '300', landTax: 200, healthCess: 75, total: 'x' }),
  }),
  record(3, 'NERALEKATTE', 'Kiran'),
  record(4, 'neralekatte', 'Manju'),
  record(5, 'Typed Village', 'Suma'),
  { index: 6, DRIVE_META: { index: 6, ownerName: 'Stub' }, PROPERTY_AND_PROPERTY_TAX_FORM: null, GENERAL_INFORMATION_FORM: null },
];

/**
 * Writes each record under its own key, plus one list that holds nothing but the indexes, so both
 * must be written for a record to be listed and found. A second call replaces the list but does
 * not remove records stored earlier under other indexes. Two records with the same index share one
 * key, while the list names that index twice.
 */
export async function storeRecords(list: Loose[]): Promise<void> {
  // The tuple type is needed because a bare two-element array literal would be inferred as
  // `string[]`, which is not a key and value pair.
  await KeyValueStore.multiSet([
    ...list.map((r): [string, string] => [`PROPERTY_FORM_${r.index}`, JSON.stringify(r)]),
    [PROPERTY_FORMS, JSON.stringify(list.map((r) => ({ DRIVE_META: { index: r.index } })))],
  ]);
}

/**
 * Takes any value, so a test can store an incomplete user. A null is stored as the text "null",
 * which is not the same as a missing key.
 */
export const storeUser = (user: unknown) => KeyValueStore.setItem('LOGGED_USER_INFO', JSON.stringify(user));
/**
 * `extra` comes last, so it can add a code or replace the empty pincode.
 */
export const village = (name: string, extra: Loose = {}) => ({ name, pincode: '', ...extra });
/**
 * Keeps the text before the first space, so "Ravi Gowda" becomes "Ravi". This suits these records,
 * whose first names are single words; a first name of two words would be cut.
 */
export const owners = (rows: { ownerName: string }[]) => rows.map((row) => row.ownerName.split(' ')[0]);

/** The signed-in official and the records above, as each test starts with them. */
export async function storeOfficialAndRecords(): Promise<void> {
  await storeUser(official);
  // The records are stored as JSON text, so a test that changes what it reads back does not alter
  // the shared `records` array.
  await storeRecords(records);
}

/**
 * The records must be stored before this is called, since the forms are looked up and not passed
 * in. Both lists follow the order of `forms`, so the same position in `nineA` and `elevenA` is the
 * same property. The user is always `official`, even when a test has stored another one with
 * `storeUser`.
 */
export async function rowsOf(name: string, extra: Loose = {}) {
  const chosen = village(name, extra);
  const forms = await getVillagePropertyForms(chosen);
  // The 9A builder's results are awaited together, and one that rejects makes the whole call
  // reject; the 11A rows are used as returned. With no matching forms both lists are empty.
  return {
    nineA: await Promise.all(forms.map((form) => buildFormNineARow(form, { user: official, village: chosen }))),
    elevenA: forms.map((form) => buildBalanceSheetRow(form, { user: official, village: chosen })),
  };
}
