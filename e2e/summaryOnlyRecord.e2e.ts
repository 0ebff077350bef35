import { expect, test } from './servers';
import { alerts } from './village';
import { storedIndex } from './appStore';
import { answerQuestions, asked, collectDialogs, field, kn, secondPhone } from './session';
import { openRecordDetails, stored, syncedVillageOfOne } from './road';

const PLACE = { geolocation: { latitude: 12.9715987, longitude: 77.5945627 }, permissions: ['geolocation'], timezoneId: 'Asia/Kolkata' };
test.use(PLACE);

test('a record known only by its summary, in a tab without Drive, is found by its account number, and Edit and Download ask for its restore instead of working on a blank record', async ({ page, stack, browser }) => {
  test.setTimeout(200_000);
  await syncedVillageOfOne(page, stack, {
    accountNo: 'AC-SUM-42',
    propertyNo: '62/4',
    owner: { firstName: 'Kavya', lastName: 'Shetty', contactNo: '9876500062' },
  });

  // Another browser's sync brings the record's summary only.
  const other = await secondPhone(browser, stack, PLACE);
  await other.page.getByTestId('home-sync').click();
  await expect.poll(() => alerts(other.dialogs).length, { timeout: 30_000 }).toBe(1);
  const [entry] = (await storedIndex(other.page))!;
  const key = `PROPERTY_FORM_${entry.DRIVE_META.index}`;
  expect(await stored(other.page, key)).toMatchObject({ GENERAL_INFORMATION_FORM: null, DRIVE_META: { dudozuzoZavAccountIdNo: 'AC-SUM-42' } });

  // A new tab of that browser: the same records, but the Drive token stayed with the first tab.
  const tab = await other.page.context().newPage();
  const dialogs = collectDialogs(tab);
  await tab.goto(stack.url + '/');
  await expect(tab.getByTestId('screen-HOME_SCREEN')).toBeVisible({ timeout: 15_000 });
  const downloads: string[] = [];
  tab.on('download', (download) => downloads.push(download.suggestedFilename()));
  await tab.getByTestId('home-tile-view-property').click();
  await expect(tab.getByTestId('screen-PROPERTY_LIST')).toBeVisible();

  // The search by its account number finds it.
  await openRecordDetails(tab, 'ac-sum-42');
  await expect(tab.getByTestId('card-PropertyOwnerCard1')).toContainText('62/4');
  await expect(tab.getByTestId('details-summary-only')).toBeVisible();

  // Edit and Download each say the record must be restored first; declined, nothing is opened,
  // printed or written, and no bare "download failed" is shown.
  dialogs.length = 0;
  await answerQuestions(tab, [false, false]);
  await tab.getByTestId('details-edit').click();
  await expect.poll(() => asked(tab).then((texts) => texts.length), { timeout: 15_000 }).toBe(1);
  await tab.getByTestId('details-download').click();
  await expect.poll(() => asked(tab).then((texts) => texts.length), { timeout: 15_000 }).toBe(2);
  const [editQuestion, downloadQuestion] = await asked(tab);
  expect(editQuestion).toContain(kn('screen_messages.record_summary_only.restore_first_title'));
  expect(editQuestion).toContain(kn('screen_messages.record_summary_only.edit_message'));
  expect(downloadQuestion).toContain(kn('screen_messages.record_summary_only.download_message'));
  await expect(tab.getByTestId('screen-PROPERTY_DETAILS')).toBeVisible();
  await expect(tab.getByTestId('screen-loading')).toHaveCount(0);
  expect(await stored(tab, 'PROPERTY_FORM_CURRENT_EDITED_INDEX')).toBeNull();
  expect(await stored(tab, 'PROPERTY_AND_PROPERTY_TAX_FORM')).toBeNull();
  expect(alerts(dialogs)).toEqual([]);
  expect(downloads).toEqual([]);

  // Accepted from Edit: Drive is connected here, this record alone is brought in, and the edit
  // opens the record itself, not a blank one.
  await answerQuestions(tab, [true]);
  await tab.getByTestId('details-edit').click();
  await expect(tab.getByTestId('screen-PROPERTY_AND_PROPERTY_TAX_FORM')).toBeVisible({ timeout: 30_000 });
  await expect(field(tab, 'form-field-dudozuzoZavAccountIdNo')).toHaveValue('AC-SUM-42');
  expect(await stored(tab, 'PROPERTY_FORM_CURRENT_EDITED_INDEX')).toBe(entry.DRIVE_META.index);
  expect(await stored(tab, key)).toMatchObject({ GENERAL_INFORMATION_FORM: { propertyNo: '62/4' } });
  expect(alerts(dialogs)).toEqual([]);
  await tab.context().close();
});
