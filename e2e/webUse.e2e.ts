/*
 * Checks how the app behaves as a web page: scrolling and the drawer on a small touch screen,
 * addresses that survive a reload, and sharing where the browser offers no share sheet. The tests
 * begin with `openHome`, which stops the backend, prepares a signed-in session and then loads the
 * home, so the screens work from what the page holds locally. Whatever must be in place before the
 * app's scripts run, such as the altered browser functions, has to be set up before that call.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './servers';
import { openFromHome, startSignedInOffline } from './session';
import type { Stack } from './stack';

/**
 * The Unicode block for Kannada. One such character is enough to match, so the exact wording of a
 * message stays free.
 */
const KANNADA = /[\u0C80-\u0CFF]/;
const PHONE = { width: 390, height: 844 };

/** A signed-in start without a backend: the session check cannot reach anyone. */
async function startWithoutBackend(page: Page, stack: Stack) {
  await stack.stopBackend();
  await startSignedInOffline(page);
}

async function openHome(page: Page, stack: Stack) {
  // The session has to be prepared before the page loads, because the app meets it on start.
  await startWithoutBackend(page, stack);
  await page.goto(stack.url + '/');
  await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible();
}

/** A finger drawn over the screen from one height to another, as the browser receives it. */
async function swipe(page: Page, x: number, fromY: number, toY: number) {
  // Goes through the DevTools protocol, which works in Chromium alone. Touches sent this way are
  // handled as real input and scroll the page, which events dispatched from a script would not do.
  const client = await page.context().newCDPSession(page);
  const steps = 12;
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (let step = 1; step <= steps; step += 1) {
    // The finger moves in twelve equal parts: from 700 to 100 the first move lands at 650 and the
    // last exactly at 100.
    await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY + ((toY - fromY) * step) / steps }] });
  }
  // The end of a touch lists no points, as no finger is left on the screen.
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await client.detach();
}

/**
 * Leaves out the origin, so the expectations do not depend on the port the server got.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

/** Marks the home's last panel (the last block inside its scroll view) and answers its locator. */
async function lastHomePanel(page: Page) {
  // The panel has no test id, so it is marked with an attribute of its own. The mark sits on the
  // live element and is lost when the page reloads.
  await page.evaluate(() => {
    const content = document.querySelector('[data-testid="home-scroll"]')?.firstElementChild;
    content?.lastElementChild?.setAttribute('data-e2e', 'last-panel');
  });
  return page.locator('[data-e2e="last-panel"]');
}

test.describe('on a phone-sized window', () => {
  test.use({ viewport: PHONE, hasTouch: true });

  test('the home, taller than the window, scrolls to its last panel by wheel and by touch', async ({ page, stack }) => {
    await openHome(page, stack);
    await expect(page.getByTestId('home-tile-register-9a')).toBeVisible();
    const scroller = page.getByTestId('home-scroll');
    // The difference of the two heights is the furthest possible scroll position, which is used
    // below as the exact end.
    const sizes = await scroller.evaluate((node) => ({ client: node.clientHeight, scroll: node.scrollHeight }));
    // The view is held to the window and its content is taller: only then is there anything to scroll.
    expect(sizes.client).toBeLessThan(PHONE.height);
    expect(sizes.scroll).toBeGreaterThan(sizes.client);
    const last = await lastHomePanel(page);
    await expect(last).not.toBeInViewport();

    const scrolled = () => scroller.evaluate((node) => node.scrollTop);
    // The wheel acts on whatever lies under the mouse, so the pointer has to be over the scroller
    // first.
    await scroller.hover();
    // A deliberately large step; the browser stops at the end of the content.
    await page.mouse.wheel(0, 2000);
    await expect(last).toBeInViewport();
    await expect.poll(scrolled).toBe(sizes.scroll - sizes.client);

    // Back to the top by a finger drawn downwards, then to the end by one drawn upwards.
    const box = (await scroller.boundingBox())!;
    const x = Math.round(box.x + box.width / 2);
    // The insets of 100 and 50 pixels keep the finger inside the scroller from start to finish.
    // Drawing it downwards pulls the content back towards its top.
    await swipe(page, x, box.y + 100, box.y + box.height - 50);
    await expect.poll(scrolled).toBe(0);
    await expect(last).not.toBeInViewport();
    await swipe(page, x, box.y + box.height - 50, box.y + 100);
    await expect(last).toBeInViewport();
    await expect.poll(scrolled).toBe(sizes.scroll - sizes.client);
  });

  test('the drawer closes once an entry is chosen, showing the screen it opened', async ({ page, stack }) => {
    await openHome(page, stack);
    const drawer = page.getByTestId('drawer-content');
    // Looked up within the screen, because other screens may stay mounted with a header button of
    // the same id.
    await page.getByTestId('screen-HOME_SCREEN').getByTestId('header-drawer').click();
    await expect(drawer).toBeInViewport();
    await page.getByTestId('drawer-view-information').click();
    await expect(page.getByTestId('screen-CONTACT_SCREEN')).toBeInViewport();
    await expect(drawer).not.toBeInViewport();

    await page.getByTestId('screen-CONTACT_SCREEN').getByTestId('header-drawer').click();
    await expect(drawer).toBeInViewport();
    await page.getByTestId('drawer-item-HOME_SCREEN').click();
    // More than one home may be mounted by now, and a locator matching several elements would fail
    // the check; the last is taken as the one on top.
    await expect(page.getByTestId('screen-HOME_SCREEN').last()).toBeInViewport();
    await expect(drawer).not.toBeInViewport();
  });
});

test.describe('addresses', () => {
  test('settings and profile editing have lower-case addresses that a reload opens again; back leads home', async ({ page, stack }) => {
    await openHome(page, stack);
    await openFromHome(page, 'settings', 'SETTINGS');
    expect(pathOf(page)).toBe('/settings');
    await page.reload();
    await expect(page.getByTestId('screen-SETTINGS')).toBeVisible();

    await page.getByTestId('settings-row-EDIT_PROFILE').click();
    await expect(page.getByTestId('screen-EDIT_PROFILE')).toBeVisible();
    expect(pathOf(page)).toBe('/edit_profile');
    await page.reload();
    await expect(page.getByTestId('screen-EDIT_PROFILE')).toBeVisible();
    // With the backend stopped, the name after a reload can only come from what the browser kept.
    await expect(page.getByTestId('profile-name')).toHaveValue('Lakshmi Devi');

    // A reloaded screen lies over the home, as it did when it was opened from there.
    await page.getByTestId('screen-EDIT_PROFILE').getByTestId('header-back').click();
    await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible();
    expect(pathOf(page)).toBe('/home');
  });

  test('the contact screen reloads too, and the upper-case addresses of earlier builds still lead to their screens', async ({ page, stack }) => {
    await openHome(page, stack);
    await page.goto(stack.url + '/CONTACT_SCREEN');
    await expect(page.getByTestId('screen-CONTACT_SCREEN')).toBeVisible();
    // The old form still opens the screen, but the address shown afterwards is the lower-case one.
    expect(pathOf(page)).toBe('/contact_screen');
    await page.reload();
    await expect(page.getByTestId('screen-CONTACT_SCREEN')).toBeVisible();
    await page.goto(stack.url + '/SETTINGS');
    await expect(page.getByTestId('screen-SETTINGS')).toBeVisible();
    expect(pathOf(page)).toBe('/settings');
  });

  test("the village chooser's address carries no code, only its register; reloaded it reopens that register, and back leads home", async ({ page, stack }) => {
    await openHome(page, stack);
    await page.getByTestId('home-tile-register-11a').click();
    await expect(page.getByTestId('screen-CHOOSE_VILLAGE')).toBeVisible();
    expect(pathOf(page)).toBe('/choose_village?register=11a');
    // Decoded first, since an encoded brace would read `%7B` and slip past the pattern.
    expect(decodeURIComponent(page.url())).not.toMatch(/=>|function|async|\{/);

    await page.reload();
    const chooser = page.getByTestId('screen-CHOOSE_VILLAGE');
    await expect(chooser).toBeVisible();
    await expect(chooser.getByTestId('choose-village-submit')).toContainText('11ಎ');
    expect(pathOf(page)).toBe('/choose_village?register=11a');
    await chooser.getByTestId('header-back').click();
    await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible();
    expect(pathOf(page)).toBe('/home');

    // An address that names no register has nothing to report to: it goes back to the home.
    await page.goto(stack.url + '/choose_village');
    await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible();
    // A count of zero also rules out a chooser that is mounted but covered by the home.
    await expect(page.getByTestId('screen-CHOOSE_VILLAGE')).toHaveCount(0);
  });
});

test.describe('sharing the app without a share sheet', () => {
  // Without the read permission the test itself could not look at what was copied.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  async function withoutShareSheet(page: Page, clipboardFails: boolean) {
    await page.addInitScript((fails) => {
      // The function lives on the prototype, so it is hidden there. The init script runs before
      // the app's own scripts on each load, so a check made at start already finds it missing.
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
      if (fails) {
        // An own property shadows the built-in method and rejects as a browser does when it denies
        // access.
        Object.defineProperty(navigator.clipboard, 'writeText', { value: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) });
      }
    }, clipboardFails);
    const alerts: string[] = [];
    // Once a listener is attached, Playwright leaves dialogs to it, and an unanswered one would
    // block the page.
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
    });
    // The array is returned while still empty and fills as dialogs appear, which is why callers
    // poll its length.
    return alerts;
  }

  test('copies the link and says so in Kannada', async ({ page, stack }) => {
    const alerts = await withoutShareSheet(page, false);
    await openHome(page, stack);
    await page.getByTestId('drawer-item-ShareIcon').click();
    await expect.poll(() => alerts.length).toBe(1);
    expect(alerts[0]).toMatch(KANNADA);
    // After a successful copy the link belongs in the clipboard and not in the message.
    expect(alerts[0]).not.toContain('https://');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toMatch(/^https:\/\//);
  });

  test('shows the link when copying fails too', async ({ page, stack }) => {
    const alerts = await withoutShareSheet(page, true);
    await openHome(page, stack);
    await page.getByTestId('drawer-item-ShareIcon').click();
    await expect.poll(() => alerts.length).toBe(1);
    expect(alerts[0]).toMatch(KANNADA);
    // With both ways of sharing gone, the alert is the one place left where the user can read the
    // link.
    expect(alerts[0]).toMatch(/https:\/\/\S+/);
  });
});
