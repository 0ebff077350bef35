/*
 * Times a query typed letter by letter against a kept search index, beside two yardsticks: a bare
 * substring filter of the same strings and a full rebuild on each keystroke. Synthetic records are
 * indexed once, then the three filters run the same queries through one shared loop. The targets
 * are only printed; the assertions compare match counts.
 */
import { filterIndex, listIndexFor, propertyListFor } from '../../src/management/list/propertySearch';
import type { PropertyForm } from '../../src/records/pages/pageKeys';
import { measure, Measurement, printTable } from './measure';

// One keystroke of the property list screen over 5,000 records, next to a plain substring filter
// of the same strings (targets: at most 4 times the plain filter, and at most 16 ms).

const COUNT = 5_000;
const KEYSTROKES = ['g', 'go', 'gow', 'gowd', 'gowda 4', 'gowda 49'];
const REPEATS = 20;

/**
 * Every fifth record holds only DRIVE_META, so 1,000 of the 5,000 are bare summaries; the others
 * take a Latin or Kannada first name by odd or even n.
 */
function record(n: number): PropertyForm {
  const summaryOnly = n % 5 === 0;
  const meta = { index: n, ownerName: `Summary Owner ${n}`, propertyIdNo: `D-${n}`, createdAt: new Date(1_700_000_000_000 + n * 60_000).toISOString() };
  if (summaryOnly) return { DRIVE_META: meta } as unknown as PropertyForm;
  return {
    index: n,
    created_at: meta.createdAt,
    DRIVE_META: meta,
    PROPERTY_OWNER_DETAILS_FORM: { owners: [{ firstName: n % 2 ? 'Ravi' : 'ರವಿ', middleName: '', lastName: `Gowda ${n}` }] },
    PROPERTY_AND_PROPERTY_TAX_FORM: { dudozuzoZavAccountIdNo: `ACC-${n}` },
    GENERAL_INFORMATION_FORM: { propertyIdNo: `PID-${n}`, propertyNo: `${n}/A` },
  } as unknown as PropertyForm;
}

test('property list filter per keystroke over 5,000 summaries', async () => {
  const records = Array.from({ length: COUNT }, (_, n) => record(n + 1));
  // The screen builds this once per focus (sorted, wrapped, lower-cased); a keystroke then only
  // runs filterIndex over it, exactly as measured below.
  const indexed = await measure('list index of 5,000 records (once per focus)', () => listIndexFor(records));
  const entries = indexed.result;
  const strings = entries.map((entry) => entry.texts);
  const rows: Measurement[] = [];

  const perKeystroke = (filter: (query: string) => number) => {
    let found = 0;
    // 20 rounds of 6 queries make 120 filter calls per measure; the summed matches are what the
    // assertions compare.
    for (let round = 0; round < REPEATS; round++) for (const query of KEYSTROKES) found += filter(query);
    return found;
  };

  const list = await measure('list screen keystroke (filter of the kept index)', () =>
    perKeystroke((query) => filterIndex(entries, query).length),
  );
  const plain = await measure('plain substring filter of the same strings', () =>
    perKeystroke((query) => strings.filter((texts) => texts.some((text) => text.includes(query))).length),
  );
  const whole = await measure('for comparison: a whole reload per keystroke (sort, wrap, filter)', () =>
    perKeystroke((query) => propertyListFor(records, query).length),
  );
  const steps = REPEATS * KEYSTROKES.length;
  // Each total covers 120 calls, so 240 ms becomes 2 ms per keystroke. Order matters: the ratio
  // reads rows[0] as the list and rows[1] as the plain filter.
  for (const { row } of [list, plain, whole]) rows.push({ ...row, name: `${row.name}, per keystroke`, ms: row.ms / steps });
  rows.push(indexed.row);
  printTable(rows);
  const ratio = rows[0].ms / rows[1].ms;
  process.stdout.write(`list filter / plain filter: ${ratio.toFixed(2)} (target <= 4); per keystroke ${rows[0].ms.toFixed(2)} ms (target <= 16)\n`);
  expect(list.result).toBeGreaterThan(0);
  // The index may match more than the plain filter, but a rebuild must find exactly as many.
  expect(list.result).toBeGreaterThanOrEqual(plain.result);
  expect(whole.result).toBe(list.result);
});
