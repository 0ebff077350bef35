// Benchmarks run in the same Node set-up as the tests, but only by `npm run bench`, in a script
// context whose globals read as fast as a browser's (see tools/jest/benchEnvironment.js).
const base = require('./jest.config');

module.exports = {
  ...base,
  // After the tests' set-up: the old store's plain stand-in replaces the recording mock, and the
  // phone's database is a file in the run's folder.
  setupFiles: [...base.setupFiles, '<rootDir>/tools/jest/benchSetup.js'],
  // The phone's database is a file, as on a phone: in a temporary folder for the run.
  globalSetup: '<rootDir>/tools/bench/storeFolder.setup.js',
  globalTeardown: '<rootDir>/tools/bench/storeFolder.teardown.js',
  testEnvironment: '<rootDir>/tools/jest/benchEnvironment.js',
  testMatch: ['<rootDir>/tools/bench/**/*.bench.ts'],
  testTimeout: 600000,
};
