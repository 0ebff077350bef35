import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Browser, type BrowserContextOptions, type Locator, type Page } from '@playwright/test';
import type { StoredFile } from '../tools/dev/drive-server-process';
import { DEMO, type Stack } from './stack';

// A dialog still open when its page or browser is closed (a test killing the browser) cannot be
// answered; any other failure to answer stays loud.
function unlessClosed(failure: unknown): void {
  if (!(failure instanceof Error && /has been closed/.test(failure.message))) throw failure;
}

// The home's question after each sign-in: "Please connect your Google account to continue".
export const CONNECT_DRIVE = /ಗೂಗಲ್ ಖಾತೆಯನ್ನು ಸಂಪರ್ಕಿಸಿ/;

/** Collects the texts of the page's alerts and confirms, accepting each but the Drive question. */
export function answerDialogs(page: Page): string[] {
  const seen: string[] = [];
  page.on('dialog', (dialog) => {
    seen.push(dialog.message());
    void (CONNECT_DRIVE.test(dialog.message()) ? dialog.dismiss() : dialog.accept()).catch(unlessClosed);
  });
  return seen;
}

export type Dialog = { type: string; text: string };

/** Collects the page's dialogs with their kinds, accepting alerts and putting off every question. */
export function collectDialogs(page: Page): Dialog[] {
  const dialogs: Dialog[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push({ type: dialog.type(), text: dialog.message() });
    void (dialog.type() === 'confirm' ? dialog.dismiss() : dialog.accept()).catch(unlessClosed);
  });
  return dialogs;
}

/** Fills the login form and submits it. */
export async function signIn(page: Page, login: string, password: string): Promise<void> {
  await page.getByTestId('login-username').fill(login);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/** Puts the entries into the page's storage before its first load only: a reload must find what the app left. */
export async function seedStorageOnce(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((seed) => {
    if (window.sessionStorage.getItem('seeded')) return;
    window.sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(seed)) window.localStorage.setItem(key, value);
  }, entries);
}

export const OFFICIAL = { id: 'u-1', name: 'Lakshmi Devi', gp_code: '1512003004', gp_name: 'Hosahalli' };

/**
 * A signed-in start without a backend: the stored sign-in is fresh, so when the session check
 * cannot reach anyone the stored user is used.
 */
export async function startSignedInOffline(page: Page): Promise<void> {
  await seedStorageOnce(page, { LOGGED_USER_INFO: JSON.stringify({ ...OFFICIAL, lastLoggedISOString: new Date().toISOString() }) });
}

/** The app's folders on the official's Drive with one area (by default "Ward 1"), recorded in "properties.json". */
export async function seedAppFolders(
  stack: Stack,
  formNumberCounter: number,
  areaName = 'Ward 1',
): Promise<{ root: StoredFile; area: StoredFile }> {
  const root = await stack.drive.addFolder({ name: 'Orlevant' });
  const propertiesFolder = await stack.drive.addFolder({ name: 'properties', parents: [root.id] });
  const area = await stack.drive.addFolder({ name: areaName, parents: [propertiesFolder.id] });
  await stack.drive.addFile({
    name: 'properties.json',
    parents: [root.id],
    mimeType: 'application/json',
    content: JSON.stringify({ formNumberCounter, properties: [{ name: areaName, villageName: 'Hosahalli', googleFolderId: area.id, data: [] }] }),
  });
  return { root, area };
}

/** The details page of a developed residential site of 1000.4 m², no road, no corner, not opposite a park. */
export const DEVELOPED_SITE_DETAILS = {
  formType: 'vaccant_sites',
  buildingType: null,
  noOfBuildings: 0,
  form: {
    totalArea: '1000.4',
    siteTypeChoice: { value: 'residential' },
    typeOfVacantSiteChoice: { value: 'developed' },
    locationOfSiteChoice: { value: '6', percentage: 0 },
    siteOppositeToPark: false,
  },
};

const readKannada = (file: string) => JSON.parse(readFileSync(resolve(__dirname, `../src/kit/messages/kn/${file}.json`), 'utf8'));
const kannadaTables = [
  readKannada('propertyTax'),
  readKannada('general'),
  // The services' own texts (a plural form by its path, such as "….one").
  JSON.parse(readFileSync(resolve(__dirname, '../src/app/messages/extra/kn.json'), 'utf8')),
];

/** The Kannada text of a message key, as the official sees it. */
export function kn(path: string): string {
  for (const table of kannadaTables) {
    const found = path.split('.').reduce((node, part) => (node === undefined ? undefined : node[part]), table);
    if (typeof found === 'string') return found;
  }
  throw new Error(`no Kannada text for ${path}`);
}

const appKannada = JSON.parse(readFileSync(resolve(__dirname, '../src/app/messages/extra/kn.json'), 'utf8'));

/** The home's and the list's count of records not on Drive, as the official reads it in Kannada. */
export function waitingForDrive(pending: number, total: number): string {
  const forms = appKannada.screen_messages.common.records_wait_for_drive;
  const form = pending === 0 ? forms.zero : pending === 1 ? forms.one : forms.other;
  return form.replace('%{count}', String(pending)).replace('%{total}', String(total));
}

/** The text input of a form field, whether the test id sits on the input or around it. */
export const field = (page: Page, testID: string) =>
  page.locator(`input[data-testid="${testID}"], [data-testid="${testID}"] input`).first();

/** Chooses `text` in a picker field's sheet and waits for the field to show it. */
export async function pick(page: Page, testID: string, text: string): Promise<void> {
  // The same text may already stand elsewhere (a screen below, an area named like a ward):
  // choose only once the sheet has drawn its own copy.
  const options = page.getByText(text, { exact: true });
  const before = await options.count();
  await page.getByTestId(testID).click();
  await expect.poll(() => options.count()).toBeGreaterThan(before);
  await clickWhenSettled(options.last());
  await expect(page.getByTestId(`${testID}-label`)).toHaveText(text);
}

/**
 * Clicks a row of a sheet once the sheet has stopped sliding: a press on a row still moving under
 * the pointer is dropped, and the choice is never made.
 */
export async function clickWhenSettled(target: Locator): Promise<void> {
  await expect(target).toBeVisible();
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await target.boundingBox());
      const still = box === last;
      last = box;
      return still;
    }, { intervals: [100] })
    .toBe(true);
  await target.click();
}

/**
 * The page's next questions (window.confirm) answered from `answers` in turn, each question kept:
 * the dialog collector would decline them all.
 */
export async function answerQuestions(page: Page, answers: boolean[]): Promise<void> {
  await page.evaluate((queue) => {
    const held = window as unknown as { asked: string[]; confirm: (text?: string) => boolean };
    held.asked = [];
    held.confirm = (text?: string) => {
      held.asked.push(String(text ?? ''));
      return queue.shift() ?? false;
    };
  }, answers);
}

/** The questions `answerQuestions` has answered so far. */
export const asked = (page: Page) => page.evaluate(() => (window as unknown as { asked: string[] }).asked.slice());

/**
 * Opens a screen from one of the home's tiles. While the home is busy (a sync, its refresh
 * afterwards) its overlay takes the press, as it does a finger's; the press is made again then.
 */
export async function openFromHome(page: Page, tile: string, screenName: string): Promise<void> {
  const screen = page.getByTestId(`screen-${screenName}`);
  await expect(async () => {
    if (!(await screen.isVisible())) {
      await expect(page.getByTestId('screen-loading')).toHaveCount(0);
      await page.getByTestId(`home-tile-${tile}`).click({ timeout: 5_000 });
    }
    await expect(screen).toBeVisible({ timeout: 5_000 });
  }).toPass({ timeout: 30_000 });
}

/** From the home to one of the settings lists. */
export async function openSettingsList(page: Page, screenName: string): Promise<void> {
  await openFromHome(page, 'settings', 'SETTINGS');
  await page.getByTestId(`settings-row-${screenName}`).click();
  await expect(page.getByTestId(`screen-${screenName}`)).toBeVisible();
}

/**
 * Another phone of the same official: a new browser profile signed in to the same backend and
 * Drive, its Drive question (a confirm) seen once and declined.
 */
export async function secondPhone(browser: Browser, stack: Stack, options: BrowserContextOptions): Promise<{ page: Page; dialogs: Dialog[] }> {
  const context = await browser.newContext(options);
  const page = await context.newPage();
  const dialogs = collectDialogs(page);
  await page.goto(stack.url + '/');
  await signIn(page, DEMO.email, DEMO.password);
  await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => dialogs.filter((d) => d.type === 'confirm').length).toBe(1);
  return { page, dialogs };
}
