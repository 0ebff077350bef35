import { KeyValueStore } from '../../platform/storage';
import { RegisterError } from './registerErrors';
import { owners, record, records, rowsOf, storeOfficialAndRecords, storeRecords, village } from './registerRecords.test-data';
import { getVillagePropertyForms, villageRecordNumbers, villageRows, villageSummaryOnlyRecords } from './villageRecords';

// A fixed copy of the sample directory: the shipped file may be replaced by the full one.
jest.mock('../directory/data/villagesByGpCode.json', () => jest.requireActual('../directory/data/villagesByGpCode.test-data.json'));

beforeEach(async () => {
  jest.restoreAllMocks();
  await KeyValueStore.clear();
  await storeOfficialAndRecords();
});

describe('the records of a village', () => {
  test.each([
    ['NERALEKATTE', ['Ravi', 'Kiran']],
    ['neralekatte', ['Manju']],
    ['BETTADAHALLI', ['Asha']],
    ['Typed Village', ['Suma']],
    ['HOSAKERE', []],
  ])('%s: its records by form number, names compared text for text; stubs left out', async (name, expected) => {
    const { nineA, elevenA } = await rowsOf(name);
    expect(owners(nineA)).toEqual(expected);
    expect(owners(elevenA)).toEqual(expected);
  });

  test('one order on every phone: by form number, whatever order the index lists the records in', async () => {
    // As a restore leaves the index: the phone's own record first, then Drive's area by area.
    const stub = (index: number) => ({ index, DRIVE_META: { index, villageName: 'NERALEKATTE', ownerName: `Stub${index}` }, GENERAL_INFORMATION_FORM: null });
    const restored = [record(7, 'NERALEKATTE', 'Gita'), record(12, 'NERALEKATTE', 'Lata'), record(3, 'NERALEKATTE', 'Kiran'), stub(9), record(10, 'NERALEKATTE', 'Mala'), stub(4)];
    for (const order of [restored, [...restored].reverse()]) {
      await storeRecords(order);
      expect((await getVillagePropertyForms(village('NERALEKATTE'))).map((form) => form.index)).toEqual([3, 7, 10, 12]);
      expect(await villageRecordNumbers(village('NERALEKATTE'))).toEqual([3, 7, 10, 12]);
      const rows = await villageRows(village('NERALEKATTE'), (form) => (form.PROPERTY_OWNER_DETAILS_FORM as any).owners[0].firstName);
      expect(await rows.rows(0, rows.count)).toEqual(['Kiran', 'Gita', 'Mala', 'Lata']);
      expect(await rows.rows(1, 3)).toEqual(['Gita', 'Mala']);
      expect((await villageSummaryOnlyRecords(village('NERALEKATTE'))).map((left) => left.number)).toEqual([4, 9]);
    }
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
