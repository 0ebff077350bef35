import { KeyValueStore } from '../../platform/storage';
import { RegisterError } from './registerErrors';
import { owners, record, records, rowsOf, storeOfficialAndRecords, storeRecords, village } from './registerRecords.test-data';
import { getVillagePropertyForms } from './villageRecords';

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
