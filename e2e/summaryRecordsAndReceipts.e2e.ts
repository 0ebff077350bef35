/*
 * Takes the app through two moments at which the official must decide before record data is used
 * or replaced. In the first test one browser puts a record on Drive, and a second one on the same
 * stack syncs its summary and then asks for a register. The second test stays in one browser and
 * saves two receipts on one record. Answers are queued before the click that raises the question,
 * and the outcome is then checked on the screen, in browser storage or among Drive's files.
 */
import { expect, test } from './servers';
import { alerts } from './village';
import { storedIndex } from './appStore';
import { answerQuestions, asked, kn, pick, secondPhone } from './session';
import {
  assessDevelopedSite,
  chooseKind,
  downloadVillageRegister,
  enterFirstPages,
  fillDueHeads,
  finishWithCharges,
  openRecordDetails,
  recordCollection,
  signedInWithArea,
  stored,
  syncedVillageOfOne,
} from './road';

/**
 * Applied to the test's own page below and passed to secondPhone as well, so both browsers share
 * the position, the permission and the time zone.
 */
const PLACE = { geolocation: { latitude: 12.9715987, longitude: 77.5945627 }, permissions: ['geolocation'], timezoneId: 'Asia/Kolkata' };
test.use(PLACE);

test('a register on a browser that holds only a summary of the record names it, restores it on request, and replaces the day\'s file', async ({ page, stack, browser }) => {
  test.setTimeout(200_000);
  await syncedVillageOfOne(page, stack, {
    accountNo: 'AC-SUM-1',
    propertyNo: '61/2',
    owner: { firstName: 'Kavya', lastName: 'Shetty', contactNo: '9876500061' },
  });

  const other = await secondPhone(browser, stack, PLACE);
  // The home's sync brings the record's summary only.
  other.dialogs.length = 0;
  await other.page.getByTestId('home-sync').click();
  await expect.poll(() => alerts(other.dialogs).length, { timeout: 30_000 }).toBe(1);
  // The village holds one record, so the first index entry is that record, and its
  // DRIVE_META.index completes the storage key.
  const [entry] = (await storedIndex(other.page))!;
  const key = `PROPERTY_FORM_${entry.DRIVE_META.index}`;
  // The starting condition: the summary carries the village name, but the form is null. The same
  // key is read again after the restore, when the form must be there.
  expect(await stored(other.page, key)).toMatchObject({ GENERAL_INFORMATION_FORM: null, DRIVE_META: { villageName: 'Hosahalli' } });

  // Asked before anything is built; "not now", then no register without it: nothing made.
  other.dialogs.length = 0;
  // Both answers are queued together because the single submit below raises two questions: first
  // the restore, then the register without the record.
  await answerQuestions(other.page, [false, false]);
  await other.page.getByTestId('home-tile-register-11a').click();
  await expect(other.page.getByTestId('screen-CHOOSE_VILLAGE')).toBeVisible();
  await expect(other.page.getByTestId('choose-village-note')).toHaveCount(0, { timeout: 15_000 });
  await pick(other.page, 'choose-village-picker', 'Hosahalli');
  await other.page.getByTestId('choose-village-submit').click();
  await expect.poll(() => asked(other.page).then((texts) => texts.length), { timeout: 15_000 }).toBe(2);
  const [question, leaveOut] = await asked(other.page);
  expect(question).toContain(kn('error_messages.general_balance_sheet.summary_only'));
  expect(question).toContain('61/2, Kavya Shetty');
  expect(question).toContain('Hosahalli');
  expect(leaveOut).toContain('61/2, Kavya Shetty');
  await expect(other.page.getByTestId('screen-CHOOSE_VILLAGE')).toBeVisible();
  expect(alerts(other.dialogs)).toEqual([]);
  // Matched by the start of the name, so a register file shows up here whatever follows the
  // prefix.
  expect((await stack.drive.files()).filter((file) => file.name.startsWith('DCB-register-11A-'))).toEqual([]);
  await other.page.getByTestId('header-back').click();
  await expect(other.page.getByTestId('screen-HOME_SCREEN')).toBeVisible();

  // Restored on request, the register holds the record, and says plainly it is made.
  await answerQuestions(other.page, [true]);
  const first = await downloadVillageRegister(other.page, 'register-11a', 'Hosahalli');
  // One question, not three: the count starts afresh with each answerQuestions, and an accepted
  // restore leaves no second question to ask.
  expect((await asked(other.page)).length).toBe(1);
  expect(first.pages.join('\n')).toMatch(/61\/2\s+Kavya\s+Shetty/);
  await expect.poll(() => alerts(other.dialogs).at(-1), { timeout: 10_000 }).toBe(kn('screen_messages.general_balance_sheet.uploaded_11A'));
  expect(await stored(other.page, key)).toMatchObject({ GENERAL_INFORMATION_FORM: { propertyNo: '61/2' } });

  // The same register again on the same day: one file of that name on Drive, not two.
  await other.page.getByTestId('header-back').click();
  await expect(other.page.getByTestId('screen-HOME_SCREEN')).toBeVisible();
  const again = await downloadVillageRegister(other.page, 'register-11a', 'Hosahalli');
  expect(again.fileName).toBe(first.fileName);
  // Compared by the full name: a second upload that added a file instead of replacing the first
  // would bring this count to 2.
  await expect.poll(async () => (await stack.drive.files()).filter((file) => file.name === first.fileName).length, { timeout: 10_000 }).toBe(1);
  await other.page.context().close();
});

test('a second receipt replaces the first only when the official confirms it, and the details say which is kept', async ({ page, stack }) => {
  test.setTimeout(150_000);
  const dialogs = await signedInWithArea(page, stack, { name: 'Market Road', guidanceValue: '1200' });
  await enterFirstPages(page, {
    accountNo: 'AC-RCPT-2',
    areaRow: 'Market Road - 1200',
    street: 'Temple Street',
    propertyNo: '43/7',
    owner: { firstName: 'Nirmala', lastName: 'Rao', contactNo: '9876500043' },
  });
  await chooseKind(page, 'vaccant_sites', 'VACANT_LAND_SITE_FORM');
  await assessDevelopedSite(page, stack);
  await finishWithCharges(page, stack, { electricityTax: '12', waterTax: '5' });
  // 06:30 UTC is 12:00 in Asia/Kolkata, so today is 27 December 2026 for the app. Days 20 and 26,
  // used for the two receipts, are then in the past, and day 28 is the first one the picker must
  // refuse.
  await page.clock.setSystemTime(new Date('2026-12-27T06:30:00.000Z'));
  await openRecordDetails(page, 'nirma');
  // Land tax is the only head filled in, so the collected total equals it: 938.
  await recordCollection(page, { receiptNo: 'R-0042', day: 20, heads: { landTax: '938' } });
  await expect(page.getByTestId('dues-totals-collected-value')).toHaveText('938.00');
  dialogs.length = 0;

  // A second receipt: the question names both; declined, the first receipt stays.
  await page.getByTestId('details-collection').click();
  const form = page.getByTestId('screen-RECORD_COLLECTION_FORM');
  await expect(form.getByTestId('form-field-receiptNo')).toHaveValue('R-0042');
  // No day after today is offered.
  await form.getByTestId('receipt-date-plus').click();
  await expect(page.getByTestId('receipt-date-picker-day-28')).toBeDisabled();
  await page.getByTestId('receipt-date-picker-day-26').click();
  await page.getByTestId('receipt-date-picker-close').click();
  await form.getByTestId('form-field-receiptNo').fill('R-0043');
  await fillDueHeads(form, { landTax: '100' });
  await answerQuestions(page, [false]);
  await form.getByTestId('dues-save').click();
  await expect.poll(() => asked(page).then((texts) => texts.length)).toBe(1);
  const [question] = await asked(page);
  for (const part of ['R-0042', '938.00', 'R-0043', '100.00']) expect(question).toContain(part);
  await expect(form).toBeVisible();
  const [entry] = (await storedIndex(page))!;
  const key = `PROPERTY_FORM_${entry.DRIVE_META.index}`;
  // The declined save must leave storage untouched too. The total is kept there as the number 938,
  // while the screen shows 938.00.
  expect((await stored(page, key)).RECORD_COLLECTION).toMatchObject({ receiptNo: 'R-0042', total: 938 });

  // Confirmed, the second receipt is the record's collection.
  await answerQuestions(page, [true]);
  // The form stayed open with the second receipt still filled in, so only the answer changes
  // between the two saves.
  await form.getByTestId('dues-save').click();
  await expect(page.getByTestId('screen-PROPERTY_DETAILS')).toBeVisible();
  await expect(page.getByTestId('dues-totals-collected-value')).toHaveText('100.00');
  await expect(page.getByTestId('dues-totals-receipt-value')).toHaveText('R-0043, 26-12-2026');
  expect((await stored(page, key)).RECORD_COLLECTION).toMatchObject({ receiptNo: 'R-0043', total: 100 });
  expect(alerts(dialogs)).toEqual([]);
});
