/*
 * Runs the search for records that use a place against seven small records written straight into
 * the key-value store, with an index of their numbers beside them. A test turns an area, ward or
 * village entry into a PlaceUse and hands it to recordsUsingPlace, which walks the index, reads
 * the stored text and matches the general page. The store is cleared and refilled before each
 * test, so a draft or a broken index left by one cannot change the next one's count.
 */
import { KeyValueStore } from '../../platform/storage';
import { areaUse, recordsUsingPlace, villageUse, wardUse } from './placeUsage';

const HOSAHALLI = { name: 'Hosahalli', code: '1501001001001' };
const choice = (entry: Record<string, unknown>) => ({ ...entry, label: entry.name, value: '0' });
const general = (village: Record<string, unknown>, ward: string, area: string) => ({
  villageChoice: choice(village),
  wardNoChoice: choice({ name: ward, village }),
  areaChoice: choice({ name: area, villageName: village.name }),
});

/** Stored records by form number, listed in the index in this order. */
async function store(records: Record<number, unknown>) {
  // A string page is stored exactly as given, which is how record 5 becomes cut-off JSON; any
  // other page, null included, is wrapped in a record. Object.entries gives integer keys in
  // ascending order, so 7 comes after 5 and 6.
  const pairs: [string, string][] = Object.entries(records).map(([number, page]) => [
    `PROPERTY_FORM_${number}`,
    typeof page === 'string' ? page : JSON.stringify({ index: Number(number), GENERAL_INFORMATION_FORM: page }),
  ]);
  pairs.push(['PROPERTY_FORMS', JSON.stringify(Object.keys(records).map((number) => ({ DRIVE_META: { index: Number(number) } })))]);
  await KeyValueStore.multiSet(pairs);
}

beforeEach(async () => {
  await KeyValueStore.clear();
  await store({
    1: general(HOSAHALLI, 'Ward 1', 'Market Road'),
    // Typed differently, the same places: the assessment's look-up ignores case.
    2: general({ name: ' hosahalli ', code: '1501001001001' }, 'ward 1', ' MARKET road'),
    // The same names in another village are other places.
    3: general({ name: 'Bilikere' }, 'Ward 1', 'Market Road'),
    4: general(HOSAHALLI, 'Ward 2', 'Temple Street'),
    // Entered before the village came from the directory: no code, so its name decides.
    7: general({ name: 'Hosahalli (old name)' }, 'Ward 9', 'Bus Stand North'),
    // Not a record at all, and a record without its general page.
    5: '{"index": 5, "GENERAL_INFORMATION_FORM": "Market Road',
    6: null,
  });
});

// "Bus Stand" occurs in record 7's text ("Bus Stand North"), so it passes the quick text check and
// only the full name comparison turns it down. Record 5 holds "Market Road" but fails to parse,
// and is logged and passed over. Of Drive's numbers, 4 is taken from the index unread and 9 is
// added after the loop.
test.each([
  ['an area, by name in its village', areaUse({ name: 'Market Road', villageName: 'Hosahalli' }), [1, 2]],
  ['an area no record names', areaUse({ name: 'Bus Stand', villageName: 'Hosahalli' }), []],
  ["an area with Drive's summaries, one of them not on this phone", areaUse({ name: 'Bus Stand', villageName: 'Hosahalli', data: [{ index: 4 }, { index: 9 }, { index: 'x' }] as never }), [4, 9]],
  ['a ward of a village', wardUse({ name: 'Ward 1', village: HOSAHALLI }), [1, 2]],
  ['a ward stored without its village', wardUse({ name: 'Ward 1' }), [1, 2, 3]],
  ['a directory village, by its code, or its name on a record without one', villageUse({ name: 'Hosahalli (old name)', code: '1501001001001' }), [1, 2, 4, 7]],
  ['a typed village, by its name', villageUse({ name: 'Bilikere' }), [3]],
])('%s', async (_case, place, numbers) => {
  const usage = await recordsUsingPlace(place);
  expect(usage).toEqual({ count: numbers.length, numbers, draft: false });
});

test('the draft of a new property counts; the draft of an edited record is that record, already counted', async () => {
  const area = areaUse({ name: 'Temple Street', villageName: 'Hosahalli' });
  await KeyValueStore.setItem('GENERAL_INFORMATION_FORM', JSON.stringify(general(HOSAHALLI, 'Ward 3', 'Temple Street')));
  expect(await recordsUsingPlace(area)).toEqual({ count: 1, numbers: [4], draft: true });

  // With an edited index set, draftUses returns false before it parses the draft, so record 4
  // counts through its stored copy alone.
  await KeyValueStore.setItem('PROPERTY_FORM_CURRENT_EDITED_INDEX', '4');
  expect(await recordsUsingPlace(area)).toEqual({ count: 1, numbers: [4], draft: false });
});

test('an index that cannot be read is rebuilt from the record keys, so the count still finds every record', async () => {
  await KeyValueStore.setItem('PROPERTY_FORMS', '{not json');
  expect(await recordsUsingPlace(villageUse({ name: 'Bilikere' }))).toEqual({ count: 1, numbers: [3], draft: false });
});
