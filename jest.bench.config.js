// Benchmarks run in the same Node set-up as the tests, but only by `npm run bench`.
const base = require('./jest.config');

module.exports = {
  ...base,
  testMatch: ['<rootDir>/tools/bench/**/*.bench.ts'],
  testTimeout: 600000,
};
