/*
 * Runs a single long Playwright test against a real Chromium profile on disk, with helpers that
 * judge the results from outside the app's own screens: poppler's command-line tools for the PDFs,
 * `/proc` for the browser's processes, and direct IndexedDB reads inside the page. The steps form
 * a chain and cannot be reordered. The record entered first is synced to Drive, its JSON becomes
 * the template for the seeded village, and the restored village is what the later steps list,
 * print and audit. Near the end the photo digest taken before the kill is compared with what the
 * relaunched browser finds.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { storedJson, storedText } from './appStore';
import { expect, test } from './servers';
import { type Dialog, kn, openFromHome, pick, waitingForDrive } from './session';
import { driveFileText, pdfText, watchRegisterProgress } from './road';
import {
  alerts,
  bookletOf,
  cameraPhoto,
  cards,
  type Dict,
  enterSite,
  HOUSE_TINTS,
  keepConsole,
  keepDialogs,
  KILLED_HOUSE,
  LAST,
  launchOn,
  nearestTint,
  OWNER_TINTS,
  type Pictures,
  ROAD_HOUSE,
  ROAD_OWNER,
  type Rgb,
  search,
  seedVillage,
  signedIn,
  villager,
} from './village';

// A village far larger than the page's local storage could hold: 300 records with camera-sized
// photos brought in by the settings' restore, then listed, searched, printed one by one and as
// Form 9A after a reload; and a browser killed right after a Save still has that record when it
// starts again on the same profile.

const RESTORED = 300;
/**
 * Handed to the page as an argument of `evaluate`: that function runs in the browser and cannot
 * see this module's constants.
 */
const PICTURE_PAGES = ['PROPERTY_PHOTO', 'PROPERTY_OWNER_PHOTO', 'PROPERTY_MAP'];

/** The images a PDF draws, page by page, in drawing order (pdfimages -list). */
function imagesOf(pdf: string): { page: number; width: number; height: number }[] {
  // The listing opens with two header lines, which `slice(2)` drops. A row beginning `4 12 image
  // 1000 750` becomes page 4, width 1000, height 750. The third column also names other kinds such
  // as `smask`, and those are left out so that a transparency mask is not counted as a picture.
  // `execFileSync` throws once the output passes `maxBuffer`, hence the generous limit.
  return execFileSync('pdfimages', ['-list', pdf], { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 })
    .split('\n')
    .slice(2)
    .map((line) => line.trim().split(/\s+/))
    .filter((cells) => cells.length > 4 && cells[2] === 'image')
    .map((cells) => ({ page: Number(cells[0]), width: Number(cells[3]), height: Number(cells[4]) }));
}

/** The mean colour of the first image of that pixel size on the page. */
function meanColour(pdf: string, page: number, width: number, height: number): Rgb {
  // `pdfimages` writes its output as files, so the page's images go to a directory of their own,
  // removed again whether a colour is returned or an error thrown.
  const scratch = mkdtempSync(join(tmpdir(), 'village-images-'));
  try {
    execFileSync('pdfimages', ['-f', String(page), '-l', String(page), pdf, join(scratch, 'image')]);
    // The file names carry a running number, so sorting them restores the order in which the tool
    // extracted them and makes "first" well defined.
    for (const name of readdirSync(scratch).sort()) {
      const data = readFileSync(join(scratch, name));
      // latin1 gives one character per byte, so the length of the match is also the byte offset of
      // the pixels. The closing `\s` takes exactly one byte: the pixel data may itself begin with
      // a byte that looks like white space. Files that are not binary PPM do not match and are
      // skipped.
      const header = /^P6\s+(\d+)\s+(\d+)\s+255\s/.exec(data.subarray(0, 64).toString('latin1'));
      if (!header || Number(header[1]) !== width || Number(header[2]) !== height) continue;
      const rgb = data.subarray(header[0].length);
      const sum = [0, 0, 0];
      // The pixels are packed as red, green, blue. For a 1000×750 image that is 2,250,000 bytes,
      // and each of the three sums is then divided by 750,000.
      for (let at = 0; at + 2 < rgb.length; at += 3) for (let c = 0; c < 3; c++) sum[c] += rgb[at + c];
      return sum.map((s) => s / (rgb.length / 3)) as Rgb;
    }
    throw new Error(`no ${width}×${height} image on page ${page}`);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

/** The Chromium that runs on this profile: its main process, then every process under it. */
function browserProcessesOf(profile: string): number[] {
  // Every process's parent is collected in one pass, and the tree is built afterwards, because a
  // child may be listed before its parent. This relies on Linux's `/proc`, where the directories
  // with purely numeric names are the processes.
  const parents = new Map<number, number>();
  const main: number[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    let args: string[];
    let stat: string;
    try {
      // The kernel separates the arguments with NUL characters, so splitting there keeps an
      // argument that contains spaces whole.
      args = readFileSync(`/proc/${entry}/cmdline`, 'utf8').split('\0');
      stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
    } catch {
      continue; // gone meanwhile
    }
    // The parent is the second field after the command's closing parenthesis.
    parents.set(Number(entry), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    // Chromium's helper processes carry a `--type=` argument and the main one does not. The whole
    // profile argument is compared, so browsers running on other profiles are passed over.
    if (args.includes(`--user-data-dir=${profile}`) && !args.some((arg) => arg.startsWith('--type='))) main.push(Number(entry));
  }
  // With none or several candidates it would be unclear what to kill, so the helper fails here
  // instead of guessing.
  expect(main, 'one Chromium main process on the profile').toHaveLength(1);
  const tree = [main[0]];
  // The list grows while it is walked, which reaches grandchildren as well. With main process 100,
  // 101 under 100 and 102 under 101, the result is 100, 101, 102. A process has one parent, so it
  // is added once.
  for (let at = 0; at < tree.length; at++) for (const [pid, parent] of parents) if (parent === tree[at]) tree.push(pid);
  return tree;
}

/** Every line the context's pages log, for the report of a failure. */

// ---------------------------------------------------------------------------------------------
// The app's store as the page holds it

type StoreAudit = {
  /**
   * Characters of the string values under all keys of the store; a value of another type counts as
   * zero.
   */
  totalChars: number;
  /**
   * One entry per saved record. `named` gathers the picture keys that the record's three picture
   * pages refer to, so the test can match them against the pictures really present.
   */
  records: { key: string; chars: number; propertyNo: string; pictureText: boolean; named: string[] }[];
  /**
   * Picture key to text length. The texts themselves stay in the page, since carrying hundreds of
   * photos over to the test process would be slow and heavy.
   */
  pictures: Record<string, number>;
  localKeys: string[];
  /**
   * Unlike `totalChars`, this includes the lengths of the keys.
   */
  localChars: number;
};

/** What the app's IndexedDB store and the page's local storage hold, read in the page. */
const auditStore = (page: Page): Promise<StoreAudit> =>
  page.evaluate(async (pages) => {
    // No version is given, so the database opens at whatever version the app has created and no
    // upgrade is triggered.
    const db = await new Promise<IDBDatabase>((done, fail) => {
      const opening = indexedDB.open('gp-property-tax');
      opening.onsuccess = () => done(opening.result);
      opening.onerror = () => fail(opening.error);
    });
    const audit: StoreAudit = { totalChars: 0, records: [], pictures: {}, localKeys: [], localChars: 0 };
    // The promise waits for the transaction to complete, not for the last cursor event. Once the
    // cursor runs out, the handler returns without a new request, and the transaction then
    // completes by itself.
    await new Promise<void>((done, fail) => {
      const tx = db.transaction('kv', 'readonly');
      const cursor = tx.objectStore('kv').openCursor();
      cursor.onsuccess = () => {
        const at = cursor.result;
        if (!at) return;
        const key = String(at.key);
        const value = typeof at.value === 'string' ? at.value : '';
        audit.totalChars += value.length;
        // Demanding digits at the end keeps out `PROPERTY_FORM_SAVE`, which shares the prefix but
        // is not a numbered record.
        if (/^PROPERTY_FORM_\d+$/.test(key)) {
          const record = JSON.parse(value);
          audit.records.push({
            key,
            chars: value.length,
            propertyNo: String(record?.GENERAL_INFORMATION_FORM?.propertyNo ?? ''),
            // Any long run of base64 digits is picture text left in the record.
            pictureText: /[A-Za-z0-9+/]{2000,}/.test(value),
            named: pages.flatMap((name) => Object.values(record?.[name]?.storedPictures ?? {}).map(String)),
          });
        } else if (key.startsWith('PICTURE_')) {
          audit.pictures[key] = value.length;
        }
        // Makes the same request succeed again with the next entry, so `onsuccess` acts as the
        // loop body.
        at.continue();
      };
      tx.oncomplete = () => done();
      tx.onerror = () => fail(tx.error);
    });
    // An open connection could hold up a later version change or deletion of the database.
    db.close();
    for (let at = 0; at < window.localStorage.length; at++) {
      const key = window.localStorage.key(at)!;
      audit.localKeys.push(key);
      audit.localChars += key.length + (window.localStorage.getItem(key) ?? '').length;
    }
    return audit;
  }, PICTURE_PAGES);

/** The SHA-256 of a stored text, taken in the page (the pictures are too big to fetch by the hundred). */
const storedDigest = (page: Page, key: string): Promise<string | null> =>
  page.evaluate(async (name) => {
    const db = await new Promise<IDBDatabase>((done, fail) => {
      const opening = indexedDB.open('gp-property-tax');
      opening.onsuccess = () => done(opening.result);
      opening.onerror = () => fail(opening.error);
    });
    const value = await new Promise<unknown>((done, fail) => {
      const read = db.transaction('kv', 'readonly').objectStore('kv').get(name);
      read.onsuccess = () => done(read.result);
      read.onerror = () => fail(read.error);
    });
    db.close();
    // A missing key reads as `undefined` and becomes `null`, so an absent picture cannot be
    // mistaken for one with a digest.
    if (typeof value !== 'string') return null;
    const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(value));
    // Padding keeps two digits per byte: 10 becomes `0a`, not `a`, as in Node's hex output.
    return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
  }, key);

/**
 * Uses the same UTF-8 bytes and lower-case hex as `storedDigest`, so a text held in the test
 * process can be compared with one that stays in the page.
 */
const digestOf = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');


// ---------------------------------------------------------------------------------------------

test('300 restored records with camera photos are kept in IndexedDB, listed, searched and printed after a reload, and a Save survives the browser killed', async ({ stack }) => {
  // This budget is shared by all steps. The restore and the register may each wait up to 300
  // seconds, but not both in the same run.
  test.setTimeout(360_000);
  // A fresh directory isolates the run from other browsers, and because it outlives the first
  // browser, the second launch finds the same IndexedDB on disk.
  const profile = mkdtempSync(join(tmpdir(), 'village-profile-'));
  const consoleLines: string[] = [];
  const dialogs: Dialog[] = [];
  // Reassigned after the kill, as is `page`, so that the cleanup at the end closes whichever
  // browser is current.
  let context = await launchOn(profile);
  try {
    keepConsole(context, consoleLines);
    keepDialogs(context, dialogs);
    let page = context.pages()[0] ?? (await context.newPage());

    // The signature is a placeholder at first. It is filled from the synced record further down,
    // and that has to happen before `seedVillage` receives this object.
    const pictures: Pictures = {
      house: HOUSE_TINTS.map((tint, at) => cameraPhoto(1600, 1200, tint, 100 + at)),
      owner: OWNER_TINTS.map((tint, at) => cameraPhoto(1200, 1600, tint, 200 + at)),
      upright: OWNER_TINTS.map((tint, at) => cameraPhoto(1200, 1600, tint, 300 + at)),
      signature: Buffer.alloc(0),
    };
    // Base64 takes four characters for three bytes, so these bounds mean files of roughly 112 to
    // 300 kB. Smaller pictures would let the later size checks lose their meaning.
    for (const photo of [...pictures.house, ...pictures.owner, ...pictures.upright]) {
      expect(photo.toString('base64').length).toBeGreaterThan(150_000);
      expect(photo.toString('base64').length).toBeLessThan(400_000);
    }

    await test.step('one record entered through the screens and put on Drive by the sync', async () => {
      await signedIn(page, stack, dialogs);
      await enterSite(page, {
        accountNo: 'AC-V-0001',
        propertyNo: '1/1',
        owner: { firstName: 'Savitha', lastName: 'Gowda', contactNo: '9876543211' },
        house: cameraPhoto(1600, 1200, ROAD_HOUSE, 11),
        ownerPhoto: cameraPhoto(1200, 1600, ROAD_OWNER, 12),
      });
      // The wait is set up before the click, because a download that starts quickly would
      // otherwise fire its event with nobody listening.
      const booklet = page.waitForEvent('download', { timeout: 60_000 });
      await page.getByTestId('form-nav-next').click();
      await booklet;
      await expect(page.getByTestId('screen-PROPERTY_LIST')).toBeVisible();
      await page.goto(stack.url + '/');
      await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible({ timeout: 15_000 });
      // Emptied in place, since `keepDialogs` was given this very array. From here on the count
      // covers just the alerts of the sync.
      dialogs.length = 0;
      await page.getByTestId('home-sync').click();
      await expect(page.getByTestId('home-sync-count')).toContainText(waitingForDrive(0, 1), { timeout: 30_000 });
      await expect.poll(() => alerts(dialogs).length, { timeout: 10_000 }).toBe(1);
    });

    // Its JSON file on Drive holds its pictures inline: the very texts the phone keeps under keys of their own.
    const template: Dict = JSON.parse((await driveFileText(stack, '1_1.json'))!);
    // Four fields are compared, for example `base64` of `PROPERTY_PHOTO` with the stored text
    // `PICTURE_1_PROPERTY_PHOTO_base64`. `storedPictures` must be absent, as those references
    // point to keys that exist on this phone alone.
    for (const [name, fields] of [['PROPERTY_PHOTO', ['base64']], ['PROPERTY_OWNER_PHOTO', ['base64', 'rotatedBase64']], ['PROPERTY_MAP', ['base64']]] as const) {
      expect(template[name].storedPictures, name).toBeUndefined();
      for (const pictureField of fields) {
        expect(template[name][pictureField], `${name}.${pictureField}`).toBe(await storedText(page, `PICTURE_1_${name}_${pictureField}`));
      }
    }
    // Rules out a tiny or blank picture that would still have passed the equality check above.
    expect(template.PROPERTY_PHOTO.base64.length).toBeGreaterThan(100_000);
    // The map page's picture serves as the signature here; decoding it gives the seeded records a
    // picture the app itself produced.
    pictures.signature = Buffer.from(template.PROPERTY_MAP.base64, 'base64');

    // The returned records are kept, because one of them is later compared field by field with
    // what the restore stored.
    const seeded = await seedVillage(stack, template, pictures, RESTORED);

    await test.step('the settings\' restore brings the 300 records in', async () => {
      await openFromHome(page, 'settings', 'SETTINGS');
      await expect(page.getByTestId('settings-row-RESTORE')).toBeVisible({ timeout: 15_000 });
      dialogs.length = 0;
      await page.getByTestId('settings-row-RESTORE').click();
      await expect.poll(() => alerts(dialogs).length, { timeout: 300_000, intervals: [1000] }).toBe(1);
      const [told] = alerts(dialogs);
      expect(told).toContain(kn('screen_messages.restore.done'));
      // The message is compared up to its `%{numbers}` placeholder, with the count filled in as
      // 300. What follows depends on which numbers were restored and is not checked.
      expect(told).toContain(kn('screen_messages.restore.restored.other').split('%{numbers}')[0].replace('%{count}', String(RESTORED)));
    });

    await test.step('after a reload the list holds every record and the search narrows it', async () => {
      // Reloading discards what the app holds in memory, so the counts below have to come from
      // storage.
      await page.reload();
      await expect(page.getByTestId('screen-SETTINGS')).toBeVisible({ timeout: 30_000 });
      await page.goto(stack.url + '/');
      await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible({ timeout: 30_000 });
      // 300 restored records plus the one entered by hand make 301, and none of them is waiting
      // for Drive.
      await expect(page.getByTestId('home-sync-count')).toContainText(waitingForDrive(0, RESTORED + 1), { timeout: 30_000 });
      await page.getByTestId('home-tile-view-property').click();
      await expect(page.getByTestId('screen-PROPERTY_LIST')).toBeVisible();
      await expect(page.getByTestId('property-list-pending')).toHaveText(waitingForDrive(0, RESTORED + 1), { timeout: 30_000 });
      await expect(cards(page).first()).toBeVisible();

      // Only the cards near the screen are in the page, and a jump to the oldest draws it at once:
      // the list knows where every row lies without drawing those before it.
      const scrollList = (to: 'top' | 'end') =>
        page.evaluate((where) => {
          // Climbs from the first card to the nearest ancestor that both overflows and is styled
          // to scroll. Checking the height alone could stop at a box that merely overflows. Card 0
          // has to be in the page for either jump.
          let box = document.querySelector('[data-testid="property-card-0"]')?.parentElement ?? null;
          while (box && !(box.scrollHeight > box.clientHeight && /auto|scroll/.test(getComputedStyle(box).overflowY))) box = box.parentElement;
          if (!box) throw new Error('the list does not scroll');
          box.scrollTop = where === 'end' ? box.scrollHeight : 0;
        }, to);
      await scrollList('end');
      await expect(page.getByTestId(`property-card-${RESTORED}`)).toBeVisible();
      // A list that drew all its rows would have 301 cards here.
      expect(await cards(page).count()).toBeLessThan(40);
      await scrollList('top');
      await expect(page.getByTestId('property-card-0')).toBeVisible();

      // Ten owners are called Manjunath, each with another surname.
      await search(page, 'manjunath');
      await expect(cards(page)).toHaveCount(10);
      const names = (await cards(page).allInnerTexts()).map((text) => /Manjunath\s+(\w+)/.exec(text)?.[1]);
      // `sort` works in place, so the shared `LAST` is copied first. The equality demands each
      // surname exactly once, which a bare count of ten would not show.
      expect(names.sort()).toEqual([...LAST].sort());
      await search(page, 'AC-V-0137');
      await expect(cards(page)).toHaveCount(1);
      await expect(cards(page).first()).toContainText('137/1');
    });

    await test.step('one record\'s booklet prints its own photos and signature', async () => {
      const who = villager(137);
      const { path } = await bookletOf(page, who.accountNo);
      const text = pdfText(path);
      expect(text).toContain(who.firstName);
      expect(text).toContain(who.lastName);
      const images = imagesOf(path);
      // The camera photo drawn again at the photo page's 1000 pixels; the owner's upright copy and the signature.
      const house = images.find((image) => image.width === 1000 && image.height === 750);
      // The 1600×1200 original scaled to a width of 1000 has a height of 750. If no such image
      // exists, the failure prints the list of those found.
      expect(house, JSON.stringify(images)).toBeTruthy();
      // Scaling and drawing again change the pixels, so the mean colour is matched to the closest
      // tint instead of comparing bytes. Record 137 should have tint 137 % 4 = 1, and a
      // neighbour's photo printed by mistake would give another index.
      expect(nearestTint(meanColour(path, house!.page, 1000, 750), HOUSE_TINTS)).toBe(137 % 4);
      expect(images.filter((image) => image.height > image.width).length).toBeGreaterThanOrEqual(1);
      // Photos have sides in the ratio 4:3, so an image more than three times as wide as it is
      // high must be the signature.
      expect(images.filter((image) => image.width > image.height * 3).length).toBeGreaterThanOrEqual(1);
      await page.goBack();
      await expect(page.getByTestId('screen-PROPERTY_LIST')).toBeVisible();
    });

    await test.step('the store holds the records as text and their pictures apart, local storage none of them', async () => {
      const audit = await auditStore(page);
      expect(audit.records).toHaveLength(RESTORED + 1);
      // Comparing the offending keys with an empty list makes a failure name the records
      // concerned.
      expect(audit.records.filter((record) => record.pictureText).map((record) => record.key)).toEqual([]);
      expect(Math.max(...audit.records.map((record) => record.chars))).toBeLessThan(40_000);
      for (const record of audit.records) {
        const n = record.key.slice('PROPERTY_FORM_'.length);
        const own = [`PICTURE_${n}_PROPERTY_PHOTO_base64`, `PICTURE_${n}_PROPERTY_OWNER_PHOTO_base64`, `PICTURE_${n}_PROPERTY_OWNER_PHOTO_rotatedBase64`, `PICTURE_${n}_PROPERTY_MAP_base64`];
        // Both lists are sorted because the order of the references does not matter. Equality
        // catches a missing reference as well as one to another record's picture.
        expect(record.named.sort(), record.key).toEqual(own.sort());
        for (const key of own) expect(audit.pictures[key], key).toBeGreaterThan(5_000);
      }
      // Far beyond what local storage could ever hold.
      expect(audit.totalChars).toBeGreaterThan(150_000_000);
      expect(audit.localKeys.filter((key) => /^(PROPERTY_FORM|PICTURE_)/.test(key))).toEqual([]);
      expect(audit.localChars).toBeLessThan(50_000);

      // A restored record is its file's pages, its pictures each under its own key.
      const file = seeded.find((record) => record.index === 137)!;
      const restored = await storedJson(page, 'PROPERTY_FORM_137');
      for (const name of ['GENERAL_INFORMATION_FORM', 'PROPERTY_OWNER_DETAILS_FORM', 'VACANT_LAND_SITE_STEP2', 'CURRENT_DUE']) expect(restored[name], name).toEqual(file[name]);
      // Takes the inline picture out of the file's page, leaving the other fields that the
      // restored page must repeat unchanged beside its reference.
      const { base64: _house, ...housePage } = file.PROPERTY_PHOTO;
      expect(restored.PROPERTY_PHOTO).toEqual({ ...housePage, storedPictures: { base64: 'PICTURE_137_PROPERTY_PHOTO_base64' } });
      expect(await storedDigest(page, 'PICTURE_137_PROPERTY_PHOTO_base64')).toBe(digestOf(file.PROPERTY_PHOTO.base64));
      expect(await storedDigest(page, 'PICTURE_137_PROPERTY_OWNER_PHOTO_rotatedBase64')).toBe(digestOf(file.PROPERTY_OWNER_PHOTO.rotatedBase64));
      expect(await storedDigest(page, 'PICTURE_137_PROPERTY_MAP_base64')).toBe(digestOf(file.PROPERTY_MAP.base64));
    });

    await test.step('Form 9A of the village prints every record with its pictures', async () => {
      await page.goto(stack.url + '/');
      await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible({ timeout: 30_000 });
      await page.getByTestId('home-tile-register-9a').click();
      await expect(page.getByTestId('screen-CHOOSE_VILLAGE')).toBeVisible();
      // The note has to be gone before a village is picked.
      await expect(page.getByTestId('choose-village-note')).toHaveCount(0, { timeout: 15_000 });
      await pick(page, 'choose-village-picker', 'Hosahalli');
      dialogs.length = 0;
      // Started before the submit so that the first message, with zero records done, is not
      // missed.
      const progressSeen = await watchRegisterProgress(page);
      const downloading = page.waitForEvent('download', { timeout: 300_000 });
      await page.getByTestId('choose-village-submit').click();
      const register = await downloading;
      const path = (await register.path())!;
      const told = (done: number) => kn('screen_messages.general_balance_sheet.progress').replace('%{done}', String(done)).replace('%{total}', String(RESTORED + 1));
      const seen = await progressSeen();
      // Just the first and last messages are pinned, 0 and 301 of 301; those between may vary with
      // timing.
      expect(seen[0]).toBe(told(0));
      expect(seen[seen.length - 1]).toBe(told(RESTORED + 1));
      await expect.poll(() => alerts(dialogs).join(' '), { timeout: 30_000 }).toContain(kn('screen_messages.general_balance_sheet.uploaded_9A'));

      const text = execFileSync('pdftotext', ['-layout', path, '-'], { encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 });
      // The record entered by hand is number 1, so the seeded villagers run from 2 to 301.
      const owners = [{ firstName: 'Savitha', lastName: 'Gowda' }, ...Array.from({ length: RESTORED }, (_, at) => villager(at + 2))];
      // `\s+` also accepts a line break or the padding that `-layout` inserts between the two
      // names.
      const missing = owners.filter((who) => !new RegExp(`${who.firstName}\\s+${who.lastName}`).test(text)).map((who) => `${who.firstName} ${who.lastName}`);
      expect(missing).toEqual([]);
      // Each record's row draws its owner's photo (upright), its property photo and its signature.
      const drawn = imagesOf(path).filter((image) => image.page > 3);
      // The shapes tell the kinds apart: taller than wide is an owner, up to twice as wide as high
      // a property, more than three times as wide a signature. Images on the first three pages are
      // left out of the count.
      const portrait = drawn.filter((image) => image.height > image.width);
      const landscape = drawn.filter((image) => image.width > image.height && image.width <= image.height * 2);
      const signatures = drawn.filter((image) => image.width > image.height * 3);
      // Comparing the three totals as one object shows them together when one is off.
      expect({ portrait: portrait.length, landscape: landscape.length, signatures: signatures.length }).toEqual({
        portrait: RESTORED + 1,
        landscape: RESTORED + 1,
        signatures: RESTORED + 1,
      });
    });

    // A second record through the screens; the browser is killed the moment its Save is done.
    const killedHouse = cameraPhoto(1600, 1200, KILLED_HOUSE, 21);
    // Carries the digest from this step to the next. During editing the photo lies under a `DRAFT`
    // key, and after the Save it must be found unchanged under the record's number.
    let draftPhoto: string | null = null;
    await test.step('a record saved, then the browser killed at once', async () => {
      await page.goto(stack.url + '/');
      await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible({ timeout: 30_000 });
      await enterSite(page, {
        accountNo: 'AC-V-9001',
        propertyNo: '900/1',
        owner: { firstName: 'Lokesh', lastName: 'Murthy', contactNo: '9876543290' },
        house: killedHouse,
        ownerPhoto: cameraPhoto(1200, 1600, ROAD_OWNER, 22),
      });
      draftPhoto = await storedDigest(page, 'PICTURE_DRAFT_PROPERTY_PHOTO_base64');
      expect(draftPhoto).not.toBeNull();
      // The process list is taken before the Save, so that no time passes scanning `/proc` between
      // the download and the kill.
      const browser = browserProcessesOf(profile);
      // The storage service and renderers too: none of them gets to finish a write after the kill.
      expect(browser.length).toBeGreaterThan(2);
      // Registered before the kill, since the close event may come before the loop below has
      // ended.
      const closed = new Promise((done) => context.once('close', done));
      const booklet = page.waitForEvent('download', { timeout: 60_000 });
      await page.getByTestId('form-nav-next').click();
      await booklet;
      // SIGKILL cannot be caught, so no process gets to flush or tidy up. `process.kill` throws
      // for a process that no longer exists.
      for (const pid of browser) {
        try {
          process.kill(pid, 'SIGKILL');
        } catch {
          // Already gone with its parent.
        }
      }
      // Chromium locks its profile, so the next launch has to wait until this browser is gone.
      await closed;
    });

    await test.step('started again on the same profile, the app has that record and its photo', async () => {
      context = await launchOn(profile);
      // Listeners belong to a context, so the new one needs its own; both append to the same
      // arrays as before.
      keepConsole(context, consoleLines);
      keepDialogs(context, dialogs);
      page = context.pages()[0] ?? (await context.newPage());
      await page.goto(stack.url + '/');
      await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible({ timeout: 30_000 });
      // The 301 earlier records plus the killed one make 302, and that one has not reached Drive.
      await expect(page.getByTestId('home-sync-count')).toContainText(waitingForDrive(1, RESTORED + 2), { timeout: 30_000 });
      const audit = await auditStore(page);
      const saved = audit.records.filter((record) => record.propertyNo === '900/1');
      expect(saved).toHaveLength(1);
      const n = saved[0].key.slice('PROPERTY_FORM_'.length);
      expect(await storedDigest(page, `PICTURE_${n}_PROPERTY_PHOTO_base64`)).toBe(draftPhoto);
      // The Save must have cleared the draft pictures as well as writing the final ones, with
      // nothing half done left behind by the kill.
      expect(Object.keys(audit.pictures).filter((key) => key.startsWith('PICTURE_DRAFT_'))).toEqual([]);
      expect(await storedText(page, 'PROPERTY_FORM_SAVE')).toBeNull();

      await page.getByTestId('home-tile-view-property').click();
      await expect(page.getByTestId('screen-PROPERTY_LIST')).toBeVisible();
      const { path } = await bookletOf(page, 'lokesh');
      expect(pdfText(path)).toContain('Lokesh');
      const house = imagesOf(path).find((image) => image.width === 1000 && image.height === 750);
      expect(house).toBeTruthy();
      // The new tint is appended, so its index equals the length of `HOUSE_TINTS`. A smaller index
      // would mean that a restored record's photo was printed.
      expect(nearestTint(meanColour(path, house!.page, 1000, 750), [...HOUSE_TINTS, KILLED_HOUSE])).toBe(HOUSE_TINTS.length);
    });
  } catch (failure) {
    writeFileSync(test.info().outputPath('page-console.txt'), consoleLines.join('\n'));
    console.log(`Page console (last 80 of ${consoleLines.length} lines):\n${consoleLines.slice(-80).join('\n')}`);
    console.log(`Dialogs: ${JSON.stringify(dialogs)}`);
    throw failure;
  } finally {
    // A rejection here would replace the test's own failure and skip the removal of the profile,
    // so it is swallowed. The directory goes last, as an open browser still writes to it.
    await context.close().catch(() => undefined);
    rmSync(profile, { recursive: true, force: true });
  }
});
