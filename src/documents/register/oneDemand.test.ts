/*
 * Checks that a single property record yields the same yearly demand wherever it is printed or
 * shown. A fixture record passes through the dues update, then through the booklet PDF, both
 * register row builders, the list model and the details totals, and each result is compared with
 * literal amounts. A second test covers which source the list model takes its tax from.
 */
import { duesTotalsOf } from '../../management/dues/duesTotals';
import { plainAmount } from '../../management/list/PropertyListScreen';
import { yearlyDemandOf } from '../../records/rules/demand';
import { updateDuesInPropertyForm } from '../../records/rules/dues';
import type { PropertyForm } from '../../records/pages/pageKeys';
import { generatePdf } from '../../records/pdf/pdf';
import { PropertyModel } from '../../records/store/PropertyModel';
import { buildBalanceSheetRow, buildFormNineARow } from '../../records/registers/registerRows';
import { initializePropertyForms } from '../booklet';
import { developedSiteRecord, pdfReader } from '../booklet/readBack.test-data';

const read = pdfReader();

// Land tax 3885 and cess 932.40 add up to 4817.40, which the assessment rounds to a payable amount
// of 4817; with the charges of 100 and 50.50 this year's demand is 4967.50, not 4967.90.
function record(): PropertyForm {
  // Arrears of 32.50 bring the overall total to a round 5000.00 (32.50 + 4967.50).
  return updateDuesInPropertyForm({ ...developedSiteRecord(), RECORD_PREVIOUS_DUE: { total: 32.5 } } as PropertyForm);
}

test('one record has one demand: booklet, Form 9A, Form 11A, the list and the details print the same figure', async () => {
  const stored = record();
  // The stored total keeps the unrounded 4967.90; the rounded demand is derived from the record by
  // yearlyDemandOf, so the two differ by 0.40.
  expect(stored.CURRENT_DUE?.total).toBe(4967.9);
  expect(yearlyDemandOf(stored)?.total).toBe(4967.5);

  const booklet = read(await generatePdf(initializePropertyForms(stored as never)));
  // The booklet groups thousands with a comma, unlike the plain strings expected below, and \s+
  // tolerates the column spacing of the extracted layout.
  expect(booklet.layout).toMatch(/\(10\+10a\+10b\)\s+=\s+4,967\.50/);

  const village = { name: 'Kallahalli' };
  const nineA = await buildFormNineARow(stored, { user: { gp_code: '1' } as never, village });
  expect(nineA.totalTax).toEqual({ prev: '32.50', current: '4967.50', total: '5000.00' });
  // Columns 40 and 41 add up to 42(2).
  expect(nineA.taxWithCharges).toEqual({ tax: '3885.00', electricityTax: '100.00', waterTax: '50.50', rounding: '-0.40', total: '4035.10' });
  expect(nineA.totalCess.total).toBe('932.40');
  // toFixed compares at two decimals, so binary floating-point error in the sum cannot fail the
  // check.
  expect((4035.1 + 932.4).toFixed(2)).toBe(nineA.totalTax.current);

  const elevenA = buildBalanceSheetRow(stored, { user: null, village });
  expect([elevenA.calculatedTax, elevenA.totalTax.prev, elevenA.totalTax.total, elevenA.totalPayedTax]).toEqual(['4967.50', '32.50', '5000.00', '5000.00']);

  expect(plainAmount(new PropertyModel({ property: stored }).baseInformation.currentTax)).toBe('4967.50');
  const details = Object.fromEntries(duesTotalsOf(stored).map((row) => [row.id, row.value]));
  expect(details).toMatchObject({ previous: '32.50', current: '4967.50', demand: '5000.00', balance: '5000.00' });
});

test('a stale summary does not outlive the record on the phone', () => {
  const stored = { ...record(), DRIVE_META: { index: 41, currentTax: 4967.9 } } as PropertyForm;
  // With the full record present, the tax is computed from it and the 4967.90 in DRIVE_META is
  // ignored.
  expect(new PropertyModel({ property: stored }).baseInformation.currentTax).toBe(4967.5);
  // With no record data beyond the summary, the summary's own 120 is used.
  const summaryOnly = { index: 41, DRIVE_META: { index: 41, currentTax: 120 } } as PropertyForm;
  expect(new PropertyModel({ property: summaryOnly }).baseInformation.currentTax).toBe(120);
});
