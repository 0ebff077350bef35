// The folder the benchmarks' phone databases live in: one temporary folder per `npm run bench`,
// made before the first bench file and removed after the last (jest.bench.config.js). Each bench
// file opens its own databases in a subfolder of it (tools/jest/benchSetup.js).
const { mkdtempSync, rmSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

async function makeStoreFolder() {
  process.env.BENCH_STORE_ROOT = mkdtempSync(join(tmpdir(), 'bench-store-'));
}

async function removeStoreFolder() {
  const root = process.env.BENCH_STORE_ROOT;
  if (root) rmSync(root, { recursive: true, force: true });
  delete process.env.BENCH_STORE_ROOT;
}

module.exports = { makeStoreFolder, removeStoreFolder };
