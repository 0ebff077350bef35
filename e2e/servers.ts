import { test as base } from '@playwright/test';
import { resolve } from 'node:path';
import { startStaticServer } from '../tools/dev/static-server.mjs';
import { Stack, startStack } from './stack';

type Served = { url: string; close: () => Promise<void> };

const hostPage = resolve(__dirname, 'fixtures/host.html');

/**
 * Each worker serves the exported build on a free port; `otherOrigin` serves only the hosting
 * page, from a second port and so a different origin.
 */
export const test = base.extend<{ stack: Stack }, { app: Served; otherOrigin: Served }>({
  /** A fresh backend and Drive stand-in for one test, with the build told where they are. */
  stack: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, testInfo) => {
      const stack = await startStack();
      await use(stack);
      // The Drive stand-in shuffles its lists; its seed replays a failure (DRIVE_SHUFFLE_SEED).
      if (testInfo.status !== testInfo.expectedStatus) console.log(`Drive stand-in list order seed: ${stack.drive.shuffleSeed ?? 'off'}`);
      await stack.close();
    },
    { scope: 'test' },
  ],
  app: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const served = await startStaticServer({
        root: resolve(__dirname, '..', process.env.WEB_BUILD_DIR ?? 'dist'),
        pages: { '/__host.html': hostPage },
      });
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
