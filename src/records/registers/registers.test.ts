import { KeyValueStore } from '../../platform/storage';
import axios, { type AxiosAdapter, type AxiosStatic } from 'axios';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { spawnDriveServer, type DriveServerProcess } from '../../../tools/dev/drive-server-process';
import * as Alerts from '../../core/Alerts';
import { createDriveClient } from '../drive/driveClient';
import { DriveHttpError } from '../drive/driveErrors';
import type { DriveContext, FoldersInfo } from '../drive/driveFiles';
import { PROPERTY_FORMS } from '../pages/pageKeys';
import { buildForm11ARegisterPartsFromRows as buildForm11ARegister, buildForm9ARegisterPartsFromRows as buildForm9ARegister } from '../../documents/registers';
import { PdfError } from '../pdf/pdf';
import { RegisterCancelled } from '../pdf/registerPdf';
import {
  balanceSheetObject,
  printedIdentityNumber,
  buildBalanceSheetRow,
  buildFormNineARow,
  cleanLabel,
  FORM_11A_FILE_PREFIX,
  FORM_9A_FILE_PREFIX,
  formNineAObject,
  getVillagePropertyForms,
  RegisterError,
  registerFileName,
  type RegisterResult,
} from './registers';

// A fixed copy of the sample directory: the shipped file may be replaced by the full one.
jest.mock('../directory/data/villagesByGpCode.json', () => jest.requireActual('../directory/data/villagesByGpCode.test-data.json'));

// Axios' Node transport for the tests only (Jest gives the browser build); see driveClient.test.ts.
const nodeAxios = jest.requireActual<AxiosStatic>('axios/dist/node/axios.cjs');

type Loose = Record<string, any>;

const TOKEN = 'register-test-token';

const official = {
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

const due = (amounts: Loose) => ({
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
function record(index: number, village: string, owner: string, pages: Loose = {}): Loose {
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

// Three villages of the GP, one name typed in another case, a village the directory lacks and a stub.
const records: Loose[] = [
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

async function storeRecords(list: Loose[]): Promise<void> {
  await KeyValueStore.multiSet([
    ...list.map((r): [string, string] => [`PROPERTY_FORM_${r.index}`, JSON.stringify(r)]),
    [PROPERTY_FORMS, JSON.stringify(list.map((r) => ({ DRIVE_META: { index: r.index } })))],
  ]);
}

const storeUser = (user: unknown) => KeyValueStore.setItem('LOGGED_USER_INFO', JSON.stringify(user));
const village = (name: string, extra: Loose = {}) => ({ name, pincode: '', ...extra });
const owners = (rows: { ownerName: string }[]) => rows.map((row) => row.ownerName.split(' ')[0]);

let drive: DriveServerProcess;
let context: DriveContext;
let foldersInfo: FoldersInfo;
let scratch: string;

beforeAll(async () => {
  axios.defaults.adapter = nodeAxios.getAdapter('http') as AxiosAdapter;
  axios.defaults.proxy = false;
  drive = await spawnDriveServer({ token: TOKEN });
  scratch = mkdtempSync(join(tmpdir(), 'register-test-'));
});

afterAll(async () => {
  await drive.close();
  rmSync(scratch, { recursive: true, force: true });
});

beforeEach(async () => {
  jest.restoreAllMocks();
  await KeyValueStore.clear();
  await drive.reset();
  await storeUser(official);
  await storeRecords(records);
  const root = await drive.addFolder({ name: 'Orlevant' });
  foldersInfo = { rootFolder: { id: root.id, name: root.name }, propertiesFolder: null, propertiesJsonFileInfo: null };
  context = { googleDriveObject: createDriveClient(TOKEN, { apiBase: drive.apiBase, uploadBase: drive.uploadBase }), foldersInfo };
});

function pdfText(pdf: Uint8Array): string {
  const file = join(scratch, `register-${Math.random().toString(36).slice(2)}.pdf`);
  writeFileSync(file, pdf);
  return execFileSync('pdftotext', ['-enc', 'UTF-8', '-layout', file, '-'], { encoding: 'utf8' });
}

async function rowsOf(name: string, extra: Loose = {}) {
  const chosen = village(name, extra);
  const forms = await getVillagePropertyForms(chosen);
  return {
    nineA: await Promise.all(forms.map((form) => buildFormNineARow(form, { user: official, village: chosen }))),
    elevenA: forms.map((form) => buildBalanceSheetRow(form, { user: official, village: chosen })),
  };
}

describe('the records of a village', () => {
  test.each([
    ['NERALEKATTE', ['Ravi', 'Kiran']],
    ['neralekatte', ['Manju']],
    ['BETTADAHALLI', ['Asha']],
    ['Typed Village', ['Suma']],
    ['HOSAKERE', []],
  ])('%s: its records in index order, names compared text for text; stubs left out', async (name, expected) => {
    const { nineA, elevenA } = await rowsOf(name);
    expect(owners(nineA)).toEqual(expected);
    expect(owners(elevenA)).toEqual(expected);
  });

  test('a record without its village choice stops the run', async () => {
    const broken = record(7, 'NERALEKATTE', 'Broken');
    delete broken.GENERAL_INFORMATION_FORM.villageChoice;
    await storeRecords([...records, broken]);
    await expect(getVillagePropertyForms(village('NERALEKATTE'))).rejects.toThrow('The record has no village.');
  });

  test('no village chosen is refused with a clear error', async () => {
    await expect(getVillagePropertyForms(null)).rejects.toBeInstanceOf(RegisterError);
    await expect(getVillagePropertyForms({ name: '' })).rejects.toThrow('A register is made for one village');
  });
});

describe('village codes', () => {
  test('the codes are cut by text; each row carries its own village code', async () => {
    const [ravi, kiran] = (await rowsOf('NERALEKATTE')).nineA;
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
    const chosen = village('KODIHALLI', { code: '1501001002003' });
    const [form] = await getVillagePropertyForms(chosen);
    expect((await buildFormNineARow(form, { user, village: chosen })).villageCode).toBe('003');
    expect(buildBalanceSheetRow(form, { user, village: village('KODIHALLI') }).villageCode).toBe('002');
  });

  test('a GP that the directory lacks gives the empty village code', async () => {
    const user = { ...official, gp_code: '1599009009' };
    await storeUser(user);
    const [form] = await getVillagePropertyForms(village('NERALEKATTE'));
    const row = await buildFormNineARow(form, { user, village: village('NERALEKATTE') });
    expect(row).toMatchObject({ gpCode: '1599009009', villageCode: '' });
  });

  test("a record's own panchayat details are used as they are", async () => {
    const [form] = await getVillagePropertyForms(village('NERALEKATTE'));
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
    expect(asha.totalCess).toMatchObject({ healthCess: '75.00', total: '75.00' });
    expect(asha.totalTax).toEqual({ prev: '0.00', current: '', total: '' });
    expect(asha.taxWithCharges).toEqual({ tax: '500.00', electricityTax: '', waterTax: '', rounding: '', total: '' });
  });
});

describe('Form 11A rows', () => {
  test('due pages become nine numeric heads; totals, collection and balance', async () => {
    const [ravi, kiran] = (await rowsOf('NERALEKATTE')).elevenA;
    expect(ravi.RECORD_COLLECTION).toEqual(due({ total: 2000.5 }));
    expect(ravi.RECORD_PREVIOUS_DUE).toEqual(due({ landTax: 1020, total: 1020 }));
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
    expect(asha.CURRENT_DUE).toEqual(due({ houseTax: 300, landTax: 200, healthCess: 75, total: 0 }));
    expect(asha).toMatchObject({ natureOfProperty: { label: 'ಆರ್.ಸಿ.ಸಿ. ಛಾವಣಿ, ಇಟ್ಟಿಗೆ ಗೋಡೆ, ಗ್ರಾನೈಟ್ ನೆಲಹಾಸು, ತೇಗದ ಮರದ ಕಿಟಕಿ, ಬಾಗಿಲುಗಳು.', value: 2 }, siteArea: 0, calculatedTax: '', propertyUse: 'commercial' });
    const stored = JSON.parse((await KeyValueStore.getItem('PROPERTY_FORM_2'))!);
    expect(stored.CURRENT_DUE.total).toBe('x');
    expect(stored.propertyIdNo).toBeUndefined();
  });
});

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

test('register file names carry the local date as DD-MM-YYYY', () => {
  expect(registerFileName(FORM_9A_FILE_PREFIX, new Date(2024, 0, 5, 23, 59))).toBe('form9A-05-01-2024.pdf');
  expect(registerFileName(FORM_11A_FILE_PREFIX, new Date(2024, 10, 30))).toBe('DCB-register-11A-30-11-2024.pdf');
});

test.each<[string, Parameters<typeof registerFileName>[2], string]>([
  ['a directory village', { name: 'HOSAKERE', code: '1501001001001', nameKn: 'ಹೊಸಕೆರೆ' }, 'form9A-HOSAKERE-05-01-2024.pdf'],
  ['a typed name of two words', { name: 'Hosa Halli ', pincode: '562101' }, 'form9A-Hosa-Halli-05-01-2024.pdf'],
  ['a name that would leave the folder', { name: '../../etc/passwd' }, 'form9A-etc-passwd-05-01-2024.pdf'],
  ['a name with dots, slashes and quotes', { name: 'St. "Mary\'s" \\ Nagar:1' }, 'form9A-St-Mary-s-Nagar-1-05-01-2024.pdf'],
  ['a Kannada name', { name: 'ಹೊಸಕೆರೆ' }, 'form9A-ಹೊಸಕೆರೆ-05-01-2024.pdf'],
  ['a name of signs only, with a code', { name: '***', code: '1501001001001' }, 'form9A-1501001001001-05-01-2024.pdf'],
  ['no name and no code', {}, 'form9A-05-01-2024.pdf'],
  ['a very long name', { name: 'A'.repeat(200) }, `form9A-${'A'.repeat(60)}-05-01-2024.pdf`],
])('the register file name of %s', (_case, village, name) => {
  expect(registerFileName(FORM_9A_FILE_PREFIX, new Date(2024, 0, 5, 23, 59), village)).toBe(name);
});

describe('producing the registers', () => {
  function shareNineA(name: string, drive9A = formNineAObject({ globalStateStore: context, foldersInfo }, buildForm9ARegister)) {
    return new Promise<{ ok?: RegisterResult; failure?: any; calls: number }>((resolve) => {
      let calls = 0;
      const outcome: { ok?: RegisterResult; failure?: any; calls: number } = { calls: 0 };
      void drive9A
        .shareToDrive({
          village: village(name),
          onSuccess: (result) => {
            calls += 1;
            outcome.ok = result;
          },
          onError: (failure) => {
            calls += 1;
            outcome.failure = failure;
          },
        })
        .then(() => resolve({ ...outcome, calls }));
    });
  }

  const pdfFiles = async () => (await drive.files()).filter((file) => file.mimeType === 'application/pdf');

  test('Form 9A and Form 11A are rendered, uploaded into the root folder and handed back', async () => {
    const nineA = await shareNineA('NERALEKATTE');
    expect(nineA.calls).toBe(1);
    expect(nineA.failure).toBeUndefined();
    const elevenA = jest.fn();
    await balanceSheetObject({ globalStateStore: context, foldersInfo }, buildForm11ARegister).generate({ village: village('NERALEKATTE'), onComplete: elevenA });
    expect(elevenA).toHaveBeenCalledTimes(1);
    const [{ fileInfo, pdf }] = elevenA.mock.calls[0] as [RegisterResult];

    const files = await pdfFiles();
    expect(files.map((file) => file.name)).toEqual([
      registerFileName(FORM_9A_FILE_PREFIX, new Date(), village('NERALEKATTE')),
      registerFileName(FORM_11A_FILE_PREFIX, new Date(), village('NERALEKATTE')),
    ]);
    expect(files[0].name).toMatch(/^form9A-NERALEKATTE-\d{2}-\d{2}-\d{4}\.pdf$/);
    expect(files.every((file) => file.parents[0] === foldersInfo.rootFolder!.id)).toBe(true);
    expect(nineA.ok!.fileInfo).toMatchObject({ id: files[0].id, name: files[0].name });
    expect(fileInfo).toMatchObject({ id: files[1].id, name: files[1].name });
    // The bytes go up as they are, as the media part of the upload.
    expect(nineA.ok!.pdf).toBeInstanceOf(Uint8Array);
    expect(files[0].content.equals(Buffer.from(nineA.ok!.pdf))).toBe(true);
    expect(files[1].content.equals(Buffer.from(pdf))).toBe(true);

    for (const bytes of [nineA.ok!.pdf, pdf]) {
      expect(Buffer.from(bytes).subarray(0, 5).toString('latin1')).toBe('%PDF-');
      const printed = pdfText(bytes);
      expect(printed).toContain('Ravi');
      expect(printed).toContain('Kiran');
      expect(printed).not.toContain('Manju');
    }
    expect(pdfText(nineA.ok!.pdf)).toContain('S-1');
    // The register's index prints each record's property ID, read from the record the row carries.
    expect(pdfText(nineA.ok!.pdf)).toMatch(/PID-1[\s\S]*PID-3/);
    expect(pdfText(pdf)).toContain('5121.50');
  });

  test('the official is read once for the whole register, and a record without an assessment year is still printed', async () => {
    const many = Array.from({ length: 12 }, (_, i) => record(10 + i, 'NERALEKATTE', `Owner${i}`));
    delete many[3].PROPERTY_AND_PROPERTY_TAX_FORM.assesmentYear;
    await storeRecords(many);
    // The store's stand-in is a mock already: its earlier calls are cleared, not restored.
    const reads = jest.spyOn(KeyValueStore, 'getItem');
    reads.mockClear();
    const nineA = await shareNineA('NERALEKATTE');
    expect(nineA.failure).toBeUndefined();
    expect(reads.mock.calls.filter(([key]) => key === 'LOGGED_USER_INFO')).toHaveLength(1);
    const printed = pdfText(nineA.ok!.pdf);
    expect(printed).toContain('Owner3');
    // the official's codes stand in for the records' own: district, taluk without the district, GP
    expect(printed).toMatch(/1501\s+008\s+1501001001\s+004\s+13\s/);
  });

  test("a register reads the records one key at a time, a village's record again for its part; one removed meanwhile stops it, nothing uploaded", async () => {
    await storeRecords([...records, ...Array.from({ length: 12 }, (_, i) => record(10 + i, 'NERALEKATTE', `Owner${i}`))]);
    const reads = jest.spyOn(KeyValueStore, 'getItem');
    const bulk = jest.spyOn(KeyValueStore, 'multiGet');
    reads.mockClear();
    bulk.mockClear();
    const onComplete = jest.fn();
    await balanceSheetObject({ globalStateStore: context, foldersInfo }, buildForm11ARegister).generate({ village: village('NERALEKATTE'), onComplete });
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(pdfText(onComplete.mock.calls[0][0].pdf)).toContain('Owner11');
    // (the stand-in's getItem asks its multiGet for one key)
    expect(bulk.mock.calls.every(([keys]) => keys.length === 1)).toBe(true);
    const timesRead = (key: string) => reads.mock.calls.filter(([read]) => read === key).length;
    // Counted, read for the index, read for its spread; another village's record only looked at once.
    expect(timesRead('PROPERTY_FORM_3')).toBe(3);
    expect(timesRead('PROPERTY_FORM_21')).toBe(3);
    expect(timesRead('PROPERTY_FORM_2')).toBe(1);

    const alert = jest.spyOn(Alerts, 'alertBox').mockImplementation(() => {});
    const removedMeanwhile = balanceSheetObject({ globalStateStore: context, foldersInfo }, buildForm11ARegister).generate({
      village: village('NERALEKATTE'),
      onComplete,
      // After the front: the last spreads' records are read only after this.
      onProgress: ({ done }) => {
        if (done === 0) void KeyValueStore.removeItem('PROPERTY_FORM_20');
      },
    });
    await expect(removedMeanwhile).rejects.toMatchObject({ name: 'RegisterError', title: 'The records changed while the register was made' });
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
    expect(await pdfFiles()).toHaveLength(1);
  });

  test('a cancel while the records are still being read stops either register, nothing rendered or uploaded', async () => {
    await storeRecords([...records, ...Array.from({ length: 12 }, (_, i) => record(10 + i, 'NERALEKATTE', `Owner${i}`))]);
    const reads = jest.spyOn(KeyValueStore, 'getItem');
    const recordReads = () => reads.mock.calls.filter(([key]) => String(key).startsWith('PROPERTY_FORM_')).length;
    reads.mockClear();
    const onComplete = jest.fn();
    await expect(
      balanceSheetObject({ globalStateStore: context, foldersInfo }, buildForm11ARegister).generate({
        village: village('NERALEKATTE'),
        onComplete,
        cancelled: () => recordReads() >= 4,
      }),
    ).rejects.toBeInstanceOf(RegisterCancelled);
    // Stopped at the record after the cancel, not after reading them all.
    expect(recordReads()).toBe(4);

    reads.mockClear();
    const drive9A = formNineAObject({ globalStateStore: context, foldersInfo }, buildForm9ARegister);
    const failure = await new Promise((resolve) =>
      void drive9A.shareToDrive({ village: village('NERALEKATTE'), onSuccess: resolve, onError: resolve, cancelled: () => recordReads() >= 20 }),
    );
    expect(failure).toBeInstanceOf(RegisterCancelled);
    expect(onComplete).not.toHaveBeenCalled();
    expect(await pdfFiles()).toEqual([]);
  });

  test("two villages' registers of one day take their own names; one village's again replaces its first file", async () => {
    const first = await shareNineA('NERALEKATTE');
    await shareNineA('BETTADAHALLI');
    const again = await shareNineA('NERALEKATTE');
    const names = (await pdfFiles()).map((file) => file.name);
    const of = (name: string) => registerFileName(FORM_9A_FILE_PREFIX, new Date(), village(name));
    expect(names).toEqual([of('NERALEKATTE'), of('BETTADAHALLI')]);
    expect(of('NERALEKATTE')).not.toBe(of('BETTADAHALLI'));
    // The same file, holding the later register.
    expect(again.ok?.fileInfo.id).toBe(first.ok?.fileInfo.id);
    expect(again.ok?.fileInfo.id).toBeTruthy();
  });

  test.each([['HOSAKERE'], ['neralekatte ']])('a village without records (%j) gives the empty-village report and no file', async (name) => {
    const nineA = await shareNineA(name);
    expect(nineA.calls).toBe(1);
    expect(nineA.failure).toBeInstanceOf(RegisterError);
    expect(nineA.failure).toMatchObject({
      title: 'No forms found',
      message: 'Please refresh all properties under settings or create new property',
    });

    const alert = jest.spyOn(Alerts, 'alertBox').mockImplementation(() => {});
    const onComplete = jest.fn();
    await balanceSheetObject({ globalStateStore: context, foldersInfo }, buildForm11ARegister).generate({ village: village(name), onComplete });
    expect(alert).toHaveBeenCalledWith('No forms found', 'Please refresh all properties under settings or create new property');
    expect(onComplete).not.toHaveBeenCalled();
    expect(await pdfFiles()).toEqual([]);
  });

  test('a Drive error of the upload reaches Form 9A as onError and rejects Form 11A', async () => {
    await drive.failOn(1, 500);
    const nineA = await shareNineA('NERALEKATTE');
    expect(nineA.calls).toBe(1);
    expect(nineA.failure).toBeInstanceOf(DriveHttpError);
    expect(nineA.failure.code).toBe(500);

    await drive.failOn(1, 503);
    const onComplete = jest.fn();
    await expect(
      balanceSheetObject({ globalStateStore: context, foldersInfo }, buildForm11ARegister).generate({ village: village('NERALEKATTE'), onComplete }),
    ).rejects.toBeInstanceOf(DriveHttpError);
    expect(onComplete).not.toHaveBeenCalled();
    expect(await pdfFiles()).toEqual([]);
  });

  test('without the root folder or a Drive client nothing is rendered or uploaded', async () => {
    const noFolders = { googleDriveObject: context.googleDriveObject };
    const nineA = await shareNineA('NERALEKATTE', formNineAObject({ globalStateStore: noFolders }, buildForm9ARegister));
    expect(nineA.failure).toBeInstanceOf(RegisterError);
    expect(nineA.failure.title).toBe('Google Drive is not ready');

    await expect(
      balanceSheetObject({ globalStateStore: { googleDriveObject: null } }, buildForm11ARegister).generate({ village: village('NERALEKATTE'), onComplete: jest.fn() }),
    ).rejects.toThrow('Please connect Google Drive first.');
    // The folders may come with the Drive context instead of beside it.
    const onComplete = jest.fn();
    await balanceSheetObject({ globalStateStore: context }, buildForm11ARegister).generate({ village: village('NERALEKATTE'), onComplete });
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(await pdfFiles()).toHaveLength(1);
  });

  test('without a stored user record the registers are refused', async () => {
    await KeyValueStore.removeItem('LOGGED_USER_INFO');
    const nineA = await shareNineA('NERALEKATTE');
    expect(nineA.failure).toBeInstanceOf(PdfError);
    await expect(
      balanceSheetObject({ globalStateStore: context, foldersInfo }, buildForm11ARegister).generate({ village: village('NERALEKATTE'), onComplete: jest.fn() }),
    ).rejects.toBeInstanceOf(PdfError);
  });
});
