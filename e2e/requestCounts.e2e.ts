import type { Page } from '@playwright/test';
import { expect, test } from './servers';
import { VILLAGE } from './road';
import { seedAppFolders, seedStorageOnce, signIn } from './session';
import { DEMO, type Stack } from './stack';

// What the app asks of the two stand-ins at a page load and at a sync: each file or answer once
// where once serves. The stand-ins log every request they answer.

const sessionChecks = async (stack: Stack) => (await stack.backend.requests()).filter((entry) => entry.path === '/me.json');

/** The Drive requests after the n-th about one of the app's list files: look-ups by name and reads of its content. */
async function driveUse(stack: Stack, name: string, after = 0): Promise<{ lookups: number; reads: number }> {
  const files = await stack.drive.files();
  const ids = new Set(files.filter((file) => file.name === name).map((file) => file.id));
  const requests = (await stack.drive.requests()).filter((entry) => entry.n > after);
  return {
    lookups: requests.filter((entry) => entry.method === 'GET' && /\/files$/.test(entry.path) && (entry.query.q ?? '').includes(`name = '${name}'`)).length,
    reads: requests.filter((entry) => entry.method === 'GET' && entry.query.alt === 'media' && ids.has(decodeURIComponent(entry.path.replace(/^.*\/files\//, '')))).length,
  };
}

/** Lets the page's start steps run out: what was to be asked is asked by then. */
async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(2_000);
}

test('a signed-out page asks no session check, so nothing answers 401; a signed-in load asks "/me.json" once', async ({ page, stack }) => {
  const refused: string[] = [];
  page.on('response', (response) => {
    if (response.status() === 401) refused.push(response.url());
  });
  page.on('dialog', (dialog) => void dialog.dismiss().catch(() => {}));
  if (process.env.E2E_PAGE_LOG) page.on('console', (m) => console.log('PAGE', m.text()));

  await page.goto(stack.url + '/');
  await expect(page.getByTestId('login-username')).toBeVisible({ timeout: 15_000 });
  await settle(page);
  expect(await sessionChecks(stack)).toEqual([]);
  expect(refused).toEqual([]);

  await signIn(page, DEMO.email, DEMO.password);
  await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible({ timeout: 15_000 });
  await expect.poll(async () => (await sessionChecks(stack)).length).toBeGreaterThan(0);
  await settle(page);
  // After the sign-in the session's own user is asked once; the home takes that answer.
  expect((await sessionChecks(stack)).map((entry) => entry.status)).toEqual([200]);

  await page.reload();
  await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible({ timeout: 15_000 });
  await expect.poll(async () => (await sessionChecks(stack)).length).toBeGreaterThan(1);
  await settle(page);
  expect((await sessionChecks(stack)).map((entry) => entry.status)).toEqual([200, 200]);
  expect(refused).toEqual([]);
});

test('a sync looks each list file up once and reads it once; one it makes is looked for once more', async ({ page, stack }) => {
  await seedAppFolders(stack, 0, 'Ward 1');
  await seedStorageOnce(page, {
    VILLAGE_INFO_LIST: JSON.stringify([VILLAGE]),
    WARD_LIST: JSON.stringify([{ name: 'Ward 1', village: VILLAGE }]),
  });
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.accept().catch(() => {});
  });
  await page.goto(stack.url + '/');
  await signIn(page, DEMO.email, DEMO.password);
  await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible({ timeout: 15_000 });
  // Answering OK to the Drive question connects and syncs.
  await expect.poll(() => dialogs.some((text) => /synced|ಸಿಂಕ್/.test(text)), { timeout: 30_000 }).toBe(true);
  await settle(page);

  const use = async (after = 0) => ({
    properties: await driveUse(stack, 'properties.json', after),
    villages: await driveUse(stack, 'villages.json', after),
    wards: await driveUse(stack, 'wards.json', after),
  });
  // The store's fetch found "properties.json" and read it; the sync went on with that reading.
  // The two list files were missing: each is looked for, made with its content, and looked for
  // once more (a create whose answer is lost may have been carried out, or sent twice).
  expect(await use()).toEqual({
    properties: { lookups: 1, reads: 1 },
    villages: { lookups: 2, reads: 0 },
    wards: { lookups: 2, reads: 0 },
  });

  // A second sync: the folders and "properties.json" are known, so that file is read once, not looked up.
  const before = (await stack.drive.requests()).at(-1)?.n ?? 0;
  const told = dialogs.length;
  await page.getByTestId('home-sync').click();
  await expect.poll(() => dialogs.length, { timeout: 30_000 }).toBeGreaterThan(told);
  await settle(page);
  expect(await use(before)).toEqual({
    properties: { lookups: 0, reads: 1 },
    villages: { lookups: 1, reads: 1 },
    wards: { lookups: 1, reads: 1 },
  });
  // Nor are the app's folders looked for again.
  expect((await stack.drive.requests()).filter((entry) => entry.n > before && (entry.query.q ?? '').includes("name='Orlevant'"))).toEqual([]);
});
