/*
 * Checks the record model's derived texts, figures and flags against plain object literals shaped
 * like stored records. A small helper wraps each literal in a model, so a test supplies just the
 * pages it is about and lets the missing ones show their defaults. One vacant-site record with
 * arrears serves many of the tests; where a test needs another page it spreads that record into a
 * new object, so the shared one stays unchanged. The getters compute on each read, so the tests
 * need no set-up and may run in any order.
 */
import type { PropertyForm } from '../pages/pageKeys';
import { PropertyModel, recordStorageKey, sameFormNumber } from './PropertyModel';

type Loose = Record<string, unknown>;
/**
 * The cast through unknown switches off the type check on the literal, so a misspelt page name
 * does not fail to compile; it reads as a missing page and yields the default. The model keeps a
 * reference to the object passed in.
 */
const model = (record: Loose) => new PropertyModel({ property: record as unknown as PropertyForm });

// A developed residential vacant site, the record of the dues example with arrears.
const vacantSite: Loose = {
  created_at: '2026-03-01T04:30:00.000Z',
  index: 7,
  PROPERTY_AND_PROPERTY_TAX_FORM: { dudozuzoZavAccountIdNo: 'ACC-1', slNo: '7' },
  GENERAL_INFORMATION_FORM: {
    propertyIdNo: 'PID-9',
    propertyNo: '12/3',
    villageChoice: { name: 'Hosahalli', label: 'Hosahalli', value: '0' },
    areaChoice: { name: 'Ward 1', villageName: 'Hosahalli', label: 'Ward 1' },
  },
  PROPERTY_OWNER_DETAILS_FORM: {
    owners: [
      { firstName: 'Ravi', middleName: '', lastName: 'Kumar', relativeName: 'Shankar' },
      { firstName: 'Second', middleName: 'X', lastName: 'Owner', relativeName: 'Y' },
    ],
    ownerIdentificationDocumentChoice: { label: 'Aadhaar', value: '1' },
    ownerIdAndNo: '1234',
  },
  PROPERTY_ADDRESS_FORM: {
    buildingNumberNew: '45',
    street: '',
    stage: '2nd stage',
    villageChoice: { label: 'Hosahalli' },
    taluk: 'Tumkur',
    pincode: '572101',
  },
  PROPERTY_DETAILS_CHOICES_FORM: { selectedItem: { label: 'Vacant site', value: 'vaccant_sites' } },
  PROPERTY_DETAILS_SELECTED_CHOICE_FORM: {
    form: {
      typeOfVacantSiteChoice: { value: 'developed' },
      siteTypeChoice: { label: 'Residential', value: 'residential' },
      totalArea: '600',
      north: 'Road',
      east: 'Temple',
      south: '',
    },
  },
  VACANT_LAND_SITE_STEP2: { sectionData10: 5952 },
  ADDITIONAL_CHARGES: { waterTax: '100', electricityTax: '50' },
  CURRENT_DUE: { houseTax: '0', landTax: 4800, total: 6102 },
  RECORD_PREVIOUS_DUE: { landTax: 1000, waterTax: 20, total: 1020 },
  TOTAL_DUE: { total: 7122 },
};

describe('identity and storage key', () => {
  // The first row carries two indexes: the record's own 7 wins over the 3 in the summary, which is
  // read only when the record has none.
  test.each([
    ['a record with index 7', { index: 7, DRIVE_META: { index: 3 } }, 7, 'PROPERTY_FORM_7'],
    ['a stub whose summary has index 9', { DRIVE_META: { index: 9 } }, 9, 'PROPERTY_FORM_9'],
    ['neither', {}, '', 'PROPERTY_FORM_'],
    ['an index kept as text', { index: '7' }, '7', 'PROPERTY_FORM_7'],
  ])('%s', (_label, record, index, key) => {
    // The comparison is strict, so an index kept as text must come back as '7' and not as 7. The
    // key below is the same for both because the storage key goes through the numeric form.
    expect(model(record).propertyIndex).toBe(index);
    expect(model(record).asyncStorageKey).toBe(key);
  });

  test('form numbers are matched by numeric value', () => {
    expect(sameFormNumber(7, '7')).toBe(true);
    expect(sameFormNumber('07', 7)).toBe(true);
    // A blank text becomes not-a-number before any conversion. Number('') is 0, so without that
    // step a record lacking a number would match form 0.
    expect(sameFormNumber('', 0)).toBe(false);
    // Two missing numbers are not the same form: the first side is not-a-number, which ends the
    // comparison with false.
    expect(sameFormNumber(undefined, undefined)).toBe(false);
    // '07' is read as 7 and written back plainly, so a form number typed with a leading zero leads
    // to the same stored record.
    expect(recordStorageKey('07')).toBe('PROPERTY_FORM_7');
  });

  test('the file name stem is the property number made safe for a file name', () => {
    expect(model(vacantSite).propertyNo).toBe('12/3');
    expect(model(vacantSite).generateFileName).toBe('12_3');
    // Two replacements in turn: the slash and backslash become underscores, giving '.._a_b', then
    // each leading dot does too, giving '___a_b'. The length stays the same.
    expect(model({ GENERAL_INFORMATION_FORM: { propertyNo: '../a\\b' } }).generateFileName).toBe('___a_b');
    expect(model({ GENERAL_INFORMATION_FORM: { propertyNo: 'P-17' } }).generateFileName).toBe('P-17');
  });

  test('village and area are the chosen labels; without them the model refuses clearly', () => {
    expect(model(vacantSite).village).toBe('Hosahalli');
    expect(model(vacantSite).area).toBe('Ward 1');
    // The getter throws as it is read, so the read has to sit inside a function for toThrow to
    // catch it. A stub has no general information page, hence no label.
    expect(() => model({ DRIVE_META: { index: 1 } }).village).toThrow('The record has no village.');
    expect(() => model({ GENERAL_INFORMATION_FORM: { villageChoice: {} } }).area).toThrow('The record has no area.');
  });

  test('the model reads the record it was given, also after the record changes', () => {
    const record: Loose = { index: 1 };
    // The model is built before the record gets its file id and summary. A constructor that copied
    // the record, or a getter that cached its value, would fail the two expectations below.
    const m = model(record);
    record.googleFileId = 'pdf-1';
    record.DRIVE_META = { index: 1 };
    expect(m.isSynced).toBe(true);
    expect(m.googleFileId).toBe('pdf-1');
  });

  test('fake is a model over an empty record', () => {
    const fake = PropertyModel.fake();
    expect(fake.propertyIndex).toBe('');
    // Three empty name parts joined by a blank leave two blanks, so a missing owner does not give
    // an empty text here.
    expect(fake.ownerName).toBe('  ');
    expect(fake.currentTaxWithAdditionalCharges).toBe(0);
    expect(fake.doesLocalDataExists).toBe(false);
  });
});

describe('people and addresses', () => {
  test('owner name keeps a blank for each missing part; the summary takes the same', () => {
    const m = model(vacantSite);
    // Only the first owner counts. The empty middle name keeps its place between the two
    // separators, which makes the doubled blank.
    expect(m.ownerName).toBe('Ravi  Kumar');
    expect(m.relativeName).toBe('Shankar');
    expect(m.baseInformation.ownerName).toBe('Ravi  Kumar');
    expect(m.ownerIdentifyDocument).toEqual({ label: 'Aadhaar', value: '1' });
    expect(m.ownerIdentifyNumber).toBe('1234');
  });

  test('a stub takes its owner and other summary fields from DRIVE_META', () => {
    const stub = model({
      index: 4,
      created_at: '2026-03-01T04:30:00.000Z',
      DRIVE_META: { ownerName: 'Old Owner', relativeName: 'R', propertyNo: 'P4', address: 'Addr', currentTax: 120 },
    });
    // With no owner on the record the stored name is used, and the tax stays at the stored 120
    // because the first two pages are missing and 120 is not 0. Fields found in neither place
    // become empty texts. toMatchObject leaves createdAt unchecked.
    expect(stub.baseInformation).toMatchObject({
      ownerName: 'Old Owner',
      relativeName: 'R',
      propertyNo: 'P4',
      propertyIdNo: '',
      address: 'Addr',
      dudozuzoZavAccountIdNo: '',
      index: 4,
      currentTax: 120,
    });
  });

  test('address drops empty parts without doubled separators', () => {
    expect(model(vacantSite).address).toBe('45, 2nd stage, Hosahalli, Tumkur, 572101');
    expect(model({}).address).toBe('');
  });

  test('address for correspondence starts with the house number and drops empty parts', () => {
    const m = model({
      ADDRESS_FOR_CORRESPONDANCE_FORM: { houseNo: '9', street: 'MG Road', stage: '', villageTownOrCity: 'Tumkur', pincode: 572101 },
    });
    // The numeric pincode is turned into text while joining; the empty stage and the absent taluk
    // leave no separator behind.
    expect(m.fullAddressOfCorrespondance).toBe('9, MG Road, Tumkur, 572101');
    expect(model({}).addressForCorrespondance).toEqual({});
  });

  test('first tenant and its name', () => {
    expect(model({}).firstTenant).toEqual({});
    expect(model({}).firstTenantFullName).toBeNull();
    const m = model({ PROPERTY_TENANTED_DETAILS_FORM: { tenants: [{ firstName: 'Asha', middleName: '', lastName: 'Rao' }] } });
    // Unlike the owner's name, the tenant's drops an empty part, so one blank remains. With no
    // part filled the result is null, not an empty text.
    expect(m.firstTenantFullName).toBe('Asha Rao');
  });
});

describe('kind and physical details', () => {
  test('boundaries: only north and east filled', () => {
    const m = model(vacantSite);
    expect(m.checkbandi).toEqual({ north: 'Road', south: '', east: 'Temple', west: '' });
    // The joined text runs north, east, west, south, which differs from the order of the fields in
    // the object above.
    expect(m.checkbundis).toBe('Road, Temple');
  });

  test('vacant site kind, site type and area', () => {
    const m = model(vacantSite);
    expect(m.propertyType).toBe('Vacant site');
    expect(m.isPropertyTypeVacantSite).toBe(true);
    expect(m.isPropertyABuilding).toBe(false);
    expect(m.propertySiteType).toEqual({ label: 'Residential', value: 'residential' });
    expect(m.totalVacantSiteArea).toBe(600);
    expect(m.builtupArea).toBe(0);
    expect(m.latitude).toBe('');
  });

  // Builds one floor item per argument, so a row can mix numbers, texts and invalid values.
  const floors = (...areas: unknown[]) => areas.map((totalArea) => ({ totalArea }));
  const kind = (value: string) => ({ selectedItem: { label: value, value } });

  // Floors that are empty or not numeric count 0, so the single building gives 120.5 + 80 = 200.5.
  // Several buildings give 100 + 50 + 30.25 = 180.25, without the 100 left on the details page. An
  // apartment counts as having a building, yet its built-up area is 0 because that kind falls to
  // the default case.
  test.each([
    [
      'a single building (its floors)',
      {
        PROPERTY_DETAILS_CHOICES_FORM: kind('choose_building_type'),
        PROPERTY_DETAILS_SELECTED_CHOICE_FORM: { buildingType: 'single', form: { floorItems: floors('', '120.5', 'x', 80) } },
      },
      true,
      200.5,
    ],
    [
      'several buildings (the floors of all of them)',
      {
        PROPERTY_DETAILS_CHOICES_FORM: kind('choose_building_type'),
        PROPERTY_DETAILS_SELECTED_CHOICE_FORM: { buildingType: 'multiple', form: { floorItems: floors(100) } },
        MULTIPLE_BUILDINGS: [{ floorItems: floors(100, 50) }, { floorItems: floors(30.25) }],
      },
      true,
      180.25,
    ],
    [
      'a villa (its building area)',
      {
        PROPERTY_DETAILS_CHOICES_FORM: kind('villa_row_house_gated_community'),
        PROPERTY_DETAILS_SELECTED_CHOICE_FORM: { form: { totalBuildingArea: '140' } },
      },
      true,
      140,
    ],
    [
      'a renewable-energy unit (its area)',
      {
        PROPERTY_DETAILS_CHOICES_FORM: kind('renewable_energy_unit'),
        PROPERTY_DETAILS_SELECTED_CHOICE_FORM: { form: { unitArea: '35' } },
      },
      true,
      35,
    ],
    [
      'an apartment',
      { PROPERTY_DETAILS_CHOICES_FORM: kind('apts_flats_villa_tenaments'), PROPERTY_DETAILS_SELECTED_CHOICE_FORM: { form: {} } },
      true,
      0,
    ],
  ])('%s: has a building, built-up area', (_label, record, hasBuilding, area) => {
    const m = model(record);
    expect(m.isPropertyABuilding).toBe(hasBuilding);
    expect(m.builtupArea).toBeCloseTo(area as number, 10);
  });

  test('several buildings: the site is the first building\'s, the details page\'s own form is left over from another kind', () => {
    // The details page holds a different area, boundary and site type from the first building, so
    // any getter that read the wrong form would show up. The third building's nature is the number
    // 2 and the first's the text '2'; they are compared as texts and count once.
    const m = model({
      PROPERTY_DETAILS_CHOICES_FORM: kind('choose_building_type'),
      PROPERTY_DETAILS_SELECTED_CHOICE_FORM: { buildingType: 'multiple', form: { totalArea: '999', north: 'Old site', siteTypeChoice: { value: 'industrial' } } },
      MULTIPLE_BUILDINGS: [
        {
          north: 'School',
          south: 'Canal',
          east: 'Road',
          west: 'Temple',
          latitude: '12.9',
          totalArea: '300.000',
          siteTypeChoice: { value: 'residential' },
          selectedNatureOfProperty: { value: '2' },
        },
        { north: '', totalArea: '0', selectedNatureOfProperty: { value: '5' } },
        { selectedNatureOfProperty: { value: 2 } },
      ],
    });
    expect(m.totalVacantSiteArea).toBe(300);
    expect(m.checkbandi).toEqual({ north: 'School', south: 'Canal', east: 'Road', west: 'Temple' });
    expect(m.propertySiteType).toEqual({ value: 'residential' });
    expect(m.latitude).toBe('12.9');
    expect(m.natureOfProperty).toEqual({ value: '2' });
    // Each nature once: the RCC of the first and third, the tiles of the second.
    expect(m.naturesOfProperty).toEqual([{ value: '2' }, { value: '5' }]);
    // The two flags do not exclude each other: value 2 is among the RCC ones and 5 among the
    // tiles, and one building of each nature is enough.
    expect([m.isNatureOfPropertyRcc, m.isNatureOfPropertyTiles]).toEqual([true, true]);
  });

  test('several buildings without their list print no site rather than what the details page was left with', () => {
    const m = model({
      PROPERTY_DETAILS_CHOICES_FORM: kind('choose_building_type'),
      PROPERTY_DETAILS_SELECTED_CHOICE_FORM: { buildingType: 'multiple', form: { totalArea: '999', north: 'Old site', floorItems: floors(70) } },
    });
    // Without the list there are no building forms, so the site form falls back to an empty
    // object. The 999, the old boundary and the 70 of floor area must not come through.
    expect([m.totalVacantSiteArea, m.builtupArea, m.checkbandi.north, m.naturesOfProperty]).toEqual([0, 0, '', []]);
  });

  test('a villa whose building area is not a number has no built-up area', () => {
    const m = model({
      PROPERTY_DETAILS_CHOICES_FORM: kind('villa_row_house_gated_community'),
      PROPERTY_DETAILS_SELECTED_CHOICE_FORM: { form: { totalBuildingArea: 'abc' } },
    });
    // A villa's area is converted without the fallback to 0 that floor areas get, so a caller that
    // adds or prints it has to expect not-a-number.
    expect(Number.isNaN(m.builtupArea)).toBe(true);
  });

  test('floor items and their summed area with two decimals', () => {
    const m = model({ PROPERTY_DETAILS_SELECTED_CHOICE_FORM: { form: { floorItems: floors('10.1', null, '5.25') } } });
    // The null floor area still belongs to an item, so three items are counted while the sum is
    // 10.1 + 0 + 5.25 = 15.35.
    expect(m.buildingFloorItems).toHaveLength(3);
    expect(m.buildingFloorItemsTotalAreaSummed).toBe('15.35');
    expect(model({}).buildingFloorItems).toEqual([]);
    expect(model({}).buildingFloorItemsTotalAreaSummed).toBe('0.00');
  });

  // Values are compared as texts, so the number 4 matches like '4'. A value of 7 is in neither
  // list, and a missing nature leaves nothing to test, so both flags are false.
  test.each([
    [{ value: '2' }, true, false],
    [{ value: 4 }, true, false],
    [{ value: '6' }, false, true],
    [{ value: '7' }, false, false],
    [undefined, false, false],
  ])('nature of property %p: RCC %p, tiles %p', (nature, rcc, tiles) => {
    const m = model({ PROPERTY_DETAILS_SELECTED_CHOICE_FORM: { form: { selectedNatureOfProperty: nature } } });
    expect(m.isNatureOfPropertyRcc).toBe(rcc);
    expect(m.isNatureOfPropertyTiles).toBe(tiles);
  });

  test('classification and transaction', () => {
    const gramThana = model({ CLASSIFICATION_OF_PROPERTY_FORM: { selectedItem: { label: 'Gram Thana', value: '1' } } });
    expect(gramThana.isClassificationOfPropertyTypeGramThana).toBe(true);
    expect(model({}).classificationOfProperty).toBeNull();
    expect(model({}).isClassificationOfPropertyTypeGramThana).toBe(false);
    expect(model({}).typeOfTransaction).toEqual({});
  });
});

describe('photos', () => {
  test('photo and signature as data URIs; none without base64', () => {
    const m = model({
      PROPERTY_PHOTO: { base64: '/9j/AAA', usingCamera: true },
      PROPERTY_MAP: { base64: 'iVBORw0', width: 300, height: 120 },
      PROPERTY_OWNER_PHOTO: { base64: '/9j/OLD', rotatedBase64: '/9j/UP' },
    });
    expect(m.propertyPhotoBase64String).toBe('data:image/jpeg;base64,/9j/AAA');
    expect(m.propertyMapBase64String).toBe('data:image/png;base64,iVBORw0');
    // The rotated copy wins over the plain base64 whenever it is not empty.
    expect(m.propertyOwnerPhotoBase64String).toBe('data:image/jpeg;base64,/9j/UP');
    const empty = model({ PROPERTY_PHOTO: { usingCamera: true } });
    // The page exists but holds no image data. The result must be null, since a data URI with
    // nothing after the comma would look like a photo.
    expect(empty.propertyPhotoBase64String).toBeNull();
    expect(empty.propertyMapBase64String).toBeNull();
    expect(empty.propertyMap).toEqual({});
    expect(empty.propertyOwnerPhoto).toBeNull();
    expect(empty.propertyOwnerPhotoBase64String).toBeNull();
  });
});

describe('dues and taxes', () => {
  test('total tax and balance of the arrears example', () => {
    const m = model({ ...vacantSite, RECORD_COLLECTION: { total: 2000 } });
    expect(m.totalTax).toEqual({ prev: 1020, current: 6102, total: 7122 });
    // 7122 demanded less 2000 collected leaves 5122.00. Despite its name the getter gives the
    // balance still owed, so without a collection it is the full demand.
    expect(m.totalPayedTax).toBe('5122.00');
    expect(model(vacantSite).totalPayedTax).toBe('7122.00');
    // The previous and current totals default to 0 but the overall total stays undefined; the
    // balance below treats that missing total as 0.
    expect(model({}).totalTax).toEqual({ prev: 0, current: 0, total: undefined });
    expect(model({}).totalPayedTax).toBe('0.00');
  });

  test('this year\'s tax leaves out a house tax of "0"', () => {
    expect(model(vacantSite).currentTax).toBe(4800);
    // A null land tax counts 0, so only the house tax of 300 remains.
    expect(model({ CURRENT_DUE: { houseTax: 300, landTax: null } }).currentTax).toBe(300);
    expect(model({}).currentTax).toBe(0);
  });

  test('additional charges typed as texts, with the payable of the assessment page', () => {
    const m = model({ ...vacantSite, ADDITIONAL_CHARGES: { waterTax: '100', electricityTax: '50.5' } });
    expect(m.payableTaxForSurveyForm).toBe(5952);
    expect(m.totalAdditionalCharges).toBe(150.5);
    // The payable 5952 from the chosen kind's page plus charges of 100 + 50.5 makes 6102.5.
    expect(m.currentTaxWithAdditionalCharges).toBe(6102.5);
    expect(model({ ADDITIONAL_CHARGES: { waterTax: 'abc', electricityTax: '' } }).totalAdditionalCharges).toBe(0);
  });

  // These records have no property kind, so the model walks the record's keys in insertion order
  // and the last non-empty assessment page wins. "Later" therefore means later in the object, not
  // a higher step number. An amount that is not a number, as the 'x' here, gives 0.
  test.each([
    ['the later of two vacant-site pages', { VACANT_LAND_SITE_STEP1: { sectionData8: 100 }, VACANT_LAND_SITE_STEP2: { sectionData10: 200 } }, 200],
    ['an empty later page is passed over', { VACANT_LAND_SITE_STEP1: { sectionData8: 100 }, VACANT_LAND_SITE_STEP2: {} }, 100],
    ['a building', { BUILDING_TAX_ASSESSMENT_STEP1: { sectionData19: '812.4' } }, 812.4],
    ['an industrial building', { BUILDING_TAX_ASSESSMENT_STEP2: { sectionData15: 900 } }, 900],
    ['an apartment', { APPARTMENT_FLAT_VILLA_TENANTS_TAX_ASSESSMENT_STEP1: { sectionData16: 2976 } }, 2976],
    ['a villa', { VILLA_ROWHOUSE_GATED_COMMUNITY_TAX_ASSESSMENT_STEP1: { sectionData16: 1500 } }, 1500],
    ['a renewable-energy unit', { RENEWABLE_ENERGY_UNIT_TAX_ASSESSMENT_STEP1: { sectionData10: 330 } }, 330],
    ['a renewable-energy site', { VACANT_LAND_SITE_STEP5: { sectionData6: 'x' } }, 0],
    ['no assessment page', {}, 0],
  ])('payable of %s', (_label, record, payable) => {
    expect(model(record).payableTaxForSurveyForm).toBe(payable);
  });

  test('with a kind chosen, a page left over from another kind does not count', () => {
    // The building page is the last key, so the walk over all pages would answer 900. The chosen
    // vacant-site kind has to lead to its own page and 5952.
    const changedKind = { ...vacantSite, BUILDING_TAX_ASSESSMENT_STEP1: { sectionData19: 900 } };
    expect(model(changedKind).payableTaxForSurveyForm).toBe(5952);
    const notYetAssessed = { ...changedKind, VACANT_LAND_SITE_STEP2: null };
    // The kind's own page is null, and the answer is 0 rather than the 900 left on the building
    // page.
    expect(model(notYetAssessed).payableTaxForSurveyForm).toBe(0);
  });

  test.each([
    ['0', 0, 6102],
    ['not a number', 'abc', 6102],
    ['absent', undefined, 6102],
    // A record on the phone shows its own demand, the booklet's, over a summary stored earlier.
    ['a stored amount', 5000, 6102],
  ])('summary tax when DRIVE_META holds %s', (_label, currentTax, expected) => {
    // Each row ends at 5952 + 100 + 50 = 6102. Both first pages are filled, so the summary takes
    // the record's own demand, even over a stored 5000.
    expect(model({ ...vacantSite, DRIVE_META: { currentTax } }).baseInformation.currentTax).toBe(expected);
  });

  test('collection receipt number and date', () => {
    const withDate = model({ RECORD_COLLECTION: { receiptNo: 'R-5', receiptDate: '2026-06-09T10:00:00.000Z', total: 10 } });
    // The date is printed in the machine's time zone. 10:00 UTC is still 9 June nearly everywhere
    // and becomes 10 June at fourteen hours ahead, so both days are accepted.
    expect(withDate.recordCollectionReceiptNoAndDate).toMatch(/^R-5, (09|10)-06-2026$/);
    expect(withDate.recordCollectionTotal).toBe(10);
    expect(model({ RECORD_COLLECTION: { receiptNo: 'R-5' } }).recordCollectionReceiptNoAndDate).toBe('R-5, ');
    // A text that is no valid date prints nothing, the same as an absent one, while the comma and
    // blank after the receipt number stay.
    expect(model({ RECORD_COLLECTION: { receiptNo: 'R-5', receiptDate: 'soon' } }).recordCollectionReceiptNoAndDate).toBe('R-5, ');
    expect(model({}).recordCollectionReceiptNoAndDate).toBe(', ');
    expect(model({}).recordCollectionTotal).toBeUndefined();
  });
});

describe('Drive state and summary', () => {
  test('summary of a full record', () => {
    // Built from local date parts, with month 2 meaning March, and stored in UTC. Shown in local
    // time again it reads 10:05 AM in whichever zone the test runs.
    const created = new Date(2026, 2, 1, 10, 5).toISOString();
    expect(model({ ...vacantSite, created_at: created }).baseInformation).toEqual({
      propertyIdNo: 'PID-9',
      propertyNo: '12/3',
      ownerName: 'Ravi  Kumar',
      relativeName: 'Shankar',
      address: '45, 2nd stage, Hosahalli, Tumkur, 572101',
      dudozuzoZavAccountIdNo: 'ACC-1',
      createdAt: '1st Mar 2026 10:05 AM',
      index: 7,
      currentTax: 6102,
    });
  });

  // Months count from 0, so 10 is November. The rows cover an afternoon hour, the hour after
  // midnight shown as 12, the endings "nd" and "rd", and a stub whose time comes from its summary.
  test.each([
    ['the record\'s time', { created_at: new Date(2026, 10, 22, 15, 0).toISOString() }, '22nd Nov 2026 03:00 PM'],
    ['the summary\'s time for a stub', { DRIVE_META: { createdAt: new Date(2026, 0, 3, 0, 7).toISOString() } }, '3rd Jan 2026 12:07 AM'],
    ['nothing', {}, ''],
    ['a time that is no date', { created_at: 'later' }, ''],
  ])('summary creation time from %s', (_label, record, text) => {
    expect(model(record).baseInformation.createdAt).toBe(text);
  });

  test('driveMeta reads the stored summary with a numeric tax', () => {
    // toEqual ignores fields that are undefined, so the summary fields absent from the record need
    // not be listed. The tax is the exception: it is converted to a number, and to 0 when missing.
    expect(model({ DRIVE_META: { index: 3, propertyNo: 'P', currentTax: '12.5' } }).driveMeta).toEqual({
      index: 3,
      propertyNo: 'P',
      currentTax: 12.5,
    });
    expect(model({}).driveMeta).toEqual({ currentTax: 0 });
  });

  // Being synced takes both a file id and a non-empty summary; either one alone is not enough.
  // Missing ids read as null, not undefined.
  test.each([
    ['uploaded', { googleFileId: 'f', googleJsonFileId: 'j', DRIVE_META: { index: 1 } }, true, 'f', 'j'],
    ['ids but no summary', { googleFileId: 'f' }, false, 'f', null],
    ['summary but no upload', { DRIVE_META: { index: 1 } }, false, null, null],
  ])('%s: synced %p', (_label, record, synced, fileId, jsonId) => {
    const m = model(record);
    expect(m.isSynced).toBe(synced);
    expect(m.googleFileId).toBe(fileId);
    expect(m.jsonFileId).toBe(jsonId);
  });

  test('local data exists only with the first two pages', () => {
    expect(model(vacantSite).doesLocalDataExists).toBe(true);
    expect(model({ index: 2, DRIVE_META: { index: 2 }, PROPERTY_AND_PROPERTY_TAX_FORM: null }).doesLocalDataExists).toBe(false);
    // A page without fields counts as absent, so an empty first page is treated like the null one
    // above even though the second page is filled.
    expect(model({ PROPERTY_AND_PROPERTY_TAX_FORM: {}, GENERAL_INFORMATION_FORM: { propertyNo: '1' } }).doesLocalDataExists).toBe(false);
  });
});
