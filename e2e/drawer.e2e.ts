/*
 * Checks the drawer at two window sizes: standing open beside the home screen at 1280 pixels,
 * closed until asked for at 400. Each test starts signed in and offline and opens the home screen;
 * the logout tests then write records into the running page's store, because what a record holds
 * decides which question logout asks. A record with both Drive file ids leads to a browser dialog,
 * one without them to a question drawn on the page.
 */
import { expect, test } from './servers';
import { storedText, writeStore } from './appStore';
import { startSignedInOffline } from './session';

/**
 * The Unicode block of the Kannada script. One such letter anywhere is enough for a match, so it
 * proves the language of a text and not its wording.
 */
const KANNADA = /[\u0C80-\u0CFF]/;

test.describe('the drawer on a wide window', () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test('stands open beside the home screen with drawn icons and Kannada texts', async ({ page, app }) => {
    await startSignedInOffline(page);
    await page.goto(app.url + '/');
    await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible();

    const drawer = page.getByTestId('drawer-content');
    await expect(drawer).toBeInViewport();
    const home = page.getByTestId('drawer-item-HOME_SCREEN');
    await expect(home).toHaveText(/ಮುಖಪುಟ/);
    await expect(page.getByTestId('drawer-item-ShareIcon')).toHaveText(/ಆ್ಯಪ್ ಹಂಚಿಕೊಳ್ಳಿ/);
    await expect(page.getByTestId('drawer-item-AuxLogoutIcon')).toHaveText(/ಲಾಗ್ ಔಟ್/);
    await expect(page.getByTestId('drawer-view-information')).toHaveText(KANNADA);

    // Each row's icon and arrow are vector drawings with a real size on the page.
    const homeIcons = home.locator('svg');
    await expect(homeIcons.first()).toBeVisible();
    // One drawing for the icon and one for the arrow; a missing arrow would leave a count of 1.
    expect(await homeIcons.count()).toBeGreaterThanOrEqual(2);
    const box = await homeIcons.first().boundingBox();
    expect(box?.width).toBeGreaterThan(10);
    expect(box?.height).toBeGreaterThan(10);
    // Three rows with two drawings each make 6; further rows may add to it.
    expect(await page.getByTestId('drawer-menu').locator('svg').count()).toBeGreaterThanOrEqual(6);

    // The text is compared whole, so a change of the version or of the number in brackets has to
    // be made here too.
    await expect(page.getByTestId('drawer-version')).toHaveText('ಆವೃತ್ತಿ 0.1.0 (3)');
    await expect(page.getByTestId('powered-by-varnel').locator('img')).toBeVisible();
  });

  test('an offline logout wipes the phone, clears the user and shows the login screen, also after a reload', async ({ page, app }) => {
    await startSignedInOffline(page);
    await page.goto(app.url + '/');
    await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible();
    await writeStore(page, {
      PROPERTY_FORMS: JSON.stringify([{ DRIVE_META: { index: 1 } }]),
      PROPERTY_FORM_1: JSON.stringify({ index: 1, googleFileId: 'a', googleJsonFileId: 'b' }),
      // This official's charges and a form typed on: none of it may fill the next official's forms.
      ADDITIONAL_CHARGES: JSON.stringify({ waterTax: '120', electricityTax: '60' }),
      FORM_PAGE_TYPED: JSON.stringify({ page: 'VILLA_ROW_HOUSE_FORM', values: { east: 'Temple road' } }),
    });

    const asked: string[] = [];
    // Listening has to start before the click. Once a listener is set, Playwright leaves the
    // dialog to it, and the page stays blocked until the dialog is accepted or dismissed.
    page.on('dialog', (dialog) => {
      asked.push(dialog.message());
      void dialog.accept();
    });
    await page.getByTestId('drawer-item-AuxLogoutIcon').click();

    await expect(page.getByTestId('screen-LOGIN')).toBeVisible({ timeout: 10_000 });
    // The home screen has to be gone from the page, not merely covered by the login screen.
    await expect(page.getByTestId('screen-HOME_SCREEN')).toHaveCount(0);
    expect(asked).toHaveLength(1);
    expect(asked[0]).toMatch(KANNADA);
    // Read once the login screen stands. The user key keeps the text 'null', a stored JSON null,
    // while a plain null means that nothing is stored under the key.
    const left = {
      user: await storedText(page, 'LOGGED_USER_INFO'),
      record: await storedText(page, 'PROPERTY_FORM_1'),
      charges: await storedText(page, 'ADDITIONAL_CHARGES'),
      typed: await storedText(page, 'FORM_PAGE_TYPED'),
    };
    expect(left).toEqual({ user: 'null', record: null, charges: null, typed: null });

    // Still offline: without a stored sign-in the next start is signed out.
    await page.reload();
    // This holds only if the reload does not seed the sign-in again: a user written back at page
    // start would lead to the home screen.
    await expect(page.getByTestId('screen-LOGIN')).toBeVisible();
  });
});

test.describe('the logout question on a wide window', () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test('names Google Drive in the app\'s own faces, not the browser\'s serif', async ({ page, app }) => {
    await startSignedInOffline(page);
    await page.goto(app.url + '/');
    await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible();
    // A record not on Drive: the question has answers of its own, drawn on the page.
    await writeStore(page, {
      PROPERTY_FORMS: JSON.stringify([{ DRIVE_META: { index: 1 } }]),
      PROPERTY_FORM_1: JSON.stringify({ index: 1 }),
    });
    await page.getByTestId('drawer-item-AuxLogoutIcon').click();

    const question = page.getByTestId('page-dialog');
    await expect(question).toContainText('Google Drive');
    // The function runs inside the page, so its helper has to be defined in it. It waits for the
    // fonts to finish loading before asking about them.
    const drawn = await question.evaluate(async (dialog) => {
      await document.fonts.ready;
      // A missing element gives an empty string, so the test fails on the font pattern below
      // instead of on an exception in the page.
      const family = (element: Element | null) => (element ? getComputedStyle(element).fontFamily : '');
      return {
        message: family(dialog.querySelector('p')),
        answer: family(dialog.querySelector('button')),
        // Loaded faces that have the letters: the text is drawn in them, not in a fallback.
        regular: document.fonts.check('16px "Montserrat-Regular"', 'Google Drive'),
        semiBold: document.fonts.check('16px "Montserrat-SemiBold"', 'Google Drive'),
      };
    });
    // The face has to come first in the list, with a fallback after the comma. Browsers may write
    // the name with or without quotes, so both forms match.
    expect(drawn.message).toMatch(/^"?Montserrat-Regular"?,/);
    expect(drawn.answer).toMatch(/^"?Montserrat-SemiBold"?,/);
    expect(drawn).toMatchObject({ regular: true, semiBold: true });

    // Cancel: nothing is wiped.
    await question.getByTestId('page-dialog-button-2').click();
    await expect(question).toHaveCount(0);
    expect(await storedText(page, 'PROPERTY_FORM_1')).not.toBeNull();
  });
});

test.describe('the drawer on a phone-sized window', () => {
  test.use({ viewport: { width: 400, height: 800 } });

  test('starts closed, in front of the content', async ({ page, app }) => {
    await startSignedInOffline(page);
    await page.goto(app.url + '/');
    await expect(page.getByTestId('screen-HOME_SCREEN')).toBeInViewport();
    // Asks about the viewport, not visibility: a closed drawer may still be in the page, moved
    // outside the window.
    await expect(page.getByTestId('drawer-content')).not.toBeInViewport();
  });

  test('opens from the header\'s drawer icon', async ({ page, app }) => {
    await startSignedInOffline(page);
    await page.goto(app.url + '/');
    await expect(page.getByTestId('header-drawer-icon').locator('svg')).toBeVisible();
    await page.getByTestId('header-drawer').click();
    await expect(page.getByTestId('drawer-content')).toBeInViewport();
  });
});
