import { test as base } from '@playwright/test';
import { resolve } from 'node:path';
import { startStaticServer } from '../tools/dev/static-server.mjs';

type Served = { url: string; close: () => Promise<void> };

const hostPage = resolve(__dirname, 'fixtures/host.html');

/**
 * Each worker serves the exported build on a free port; `otherOrigin` serves only the hosting
 * page, from a second port and so a different origin.
 */
export const test = base.extend<object, { app: Served; otherOrigin: Served }>({
  app: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const served = await startStaticServer({ root: resolve(__dirname, '../dist'), pages: { '/__host.html': hostPage } });
      await use(served);
      await served.close();
    },
    { scope: 'worker' },
  ],
  otherOrigin: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const served = await startStaticServer({ root: resolve(__dirname, 'fixtures'), pages: { '/__host.html': hostPage } });
      await use(served);
      await served.close();
    },
    { scope: 'worker' },
  ],
});

export { expect } from '@playwright/test';
