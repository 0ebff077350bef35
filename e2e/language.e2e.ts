import { expect, test } from './servers';

const KANNADA = /[\u0C80-\u0CFF]/;

test('switching the language stores the choice, restarts the app in it, and survives a reload', async ({ page, app }) => {
  await page.goto(app.url + '/');
  const login = page.getByTestId('screen-LOGIN');
  const title = page.getByTestId('login-title');
  const switcher = page.getByTestId('language-switcher');

  // First start: nothing stored, the configured Kannada.
  await expect(title).toHaveText(KANNADA);
  await expect(login).toContainText('ಸ್ವಾಗತ');
  await expect(switcher).toContainText('Kn');
  await expect(switcher).not.toContainText('En');
  expect(await page.evaluate(() => window.localStorage.getItem('LANGUAGE'))).toBeNull();

  // The toggle writes the choice and reloads the page; the new start draws in English.
  await Promise.all([page.waitForEvent('load'), page.getByTestId('language-switch').click()]);
  await expect(title).toHaveText('Welcome');
  await expect(login).not.toHaveText(KANNADA);
  await expect(switcher).toContainText('En');
  await expect(switcher).not.toContainText('Kn');
  expect(await page.evaluate(() => window.localStorage.getItem('LANGUAGE'))).toBe('en-US');

  // A plain reload keeps English.
  await page.reload();
  await expect(title).toHaveText('Welcome');
  await expect(login).not.toHaveText(KANNADA);

  // And back to Kannada.
  await Promise.all([page.waitForEvent('load'), page.getByTestId('language-switch').click()]);
  await expect(title).toHaveText(KANNADA);
  await expect(login).toContainText('ಸ್ವಾಗತ');
  expect(await page.evaluate(() => window.localStorage.getItem('LANGUAGE'))).toBe('kn');
});

test('a stored English choice is read before the first screen settles', async ({ page, app }) => {
  await page.addInitScript(() => window.localStorage.setItem('LANGUAGE', 'en-US'));
  await page.goto(app.url + '/');
  await expect(page.getByTestId('login-title')).toHaveText('Welcome');
  await expect(page.getByTestId('language-switcher')).toContainText('En');
});
