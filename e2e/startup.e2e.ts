import { expect, test } from './servers';

test('the served build opens on the signed-out screen, in Kannada', async ({ page, app }) => {
  await page.goto(app.url + '/');
  const login = page.getByTestId('screen-LOGIN');
  await expect(login).toBeVisible();
  await expect(login).toContainText('ಸ್ವಾಗತ');
  await expect(page).toHaveTitle('GP Property Tax');
});

test('a framed app starts only on "initConfig" from an allowed origin', async ({ page, app, otherOrigin }) => {
  // Hosting page on another origin: the handshake happens but its "initConfig" is ignored.
  await page.goto(`${otherOrigin.url}/__host.html?app=${encodeURIComponent(app.url + '/')}`);
  await expect.poll(() => page.evaluate(() => (window as unknown as { handshakes: number }).handshakes)).toBe(1);
  const foreignFrame = page.frameLocator('#app');
  await page.waitForTimeout(1500);
  await expect(foreignFrame.getByTestId('screen-LOGIN')).toHaveCount(0);

  // The app's own origin is allowed by default.
  await page.goto(`${app.url}/__host.html?app=${encodeURIComponent(app.url + '/')}`);
  await expect(page.frameLocator('#app').getByTestId('screen-LOGIN')).toBeVisible();
});
