import type { Worker } from '@playwright/test';
import { expect, test } from './servers';
import { type Dialog, kn, waitingForDrive } from './session';
import { assessDevelopedSite, chooseKind, downloadVillageRegister, enterFirstPages, finishWithCharges, pdfText, signedInWithArea } from './road';

const alerts = (dialogs: Dialog[]) => dialogs.filter((d) => d.type === 'alert');

test.use({
  geolocation: { latitude: 12.9715987, longitude: 77.5945627 },
  permissions: ['geolocation'],
  timezoneId: 'Asia/Kolkata',
});

test('the registers are rendered in one worker, kept for the next register, while the page shows the progress', async ({ page, stack }) => {
  test.setTimeout(180_000);
  const dialogs = await signedInWithArea(page, stack, { name: 'Market Road', guidanceValue: '1200' });
  await enterFirstPages(page, {
    accountNo: 'AC-9A-9',
    areaRow: 'Market Road - 1200',
    street: 'Fort Street',
    propertyNo: '63/1',
    owner: { firstName: 'Ganga', lastName: 'Shetty', contactNo: '9876500013' },
  });
  await chooseKind(page, 'vaccant_sites', 'VACANT_LAND_SITE_FORM');
  await assessDevelopedSite(page, stack);
  await finishWithCharges(page, stack, { electricityTax: '12', waterTax: '5' });

  // Drive is connected through the home's sync (which renders the booklet on the page).
  await page.goto(stack.url + '/');
  await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible({ timeout: 15_000 });
  dialogs.length = 0;
  await page.getByTestId('home-sync').click();
  await expect(page.getByTestId('home-sync-count')).toContainText(waitingForDrive(0, 1), { timeout: 20_000 });
  await expect.poll(() => alerts(dialogs).length, { timeout: 10_000 }).toBe(1);

  // A fresh page: from here on the page itself never loads the generator.
  await page.goto(stack.url + '/');
  await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible({ timeout: 15_000 });
  dialogs.length = 0;
  const workers: Worker[] = [];
  page.on('worker', (worker) => workers.push(worker));
  const generatorOnPage: string[] = [];
  page.on('request', (request) => {
    if (/\/pdfmake-[0-9a-f]+\.js$/.test(request.url())) generatorOnPage.push(request.url());
  });
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { progressSeen: string[] }).progressSeen = seen;
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="register-progress-text"]')?.textContent;
      if (text && seen[seen.length - 1] !== text) seen.push(text);
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  const progressSeen = () => page.evaluate(() => (window as unknown as { progressSeen: string[] }).progressSeen.splice(0));
  const told = (done: number) => kn('screen_messages.general_balance_sheet.progress').replace('%{done}', String(done)).replace('%{total}', '1');

  const nineA = await downloadVillageRegister(page, 'register-9a', 'Hosahalli');
  expect(workers.map((worker) => new URL(worker.url()).pathname)).toEqual([expect.stringMatching(/\/partRendererWorker-[0-9a-f]+\.js$/)]);
  expect(generatorOnPage).toEqual([]);
  expect(await progressSeen()).toEqual([told(0), told(1)]);
  const nineAPages = nineA.pages.filter((text) => text.trim() !== '');
  // cover, title page, index, one spread
  expect(nineAPages).toHaveLength(5);
  expect(nineAPages[2]).toMatch(/Ganga\s+Shetty/);
  expect(nineAPages[3]).toMatch(/Ganga\s+Shetty/);
  await expect.poll(() => alerts(dialogs).map((d) => d.text).join(' '), { timeout: 10_000 }).toContain(kn('screen_messages.general_balance_sheet.uploaded_9A'));

  // The next register is rendered by the same worker.
  dialogs.length = 0;
  const again = page.waitForEvent('download', { timeout: 60_000 });
  await page.getByTestId('choose-village-submit').click();
  const second = pdfText(await (await again).path()).split('\f').filter((text) => text.trim() !== '');
  expect(second).toHaveLength(5);
  expect(second[3]).toMatch(/Ganga\s+Shetty/);
  expect(await progressSeen()).toEqual([told(0), told(1)]);
  expect(workers).toHaveLength(1);
  expect(page.workers()).toEqual(workers);
  expect(generatorOnPage).toEqual([]);
});
