import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './servers';
import { collectDialogs, openFromHome, pick, seedAppFolders, seedStorageOnce, signIn, type Dialog, waitingForDrive } from './session';
import { DEMO, Stack } from './stack';

// Two records as the phone stores them, neither on Drive yet.
const records: Record<string, string> = JSON.parse(readFileSync(resolve(__dirname, 'fixtures/two-records.json'), 'utf8'));

test.use({ permissions: ['geolocation'] });

/**
 * The official's Drive already holds the app's folders and the records' area; the phone holds the
 * two records. Signs in and waits for the home. The question after sign-in (connect Google Drive)
 * is put off; notices are read.
 */
async function signedInWithRecords(page: Page, stack: Stack, seedLocal: Record<string, string> = {}) {
  await seedAppFolders(stack, 0);
  await seedStorageOnce(page, { ...records, ...seedLocal });
  const dialogs = collectDialogs(page);

  await page.goto(stack.url + '/');
  await signIn(page, DEMO.email, DEMO.password);
  await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible({ timeout: 15_000 });
  return dialogs;
}

const alerts = (dialogs: Dialog[]) => dialogs.filter((d) => d.type === 'alert');

test('the home counts the records not on Drive, and a sync with the Drive stand-in uploads them', async ({ page, stack }) => {
  const dialogs = await signedInWithRecords(page, stack);
  const seeded = (await stack.drive.files()).length;

  await expect(page.getByTestId('home-sync-count')).toHaveText(waitingForDrive(2, 2));
  await expect.poll(() => dialogs.filter((d) => d.type === 'confirm').length).toBe(1);
  expect(await stack.drive.files()).toHaveLength(seeded);

  await page.getByTestId('home-sync').click();
  await expect(page.getByTestId('home-sync-count')).toHaveText(waitingForDrive(0, 2), { timeout: 20_000 });
  await expect.poll(() => alerts(dialogs).length, { timeout: 10_000 }).toBe(1);
  expect(alerts(dialogs)[0].text).toMatch(/[\u0C80-\u0CFF]/);

  const names = (await stack.drive.files()).map((file) => file.name);
  expect(names).toContain('properties.json');
  expect(names.filter((name) => name.endsWith('.pdf'))).toHaveLength(2);
  expect(names.filter((name) => name.endsWith('.json') && name !== 'properties.json').length).toBeGreaterThanOrEqual(2);

  // The records now carry their Drive ids on the phone too: after a reload nothing is pending.
  await page.reload();
  await expect(page.getByTestId('home-sync-count')).toHaveText(waitingForDrive(0, 2), { timeout: 15_000 });
});

test('Register 9A of a village goes to Drive and is downloaded as a PDF', async ({ page, stack }) => {
  const villages = JSON.stringify([{ name: 'Hosahalli', code: '1501001001001' }]);
  const dialogs = await signedInWithRecords(page, stack, { VILLAGE_INFO_LIST: villages });

  // Without a Google account connected the chooser offers no village, only a note.
  await page.getByTestId('home-tile-register-9a').click();
  await expect(page.getByTestId('choose-village-note')).toBeVisible();
  await expect(page.getByText('Hosahalli', { exact: true })).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible();

  // Connecting happens through a sync.
  await page.getByTestId('home-sync').click();
  await expect(page.getByTestId('home-sync-count')).toHaveText(waitingForDrive(0, 2), { timeout: 20_000 });
  await expect.poll(() => alerts(dialogs).length, { timeout: 10_000 }).toBe(1);

  await openFromHome(page, 'register-9a', 'CHOOSE_VILLAGE');
  await pick(page, 'choose-village-picker', 'Hosahalli');
  const download = page.waitForEvent('download', { timeout: 30_000 });
  await page.getByTestId('choose-village-submit').click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^form9A-Hosahalli-1501001001001-\d{2}-\d{2}-\d{4}\.pdf$/);
  // Read back: both records of the village are rows of the register.
  const text = execFileSync('pdftotext', ['-layout', await file.path(), '-'], { encoding: 'utf8' });
  expect(text).toContain('12/3');
  expect(text).toContain('12/4');

  await expect.poll(() => alerts(dialogs).length, { timeout: 10_000 }).toBe(2);
  expect((await stack.drive.files()).map((f) => f.name)).toContain(file.suggestedFilename());
});
