import type { Page } from '@playwright/test';
import { expect, test } from './servers';
import { storedJson, writeStore } from './appStore';
import { answerDialogs, CONNECT_DRIVE, kn, signIn } from './session';
import { DEMO } from './stack';

/**
 * Milliseconds in one hour, so 47 hours come to 47 * 3,600,000 = 169,200,000.
 */
const HOURS = 3600 * 1000;

/**
 * Dates the stored sign-in the given hours before now. The whole record is read and written back,
 * so its other fields stay as the app left them. Someone must have signed in first: with nothing
 * stored the record is null and the assignment throws. Callers reload afterwards, so that the app
 * starts from the changed record.
 */
async function setSignInAge(page: Page, hours: number) {
  const user = await storedJson(page, 'LOGGED_USER_INFO');
  user.lastLoggedISOString = new Date(Date.now() - hours * HOURS).toISOString();
  await writeStore(page, { LOGGED_USER_INFO: JSON.stringify(user) });
}

test.describe('accounts against the backend stand-in', () => {
  test('a wrong password is refused with the alert; the right one opens the home; signing out returns to the login', async ({ page, stack }) => {
    const dialogs = answerDialogs(page);
    await page.goto(stack.url + '/');
    await expect(page.getByTestId('screen-LOGIN')).toBeVisible();

    await signIn(page, DEMO.email, 'wrong-password');
    await expect.poll(() => dialogs.length).toBe(1);
    // One character of the Kannada Unicode block is enough; the exact wording is not pinned here.
    expect(dialogs[0]).toMatch(/[\u0C80-\u0CFF]/);
    await expect(page.getByTestId('screen-LOGIN')).toBeVisible();

    await signIn(page, DEMO.email, DEMO.password);
    await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible({ timeout: 15_000 });
    const stored = await storedJson(page, 'LOGGED_USER_INFO');
    expect(stored.email).toBe(DEMO.email);
    // A missing password field and an empty one both pass; any stored text fails.
    expect(stored.password ?? '').toBe('');
    // The home asks once to connect Google Drive (put off here) before anything else happens.
    await expect.poll(() => dialogs.filter((text) => CONNECT_DRIVE.test(text)).length).toBe(1);

    // The session lives in the backend's cookie: a reload starts signed in.
    await page.reload();
    await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible({ timeout: 15_000 });

    await page.getByTestId('drawer-item-AuxLogoutIcon').click();
    await expect(page.getByTestId('screen-LOGIN')).toBeVisible({ timeout: 15_000 });
    // A second load shows that the session itself ended, and not just that the login screen was
    // drawn.
    await page.reload();
    await expect(page.getByTestId('screen-LOGIN')).toBeVisible();
  });

  test('sign-up with a GP code of the directory fills the GP details and signs in 2 s later', async ({ page, stack }) => {
    answerDialogs(page);
    await page.goto(stack.url + '/');
    await page.getByTestId('login-signup').click();
    await expect(page.getByTestId('screen-REGISTER')).toBeVisible();

    await page.getByTestId('register-name').fill('Shanta Kumari');
    await page.getByTestId('register-phone_number').fill('9876543210');
    await page.getByTestId('register-email').fill('shanta@example.org');
    await page.getByTestId('register-password').fill('secret123');
    await page.getByTestId('register-gp_code').fill('1501001002');
    // Neither name is typed: both follow from the GP code. The check retries, so the lookup may
    // take a moment.
    await expect(page.getByTestId('register-gp_vernacular_name')).toHaveValue('ಚಿಕ್ಕತೋಟ');
    await expect(page.getByTestId('register-district_vernacular_name')).toHaveValue('ಸಿರಿಗಿರಿ');
    await page.getByTestId('register-terms-checkbox').click();
    await page.getByTestId('register-submit').click();

    await expect(page.getByTestId('register-success')).toBeVisible({ timeout: 10_000 });
    // No click leads here; the home has to follow the success notice by itself.
    await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible({ timeout: 15_000 });
    const stored = await storedJson(page, 'LOGGED_USER_INFO');
    expect(stored).toMatchObject({ email: 'shanta@example.org', gp_code: '1501001002' });
  });

  test('with the backend gone, a reload starts offline within 48 hours of the last sign-in and not after', async ({ page, stack }) => {
    const dialogs = answerDialogs(page);
    await page.goto(stack.url + '/');
    await signIn(page, DEMO.email, DEMO.password);
    await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => dialogs.filter((text) => CONNECT_DRIVE.test(text)).length).toBe(1);

    // The backend must be gone before the reloads. While it answers, the session cookie alone
    // would sign the official in, and the stored age would prove nothing.
    await stack.stopBackend();
    // 47 and 49 lie an hour to either side of the 48-hour limit, so a slow run cannot tip the
    // result.
    await setSignInAge(page, 47);
    await page.reload();
    await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible({ timeout: 15_000 });

    // The age is counted from now, not added to the earlier one: the record becomes 49 hours old,
    // not 96.
    await setSignInAge(page, 49);
    await page.reload();
    await expect(page.getByTestId('screen-LOGIN')).toBeVisible({ timeout: 15_000 });
  });

  test("forgot password shows the backend's own reset page; once it is back on its sign-in page the app confirms and closes it", async ({ page, stack }) => {
    const dialogs = answerDialogs(page);
    await page.goto(stack.url + '/');
    await page.getByTestId('login-forgot-password').click();
    // The app's header in the official's language, with Back.
    const screen = page.getByTestId('screen-FORGOT_PASSWORD');
    await expect(screen.getByText(kn('screen_messages.forgot_password.title'), { exact: true })).toBeVisible();
    await expect(screen.getByTestId('header-back')).toBeVisible();
    await expect(page.getByTestId('forgot-password-intro')).toHaveText(/[\u0C80-\u0CFF]/);

    const frame = page.frameLocator('iframe');
    await frame.getByLabel('Email').fill('someone@example.org');
    await frame.getByRole('button').click();

    await expect.poll(() => dialogs.length, { timeout: 10_000 }).toBe(1);
    expect(dialogs[0]).toMatch(/[\u0C80-\u0CFF]/);
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(page.getByTestId('screen-LOGIN')).toBeVisible();
  });

  test('the reset page\'s "Log in" link closes it without saying a link was sent; Back closes it too', async ({ page, stack }) => {
    const dialogs = answerDialogs(page);
    await page.goto(stack.url + '/');
    await page.getByTestId('login-forgot-password').click();
    await page.frameLocator('iframe').getByRole('link', { name: 'Log in' }).click();
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(page.getByTestId('screen-LOGIN')).toBeVisible();

    await page.getByTestId('login-forgot-password').click();
    // The frame must be seen open first, or the count of 0 after Back would pass without anything
    // having closed.
    await expect(page.locator('iframe')).toHaveCount(1);
    await page.getByTestId('screen-FORGOT_PASSWORD').getByTestId('header-back').click();
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(page.getByTestId('screen-LOGIN')).toBeVisible();
    // Checked last, so it covers both ways of closing the page.
    expect(dialogs).toEqual([]);
  });
});
