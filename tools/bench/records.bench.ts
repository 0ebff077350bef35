import AsyncStorage from '@react-native-async-storage/async-storage';
import { KeyValueStore } from '../../src/platform/storage';
import { createPropertyForm, getPropertyForms } from '../../src/records/recordStore';
import { PropertyModel } from '../../src/records/PropertyModel';
import { vacantSiteDrafts } from '../../src/records/fixtures.test-data';
import { measure, Measurement, printTable } from './measure';

const RECORDS = 5000;
const OWNER_NAMES = ['Ravi', 'Asha', 'Mahesh', 'Lakshmi', 'Suresh', 'Geetha', 'Manjunath', 'Kavya'];

const rows: Measurement[] = [];

async function writeDrafts(i: number) {
  const pages = vacantSiteDrafts(`${100 + i}/${i % 7}`);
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
  });
});
