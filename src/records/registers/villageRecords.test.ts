/*
 * Checks which stored records count as a village's and in what order they come. Records are put
 * into the store in a chosen index order, then read back as full forms, as form numbers, as
 * register rows and as the summaries that have no full form. These ways of reading must agree on
 * one village, since a register is counted, indexed and printed from them. The store is emptied
 * and filled with the sample records before each test, and some tests then store a list of their
 * own.
 */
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
  // The two spellings of one name give different owners, so a change of case makes another
  // village. A village without records gives empty lists, not an error.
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
    // Sorting must be by number: as text, 10 and 12 would come before 3 and 7. The stubs 9 and 4
    // have no full form, so they must be missing from the rows and appear among the summaries.
    const restored = [record(7, 'NERALEKATTE', 'Gita'), record(12, 'NERALEKATTE', 'Lata'), record(3, 'NERALEKATTE', 'Kiran'), stub(9), record(10, 'NERALEKATTE', 'Mala'), stub(4)];
    // The reversed list is made from a copy, because reverse changes an array in place.
    for (const order of [restored, [...restored].reverse()]) {
      await storeRecords(order);
      expect((await getVillagePropertyForms(village('NERALEKATTE'))).map((form) => form.index)).toEqual([3, 7, 10, 12]);
      expect(await villageRecordNumbers(village('NERALEKATTE'))).toEqual([3, 7, 10, 12]);
      const rows = await villageRows(village('NERALEKATTE'), (form) => (form.PROPERTY_OWNER_DETAILS_FORM as any).owners[0].firstName);
      expect(await rows.rows(0, rows.count)).toEqual(['Kiran', 'Gita', 'Mala', 'Lata']);
      // The end position is not included: of Kiran, Gita, Mala, Lata, positions 1 and 2 are
      // returned. This is why rows.count serves as the end when all rows are wanted.
      expect(await rows.rows(1, 3)).toEqual(['Gita', 'Mala']);
      expect((await villageSummaryOnlyRecords(village('NERALEKATTE'))).map((left) => left.number)).toEqual([4, 9]);
    }
  });

  test('two villages of one English name: each has its own records and summaries, by code; one stored without a code by its name', async () => {
    const kodihalli = village('KODIHALLI', { code: '1501001002002' });
    const kaval = village('KODIHALLI', { code: '1501001002003' });
    // Label and value are set after the spread, so the records look alike except for what the
    // choice itself brings, above all its code.
    const entered = (index: number, owner: string, choice: Record<string, unknown>) => {
      const form = record(index, 'KODIHALLI', owner);
      form.GENERAL_INFORMATION_FORM.villageChoice = { ...choice, label: 'KODIHALLI', value: '0' };
      return form;
    };
    const stub = (index: number, meta: Record<string, unknown>) => ({ index, DRIVE_META: { index, ownerName: `Stub${index}`, ...meta }, GENERAL_INFORMATION_FORM: null });
    await storeRecords([
      entered(1, 'Hema', kodihalli),
      entered(2, 'Kala', kaval),
      entered(3, 'Typed', { name: 'KODIHALLI' }),
      stub(4, { villageName: 'KODIHALLI', villageCode: '1501001002002' }),
      stub(5, { villageName: 'KODIHALLI', villageCode: '1501001002003' }),
      stub(6, { villageName: 'KODIHALLI' }),
    ]);
    // Asks all three readers about one village, so that a difference between their matching rules
    // shows up in a single comparison.
    const of = async (chosen: typeof kodihalli) => ({
      rows: (await getVillagePropertyForms(chosen)).map((form) => form.index),
      numbers: await villageRecordNumbers(chosen),
      summaryOnly: (await villageSummaryOnlyRecords(chosen)).map((left) => left.number),
    });
    // Record 1 and stub 4 match by code; record 3 and stub 6 have no code and match by name. These
    // last two therefore turn up for the other village as well, next to its own 2 and 5.
    expect(await of(kodihalli)).toEqual({ rows: [1, 3], numbers: [1, 3], summaryOnly: [4, 6] });
    expect(await of(kaval)).toEqual({ rows: [2, 3], numbers: [2, 3], summaryOnly: [5, 6] });
    const rows = await villageRows(kaval, (form) => form.index);
    expect(await rows.rows(0, rows.count)).toEqual([2, 3]);
  });

  test('a record without its village choice stops the run', async () => {
    const broken = record(7, 'NERALEKATTE', 'Broken');
    // Without the choice there is no telling whose record this is. The run rejects even though the
    // other records are complete, so that a register cannot silently lack one.
    delete broken.GENERAL_INFORMATION_FORM.villageChoice;
    await storeRecords([...records, broken]);
    await expect(getVillagePropertyForms(village('NERALEKATTE'))).rejects.toThrow('The record has no village.');
  });

  test('no village chosen is refused with a clear error', async () => {
    // A null village and one with an empty name are both refused, instead of being treated as a
    // village without records.
    await expect(getVillagePropertyForms(null)).rejects.toBeInstanceOf(RegisterError);
    await expect(getVillagePropertyForms({ name: '' })).rejects.toThrow('A register is made for one village');
  });
});
