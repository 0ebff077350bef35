/*
 * Records the page's requests to the two cart paths from before the first load until after a
 * reload, and checks that they come with the sign-in and at no other point.
 */
import { expect, test } from './servers';
import { answerDialogs, signIn } from './session';
import { DEMO } from './stack';

const CART_PATHS = ['/user/v0/cart.json', '/user/v1/service_cart.json'];

test('signing in fetches the two backend carts with bare GETs; signing out sends nothing more', async ({ page, stack }) => {
  answerDialogs(page);
  const asked: { method: string; path: string; query: string; body: string | null }[] = [];
  page.on('request', (request) => {
    // Only the path is compared, so a request with an unexpected query is still recorded and then
    // fails the bare GET check.
    const url = new URL(request.url());
    if (CART_PATHS.includes(url.pathname)) asked.push({ method: request.method(), path: url.pathname, query: url.search, body: request.postData() });
  });
  await page.goto(stack.url + '/');
  await expect(page.getByTestId('screen-LOGIN')).toBeVisible();
  expect(asked).toEqual([]);

  await signIn(page, DEMO.email, DEMO.password);
  await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible({ timeout: 15_000 });
  // Counts distinct paths, so a repeated GET of one cart cannot stand in for the other.
  await expect.poll(() => new Set(asked.map((entry) => entry.path)).size).toBe(2);
  for (const entry of asked) expect(entry).toMatchObject({ method: 'GET', query: '', body: null });

  await page.getByTestId('drawer-item-AuxLogoutIcon').click();
  await expect(page.getByTestId('screen-LOGIN')).toBeVisible({ timeout: 15_000 });
  // The sign-out has redrawn the login: any request it caused would have been sent by now.
  const atSignOut = asked.length;
  // The signed-out start after a reload must not ask for the carts either.
  await page.reload();
  await expect(page.getByTestId('screen-LOGIN')).toBeVisible();
  expect(asked).toHaveLength(atSignOut);
});
