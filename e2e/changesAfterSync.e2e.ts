/*
 * Checks that a record edited after its upload counts as waiting for Drive again, and that signing
 * out can upload it first. The helper brings two seeded records to the synced state; the test then
 * adds a due to one of them, follows the pending count through the list and the home, and reads
 * the files on the stack's Drive to see what arrived. Browser dialogs gather in one array for the
 * whole run, so later steps count from its length before they act.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './servers';
import { CONNECT_DRIVE, kn, seedAppFolders, seedStorageOnce, signIn, type Dialog, waitingForDrive } from './session';
import { openRecordDetails, recordPreviousDues } from './road';
import { DEMO, type Stack } from './stack';

// Two records as the phone stores them (property numbers 12/3 and 12/4, area Ward 1), neither on Drive yet.
const records: Record<string, string> = JSON.parse(readFileSync(resolve(__dirname, 'fixtures/two-records.json'), 'utf8'));

test.use({ permissions: ['geolocation'] });

const alerts = (dialogs: Dialog[]) => dialogs.filter((d) => d.type === 'alert');

/**
 * Signed in at the home with both records synced. Alerts are accepted, the Drive question put
 * off, and every other question answered OK.
 */
async function syncedAtHome(page: Page, stack: Stack): Promise<Dialog[]> {
  await seedAppFolders(stack, 2);
  await seedStorageOnce(page, records);
  const dialogs: Dialog[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push({ type: dialog.type(), text: dialog.message() });
    // Once a dialog listener is set, Playwright leaves the answer to it and the page hangs until
    // one is given, so both branches must answer.
    void (dialog.type() === 'confirm' && CONNECT_DRIVE.test(dialog.message()) ? dialog.dismiss() : dialog.accept());
  });
  await page.goto(stack.url + '/');
  await signIn(page, DEMO.email, DEMO.password);
  await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => dialogs.filter((d) => CONNECT_DRIVE.test(d.text)).length).toBe(1);

  // Alerts may have come up during sign-in; counting them first makes the poll wait for the one
  // that the sync raises.
  const before = alerts(dialogs).length;
  await page.getByTestId('home-sync').click();
  await expect.poll(() => alerts(dialogs).length, { timeout: 30_000 }).toBe(before + 1);
  await expect(page.getByTestId('home-sync-count')).toHaveText(waitingForDrive(0, 2));
  return dialogs;
}

async function recordOnDrive(stack: Stack, name: string): Promise<Record<string, any>> {
  // Property 12/3 is filed as 12_3.json. Just one untrashed file may have the name, so an upload
  // that adds a second copy instead of replacing the first fails here.
  const files = (await stack.drive.files()).filter((file) => file.name === name && !file.trashed);
  expect(files).toHaveLength(1);
  return JSON.parse(files[0].text);
}

test('a due recorded on a synced record is counted at sign-out, and "save first" puts it on Drive', async ({ page, stack }) => {
  test.setTimeout(120_000);
  const dialogs = await syncedAtHome(page, stack);
  expect((await recordOnDrive(stack, '12_3.json')).RECORD_PREVIOUS_DUE).toBeNull();

  await page.getByTestId('home-tile-view-property').click();
  await expect(page.getByTestId('property-list-pending')).toHaveText(waitingForDrive(0, 2));
  await openRecordDetails(page, '12/3');
  await recordPreviousDues(page, { landTax: '80' });

  // Changed since its upload: pending on the list and on the home.
  await page.getByTestId('header-back').click();
  await expect(page.getByTestId('screen-PROPERTY_LIST')).toBeVisible();
  await expect(page.getByTestId('property-list-pending')).toHaveText(waitingForDrive(1, 2));
  await page.getByTestId('search-back').click();
  await page.getByTestId('screen-PROPERTY_LIST').getByTestId('header-back').click();
  await expect(page.getByTestId('screen-PROPERTY_LIST')).toHaveCount(0);
  await expect(page.getByTestId('home-sync-count')).toHaveText(waitingForDrive(1, 2));

  // Taken before the click, so that slice(asked) starts at this sign-out's own question. The
  // warning is drawn in the page and is not a browser dialog, so it does not enter the array.
  const asked = dialogs.length;
  await page.getByTestId('drawer-item-AuxLogoutIcon').click();

  // The warning names the one record and is answered in its own words: save first. Once it is
  // up, the plain question follows.
  const warning = page.getByTestId('page-dialog');
  await expect(warning).toContainText('1 ಆಸ್ತಿ ದಾಖಲೆಯನ್ನು ಇನ್ನೂ Google Drive ಗೆ ಉಳಿಸಲಾಗಿಲ್ಲ');
  await warning.getByRole('button', { name: kn('screen_messages.drawer.sync_first') }).click();
  await expect.poll(() => dialogs.length, { timeout: 30_000 }).toBeGreaterThanOrEqual(asked + 1);
  const [plain] = dialogs.slice(asked);
  expect(plain.type).toBe('confirm');
  // The plain question no longer speaks of unsaved records; the listener accepts it, and that
  // leads to the login page.
  expect(plain.text).not.toContain('Google Drive ಗೆ ಉಳಿಸಲಾಗಿಲ್ಲ');
  await expect(page.getByTestId('screen-LOGIN')).toBeVisible({ timeout: 15_000 });

  const onDrive = await recordOnDrive(stack, '12_3.json');
  expect(onDrive.RECORD_PREVIOUS_DUE).toMatchObject({ landTax: 80, total: 80 });
  expect(onDrive).not.toHaveProperty('changedSinceUpload');
  expect((await recordOnDrive(stack, '12_4.json')).RECORD_PREVIOUS_DUE).toBeNull();
  // Two records, two PDFs: uploading 12/3 a second time must not leave an extra one beside them.
  expect((await stack.drive.files()).filter((file) => file.name.endsWith('.pdf') && !file.trashed)).toHaveLength(2);
});
