import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, BrowserContext, Locator, Page } from '@playwright/test';
import { expect, test } from './servers';
import { APP_DATABASE, APP_STORE, changeStore, joinPictures, seedStoreBeforeStart, storeContents, storedText } from './appStore';
import { collectDialogs, type Dialog, seedAppFolders, signIn, waitingForDrive } from './session';
import { choosePhotoFromFiles, pictureFile, shownPhoto } from './photos';
import { assessDevelopedSite, chooseKind, enterFirstPages, finishWithCharges, openRecordDetails, VILLAGE } from './road';
import { DEMO, type Stack } from './stack';
import { storedIndexEntries } from '../src/records/store/indexFormat';

// The finishing Save killed after each of its storage writes: every committed transaction of one
// Save on the app's store is recorded in the page, and for each k the app is opened afresh on the
// store as it stood after transaction k (what a kill right after that commit leaves), with the
// backend gone so the stored sign-in starts.

test.use({
  geolocation: { latitude: 12.9715987, longitude: 77.5945627 },
  permissions: ['geolocation'],
  timezoneId: 'Asia/Kolkata',
});

type Store = Record<string, string>;
/** One committed transaction: its puts (a value) and deletes (null), in order; `clear` empties the store first. */
type Write = { ops: { key: string; value: string | null }[]; clear: boolean };

const JOURNAL = 'PROPERTY_FORM_SAVE';
const MARK = 'PROPERTY_FORM_CURRENT_EDITED_INDEX';
// Pages the Save itself writes (the charges and the dues computed with them).
const SAVED_BY_THE_SAVE = ['ADDITIONAL_CHARGES', 'CURRENT_DUE', 'TOTAL_DUE'];
// The 29 page keys, as the records service lists them.
const PAGE_KEYS: string[] = [
  ...(readFileSync(resolve(__dirname, '../src/records/pages/pageKeys.ts'), 'utf8').match(/propertyFormPagesKey = \[([^\]]*)\]/)?.[1] ?? '').matchAll(/'([A-Z0-9_]+)'/g),
].map((match) => match[1]);

const AREA = { name: 'Market Road', guidanceValue: '1200' };
const RECORD = {
  accountNo: 'AC-2024-91',
  areaRow: 'Market Road - 1200',
  street: 'Temple Street',
  propertyNo: '41/3',
  owner: { firstName: 'Savitha', lastName: 'Gowda', contactNo: '9876543211' },
};

const snapshot = (page: Page): Promise<Store> => storeContents(page);

/**
 * From now on every transaction that commits a change to the app's store is recorded, in the
 * order of their commits; an aborted one changed nothing and is left out.
 */
const recordWrites = (page: Page) =>
  page.evaluate(
    ({ database, store }) => {
      const writes: { ops: { key: string; value: string | null }[]; clear: boolean }[] = [];
      (window as unknown as { __writes: typeof writes }).__writes = writes;
      const pending = new Map<IDBTransaction, (typeof writes)[number]>();
      const of = (kv: IDBObjectStore) => {
        const tx = kv.transaction;
        let write = pending.get(tx);
        if (!write) {
          const opened = { ops: [], clear: false };
          write = opened;
          pending.set(tx, opened);
          tx.addEventListener('complete', () => {
            pending.delete(tx);
            if (opened.ops.length > 0 || opened.clear) writes.push(opened);
          });
          tx.addEventListener('abort', () => pending.delete(tx));
        }
        return write;
      };
      const ours = (kv: IDBObjectStore) => kv.name === store && kv.transaction.db.name === database;
      const proto = IDBObjectStore.prototype;
      const { put, delete: remove, clear } = proto;
      proto.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
        const request = put.call(this, value, key);
        if (ours(this)) of(this).ops.push({ key: String(key), value: String(value) });
        return request;
      };
      proto.delete = function (this: IDBObjectStore, key: IDBValidKey | IDBKeyRange) {
        const request = remove.call(this, key);
        if (ours(this)) {
          if (key instanceof IDBKeyRange) throw new Error('a key range delete is not recorded');
          of(this).ops.push({ key: String(key), value: null });
        }
        return request;
      };
      proto.clear = function (this: IDBObjectStore) {
        const request = clear.call(this);
        if (ours(this)) {
          const write = of(this);
          write.ops = [];
          write.clear = true;
        }
        return request;
      };
    },
    { database: APP_DATABASE, store: APP_STORE },
  );
const recordedWrites = (page: Page): Promise<Write[]> => page.evaluate(() => (window as unknown as { __writes: Write[] }).__writes);
const writtenKeys = (write: Write | undefined) => (write ? `${write.clear ? 'clear, ' : ''}${write.ops.map((op) => op.key).join(', ')}` : 'none');

function after(base: Store, writes: Write[], k: number): Store {
  let store = { ...base };
  for (const { ops, clear } of writes.slice(0, k)) {
    if (clear) store = {};
    for (const { key, value } of ops) {
      if (value === null) delete store[key];
      else store[key] = value;
    }
  }
  return store;
}

/** The locator's text once it has stayed the same over four reads a quarter of a second apart. */
async function settledText(locator: Locator): Promise<string> {
  const seen: string[] = [];
  await expect
    .poll(async () => {
      seen.push((await locator.textContent()) ?? '');
      return seen.length >= 4 && seen.slice(-4).every((text) => text === seen[seen.length - 1]);
    }, { intervals: [250], timeout: 15_000 })
    .toBe(true);
  return seen[seen.length - 1];
}

/** The app opened in a fresh browser on that store; resolves to the store once the start has settled. */
async function reopen(
  browser: Browser,
  stack: Stack,
  store: Store,
  then?: (page: Page, dialogs: Dialog[]) => Promise<void>,
): Promise<{ store: Store; count: string; dialogs: Dialog[] }> {
  const context = await browser.newContext({ permissions: ['geolocation'], timezoneId: 'Asia/Kolkata' });
  try {
    const page = await context.newPage();
    const dialogs = collectDialogs(page);
    // The store as the kill left it; the page's local storage holds nothing to move.
    await seedStoreBeforeStart(context, page, stack.url, store);
    await page.goto(stack.url + '/');
    await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible({ timeout: 20_000 });
    // Drawn once it holds a text (none waiting is said in words, without a number).
    await expect(page.getByTestId('home-sync-count')).toHaveText(/\S/, { timeout: 10_000 });
    await expect.poll(() => storedText(page, JOURNAL)).toBeNull();
    // The counter is read after the reconcile: the home's first count waits for it. Until that
    // count comes the line shows its starting zeros, so it is read once it has held for a second.
    const count = await settledText(page.getByTestId('home-sync-count'));
    if (then) await then(page, dialogs);
    return { store: await snapshot(page), count, dialogs };
  } finally {
    await context.close();
  }
}

// A stored value parsed, with the pictures it names read back from the same store.
const json = (store: Store, key: string) => (store[key] === undefined ? null : joinPictures(JSON.parse(store[key]), store, key)) as any;
const recordKeys = (store: Store) => Object.keys(store).filter((key) => /^PROPERTY_FORM_[0-9]+$/.test(key)).sort();
const indexEntries = (store: Store) => (storedIndexEntries(store) ?? []) as { DRIVE_META: { index: number; currentTax?: number } }[];
const indexNumbers = (store: Store): number[] => indexEntries(store).map((entry) => entry.DRIVE_META.index);

/** The draft pages, but those the Save itself writes. */
function draftPages(store: Store, pageKeys: string[]) {
  return Object.fromEntries(pageKeys.filter((key) => !SAVED_BY_THE_SAVE.includes(key)).map((key) => [key, json(store, key)]));
}
const recordPages = (record: Record<string, unknown>, pageKeys: string[]) =>
  Object.fromEntries(pageKeys.filter((key) => !SAVED_BY_THE_SAVE.includes(key)).map((key) => [key, record[key] ?? null]));
const clearedDrafts = (store: Store, pageKeys: string[]) => pageKeys.filter((key) => key !== 'ADDITIONAL_CHARGES' && store[key] !== undefined);
const draftPictureKeys = (store: Store) => Object.keys(store).filter((key) => key.startsWith('PICTURE_DRAFT_'));

/** What the official set up, then the sign-in; seeded at the first load only. */
async function signedIn(page: Page, stack: Stack, seed: Store, area = AREA): Promise<Dialog[]> {
  await seedAppFolders(stack, 0, area.name);
  await page.addInitScript((entries) => {
    if (window.sessionStorage.getItem('seeded')) return;
    window.sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
  }, {
    VILLAGE_INFO_LIST: JSON.stringify([VILLAGE]),
    WARD_LIST: JSON.stringify([{ name: 'Ward 1', village: VILLAGE }]),
    VILLAGE_LIST: JSON.stringify([{ name: area.name, villageName: VILLAGE.name, guidanceValues: { vacant_site: area.guidanceValue }, data: [] }]),
    ...seed,
  });
  const dialogs = collectDialogs(page);
  await page.goto(stack.url + '/');
  await signIn(page, DEMO.email, DEMO.password);
  await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => dialogs.filter((d) => d.type === 'confirm').length).toBe(1);
  dialogs.length = 0;
  return dialogs;
}

async function pressSave(page: Page) {
  const booklet = page.waitForEvent('download', { timeout: 30_000 });
  await page.getByTestId('form-nav-next').click();
  await booklet;
  await expect(page.getByTestId('screen-PROPERTY_LIST')).toBeVisible();
}

/** The record entered up to the signature, with an owner photo: its pictures are kept apart from the page, and go with the record. */
async function enterRecordWithOwnerPhoto(page: Page, stack: Stack): Promise<void> {
  await signedIn(page, stack, {});
  await enterFirstPages(page, RECORD);
  await chooseKind(page, 'vaccant_sites', 'VACANT_LAND_SITE_FORM');
  await assessDevelopedSite(page, stack);
  await choosePhotoFromFiles(page, 'PROPERTY_OWNER_PHOTO', await pictureFile(page, { width: 300, height: 400, type: 'image/jpeg', name: 'owner.jpg' }));
  await shownPhoto(page, 'PROPERTY_OWNER_PHOTO');
  await page.getByTestId('screen-PROPERTY_OWNER_PHOTO-nav-next').click();
  await expect(page).toHaveURL(/\/property_map$/);
}

test('a kill after any write of a finishing Save leaves no record and whole drafts, or the record once and the drafts settled', async ({ page, stack, browser }) => {
  test.setTimeout(600_000);
  expect(PAGE_KEYS).toHaveLength(29);
  await enterRecordWithOwnerPhoto(page, stack);

  // A new record: the last page filled in, then Save with every write recorded.
  await page.goto(stack.url + '/additional_charges');
  await expect(page.getByTestId('screen-ADDITIONAL_CHARGES')).toBeVisible();
  await page.getByTestId('form-field-electricityTax').fill('12');
  await page.getByTestId('form-field-waterTax').fill('5');
  const createBase = await snapshot(page);
  await recordWrites(page);
  await pressSave(page);
  const createWrites = await recordedWrites(page);
  expect(createWrites.length).toBeGreaterThan(6);

  // An edit of that record: opened from its details, a charge changed, Save recorded again.
  await openRecordDetails(page, 'savi');
  await page.getByTestId('details-edit').click();
  await expect(page.getByTestId('screen-PROPERTY_AND_PROPERTY_TAX_FORM')).toBeVisible();
  await page.goto(stack.url + '/additional_charges');
  await expect(page.getByTestId('form-field-electricityTax')).toHaveValue('12');
  await page.getByTestId('form-field-waterTax').fill('9');
  const editBase = await snapshot(page);
  expect(editBase[MARK]).toBe('1');
  await recordWrites(page);
  await pressSave(page);
  const editWrites = await recordedWrites(page);
  await stack.stopBackend();

  const allKeys = PAGE_KEYS;
  const wholeDrafts = draftPages(createBase, allKeys);
  expect(wholeDrafts.GENERAL_INFORMATION_FORM).toMatchObject({ propertyNo: '41/3' });
  expect(wholeDrafts.PROPERTY_OWNER_PHOTO.rotatedBase64.startsWith('/9j/')).toBe(true);

  const seen = { none: 0, made: 0, editing: 0, edited: 0 };
  for (let k = 0; k <= createWrites.length; k++) {
    const { store, count } = await reopen(browser, stack, after(createBase, createWrites, k));
    const note = `a kill after write ${k} of the new record's Save (${writtenKeys(createWrites[k - 1])})`;
    expect(store[JOURNAL], note).toBeUndefined();
    expect(store[MARK], note).toBeUndefined();
    if (recordKeys(store).length === 0) {
      seen.none += 1;
      expect(draftPages(store, allKeys), note).toEqual(wholeDrafts);
      expect(indexNumbers(store), note).toEqual([]);
      expect(count, note).toContain(waitingForDrive(0, 0));
    } else {
      seen.made += 1;
      expect(recordKeys(store), note).toEqual(['PROPERTY_FORM_1']);
      expect(indexNumbers(store), note).toEqual([1]);
      const record = json(store, 'PROPERTY_FORM_1');
      expect(recordPages(record, allKeys), note).toEqual(wholeDrafts);
      expect(record.ADDITIONAL_CHARGES, note).toMatchObject({ electricityTax: '12', waterTax: '5' });
      expect(record.DRIVE_META, note).toMatchObject({ index: 1, propertyNo: '41/3' });
      expect(clearedDrafts(store, allKeys), note).toEqual([]);
      expect(draftPictureKeys(store), note).toEqual([]);
      expect(json(store, 'FORM_NUMBER_COUNTER'), note).toBeGreaterThanOrEqual(1);
      expect(count, note).toContain(waitingForDrive(1, 1));
    }
  }

  const editedDrafts = draftPages(editBase, allKeys);
  for (let k = 0; k <= editWrites.length; k++) {
    const { store, count } = await reopen(browser, stack, after(editBase, editWrites, k));
    const note = `a kill after write ${k} of the edit's Save (${writtenKeys(editWrites[k - 1])})`;
    expect(store[JOURNAL], note).toBeUndefined();
    expect(recordKeys(store), note).toEqual(['PROPERTY_FORM_1']);
    expect(indexNumbers(store), note).toEqual([1]);
    expect(json(store, 'FORM_NUMBER_COUNTER'), note).toBe(1);
    expect(count, note).toContain(waitingForDrive(1, 1));
    const record = json(store, 'PROPERTY_FORM_1');
    expect(record.created_at, note).toBe(json(editBase, 'PROPERTY_FORM_1').created_at);
    expect(recordPages(record, allKeys), note).toEqual(editedDrafts);
    if (store[MARK] === '1') {
      // Offered for editing of that same record, with whole drafts.
      seen.editing += 1;
      expect(draftPages(store, allKeys), note).toEqual(editedDrafts);
    } else {
      seen.edited += 1;
      expect(store[MARK], note).toBeUndefined();
      expect(clearedDrafts(store, allKeys), note).toEqual([]);
      expect(draftPictureKeys(store), note).toEqual([]);
      expect(record.ADDITIONAL_CHARGES, note).toMatchObject({ waterTax: '9' });
      expect(record.DRIVE_META.currentTax, note).toBe(indexEntries(store)[0].DRIVE_META.currentTax);
    }
  }
  // Both ends of each Save were reached among the kills.
  expect(Object.values(seen).every((n) => n > 0)).toBe(true);

  // Killed once the number was taken: Save again on reopening makes the one record, under that number.
  const counterWrite = createWrites.findIndex((write) => write.ops.some((op) => op.key === 'FORM_NUMBER_COUNTER')) + 1;
  const again = await reopen(browser, stack, after(createBase, createWrites, counterWrite), async (reopened) => {
    await reopened.goto(stack.url + '/additional_charges');
    await expect(reopened.getByTestId('form-field-waterTax')).toHaveValue('5');
    await pressSave(reopened);
  });
  expect(recordKeys(again.store)).toEqual(['PROPERTY_FORM_1']);
  expect(indexNumbers(again.store)).toEqual([1]);

  // Killed right after the record's commit, before the drafts are cleared: listed at start, and Add
  // Property then opens a fresh form whose pages never reach the finished record.
  const recordWrite = createWrites.findIndex((write) => write.ops.some((op) => op.key === 'PROPERTY_FORM_1')) + 1;
  const fresh = await reopen(browser, stack, after(createBase, createWrites, recordWrite), async (reopened, dialogs) => {
    await enterFirstPages(reopened, { ...RECORD, accountNo: 'NEW-1', propertyNo: '77/7', street: 'New Street' });
    expect(dialogs.filter((d) => d.type === 'confirm')).toEqual([]);
  });
  expect(indexNumbers(fresh.store)).toEqual([1]);
  expect(json(fresh.store, 'GENERAL_INFORMATION_FORM')).toMatchObject({ propertyNo: '77/7' });
  expect(fresh.store.PROPERTY_FORM_1).toBe(after(createBase, createWrites, recordWrite).PROPERTY_FORM_1);
});

const fixture: Store = JSON.parse(readFileSync(resolve(__dirname, 'fixtures/two-records.json'), 'utf8'));

test('over a damaged index and a lost counter, the records are listed, none is written over, and the sync uploads them all', async ({ page, stack }) => {
  test.setTimeout(300_000);
  const dialogs = await signedIn(page, stack, {
    PROPERTY_FORM_1: fixture.PROPERTY_FORM_1,
    PROPERTY_FORM_2: fixture.PROPERTY_FORM_2,
    PROPERTY_FORMS: 'null',
  }, { name: 'Ward 1', guidanceValue: '1200' });
  // The index is built again from the two record keys: the home never shows 0 of 0.
  await expect(page.getByTestId('home-sync-count')).toContainText(waitingForDrive(2, 2));
  expect(await storedText(page, 'FORM_NUMBER_COUNTER')).toBe('2');
  // The sync finds both and uploads them: it never calls them synced while they are not.
  await page.getByTestId('home-sync').click();
  await expect(page.getByTestId('home-sync-count')).toContainText(waitingForDrive(0, 2), { timeout: 30_000 });
  expect((await stack.drive.files()).filter((file) => file.name.endsWith('.pdf'))).toHaveLength(2);
  await expect.poll(() => dialogs.filter((d) => d.type === 'alert').length, { timeout: 10_000 }).toBeGreaterThan(0);
  dialogs.length = 0;

  // Damaged again while the app runs, counter lost too: the next record still takes number 3.
  const synced = await snapshot(page);
  expect(json(synced, 'PROPERTY_FORM_1').googleFileId).toBeTruthy();
  await changeStore(page, { set: { PROPERTY_FORMS: '{"not":"a list"}' }, remove: ['FORM_NUMBER_COUNTER'] });
  // The fixture's records lie in the area "Ward 1"; this one too.
  await enterFirstPages(page, { ...RECORD, areaRow: 'Ward 1 - 1200' });
  await chooseKind(page, 'vaccant_sites', 'VACANT_LAND_SITE_FORM');
  await assessDevelopedSite(page, stack);
  await finishWithCharges(page, stack, { electricityTax: '12', waterTax: '5' });

  const store = await snapshot(page);
  expect(store.PROPERTY_FORM_1).toBe(synced.PROPERTY_FORM_1);
  expect(store.PROPERTY_FORM_2).toBe(synced.PROPERTY_FORM_2);
  expect(json(store, 'PROPERTY_FORM_3')).toMatchObject({ index: 3, GENERAL_INFORMATION_FORM: { propertyNo: '41/3' } });
  // Records 1 and 2 as the sync left them (with their Drive ids), not written over by the new one.
  expect(indexNumbers(store)).toEqual([1, 2, 3]);
  expect(json(store, 'FORM_NUMBER_COUNTER')).toBe(3);
  expect(store.PROPERTY_FORMS_UNREADABLE).toBe('{"not":"a list"}');

  await page.goto(stack.url + '/');
  await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible();
  await expect(page.getByTestId('home-sync-count')).toContainText(waitingForDrive(1, 3));
  dialogs.length = 0;
  await page.getByTestId('home-sync').click();
  await expect(page.getByTestId('home-sync-count')).toContainText(waitingForDrive(0, 3), { timeout: 30_000 });
  await expect.poll(() => dialogs.filter((d) => d.type === 'alert').length, { timeout: 10_000 }).toBeGreaterThan(0);
  const pdfs = (await stack.drive.files()).filter((file) => file.name.endsWith('.pdf'));
  expect(pdfs).toHaveLength(3);
});

/** Ends, by their ids, the browser processes that run on that profile, as a power cut or a crash would. */
async function killBrowserOn(profile: string): Promise<number> {
  const mark = `--user-data-dir=${profile}`;
  let killed = 0;
  for (const entry of await readdir('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    const command = await readFile(`/proc/${entry}/cmdline`, 'utf8').catch(() => '');
    if (!command.split('\0').includes(mark)) continue;
    try {
      process.kill(Number(entry), 'SIGKILL');
      killed += 1;
    } catch {
      // Gone already.
    }
  }
  return killed;
}

test('a record whose Save has ended is still stored after the browser is killed a moment later', async ({ playwright, stack }, testInfo) => {
  test.setTimeout(180_000);
  const profile = await mkdtemp(join(tmpdir(), 'e2e-profile-'));
  const launch = () =>
    playwright.chromium.launchPersistentContext(profile, {
      ...testInfo.project.use.launchOptions,
      headless: true,
      geolocation: { latitude: 12.9715987, longitude: 77.5945627 },
      permissions: ['geolocation'],
      timezoneId: 'Asia/Kolkata',
    });
  let context: BrowserContext | null = await launch();
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await enterRecordWithOwnerPhoto(page, stack);
    const drafts = await storeContents(page);
    await page.goto(stack.url + '/additional_charges');
    await page.getByTestId('form-field-electricityTax').fill('12');
    await page.getByTestId('form-field-waterTax').fill('5');
    await pressSave(page);

    // Killed as soon as the list shows: nothing is closed or flushed on the way out.
    expect(await killBrowserOn(profile)).toBeGreaterThan(0);
    await context.close().catch(() => undefined);
    context = null;
    await stack.stopBackend();

    context = await launch();
    const reopened = context.pages()[0] ?? (await context.newPage());
    // Read on a blank page of the app's origin, before the app could settle anything.
    const blank = `${stack.url}/__after-kill`;
    await context.route(blank, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!DOCTYPE html><title>after</title>' }));
    await reopened.goto(blank);
    const store = await storeContents(reopened);
    expect(store[JOURNAL]).toBeUndefined();
    expect(recordKeys(store)).toEqual(['PROPERTY_FORM_1']);
    expect(indexNumbers(store)).toEqual([1]);
    const record = json(store, 'PROPERTY_FORM_1');
    expect(recordPages(record, PAGE_KEYS)).toEqual(draftPages(drafts, PAGE_KEYS));
    expect(record.PROPERTY_OWNER_PHOTO.rotatedBase64.startsWith('/9j/')).toBe(true);
    expect(record.ADDITIONAL_CHARGES).toMatchObject({ electricityTax: '12', waterTax: '5' });
    expect(clearedDrafts(store, PAGE_KEYS)).toEqual([]);
    expect(draftPictureKeys(store)).toEqual([]);

    // And the app starts on it with the stored sign-in: the record waits for Drive.
    await reopened.goto(stack.url + '/');
    await expect(reopened.getByTestId('screen-HOME_SCREEN')).toBeVisible({ timeout: 20_000 });
    await expect(reopened.getByTestId('home-sync-count')).toContainText(waitingForDrive(1, 1));
  } finally {
    await context?.close().catch(() => undefined);
    await rm(profile, { recursive: true, force: true });
  }
});
