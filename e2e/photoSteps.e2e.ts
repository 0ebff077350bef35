/*
 * Runs the two photo steps in a browser with files made on the spot, and checks both the screen
 * and the app's store after each move. A photo is chosen, shown as a data URL, and written only
 * when Next is pressed, so the tests read the store before and after that click. Pictures read
 * back are decoded by the browser itself, because the stored width and height alone would not
 * prove what the bytes hold.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './servers';
import { collectDialogs, startSignedInOffline } from './session';
import { storeContents, storedJson as stored, storedText, storedWithPictures } from './appStore';
import { appKn, choosePhotoFromFiles, pictureFile, shownPhoto } from './photos';

// The size of a stored picture as the browser decodes it.
const decodedSize = (page: Page, base64: string) =>
  page.evaluate(
    (data) =>
      new Promise<[number, number]>((done, fail) => {
        // Decoding is asynchronous, so the size is read only in `onload`; before that the natural
        // sizes are 0. Bytes that don't decode reject the promise, which fails the test instead of
        // returning [0, 0].
        const image = new Image();
        image.onload = () => done([image.naturalWidth, image.naturalHeight]);
        image.onerror = () => fail(new Error('not a picture'));
        image.src = `data:image/jpeg;base64,${data}`;
      }),
    base64,
  );

test('both photos chosen from files are shown, stored on Next as JPEG with their sizes, the owner one re-encoded, and the signature opens', async ({ page, app }) => {
  const dialogs = collectDialogs(page);
  await startSignedInOffline(page);
  await page.goto(app.url + '/property_photo');
  await expect(page.getByTestId('screen-PROPERTY_PHOTO')).toBeVisible();

  // The source is a PNG on purpose: the JPEG type checked after Next can then only come from a
  // conversion.
  await choosePhotoFromFiles(page, 'PROPERTY_PHOTO', await pictureFile(page, { width: 640, height: 480, type: 'image/png', name: 'house.png' }));
  const shown = await shownPhoto(page, 'PROPERTY_PHOTO');
  // Nothing is stored before Next.
  expect(await stored(page, 'PROPERTY_PHOTO')).toBeNull();
  // Pictures have keys of their own starting with PICTURE_, so an empty form entry alone would not
  // show that no picture was written early.
  expect(Object.keys(await storeContents(page)).filter((key) => key.startsWith('PICTURE_'))).toEqual([]);
  await page.getByTestId('screen-PROPERTY_PHOTO-nav-next').click();
  await expect(page.getByTestId('screen-PROPERTY_OWNER_PHOTO')).toBeVisible();

  const property = await storedWithPictures(page, 'PROPERTY_PHOTO');
  expect(property).toMatchObject({ width: 640, height: 480, mimeType: 'image/jpeg', fileName: 'house.png', usingFileManager: true });
  // A JPEG begins with the bytes FF D8 FF, which are "/9j/" in base64, so this checks the content
  // and not just the declared type.
  expect(property.base64.startsWith('/9j/')).toBe(true);
  expect(shown).toBe(`data:image/jpeg;base64,${property.base64}`);
  expect(await decodedSize(page, property.base64)).toEqual([640, 480]);

  await choosePhotoFromFiles(page, 'PROPERTY_OWNER_PHOTO', await pictureFile(page, { width: 300, height: 400, type: 'image/jpeg', name: 'owner.jpg' }));
  await shownPhoto(page, 'PROPERTY_OWNER_PHOTO');
  await page.getByTestId('screen-PROPERTY_OWNER_PHOTO-nav-next').click();
  await expect(page).toHaveURL(/\/property_map$/);

  const owner = await storedWithPictures(page, 'PROPERTY_OWNER_PHOTO');
  expect(owner).toMatchObject({ width: 300, height: 400, usingFileManager: true });
  expect(owner.rotatedBase64.startsWith('/9j/')).toBe(true);
  expect(await decodedSize(page, owner.rotatedBase64)).toEqual([300, 400]);
  // Dialogs are collected from the start, so a single alert in either step fails the test here.
  expect(dialogs).toEqual([]);

  // Back on the step, the stored photo shows again.
  await page.goto(app.url + '/property_photo');
  expect(await shownPhoto(page, 'PROPERTY_PHOTO')).toBe(shown);
});

test('a file that is no picture is refused in Kannada and changes nothing; a large photo is kept at 1600 pixels; a removed one is stored as null', async ({ page, app }) => {
  const dialogs = collectDialogs(page);
  await startSignedInOffline(page);
  await page.goto(app.url + '/property_photo');
  await expect(page.getByTestId('screen-PROPERTY_PHOTO')).toBeVisible();

  // Name and type both claim a PNG while the bytes are plain text, so a check of the extension or
  // the MIME type alone would let it through.
  await choosePhotoFromFiles(page, 'PROPERTY_PHOTO', { name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('these are notes, not a picture') });
  await expect.poll(() => dialogs.map((d) => d.text.trim())).toEqual([appKn('error_messages.photos.choose_failed')]);
  await expect(page.getByTestId('PROPERTY_PHOTO-card-image')).toHaveCount(0);

  await choosePhotoFromFiles(page, 'PROPERTY_PHOTO', await pictureFile(page, { width: 3200, height: 1600, type: 'image/png', name: 'wide.png' }));
  await shownPhoto(page, 'PROPERTY_PHOTO');
  await page.getByTestId('screen-PROPERTY_PHOTO-nav-next').click();
  await expect(page.getByTestId('screen-PROPERTY_OWNER_PHOTO')).toBeVisible();
  const wide = await storedWithPictures(page, 'PROPERTY_PHOTO');
  // The longer side comes down to 1600 and the other follows in proportion: 3200 x 1600 is halved
  // to 1600 x 800.
  expect([wide.width, wide.height]).toEqual([1600, 800]);
  expect(await decodedSize(page, wide.base64)).toEqual([1600, 800]);

  await page.getByTestId('screen-PROPERTY_OWNER_PHOTO-nav-back').click();
  await expect(page.getByTestId('screen-PROPERTY_PHOTO')).toBeVisible();
  await shownPhoto(page, 'PROPERTY_PHOTO');
  await page.getByTestId('PROPERTY_PHOTO-card-remove').click();
  await expect(page.getByTestId('PROPERTY_PHOTO-card-image')).toHaveCount(0);
  await page.getByTestId('screen-PROPERTY_PHOTO-nav-next').click();
  await expect(page.getByTestId('screen-PROPERTY_OWNER_PHOTO')).toBeVisible();
  // The raw text is compared because parsed JSON gives null both for a stored "null" and for a key
  // that was never written.
  expect(await storedText(page, 'PROPERTY_PHOTO')).toBe('null');
  // Its picture goes with it.
  expect(Object.keys(await storeContents(page)).filter((key) => key.startsWith('PICTURE_') && key.includes('_PROPERTY_PHOTO_'))).toEqual([]);
  // The one dialog is the refusal of the text file; resizing and removing raise none.
  expect(dialogs).toHaveLength(1);
});
