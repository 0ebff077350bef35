/*
 * Takes one property from its first form to a saved record, then adds previous dues and a
 * collection and follows the amounts through the details' totals, the stored record and the file
 * on Drive. The steps build on each other: the demand needs the finished assessment and charges,
 * and the balance needs the dues before the collection. The list of dialogs is emptied between
 * stages, so each check counts the alerts of its own stage.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './servers';
import { storedIndex } from './appStore';
import { type Dialog } from './session';
import {
  assessDevelopedSite,
  chooseKind,
  enterFirstPages,
  fillDueHeads,
  finishWithCharges,
  openRecordDetails,
  recordCollection,
  recordPreviousDues,
  signedInWithArea,
  stored,
} from './road';

test.use({
  geolocation: { latitude: 12.9715987, longitude: 77.5945627 },
  permissions: ['geolocation'],
  timezoneId: 'Asia/Kolkata',
});

const total = (page: Page, row: string) => page.getByTestId(`dues-totals-${row}-value`);
/**
 * Keeps the alerts and drops other kinds of dialog, such as confirmations, so that those don't
 * upset the counts.
 */
const alerts = (dialogs: Dialog[]) => dialogs.filter((d) => d.type === 'alert').map((d) => d.text);

test('previous dues and a collection recorded for a finished record show in its details', async ({ page, stack }) => {
  test.setTimeout(150_000);
  const dialogs = await signedInWithArea(page, stack, { name: 'Market Road', guidanceValue: '1200' });
  await enterFirstPages(page, {
    accountNo: 'AC-2024-78',
    areaRow: 'Market Road - 1200',
    street: 'Temple Street',
    propertyNo: '41/3',
    owner: { firstName: 'Savitha', lastName: 'Gowda', contactNo: '9876543211' },
  });
  await chooseKind(page, 'vaccant_sites', 'VACANT_LAND_SITE_FORM');
  await assessDevelopedSite(page, stack);
  await finishWithCharges(page, stack, { electricityTax: '12', waterTax: '5' });
  // Emptied in place: the array must stay the same one, since later dialogs are expected to arrive
  // in it.
  dialogs.length = 0;

  await openRecordDetails(page, 'savi');
  // This year's demand as the booklet prints it: the payable amount 1042 and the two charges.
  await expect(total(page, 'current')).toHaveText('1059.00');
  await expect(total(page, 'previous')).toHaveText('0.00');

  // An amount typed with a grouping comma is refused and nothing is stored.
  await page.getByTestId('details-previous-due').click();
  // A locator is looked up anew at each use, so this one also serves for the form reopened further
  // down.
  const dues = page.getByTestId('screen-RECORD_PREVIOUS_DUE_FORM');
  await fillDueHeads(dues, { landTax: '1,000' });
  await dues.getByTestId('dues-save').click();
  // Exactly one alert, beginning with the name of the refused head, the land tax.
  await expect.poll(() => alerts(dialogs)).toEqual([expect.stringMatching(/^ಭೂ ತೆರಿಗೆ 0 ಅಥವಾ ಹೆಚ್ಚಿನ ಮೊತ್ತವಾಗಿರಬೇಕು/)]);
  await expect(dues).toBeVisible();
  await dues.getByTestId('header-back').click();
  await expect(page.getByTestId('screen-PROPERTY_DETAILS')).toBeVisible();
  dialogs.length = 0;

  await recordPreviousDues(page, { landTax: '1000', waterTax: '20.5', healthCess: '0.125' });
  // 1000 + 20.5 + 0.125 = 1020.625, shown to two decimals as 1020.63. The demand adds this year's
  // 1059.00 and makes 2079.63, which is also the balance while nothing is collected.
  await expect(total(page, 'previous')).toHaveText('1020.63');
  await expect(total(page, 'demand')).toHaveText('2079.63');
  await expect(total(page, 'balance')).toHaveText('2079.63');

  // Reopened, the form shows the heads as typed and their total.
  await page.getByTestId('details-previous-due').click();
  await expect(dues.getByTestId('form-field-healthCess')).toHaveValue('0.125');
  await expect(dues.getByTestId('form-field-total')).toHaveValue('1020.63');
  await dues.getByTestId('header-back').click();

  // The picker opens at now, 00:30 on 1 April 2026 in India (19:00 on 31 March in UTC).
  await page.clock.setFixedTime(new Date('2026-03-31T19:00:00.000Z'));
  await recordCollection(page, { receiptNo: '5501', day: 1, heads: { landTax: '1000', waterTax: '17' } });
  await expect(total(page, 'collected')).toHaveText('1017.00');
  // The receipt's date is the local day. The same instant read in UTC would give 31-03-2026.
  await expect(page.getByTestId('dues-totals-receipt-value')).toHaveText('5501, 01-04-2026');
  // 2079.63 − 1017.00 = 1062.63.
  await expect(total(page, 'balance')).toHaveText('1062.63');

  const index = (await storedIndex(page))!;
  const record = await stored(page, `PROPERTY_FORM_${index[0].DRIVE_META.index}`);
  // The date is stored as a UTC instant, still in March, while the year follows the Indian date, 1
  // April, and so is 2026-2027. The heads typed as text are stored as numbers.
  expect(record.RECORD_COLLECTION).toMatchObject({
    receiptNo: '5501',
    receiptDate: '2026-03-31T19:00:00.000Z',
    assesmentYear: { name: '2026 - 2027', value: '2026-2027' },
    landTax: 1000,
    waterTax: 17,
    total: 1017,
  });
  expect(record.RECORD_PREVIOUS_DUE).toMatchObject({ landTax: 1000, waterTax: 20.5, healthCess: 0.125, total: 1020.63 });
  // The stored total is 0.10 below the demand of 2079.63 on screen, so the two figures are checked
  // separately.
  expect(record.TOTAL_DUE.total).toBe(2079.53);
  expect(alerts(dialogs)).toEqual([]);

  // Saved to Drive from the details, the record's file there carries its dues and collection.
  await page.getByTestId('details-save-to-drive').click();
  await expect.poll(() => alerts(dialogs).length, { timeout: 30_000 }).toBe(1);
  // The file is named after the property number, with the slash of 41/3 turned into an underscore.
  const onDrive = (await stack.drive.files()).find((file) => file.name === '41_3.json');
  expect(JSON.parse(onDrive!.text)).toMatchObject({
    RECORD_PREVIOUS_DUE: { landTax: 1000, waterTax: 20.5, healthCess: 0.125, total: 1020.63 },
    RECORD_COLLECTION: { receiptNo: '5501', receiptDate: '2026-03-31T19:00:00.000Z', total: 1017 },
    TOTAL_DUE: { total: 2079.53 },
  });
});
