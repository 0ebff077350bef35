// `npm run bench [-- pattern]`: the Node benchmarks under Jest, then the browser benchmarks in
// Chromium on the web build. A pattern chooses Jest's benchmarks; `browser` only the browser's.
import { execFileSync, spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..', '..');
const args = process.argv.slice(2);
const browserOnly = args.length === 1 && args[0] === 'browser';
const withJest = !browserOnly;
const withBrowser = args.length === 0 || browserOnly;

function run(command, commandArgs, env = process.env) {
  const { status, signal } = spawnSync(command, commandArgs, { cwd: ROOT, stdio: 'inherit', env });
  return signal ? 1 : (status ?? 1);
}

const env = { ...process.env };
if (withBrowser && !env.WEB_BUILD_DIR) {
  // One export for the first visit's and the village's measures.
  execFileSync(process.execPath, ['node_modules/expo/bin/cli', 'export', '--platform', 'web', '--source-maps', 'external', '--output-dir', 'dist-bench'], {
    cwd: ROOT,
    env: { ...env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: 'ignore',
  });
  env.WEB_BUILD_DIR = 'dist-bench';
}

let failed = 0;
if (withJest) {
  failed |= run(
    process.execPath,
    [
      '--expose-gc',
      '--max-old-space-size=512',
      '--disable-warning=ExperimentalWarning',
      'node_modules/.bin/jest',
      '-c',
      'jest.bench.config.js',
      '--runInBand',
      '--verbose=false',
      ...args,
    ],
    env,
  );
}
if (withBrowser) failed |= run(process.execPath, ['node_modules/.bin/playwright', 'test', '-c', 'playwright.bench.config.ts'], env);
process.exit(failed ? 1 : 0);
