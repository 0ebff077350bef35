import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './servers';
import { storedWithPictures } from './appStore';
import { assessDevelopedSiteToPhoto, chooseKind, enterFirstPages, finishWithCharges, next, pdfText, signedInWithArea, stored } from './road';
import { choosePhotoFromFiles, pictureFile, shownPhoto } from './photos';

// One record with both photos chosen from files and a signature drawn with the mouse, from the
// home to its booklet; the booklet's pages, turned into pictures, show what was taken.

test.use({ geolocation: { latitude: 12.9715987, longitude: 77.5945627 }, permissions: ['geolocation'] });

type Rgb = [number, number, number];
const hex = (colour: string): Rgb => [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16)) as Rgb;

const HOUSE = ['#d62828', '#1d3557', '#2a9d8f', '#f4a261'];
const OWNER = ['#ff00ff', '#00ff00', '#ffff00', '#00ffff'];

/** Each page of the PDF as RGB pixels (pdftoppm's PPM output). */
function renderedPages(pdf: string): { width: number; height: number; rgb: Buffer }[] {
  const scratch = mkdtempSync(join(tmpdir(), 'whole-booklet-'));
  try {
    execFileSync('pdftoppm', ['-r', '100', pdf, join(scratch, 'page')]);
    return readdirSync(scratch)
      .filter((name) => name.endsWith('.ppm'))
      .sort()
      .map((name) => {
        const data = readFileSync(join(scratch, name));
        // "P6 <width> <height> 255" and one whitespace, then the pixels.
        const header = /^P6\s+(\d+)\s+(\d+)\s+(\d+)\s/.exec(data.subarray(0, 64).toString('latin1'))!;
        return { width: Number(header[1]), height: Number(header[2]), rgb: data.subarray(header[0].length) };
      });
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

/** How many pixels of the page are near the colour. */
function near(page: { rgb: Buffer }, [r, g, b]: Rgb, tolerance = 40): number {
  let count = 0;
  for (let at = 0; at + 2 < page.rgb.length; at += 3) {
    if (Math.abs(page.rgb[at] - r) <= tolerance && Math.abs(page.rgb[at + 1] - g) <= tolerance && Math.abs(page.rgb[at + 2] - b) <= tolerance) count++;
  }
  return count;
}

/** Pages showing every colour of a photo, each over a patch of pixels. */
const pagesShowing = (pages: { rgb: Buffer }[], colours: string[]) =>
  pages.flatMap((page, index) => (colours.every((colour) => near(page, hex(colour)) > 100) ? [index + 1] : []));

/** The pictures of the PDF by page, with their pixel sizes (pdfimages -list). */
function picturesByPage(pdf: string): { page: number; width: number; height: number }[] {
  return execFileSync('pdfimages', ['-list', pdf], { encoding: 'utf8' })
    .split('\n')
    .slice(2)
    .map((line) => line.trim().split(/\s+/))
    .filter((cells) => cells.length > 4 && cells[2] === 'image')
    .map((cells) => ({ page: Number(cells[0]), width: Number(cells[3]), height: Number(cells[4]) }));
}

async function signWithMouse(page: Page): Promise<void> {
  const box = (await page.getByTestId('signature-surface').boundingBox())!;
  const at = (x: number, y: number) => [box.x + box.width * x, box.y + box.height * y] as const;
  // Two strokes: a zigzag across the pad and a line under it.
  await page.mouse.move(...at(0.1, 0.3));
  await page.mouse.down();
  for (let step = 1; step <= 16; step++) await page.mouse.move(...at(0.1 + step * 0.05, step % 2 ? 0.7 : 0.3), { steps: 4 });
  await page.mouse.up();
  await page.mouse.move(...at(0.1, 0.85));
  await page.mouse.down();
  await page.mouse.move(...at(0.9, 0.85), { steps: 20 });
  await page.mouse.up();
}

test('a record with both photos from files and a signature drawn with the mouse prints them on their pages', async ({ page, stack }) => {
  test.setTimeout(150_000);
  const dialogs = await signedInWithArea(page, stack, { name: 'Market Road', guidanceValue: '1200' });
  await enterFirstPages(page, {
    accountNo: 'AC-2024-91',
    areaRow: 'Market Road - 1200',
    street: 'Fort Street',
    propertyNo: '17/3',
    owner: { firstName: 'Shobha', lastName: 'Kulkarni', contactNo: '9845012345' },
  });
  await chooseKind(page, 'vaccant_sites', 'VACANT_LAND_SITE_FORM');
  await assessDevelopedSiteToPhoto(page);
  await choosePhotoFromFiles(page, 'PROPERTY_PHOTO', await pictureFile(page, { width: 1600, height: 1200, type: 'image/jpeg', name: 'house.jpg', colours: HOUSE }));
  await shownPhoto(page, 'PROPERTY_PHOTO');
  await next(page, 'PROPERTY_PHOTO', 'PROPERTY_OWNER_PHOTO');
  await choosePhotoFromFiles(page, 'PROPERTY_OWNER_PHOTO', await pictureFile(page, { width: 300, height: 400, type: 'image/jpeg', name: 'owner.jpg', colours: OWNER }));
  await shownPhoto(page, 'PROPERTY_OWNER_PHOTO');
  await next(page, 'PROPERTY_OWNER_PHOTO', 'PROPERTY_MAP');

  // A click leaves no mark; a drag draws a stroke where the mouse went.
  await page.getByTestId('signature-surface').click();
  await expect(page.getByTestId('signature-stroke')).toHaveCount(0);
  await signWithMouse(page);
  await expect(page.getByTestId('signature-stroke')).toHaveCount(2);
  // Cleared, nothing is stored; signed again, Next stores the pad as a PNG.
  await page.getByTestId('signature-clear').click();
  await expect(page.getByTestId('signature-stroke')).toHaveCount(0);
  expect(await stored(page, 'PROPERTY_MAP')).toBeNull();
  await signWithMouse(page);
  await page.getByTestId('signature-next').click();
  await expect(page.getByTestId('screen-ADDITIONAL_CHARGES')).toBeVisible();
  const signature = await storedWithPictures(page, 'PROPERTY_MAP');
  expect(signature.base64.startsWith('iVBORw0KGgo')).toBe(true);
  // The PNG's own size, from its header.
  const png = Buffer.from(signature.base64, 'base64');
  const signatureSize = { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
  expect(dialogs).toEqual([]);

  const download = await finishWithCharges(page, stack, { electricityTax: '12', waterTax: '5' });
  const pdf = await download.path();

  // The cover names the panchayat; the owner's names are printed.
  const user = await stored(page, 'LOGGED_USER_INFO');
  const text = pdfText(pdf);
  // Compared without spaces and in one Unicode form: the read-back splits some Kannada vowel signs.
  const plain = (value: string) => value.normalize('NFC').replace(/\s+/g, '');
  expect(user.gp_vernacular_name).toBeTruthy();
  expect(plain(text.split('\f')[0])).toContain(plain(user.gp_vernacular_name));
  expect(text).toContain('Shobha');
  expect(text).toContain('Kulkarni');

  // Each picture on its page: the owner's photo on the form page, the property's photo and the
  // signature together on the photo page, after it. Each is at most as large as taken, and the
  // camera-sized photo is drawn again by the browser at the photo page's 1000 pixels.
  const pictures = picturesByPage(pdf);
  const shaped = (width: number, height: number) => (p: { width: number; height: number }) =>
    p.width <= width && Math.abs(p.width / p.height - width / height) < 0.02;
  const ownerAt = pictures.find(shaped(300, 400))?.page;
  const houseAt = pictures.find((p) => p.width === 1000 && p.height === 750)?.page;
  const signatureAt = pictures.find(shaped(signatureSize.width, signatureSize.height))?.page;
  expect({ ownerAt, houseAt, signatureAt }).toEqual({ ownerAt: expect.any(Number), houseAt: expect.any(Number), signatureAt: houseAt });
  expect(houseAt!).toBeGreaterThan(ownerAt!);

  const pages = renderedPages(pdf);
  expect(pagesShowing(pages, OWNER)).toEqual([ownerAt]);
  expect(pagesShowing(pages, HOUSE)).toEqual([houseAt]);
  // The strokes' blue, on the signature's page only.
  const blue = pages.map((rendered) => near(rendered, [0, 0, 255], 90));
  expect(blue[signatureAt! - 1]).toBeGreaterThan(150);
  expect(blue.filter((count, index) => index !== signatureAt! - 1 && count > 0)).toEqual([]);
});
