import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Download, type Page } from '@playwright/test';
import jpeg from 'jpeg-js';
import { PDFDocument } from 'pdf-lib';
import { storedJson, storedText } from './appStore';
import { expect, test } from './servers';
import { type Dialog, kn, openFromHome, pick, seedAppFolders, seedStorageOnce, signIn, waitingForDrive } from './session';
import { assessDevelopedSiteToPhoto, chooseKind, driveFileText, enterFirstPages, next, pdfText, VILLAGE, watchRegisterProgress } from './road';
import { choosePhotoFromFiles, shownPhoto } from './photos';
import { DEMO, DRIVE_TOKEN, type Stack } from './stack';
import { jpegFor, pngFor } from '../tools/bench/pictureStamps';

// A village far larger than the page's local storage could hold: 300 records with camera-sized
// photos brought in by the settings' restore, then listed, searched, printed one by one and as
// Form 9A after a reload; and a browser killed right after a Save still has that record when it
// starts again on the same profile.

const PLACE = { latitude: 12.9715987, longitude: 77.5945627 };
const AREA = { name: 'Market Road', guidanceValue: '1200' };
const RESTORED = 300;
const PICTURE_PAGES = ['PROPERTY_PHOTO', 'PROPERTY_OWNER_PHOTO', 'PROPERTY_MAP'];

type Rgb = [number, number, number];
type Dict = Record<string, any>;

// ---------------------------------------------------------------------------------------------
// Pictures

/** A camera-sized JPEG: a tinted, shaded scene with sensor noise, so it does not compress to nothing. */
function cameraPhoto(width: number, height: number, tint: Rgb, seed: number): Buffer {
  const data = Buffer.alloc(width * height * 4);
  let state = seed >>> 0 || 1;
  const grain = () => {
    state ^= state << 13;
    state >>>= 0;
    state ^= state >>> 17;
    state ^= state << 5;
    state >>>= 0;
    return (state / 4294967296 - 0.5) * 16;
  };
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const shade = 0.75 + 0.25 * Math.sin(x / 97) * Math.cos(y / 73);
      const noise = grain();
      const at = (y * width + x) * 4;
      for (let c = 0; c < 3; c++) data[at + c] = Math.max(0, Math.min(255, Math.round(tint[c] * shade + noise)));
      data[at + 3] = 255;
    }
  }
  return Buffer.from(jpeg.encode({ data, width, height }, 72).data);
}

// Tints told apart in print: record n's photos are of tint n % 4, so a record printing another's
// photo shows.
const HOUSE_TINTS: Rgb[] = [
  [210, 70, 60],
  [60, 180, 80],
  [70, 90, 210],
  [210, 190, 50],
];
const OWNER_TINTS: Rgb[] = [
  [170, 60, 190],
  [60, 190, 190],
  [220, 130, 40],
  [120, 120, 120],
];
const ROAD_HOUSE: Rgb = [90, 170, 200];
const ROAD_OWNER: Rgb = [200, 120, 90];
const KILLED_HOUSE: Rgb = [230, 100, 170];

/** The nearest tint to a colour seen in print (the scene's mean shade is three quarters of its tint). */
const nearestTint = (seen: Rgb, tints: Rgb[]) =>
  tints
    .map((tint, at) => ({ at, distance: tint.reduce((sum, c, i) => sum + (c * 0.75 - seen[i]) ** 2, 0) }))
    .sort((a, b) => a.distance - b.distance)[0].at;

/** The images a PDF draws, page by page, in drawing order (pdfimages -list). */
function imagesOf(pdf: string): { page: number; width: number; height: number }[] {
  return execFileSync('pdfimages', ['-list', pdf], { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 })
    .split('\n')
    .slice(2)
    .map((line) => line.trim().split(/\s+/))
    .filter((cells) => cells.length > 4 && cells[2] === 'image')
    .map((cells) => ({ page: Number(cells[0]), width: Number(cells[3]), height: Number(cells[4]) }));
}

/** The mean colour of the first image of that pixel size on the page. */
function meanColour(pdf: string, page: number, width: number, height: number): Rgb {
  const scratch = mkdtempSync(join(tmpdir(), 'village-images-'));
  try {
    execFileSync('pdfimages', ['-f', String(page), '-l', String(page), pdf, join(scratch, 'image')]);
    for (const name of readdirSync(scratch).sort()) {
      const data = readFileSync(join(scratch, name));
      const header = /^P6\s+(\d+)\s+(\d+)\s+255\s/.exec(data.subarray(0, 64).toString('latin1'));
      if (!header || Number(header[1]) !== width || Number(header[2]) !== height) continue;
      const rgb = data.subarray(header[0].length);
      const sum = [0, 0, 0];
      for (let at = 0; at + 2 < rgb.length; at += 3) for (let c = 0; c < 3; c++) sum[c] += rgb[at + c];
      return sum.map((s) => s / (rgb.length / 3)) as Rgb;
    }
    throw new Error(`no ${width}×${height} image on page ${page}`);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

// ---------------------------------------------------------------------------------------------
// The browser on a profile of its own

async function launchOn(profile: string): Promise<BrowserContext> {
  const context = await chromium.launchPersistentContext(profile, {
    ...test.info().project.use.launchOptions,
    headless: true,
    acceptDownloads: true,
    geolocation: PLACE,
    permissions: ['geolocation'],
    timezoneId: 'Asia/Kolkata',
  });
  // An action that cannot happen fails where it stands instead of at the test's end.
  context.setDefaultTimeout(60_000);
  return context;
}

/** The Chromium that runs on this profile: its main process, then every process under it. */
function browserProcessesOf(profile: string): number[] {
  const parents = new Map<number, number>();
  const main: number[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    let args: string[];
    let stat: string;
    try {
      args = readFileSync(`/proc/${entry}/cmdline`, 'utf8').split('\0');
      stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
    } catch {
      continue; // gone meanwhile
    }
    // The parent is the second field after the command's closing parenthesis.
    parents.set(Number(entry), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    if (args.includes(`--user-data-dir=${profile}`) && !args.some((arg) => arg.startsWith('--type='))) main.push(Number(entry));
  }
  expect(main, 'one Chromium main process on the profile').toHaveLength(1);
  const tree = [main[0]];
  for (let at = 0; at < tree.length; at++) for (const [pid, parent] of parents) if (parent === tree[at]) tree.push(pid);
  return tree;
}

/** Every line the context's pages log, for the report of a failure. */
function keepConsole(context: BrowserContext, lines: string[]): void {
  const watch = (page: Page) => {
    page.on('console', (message) => lines.push(`[${message.type()}] ${message.text()}`));
    page.on('pageerror', (failure) => lines.push(`[pageerror] ${failure.message}`));
  };
  context.pages().forEach(watch);
  context.on('page', watch);
}

/** Alerts and questions as collectDialogs keeps them (questions put off), on the context's pages. */
function keepDialogs(context: BrowserContext, dialogs: Dialog[]): void {
  const watch = (page: Page) =>
    page.on('dialog', (dialog) => {
      dialogs.push({ type: dialog.type(), text: dialog.message() });
      // A dialog open when the browser is killed can no longer be answered.
      (dialog.type() === 'confirm' ? dialog.dismiss() : dialog.accept()).catch(() => undefined);
    });
  context.pages().forEach(watch);
  context.on('page', watch);
}

/** The village, its ward and the area set up beforehand, Drive's folders, then the sign-in and the home's Drive question. */
async function signedIn(page: Page, stack: Stack, dialogs: Dialog[]): Promise<void> {
  await seedAppFolders(stack, 0, AREA.name);
  await seedStorageOnce(page, {
    VILLAGE_INFO_LIST: JSON.stringify([VILLAGE]),
    WARD_LIST: JSON.stringify([{ name: 'Ward 1', village: VILLAGE }]),
    VILLAGE_LIST: JSON.stringify([{ name: AREA.name, villageName: VILLAGE.name, guidanceValues: { vacant_site: AREA.guidanceValue }, data: [] }]),
  });
  await page.goto(stack.url + '/');
  await signIn(page, DEMO.email, DEMO.password);
  await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => dialogs.filter((d) => d.type === 'confirm').length).toBe(1);
  dialogs.length = 0;
}

const alerts = (dialogs: Dialog[]) => dialogs.filter((d) => d.type === 'alert').map((d) => d.text);

// ---------------------------------------------------------------------------------------------
// The app's store as the page holds it

type StoreAudit = {
  totalChars: number;
  records: { key: string; chars: number; propertyNo: string; pictureText: boolean; named: string[] }[];
  pictures: Record<string, number>;
  localKeys: string[];
  localChars: number;
};

/** What the app's IndexedDB store and the page's local storage hold, read in the page. */
const auditStore = (page: Page): Promise<StoreAudit> =>
  page.evaluate(async (pages) => {
    const db = await new Promise<IDBDatabase>((done, fail) => {
      const opening = indexedDB.open('gp-property-tax');
      opening.onsuccess = () => done(opening.result);
      opening.onerror = () => fail(opening.error);
    });
    const audit: StoreAudit = { totalChars: 0, records: [], pictures: {}, localKeys: [], localChars: 0 };
    await new Promise<void>((done, fail) => {
      const tx = db.transaction('kv', 'readonly');
      const cursor = tx.objectStore('kv').openCursor();
      cursor.onsuccess = () => {
        const at = cursor.result;
        if (!at) return;
        const key = String(at.key);
        const value = typeof at.value === 'string' ? at.value : '';
        audit.totalChars += value.length;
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
        at.continue();
      };
      tx.oncomplete = () => done();
      tx.onerror = () => fail(tx.error);
    });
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
    if (typeof value !== 'string') return null;
    const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(value));
    return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
  }, key);

const digestOf = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

// ---------------------------------------------------------------------------------------------
// Drive

/** The id of the app's Drive file of that name, asked through Drive's API as the app asks. */
async function driveFileId(stack: Stack, name: string): Promise<string> {
  const query = new URLSearchParams({ q: `name = '${name}' and trashed = false`, fields: 'files(id,name)' });
  const listed = await fetch(`${stack.drive.apiBase}/files?${query}`, { headers: { Authorization: `Bearer ${DRIVE_TOKEN}` } });
  const { files } = (await listed.json()) as { files: { id: string }[] };
  expect(files).toHaveLength(1);
  return files[0].id;
}

/** Replaces a Drive file's content through Drive's multipart upload, as another phone would. */
async function rewriteDriveFile(stack: Stack, id: string, text: string): Promise<void> {
  const boundary = 'village-boundary';
  const body =
    `--${boundary}\r\nContent-Type: application/json; charset=UTF-8\r\n\r\n{}\r\n` +
    `--${boundary}\r\nContent-Type: application/json\r\n\r\n${text}\r\n--${boundary}--`;
  const answer = await fetch(`${stack.drive.uploadBase}/files/${encodeURIComponent(id)}?uploadType=multipart`, {
    method: 'PATCH',
    headers: { Authorization: `Bearer ${DRIVE_TOKEN}`, 'Content-Type': `multipart/related; boundary=${boundary}` },
    body,
  });
  expect(answer.status).toBe(200);
}

const FIRST = ['Anand', 'Bhagya', 'Chandru', 'Deepa', 'Eshwar', 'Fathima', 'Girish', 'Harini', 'Imran', 'Jyothi', 'Kiran', 'Latha', 'Manjunath', 'Nandini', 'Omkar', 'Pavitra', 'Rajesh', 'Sunitha', 'Tejas', 'Usha', 'Vinay', 'Yamuna', 'Basavaraj', 'Chaitra', 'Dinesh', 'Gowri', 'Hanumanth', 'Kavya', 'Mahesh', 'Padma'];
const LAST = ['Hegde', 'Naik', 'Shetty', 'Patil', 'Rao', 'Kulkarni', 'Bhat', 'Reddy', 'Joshi', 'Desai'];

/** Record n of the restored ones (2 to 301): a name of its own, its account number and property number. */
function villager(n: number) {
  const i = n - 2;
  return {
    firstName: FIRST[i % FIRST.length],
    lastName: LAST[Math.floor(i / FIRST.length) % LAST.length],
    accountNo: `AC-V-${String(n).padStart(4, '0')}`,
    propertyNo: `${n}/1`,
    stem: `${n}_1`,
  };
}

type Pictures = { house: Buffer[]; owner: Buffer[]; upright: Buffer[]; signature: Buffer };

/** Record n as its JSON file on Drive holds it: the entered record's pages with its own names and pictures inline. */
function recordFile(template: Dict, n: number, pictures: Pictures, pdfId: string): Dict {
  const who = villager(n);
  const record: Dict = structuredClone(template);
  const createdAt = new Date(Date.parse('2026-06-01T04:00:00.000Z') + n * 60_000).toISOString();
  record.index = n;
  record.created_at = createdAt;
  record.PROPERTY_AND_PROPERTY_TAX_FORM.slNo = String(n);
  record.PROPERTY_AND_PROPERTY_TAX_FORM.dudozuzoZavAccountIdNo = who.accountNo;
  record.GENERAL_INFORMATION_FORM.propertyNo = who.propertyNo;
  record.PROPERTY_OWNER_DETAILS_FORM.owners = [{ firstName: who.firstName, middleName: '', lastName: who.lastName, relativeName: '' }];
  record.PROPERTY_OWNER_DETAILS_FORM.ownerContactNo = `98450${String(n).padStart(5, '0')}`;
  const tint = n % 4;
  record.PROPERTY_PHOTO = { ...template.PROPERTY_PHOTO, width: 1600, height: 1200, fileName: `house-${n}.jpg`, base64: jpegFor(pictures.house[tint], n) };
  record.PROPERTY_OWNER_PHOTO = {
    ...template.PROPERTY_OWNER_PHOTO,
    width: 1200,
    height: 1600,
    fileName: `owner-${n}.jpg`,
    base64: jpegFor(pictures.owner[tint], n),
    rotatedBase64: jpegFor(pictures.upright[tint], n),
  };
  record.PROPERTY_MAP = { ...template.PROPERTY_MAP, base64: pngFor(pictures.signature, n) };
  record.DRIVE_META = {
    ...template.DRIVE_META,
    propertyNo: who.propertyNo,
    ownerName: `${who.firstName}  ${who.lastName}`,
    dudozuzoZavAccountIdNo: who.accountNo,
    createdAt,
    index: n,
  };
  record.googleFileId = pdfId;
  return record;
}

/**
 * Drive as another phone of the official left it: the JSON file and booklet of each restored
 * record in the area's folder, their summaries in "properties.json" beside the entered one's.
 */
async function seedVillage(stack: Stack, template: Dict, pictures: Pictures): Promise<Dict[]> {
  const properties = JSON.parse((await driveFileText(stack, 'properties.json'))!);
  const area = properties.properties.find((entry: Dict) => entry.name === AREA.name);
  const numbers = Array.from({ length: RESTORED }, (_, at) => at + 2);
  const booklet = await PDFDocument.create();
  booklet.addPage().drawText('booklet');
  const pdfBase64 = Buffer.from(await booklet.save()).toString('base64');
  const pdfIds = await stack.drive.addFiles(
    numbers.map((n) => ({ name: `${villager(n).stem}.pdf`, parents: [area.googleFolderId], mimeType: 'application/pdf', contentBase64: pdfBase64 })),
  );
  const files: Dict[] = [];
  // A few records a message: the stand-in takes its seeds over the process channel.
  for (let from = 0; from < numbers.length; from += 20) {
    const batch = numbers.slice(from, from + 20).map((n, at) => recordFile(template, n, pictures, pdfIds[from + at]));
    const jsonIds = await stack.drive.addFiles(
      batch.map((record) => ({ name: `${villager(record.index).stem}.json`, parents: [area.googleFolderId], mimeType: 'application/json', content: JSON.stringify(record) })),
    );
    batch.forEach((record, at) => {
      area.data.push({ ...record.DRIVE_META, googleFileId: record.googleFileId, googleJsonFileId: jsonIds[at] });
      files.push(record);
    });
  }
  properties.formNumberCounter = RESTORED + 1;
  await rewriteDriveFile(stack, await driveFileId(stack, 'properties.json'), JSON.stringify(properties, null, 2));
  return files;
}

// ---------------------------------------------------------------------------------------------
// The road through the screens

async function signWithMouse(page: Page): Promise<void> {
  const box = (await page.getByTestId('signature-surface').boundingBox())!;
  const at = (x: number, y: number) => [box.x + box.width * x, box.y + box.height * y] as const;
  await page.mouse.move(...at(0.1, 0.3));
  await page.mouse.down();
  for (let step = 1; step <= 16; step++) await page.mouse.move(...at(0.1 + step * 0.05, step % 2 ? 0.7 : 0.3), { steps: 4 });
  await page.mouse.up();
}

type Entered = { accountNo: string; propertyNo: string; owner: { firstName: string; lastName: string; contactNo: string }; house: Buffer; ownerPhoto: Buffer };

/** A developed site entered through every screen, both photos from files and a signature, up to the charges' Save. */
async function enterSite(page: Page, record: Entered): Promise<void> {
  await enterFirstPages(page, { accountNo: record.accountNo, areaRow: `${AREA.name} - ${AREA.guidanceValue}`, street: 'Fort Street', propertyNo: record.propertyNo, owner: record.owner });
  await chooseKind(page, 'vaccant_sites', 'VACANT_LAND_SITE_FORM');
  await assessDevelopedSiteToPhoto(page);
  await choosePhotoFromFiles(page, 'PROPERTY_PHOTO', { name: 'house.jpg', mimeType: 'image/jpeg', buffer: record.house });
  await shownPhoto(page, 'PROPERTY_PHOTO');
  await next(page, 'PROPERTY_PHOTO', 'PROPERTY_OWNER_PHOTO');
  await choosePhotoFromFiles(page, 'PROPERTY_OWNER_PHOTO', { name: 'owner.jpg', mimeType: 'image/jpeg', buffer: record.ownerPhoto });
  await shownPhoto(page, 'PROPERTY_OWNER_PHOTO');
  await next(page, 'PROPERTY_OWNER_PHOTO', 'PROPERTY_MAP');
  await signWithMouse(page);
  await page.getByTestId('signature-next').click();
  await expect(page.getByTestId('screen-ADDITIONAL_CHARGES')).toBeVisible();
  await page.getByTestId('form-field-electricityTax').fill('12');
  await page.getByTestId('form-field-waterTax').fill('5');
}

const cards = (page: Page) => page.locator('[data-testid^="property-card-"]');

async function search(page: Page, text: string): Promise<void> {
  if ((await page.getByTestId('search-input').count()) === 0) await page.getByTestId('header-search').click();
  await page.getByTestId('search-input').fill(text);
}

/** From the list, the details of the one record the search finds, and the booklet its Download gives. */
async function bookletOf(page: Page, searchText: string): Promise<{ download: Download; path: string }> {
  await search(page, searchText);
  await expect(cards(page)).toHaveCount(1);
  await cards(page).first().getByTestId('owner-card-button').click();
  await expect(page.getByTestId('screen-PROPERTY_DETAILS')).toBeVisible();
  const downloading = page.waitForEvent('download', { timeout: 60_000 });
  await page.getByTestId('details-download').click();
  const download = await downloading;
  return { download, path: (await download.path())! };
}

// ---------------------------------------------------------------------------------------------

test('300 restored records with camera photos are kept in IndexedDB, listed, searched and printed after a reload, and a Save survives the browser killed', async ({ stack }) => {
  test.setTimeout(360_000);
  const profile = mkdtempSync(join(tmpdir(), 'village-profile-'));
  const consoleLines: string[] = [];
  const dialogs: Dialog[] = [];
  let context = await launchOn(profile);
  try {
    keepConsole(context, consoleLines);
    keepDialogs(context, dialogs);
    let page = context.pages()[0] ?? (await context.newPage());

    const pictures: Pictures = {
      house: HOUSE_TINTS.map((tint, at) => cameraPhoto(1600, 1200, tint, 100 + at)),
      owner: OWNER_TINTS.map((tint, at) => cameraPhoto(1200, 1600, tint, 200 + at)),
      upright: OWNER_TINTS.map((tint, at) => cameraPhoto(1200, 1600, tint, 300 + at)),
      signature: Buffer.alloc(0),
    };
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
      const booklet = page.waitForEvent('download', { timeout: 60_000 });
      await page.getByTestId('form-nav-next').click();
      await booklet;
      await expect(page.getByTestId('screen-PROPERTY_LIST')).toBeVisible();
      await page.goto(stack.url + '/');
      await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible({ timeout: 15_000 });
      dialogs.length = 0;
      await page.getByTestId('home-sync').click();
      await expect(page.getByTestId('home-sync-count')).toContainText(waitingForDrive(0, 1), { timeout: 30_000 });
      await expect.poll(() => alerts(dialogs).length, { timeout: 10_000 }).toBe(1);
    });

    // Its JSON file on Drive holds its pictures inline: the very texts the phone keeps under keys of their own.
    const template: Dict = JSON.parse((await driveFileText(stack, '1_1.json'))!);
    for (const [name, fields] of [['PROPERTY_PHOTO', ['base64']], ['PROPERTY_OWNER_PHOTO', ['base64', 'rotatedBase64']], ['PROPERTY_MAP', ['base64']]] as const) {
      expect(template[name].storedPictures, name).toBeUndefined();
      for (const pictureField of fields) {
        expect(template[name][pictureField], `${name}.${pictureField}`).toBe(await storedText(page, `PICTURE_1_${name}_${pictureField}`));
      }
    }
    expect(template.PROPERTY_PHOTO.base64.length).toBeGreaterThan(100_000);
    pictures.signature = Buffer.from(template.PROPERTY_MAP.base64, 'base64');

    const seeded = await seedVillage(stack, template, pictures);

    await test.step('the settings\' restore brings the 300 records in', async () => {
      await openFromHome(page, 'settings', 'SETTINGS');
      await expect(page.getByTestId('settings-row-RESTORE')).toBeVisible({ timeout: 15_000 });
      dialogs.length = 0;
      await page.getByTestId('settings-row-RESTORE').click();
      await expect.poll(() => alerts(dialogs).length, { timeout: 300_000, intervals: [1000] }).toBe(1);
      const [told] = alerts(dialogs);
      expect(told).toContain(kn('screen_messages.restore.done'));
      expect(told).toContain(kn('screen_messages.restore.restored.other').split('%{numbers}')[0].replace('%{count}', String(RESTORED)));
    });

    await test.step('after a reload the list holds every record and the search narrows it', async () => {
      await page.reload();
      await expect(page.getByTestId('screen-SETTINGS')).toBeVisible({ timeout: 30_000 });
      await page.goto(stack.url + '/');
      await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible({ timeout: 30_000 });
      await expect(page.getByTestId('home-sync-count')).toContainText(waitingForDrive(0, RESTORED + 1), { timeout: 30_000 });
      await page.getByTestId('home-tile-view-property').click();
      await expect(page.getByTestId('screen-PROPERTY_LIST')).toBeVisible();
      await expect(page.getByTestId('property-list-pending')).toHaveText(waitingForDrive(0, RESTORED + 1), { timeout: 30_000 });
      await expect(cards(page).first()).toBeVisible();

      // Only the cards near the screen are in the page, and a jump to the oldest draws it at once:
      // the list knows where every row lies without drawing those before it.
      const scrollList = (to: 'top' | 'end') =>
        page.evaluate((where) => {
          let box = document.querySelector('[data-testid="property-card-0"]')?.parentElement ?? null;
          while (box && !(box.scrollHeight > box.clientHeight && /auto|scroll/.test(getComputedStyle(box).overflowY))) box = box.parentElement;
          if (!box) throw new Error('the list does not scroll');
          box.scrollTop = where === 'end' ? box.scrollHeight : 0;
        }, to);
      await scrollList('end');
      await expect(page.getByTestId(`property-card-${RESTORED}`)).toBeVisible();
      expect(await cards(page).count()).toBeLessThan(40);
      await scrollList('top');
      await expect(page.getByTestId('property-card-0')).toBeVisible();

      // Ten owners are called Manjunath, each with another surname.
      await search(page, 'manjunath');
      await expect(cards(page)).toHaveCount(10);
      const names = (await cards(page).allInnerTexts()).map((text) => /Manjunath\s+(\w+)/.exec(text)?.[1]);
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
      expect(house, JSON.stringify(images)).toBeTruthy();
      expect(nearestTint(meanColour(path, house!.page, 1000, 750), HOUSE_TINTS)).toBe(137 % 4);
      expect(images.filter((image) => image.height > image.width).length).toBeGreaterThanOrEqual(1);
      expect(images.filter((image) => image.width > image.height * 3).length).toBeGreaterThanOrEqual(1);
      await page.goBack();
      await expect(page.getByTestId('screen-PROPERTY_LIST')).toBeVisible();
    });

    await test.step('the store holds the records as text and their pictures apart, local storage none of them', async () => {
      const audit = await auditStore(page);
      expect(audit.records).toHaveLength(RESTORED + 1);
      expect(audit.records.filter((record) => record.pictureText).map((record) => record.key)).toEqual([]);
      expect(Math.max(...audit.records.map((record) => record.chars))).toBeLessThan(40_000);
      for (const record of audit.records) {
        const n = record.key.slice('PROPERTY_FORM_'.length);
        const own = [`PICTURE_${n}_PROPERTY_PHOTO_base64`, `PICTURE_${n}_PROPERTY_OWNER_PHOTO_base64`, `PICTURE_${n}_PROPERTY_OWNER_PHOTO_rotatedBase64`, `PICTURE_${n}_PROPERTY_MAP_base64`];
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
      await expect(page.getByTestId('choose-village-note')).toHaveCount(0, { timeout: 15_000 });
      await pick(page, 'choose-village-picker', 'Hosahalli');
      dialogs.length = 0;
      const progressSeen = await watchRegisterProgress(page);
      const downloading = page.waitForEvent('download', { timeout: 300_000 });
      await page.getByTestId('choose-village-submit').click();
      const register = await downloading;
      const path = (await register.path())!;
      const told = (done: number) => kn('screen_messages.general_balance_sheet.progress').replace('%{done}', String(done)).replace('%{total}', String(RESTORED + 1));
      const seen = await progressSeen();
      expect(seen[0]).toBe(told(0));
      expect(seen[seen.length - 1]).toBe(told(RESTORED + 1));
      await expect.poll(() => alerts(dialogs).join(' '), { timeout: 30_000 }).toContain(kn('screen_messages.general_balance_sheet.uploaded_9A'));

      const text = execFileSync('pdftotext', ['-layout', path, '-'], { encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 });
      const owners = [{ firstName: 'Savitha', lastName: 'Gowda' }, ...Array.from({ length: RESTORED }, (_, at) => villager(at + 2))];
      const missing = owners.filter((who) => !new RegExp(`${who.firstName}\\s+${who.lastName}`).test(text)).map((who) => `${who.firstName} ${who.lastName}`);
      expect(missing).toEqual([]);
      // Each record's row draws its owner's photo (upright), its property photo and its signature.
      const drawn = imagesOf(path).filter((image) => image.page > 3);
      const portrait = drawn.filter((image) => image.height > image.width);
      const landscape = drawn.filter((image) => image.width > image.height && image.width <= image.height * 2);
      const signatures = drawn.filter((image) => image.width > image.height * 3);
      expect({ portrait: portrait.length, landscape: landscape.length, signatures: signatures.length }).toEqual({
        portrait: RESTORED + 1,
        landscape: RESTORED + 1,
        signatures: RESTORED + 1,
      });
    });

    // A second record through the screens; the browser is killed the moment its Save is done.
    const killedHouse = cameraPhoto(1600, 1200, KILLED_HOUSE, 21);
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
      const browser = browserProcessesOf(profile);
      // The storage service and renderers too: none of them gets to finish a write after the kill.
      expect(browser.length).toBeGreaterThan(2);
      const closed = new Promise((done) => context.once('close', done));
      const booklet = page.waitForEvent('download', { timeout: 60_000 });
      await page.getByTestId('form-nav-next').click();
      await booklet;
      for (const pid of browser) {
        try {
          process.kill(pid, 'SIGKILL');
        } catch {
          // Already gone with its parent.
        }
      }
      await closed;
    });

    await test.step('started again on the same profile, the app has that record and its photo', async () => {
      context = await launchOn(profile);
      keepConsole(context, consoleLines);
      keepDialogs(context, dialogs);
      page = context.pages()[0] ?? (await context.newPage());
      await page.goto(stack.url + '/');
      await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible({ timeout: 30_000 });
      await expect(page.getByTestId('home-sync-count')).toContainText(waitingForDrive(1, RESTORED + 2), { timeout: 30_000 });
      const audit = await auditStore(page);
      const saved = audit.records.filter((record) => record.propertyNo === '900/1');
      expect(saved).toHaveLength(1);
      const n = saved[0].key.slice('PROPERTY_FORM_'.length);
      expect(await storedDigest(page, `PICTURE_${n}_PROPERTY_PHOTO_base64`)).toBe(draftPhoto);
      expect(Object.keys(audit.pictures).filter((key) => key.startsWith('PICTURE_DRAFT_'))).toEqual([]);
      expect(await storedText(page, 'PROPERTY_FORM_SAVE')).toBeNull();

      await page.getByTestId('home-tile-view-property').click();
      await expect(page.getByTestId('screen-PROPERTY_LIST')).toBeVisible();
      const { path } = await bookletOf(page, 'lokesh');
      expect(pdfText(path)).toContain('Lokesh');
      const house = imagesOf(path).find((image) => image.width === 1000 && image.height === 750);
      expect(house).toBeTruthy();
      expect(nearestTint(meanColour(path, house!.page, 1000, 750), [...HOUSE_TINTS, KILLED_HOUSE])).toBe(HOUSE_TINTS.length);
    });
  } catch (failure) {
    writeFileSync(test.info().outputPath('page-console.txt'), consoleLines.join('\n'));
    console.log(`Page console (last 80 of ${consoleLines.length} lines):\n${consoleLines.slice(-80).join('\n')}`);
    console.log(`Dialogs: ${JSON.stringify(dialogs)}`);
    throw failure;
  } finally {
    await context.close().catch(() => undefined);
    rmSync(profile, { recursive: true, force: true });
  }
});
