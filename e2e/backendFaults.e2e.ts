/*
 * Checks how the app copes when a network page answers in place of the backend, when the backend
 * is down, when the browser's store is full, and when the hosting page repeats its start message.
 * Two tests serve the built app themselves and close their servers in `finally`, so a failed check
 * leaves no port open; the others use the `stack` fixture. Sign-in outcomes are read from the
 * dialog texts, the screen and the stored user, which together show what the official is told and
 * what is kept.
 */
import type { Page } from '@playwright/test';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { startStaticServer } from '../tools/dev/static-server.mjs';
import { expect, test } from './servers';
import { fillStore, storeCanFill, storedJson, writeStore } from './appStore';
import { answerDialogs, signIn } from './session';
import { DEMO } from './stack';

/**
 * A relative `WEB_BUILD_DIR` is taken from the folder above this one, and an absolute one is used
 * as it is. Only an unset variable falls back to `dist`.
 */
const BUILD = resolve(__dirname, '..', process.env.WEB_BUILD_DIR ?? 'dist');
const HOST_PAGE = resolve(__dirname, 'fixtures/host.html');

// The texts the official sees, in Kannada (the default language).
const COULD_NOT_REACH = 'ಸರ್ವರ್‌ಗೆ ಸಂಪರ್ಕಿಸಲು ಸಾಧ್ಯವಾಗಲಿಲ್ಲ. ದಯವಿಟ್ಟು ಮತ್ತೊಮ್ಮೆ ಪ್ರಯತ್ನಿಸಿ!';
// A Wi-Fi sign-in page instead of the backend's answer: what to do about it.
const OTHER_PAGE = /ಆ್ಯಪ್‌ನ ಸರ್ವರ್‌ನ ಬದಲಿಗೆ ನೆಟ್‌ವರ್ಕ್ ತನ್ನದೇ ಪುಟವನ್ನು ಕಳುಹಿಸಿದೆ; Wi-Fi ನೆಟ್‌ವರ್ಕ್‌ಗೆ ಮೊದಲು ಸೈನ್ ಇನ್ ಮಾಡಬೇಕಾಗಬಹುದು/;
/**
 * Compared as the whole message after trimming, unlike the patterns here, which accept further
 * text around them.
 */
const REFUSED = 'ಲಾಗಿನ್ ಅಥವಾ ಪಾಸ್‌ವರ್ಡ್ ತಪ್ಪಾಗಿದೆ';
const STORE_FAILED = /ಲಾಗಿನ್ ಅನ್ನು ಈ ಫೋನ್‌ನಲ್ಲಿ ಉಳಿಸಲಾಗಲಿಲ್ಲ/;

type Served = { url: string; close: () => Promise<void> };

/**
 * Null when no sign-in is stored.
 */
const storedUser = (page: Page) => storedJson(page, 'LOGGED_USER_INFO');

/**
 * What a Wi-Fi sign-in page does to every address: status 200 and its own HTML page. It lets the
 * app's origin read the answer, so the page reaches the app rather than failing as no connection.
 */
async function startPortal(): Promise<Served & { asked: string[] }> {
  // One "METHOD path" line per request, in order of arrival. Preflights return before the push, so
  // counts hold only the app's real requests.
  const asked: string[] = [];
  const server: Server = createServer((request, response) => {
    // Browsers refuse a wildcard origin on requests that carry credentials, so the caller's own
    // origin is echoed; the wildcard serves only requests without an Origin header.
    const origin = String(request.headers.origin ?? '*');
    const cors = { 'Access-Control-Allow-Origin': origin, 'Access-Control-Allow-Credentials': 'true', Vary: 'Origin' };
    // The body is drained unread, since the answer does not depend on it.
    request.resume();
    if (request.method === 'OPTIONS') {
      // The preflight has to succeed or the browser would never send the real request. The headers
      // asked for are echoed back, so whatever headers the app sends are allowed.
      response.writeHead(204, {
        ...cors,
        'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
        'Access-Control-Allow-Headers': String(request.headers['access-control-request-headers'] ?? 'Content-Type'),
      });
      response.end();
      return;
    }
    asked.push(`${request.method} ${request.url}`);
    response.writeHead(200, { ...cors, 'Content-Type': 'text/html; charset=utf-8' });
    response.end('<!DOCTYPE html><html><body><h1>Welcome to the village Wi-Fi</h1><form>Accept the terms</form></body></html>');
  });
  // Port 0 lets the system pick a free port, which can be read only once the server listens.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url,
    asked,
    close: () =>
      new Promise((done) => {
        // `close` calls back only when every connection has ended, so connections the browser
        // keeps open are cut first.
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

test.describe('backend faults', () => {
  test('a backend answering an HTML page with status 200 signs nobody in; a fresh stored sign-in then starts offline and stays as it was', async ({ page }) => {
    // Started before the app's server, whose settings need its address.
    const portal = await startPortal();
    const app: Served = await startStaticServer({
      root: BUILD,
      settings: () => ({ backendHost: portal.url, staticHost: `${portal.url}/` }),
    });
    try {
      const dialogs = answerDialogs(page);
      await page.goto(app.url + '/');
      await expect(page.getByTestId('screen-LOGIN')).toBeVisible({ timeout: 15_000 });

      await signIn(page, DEMO.email, 'any-password');
      await expect.poll(() => dialogs.length).toBe(1);
      expect(dialogs[0].trim()).toMatch(OTHER_PAGE);
      // The sign-in did reach the portal, so the dialog is about the page it answered and not
      // about a failed connection.
      expect(portal.asked).toContain('POST /users/sign_in.json');
      await expect(page.getByTestId('screen-LOGIN')).toBeVisible();
      expect(await storedUser(page)).toBeNull();

      // A sign-in of an hour ago: the page is no refusal of the session, so the start is offline.
      const official = {
        id: '0123456789abcdef01234567',
        name: 'Lakshmi Devi',
        email: 'lakshmi@example.org',
        gp_code: '1512003004',
        gp_name: 'Hosahalli',
        lastLoggedISOString: new Date(Date.now() - 3600 * 1000).toISOString(),
      };
      await writeStore(page, { LOGGED_USER_INFO: JSON.stringify(official) });
      // From the app's root: the signed-out page's own address is not the home's.
      await page.goto(app.url + '/');
      await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible({ timeout: 15_000 });
      // The signed-out start asked nothing; this start asked once, and the home took that answer,
      // the page, too: nothing of the stored official is blanked.
      await expect.poll(() => portal.asked.filter((line) => line === 'GET /me.json').length).toBe(1);
      // The poll above stops at the first request. This pause gives a second one time to arrive,
      // so that the exact count after it means something.
      await page.waitForTimeout(1500);
      expect(portal.asked.filter((line) => line === 'GET /me.json')).toHaveLength(1);
      // The whole record is compared, sign-in time included: an offline start must not renew
      // `lastLoggedISOString`, or the offline period would stretch with every start.
      expect(await storedUser(page)).toEqual(official);
    } finally {
      await app.close();
      await portal.close();
    }
  });

  test('a wrong password gets the refusal text; with the backend down the sign-in says the server could not be reached', async ({ page, stack }) => {
    const dialogs = answerDialogs(page);
    await page.goto(stack.url + '/');
    await expect(page.getByTestId('screen-LOGIN')).toBeVisible({ timeout: 15_000 });

    await signIn(page, DEMO.email, 'wrong-password');
    await expect.poll(() => dialogs.length).toBe(1);
    expect(dialogs[0].trim()).toBe(REFUSED);

    await stack.stopBackend();
    // The right password this time, so only the stopped backend can make the sign-in fail.
    await signIn(page, DEMO.email, DEMO.password);
    // The list still holds the refusal at index 0, so the new message is the second entry.
    await expect.poll(() => dialogs.length).toBe(2);
    expect(dialogs[1].trim()).toBe(COULD_NOT_REACH);
    await expect(page.getByTestId('screen-LOGIN')).toBeVisible();
    expect(await storedUser(page)).toBeNull();
  });

  test('blanks a phone keyboard adds around the e-mail do not stop the sign-in', async ({ page, stack }) => {
    answerDialogs(page);
    await page.goto(stack.url + '/');
    // Two blanks before the address and one after it; the stored e-mail below must have none.
    await signIn(page, `  ${DEMO.email} `, DEMO.password);
    await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible({ timeout: 15_000 });
    expect((await storedUser(page)).email).toBe(DEMO.email);
  });

  test('a full browser store at sign-in is told in Kannada; the official stays signed out and the stored sign-in is kept', async ({ page, stack }) => {
    const dialogs = answerDialogs(page);
    // Must come before `goto`, because the script it adds runs only in pages loaded later. Without
    // `fillAt` the store goes on taking writes until `fillStore` is called.
    await storeCanFill(page);
    await page.goto(stack.url + '/');
    await expect(page.getByTestId('screen-LOGIN')).toBeVisible({ timeout: 15_000 });
    const earlier = { id: 'aaaaaaaaaaaaaaaaaaaaaaaa', name: 'Earlier Official', lastLoggedISOString: '2020-01-01T00:00:00.000Z' };
    // Written while the store still has room; after `fillStore` this write would be aborted too.
    await writeStore(page, { LOGGED_USER_INFO: JSON.stringify(earlier) });
    // The origin's storage is full from here: every write is refused.
    await fillStore(page);

    await signIn(page, DEMO.email, DEMO.password);
    await expect.poll(() => dialogs.length, { timeout: 15_000 }).toBe(1);
    expect(dialogs[0]).toMatch(STORE_FAILED);
    // The browser's own error is a QuotaExceededError, and its name must not leak into the
    // message.
    expect(dialogs[0]).not.toMatch(/quota/i);
    await expect(page.getByTestId('screen-LOGIN')).toBeVisible();
    // The refused transaction keeps nothing, so the earlier record must come through whole, not
    // blanked or half replaced.
    expect(await storedUser(page)).toEqual(earlier);
  });

  test('a second "initConfig" from the hosting page does not restart a framed app that already started', async ({ page }) => {
    const app: Served = await startStaticServer({ root: BUILD, pages: { '/__host.html': HOST_PAGE } });
    try {
      // The app's address travels as a query value, so it is encoded to keep its own colon and
      // slashes from being read as part of the outer address.
      await page.goto(`${app.url}/__host.html?app=${encodeURIComponent(app.url + '/')}`);
      const frame = page.frameLocator('#app');
      await expect(frame.getByTestId('screen-LOGIN')).toBeVisible({ timeout: 15_000 });
      // The typed text is the marker: a restarted app would draw the login with this field empty.
      await frame.getByTestId('login-username').fill('typed@example.org');

      await page.evaluate(() => {
        // The message goes to the framed window, because the app under test runs there and not in
        // the top page.
        const target = (document.getElementById('app') as HTMLIFrameElement).contentWindow!;
        target.postMessage({ name: 'initConfig', configParams: { from: 'again' } }, '*');
      });
      // Give a restart the time it would take to draw the login again.
      await page.waitForTimeout(1500);
      await expect(frame.getByTestId('screen-LOGIN')).toHaveCount(1);
      await expect(frame.getByTestId('login-username')).toHaveValue('typed@example.org');
    } finally {
      await app.close();
    }
  });
});
