/*
 * Runs a record through the preparing step and then the booklet build, with a builder that only
 * keeps what it is handed. Each case then compares two objects: the record the builder received,
 * whose village label is the one to print, and the prepared record, whose village must still equal
 * the stored one.
 */
import { KeyValueStore } from '../../platform/storage';
import { buildBooklet, fillPanchayatDetailsInForm, provideBookletBuilder, type PreparedRecord } from './pdf';

// The booklet is a Kannada document: its builder reads a directory village by its Kannada name,
// while the prepared record (which also goes to Drive as the record's JSON) keeps what was stored.
jest.mock('../directory/data/villagesByGpCode.json', () => jest.requireActual('../directory/data/villagesByGpCode.test-data.json'));

/**
 * The code is the signed-in user's gp_code, 1501001001, followed by 001; the typed village below
 * has neither a code nor a Kannada name.
 */
const seeded = { name: 'HOSAKERE', label: 'HOSAKERE', value: '0', code: '1501001001001', nameKn: 'ಹೊಸಕೆರೆ' };
const typed = { name: 'Hosahalli', label: 'Hosahalli', value: '1', pincode: '562101' };

const record = (village: object) => ({
  PROPERTY_AND_PROPERTY_TAX_FORM: { assesmentYear: { name: '2026 - 2027', value: '2026-2027' } },
  GENERAL_INFORMATION_FORM: { villageChoice: village, propertyNo: '1' },
  PROPERTY_ADDRESS_FORM: { villageChoice: village, street: 'Temple Road' },
});

test.each([
  ['a seeded village prints by its Kannada name', seeded, 'ಹೊಸಕೆರೆ'],
  ['a village the directory does not know prints as stored', typed, 'Hosahalli'],
])('%s; the prepared record keeps the stored label', async (_case, village, printed) => {
  await KeyValueStore.setItem('LOGGED_USER_INFO', JSON.stringify({ id: 'u-1', name: 'Lakshmi', gp_code: '1501001001' }));
  const seen: PreparedRecord<object>[] = [];
  // The outer function hands over the builder and the inner one is the builder, so this must be
  // registered before buildBooklet runs.
  provideBookletBuilder(() => (prepared) => {
    seen.push(prepared);
    return { content: 'x' };
  });

  const prepared = await fillPanchayatDetailsInForm(record(village));
  await buildBooklet(prepared);

  const pages = seen[0] as unknown as Record<string, { villageChoice: { label: string } }>;
  expect(pages.GENERAL_INFORMATION_FORM.villageChoice.label).toBe(printed);
  expect(pages.PROPERTY_ADDRESS_FORM.villageChoice.label).toBe(printed);
  // Checked after the build, so a label translated in the prepared record itself would fail here.
  expect(prepared.GENERAL_INFORMATION_FORM.villageChoice).toEqual(village);
  expect(prepared.PROPERTY_ADDRESS_FORM.villageChoice).toEqual(village);
});
