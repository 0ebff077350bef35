import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test } from './servers';
import { DEMO } from './stack';

// Two records as the phone stores them, neither on Drive yet.
const records: Record<string, string> = JSON.parse(readFileSync(resolve(__dirname, 'fixtures/two-records.json'), 'utf8'));

test.use({ permissions: ['geolocation'] });

test('the home counts the records not on Drive, and a sync with the Drive stand-in uploads them', async ({ page, stack }) => {
  // The official's Drive already holds the app's folders and the records' area.
  const root = await stack.drive.addFolder({ name: 'Orlevant' });
  const propertiesFolder = await stack.drive.addFolder({ name: 'properties', parents: [root.id] });
  const area = await stack.drive.addFolder({ name: 'Ward 1', parents: [propertiesFolder.id] });
  await stack.drive.addFile({
    name: 'properties.json',
    parents: [root.id],
    mimeType: 'application/json',
    content: JSON.stringify({ formNumberCounter: 0, properties: [{ name: 'Ward 1', villageName: 'Hosahalli', googleFolderId: area.id }] }),
  });
  const seeded = (await stack.drive.files()).length;

  await page.addInitScript((seed) => {
    if (window.sessionStorage.getItem('seeded')) return;
    window.sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(seed)) window.localStorage.setItem(key, value);
  }, records);
  const dialogs: { type: string; text: string }[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push({ type: dialog.type(), text: dialog.message() });
    // The question after sign-in (connect Google Drive) is put off; notices are read.
    void (dialog.type() === 'confirm' ? dialog.dismiss() : dialog.accept());
  });

  await page.goto(stack.url + '/');
  await page.getByTestId('login-username').fill(DEMO.email);
  await page.getByTestId('login-password').fill(DEMO.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible({ timeout: 15_000 });

  await expect(page.getByTestId('home-sync-count')).toContainText('2/0');
  await expect.poll(() => dialogs.filter((d) => d.type === 'confirm').length).toBe(1);
  expect(await stack.drive.files()).toHaveLength(seeded);

  await page.getByTestId('home-sync').click();
  await expect(page.getByTestId('home-sync-count')).toContainText('0/2', { timeout: 20_000 });
  await expect.poll(() => dialogs.filter((d) => d.type === 'alert').length, { timeout: 10_000 }).toBe(1);
  expect(dialogs.find((d) => d.type === 'alert')?.text).toMatch(/[\u0C80-\u0CFF]/);

  const names = (await stack.drive.files()).map((file) => file.name);
  expect(names).toContain('properties.json');
  expect(names.filter((name) => name.endsWith('.pdf'))).toHaveLength(2);
  expect(names.filter((name) => name.endsWith('.json') && name !== 'properties.json').length).toBeGreaterThanOrEqual(2);

  // The records now carry their Drive ids on the phone too: after a reload nothing is pending.
  await page.reload();
  await expect(page.getByTestId('home-sync-count')).toContainText('0/2', { timeout: 15_000 });
});
