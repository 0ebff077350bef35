/*
 * Drives the login screen's language switch and compares three traces of the choice: the drawn
 * text, the lang of the html element and the stored LANGUAGE entry. One test goes from Kannada to
 * English and back, one starts from an entry in local storage, and one has the write refused and
 * then accepted. The drawn text is awaited first, because the reads of the store and of lang
 * happen once and do not retry.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './servers';
import { fillStore, freeStore, storeCanFill, storedText } from './appStore';
import { kn } from './session';

/**
 * Unanchored, so one character of the Unicode Kannada block is enough to match. Negated it is
 * strict: a single Kannada letter left on the screen fails the check.
 */
const KANNADA = /[\u0C80-\u0CFF]/;
// The switch's short code of Kannada, in Kannada.
const KANNADA_CODE = kn('screen_messages.language.kannada_shortcode');

const pageLanguage = (page: Page) => page.evaluate(() => document.documentElement.lang);

test('switching the language stores the choice, restarts the app in it, and survives a reload', async ({ page, app }) => {
  await page.goto(app.url + '/');
  const login = page.getByTestId('screen-LOGIN');
  const title = page.getByTestId('login-title');
  const switcher = page.getByTestId('language-switcher');

  // First start: nothing stored, the configured Kannada.
  await expect(title).toHaveText(KANNADA);
  await expect(login).toContainText('ಸ್ವಾಗತ');
  await expect(switcher).toContainText(KANNADA_CODE);
  await expect(switcher).not.toContainText('En');
  expect(await storedText(page, 'LANGUAGE')).toBeNull();
  expect(await pageLanguage(page)).toBe('kn');

  // The toggle writes the choice and reloads the page; the new start draws in English.
  await Promise.all([page.waitForEvent('load'), page.getByTestId('language-switch').click()]);
  await expect(title).toHaveText('Welcome');
  await expect(login).not.toHaveText(KANNADA);
  await expect(switcher).toContainText('En');
  await expect(switcher).not.toContainText(KANNADA_CODE);
  // The stored value carries a region and lang does not: en-US against en. For Kannada both are
  // kn.
  expect(await storedText(page, 'LANGUAGE')).toBe('en-US');
  expect(await pageLanguage(page)).toBe('en');

  // A plain reload keeps English.
  await page.reload();
  await expect(title).toHaveText('Welcome');
  await expect(login).not.toHaveText(KANNADA);

  // And back to Kannada.
  await Promise.all([page.waitForEvent('load'), page.getByTestId('language-switch').click()]);
  await expect(title).toHaveText(KANNADA);
  await expect(login).toContainText('ಸ್ವಾಗತ');
  expect(await storedText(page, 'LANGUAGE')).toBe('kn');
  expect(await pageLanguage(page)).toBe('kn');
});

test('a stored English choice is read before the first screen settles', async ({ page, app }) => {
  // Left in the page's local storage by an older build: moved into the app's store at start.
  await page.addInitScript(() => window.localStorage.setItem('LANGUAGE', 'en-US'));
  await page.goto(app.url + '/');
  await expect(page.getByTestId('login-title')).toHaveText('Welcome');
  await expect(page.getByTestId('language-switcher')).toContainText('En');
  expect(await pageLanguage(page)).toBe('en');
  expect(await storedText(page, 'LANGUAGE')).toBe('en-US');
  // Init scripts run again on each navigation, so a reload before this line would put the entry
  // back.
  expect(await page.evaluate(() => window.localStorage.getItem('LANGUAGE'))).toBeNull();
});

test('a switch the full browser storage refuses is told in Kannada; the app stays as it was, and works once there is room', async ({ page, app }) => {
  const alerts: string[] = [];
  // Once a listener is registered, Playwright stops dismissing dialogs itself; left unanswered,
  // the alert would block the page.
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });
  await storeCanFill(page);
  await page.goto(app.url + '/');
  await expect(page.getByTestId('login-title')).toHaveText(KANNADA);

  // The browser's storage for the page is full from here: every write is refused.
  await fillStore(page);

  let reloaded = false;
  // Registered after goto has finished, so the first load does not count as a reload.
  page.on('load', () => (reloaded = true));
  await page.getByTestId('language-switch').click();
  await expect.poll(() => alerts.length).toBe(1);
  expect(alerts[0]).toMatch(KANNADA);
  expect(alerts[0]).toContain(kn('error_messages.storage.full'));
  // No Latin letter may appear, so an untranslated key or an appended English error text would
  // fail here.
  expect(alerts[0]).not.toMatch(/[A-Za-z]/);
  expect(reloaded).toBe(false);
  await expect(page.getByTestId('login-title')).toHaveText(KANNADA);
  await expect(page.getByTestId('language-switcher')).toContainText(KANNADA_CODE);
  expect(await storedText(page, 'LANGUAGE')).toBeNull();
  expect(await pageLanguage(page)).toBe('kn');

  await freeStore(page);
  // The load wait starts together with the click; started after it, a quick reload could be
  // missed.
  await Promise.all([page.waitForEvent('load'), page.getByTestId('language-switch').click()]);
  await expect(page.getByTestId('login-title')).toHaveText('Welcome');
  expect(await pageLanguage(page)).toBe('en');
});
