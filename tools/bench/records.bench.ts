import AsyncStorage from '@react-native-async-storage/async-storage';
import { KeyValueStore } from '../../src/platform/storage';
import { createPropertyForm, getPropertyForms } from '../../src/records/recordStore';
import { PropertyModel } from '../../src/records/PropertyModel';
import { vacantSiteDrafts } from '../../src/records/fixtures.test-data';
import { buildFormNineARow, FormNineARow, getVillagePropertyForms } from '../../src/records/registers';
import { buildForm9ARegister } from '../../src/documents/registers';
import { generatePdf } from '../../src/records/pdf';
import { LOGGED_USER_INFO, withSignInTime } from '../../src/records/userObject';
import { areaUse, recordsUsingPlace } from '../../src/management/places/placeUsage';
import { measure, Measurement, printTable } from './measure';

const RECORDS = 5000;
const VILLAGE_RECORDS = 2000;
const VILLAGE = { name: 'Hosahalli' };
const OFFICIAL = {
  name: 'Bench Official',
  gp_code: '1501001001',
  gp_name: 'HOSAHALLI',
  gp_vernacular_name: 'ಹೊಸಹಳ್ಳಿ',
  block_code: '1501008',
  block_name: 'TALUK',
  block_vernacular_name: 'ತಾಲ್ಲೂಕು',
  district_code: '1501',
  district_name: 'DISTRICT',
  district_vernacular_name: 'ಜಿಲ್ಲೆ',
};
const OWNER_NAMES = ['Ravi', 'Asha', 'Mahesh', 'Lakshmi', 'Suresh', 'Geetha', 'Manjunath', 'Kavya'];

const rows: Measurement[] = [];

async function writeDrafts(i: number) {
  const pages = vacantSiteDrafts(`${100 + i}/${i % 7}`);
  // The first records lie in one village, the rest in another.
  const village = i < VILLAGE_RECORDS ? VILLAGE.name : 'Kerehalli';
  pages.PROPERTY_AND_PROPERTY_TAX_FORM = {
    ...(pages.PROPERTY_AND_PROPERTY_TAX_FORM as object),
    assesmentYear: { name: '2026-2027', value: '2026-2027' },
  };
  pages.GENERAL_INFORMATION_FORM = {
    ...(pages.GENERAL_INFORMATION_FORM as object),
    villageChoice: { name: village, label: village, value: '0' },
  };
  pages.PROPERTY_OWNER_DETAILS_FORM = {
    owners: [{ firstName: OWNER_NAMES[i % OWNER_NAMES.length], middleName: '', lastName: `Gowda ${i}`, relativeName: 'Shankar' }],
  };
  await KeyValueStore.multiSet(Object.entries(pages).map(([key, page]) => [key, JSON.stringify(page)]));
}

describe('records benchmark', () => {
  afterAll(() => printTable(rows));

  it(`creates, lists and searches ${RECORDS} records`, async () => {
    await AsyncStorage.clear();
    rows.push(
      (
        await measure(`create ${RECORDS} records`, async () => {
          for (let i = 0; i < RECORDS; i++) {
            await writeDrafts(i);
            await createPropertyForm();
          }
        })
      ).row,
    );
    const listed = await measure(`list ${RECORDS} records`, () => getPropertyForms());
    rows.push(listed.row);
    expect(listed.result).toHaveLength(RECORDS);
    const found = await measure(`search ${RECORDS} records by owner name`, () =>
      listed.result.filter((form) => new PropertyModel({ property: form }).ownerName.toLowerCase().includes('gowda 4321')),
    );
    rows.push(found.row);
    expect(found.result).toHaveLength(1);

    // The question before an area is removed: every record names "Ward 1", so each one is parsed;
    // none names "Bus Stand", so none is.
    const used = await measure(`count the records of an area among ${RECORDS} (each one read)`, () =>
      recordsUsingPlace(areaUse({ name: 'Ward 1', villageName: VILLAGE.name })),
    );
    rows.push(used.row);
    expect(used.result.count).toBe(VILLAGE_RECORDS);
    const unused = await measure(`count the records of an area among ${RECORDS} that none names`, () =>
      recordsUsingPlace(areaUse({ name: 'Bus Stand', villageName: VILLAGE.name })),
    );
    rows.push(unused.row);
    expect(unused.result.count).toBe(0);
  });

  it(`gathers the Form 9A rows of ${VILLAGE_RECORDS} records of one village and renders the register`, async () => {
    await AsyncStorage.setItem(LOGGED_USER_INFO, JSON.stringify(withSignInTime(OFFICIAL)));
    const gathered = await measure(`gather Form 9A rows of ${VILLAGE_RECORDS} records`, async () => {
      const forms = await getVillagePropertyForms(VILLAGE);
      const out: FormNineARow[] = [];
      for (const form of forms) out.push(await buildFormNineARow(form, { user: OFFICIAL, village: VILLAGE }));
      return out;
    });
    rows.push(gathered.row);
    expect(gathered.result).toHaveLength(VILLAGE_RECORDS);
    const rendered = await measure(`render Form 9A of ${VILLAGE_RECORDS} rows (pdfmake)`, () =>
      generatePdf(
        buildForm9ARegister({
          gpName: OFFICIAL.gp_vernacular_name,
          talukName: OFFICIAL.block_vernacular_name,
          zillName: OFFICIAL.district_vernacular_name,
          forms: gathered.result,
          village: VILLAGE,
        }),
      ),
    );
    rows.push(rendered.row);
    expect(Buffer.from(rendered.result, 'base64').subarray(0, 5).toString()).toBe('%PDF-');
  });
});
