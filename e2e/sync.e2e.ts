import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import type { StoredFile } from '../tools/dev/drive-server-process';
import { expect, test } from './servers';
import { freeStore, storeCanFill, storeWasFilled } from './appStore';
import { collectDialogs, seedAppFolders, seedStorageOnce, signIn, type Dialog, waitingForDrive } from './session';
import { DEMO, Stack } from './stack';

// Two records as the phone stores them (property numbers 12/3 and 12/4, area Ward 1), neither on Drive yet.
const records: Record<string, string> = JSON.parse(readFileSync(resolve(__dirname, 'fixtures/two-records.json'), 'utf8'));
const RECORD_FILES = ['12_3.json', '12_3.pdf', '12_4.json', '12_4.pdf'];

test.use({ permissions: ['geolocation'] });

/** The app's folders and the area on Drive, the two records on the phone; signed in at the home. */
async function signedIn(page: Page, stack: Stack) {
  const { area } = await seedAppFolders(stack, 2);
  await seedStorageOnce(page, records);
  const dialogs = collectDialogs(page);

  await page.goto(stack.url + '/');
  await signIn(page, DEMO.email, DEMO.password);
  await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('home-sync-count')).toHaveText(waitingForDrive(2, 2));
  await expect.poll(() => dialogs.filter((d) => d.type === 'confirm').length).toBe(1);
  return { dialogs, areaId: area.id };
}

const alerts = (dialogs: Dialog[]) => dialogs.filter((d) => d.type === 'alert');

/** One sync from the home's button, until its alert has come. */
async function syncOnce(page: Page, dialogs: Dialog[]): Promise<string> {
  const before = alerts(dialogs).length;
  await page.getByTestId('home-sync').click();
  await expect.poll(() => alerts(dialogs).length, { timeout: 30_000 }).toBe(before + 1);
  return alerts(dialogs)[before].text;
}

/** One PDF and one JSON per record in the area, one "properties.json" with one summary per form. */
async function expectOneCopyOfEach(stack: Stack, areaId: string): Promise<void> {
  const files: StoredFile[] = await stack.drive.files();
  expect(files.filter((file) => file.parents.includes(areaId)).map((file) => file.name).sort()).toEqual(RECORD_FILES);
  const json = files.filter((file) => file.name === 'properties.json');
  expect(json).toHaveLength(1);
  for (const list of ['villages.json', 'wards.json']) expect(files.filter((file) => file.name === list && !file.trashed)).toHaveLength(1);
  const summaries = JSON.parse(json[0].text).properties.flatMap((entry: { data?: { index: unknown }[] }) => entry.data ?? []);
  expect(summaries.map((summary: { index: unknown }) => Number(summary.index)).sort()).toEqual([1, 2]);
}

// The uploads of a first sync here: 1-2 the village and ward lists, each made with its content,
// 3-6 the two records' PDF and JSON, 7 "properties.json". Each answer in turn is lost after Drive
// did the work; the browser may then send the request again by itself, which makes a second file
// of a create (a list file's is found by the look that follows its create).
for (const n of [1, 2, 3, 4, 5, 6, 7]) {
  test(`the answer of upload ${n} is lost: after a second sync each file and summary is there once`, async ({ page, stack }) => {
    const { dialogs, areaId } = await signedIn(page, stack);

    await stack.drive.failUpload(n, 'lose');
    const first = await syncOnce(page, dialogs);
    const lost = (await stack.drive.requests()).filter((entry) => entry.fault === 'lose');
    expect(lost).toHaveLength(1);
    // Told in Kannada, never in Drive's or the browser's words.
    expect(first).toMatch(/[\u0C80-\u0CFF]/);
    expect(first).not.toMatch(/Network Error|Failed to fetch|TypeError/);
    if (n <= 2) {
      // The list file whose create lost its answer is there once already, and nothing of it in the trash.
      const list = n === 1 ? 'villages.json' : 'wards.json';
      expect((await stack.drive.files()).filter((file) => file.name === list)).toHaveLength(1);
    }

    const second = await syncOnce(page, dialogs);
    expect(second).toMatch(/[\u0C80-\u0CFF]/);
    await expect(page.getByTestId('home-sync-count')).toHaveText(waitingForDrive(0, 2), { timeout: 15_000 });
    await expectOneCopyOfEach(stack, areaId);
  });
}

test('browser storage filled just before the ids are stored: told, and a second sync leaves one copy of each', async ({ page, stack }) => {
  // The first write of a record with its Drive ids finds the storage full, and it stays full.
  await storeCanFill(page, { fillAt: { key: /^PROPERTY_FORM_\d+$/, holding: 'googleJsonFileId' } });
  const { dialogs, areaId } = await signedIn(page, stack);

  const first = await syncOnce(page, dialogs);
  expect(await storeWasFilled(page)).toBe(true);
  // "…ಸಂಗ್ರಹಣೆ ತುಂಬಿದೆ…": the phone's storage is full.
  expect(first).toContain('ತುಂಬಿದೆ');
  await expect(page.getByTestId('home-sync-count')).not.toHaveText(waitingForDrive(0, 2));
  // The files and summaries went up before the ids were to be stored.
  expect((await stack.drive.files()).filter((file) => file.parents.includes(areaId))).toHaveLength(4);

  await freeStore(page);
  await syncOnce(page, dialogs);
  await expect(page.getByTestId('home-sync-count')).toHaveText(waitingForDrive(0, 2), { timeout: 15_000 });
  await expectOneCopyOfEach(stack, areaId);
});

test('a Google sign-in the official closes is told as cancelled, and nothing goes to Drive', async ({ page, stack }) => {
  const { dialogs } = await signedIn(page, stack);
  const seeded = (await stack.drive.files()).length;
  await page.evaluate(() => {
    (window as unknown as { __STAND_IN_SIGN_IN__?: string }).__STAND_IN_SIGN_IN__ = 'cancel';
  });

  expect((await syncOnce(page, dialogs)).trim()).toBe('Google ಸೈನ್-ಇನ್ ರದ್ದುಗೊಳಿಸಲಾಗಿದೆ. ಏನನ್ನೂ ಸಿಂಕ್ ಮಾಡಲಾಗಿಲ್ಲ.');
  await expect(page.getByTestId('home-sync-count')).toHaveText(waitingForDrive(2, 2));
  expect(await stack.drive.files()).toHaveLength(seeded);
});
