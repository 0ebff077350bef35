import type { Page } from '@playwright/test';
import { expect, test } from './servers';
import { type Dialog, kn, openFromHome, secondPhone } from './session';
import { downloadVillageRegister, driveFileText, syncedVillageOfOne } from './road';
import type { Stack } from './stack';
import { alerts, type Dict, driveFileId, rewriteDriveFile } from './village';

// Form 9A of one village made on two phones of the official after each restored the village's
// records from Drive: both list them in one order, by form number, whatever order the restore
// brought them in (Drive's areas one after another).

const PLACE = { geolocation: { latitude: 12.9715987, longitude: 77.5945627 }, permissions: ['geolocation'], timezoneId: 'Asia/Kolkata' };
test.use(PLACE);

const OWNERS = ['Bhavya', 'Chetan', 'Divya', 'Eshwar'];

/**
 * Four more records of the village as another phone left them on Drive, after the entered one:
 * the second and fourth in an area "Temple Road" that "properties.json" lists before "Market
 * Road", so a restore brings them before the entered one.
 */
async function seedDrive(stack: Stack, template: Dict): Promise<void> {
  const properties = JSON.parse((await driveFileText(stack, 'properties.json'))!);
  const market = properties.properties.find((entry: Dict) => entry.name === 'Market Road');
  const propertiesFolder = (await stack.drive.files()).find((file) => file.name === 'properties')!;
  const templeFolder = await stack.drive.addFolder({ name: 'Temple Road (Hosahalli)', parents: [propertiesFolder.id] });
  const temple = { ...market, name: 'Temple Road', googleFolderId: templeFolder.id, data: [] as Dict[] };
  for (const [at, firstName] of OWNERS.entries()) {
    const n = template.index + 1 + at;
    const area = at % 2 === 0 ? temple : market;
    const record: Dict = structuredClone(template);
    const createdAt = new Date(Date.parse(template.created_at) + (at + 1) * 60_000).toISOString();
    record.index = n;
    record.created_at = createdAt;
    record.PROPERTY_AND_PROPERTY_TAX_FORM.slNo = String(n);
    record.PROPERTY_AND_PROPERTY_TAX_FORM.dudozuzoZavAccountIdNo = `AC-ORD-${n}`;
    record.GENERAL_INFORMATION_FORM.propertyNo = `${n}/1`;
    record.GENERAL_INFORMATION_FORM.areaChoice = { ...record.GENERAL_INFORMATION_FORM.areaChoice, name: area.name, label: area.name };
    record.PROPERTY_OWNER_DETAILS_FORM.owners = [{ ...record.PROPERTY_OWNER_DETAILS_FORM.owners[0], firstName, lastName: 'Rao' }];
    const [pdfId] = await stack.drive.addFiles([{ name: `${n}_1.pdf`, parents: [area.googleFolderId], mimeType: 'application/pdf', content: '%PDF-1.4' }]);
    record.googleFileId = pdfId;
    record.DRIVE_META = { ...template.DRIVE_META, propertyNo: `${n}/1`, ownerName: `${firstName}  Rao`, dudozuzoZavAccountIdNo: `AC-ORD-${n}`, createdAt, index: n };
    const [jsonId] = await stack.drive.addFiles([{ name: `${n}_1.json`, parents: [area.googleFolderId], mimeType: 'application/json', content: JSON.stringify(record) }]);
    area.data.push({ ...record.DRIVE_META, googleFileId: pdfId, googleJsonFileId: jsonId });
  }
  properties.properties = [temple, ...properties.properties];
  properties.formNumberCounter = template.index + OWNERS.length;
  await rewriteDriveFile(stack, await driveFileId(stack, 'properties.json'), JSON.stringify(properties, null, 2));
}

/** The home's sync, the settings' restore, then Form 9A of the village; resolves to its index page. */
async function restoredRegisterIndex(page: Page, dialogs: Dialog[], stack: Stack): Promise<string> {
  dialogs.length = 0;
  await page.getByTestId('home-sync').click();
  await expect.poll(() => alerts(dialogs).length, { timeout: 30_000 }).toBe(1);
  await openFromHome(page, 'settings', 'SETTINGS');
  await expect(page.getByTestId('settings-row-RESTORE')).toBeVisible({ timeout: 15_000 });
  dialogs.length = 0;
  await page.getByTestId('settings-row-RESTORE').click();
  await expect.poll(() => alerts(dialogs), { timeout: 30_000 }).toEqual([expect.stringContaining(kn('screen_messages.restore.done'))]);
  await page.goto(stack.url + '/');
  await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible({ timeout: 15_000 });
  const { pages } = await downloadVillageRegister(page, 'register-9a', 'Hosahalli');
  return pages[2];
}

test('two phones that restored a village from Drive print its Form 9A in one order, by form number', async ({ page, stack, browser }) => {
  test.setTimeout(240_000);
  const dialogs = await syncedVillageOfOne(page, stack, {
    accountNo: 'AC-ORD-1',
    propertyNo: '1/1',
    owner: { firstName: 'Anitha', lastName: 'Rao', contactNo: '9876500001' },
  });
  const template: Dict = JSON.parse((await driveFileText(stack, '1_1.json'))!);
  await seedDrive(stack, template);
  const numbers = [0, 1, 2, 3, 4].map((at) => template.index + at);

  const other = await secondPhone(browser, stack, PLACE);
  const indexes = [await restoredRegisterIndex(page, dialogs, stack), await restoredRegisterIndex(other.page, other.dialogs, stack)];
  for (const index of indexes) {
    // Serial, owner, property number: the entered record, then Drive's, by form number.
    const rows = [...index.matchAll(/^\s*(\d+)\s+(\w+)\s+Rao\b.*?\b(\d+)\/1\b/gm)].map(([, serial, owner, n]) => [Number(serial), owner, Number(n)]);
    expect(rows).toEqual(['Anitha', ...OWNERS].map((owner, at) => [at + 1, owner, at === 0 ? 1 : numbers[at]]));
  }
  await other.page.context().close();
});
