// The phone twins of src/platform/ (and what runs through them) under the Android and the iOS
// presets, each test file once per platform: `*.phone.test.ts(x)`. Each library's own Jest mock
// or a small fake of its native module stands in for the phone.
const { testTimeout, ...base } = require('./jest.config');

const project = (platform) => ({
  ...base,
  displayName: platform,
  preset: `jest-expo/${platform}`,
  testMatch: ['<rootDir>/src/**/*.phone.test.ts', '<rootDir>/src/**/*.phone.test.tsx'],
  testPathIgnorePatterns: base.testPathIgnorePatterns.filter((pattern) => !pattern.includes('phone')),
  setupFiles: [...base.setupFiles, '<rootDir>/tools/jest/phoneBuild.js'],
});

module.exports = {
  testTimeout,
  projects: [project('android'), project('ios')],
};
