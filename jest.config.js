module.exports = {
  preset: 'jest-expo',
  resolver: 'react-native-reanimated/jest/resolver',
  setupFiles: ['<rootDir>/tools/jest/setup.js', '<rootDir>/tools/jest/phoneSetup.js'],
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx', '<rootDir>/tools/**/*.test.ts'],
  // A limit for a hung test, not a speed target: tests talk to real local servers and render whole
  // PDFs, and a full run keeps every core busy.
  testTimeout: 30_000,
  // The phone twins' tests run once per platform through jest.phones.config.js.
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/dist-[^/]*/', '\\.phone\\.test\\.tsx?$'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|@gorhom/.*|uuid|i18n-js))',
  ],
};
