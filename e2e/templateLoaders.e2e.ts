import type { Page } from '@playwright/test';
import { expect, test } from './servers';
import { answerDialogs, signIn } from './session';
import { DEMO } from './stack';

/** The template catalogue requests the page sends, as "filter merchant". */
function catalogueRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/catalog/structure.json') seen.push(`${url.searchParams.get('filter')} ${url.searchParams.get('merchant_id')}`);
  });
  return seen;
}

test('the root loaders ask for the merchant\'s catalogues once per sign-in and nothing before one', async ({ page, stack }) => {
  answerDialogs(page);
  const requests = catalogueRequests(page);
  await page.goto(stack.url + '/');
  await expect(page.getByTestId('screen-LOGIN')).toBeVisible();
  expect(requests).toEqual([]);

  await signIn(page, DEMO.email, DEMO.password);
  await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => requests.length).toBe(2);
  expect(requests.map((request) => request.split(' ')[0]).sort()).toEqual(['products', 'services']);
  // Both catalogues of the one merchant the user belongs to.
  expect(new Set(requests.map((request) => request.split(' ')[1])).size).toBe(1);

  // Signed out, the categories are dropped; the next sign-in asks for them again.
  await page.getByTestId('drawer-item-AuxLogoutIcon').click();
  await expect(page.getByTestId('screen-LOGIN')).toBeVisible({ timeout: 15_000 });
  await signIn(page, DEMO.email, DEMO.password);
  await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => requests.length).toBe(4);
  await page.waitForTimeout(500);
  expect(requests).toHaveLength(4);
});
