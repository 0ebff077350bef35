// A village in real Chromium, through the web build's screens: one record entered with a camera's
// photo pair (4000×3000, kept at 1600×1200) and a signature, synced, and copied on Drive to the
// village's size; a new browser then restores them all from the settings, opens the list and saves
// one more record. Run at 300 and at 3,000 records; the times at 3,000 are told against 300.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from '../../e2e/servers';
import { driveFileText } from '../../e2e/road';
import { type Dialog, kn, openFromHome, seedStorageOnce, signIn, waitingForDrive } from '../../e2e/session';
import { DEMO, type Stack } from '../../e2e/stack';
import { alerts, cameraPhoto, enterSite, keepDialogs, launchOn, type Pictures, seedVillage, signedIn, VILLAGE_LISTS } from '../../e2e/village';

const SMALL = Number(process.env.BENCH_VILLAGE_SMALL ?? 300);
const LARGE = Number(process.env.BENCH_VILLAGE_LARGE ?? 3000);
const TARGETS = { list: 2, listSeconds: 3, restore: 12, save: 1.5 };
// The list is opened a few times and the middle time kept: one open is a few hundred milliseconds.
const LIST_OPENS = 5;
const SAVES = 2;

type Figures = { restore: number; list: number; save: number; storeMB: number };
const measured = new Map<number, Figures>();

test.describe.configure({ mode: 'serial' });

// BENCH_PROFILE=<folder>: a CPU profile of the page during the restore and the last list open.
const PROFILE = process.env.BENCH_PROFILE;

/** Runs `work` under the page's CPU profiler when profiles are asked for. */
async function profiled<T>(page: Page, name: string, work: () => Promise<T>): Promise<T> {
  if (!PROFILE) return work();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.start');
  try {
    return await work();
  } finally {
    const { profile } = await cdp.send('Profiler.stop');
    mkdirSync(PROFILE, { recursive: true });
    writeFileSync(join(PROFILE, `${name}.cpuprofile`), JSON.stringify(profile));
    await cdp.detach();
  }
}

const seconds = (ms: number) => (ms / 1000).toFixed(2);
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const count = (n: number) => n.toLocaleString('en-IN');

/** How long `action` takes, from its start until `done` resolves. */
async function timed(action: () => Promise<unknown>, done: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await action();
  await done();
  return performance.now() - start;
}

async function withProfile<T>(run: (context: BrowserContext, page: Page, dialogs: Dialog[]) => Promise<T>): Promise<T> {
  const profile = mkdtempSync(join(tmpdir(), 'village-bench-'));
  const context = await launchOn(profile);
  const dialogs: Dialog[] = [];
  try {
    keepDialogs(context, dialogs);
    const page = context.pages()[0] ?? (await context.newPage());
    return await run(context, page, dialogs);
  } finally {
    await context.close().catch(() => undefined);
    rmSync(profile, { recursive: true, force: true });
  }
}

let serial = 9000;
/** A record entered through every screen with camera-sized photos, up to the last page's Save. */
async function enterOne(page: Page): Promise<void> {
  serial += 1;
  await enterSite(page, {
    accountNo: `AC-B-${serial}`,
    propertyNo: `${serial}/1`,
    owner: { firstName: 'Lokesh', lastName: 'Murthy', contactNo: `98765${String(serial).padStart(5, '0')}` },
    house: cameraPhoto(4000, 3000, [90, 170, 200], serial),
    ownerPhoto: cameraPhoto(3000, 4000, [200, 120, 90], serial + 1),
  });
}

/** The first phone: one record through the screens, synced; its Drive file is the village's pattern. */
async function enteredAndSynced(stack: Stack): Promise<Record<string, any>> {
  await withProfile(async (_context, page, dialogs) => {
    await signedIn(page, stack, dialogs);
    await enterOne(page);
    const booklet = page.waitForEvent('download', { timeout: 120_000 });
    await page.getByTestId('form-nav-next').click();
    await booklet;
    await expect(page.getByTestId('screen-PROPERTY_LIST')).toBeVisible({ timeout: 60_000 });
    await page.goto(stack.url + '/');
    await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible({ timeout: 30_000 });
    dialogs.length = 0;
    await page.getByTestId('home-sync').click();
    await expect(page.getByTestId('home-sync-count')).toContainText(waitingForDrive(0, 1), { timeout: 60_000 });
    await expect.poll(() => alerts(dialogs).length, { timeout: 60_000 }).toBe(1);
  });
  const names = (await stack.drive.files()).filter((file) => file.name.endsWith('.json') && /^\d+_1\.json$/.test(file.name));
  expect(names).toHaveLength(1);
  return JSON.parse((await driveFileText(stack, names[0].name))!);
}

/** The store's size as the browser counts it for the page's origin. */
const storeMB = (page: Page) => page.evaluate(async () => ((await navigator.storage.estimate()).usage ?? 0) / 1e6);

async function village(stack: Stack, size: number): Promise<Figures> {
  const template = await enteredAndSynced(stack);
  const own = (text: string) => Buffer.from(text, 'base64');
  const four = (text: string) => Array.from({ length: 4 }, () => own(text));
  const pictures: Pictures = {
    house: four(template.PROPERTY_PHOTO.base64),
    owner: four(template.PROPERTY_OWNER_PHOTO.base64),
    upright: four(template.PROPERTY_OWNER_PHOTO.rotatedBase64),
    signature: own(template.PROPERTY_MAP.base64),
  };
  await seedVillage(stack, template, pictures, size - 1);

  return withProfile(async (_context, page, dialogs) => {
    // A new phone of the same official: signed in, the summaries synced from the home.
    await seedStorageOnce(page, VILLAGE_LISTS);
    await page.goto(stack.url + '/');
    await signIn(page, DEMO.email, DEMO.password);
    await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible({ timeout: 30_000 });
    await expect.poll(() => dialogs.filter((d) => d.type === 'confirm').length).toBe(1);
    dialogs.length = 0;
    await page.getByTestId('home-sync').click();
    await expect.poll(() => alerts(dialogs).length, { timeout: 300_000, intervals: [500] }).toBe(1);

    await openFromHome(page, 'settings', 'SETTINGS');
    await expect(page.getByTestId('settings-row-RESTORE')).toBeVisible({ timeout: 30_000 });
    dialogs.length = 0;
    const restore = await profiled(page, `restore-${size}`, () =>
      timed(
        () => page.getByTestId('settings-row-RESTORE').click(),
        () => expect.poll(() => alerts(dialogs).length, { timeout: 1_800_000, intervals: [200] }).toBe(1),
      ),
    );
    expect(alerts(dialogs)[0]).toContain(kn('screen_messages.restore.done'));
    expect(alerts(dialogs)[0]).toContain(kn('screen_messages.restore.restored.other').split('%{numbers}')[0].replace('%{count}', String(size)));

    // The list opened from a home that has settled: loaded afresh, its counter read (it starts at
    // 0 of 0), its overlay gone. Timed from the press to the first card.
    const opens: number[] = [];
    for (let at = 0; at < LIST_OPENS; at++) {
      await page.goto(stack.url + '/');
      await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible({ timeout: 60_000 });
      await expect(page.getByTestId('home-sync-count')).toContainText(waitingForDrive(0, size), { timeout: 120_000 });
      await expect(page.getByTestId('screen-loading')).toHaveCount(0);
      opens.push(
        await profiled(page, `list-${size}`, () =>
          timed(
            () => page.getByTestId('home-tile-view-property').click(),
            () => expect(page.getByTestId('property-card-0')).toBeVisible({ timeout: 120_000 }),
          ),
        ),
      );
    }

    const saves: number[] = [];
    for (let at = 0; at < SAVES; at++) {
      await page.goto(stack.url + '/');
      await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible({ timeout: 60_000 });
      await enterOne(page);
      const booklet = page.waitForEvent('download', { timeout: 120_000 });
      saves.push(
        await timed(
          () => page.getByTestId('form-nav-next').click(),
          async () => {
            await booklet;
            await expect(page.getByTestId('screen-PROPERTY_LIST')).toBeVisible({ timeout: 120_000 });
          },
        ),
      );
    }
    return { restore, list: median(opens), save: Math.min(...saves), storeMB: await storeMB(page) };
  });
}

for (const size of [SMALL, LARGE]) {
  test(`village of ${count(size)} in the browser`, async ({ stack }) => {
    test.setTimeout(3 * 3_600_000);
    const figures = await village(stack, size);
    measured.set(size, figures);
    console.log(
      `village of ${count(size)} in the browser: restore ${seconds(figures.restore)} s, list ${seconds(figures.list)} s, one more Save ${seconds(figures.save)} s, store ${figures.storeMB.toFixed(0)} MB`,
    );
    if (size !== LARGE) return;
    const small = measured.get(SMALL)!;
    const ratio = (key: 'list' | 'restore' | 'save') => (figures[key] / small[key]).toFixed(2);
    const name = `village of ${count(LARGE)} in the browser`;
    console.log(`${name}: open the list ${seconds(figures.list)} s (target <= ${TARGETS.listSeconds} s), ratio ${ratio('list')} against ${count(SMALL)} (target <= ${TARGETS.list})`);
    console.log(`${name}: restore ${seconds(figures.restore)} s, ratio ${ratio('restore')} against ${count(SMALL)} (target <= ${TARGETS.restore})`);
    console.log(`${name}: one more Save ${seconds(figures.save)} s, ratio ${ratio('save')} against ${count(SMALL)} (target <= ${TARGETS.save})`);
  });
}
