import type { Page, Worker } from '@playwright/test';
import type { Stack } from './stack';
import { expect, test } from './servers';
import { type Dialog, kn, pick } from './session';
import { downloadVillageRegister, pdfText, syncedVillageOfOne, watchRegisterProgress } from './road';

const alerts = (dialogs: Dialog[]) => dialogs.filter((d) => d.type === 'alert');

test.use({
  geolocation: { latitude: 12.9715987, longitude: 77.5945627 },
  permissions: ['geolocation'],
  timezoneId: 'Asia/Kolkata',
});

const WORKER_SCRIPT = /\/partRendererWorker-[0-9a-f]+\.js$/;

/** One finished record of Hosahalli, on Drive through the home's sync (which renders its booklet on the page). */
const villageOfOne = (page: Page, stack: Stack) =>
  syncedVillageOfOne(page, stack, { accountNo: 'AC-9A-9', propertyNo: '63/1', owner: { firstName: 'Ganga', lastName: 'Shetty', contactNo: '9876500013' } });

test('the registers are rendered in one worker, kept for the next register, while the page shows the progress', async ({ page, stack }) => {
  test.setTimeout(180_000);
  const dialogs = await villageOfOne(page, stack);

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
  const progressSeen = await watchRegisterProgress(page);
  const told = (done: number) => kn('screen_messages.general_balance_sheet.progress').replace('%{done}', String(done)).replace('%{total}', '1');

  const nineA = await downloadVillageRegister(page, 'register-9a', 'Hosahalli');
  expect(workers.map((worker) => new URL(worker.url()).pathname)).toEqual([expect.stringMatching(WORKER_SCRIPT)]);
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

// Stand-ins for the render thread, served in place of its script: one that loads and never
// answers, one that falls over at its first part, one whose render ran out of time.
const SILENT_WORKER = "self.onmessage = () => {}; self.postMessage({ kind: 'ready' });";
const FALLING_WORKER =
  "self.onmessage = (event) => { if (event.data.kind === 'render') setTimeout(() => { throw new Error('fell over'); }); }; self.postMessage({ kind: 'ready' });";
const OUT_OF_TIME_WORKER =
  "self.onmessage = (event) => { if (event.data.kind === 'render') self.postMessage({ kind: 'failed', id: event.data.id, messageKey: 'error_messages.pdf.render_timed_out', detail: 'late' }); }; self.postMessage({ kind: 'ready' });";

test('a cancel during a part ends its worker, a worker that falls over or runs out of time is told, and each next build gets a new worker; without workers the page renders', async ({ page, stack }) => {
  test.setTimeout(180_000);
  const dialogs = await villageOfOne(page, stack);
  const registers = async () => (await stack.drive.files()).filter((file) => file.name.startsWith('form9A-') && !file.trashed);
  let served: { body?: string; status?: number } | null = null;
  await page.route(WORKER_SCRIPT, (route) => (served ? route.fulfill({ contentType: 'text/javascript', ...served }) : route.continue()));
  const workers: Worker[] = [];
  const closed: Worker[] = [];
  page.on('worker', (worker) => {
    workers.push(worker);
    worker.on('close', () => closed.push(worker));
  });
  let downloads = 0;
  page.on('download', () => void (downloads += 1));

  await page.getByTestId('home-tile-register-9a').click();
  await expect(page.getByTestId('screen-CHOOSE_VILLAGE')).toBeVisible();
  await expect(page.getByTestId('choose-village-note')).toHaveCount(0, { timeout: 15_000 });
  await pick(page, 'choose-village-picker', 'Hosahalli');

  // A part that never comes back: the cancel ends its worker and nothing is saved.
  served = { body: SILENT_WORKER };
  dialogs.length = 0;
  await page.getByTestId('choose-village-submit').click();
  await expect.poll(() => workers.length, { timeout: 30_000 }).toBe(1);
  await page.getByTestId('register-progress-cancel').click();
  await expect.poll(() => alerts(dialogs).map((d) => d.text).join(' '), { timeout: 30_000 }).toContain(kn('error_messages.general_balance_sheet.cancelled'));
  await expect.poll(() => closed.length, { timeout: 10_000 }).toBe(1);
  await expect(page.getByTestId('register-progress')).toHaveCount(0);

  // A worker that falls over mid-part: the official is told the PDF could not be made.
  served = { body: FALLING_WORKER };
  dialogs.length = 0;
  await page.getByTestId('choose-village-submit').click();
  await expect.poll(() => alerts(dialogs).map((d) => d.text).join(' '), { timeout: 30_000 }).toContain(kn('error_messages.pdf.render_failed'));
  expect(workers).toHaveLength(2);
  await expect.poll(() => closed.length, { timeout: 10_000 }).toBe(2);
  expect(await registers()).toHaveLength(0);
  expect(downloads).toBe(0);

  // A render that ran out of time there is told in the official's words, and its worker, which may
  // still be busy, is ended.
  served = { body: OUT_OF_TIME_WORKER };
  dialogs.length = 0;
  await page.getByTestId('choose-village-submit').click();
  await expect.poll(() => alerts(dialogs).map((d) => d.text).join(' '), { timeout: 30_000 }).toContain(kn('error_messages.pdf.render_timed_out'));
  expect(workers).toHaveLength(3);
  await expect.poll(() => closed.length, { timeout: 10_000 }).toBe(3);
  expect(await registers()).toHaveLength(0);
  expect(downloads).toBe(0);

  // The real worker again, a new one: the register is made.
  served = null;
  dialogs.length = 0;
  const download = page.waitForEvent('download', { timeout: 60_000 });
  await page.getByTestId('choose-village-submit').click();
  const pages = pdfText(await (await download).path()).split('\f').filter((text) => text.trim() !== '');
  expect(pages).toHaveLength(5);
  expect(pages[3]).toMatch(/Ganga\s+Shetty/);
  expect(workers).toHaveLength(4);
  expect(await registers()).toHaveLength(1);

  // A page whose worker cannot load renders the parts itself.
  await page.goto(stack.url + '/');
  await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible({ timeout: 15_000 });
  served = { status: 404, body: 'not here' };
  const generatorOnPage: string[] = [];
  page.on('request', (request) => {
    if (/\/pdfmake-[0-9a-f]+\.js$/.test(request.url())) generatorOnPage.push(request.url());
  });
  const onPage = await downloadVillageRegister(page, 'register-9a', 'Hosahalli');
  expect(onPage.pages.filter((text) => text.trim() !== '')).toHaveLength(5);
  expect(generatorOnPage).toHaveLength(1);
  // The village's register of the day again: it replaces the first one's file on Drive.
  expect(await registers()).toHaveLength(1);
});
