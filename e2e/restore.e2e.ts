import type { Page } from '@playwright/test';
import { expect, test } from './servers';
import { storedIndex } from './appStore';
import { type Dialog, kn, openFromHome, secondPhone, waitingForDrive } from './session';
import { assessDevelopedSite, chooseKind, enterFirstPages, finishWithCharges, openRecordDetails, recordPreviousDues, signedInWithArea, stored } from './road';

/**
 * Kept in a constant because the second phone is opened with the same position and permission.
 */
const PLACE = { geolocation: { latitude: 12.9715987, longitude: 77.5945627 }, permissions: ['geolocation'] };
test.use(PLACE);

/**
 * Leaves out confirm dialogs, such as the home's question about Drive, so that counts and
 * comparisons see only messages.
 */
const alerts = (dialogs: Dialog[]) => dialogs.filter((d) => d.type === 'alert').map((d) => d.text);

/** One sync from the home's button, until its alert has come. */
async function syncFromHome(page: Page, dialogs: Dialog[]): Promise<void> {
  // Counted before the click: an alert that came quickly would otherwise be in the count already,
  // and the poll would wait for another.
  const before = alerts(dialogs).length;
  await page.getByTestId('home-sync').click();
  await expect.poll(() => alerts(dialogs).length, { timeout: 30_000 }).toBe(before + 1);
}

test('a record synced on one phone is only a summary on a new one, says so on its details, and their restore brings its dues back', async ({ page, stack, browser }) => {
  test.setTimeout(180_000);
  const dialogs = await signedInWithArea(page, stack, { name: 'Market Road', guidanceValue: '1200' });
  await enterFirstPages(page, {
    accountNo: 'AC-2024-91',
    areaRow: 'Market Road - 1200',
    street: 'Temple Street',
    propertyNo: '41/9',
    owner: { firstName: 'Girija', lastName: 'Hegde', contactNo: '9876543219' },
  });
  await chooseKind(page, 'vaccant_sites', 'VACANT_LAND_SITE_FORM');
  await assessDevelopedSite(page, stack);
  await finishWithCharges(page, stack, { electricityTax: '12', waterTax: '5' });
  await openRecordDetails(page, 'giri');
  await recordPreviousDues(page, { landTax: '1000', waterTax: '20.5' });
  // 1000 + 20.5, with the six heads not given typed as 0.
  await expect(page.getByTestId('dues-totals-previous-value')).toHaveText('1020.50');
  // Taken from the screen, not worked out here, to be compared with what the other phone shows
  // after its restore.
  const demand = await page.getByTestId('dues-totals-demand-value').innerText();

  await page.goto(stack.url + '/');
  await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible({ timeout: 15_000 });
  await syncFromHome(page, dialogs);
  await expect(page.getByTestId('home-sync-count')).toHaveText(waitingForDrive(0, 1), { timeout: 15_000 });
  const [entry] = (await storedIndex(page))!;
  // The same key is read on both phones, so the record has to keep its index when it arrives
  // through Drive.
  const key = `PROPERTY_FORM_${entry.DRIVE_META.index}`;
  // Read after the sync, as the Drive file ids in it are compared at the end too.
  const original = await stored(page, key);

  const other = await secondPhone(browser, stack, PLACE);
  // Its home's sync brings the record's summary only, without its pages.
  await syncFromHome(other.page, other.dialogs);
  // The pages must be present as null; toMatchObject would not accept a missing key here.
  expect(await stored(other.page, key)).toMatchObject({ GENERAL_INFORMATION_FORM: null, RECORD_PREVIOUS_DUE: null });

  // The restore row is there once the settings hold the Google sign-in of this page.
  await openFromHome(other.page, 'settings', 'SETTINGS');
  await expect(other.page.getByTestId('settings-gp-card')).toBeVisible();
  // Drive failing at once: told in Kannada, and the phone keeps what it had.
  other.dialogs.length = 0;
  const stub = await stored(other.page, key);
  // Set just before the click, so that the failure falls on the restore and not on an earlier
  // request.
  await stack.drive.failNext(503);
  await other.page.getByTestId('settings-row-RESTORE').click();
  await expect.poll(() => alerts(other.dialogs), { timeout: 30_000 }).toEqual([expect.stringContaining('ಈ ಫೋನ್‌ನಲ್ಲಿ ಏನನ್ನೂ ಬದಲಾಯಿಸಲಾಗಿಲ್ಲ')]);
  expect(alerts(other.dialogs)[0]).toContain('503');
  // Equal as a whole, so a restore that had written part of the record before failing would be
  // caught.
  expect(await stored(other.page, key)).toEqual(stub);

  // The details of the record known only by its summary say so, with no demand of 0.00, and offer the restore.
  await other.page.getByTestId('header-back').click();
  await expect(other.page.getByTestId('screen-HOME_SCREEN')).toBeVisible();
  await other.page.getByTestId('home-tile-view-property').click();
  await expect(other.page.getByTestId('screen-PROPERTY_LIST')).toBeVisible();
  await openRecordDetails(other.page, 'giri');
  await expect(other.page.getByTestId('card-PropertyOwnerCard1')).toContainText('41/9');
  await expect(other.page.getByTestId('details-summary-only')).toContainText(kn('screen_messages.record_summary_only.notice'));
  await expect(other.page.getByTestId('dues-totals')).toHaveCount(0);

  other.dialogs.length = 0;
  await other.page.getByTestId('details-summary-only-restore').click();
  // The singular form of the message, with the record's index in place of its placeholder.
  const restoredText = kn('screen_messages.restore.restored.one').replace('%{numbers}', String(entry.DRIVE_META.index));
  await expect.poll(() => alerts(other.dialogs), { timeout: 30_000 }).toEqual([expect.stringContaining(restoredText)]);
  expect(alerts(other.dialogs)[0]).toContain(kn('screen_messages.restore.done'));
  // A restore must not be reported with the text of a finished sync.
  expect(alerts(other.dialogs)[0]).not.toContain(kn('success_messages.property_form.all_forms_are_synced'));
  // The details page has stayed open since the restore was started from it, so it has to show the
  // restored dues without being opened again.
  await expect(other.page.getByTestId('dues-totals-previous-value')).toHaveText('1020.50');
  await expect(other.page.getByTestId('dues-totals-demand-value')).toHaveText(demand);
  await expect(other.page.getByTestId('details-summary-only')).toHaveCount(0);

  const restored = await stored(other.page, key);
  for (const pageKey of ['GENERAL_INFORMATION_FORM', 'PROPERTY_OWNER_DETAILS_FORM', 'VACANT_LAND_SITE_STEP2', 'RECORD_PREVIOUS_DUE', 'TOTAL_DUE']) {
    expect(restored[pageKey]).toEqual(original[pageKey]);
  }
  // The restored record must still point to the same two Drive files as on the first phone.
  expect(restored).toMatchObject({ googleFileId: original.googleFileId, googleJsonFileId: original.googleJsonFileId });

  // The settings' restore again: nothing left to fill, and said so.
  // The browser's back, twice: the list, then the home.
  await other.page.goBack();
  await expect(other.page.getByTestId('screen-PROPERTY_LIST')).toBeVisible();
  await other.page.goBack();
  await expect(other.page.getByTestId('screen-HOME_SCREEN')).toBeVisible();
  await openFromHome(other.page, 'settings', 'SETTINGS');
  await expect(other.page.getByTestId('settings-row-RESTORE')).toBeVisible({ timeout: 15_000 });
  // Emptied again, because the next check compares the full list of alerts and the earlier
  // restore's message would still be in it.
  other.dialogs.length = 0;
  await other.page.getByTestId('settings-row-RESTORE').click();
  const complete = kn('screen_messages.restore.complete.one').replace('%{numbers}', String(entry.DRIVE_META.index));
  await expect.poll(() => alerts(other.dialogs), { timeout: 30_000 }).toEqual([expect.stringContaining(complete)]);
  // The second phone has a context of its own, apart from the `page` fixture's, so the test closes
  // it itself.
  await other.page.context().close();
});
