const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    // The app's controls sit below navigation: the header and the drawer draw with them.
    files: ['src/kit/app/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/navigation/*'], message: 'The kit draws no navigation; move what it needs into the kit.' }] },
      ],
    },
  },
  {
    // Barrels that load every module under them: through one of them the start-up JavaScript of
    // the web build would carry every card family for the few the app draws.
    files: ['src/**'],
    ignores: ['src/kit/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)kit(/cards|/cards/index|/index)?$',
              message: 'Import the card family (or kit module) itself, e.g. kit/cards/UserCards: the barrel loads every family.',
            },
          ],
        },
      ],
    },
  },
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'playwright-report/*', 'test-results/*', '.expo/*'],
  },
]);
