// Benchmarks run in the same Node set-up as the tests, but only by `npm run bench`, in a script
// context whose globals read as fast as a browser's (see tools/jest/benchEnvironment.js).
const base = require('./jest.config');

module.exports = {
  ...base,
  // After the tests' set-up, so the benchmarks' plain storage replaces the recording mock.
  setupFiles: [...base.setupFiles, '<rootDir>/tools/jest/benchSetup.js'],
  testEnvironment: '<rootDir>/tools/jest/benchEnvironment.js',
  testMatch: ['<rootDir>/tools/bench/**/*.bench.ts'],
  testTimeout: 600000,
};
