/*
 * Checks the register rows end to end: sample records go into the key-value store, are read back
 * by village, and pass through the Form 9A and Form 11A row builders, whose columns are compared
 * with worked figures. Storage is the state the tests share, so it is emptied and seeded again
 * before each one, and a test that needs another official or other records stores them after that.
 * The 9A builder is awaited, while the 11A builder returns its row directly. The tables of cases
 * call the small helpers, or one builder, on values made in place, without reading records back.
 */
import { KeyValueStore } from '../../platform/storage';
import { buildBalanceSheetRow, buildFormNineARow, cleanLabel, ownVillageCode, printedIdentityNumber } from './registerRows';
import { due, official, record, rowsOf, storeOfficialAndRecords, storeRecords, storeUser, twoBuildingRecord, village } from './registerRecords.test-data';
import { printedNatureOfProperty } from '../pdf/printedChoices';
import { getVillagePropertyForms } from './villageRecords';

// A fixed copy of the sample directory: the shipped file may be replaced by the full one.
jest.mock('../directory/data/villagesByGpCode.json', () => jest.requireActual('../directory/data/villagesByGpCode.test-data.json'));

beforeEach(async () => {
  jest.restoreAllMocks();
  // Clearing has to come before seeding, or records left by the previous test would turn up in
  // this one's village lists.
  await KeyValueStore.clear();
  await storeOfficialAndRecords();
});

describe('village codes', () => {
  test('the codes are cut by text; each row carries its own village code', async () => {
    // The rows are taken by position, so these names hold only while Ravi's record comes before
    // Kiran's.
    const [ravi, kiran] = (await rowsOf('NERALEKATTE')).nineA;
    // The district's text is cut from the front of the block code, which leaves 008. A GP code
    // that does not contain the block code's text prints whole, so gpCode keeps its ten digits
    // here.
    expect(ravi).toMatchObject({ districtCode: '1501', blockCode: '008', gpCode: '1501001001', villageCode: '004' });
    expect(kiran.villageCode).toBe('004');
    expect((await rowsOf('BETTADAHALLI')).nineA[0].villageCode).toBe('002');
    // The directory does not know this village: the GP's first one stands in.
    expect((await rowsOf('Typed Village')).nineA[0].villageCode).toBe('001');
  });

  test('Form 11A rows carry the same village codes', async () => {
    expect((await rowsOf('NERALEKATTE')).elevenA.map((row) => row.villageCode)).toEqual(['004', '004']);
    expect((await rowsOf('BETTADAHALLI')).elevenA[0].villageCode).toBe('002');
    expect((await rowsOf('Typed Village')).elevenA[0].villageCode).toBe('001');
  });

  test("the chosen village's directory code wins over its name", async () => {
    // A seeded village of the list: its code names the second of two villages called alike.
    const user = { ...official, gp_code: '1501001002', block_code: '1501008' };
    await storeUser(user);
    await storeRecords([record(1, 'KODIHALLI', 'Ravi')]);
    // The code sits on the chosen entry, not on the record. It is used because the record's
    // village name equals the chosen name; under a different name it would be ignored.
    const chosen = village('KODIHALLI', { code: '1501001002003' });
    const [form] = await getVillagePropertyForms(chosen);
    expect((await buildFormNineARow(form, { user, village: chosen })).villageCode).toBe('003');
    // The same form without a code from the chosen entry is looked up by name alone, which gives
    // the other village, 002.
    expect(buildBalanceSheetRow(form, { user, village: village('KODIHALLI') }).villageCode).toBe('002');
  });

  test('a village listed under a GP its code does not begin with prints its own part of its code', async () => {
    // KEMPANAHALLI is 1501001003005, listed under GP 1501001002.
    const user = { ...official, gp_code: '1501001002' };
    await storeUser(user);
    await storeRecords([record(1, 'KEMPANAHALLI', 'Ravi'), record(2, 'CHIKKATOTA', 'Asha')]);
    // Both builders get the code through the same lookup, so the two registers must agree for each
    // village.
    for (const [name, code] of [['KEMPANAHALLI', '005'], ['CHIKKATOTA', '001']]) {
      const chosen = village(name);
      const [form] = await getVillagePropertyForms(chosen);
      expect((await buildFormNineARow(form, { user, village: chosen })).villageCode).toBe(code);
      expect(buildBalanceSheetRow(form, { user, village: chosen }).villageCode).toBe(code);
    }
  });

  // The first case starts with the GP code, so the rest, 003, remains. The second does not, but it
  // has thirteen digits, so its last three are taken. The third again drops a leading GP code,
  // this time of seven digits. The last fits neither rule and does not contain the GP code, so
  // nothing is cut.
  test.each([
    ['1501001002003', '1501001002', '003'],
    ['1501001003005', '1501001002', '005'],
    // Codes of another shape lose the GP's code where they hold it, else print whole.
    ['1599001004', '1599001', '004'],
    ['1234', '1501001002', '1234'],
  ])('the own part of village code %s under GP %s is %s', (code, gp, own) => {
    expect(ownVillageCode(code, gp)).toBe(own);
  });

  test('a GP that the directory lacks gives the empty village code', async () => {
    const user = { ...official, gp_code: '1599009009' };
    await storeUser(user);
    const [form] = await getVillagePropertyForms(village('NERALEKATTE'));
    const row = await buildFormNineARow(form, { user, village: village('NERALEKATTE') });
    // The GP code still prints from the official, since only the village part depends on the
    // directory.
    expect(row).toMatchObject({ gpCode: '1599009009', villageCode: '' });
  });

  test("a record's own panchayat details are used as they are", async () => {
    const [form] = await getVillagePropertyForms(village('NERALEKATTE'));
    // The record's own details win although an official is passed in as well. Cutting 15 from 1599
    // leaves block 99, and cutting 1599 from 1599001 leaves GP 001. The village lookup also goes
    // by 1599001 and not by the official's GP, hence the empty village code.
    const withDetails = { ...form, panchayat_details: { district_code: '15', block_code: '1599', panchayat_code: '1599001' } };
    expect(await buildFormNineARow(withDetails, { user: official, village: village('NERALEKATTE') })).toMatchObject({
      districtCode: '15',
      blockCode: '99',
      gpCode: '001',
      villageCode: '',
    });
  });
});

describe('Form 9A rows', () => {
  test('amounts as two-decimal texts; previous dues, collection and receipt', async () => {
    const [ravi, kiran] = (await rowsOf('NERALEKATTE')).nineA;
    // The figures tie together: 4800.30 + 50.00 + 100.00 - 0.38 = 4949.92, and adding the cess
    // total of 1152.08 gives 6102.00, this year's demand. With arrears of 1020.00 the total due is
    // 7122.00.
    expect(ravi).toMatchObject({
      slno: '1',
      oldPropertyNo: '1/1',
      surveyNo: 'S-1',
      ownerName: 'Ravi  Gowda',
      relativeName: 'Shankar',
      // The registers are Kannada documents: a directory village prints by its Kannada name.
      ownerAddress: 'Market Street, ನೇರಳೆಕಟ್ಟೆ, 571001',
      tenantName: '',
      typeOfSiteInfo: { landOnly: true, landWithBuilding: false },
      siteArea: '600.00',
      builtupArea: '0.00',
      checkbandi: { north: 'Road', south: '', east: 'Canal', west: '' },
      propertyType: { residential: true, commercial: false, industrial: false, others: false },
      classificationOfProperty: { gramThana: true, type1: '', type2: '' },
      typeOfTransaction: 'ಒಟ್ಟುಗೂಡಿಸಿದ ಆಸ್ತಿ',
      calculatedTax: '4800.30',
      // Column 40 with the charges and the rounding, and 41, add up to this year's demand in 42(2).
      taxWithCharges: { tax: '4800.30', electricityTax: '50.00', waterTax: '100.00', rounding: '-0.38', total: '4949.92' },
      totalTax: { prev: '1020.00', current: '6102.00', total: '7122.00' },
      totalDue: '7122.00',
      totalPreviousDues: '1020.00',
      totalPayedTax: '2000.50',
      surveyDate: '02-06-2024',
      receiptNoAndDate: 'R-11, 15-07-2024',
      propertyPhoto: { propertyMap: null, propertyPhoto: null },
      propertyOwnerPhoto: null,
      ownerIdentifyDocument: { label: 'Aadhaar', value: '1' },
    });
    // The total is summed from the cess heads, 720.05 + 288.02 + 144.01, and not read from the
    // page. A head that is missing or no number counts as 0 and prints 0.00.
    expect(ravi.totalCess).toEqual({ healthCess: '720.05', libraryCess: '288.02', beggaryCess: '144.01', educationCess: '0.00', total: '1152.08' });

    // No dues pages at all: no lone comma for a receipt never made.
    expect(kiran).toMatchObject({
      calculatedTax: '0.00',
      totalCess: { total: '0.00' },
      totalTax: { prev: '0.00', current: '0.00', total: '0.00' },
      totalDue: '0.00',
      totalPreviousDues: '0.00',
      totalPayedTax: '0.00',
      receiptNoAndDate: '',
      typeOfTransaction: undefined,
    });
  });

  test('a building: built-up area, nature and kind flags; a charge that is no number leaves the demand blank', async () => {
    const [asha] = (await rowsOf('BETTADAHALLI')).nineA;
    expect(asha).toMatchObject({
      typeOfSiteInfo: { landOnly: false, landWithBuilding: true },
      siteArea: '0.00',
      builtupArea: '120.50',
      buildingType: { tiles: false, rcc: true, others: '' },
      propertyType: { residential: false, commercial: true, industrial: false, others: false },
      calculatedTax: '500.00',
    });
    // The cess is added up from its own heads, so the unreadable charge does not blank it.
    expect(asha.totalCess).toMatchObject({ healthCess: '75.00', total: '75.00' });
    // Arrears are still known and print 0.00. Blank means the figure cannot be worked out, which
    // is different from zero.
    expect(asha.totalTax).toEqual({ prev: '0.00', current: '', total: '' });
    // The tax is 300 + 200 from the house and land heads and needs no yearly demand, so it alone
    // still prints.
    expect(asha.taxWithCharges).toEqual({ tax: '500.00', electricityTax: '', waterTax: '', rounding: '', total: '' });
  });
});

describe('a record of several buildings', () => {
  // The expected labels come from the same function the builder uses, so this group checks which
  // natures are joined and in what order, not their wording.
  const rcc = printedNatureOfProperty('choose_building_type', { value: '2' });
  const tiles = printedNatureOfProperty('choose_building_type', { value: '5' });

  test.each([
    ['whose details page has no form of its own', {}],
    ['whose details page keeps the site of a kind chosen before', { totalArea: '999', north: 'Old', siteTypeChoice: { value: 'industrial' } }],
  ])('prints the site of its first building in both registers, %s', async (_case, leftOver) => {
    const stored = twoBuildingRecord(1, 'NERALEKATTE', 'Ravi');
    // The details page's form is replaced after the record is made. In the second case its area,
    // north side and site type must all lose to the first building's site.
    stored.PROPERTY_DETAILS_SELECTED_CHOICE_FORM.form = leftOver;
    await storeRecords([stored]);
    const { nineA: [row], elevenA: [line] } = await rowsOf('NERALEKATTE');
    expect(row).toMatchObject({
      typeOfSiteInfo: { landOnly: false, landWithBuilding: true },
      siteArea: '300.00',
      builtupArea: '165.50',
      checkbandi: { north: 'School', south: 'Canal', east: 'Road', west: 'Temple' },
      // Each building's nature is ticked; the use is the site's.
      buildingType: { tiles: true, rcc: true, others: '' },
      propertyType: { residential: true, commercial: false, industrial: false, others: false },
    });
    // Form 11A keeps the area as a number where Form 9A prints text. The nature keeps the first
    // building's value, while its label lists both natures, one a line.
    expect(line).toMatchObject({ siteArea: 300, propertyUse: 'residential', natureOfProperty: { value: '2', label: `${rcc}\n${tiles}` } });
  });
});

describe('Form 11A rows', () => {
  test('due pages become nine numeric heads; totals, collection and balance', async () => {
    const [ravi, kiran] = (await rowsOf('NERALEKATTE')).elevenA;
    expect(ravi.RECORD_COLLECTION).toEqual(due({ total: 2000.5 }));
    expect(ravi.RECORD_PREVIOUS_DUE).toEqual(due({ landTax: 1020, total: 1020 }));
    // Here totalPayedTax carries the balance, 7122.00 - 2000.50 = 5121.50, whereas the Form 9A
    // field of that name carries the amount collected. The identity number prints unmasked because
    // the document's value is '1', not adhaar_card, and the number does not have twelve digits.
    expect(ravi).toMatchObject({
      propertyIdNo: 'PID-1',
      propertyNo: '1/1',
      oldPropertyNo: '',
      ownerAddress: '1, Temple Road, ನೇರಳೆಕಟ್ಟೆ',
      // Choices print by their value's Kannada label, without their number, whatever was stored.
      classificationOfProperty: 'ಗ್ರಾಮ ಠಾಣಾ ಆಸ್ತಿ ',
      typeOfTransaction: 'ಒಟ್ಟುಗೂಡಿಸಿದ ಆಸ್ತಿ',
      propertyType: 'ಖಾಲಿ ಜಮೀನು/ನಿವೇಶನ',
      siteArea: 600,
      propertyUse: 'residential',
      ownerIdentifyNumber: '1234',
      // Column 14 is this year's whole demand, and 14 + 15 = 16.
      calculatedTax: '6102.00',
      totalTax: { prev: '1020.00', current: '6102.00', total: '7122.00' },
      recordCollectionTotal: 2000.5,
      totalPayedTax: '5121.50',
    });
    for (const page of ['CURRENT_DUE', 'TOTAL_DUE', 'RECORD_PREVIOUS_DUE', 'RECORD_COLLECTION'] as const) {
      // A missing page still becomes a full set of zeros, so code that reads a head never meets
      // undefined.
      expect(kiran[page]).toEqual(due({}));
    }
    expect(kiran).toMatchObject({
      classificationOfProperty: '',
      totalTax: { prev: '0.00', current: '0.00', total: '0.00' },
      recordCollectionTotal: 0,
      totalPayedTax: '0.00',
    });
  });

  test('a total that is no number counts 0; the stored record is not changed', async () => {
    const [asha] = (await rowsOf('BETTADAHALLI')).elevenA;
    // The total is taken from the page and not added up again: the heads come to 575, yet the
    // total stays 0.
    expect(asha.CURRENT_DUE).toEqual(due({ houseTax: 300, landTax: 200, healthCess: 75, total: 0 }));
    // The demand is read from the original record, before its heads are turned into numbers, so
    // calculatedTax is blank although the due page in the same row shows 0.
    expect(asha).toMatchObject({ natureOfProperty: { label: 'ಆರ್.ಸಿ.ಸಿ. ಛಾವಣಿ, ಇಟ್ಟಿಗೆ ಗೋಡೆ, ಗ್ರಾನೈಟ್ ನೆಲಹಾಸು, ತೇಗದ ಮರದ ಕಿಟಕಿ, ಬಾಗಿಲುಗಳು.', value: 2 }, siteArea: 0, calculatedTax: '', propertyUse: 'commercial' });
    // Reading the store again shows that neither the zeroed total nor the added columns were
    // written back.
    const stored = JSON.parse((await KeyValueStore.getItem('PROPERTY_FORM_2'))!);
    expect(stored.CURRENT_DUE.total).toBe('x');
    expect(stored.propertyIdNo).toBeUndefined();
  });
});

// Spaces and hyphens are ignored when counting twelve digits, but letters and slashes are not, so
// KA/01/234567 prints as typed. A short number is padded on the left, 12 becoming XX12, and an
// empty one stays empty instead of printing a bare mask.
test.each([
  [{ value: 'adhaar_card' }, '1234 5678 9012', 'XXXX XXXX 9012'],
  [{ value: 'adhaar_card' }, '123456789012', 'XXXX XXXX 9012'],
  [{ value: 'adhaar_card' }, '12', 'XXXX XXXX XX12'],
  // Twelve digits under another document are still an Aadhaar number.
  [{ value: 'voter_id' }, '1234-5678-9012', 'XXXX XXXX 9012'],
  [{ value: 'voter_id' }, 'KA/01/234567', 'KA/01/234567'],
  [{ value: 'adhaar_card' }, '', ''],
])('the register prints an identity number %j %s as %s', (document, typed, printed) => {
  expect(printedIdentityNumber(document, typed)).toBe(printed);
});

// The site type decides first. The kind of property matters only when no site type matches, which
// is how a renewable unit becomes others and a vacant site stays empty.
test.each([
  ['residential', 'vaccant_sites', 'residential'],
  ['non_residential', 'vaccant_sites', 'commercial'],
  ['commercial_mall_multiplex', 'choose_building_type', 'commercial'],
  ['industrial', 'vaccant_sites', 'industrial'],
  [undefined, 'renewable_energy_unit', 'others'],
  [undefined, 'vaccant_sites', ''],
])('Form 11A column 9: site type %j of kind %s is the use %j', (siteType, kind, use) => {
  const form = record(1, 'NERALEKATTE', 'Ravi', {
    PROPERTY_DETAILS_CHOICES_FORM: { selectedItem: { label: kind, value: kind } },
    PROPERTY_DETAILS_SELECTED_CHOICE_FORM: { form: siteType ? { siteTypeChoice: { value: siteType } } : {} },
  });
  expect(buildBalanceSheetRow(form, { user: official, village: village('NERALEKATTE') }).propertyUse).toBe(use);
});

// A number is removed only at the start of a line and only when a bracket and a space follow it.
// An empty label gives undefined, which lets a caller supply its own fallback.
test.each([
  ['24) Gram Thana', 'Gram Thana'],
  ['1) A\n2) B', 'A\nB'],
  ['Class 2) x', 'Class 2) x'],
  ['Type 24', 'Type 24'],
  ['', undefined],
  [undefined, undefined],
])('cleanLabel(%j)', (label, cleaned) => {
  expect(cleanLabel(label)).toBe(cleaned);
});
