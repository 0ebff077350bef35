import type { Page } from '@playwright/test';
import { expect, test } from './servers';
import { answerDialogs, signIn } from './session';
import { DEMO, type Stack } from './stack';

// What the commerce template would ask for: its catalogue (on the static host) and both backend carts.
const TEMPLATE_PATHS = ['/catalog/structure.json', '/user/v0/cart.json', '/user/v1/service_cart.json'];

/** Every request the page sends to the static host, and any it sends for the template, by path. */
function recordRequests(page: Page, stack: Stack) {
  const staticOrigin = new URL(stack.backend.staticUrl).origin;
  const seen = { staticHost: [] as string[], template: [] as string[] };
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === staticOrigin) seen.staticHost.push(url.pathname);
    if (TEMPLATE_PATHS.includes(url.pathname)) seen.template.push(`${request.method()} ${url.origin}${url.pathname}`);
  });
  return seen;
}

const counted = (paths: string[]) => paths.reduce<Record<string, number>>((counts, path) => ({ ...counts, [path]: (counts[path] ?? 0) + 1 }), {});

test('the home asks the static host once for each of its own files and nothing for the commerce template, at sign-in, on a reload and signed in again', async ({ page, stack }) => {
  answerDialogs(page);
  const seen = recordRequests(page, stack);

  const visits: Record<string, number>[] = [];
  /** Waits for the home and its notices, then for a quiet second in which a late request would show. */
  async function homeVisit(reach: () => Promise<unknown>) {
    const before = seen.staticHost.length;
    await reach();
    await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => seen.staticHost.slice(before)).toContain('/dudozuzozav/alerts.json');
    await page.waitForTimeout(1000);
    visits.push(counted(seen.staticHost.slice(before)));
  }

  await page.goto(stack.url + '/');
  await expect(page.getByTestId('screen-LOGIN')).toBeVisible();
  await homeVisit(() => signIn(page, DEMO.email, DEMO.password));
  await homeVisit(() => page.reload());

  await page.getByTestId('drawer-item-AuxLogoutIcon').click();
  await expect(page.getByTestId('screen-LOGIN')).toBeVisible({ timeout: 15_000 });
  await homeVisit(() => signIn(page, DEMO.email, DEMO.password));

  expect(seen.template).toEqual([]);
  for (const visit of visits) {
    expect(visit['/dudozuzozav/alerts.json']).toBe(1);
    expect(Object.entries(visit).filter(([, count]) => count > 1)).toEqual([]);
  }
});
