/* global jest */
const { mkdtempSync } = require('node:fs');
const { join } = require('node:path');

// The old store an older build kept its keys in, read once at start: empty here.
jest.mock('@react-native-async-storage/async-storage', () => require('./benchStorage'));

// The phone's SQLite database as a file in the run's folder (tools/bench/storeFolder.js), one
// subfolder per bench file, never in memory: the benchmarks measure the engine's reads from disk.
const root = process.env.BENCH_STORE_ROOT;
if (!root) throw new Error('The benchmarks run through `npm run bench` (jest.bench.config.js), which makes their store folder');
process.env.EXPO_SQLITE_DIR = mkdtempSync(join(root, 'file-'));
