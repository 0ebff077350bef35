// A village on Drive and the road through the screens that enters one of its records: shared by
// the browser test of a village and the browser benchmarks.
import { chromium, expect, test, type BrowserContext, type Download, type Page } from '@playwright/test';
import jpeg from 'jpeg-js';
import { PDFDocument } from 'pdf-lib';
import { assessDevelopedSiteToPhoto, chooseKind, driveFileText, enterFirstPages, next, VILLAGE } from './road';
import { choosePhotoFromFiles, shownPhoto } from './photos';
import { type Dialog, seedAppFolders, seedStorageOnce, signIn } from './session';
import { DEMO, DRIVE_TOKEN, type Stack } from './stack';
import { jpegFor, pngFor } from '../tools/bench/pictureStamps';

export const PLACE = { latitude: 12.9715987, longitude: 77.5945627 };
export const AREA = { name: 'Market Road', guidanceValue: '1200' };

export type Rgb = [number, number, number];
export type Dict = Record<string, any>;

// ---------------------------------------------------------------------------------------------
// Pictures

/** A camera-sized JPEG: a tinted, shaded scene with sensor noise, so it does not compress to nothing. */
export function cameraPhoto(width: number, height: number, tint: Rgb, seed: number): Buffer {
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
export const HOUSE_TINTS: Rgb[] = [
  [210, 70, 60],
  [60, 180, 80],
  [70, 90, 210],
  [210, 190, 50],
];
export const OWNER_TINTS: Rgb[] = [
  [170, 60, 190],
  [60, 190, 190],
  [220, 130, 40],
  [120, 120, 120],
];
export const ROAD_HOUSE: Rgb = [90, 170, 200];
export const ROAD_OWNER: Rgb = [200, 120, 90];
export const KILLED_HOUSE: Rgb = [230, 100, 170];

/** The nearest tint to a colour seen in print (the scene's mean shade is three quarters of its tint). */
export const nearestTint = (seen: Rgb, tints: Rgb[]) =>
  tints
    .map((tint, at) => ({ at, distance: tint.reduce((sum, c, i) => sum + (c * 0.75 - seen[i]) ** 2, 0) }))
    .sort((a, b) => a.distance - b.distance)[0].at;

// ---------------------------------------------------------------------------------------------
// The browser on a profile of its own

export async function launchOn(profile: string): Promise<BrowserContext> {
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


export function keepConsole(context: BrowserContext, lines: string[]): void {
  const watch = (page: Page) => {
    page.on('console', (message) => lines.push(`[${message.type()}] ${message.text()}`));
    page.on('pageerror', (failure) => lines.push(`[pageerror] ${failure.message}`));
  };
  context.pages().forEach(watch);
  context.on('page', watch);
}

/** Alerts and questions as collectDialogs keeps them (questions put off), on the context's pages. */
export function keepDialogs(context: BrowserContext, dialogs: Dialog[]): void {
  const watch = (page: Page) =>
    page.on('dialog', (dialog) => {
      dialogs.push({ type: dialog.type(), text: dialog.message() });
      // A dialog open when the browser is killed can no longer be answered.
      (dialog.type() === 'confirm' ? dialog.dismiss() : dialog.accept()).catch(() => undefined);
    });
  context.pages().forEach(watch);
  context.on('page', watch);
}

/** The village, its ward and its area as the settings keep them. */
export const VILLAGE_LISTS = {
  VILLAGE_INFO_LIST: JSON.stringify([VILLAGE]),
  WARD_LIST: JSON.stringify([{ name: 'Ward 1', village: VILLAGE }]),
  VILLAGE_LIST: JSON.stringify([{ name: AREA.name, villageName: VILLAGE.name, guidanceValues: { vacant_site: AREA.guidanceValue }, data: [] }]),
};

/** The village, its ward and the area set up beforehand, Drive's folders, then the sign-in and the home's Drive question. */
export async function signedIn(page: Page, stack: Stack, dialogs: Dialog[]): Promise<void> {
  await seedAppFolders(stack, 0, AREA.name);
  await seedStorageOnce(page, VILLAGE_LISTS);
  await page.goto(stack.url + '/');
  await signIn(page, DEMO.email, DEMO.password);
  await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => dialogs.filter((d) => d.type === 'confirm').length).toBe(1);
  dialogs.length = 0;
}

export const alerts = (dialogs: Dialog[]) => dialogs.filter((d) => d.type === 'alert').map((d) => d.text);

// ---------------------------------------------------------------------------------------------
// Drive

/** The id of the app's Drive file of that name, asked through Drive's API as the app asks. */
export async function driveFileId(stack: Stack, name: string): Promise<string> {
  const query = new URLSearchParams({ q: `name = '${name}' and trashed = false`, fields: 'files(id,name)' });
  const listed = await fetch(`${stack.drive.apiBase}/files?${query}`, { headers: { Authorization: `Bearer ${DRIVE_TOKEN}` } });
  const { files } = (await listed.json()) as { files: { id: string }[] };
  expect(files).toHaveLength(1);
  return files[0].id;
}

/** Replaces a Drive file's content through Drive's multipart upload, as another phone would. */
export async function rewriteDriveFile(stack: Stack, id: string, text: string): Promise<void> {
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

export const FIRST = ['Anand', 'Bhagya', 'Chandru', 'Deepa', 'Eshwar', 'Fathima', 'Girish', 'Harini', 'Imran', 'Jyothi', 'Kiran', 'Latha', 'Manjunath', 'Nandini', 'Omkar', 'Pavitra', 'Rajesh', 'Sunitha', 'Tejas', 'Usha', 'Vinay', 'Yamuna', 'Basavaraj', 'Chaitra', 'Dinesh', 'Gowri', 'Hanumanth', 'Kavya', 'Mahesh', 'Padma'];
export const LAST = ['Hegde', 'Naik', 'Shetty', 'Patil', 'Rao', 'Kulkarni', 'Bhat', 'Reddy', 'Joshi', 'Desai'];

/** Record n of the restored ones (from 2): a name of its own, its account number and property number. */
export function villager(n: number) {
  const i = n - 2;
  return {
    firstName: FIRST[i % FIRST.length],
    lastName: LAST[Math.floor(i / FIRST.length) % LAST.length],
    accountNo: `AC-V-${String(n).padStart(4, '0')}`,
    propertyNo: `${n}/1`,
    stem: `${n}_1`,
  };
}

export type Pictures = { house: Buffer[]; owner: Buffer[]; upright: Buffer[]; signature: Buffer };

/** Record n as its JSON file on Drive holds it: the entered record's pages with its own names and pictures inline. */
export function recordFile(template: Dict, n: number, pictures: Pictures, pdfId: string): Dict {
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
export async function seedVillage(stack: Stack, template: Dict, pictures: Pictures, count: number): Promise<Dict[]> {
  const properties = JSON.parse((await driveFileText(stack, 'properties.json'))!);
  const area = properties.properties.find((entry: Dict) => entry.name === AREA.name);
  const numbers = Array.from({ length: count }, (_, at) => at + 2);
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
  properties.formNumberCounter = count + 1;
  await rewriteDriveFile(stack, await driveFileId(stack, 'properties.json'), JSON.stringify(properties, null, 2));
  return files;
}

// ---------------------------------------------------------------------------------------------
// The road through the screens

export async function signWithMouse(page: Page): Promise<void> {
  const box = (await page.getByTestId('signature-surface').boundingBox())!;
  const at = (x: number, y: number) => [box.x + box.width * x, box.y + box.height * y] as const;
  await page.mouse.move(...at(0.1, 0.3));
  await page.mouse.down();
  for (let step = 1; step <= 16; step++) await page.mouse.move(...at(0.1 + step * 0.05, step % 2 ? 0.7 : 0.3), { steps: 4 });
  await page.mouse.up();
}

export type Entered = { accountNo: string; propertyNo: string; owner: { firstName: string; lastName: string; contactNo: string }; house: Buffer; ownerPhoto: Buffer };

/** A developed site entered through every screen, both photos from files and a signature, up to the charges' Save. */
export async function enterSite(page: Page, record: Entered): Promise<void> {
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

export const cards = (page: Page) => page.locator('[data-testid^="property-card-"]');

export async function search(page: Page, text: string): Promise<void> {
  if ((await page.getByTestId('search-input').count()) === 0) await page.getByTestId('header-search').click();
  await page.getByTestId('search-input').fill(text);
}

/** From the list, the details of the one record the search finds, and the booklet its Download gives. */
export async function bookletOf(page: Page, searchText: string): Promise<{ download: Download; path: string }> {
  await search(page, searchText);
  await expect(cards(page)).toHaveCount(1);
  await cards(page).first().getByTestId('owner-card-button').click();
  await expect(page.getByTestId('screen-PROPERTY_DETAILS')).toBeVisible();
  const downloading = page.waitForEvent('download', { timeout: 60_000 });
  await page.getByTestId('details-download').click();
  const download = await downloading;
  return { download, path: (await download.path())! };
}
