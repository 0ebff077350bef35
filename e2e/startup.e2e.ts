import { kn, startSignedInOffline } from './session';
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

test('a slow session check shows the start\'s progress within a second, says the server is slow after ten, then starts', async ({ page, stack }) => {
  test.setTimeout(60_000);
  await stack.backend.delay('/me.json', 13_000);
  // A sign-in stored on this browser: the start asks the backend whether its session still holds.
  await startSignedInOffline(page);
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/me.json') && request.method() === 'GET') asked.push(request.url());
  });

  await page.goto(stack.url + '/');
  const progress = page.getByTestId('start-progress');
  await expect(page.getByTestId('start-progress-spinner')).toBeVisible({ timeout: 1000 });
  await expect(progress).toContainText(kn('screen_messages.startup.checking_session'));
  expect(asked).toHaveLength(1);
  await expect(page.getByTestId('start-progress-slow')).toContainText(kn('screen_messages.startup.slow_server'), { timeout: 12_000 });
  await expect(page.getByTestId('screen-LOGIN')).toBeHidden();

  // The server's refusal arrives at last: the signed-out start, although the stored sign-in is fresh.
  await expect(page.getByTestId('screen-LOGIN')).toBeVisible({ timeout: 15_000 });
  await expect(progress).toBeHidden();
});
