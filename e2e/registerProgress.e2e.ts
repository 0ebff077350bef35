import { readFileSync } from 'node:fs';
import { PDFDict, PDFDocument, PDFName, PDFStream } from 'pdf-lib';

import { expect, test } from './servers';
import { type Dialog, kn, pick } from './session';
import { pdfText, syncedVillageOfOne, watchRegisterProgress } from './road';

const alerts = (dialogs: Dialog[]) => dialogs.filter((d) => d.type === 'alert');

/** The form XObjects each page of a PDF draws. */
async function formsDrawn(file: string): Promise<number[]> {
  const pdf = await PDFDocument.load(readFileSync(file));
  return pdf.getPages().map((page) => {
    const drawn = page.node.Resources()?.lookupMaybe(PDFName.of('XObject'), PDFDict);
    return (drawn?.keys() ?? []).filter((name) => drawn!.lookup(name, PDFStream).dict.get(PDFName.of('Subtype'))?.toString() === '/Form').length;
  });
}

test.use({
  geolocation: { latitude: 12.9715987, longitude: 77.5945627 },
  permissions: ['geolocation'],
  timezoneId: 'Asia/Kolkata',
});

test('Form 9A shows how far it has come; a cancel leaves nothing on Drive or in the downloads, and a second build is downloaded', async ({ page, stack }) => {
  test.setTimeout(150_000);
  const dialogs = await syncedVillageOfOne(page, stack, { accountNo: 'AC-9A-7', propertyNo: '61/2', owner: { firstName: 'Kaveri', lastName: 'Hegde', contactNo: '9876500012' } });
  const registers = async () => (await stack.drive.files()).filter((file) => file.name.startsWith('form9A-') && !file.trashed);

  await page.getByTestId('home-tile-register-9a').click();
  await expect(page.getByTestId('screen-CHOOSE_VILLAGE')).toBeVisible();
  await expect(page.getByTestId('choose-village-note')).toHaveCount(0, { timeout: 15_000 });
  await pick(page, 'choose-village-picker', 'Hosahalli');
  let downloads = 0;
  page.on('download', () => void (downloads += 1));

  // Cancelled while the register is built: told so, nothing uploaded, nothing downloaded. A
  // village of one record is built in a moment, so the cancel is pressed as soon as it shows, with
  // the progress it showed kept.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { progressSeen: string[] }).progressSeen = seen;
    const watch = new MutationObserver(() => {
      const cancel = document.querySelector<HTMLElement>('[data-testid="register-progress-cancel"]');
      if (!cancel) return;
      watch.disconnect();
      seen.push(document.querySelector('[data-testid="register-progress-text"]')?.textContent ?? '');
      cancel.click();
    });
    watch.observe(document.body, { childList: true, subtree: true });
  });
  await page.getByTestId('choose-village-submit').click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { progressSeen: string[] }).progressSeen), { timeout: 30_000 })
    .toEqual([kn('screen_messages.general_balance_sheet.progress').replace('%{done}', '0').replace('%{total}', '1')]);
  await expect.poll(() => alerts(dialogs).map((d) => d.text).join(' '), { timeout: 30_000 }).toContain(kn('error_messages.general_balance_sheet.cancelled'));
  await expect(page.getByTestId('register-progress')).toHaveCount(0);
  expect(await registers()).toHaveLength(0);
  expect(downloads).toBe(0);
  dialogs.length = 0;

  // Built again: the progress is shown, then the PDF is downloaded and reads back.
  const download = page.waitForEvent('download', { timeout: 60_000 });
  const progressSeen = await watchRegisterProgress(page);
  await page.getByTestId('choose-village-submit').click();
  const file = await download;
  const told = (done: number) => kn('screen_messages.general_balance_sheet.progress').replace('%{done}', String(done)).replace('%{total}', '1');
  expect(await progressSeen()).toEqual([told(0), told(1)]);
  await expect.poll(() => alerts(dialogs).map((d) => d.text).join(' '), { timeout: 10_000 }).toContain(kn('screen_messages.general_balance_sheet.uploaded_9A'));
  const pages = pdfText(await file.path()).split('\f').filter((text) => text.trim() !== '');
  // cover, title page, index, one spread
  expect(pages).toHaveLength(5);
  expect(pages[2]).toMatch(/Kaveri\s+Hegde/);
  expect(pages[3]).toMatch(/Kaveri\s+Hegde/);
  // The spread's page headers and band headings are the register's heading template, drawn on
  // each page as form XObjects, and read back as text.
  expect(await formsDrawn(await file.path())).toEqual([0, 0, 0, 4, 4]);
  expect(pages[3]).toContain('ಆಸ್ತಿಯ ಗುರುತಿನ ಸಂಖ್ಯೆ');
  expect(pages[4]).toContain('ಚಕ್ಕುಬಂದಿ');
  expect(await registers()).toHaveLength(1);
});
