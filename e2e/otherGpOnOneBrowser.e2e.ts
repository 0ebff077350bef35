import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './servers';
import { storeContents } from './appStore';
import { CONNECT_DRIVE, kn, openFromHome, openSettingsList, pick, seedAppFolders, seedStorageOnce, signIn, type Dialog, waitingForDrive } from './session';
import { VILLAGE } from './road';
import { DEMO, type Stack } from './stack';

// Two records of GP A as the phone stores them (property numbers 12/3 and 12/4, area Ward 1 of Hosahalli).
const records: Record<string, string> = JSON.parse(readFileSync(resolve(__dirname, 'fixtures/two-records.json'), 'utf8'));
// The backend stand-in's second demo account, of another GP (NAVILURU its one village).
const OTHER_GP = { email: 'other-gp@example.org', password: 'demo1234' };

test.use({ permissions: ['geolocation'] });

const alerts = (dialogs: Dialog[]) => dialogs.filter((d) => d.type === 'alert');

/** Every dialog kept; the Drive question answered as `connect` says, every other one with OK. */
function answering(page: Page, connect: () => boolean): Dialog[] {
  const dialogs: Dialog[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push({ type: dialog.type(), text: dialog.message() });
    const no = dialog.type() === 'confirm' && CONNECT_DRIVE.test(dialog.message()) && !connect();
    void (no ? dialog.dismiss() : dialog.accept()).catch(() => {});
  });
  return dialogs;
}

const driveFiles = async (stack: Stack) =>
  (await stack.drive.files()).map((file) => ({ id: file.id, name: file.name, modified: file.modifiedTime, trashed: file.trashed, text: file.text }));

test("official B of another GP, on the browser A signed out of and with A's Drive, takes in none of A's records and is told once", async ({ page, stack }) => {
  test.setTimeout(180_000);
  // Official A: the two records, their area, village and ward, synced to Drive, then signed out.
  await seedAppFolders(stack, 2);
  await seedStorageOnce(page, {
    ...records,
    VILLAGE_INFO_LIST: JSON.stringify([VILLAGE]),
    WARD_LIST: JSON.stringify([{ name: 'Ward 1', village: VILLAGE }]),
  });
  let connect = false;
  const dialogs = answering(page, () => connect);
  await page.goto(stack.url + '/');
  await signIn(page, DEMO.email, DEMO.password);
  await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => dialogs.filter((d) => CONNECT_DRIVE.test(d.text)).length).toBe(1);
  const before = alerts(dialogs).length;
  await page.getByTestId('home-sync').click();
  await expect.poll(() => alerts(dialogs).length, { timeout: 30_000 }).toBe(before + 1);
  await expect(page.getByTestId('home-sync-count')).toHaveText(waitingForDrive(0, 2));
  await page.getByTestId('drawer-item-AuxLogoutIcon').click();
  await expect(page.getByTestId('screen-LOGIN')).toBeVisible({ timeout: 15_000 });
  const onDrive = await driveFiles(stack);
  const propertiesJson = JSON.parse(onDrive.find((file) => file.name === 'properties.json')!.text);
  expect(propertiesJson.properties[0].data).toHaveLength(2);

  // Official B signs in on the same browser and connects the same Google account at once.
  connect = true;
  dialogs.length = 0;
  await signIn(page, OTHER_GP.email, OTHER_GP.password);
  await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible({ timeout: 15_000 });
  const told = kn('error_messages.records.drive_other_gp');
  await expect.poll(() => alerts(dialogs).filter((d) => d.text.includes(told)).length, { timeout: 30_000 }).toBe(1);
  await expect(page.getByTestId('screen-loading')).toHaveCount(0, { timeout: 15_000 });

  // The counts and the list: none of A's records.
  await expect(page.getByTestId('home-sync-count')).toHaveText(waitingForDrive(0, 0));
  await openFromHome(page, 'view-property', 'PROPERTY_LIST');
  await expect(page.getByTestId('property-list-pending')).toHaveText(waitingForDrive(0, 0), { timeout: 15_000 });
  await expect(page.getByTestId('property-card-0')).toHaveCount(0);
  await page.getByTestId('screen-PROPERTY_LIST').getByTestId('header-back').click();

  // The settings: none of A's areas, villages or wards.
  await openSettingsList(page, 'VILLAGE_LIST');
  await expect(page.getByTestId('screen-VILLAGE_LIST').getByText('Ward 1', { exact: true })).toHaveCount(0);
  await page.goto(page.url().replace(/\/[^/]*$/, '/home'));
  await openSettingsList(page, 'WARD_LIST');
  await expect(page.getByTestId('screen-WARD_LIST').getByText('Ward 1', { exact: true })).toHaveCount(0);
  await page.goto(page.url().replace(/\/[^/]*$/, '/home'));
  await openSettingsList(page, 'VILLAGE_INFO_LIST');
  await expect(page.getByTestId('screen-VILLAGE_INFO_LIST').getByText(VILLAGE.name, { exact: true })).toHaveCount(0);

  // The restore says the same, and brings nothing.
  await page.goto(page.url().replace(/\/[^/]*$/, '/home'));
  await openFromHome(page, 'settings', 'SETTINGS');
  dialogs.length = 0;
  await page.getByTestId('settings-row-RESTORE').click();
  await expect.poll(() => alerts(dialogs).filter((d) => d.text.includes(told)).length, { timeout: 30_000 }).toBe(1);

  // Form 11A of B's own village finds no record to print: A's are not B's.
  await page.goto(page.url().replace(/\/[^/]*$/, '/home'));
  await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible({ timeout: 15_000 });
  dialogs.length = 0;
  await page.getByTestId('home-tile-register-11a').click();
  await expect(page.getByTestId('screen-CHOOSE_VILLAGE')).toBeVisible();
  await expect(page.getByTestId('choose-village-note')).toHaveCount(0, { timeout: 15_000 });
  await pick(page, 'choose-village-picker', 'ನವಿಲೂರು');
  await page.getByTestId('choose-village-submit').click();
  const noForms = kn('error_messages.general_balance_sheet.no_forms_desc');
  await expect.poll(() => alerts(dialogs).filter((d) => d.text.includes(noForms)).length, { timeout: 30_000 }).toBe(1);

  // Nothing of A's came onto the phone; nothing on Drive was changed or deleted.
  const stored = await storeContents(page);
  expect(Object.keys(stored).filter((key) => /^PROPERTY_FORM_|^PICTURE_/.test(key))).toEqual([]);
  expect(JSON.parse(stored.VILLAGE_LIST ?? '[]')).toEqual([]);
  expect(await driveFiles(stack)).toEqual(onDrive);
});
