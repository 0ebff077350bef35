import { defineConfig } from '@playwright/test';
import base from './playwright.config';

// The browser benchmarks: the browser tests' servers and Chromium, one at a time, for as long as a
// village takes.
export default defineConfig({
  ...base,
  testDir: './tools/bench',
  testMatch: '**/*.browser.ts',
  workers: 1,
  timeout: 3 * 3_600_000,
});
