/*
 * Pins down what the property list's search finds and in what order, using record literals and no
 * store. Most cases run propertyListFor, which takes raw records through ordering, model building
 * and filtering, and then compare the property indexes, so a wrong order fails as surely as a
 * wrong match. Others call the steps alone: the match of one model, the sorting, and the filter
 * over entries made from index summaries. The last group covers the tickets that keep a slow load
 * from replacing a newer one.
 */
import { filterIndex, latestWins, matchesQuery, newestFirst, propertyListFor } from './propertySearch';
import { PropertyModel } from '../../records/store/PropertyModel';
import type { PropertyForm } from '../../records/pages/pageKeys';
import { stubFromSummary } from '../../records/drive/driveRecords';
import { summaryEntries } from './propertyListLoad';

function record(index: number, fields: Record<string, unknown>): PropertyForm {
  return { index, ...fields } as unknown as PropertyForm;
}

/**
 * Dated between the other two records, so the full list is neither in stored nor in index order.
 * The brackets in its property ID serve the query that would be an invalid pattern if it were read
 * as one.
 */
const ravi = record(1, {
  created_at: '2026-03-01T10:00:00.000Z',
  PROPERTY_OWNER_DETAILS_FORM: { owners: [{ firstName: 'Ravi', middleName: '', lastName: 'Gowda' }] },
  PROPERTY_AND_PROPERTY_TAX_FORM: { dudozuzoZavAccountIdNo: 'ACC-77' },
  GENERAL_INFORMATION_FORM: { propertyIdNo: 'PID(9)', propertyNo: '12/3A' },
});
/**
 * Has no pages and no created_at of its own: name, ID, address and date can come from DRIVE_META
 * alone, and its April date puts it first.
 */
const summaryOnly = record(2, {
  DRIVE_META: { index: 2, ownerName: 'Shantamma K', propertyIdNo: 'D-55', createdAt: '2026-04-01T10:00:00.000Z', address: 'Main road' },
});
const kannada = record(3, {
  created_at: '2026-02-01T10:00:00.000Z',
  PROPERTY_OWNER_DETAILS_FORM: { owners: [{ firstName: 'ರವಿ', lastName: 'ಗೌಡ' }] },
  GENERAL_INFORMATION_FORM: { propertyNo: '44' },
});
const all = [ravi, summaryOnly, kannada];

const indexes = (models: PropertyModel[]) => models.map((model) => model.propertyIndex);

describe('the search of the property list', () => {
  test.each([
    ['', [2, 1, 3]],
    ['gowda', [1]],
    ['rAVI', [1]],
    ['shanta', [2]],
    ['d-55', [2]],
    ['acc-77', [1]],
    ['pid(9', [1]],
    ['12/3', [1]],
    ['ಗೌಡ', [3]],
    [' ', [2, 1, 3]], // the built owner name always holds spaces
    ['.', []], // a dot is a dot, not "any character"
    ['(', [1]], // no pattern to fail: it is found literally in "PID(9)"
    ['main road', [2]], // a summary's address
    ['[a-z]+', []],
  ])('query %j finds %j', (query, expected) => {
    // Order counts in this comparison: the records are given as 1, 2, 3 and an unfiltered query
    // must return 2, 1, 3.
    expect(indexes(propertyListFor(all, query))).toEqual(expected);
  });

  test('an absent or non-text value never matches, and a number does as text', () => {
    const model = new PropertyModel({ property: record(9, { PROPERTY_AND_PROPERTY_TAX_FORM: { dudozuzoZavAccountIdNo: 4711 } }) });
    // The account number is stored as the number 4711, and '471' matches its text form. Absent
    // fields must not go through the same conversion, or the queries 'undefined' and 'null' below
    // would find nearly any record.
    expect(matchesQuery(model, '471')).toBe(true);
    expect(matchesQuery(model, 'undefined')).toBe(false);
    expect(matchesQuery(model, 'null')).toBe(false);
  });
});

describe('the search finds a record by what its card and pages show', () => {
  // A village of GP 1501001001 in the directory: BETTADAHALLI, ಬೆಟ್ಟದಹಳ್ಳಿ.
  const GP = '1501001001';
  const inEnglish = record(11, {
    created_at: '2026-03-02T10:00:00.000Z',
    PROPERTY_OWNER_DETAILS_FORM: { owners: [{ firstName: 'Asha' }], ownerContactNo: '9876543210' },
    GENERAL_INFORMATION_FORM: { villageChoice: { label: 'BETTADAHALLI', value: 'BETTADAHALLI' } },
    PROPERTY_ADDRESS_FORM: { street: 'Temple Street', villageChoice: { label: 'BETTADAHALLI' } },
    PROPERTY_TENANTED_DETAILS_FORM: { tenants: [{ firstName: 'Manju', lastName: 'Nath' }, { firstName: 'Kavya', middleName: '', lastName: 'R' }] },
  });
  // Holds its village in Kannada script only, so the English query can reach it just through the
  // directory. It is a day older than record 11, hence [11, 12] where both match.
  const inKannada = record(12, {
    created_at: '2026-03-01T10:00:00.000Z',
    PROPERTY_OWNER_DETAILS_FORM: { owners: [{ firstName: 'ಲತಾ' }], ownerContactNo: '9000000001' },
    GENERAL_INFORMATION_FORM: { villageChoice: { label: 'ಬೆಟ್ಟದಹಳ್ಳಿ' } },
    ADDRESS_FOR_CORRESPONDANCE_FORM: { street: 'ದೇವಸ್ಥಾನ ರಸ್ತೆ' },
  });
  const elsewhere = record(13, {
    created_at: '2026-02-28T10:00:00.000Z',
    PROPERTY_OWNER_DETAILS_FORM: { owners: [{ firstName: 'Ravi' }] },
    GENERAL_INFORMATION_FORM: { villageChoice: { label: 'Some Other Place' } },
  });
  const three = [inEnglish, inKannada, elsewhere];

  test.each([
    ['temple st', [11]], // the property's street
    ['ದೇವಸ್ಥಾನ', [12]], // the street of the address for correspondence
    ['bettadahalli', [11, 12]], // the village typed in English finds the Kannada record too
    ['ಬೆಟ್ಟದ', [11, 12]], // and in Kannada the English one
    ['other place', [13]], // a village the directory does not know, by its stored name
    ['98765', [11]], // the owner's phone
    ['manju nath', [11]], // a tenant's full name
    ['kavya r', [11]], // the second tenant, the empty middle name left out
    ['undefined', []],
  ])('query %j finds %j', (query, expected) => {
    expect(indexes(propertyListFor(three, query, GP))).toEqual(expected);
  });

  test('without the GP the directory still names a village stored with its code', () => {
    // No GP is passed here; the village's code begins with the ten digits used as the GP above,
    // which leaves the directory enough to find the name in the other script.
    const coded = record(14, { GENERAL_INFORMATION_FORM: { villageChoice: { label: 'BETTADAHALLI', code: '1501001001002' } } });
    expect(indexes(propertyListFor([coded], 'ಬೆಟ್ಟದಹಳ್ಳಿ'))).toEqual([14]);
  });
});

describe('a record known only by its Drive summary is found by every text its summary holds', () => {
  // As a new phone holds it before the restore: a stub of its summary, without pages, filed under
  // its area's village (BETTADAHALLI of GP 1501001001 in the directory, ಬೆಟ್ಟದಹಳ್ಳಿ).
  const GP = '1501001001';
  // Each searchable text is distinct, so a hit shows which field was matched. The owner's name has
  // two spaces, as a name built without a middle name has.
  const summary = {
    index: 24,
    propertyNo: '61/2',
    propertyIdNo: 'PID-24',
    dudozuzoZavAccountIdNo: 'AC-SUM-1',
    ownerName: 'Kavya  Shetty',
    relativeName: 'Ramesh Shetty',
    address: '7, Fort Street, BETTADAHALLI',
    createdAt: '2026-04-01T10:00:00.000Z',
    currentTax: 5969,
    googleFileId: 'pdf-24',
    googleJsonFileId: 'json-24',
  };
  const stub = stubFromSummary(summary, 'BETTADAHALLI');
  const other = record(25, { DRIVE_META: { index: 25, propertyNo: '9/9', ownerName: 'Ravi' } });

  // The same two summaries in the shape of index entries. Their number stands only inside
  // DRIVE_META, so it has to be taken from there.
  const indexSummaries = [{ DRIVE_META: summary }, { DRIVE_META: { index: 25, propertyNo: '9/9', ownerName: 'Ravi' } }];

  // The index's entries carry no village: that text waits for the records' read.
  test.each([
    ['ac-sum-1', 'the account number', [24]],
    ['61/2', 'the property number', [24]],
    ['pid-24', 'the property ID', [24]],
    ['kavya', 'the owner', [24]],
    ['ramesh', "the relative's name", [24]],
    ['fort street', 'the address', [24]],
    ['ಬೆಟ್ಟದ', 'the village, in the other script', []],
  ])('query %j finds it by %s; in the first screenful from the index: %j', (query, _field, fromIndex) => {
    expect(indexes(propertyListFor([stub, other], query, GP))).toEqual([24]);
    // Runs the query over what the list holds before the records are read. For the Kannada village
    // the two checks differ: the stub is found above, while here the result is still empty.
    expect(indexes(filterIndex(summaryEntries(indexSummaries, GP), query))).toEqual(fromIndex);
  });

  test("neither its tax, its date nor its Drive ids are searched", () => {
    // Each query is a real piece of the summary (the tax, the start of the creation date, a file
    // id), so an empty result means that the field is left out of the search and not that the text
    // is absent.
    for (const query of ['5969', '2026-04', 'json-24']) expect(propertyListFor([stub], query, GP)).toEqual([]);
  });

  test('a record with its pages is found by the same texts once restored', () => {
    // DRIVE_META comes after the spread and replaces the stub's full summary with a bare index, so
    // a match has to come from the pages. The address is not queried, as no page here holds it.
    const restored = record(24, {
      ...stub,
      PROPERTY_AND_PROPERTY_TAX_FORM: { dudozuzoZavAccountIdNo: 'AC-SUM-1' },
      GENERAL_INFORMATION_FORM: { propertyNo: '61/2', propertyIdNo: 'PID-24' },
      PROPERTY_OWNER_DETAILS_FORM: { owners: [{ firstName: 'Kavya', lastName: 'Shetty', relativeName: 'Ramesh Shetty' }] },
      DRIVE_META: { index: 24 },
    });
    for (const query of ['ac-sum-1', '61/2', 'pid-24', 'kavya', 'ramesh']) expect(indexes(propertyListFor([restored], query))).toEqual([24]);
  });
});

describe('the order of the property list', () => {
  test('newest first, the summary date standing in for a missing own date', () => {
    // Record 2 leads by its summary's April date; ravi (March) and kannada (February) follow by
    // their own dates.
    expect(newestFirst(all).map((r) => r.index)).toEqual([2, 1, 3]);
  });

  test('dates compare as points in time, not as texts', () => {
    // As text, '10:00' sorts after '05:00' and would put this record first as the newer one. As
    // instants it is 04:30 UTC against 05:00, so record 2 is newer by half an hour.
    const east = record(1, { created_at: '2026-03-01T10:00:00+05:30' }); // 04:30 UTC
    const utc = record(2, { created_at: '2026-03-01T05:00:00.000Z' });
    expect(newestFirst([east, utc]).map((r) => r.index)).toEqual([2, 1]);
  });

  test('records with unreadable dates go last in their stored order, and nothing is lost', () => {
    const broken = record(7, { created_at: 'not a date' });
    const none = record(8, {});
    // Dated records come first, 1 (March) before 3 (February). Then 7 and 8 follow in the order
    // they were given, although 7 stood at the very front.
    expect(newestFirst([broken, kannada, none, ravi]).map((r) => r.index)).toEqual([1, 3, 7, 8]);
  });

  test('a filtered list keeps the order of the full list; empty entries are dropped', () => {
    const second = record(5, { created_at: '2026-05-01T00:00:00.000Z', PROPERTY_OWNER_DETAILS_FORM: { owners: [{ firstName: 'Ravi' }] } });
    // null and the empty object stand for damaged entries and must neither throw nor appear.
    // Record 5 is given after ravi but dated May, so it leads, and kannada drops out because its
    // name is in the other script.
    expect(indexes(propertyListFor([ravi, null, {}, second, kannada], 'ravi'))).toEqual([5, 1]);
  });

  test('the card of a summary-only record shows its creation time; the stored record is untouched', () => {
    const [model] = propertyListFor([summaryOnly], '');
    expect(model.createdAt).toBe('2026-04-01T10:00:00.000Z');
    // The summary's date is meant for the shown model only; writing it into the stored object
    // would change the fixture that other tests share.
    expect((summaryOnly as unknown as Record<string, unknown>).created_at).toBeUndefined();
    expect(model.baseInformation.ownerName).toBe('Shantamma K');
  });
});

describe('overlapping loads', () => {
  test('only the load started last may publish its result', async () => {
    const loads = latestWins();
    const shown: string[] = [];
    const load = async (query: string, delay: number) => {
      // An async function runs synchronously up to its first await, so the three tickets are taken
      // in call order before any timer fires.
      const ticket = loads.start();
      await new Promise((resolve) => setTimeout(resolve, delay));
      if (loads.isCurrent(ticket)) shown.push(query);
    };
    // They finish as 'ra' (10 ms), 'rav' (20 ms) and 'r' (30 ms). 'ra' is dropped although it ends
    // first, and 'r' although it ends last, because 'rav' holds the latest ticket.
    await Promise.all([load('r', 30), load('ra', 10), load('rav', 20)]);
    expect(shown).toEqual(['rav']);
  });
});
